/*
 * Pins the wording and colours that the football screens show for a match: tile badge and centre,
 * header status line, kick-off, past meeting dates and day labels. Most cases are table rows,
 * where `summary` or the small document builders fill in everything a row doesn't mention.
 * Expected texts are English except in the last block, which changes the module-wide language and
 * puts English back after each test. Clock times and local days hold only in the zone of the test
 * run.
 */
import { setLanguage } from '../ui/texts/language';
import type { MatchSummary } from './matchSummary';
import {
  dayChipLabels,
  dayGroupLabel,
  FOOTBALL_COLORS as C,
  headerKickoffText,
  headerStatusText,
  liveBadgeText,
  meetingDateText,
  tileCentre,
} from './statusTexts';
import { DEEP_LEVELS, nested, SHADOWING } from './testDocuments';

// Jest runs with TZ=Africa/Dar_es_Salaam (UTC+3).

const summary = (over: Partial<MatchSummary>): MatchSummary => ({
  leagueName: 'L',
  countryCode: 'ENG',
  id: 1,
  leagueId: 47,
  primaryId: null,
  homeName: 'H',
  awayName: 'A',
  homeId: 1,
  awayId: 2,
  homeIdText: '1',
  awayIdText: '2',
  homeScore: 2,
  awayScore: 1,
  kickoff: new Date(Date.UTC(2026, 11, 16, 15, 30)),
  finished: false,
  isLive: false,
  cancelled: false,
  liveShort: '',
  addedTime: 0,
  ...over,
});

// The badge checks `cancelled` before `isLive`, but the centre colour checks `isLive` first. A
// match with both flags therefore has a postponed badge above a score in the live colour.
describe('list badge and centre', () => {
  // After its title, each row gives the overrides, badge text, badge colour, centre text and
  // centre colour. The default kick-off of 15:30 UTC reads 18:30 here, and appears wherever the
  // match is neither live nor finished.
  it.each([
    [
      'cancelled and live',
      { cancelled: true, isLive: true },
      'Postponed',
      C.postponed,
      '2 - 1',
      C.live,
    ],
    ['postponed, not started', { cancelled: true }, 'Postponed', C.postponed, '18:30', C.postponed],
    ['live at half time', { isLive: true, liveShort: 'HT' }, 'HT', C.live, '2 - 1', C.live],
    ['live, no label', { isLive: true }, '', C.live, '2 - 1', C.live],
    [
      'live in stoppage time',
      { isLive: true, liveShort: '90', addedTime: 4 },
      '90+4',
      C.live,
      '2 - 1',
      C.live,
    ],
    ['finished', { finished: true }, 'FT', C.finished, '2 - 1', C.finished],
    ['scheduled', {}, null, null, '18:30', C.finished],
  ])('%s', (_, over, badge, badgeColor, centre, centreColor) => {
    const m = summary(over);
    const b = liveBadgeText(m);
    // A missing badge stays null instead of becoming a list, so a live match with the blank text
    // '' is still told apart from a tile without a badge.
    expect(b && [b.text, b.color]).toEqual(badge === null ? null : [badge, badgeColor]);
    expect(tileCentre(m)).toEqual({ text: centre, color: centreColor });
  });

  // The table above compares only text and colour, so the icon flag needs its own check.
  it('puts the small icon only before "Postponed"', () => {
    expect(liveBadgeText(summary({ cancelled: true }))?.withIcon).toBe(true);
    expect(liveBadgeText(summary({ finished: true }))?.withIcon).toBe(false);
  });
});

