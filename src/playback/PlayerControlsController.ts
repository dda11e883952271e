import { makeAutoObservable } from 'mobx';

import { realTimers, type Timers } from '../platform/timers';
import { nextFit, type Fit } from './fitAndTracks';

export const HIDE_AFTER_MS = 3000;

/** The fit mode the user chose last: kept for the process, so each page opens with it. */
export class FitChoice {
  fit: Fit = 'contain';

  constructor() {
    makeAutoObservable(this);
  }
}

/** What one player page's controls show; every page has its own. */
export class PlayerControlsController {
  locked = false;
  playing = true;
  visible = false;
  fit: Fit;
  /** Focus is on one of the controls: they stay shown until it leaves them. */
  focusInside = false;
  /** Bumped to move focus to the centre button once the controls are shown. */
  centreFocusRequests = 0;
  /** A request for the centre button not yet met: a faded or rebuilt button asks for none. */
  centreFocusPending = false;
  private hideTimer: unknown = null;
  /** Also keeps the controls shown (an open menu); the page playing sets it. */
  private heldBy: () => boolean = () => false;

  constructor(
    private readonly timers: Timers = realTimers,
    private readonly fitChoice: FitChoice = new FitChoice(),
  ) {
    this.fit = fitChoice.fit;
    makeAutoObservable<this, 'timers' | 'fitChoice' | 'hideTimer' | 'heldBy'>(this, {
      timers: false,
      fitChoice: false,
      hideTimer: false,
      heldBy: false,
    });
  }

  /** The controls do not fade while `held` says so; they fade 3 s after it stops. */
  holdWhile(held: () => boolean) {
    this.heldBy = held;
  }

  /** Shows the controls with focus on the centre button: the keyboard's first press. */
  showWithFocus() {
    this.show();
    this.centreFocusRequests += 1;
    this.centreFocusPending = true;
  }

  /** The centre button has the focus it was asked for. */
  centreFocused() {
    this.centreFocusPending = false;
  }

  setFocusInside(inside: boolean) {
    if (inside === this.focusInside) return;
    this.focusInside = inside;
    if (!inside && this.visible) this.restartHideTimer();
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
    if (this.focusInside || this.heldBy()) return;
    this.visible = false;
    this.centreFocusPending = false;
  }

  /** A new stream: it starts unlocked, its controls hidden; the fit mode stays the user's. */
  reset() {
    this.cancelHideTimer();
    this.locked = false;
    this.visible = false;
    this.playing = true;
    this.focusInside = false;
    this.centreFocusPending = false;
  }

  stepFit(): Fit {
    this.show();
    this.fit = nextFit(this.fit);
    this.fitChoice.fit = this.fit;
    return this.fit;
  }

  toggleLock() {
    this.locked = !this.locked;
  }

  setPlaying(playing: boolean) {
    this.playing = playing;
  }
}
