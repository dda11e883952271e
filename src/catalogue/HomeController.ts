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
import {
  decodeSavedCatalogue,
  encodeSavedCatalogue,
  keepUnchanged,
  type SavedCatalogue,
  type SavedCatalogueStore,
} from './savedCatalogue';
import { texts } from '../ui/texts/language';

export const UPDATE_CHECK_DELAY_MS = 1000;
export const SAVE_DELAY_MS = 2000;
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
  /** Runs `callback` in a later task; at once when absent. */
  nextTask?: (callback: () => void) => void;
  /** Hears each sources answer of a category load (the "Recently watched" row matches it). */
  onSourcesLoaded?: (sources: readonly StreamSource[]) => void;
  /** The last good catalogue on the device; without it every start waits for the answers. */
  savedCatalogue?: SavedCatalogueStore;
  /** Hears the app come to the foreground (true) and leave it (false). */
  subscribeAppState?: (listener: (foreground: boolean) => void) => () => void;
  now?: () => number;
}

/** What the home body shows. */
export type HomeBody = 'loading' | 'results' | 'categories';

export class HomeController {
  categories: Category[] = [];
  /** The categories load is running. */
  loading = true;
  refreshing = false;
  /** A load the user did not ask for runs behind what home shows (no dots). */
  private reloadingBehind = false;
  firstBuildDone = false;
  /** A load failed and the grid shows the saved catalogue. */
  offline = false;
  /** The last load failed with nothing saved to show: a message with Retry. */
  failed = false;
  readonly search: ChannelSearch;

  /** What the grid holds: nothing yet, the saved catalogue, or an answer of this run. */
  private shown: 'nothing' | 'saved' | 'answer' = 'nothing';
  /** A good catalogue is on the device (read at start or written since). */
  private hasSaved = false;
  /** The read of the saved catalogue; a failed load waits for it before it decides. */
  private savedRead: Promise<void> = Promise.resolve();
  private saving: Promise<void> = Promise.resolve();
  private stopListening: (() => void) | null = null;

  constructor(private readonly deps: HomeDeps) {
    this.search = new ChannelSearch({
      // What this run holds is searched in memory; a download only when it holds nothing.
      fetchSources: async () => deps.backend.heldSources() ?? deps.backend.fetchSources(),
      emptyQuery: 'ignore',
    });
    makeAutoObservable<
      this,
      'deps' | 'hasSaved' | 'savedRead' | 'saving' | 'stopListening' | 'reloadingBehind'
    >(this, {
      deps: false,
      stopListening: false,
      search: false,
      hasSaved: false,
      savedRead: false,
      saving: false,
      reloadingBehind: true,
      categories: observableRef,
    });
    // A channel grid's load that succeeds after home's failed gives home its counts too, and
    // shows the backend is back: home loads again behind what it shows.
    deps.backend.onHeldSources((sources) => {
      this.recount(sources);
      this.reloadIfBehind();
    });
  }

  /** While a failed load's grid or message is up, and no load is out: load again, quietly. */
  private reloadIfBehind() {
    if (
      (this.offline || this.failed) &&
      !this.loading &&
      !this.refreshing &&
      !this.reloadingBehind
    ) {
      absorb(this.fetchCategories({ quiet: true }));
    }
  }

  private recount(sources: readonly StreamSource[]) {
    const counts = countByCategory(sources);
    const categories = this.categories.map((c) => {
      const channelCount = counts.get(c.name) ?? 0;
      return channelCount === c.channelCount ? c : { ...c, channelCount };
    });
    if (categories.some((c, i) => c !== this.categories[i])) this.categories = categories;
  }

  /** The first load is running and there is nothing to show meanwhile. */
  get waiting(): boolean {
    return this.loading && this.shown === 'nothing';
  }

  get body(): HomeBody {
    if (this.waiting || this.search.loading) return 'loading';
    return this.search.showsResults ? 'results' : 'categories';
  }

  start() {
    const d = this.deps;
    absorb(this.fetchCategories());
    // Read after the categories request has left, so that it never waits for storage.
    this.savedRead = this.restoreSaved();
    // What the first screen does not wait for starts a task later: its code and requests
    // would otherwise lengthen the task that sends the first screen's own.
    (d.nextTask ?? ((run: () => void) => run()))(() => {
      runAbsorbed(d.loadTableHeaders);
      runAbsorbed(d.loadFootballHeaders);
      runAbsorbed(d.allowPortrait);
      runAbsorbed(d.syncDrmConfig);
    });
  }

