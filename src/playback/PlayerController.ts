import { makeAutoObservable } from 'mobx';
import type { ComponentType } from 'react';

import type { Navigator, StreamSource } from '../catalogue';
import type { HardwareKey } from '../platform/hardwareKeys';
import { realTimers, type Timers } from '../platform/timers';
import type { Rendition, VideoViewHandle } from '../platform/videoTypes';
import type { DataSaver } from './dataSaver';
import type { DataUsed } from './dataUsed';
import type { DrmConfig } from './drmConfig';
import {
  NO_CLAIM,
  type PlaybackExtension,
  type PlayClaim,
  type PlayerOverlayProps,
} from './playbackExtension';
import { PlayerChannels } from './playerChannels';
import { AUDIO_TRACK_NAMES, qualityOptions, videoFitOf, type QualityOption } from './fitAndTracks';
import { ListenOnlyMode, nowPlayingOf } from './listenOnly';
import { PlayerControlsController, type FitChoice } from './PlayerControlsController';
import { PlayerFallback } from './playerFallback';
import { PlayerRecovery } from './playerRecovery';
import { sameRouteArgs } from './playerRoute';
import { PlayerControlActions } from './playerControlActions';
import { PlayerLeaving } from './playerLeaving';
import { PlayerScreenLease, type ScreenLeaseDeps } from './playerScreenLease';
import { PlayerViewEvents } from './playerViewEvents';
import { PlayerStream, type PlayerSession } from './playerStream';
import { routeText, type PlayerRouteArgs } from './playRequest';
import { SleepTimer, type SleepChoice } from './sleepTimer';
import { buildStreamHeaders } from './streamHeaders';
import { textsOf } from '../ui/texts/language';

export type { PlayerRouteArgs } from './playRequest';
export { CHANNEL_BANNER_MS } from './playerChannels';
export { FALLBACK_NOTICE_MS } from './playerFallback';
export { PLAYER_KEEP_AWAKE_TAG } from './playerScreenLease';
export { PlayerSession } from './playerStream';

export const PLAYER_TEXTS = textsOf('player');

/** The favourite channels as the player sees them: addresses. */
export interface FavouriteAddresses {
  has(url: string): boolean;
  /** Answers whether it is a favourite now; null when the list could not be changed. */
  toggle(url: string): Promise<boolean | null>;
}

export interface PlayerDeps extends ScreenLeaseDeps {
  navigator: Navigator;
  /** The fit mode chosen last, which a new page opens with; without it each page starts on contain. */
  fitChoice?: FitChoice;
  readFirstDrmConfig: () => Promise<DrmConfig | undefined>;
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
  /** Adds the stream's bytes to the month's count. */
  countVideoBytes?: (bytes: number) => void;
  timers?: Timers;
}

/**
 * One player page's session: every page builds its own, so two pages never play through one
 * controller. Its concerns each have their own part: the stream and its openings, recovery from
 * failures, the football fallback, channel switching and the lease of the screen.
 */
export class PlayerController {
  readonly audioTrackNames = AUDIO_TRACK_NAMES;
  readonly listenOnly = new ListenOnlyMode();
  readonly sleepTimer: SleepTimer;
  /** The sleep timer let the screen sleep; playing again keeps it on. */
  private screenSlept = false;
  /** The sleep timer stopped playback: the stream is let go, so nothing more loads, until Play. */
  stoppedBySleep = false;

  private readonly stream: PlayerStream;
  private readonly recovery: PlayerRecovery;
  private readonly fallback: PlayerFallback;
  private readonly channelList: PlayerChannels;
  private readonly lease: PlayerScreenLease;
  private readonly viewEvents: PlayerViewEvents;
  private readonly actions: PlayerControlActions;
  private readonly leaving: PlayerLeaving;
  /** This page's own: another page's lock, menu or pause never shows here. */
  readonly controls: PlayerControlsController;

