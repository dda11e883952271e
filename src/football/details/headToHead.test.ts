/*
 * Checks how the head-to-head view is built from partial documents, from no `h2h` at all to
 * meetings with nothing in them. The fallback names are the English texts, so these cases rely on
 * English being the current language.
 */
import { headToHeadView } from './headToHead';

const teams = { header: { teams: [{ name: 'Msimbazi Lions' }, { name: 'Jangwani Yanga' }] } };

describe('head to head', () => {
  it.each([
    ['no content', {}],
    ['no h2h', { content: {} }],
  ])('%s means "No H2H data available"', (_, details) => {
    expect(headToHeadView(details)).toBeNull();
  });

  it('counts three zeros and lists nothing when h2h is empty', () => {
    // An empty `h2h` object still counts as present: the page is drawn with zeros instead of the
    // no-data notice.
    expect(headToHeadView({ ...teams, content: { h2h: {} } })).toEqual({
      homeWins: '0',
      draws: '0',
      awayWins: '0',
      homeName: 'Msimbazi Lions',
      awayName: 'Jangwani Yanga',
      meetings: [],
    });
  });

  it('falls back for absent names, score and date', () => {
    // There is no `header` here, so both team names must fall back. The second meeting has a time
    // that cannot be read and the third has none; both end in the same unknown date.
    const view = headToHeadView({
      content: {
        h2h: {
          summary: [3, 2, 1],
          matches: [
            {
              home: { name: 'Jangwani Yanga' },
              away: { name: 'Msimbazi Lions' },
              status: { scoreStr: '1 - 1' },
              time: { utcTime: '2025-02-03T19:45:00Z' },
            },
            { time: { utcTime: 'soon' } },
            {},
          ],
        },
      },
    })!;
    expect([view.homeWins, view.draws, view.awayWins]).toEqual(['3', '2', '1']);
    expect([view.homeName, view.awayName]).toEqual(['Home Team', 'Away Team']);
    expect(view.meetings.map((m) => [m.date, m.home, m.score, m.away])).toEqual([
      ['03 Feb 2025', 'Jangwani Yanga', '1 - 1', 'Msimbazi Lions'],
      ['Unknown Date', 'Home Team', '? - ?', 'Away Team'],
      ['Unknown Date', 'Home Team', '? - ?', 'Away Team'],
    ]);
  });
});
