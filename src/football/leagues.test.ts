/*
 * Checks which matches the listed leagues keep, in what order they come out, and how the listing
 * itself is loaded. Short match records go through keepListedMatches and come back as bare ids, so
 * one comparison covers both membership and order. The loading tests hand loadListedLeagues a fake
 * backend with a canned answer for leagues.php, then look at the resolved entries, the headers
 * sent or the error text.
 */
import { fakeBackend } from '../catalogue/testBackend';
import { keepListedMatches, loadListedLeagues } from './leagues';
import type { MatchSummary } from './matchSummary';

/**
 * The cast hides the absent fields, which is enough because filtering and ranking read just
 * leagueId and primaryId. The default is null rather than undefined: listingOf skips a null
 * primaryId but would turn undefined into text.
 */
const m = (id: number, leagueId: number, primaryId: number | null = null) =>
  ({ id, leagueId, primaryId }) as MatchSummary;
const ids = (list: MatchSummary[]) => list.map((x) => x.id);

describe('keepListedMatches', () => {
  it.each([
    ['a text leg_id keeps the league', [{ leg_id: '87', position: 1 }], [1]],
    ['a numeric leg_id never matches', [{ leg_id: 87, position: 1 }], []],
    ['no listed leagues keep nothing', [], []],
  ])('%s', (_, leagues, want) => {
    // Match 2 belongs to league 55, which no row lists, so each row also checks that an unlisted
    // match is dropped.
    expect(ids(keepListedMatches([m(1, 87), m(2, 55)], leagues))).toEqual(want);
  });

  // A real feed: the match's leagueId is the season's id, the group's primaryId the league's.
  it.each<[string, number, number | null, unknown, boolean]>([
    ['its leagueId', 1000001801, 48, '1000001801', true],
    ["its group's primaryId", 1000001801, 48, '48', true],
    ['a primaryId equal to its leagueId', 48, 48, '48', true],
    ['neither', 1000001801, 48, '47', false],
    ['a numeric leg_id, even equal to the primaryId', 1000001801, 48, 48, false],
    ['no primaryId and another leagueId', 1000001801, null, '48', false],
    ['a leg_id with blanks around it', 1000001801, 48, ' 48', false],
  ])(
    'a listing naming %s (match %i, group %s, leg_id %j) keeps it: %s',
    (_, leagueId, primaryId, legId, kept) => {
      const leagues = [{ leg_id: legId, position: 1 }];
      expect(ids(keepListedMatches([m(1, leagueId, primaryId)], leagues))).toEqual(kept ? [1] : []);
    },
  );

  it("ranks a match by its listing, whether found by leagueId or by its group's primaryId", () => {
    const leagues = [
      { leg_id: '48', position: 2 },
      { leg_id: '9150', position: 1 },
      { leg_id: '47', position: 3 },
    ];
    // Match 3 is found by leagueId at position 1 and match 2 by primaryId 48 at position 2.
    // Matches 1 and 4 share listing "47" at position 3 and stay in response order.
    const matches = [m(1, 47, 47), m(2, 1000001801, 48), m(3, 9150), m(4, 1000001802, 47)];
    expect(ids(keepListedMatches(matches, leagues))).toEqual([3, 2, 1, 4]);
  });

  it('orders by position, response order within a league', () => {
    const leagues = [
      { leg_id: '47', position: 2 },
      { leg_id: '87', position: 1 },
    ];
    expect(ids(keepListedMatches([m(1, 47), m(2, 87), m(3, 47), m(4, 87)], leagues))).toEqual([
      2, 4, 1, 3,
    ]);
  });

  it('reads a position in decimal text as its number; others go last instead of failing', () => {
    const leagues = [
      { leg_id: '9' },
      { leg_id: '47', position: 3 },
      { leg_id: '5', position: '1' },
      { leg_id: '6', position: ' 2.5 ' },
      { leg_id: '7', position: 'first' },
      { leg_id: '8', position: '' },
      { leg_id: '10', position: '10' },
    ];
    // In match order the ranks are Infinity, 1, 3, 2.5, Infinity, Infinity and 10. Subtracting two
    // infinities gives NaN, which sort takes as equal, so matches 1, 5 and 6 keep their order at
    // the end.
    const matches = [m(1, 9), m(2, 5), m(3, 47), m(4, 6), m(5, 7), m(6, 8), m(7, 10)];
    expect(ids(keepListedMatches(matches, leagues))).toEqual([2, 4, 3, 7, 1, 5, 6]);
  });

  it('ranks a match by the first listing of its league', () => {
    const leagues = [
      { leg_id: '47', position: 9 },
      { leg_id: '87', position: 5 },
      { leg_id: '47', position: 1 },
    ];
    // The first "47" entry gives match 1 rank 9, behind rank 5. If the later entry with position 1
    // counted, the order would be 1, 2.
    expect(ids(keepListedMatches([m(1, 47), m(2, 87)], leagues))).toEqual([2, 1]);
  });
});

describe('loadListedLeagues', () => {
  it('reads the array with the backend headers', async () => {
    const { backend, calls } = fakeBackend({ 'leagues.php': { body: [{ leg_id: '47' }] } });
    await expect(loadListedLeagues(backend)).resolves.toEqual([{ leg_id: '47' }]);
    expect(calls[0].headers).toEqual(backend.headers);
  });

  // The first two messages come from the backend's getArray, the third from the check that
  // loadListedLeagues makes on the items.
  it.each([
    ['status 500', { status: 500 }, 'Failed to load leagues'],
    ['an object', { body: { leg_id: '47' } }, 'JSON array'],
    ['an array with a non-object', { body: [{ leg_id: '47' }, 3] }, 'array of objects'],
  ])('fails on %s', async (_, answer, message) => {
    const { backend } = fakeBackend({ 'leagues.php': answer });
    await expect(loadListedLeagues(backend)).rejects.toThrow(message);
  });
});
