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

// The sample entries of sound (MP4 registration authority), and MP3's own HLS names.
const AUDIO_CODEC =
  /^(?:mp4a|ac-3|ec-3|ac-4|opus|flac|alac|dts[+\-cehxy]|mha[12]|mhm[12]|a3ds|alaw|ulaw|dra1|g719|g726|m4ae|mlpa|samr|sawb|sawp|sevc|sqcp|ssmv|twos|lpcm|ipcm|fpcm|iamf|mp3|\.mp3)(?:\.|$)/i;

/** The variants of a master considered; a real one lists a few dozen at most. */
export const MAX_VARIANTS = 64;
/** The audio renditions considered, for the same reason. */
const MAX_RENDITIONS = 64;

/** The attributes of an attribute list; a quoted value keeps its commas. */
function attributes(list: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of list.matchAll(/(?:^|,)([A-Z0-9-]+)=(?:"([^"]*)"|([^,]*))/g)) {
    if (!found.has(match[1])) found.set(match[1], match[2] ?? match[3]);
  }
  return found;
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

const isTag = (line: string) => line.startsWith('#EXT');

function variantOf(list: string, address: string, base: string): HlsVariant | null {
  const uri = resolve(address, base);
  if (uri === null) return null;
  const attrs = attributes(list);
  const bandwidth = Number(attrs.get('BANDWIDTH'));
  return {
    uri,
    bandwidth: Number.isFinite(bandwidth) && bandwidth > 0 ? bandwidth : Infinity,
    codecs: (attrs.get('CODECS') ?? '')
      .split(',')
      .map((c) => c.trim())
      .filter((c) => c !== ''),
    hasResolution: attrs.has('RESOLUTION'),
    audioGroup: attrs.get('AUDIO') ?? null,
  };
}

function renditionOf(list: string, base: string): AudioRendition | null {
  const attrs = attributes(list);
  const group = attrs.get('GROUP-ID');
  const address = attrs.get('URI');
  // Without a URI the sound is the one muxed into the variants.
  if (attrs.get('TYPE') !== 'AUDIO' || group === undefined || address === undefined) return null;
  const uri = resolve(address, base);
  return uri === null ? null : { uri, group, isDefault: attrs.get('DEFAULT') === 'YES' };
}

/**
 * A master playlist's variants and audio renditions, read in one pass, at most so many of
 * each; none for a media playlist or for anything else. `base` is the address the master was
 * answered from, after any redirect.
 */
function readMaster(
  playlist: string,
  base: string,
): { variants: HlsVariant[]; renditions: AudioRendition[] } {
  const variants: HlsVariant[] = [];
  const renditions: AudioRendition[] = [];
  const lines = playlist.split(/\r?\n/);
  if (lines[0]?.trim().replace(/^\uFEFF/, '') !== '#EXTM3U') return { variants, renditions };
  // The attributes of the variant tag whose address is still to come.
  let pending: string | null = null;
  for (let i = 1; i < lines.length && variants.length < MAX_VARIANTS; i += 1) {
    const line = lines[i].trim();
    if (line === '' || (line.startsWith('#') && !isTag(line))) continue;
    if (!isTag(line)) {
      const variant = pending === null ? null : variantOf(pending, line, base);
      if (variant) variants.push(variant);
      pending = null;
      continue;
    }
    // Another tag before its address means the variant has none.
    pending = null;
    if (line.startsWith('#EXT-X-STREAM-INF:')) pending = line.slice('#EXT-X-STREAM-INF:'.length);
    else if (line.startsWith('#EXT-X-MEDIA:') && renditions.length < MAX_RENDITIONS) {
      const rendition = renditionOf(line.slice('#EXT-X-MEDIA:'.length), base);
      if (rendition) renditions.push(rendition);
    }
  }
  return { variants, renditions };
}

/**
 * The variants a master playlist lists, at most `MAX_VARIANTS`; none for a media playlist or
 * for anything else. `base` is the address the master was answered from, after any redirect.
 */
export function hlsVariants(playlist: string, base: string): HlsVariant[] {
  return readMaster(playlist, base).variants;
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

/** How many sounds alone are tried before the lowest picture: each failure costs a load. */
const MAX_SOUND_TRIES = 3;

/**
 * The sounds alone worth trying, cheapest first: the cheapest of each set of codecs (a dearer
 * one of a set that failed fails too), each address once, at most `MAX_SOUND_TRIES`.
 */
function soundsToTry(soundAlone: HlsVariant[], lowest: string | null): HlsVariant[] {
  const sets = new Set<string>();
  const addresses = new Set<string | null>([lowest]);
  const picked: HlsVariant[] = [];
  for (const v of soundAlone) {
    if (picked.length === MAX_SOUND_TRIES) break;
    const set = v.codecs
      .map((c) => c.toLowerCase())
      .sort()
      .join(',');
    if (sets.has(set) || addresses.has(v.uri)) continue;
    sets.add(set);
    addresses.add(v.uri);
    picked.push(v);
  }
  return picked;
}

/**
 * What listening loads: the cheapest audio-only variant the player plays (one it cannot tell
 * about only when none is known to play) and cheaper than the lowest picture, a few others of
 * other codecs after it should it fail; else the sound the lowest variant plays with, when it
 * is a playlist apart; else the lowest rendition with the picture hidden. `master` is null
 * when it could not be read (or the stream is not HLS); `base` is where it was answered from.
 * A protected stream only has its video turned off.
 */
export function listenOnlyPlan(
  stream: { drm: unknown; uri: string },
  master: string | null,
  plays: PlaysCodec,
  base: string = stream.uri,
): ListenOnlyPlan {
  if (stream.drm) return { kind: 'videoOff' };
  const { variants, renditions } =
    master === null ? { variants: [], renditions: [] } : readMaster(master, base);
  const [lowestVariant] = variants.filter((v) => !isAudioOnly(v)).sort(cheapestFirst);
  const lowest: LowestPlan = {
    kind: 'lowest',
    uri: lowestVariant?.uri ?? null,
    bitrate: lowestVariant ? known(lowestVariant.bandwidth) : null,
  };
  // A sound alone that costs more than the lowest picture, whose sound comes with it, saves nothing.
  const cheaper = (v: HlsVariant) =>
    !lowestVariant ||
    !Number.isFinite(lowestVariant.bandwidth) ||
    v.bandwidth < lowestVariant.bandwidth;
  const soundAlone = variants
    .filter((v) => isAudioOnly(v) && cheaper(v))
    .map((v) => ({ v, playable: playable(v, plays) }))
    .sort((a, b) => cheapestFirst(a.v, b.v));
  const sure = soundAlone.filter((s) => s.playable === true);
  const tried = (sure.length > 0 ? sure : soundAlone.filter((s) => s.playable === null)).map(
    (s) => s.v,
  );
  const chain = soundsToTry(tried, lowest.uri).reduceRight<AudioOnlyPlan | undefined>(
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
  const inGroup = group ? renditions.filter((r) => r.group === group) : [];
  const rendition = inGroup.find((r) => r.isDefault) ?? inGroup[0];
  if (rendition?.uri === lowest.uri) return lowest;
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
