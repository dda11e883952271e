import {
  argbOf,
  cssColorOf,
  goalDifferenceColor,
  leagueTableView,
  TABLE_COLORS,
} from './leagueTable';

describe('qualification colours', () => {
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
    expect(cssColorOf('80000000')).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('goal difference colour', () => {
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
    const view = leagueTableView(
      table([
        { idx: 1, id: 8456, name: 'Msimbazi Lions', played: 15, goalConDiff: -3, pts: 34 },
        { idx: 2, id: '9825', name: 'Jangwani Yanga', played: 15, goalConDiff: 12, pts: 33 },
        { idx: 3, id: 6801, name: 'Chamazi Azam', played: 15, goalConDiff: -3, pts: 30 },
      ]),
      '8456',
      '9825',
    );
    expect(view.rows.map((r) => r.current)).toEqual([true, true, false]);
    expect(view.rows[0].goalDifferenceColor).toBe(TABLE_COLORS.accent);
    expect(view.rows[0].background).toBe(TABLE_COLORS.currentRow);
    expect(view.rows[2].goalDifferenceColor).toBe(TABLE_COLORS.negative);
    expect(view.rows[2].background).toBe(TABLE_COLORS.row);
  });

  it('highlights nothing when neither team is listed', () => {
    const view = leagueTableView(table([{ id: 1 }, { id: 2 }]), '8456', '9825');
    expect(view.rows.some((r) => r.current)).toBe(false);
  });

  it('fills absent cells and leaves a transparent bar without qualColor', () => {
    const [row] = leagueTableView(table([{}]), '', '').rows;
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
    expect(view.legend[3].color).toBe(TABLE_COLORS.accentDot);
    expect(view.rows[0].qualColor).toBe('rgba(42, 213, 114, 1)');
  });
});
