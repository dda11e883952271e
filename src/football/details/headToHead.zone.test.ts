// Runs in the zone project (America/New_York, UTC-5 in February): a date read in local time
// would be the day before for a meeting just after midnight UTC.
import { headToHeadView } from './headToHead';

describe('head to head in a zone behind UTC', () => {
  it.each([
    ['2025-02-03T23:30:00Z', '03 Feb 2025'],
    ['2025-02-04T00:30:00Z', '04 Feb 2025'],
    ['2025-02-04T03:00:00+03:00', '04 Feb 2025'],
    ['2025-02-03', '03 Feb 2025'],
    ['2025-02-03T23:30:00', '03 Feb 2025'],
  ])('a meeting at %s is dated %s', (utcTime, want) => {
    const view = headToHeadView({ content: { h2h: { matches: [{ time: { utcTime } }] } } })!;
    expect(view.meetings[0].date).toBe(want);
  });
});
