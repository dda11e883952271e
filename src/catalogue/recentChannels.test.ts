/*
 * Checks how the watch history becomes the recently watched list and how opening a channel
 * rewrites that history. Sources go through the real decoder, while history records are built by
 * hand. The address joins the two: recentChannels looks up the current source for it, and
 * withWatched uses it to find the earlier record that the new entry replaces.
 */
import { source } from './testBackend';
import { decodeStreamSource, type StreamSource } from './records';
import { recentChannels, withWatched } from './recentChannels';
import type { WatchHistoryRecord } from './watchHistory';

const channel = (title: string, extra: Record<string, unknown> = {}): StreamSource =>
  decodeStreamSource(source(title, 'Habari', extra));

/**
 * Minutes count from 18:00 UTC, so a larger `minute` is more recent; `extra` is spread last and
 * can replace any member.
 */
const record = (url: string, minute: number, extra: Partial<WatchHistoryRecord> = {}) => ({
  playType: 0,
  title: url,
  url,
  timesWatched: 1,
  lastWatched: new Date(Date.UTC(2026, 11, 19, 18, minute)),
  logo: '',
  ...extra,
});

describe('recently watched', () => {
  it('lists newest first, with the current source of each address', () => {
    const a = channel('A', { Referer: 'fresh' });
    const b = channel('B');
    const shown = recentChannels([record(a.url, 1), record(b.url, 5)], [a, b]);
    expect(shown.map((s) => s.title)).toEqual(['B', 'A']);
    // History records carry no headers, so this value can only come from the source list.
    expect(shown[1].referer).toBe('fresh');
  });

  it('leaves out an address that is no longer among the sources', () => {
    const a = channel('A');
    expect(
      recentChannels([record('https://gone.example/x.m3u8', 9), record(a.url, 1)], [a]),
    ).toEqual([a]);
  });

  it('records one entry per address, counting the times watched', () => {
    const a = channel('A', { type: '2', logo: 'https://l.example/a.png' });
    const now = new Date(Date.UTC(2026, 11, 19, 20));
    const { records } = withWatched([record(a.url, 1, { timesWatched: 4 })], a, now);
    expect(records).toEqual([
      {
        playType: 2,
        title: 'A',
        url: a.url,
        timesWatched: 5,
        lastWatched: now,
        logo: 'https://l.example/a.png',
      },
    ]);
  });

  it('keeps at most 20, dropping the oldest', () => {
    // Record i was watched at minute i. The new entry makes 21, so the record of minute 0 sorts
    // last and falls off.
    const old = Array.from({ length: 20 }, (_, i) => record(`https://c.example/${i}.m3u8`, i));
    const { records, dropped } = withWatched(
      old,
      channel('New'),
      new Date(Date.UTC(2026, 11, 19, 21)),
    );
    expect(records).toHaveLength(20);
    expect(records[0].title).toBe('New');
    expect(dropped).toEqual(['https://c.example/0.m3u8']);
  });
});
