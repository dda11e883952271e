import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ComponentType } from 'react';

import type { Navigator, StreamSource } from '../catalogue';
import type { HardwareKey } from '../platform/hardwareKeys';
import {
  renditionFor,
  type AudioTrackChoice,
  type Rendition,
  type VideoStream,
  type VideoTrackChoice,
  type VideoViewHandle,
} from '../platform/videoTypes';
import { neighbourIndex, playsInPlayer, swipeStep } from './channelSwitch';
import type { DataSaver } from './dataSaver';
import { DataUsed } from './dataUsed';
import type { DrmConfig } from './drmConfig';
import {
  NO_CLAIM,
  type PlaybackExtension,
  type PlayClaim,
  type PlayerOverlayProps,
} from './playbackExtension';
import {
  AUDIO_TRACK_NAMES,
  audioTrackFor,
  qualityOptions,
  videoFitOf,
  type ControlsMode,
  type QualityOption,
} from './playerChoices';
import { realTimers, type Timers } from '../platform/timers';
import { PlayerControlsController } from './PlayerControlsController';
import { PLAYER_KEYS, playerKeyAction, type PlayerKeyState } from './playerKeys';
import { sameRouteArgs } from './playerRoute';
import { buildPlayRequest, routeText, type PlayerRouteArgs, type PlayRequest } from './playRequest';
import { RECONNECT_DELAYS_MS, RECOVERED_AFTER_S, STALL_MS } from './reconnectPolicy';
import { RunToken } from './runToken';
import { buildStreamHeaders } from './streamHeaders';

export type { PlayerRouteArgs } from './playRequest';

export const PLAYER_TEXTS = {
  errorTitle: 'Error playing video',
  errorMessage: "Can't load video from server, try again later",
  retry: 'Retry',
  live: 'LIVE',
} as const;

/** The player's own keep-awake tag, apart from the channel list's. */
export const PLAYER_KEEP_AWAKE_TAG = 'player';

/** How long the player says which stream it moved on to. */
export const FALLBACK_NOTICE_MS = 2000;

/** How long the banner of a channel just switched to stays. */
export const CHANNEL_BANNER_MS = 2000;

/** The favourite channels as the player sees them: addresses. */
export interface FavouriteAddresses {
  has(url: string): boolean;
  /** Answers whether it is a favourite now; null when the list could not be changed. */
  toggle(url: string): Promise<boolean | null>;
}

export interface PlayerDeps {
  controls: PlayerControlsController;
  navigator: Navigator;
  readFirstDrmConfig: () => Promise<DrmConfig | undefined>;
  keepScreenOn: (tag: string) => Promise<void>;
  allowScreenOff: (tag: string) => void;
  setPlayerSystemBars: () => void;
  setSystemBarsAfterPlayer: () => void;
  setSystemBarsHidden: (hidden: boolean) => void;
  allowPortrait: () => Promise<void>;
  allowLandscape: () => Promise<void>;
  allowAllOrientations: () => Promise<void>;
  /** A short snackbar, e.g. "STREAM 2" when a match's stream moves on. */
  showNotice: (message: string, durationMs: number) => void;
  /** Notes a channel switched to once it has shown a picture. */
  recordWatch?: (source: StreamSource) => void;
  /** Without them the player has no star. */
  favourites?: FavouriteAddresses;
  /** Whether this platform's player opens Widevine streams; channel up and down skip them if not. */
  hasWidevine?: boolean;
  /** The app's data saver setting; without it the player never saves data. */
  dataSaver?: DataSaver;
  timers?: Timers;
}

let nextKey = 1;

/** One player for one stream; recreated (new key) by a reconnect or "Retry". */
export class PlayerSession {
  key = nextKey++;
  paused = false;
  muted = false;
  finished = false;
  error = false;
  initialised = false;
  buffering = false;
  renditions: Rendition[] = [];
  videoTrack: VideoTrackChoice = { kind: 'auto' };
  audioTrack: AudioTrackChoice | null = null;
  reconnects = 0;
  /** Belongs to the session, so a new stream or a reconnect starts with it closed. */
  openMenu: 'audio' | 'quality' | null = null;
  /** First position seen since the player was (re)created. */
  startedAt: number | null = null;
  /** The picture has shown; only then can buffering count as a stall. */
  firstFrameShown = false;

