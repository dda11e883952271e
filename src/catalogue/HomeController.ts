import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { failureText, type ContentBackend } from './contentBackend';
import {
  countByCategory,
  decodeCategory,
  decodeEach,
  titleMatches,
  type Category,
  type StreamSource,
} from './records';
import { SearchRunner } from './searchRunner';

export const SEARCH_DELAY_MS = 500;
export const UPDATE_CHECK_DELAY_MS = 1000;

export interface HomeDeps {
  backend: ContentBackend;
  showError: (message: string) => void;
  allowPortrait: () => Promise<void>;
  loadTableHeaders: () => Promise<void>;
  loadFootballHeaders: () => Promise<void>;
  syncDrmConfig: () => Promise<void>;
  checkForUpdate: () => Promise<void>;
  afterNextFrame: (callback: () => void) => void;
  /** Hears each sources answer of a category load (the "Recently watched" row matches it). */
  onSourcesLoaded?: (sources: readonly StreamSource[]) => void;
}

export class HomeController {
  categories: Category[] = [];
  loading = true;
  refreshing = false;
  searching = false;
  query = '';
  searchResults: StreamSource[] = [];
  /** The query `searchResults` answer, once its search has finished. */
  resultsFor: string | null = null;
  firstBuildDone = false;

  private readonly searches = new SearchRunner(SEARCH_DELAY_MS);
  private categoryLoadRunning = false;

  constructor(private readonly deps: HomeDeps) {
    makeAutoObservable<this, 'deps' | 'searches' | 'categoryLoadRunning'>(this, {
      deps: false,
      searches: false,
      categoryLoadRunning: false,
    });
  }

  start() {
    const d = this.deps;
    void d.loadTableHeaders();
    void d.loadFootballHeaders();
    void d.allowPortrait();
    void this.fetchCategories();
    void d.syncDrmConfig();
    reaction(
      () => this.query,
      (query) => this.searches.schedule(() => void this.search(query)),
    );
  }

  async fetchCategories() {
    this.loading = true;
    this.categoryLoadRunning = true;
    await this.loadCategories();
    runInAction(() => {
      this.categoryLoadRunning = false;
      this.loading = false;
    });
  }

  /** Pull-to-refresh: reload while the grid stays on screen. */
  async refresh() {
    if (this.refreshing) return;
    this.refreshing = true;
    await this.loadCategories();
    runInAction(() => {
      this.refreshing = false;
    });
  }

  private async loadCategories() {
    try {
      // Counts come from a sources answer received after the categories answer.
      const items = await this.deps.backend.fetchCategoryItems();
      const sources = await this.deps.backend.fetchSources();
      this.deps.onSourcesLoaded?.(sources);
      const counts = countByCategory(sources);
      const categories = decodeEach(items, (item) => decodeCategory(item, counts), 'category');
      runInAction(() => {
        this.categories = categories;
      });
    } catch (error) {
      this.deps.showError(`Failed to fetch categories: ${failureText(error)}`);
    }
  }

  /** Called by every build of the home screen; only the first schedules the update check. */
  onBuild() {
    if (this.firstBuildDone) return;
    this.firstBuildDone = true;
    this.deps.afterNextFrame(() => {
      setTimeout(() => void this.deps.checkForUpdate(), UPDATE_CHECK_DELAY_MS);
    });
  }

  openSearch() {
    this.searching = true;
  }

  setQuery(query: string) {
    this.query = query;
  }

  /** Query "", no results, search closed. */
  resetSearch() {
    this.searches.cancel();
    if (!this.categoryLoadRunning) this.loading = false;
    this.query = '';
    this.searchResults = [];
    this.resultsFor = null;
    this.searching = false;
  }

  private async search(query: string) {
    if (query === '') return;
    const run = this.searches.begin();
    this.loading = true;
    const sources = await this.deps.backend.fetchSources();
    runInAction(() => {
      // A later search or a reset owns the results now.
      if (!this.searches.isCurrent(run)) return;
      this.searchResults = sources.filter((source) => titleMatches(source, query));
      this.resultsFor = query;
      this.loading = false;
    });
  }
}
