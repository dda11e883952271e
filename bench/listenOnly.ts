// Listen-only bytes: a minute of the demo's live stream as a player loads it, its sound alone
// against its lowest video rendition. The demo's segments are 2 s each and the same files loop,
// so a minute is the master playlist once, then 30 playlist refreshes and 30 segments: the case
// asks the demo's stream server for exactly those over a real socket, its clock moved on 2 s a
// step, and counts the bytes of the answers. No real minute passes.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readFileSync } from 'node:fs';

import {
  AUDIO_RENDITIONS,
  createStreamHandler,
  INIT_SEGMENT,
  mediaPath,
  RENDITIONS,
  segmentFile,
  segmentKindOf,
} from '../demo/streams';
import { playsAudioCodec } from '../src/platform/audioCodecs';
import { listenOnlyPlan } from '../src/platform/listenOnlyRendition';
import { audioKbps } from './audioBitrate';

export const LISTEN_ONLY_TARGET = 0.25;
const SEGMENT_MS = 2000;
const MINUTE_MS = 60_000;

async function minuteOf(base: string, rendition: string, clock: { now: number }) {
  let bytes = 0;
  const load = async (url: string) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    const body = await response.arrayBuffer();
    bytes += body.byteLength;
    return new TextDecoder().decode(body);
  };
  const master = await load(`${base}index.m3u8`);
  const start = clock.now;
  // A player loads a fragmented MP4 rendition's init segment once and keeps it.
  let init: string | null = null;
  for (let t = 0; t < MINUTE_MS; t += SEGMENT_MS) {
    clock.now = start + t;
    const playlist = await load(`${base}${rendition}/live.m3u8`);
    const map = /#EXT-X-MAP:URI="([^"]+)"/.exec(playlist)?.[1] ?? null;
    if (map !== null && map !== init) {
      init = map;
      await load(`${base}${rendition}/${map}`);
    }
    // The newest segment of the window: a live player keeps to the edge.
    const newest = playlist.match(/seg-\d+\.(?:ts|m4s)/g)?.at(-1);
    if (!newest) throw new Error('empty live window');
    await load(`${base}${rendition}/${newest}`);
  }
  return { bytes, master };
}

export async function listenOnlyCase(): Promise<string> {
  const clock = { now: 1_000_000_000 };
  const handle = createStreamHandler({ now: () => clock.now });
  const server = createServer((req, res) => {
    if (!handle(req, res, req.url ?? '/')) {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/streams/goli-tv/`;
  try {
    const lowest = RENDITIONS.reduce((a, b) => (b.bandwidth < a.bandwidth ? b : a));
    const video = await minuteOf(base, lowest.name, clock);
    // What the player would listen to: the rendition the app's own choice finds in the master,
    // with the Android player's codecs (the browser journey checks chromium makes the same one).
    const plan = listenOnlyPlan(
      { drm: null, uri: `${base}index.m3u8` },
      video.master,
      playsAudioCodec,
    );
    const chosen = AUDIO_RENDITIONS.find(
      (r) => plan.kind === 'audioOnly' && plan.uri.endsWith(`/${r.name}/live.m3u8`),
    );
    if (!chosen)
      throw new Error(`listening would not load the sound alone: ${JSON.stringify(plan)}`);
    // Listening reads the master once more to find the sound alone.
    const listenBytes = async (rendition: string) =>
      (await minuteOf(base, rendition, clock)).bytes + video.master.length;
    const listened = await listenBytes(chosen.name);
    const ratio = listened / video.bytes;
    const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
    // The bit rates read from the files, so the codecs are compared at what they really cost.
    const read = (relative: string) => readFileSync(mediaPath(relative));
    const sound = (rendition: string, codecs: string) =>
      `${codecName(codecs)} ${audioKbps(
        [0, 1, 2, 3].map((i) => read(segmentFile(rendition, i))),
        segmentKindOf(rendition) === 'm4s' ? read(`hls/${rendition}/${INIT_SEGMENT}`) : undefined,
      ).toFixed(1)} kbit/s`;
    const lines = [
      `listen only, a minute of the demo stream: ${kb(listened)} (${sound(chosen.name, chosen.codecs)}, ` +
        `${chosen.name}) vs ${kb(video.bytes)} on its lowest video rendition (${lowest.name}, ` +
        `sound ${sound(lowest.name, lowest.codecs)}); ratio ${ratio.toFixed(3)} ` +
        `(target <= ${LISTEN_ONLY_TARGET}) ${ratio <= LISTEN_ONLY_TARGET ? 'met' : 'MISSED'}`,
    ];
    // For the record: what a player without the chosen codec listens to instead.
    for (const other of AUDIO_RENDITIONS.filter((r) => r !== chosen)) {
      const bytes = await listenBytes(other.name);
      lines.push(
        `  without ${codecName(chosen.codecs)}: ${kb(bytes)} (${sound(other.name, other.codecs)}, ` +
          `${other.name}); ratio ${(bytes / video.bytes).toFixed(3)}`,
      );
    }
    return lines.join('\n');
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** The sound's codec among a CODECS list, by name. */
function codecName(codecs: string): string {
  const sound = codecs.split(',').find((c) => !/^(?:avc|hvc|hev)/.test(c)) ?? '';
  if (/^opus$/i.test(sound)) return 'Opus';
  return /^mp4a\.40\.2$/.test(sound) ? 'AAC-LC' : sound;
}
