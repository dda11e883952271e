import { makeAutoObservable } from 'mobx';

import type { Timers } from '../platform/timers';
import type { PlayerStream } from './playerStream';
import { RECONNECT_DELAYS_MS, RECOVERED_AFTER_S, STALL_MS } from './reconnectPolicy';

export interface PlayerRecoveryDeps {
  stream: PlayerStream;
  timers: Timers;
  /** A covered page's stall waits until the page is seen again. */
  isCovered: () => boolean;
  /** The stream failed for good: answers whether another stream took its place. */
  moveOn: () => boolean;
}

/**
 * What the player does when its stream goes wrong: a stall is caught by its timer, a network
 * failure gets the reconnect ladder, and whatever is left ends in the error box and its Retry.
 */
export class PlayerRecovery {
  private reconnectTimer: unknown = null;
  private stallTimer: unknown = null;

  constructor(private readonly deps: PlayerRecoveryDeps) {
    makeAutoObservable<this, 'deps' | 'reconnectTimer' | 'stallTimer'>(this, {
      deps: false,
      reconnectTimer: false,
      stallTimer: false,
    });
  }

  /** A stream that has played long enough since its last reconnect has the full ladder again. */
  progressed(seconds: number) {
    const player = this.deps.stream.player;
    if (!player) return;
    if (player.startedAt === null) player.startedAt = seconds;
    else if (player.reconnects > 0 && seconds - player.startedAt >= RECOVERED_AFTER_S) {
      player.reconnects = 0;
    }
  }

  /** Buffering that goes on too long is a stall; a covered page waits until it is seen again. */
  watchForStall() {
    this.cancelStall();
    const { stream } = this.deps;
    const player = stream.player;
    // Until the first picture, a slow first segment is still on its way, not stalled.
    if (!player?.buffering || !player.firstFrameShown || this.deps.isCovered()) return;
    const run = stream.runs.latest;
    this.stallTimer = this.deps.timers.setTimeout(() => {
      this.stallTimer = null;
      if (stream.runs.isCurrent(run) && stream.player === player && player.buffering) {
        this.networkTrouble();
      }
    }, STALL_MS);
  }

  /** A live stream that stalls or fails on the network gets three more tries, 1, 2 and 4 s apart. */
  networkTrouble() {
    const { stream } = this.deps;
    const player = stream.player;
    if (!player || this.reconnectTimer !== null) return;
    if (player.reconnects >= RECONNECT_DELAYS_MS.length) {
      this.fail();
      return;
    }
    player.initialised = false;
    const delay = RECONNECT_DELAYS_MS[player.reconnects];
    const run = stream.runs.latest;
    this.reconnectTimer = this.deps.timers.setTimeout(() => {
      this.reconnectTimer = null;
      if (stream.runs.isCurrent(run) && stream.player === player) {
        this.recreate(player.reconnects + 1);
      }
    }, delay);
  }

  /** The stream failed for good: the next one in its place, or the error box. */
  fail() {
    this.cancelStall();
    if (this.deps.moveOn()) return;
    const { stream } = this.deps;
    if (stream.player) stream.player.error = true;
    else stream.unplayable = true;
  }

  /** "Retry" in the error box: a fresh player, or a fresh try at making a play request. */
  retry() {
    const { stream } = this.deps;
    if (stream.unplayable || !stream.player) {
      this.clear();
      stream.release();
      stream.unplayable = false;
      void stream.open(stream.args, stream.title, null);
      return;
    }
    this.clear();
    this.recreate(0);
  }

  private recreate(reconnects: number) {
    this.cancelStall();
    this.deps.stream.recreate(reconnects);
  }

  cancelStall() {
    if (this.stallTimer !== null) this.deps.timers.clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  /** Nothing waiting to reconnect or to call a stall. */
  clear() {
    this.cancelStall();
    if (this.reconnectTimer !== null) this.deps.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}
