// Hand-driven timers for the details controller's tests.
import type { DetailsTimers } from './detailsTimers';

export function manualTimers() {
  let now = 0;
  let next = 1;
  // Keyed by the id handed out; at is an absolute time on the fake clock, and a null every marks a
  // one-shot timer.
  const pending = new Map<number, { at: number; every: number | null; run: () => void }>();
  const timers: DetailsTimers = {
    setInterval: (run, ms) => (pending.set(next, { at: now + ms, every: ms, run }), next++),
    setTimeout: (run, ms) => (pending.set(next, { at: now + ms, every: null, run }), next++),
    clearInterval: (id) => void pending.delete(id as number),
    clearTimeout: (id) => void pending.delete(id as number),
  };
  return {
    timers,
    now: () => now,
    /** Intervals and timeouts still waiting. */
    count: () => pending.size,
    /** Moves the clock on, firing what falls due in order. */
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // Looked up afresh each round, because a callback may add or clear timers. An interval of
        // 10 advanced by 25 fires at 10 and 20, and the clock then rests at 25. The period must be
        // above zero or the loop never ends.
        const due = [...pending.entries()]
          .filter(([, t]) => t.at <= end)
          .sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        const [id, timer] = due;
        now = timer.at;
        // Done before the callback runs, so a fired timeout is no longer counted inside it.
        if (timer.every === null) pending.delete(id);
        else timer.at += timer.every;
        timer.run();
      }
      now = end;
    },
  };
}
