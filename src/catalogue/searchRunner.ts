/**
 * The debounce and turn-taking of a channel search: a task runs once the query has stopped
 * changing for `delayMs`, and only the newest search may publish its answer.
 */
export class SearchRunner {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private latest = 0;

  constructor(private readonly delayMs: number) {}

  schedule(task: () => void) {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      task();
    }, this.delayMs);
  }

  /** Starts a search; its token stays current until a newer search begins or `cancel` runs. */
  begin(): number {
    return ++this.latest;
  }

  isCurrent(token: number): boolean {
    return token === this.latest;
  }

  /** Drops the pending run and makes every running search stale. */
  cancel() {
    this.clearTimer();
    this.latest += 1;
  }

  private clearTimer() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
