import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { Navigator, StreamSource } from '../catalogue';
import type {
  AudioTrackChoice,
  Rendition,
  VideoStream,
  VideoTrackChoice,
  VideoViewHandle,
} from '../platform/videoTypes';
import type { DrmConfig } from './drmConfig';
import {
  claimMatchContext,
  nextPlayableStream,
  scoreStripShown,
  type MatchPlaybackContext,
  type ScoreStrip,
} from './matchContext';
import {
  AUDIO_TRACK_NAMES,
  audioTrackFor,
  qualityOptions,
  RECONNECT_DELAYS_MS,
  RECOVERED_AFTER_S,
  sameRouteArgs,
  STALL_MS,
  videoFitOf,
  type ControlsMode,
  type QualityOption,
} from './playerChoices';
import { PlayerControlsController, realTimers, type Timers } from './PlayerControlsController';
import { buildPlayRequest, routeText, type PlayerRouteArgs, type PlayRequest } from './playRequest';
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

/** How long the player says which stream of a match it moved on to. */
export const FALLBACK_NOTICE_MS = 2000;

/** Streams of a match the player can move to by itself: those of the in-app player. */
export const playsInPlace = (source: StreamSource) => source.type === '0';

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
  /** Takes this controller out of the registry; the next player route builds a new one. */
  forget: () => void;
  /** A short snackbar, e.g. "STREAM 2" when a match's stream moves on. */
  showNotice: (message: string, durationMs: number) => void;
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

export class PlayerController {
  args: PlayerRouteArgs = [];
  readonly audioTrackNames = AUDIO_TRACK_NAMES;
  licenseUrl = '';
  drmHeaders: Record<string, string> = {};
  player: PlayerSession | null = null;
  /** No play request could be made for the arguments: the error box shows. */
  unplayable = false;
  fullscreen = false;
  /** Set while the back arrow closes the screen, so the leave guard lets it go. */
  closingByArrow = false;
  /** The match behind the stream, when it was opened from a match's details. */
  matchContext: MatchPlaybackContext | null = null;

  private viewShown = false;
  private runs = 0;
  private pendingRun = 0;
  private view: VideoViewHandle | null = null;
  private reconnectTimer: unknown = null;
  private stallTimer: unknown = null;
  private readonly timers: Timers;

  constructor(private readonly deps: PlayerDeps) {
    this.timers = deps.timers ?? realTimers;
    makeAutoObservable<
      this,
      | 'deps'
      | 'view'
      | 'reconnectTimer'
      | 'stallTimer'
      | 'timers'
      | 'runs'
      | 'pendingRun'
      | 'viewShown'
    >(this, {
      matchContext: observableRef,
      viewShown: false,
      deps: false,
      view: false,
      reconnectTimer: false,
      stallTimer: false,
      timers: false,
      runs: false,
      pendingRun: false,
    });
  }

  get controls(): PlayerControlsController {
    return this.deps.controls;
  }

  /** The playing stream's title: a match's next stream brings its own. */
  get title(): string {
    if (this.player) return this.player.title;
    return typeof this.args[0] === 'string' ? this.args[0] : '';
  }

  get scoreStrip(): ScoreStrip | null {
    return this.matchContext?.scoreStrip ?? null;
  }

