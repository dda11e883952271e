/*
 * Covers the plain functions behind the events list: grouping live and day matches, matching
 * streams to a match, naming a league's country, spotting changed scores and reading the followed
 * team ids. The functions take their data as arguments, so small hand-made records are enough and
 * the results are compared as ids or titles.
 */
import type { StreamSource } from '../catalogue';
import { parseFollowedTeams } from './followedTeams';
import { countryName, groupMatches, leagueLine, listStreams, scoreChanges } from './matchList';
import type { MatchSummary } from './matchSummary';

/**
 * Team ids derive from the match id, so match 3 has teams 30 and 31 and no two matches here share
 * a team. Overrides are spread last so that they win.
 */
const m = (id: number, over: Partial<MatchSummary> = {}) =>
  ({
    id,
    isLive: false,
    homeId: id * 10,
    awayId: id * 10 + 1,
    homeScore: 0,
    awayScore: 0,
    ...over,
  }) as MatchSummary;
const ids = (list: readonly MatchSummary[]) => list.map((x) => x.id);

describe('groupMatches', () => {
  const shown = [m(1), m(2, { isLive: true }), m(3), m(4, { isLive: true })];

  it('puts the live group first without a title, then the day group under its date', () => {
    const groups = groupMatches(shown, false, '05-03-2026');
    expect(groups.map((g) => [g.title, ids(g.data)])).toEqual([
      [null, [2, 4]],
      ['05-03-2026', [1, 3]],
    ]);
  });

  // A group with no matches is left out altogether, so no title stands above an empty list.
  it.each([
    ['live-only leaves out the day group', shown, true, [[null, [2, 4]]]],
    ['live-only with no live match shows nothing', [m(1)], true, []],
    ['no live match: only the day group', [m(1)], false, [['d', [1]]]],
    ['no match at all', [], false, []],
  ])('%s', (_, list, liveOnly, want) => {
    expect(groupMatches(list, liveOnly, 'd').map((g) => [g.title, ids(g.data)])).toEqual(want);
  });

  it('moves matches of followed teams to the top of their own group', () => {
    // "31" is the away team of match 3 and "40" the home team of match 4, so either side counts.
    // Match 3 rises above match 1 but stays below the live group.
    const groups = groupMatches(shown, false, 'd', new Set(['31', '40']));
    expect(groups.map((g) => ids(g.data))).toEqual([
      [4, 2],
      [3, 1],
    ]);
  });
});

describe('listStreams', () => {
  const src = (eventId: string) => ({ eventId, title: eventId }) as StreamSource;
  // The blanks around the comma are trimmed. "4193_2" and "41930" both begin with 4193 but must
  // not count as that match.
  const sources = [src('4193 ,  4205'), src('4193_2'), src('41930'), src('4205')];

  it.each([
    [4193, ['4193 ,  4205']],
    [4205, ['4193 ,  4205', '4205']],
    [41, []],
  ])('match %d is marked by %j', (id, want) => {
    expect(listStreams(sources, id).map((s) => s.title)).toEqual(want);
  });
});

describe('league line', () => {
  // The expected names come from the English table. "toString" exists on every plain object by
  // inheritance, so without the own-key check the lookup would return a function.
  it.each([
    ['ENG', 'Premier League (England)'],
    ['MEX', 'Premier League (MEX)'],
    ['Unknown', 'Premier League (Unknown)'],
    ['toString', 'Premier League (toString)'],
  ])('%s', (code, want) => {
    expect(leagueLine({ leagueName: 'Premier League', countryCode: code } as MatchSummary)).toBe(
      want,
    );
    expect(countryName('CIV')).toBe('Ivory Coast');
  });
});

describe('scoreChanges', () => {
  it('names the matches whose score moved since the last list', () => {
    const before = [m(1), m(2, { homeScore: 1 }), m(3)];
    const after = [
      m(1),
      m(2, { homeScore: 1, awayScore: 1 }),
      m(3, { homeScore: 1 }),
      m(4, { homeScore: 2 }),
    ];
    // Match 4 has goals but was not in the earlier list, so there is nothing to compare and it is
    // not reported.
    expect(scoreChanges(before, after)).toEqual([2, 3]);
  });
});

describe('parseFollowedTeams', () => {
  // The second row loses a word, a zero, a repeated id and the empty piece after the last comma.
  it.each([
    ['8456,9825', ['8456', '9825']],
    [' 8456 , x, 0, 8456,', ['8456']],
    [undefined, []],
    [42, []],
  ])('%j gives %j', (value, want) => {
    expect(parseFollowedTeams(value)).toEqual(want);
  });
});
