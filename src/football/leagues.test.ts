import { fakeBackend } from '../catalogue/testBackend';
import { keepListedMatches, loadListedLeagues } from './leagues';
import type { MatchSummary } from './matchSummary';

const m = (id: number, leagueId: number) => ({ id, leagueId }) as MatchSummary;
const ids = (list: MatchSummary[]) => list.map((x) => x.id);

describe('keepListedMatches', () => {
  it.each([
    ['a text leg_id keeps the league', [{ leg_id: '87', position: 1 }], [1]],
    ['a numeric leg_id never matches', [{ leg_id: 87, position: 1 }], []],
    ['no listed leagues keep nothing', [], []],
  ])('%s', (_, leagues, want) => {
    expect(ids(keepListedMatches([m(1, 87), m(2, 55)], leagues))).toEqual(want);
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

  it('puts a league without a numeric position after the ranked ones instead of failing', () => {
    const leagues = [
      { leg_id: '9' },
      { leg_id: '47', position: 3 },
      { leg_id: '5', position: '1' },
    ];
    expect(ids(keepListedMatches([m(1, 9), m(2, 5), m(3, 47)], leagues))).toEqual([3, 1, 2]);
  });

  it('ranks a match by the first listing of its league', () => {
    const leagues = [
      { leg_id: '47', position: 9 },
      { leg_id: '87', position: 5 },
      { leg_id: '47', position: 1 },
    ];
    expect(ids(keepListedMatches([m(1, 47), m(2, 87)], leagues))).toEqual([2, 1]);
  });
});

describe('loadListedLeagues', () => {
  it('reads the array with the backend headers', async () => {
    const { backend, calls } = fakeBackend({ 'leagues.php': { body: [{ leg_id: '47' }] } });
    await expect(loadListedLeagues(backend)).resolves.toEqual([{ leg_id: '47' }]);
    expect(calls[0].headers).toEqual(backend.headers);
  });

  it.each([
    ['status 500', { status: 500 }, 'Failed to load leagues'],
    ['an object', { body: { leg_id: '47' } }, 'JSON array'],
    ['an array with a non-object', { body: [{ leg_id: '47' }, 3] }, 'array of objects'],
  ])('fails on %s', async (_, answer, message) => {
    const { backend } = fakeBackend({ 'leagues.php': answer });
    await expect(loadListedLeagues(backend)).rejects.toThrow(message);
  });
});
