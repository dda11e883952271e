/**
 * What kind of failure the native player reported. react-native-video passes ExoPlayer's own
 * failures on as "2" followed by ExoPlayer's code (a lost connection, 2001, arrives as "22001"),
 * and its own set-up failures as four-digit codes of its own ("1001", "3002"...).
 */
export type VideoErrorKind =
  | 'network'
  | 'io'
  /** The server answered, and it will answer the same again: no file, no permission... */
  | 'refused'
  /** The stream fell behind the live window; the library seeks to the live edge itself. */
  | 'behindLive'
  | 'source'
  | 'decoder'
  | 'drm'
  | 'player';

/** react-native-video's own codes: the player could not be built, or the DRM session could not. */
const LIBRARY_CODES: Readonly<Record<string, VideoErrorKind>> = {
  '1001': 'player',
  '3002': 'drm',
  '3003': 'drm',
  '3006': 'drm',
  '3007': 'drm',
};

// ExoPlayer's PlaybackException codes.
const BEHIND_LIVE_WINDOW = 1002;
const TIMEOUT = 1003;
const NETWORK_CONNECTION_FAILED = 2001;
const NETWORK_CONNECTION_TIMEOUT = 2002;
// Invalid content type (2003), then file not found, no permission, cleartext not permitted and
// read position out of range (2005 to 2008).
const REFUSED = new Set([2003, 2005, 2006, 2007, 2008]);

function exoPlayerKind(code: number): VideoErrorKind {
  if (code === NETWORK_CONNECTION_FAILED || code === NETWORK_CONNECTION_TIMEOUT || code === TIMEOUT)
    return 'network';
  if (code === BEHIND_LIVE_WINDOW) return 'behindLive';
  if (REFUSED.has(code)) return 'refused';
  if (code >= 2000 && code < 3000) return 'io';
  if (code >= 3000 && code < 4000) return 'source';
  // 4xxx decoding, 5xxx audio output.
  if (code >= 4000 && code < 6000) return 'decoder';
  if (code >= 6000 && code < 7000) return 'drm';
  return 'player';
}

/** The kind of the `errorCode` text of the native player's error event. */
export function nativeVideoErrorKind(errorCode: string | undefined): VideoErrorKind {
  if (errorCode === undefined) return 'player';
  const own = LIBRARY_CODES[errorCode];
  if (own) return own;
  if (!/^2\d{4,}$/.test(errorCode)) return 'player';
  return exoPlayerKind(Number(errorCode.slice(1)));
}

/**
 * Whether a reconnect may cure it: the stream's server could not be reached, stopped answering
 * or answered badly for a moment. A stream it cannot parse, decode or decrypt stays broken.
 */
export const mayReconnect = (kind: VideoErrorKind): boolean => kind === 'network' || kind === 'io';

/**
 * The library mends it without us: having reported it, it seeks to the live edge and prepares
 * the stream again. A second recovery would throw that rejoin away; a rejoin that stalls is
 * caught as any stall is.
 */
export const rejoinsByItself = (kind: VideoErrorKind): boolean => kind === 'behindLive';

// ExoPlayer's bad HTTP status: the status itself is only in the cause's message.
const BAD_HTTP_STATUS = '22004';
const CLIENT_ERROR_STATUS = /InvalidResponseCodeException: Response code: 4\d\d\b/;

/**
 * Whether what the native player was given is at fault and another address should be tried:
 * it is refused (a 4xx status among them), or cannot be parsed or decoded. A lost connection,
 * a timeout or a server error keeps it, for the reconnects to retry.
 */
export function nativeFailureRejectsSource(
  errorCode: string | undefined,
  stackTrace: string | undefined,
): boolean {
  if (errorCode === BAD_HTTP_STATUS) return CLIENT_ERROR_STATUS.test(stackTrace ?? '');
  const kind = nativeVideoErrorKind(errorCode);
  return kind === 'refused' || kind === 'source' || kind === 'decoder';
}

/** The parts of an hls.js error that tell whose fault it is. */
export interface HlsFailure {
  type: string;
  details: string;
  response?: { code?: number };
}

/** hls.js failures of a playlist or a fragment it got but cannot use. */
const HLS_UNUSABLE = new Set([
  'manifestParsingError',
  'manifestIncompatibleCodecsError',
  'levelEmptyError',
  'levelParsingError',
  'fragParsingError',
  'fragDecryptError',
  'remuxAllocError',
  'bufferAddCodecError',
  'bufferIncompatibleCodecsError',
  'bufferAppendError',
]);

/** The same for hls.js: a 4xx answer, or a playlist or fragment it cannot use. */
export function hlsFailureRejectsSource(failure: HlsFailure): boolean {
  const status = failure.response?.code;
  if (failure.type === 'networkError' && status !== undefined && status >= 400 && status < 500) {
    return true;
  }
  return HLS_UNUSABLE.has(failure.details);
}

// The media element's MediaError codes: aborted and network keep the address.
const MEDIA_ERR_DECODE = 3;
const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;

/** The same for a media element playing an address itself. */
export const elementFailureRejectsSource = (code: number | undefined): boolean =>
  code === MEDIA_ERR_DECODE || code === MEDIA_ERR_SRC_NOT_SUPPORTED;