  /** The score strip shows with the controls and after a goal, never over the error box. */
  get showsScoreStrip(): boolean {
    return !this.showsError && scoreStripShown(this.matchContext, this.controls.visible);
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

  /** Opens the stream the route names. The same arguments again keep the running player. */
  async startPlayback(args: PlayerRouteArgs): Promise<void> {
    const d = this.deps;
    void d.keepScreenOn(PLAYER_KEEP_AWAKE_TAG);
    d.setPlayerSystemBars();
    this.closingByArrow = false;
    const claimed = claimMatchContext(routeText(args[1]));
    if ((this.player || this.pendingRun) && sameRouteArgs(args, this.args)) {
      if (claimed) this.useMatchContext(claimed);
      return;
    }
    this.releasePlayer();
    this.useMatchContext(claimed);
    await this.open(args);
  }

  private async open(args: PlayerRouteArgs): Promise<void> {
    const d = this.deps;
    this.args = args;
    this.unplayable = false;
    const run = ++this.runs;
    this.pendingRun = run;
    try {
      const request = await buildPlayRequest(args, d.readFirstDrmConfig);
      if (run !== this.runs) return;
      runInAction(() => {
        if (!request) {
          if (!this.moveOn()) this.unplayable = true;
          return;
        }
        if (request.drm) {
          this.licenseUrl = request.drm.licenseServer;
          this.drmHeaders = request.headers;
        }
        this.player = new PlayerSession(request, this.title);
      });
    } catch {
      runInAction(() => {
        if (run === this.runs && !this.moveOn()) this.unplayable = true;
      });
    } finally {
      runInAction(() => {
        if (run === this.pendingRun) this.pendingRun = 0;
      });
    }
  }

  /**
   * The stream failed for good: a match's stream moves on to the next candidate the player
   * can show, and says so. False when there is none left.
   */
  private moveOn(): boolean {
    const context = this.matchContext;
    const next = context && nextPlayableStream(context, playsInPlace);
    if (!next) return false;
    this.deps.showNotice(next.label, FALLBACK_NOTICE_MS);
    void this.playInPlace(next.source);
    return true;
  }

  /** Swaps the playing stream for another of the same match, keeping the screen as it is. */
  private async playInPlace(source: StreamSource): Promise<void> {
    const old = this.player;
    this.clearTimers();
    if (old) old.initialised = false;
    const run = ++this.runs;
    this.pendingRun = run;
    const args = [source.title, source.url, buildStreamHeaders(source), 'live'];
    try {
      const request = await buildPlayRequest(args, this.deps.readFirstDrmConfig);
      if (run !== this.runs) return;
      runInAction(() => {
        // Clears first, so a failure here moves on again rather than being ignored.
        this.pendingRun = 0;
        if (!request) {
          this.failPlayer();
          return;
        }
        const next = new PlayerSession(request, source.title);
        next.muted = old?.muted ?? false;
        this.player = next;
      });
    } catch {
      runInAction(() => {
        if (run !== this.runs) return;
        this.pendingRun = 0;
        this.failPlayer();
      });
    } finally {
      runInAction(() => {
        if (run === this.pendingRun) this.pendingRun = 0;
      });
    }
  }

  private useMatchContext(context: MatchPlaybackContext | null) {
    if (context === this.matchContext) return;
    this.matchContext?.detach();
    this.matchContext = context;
    if (context && this.viewShown) context.attach();
  }

  /** The player view is on screen: the match behind it keeps its score fresh. */
  viewOpened() {
    this.viewShown = true;
    this.matchContext?.attach();
  }

  /** The player view went away: the match stops refreshing for it, and the player goes. */
  viewClosed() {
    this.viewShown = false;
    this.matchContext?.detach();
    this.releasePlayer();
  }

  /** The screen closed: its player goes with it. */
  releasePlayer() {
    this.clearTimers();
    this.player = null;
    this.view = null;
    // A start still waiting for its request no longer applies.
    this.runs += 1;
    this.pendingRun = 0;
  }

  attachView(view: VideoViewHandle | null) {
    this.view = view;
  }

  // Events of the player view

  onLoad() {
    if (this.player) this.player.initialised = true;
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
    this.cancelStallTimer();
    if (buffering) {
      this.stallTimer = this.timers.setTimeout(() => {
        this.stallTimer = null;
        if (this.player === player && player.buffering) this.onNetworkTrouble();
      }, STALL_MS);
    }
  }

  onPlayingChange(playing: boolean) {
    this.controls.setPlaying(playing);
  }

  onEnd() {
    if (this.player) this.player.finished = true;
  }

  onError(network: boolean) {
    // The old stream's last words while the next one of its match is being opened.
    if (this.pendingRun) return;
    if (network) this.onNetworkTrouble();
    else this.failPlayer();
  }

  onRenditions(renditions: Rendition[]) {
    if (this.player) this.player.renditions = renditions;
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
    this.reconnectTimer = this.timers.setTimeout(() => {
      this.reconnectTimer = null;
      if (this.player === player) this.recreate(player.reconnects + 1);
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
    next.muted = old.muted;
    next.videoTrack = old.videoTrack;
    next.audioTrack = old.audioTrack;
    next.reconnects = reconnects;
    this.player = next;
  }

  /** "Retry" in the error box: a fresh player, or a fresh try at making a play request. */
  retry() {
    if (this.unplayable || !this.player) {
      // Keeps the match context: the route is the same.
      this.releasePlayer();
      void this.open(this.args);
      return;
    }
    this.clearTimers();
    this.recreate(0);
  }

  // Actions of the controls

  tapPicture() {
    this.controls.toggleVisible();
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
    if (this.player) this.player.openMenu = null;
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
      this.deps.forget();
    } catch {
      // Leaving must never be blocked.
    }
    return true;
  }

  private resetScreen() {
    const d = this.deps;
    this.matchContext?.detach();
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
