/** @jest-environment jsdom */
import { act, createElement, useContext } from 'react';
import { createRoot } from 'react-dom/client';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SafeAreaRoot } from './safeArea.web';

// Both contexts default to null, so the probe records 'nothing' unless `SafeAreaRoot` provides
// values. Jest lifts the mock above the imports, hence `createContext` is fetched inside.
jest.mock('react-native-safe-area-context', () => {
  const { createContext } = jest.requireActual<typeof import('react')>('react');
  return { SafeAreaFrameContext: createContext(null), SafeAreaInsetsContext: createContext(null) };
});
// A timer replaces the frame wait, so the fake timers decide when the first measure runs.
jest.mock('./frames', () => ({
  afterNextFrame: (callback: () => void) => setTimeout(callback, 0),
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function resizeWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('SafeAreaRoot in the browser', () => {
  // Gets one entry per render of `Probe`, so its length counts builds as well as showing values.
  const seen: string[] = [];
  function Probe() {
    const frame = useContext(SafeAreaFrameContext);
    const insets = useContext(SafeAreaInsetsContext);
    seen.push(frame && insets ? `${frame.width}x${frame.height} top ${insets.top}` : 'nothing');
    return null;
  }

  // The size is set before rendering because `SafeAreaRoot` reads it for its initial state.
  beforeEach(() => {
    jest.useFakeTimers();
    seen.length = 0;
    resizeWindow(412, 915);
  });
  afterEach(() => jest.useRealTimers());

  it('builds its pages in the first pass and follows the window after it', async () => {
    const root = createRoot(document.createElement('div'));
    // `act` also runs the effect, which queues the measure and adds the resize listener; the
    // queued timer has not fired yet.
    await act(async () => root.render(createElement(SafeAreaRoot, null, createElement(Probe))));
    // The first build already has metrics: the screen is not held back for a measure.
    expect(seen).toEqual(['412x915 top 0']);

    // The measure after the first frame finds nothing new and builds nothing again.
    await act(async () => jest.runOnlyPendingTimers());
    // Still one entry: the measure found equal values and kept the current objects, so React had
    // nothing to render.
    expect(seen).toEqual(['412x915 top 0']);

    resizeWindow(915, 412);
    await act(async () => window.dispatchEvent(new Event('resize')));
    expect(seen.at(-1)).toBe('915x412 top 0');

    // Unmounting removes the listener, so the later resize must leave the last entry at 915x412.
    await act(async () => root.unmount());
    resizeWindow(412, 915);
    window.dispatchEvent(new Event('resize'));
    expect(seen.at(-1)).toBe('915x412 top 0');
  });
});
