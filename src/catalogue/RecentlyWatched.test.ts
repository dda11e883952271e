/*
 * Checks that the watch history survives a restart, using the real box store over the AsyncStorage
 * module. A restart is played by resetting the store and building a second RecentlyWatched.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initBoxStore, openBox, registerCodec, resetBoxStoreForTests } from '../platform/boxStore';
import { RecentlyWatched } from './RecentlyWatched';
import { decodeStreamSource } from './records';
import { source } from './testBackend';
import { WATCH_HISTORY_BOX, watchHistoryCodec, type WatchHistoryRecord } from './watchHistory';

const channel = (title: string) => decodeStreamSource(source(title, 'Habari'));

/**
 * Resets the store, then initialises it and registers the codec before any box is opened.
 * AsyncStorage is not cleared here, so a second call finds what the first one saved.
 */
function fresh(now: () => Date) {
  resetBoxStoreForTests();
  initBoxStore('/docs');
  registerCodec(watchHistoryCodec);
  const recent = new RecentlyWatched({
    openHistory: () => openBox<WatchHistoryRecord>(WATCH_HISTORY_BOX),
    now,
  });
  recent.start();
  return recent;
}

beforeEach(() => AsyncStorage.clear());

describe('recently watched history', () => {
  it('keeps one record per address across restarts and shows it once sources arrive', async () => {
    let minute = 0;
    // Each reading of the clock is a minute later than the last, so no two records share a time.
    const now = () => new Date(Date.UTC(2026, 11, 19, 18, minute++));
    const a = channel('A');
    const b = channel('B');
    const first = fresh(now);
    await first.record(a);
    await first.record(b);
    await first.record(a);

    const next = fresh(now);
    // Awaited directly, because `start` does not hand back its own load.
    await next.load();
    expect(next.channels).toEqual([]);
    next.setSources([b, a]);
    // A was played first and third, B second, so A leads and has a count of 2.
    expect(next.channels.map((s) => s.title)).toEqual(['A', 'B']);
    expect(next.records.find((r) => r.url === a.url)?.timesWatched).toBe(2);
  });
});
