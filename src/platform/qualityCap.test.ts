/*
 * Checks how data saver turns a list of renditions into player limits: level indexes for hls.js, a
 * bit rate for ExoPlayer. Tables of plain data go through pure functions, so no player is loaded.
 */
import { hlsLevelLimits, hlsStartConfig, nativeMaxBitRate, type LevelShape } from './qualityCap';

const level = (height: number, bitrate: number): LevelShape => ({ height, bitrate });
// As hls.js keeps them: lowest first.
const ladder = [level(180, 180_000), level(360, 420_000), level(720, 2_500_000)];

describe('the hls.js limits of data saver', () => {
  // In `ladder`, heights 180 and 360 pass the cap and 720 does not, so the last passing index is
  // 1. A height of 0 counts as unknown: 300,000 and 700,000 then pass the 800,000 limit, 3,000,000
  // does not, and the cap is 1 again.
  it.each<[string, LevelShape[], boolean, { startLevel: number | null; autoLevelCapping: number }]>(
    [
      ['off: hls.js chooses freely', ladder, false, { startLevel: null, autoLevelCapping: -1 }],
      ['on: starts lowest, 360p at most', ladder, true, { startLevel: 0, autoLevelCapping: 1 }],
      [
        'on, every rendition above 360p: the lowest only',
        [level(480, 900_000), level(720, 2_500_000)],
        true,
        { startLevel: 0, autoLevelCapping: 0 },
      ],
      [
        'on, no heights given: by bit rate',
        [level(0, 300_000), level(0, 700_000), level(0, 3_000_000)],
        true,
        { startLevel: 0, autoLevelCapping: 1 },
      ],
      ['on, no levels yet', [], true, { startLevel: null, autoLevelCapping: -1 }],
    ],
  )('%s', (_, levels, dataSaver, want) => {
    expect(hlsLevelLimits(levels, dataSaver)).toEqual(want);
  });

  it.each([
    [true, { startLevel: 0 }],
    [false, {}],
  ])('builds hls.js with data saver %s as %j', (dataSaver, want) => {
    expect(hlsStartConfig(dataSaver)).toEqual(want);
  });
});

describe("ExoPlayer's bit-rate limit", () => {
  // The flags are data saver, then automatic choice. An empty list must give 1, since 0 means no
  // limit. The last row puts the taller rendition first, so the lowest has to be found by
  // comparing.
  it.each<[string, LevelShape[], boolean, boolean, number]>([
    ['off', ladder, false, true, 0],
    ['a rendition the user chose', ladder, true, false, 0],
    ['on: the best 360p rate', ladder, true, true, 420_000],
    ['on, renditions not known yet: below all, so the lowest plays', [], true, true, 1],
    [
      'on, all above 360p: the lowest rate',
      [level(720, 2_500_000), level(480, 900_000)],
      true,
      true,
      900_000,
    ],
  ])('%s', (_, renditions, dataSaver, automatic, want) => {
    expect(nativeMaxBitRate(renditions, dataSaver, automatic)).toBe(want);
  });
});
