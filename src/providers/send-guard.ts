/**
 * Makes a sending button non-re-entrant: a tap while its send is still out does nothing, so
 * a double tap sends once and leaves once. The guard is released however the send ends (a
 * reply, a refusal, a throw), so the button never stays locked.
 */
export class SendGuard {
  /** True while a send is out; templates may grey the button with it. */
  busy = false;

  async run(send: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await send();
    } finally {
      this.busy = false;
    }
  }
}
