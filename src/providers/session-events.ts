import { Injectable } from '@angular/core';

/**
 * What happened to the session: a sign-in completed, the server rejected the session (it
 * stays stored), or the user signed out (the storage is cleared).
 */
export type SessionChange = 'signed-in' | 'rejected' | 'signed-out';

export type SessionListener = (change: SessionChange) => unknown;

/**
 * Tells the app shell what became of the session, so that the services and pages that notice
 * it never navigate themselves: the shell makes the sign-in page root, or binds the push alias.
 */
@Injectable({ providedIn: 'root' })
export class SessionEvents {
  private listeners = new Set<SessionListener>();

  /** Listens from now on; the returned function stops listening. */
  listen(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells every listener, and waits for what each of them started (a change of root page). */
  async announce(change: SessionChange): Promise<void> {
    await Promise.all([...this.listeners].map((listener) => listener(change)));
  }
}
