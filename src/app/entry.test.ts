/*
 * Drives `runEntry` with fakes that write to a log, then checks the order of steps, the turns
 * between them, the stage named by a failure and the language left behind. The last group swaps
 * the storage fakes for the real box store on top of `AsyncStorage`, to show that damaged history
 * does not stop the start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { WATCH_HISTORY_BOX, watchHistoryCodec } from '../catalogue/watchHistory';
import { initBoxStore, openBox, registerCodec, resetBoxStoreForTests } from '../platform/boxStore';
import { currentLanguage, deviceRule, setLanguage } from '../ui/texts/language';
import { LanguageSetting } from '../ui/texts/languageSetting';
import { runEntry, StartupError, type EntryDeps } from './entry';

/** Fakes that log when each step starts and, for awaited ones, when it finishes. */
function fakes(overrides: Partial<EntryDeps> = {}) {
  // Each call of `fakes` makes its own log, so runs do not mix.
  const log: string[] = [];
  // The 5 ms gap exposes a missing await: the next step's line would land between this one's start
  // and end.
  const later = (name: string) => async () => {
    log.push(`${name}:start`);
    await new Promise((resolve) => setTimeout(resolve, 5));
    log.push(`${name}:end`);
  };
  const deps: EntryDeps = {
    ensureUiBinding: () => void log.push('binding'),
    initAnalytics: later('analytics'),
    documentsDirectory: async () => {
      log.push('documents');
      return '/data/docs';
    },
    initBoxStore: (home) => void log.push(`boxStore:${home}`),
    registerWatchHistoryCodec: () => void log.push('codec'),
    openWatchHistoryBox: later('openBox'),
    // If `runEntry` awaited this promise, the test would hang and time out.
    lockPortraitUp: () => {
      log.push('portrait');
      return new Promise(() => {}); // never answers
    },
    applyEmptyOverlayStyle: () => void log.push('overlay'),
    registerPush: later('push'),
    // Overrides come last and win; a replaced step logs nothing unless the replacement does.
    startUi: () => void log.push('ui'),
    ...overrides,
  };
  return { deps, log };
}

describe('runEntry', () => {
  it('runs the nine steps in order, awaiting all but the orientation request', async () => {
    const { deps, log } = fakes();
    await runEntry(deps);
    // 'binding' appears twice because the storage stage calls it again before asking for the
    // directory.
    expect(log).toEqual([
      'binding',
      'analytics:start',
      'analytics:end',
      'binding',
      'documents',
      'boxStore:/data/docs',
      'codec',
      'openBox:start',
      'openBox:end',
      'portrait',
      'overlay',
      'push:start',
      'push:end',
      'ui',
    ]);
  });

  // An async function runs synchronously up to its first await, so the log stays empty only
  // because `runEntry` awaits a turn before any step.
  it('takes no step before its caller has returned', async () => {
    const { deps, log } = fakes();
    const entry = runEntry(deps);
    expect(log).toEqual([]);
    await entry;
    expect(log.at(-1)).toBe('ui');
  });

  it('gives the bundle, the analytics, the storage and push steps, and the UI a turn each', async () => {
    const { deps, log } = fakes();
    let turns = 0;
    await runEntry({
      ...deps,
      nextTurn: async () => void log.push(`turn ${++turns}`),
    });
    expect(log.filter((line) => /^(turn|analytics:start|documents|ui)/.test(line))).toEqual([
      'turn 1',
      'analytics:start',
      'turn 2',
      'documents',
      'turn 3',
      'ui',
    ]);
  });

  it('still starts when the orientation request fails', async () => {
    const { deps, log } = fakes({ lockPortraitUp: () => Promise.reject(new Error('desktop')) });
    await runEntry(deps);
    expect(log).toContain('ui');
  });

  it('does not start the UI when the box cannot be opened', async () => {
    const { deps, log } = fakes({
      openWatchHistoryBox: () => Promise.reject(new Error('disk full')),
    });
    // The message survives the wrapping in `StartupError`. The orientation request directly
    // follows storage, so its absence shows that the run stopped there.
    await expect(runEntry(deps)).rejects.toThrow('disk full');
    expect(log).not.toContain('portrait');
    expect(log).not.toContain('ui');
  });

  // The directory and the box share the 'storage' name because both run inside one `stage` call.
  it.each<[string, Partial<EntryDeps>, string]>([
    ['analytics', { initAnalytics: () => Promise.reject(new Error('x')) }, 'analytics'],
    [
      'the documents directory',
      { documentsDirectory: () => Promise.reject(new Error('x')) },
      'storage',
    ],
    ['the box', { openWatchHistoryBox: () => Promise.reject(new Error('x')) }, 'storage'],
    ['push registration', { registerPush: () => Promise.reject(new Error('x')) }, 'push'],
  ])('a failure of %s names its stage', async (_name, overrides, stage) => {
    const { deps } = fakes(overrides);
    // Turns the rejection into a value; had the run succeeded, `error` would be undefined and the
    // next check would fail.
    const error = await runEntry(deps).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StartupError);
    expect((error as StartupError).stage).toBe(stage);
  });
});

