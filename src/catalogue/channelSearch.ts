import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { titleMatches, type StreamSource } from './records';

export const SEARCH_DELAY_MS = 500;

export interface ChannelSearchOptions {
  /** All sources; absorbs its own failures (an empty list). */
  fetchSources: () => Promise<StreamSource[]>;
  /**
   * What an empty query does when its timer fires: nothing (home screen), or close the search
   * (channel grid).
   */
  emptyQuery: 'ignore' | 'end';
  delayMs?: number;
}

/**
 * The channel search of a screen: it runs once the query has stopped changing for 500 ms,
 * and only the newest search may publish its answer.
 */
export class ChannelSearch {
  searching = false;
  query = '';
  results: StreamSource[] = [];
  /** The query `results` answer, once its search has finished; null before any answer. */
  resultsFor: string | null = null;
  /** A search is fetching. */
  loading = false;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private latest = 0;

  constructor(private readonly options: ChannelSearchOptions) {
    makeAutoObservable<this, 'options' | 'timer' | 'latest'>(this, {
      options: false,
      timer: false,
      latest: false,
      results: observableRef,
    });
  }

  /** Results are on screen: until the first answer the screen keeps what it showed before. */
  get showsResults(): boolean {
    return this.searching && this.query !== '' && this.resultsFor !== null;
  }

  open() {
    this.searching = true;
  }

  setQuery(query: string) {
    if (query === this.query) return;
    this.query = query;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.run(this.query);
    }, this.options.delayMs ?? SEARCH_DELAY_MS);
  }

  /** Query "", no results, search closed; a pending or running search is dropped. */
  end() {
    this.clearTimer();
    this.latest += 1;
    this.query = '';
    this.results = [];
    this.resultsFor = null;
    this.searching = false;
    this.loading = false;
  }

  private async run(query: string) {
    if (query === '') {
      if (this.options.emptyQuery === 'end') this.end();
      return;
    }
    const token = ++this.latest;
    this.searching = true;
    this.loading = true;
    let sources: StreamSource[] = [];
    try {
      sources = await this.options.fetchSources();
    } catch {
      // Treated as no sources, like every list load.
    }
    runInAction(() => {
      if (token !== this.latest) return;
      this.results = sources.filter((source) => titleMatches(source, query));
      this.resultsFor = query;
      this.loading = false;
    });
  }

  private clearTimer() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
