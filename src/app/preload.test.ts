/*
 * Drives `runInTurns` with a queue the test empties by hand in place of `nextTask`, so each test
 * decides when a step runs and can look at the state between two steps.
 */
import { runInTurns } from './preload';

describe('runInTurns', () => {
  it('queues each step only once the one before has run, in order, past one that throws', () => {
    const queue: (() => void)[] = [];
    const ran: string[] = [];
    runInTurns(
      [
        () => ran.push('renderer'),
        () => {
          throw new Error('broken module');
        },
        () => ran.push('home'),
      ],
      (run) => queue.push(run),
    );
    expect(ran).toEqual([]);
    // One step waits at a time, so an answer that lands meanwhile is handled after one step.
    for (const expected of [['renderer'], ['renderer'], ['renderer', 'home']]) {
      expect(queue).toHaveLength(1);
      expect(queue.shift()).not.toThrow();
      // The middle step throws and adds nothing, so the second round leaves the list as the first
      // did.
      expect(ran).toEqual(expected);
    }
    expect(queue).toHaveLength(0);
  });

  it('resolves once the last step has run, past one that throws, and at once with none', async () => {
    const queue: (() => void)[] = [];
    let done = false;
    const loaded = runInTurns(
      [
        () => {
          throw new Error('broken module');
        },
        () => {},
      ],
      (run) => queue.push(run),
    ).then(() => (done = true));
    queue.shift()!();
    // Lets a `then` callback that is already due run first; without this pause `done` would be
    // false even if the promise had resolved too early.
    await Promise.resolve();
    expect(done).toBe(false);
    queue.shift()!();
    await loaded;
    expect(done).toBe(true);
    await expect(runInTurns([], (run) => queue.push(run))).resolves.toBeUndefined();
    expect(queue).toHaveLength(0);
  });
});
