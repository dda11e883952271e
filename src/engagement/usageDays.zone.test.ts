import { dayKeyOf, expiredDays, monthUsage } from './usageDays';

// New York: a negative offset, and a clock change (November 1, 2026) inside the kept span.
describe('the month in a zone behind UTC', () => {
  it('counts an evening of the last day in its own month, though UTC has moved on', () => {
    const evening = new Date('2026-12-01T03:30:00Z'); // November 30, 22:30 in New York
    expect(dayKeyOf(evening)).toBe('2026-11-30');
    const days: [string, { video: number; app: number }][] = [
      ['2026-11-30', { video: 10, app: 1 }],
      ['2026-12-01', { video: 99, app: 9 }],
    ];
    expect(monthUsage(days, evening)).toEqual({ video: 10, app: 1 });
  });

  it('keeps 62 calendar days across the clock change', () => {
    // December 31 less 61 days is October 31; the hour given back on November 1 moves nothing.
    const lateEvening = new Date('2027-01-01T04:59:00Z'); // December 31, 23:59
    expect(expiredDays(['2026-10-30', '2026-10-31', '2026-11-01'], lateEvening)).toEqual([
      '2026-10-30',
    ]);
  });
});