describe('runEntry on a device set to Swahili', () => {
  // The language is shared module state, so it is put back for the tests that follow.
  afterEach(() => setLanguage('en'));

  const fail = () => Promise.reject(new Error('x'));
  // The stored choice is read only after storage has opened. With English stored, a failure in
  // analytics or storage therefore still leaves Swahili, while a push failure comes later and
  // leaves English.
  it.each<[string, Partial<EntryDeps>, string | undefined, string]>([
    ['analytics fails', { initAnalytics: fail }, 'en', 'sw'],
    ['storage fails', { openWatchHistoryBox: fail }, 'en', 'sw'],
    ['push fails, English stored', { registerPush: fail }, 'en', 'en'],
    ['all starts, nothing stored', {}, undefined, 'sw'],
  ])('when %s, the texts are in the right language', async (_name, overrides, stored, want) => {
    const setting = new LanguageSetting({
      openPreferences: async () => ({ get: () => stored, put: async () => {} }),
      deviceLanguageTags: () => ['sw-TZ'],
    });
    const { deps } = fakes({
      ...overrides,
      prepareDeviceTexts: () => setLanguage(deviceRule(['sw-TZ'])),
      prepareTexts: () => setting.start(),
    });
    await runEntry(deps).catch(() => {});
    expect(currentLanguage()).toBe(want);
  });
});

describe('runEntry with a damaged "watchHistory" box', () => {
  // The directory in this key must match the '/data/docs' that the `documentsDirectory` fake
  // answers, or the box would open empty and prove nothing.
  const stored = 'box:/data/docs:watchHistory';
  const record = `{"$t":0,"n":6,"f":[[0,0],[1,"Bongo"],[2,"https://cdn.example/b.m3u8"],[3,1],[4,{"$d":0}],[5,""]]}`;
  beforeEach(async () => {
    resetBoxStoreForTests();
    await AsyncStorage.clear();
  });

  it.each([
    ['a truncated write', `{"https://cdn.example/b.m3u8":${record},"https://cdn.example/c`],
    ['a record from another version', `{"a":${record},"b":{"$t":0,"n":7,"f":[]}}`],
    ['text that is not a box', 'watchHistory'],
  ])('reaches the UI after %s, and on the next launch too', async (_name, text) => {
    await AsyncStorage.setItem(stored, text);
    for (let launch = 0; launch < 2; launch += 1) {
      // Resets the store but not `AsyncStorage`, so the second pass starts from what the first one
      // left there.
      resetBoxStoreForTests();
      const { deps, log } = fakes({
        initBoxStore,
        registerWatchHistoryCodec: () => registerCodec(watchHistoryCodec),
        openWatchHistoryBox: () => openBox(WATCH_HISTORY_BOX),
      });
      await runEntry(deps);
      expect(log).toContain('ui');
    }
    const keptAside = JSON.parse((await AsyncStorage.getItem(`${stored}.damaged`))!);
    // One entry after two launches: the second found nothing more to set aside.
    expect(keptAside).toHaveLength(1);
    expect(text).toContain(keptAside[0].text);
  });
});
