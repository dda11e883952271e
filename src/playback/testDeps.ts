// Collaborators for tests that only need the controllers to exist.
import { FitChoice } from './PlayerControlsController';
import type { PlayerDeps } from './PlayerController';
import type { WebViewerDeps } from './WebViewerController';

const noop = () => {};
const resolved = async () => {};

export function fakeNavigator() {
  return { push: jest.fn(), pop: jest.fn() };
}

/**
 * Builds new mocks on each call, so counts do not carry over between tests. The overrides are
 * spread last and replace defaults of the same name.
 */
export function fakePlayerDeps(overrides: Partial<PlayerDeps> = {}): PlayerDeps {
  return {
    fitChoice: new FitChoice(),
    navigator: fakeNavigator(),
    // Answers that there is no DRM configuration; a test that needs one passes its own reader.
    readFirstDrmConfig: async () => undefined,
    keepScreenOn: jest.fn(resolved),
    allowScreenOff: jest.fn(noop),
    setPlayerSystemBars: jest.fn(noop),
    setSystemBarsAfterPlayer: jest.fn(noop),
    setSystemBarsHidden: jest.fn(noop),
    allowPortrait: jest.fn(resolved),
    allowLandscape: jest.fn(resolved),
    allowAllOrientations: jest.fn(resolved),
    showNotice: jest.fn(noop),
    ...overrides,
  };
}

/**
 * Works like fakePlayerDeps. Opening an address outside the app succeeds by default, so a test
 * that needs the answer false must override openExternal.
 */
export function fakeWebViewerDeps(overrides: Partial<WebViewerDeps> = {}): WebViewerDeps {
  return {
    navigator: fakeNavigator(),
    allowPortrait: jest.fn(resolved),
    allowLandscape: jest.fn(resolved),
    openExternal: jest.fn(async () => true),
    recordWatch: jest.fn(noop),
    ...overrides,
  };
}
