/*
 * Checks the demo's match details and league table documents against the shapes the app has to
 * read. The documents are built for a given moment, so the tests pass fixed dates and move them by
 * hand. Some cases demand missing fields and mixed forms, so tidying the demo data would fail
 * them.
 */
import { leagueTableDocument, matchDetailsDocument } from './details';
import { allDemoMatches } from './fixtures';

type Doc = Record<string, any>;

/**
 * Months count from zero, so 11 is December; the time is local.
 */
const now = new Date(2026, 11, 20, 15, 0);

describe('demo details documents', () => {
  it('carry the paths the details screen reads for every demo match', () => {
    for (const match of allDemoMatches(now)) {
      const doc = matchDetailsDocument(match.id, now) as Doc;
      expect(doc.general.matchId).toBe(String(match.id));
      expect(doc.header.teams).toHaveLength(2);
      expect(typeof doc.header.status.started).toBe('boolean');
      expect(doc.general.started).toBe(match.state === 'live' || match.state === 'finished');
    }
    // An id outside the demo matches gives null, not an error.
    expect(matchDetailsDocument(1, now)).toBeNull();
  });

  it('moves a live match on with the clock', () => {
    const minute = (at: Date) =>
      (matchDetailsDocument(4193, at) as Doc).header.status.liveTime.long;
    // Needs match 4193 to be live at both moments, one minute apart.
    expect(minute(new Date(now.getTime() + 60_000))).not.toBe(minute(now));
  });

  it('keeps the awkward cases the screen must handle', () => {
    const live = matchDetailsDocument(4193, new Date(2026, 11, 20, 16, 30)) as Doc;
    const groups = live.content.stats.Periods.All.stats as Doc[];
    expect(groups.map((g) => g.title)).toEqual(
      expect.arrayContaining(['Top stats', 'Expected goals (xG)', 'Passes']),
    );
    // Both forms of a group's statistics occur: a list and an object.
    expect(Array.isArray(groups.find((g) => g.title === 'Passes')!.stats)).toBe(false);
    // Code that reads groups must handle both, so each form is tied to a named group.
    expect(Array.isArray(groups.find((g) => g.title === 'Shots')!.stats)).toBe(true);
    const meetings = live.content.h2h.matches as Doc[];
    expect(meetings.some((m) => m.status.scoreStr === undefined)).toBe(true);
    expect(meetings.some((m) => m.time === undefined)).toBe(true);
    const starters = live.content.lineup.awayTeam.starters as Doc[];
    expect(starters.some((p) => p.name === undefined)).toBe(true);
  });

  it('tables a league with both teams, and has none for a cup', () => {
    // This league's answer is a list with the table under data; league 47 below gives an object
    // with the table at the top.
    const [first] = leagueTableDocument(9150, [8456, 9825], now) as Doc[];
    const ids = first.data.table.all.map((r: Doc) => r.id);
    expect(ids).toEqual(expect.arrayContaining([8456, 9825]));
    expect(first.data.legend.length).toBeGreaterThan(0);
    expect(leagueTableDocument(42, [8800, 8801], now)).toBeNull();
    const objectForm = leagueTableDocument(47, [8650, 8651], now) as Doc;
    expect(objectForm.table.all.length).toBeGreaterThan(0);
  });
});
