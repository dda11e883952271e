/*
 * Plays timed bandwidth reports into one meter and compares the summed byte estimate with a total
 * worked out by hand. The clock is injected, so a row's `at` values alone decide the seconds each
 * rate is counted for.
 */
import { BandwidthUsage, MAX_REPORT_GAP_MS } from './bandwidthUsage';

/**
 * The meter reads `now` through the closure, so `at` must be called before the report it is meant
 * to time.
 */
function usage() {
  let now = 0;
  const meter = new BandwidthUsage(() => now);
  return { meter, at: (ms: number) => (now = ms) };
}

/**
 * Height 360 bounds a 20 Mbit/s estimate to 800 000 bit/s, so one second costs 100 000 bytes.
 */
const renditions = [
  { height: 180, bitrate: 200_000 },
  { height: 360, bitrate: 800_000 },
];

describe('bytes estimated from bandwidth reports', () => {
  it.each<[string, { at: number; bitrate: number; height?: number; ceiling?: number }[], number]>([
    ['the first report only starts the clock', [{ at: 0, bitrate: 8_000_000 }], 0],
    // 1 Mbit/s for 2 s is 250 kB.
    [
      'a rate over the time since the last report',
      [
        { at: 0, bitrate: 1_000_000 },
        { at: 2000, bitrate: 1_000_000 },
      ],
      250_000,
    ],
    [
      'no more than the rendition playing needs',
      [
        { at: 0, bitrate: 20_000_000, height: 360 },
        { at: 1000, bitrate: 20_000_000, height: 360 },
      ],
      100_000,
    ],
    // Listening, the player names no rendition (height 0): the known bit rate bounds it.
    [
      'no more than the ceiling given, whatever rendition is named',
      [
        { at: 0, bitrate: 20_000_000, height: 0, ceiling: 40_000 },
        { at: 1000, bitrate: 20_000_000, height: 0, ceiling: 40_000 },
        { at: 2000, bitrate: 20_000_000, height: 360, ceiling: 40_000 },
      ],
      10_000,
    ],
    [
      'a long gap counts as ten seconds',
      [
        { at: 0, bitrate: 800_000 },
        { at: 60_000, bitrate: 800_000 },
      ],
      (800_000 * MAX_REPORT_GAP_MS) / 1000 / 8,
    ],
    [
      'a report without a usable rate costs nothing',
      [
        { at: 0, bitrate: 800_000 },
        { at: 1000, bitrate: Number.NaN },
        { at: 2000, bitrate: -5 },
      ],
      0,
    ],
  ])('%s', (_, reports, want) => {
    // A new meter for each row, because it remembers when its last report came.
    const { meter, at } = usage();
    let total = 0;
    for (const report of reports) {
      at(report.at);
      // A row without a ceiling passes undefined, which becomes the default null and lets the
      // rendition's rate bound the estimate.
      total += meter.bytesFor(report, renditions, report.ceiling);
    }
    expect(total).toBeCloseTo(want);
  });
});
