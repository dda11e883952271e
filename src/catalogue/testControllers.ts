import type { AppDeps } from './AppController';
import type { ContentBackend } from './contentBackend';
import type { HomeDeps } from './HomeController';
import type { Navigator } from './navigation';

/** A router stand-in that records each push and pop. */
export function fakeNavigator() {
  const moves: string[] = [];
  const navigator: Navigator = {
    push: (path) => void moves.push(`push ${path}`),
    pop: () => void moves.push('pop'),
  };
  return { navigator, moves };
}

const done = async () => {};

/** Collaborators of the home controller that do nothing; `overrides` replaces any of them. */
export function homeDeps(backend: ContentBackend, overrides: Partial<HomeDeps> = {}): HomeDeps {
  return {
    backend,
    navigator: fakeNavigator().navigator,
    showError: () => {},
    allowPortrait: done,
    loadTableHeaders: done,
    loadFootballHeaders: done,
    syncDrmConfig: done,
    checkForUpdate: done,
    openCategory: done,
    playSource: done,
    openSupportSheet: () => {},
    afterNextFrame: () => {},
    ...overrides,
  };
}

export function appDeps(backend: ContentBackend, overrides: Partial<AppDeps> = {}): AppDeps {
  return {
    backend,
    navigator: fakeNavigator().navigator,
    playSource: done,
    shareText: done,
    syncDrmConfig: done,
    allowPortrait: done,
    setSecureWindow: done,
    keepScreenOn: done,
    allowScreenOff: () => {},
    initLocalNotifications: done,
    ...overrides,
  };
}

/** An answer that arrives only when the test releases it. */
export function held<T>() {
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release: (value: T) => release(value) };
}
