/*
 * Puts generated data through the box store and the mock of AsyncStorage, and checks what comes
 * back after a relaunch. A run clears storage, launches the store, writes values or plants raw
 * text, then launches again so that the next `openBox` has to read from storage. The generators at
 * the top are shared: they produce awkward keys, valid records, and JSON texts that are damaged or
 * of the wrong shape. The last property needs no storage and calls the followed-teams parser
 * directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import {
  WATCH_HISTORY_BOX,
  watchHistoryCodec,
  type WatchHistoryRecord,
} from '../catalogue/watchHistory';
import {
  followedTeamsIn,
  parseFollowedTeams,
  type PreferencesBox,
} from '../football/followedTeams';
import { VIDEO_PLAYER_CHOICE } from '../playback/companionPlayer';
import {
  PREFERENCES_BOX,
  readDefaultPlayer,
  rememberVideoPlayer,
} from '../playback/playerPreference';
import {
  initBoxStore,
  openBox,
  registerCodec,
  resetBoxStoreForTests,
  type KeptAside,
} from '../platform/boxStore';

const HOME = '/docs';
/**
 * Raw text is planted under this key, so it must equal the key the store builds for the box;
 * otherwise the damaged text would never be read.
 */
const STORED = `box:${HOME}:${WATCH_HISTORY_BOX}`;

/**
 * Stands for an app restart: the store is reset while AsyncStorage keeps its content. The codec is
 * registered after the reset and before a box is opened, so stored records can be decoded.
 */
async function launch() {
  resetBoxStoreForTests();
  initBoxStore(HOME);
  registerCodec(watchHistoryCodec);
}

/**
 * A missing key reads as an empty list, so callers need no separate case for a box from which
 * nothing was set aside.
 */
async function keptAside(storageKey: string): Promise<KeptAside[]> {
  return JSON.parse((await AsyncStorage.getItem(`${storageKey}.damaged`)) ?? '[]');
}

/** Text with lone surrogates among ordinary characters. */
const anyText = fc.string({
  unit: fc.oneof(
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)),
  ),
  maxLength: 12,
});
/**
 * Keys that clash with members of `Object.prototype` or with the `$t` tag of a stored record.
 * Assigning `__proto__` on a plain object sets its prototype instead of adding an entry, so such a
 * key is easily lost.
 */
const anyKey = fc.oneof(fc.constantFrom('__proto__', 'constructor', 'toString', '$t', ''), anyText);

const validDate = fc.date({ noInvalidDate: true });
const record: fc.Arbitrary<WatchHistoryRecord> = fc.record({
  playType: fc.integer(),
  title: anyText,
  url: anyText,
  timesWatched: fc.maxSafeInteger(),
  lastWatched: validDate,
  logo: anyText,
});
/**
 * Builds the stored form of a record by hand: fields become [index, value] pairs and a date
 * becomes its milliseconds, so one second after the epoch is {"$d":1000}.
 */
const storedRecord = (r: WatchHistoryRecord) => ({
  $t: 0,
  n: 6,
  f: watchHistoryCodec
    .write(r)
    .map((v, i) => [i, v instanceof Date ? { $d: v.getTime() } : v] as const),
});

// What JSON.parse and the other version's writes hand the decoder: numbers out of range, -0,
// dates out of range, records with a field changed to any JSON value, nesting 10,000 deep.
const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
/**
 * These are JSON texts, not values, because `JSON.stringify` would turn -0 into 0 and Infinity
 * into null. Parsing 1e400 gives Infinity, and 8.64e15 is the last millisecond a Date can hold.
 */
const awkwardEntry = fc.oneof(
  fc.constantFrom(
    '1e400',
    '-1e400',
    '-0',
    '{"$d":-0}',
    '{"$d":1e400}',
    '{"$d":8.64e15}',
    deep(10_000),
  ),
  fc.json({ maxDepth: 3 }),
  fc.tuple(record, fc.nat(5), fc.jsonValue({ maxDepth: 2 })).map(([r, index, value]) => {
    // Swaps the value of one field and leaves the rest valid: with index 2, the third pair becomes
    // [2, value].
    const stored = storedRecord(r);
    return JSON.stringify({
      ...stored,
      f: stored.f.map((e) => (e[0] === index ? [index, value] : e)),
    });
  }),
  record.map((r) => JSON.stringify(storedRecord(r))),
);
/**
 * The object text is joined by hand, which keeps each entry's text as generated and lets a key
 * occur twice; `JSON.parse` then keeps the last one.
 */
const boxText = fc
  .array(fc.tuple(anyKey, awkwardEntry), { maxLength: 6 })
  .map(
    (entries) => `{${entries.map(([key, entry]) => `${JSON.stringify(key)}:${entry}`).join(',')}}`,
  );
// The storage mock reads "" back as nothing, so the empty text is left to the unit tests.
const damagedText = fc
  .oneof(
    fc.json(),
    boxText,
    boxText.chain((text) => fc.nat(text.length).map((cut) => text.slice(0, cut))),
  )
  .filter((text) => text !== '');

/**
 * Lists, plain objects, infinite numbers and invalid dates all fail here. A record's fields are
 * checked one by one as well, so the property does not rest on `matches` alone.
 */
