/*
 * Checks the demo football service by calling its functions directly, with no server running.
 * Match lists go through the app's own decoder, so these cases fail if the demo's shapes drift
 * from what the app can read. The date-dependent calls share one fixed moment, because the
 * fixtures are built relative to the time passed in.
 */
import { decodeMatchesResponse } from '../../src/football/matchSummary';
import { footballApi, footballImage, listedLeaguesRecords, matchesDocument } from '.';

/**
 * Months count from zero, so this is 5 March in local time; the date strings below must stay in
 * step with it.
 */
const NOW = new Date(2026, 2, 5, 14, 0);
const q = (query: string) => new URLSearchParams(query);

describe('demo football service', () => {
  it('serves today with live, finished and scheduled matches the app can read', () => {
    const matches = decodeMatchesResponse(matchesDocument('20260305', NOW));
    // Other matches are live too, so this asks only that these two are among them.
    expect(matches.filter((m) => m.isLive).map((m) => m.id)).toEqual(
      expect.arrayContaining([4193, 4205]),
    );
    expect(matches.some((m) => m.finished)).toBe(true);
    expect(matches.some((m) => !m.isLive && !m.finished && !m.cancelled)).toBe(true);
    expect(matches.some((m) => m.cancelled)).toBe(true);
  });

  it("puts one unreadable element among yesterday's matches, and the rest still read", () => {
    // The day before `NOW` gives offset -1, the only day on which the broken element is spliced
    // in: six elements go in, five are read.
    const doc = matchesDocument('20260304', NOW) as { leagues: { matches: unknown[] }[] };
    const all = doc.leagues.flatMap((l) => l.matches).length;
    expect(decodeMatchesResponse(doc)).toHaveLength(all - 1);
  });

  // The first date is five days ahead, outside -2 to 2, so it succeeds with no leagues; the dashes
  // fail the eight-digit pattern, and null skips the body check.
  it.each([
    ['20260310', 200, 0],
    ['2026-03-05', 400, null],
  ])('answers date %s with %d', (date, status, leagues) => {
    const reply = footballApi('/api/matches', q(`date=${date}`), NOW);
    expect(reply.status).toBe(status);
    if (leagues !== null) expect(JSON.parse(reply.body).leagues).toHaveLength(leagues);
  });

  it('addresses team pictures of a details document under the server base, so a device finds them', () => {
    const reply = footballApi('/api/matchDetails', q('matchId=4193'), NOW, 'http://10.0.2.2:8081/');
    const doc = JSON.parse(reply.body) as { header: { teams: { imageUrl: string }[] } };
    expect(doc.header.teams.map((t) => t.imageUrl)).toEqual([
      expect.stringMatching(/^http:\/\/10\.0\.2\.2:8081\/football-images\/.+\.png$/),
      expect.stringMatching(/^http:\/\/10\.0\.2\.2:8081\/football-images\/.+\.png$/),
    ]);
  });

  it('lists leagues with text ids and positions, one numeric id and one without a position', () => {
    const listed = listedLeaguesRecords() as { leg_id: unknown; position?: unknown }[];
    expect(listed.filter((l) => typeof l.leg_id === 'number')).toHaveLength(1);
    expect(listed.filter((l) => l.position === undefined)).toHaveLength(1);
  });

  // Team 1 fits the path pattern but is not in the fixtures, so it ends in the same 404 as a
  // malformed path.
  it.each([
    ['/image_resources/logo/teamlogo/8456.png', 200],
    ['/image_resources/logo/teamlogo/8456_xsmall.png', 200],
    ['/image_resources/logo/leaguelogo/dark/47.png', 200],
    ['/image_resources/logo/teamlogo/.png', 404],
    ['/image_resources/logo/teamlogo/1.png', 404],
    ['/../secret.png', 404],
  ])('image %s answers %d', (path, status) => {
    expect(footballImage(path).status).toBe(status);
  });
});
