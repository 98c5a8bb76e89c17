/**
 * Makes an action non-re-entrant: while one run is under way, a second call does nothing.
 * A form runs its whole submission through one guard, so a second tap on "提交" during the
 * uploads or the send is ignored, and the next tap after a failure works again:
 *
 *   private readonly submitting = new BusyGuard();
 *   submitClick() {
 *     return this.submitting.run(async () => { ...checks...; await this.submitInfo(); });
 *   }
 *
 * Forms with photos get this from `PhotoUploadQueue.submit`.
 */
export class BusyGuard {
  private running = false;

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
