/*
 * Exercises the favourites list against the real box store on top of AsyncStorage: order,
 * restarts, damaged values, failed reads and refused writes. A test may first plant a stored
 * value, then builds a `Favourites`, toggles addresses and compares its state, its notices and
 * what a relaunch would read. Failures are injected by swapping the function that opens the
 * preferences.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initBoxStore, openBox, resetBoxStoreForTests } from '../platform/boxStore';
import { FAVOURITES_DAMAGED_KEY, FAVOURITES_KEY, type FavouritesBox } from './favouriteList';
import { FAVOURITE_TEXTS, Favourites } from './Favourites';
import { decodeStreamSource } from './records';
import { source } from './testBackend';

const channel = (title: string) => decodeStreamSource(source(title, 'Habari'));
const preferences = () => openBox<unknown>('preferences') as Promise<FavouritesBox>;

/**
 * Stands for an app launch: the store is reset and set up again on the same folder, while
 * AsyncStorage keeps its content. Calling it twice in one test therefore plays a restart. The list
 * may still be loading when this returns.
 */
function fresh(openPreferences: () => Promise<FavouritesBox> = preferences) {
  resetBoxStoreForTests();
  initBoxStore('/docs');
  const showNotice = jest.fn();
  const favourites = new Favourites({ openPreferences, showNotice });
  favourites.start();
  return { favourites, showNotice };
}

/** What the next launch reads from storage. */
async function storedOnRelaunch() {
  // Dropping the store's state first makes the values come from storage, not from a box still open
  // in memory. Await `settled()` before this, or a pending write could be missed.
  resetBoxStoreForTests();
  initBoxStore('/docs');
  const box = await preferences();
  return { list: box.get(FAVOURITES_KEY), damaged: box.get(FAVOURITES_DAMAGED_KEY) };
}

/**
 * Plants the text of a whole box, bypassing the store, so it has to run before `fresh()`. The key
 * must agree with the '/docs' folder and the 'preferences' box name used above.
 */
async function storeBefore(value: unknown) {
  await AsyncStorage.setItem(
    'box:/docs:preferences',
    JSON.stringify({ defaultPlayer: 'video', [FAVOURITES_KEY]: value }),
  );
}

// Clearing happens here and not in `fresh()`, which has to find what an earlier launch or
// `storeBefore` left.
beforeEach(() => AsyncStorage.clear());

