import { Injectable } from '@angular/core';
import { HttpService } from './http.service';
import { ReplyEnvelope } from './records';
import { SessionEvents } from './session-events';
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
    private session: SessionEvents,
  ) {}

  /**
   * Starts /signout; the token is taken now, so the request carries it whatever follows. Its
   * reply is the one kept after the session has ended.
   */
  send(): Promise<ReplyEnvelope> {
    return this.http.instance().setUrl(SIGN_OUT_URL).keepLateReply().postRequest();
  }

  /** Forgets everything stored on the phone; the shell then makes the sign-in page the root. */
  async leave(): Promise<void> {
    await this.user.removeUserInfo();
    await this.session.announce('signed-out');
  }
}
