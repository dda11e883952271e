type Probe = { isTypeSupported(type: string): boolean };

/**
 * Whether the browser player plays sound coded in `codec`, an entry of an HLS CODECS list,
 * asked as hls.js asks: its Media Source (the managed one first), for `audio/mp4` with that
 * codec, trying the spellings browsers differ on. Without Media Source the element plays HLS
 * itself and answers for its own decoders. Null when there is no browser to ask.
 */
export function playsAudioCodec(codec: string): boolean | null {
  const names = spellings(codec.trim());
  const source = mediaSource();
  if (source) return names.some((name) => source.isTypeSupported(`audio/mp4;codecs=${name}`));
  if (typeof document === 'undefined') return null;
  const element = document.createElement('audio');
  return names.some((name) => element.canPlayType(`audio/mp4; codecs="${name}"`) !== '');
}

function mediaSource(): Probe | undefined {
  const scope = globalThis as unknown as Record<string, Probe | undefined>;
  return scope.ManagedMediaSource ?? scope.MediaSource ?? scope.WebKitMediaSource;
}

/** The registered name and the lower case older browsers expect. */
function spellings(codec: string): string[] {
  if (/^opus$/i.test(codec)) return ['opus', 'Opus'];
  if (/^flac$/i.test(codec)) return ['flac', 'fLaC', 'FLAC'];
  return [codec];
}