  /** What the player view is handed; one object per session, so the view loads it once. */
  readonly stream: VideoStream;

  constructor(
    readonly request: PlayRequest,
    readonly title: string,
  ) {
    this.stream = {
      uri: request.url,
      type: request.format === 'dash' ? 'mpd' : null,
      headers: request.headers,
      drm: request.drm,
      bufferConfig: request.buffer,
    };
    makeAutoObservable<this, 'request'>(this, { request: false, stream: false });
  }

  get mode(): ControlsMode {
    return this.request.kind === 'dash' ? 'liveDrm' : 'live';
  }
}

/**
 * One player page's session: every page builds its own, so two pages never play through one
 * controller.
 */
export class PlayerController {
  args: PlayerRouteArgs = [];
  readonly audioTrackNames = AUDIO_TRACK_NAMES;
  player: PlayerSession | null = null;
  /** No play request could be made for the arguments: the error box shows. */
  unplayable = false;
  fullscreen = false;
  /** Set while the back arrow closes the screen, so the leave guard lets it go. */
  closingByArrow = false;
  /** What the feature that played the stream added to it (a match's score and other streams). */
  extension: PlaybackExtension | null = null;
  /** Another page is on top: the video pauses and the screen may sleep. */
  covered = false;
  /** The page is being left: nothing that comes back late may start a player in it. */
  left = false;
  /** The list the channel was chosen in; null when the player was opened with a lone stream. */
  channels: readonly StreamSource[] | null = null;
  /** The channel just switched to, shown over the picture for a moment. */
  banner: { title: string; logo: string } | null = null;

  /** Where the channel on screen, or on its way, is in `channels`. */
  private channelAt = -1;
  /** The stored DRM configuration as last read: channel up and down skip DASH without one. */
  private storedDrm: DrmConfig | undefined = undefined;
  private bannerTimer: unknown = null;

  private viewShown = false;
  private firstFrame: (() => void) | null = null;
  private readonly runs = new RunToken();
  private view: VideoViewHandle | null = null;
  private reconnectTimer: unknown = null;
  private stallTimer: unknown = null;
  private readonly timers: Timers;
  /** What the stream playing has cost; counted afresh for every new stream. */
  readonly dataUsed: DataUsed;

  constructor(private readonly deps: PlayerDeps) {
    this.timers = deps.timers ?? realTimers;
    this.dataUsed = new DataUsed(this.timers);
    makeAutoObservable<
      this,
      | 'deps'
      | 'view'
      | 'reconnectTimer'
      | 'stallTimer'
      | 'timers'
      | 'runs'
      | 'viewShown'
      | 'firstFrame'
      | 'channelAt'
      | 'storedDrm'
      | 'bannerTimer'
    >(this, {
      storedDrm: false,
      extension: observableRef,
      channels: observableRef,
      banner: observableRef,
      channelAt: false,
      bannerTimer: false,
      viewShown: false,
      firstFrame: false,
      deps: false,
      view: false,
      reconnectTimer: false,
      stallTimer: false,
      timers: false,
      runs: false,
      dataUsed: false,
    });
  }

  get dataSaverOn(): boolean {
    return this.deps.dataSaver?.on ?? false;
  }

  /** The switch at the top of the quality menu. */
  setDataSaver(on: boolean) {
    void this.deps.dataSaver?.set(on);
  }

  get controls(): PlayerControlsController {
    return this.deps.controls;
  }

  /** The playing stream's title: a match's next stream brings its own. */
  get title(): string {
    if (this.player) return this.player.title;
    return typeof this.args[0] === 'string' ? this.args[0] : '';
  }

  /** The overlay slot: drawn over the picture by the controls. */
  get Overlay(): ComponentType<PlayerOverlayProps> | null {
    return this.extension?.Overlay ?? null;
  }

  /** What the video view is told: the user's pause, or a page on top. */
  get videoPaused(): boolean {
    return this.covered || (this.player?.paused ?? false);
  }

  get showsError(): boolean {
    return this.unplayable || (this.player?.error ?? false);
  }

