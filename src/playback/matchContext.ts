// What the player may know about the match it is showing, without knowing football: the
// football side offers a context just before it plays one of a match's streams, and the
// player claims it for the stream it opens.
import type { StreamSource } from '../catalogue';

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
  /** Said in a short snackbar when the player moves to it, e.g. "STREAM 2". */
  label: string;
}

/**
 * Observable (MobX) state and operations of the match behind a playing stream. The player
 * attaches when its view shows and detaches when it goes away; while attached the match's
 * details keep refreshing, so the strip follows the score.
 */
export interface MatchPlaybackContext {
  /** The stream the player was opened with; the claim compares its address. */
  readonly source: StreamSource;
  /** null until the match has started. */
  readonly scoreStrip: ScoreStrip | null;
  /** True for a few seconds after the score changed: show the strip even without controls. */
  readonly scoreJustChanged: boolean;
  attach(): void;
  detach(): void;
  /**
   * The match's next candidate after the one playing, in candidate order, or null when every
   * one has been tried. The player calls this when its stream has failed for good (after its
   * own reconnect attempts) and plays the answer in place; it calls again to skip one it
   * cannot play itself.
   */
  nextStream(): FallbackStream | null;
}

let offered: MatchPlaybackContext | null = null;

/** Football: set just before `playSource`; replaces any context that was never claimed. */
export function offerMatchContext(context: MatchPlaybackContext | null): void {
  offered = context;
}

/**
 * Player: the context of the stream at `url`, taken once; null when the stream was not opened
 * from a match (a channel tile, a deep link) or another stream was offered since.
 */
export function claimMatchContext(url: string): MatchPlaybackContext | null {
  const context = offered;
  if (!context || context.source.url !== url) return null;
  offered = null;
  return context;
}

/** The next candidate the player can show itself, skipping those it cannot (e.g. web pages). */
export function nextPlayableStream(
  context: MatchPlaybackContext,
  playsInPlace: (source: StreamSource) => boolean,
): FallbackStream | null {
  for (let next = context.nextStream(); next !== null; next = context.nextStream()) {
    if (playsInPlace(next.source)) return next;
  }
  return null;
}

/** The strip shows with the controls, and by itself for a moment after the score changed. */
export function scoreStripShown(
  context: MatchPlaybackContext | null,
  controlsVisible: boolean,
): boolean {
  return !!context?.scoreStrip && (controlsVisible || context.scoreJustChanged);
}
