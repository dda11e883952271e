/*
 * Checks the path from a raw standings answer to the rows, colours and legend a page draws. The
 * colour helpers are tested alone first, then `leagueTableView` on a single league table, then
 * `tableAnswer` feeding its result into `leagueTableView` for each shape the answer can take.
 * `tableAnswer` has to run first on raw input, because the view expects an array whose first
 * element holds `data`. Fixtures are plain literals and share no mutable state, so the cases can
 * run in any order.
 */
import {
  argbOf,
  cssColorOf,
  goalDifferenceColor,
  leagueTableView,
  tableAnswer,
  TABLE_COLORS,
  type LeagueTableView,
} from './leagueTable';

describe('qualification colours', () => {
  // The first character is dropped and the rest padded on the left with F to eight digits. An
  // eight-digit value thus keeps its own alpha, while #FFF gives FFFFFFFF only because its digits
  // are all F: short forms are padded, not doubled, so #123 would give FFFFF123.
  it.each([
    ['#2AD572', 'FF2AD572'],
    ['#80FF0000', '80FF0000'],
    ['#FFF', 'FFFFFFFF'],
    ['#zzzzzz', null],
    ['', null],
    [undefined, null],
  ])('%s reads as %s', (text, argb) => {
    expect(argbOf(text)).toBe(argb);
  });

  it('turns ARGB into a view colour with its opacity', () => {
    expect(cssColorOf('FF2AD572')).toBe('rgba(42, 213, 114, 1)');
    // Hex 80 is 128, and 128 / 255 = 0.50196, which rounds to 0.502 at three decimals. Full alpha
    // prints as 1 rather than 1.000 because the rounded text goes back through `Number`.
    expect(cssColorOf('80000000')).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('goal difference colour', () => {
  // A sign is accepted on either side of zero, so "+4" counts as 4. Text that is not a whole
  // number falls back to 0 and takes the same grey.
  it.each([
    ['12', TABLE_COLORS.positive],
    ['-3', TABLE_COLORS.negative],
    ['0', TABLE_COLORS.secondary],
    ['+4', TABLE_COLORS.positive],
    ['n/a', TABLE_COLORS.secondary],
  ])('%s is %s', (text, color) => {
    expect(goalDifferenceColor(text)).toBe(color);
  });
});

const table = (rows: unknown[], legend: unknown[] = []) => [
  { data: { leagueName: 'Ligi Kuu Bara', legend, table: { all: rows } } },
];

describe('league table view', () => {
  it('marks the match teams by the text of the row id, whatever its sign', () => {
    // Ids come both as numbers and as text, and both must match the text arguments. Rows 1 and 3
    // share the difference -3, so they show that the accent colour of a match team wins over red,
    // while the other row keeps red.
    const view = leagueTableView(
      table([
        { idx: 1, id: 8456, name: 'Msimbazi Lions', played: 15, goalConDiff: -3, pts: 34 },
        { idx: 2, id: '9825', name: 'Jangwani Yanga', played: 15, goalConDiff: 12, pts: 33 },
        { idx: 3, id: 6801, name: 'Chamazi Azam', played: 15, goalConDiff: -3, pts: 30 },
      ]),
      '8456',
      '9825',
    );
    const { rows } = view.groups[0];
    expect(rows.map((r) => r.current)).toEqual([true, true, false]);
    expect(rows[0].goalDifferenceColor).toBe(TABLE_COLORS.accent);
    expect(rows[0].background).toBe(TABLE_COLORS.currentRow);
    expect(rows[2].goalDifferenceColor).toBe(TABLE_COLORS.negative);
    expect(rows[2].background).toBe(TABLE_COLORS.row);
  });

  it('highlights nothing when neither team is listed', () => {
    const view = leagueTableView(table([{ id: 1 }, { id: 2 }]), '8456', '9825');
    expect(view.groups[0].rows.some((r) => r.current)).toBe(false);
  });

  it('fills absent cells and leaves a transparent bar without qualColor', () => {
    // An empty object still counts as a row, so its group survives the filter that drops groups
    // without rows.
    const [row] = leagueTableView(table([{}]), '', '').groups[0].rows;
    expect(row).toMatchObject({
      rank: '-',
      name: 'Unknown Team',
      played: '0',
      goalDifference: '0',
      points: '0',
      qualColor: 'transparent',
      // A row without an id is never one of the match's teams, even for an empty argument.
      current: false,
    });
  });

  it('adds "Current Match Teams" after the legend entries', () => {
    const view = leagueTableView(
      table(
        [{ id: 1, qualColor: '#2AD572' }],
        [
          { color: '#2AD572', title: 'CAF Champions League' },
          { color: '#0046A7', title: 'CAF Confederation Cup' },
          { color: '#FF4646', title: 'Relegation' },
        ],
      ),
      '',
      '',
    );
    expect(view.legend.map((l) => l.title)).toEqual([
      'CAF Champions League',
      'CAF Confederation Cup',
      'Relegation',
      'Current Match Teams',
    ]);
    // Three legend entries come from the feed, so index 3 is the appended one. Its dot uses the
    // stronger 0.8 accent, not the 0.1 tint of the row background.
    expect(view.legend[3].color).toBe(TABLE_COLORS.accentDot);
    expect(view.groups[0].rows[0].qualColor).toBe('rgba(42, 213, 114, 1)');
  });
});

// The answer's shapes as the service sends them, each cut down to what the page reads.
const zone = { color: '#2AD572', title: 'Knockout stage' };
const row = (id: number, name: string) => ({ idx: 1, id, name, played: 3, goalConDiff: 2, pts: 7 });
const league = { leagueName: 'Ligi Kuu Bara', legend: [zone], table: { all: [row(8456, 'A')] } };
/**
 * No legend stands at the top level here, so the view has to collect the entries from the groups.
 * Group C has neither rows nor a legend, which covers both gaps at once.
 */
const groupStage = {
  leagueName: 'CAF Champions League',
  tables: [
    { leagueName: 'Group B', legend: [zone], table: { all: [row(1, 'B1'), row(8456, 'B2')] } },
    { leagueName: 'Group A', legend: [zone], table: { all: [row(2, 'A1')] } },
    { leagueName: 'Group C', table: { all: [] } },
  ],
};

/** Group names and the team names under each, as the page shows them. */
const blocks = (view: LeagueTableView) =>
  view.groups.map((g) => [g.name, g.rows.map((r) => r.name)]);

describe('table answer shapes', () => {
  it.each<[string, unknown, (string | string[])[][]]>([
    ['an array holding data', [{ data: league }], [['', ['A']]]],
    ['the data object itself', league, [['', ['A']]]],
    [
      'group tables, in feed order, without the empty group',
      [{ data: groupStage }],
      [
        ['Group B', ['B1', 'B2']],
        ['Group A', ['A1']],
      ],
    ],
    [
      'group tables as the data object itself',
      groupStage,
      [
        ['Group B', ['B1', 'B2']],
        ['Group A', ['A1']],
      ],
    ],
    ['an object with no table', { leagueName: 'Ligi Kuu Bara' }, []],
    ['an array whose data is text', [{ data: 'none' }], []],
    ['group tables that are not an array', { tables: { all: [row(1, 'x')] } }, []],
  ])('reads %s', (_, answer, want) => {
    // The non-null assertion holds because each case is an object or a non-empty array. Answers
    // without usable rows still get through `tableAnswer` and end as a view with no groups.
    const view = leagueTableView(tableAnswer(answer)!, '8456', '0');
    expect(blocks(view)).toEqual(want);
  });

  it.each([
    ['an empty array', []],
    ['text', 'Ligi Kuu Bara'],
    ['a number', 3],
    ['null', null],
  ])('finds no table in %s', (_, answer) => {
    expect(tableAnswer(answer)).toBeNull();
  });

  it('marks the match teams in any group and shows a shared legend entry once', () => {
    // The two ids sit in different groups: 8456 in Group B and 2 in Group A. Names come out in
    // feed order, not in home and away order.
    const view = leagueTableView(tableAnswer(groupStage)!, '8456', '2');
    expect(view.groups.flatMap((g) => g.rows.filter((r) => r.current).map((r) => r.name))).toEqual([
      'B2',
      'A1',
    ]);
    expect(view.legend.map((l) => l.title)).toEqual(['Knockout stage', 'Current Match Teams']);
    // Row positions restart at 0 in each group, so keys also carry the group's position: B1 is
    // 0-0-1 and A1 is 1-0-2.
    const keys = view.groups.flatMap((g) => g.rows.map((r) => r.key));
    expect(new Set(keys).size).toBe(keys.length);
  });
});
