import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { absorb, runAbsorbed } from './absorb';
import { applySettings, fetchAppSettings, readIntegerText, readText } from './appSettings';
import { ChannelSearch } from './channelSearch';
import type { ContentBackend } from './contentBackend';
import type { Navigator } from './navigation';
import { keepSameSources, type StreamSource } from './records';

export const LAUNCHER_ICON = '@mipmap/launcher_icon';
const KEEP_AWAKE_TAG = 'channels';

export interface AppDeps {
  backend: ContentBackend;
  navigator: Navigator;
  /** `from`: the list it was chosen in, for the player's channel up and down. */
  playSource: (source: StreamSource, from?: readonly StreamSource[]) => Promise<void>;
  shareText: (text: string) => Promise<void>;
  syncDrmConfig: () => Promise<void>;
  allowPortrait: () => Promise<void>;
  setSecureWindow: () => Promise<void>;
  keepScreenOn: (tag: string) => Promise<void>;
  allowScreenOff: (tag: string) => void;
  initLocalNotifications: (icon: string) => Promise<void>;
}

function inCategory(sources: readonly StreamSource[] | null, name: string): StreamSource[] {
  return sources === null ? [] : sources.filter((source) => source.category === name);
}

/** Application-wide state: the opened category's channels, the settings values, the update. */
export class AppController {
  // Catalogue
  channels: StreamSource[] = [];
  loading = false;
  refreshing = false;
  categoryName = '';
  /** A category was opened this run; a grid page without one (a reload, a link) has nothing to show. */
  hasCategory = false;
  /** The load failed or came back empty and nothing is held to show: a message with Retry. */
  failed = false;
  /** The grid shows channels held from before because the load failed or came back empty. */
  offline = false;
  /** Kept apart from `loading`, which guards category loads. */
  readonly search: ChannelSearch;

  // Settings
  weburl = '';
  shareinfo = '';
  versioncode = 0;
  clicks = '';
  phone = '';
  updateurl = '';

  private channelScreens = 0;
  /** Counts accepted category loads, so a late refresh answer can tell it is stale. */
  private categoryLoads = 0;

  constructor(private readonly deps: AppDeps) {
    this.search = new ChannelSearch({
      // What this run holds is searched in memory; a download only when it holds nothing.
      fetchSources: async () => deps.backend.heldSources() ?? deps.backend.fetchSources(),
      emptyQuery: 'end',
    });
    makeAutoObservable<this, 'deps' | 'channelScreens' | 'categoryLoads'>(this, {
      deps: false,
      search: false,
      channelScreens: false,
      categoryLoads: false,
      channels: observableRef,
    });
    deps.backend.onHeldSources((sources) => this.takeGoodLoad(sources));
  }

  /** A good sources answer from any load (home, a search) ends the grid's offline or failed state. */
  private takeGoodLoad(sources: readonly StreamSource[]) {
    if (!this.hasCategory || !(this.offline || this.failed)) return;
    this.channels = keepSameSources(this.channels, inCategory(sources, this.categoryName));
    this.offline = false;
    this.failed = false;
  }

  /** What the channel grid shows: the search's answer once it has one, else the category. */
  get shownChannels(): StreamSource[] {
    return this.search.showsResults ? this.search.results : this.channels;
  }

  get waiting(): boolean {
    return this.loading || (this.search.searching && this.search.loading);
  }

  start() {
    runAbsorbed(() => this.deps.initLocalNotifications(LAUNCHER_ICON));
  }

  /**
   * Shows a category's channels: at once from the sources this run holds, then from the
   * answer of a load that runs behind them. A newer call supersedes one still running, whose
   * late answers are dropped, so the grid always belongs to the last category tapped.
   */
  async openCategory(name: string) {
    const load = ++this.categoryLoads;
    const current = () => load === this.categoryLoads;
    const d = this.deps;
    const before = inCategory(d.backend.heldSources(), name);
    this.categoryName = name;
    this.hasCategory = true;
    this.search.end();
    this.channels = before;
    this.failed = false;
    this.offline = false;
    // Dots only while there is nothing to show.
    this.loading = before.length === 0;
    try {
      let answer: StreamSource[] | null = null;
      try {
        answer = (await d.backend.requestSources()).sources;
      } catch {
        // Shown from what is held, or as a failure with Retry.
      }
      if (!current()) return;
      this.showAnswer(answer, name, before);
      await d.syncDrmConfig();
      if (!current()) return;
      runAbsorbed(d.allowPortrait);
      runAbsorbed(d.setSecureWindow);
      if (!(await this.loadAppSettings()) || !current()) return;
      // Only while a channel screen is still showing; leaving it releases the request.
      if (this.channelScreens > 0) absorb(d.keepScreenOn(KEEP_AWAKE_TAG));
    } catch {
      // A failed step skips the rest; callers never wait for this, so nothing reports it.
    } finally {
      runInAction(() => {
        if (current()) this.loading = false;
      });
    }
  }

  /**
   * The category's channels of an answer; a failed load (null) or an empty answer leaves
   * `held` on screen, or a failure with Retry when nothing is held. A good answer without the
   * category is believed: its grid is empty.
   */
  private showAnswer(answer: StreamSource[] | null, name: string, held: StreamSource[]) {
    runInAction(() => {
      if (answer !== null && answer.length > 0) {
        this.channels = keepSameSources(this.channels, inCategory(answer, name));
        this.offline = false;
        this.failed = false;
      } else if (held.length > 0) {
        this.channels = held;
        this.offline = true;
      } else {
        this.channels = [];
        this.failed = true;
      }
    });
  }

  /** The Retry of a failed category. */
  retry() {
    void this.openCategory(this.categoryName);
  }

  /** Pull-to-refresh of the channel grid: a failed or empty answer keeps the grid as it is. */
  async refreshCategory() {
    if (this.loading || this.refreshing) return;
    this.refreshing = true;
    const name = this.categoryName;
    const load = this.categoryLoads;
    let answer: StreamSource[] | null = null;
    try {
      answer = (await this.deps.backend.requestSources()).sources;
    } catch {
      // The grid stays as it is.
    }
    runInAction(() => {
      this.refreshing = false;
      // Another category was opened meanwhile: this answer is not for the grid on screen.
      if (load !== this.categoryLoads) return;
      if (answer === null || answer.length === 0) return;
      this.channels = keepSameSources(this.channels, inCategory(answer, name));
      this.offline = false;
      this.failed = false;
    });
  }

  /** A tile of the grid: the player steps through the grid as shown (category or results). */
  play(source: StreamSource) {
    const shown = this.shownChannels;
    runAbsorbed(() => this.deps.playSource(source, shown));
  }

  share() {
    runAbsorbed(() => this.deps.shareText(this.shareinfo));
  }

  leave() {
    this.deps.navigator.pop();
  }

  channelScreenShown() {
    this.channelScreens += 1;
  }

  channelScreenLeft() {
    this.channelScreens = Math.max(0, this.channelScreens - 1);
    if (this.channelScreens === 0) {
      this.deps.allowScreenOff(KEEP_AWAKE_TAG);
      this.search.end();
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
}
