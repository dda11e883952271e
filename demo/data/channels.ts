/*
 * Holds the demo's channels as short seeds and expands them into the full records a client
 * receives. sourceRecords walks the seeds for one base address, taking stream and logo addresses
 * from streamUrl and logoUrl and filling the placeholders in header values. servedLogo and
 * pageChannel go the other way, from a slug in a requested address back to its seed, so their
 * conditions must agree with the addresses those helpers write. The seeds are never changed; each
 * call builds new records.
 */
import { streamBase } from '../streams';

// Channel catalogue. URLs are templates resolved against the server's address per request,
// because the port (and the host the device reaches us by) varies.

export const HEADER_KEYS = [
  'Referer',
  'Origin',
  'nv-tenant-id',
  'nv-authorizations',
  'Accept',
  'Content-Type',
  'User-Agent',
  'Host',
  'Connection',
] as const;

/**
 * The "as const" on the list is what makes this a union of the exact names instead of plain
 * string.
 */
export type HeaderKey = (typeof HEADER_KEYS)[number];

/**
 * The order matches the order in which sourceRecords writes its keys.
 */
export const SOURCE_KEYS = [
  'id',
  'event_id',
  'type',
  'channel_id',
  'url',
  ...HEADER_KEYS,
  'title',
  'logo',
  'category',
] as const;

/**
 * sourceRecords types its full record by this union, so a key added to the list fails to compile
 * until it gets a value there.
 */
export type SourceKey = (typeof SOURCE_KEYS)[number];
/**
 * A key can be absent, null or text, and the three are kept apart: absent comes from omit, null
 * from a seed's null, and an empty string from a value the seed doesn't give.
 */
export type SourceRecord = Partial<Record<SourceKey, string | null>>;

/** own/relative: served logo; broken: a path that 404s; null: JSON null. */
type LogoKind = 'own' | 'relative' | 'broken' | null;

/**
 * Most fields that may be left out have a default: media falls back to an HLS address, logo to
 * "own", and eventId and the headers to empty strings.
 */
export interface ChannelSeed {
  /**
   * Must be numeric text, because channel_id is computed from it.
   */
  id: string;
  slug: string;
  title: string;
  category: string;
  /** 0 in-app player, 1 external companion player, 2 web page viewer. */
  type: '0' | '1' | '2';
  /** flaky: stops answering for a while; dash: Widevine DASH; unplayable: no web address. */
  media?: 'hls' | 'mp4' | 'flaky' | 'dash' | 'unplayable';
  /**
   * Left out gives an empty string, while null stays null. One text can hold more than a plain id,
   * as in "4193, 4205" or "4193_1".
   */
  eventId?: string | null;
  /**
   * Null is a value of its own here, not the same as leaving the field out.
   */
  logo?: LogoKind;
  /** Values may use {base}, {origin} and {host}. */
  headers?: Partial<Record<HeaderKey, string | null>>;
  /** Keys left out of the record altogether. */
  omit?: readonly SourceKey[];
  /** Logo colour. */
  color: string;
}

const MOBILE_UA = 'Mozilla/5.0 (Linux; Android 13; SM-A145F) AppleWebKit/537.36 ZaveloPlayer/2.4';
/**
 * Spread into a seed's headers, so a key written after the spread would override the one from
 * here.
 */
const NV = { 'nv-tenant-id': 'zv-demo-tenant', 'nv-authorizations': 'Bearer nv.demo.c2lnbmVk' };

