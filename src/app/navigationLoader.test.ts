/*
 * Runs the navigation loader against the real router queue, with downloads that the test settles
 * by hand. A move made while no router is attached waits in the queue and can start a download;
 * attaching the driver then replays what is still queued into a shared list, whose content and
 * order are checked.
 */
import { appRouter, attachRouter, dropWaitingMoves, whenMoveWaits } from './appRouter';
import { navigationLoader } from './navigationLoader';

/** A download answered by the test, one `settle` per call of `load`. */
function downloads() {
  const calls: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

function setUp() {
  const { load, calls } = downloads();
  const loaded = jest.fn();
  const log = jest.fn();
  const loader = navigationLoader({ load, whenMoveWaits, dropWaitingMoves, loaded, log });
  return { loader, calls, loaded, log };
}

const moves: string[] = [];
const driver = {
  push: (path: string) => moves.push(path),
  pushUnlessOnTop: (path: string) => moves.push(path),
  pop: () => moves.push('pop'),
};
/**
 * A zero timeout fires after the pending promise callbacks, so the loader has handled a settled
 * download by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The router and its queue are module state that outlives a test. Detaching the router makes the
// next moves wait again, and dropping the queue keeps one test's moves out of the next.
beforeEach(() => {
  attachRouter(null);
  dropWaitingMoves();
  moves.length = 0;
});

describe('navigationLoader', () => {
  it('loads once, at start or at the first move, whichever comes first', async () => {
    const { loader, calls, loaded } = setUp();
    appRouter.push('/events');
    loader.start();
    appRouter.push('/categories');
    // The first push has already begun the download, so both the explicit start and the second
    // push find it under way.
    expect(calls).toHaveLength(1);

    calls[0].resolve('navigation');
    await flush();
    expect(loaded).toHaveBeenCalledWith('navigation');
    attachRouter(driver);
    expect(moves).toEqual(['/events', '/categories']);
  });

  it('after a failed download, loads again at the next move, which then runs', async () => {
    const { loader, calls, loaded, log } = setUp();
    loader.start();
    // Waited for the download that fails: the user sees nothing happen and presses again.
    appRouter.push('/events');
    calls[0].reject(new Error('Loading module NavigationRoot.js failed.'));
    await flush();
    expect(log).toHaveBeenCalledWith(
      'Navigation failed to load: Loading module NavigationRoot.js failed.',
    );
    // The failure alone does not retry; it drops the waiting move and listens for the next one.
    expect(calls).toHaveLength(1);

    appRouter.push('/more_channels');
    expect(calls).toHaveLength(2);
    // Made while the second download is under way: kept.
    appRouter.pop();
    calls[1].resolve('navigation');
    await flush();
    expect(loaded).toHaveBeenCalledTimes(1);
    attachRouter(driver);
    // "/events" is missing because it was dropped with the failed download. The two later moves
    // waited for the second one and run in order.
    expect(moves).toEqual(['/more_channels', 'pop']);
  });

  it('a failure does not escape as an unhandled rejection, however often it repeats', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { loader, calls } = setUp();
      loader.start();
      for (let attempt = 0; attempt < 3; attempt++) {
        calls[attempt].reject(new Error('offline'));
        await flush();
        appRouter.push('/events');
      }
      // One download from the start and one from the push in each of the three rounds make four.
      expect(calls).toHaveLength(4);
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('once stopped, neither delivers nor loads again', async () => {
    const { loader, calls, loaded } = setUp();
    loader.start();
    loader.stop();
    // The download was already under way when the loader stopped, so its late answer must be
    // ignored.
    calls[0].resolve('navigation');
    await flush();
    appRouter.push('/events');
    expect(loaded).not.toHaveBeenCalled();
    expect(calls).toHaveLength(1);
  });
});
