// Live streams of the demo: sliding-window HLS playlists over a looped 8-second test pattern
// in two video renditions and two audio-only ones, a progressive MP4, a stream that stops
// answering for a while, and the licence feed with its one DRM entry.
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const MEDIA = path.join(__dirname, 'media');
const SEGMENT_SECONDS = 2;
const LOOP_SEGMENTS = 4;
/** Segments in each live playlist. */
const WINDOW = 5;

export const RENDITIONS = [
  { name: '360p', width: 640, height: 360, bandwidth: 420_000, codecs: 'avc1.4d401f,mp4a.40.2' },
  { name: '180p', width: 320, height: 180, bandwidth: 180_000, codecs: 'avc1.4d4015,mp4a.40.2' },
] as const;

/**
 * The sound alone, listed in the master playlist as variants with an audio codec only, both
 * fragmented MP4 rather than MPEG-TS: Opus at 32 kbit/s, and for players without Opus the same
 * 48 kbit/s AAC as in the video renditions. Each bandwidth covers its largest segment.
 */
export const AUDIO_RENDITIONS = [
  { name: 'opus', bandwidth: 40_000, codecs: 'opus' },
  { name: 'aac', bandwidth: 56_000, codecs: 'mp4a.40.2' },
] as const;
const AUDIO_NAMES = new Set<string>(AUDIO_RENDITIONS.map((r) => r.name));

/** How each rendition's segments are stored and served. */
const SEGMENTS = {
  ts: { file: 'mpegts', type: 'video/mp2t' },
  m4s: { file: 'm4s', type: 'audio/mp4' },
} as const;
type SegmentKind = keyof typeof SEGMENTS;
export const segmentKindOf = (rendition: string): SegmentKind =>
  AUDIO_NAMES.has(rendition) ? 'm4s' : 'ts';
/** A fragmented MP4 rendition's init segment, named by EXT-X-MAP in its playlist. */
export const INIT_SEGMENT = 'init.mp4';

/** Every rendition's folder of segments. */
const RENDITION_NAMES = [...RENDITIONS.map((r) => r.name), ...AUDIO_NAMES];

/** The committed segment file `i` of a rendition, under demo/media. */
export const segmentFile = (rendition: string, i: number) =>
  `hls/${rendition}/seg${i}.${SEGMENTS[segmentKindOf(rendition)].file}`;
export const mediaPath = (relative: string) => path.join(MEDIA, relative);

/** Slugs whose stream answers for a while, then refuses, then answers again. */
export const FLAKY_STREAMS = new Set(['mvua-tv']);
export const FLAKY_UP_MS = 25_000;
export const FLAKY_DOWN_MS = 30_000;

/** The app only plays absolute addresses with a dotted host; "localhost" has none. */
export function streamBase(base: string): string {
  return base.replace(/^(https?:\/\/)localhost(?=[:/])/i, '$1127.0.0.1');
}

export function licenceRecords(base: string) {
  const origin = base.replace(/\/$/, '');
  return [
    {
      id: '1',
      headers: `{\n"Origin": "${origin}",\n"Referer": "${base}"\n}`,
      license: `${base}streams/drm/widevine-license`,
      store: `${base}streams/companion-player.html`,
    },
  ];
}

/** Master playlist: both video renditions, then the audio-only ones. */
export function masterPlaylist(): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    ...RENDITIONS.flatMap((r) => [
      `#EXT-X-STREAM-INF:BANDWIDTH=${r.bandwidth},RESOLUTION=${r.width}x${r.height},CODECS="${r.codecs}"`,
      `${r.name}/live.m3u8`,
    ]),
    ...AUDIO_RENDITIONS.flatMap((r) => [
      `#EXT-X-STREAM-INF:BANDWIDTH=${r.bandwidth},CODECS="${r.codecs}"`,
      `${r.name}/live.m3u8`,
    ]),
    '',
  ].join('\n');
}

/**
 * The live window at `nowMs`: segment n plays file n % 4, and a discontinuity marks each
 * return to the first file, whose timestamps start again. Fragmented MP4 needs its init
 * segment, one for the whole window: the loop changes only the timestamps.
 */
export function livePlaylist(nowMs: number, kind: SegmentKind = 'ts'): string {
  const newest = Math.floor(nowMs / 1000 / SEGMENT_SECONDS);
  const first = Math.max(0, newest - WINDOW + 1);
  const lines = [
    '#EXTM3U',
    // EXT-X-MAP outside I-frame playlists needs version 6.
    `#EXT-X-VERSION:${kind === 'm4s' ? 6 : 3}`,
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LOOP_SEGMENTS)}`,
  ];
  if (kind === 'm4s') lines.push(`#EXT-X-MAP:URI="${INIT_SEGMENT}"`);
  for (let n = first; n <= newest; n++) {
    if (n > first && n % LOOP_SEGMENTS === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `seg-${n}.${kind}`);
  }
  return `${lines.join('\n')}\n`;
}