  get showsLoading(): boolean {
    return !this.showsError && !(this.player?.initialised ?? false);
  }

  get qualityMenu(): QualityOption[] {
    const player = this.player;
    return player ? qualityOptions(player.mode, player.renditions) : [];
  }

  get openMenu(): 'audio' | 'quality' | null {
    return this.player?.openMenu ?? null;
  }

  get audioMenu(): readonly string[] {
    return this.player?.mode === 'liveDrm' ? this.audioTrackNames : [];
  }

  get videoFit() {
    return videoFitOf(this.controls.fit);
  }

  /** The address of the channel on screen, as the favourites keep it. */
  get channelUrl(): string {
    return routeText(this.args[1]);
  }

  get offersFavourite(): boolean {
    return this.deps.favourites !== undefined && this.channelUrl !== '';
  }

  get isFavourite(): boolean {
    return this.deps.favourites?.has(this.channelUrl) ?? false;
  }

  toggleFavourite() {
    if (this.offersFavourite) void this.deps.favourites?.toggle(this.channelUrl);
  }

  /**
   * Opens the stream the route names, with what the page took over from the tap that opened
   * it. The same arguments again keep the running player and what it was opened with.
   */
  async startPlayback(args: PlayerRouteArgs, claim: PlayClaim = NO_CLAIM): Promise<void> {
    const d = this.deps;
    this.left = false;
    if (!this.covered) {
      void d.keepScreenOn(PLAYER_KEEP_AWAKE_TAG);
      d.setPlayerSystemBars();
    }
    this.closingByArrow = false;
    if ((this.player || this.runs.waiting) && sameRouteArgs(args, this.args)) return;
    this.releasePlayer();
    this.controls.reset();
    this.controls.holdWhile(() => this.openMenu !== null);
    this.useExtension(claim.extension);
    this.firstFrame = claim.firstFrame;
    this.useChannels(claim.channels, routeText(args[1]));
    this.args = args;
    this.unplayable = false;
    await this.openStream(args, this.title, null);
  }

  private useChannels(list: readonly StreamSource[] | null, url: string) {
    this.channels = list;
    this.channelAt = list ? list.findIndex((source) => source.url === url) : -1;
    if (list) void this.readStoredDrm();
  }

  private async readStoredDrm() {
    try {
      this.storedDrm = await this.deps.readFirstDrmConfig();
    } catch {
      this.storedDrm = undefined;
    }
  }

  /**
   * Channel down (1) or up (-1) through the list the player was opened from, in place: the old
   * stream stops at once, whatever it still had on its way is dropped, and the next one starts
   * on this page. Answers whether it moved.
   */
  switchChannel(step: 1 | -1): boolean {
    const list = this.channels;
    if (!list || this.left || this.covered) return false;
    const hasWidevine = this.deps.hasWidevine ?? true;
    const index = neighbourIndex(list, this.channelAt, step, (source) =>
      playsInPlayer(source, hasWidevine, this.storedDrm),
    );
    if (index < 0) return false;
    const source = list[index];
    const muted = this.player?.muted ?? false;
    this.channelAt = index;
    // Stops the old stream and bumps the run: its late answers and timers no longer count.
    this.releasePlayer();
    this.controls.reset();
    // What a match added belongs to its own stream.
    this.useExtension(null);
    // Counts as watched once it shows a picture, as a channel opened from a tile does.
    this.firstFrame = () => this.deps.recordWatch?.(source);
    this.args = [source.title, source.url, buildStreamHeaders(source), 'live'];
    this.unplayable = false;
    this.showBanner(source);
    void this.openStream(this.args, source.title, { muted, paused: false });
    return true;
  }

  /** A swipe on the picture: up for the next channel, down for the previous one. */
  swipe(dx: number, dy: number): boolean {
    if (this.controls.locked) return false;
    const step = swipeStep(dx, dy);
    return step !== 0 && this.switchChannel(step);
  }

