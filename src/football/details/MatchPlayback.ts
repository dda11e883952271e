import { makeAutoObservable, reaction, type IReactionDisposer } from 'mobx';
import { createElement, type ComponentType } from 'react';

import type { StreamSource } from '../../catalogue';
import { playActionFor } from '../../playback/playSource';
import type {
  NextSource,
  PlaybackExtension,
  PlayerOverlayProps,
} from '../../playback/playbackExtension';
import type { DetailsTimers } from './detailsTimers';
import { headerScore, headerTeam, scorePair, type MatchDetails } from './matchDetails';
import { streamLabel } from './matchStreams';

export const SCORE_FLASH_MS = 5_000;

/** The strip over the picture: "Home 2 - 1 Away" and the live minute. */
export interface ScoreStrip {
  home: string;
  away: string;
  score: string;
  /** "67'", "45+2'", "HT", "FT" or "" before the first status line. */
  minute: string;
}

export interface FallbackStream {
  source: StreamSource;
  /** e.g. "STREAM 2". */
  label: string;
}

/** How the strip is drawn; the details page hands it in, so this file needs no views. */
export type ScoreStripView = ComponentType<PlayerOverlayProps & { playback: MatchPlayback }>;

/** Streams the player can move to by itself: those it opens in place. */
const playsInPlace = (source: StreamSource) => playActionFor(source).kind === 'player';

/** What a details page shows the player about its match. */
interface MatchSide {
  readonly details: MatchDetails | null;
  readonly statusLine: string;
  playerAttached(): void;
  playerDetached(): void;
}

export function scoreStripOf(details: MatchDetails | null, minute: string): ScoreStrip | null {
  if (!details) return null;
  const score = headerScore(details);
  if (score === null) return null;
  return {
    home: headerTeam(details, 0).name,
    away: headerTeam(details, 1).name,
    score,
    minute,
  };
}

/**
 * The match behind one played stream, as the player's extension: the score strip over the
 * picture, and the match's other candidates when the stream fails for good.
 */
export class MatchPlayback implements PlaybackExtension {
  scoreJustChanged = false;
  readonly Overlay: ComponentType<PlayerOverlayProps> | null;
  private index: number;
  /** Candidates handed out after the chosen one. */
  private handedOut = 0;
  private attached = false;
  private watch: IReactionDisposer | null = null;
  private flashTimer: unknown = null;

  constructor(
    private readonly match: MatchSide,
    private readonly candidates: readonly StreamSource[],
    startIndex: number,
    private readonly timers: Pick<DetailsTimers, 'setTimeout' | 'clearTimeout'>,
    stripView: ScoreStripView | null = null,
  ) {
    this.index = startIndex;
    this.Overlay = stripView
      ? (props: PlayerOverlayProps) => createElement(stripView, { ...props, playback: this })
      : null;
    makeAutoObservable<
      this,
      | 'match'
      | 'candidates'
      | 'index'
      | 'handedOut'
      | 'attached'
      | 'watch'
      | 'flashTimer'
      | 'timers'
    >(this, {
      Overlay: false,
      match: false,
      candidates: false,
      index: false,
      handedOut: false,
      attached: false,
      watch: false,
      flashTimer: false,
      timers: false,
    });
  }

  get source(): StreamSource {
    return this.candidates[this.index];
  }

  get scoreStrip(): ScoreStrip | null {
    return scoreStripOf(this.match.details, this.match.statusLine);
  }

  /** The strip shows with the controls and by itself for a moment after a goal, never over the error box. */
  stripShown(controlsVisible: boolean, errorShown: boolean): boolean {
    return !errorShown && this.scoreStrip !== null && (controlsVisible || this.scoreJustChanged);
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.match.playerAttached();
    this.watch = reaction(
      () => {
        const pair = this.match.details ? scorePair(this.match.details) : null;
        return pair ? `${pair[0]}-${pair[1]}` : null;
      },
      (score, previous) => {
        if (score !== null && previous !== null) this.flash();
      },
    );
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.watch?.();
    this.watch = null;
    this.endFlash();
    this.match.playerDetached();
  }

  /** The next candidate the player can show itself, skipping the others (web pages, say). */
  nextSource(): NextSource | null {
    for (let next = this.nextStream(); next !== null; next = this.nextStream()) {
      if (playsInPlace(next.source)) return { source: next.source, notice: next.label };
    }
    return null;
  }

  /** Each other candidate once, from the one after the chosen stream round to the one before it. */
  nextStream(): FallbackStream | null {
    if (this.handedOut + 1 >= this.candidates.length) return null;
    this.handedOut += 1;
    this.index = (this.index + 1) % this.candidates.length;
    return { source: this.candidates[this.index], label: streamLabel(this.index) };
  }

  private flash(): void {
    this.endFlash();
    this.scoreJustChanged = true;
    this.flashTimer = this.timers.setTimeout(() => this.endFlash(), SCORE_FLASH_MS);
  }

  private endFlash(): void {
    if (this.flashTimer !== null) this.timers.clearTimeout(this.flashTimer);
    this.flashTimer = null;
    this.scoreJustChanged = false;
  }
}
