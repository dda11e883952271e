/*
 * Shows queued messages one after another, each for its own `durationMs`. `show` starts the first
 * at once; after that `dismiss`, called by the timer or from outside, brings on the next.
 */
import { makeAutoObservable } from 'mobx';

export interface Snackbar {
  id: number;
  title?: string;
  message: string;
  durationMs: number;
  position: 'top' | 'bottom';
  /** Background colour when not the default grey. */
  background?: string;
}

/** One snackbar at a time, the rest wait their turn. */
export class SnackbarQueue {
  current: Snackbar | null = null;
  private waiting: Snackbar[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Only `current` is observable state; the bookkeeping fields are left out, so changing them
    // notifies nobody.
    makeAutoObservable<this, 'waiting' | 'nextId' | 'timer'>(this, {
      waiting: false,
      nextId: false,
      timer: false,
    });
  }

  show(snackbar: Omit<Snackbar, 'id'>) {
    this.waiting.push({ ...snackbar, id: this.nextId++ });
    if (!this.current) this.advance();
  }

  dismiss() {
    // A timer left running after an early dismissal would cut the next snackbar short.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = null;
    this.advance();
  }

  private advance() {
    const next = this.waiting.shift();
    if (!next) return;
    this.current = next;
    this.timer = setTimeout(() => this.dismiss(), next.durationMs);
  }
}

export const snackbars = new SnackbarQueue();
