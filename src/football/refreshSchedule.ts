export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The periodic reload of today's list: wanted while today is chosen, run only while the page
 * is seen and the app is in the foreground.
 */
export class RefreshSchedule {
  private wanted = true;
  private shown = false;
  private timer: unknown = null;

  constructor(
    private readonly timers: Timers,
    /** The period now (data saver may change it between ticks). */
    private readonly period: () => number,
    private readonly tick: () => void,
    private foreground: boolean,
  ) {}

  restart(): void {
    this.wanted = true;
    this.cancel();
    this.sync();
  }

  stop(): void {
    this.wanted = false;
    this.cancel();
  }

  setShown(shown: boolean): void {
    this.shown = shown;
    this.sync();
  }

  /** True when coming back should reload at once (the caller's load restarts the timer). */
  setForeground(foreground: boolean): boolean {
    const resumed = foreground && !this.foreground;
    this.foreground = foreground;
    if (resumed && this.shown && this.wanted) return true;
    this.sync();
    return false;
  }

  private sync(): void {
    const mayRun = this.wanted && this.shown && this.foreground;
    if (!mayRun) this.cancel();
    else if (this.timer === null) {
      const period = this.period();
      const timer = this.timers.setInterval(() => {
        this.tick();
        // Data saver switched meanwhile: the next tick comes at the new period.
        if (this.timer === timer && this.period() !== period) {
          this.cancel();
          this.sync();
        }
      }, period);
      this.timer = timer;
    }
  }

  private cancel(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }
}
