/*
 * Checks how the app's language is chosen, stored and read back. The current language is a single
 * observable shared by the whole module, so each test changes what `currentLanguage` and the text
 * views return for the next one. The `LanguageSetting` tests pass in preferences and device tags
 * as plain functions, call `start` or `choose`, then look at that shared value, the stored map and
 * the log line.
 */
import { autorun } from 'mobx';

import { chooseLanguage, currentLanguage, setLanguage, textsOf } from './language';
import { LANGUAGE_KEY, LanguageSetting, type LanguageStore } from './languageSetting';

// Without this reset a test that ends in Kiswahili would leak into the next; the `textsOf` test
// needs English as its first value.
afterEach(() => setLanguage('en'));

describe('the language at start', () => {
  // Only the first device tag counts, so `en-TZ` before `sw-TZ` gives English. `SW_KE` is
  // lower-cased and matches the prefix `sw_`, while `swb` has no separator after `sw` and falls to
  // English.
  it.each([
    [undefined, ['sw-TZ', 'en-US'], 'sw'],
    [undefined, ['sw'], 'sw'],
    [undefined, ['SW_KE'], 'sw'],
    [undefined, ['en-TZ', 'sw-TZ'], 'en'],
    [undefined, ['fr-FR'], 'en'],
    [undefined, ['swb'], 'en'],
    [undefined, [], 'en'],
    ['en', ['sw-TZ'], 'en'],
    ['sw', ['en-GB'], 'sw'],
    // Damaged or foreign values are no choice: the device decides.
    ['kiswahili', ['sw-TZ'], 'sw'],
    ['SW', ['en-US'], 'en'],
    [1, ['sw-TZ'], 'sw'],
    [{ language: 'en' }, ['sw-TZ'], 'sw'],
    [null, ['en-US'], 'en'],
  ])('stored %p on a device in %p: %s', (stored, device, expected) => {
    expect(chooseLanguage(stored, device)).toBe(expected);
  });
});

/**
 * The map is returned beside the store so a test can inspect what was written without going
 * through `get`.
 */
function fakeStore(initial: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(initial));
  const store: LanguageStore = {
    get: (key) => values.get(key),
    put: jest.fn(async (key: string, value: string) => void values.set(key, value)),
  };
  return { store, values };
}

describe('LanguageSetting', () => {
  it('applies the stored choice over the device', async () => {
    const { store } = fakeStore({ [LANGUAGE_KEY]: 'sw' });
    await new LanguageSetting({
      openPreferences: async () => store,
      deviceLanguageTags: () => ['en-US'],
    }).start();
    expect(currentLanguage()).toBe('sw');
  });

  it('follows the device when the stored value is damaged, and keeps that value', async () => {
    const { store, values } = fakeStore({ [LANGUAGE_KEY]: '{"sw' });
    await new LanguageSetting({
      openPreferences: async () => store,
      deviceLanguageTags: () => ['sw-TZ'],
    }).start();
    expect(currentLanguage()).toBe('sw');
    expect(values.get(LANGUAGE_KEY)).toBe('{"sw');
    expect(store.put).not.toHaveBeenCalled();
  });

  it('follows the device when the preferences cannot be opened', async () => {
    const log = jest.fn();
    await new LanguageSetting({
      openPreferences: () => Promise.reject(new Error('disk gone')),
      deviceLanguageTags: () => ['sw-TZ'],
      log,
    }).start();
    expect(currentLanguage()).toBe('sw');
    expect(log).toHaveBeenCalledWith('Language could not be read: disk gone');
  });

  it('stores a choice, which holds for the run even when storing fails', async () => {
    const { store, values } = fakeStore();
    const setting = new LanguageSetting({
      openPreferences: async () => store,
      deviceLanguageTags: () => ['en-US'],
    });
    await setting.start();
    await setting.choose('sw');
    expect(values.get(LANGUAGE_KEY)).toBe('sw');

    const log = jest.fn();
    const failing = new LanguageSetting({
      openPreferences: async () => ({
        get: () => undefined,
        put: () => Promise.reject(new Error('full')),
      }),
      deviceLanguageTags: () => ['sw-TZ'],
      log,
    });
    // The shared language is still `sw` from the first half, so ending on `en` proves that
    // `choose` applies the language despite the rejected `put`.
    await failing.choose('en');
    expect(currentLanguage()).toBe('en');
    expect(log).toHaveBeenCalledWith('Language could not be stored: full');
  });
});

describe('textsOf', () => {
  it('reads the current language each time, and observers see the change', () => {
    // Taken once, before any change: its getters look up the table on each read.
    const settings = textsOf('settings');
    const seen: string[] = [];
    // `autorun` runs at once, which records the first title before any switch.
    const stop = autorun(() => seen.push(settings.title));
    setLanguage('sw');
    setLanguage('en');
    stop();
    expect(seen).toEqual(['Settings', 'Mipangilio', 'Settings']);
  });
});
