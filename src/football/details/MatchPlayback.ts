import { makeAutoObservable, reaction, type IReactionDisposer } from 'mobx';

import type { StreamSource } from '../../catalogue';
import type { FallbackStream, MatchPlaybackContext, ScoreStrip } from '../../playback/matchContext';
import type { DetailsTimers } from './detailsTimers';
import { headerScore, headerTeam, scorePair, type MatchDetails } from './matchDetails';
import { streamLabel } from './matchStreams';

export const SCORE_FLASH_MS = 5_000;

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

/** The match behind one played stream: its score strip and its other candidate streams. */
export class MatchPlayback implements MatchPlaybackContext {
  scoreJustChanged = false;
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
  ) {
    this.index = startIndex;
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