  constructor(private readonly deps: PlayerDeps) {
    const timers: Timers = deps.timers ?? realTimers;
    this.controls = new PlayerControlsController(timers, deps.fitChoice);
    const isCovered = () => this.lease.covered;
    this.lease = new PlayerScreenLease(deps);
    this.sleepTimer = new SleepTimer({ timers, onEnd: () => this.sleepEnded() });
    this.stream = new PlayerStream({
      readFirstDrmConfig: deps.readFirstDrmConfig,
      timers,
      onNoRequest: () => this.recovery.fail(),
      onOpen: () => this.awake(),
    });
    this.fallback = new PlayerFallback({
      stream: this.stream,
      showNotice: deps.showNotice,
      clearTimers: () => this.recovery.clear(),
      isCovered,
    });
    this.recovery = new PlayerRecovery({
      stream: this.stream,
      timers,
      isCovered,
      moveOn: () => this.fallback.moveOn(),
    });
    const controller = this;
    this.channelList = new PlayerChannels({
      stream: this.stream,
      timers,
      get controls() {
        return controller.controls;
      },
      get hasWidevine() {
        return deps.hasWidevine ?? true;
      },
      get idle() {
        return controller.left || controller.covered;
      },
      get showsError() {
        return controller.showsError;
      },
      get menuOpen() {
        return controller.openMenu !== null;
      },
      centreButton: () => this.centreButton(),
      playInPlace: (source, muted) => this.playInPlace(source, muted),
    });
    const parts = {
      stream: this.stream,
      recovery: this.recovery,
      fallback: this.fallback,
      channelList: this.channelList,
      lease: this.lease,
      controls: this.controls,
      navigator: deps.navigator,
      sleepTimer: this.sleepTimer,
      wakeScreen: () => this.wakeScreen(),
    };
    // Spelled out, not spread: a spread would read the getters once, now.
    this.viewEvents = new PlayerViewEvents({
      stream: this.stream,
      recovery: this.recovery,
      controls: this.controls,
      sleepTimer: this.sleepTimer,
      countVideoBytes: deps.countVideoBytes,
      get covered() {
        return controller.covered;
      },
      get left() {
        return controller.left;
      },
    });
    this.actions = new PlayerControlActions(parts);
    this.leaving = new PlayerLeaving(parts);
    makeAutoObservable<
      this,
      | 'deps'
      | 'stream'
      | 'recovery'
      | 'fallback'
      | 'channelList'
      | 'lease'
      | 'viewEvents'
      | 'actions'
      | 'leaving'
      | 'screenSlept'
    >(this, {
      deps: false,
      stream: false,
      recovery: false,
      fallback: false,
      channelList: false,
      lease: false,
      listenOnly: false,
      sleepTimer: false,
      screenSlept: false,
      viewEvents: false,
      actions: false,
      leaving: false,
      controls: false,
    });
  }

  get args(): PlayerRouteArgs {
    return this.stream.args;
  }

  get player(): PlayerSession | null {
    return this.stream.player;
  }

  get unplayable(): boolean {
    return this.stream.unplayable;
  }

  get dataUsed(): DataUsed {
    return this.stream.dataUsed;
  }

  get fullscreen(): boolean {
    return this.lease.fullscreen;
  }

  get covered(): boolean {
    return this.lease.covered;
  }

  get left(): boolean {
    return this.lease.left;
  }

  /** What the feature that played the stream added to it (a match's score and other streams). */
  get extension(): PlaybackExtension | null {
    return this.fallback.extension;
  }

  /** The list the channel was chosen in; null when the player was opened with a lone stream. */
  get channels(): readonly StreamSource[] | null {
    return this.channelList.list;
  }

  /** The channel just switched to, shown over the picture for a moment. */
  get banner(): { title: string; logo: string } | null {
    return this.channelList.banner;
  }

  get dataSaverOn(): boolean {
    return this.deps.dataSaver?.on ?? false;
  }

  /** The switch at the top of the quality menu. */
  setDataSaver(on: boolean) {
    void this.deps.dataSaver?.set(on);
  }

  /** The playing stream's title: a match's next stream brings its own. */
  get title(): string {
    return this.stream.title;
  }

  /** The overlay slot: drawn over the picture by the controls. */
  get Overlay(): ComponentType<PlayerOverlayProps> | null {
    return this.fallback.Overlay;
  }

  /** What the video view is told: the user's pause, or a page on top. */
  get videoPaused(): boolean {
    return this.covered || (this.player?.paused ?? false);
  }

  get showsError(): boolean {
    return this.unplayable || (this.player?.error ?? false);
  }