  /** A key of the remote or the keyboard; answers whether the player used it. */
  pressKey(key: HardwareKey, repeat: boolean): boolean {
    if (this.left || this.covered) return false;
    switch (playerKeyAction(key, repeat, this.keyState)) {
      case 'pass':
        return false;
      case 'showControls':
        if (this.showsError) return false;
        this.controls.showWithFocus();
        return true;
      case 'togglePause':
        if (!this.player || this.showsError) return false;
        this.centreButton();
        return true;
      case 'nextChannel':
        return this.switchChannel(1);
      case 'previousChannel':
        return this.switchChannel(-1);
      case null:
        // A held key's repeats: kept from scrolling or moving the focus, and otherwise unused.
        return true;
    }
  }

  private get keyState(): PlayerKeyState {
    return { focusInControls: this.controls.focusInside, menuOpen: this.openMenu !== null };
  }

  /** The keys the player would use now; the others go on to the focused control. */
  get takenKeys(): HardwareKey[] {
    if (this.left || this.covered) return [];
    const state = this.keyState;
    return PLAYER_KEYS.filter((key) => playerKeyAction(key, false, state) !== 'pass');
  }

  private showBanner(source: StreamSource) {
    this.banner = { title: source.title, logo: source.logo };
    this.clearBannerTimer();
    this.bannerTimer = this.timers.setTimeout(() => {
      runInAction(() => {
        this.bannerTimer = null;
        this.banner = null;
      });
    }, CHANNEL_BANNER_MS);
  }

  private clearBannerTimer() {
    if (this.bannerTimer !== null) this.timers.clearTimeout(this.bannerTimer);
    this.bannerTimer = null;
  }

  /**
   * Makes the play request for `args` and puts its player in place. `carried` is the user's
   * pause and mute from the stream it replaces (a failed stream's next source, a channel switch).
   */
  private async openStream(
    args: PlayerRouteArgs,
    title: string,
    carried: { muted: boolean; paused: boolean } | null,
  ): Promise<void> {
    const run = this.runs.begin();
    let request: PlayRequest | null = null;
    const readDrm = async () => {
      this.storedDrm = await this.deps.readFirstDrmConfig();
      return this.storedDrm;
    };
    try {
      request = (await buildPlayRequest(args, readDrm)) ?? null;
    } catch {
      request = null;
    }
    runInAction(() => {
      if (!this.runs.settle(run)) return;
      if (!request) {
        this.failPlayer();
        return;
      }
      const next = new PlayerSession(request, title);
      if (carried) {
        next.muted = carried.muted;
        next.paused = carried.paused;
      }
      this.dataUsed.reset();
      this.player = next;
    });
  }

  /**
   * The stream failed for good: the extension's next source, if it has one, plays in its place
   * and the player says so. False when there is none left.
   */
  private moveOn(): boolean {
    const next = this.extension?.nextSource() ?? null;
    if (!next) return false;
    this.deps.showNotice(next.notice, FALLBACK_NOTICE_MS);
    const old = this.player;
    this.clearTimers();
    if (old) old.initialised = false;
    const source = next.source;
    void this.openStream(
      [source.title, source.url, buildStreamHeaders(source), 'live'],
      source.title,
      old,
    );
    return true;
  }

  private useExtension(extension: PlaybackExtension | null) {
    if (extension === this.extension) return;
    this.extension?.detach();
    this.extension = extension;
    if (extension && this.viewShown && !this.covered) extension.attach();
  }

  /** The player view is on screen: the feature behind the stream may keep itself fresh. */
  viewOpened() {
    this.viewShown = true;
    if (!this.covered) this.extension?.attach();
  }

  /** The player view went away: the extension lets go, and the player goes. */
  viewClosed() {
    this.viewShown = false;
    this.extension?.detach();
    this.releasePlayer();
    this.clearBannerTimer();
    this.banner = null;
  }

  /**
   * Another page went on top of the player (covered), or it is on top again. Covered, it pauses,
   * lets the screen sleep and gives the bars back; on return it goes on as it was.
   */
  setCovered(covered: boolean) {
    if (covered === this.covered || this.left) return;
    this.covered = covered;
    const d = this.deps;
    if (covered) {
      this.cancelStallTimer();
      this.extension?.detach();
      if (this.fullscreen) d.setSystemBarsHidden(false);
      d.setSystemBarsAfterPlayer();
      d.allowScreenOff(PLAYER_KEEP_AWAKE_TAG);
      void d.allowPortrait();
      return;
    }
    void d.keepScreenOn(PLAYER_KEEP_AWAKE_TAG);
    d.setPlayerSystemBars();
    if (this.fullscreen) {
      d.setSystemBarsHidden(true);
      void d.allowLandscape();
    }
    if (this.viewShown) this.extension?.attach();
    this.watchForStall();
  }

