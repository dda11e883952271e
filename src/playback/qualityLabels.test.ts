/*
 * Checks the two pure functions behind the quality menu. For renditionLabels, a table pins the
 * exact wording and order of the labels, and random lists then look for collisions the table did
 * not foresee. For sameTrackChoice, pairs of choices are compared and the answer is checked.
 * Nothing is shared between cases, so they can run in any order.
 */
import * as fc from 'fast-check';

import type { Rendition } from '../platform/videoTypes';
import { renditionLabels, sameTrackChoice } from './qualityLabels';

/**
 * The width follows from a 16:9 picture, so a height of 720 gives 1280. Neither the width nor the
 * index plays a part in the labels: renditions are told apart by height and bit rate, then by
 * their place in the list.
 */
const r = (height: number, bitrate: number, index = 0): Rendition => ({
  index,
  width: Math.round((height * 16) / 9),
  height,
  bitrate,
});

describe('quality labels', () => {
  it.each<[string, Rendition[], string[]]>([
    ['distinct heights', [r(720, 2_500_000), r(360, 700_000)], ['720p', '360p']],
    [
      'a repeated height gets the bit rate, the others stay short',
      [r(720, 3_000_000), r(720, 1_500_000), r(360, 700_000)],
      ['720p 3.0 Mbps', '720p 1.5 Mbps', '360p'],
    ],
    ['below 1 Mbps in kbps', [r(180, 180_000), r(180, 96_000)], ['180p 180 kbps', '180p 96 kbps']],
    ['no height: the bit rate alone', [r(0, 64_000), r(360, 700_000)], ['64 kbps', '360p']],
    [
      'same height and bit rate: counted',
      [r(720, 2_000_000), r(720, 2_000_000)],
      ['720p 2.0 Mbps (1)', '720p 2.0 Mbps (2)'],
    ],
    [
      'bit rates that round alike: counted',
      [r(720, 2_010_000), r(720, 2_040_000)],
      ['720p 2.0 Mbps (1)', '720p 2.0 Mbps (2)'],
    ],
    [
      'a repeated height without a bit rate: counted',
      [r(480, 0), r(480, Number.NaN)],
      ['480p (1)', '480p (2)'],
    ],
    ['nothing known', [r(Number.NaN, 0), r(-1, -5)], ['Other (1)', 'Other (2)']],
  ])('%s', (_case, renditions, labels) => {
    expect(renditionLabels(renditions)).toEqual(labels);
  });

  it('never gives two renditions the same label', () => {
    // The heights come from a short list, with 0 and NaN both counting as unknown, so that repeats
    // are frequent and the bit rate and count steps are really exercised. Heights drawn from a
    // wide range would seldom collide.
    const rendition = fc.record({
      index: fc.nat(),
      width: fc.nat(4000),
      height: fc.constantFrom(0, 180, 360, 720, Number.NaN),
      bitrate: fc.oneof(fc.constantFrom(0, 1_000_000, 2_000_000), fc.nat(9_000_000)),
    });
    fc.assert(
      fc.property(fc.array(rendition, { maxLength: 12 }), (renditions) => {
        const labels = renditionLabels(renditions);
        expect(labels).toHaveLength(renditions.length);
        // A set drops repeats, so it is as large as the list only when no two labels are equal.
        expect(new Set(labels).size).toBe(labels.length);
      }),
    );
  });
});

describe('current quality choice', () => {
  it.each<[string, Parameters<typeof sameTrackChoice>, boolean]>([
    ['auto is auto', [{ kind: 'auto' }, { kind: 'auto' }], true],
    [
      'the same rendition',
      [
        { kind: 'rendition', height: 720, bitrate: 2_500_000 },
        { kind: 'rendition', height: 720, bitrate: 2_500_000 },
      ],
      true,
    ],
    [
      'a rendition of the same height and another bit rate',
      [
        { kind: 'rendition', height: 720, bitrate: 2_500_000 },
        { kind: 'rendition', height: 720, bitrate: 1_500_000 },
      ],
      false,
    ],
    [
      'a rendition is not auto',
      [{ kind: 'rendition', height: 360, bitrate: 420_000 }, { kind: 'auto' }],
      false,
    ],
    [
      'a resolution of the same height but another bit rate',
      [
        { kind: 'resolution', width: 1280, height: 720, bitrate: 2_572_000 },
        { kind: 'resolution', width: 1280, height: 720, bitrate: 1_200_000 },
      ],
      false,
    ],
  ])('%s', (_case, [a, b], same) => {
    // The bit rate has to match as well as the height: 720 at 2,500,000 and 720 at 1,500,000 are
    // two menu entries, and only one may be marked as current.
    expect(sameTrackChoice(a, b)).toBe(same);
  });
});