  /** No picture yet (or none since a reconnect): the title and Back stay in sight meanwhile. */
  get awaitingPicture(): boolean {
    return !this.showsError && this.player !== null && !this.player.firstFrameShown;
  }

  get showsLoading(): boolean {
    return !this.showsError && !this.stoppedBySleep && !(this.player?.initialised ?? false);
  }

  get qualityMenu(): QualityOption[] {
    const player = this.player;
    // Listening, no picture is loaded to choose a quality for.
    if (!player || this.listenOnly.on) return [];
    return qualityOptions(player.mode, player.renditions);
  }

  /** While listening: what the picture area and the system's media controls show. */
  get nowPlaying() {
    // The system's media controls belong to the page on top.
    if (!this.listenOnly.on || this.covered || this.left || this.stoppedBySleep) return null;
    return nowPlayingOf(this.title, this.channelUrl, this.channels);
  }

  toggleListenOnly() {
    // The quality menu has nothing to offer while listening.
    this.closeMenu();
    this.listenOnly.toggle();
    this.syncScreenSleep();
  }

  // Listening is for a pocket or a dark room: the screen may go off while the sound plays.
  private syncScreenSleep() {
    this.lease.letScreenSleep(this.screenSlept || this.listenOnly.on);
  }

  chooseSleep(minutes: SleepChoice) {
    this.closeMenu();
    this.sleepTimer.choose(minutes);
  }

  /** The sleep timer ran out: playback stops and the screen may sleep. */
  private sleepEnded() {
    if (this.left) return;
    this.closeMenu();
    this.recovery.clear();
    // A paused live stream goes on filling its buffer and asking for its playlist: let it go.
    // An opening still on its way (a channel switch) counts for nothing either.
    this.stream.stop();
    this.stoppedBySleep = true;
    this.controls.setPlaying(false);
    this.screenSlept = true;
    this.syncScreenSleep();
  }

  /** "Play" after the sleep timer stopped playback: the stream again, at its live edge. */
  resumeAfterSleep() {
    if (!this.stoppedBySleep || this.left) return;
    void this.stream.open(this.stream.args, this.title, {
      muted: this.stream.muted,
      paused: false,
    });
  }

  /** A stream is being opened: whatever the sleep timer stopped is over. */
  private awake() {
    this.stoppedBySleep = false;
    this.wakeScreen();
  }

  /** Play or pause from the system's media controls, for the page on top only. */
  playFromSystem(play: boolean) {
    const player = this.player;
    if (this.covered || this.left) return;
    if (!player) {
      if (play) this.resumeAfterSleep();
      return;
    }
    if (player.paused !== play) return;
    player.paused = !play;
    this.controls.setPlaying(play);
    if (play) this.wakeScreen();
  }

  private wakeScreen() {
    if (!this.screenSlept) return;
    this.screenSlept = false;
    this.syncScreenSleep();
  }

  get openMenu(): 'audio' | 'quality' | 'sleep' | null {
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
    return this.stream.channelUrl;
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
    const stream = this.stream;
    this.lease.take();
    this.leaving.opened();
    if ((stream.player || stream.runs.waiting) && sameRouteArgs(args, stream.args)) return;
    this.newOpening();
    this.fallback.use(claim.extension);
    stream.firstFrame = claim.firstFrame;
    this.channelList.use(claim.channels, routeText(args[1]));
    stream.args = args;
    await stream.open(args, this.title, null);
  }

  /** Every new stream starts clean: no player, timers, menu or lock of the last one. */
  private newOpening() {
    this.releasePlayer();
    this.controls.reset();
    this.controls.holdWhile(() => this.openMenu !== null);
    this.stream.unplayable = false;
  }

  private playInPlace(source: StreamSource, muted: boolean) {
    // Stops the old stream and bumps the run: its late answers and timers no longer count.
    this.newOpening();
    // What a match added belongs to its own stream.
    this.fallback.use(null);
    // Counts as watched once it shows a picture, as a channel opened from a tile does.
    this.stream.firstFrame = () => this.deps.recordWatch?.(source);
    this.stream.args = [source.title, source.url, buildStreamHeaders(source), 'live'];
    void this.stream.open(this.stream.args, source.title, { muted, paused: false });
  }

