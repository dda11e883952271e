/** @jest-environment jsdom */
import { allowAllOrientations, allowLandscape } from './orientation.web';

const lock = jest.fn<Promise<void>, [string]>();
const unlock = jest.fn();

/**
 * Sets what the page reports as its fullscreen element, then fires the event the module waits for.
 * The property is configurable so that it can be redefined for each step.
 */
function setFullscreen(element: Element | null, event = 'fullscreenchange') {
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: element });
  document.dispatchEvent(new Event(event));
}

beforeEach(() => {
  jest.useFakeTimers();
  lock.mockReset().mockResolvedValue(undefined);
  unlock.mockReset();
  Object.defineProperty(screen, 'orientation', {
    configurable: true,
    value: { lock, unlock },
  });
  setFullscreen(null);
});
afterEach(() => jest.useRealTimers());

describe('landscape in the browser', () => {
  it('locks once the page has gone fullscreen', async () => {
    const done = allowLandscape();
    // The request is still waiting for fullscreen here, so the lock must not have been tried.
    expect(lock).not.toHaveBeenCalled();
    setFullscreen(document.documentElement);
    await done;
    expect(lock).toHaveBeenCalledWith('landscape');
  });

  // The first two end the wait with false. In the third, the release raises the turn counter, so
  // the waiting request finds its own number outdated when fullscreen does come.
  it.each<[string, () => void]>([
    ['the browser refuses fullscreen', () => setFullscreen(null, 'fullscreenerror')],
    ['fullscreen never comes', () => jest.advanceTimersByTime(3000)],
    ['the player leaves fullscreen first', () => void allowAllOrientations()],
  ])('does not lock when %s', async (_case, then) => {
    const done = allowLandscape();
    then();
    setFullscreen(document.documentElement);
    await done;
    expect(lock).not.toHaveBeenCalled();
  });

  it('absorbs a refused lock, as desktop browsers give, and a browser without one', async () => {
    setFullscreen(document.documentElement);
    // Fullscreen is already on, so the request reaches the lock and its rejection is caught.
    // Without a lock method it returns before waiting.
    lock.mockRejectedValue(new DOMException('not supported', 'NotSupportedError'));
    await expect(allowLandscape()).resolves.toBeUndefined();
    Object.defineProperty(screen, 'orientation', { configurable: true, value: undefined });
    await expect(allowLandscape()).resolves.toBeUndefined();
    await expect(allowAllOrientations()).resolves.toBeUndefined();
  });

  it('unlocks when fullscreen ends', async () => {
    await allowAllOrientations();
    expect(unlock).toHaveBeenCalled();
  });
});
