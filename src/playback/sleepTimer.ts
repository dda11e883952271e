import { makeAutoObservable } from 'mobx';

import type { Timers } from '../platform/timers';
import { textsOf } from '../ui/texts/language';

/** The durations offered, in minutes; 0 is off. */
export const SLEEP_CHOICES = [0, 15, 30, 60, 90] as const;
export type SleepChoice = (typeof SLEEP_CHOICES)[number];

/** The warning comes this long before the end. */
export const SLEEP_WARNING_MS = 60_000;

export const SLEEP_TEXTS = textsOf('sleep');

export const sleepChoiceText = (minutes: SleepChoice): string =>
  minutes === 0 ? SLEEP_TEXTS.off : SLEEP_TEXTS.minutes(String(minutes));

/** The control's label, saying what is set. */
export const sleepButtonLabel = (minutes: SleepChoice): string =>
  minutes === 0 ? SLEEP_TEXTS.button : SLEEP_TEXTS.set(String(minutes));

export interface SleepTimerDeps {
  timers: Timers;
  /** The time is up: playback stops and the screen may sleep. */
  onEnd: () => void;
  now?: () => number;
}

/**
 * The player's sleep timer. It belongs to the page and runs in the user's time, so a channel
 * switch or a page on top changes nothing; leaving the page cancels it. "Keep watching" starts
 * the chosen duration again: whoever dozes off once may well do so again.
 */
export class SleepTimer {
  minutes: SleepChoice = 0;
  /** The minute before the end: "Keep watching" is offered. */
  warning = false;
  private warnTimer: unknown = null;
  private endTimer: unknown = null;
  /** The wall-clock end, for `tick`. */
  private endsAt: number | null = null;

  constructor(private readonly deps: SleepTimerDeps) {
    makeAutoObservable<this, 'deps' | 'warnTimer' | 'endTimer' | 'endsAt'>(this, {
      deps: false,
      warnTimer: false,
      endTimer: false,
      endsAt: false,
    });
  }

  choose(minutes: SleepChoice) {
    this.clear();
    this.minutes = minutes;
    if (minutes > 0) this.start();
  }

  /** "Keep watching": the same duration again, from now. */
  keepWatching() {
    if (this.minutes > 0) this.choose(this.minutes);
  }

  /** Off, and nothing pending. */
  cancel() {
    this.choose(0);
  }

  /**
   * Checks the clock: the player calls it as it plays. With the screen off Android holds back
   * the app's timers, not the player's progress reports, so the end still comes on time.
   */
  tick() {
    if (this.endsAt === null) return;
    const left = this.endsAt - this.now();
    if (left <= 0) this.end();
    else if (left <= SLEEP_WARNING_MS && !this.warning) this.warn();
  }

  private now() {
    return (this.deps.now ?? Date.now)();
  }

  private start() {
    const { timers } = this.deps;
    const total = this.minutes * 60_000;
    this.endsAt = this.now() + total;
    this.warnTimer = timers.setTimeout(() => this.warn(), total - SLEEP_WARNING_MS);
    this.endTimer = timers.setTimeout(() => this.end(), total);
  }

  private warn() {
    if (this.warnTimer !== null) this.deps.timers.clearTimeout(this.warnTimer);
    this.warnTimer = null;
    this.warning = true;
  }

  private end() {
    this.clear();
    this.minutes = 0;
    this.deps.onEnd();
  }

  private clear() {
    const { timers } = this.deps;
    if (this.warnTimer !== null) timers.clearTimeout(this.warnTimer);
    if (this.endTimer !== null) timers.clearTimeout(this.endTimer);
    this.warnTimer = null;
    this.endTimer = null;
    this.endsAt = null;
    this.warning = false;
  }
}
