import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import {
  FAVOURITES_DAMAGED_KEY,
  FAVOURITES_KEY,
  favouriteChannels,
  favouritesText,
  parseFavourites,
  storedText,
  toggledFavourites,
  withDamagedText,
  type FavouritesBox,
} from './favouriteList';
import type { StreamSource } from './records';
import { textsOf } from '../ui/texts/language';

export const FAVOURITE_TEXTS = textsOf('favourites');

export interface FavouritesDeps {
  openPreferences: () => Promise<FavouritesBox>;
  /** A short snackbar. */
  showNotice: (message: string) => void;
}

/** `url` put back in or out of `urls` as `stored` has it, at its place there. */
function restored(urls: string[], stored: readonly string[], url: string): string[] {
  const was = stored.indexOf(url);
  const without = urls.filter((item) => item !== url);
  if (was < 0) return without;
  return [...without.slice(0, was), url, ...without.slice(was)];
}

/** The favourite channels: addresses in box "preferences", matched to the live sources. */
export class Favourites {
  urls: string[] = [];
  /** The sources of the last catalogue load; none until one arrives. */
  sources: StreamSource[] = [];

  private loading: Promise<boolean> | null = null;
  /** The stored value that did not read whole, until it is safe under the kept-aside key. */
  private damaged: { value: unknown } | null = null;
  private writes: Promise<void> = Promise.resolve();
  /**
   * The list as the store holds it: a refused write puts a channel back as it is there, not as
   * the tap before saw it, which a second tap during the write may have changed unsaved.
   */
  private stored: readonly string[] = [];

  constructor(private readonly deps: FavouritesDeps) {
    makeAutoObservable<this, 'deps' | 'loading' | 'damaged' | 'writes' | 'stored'>(this, {
      deps: false,
      loading: false,
      damaged: false,
      writes: false,
      stored: false,
      urls: observableRef,
      sources: observableRef,
    });
  }

  start() {
    void this.ensureLoaded();
  }

  get channels(): StreamSource[] {
    return favouriteChannels(this.urls, this.sources);
  }

  has(url: string): boolean {
    return this.urls.includes(url);
  }

  setSources(sources: readonly StreamSource[]) {
    this.sources = [...sources];
  }

  /** Answers whether the stored list has been read; a failed read is tried again next time. */
  private ensureLoaded(): Promise<boolean> {
    this.loading ??= this.load();
    return this.loading;
  }

  /** The failed read may have been an earlier one (at start): then it reads again now. */
  private async readList(): Promise<boolean> {
    return (await this.ensureLoaded()) || this.ensureLoaded();
  }

  private async load(): Promise<boolean> {
    try {
      const box = await this.deps.openPreferences();
      const stored = box.get(FAVOURITES_KEY);
      const { urls, whole } = parseFavourites(stored);
      runInAction(() => {
        this.urls = urls;
      });
      this.stored = urls;
      if (!whole) this.damaged = { value: stored };
      return true;
    } catch {
      this.loading = null;
      return false;
    }
  }

  /**
   * Adds the address first or removes it, at once on screen. Answers whether it is a favourite
   * once the change is stored, or null when the stored list could not be read: writing then
   * could replace favourites never seen. A write the store refuses puts the channel back as
   * it was and says so.
   */
  async toggle(url: string): Promise<boolean | null> {
    return (await this.change(url))?.on ?? null;
  }

  private async change(url: string): Promise<{ on: boolean; saved: boolean } | null> {
    if (url === '' || !(await this.readList())) return null;
    const before = this.urls;
    const next = toggledFavourites(before, url);
    runInAction(() => {
      this.urls = next;
    });
    const write = this.writes.then(() => this.save());
    this.writes = write.then(() => undefined);
    if (await write) return { on: next.includes(url), saved: true };
    runInAction(() => {
      this.urls = restored(this.urls, this.stored, url);
    });
    this.deps.showNotice(FAVOURITE_TEXTS.notSaved);
    return { on: this.stored.includes(url), saved: false };
  }

  /** A long press on a tile: toggles and says which way in a snackbar. */
  async toggleFromTile(source: StreamSource): Promise<void> {
    const result = await this.change(source.url);
    if (result === null || !result.saved) return;
    this.deps.showNotice(result.on ? FAVOURITE_TEXTS.added : FAVOURITE_TEXTS.removed);
  }

  /** Resolves once the list has been read and every change so far written or given up on. */
  async settled(): Promise<void> {
    await this.loading;
    await this.writes;
  }

  // Saves the list as it is when the write runs, so the last write holds the latest list.
  private async save(): Promise<boolean> {
    try {
      const box = await this.deps.openPreferences();
      const damaged = this.damaged;
      if (damaged) {
        const kept = withDamagedText(box.get(FAVOURITES_DAMAGED_KEY), storedText(damaged.value));
        await box.put(FAVOURITES_DAMAGED_KEY, kept);
        this.damaged = null;
      }
      const urls = this.urls;
      await box.put(FAVOURITES_KEY, favouritesText(urls));
      this.stored = urls;
      return true;
    } catch {
      // The damaged value stays where it was until it is safe.
      return false;
    }
  }
}
