/**
 * Makes an action non-re-entrant: while one run is under way, a second call does nothing, so a
 * double tap sends once and leaves once. The guard is released however the run ends (a reply,
 * a refusal, a throw), so the button never stays locked. A form runs its whole submission
 * through one guard, so a second tap on "提交" during the uploads, the send or the pop after it
 * is ignored, and the next tap after a failure works again:
 *
 *   readonly sending = new BusyGuard();          // templates may grey the button with sending.busy
 *   submitClick() {
 *     return this.sending.run(async () => { ...checks...; await this.submitInfo(); });
 *   }
 *
 * A send that is the whole action hands the guard to the request itself:
 * `ui.request(() => send(), { busy: this.sending })`. Forms with photos get the guard from
 * `PhotoUploadQueue.submit`.
 */
export class BusyGuard {
  private running = false;

  /** True while a run is under way. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs `work` unless a run is under way; gives its result, or undefined when it did not run. */
  async run<T>(work: () => T | Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}
