/*
 * Checks that followed team ids survive as decimal text, from a single number, through parsing of
 * a stored list, to a round trip through the preferences box over AsyncStorage. Large ids are the
 * recurring case, since a number past 2^53 may not hold them exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initBoxStore, openBox, resetBoxStoreForTests } from '../platform/boxStore';
import {
  followedTeamsIn,
  parseFollowedTeams,
  teamIdText,
  type PreferencesBox,
} from './followedTeams';

describe('teamIdText', () => {
  // 1e21 is an integer but not a safe one, so it takes the BigInt route and gets its digits
  // written out instead of an exponent.
  it.each<[number, string | null]>([
    [8456, '8456'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    [1e21, '1000000000000000000000'],
    [0, null],
    [-3, null],
    [1.5, null],
    [Number.NaN, null],
  ])('%p is followed as %p', (id, want) => {
    expect(teamIdText(id)).toBe(want);
  });
});

describe('parseFollowedTeams', () => {
  // Bad pieces are dropped one by one. Zeros are stripped before duplicates are removed, so 007
  // and 7 become one id, and 0 strips to nothing and goes.
  it.each<[string, unknown, string[]]>([
    ['an id past 2^53 as written', '9007199254740993', ['9007199254740993']],
    ['a number written in exponent form, dropped alone', '1e+21,8456', ['8456']],
    ['leading zeros', '007,7', ['7']],
    ['stray pieces, blanks and doubles', ' 8456 , x, -5, 0, 8456,,1.5', ['8456']],
    ['a value that is no text', 8456, []],
  ])('reads %s', (_name, stored, want) => {
    expect(parseFollowedTeams(stored)).toEqual(want);
  });
});

describe('followed teams in box "preferences"', () => {
  // Resets and initialises the box store on every call, so a test can write through one store and
  // read through a newly opened one.
  function store() {
    resetBoxStoreForTests();
    initBoxStore('/docs');
    return followedTeamsIn(() => openBox<unknown>('preferences') as Promise<PreferencesBox>);
  }

  beforeEach(() => AsyncStorage.clear());

  it('reads back every id it wrote, however large', async () => {
    const ids = ['9007199254740993', teamIdText(1e21)!, '8456'];
    await store().write(ids);
    expect(await store().read()).toEqual(ids);
  });

  it('reads the list a damaged entry beside it leaves, and writes again', async () => {
    await AsyncStorage.setItem(
      'box:/docs:preferences',
      '{"followedTeams":"8456,1e+21","defaultPlayer":{"$t":99}}',
    );
    expect(await store().read()).toEqual(['8456']);
    const again = store();
    await again.write(['8456', '9825']);
    expect(await store().read()).toEqual(['8456', '9825']);
  });
});
