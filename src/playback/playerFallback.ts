import { makeAutoObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';

import type { PlaybackExtension, PlayerOverlayProps } from './playbackExtension';
import type { PlayerStream } from './playerStream';
import { buildStreamHeaders } from './streamHeaders';

/** How long the player says which stream it moved on to. */
export const FALLBACK_NOTICE_MS = 2000;

export interface PlayerFallbackDeps {
  stream: PlayerStream;
  /** A short snackbar, e.g. "STREAM 2" when a match's stream moves on. */
  showNotice: (message: string, durationMs: number) => void;
  /** Drops the failed stream's reconnect and stall timers. */
  clearTimers: () => void;
  isCovered: () => boolean;
}

/**
 * What the feature that played the stream added to it (a match's score strip and its other
 * streams), attached while the player view is on screen and uncovered.
 */
export class PlayerFallback {
  extension: PlaybackExtension | null = null;
  private viewShown = false;

  constructor(private readonly deps: PlayerFallbackDeps) {
    makeAutoObservable<this, 'deps' | 'viewShown'>(this, {
      deps: false,
      viewShown: false,
      extension: observableRef,
    });
  }

  /** The overlay slot: drawn over the picture by the controls. */
  get Overlay(): ComponentType<PlayerOverlayProps> | null {
    return this.extension?.Overlay ?? null;
  }

  use(extension: PlaybackExtension | null) {
    if (extension === this.extension) return;
    this.extension?.detach();
    this.extension = extension;
    if (extension && this.viewShown && !this.deps.isCovered()) extension.attach();
  }

  viewOpened() {
    this.viewShown = true;
    this.attachIfShown();
  }

  viewClosed() {
    this.viewShown = false;
    this.detach();
  }

  /** The page is on top again: the feature behind the stream may keep itself fresh. */
  attachIfShown() {
    if (this.viewShown && !this.deps.isCovered()) this.extension?.attach();
  }

  detach() {
    this.extension?.detach();
  }

  /**
   * The stream failed for good: the extension's next source, if it has one, plays in its place
   * and the player says so. False when there is none left.
   */
  moveOn(): boolean {
    const next = this.extension?.nextSource() ?? null;
    if (!next) return false;
    const { stream } = this.deps;
    this.deps.showNotice(next.notice, FALLBACK_NOTICE_MS);
    const old = stream.player;
    this.deps.clearTimers();
    if (old) old.initialised = false;
    const source = next.source;
    void stream.open(
      [source.title, source.url, buildStreamHeaders(source), 'live'],
      source.title,
      old,
    );
    return true;
  }
}
