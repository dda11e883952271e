// What another feature may add to one play of a stream without playback knowing that feature:
// something drawn over the picture, and the stream to try when this one fails for good. The
// feature offers it just before it plays the stream; the player page that opens that stream
// claims it.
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
  /** The stream it was offered with; only a page opening this address claims it. */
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

let offeredExtension: PlaybackExtension | null = null;
let offeredFirstFrame: { url: string; run: () => void } | null = null;
let offeredChannels: { url: string; list: readonly StreamSource[] } | null = null;

/** Set just before the stream is played; replaces any extension that was never claimed. */
export function offerPlaybackExtension(extension: PlaybackExtension | null): void {
  offeredExtension = extension;
}

/** Set by `playSource` as it opens the page for `url`. */
export function offerFirstFrame(url: string, run: () => void): void {
  offeredFirstFrame = { url, run };
}

/** Set by `playSource` as it opens the page for `url`; null when it was played on its own. */
export function offerChannelList(url: string, list: readonly StreamSource[] | null): void {
  offeredChannels = list ? { url, list: [...list] } : null;
}

/**
 * The player page for `url` takes what was offered for that stream, once; nothing for a stream
 * opened another way (a deep link) or when another stream was offered since.
 */
export function claimPlay(url: string): PlayClaim {
  const claim: PlayClaim = { extension: null, firstFrame: null, channels: null };
  if (offeredExtension?.source.url === url) {
    claim.extension = offeredExtension;
    offeredExtension = null;
  }
  if (offeredFirstFrame?.url === url) {
    claim.firstFrame = offeredFirstFrame.run;
    offeredFirstFrame = null;
  }
  if (offeredChannels?.url === url) {
    claim.channels = offeredChannels.list;
    offeredChannels = null;
  }
  return claim;
}