  /** The screen closed: its player goes with it. */
  releasePlayer() {
    this.clearTimers();
    this.dataUsed.reset();
    this.player = null;
    this.view = null;
    // A start still waiting for its request no longer applies.
    this.runs.cancel();
  }

  attachView(view: VideoViewHandle | null) {
    this.view = view;
  }

  // Events of the player view

  onLoad() {
    if (this.player) this.player.initialised = true;
  }

  /** The stream drew its first picture. */
  onFirstFrame() {
    const player = this.player;
    if (!player || player.firstFrameShown) return;
    player.firstFrameShown = true;
    player.initialised = true;
    const firstFrame = this.firstFrame;
    this.firstFrame = null;
    firstFrame?.();
  }

  onProgress(seconds: number) {
    const player = this.player;
    if (!player) return;
    player.initialised = true;
    if (player.startedAt === null) player.startedAt = seconds;
    else if (player.reconnects > 0 && seconds - player.startedAt >= RECOVERED_AFTER_S) {
      player.reconnects = 0;
    }
  }

  onBuffering(buffering: boolean) {
    const player = this.player;
    if (!player) return;
    player.buffering = buffering;
    this.watchForStall();
  }

  /** Buffering that goes on too long is a stall; a covered page waits until it is seen again. */
  private watchForStall() {
    this.cancelStallTimer();
    const player = this.player;
    // Until the first picture, a slow first segment is still on its way, not stalled.
    if (!player?.buffering || !player.firstFrameShown || this.covered) return;
    const run = this.runs.latest;
    this.stallTimer = this.timers.setTimeout(() => {
      this.stallTimer = null;
      if (this.runs.isCurrent(run) && this.player === player && player.buffering) {
        this.onNetworkTrouble();
      }
    }, STALL_MS);
  }

  onPlayingChange(playing: boolean) {
    // The controls are shared: a covered page's pause is not the top page's.
    if (this.covered || this.left) return;
    this.controls.setPlaying(playing);
  }

  onEnd() {
    if (this.player) this.player.finished = true;
  }

  onError(network: boolean) {
    // The old stream's last words while the next one is being opened, or the page is closing.
    if (this.runs.waiting || this.left) return;
    if (network) this.onNetworkTrouble();
    else this.failPlayer();
  }

  onDataLoaded(bytes: number, estimated: boolean) {
    if (this.player && !this.left) this.dataUsed.add(bytes, estimated);
  }

  onRenditions(renditions: Rendition[]) {
    const player = this.player;
    if (!player) return;
    player.renditions = renditions;
    // The stream dropped the rendition chosen: the player is back on Auto, and the menu says so.
    if (player.videoTrack.kind === 'rendition' && !renditionFor(player.videoTrack, renditions)) {
      player.videoTrack = { kind: 'auto' };
    }
  }

  /** A live stream that stalls or fails on the network gets three more tries, 1, 2 and 4 s apart. */
  private onNetworkTrouble() {
    const player = this.player;
    if (!player || this.reconnectTimer !== null) return;
    if (player.reconnects >= RECONNECT_DELAYS_MS.length) {
      this.failPlayer();
      return;
    }
    player.initialised = false;
    const delay = RECONNECT_DELAYS_MS[player.reconnects];
    const run = this.runs.latest;
    this.reconnectTimer = this.timers.setTimeout(() => {
      this.reconnectTimer = null;
      if (this.runs.isCurrent(run) && this.player === player) this.recreate(player.reconnects + 1);
    }, delay);
  }

  private failPlayer() {
    this.cancelStallTimer();
    if (this.moveOn()) return;
    if (this.player) this.player.error = true;
    else this.unplayable = true;
  }