function hasDeclaredType(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (value instanceof Date) return !Number.isNaN(value.getTime());
  if (!watchHistoryCodec.matches!(value)) return false;
  const r = value;
  return (
    Number.isInteger(r.playType) &&
    Number.isInteger(r.timesWatched) &&
    [r.title, r.url, r.logo].every((t) => typeof t === 'string') &&
    r.lastWatched instanceof Date &&
    !Number.isNaN(r.lastWatched.getTime())
  );
}

// Runs once per test, not once per generated case, which is why the storage properties also clear
// storage inside each run.
beforeEach(() => AsyncStorage.clear());

describe('a stored box with any content', () => {
  it('opens with values of their declared types, loses no entry and stays writable', async () => {
    await fc.assert(
      fc.asyncProperty(damagedText, record, async (text, fresh) => {
        await AsyncStorage.clear();
        await AsyncStorage.setItem(STORED, text);
        await launch();
        const box = await openBox<unknown>(WATCH_HISTORY_BOX);
        expect(box.values().every(hasDeclaredType)).toBe(true);

        // Every stored entry is in the box or kept aside, on its own or within the whole text.
        const aside = await keptAside(STORED);
        // An item without a key holds the text of the whole box, so no entry can be missing and
        // the check by key is skipped.
        const wholeKept = aside.some((item) => item.key === undefined && item.text === text);
        if (!wholeKept) {
          // Text that was not kept whole has to parse; if it does not, the throw fails the
          // property.
          const parsed: Record<string, unknown> = JSON.parse(text);
          for (const key of Object.keys(parsed)) {
            const kept = box.keys().includes(key) || aside.some((item) => item.key === key);
            expect(kept).toBe(true);
          }
        }

        await box.put('fresh', fresh);
        await launch();
        const reopened = await openBox<unknown>(WATCH_HISTORY_BOX);
        expect(reopened.get('fresh')).toEqual(fresh);
        expect(reopened.keys()).toEqual(box.keys());
        // Opening the box a second time must not set the same entries aside again.
        expect(await keptAside(STORED)).toEqual(aside);
      }),
      { numRuns: 60 },
    );
  });
});

describe('stored records read back as written', () => {
  it('watch-history records and plain values', async () => {
    const plain = fc.oneof(
      anyText,
      fc.boolean(),
      fc.constant(null),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      validDate,
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(anyKey, fc.oneof(record, plain)), { maxLength: 5 }),
        async (entries) => {
          await AsyncStorage.clear();
          await launch();
          const box = await openBox<unknown>(WATCH_HISTORY_BOX);
          for (const [key, value] of entries) await box.put(key, value);
          // When a key was generated twice, the Map keeps the later value, just as the later `put`
          // replaces the earlier one.
          const want = new Map(entries);

          await launch();
          const reopened = await openBox<unknown>(WATCH_HISTORY_BOX);
          expect(reopened.keys()).toEqual(box.keys());
          for (const [key, value] of want) {
            // JSON has no -0.
            expect(reopened.get(key)).toEqual(value === 0 ? 0 : value);
          }
          expect(await AsyncStorage.getItem(`${STORED}.damaged`)).toBeNull();
        },
      ),
      { numRuns: 60 },
    );
  });

  it('followed teams and the companion-player choice in box "preferences"', async () => {
    // Ids reach far beyond the safe integers, so they must stay text: as a number,
    // 9007199254740993 would become 9007199254740992.
    const ids = fc.uniqueArray(fc.bigInt({ min: 1n, max: 10n ** 30n }).map(String), {
      maxLength: 6,
    });
    await fc.assert(
      fc.asyncProperty(ids, fc.boolean(), async (teams, chosen) => {
        await AsyncStorage.clear();
        await launch();
        // Gets a function that opens the box, not an open box, so the read after the relaunch can
        // open it afresh.
        const followed = followedTeamsIn(
          () => openBox<unknown>(PREFERENCES_BOX) as Promise<PreferencesBox>,
        );
        await followed.write(teams);
        if (chosen) await rememberVideoPlayer();

        await launch();
        expect(await followed.read()).toEqual(teams);
        expect(await readDefaultPlayer()).toBe(chosen ? VIDEO_PLAYER_CHOICE : undefined);
      }),
      { numRuns: 60 },
    );
  });

  it('a stored followed-teams value of any kind reads as decimal ids, keeping every one', () => {
    const piece = fc.oneof(
      fc.bigInt({ min: 0n, max: 10n ** 25n }).map(String),
      anyText,
      fc.double().map(String),
    );
    const stored = fc.oneof(
      fc.array(piece, { maxLength: 6 }).map((p) => p.join(',')),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(stored, (value) => {
        const read = parseFollowedTeams(value);
        expect(read.every((id) => /^[1-9]\d*$/.test(id))).toBe(true);
        expect(new Set(read).size).toBe(read.length);
        if (typeof value === 'string') {
          // A piece such as " 007" is trimmed, matches, and must be found as "7"; "0" and "1.5" do
          // not match, so nothing is required of them here.
          for (const p of value.split(',').map((x) => x.trim())) {
            if (/^0*[1-9]\d*$/.test(p)) expect(read).toContain(p.replace(/^0+/, ''));
          }
        }
      }),
    );
  });
});