describe('headerStatusText', () => {
  const doc = (status: unknown) => ({ header: { status } });
  // Started and not finished, so the result depends on `liveTime` alone.
  const live = (liveTime: unknown) => doc({ started: true, finished: false, liveTime });

  // The minute is the part of `long` before its colon: "45:00" with 2 added gives 45+2', while
  // "67" has no colon and keeps the previous text. A missing status also keeps it, but a status
  // that hasn't started or lacks `liveTime` clears the line to ''.
  it.each([
    ['45:00 with 2 added', live({ long: '45:00', addedTime: 2 }), "45+2'"],
    ['45:00 with added text 0', live({ long: '45:00', addedTime: '0' }), "45'"],
    ['67:23 without added', live({ long: '67:23' }), "67'"],
    ['a long of 67 keeps the previous', live({ long: '67' }), 'prev'],
    ['a long of x:10', live({ long: 'x:10', addedTime: 0 }), "0'"],
    [
      'finished wins over HT',
      doc({ started: true, finished: true, liveTime: { short: 'HT' } }),
      'FT',
    ],
    ['half time', live({ short: 'HT', long: '45:00' }), 'HT'],
    ['postponed', live({ short: 'PP' }), 'Postponed'],
    ['not started', doc({ started: false, liveTime: { long: '10:00' } }), ''],
    ['started without liveTime', doc({ started: true }), ''],
    ['no status', { header: {} }, 'prev'],
    ['no document', undefined, 'prev'],
  ])('%s', (_, details, want) => {
    // No branch produces 'prev' by itself, so seeing it proves the earlier text was kept.
    expect(headerStatusText(details, 'prev')).toBe(want);
  });

  // Members named after what every object inherits are plain data; nothing is called on them.
  it.each([
    ['a long with its own toString', live({ long: JSON.parse('{"toString":1}') }), "0'"],
    [
      'an addedTime with its own toString',
      live({ long: '45:00', addedTime: JSON.parse('{"toString":"2"}') }),
      `45+{"toString":"2"}'`,
    ],
    ['a liveTime that shadows inherited members', live(SHADOWING), 'prev'],
    ['a status that shadows inherited members', doc(SHADOWING), ''],
    ['a long nested thousands of levels', live({ long: nested(DEEP_LEVELS) }), 'prev'],
    ['a minute too large for a number', live({ long: `${'9'.repeat(400)}:00` }), "0'"],
  ])('reads a document from outside: %s', (_, details, want) => {
    // As JSON text, {"toString":1} holds exactly one colon, so it passes the two-part check and
    // its non-numeric first half reads as minute 0.
    expect(headerStatusText(details, 'prev')).toBe(want);
  });
});

describe('time and date texts', () => {
  it('shows the header kick-off in local time', () => {
    expect(headerKickoffText('2026-12-16T15:30:00Z')).toBe('18:30, Dec 16');
    expect(headerKickoffText(undefined)).toBe('');
  });

  // 22:30 UTC on 3 February is already 01:30 on the 4th locally, so "03" shows that the UTC day is
  // used. Likewise 01:00 at +03:00 is 22:00 UTC the day before, hence "02". A number isn't parsed,
  // even if its digits look like a date.
  it.each([
    ['2025-02-03T22:30:00Z', '03 Feb 2025'],
    ['2025-02-03T23:30:00.000Z', '03 Feb 2025'],
    ['2025-02-03T01:00:00+03:00', '02 Feb 2025'],
    ['2025-02-03T01:00:00-0100', '03 Feb 2025'],
    ['2025-02-03', '03 Feb 2025'],
    ['2025-02-03T01:00:00', '03 Feb 2025'],
    [undefined, 'Unknown Date'],
    ['last week', 'Unknown Date'],
    [20250203, 'Unknown Date'],
  ])(
    'a meeting at %j is dated %s: the UTC day of a zoned time, else the written day',
    (value, want) => {
      expect(meetingDateText(value)).toBe(want);
    },
  );

  it('labels the day group and the day chips', () => {
    // `Date` counts months from 0, so 2 is March.
    const day = new Date(2026, 2, 5);
    expect(dayGroupLabel(day)).toBe('05-03-2026');
    // The same date is labelled twice: "Today" comes from index 2 alone, not from the clock.
    expect(dayChipLabels(new Date(2026, 2, 7), 2)).toEqual({ top: 'Today', bottom: '7 Mar' });
    expect(dayChipLabels(new Date(2026, 2, 7), 3)).toEqual({ top: 'Sat', bottom: '7 Mar' });
  });
});

describe('in Kiswahili', () => {
  beforeEach(() => setLanguage('sw'));
  afterEach(() => setLanguage('en'));

  it('names days and months in Kiswahili, in its own order, on the same days', () => {
    expect(headerKickoffText('2026-12-16T15:30:00Z')).toBe('18:30, 16 Des');
    expect(meetingDateText('2025-02-03T01:00:00+03:00')).toBe('02 Feb 2025');
    expect(meetingDateText('last week')).toBe('Tarehe haijulikani');
    // Built from digits only, so it's the same in both languages.
    expect(dayGroupLabel(new Date(2026, 2, 5))).toBe('05-03-2026');
    expect(dayChipLabels(new Date(2026, 2, 7), 2)).toEqual({ top: 'Leo', bottom: '7 Mac' });
    expect(dayChipLabels(new Date(2026, 2, 7), 3)).toEqual({ top: 'Jms', bottom: '7 Mac' });
  });

  it('gives each day of a week a short name that fits its chip', () => {
    // 1 March 2026 is a Sunday.
    const tops = [1, 2, 3, 4, 5, 6, 7].map((day) => dayChipLabels(new Date(2026, 2, day), 0).top);
    // Index 0 keeps the "today" label, tied to index 2, out of the list.
    expect(tops).toEqual(['Jpi', 'Jtt', 'Jnn', 'Jtn', 'Alh', 'Iju', 'Jms']);
  });
});
