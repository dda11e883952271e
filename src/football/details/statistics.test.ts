/*
 * Checks how the statistics part of a details document becomes titled groups of text rows. The
 * tests wrap a list of groups in the nested path the reader walks, run statisticGroups and compare
 * the result. They cover which groups survive, the split between null and an empty list, and the
 * differing row rules for top stats, other lists and the object form.
 */
import { statisticGroups } from './statistics';

const doc = (groups: unknown) => ({ content: { stats: { Periods: { All: { stats: groups } } } } });
const item = (title: string, stats: unknown, extra: object = {}) => ({ title, stats, ...extra });

describe('statistic groups', () => {
  it('shows only the four groups, in feed order', () => {
    const groups = statisticGroups(
      doc([
        { title: 'Shots', stats: [item('Total shots', [10, 4])] },
        { title: 'Expected goals (xG)', stats: [item('xG', [1.2, 0.4])] },
        { title: 'Top stats', stats: [item('Ball possession', [55, 45])] },
        { title: 'Discipline', stats: [item('Yellow cards', [1, 2])] },
        { title: 'Defence', stats: [item('Tackles', [12, 9])] },
        { title: 'Passes', stats: [item('Passes', [412, 300])] },
      ]),
    );
    // Titles are matched exactly, so the xG and discipline groups fall out. The order is that of
    // the input, not of SHOWN_GROUPS, which starts with Top stats.
    expect(groups?.map((g) => g.title)).toEqual(['Shots', 'Top stats', 'Defence', 'Passes']);
  });

  it.each([
    ['no content', {}],
    ['no periods', { content: { stats: {} } }],
    ['no All period', { content: { stats: { Periods: {} } } }],
  ])('%s means "no stats"', (_, details) => {
    // Null is kept for a path that ends early; a list that is there but yields nothing gives an
    // empty array instead.
    expect(statisticGroups(details)).toBeNull();
  });

  it('drops a group without stats, title and all', () => {
    expect(statisticGroups(doc([{ title: 'Shots' }]))).toEqual([]);
  });

  // Outside top stats a null value reads as 0, and a highlight other than home or away, such as
  // equal, becomes null.
  it.each([
    ['numbers become texts', item('Shots on target', [55, 45]), ['55', '45', null]],
    ['highlight home', item('Shots', [5, 2], { highlighted: 'home' }), ['5', '2', 'home']],
    ['highlight away', item('Shots', [1, 3], { highlighted: 'away' }), ['1', '3', 'away']],
    ['equal colours neither', item('Shots', [2, 2], { highlighted: 'equal' }), ['2', '2', null]],
    ['null values fall back to 0', item('Shots', [null, 3]), ['0', '3', null]],
  ])('row rule of the other groups: %s', (_, stat, [home, away, highlighted]) => {
    const [group] = statisticGroups(doc([{ title: 'Passes', stats: [stat] }]))!;
    expect(group.rows).toEqual([{ name: stat.title, home, away, highlighted }]);
  });

  // The group itself stays, with no rows. The text '312' must fail as a non-list: it has three
  // characters, so a length check alone would let it through as 3 and 1.
  it.each([
    ['a title item', item('Passes', [1, 2], { type: 'title' })],
    ['a single value', item('Accurate passes', [312])],
    ['values not a list', item('Accurate passes', '312')],
  ])('%s gives no row', (_, stat) => {
    const [group] = statisticGroups(doc([{ title: 'Passes', stats: [stat] }]))!;
    expect(group.rows).toEqual([]);
  });

  // The member name becomes the row name, and a member that is not an object, like note, is
  // skipped.
  it('reads the object form: one row per object member, no highlight', () => {
    const [group] = statisticGroups(
      doc([
        {
          title: 'Defence',
          stats: {
            Tackles: { home: 12, away: 9 },
            note: 'text',
            Clearances: { home: 20, away: 31 },
          },
        },
      ]),
    )!;
    expect(group.rows).toEqual([
      { name: 'Tackles', home: '12', away: '9', highlighted: null },
      { name: 'Clearances', home: '20', away: '31', highlighted: null },
    ]);
  });

  // Unlike the other groups, an item of type title or with one value still makes a row here: [3]
  // gives 3 and a dash.
  it('keeps every top-stats item, with a dash for a missing value', () => {
    const [group] = statisticGroups(
      doc([
        {
          title: 'Top stats',
          stats: [
            item('Ball possession', [55, 45], { highlighted: 'home' }),
            item('Big chances', [3], { type: 'title' }),
          ],
        },
      ]),
    )!;
    expect(group.rows).toEqual([
      { name: 'Ball possession', home: '55', away: '45', highlighted: 'home' },
      { name: 'Big chances', home: '3', away: '-', highlighted: null },
    ]);
  });
});