// prettier-ignore
export const CHANNEL_SEEDS: readonly ChannelSeed[] = [
  { id: '1', slug: 'uwanja-sports-1', title: 'Uwanja Sports 1', category: 'Michezo', type: '0', color: '#0f9d58' },
  { id: '2', slug: 'uwanja-sports-2', title: 'Uwanja Sports 2', category: 'Michezo', type: '0', eventId: '4193', color: '#138a4e' },
  { id: '3', slug: 'goli-tv', title: 'Goli TV', category: 'Michezo', type: '0', eventId: '4193, 4205', color: '#2e7d32' },
  {
    id: '4', slug: 'kandanda-live', title: 'Kandanda Live', category: 'Michezo', type: '1', color: '#1b5e20',
    headers: { Referer: '{base}', Origin: '{origin}', 'User-Agent': MOBILE_UA },
  },
  { id: '5', slug: 'riadha-hd', title: 'Riadha HD', category: 'Michezo', type: '0', media: 'mp4', logo: null, color: '#43a047' },
  {
    id: '6', slug: 'ligi-kuu-plus', title: 'Ligi Kuu Plus', category: 'Michezo', type: '0', eventId: '4193_1', color: '#00695c',
    headers: { ...NV, Accept: 'application/vnd.apple.mpegurl, */*' },
  },
  { id: '7', slug: 'mpira-mubashara', title: 'Mpira Mubashara', category: 'Michezo', type: '0', omit: ['event_id'], color: '#558b2f' },
  { id: '8', slug: 'ngumi-na-mieleka', title: 'Ngumi na Mieleka', category: 'Michezo', type: '0', logo: 'broken', color: '#b71c1c' },
  { id: '9', slug: 'kikapu-arena', title: 'Kikapu Arena', category: 'Michezo', type: '2', color: '#ef6c00' },

  { id: '10', slug: 'habari-sasa', title: 'Habari Sasa TV', category: 'Habari', type: '0', color: '#1e63d6' },
  {
    id: '11', slug: 'mwangaza-news', title: 'Mwangaza News 24', category: 'Habari', type: '0', color: '#0d47a1',
    headers: { Referer: '{base}', Origin: '{origin}' },
  },
  { id: '12', slug: 'pwani-habari', title: 'Pwani Habari', category: 'Habari', type: '0', logo: 'relative', color: '#0277bd' },
  {
    id: '13', slug: 'tele-afrique', title: 'Télé Afrique', category: 'Habari', type: '0', color: '#283593',
    headers: { Accept: '*/*', 'User-Agent': MOBILE_UA },
  },
  { id: '14', slug: 'sauti-ya-taifa', title: 'Sauti ya Taifa', category: 'Habari', type: '0', media: 'mp4', color: '#37474f' },
  { id: '15', slug: 'dunia-leo', title: 'Dunia Leo', category: 'Habari', type: '2', color: '#4527a0' },
  { id: '16', slug: 'biashara-tv', title: 'Biashara TV', category: 'Habari', type: '0', omit: ['logo'], color: '#00838f' },

  { id: '17', slug: 'sinema-bongo', title: 'Sinema Bongo', category: 'Filamu', type: '0', color: '#c2185b' },
  {
    id: '18', slug: 'filamu-zetu', title: 'Filamu Zetu', category: 'Filamu', type: '1', color: '#ad1457',
    headers: { Referer: '{base}', 'User-Agent': MOBILE_UA, Host: '{host}', Connection: 'keep-alive' },
  },
  { id: '19', slug: 'tamthilia-tv', title: 'Tamthilia TV', category: 'Filamu', type: '0', color: '#880e4f' },
  { id: '20', slug: 'cine-etoile', title: 'Ciné Étoile', category: 'Filamu', type: '0', media: 'mp4', color: '#6a1b9a' },
  { id: '21', slug: 'hadithi-plus', title: 'Hadithi Plus', category: 'Filamu', type: '0', logo: null, color: '#d81b60' },
  { id: '22', slug: 'kisasi-action', title: 'Kisasi Action', category: 'Filamu', type: '0', color: '#4e342e' },

  { id: '23', slug: 'katuni-kids', title: 'Katuni Kids', category: 'Watoto', type: '0', color: '#ffb300' },
  { id: '24', slug: 'watoto-wetu', title: 'Watoto Wetu', category: 'Watoto', type: '0', media: 'mp4', color: '#fb8c00' },
  { id: '25', slug: 'jifunze-na-furaha', title: 'Jifunze na Furaha', category: 'Watoto', type: '2', color: '#f4511e' },

  { id: '26', slug: 'ngoma-zetu', title: 'Ngoma Zetu', category: 'Muziki', type: '0', color: '#8e24aa' },
  {
    id: '27', slug: 'cafe-musique', title: 'Café Musique', category: 'Muziki', type: '0', color: '#5e35b1',
    headers: { Origin: '{origin}', 'Content-Type': 'application/x-mpegURL' },
  },
  { id: '28', slug: 'bongo-flava', title: 'Bongo Flavá', category: 'Muziki', type: '0', color: '#d500f9' },
  {
    id: '29', slug: 'taarab-asilia', title: 'Taarab Asilia', category: 'Muziki', type: '1', color: '#7b1fa2',
    headers: { ...NV, Referer: '{base}' },
  },
  { id: '30', slug: 'singeli-beat', title: 'Singeli Beat', category: 'Muziki', type: '0', logo: 'broken', color: '#aa00ff' },
  { id: '31', slug: 'injili-hits', title: 'Injili Hits', category: 'Muziki', type: '0', color: '#512da8' },

  { id: '32', slug: 'dodoma-mji', title: 'Dodoma Mji TV', category: 'Local TV', type: '0', color: '#00897b' },
  { id: '33', slug: 'arusha-kaskazini', title: 'Arusha Kaskazini TV', category: 'Local TV', type: '0', color: '#00796b' },
  {
    id: '34', slug: 'mwanza-ziwani', title: 'Mwanza Ziwani TV', category: 'Local TV', type: '0', color: '#0097a7',
    omit: ['nv-tenant-id', 'nv-authorizations', 'Host', 'Connection'],
  },
  {
    id: '35', slug: 'visiwani-tv', title: 'Visiwani TV', category: 'Local TV', type: '0', eventId: null, color: '#00acc1',
    headers: { Referer: null, Origin: null, 'User-Agent': null },
  },
  { id: '36', slug: 'nyanda-za-juu', title: 'Nyanda za Juu TV', category: 'Local TV', type: '0', color: '#2e7d32' },
  {
    id: '37', slug: 'tanga-pwani', title: 'Tanga Pwani TV', category: 'Local TV', type: '1', color: '#006064',
    headers: { 'User-Agent': MOBILE_UA, Connection: 'close' },
  },

  // Categories the app does not know: one unknown, one differing only in letter case.
  { id: '38', slug: 'nuru-ya-imani', title: 'Nuru ya Imani TV', category: 'Dini', type: '0', color: '#6d4c41' },
  { id: '39', slug: 'kilimo-bora', title: 'Kilimo Bora TV', category: 'Kilimo', type: '0', color: '#689f38' },
  { id: '40', slug: 'mchezaji-tv', title: 'Mchezaji TV', category: 'michezo', type: '0', color: '#1faa59' },

  // Streams that show the player's harder paths.
  { id: '41', slug: 'mvua-tv', title: 'Mvua TV', category: 'Habari', type: '0', media: 'flaky', color: '#546e7a' },
  { id: '42', slug: 'zamani-tv', title: 'Zamani TV', category: 'Local TV', type: '0', media: 'unplayable', color: '#795548' },
  { id: '43', slug: 'premium-sports', title: 'Premium Sports', category: 'Michezo', type: '0', media: 'dash', color: '#311b92' },
];

