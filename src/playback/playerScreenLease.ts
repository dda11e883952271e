import { makeAutoObservable } from 'mobx';

/** The player's own keep-awake tag, apart from the channel list's. */
export const PLAYER_KEEP_AWAKE_TAG = 'player';

export interface ScreenLeaseDeps {
  keepScreenOn: (tag: string) => Promise<void>;
  allowScreenOff: (tag: string) => void;
  setPlayerSystemBars: () => void;
  setSystemBarsAfterPlayer: () => void;
  setSystemBarsHidden: (hidden: boolean) => void;
  allowPortrait: () => Promise<void>;
  allowLandscape: () => Promise<void>;
  allowAllOrientations: () => Promise<void>;
}

/**
 * What the player page holds of the screen while it is on top: the screen kept awake, the
 * player's system bars, landscape and fullscreen. Covered or left, it gives them back.
 */
export class PlayerScreenLease {
  fullscreen = false;
  /** Another page is on top: the video pauses and the screen may sleep. */
  covered = false;
  /** The page is being left: nothing that comes back late may start a player in it. */
  left = false;
  /** Only sound plays, or the sleep timer stopped playback: the screen may go dark. */
  private maySleep = false;

  constructor(private readonly deps: ScreenLeaseDeps) {
    makeAutoObservable<this, 'deps' | 'maySleep'>(this, { deps: false, maySleep: false });
  }

  /** The page starts (again): the screen stays on unless another page covers it. */
  take() {
    this.left = false;
    if (this.covered) return;
    if (!this.maySleep) void this.deps.keepScreenOn(PLAYER_KEEP_AWAKE_TAG);
    this.deps.setPlayerSystemBars();
  }

  /** While on top, the screen stays on unless it may sleep. */
  letScreenSleep(maySleep: boolean) {
    if (maySleep === this.maySleep) return;
    this.maySleep = maySleep;
    if (this.covered || this.left) return;
    if (maySleep) this.deps.allowScreenOff(PLAYER_KEEP_AWAKE_TAG);
    else void this.deps.keepScreenOn(PLAYER_KEEP_AWAKE_TAG);
  }

  /** Answers whether anything changed: a page being left is no longer covered or uncovered. */
  setCovered(covered: boolean): boolean {
    if (covered === this.covered || this.left) return false;
    this.covered = covered;
    const d = this.deps;
    if (covered) {
      if (this.fullscreen) d.setSystemBarsHidden(false);
      d.setSystemBarsAfterPlayer();
      d.allowScreenOff(PLAYER_KEEP_AWAKE_TAG);
      void d.allowPortrait();
      return true;
    }
    if (!this.maySleep) void d.keepScreenOn(PLAYER_KEEP_AWAKE_TAG);
    d.setPlayerSystemBars();
    if (this.fullscreen) {
      d.setSystemBarsHidden(true);
      void d.allowLandscape();
    }
    return true;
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

  /** The page is being left: the screen goes back as the app had it. */
  giveBack() {
    const d = this.deps;
    this.left = true;
    d.setSystemBarsAfterPlayer();
    d.allowScreenOff(PLAYER_KEEP_AWAKE_TAG);
    // Landscape is only allowed around video.
    void d.allowPortrait();
  }
}
