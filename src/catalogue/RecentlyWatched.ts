import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { Box } from '../platform/boxStore';
import { recentChannels, withWatched } from './recentChannels';
import type { StreamSource } from './records';
import { watchHistoryCodec, type WatchHistoryRecord } from './watchHistory';

export interface RecentlyWatchedDeps {
  openHistory: () => Promise<Box<WatchHistoryRecord>>;
  now: () => Date;
}

/** The "Recently watched" row: history from the "watchHistory" box, matched to live sources. */
export class RecentlyWatched {
  records: WatchHistoryRecord[] = [];
  /** The sources of the last catalogue load; none until one arrives. */
  sources: StreamSource[] = [];

  private loading: Promise<void> | null = null;

  constructor(private readonly deps: RecentlyWatchedDeps) {
    makeAutoObservable<this, 'deps' | 'loading'>(this, {
      deps: false,
      loading: false,
      // Decoded records are replaced whole, never changed in place: no deep copies to watch.
      records: observableRef,
      sources: observableRef,
    });
  }

  start() {
    void this.ensureLoaded();
  }

  private ensureLoaded(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  get channels(): StreamSource[] {
    return recentChannels(this.records, this.sources);
  }

  async load(): Promise<void> {
    try {
      const box = await this.deps.openHistory();
      const records = box.values().filter((value) => watchHistoryCodec.matches!(value));
      runInAction(() => {
        this.records = records;
      });
    } catch {
      // No history to show; playing still works.
    }
  }

  setSources(sources: readonly StreamSource[]) {
    this.sources = [...sources];
  }

  /** Notes a channel just opened; storage failures only cost the history entry. */
  async record(source: StreamSource): Promise<void> {
    await this.ensureLoaded();
    const next = withWatched(this.records, source, this.deps.now());
    runInAction(() => {
      this.records = next.records;
      // The source being played is the freshest copy of its address.
      if (!this.sources.some((known) => known.url === source.url)) {
        this.sources = [...this.sources, source];
      }
    });
    try {
      const box = await this.deps.openHistory();
      const entry = next.records.find((record) => record.url === source.url)!;
      await box.put(source.url, entry);
      for (const url of next.dropped) await box.delete(url);
    } catch {
      // Kept in memory for this run.
    }
  }
}
