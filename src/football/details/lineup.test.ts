/*
 * Checks how `lineupOf` turns a details document into two team blocks, or into null when neither
 * side is present. The cases move from documents without a line-up, through player and team
 * fallbacks, to the flag that tells an announced eleven from an earlier one.
 */
import { lineupOf } from './lineup';

/**
 * `extra` is spread last, so a case can replace any default. Without it the team has neither
 * `subs` nor `coach`.
 */
const team = (extra: object) => ({
  name: 'Msimbazi Lions',
  formation: '4-3-3',
  starters: [],
  ...extra,
});

describe('line-up', () => {
  it.each([
    ['no content', {}],
    ['no lineup', { content: {} }],
    // The older shape: the teams sit elsewhere, and two empty blocks would say nothing.
    ['a lineup without homeTeam and awayTeam', { content: { lineup: { lineup: [{}, {}] } } }],
    ['a lineup that is text', { content: { lineup: 'tba' } }],
  ])('%s means "not announced"', (_, details) => {
    expect(lineupOf(details)).toBeNull();
  });

  it('gives players their fallbacks and keeps feed order', () => {
    const lineup = lineupOf({
      content: {
        lineup: {
          homeTeam: team({
            starters: [{ id: 101, name: 'Aishi Manula', age: 29 }, { id: 102 }, { name: 'No Id' }],
            subs: [{ id: 120, name: 'Sub One', age: '21' }],
            coach: { name: 'Fadlu Davids' },
          }),
          awayTeam: team({ name: 'Jangwani Yanga', subs: [] }),
        },
      },
    })!;
    // Numeric ids and ages become text. A player without an id stays in the list with an empty
    // one, so no starter is lost.
    expect(lineup.home.starters).toEqual([
      { id: '101', name: 'Aishi Manula', age: '29' },
      { id: '102', name: 'Unknown Player', age: 'N/A' },
      { id: '', name: 'No Id', age: 'N/A' },
    ]);
    expect(lineup.home.subs).toHaveLength(1);
    expect(lineup.home.coach).toBe('Fadlu Davids');
    expect(lineup.away).toMatchObject({ name: 'Jangwani Yanga', subs: [], coach: null });
  });

  it('shows what stands for an absent formation, and an empty team when a side is missing', () => {
    // One present side is enough for a result. Null needs both to be absent, so the missing away
    // team becomes a blank block.
    const lineup = lineupOf({ content: { lineup: { homeTeam: { name: 'A' } } } })!;
    expect(lineup.home).toEqual({ name: 'A', formation: '-', starters: [], subs: [], coach: null });
    expect(lineup.away.starters).toEqual([]);
  });
});

describe('which eleven a line-up holds', () => {
  const sides = { homeTeam: team({}), awayTeam: team({ name: 'Jangwani Yanga' }) };
  it.each([
    ['absent', true, {}],
    ['"standard"', true, { lineupType: 'standard' }],
    // Before kick-off the service sends the teams' previous eleven.
    ['"lastStarting11"', false, { lineupType: 'lastStarting11' }],
    ['a lineupType of another type', true, { lineupType: { toString: 'lastStarting11' } }],
  ])('lineupType %s: announced is %s', (_, announced, extra) => {
    // Only the exact text "lastStarting11" clears the flag. The comparison is strict and converts
    // nothing, so an object with that text inside still counts as announced.
    const lineup = lineupOf({ content: { lineup: { ...sides, ...extra } } })!;
    expect(lineup.announced).toBe(announced);
    expect(lineup.away.name).toBe('Jangwani Yanga');
  });
});
