/*
 * Checks which notice data leads to a push: the row naming a match gives its ids in page order
 * (match, league, home, away), the others push nothing.
 */
import { openNoticedMatch } from './reminderWiring';

describe('an opened reminder', () => {
  it.each([
    [
      { matchId: '7', leagueId: '47', homeId: '11', awayId: '12' },
      [['/match_details', ['7', '47', '11', '12']]],
    ],
    [{ actionId: '1' }, []],
    [null, []],
  ])('with %j opens %j', (data, pushes) => {
    const navigator = { push: jest.fn(), pushUnlessOnTop: jest.fn(), pop: jest.fn() };
    openNoticedMatch(data, navigator);
    expect(navigator.push.mock.calls).toEqual(pushes);
  });
});