  private recreate(reconnects: number) {
    const old = this.player;
    if (!old) return;
    this.cancelStallTimer();
    const next = new PlayerSession(old.request, old.title);
    // The user's pause and mute outlive the player they were made on.
    next.paused = old.paused;
    next.muted = old.muted;
    next.videoTrack = old.videoTrack;
    next.audioTrack = old.audioTrack;
    next.reconnects = reconnects;
    this.player = next;
  }

  /** "Retry" in the error box: a fresh player, or a fresh try at making a play request. */
  retry() {
    this.controls.reset();
    if (this.unplayable || !this.player) {
      // Keeps the extension: the route is the same.
      this.releasePlayer();
      this.unplayable = false;
      void this.openStream(this.args, this.title, null);
      return;
    }
    this.clearTimers();
    this.recreate(0);
  }

  // Actions of the controls

  /** A tap on the picture shows the controls, or hides them and any menu they opened. */
  tapPicture() {
    this.controls.toggleVisible();
    if (!this.controls.visible) this.closeMenu();
  }

  centreButton() {
    const controls = this.controls;
    controls.show();
    const player = this.player;
    if (!player) return;
    if (player.finished) {
      this.view?.seek(0);
      player.paused = false;
      player.finished = false;
    } else {
      player.paused = controls.playing;
    }
    controls.setPlaying(!player.paused);
  }

  toggleMute() {
    if (this.player) this.player.muted = !this.player.muted;
  }

  enterPictureInPicture() {
    this.view?.enterPictureInPicture();
  }

  toggleLock() {
    this.controls.toggleLock();
  }

  stepFit() {
    this.controls.stepFit();
    if (this.player) this.player.paused = false;
  }

  toggleFullscreen() {
    if (this.fullscreen) this.leaveFullscreen();
    else {
      this.fullscreen = true;
      void this.deps.allowLandscape();
      this.deps.setSystemBarsHidden(true);
    }
  }

  leaveFullscreen() {
    if (!this.fullscreen) return;
    this.fullscreen = false;
    void this.deps.allowAllOrientations();
    this.deps.setSystemBarsHidden(false);
    this.deps.setPlayerSystemBars();
  }

  toggleMenu(menu: 'audio' | 'quality') {
    if (this.player) this.player.openMenu = this.openMenu === menu ? null : menu;
  }

  closeMenu() {
    if (!this.player || this.player.openMenu === null) return;
    this.player.openMenu = null;
    // Held while the menu was open, the controls fade 3 s after it closes.
    if (this.controls.visible) this.controls.restartHideTimer();
  }

  chooseQuality(option: QualityOption) {
    this.closeMenu();
    if (this.player) this.player.videoTrack = option.choice;
  }

  chooseAudio(name: string) {
    this.closeMenu();
    if (this.player) this.player.audioTrack = audioTrackFor(name);
  }

  /** The back arrow: leaves fullscreen, or closes the player screen. */
  back() {
    if (this.fullscreen) {
      this.leaveFullscreen();
      return;
    }
    this.resetScreen();
    this.closingByArrow = true;
    this.deps.navigator.pop();
  }

  /** Whether the page is being closed by its own back arrow; asked once per removal. */
  takeArrowClose(): boolean {
    const closing = this.closingByArrow;
    this.closingByArrow = false;
    return closing;
  }

  /** The system back action; answers whether the screen may be left. */
  leavePlayer(): boolean {
    try {
      if (this.fullscreen) {
        this.leaveFullscreen();
        return false;
      }
      if (this.player) this.player.paused = true;
      this.resetScreen();
    } catch {
      // Leaving must never be blocked.
    }
    return true;
  }

  /** The page is being left: drops whatever is still on its way, and gives the screen back. */
  private resetScreen() {
    const d = this.deps;
    this.left = true;
    if (this.player) this.player.paused = true;
    this.clearTimers();
    this.runs.cancel();
    this.clearBannerTimer();
    this.banner = null;
    this.extension?.detach();
    d.setSystemBarsAfterPlayer();
    d.allowScreenOff(PLAYER_KEEP_AWAKE_TAG);
    // Landscape is only allowed around video.
    void d.allowPortrait();
  }

  private cancelStallTimer() {
    if (this.stallTimer !== null) this.timers.clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private clearTimers() {
    this.cancelStallTimer();
    if (this.reconnectTimer !== null) this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}
