/*
 * Runs the watch-history codec through the real box store over AsyncStorage, to pin the stored
 * layout and the round trip, and then calls `read` directly with one bad field at a time. Storage
 * is cleared and the codec registered before each test, so no record carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initBoxStore, openBox, registerCodec, resetBoxStoreForTests } from '../platform/boxStore';
import { watchHistoryCodec, type WatchHistoryRecord } from './watchHistory';

const record: WatchHistoryRecord = {
  playType: 0,
  title: 'Bongo Flavá',
  url: 'https://cdn.example/bongo.m3u8',
  timesWatched: 3,
  lastWatched: new Date('2026-12-19T18:30:00Z'),
  logo: 'https://img.example/bongo.png',
};

beforeEach(async () => {
  resetBoxStoreForTests();
  await AsyncStorage.clear();
  initBoxStore('/docs');
  registerCodec(watchHistoryCodec);
});

describe('watch-history record codec', () => {
  it('stores six fields by index after their count and reads them back', async () => {
    const box = await openBox<WatchHistoryRecord>('watchHistory');
    await box.put('k', record);
    const keys = await AsyncStorage.getAllKeys();
    const stored = JSON.parse((await AsyncStorage.getItem(keys[0]))!).k;
    expect(stored.$t).toBe(0);
    expect(stored.n).toBe(6);
    expect(stored.f.map(([index]: [number]) => index)).toEqual([0, 1, 2, 3, 4, 5]);

    // AsyncStorage is not cleared here, so the reopened box must rebuild the record, its Date
    // included, from the stored text.
    resetBoxStoreForTests();
    initBoxStore('/docs');
    registerCodec(watchHistoryCodec);
    expect((await openBox<WatchHistoryRecord>('watchHistory')).get('k')).toEqual(record);
  });

  it.each([
    ['a text play type', 0, '0'],
    ['a fractional watch count', 3, 1.5],
    ['a number date', 4, 1766169000000],
    ['a null logo', 5, null],
  ])('rejects a stored record with %s', (_name, index, value) => {
    // The other five fields stay valid, so the error has to name the replaced index.
    const fields = new Map(watchHistoryCodec.write(record).map((v, i) => [i, v]));
    fields.set(index, value);
    expect(() => watchHistoryCodec.read(fields)).toThrow(`field ${index}`);
  });
});
