/*
 * Feeds random HLS master playlists to the parser and the listening planner, and checks rules that
 * hold whatever the text says instead of exact results. The generators build up from attribute
 * lists and addresses to lines and whole playlists, mixing well-formed pieces with broken ones.
 * The second property follows each plan down its fallbacks and looks at the addresses on the way.
 */
import * as fc from 'fast-check';

import {
  fallbackPlan,
  hlsVariants,
  listenOnlyPlan,
  MAX_VARIANTS,
  type ListenOnlyPlan,
} from './listenOnlyRendition';

const BASE = 'https://cdn.example/live/goli/index.m3u8';
const codec = fc.constantFrom(
  'mp4a.40.2',
  'opus',
  'fLaC',
  'ec-3',
  'dtsc',
  'mp3',
  'avc1.4d401f',
  '',
);
/**
 * One variant's attributes, such as BANDWIDTH=5,CODECS="opus",RESOLUTION=320x180,AUDIO="lo". A
 * null from `fc.option` leaves its attribute out. The odd values are deliberate inputs: a negative
 * rate, 1e400, which is Infinity as a number, a rate that is no number, and a lone quote that
 * never closes.
 */
const attributeList = fc
  .tuple(
    fc.option(fc.oneof(fc.nat().map(String), fc.constantFrom('-5', '1e400', 'x'))),
    fc.array(codec, { maxLength: 2 }),
    fc.boolean(),
    fc.option(fc.constantFrom('"lo"', '"hi"', '"')),
  )
  .map(([bw, codecs, sized, group]) =>
    [
      bw === null ? '' : `BANDWIDTH=${bw}`,
      `CODECS="${codecs.join(',')}"`,
      sized ? 'RESOLUTION=320x180' : '',
      group === null ? '' : `AUDIO=${group}`,
    ]
      .filter((a) => a !== '')
      .join(','),
  );
/**
 * Weight 4 against 1 and 1 makes about two thirds of these plain relative names. There are only
 * 401 such names, so a long playlist repeats some, which the check for doubled addresses needs.
 */
const address = fc.oneof(
  { arbitrary: fc.nat(400).map((n) => `${n}.m3u8`), weight: 4 },
  fc.constantFrom('/b.m3u8', 'javascript:x', 'http://plain.example/c', '//x', '::'),
  fc.string(),
);
// Mostly variants with an address, so that masters past the cap and long chains come up.
const line = fc.oneof(
  {
    arbitrary: fc.tuple(attributeList, address).map(([a, uri]) => `#EXT-X-STREAM-INF:${a}\n${uri}`),
    weight: 8,
  },
  attributeList.map((a) => `#EXT-X-STREAM-INF:${a}`),
  fc
    .tuple(fc.constantFrom('"lo"', '"hi"'), fc.boolean(), address)
    .map(
      ([g, d, uri]) =>
        `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID=${g},DEFAULT=${d ? 'YES' : 'NO'},URI="${uri}"`,
    ),
  fc.constantFrom('', '# a comment', '#EXTINF:2.0,', '#EXTM3U', '\uFEFF#EXTM3U'),
  fc.string(),
);
/**
 * `size: 'max'` lets the arrays grow towards 200 lines; the default size would keep them far
 * shorter. The first line may lack the playlist marker or carry a byte order mark, and both line
 * endings occur.
 */
const playlist = fc
  .tuple(
    fc.constantFrom('#EXTM3U', '\uFEFF#EXTM3U', '', 'EXTM3U'),
    fc.array(line, { maxLength: 200, size: 'max' }),
    fc.constantFrom('\n', '\r\n'),
  )
  .map(([head, lines, eol]) => [head, ...lines].join(eol));
/**
 * A generated function gives the same answer for the same arguments, so a codec's verdict cannot
 * change while one plan is made.
 */
const plays = fc.func(fc.constantFrom(true, false, null));

/** The addresses listening goes through, from its first choice down. */
function addresses(plan: ListenOnlyPlan): (string | null)[] {
  const seen: (string | null)[] = [];
  for (let p: ListenOnlyPlan | null = plan; p !== null; p = fallbackPlan(p)) {
    // A plan that only turns the video off is noted as null, not as an address.
    seen.push(p.kind === 'videoOff' ? null : p.uri);
  }
  return seen;
}

describe('reading any master playlist', () => {
  it('never throws, and keeps at most so many variants, each at an http(s) address', () => {
    fc.assert(
      fc.property(fc.oneof(playlist, fc.string()), (text) => {
        const variants = hlsVariants(text, BASE);
        expect(variants.length).toBeLessThanOrEqual(MAX_VARIANTS);
        for (const v of variants) expect(v.uri).toMatch(/^https:\/\//);
      }),
    );
  });

  it('listens through a few addresses at most, none twice, each cheaper than the picture', () => {
    fc.assert(
      fc.property(playlist, plays, (text, player) => {
        const plan = listenOnlyPlan({ drm: null, uri: BASE }, text, player);
        const steps = addresses(plan);
        // Up to three sounds alone, then the lowest variant and the master.
        expect(steps.length).toBeLessThanOrEqual(5);
        // The nulls go first, so the uniqueness check compares real addresses only.
        const sounds = steps.filter((s) => s !== null);
        expect(new Set(sounds).size).toBe(sounds.length);
        // A null bitrate cannot be ordered, so the two are compared only when both are numbers.
        if (plan.kind === 'audioOnly' && plan.lowest.bitrate !== null && plan.bitrate !== null) {
          expect(plan.bitrate).toBeLessThanOrEqual(plan.lowest.bitrate);
        }
      }),
    );
  });
});
