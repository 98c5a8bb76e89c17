import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { ListScreenComponent } from '@shared/list-screen/list-screen';
import { FakeHttp, FakeUi, deferred, settle } from '@testing/fakes';
import { TRANS_LIST } from './trans-application';
import { TransList } from './trans-list';
import { TransListFrame } from './trans-list-frame';

const SEARCH_URL = TRANS_LIST + 'searchReceptfromionapp';

@Component({
  imports: [ListScreenComponent, TransListFrame],
  template: `
    <ion-content list-screen [screen]="transList.screen">
      <trans-list-frame [list]="transList" hint="搜索接待事由" />
    </ion-content>
  `,
})
class Host {
  readonly overlay = deferred<boolean>();
  searches = 0;
  readonly transList = new TransList({
    http: new FakeHttp().answer(SEARCH_URL, {
      errno: 0,
      msg: '',
      info: { rows: [{ trapply_reception_reason: '客户来访' }, { trapply_reception_reason: '年会' }], total: 2 },
    }) as unknown as HttpService,
    ui: new FakeUi() as unknown as Ui,
    kind: { type: '3', method: 'searchReceptfromionapp', seedsForm: false, failure: 'toast' },
    codes: {},
    linesOf: (request) => [
      ['接待事由：', String(request.trapply_reception_reason)],
      ['申请人：', ''],
    ],
    search: async (host) => {
      this.searches++;
      host.isShowSearch = false;
      host.searchText = await this.overlay.promise.then(() => '年会');
      host.isShowSearch = true;
      return false;
    },
  });
}

function render() {
  const fixture = TestBed.createComponent(Host);
  const element: HTMLElement = fixture.nativeElement;
  const texts = (selector: string) => Array.from(element.querySelectorAll(selector), (el) => el.textContent!.trim());
  return { fixture, host: fixture.componentInstance, element, texts };
}

describe('TransListFrame', () => {
  it("draws every request of the screen with the frame's row, one line under the other", async () => {
    const { fixture, host, element, texts } = render();
    await host.transList.screen.reload();
    fixture.detectChanges();
    expect(texts('.list-rows > .list-row.request')).toEqual(['接待事由：客户来访申请人：', '接待事由：年会申请人：']);
    expect(texts('.list-row.request:first-child p')).toEqual(['接待事由：客户来访', '申请人：']);
    // The row's own look, from the frame's styles.
    expect(getComputedStyle(element.querySelector('.list-row.request')!).fontSize).toBe('14px');
  });

  it('shows the hint, then the keyword; the bar opens the search and hides while the overlay stands', async () => {
    const { fixture, host, element, texts } = render();
    fixture.detectChanges();
    expect(texts('app-search-bar .search-text')).toEqual(['搜索接待事由']);
    element.querySelector<HTMLButtonElement>('app-search-bar button')!.click();
    fixture.detectChanges();
    expect([host.searches, element.querySelector('app-search-bar')]).toEqual([1, null]);
    host.overlay.resolve(true);
    await settle();
    fixture.detectChanges();
    expect(texts('app-search-bar .search-text')).toEqual(['年会']);
  });
});