describe('favourites', () => {
  it('keeps the newest first across a restart, and removing keeps the others in order', async () => {
    const [a, b, c] = [channel('A'), channel('B'), channel('C')];
    const first = fresh().favourites;
    // Toggling A, B, C in turn gives C, B, A; taking B out again leaves C, A, the order expected
    // after the restart.
    for (const s of [a, b, c]) await first.toggle(s.url);
    await first.toggle(b.url);
    await first.settled();

    const next = fresh().favourites;
    next.setSources([a, b, c]);
    await next.settled();
    expect(next.channels.map((s) => s.title)).toEqual(['C', 'A']);
    expect(next.has(a.url)).toBe(true);
  });

  it('keeps an address the sources no longer have, and shows it again when it is back', async () => {
    const [a, b] = [channel('A'), channel('B')];
    const { favourites } = fresh();
    await favourites.toggle(a.url);
    await favourites.toggle(b.url);
    // A is now missing from the sources, so `channels` hides it, but its address stays second in
    // the stored list and returns to that place once the sources have it again.
    favourites.setSources([b]);
    expect(favourites.channels).toEqual([b]);
    await favourites.settled();
    expect(JSON.parse((await storedOnRelaunch()).list as string)).toEqual([b.url, a.url]);
    favourites.setSources([a, b]);
    expect(favourites.channels).toEqual([b, a]);
  });

  it.each([
    ['text that is not JSON', 'a,b'],
    ['a number', 42],
    ['a list with a number in it', '["https://x.example/1.m3u8",7]'],
  ])('keeps %s aside before it writes the list, and reads what it can', async (_name, damaged) => {
    await storeBefore(damaged);
    const a = channel('A');
    const { favourites } = fresh();
    await favourites.toggle(a.url);
    await favourites.settled();
    const { list, damaged: kept } = await storedOnRelaunch();
    const readable =
      typeof damaged === 'string' && damaged.startsWith('[') ? ['https://x.example/1.m3u8'] : [];
    expect(JSON.parse(list as string)).toEqual([a.url, ...readable]);
    // The value set aside is a JSON list of texts, so the number 42 comes back as '42'.
    expect(JSON.parse(kept as string)).toEqual([typeof damaged === 'string' ? damaged : '42']);
  });

  it('leaves a damaged value where it is until it could be read', async () => {
    await storeBefore('a,b');
    const { favourites } = fresh();
    // Loading alone must not write: without a toggle the damaged text is still under its own key.
    await favourites.settled();
    expect((await storedOnRelaunch()).list).toBe('a,b');
  });

  it('changes nothing when storage cannot be read, rather than write over the list', async () => {
    await storeBefore('["https://x.example/1.m3u8"]');
    const put = jest.fn(async () => {});
    const { favourites, showNotice } = fresh(async () => {
      throw new Error('storage read failed');
    });
    // A toggle made without knowing the stored list would replace it with a single address. It
    // gives up silently instead, with no notice.
    await favourites.toggleFromTile(channel('A'));
    expect([favourites.urls, put.mock.calls.length, showNotice.mock.calls.length]).toEqual([
      [],
      0,
      0,
    ]);
    expect((await storedOnRelaunch()).list).toBe('["https://x.example/1.m3u8"]');
  });

  it('reads again after a failed read, and the list it finds is kept', async () => {
    await storeBefore('["https://x.example/1.m3u8"]');
    // The first opening sees 1 and throws, the second sees 0 and gets the real box. The toggled
    // address then goes in front of the stored one.
    let fails = 1;
    const { favourites } = fresh(async () => {
      if (fails-- > 0) throw new Error('busy');
      return preferences();
    });
    await favourites.toggle(channel('A').url);
    expect(favourites.urls).toEqual([channel('A').url, 'https://x.example/1.m3u8']);
  });

  it('says which way a long press went', async () => {
    const { favourites, showNotice } = fresh();
    const a = channel('A');
    await favourites.toggleFromTile(a);
    await favourites.toggleFromTile(a);
    expect(showNotice.mock.calls).toEqual([[FAVOURITE_TEXTS.added], [FAVOURITE_TEXTS.removed]]);
  });

  // The removal takes A from the middle of B, A, C, so the undo has to restore its position;
  // putting it back at the front would give A, B, C and fail.
  it.each([
    ['an add', [] as string[], 'A', [] as string[]],
    ['a removal', ['B', 'A', 'C'], 'A', ['B', 'A', 'C']],
  ])('puts %s the store refuses back as it was, and says so', async (_name, start, title, want) => {
    const url = (name: string) => channel(name).url;
    await storeBefore(JSON.stringify(start.map(url)));
    // Reads go to the real box and writes are refused, so the list loads normally and the failure
    // comes at saving.
    const { favourites, showNotice } = fresh(async () => {
      const box = await preferences();
      return {
        get: (key: string) => box.get(key),
        put: async () => Promise.reject(new Error('QuotaExceededError')),
      } as unknown as FavouritesBox;
    });
    await favourites.toggleFromTile(channel(title));
    expect(favourites.urls).toEqual(want.map(url));
    expect(showNotice.mock.calls).toEqual([[FAVOURITE_TEXTS.notSaved]]);
    // A plain `toggle` reports the refused write through its result, where `toggleFromTile` shows
    // a notice.
    expect(await favourites.toggle(url('D'))).toBe(false);
  });
});

describe('favourites on a store that refuses writes', () => {
  // Two taps on one star while the first write is still pending, then both refused.
  it.each([
    ['added then removed', [] as string[]],
    ['removed then added', ['A']],
  ])('%s: the star ends as the store holds it', async (_name, start) => {
    const url = channel('A').url;
    await storeBefore(JSON.stringify(start.map((title) => channel(title).url)));
    const { favourites, showNotice } = fresh(async () => {
      const box = await preferences();
      return {
        get: (key: string) => box.get(key),
        put: async () => Promise.reject(new Error('QuotaExceededError')),
      } as unknown as FavouritesBox;
    });
    // The list is loaded before the taps, so both act on the known starting state.
    await favourites.settled();
    // Neither tap is awaited before the next, so the second starts from the first one's unsaved
    // change. If each undo merely restored the state it had seen, the second could bring back a
    // change the store never took.
    const first = favourites.toggleFromTile(channel('A'));
    const second = favourites.toggleFromTile(channel('A'));
    await Promise.all([first, second]);
    // Starting empty the star ends off, starting with A it ends on, and each refused tap gives its
    // own notice.
    expect(favourites.has(url)).toBe(start.includes('A'));
    expect(showNotice.mock.calls).toEqual([[FAVOURITE_TEXTS.notSaved], [FAVOURITE_TEXTS.notSaved]]);
  });
});
