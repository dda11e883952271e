import type { StreamSource } from './records';
import type { WatchHistoryRecord } from './watchHistory';

export const RECENT_LIMIT = 20;

function newestFirst(a: WatchHistoryRecord, b: WatchHistoryRecord): number {
  return b.lastWatched.getTime() - a.lastWatched.getTime();
}

/**
 * The sources to show under "Recently watched", newest first: each record's address played
 * with the current source of that address, so its headers are never taken from storage.
 */
export function recentChannels(
  records: readonly WatchHistoryRecord[],
  sources: readonly StreamSource[],
): StreamSource[] {
  const byUrl = new Map<string, StreamSource>();
  for (const source of sources) if (!byUrl.has(source.url)) byUrl.set(source.url, source);
  return [...records]
    .sort(newestFirst)
    .slice(0, RECENT_LIMIT)
    .flatMap((record) => byUrl.get(record.url) ?? []);
}

/** The history after `source` was opened at `now`: one record per address, at most 20. */
export function withWatched(
  records: readonly WatchHistoryRecord[],
  source: StreamSource,
  now: Date,
): { records: WatchHistoryRecord[]; dropped: string[] } {
  const earlier = records.find((record) => record.url === source.url);
  const type = Number(source.type);
  const entry: WatchHistoryRecord = {
    playType: Number.isInteger(type) ? type : -1,
    title: source.title,
    url: source.url,
    timesWatched: (earlier?.timesWatched ?? 0) + 1,
    lastWatched: now,
    logo: source.logo,
  };
  const sorted = [entry, ...records.filter((record) => record.url !== source.url)].sort(
    newestFirst,
  );
  return {
    records: sorted.slice(0, RECENT_LIMIT),
    dropped: sorted.slice(RECENT_LIMIT).map((record) => record.url),
  };
}
