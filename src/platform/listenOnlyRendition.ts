// How "Listen only" picks what to load; shared by the native player view and its browser twin.
// Both players drop a master playlist's audio-only variants when it has video ones, so the
// sound alone is found here and its own playlist is handed to the player.

/** One variant of an HLS master playlist. */
export interface HlsVariant {
  uri: string;
  bandwidth: number;
  codecs: string[];
  hasResolution: boolean;
  /** The GROUP-ID of the audio renditions it plays with, when its sound is apart. */
  audioGroup: string | null;
}

/** An `#EXT-X-MEDIA:TYPE=AUDIO` rendition that has a playlist of its own. */
interface AudioRendition {
  uri: string;
  group: string;
  isDefault: boolean;
}

/** The lowest rendition with its picture hidden. */
export interface LowestPlan {
  kind: 'lowest';
  /** The lowest variant's own playlist, when the master was read. */
  uri: string | null;
  /** What it costs at most, bits per second, when the master says. */
  bitrate: number | null;
}

/** The stream's sound alone: its own playlist is played instead of the master. */
export interface AudioOnlyPlan {
  kind: 'audioOnly';
  uri: string;
  /** What it costs at most, bits per second, when the master says. */
  bitrate: number | null;
  /** The next sound alone to try when this one cannot be played, if the master has one. */
  next?: AudioOnlyPlan;
  /** What to listen to when no sound alone can be played. */
  lowest: LowestPlan;
}

/** Whether the player plays a codec; null when it cannot tell before trying. */
export type PlaysCodec = (codec: string) => boolean | null;

export type ListenOnlyPlan =
  | AudioOnlyPlan
  /** No audio-only rendition: the lowest one, its picture hidden. */
  | LowestPlan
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

/**
 * `uri` made absolute against where the master was answered from: only http(s), and never
 * plain http under an https master, whose headers would then go out in the clear.
 */
function resolve(uri: string, base: string): string | null {
  try {
    const url = new URL(uri, base);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    if (url.protocol === 'http:' && new URL(base).protocol !== 'http:') return null;
    return url.toString();
  } catch {
    return null;
  }
}

function playlistLines(playlist: string): string[] | null {
  const lines = playlist.split(/\r?\n/).map((line) => line.trim());
  return lines[0]?.replace(/^\uFEFF/, '') === '#EXTM3U' ? lines : null;
}

/**
 * The variants a master playlist lists; none for a media playlist or for anything else.
 * `base` is the address the master was answered from, after any redirect.
 */
export function hlsVariants(playlist: string, base: string): HlsVariant[] {
  const lines = playlistLines(playlist);
  if (!lines) return [];
  const variants: HlsVariant[] = [];
  lines.forEach((line, i) => {
    if (!line.startsWith('#EXT-X-STREAM-INF:')) return;
    const list = line.slice('#EXT-X-STREAM-INF:'.length);
    // Its address is the next line that is no comment; another tag first means it has none.
    const next = lines.slice(i + 1).find((l) => l !== '' && (!l.startsWith('#') || isTag(l)));
    const uri = next === undefined || isTag(next) ? null : resolve(next, base);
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
      audioGroup: attribute(list, 'AUDIO'),
    });
  });
  return variants;
}

const isTag = (line: string) => line.startsWith('#EXT');

function audioRenditions(playlist: string, base: string): AudioRendition[] {
  const lines = playlistLines(playlist) ?? [];
  return lines.flatMap((line) => {
    if (!line.startsWith('#EXT-X-MEDIA:')) return [];
    const list = line.slice('#EXT-X-MEDIA:'.length);
    const group = attribute(list, 'GROUP-ID');
    const address = attribute(list, 'URI');
    // Without a URI the sound is the one muxed into the variants.
    if (attribute(list, 'TYPE') !== 'AUDIO' || group === null || address === null) return [];
    const uri = resolve(address, base);
    return uri === null ? [] : [{ uri, group, isDefault: attribute(list, 'DEFAULT') === 'YES' }];
  });
}

/** A variant that says it carries sound and nothing else. */
export const isAudioOnly = (variant: HlsVariant): boolean =>
  !variant.hasResolution &&
  variant.codecs.length > 0 &&
  variant.codecs.every((codec) => AUDIO_CODEC.test(codec));

const known = (bandwidth: number) => (Number.isFinite(bandwidth) ? bandwidth : null);
const cheapestFirst = (a: HlsVariant, b: HlsVariant) => a.bandwidth - b.bandwidth;

/** Whether `plays` plays every codec of `variant`: null when some cannot be told. */
function playable(variant: HlsVariant, plays: PlaysCodec): boolean | null {
  const answers = variant.codecs.map((codec) => plays(codec));
  if (answers.includes(false)) return false;
  return answers.includes(null) ? null : true;
}

/**
 * What listening loads: the cheapest audio-only variant the player plays (one it cannot tell
 * about only when none is known to play), the dearer ones after it should it fail; else the
 * sound the lowest variant plays with, when it is a playlist apart; else the lowest rendition
 * with the picture hidden. `master` is null when it could not be read (or the stream is not
 * HLS); `base` is where it was answered from. A protected stream only has its video turned off.
 */
export function listenOnlyPlan(
  stream: { drm: unknown; uri: string },
  master: string | null,
  plays: PlaysCodec,
  base: string = stream.uri,
): ListenOnlyPlan {
  if (stream.drm) return { kind: 'videoOff' };
  const variants = master === null ? [] : hlsVariants(master, base);
  const [lowestVariant] = variants.filter((v) => !isAudioOnly(v)).sort(cheapestFirst);
  const lowest: LowestPlan = {
    kind: 'lowest',
    uri: lowestVariant?.uri ?? null,
    bitrate: lowestVariant ? known(lowestVariant.bandwidth) : null,
  };
  const soundAlone = variants.filter(isAudioOnly).sort(cheapestFirst);
  const sure = soundAlone.filter((v) => playable(v, plays) === true);
  const tried = sure.length > 0 ? sure : soundAlone.filter((v) => playable(v, plays) === null);
  const chain = tried.reduceRight<AudioOnlyPlan | undefined>(
    (next, v) => ({
      kind: 'audioOnly',
      uri: v.uri,
      bitrate: known(v.bandwidth),
      ...(next ? { next } : {}),
      lowest,
    }),
    undefined,
  );
  if (chain) return chain;
  // The group the lowest picture plays with: the one a player would pick for little data.
  const group = lowestVariant?.audioGroup;
  const inGroup =
    master === null || !group ? [] : audioRenditions(master, base).filter((r) => r.group === group);
  const rendition = inGroup.find((r) => r.isDefault) ?? inGroup[0];
  // Its cost is not listed: no more than the lowest variant, which counts its sound in.
  return rendition
    ? { kind: 'audioOnly', uri: rendition.uri, bitrate: lowest.bitrate, lowest }
    : lowest;
}

/** What to listen to once `plan`'s address failed; null when nothing cheaper to trust is left. */
export function fallbackPlan(plan: ListenOnlyPlan): ListenOnlyPlan | null {
  if (plan.kind === 'audioOnly') return plan.next ?? plan.lowest;
  if (plan.kind === 'lowest' && plan.uri !== null) return { ...plan, uri: null };
  return null;
}