  /** Back in the app while offline: load again, quietly, with the saved grid kept on screen. */
  private retryOnReturn() {
    if (this.stopListening !== null) return;
    this.stopListening =
      this.deps.subscribeAppState?.((foreground) => {
        if (foreground) this.reloadIfBehind();
      }) ?? null;
  }

  private async restoreSaved() {
    const store = this.deps.savedCatalogue;
    if (store === undefined) return;
    let saved: SavedCatalogue | null;
    try {
      saved = decodeSavedCatalogue(await store.read());
    } catch {
      return;
    }
    if (saved === null) return;
    this.hasSaved = true;
    this.deps.backend.holdSaved(saved.sources);
    // An answer that came first is newer than anything saved.
    if (this.shown !== 'nothing') return;
    const { categories, sources } = saved;
    runInAction(() => {
      this.categories = categories;
      this.shown = 'saved';
    });
    this.deps.onSourcesLoaded?.(sources);
  }

  /** `quiet`: a load the user did not ask for, whose failure only the bar or message tells. */
  async fetchCategories({ quiet = false }: { quiet?: boolean } = {}) {
    if (quiet) this.reloadingBehind = true;
    else this.loading = true;
    await this.loadCategories(quiet);
    runInAction(() => {
      if (quiet) this.reloadingBehind = false;
      else this.loading = false;
    });
  }

  /** The Retry of a failed load with nothing to show. */
  retry(): Promise<void> {
    return this.fetchCategories();
  }

  /** Pull-to-refresh: reload while the grid stays on screen. */
  async refresh() {
    if (this.refreshing || this.loading || this.reloadingBehind) return;
    this.refreshing = true;
    await this.loadCategories();
    runInAction(() => {
      this.refreshing = false;
    });
  }

  private async loadCategories(quiet = false) {
    const d = this.deps;
    let items: unknown[];
    try {
      items = await d.backend.fetchCategoryItems();
    } catch (error) {
      if (await this.keepsSaved()) return;
      if (!quiet) d.showError(texts().home.failedWith(failureText(error)));
      runInAction(() => {
        this.failed = true;
      });
      // Back in the app, it loads again by itself.
      this.retryOnReturn();
      return;
    }
    // Counts come from a sources answer received after the categories answer.
    let sources: StreamSource[] = [];
    try {
      sources = (await d.backend.requestSources()).sources;
    } catch {
      // Counted as no sources, unless a saved catalogue can stand in.
    }
    const counts = countByCategory(sources);
    const categories = decodeEach(items, (item) => decodeCategory(item, counts), 'category');
    if ((categories.length === 0 || sources.length === 0) && (await this.keepsSaved())) return;
    d.onSourcesLoaded?.(sources);
    runInAction(() => {
      this.categories = keepUnchanged(this.categories, categories);
      this.shown = 'answer';
      this.offline = false;
      this.failed = false;
    });
    // What was read, as the screen shows it: records that could not be read are left out.
    if (sources.length > 0 && categories.length > 0) {
      const savedAt = (d.now ?? Date.now)();
      // Well after the frame that shows the answer and the loads that follow it: encoding
      // thousands of sources takes a while.
      d.afterNextFrame(() => {
        setTimeout(() => this.save({ categories, sources, savedAt }), SAVE_DELAY_MS);
      });
    }
  }

  /** After a failed or empty answer: true when the saved catalogue stays on screen instead. */
  private async keepsSaved(): Promise<boolean> {
    await this.savedRead;
    if (!this.hasSaved) return false;
    runInAction(() => {
      this.offline = true;
    });
    // Only from the first time it is needed: nothing more to do at a start that goes well.
    this.retryOnReturn();
    return true;
  }

  private save(catalogue: SavedCatalogue) {
    const store = this.deps.savedCatalogue;
    if (store === undefined) return;
    // One write at a time, in the order the answers came.
    this.saving = this.saving.then(async () => {
      try {
        await store.write(encodeSavedCatalogue(catalogue));
        this.hasSaved = true;
      } catch {
        // A full quota or a storage failure: the catalogue saved before, if any, stays.
      }
    });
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
