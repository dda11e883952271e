/**
 * Numbers the player's tries at opening a stream. An answer that comes back for an older try (a
 * play request, a DRM read, a reconnect's timer) is dropped: the user left, went back or the
 * stream changed meanwhile.
 */
export class RunToken {
  private current = 0;
  private pending = 0;

  /** Starts a try: every earlier one is stale from now on. */
  begin(): number {
    this.current += 1;
    this.pending = this.current;
    return this.current;
  }

  /** The try under way, for a timer that must not outlive it. */
  get latest(): number {
    return this.current;
  }

  isCurrent(run: number): boolean {
    return run === this.current;
  }

  /**
   * The try's answer is in. It stops waiting first, so a failure it leads to is acted on rather
   * than taken for the old stream's last words. Answers whether the answer still counts.
   */
  settle(run: number): boolean {
    if (run === this.pending) this.pending = 0;
    return run === this.current;
  }

  /** A try is waiting for its answer: errors of the stream it replaces no longer count. */
  get waiting(): boolean {
    return this.pending !== 0;
  }

  /** Drops every try under way. */
  cancel(): void {
    this.current += 1;
    this.pending = 0;
  }
}