const files = new Map<string, Buffer>();
function media(relative: string): Buffer {
  let data = files.get(relative);
  if (!data) {
    data = readFileSync(path.join(MEDIA, relative));
    files.set(relative, data);
  }
  return data;
}

const COMPANION_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Get the companion player</title></head>
<body style="font-family: system-ui, sans-serif; background: #020913; color: #fff; padding: 24px">
<h1>Video Player</h1><p>Install the companion player app, then tap the channel again.</p>
</body></html>
`;

export interface StreamDeps {
  now: () => number;
}

export function createStreamHandler({ now }: StreamDeps) {
  const flakySince = new Map<string, number>();

  /** Up first, then down, then up again: measured from the first request of a cycle. */
  function answering(slug: string): boolean {
    if (!FLAKY_STREAMS.has(slug)) return true;
    const t = now();
    let since = flakySince.get(slug);
    if (since === undefined || t - since >= FLAKY_UP_MS + FLAKY_DOWN_MS) {
      since = t;
      flakySince.set(slug, since);
    }
    return t - since < FLAKY_UP_MS;
  }

  function send(
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    type: string,
    body: string | Buffer,
  ) {
    const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    // Playlists change every segment, and an outage must end when the stream is back.
    const fresh = type.includes('mpegurl') || status >= 400;
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': String(bytes.length),
      'Cache-Control': fresh ? 'no-store' : 'public, max-age=60',
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  function sendRange(req: IncomingMessage, res: ServerResponse, data: Buffer, type: string) {
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (!range || (range[1] === '' && range[2] === '')) {
      res.setHeader('Accept-Ranges', 'bytes');
      return send(req, res, 200, type, data);
    }
    const size = data.length;
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(size - 1, end);
    if (start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      return void res.end();
    }
    const part = data.subarray(start, end + 1);
    res.writeHead(206, {
      'Content-Type': type,
      'Content-Length': String(part.length),
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Accept-Ranges': 'bytes',
    });
    res.end(req.method === 'HEAD' ? undefined : part);
  }

  /** Answers /streams/...; false when the path is not a stream of ours. */
  return function handleStream(
    req: IncomingMessage,
    res: ServerResponse,
    urlPath: string,
  ): boolean {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    if (urlPath === '/streams/companion-player.html') {
      send(req, res, 200, 'text/html; charset=utf-8', COMPANION_PAGE);
      return true;
    }
    const match = /^\/streams\/([a-z0-9-]+)\/(.+)$/.exec(urlPath);
    if (!match) return false;
    const [, slug, rest] = match;
    if (rest === 'index.mp4') {
      sendRange(req, res, media('progressive.mp4'), 'video/mp4');
      return true;
    }
    const isPlaylistOrSegment =
      rest === 'index.m3u8' ||
      /^(?:(?:360p|180p)\/(?:live\.m3u8|seg-\d{1,12}\.ts)|(?:opus|aac)\/(?:live\.m3u8|init\.mp4|seg-\d{1,12}\.m4s))$/.test(
        rest,
      );
    if (!isPlaylistOrSegment) return false;
    if (!answering(slug)) {
      send(req, res, 503, 'text/plain; charset=utf-8', 'Stream unavailable');
      return true;
    }
    const hls = 'application/vnd.apple.mpegurl';
    if (rest === 'index.m3u8') {
      send(req, res, 200, hls, masterPlaylist());
      return true;
    }
    const [rendition, file] = rest.split('/');
    const kind = segmentKindOf(rendition);
    if (file === 'live.m3u8') {
      send(req, res, 200, hls, livePlaylist(now(), kind));
      return true;
    }
    if (file === INIT_SEGMENT) {
      send(req, res, 200, SEGMENTS[kind].type, media(`hls/${rendition}/${INIT_SEGMENT}`));
      return true;
    }
    const n = Number(/\d+/.exec(file)![0]);
    send(req, res, 200, SEGMENTS[kind].type, media(segmentFile(rendition, n % LOOP_SEGMENTS)));
    return true;
  };
}

/** For the tests: the committed media must stay small. */
export function mediaBytes(): number {
  const all = [
    'progressive.mp4',
    ...[...AUDIO_NAMES].map((name) => `hls/${name}/${INIT_SEGMENT}`),
    ...RENDITION_NAMES.flatMap((name) =>
      Array.from({ length: LOOP_SEGMENTS }, (_, i) => segmentFile(name, i)),
    ),
  ];
  return all.reduce((sum, file) => sum + statSync(mediaPath(file)).size, 0);
}
