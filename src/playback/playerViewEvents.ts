import { renditionFor, type Rendition } from '../platform/videoTypes';
import type { PlayerControlsController } from './PlayerControlsController';
import type { PlayerRecovery } from './playerRecovery';
import type { PlayerStream } from './playerStream';
import type { SleepTimer } from './sleepTimer';

/** What the view's events change on the page. */
export interface ViewEventsHost {
  readonly stream: PlayerStream;
  readonly recovery: PlayerRecovery;
  readonly controls: PlayerControlsController;
  readonly sleepTimer: SleepTimer;
  /** The month's count of what streams load. */
  readonly countVideoBytes?: (bytes: number) => void;
  readonly covered: boolean;
  readonly left: boolean;
}

/** What the player view reports of its stream, turned into the page's state. */
export class PlayerViewEvents {
  constructor(private readonly host: ViewEventsHost) {}

  private get player() {
    return this.host.stream.player;
  }

  onLoad() {
    if (this.player) this.player.initialised = true;
  }

  /** The stream drew its first picture. */
  onFirstFrame() {
    this.host.stream.shownFirstFrame();
  }

  onProgress(seconds: number) {
    const player = this.player;
    if (!player) return;
    player.initialised = true;
    this.host.recovery.progressed(seconds);
    this.host.sleepTimer.tick();
  }

  onBuffering(buffering: boolean) {
    const player = this.player;
    if (!player) return;
    player.buffering = buffering;
    this.host.recovery.watchForStall();
  }

  onPlayingChange(playing: boolean) {
    // A covered page's video pauses for the cover, not for its user.
    if (this.host.covered || this.host.left) return;
    this.host.controls.setPlaying(playing);
  }

  onEnd() {
    if (this.player) this.player.finished = true;
  }

  onError(network: boolean) {
    const { stream, recovery } = this.host;
    // The old stream's last words while the next one is being opened, or the page is closing.
    if (stream.runs.waiting || this.host.left) return;
    if (network) recovery.networkTrouble();
    else recovery.fail();
  }

  onDataLoaded(bytes: number, estimated: boolean) {
    if (!this.player) return;
    // A fragment that lands while the page slides away was paid for: the month counts it.
    this.host.countVideoBytes?.(bytes);
    if (!this.host.left) this.host.stream.dataUsed.add(bytes, estimated);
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
}
