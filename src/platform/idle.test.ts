/*
 * Checks that idle work runs once and can be called off, and that a list of steps is cut into
 * tasks by the time they take. The platform is passed in: whenIdle gets a scheduler object,
 * runSliced mostly a fake clock and a queue, so a test decides when each callback fires. An empty
 * scheduler object selects the timer path, which fake timers drive.
 */
import { IDLE_FALLBACK_MS, runSliced, whenIdle } from './idle';

describe('whenIdle', () => {
  it('waits for the idle callback, with the timeout passed on, and can be cancelled', () => {
    const pending: (() => void)[] = [];
    const request = jest.fn((callback: () => void) => pending.push(callback));
    const cancel = jest.fn();
    const work = jest.fn();

    whenIdle(work, { timeoutMs: 1500, scheduler: { request, cancel } });
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: 1500 });
    expect(work).not.toHaveBeenCalled();
    pending[0]();
    expect(work).toHaveBeenCalledTimes(1);

    const stop = whenIdle(work, { scheduler: { request, cancel } });
    stop();
    // The fake request returns what `push` returns, the array's new length, so the second
    // callback's handle is 2.
    expect(cancel).toHaveBeenCalledWith(2);
    // A browser that still calls back once cancelled runs nothing.
    pending[1]();
    expect(work).toHaveBeenCalledTimes(1);
  });

  describe('without idle callbacks', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['the fallback wait', 2000, IDLE_FALLBACK_MS],
      ['a shorter timeout', 10, 10],
    ])('runs after %s', (_, timeoutMs, expected) => {
      const work = jest.fn();
      whenIdle(work, { timeoutMs, scheduler: {} });
      // The wait is the smaller of the fallback and the timeout: min(50, 2000) is 50 and min(50,
      // 10) is 10, so nothing may have run at 49 or at 9.
      jest.advanceTimersByTime(expected - 1);
      expect(work).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(work).toHaveBeenCalledTimes(1);
    });

    it('runs nothing once cancelled', () => {
      const work = jest.fn();
      whenIdle(work, { scheduler: {} })();
      jest.runAllTimers();
      expect(work).not.toHaveBeenCalled();
    });
  });
});

describe('runSliced', () => {
  /** Steps that each take the given milliseconds of a fake clock; answers the tasks they ran in. */
  async function slices(costs: number[], sliceMs = 12) {
    let clock = 0;
    const tasks: number[][] = [];
    const queue: (() => void)[] = [];
    const steps = costs.map((cost, index) => () => {
      tasks.at(-1)!.push(index);
      // Time moves only here, so a slice sees exactly the summed costs of the steps it has run.
      clock += cost;
    });
    const done = runSliced(steps, {
      sliceMs,
      now: () => clock,
      later: (run) =>
        queue.push(() => {
          tasks.push([]);
          run();
        }),
    });
    // Nothing runs in the caller's task.
    expect(tasks).toEqual([]);
    // A slice queues its successor while it runs, so the queue is drained until empty.
    while (queue.length > 0) queue.shift()!();
    await done;
    return tasks;
  }

  // With the 12 ms limit, 5 + 5 = 10 leaves room for a third step and 15 does not, hence three and
  // then two. 6 + 6 = 12 is not below 12, so that task closes.
  it.each([
    [
      'quick steps share a task',
      [5, 5, 5, 5, 5],
      [
        [0, 1, 2],
        [3, 4],
      ],
    ],
    ['a long step runs alone and the next task starts afresh', [20, 1, 1], [[0], [1, 2]]],
    ['a step that ends exactly at the limit closes its task', [6, 6, 1], [[0, 1], [2]]],
    ['nothing to run queues no task', [], []],
  ])('%s', async (_, costs, expected) => {
    expect(await slices(costs)).toEqual(expected);
  });

  it('goes on past a step that throws', async () => {
    const ran: string[] = [];
    await runSliced(
      [
        () => ran.push('a'),
        () => {
          throw new Error('broken module');
        },
        () => ran.push('c'),
      ],
      { later: (run) => setTimeout(run, 0) },
    );
    expect(ran).toEqual(['a', 'c']);
  });
});
