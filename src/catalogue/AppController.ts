import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { absorb, runAbsorbed } from './absorb';
import { applySettings, fetchAppSettings, readIntegerText, readText } from './appSettings';
import { ChannelSearch } from './channelSearch';
import type { ContentBackend } from './contentBackend';
import type { Navigator } from './navigation';
import type { StreamSource } from './records';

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

/** Application-wide state: the opened category's channels, the settings values, the update. */
export class AppController {
  // Catalogue
  channels: StreamSource[] = [];
  loading = false;
  refreshing = false;
  categoryName = '';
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
      fetchSources: () => deps.backend.fetchSources(),
      emptyQuery: 'end',
    });
    makeAutoObservable<this, 'deps' | 'channelScreens' | 'categoryLoads'>(this, {
      deps: false,
      search: false,
      channelScreens: false,
      categoryLoads: false,
      channels: observableRef,
    });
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

  /** Loads a category's channels; a call while another load runs is dropped. */
  async openCategory(name: string) {
    if (this.loading) return;
    this.loading = true;
    this.categoryName = name;
    this.categoryLoads += 1;
    this.search.end();
    const d = this.deps;
    try {
      const sources = await d.backend.fetchSources();
      runInAction(() => {
        this.channels = sources.filter((source) => source.category === name);
      });
      await d.syncDrmConfig();
      runAbsorbed(d.allowPortrait);
      runAbsorbed(d.setSecureWindow);
      if (!(await this.loadAppSettings())) return;
      // Only while a channel screen is still showing; leaving it releases the request.
      if (this.channelScreens > 0) absorb(d.keepScreenOn(KEEP_AWAKE_TAG));
    } catch {
      // A failed step skips the rest; callers never wait for this, so nothing reports it.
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
    const load = this.categoryLoads;
    const sources = await this.deps.backend.fetchSources();
    runInAction(() => {
      this.refreshing = false;
      // Another category was opened meanwhile: this answer is not for the grid on screen.
      if (load !== this.categoryLoads) return;
      this.channels = sources.filter((source) => source.category === name);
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
