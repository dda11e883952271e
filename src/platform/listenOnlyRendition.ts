// How "Listen only" picks what to load; shared by the native player view and its browser twin.
// Both players drop a master playlist's audio-only variants when it has video ones, so the
// audio-only variant is found here and its own playlist is handed to the player.

/** One variant of an HLS master playlist. */
export interface HlsVariant {
  uri: string;
  bandwidth: number;
  codecs: string[];
  hasResolution: boolean;
}

export type ListenOnlyPlan =
  /** The stream's sound alone: its own playlist is played instead of the master. */
  | { kind: 'audioOnly'; uri: string }
  /** No audio-only rendition: the lowest one, its picture hidden. */
  | { kind: 'lowest' }
  /**
   * A protected stream: the player turns its video track off and keeps its own manifest,
   * licence and keys; nothing of it is fetched or re-pointed outside the player.
   */
  | { kind: 'videoOff' };

const AUDIO_CODEC = /^(?:mp4a|ac-3|ec-3|ac-4|opus|flac|mp3|alac|\.mp3)(?:\.|$)/i;

/** The value of `name` in an attribute list, quoted or not. */
function attribute(list: string, name: string): string | null {
  const match = new RegExp(`(?:^|,)${name}=("([^"]*)"|[^,]*)`).exec(list);
  if (!match) return null;
  return match[2] ?? match[1];
}

function resolve(uri: string, base: string): string | null {
  try {
    return new URL(uri, base).toString();
  } catch {
    return null;
  }
}

/** The variants a master playlist lists; none for a media playlist or for anything else. */
export function hlsVariants(playlist: string, playlistUrl: string): HlsVariant[] {
  const lines = playlist.split(/\r?\n/).map((line) => line.trim());
  if (lines[0] !== '#EXTM3U') return [];
  const variants: HlsVariant[] = [];
  lines.forEach((line, i) => {
    if (!line.startsWith('#EXT-X-STREAM-INF:')) return;
    const list = line.slice('#EXT-X-STREAM-INF:'.length);
    const next = lines.slice(i + 1).find((l) => l !== '' && !l.startsWith('#'));
    const uri = next === undefined ? null : resolve(next, playlistUrl);
    if (uri === null) return;
    const bandwidth = Number(attribute(list, 'BANDWIDTH'));
    variants.push({
      uri,
      bandwidth: Number.isFinite(bandwidth) && bandwidth > 0 ? bandwidth : Infinity,
      codecs: (attribute(list, 'CODECS') ?? '')
        .split(',')
        .map((c) => c.trim())
        .filter((c) => c !== ''),
      hasResolution: attribute(list, 'RESOLUTION') !== null,
    });
  });
  return variants;
}

/** A variant that says it carries sound and nothing else. */
export const isAudioOnly = (variant: HlsVariant): boolean =>
  !variant.hasResolution &&
  variant.codecs.length > 0 &&
  variant.codecs.every((codec) => AUDIO_CODEC.test(codec));

/**
 * What listening loads: the cheapest audio-only variant when the master offers one, else the
 * lowest rendition with the picture hidden. `master` is null when it could not be read (or the
 * stream is not HLS). A protected stream only ever has its video turned off.
 */
export function listenOnlyPlan(
  stream: { drm: unknown; uri: string },
  master: string | null,
): ListenOnlyPlan {
  if (stream.drm) return { kind: 'videoOff' };
  const audio = (master === null ? [] : hlsVariants(master, stream.uri))
    .filter(isAudioOnly)
    .sort((a, b) => a.bandwidth - b.bandwidth);
  return audio.length > 0 ? { kind: 'audioOnly', uri: audio[0].uri } : { kind: 'lowest' };
}
