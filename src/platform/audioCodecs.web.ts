type Probe = { isTypeSupported(type: string): boolean };

/**
 * Whether the browser player plays sound coded in `codec`, an entry of an HLS CODECS list,
 * asked as hls.js asks: its Media Source (the managed one first), for `audio/mp4` with that
 * codec, trying the spellings browsers differ on; MP3, which hls.js also buffers as plain
 * `audio/mpeg`, plays when either is taken. Without Media Source the element plays HLS itself
 * and answers for its own decoders. Null when there is no browser to ask.
 */
export function playsAudioCodec(codec: string): boolean | null {
  const name = codec.trim();
  const types = spellings(name).map((spelling) => `audio/mp4;codecs=${spelling}`);
  if (MP3.test(name)) types.push('audio/mpeg');
  const source = mediaSource();
  if (source) return types.some((type) => source.isTypeSupported(type));
  if (typeof document === 'undefined') return null;
  const element = document.createElement('audio');
  return types.some((type) => element.canPlayType(elementType(type)) !== '');
}

const MP3 = /^(?:mp4a\.40\.34|mp4a\.69|mp4a\.6b|mp3|\.mp3)$/i;

function mediaSource(): Probe | undefined {
  const scope = globalThis as unknown as Record<string, Probe | undefined>;
  return scope.ManagedMediaSource ?? scope.MediaSource ?? scope.WebKitMediaSource;
}

/** The registered name and the spellings older browsers expect. */
function spellings(codec: string): string[] {
  if (/^opus$/i.test(codec)) return ['opus', 'Opus'];
  if (/^flac$/i.test(codec)) return ['flac', 'fLaC', 'FLAC'];
  if (MP3.test(codec) && codec.toLowerCase() !== 'mp3') return [codec, 'mp3'];
  return [codec];
}

/** The same type as an element is asked it, its codecs quoted. */
const elementType = (type: string) => type.replace(/;codecs=(.*)$/, '; codecs="$1"');
