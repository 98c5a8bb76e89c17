import { Injector, Provider, StaticProvider, Type } from '@angular/core';
import { NavService } from '@app/nav.service';
import { BaseToolProvider } from '@providers/base-tool';
import { HttpService } from '@providers/http.service';
import { LoginProvider } from '@providers/login.provider';
import { PhotoUploader } from '@providers/photo-upload-queue';
import { ServerSettings } from '@providers/server-settings';
import { SessionEvents } from '@providers/session-events';
import { SignOutProvider } from '@providers/sign-out.provider';
import { Ui } from '@providers/ui';
import { UpdateCheckProvider } from '@providers/update-check.provider';
import { UserProvider } from '@providers/user.provider';
import { WorkflowProvider } from '@providers/workflow';
import { FakeHttp, FakeNav, FakeStorage, FakeUi } from './fakes';

/** The parameters a page declares in its `params` field. */
export type ParamsOfPage<T> = T extends { params: infer P } ? P : never;

export interface PageFakes<P> {
  http?: FakeHttp;
  nav?: FakeNav;
  ui?: FakeUi;
  /** The session store; a real one over an empty in-memory storage unless given. */
  user?: UserProvider;
  /** What the opener hands over: set on the page after it is made, as NavService does. */
  params?: P;
  /** Anything else the page takes, e.g. `{ provide: PushService, useValue: push }`. */
  providers?: Array<Provider | StaticProvider>;
}

/**
 * Core services that need nothing but other core services: a page under test gets the real
 * ones, over the fakes. Those that reach the phone (camera, update plugin, …) come from the
 * test's `providers`; a missing one fails with the name of what is missing.
 */
const REAL_CORE: Provider[] = [
  BaseToolProvider,
  LoginProvider,
  PhotoUploader,
  ServerSettings,
  SessionEvents,
  SignOutProvider,
  UpdateCheckProvider,
  WorkflowProvider,
];

/**
 * Makes a page the way the app does: its constructor gets the services it names (the fakes
 * below for HttpService, NavService and Ui, a real session store), then it receives its
 * parameters. Lifecycle hooks are the test's to call (`page.ngOnInit()`), as the screens
 * framework would after this.
 *
 *   const { page, http, nav } = makePage(StaffDetailPage, { params: { userId: 'u7' } });
 *   page.ngOnInit();
 */
export function makePage<T extends object>(page: Type<T>, fakes: PageFakes<ParamsOfPage<T>> = {}) {
  const { service, ...rest } = makeService(page, fakes);
  if (fakes.params !== undefined) (service as { params?: unknown }).params = fakes.params;
  return { page: service, ...rest };
}

/** The same for a service: `makeService(UpdateCheckProvider, { http, providers: [...] })`. */
export function makeService<T>(type: Type<T>, fakes: Omit<PageFakes<never>, 'params'> = {}) {
  const http = fakes.http ?? new FakeHttp();
  const nav = fakes.nav ?? new FakeNav();
  const ui = fakes.ui ?? new FakeUi();
  const user = fakes.user ?? new UserProvider(new FakeStorage());
  const injector = Injector.create({
    providers: [
      ...REAL_CORE,
      { provide: HttpService, useValue: http },
      { provide: NavService, useValue: nav },
      { provide: Ui, useValue: ui },
      { provide: UserProvider, useValue: user },
      ...(fakes.providers ?? []),
      type,
    ],
  });
  return { service: injector.get(type), http, nav, ui, user, injector };
}
