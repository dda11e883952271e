/*
 * Pins the calendar and text rules of the daily data counts with fixed examples. Dates are given
 * as UTC instants on both sides of local midnight, so each expectation depends on the device's day
 * and not on the UTC day. The decoder rows show which stored texts count as a day, and the text
 * rows sit on both sides of each change of unit or precision.
 */
import {
  dayKeyOf,
  decodeDayUsage,
  expiredDays,
  megabytesText,
  monthUsage,
  monthUsageText,
  type DayUsage,
} from './usageDays';

// Tests run in Dar es Salaam's zone (UTC+3): the device's day starts at 21:00 UTC the day before.
const mb = (video: number, app = 0): DayUsage => ({ video: video * 1e6, app: app * 1e6 });

describe('the month of a day', () => {
  const days: [string, DayUsage][] = [
    ['2026-10-31', mb(900)],
    ['2026-11-01', mb(100, 1)],
    ['2026-11-30', mb(20, 2)],
    ['2026-12-01', mb(3, 0.5)],
    ['2027-11-01', mb(7000)],
  ];

  // Days are picked by the first eight characters of their key: November 2026 is "2026-11-", so
  // 2027-11-01 adds nothing to it.
  it.each([
    { at: '2026-11-15T12:00:00Z', total: mb(120, 3), why: 'the days of its month only' },
    { at: '2026-11-30T20:59:59Z', total: mb(120, 3), why: '23:59 local on the last day' },
    { at: '2026-11-30T21:00:00Z', total: mb(3, 0.5), why: 'local midnight, still Nov 30 in UTC' },
    { at: '2026-10-31T21:00:00Z', total: mb(120, 3), why: 'not the same month of another year' },
    { at: '2026-10-31T20:59:00Z', total: mb(900), why: 'the month before until local midnight' },
  ])('$why', ({ at, total }) => {
    expect(monthUsage(days, new Date(at))).toEqual(total);
  });

  it("files a count under the device's local day", () => {
    expect(dayKeyOf(new Date('2026-11-30T21:30:00Z'))).toBe('2026-12-01');
    expect(dayKeyOf(new Date('2026-12-01T20:59:00Z'))).toBe('2026-12-01');
  });
});

describe('days past the kept span', () => {
  it('drops the 62nd day back and earlier, keeps later days and keys that are no day', () => {
    const now = new Date('2026-03-01T08:00:00Z');
    const keys = ['2025-12-30', '2025-12-31', '2026-01-01', '2026-03-01', '2026-04-01', 'notes'];
    // 2026-03-01 less 61 days is 2025-12-30 (January 31 + February 28 + 2).
    expect(expiredDays(keys, now)).toEqual([]);
    // At 21:00 UTC the local day is already 2026-03-02, so 2025-12-30 is 62 days back and goes,
    // while 2025-12-31 at 61 stays.
    expect(expiredDays(keys, new Date('2026-03-01T21:00:00Z'))).toEqual(['2025-12-30']);
    expect(expiredDays(['2025-01-01', ...keys], now)).toEqual(['2025-01-01']);
  });
});

describe('stored day', () => {
  // Extra fields are ignored, but both counts must be there. An array passes the object check and
  // fails for want of the two fields; 2026-02-30 has the right shape but rolls over into March.
  it.each([
    { key: '2026-12-01', stored: '{"video":5,"app":0}', expected: { video: 5, app: 0 } },
    {
      key: '2026-12-01',
      stored: '{"video":5,"app":1,"later":true}',
      expected: { video: 5, app: 1 },
    },
    { key: '2026-12-01', stored: '{"video":5}', expected: null },
    { key: '2026-12-01', stored: '{"video":-1,"app":0}', expected: null },
    { key: '2026-12-01', stored: '{"video":1.5,"app":0}', expected: null },
    { key: '2026-12-01', stored: '{"video":"5","app":0}', expected: null },
    { key: '2026-12-01', stored: '[5,0]', expected: null },
    { key: '2026-12-01', stored: 'null', expected: null },
    { key: '2026-12-01', stored: '{"video":5,', expected: null },
    { key: '2026-12-01', stored: 42, expected: null },
    { key: '2026-02-30', stored: '{"video":5,"app":0}', expected: null },
    { key: '2026-12-1', stored: '{"video":5,"app":0}', expected: null },
  ])('$key $stored', ({ key, stored, expected }) => {
    expect(decodeDayUsage(key, stored)).toEqual(expected);
  });
});

describe('month text', () => {
  // The unit is chosen after rounding to tenths: 9,950,000 bytes are 99.5 tenths, rounded to 100,
  // so "10 MB" and not "10.0 MB"; 999,450,000 round up to 1,000 MB and so read in gigabytes.
  it.each([
    [0, '0.0 MB'],
    [49_999, '0.0 MB'],
    [3_140_000, '3.1 MB'],
    [9_949_999, '9.9 MB'],
    [9_950_000, '10 MB'],
    [412_400_000, '412 MB'],
    [999_449_999, '999 MB'],
    [999_450_000, '1.0 GB'],
    [12_345_600_000, '12.3 GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(megabytesText(bytes)).toBe(text);
  });

  it('names both counts', () => {
    expect(monthUsageText({ video: 412e6, app: 3.1e6 })).toBe(
      'This month: video 412 MB · app 3.1 MB',
    );
  });
});
