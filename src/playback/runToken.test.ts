/*
 * Checks that RunToken lets only the newest try count: beginning another or cancelling makes
 * earlier numbers stale, while waiting follows the newest one alone.
 */
import { RunToken } from './runToken';

describe('run token', () => {
  it('counts only the latest try, and a settled one stops waiting', () => {
    const runs = new RunToken();
    const first = runs.begin();
    const second = runs.begin();
    expect(runs.waiting).toBe(true);
    // The first try's answer comes back late: dropped, and the second still waits.
    expect(runs.settle(first)).toBe(false);
    expect(runs.waiting).toBe(true);
    expect(runs.settle(second)).toBe(true);
    expect(runs.waiting).toBe(false);
  });

  it('cancel drops the try under way and every timer started for it', () => {
    const runs = new RunToken();
    const run = runs.begin();
    // Both numbers are 1 here; cancel moves the counter to 2, so neither matches any more.
    const timerRun = runs.latest;
    runs.cancel();
    expect([runs.settle(run), runs.isCurrent(timerRun), runs.waiting]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