/** Slugs whose logo the server draws; the rest are null, absent or deliberately broken. */
export function servedLogo(slug: string): ChannelSeed | undefined {
  // Slugs must be unique, since the first match wins.
  const seed = CHANNEL_SEEDS.find((c) => c.slug === slug);
  // This has to come before the default below: a seed that omits its logo key has no logo field
  // either, and would count as "own".
  if (!seed || seed.omit?.includes('logo')) return undefined;
  // Tests for undefined instead of using "??", which would turn an explicit null into "own" as
  // well.
  const logo = seed.logo === undefined ? 'own' : seed.logo;
  return logo === 'own' || logo === 'relative' ? seed : undefined;
}

/**
 * Only type 2 channels have a page, matching the pages/ address in streamUrl: "kikapu-arena" is
 * found, "goli-tv" gives undefined.
 */
export function pageChannel(slug: string): ChannelSeed | undefined {
  return CHANNEL_SEEDS.find((c) => c.slug === slug && c.type === '2');
}

/**
 * Gives the address for a seed's url field. The type is checked before the media, so a web page
 * channel gets its page address whatever its media says.
 */
function streamUrl(seed: ChannelSeed, base: string): string {
  if (seed.type === '2') return `${base}pages/${seed.slug}.html`;
  // Paths are appended straight to this, so it has to end in a slash. Page addresses above use the
  // plain base instead.
  const streams = streamBase(base);
  switch (seed.media) {
    case 'mp4':
      return `${streams}streams/${seed.slug}/index.mp4`;
    case 'dash':
      // Scheme-less: the app plays these as Widevine DASH.
      return `${streams.replace(/^https?:/, '')}streams/${seed.slug}/manifest.mpd`;
    case 'unplayable':
      // The host part keeps a port that isn't the scheme's default, so the address still names the
      // same server.
      return `rtmp://${new URL(streams).host}/live/${seed.slug}`;
    // Covers "hls", "flaky" and no media at all. A flaky stream has an ordinary address, so
    // nothing in the record gives it away.
    default:
      return `${streams}streams/${seed.slug}/index.m3u8`;
  }
}

