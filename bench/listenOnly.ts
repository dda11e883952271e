// Listen-only bytes: a minute of the demo's live stream as a player loads it, its sound alone
// against its lowest video rendition. The demo's segments are 2 s each and the same files loop,
// so a minute is the master playlist once, then 30 playlist refreshes and 30 segments: the case
// asks the demo's stream server for exactly those over a real socket, its clock moved on 2 s a
// step, and counts the bytes of the answers. No real minute passes.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readFileSync } from 'node:fs';

import {
  AUDIO_RENDITION,
  createStreamHandler,
  INIT_SEGMENT,
  mediaPath,
  RENDITIONS,
  segmentFile,
  segmentKindOf,
} from '../demo/streams';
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
    const lowest = RENDITIONS.reduce((a, b) => (b.bandwidth < a.bandwidth ? b : a)).name;
    const video = await minuteOf(base, lowest, clock);
    // What the player would listen to: the rendition the app's own choice finds in the master.
    const plan = listenOnlyPlan({ drm: null, uri: `${base}index.m3u8` }, video.master);
    if (plan.kind !== 'audioOnly' || !plan.uri.endsWith(`/${AUDIO_RENDITION.name}/live.m3u8`)) {
      throw new Error(`listening would not load the sound alone: ${JSON.stringify(plan)}`);
    }
    // Listening reads the master once more to find the sound alone.
    const audio = await minuteOf(base, AUDIO_RENDITION.name, clock);
    const listenBytes = audio.bytes + video.master.length;
    const ratio = listenBytes / video.bytes;
    const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
    // The same sound on both sides, or the ratio says nothing about listening.
    const read = (relative: string) => readFileSync(mediaPath(relative));
    const sound = (rendition: string) =>
      audioKbps(
        [0, 1, 2, 3].map((i) => read(segmentFile(rendition, i))),
        segmentKindOf(rendition) === 'm4s' ? read(`hls/${rendition}/${INIT_SEGMENT}`) : undefined,
      );
    return (
      `listen only, a minute of the demo stream: ${kb(listenBytes)} vs ${kb(video.bytes)} on its ` +
      `lowest video rendition (${lowest}); ratio ${ratio.toFixed(3)} ` +
      `(target <= ${LISTEN_ONLY_TARGET}) ${ratio <= LISTEN_ONLY_TARGET ? 'met' : 'MISSED'}; ` +
      `sound ${sound(AUDIO_RENDITION.name).toFixed(1)} kbit/s AAC alone, ` +
      `${sound(lowest).toFixed(1)} kbit/s in the video rendition`
    );
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
