import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { applySettings, fetchAppSettings, readIntegerText, readText } from './appSettings';
import type { ContentBackend } from './contentBackend';
import { SearchRunner } from './searchRunner';
import { titleMatches, type StreamSource } from './records';

export const SEARCH_DELAY_MS = 500;
export const LAUNCHER_ICON = '@mipmap/launcher_icon';
const KEEP_AWAKE_TAG = 'channels';

export interface AppDeps {
  backend: ContentBackend;
  syncDrmConfig: () => Promise<void>;
  allowPortrait: () => Promise<void>;
  setSecureWindow: () => Promise<void>;
  keepScreenOn: (tag: string) => Promise<void>;
  allowScreenOff: (tag: string) => void;
  initLocalNotifications: (icon: string) => Promise<void>;
}

/** Application-wide state: the opened category's channels, the settings values, the update. */
export class AppController {
  // Catalogue
  channels: StreamSource[] = [];
  loading = false;
  refreshing = false;
  categoryName = '';
  searching = false;
  query = '';
  searchResults: StreamSource[] = [];
  /** The query `searchResults` answer, once its search has finished. */
  resultsFor: string | null = null;
  /** A search is fetching; kept apart from `loading`, which guards category loads. */
  searchLoading = false;

  // Settings
  weburl = '';
  shareinfo = '';
  versioncode = 0;
  clicks = '';
  phone = '';
  updateurl = '';

  private readonly searches = new SearchRunner(SEARCH_DELAY_MS);
  private channelScreens = 0;

  constructor(private readonly deps: AppDeps) {
    makeAutoObservable<this, 'deps' | 'searches' | 'channelScreens'>(this, {
      deps: false,
      searches: false,
      channelScreens: false,
    });
  }

  start() {
    void this.deps.initLocalNotifications(LAUNCHER_ICON).catch(() => {});
    reaction(
      () => this.query,
      () => this.searches.schedule(() => void this.search()),
    );
  }

  /** Loads a category's channels; a call while another load runs is dropped. */
  async openCategory(name: string) {
    if (this.loading) return;
    this.loading = true;
    this.categoryName = name;
    this.endSearch();
    const d = this.deps;
    try {
      const sources = await d.backend.fetchSources();
      runInAction(() => {
        this.channels = sources.filter((source) => source.category === name);
      });
      await d.syncDrmConfig();
      void d.allowPortrait();
      void d.setSecureWindow();
      if (!(await this.loadAppSettings())) return;
      // Only while a channel screen is still showing; leaving it releases the request.
      if (this.channelScreens > 0) void d.keepScreenOn(KEEP_AWAKE_TAG);
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /** Pull-to-refresh of the channel grid. */
  async refreshCategory() {
    if (this.loading || this.refreshing) return;
    this.refreshing = true;
    const name = this.categoryName;
    const sources = await this.deps.backend.fetchSources();
    runInAction(() => {
      this.channels = sources.filter((source) => source.category === name);
      this.refreshing = false;
    });
  }

  channelScreenShown() {
    this.channelScreens += 1;
  }

  channelScreenLeft() {
    this.channelScreens = Math.max(0, this.channelScreens - 1);
    if (this.channelScreens === 0) {
      this.deps.allowScreenOff(KEEP_AWAKE_TAG);
      this.endSearch();
    }
  }

  /** WhatsApp number and share text. Answers whether every value was read. */
  async loadAppSettings(): Promise<boolean> {
    const json = await fetchAppSettings(this.deps.backend);
    return runInAction(() =>
      applySettings(
        json,
        [
          ['weburl', readText],
          ['shareinfo', readText],
        ],
        (key, value) => {
          this[key] = value as string;
        },
      ),
    );
  }

  /** The newest published build. Answers whether every value was read. */
  async loadUpdateSettings(): Promise<boolean> {
    const json = await fetchAppSettings(this.deps.backend);
    return runInAction(() =>
      applySettings(
        json,
        [
          ['versioncode', readIntegerText],
          ['clicks', readText],
          ['phone', readText],
          ['updateurl', readText],
        ],
        (key, value) => {
          if (key === 'versioncode') this.versioncode = value as number;
          else this[key] = value as string;
        },
      ),
    );
  }

  openSearch() {
    this.searching = true;
  }

  setQuery(query: string) {
    this.query = query;
  }

  /** Query "", no results, search closed. */
  endSearch() {
    this.searches.cancel();
    this.query = '';
    this.searchResults = [];
    this.resultsFor = null;
    this.searching = false;
    this.searchLoading = false;
  }

  private async search() {
    const query = this.query;
    if (query === '') {
      this.endSearch();
      return;
    }
    const run = this.searches.begin();
    this.searching = true;
    this.searchLoading = true;
    const sources = await this.deps.backend.fetchSources();
    runInAction(() => {
      if (!this.searches.isCurrent(run)) return;
      this.searchResults = sources.filter((source) => titleMatches(source, query));
      this.resultsFor = query;
      this.searchLoading = false;
    });
  }
}
