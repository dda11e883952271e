import { makeAutoObservable, runInAction } from 'mobx';

import type { Timers } from '../platform/timers';
import type {
  AudioTrackChoice,
  Rendition,
  VideoStream,
  VideoTrackChoice,
  VideoViewHandle,
} from '../platform/videoTypes';
import { DataUsed } from './dataUsed';
import type { DrmConfig } from './drmConfig';
import type { ControlsMode } from './fitAndTracks';
import { buildPlayRequest, routeText, type PlayerRouteArgs, type PlayRequest } from './playRequest';
import { RunToken } from './runToken';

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
  openMenu: 'audio' | 'quality' | 'sleep' | null = null;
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

/** The user's pause and mute, carried from the stream a new one replaces. */
export interface CarriedChoices {
  muted: boolean;
  paused: boolean;
}

export interface PlayerStreamDeps {
  readFirstDrmConfig: () => Promise<DrmConfig | undefined>;
  timers: Timers;
  /** No play request could be made for the stream being opened. */
  onNoRequest: () => void;
  /** A stream is being opened: a new channel, a match's next stream, a Retry. */
  onOpen?: () => void;
}

/**
 * The stream on screen: the route's arguments, the session playing them and the tries at
 * opening it. A try that answers after a newer one began, or after the page let go, counts for
 * nothing.
 */
export class PlayerStream {
  args: PlayerRouteArgs = [];
  player: PlayerSession | null = null;
  /** No play request could be made for the arguments: the error box shows. */
  unplayable = false;
  /** Runs once this opening has shown its first frame. */
  firstFrame: (() => void) | null = null;
  /**
   * The stored DRM configuration as the newest read that answered found it: channel up and down
   * skip DASH without one. Every opening reads it again, as a sync may have stored one since.
   */
  storedDrm: DrmConfig | undefined = undefined;
  private drmReads = 0;
  private drmAnswered = 0;
  view: VideoViewHandle | null = null;
  /** What the opening on its way carries over, until its player is there. */
  private carried: CarriedChoices | null = null;
  readonly runs = new RunToken();
  /** What the stream playing has cost; counted afresh for every new stream. */
  readonly dataUsed: DataUsed;

  constructor(private readonly deps: PlayerStreamDeps) {
    this.dataUsed = new DataUsed(deps.timers);
    makeAutoObservable<this, 'deps' | 'carried' | 'drmReads' | 'drmAnswered'>(this, {
      deps: false,
      carried: false,
      drmReads: false,
      drmAnswered: false,
      firstFrame: false,
      storedDrm: false,
      view: false,
      runs: false,
      dataUsed: false,
    });
  }

  /** The playing stream's title: a match's next stream brings its own. */
  get title(): string {
    if (this.player) return this.player.title;
    return typeof this.args[0] === 'string' ? this.args[0] : '';
  }

  /** The user's mute: the player's, or, while the next one is on its way, what it will get. */
  get muted(): boolean {
    return this.player?.muted ?? this.carried?.muted ?? false;
  }

  /** The address of the channel on screen, as the favourites keep it. */
  get channelUrl(): string {
    return routeText(this.args[1]);
  }

  /**
   * Makes the play request for `args` and puts its player in place. `carried` is the user's
   * pause and mute from the stream it replaces (a failed stream's next source, a channel switch).
   */
  async open(args: PlayerRouteArgs, title: string, carried: CarriedChoices | null): Promise<void> {
    const run = this.runs.begin();
    this.deps.onOpen?.();
    this.carried = carried;
    let request: PlayRequest | null = null;
    // Read for this opening, whatever its kind: a DASH request waits for it.
    const stored = this.readStoredDrm();
    try {
      request = (await buildPlayRequest(args, () => stored)) ?? null;
    } catch {
      request = null;
    }
    runInAction(() => {
      if (!this.runs.settle(run)) return;
      if (!request) {
        // The user's mute waits for the next channel, past this one that cannot open.
        this.deps.onNoRequest();
        return;
      }
      this.carried = null;
      const next = new PlayerSession(request, title);
      if (carried) {
        next.muted = carried.muted;
        next.paused = carried.paused;
      }
      this.dataUsed.reset();
      this.player = next;
    });
  }

  /** A fresh player for the same request; the user's choices outlive the one they were made on. */
  recreate(reconnects: number) {
    const old = this.player;
    if (!old) return;
    const next = new PlayerSession(old.request, old.title);
    next.paused = old.paused;
    next.muted = old.muted;
    next.videoTrack = old.videoTrack;
    next.audioTrack = old.audioTrack;
    next.reconnects = reconnects;
    this.player = next;
  }

  /** The player goes, and a start still waiting for its request no longer applies. */
  release() {
    this.dataUsed.reset();
    this.player = null;
    this.view = null;
    this.carried = null;
    this.runs.cancel();
  }

  /** The player goes and nothing more loads; the user's mute waits for the next opening. */
  stop() {
    const muted = this.muted;
    this.release();
    this.carried = { muted, paused: false };
  }

  /** Reads what is stored; an older read that answers after a newer one changes nothing. */
  private async readStoredDrm(): Promise<DrmConfig | undefined> {
    const read = ++this.drmReads;
    let config: DrmConfig | undefined;
    try {
      config = await this.deps.readFirstDrmConfig();
    } catch {
      config = undefined;
    }
    runInAction(() => {
      if (read < this.drmAnswered) return;
      this.drmAnswered = read;
      this.storedDrm = config;
    });
    return config;
  }

  /** The stream drew its first picture: what waited for it runs, once. */
  shownFirstFrame() {
    const player = this.player;
    if (!player || player.firstFrameShown) return;
    player.firstFrameShown = true;
    player.initialised = true;
    const firstFrame = this.firstFrame;
    this.firstFrame = null;
    firstFrame?.();
  }
}
