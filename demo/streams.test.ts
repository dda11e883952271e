/*
 * Checks the stream module in two layers: first the playlist and address functions by what they
 * return, then the request handler behind a real HTTP server on the loopback address. The handler
 * reads its clock from a variable shared by the server tests, so a test moves time by assigning it
 * before a request instead of waiting. Both layers read the media files from disk and fail if one
 * they use is absent.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readFileSync } from 'node:fs';

import {
  AUDIO_RENDITIONS,
  createStreamHandler,
  FLAKY_DOWN_MS,
  FLAKY_UP_MS,
  INIT_SEGMENT,
  livePlaylist,
  masterPlaylist,
  mediaBytes,
  mediaPath,
  segmentFile,
  streamBase,
} from './streams';

/**
 * Finds MPEG-TS names only; an audio playlist, whose segments end in .m4s, would give an empty
 * list.
 */
const segmentsOf = (playlist: string) => playlist.match(/seg-\d+\.ts/g) ?? [];

describe('live playlists', () => {
  it.each([
    // now (s), media sequence, discontinuity sequence, segments, discontinuities in window
    [9, 0, 0, ['seg-0.ts', 'seg-1.ts', 'seg-2.ts', 'seg-3.ts', 'seg-4.ts'], 1],
    [21, 6, 1, ['seg-6.ts', 'seg-7.ts', 'seg-8.ts', 'seg-9.ts', 'seg-10.ts'], 1],
    [17, 4, 1, ['seg-4.ts', 'seg-5.ts', 'seg-6.ts', 'seg-7.ts', 'seg-8.ts'], 1],
    [3, 0, 0, ['seg-0.ts', 'seg-1.ts'], 0],
  ])('at %is the window starts at %i', (seconds, sequence, discontinuities, segments, marks) => {
    // At 21 s the newest segment is floor(21 / 2) = 10, so the window of five starts at 6. The
    // loop start at 4 has left the window and counts in the discontinuity sequence, floor(6 / 4) =
    // 1, while the one at 8 is still marked.
    const playlist = livePlaylist(seconds * 1000);
    expect(playlist).toContain(`#EXT-X-MEDIA-SEQUENCE:${sequence}\n`);
    expect(playlist).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuities}\n`);
    expect(segmentsOf(playlist)).toEqual(segments);
    // The newline keeps the DISCONTINUITY-SEQUENCE header out of the count. At 17 s the window
    // opens on segment 4, a loop start that the sequence number already covers, so only segment 8
    // has a mark.
    expect(playlist.match(/#EXT-X-DISCONTINUITY\n/g) ?? []).toHaveLength(marks);
    // An end tag would tell players that the playlist is complete, and they would stop reloading
    // it.
    expect(playlist).not.toContain('#EXT-X-ENDLIST');
  });

  it('offers two video renditions and the sound alone in Opus and in AAC', () => {
    expect(masterPlaylist().match(/RESOLUTION=(\d+x\d+)/g)).toEqual([
      'RESOLUTION=640x360',
      'RESOLUTION=320x180',
    ]);
    // Matching across the newline ties the codec to its own address, since a variant's URI is the
    // line after its tag.
    expect(masterPlaylist()).toContain('BANDWIDTH=40000,CODECS="opus"\nopus/live.m3u8');
    expect(masterPlaylist()).toContain('BANDWIDTH=56000,CODECS="mp4a.40.2"\naac/live.m3u8');
  });

  // A player picks by what the master says: a codec it does not hold, or a bandwidth below
  // the largest segment, would stall it or choose the wrong one.
  it.each([
    // rendition, sample entry in the init segment, its decoder configuration box
    ['opus', 'Opus', 'dOps'],
    ['aac', 'mp4a', 'esds'],
  ])('the %s files hold what the master lists for them', (name, entry, config) => {
    const listed = AUDIO_RENDITIONS.find((r) => r.name === name)!;
    // Latin-1 turns each byte into one character, so box names can be searched for in binary data.
    const init = readFileSync(mediaPath(`hls/${name}/${INIT_SEGMENT}`)).toString('latin1');
    expect(init).toContain(entry);
    // A missing configuration box gives -1 and fails here too, as the entry was found at 0 or
    // later.
    expect(init.indexOf(config)).toBeGreaterThan(init.indexOf(entry));
    expect(listed.codecs.toLowerCase().startsWith(entry.toLowerCase())).toBe(true);
    const largest = Math.max(
      ...[0, 1, 2, 3].map((i) => readFileSync(mediaPath(segmentFile(name, i))).length),
    );
    // Each segment is 2 s.
    expect((largest * 8) / 2).toBeLessThanOrEqual(listed.bandwidth);
  });

  it('keeps the committed media well under 2 MB', () => {
    expect(mediaBytes()).toBeLessThan(1_000_000);
  });

  // The last row guards the host's end: only a colon or slash after "localhost" lets it be
  // replaced.
  it.each([
    ['http://localhost:8787/', 'http://127.0.0.1:8787/'],
    ['http://10.0.2.2:8787/', 'http://10.0.2.2:8787/'],
    ['http://localhost.example/', 'http://localhost.example/'],
  ])('stream base of %s is %s', (base, want) => {
    expect(streamBase(base)).toBe(want);
  });
});

describe('stream server', () => {
  let server: Server;
  let base = '';
  let now = 0;

  beforeAll(async () => {
    const handle = createStreamHandler({ now: () => now });
    server = createServer((req, res) => {
      // A false return leaves the response untouched, so it has to be ended here or the client
      // would wait.
      if (!handle(req, res, req.url ?? '/')) {
        res.writeHead(404);
        res.end();
      }
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each([
    // rendition, segment, content type, where the segment's mark is, the mark
    ['360p', 'ts', 'video/mp2t', 0, 'G'],
    // Fragmented MP4: each segment a moof, then its mdat.
    ['opus', 'm4s', 'audio/mp4', 4, 'moof'],
    ['aac', 'm4s', 'audio/mp4', 4, 'moof'],
  ])(
    'serves any %s segment from the four looped files',
    async (rendition, kind, type, at, mark) => {
      now = 9000;
      const playlist = await (await fetch(`${base}/streams/goli-tv/${rendition}/live.m3u8`)).text();
      expect(playlist).toContain(`\nseg-4.${kind}\n`);
      const first = await fetch(`${base}/streams/goli-tv/${rendition}/seg-1.${kind}`);
      // 4001 % 4 = 1, the same file as segment 1, and the handler serves it although it lies far
      // outside the window.
      const again = await fetch(`${base}/streams/goli-tv/${rendition}/seg-4001.${kind}`);
      expect(first.headers.get('content-type')).toBe(type);
      const bytes = Buffer.from(await first.arrayBuffer());
      expect(bytes.subarray(at, at + mark.length).toString('latin1')).toBe(mark);
      expect(Buffer.from(await again.arrayBuffer())).toEqual(bytes);
      // A segment in the other rendition's form is not one of ours.
      const other = kind === 'ts' ? 'm4s' : 'ts';
      expect((await fetch(`${base}/streams/goli-tv/${rendition}/seg-1.${other}`)).status).toBe(404);
    },
  );

  it.each(['opus', 'aac'])(
    'names %s\u2019s init segment once, across the loop, and serves it',
    async (name) => {
      // At 9 s the window is segments 0 to 4, long enough to include the loop's return at 4.
      now = 9000;
      const playlist = await (await fetch(`${base}/streams/goli-tv/${name}/live.m3u8`)).text();
      expect(playlist).toContain('#EXT-X-VERSION:6\n');
      expect(playlist).toContain('#EXT-X-DISCONTINUITY\n');
      expect(playlist.match(/#EXT-X-MAP:URI="init\.mp4"\n/g)).toHaveLength(1);
      // Before the first segment: every one plays with it.
      expect(playlist.indexOf('#EXT-X-MAP')).toBeLessThan(playlist.indexOf('#EXTINF'));
      const init = await fetch(`${base}/streams/goli-tv/${name}/init.mp4`);
      expect(init.headers.get('content-type')).toBe('audio/mp4');
      const bytes = Buffer.from(await init.arrayBuffer());
      expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
      // The video renditions stay MPEG-TS, without one.
      const video = await (await fetch(`${base}/streams/goli-tv/180p/live.m3u8`)).text();
      expect(video).not.toContain('#EXT-X-MAP');
      expect((await fetch(`${base}/streams/goli-tv/180p/init.mp4`)).status).toBe(404);
    },
  );

  it('answers byte ranges of the progressive file', async () => {
    const res = await fetch(`${base}/streams/riadha-hd/index.mp4`, {
      headers: { Range: 'bytes=0-99' },
    });
    expect(res.status).toBe(206);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    expect((await res.arrayBuffer()).byteLength).toBe(100);
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
  });

  it('stops answering the flaky stream for a while, then answers again', async () => {
    const status = async () => (await fetch(`${base}/streams/mvua-tv/360p/live.m3u8`)).status;
    now = 1_000_000;
    // This first request starts the outage cycle at 1,000,000; without it, the later request would
    // start the cycle and be answered.
    expect(await status()).toBe(200);
    now += FLAKY_UP_MS + 1;
    expect(await status()).toBe(503);
    // A cached refusal would outlast the outage: "Retry" would still be refused.
    const refused = await fetch(`${base}/streams/mvua-tv/360p/seg-9.ts`);
    // Segments are normally cacheable for 60 s, so here the error status alone has to turn caching
    // off.
    expect([refused.status, refused.headers.get('cache-control')]).toEqual([503, 'no-store']);
    // Now 55,001 ms after the start, past the 25,000 up and 30,000 down, so the next request opens
    // a new cycle.
    now += FLAKY_DOWN_MS;
    expect(await status()).toBe(200);
    expect((await fetch(`${base}/streams/goli-tv/360p/live.m3u8`)).status).toBe(200);
  });
});