  /**
   * Channel down (1) or up (-1) through the list the player was opened from, in place. Answers
   * whether it moved.
   */
  switchChannel(step: 1 | -1): boolean {
    return this.channelList.switch(step);
  }

  /** A swipe on the picture: up for the next channel, down for the previous one. */
  swipe(dx: number, dy: number): boolean {
    return this.channelList.swipe(dx, dy);
  }

  /** A key of the remote or the keyboard; answers whether the player used it. */
  pressKey(key: HardwareKey, repeat: boolean): boolean {
    return this.channelList.pressKey(key, repeat);
  }

  /** The keys the player would use now; the others go on to the focused control. */
  get takenKeys(): HardwareKey[] {
    return this.channelList.takenKeys;
  }

  /** The player view is on screen: the feature behind the stream may keep itself fresh. */
  viewOpened() {
    this.fallback.viewOpened();
  }

  /** The player view went away: the extension lets go, and the player goes. */
  viewClosed() {
    this.fallback.viewClosed();
    this.releasePlayer();
    this.channelList.hideBanner();
  }

  /**
   * Another page went on top of the player (covered), or it is on top again. Covered, it pauses,
   * lets the screen sleep and gives the bars back; on return it goes on as it was.
   */
  setCovered(covered: boolean) {
    if (!this.lease.setCovered(covered)) return;
    if (covered) {
      this.recovery.cancelStall();
      this.fallback.detach();
      return;
    }
    this.fallback.attachIfShown();
    // A stall that began while covered is caught now.
    this.recovery.watchForStall();
  }

  /** The screen closed: its player goes with it. */
  releasePlayer() {
    this.recovery.clear();
    this.stream.release();
  }

  attachView(view: VideoViewHandle | null) {
    this.stream.view = view;
  }

  // Events of the player view

  onLoad() {
    this.viewEvents.onLoad();
  }

  /** The stream drew its first picture. */
  onFirstFrame() {
    this.viewEvents.onFirstFrame();
  }

  onProgress(seconds: number) {
    this.viewEvents.onProgress(seconds);
  }

  onBuffering(buffering: boolean) {
    this.viewEvents.onBuffering(buffering);
  }

  onPlayingChange(playing: boolean) {
    this.viewEvents.onPlayingChange(playing);
  }

  onEnd() {
    this.viewEvents.onEnd();
  }

  onError(network: boolean) {
    this.viewEvents.onError(network);
  }

  onDataLoaded(bytes: number, estimated: boolean) {
    this.viewEvents.onDataLoaded(bytes, estimated);
  }

  onRenditions(renditions: Rendition[]) {
    this.viewEvents.onRenditions(renditions);
  }

  /** "Retry" in the error box: a fresh player, or a fresh try at making a play request. */
  retry() {
    this.controls.reset();
    // Keeps the extension: the route is the same.
    this.recovery.retry();
  }

  // Actions of the controls

  /** A tap on the picture shows the controls, or hides them and any menu they opened. */
  tapPicture() {
    this.actions.tapPicture();
  }

  centreButton() {
    this.actions.centreButton();
  }

  toggleMute() {
    this.actions.toggleMute();
  }

  enterPictureInPicture() {
    this.actions.enterPictureInPicture();
  }

  toggleLock() {
    this.actions.toggleLock();
  }

  stepFit() {
    this.actions.stepFit();
  }

  toggleFullscreen() {
    this.actions.toggleFullscreen();
  }

  leaveFullscreen() {
    this.lease.leaveFullscreen();
  }

  toggleMenu(menu: 'audio' | 'quality' | 'sleep') {
    this.actions.toggleMenu(menu);
  }

  closeMenu() {
    this.actions.closeMenu();
  }

  chooseQuality(option: QualityOption) {
    this.actions.chooseQuality(option);
  }

  chooseAudio(name: string) {
    this.actions.chooseAudio(name);
  }

  // Leaving

  /** The back arrow: leaves fullscreen, or closes the player screen. */
  back() {
    this.leaving.back();
  }

  /** Whether the page is being closed by its own back arrow; asked once per removal. */
  takeArrowClose(): boolean {
    return this.leaving.takeArrowClose();
  }

  /** The system back action; answers whether the screen may be left. */
  leavePlayer(): boolean {
    return this.leaving.leavePlayer();
  }
}
