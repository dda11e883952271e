import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  BoxStoreError,
  initBoxStore,
  openBox,
  registerCodec,
  resetBoxStoreForTests,
  type FieldValue,
  type RecordCodec,
} from './boxStore';

class Fixture {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly kickoff: Date,
  ) {}
}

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

const fixtureCodec: RecordCodec<Fixture> = {
  typeId: 7,
  fieldCount: 3,
  matches: (value): value is Fixture => value instanceof Fixture,
  write: (f) => [f.id, f.title, f.kickoff],
  read: (fields) =>
    new Fixture(field(fields, 0, isInt), field(fields, 1, isText), field(fields, 2, isDate)),
};

const HOME = '/data/docs';
const KICKOFF = new Date(Date.UTC(2025, 7, 16, 16, 0));

function freshStart() {
  resetBoxStoreForTests();
  registerCodec(fixtureCodec);
  initBoxStore(HOME);
}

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
    expect(reopened).not.toBe(box);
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
    expect((await openBox('fixtures')).size).toBe(0);
  });

  it.each([
    ['an object no codec matches', { id: 1 }],
    ['a non-finite number', Number.NaN],
    ['an invalid Date', new Date(Number.NaN)],
  ])('put refuses %s and keeps the box unchanged', async (_name, value) => {
    const box = await openBox<unknown>('fixtures');
    await expect(box.put('bad', value)).rejects.toThrow(BoxStoreError);
    expect(box.get('bad')).toBeUndefined();
    expect(await AsyncStorage.getItem('box:/data/docs:fixtures')).toBeNull();
  });
});

describe('corrupt stored boxes', () => {
  const good = `{"$t":7,"n":3,"f":[[0,1],[1,"ok"],[2,{"$d":0}]]}`;
  it.each([
    [
      'a wrong-typed field',
      `{"k":{"$t":7,"n":3,"f":[[0,"1"],[1,"ok"],[2,{"$d":0}]]}}`,
      /key "k".*field 0/,
    ],
    [
      'an unknown type id',
      `{"ok":${good},"k":{"$t":99,"n":0,"f":[]}}`,
      /key "k".*unknown type id 99/,
    ],
    ['a field list shorter than its count', `{"k":{"$t":7,"n":3,"f":[[0,1]]}}`, /key "k"/],
    ['text that is not JSON', `{"k":`, /not JSON/],
  ])('rejects %s and leaves the stored text intact', async (_name, text, reason) => {
    await AsyncStorage.setItem('box:/data/docs:fixtures', text);
    const opening = openBox('fixtures');
    await expect(opening).rejects.toThrow(BoxStoreError);
    await expect(opening).rejects.toThrow(/Box "fixtures"/);
    await expect(opening).rejects.toThrow(reason);
    expect(await AsyncStorage.getItem('box:/data/docs:fixtures')).toBe(text);
  });
});

describe('store lifecycle', () => {
  it('refuses to open a box before initBoxStore', async () => {
    resetBoxStoreForTests();
    await expect(openBox('fixtures')).rejects.toThrow(BoxStoreError);
  });

  it('gives one instance per name, even for concurrent opens', async () => {
    const [a, b] = await Promise.all([openBox('fixtures'), openBox('fixtures')]);
    expect(a).toBe(b);
    expect(await openBox('fixtures')).toBe(a);
    expect(await openBox('other')).not.toBe(a);
  });

  it('refuses a second codec for a taken type id', () => {
    expect(() => registerCodec({ ...fixtureCodec })).toThrow(BoxStoreError);
  });
});
