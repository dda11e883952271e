import { makeAutoObservable } from 'mobx';

import { nextFit, type Fit } from './playerChoices';

export const HIDE_AFTER_MS = 3000;

export interface Timers {
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

export const realTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the player's controls show; kept for the process, so the fit mode carries over between streams. */
export class PlayerControlsController {
  locked = false;
  playing = true;
  visible = false;
  fit: Fit = 'contain';
  private hideTimer: unknown = null;

  constructor(private readonly timers: Timers = realTimers) {
    makeAutoObservable<this, 'timers' | 'hideTimer'>(this, { timers: false, hideTimer: false });
  }

  /** A tap on the picture outside the controls. */
  toggleVisible() {
    this.visible = !this.visible;
    if (this.visible) this.restartHideTimer();
    else this.cancelHideTimer();
  }

  /** Shows the controls and hides them again 3 seconds later. */
  show() {
    this.visible = true;
    this.restartHideTimer();
  }

  restartHideTimer() {
    this.cancelHideTimer();
    this.hideTimer = this.timers.setTimeout(() => this.hide(), HIDE_AFTER_MS);
  }

  cancelHideTimer() {
    if (this.hideTimer !== null) this.timers.clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  hide() {
    this.hideTimer = null;
    this.visible = false;
  }

  /** A new stream: it starts unlocked, its controls hidden; the fit mode stays the user's. */
  reset() {
    this.cancelHideTimer();
    this.locked = false;
    this.visible = false;
    this.playing = true;
  }

  stepFit(): Fit {
    this.show();
    this.fit = nextFit(this.fit);
    return this.fit;
  }

  toggleLock() {
    this.locked = !this.locked;
  }

  setPlaying(playing: boolean) {
    this.playing = playing;
  }
}
