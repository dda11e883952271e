/*
 * Runs the box store against a mocked AsyncStorage, checking what callers read back as well as the
 * exact text left in storage. Storage outlives `freshStart`, which drops the store's memory, so
 * calling it and opening a box again acts as a new launch of the app. The damage tests write
 * broken text straight under the box's key, open the box, then look at the entries that survived,
 * the rewritten box and the kept-aside list. Failures are injected one storage call at a time, so
 * the order of reads and writes inside the store matters to them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  BoxStoreError,
  initBoxStore,
  KEPT_ASIDE_LIMIT,
  openBox,
  registerCodec,
  resetBoxStoreForTests,
  type FieldValue,
  type RecordCodec,
} from './boxStore';

/**
 * A class, since the codec recognises its values with instanceof; a plain object of the same shape
 * would be refused.
 */
class Fixture {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly kickoff: Date,
  ) {}
}

/**
 * Gives the codec the throw that `read` owes on a wrong type. An index that is absent yields
 * undefined, which the three guards below refuse as well.
 */
function field<T>(
  fields: ReadonlyMap<number, FieldValue>,
  index: number,
  ok: (v: unknown) => v is T,
) {
  const value = fields.get(index);
  if (!ok(value)) throw new Error(`field ${index} has the wrong type`);
  return value;
}
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isDate = (v: unknown): v is Date => v instanceof Date;

/**
 * The order in `write` sets the field indexes that `read` asks for, and its length must equal
 * `fieldCount` or the put is refused.
 */
const fixtureCodec: RecordCodec<Fixture> = {
  typeId: 7,
  fieldCount: 3,
  matches: (value): value is Fixture => value instanceof Fixture,
  write: (f) => [f.id, f.title, f.kickoff],
  read: (fields) =>
    new Fixture(field(fields, 0, isInt), field(fields, 1, isText), field(fields, 2, isDate)),
};

const HOME = '/data/docs';
/**
 * Months count from zero, so 7 is August. Date.UTC keeps the instant the same in whatever time
 * zone the tests run.
 */
const KICKOFF = new Date(Date.UTC(2025, 7, 16, 16, 0));

/**
 * The reset has to come first: it empties the codec registry, and registering type id 7 twice
 * would throw.
 */
function freshStart() {
  resetBoxStoreForTests();
  registerCodec(fixtureCodec);
  initBoxStore(HOME);
}

// `freshStart` leaves storage alone, so it is cleared here or one test's boxes would show up in
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  freshStart();
});

describe('persistence', () => {
  it('round-trips records and plain values through a fresh load', async () => {
    const box = await openBox<unknown>('fixtures');
    await box.put('derby', new Fixture(42, 'Simba – Yanga', KICKOFF));
    await box.put('note', 'kesho');
    await box.put('count', 3.5);
    await box.put('seen', false);
    await box.put('none', null);
    await box.put('at', KICKOFF);

    freshStart();
    const reopened = await openBox<unknown>('fixtures');
    // A different instance shows that the values below were decoded from storage, not handed back
    // from the cache.
    expect(reopened).not.toBe(box);
    // Insertion order survives the trip through a JSON object because no key looks like an
    // integer; such keys would be moved to the front.
    expect(reopened.keys()).toEqual(['derby', 'note', 'count', 'seen', 'none', 'at']);
    const derby = reopened.get('derby');
    expect(derby).toBeInstanceOf(Fixture);
    expect(derby).toEqual(new Fixture(42, 'Simba – Yanga', KICKOFF));
    expect(reopened.get('at')).toEqual(KICKOFF);
    expect(reopened.values().slice(1, 5)).toEqual(['kesho', 3.5, false, null]);
  });

  it('stores a record as field count, then fields in index order, under its home', async () => {
    const box = await openBox('fixtures');
    await box.put('derby', new Fixture(42, 'Simba', KICKOFF));
    // Pins the literal text, since a round trip alone would still pass if writing and reading
    // changed together.
    expect(await AsyncStorage.getItem('box:/data/docs:fixtures')).toBe(
      `{"derby":{"$t":7,"n":3,"f":[[0,42],[1,"Simba"],[2,{"$d":${KICKOFF.getTime()}}]]}}`,
    );
  });

  it('deletes and clears through to storage', async () => {
    const box = await openBox('fixtures');
    await box.put('a', 1);
    await box.put('b', 2);
    await box.delete('a');
    freshStart();
    expect((await openBox('fixtures')).keys()).toEqual(['b']);

    await (await openBox('fixtures')).clear();
    freshStart();
    // Clearing empties the box, and an empty box has its storage key removed instead of being
    // written as an empty object.
    expect((await openBox('fixtures')).size).toBe(0);
  });

  it.each([
    ['an object no codec matches', { id: 1 }],
    ['a non-finite number', Number.NaN],
    ['an invalid Date', new Date(Number.NaN)],
  ])('put refuses %s and keeps the box unchanged', async (_name, value) => {
    const box = await openBox<unknown>('fixtures');
    // Encoding fails before the box is touched, so neither memory nor storage sees the value. NaN
    // needs its own refusal because JSON would quietly turn it into null.
    await expect(box.put('bad', value)).rejects.toThrow(BoxStoreError);
    expect(box.get('bad')).toBeUndefined();
    expect(await AsyncStorage.getItem('box:/data/docs:fixtures')).toBeNull();
  });
});

