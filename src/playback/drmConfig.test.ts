/*
 * Pins the outcome of DrmConfigStore for chosen feeds and stored copies: when sync writes, what it
 * writes, when the store link changes and what readFirst returns. Each test builds a fresh store
 * over a fake backend and a map standing for the preferences, then looks at the logged writes or
 * the resulting copy. Starting copies are built with storedElement, the function the store itself
 * writes with, so they can be compared as exact text.
 */
import { fakeBackend, type FakeAnswer } from '../catalogue/testBackend';
import { CONFIG_DATA_KEY, DrmConfigStore, storedElement } from './drmConfig';

/**
 * The id is unknown so that tests can pass unusable ones. The extra members are spread last and so
 * override the defaults.
 */
const entry = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  headers: '{\n"Origin": "o"\n}',
  license: 'https://lic.example/wv',
  store: 'https://store.example/player',
  ...extra,
});

const storedOf = (elements: Record<string, unknown>[]) =>
  JSON.stringify(elements.map(storedElement));

function setup(answer: FakeAnswer, stored: string | null = null) {
  const { backend, calls } = fakeBackend({ 'licence.php': answer });
  const prefs = new Map<string, string>();
  if (stored !== null) prefs.set(CONFIG_DATA_KEY, stored);
  const writes: string[] = [];
  const store = new DrmConfigStore({
    getJson: (script, headers) => backend.getJson(script, 'failed', headers),
    backendHeaders: backend.headers,
    // The dependency reports an absent key as null, whereas a Map gives undefined.
    getPreference: async (key) => prefs.get(key) ?? null,
    setPreference: async (key, value) => {
      writes.push(value);
      prefs.set(key, value);
    },
  });
  return { store, calls, writes, stored: () => prefs.get(CONFIG_DATA_KEY) };
}

