// What another feature may add to one play of a stream without playback knowing that feature:
// something drawn over the picture, and the stream to try when this one fails for good. The
// feature hands it to `playSource` with the stream; the router holds it for the one player page
// that play opens (by its route key, never in its params), so no later page can pick it up.
import type { ComponentType } from 'react';

import type { StreamSource } from '../catalogue';

/** What an overlay is told of the player under it. */
export interface PlayerOverlayProps {
  controlsVisible: boolean;
  /** The error box is up: nothing should cover it. */
  errorShown: boolean;
  /** The player box's height; 0 until it has been laid out. */
  boxHeight: number;
}

export interface NextSource {
  source: StreamSource;
  /** Said in a short snackbar when the player moves to it, e.g. "STREAM 2". */
  notice: string;
}

export interface PlaybackExtension {
  /** The stream it was handed over with. */
  readonly source: StreamSource;
  /** Drawn over the picture, under the controls' menus; it never takes a tap. */
  readonly Overlay: ComponentType<PlayerOverlayProps> | null;
  /** The player's page is on screen and uncovered. */
  attach(): void;
  /** The page is covered or gone. */
  detach(): void;
  /**
   * The stream failed for good (after the player's own reconnects): the source to play in its
   * place, or null when there is none left.
   */
  nextSource(): NextSource | null;
}

/** What a player page takes over from the tap that opened it. */
export interface PlayClaim {
  extension: PlaybackExtension | null;
  /** Runs once the stream has shown its first frame. */
  firstFrame: (() => void) | null;
  /** The list the channel was chosen in, for channel up and down; null for a lone stream. */
  channels: readonly StreamSource[] | null;
}

export const NO_CLAIM: PlayClaim = { extension: null, firstFrame: null, channels: null };

/**
 * The claim a player route holds in memory; anything else (a deep link has none) claims
 * nothing.
 */
export function playClaimOf(held: unknown): PlayClaim {
  if (typeof held !== 'object' || held === null) return NO_CLAIM;
  const { extension, firstFrame, channels } = held as Partial<PlayClaim>;
  return {
    extension: extension ?? null,
    firstFrame: typeof firstFrame === 'function' ? firstFrame : null,
    channels: Array.isArray(channels) ? channels : null,
  };
}
