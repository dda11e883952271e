import type { PlayerControlsController } from './PlayerControlsController';
import { audioTrackFor, type QualityOption } from './fitAndTracks';
import type { PlayerScreenLease } from './playerScreenLease';
import type { PlayerStream } from './playerStream';

/** What the controls act on. */
export interface ControlActionsHost {
  readonly stream: PlayerStream;
  readonly controls: PlayerControlsController;
  readonly lease: PlayerScreenLease;
  /** Playing again after the sleep timer stopped it keeps the screen on once more. */
  wakeScreen(): void;
}

/** What each of the player's controls does. */
export class PlayerControlActions {
  constructor(private readonly host: ControlActionsHost) {}

  private get player() {
    return this.host.stream.player;
  }

  /** A tap on the picture shows the controls, or hides them and any menu they opened. */
  tapPicture() {
    const { controls } = this.host;
    controls.toggleVisible();
    if (!controls.visible) this.closeMenu();
  }

  centreButton() {
    const { controls, stream } = this.host;
    controls.show();
    const player = this.player;
    if (!player) return;
    if (player.finished) {
      stream.view?.seek(0);
      player.paused = false;
      player.finished = false;
    } else {
      player.paused = controls.playing;
    }
    controls.setPlaying(!player.paused);
    if (!player.paused) this.host.wakeScreen();
  }

  toggleMute() {
    if (this.player) this.player.muted = !this.player.muted;
  }

  enterPictureInPicture() {
    this.host.stream.view?.enterPictureInPicture();
  }

  toggleLock() {
    this.host.controls.toggleLock();
  }

  stepFit() {
    this.host.controls.stepFit();
    if (this.player) this.player.paused = false;
  }

  toggleFullscreen() {
    this.host.lease.toggleFullscreen();
  }

  toggleMenu(menu: 'audio' | 'quality' | 'sleep') {
    const player = this.player;
    if (player) player.openMenu = player.openMenu === menu ? null : menu;
  }

  closeMenu() {
    const player = this.player;
    if (!player || player.openMenu === null) return;
    player.openMenu = null;
    // The choice that held the focus is gone with its menu, and tells no one it lost it.
    this.host.controls.setFocusInside(false);
    // Held while the menu was open, the controls fade 3 s after it closes.
    if (this.host.controls.visible) this.host.controls.restartHideTimer();
  }

  chooseQuality(option: QualityOption) {
    this.closeMenu();
    if (this.player) this.player.videoTrack = option.choice;
  }

  chooseAudio(name: string) {
    this.closeMenu();
    if (this.player) this.player.audioTrack = audioTrackFor(name);
  }
}
