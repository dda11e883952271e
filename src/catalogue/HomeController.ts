import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { absorb, runAbsorbed } from './absorb';
import { ChannelSearch } from './channelSearch';
import { failureText, type ContentBackend } from './contentBackend';
import type { Navigator } from './navigation';
import {
  countByCategory,
  decodeCategory,
  decodeEach,
  type Category,
  type StreamSource,
} from './records';

export const UPDATE_CHECK_DELAY_MS = 1000;
export const MORE_CHANNELS_PATH = '/more_channels';

export interface HomeDeps {
  backend: ContentBackend;
  navigator: Navigator;
  showError: (message: string) => void;
  allowPortrait: () => Promise<void>;
  loadTableHeaders: () => Promise<void>;
  loadFootballHeaders: () => Promise<void>;
  syncDrmConfig: () => Promise<void>;
  checkForUpdate: () => Promise<void>;
  /** `openCategory` of the app-wide controller. */
  openCategory: (name: string) => Promise<void>;
  /** `from`: the list it was chosen in, for the player's channel up and down. */
  playSource: (source: StreamSource, from?: readonly StreamSource[]) => Promise<void>;
  openSupportSheet: () => void;
  afterNextFrame: (callback: () => void) => void;
  /** Hears each sources answer of a category load (the "Recently watched" row matches it). */
  onSourcesLoaded?: (sources: readonly StreamSource[]) => void;
}

/** What the home body shows. */
export type HomeBody = 'loading' | 'results' | 'categories';

export class HomeController {
  categories: Category[] = [];
  /** The categories load is running. */
  loading = true;
  refreshing = false;
  firstBuildDone = false;
  readonly search: ChannelSearch;

  constructor(private readonly deps: HomeDeps) {
    this.search = new ChannelSearch({
      fetchSources: () => deps.backend.fetchSources(),
      emptyQuery: 'ignore',
    });
    makeAutoObservable<this, 'deps'>(this, {
      deps: false,
      search: false,
      categories: observableRef,
    });
  }

  get body(): HomeBody {
    if (this.loading || this.search.loading) return 'loading';
    return this.search.showsResults ? 'results' : 'categories';
  }

  start() {
    const d = this.deps;
    runAbsorbed(d.loadTableHeaders);
    runAbsorbed(d.loadFootballHeaders);
    runAbsorbed(d.allowPortrait);
    absorb(this.fetchCategories());
    runAbsorbed(d.syncDrmConfig);
  }

  async fetchCategories() {
    this.loading = true;
    await this.loadCategories();
    runInAction(() => {
      this.loading = false;
    });
  }

  /** Pull-to-refresh: reload while the grid stays on screen. */
  async refresh() {
    if (this.refreshing || this.loading) return;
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
      setTimeout(() => runAbsorbed(this.deps.checkForUpdate), UPDATE_CHECK_DELAY_MS);
    });
  }

  /** A category tile: its channels start loading and the channel screen is pushed at once. */
  showCategory(category: Category) {
    runAbsorbed(() => this.deps.openCategory(category.name));
    this.deps.navigator.push(MORE_CHANNELS_PATH);
  }

  /** A search result: the player steps through the results. */
  play(source: StreamSource) {
    const results = this.search.results;
    runAbsorbed(() => this.deps.playSource(source, results));
  }

  openSupportSheet() {
    runAbsorbed(this.deps.openSupportSheet);
  }
}
