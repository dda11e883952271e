import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { StreamSource } from '../catalogue';
import type { HardwareKey } from '../platform/hardwareKeys';
import type { Timers } from '../platform/timers';
import { neighbourIndex, playsInPlayer, swipeStep } from './channelSwitch';
import type { PlayerControlsController } from './PlayerControlsController';
import {
  PLAYER_KEYS,
  usedKeyAction,
  type PlayerKeyGuards,
  type PlayerKeyState,
} from './playerKeys';
import type { PlayerStream } from './playerStream';

/** How long the banner of a channel just switched to stays. */
export const CHANNEL_BANNER_MS = 2000;

/** What channel switching needs of the player page around it. */
export interface ChannelHost {
  readonly stream: PlayerStream;
  readonly controls: PlayerControlsController;
  readonly timers: Timers;
  /** Whether this platform's player opens Widevine streams; channel up and down skip them if not. */
  readonly hasWidevine: boolean;
  /** The page is covered or being left: it switches nothing and takes no key. */
  readonly idle: boolean;
  readonly showsError: boolean;
  readonly menuOpen: boolean;
  centreButton(): void;
  /** Opens `source` on this page in place of the stream on screen, keeping the mute. */
  playInPlace(source: StreamSource, muted: boolean): void;
}

/**
 * Channel up and down through the list the channel was chosen in: by key, by swipe, with a
 * banner naming the channel switched to.
 */
export class PlayerChannels {
  /** The list the channel was chosen in; null when the player was opened with a lone stream. */
  list: readonly StreamSource[] | null = null;
  /** The channel just switched to, shown over the picture for a moment. */
  banner: { title: string; logo: string } | null = null;
  /** Where the channel on screen, or on its way, is in `list`. */
  private at = -1;
  private bannerTimer: unknown = null;

  constructor(private readonly host: ChannelHost) {
    makeAutoObservable<this, 'host' | 'at' | 'bannerTimer'>(this, {
      host: false,
      at: false,
      bannerTimer: false,
      list: observableRef,
      banner: observableRef,
    });
  }

  use(list: readonly StreamSource[] | null, url: string) {
    this.list = list;
    this.at = list ? list.findIndex((source) => source.url === url) : -1;
  }

  /**
   * Channel down (1) or up (-1) through the list, in place: the old stream stops at once,
   * whatever it still had on its way is dropped, and the next one starts on this page. Answers
   * whether it moved.
   */
  switch(step: 1 | -1): boolean {
    const { host, list } = this;
    const index = this.neighbour(step);
    if (!list || index < 0) return false;
    const source = list[index];
    this.at = index;
    host.playInPlace(source, host.stream.muted);
    this.showBanner(source);
    return true;
  }

  /** Where channel down (1) or up (-1) would go in the list; -1 for nowhere. */
  private neighbour(step: 1 | -1): number {
    const { host, list } = this;
    if (!list || host.idle) return -1;
    return neighbourIndex(list, this.at, step, (source) =>
      playsInPlayer(source, host.hasWidevine, host.stream.storedDrm),
    );
  }

  /** A swipe on the picture: up for the next channel, down for the previous one. */
  swipe(dx: number, dy: number): boolean {
    if (this.host.controls.locked) return false;
    const step = swipeStep(dx, dy);
    return step !== 0 && this.switch(step);
  }

  /** A key of the remote or the keyboard; answers whether the player used it. */
  pressKey(key: HardwareKey, repeat: boolean): boolean {
    const { host } = this;
    if (host.idle) return false;
    switch (usedKeyAction(key, repeat, this.keyState)) {
      case 'pass':
        return false;
      case 'showControls':
        host.controls.showWithFocus();
        return true;
      case 'togglePause':
        host.centreButton();
        return true;
      case 'nextChannel':
        return this.switch(1);
      case 'previousChannel':
        return this.switch(-1);
      case null:
        // A held key's repeats: kept from scrolling or moving the focus, and otherwise unused.
        return true;
    }
  }

  private get keyState(): PlayerKeyState & PlayerKeyGuards {
    const { host } = this;
    return {
      focusInControls: host.controls.focusInside,
      menuOpen: host.menuOpen,
      canShowControls: !host.showsError,
      canTogglePause: host.stream.player !== null && !host.showsError,
      canGoNext: this.neighbour(1) >= 0,
      canGoPrevious: this.neighbour(-1) >= 0,
    };
  }

  /** The keys the player would use now; the others go on to the focused control. */
  get takenKeys(): HardwareKey[] {
    if (this.host.idle) return [];
    const state = this.keyState;
    return PLAYER_KEYS.filter((key) => usedKeyAction(key, false, state) !== 'pass');
  }

  private showBanner(source: StreamSource) {
    this.banner = { title: source.title, logo: source.logo };
    this.clearBannerTimer();
    this.bannerTimer = this.host.timers.setTimeout(() => {
      runInAction(() => {
        this.bannerTimer = null;
        this.banner = null;
      });
    }, CHANNEL_BANNER_MS);
  }

  private clearBannerTimer() {
    if (this.bannerTimer !== null) this.host.timers.clearTimeout(this.bannerTimer);
    this.bannerTimer = null;
  }

  hideBanner() {
    this.clearBannerTimer();
    this.banner = null;
  }
}