describe('DRM configuration sync', () => {
  it('stores the feed as JSON texts of four keys in order, a missing key as null', async () => {
    const { store, calls, stored } = setup({
      body: [{ store: 's', license: 'l', id: '7', extra: 1 }, entry('8')],
    });
    await store.sync();
    expect(calls[0].url).toBe('https://backend.example/data/licence.php');
    expect(calls[0].headers).toMatchObject({ 'content-type': 'application/json' });
    const texts = JSON.parse(stored()!);
    // The element arrived as store, license, id, extra: the keys are put in the fixed order, the
    // unknown one is dropped and the absent headers become null.
    expect(texts[0]).toBe('{"id":"7","headers":null,"license":"l","store":"s"}');
    expect(JSON.parse(texts[1])).toEqual(entry('8'));
    expect(store.playerStoreLink).toBe('s');
  });

  // Ids compare by value, so "01" and "1" are both 1 and the old text stays. Two empty lists have
  // equal length and no element that could differ.
  it.each([
    ['an identical feed', [entry('1')], [entry('1')]],
    ['"1" stored and "01" fetched', [entry('1')], [entry('01')]],
    ['an empty feed over an empty copy', [], []],
  ])('writes nothing for %s', async (_name, kept, fetched) => {
    const { store, writes } = setup({ body: fetched }, storedOf(kept));
    await store.sync();
    expect(writes).toEqual([]);
  });

  // JSON text can hold numbers a double cannot: 1e400 parses to Infinity and is stored as null.
  it.each([
    ['a license beyond double range', '[{"id":"1","license":1e400}]'],
    ['a negative one in nested headers', '[{"id":"1","headers":{"h":[-1e400,2]}}]'],
    ['one in a later entry', '[{"id":"1","store":"s"},{"id":"2","store":1e999}]'],
    ['minus zero', '[{"id":"1","license":-0}]'],
    ['an underflow to zero', '[{"id":"1","headers":[1e-400]}]'],
  ])('a second identical sync writes nothing for %s', async (_name, raw) => {
    // The feed is given as raw text because JSON.stringify would already turn Infinity into null
    // and -0 into 0. The first sync finds no copy and writes; the second compares the feed in its
    // stored form, null against null for 1e400, and must not write again.
    const { store, writes } = setup({ raw });
    await store.sync();
    await store.sync();
    expect(writes).toHaveLength(1);
  });

  // The last case matters as much as the others: an empty feed is valid, differs in length from
  // the copy of one entry, and replaces it with "[]".
  it.each([
    ['another license', [entry('1', { license: 'https://other.example/' })]],
    ['another id', [entry('2')]],
    ['one more entry', [entry('1'), entry('2')]],
    ['an empty feed', []],
  ])('rewrites the copy for %s', async (_name, fetched) => {
    const { store, stored } = setup({ body: fetched }, storedOf([entry('1')]));
    await store.sync();
    expect(stored()).toBe(storedOf(fetched));
  });

  // The link is taken from the first entry before the ids are checked, so a feed refused for
  // storing can still move it.
  it('updates the store link but keeps the copy when an id is not a number', async () => {
    const kept = storedOf([entry('1')]);
    const { store, writes } = setup(
      { body: [entry('abc', { store: 'https://new.example/' })] },
      kept,
    );
    await store.sync();
    expect(store.playerStoreLink).toBe('https://new.example/');
    expect(writes).toEqual([]);
  });

  // One bad id refuses the whole feed; the sound first entry is not stored alone.
  it('does not store a feed with a non-numeric id when nothing was stored yet', async () => {
    const { store, writes } = setup({ body: [entry('1'), entry('x')] });
    await store.sync();
    expect(writes).toEqual([]);
  });

  it('replaces a stored copy it cannot read', async () => {
    // The outer array parses and its length matches the feed's, so the comparison gets as far as
    // the broken inner text, which counts as different.
    const { store, stored } = setup({ body: [entry('1')] }, '["{not json"]');
    await store.sync();
    expect(stored()).toBe(storedOf([entry('1')]));
  });

  it('keeps the store link when the first entry has store null', async () => {
    const { store } = setup({ body: [entry('1', { store: null })] });
    store.playerStoreLink = 'https://kept.example/';
    await store.sync();
    expect(store.playerStoreLink).toBe('https://kept.example/');
  });

  // The fetch fails in the first three cases and the shape check stops the other three. A store
  // value of 5 ends the sync before the link is assigned.
  it.each<[string, FakeAnswer]>([
    ['a 500 answer', { status: 500, body: [entry('1')] }],
    ['a transport failure', { fail: 'offline' }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['an object instead of an array', { body: { id: '1' } }],
    ['a store value that is not text', { body: [entry('1', { store: 5 })] }],
    ['an element that is not an object', { body: ['1'] }],
  ])('ends silently on %s, changing nothing', async (_name, answer) => {
    // The kept id 9 differs from the ids in the answers, so an answer accepted by mistake would
    // show up as a write.
    const kept = storedOf([entry('9')]);
    const { store, writes } = setup(answer, kept);
    await expect(store.sync()).resolves.toBeUndefined();
    expect(writes).toEqual([]);
    expect(store.playerStoreLink).toBe('');
  });

  // Only the first of two entries is returned. A license stored as the number 3 reads as null
  // without spoiling the rest of the entry.
  it.each([
    ['nothing stored', null, undefined],
    ['an empty list', '[]', undefined],
    ['an unreadable copy', 'nope', undefined],
    [
      'two entries',
      storedOf([entry('1'), entry('2', { license: 'x' })]),
      {
        id: '1',
        headers: '{\n"Origin": "o"\n}',
        license: 'https://lic.example/wv',
        store: 'https://store.example/player',
      },
    ],
    [
      'a license that is not text',
      storedOf([entry('1', { license: 3 })]),
      expect.objectContaining({ license: null }),
    ],
  ])('reads the first stored entry from %s', async (_name, kept, want) => {
    const { store } = setup({ body: [] }, kept);
    expect(await store.readFirst()).toEqual(want);
  });
});