/**
 * Also runs for seeds that omit their logo; sourceRecords deletes that value afterwards.
 */
function logoUrl(seed: ChannelSeed, base: string): string | null {
  const kind = seed.logo === undefined ? 'own' : seed.logo;
  if (kind === null) return null;
  // The one form that ignores the base: the client has to resolve the path itself.
  if (kind === 'relative') return `../../../uploads/logos/${seed.slug}.svg`;
  // Differs from a served logo in both folder and extension.
  if (kind === 'broken') return `${base}uploads/logos/retired/${seed.slug}.png`;
  return `${base}uploads/logos/${seed.slug}.svg`;
}

/** `base` is the server's address with a trailing slash, e.g. http://127.0.0.1:8787/. */
export function sourceRecords(base: string): SourceRecord[] {
  const origin = base.replace(/\/$/, '');
  const host = new URL(base).host;
  // Null passes through so that a header can be sent as JSON null. In text, the first occurrence
  // of each placeholder is replaced.
  const fill = (v: string | null) =>
    v === null
      ? null
      : v.replace('{base}', base).replace('{origin}', origin).replace('{host}', host);

  return CHANNEL_SEEDS.map((seed) => {
    // The order of the spreads matters: every header starts as an empty string, then the seed's
    // own values overwrite theirs. For seed 35 Referer ends as null and Accept stays empty. The
    // channel_id is the id plus 1000, so "1" gives "1001" and "43" gives "1043".
    const full: Record<SourceKey, string | null> = {
      id: seed.id,
      event_id: seed.eventId === undefined ? '' : seed.eventId,
      type: seed.type,
      channel_id: String(1000 + Number(seed.id)),
      url: streamUrl(seed, base),
      ...(Object.fromEntries(HEADER_KEYS.map((k) => [k, ''])) as Record<HeaderKey, string>),
      ...Object.fromEntries(
        Object.entries(seed.headers ?? {}).map(([k, v]) => [k, fill(v ?? null)]),
      ),
      title: seed.title,
      logo: logoUrl(seed, base),
      category: seed.category,
    };
    // Done last, because the steps above fill in every key. Deleting makes the key truly absent,
    // which a client can tell from null or an empty string.
    for (const key of seed.omit ?? []) delete full[key];
    return full;
  });
}
