import { Injectable } from '@angular/core';
import { NavService } from '../app/nav.service';
import { ReplyEnvelope } from '../app/records';
import { HttpService } from './http.service';
import { UserProvider } from './user.provider';

export const SIGN_OUT_URL = '/signout';

/**
 * The two halves of a sign-out. The callers differ only in whether they wait for the
 * server's reply before forgetting the session.
 */
@Injectable({ providedIn: 'root' })
export class SignOutProvider {
  constructor(
    private http: HttpService,
    private user: UserProvider,
    private nav: NavService,
  ) {}

  /** Starts /signout; the token is taken now, so the request carries it whatever follows. */
  send(): Promise<ReplyEnvelope> {
    return this.http.instance().setUrl(SIGN_OUT_URL).postRequest();
  }

  /** Forgets everything stored on the phone and makes the sign-in page the root. */
  async leave(): Promise<void> {
    await this.user.removeUserInfo();
    await this.nav.setRoot('LoginPage');
  }
}
