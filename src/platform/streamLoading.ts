// How the players load a stream; shared by the native player view and its browser twin.

/** Already played media kept behind the playhead; a live evening would otherwise keep it all. */
export const BACK_BUFFER_SECONDS = 30;

/** What the address alone says about a stream: `unknown` needs its answer's content type. */
export type AddressKind = 'hls' | 'other' | 'unknown';

const HLS_ADDRESS = /\.m3u8(?:[?#&]|$)/i;
const MEDIA_FILE = /\.(?:mp4|m4v|m4a|mov|webm|mkv|mp3|aac|ogg|oga|ogv|opus|wav|mpd)$/i;

export function addressKind(uri: string): AddressKind {
  if (HLS_ADDRESS.test(uri)) return 'hls';
  if (/^(?:data|blob):/i.test(uri)) return 'other';
  const path = uri.split(/[?#]/, 1)[0];
  return MEDIA_FILE.test(path) ? 'other' : 'unknown';
}

const HLS_TYPES = new Set([
  'application/vnd.apple.mpegurl',
  'application/x-mpegurl',
  'audio/mpegurl',
  'audio/x-mpegurl',
]);

/** Whether a Content-Type names an HLS playlist; parameters and case do not matter. */
export function isHlsContentType(contentType: string | null | undefined): boolean {
  if (typeof contentType !== 'string') return false;
  return HLS_TYPES.has(contentType.split(';', 1)[0].trim().toLowerCase());
}