describe('damaged stored boxes', () => {
  const STORED = 'box:/data/docs:fixtures';
  const ASIDE = 'box:/data/docs:fixtures.damaged';
  // Written compactly, as JSON.stringify would, because an entry is kept aside on its own only if
  // its re-written text is found unchanged in the box's text.
  const good = `{"$t":7,"n":3,"f":[[0,1],[1,"ok"],[2,{"$d":0}]]}`;
  const okFixture = new Fixture(1, 'ok', new Date(0));
  const keptAside = async () => JSON.parse((await AsyncStorage.getItem(ASIDE)) ?? 'null');

  // Each damaged entry sits between two good ones, as "k".
  it.each([
    ['a wrong-typed field', `{"$t":7,"n":3,"f":[[0,"1"],[1,"ok"],[2,{"$d":0}]]}`],
    ['a type id from another version', `{"$t":99,"n":0,"f":[]}`],
    ['a field list shorter than its count', `{"$t":7,"n":3,"f":[[0,1]]}`],
    ['a date out of range', `{"$d":8640000000000001}`],
    ['an object that is no record', `{"a":[1,{"b":2}]}`],
  ])('an entry with %s is left out and kept aside; the rest opens', async (_name, entry) => {
    // The good neighbours show that decoding goes on after a failure. Among the damaged entries,
    // the date is one millisecond past the largest a Date can hold.
    await AsyncStorage.setItem(STORED, `{"a":${good},"k":${entry},"z":"kesho"}`);
    const box = await openBox<unknown>('fixtures');
    expect(box.keys()).toEqual(['a', 'z']);
    expect(box.get('a')).toEqual(okFixture);
    expect(await keptAside()).toEqual([{ key: 'k', text: entry }]);
    // Opening alone has already rewritten the box without "k"; no put was needed.
    expect(JSON.parse((await AsyncStorage.getItem(STORED))!)).toEqual({
      a: JSON.parse(good),
      z: 'kesho',
    });
  });

  it.each([
    ['a truncated write', `{"a":${good},"k":{"$t":7,"n`],
    ['spaced-out JSON holding a damaged entry', `{ "k": {"$t": 99} }`],
    ['a blank text', '  '],
    ['a list', `[${good}]`],
    ['a bare value', '"kesho"'],
    ['null', 'null'],
  ])('a box stored as %s opens empty, its text kept aside', async (_name, text) => {
    await AsyncStorage.setItem(STORED, text);
    const box = await openBox<unknown>('fixtures');
    expect(box.size).toBe(0);
    // An item without a key stands for the whole box. The spaced-out text lands here because its
    // entry comes out as "k":{"$t":99}, which does not occur in the original.
    expect(await keptAside()).toEqual([{ text }]);
    expect(await AsyncStorage.getItem(STORED)).toBeNull();
  });

  it.each([
    ['a number JSON reads as infinite', '1e400'],
    ['an integer past double precision', '{"$t":99,"n":9007199254740993}'],
  ])('keeps the whole text when an entry holds %s, and opens the rest', async (_n, entry) => {
    // Neither entry can be written back as it was: 1e400 parses to Infinity, which JSON writes as
    // null, and 9007199254740993 rounds to 9007199254740992. Keeping the whole text saves the
    // original digits.
    const text = `{"a":${good},"k":${entry}}`;
    await AsyncStorage.setItem(STORED, text);
    expect((await openBox('fixtures')).keys()).toEqual(['a']);
    expect(await keptAside()).toEqual([{ text }]);
  });

  it.each([
    ['a damaged entry', `{"a":${good},"k":{"$t":99,"n":0,"f":[]}}`, ['a', 'new']],
    ['a damaged box', `{"a":${good},"k"`, ['new']],
  ])('after %s, a write persists and the damaged text stays aside', async (_n, text, keys) => {
    await AsyncStorage.setItem(STORED, text);
    await (await openBox<unknown>('fixtures')).put('new', 'x');
    const aside = await AsyncStorage.getItem(ASIDE);

    freshStart();
    const reopened = await openBox<unknown>('fixtures');
    expect(reopened.keys()).toEqual(keys);
    expect(reopened.get('new')).toBe('x');
    await reopened.put('later', 2);
    // The reopened box has nothing damaged left to move, so a further write must leave the
    // kept-aside text exactly as it was.
    expect(await AsyncStorage.getItem(ASIDE)).toBe(aside);
  });

  it('keeps the first damaged text when later launches find more, up to a limit', async () => {
    // Each call acts as one launch that finds `text` in storage; without the fresh start the
    // cached box would be returned and the text never read.
    const damage = async (text: string) => {
      await AsyncStorage.setItem(STORED, text);
      freshStart();
      await openBox('fixtures');
    };
    await damage('{"first"');
    await damage(`{"k":{"$t":99}}`);
    // The first two items use 8 and 10 characters, key included. This unclosed text is longer than
    // the limit by itself, so it is skipped and the earlier ones stay.
    await damage(`{"k":"${'x'.repeat(KEPT_ASIDE_LIMIT)}`);
    expect(await keptAside()).toEqual([{ text: '{"first"' }, { key: 'k', text: '{"$t":99}' }]);
  });

  it('keeps a first damaged text larger than the limit', async () => {
    const big = `{"k":"${'x'.repeat(KEPT_ASIDE_LIMIT * 2)}`;
    await AsyncStorage.setItem(STORED, big);
    await openBox('fixtures');
    // The limit applies only when the list already holds something; dropping a first text would
    // lose its only copy.
    expect(await keptAside()).toEqual([{ text: big }]);
  });

  it('does not repeat a damaged text a launch finds again', async () => {
    await AsyncStorage.setItem(STORED, '{"k"');
    await openBox('fixtures');
    // The first open removed the broken box, so it is put back to be found a second time. Items
    // with equal key and text are stored once.
    await AsyncStorage.setItem(STORED, '{"k"');
    freshStart();
    await openBox('fixtures');
    expect(await keptAside()).toEqual([{ text: '{"k"' }]);
  });

  it('keeps a damaged kept-aside text as the first of the list', async () => {
    await AsyncStorage.setItem(ASIDE, '[{"text":');
    await AsyncStorage.setItem(STORED, '{"k"');
    await openBox('fixtures');
    // The old list cannot be parsed, so its raw text becomes the first item instead of being
    // overwritten.
    expect(await keptAside()).toEqual([{ text: '[{"text":' }, { text: '{"k"' }]);
  });

  it('replaces the stored box only once its damaged text is kept aside', async () => {
    const text = `{"a":${good},"k":{"$t":99}}`;
    await AsyncStorage.setItem(STORED, text);
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Set after the box text is stored, so the rejection hits the kept-aside write made while
    // opening. The open swallows it and still resolves, with the damaged text pending.
    setItem.mockRejectedValueOnce(new Error('quota exceeded'));
    const box = await openBox<unknown>('fixtures');
    expect(box.keys()).toEqual(['a']);

    // The put tries the kept-aside write first, so this rejection stops it before the stored box
    // is replaced.
    setItem.mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(box.put('new', 1)).rejects.toThrow(/kept aside/);
    expect(await AsyncStorage.getItem(STORED)).toBe(text);

    // A failed write does not block the ones queued after it, and the pending text is still held,
    // so this put saves both in order.
    await box.put('new', 2);
    expect(await keptAside()).toEqual([{ key: 'k', text: '{"$t":99}' }]);
    expect(JSON.parse((await AsyncStorage.getItem(STORED))!)).toEqual({
      a: JSON.parse(good),
      new: 2,
    });
  });

  it("keeps a caller's unreadable texts aside before the box is next written", async () => {
    const box = await openBox<unknown>('fixtures');
    await box.put('list', '[1,"x"]');
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockRejectedValueOnce(new Error('quota exceeded'));
    // The rejected call leaves its text queued, and the next put carries it to storage without the
    // caller asking again.
    await expect(box.keepAside([{ key: 'list', text: '"x"' }])).rejects.toThrow(/kept aside/);
    await expect(box.put('list', '[1]')).resolves.toBeUndefined();
    expect(await keptAside()).toEqual([{ key: 'list', text: '"x"' }]);
    expect(JSON.parse((await AsyncStorage.getItem(STORED))!)).toEqual({ list: '[1]' });
  });

  it('refuses to open when storage itself cannot be read, and reads again later', async () => {
    // Only this one read fails. The rejected open is dropped from the cache, otherwise the second
    // call would get the same rejection back.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('I/O error'));
    await expect(openBox('fixtures')).rejects.toThrow(/storage read failed \(I\/O error\)/);
    await expect(openBox('fixtures')).resolves.toBeDefined();
  });
});

describe('store lifecycle', () => {
  it('refuses to open a box before initBoxStore', async () => {
    resetBoxStoreForTests();
    await expect(openBox('fixtures')).rejects.toThrow(BoxStoreError);
  });

  // The promise itself is cached before the read finishes, so the second open joins the first. Two
  // instances would each overwrite the other's entries.
  it('gives one instance per name, even for concurrent opens', async () => {
    const [a, b] = await Promise.all([openBox('fixtures'), openBox('fixtures')]);
    expect(a).toBe(b);
    expect(await openBox('fixtures')).toBe(a);
    expect(await openBox('other')).not.toBe(a);
  });

  // The copy is a different object with the same type id, which is enough to be refused, since
  // stored records name their codec by that id alone.
  it('refuses a second codec for a taken type id', () => {
    expect(() => registerCodec({ ...fixtureCodec })).toThrow(BoxStoreError);
  });
});
