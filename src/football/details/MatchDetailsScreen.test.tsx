/*
 * Renders the details screen around a real controller with stubbed requests, then checks what can
 * be read and pressed on it. Each test hands `show` a details answer and, where it matters,
 * streams, a table or a data saver switch; `show` builds a fresh controller, mounts the screen and
 * opens it in the order a visit would. The documents are mostly spread from one base match, so a
 * test states just the part it is about. Because the answers have landed by the time `show`
 * resolves, assertions can follow it directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { FONT_FAMILY } from '../../ui/theme';

import type { StreamSource } from '../../catalogue';
import { DEEP_LEVELS, nested, SHADOWING } from '../testDocuments';
import { MatchDetailsController, type MatchDetailsDeps } from './MatchDetailsController';
import type { LeagueTableData, MatchDetails } from './matchDetails';
import { MatchDetailsScreen } from './MatchDetailsScreen';
import { everyField, tableWith } from './testDetails';
import { manualTimers } from './testTimers';

/**
 * Base document of a match not yet started: no scores, no lineup, empty match facts. Tests spread
 * it shallowly, so nested objects are shared between them and must be copied, not changed in
 * place. Its id 4195 is also the one `show` passes as the route argument.
 */
const scheduled: MatchDetails = {
  general: {
    matchId: '4195',
    leagueName: 'Ligi Kuu Bara',
    leagueRoundName: 'Round 3',
    started: false,
    finished: false,
    matchTimeUTCDate: '2026-12-16T15:30:00Z',
  },
  header: {
    teams: [
      { name: 'Mbeya City', imageUrl: 'https://img.example/1.png' },
      { name: 'Tanga Coastal', imageUrl: 'https://img.example/2.png' },
    ],
    status: { started: false },
  },
  content: { matchFacts: {} },
};

/**
 * `answer` runs once per details request, so a mock with queued results can fail the first load
 * and satisfy the next. The defaults give no streams and a null table, which the controller
 * records as a failed table.
 */
async function show(
  answer: () => Promise<MatchDetails>,
  sources: StreamSource[] = [],
  table: LeagueTableData | null = null,
  dataSaverOn?: () => boolean,
) {
  const deps: MatchDetailsDeps = {
    fetchMatchDetails: answer,
    fetchLeagueTable: async () => table,
    sources: () => sources,
    playSource: jest.fn(async () => {}),
    appState: { isForeground: () => true, subscribe: () => () => {} },
    timers: manualTimers().timers,
    // Without this stub the controller would log to the console, for instance on each rejected
    // load.
    log: () => {},
    dataSaverOn,
  };
  const controller = new MatchDetailsController(
    { matchId: '4195', leagueId: '9150', homeTeamId: '6803', awayTeamId: '6804' },
    deps,
  );
  const onBack = jest.fn();
  const { container } = await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <MatchDetailsScreen controller={controller} onBack={onBack} />
    </SafeAreaProvider>,
  );
  // `open` sends both requests and `screenShown` marks the page as seen before either answer
  // arrives, so a rejected first load also arms its timed retry. The async `act` lets the resolved
  // promises and the renders they cause finish.
  await act(async () => {
    controller.open();
    controller.screenShown();
  });
  return { controller, deps, onBack, container };
}

/** Texts drawn in another font than the app's; nested texts take their parent's. */
function textsInOtherFonts(root: TestInstance): string[] {
  const isText = (node: TestInstance | null) => node?.type === 'Text';
  // Keeps outermost texts alone, since a nested one inherits its font and may rightly have no
  // `fontFamily` of its own. Styles are flattened first because they can be arrays.
  return root
    .queryAll((node) => isText(node) && !isText(node.parent))
    .filter((node) => StyleSheet.flatten(node.props.style)?.fontFamily !== FONT_FAMILY)
    .map((node) => node.children.join(''));
}

/**
 * Both teams carry a score, 1 and 0, even when the match has not started, so a missing score on
 * screen comes from the status and not from missing data. `started` goes into `general`, apart
 * from the `started` inside `status`.
 */
const withStatus = (status: object, started = false): MatchDetails => ({
  ...scheduled,
  general: { ...(scheduled.general as object), started },
  header: {
    teams: [
      { name: 'Mbeya City', imageUrl: 'https://img.example/1.png', score: 1 },
      { name: 'Tanga Coastal', imageUrl: 'https://img.example/2.png', score: 0 },
    ],
    status,
  },
});

describe('MatchDetailsScreen', () => {
  it('says so when the first details request fails, and Retry brings the match', async () => {
    const answer = jest
      .fn<Promise<MatchDetails>, []>()
      .mockRejectedValueOnce(new Error('Failed to load match details: status 500'))
      .mockResolvedValue(scheduled);
    await show(answer);
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load match details');
    expect(screen.queryByText('Watch Match Live')).toBeNull();
    // The failed request is no longer in flight, so the press drops the waiting timed retry and
    // asks at once, for the table as well because its null answer counted as failed.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('Ligi Kuu Bara - Round 3')).toBeTruthy();
    expect(screen.queryByTestId('details-failed')).toBeNull();
  });

  it('shows a match to come with "vs", the stats placeholder and no watch button', async () => {
    await show(async () => scheduled);
    expect(screen.getByText('Ligi Kuu Bara - Round 3')).toBeTruthy();
    expect(screen.getByText('vs')).toBeTruthy();
    expect(screen.queryByTestId('stadium-line')).toBeNull();
    expect(screen.getByText('No H2H data available')).toBeTruthy();
    await fireEvent.press(screen.getByText('Stats'));
    expect(screen.getByText('No stats available yet')).toBeTruthy();
    await fireEvent.press(screen.getByText('Table'));
    expect(screen.getByText('Table not available')).toBeTruthy();
    expect(screen.queryByText('Watch Match Live')).toBeNull();
  });

  it('offers the watch button only when a source names the match', async () => {
    const source = { eventId: '4195_1', title: 'Goli TV', url: 'u', type: '0' } as StreamSource;
    const { deps } = await show(async () => scheduled, [source]);
    await fireEvent.press(screen.getByText('Watch Match Live'));
    // With exactly one candidate the tap skips the picker and plays it. The third argument is a
    // playback object created on each tap, so the test can just require that it is neither null
    // nor undefined.
    expect(deps.playSource).toHaveBeenCalledWith(source, undefined, expect.anything());
  });

  // Drawn from documents that once blanked the whole page.
  it.each([
    ['nested thousands of levels', nested(DEEP_LEVELS)],
    ['with members that shadow inherited ones', SHADOWING],
  ])('draws the page and every tab from a document %s in each member read', async (_, v) => {
    const { controller } = await show(async () => everyField(v), [], tableWith(v));
    expect(controller.details).not.toBeNull();
    expect(screen.getByTestId('match-header')).toBeTruthy();
    expect(screen.getByTestId('stadium-line')).toBeTruthy();
    expect(screen.getByText('Head to Head Summary')).toBeTruthy();
    await fireEvent.press(screen.getByText('Stats'));
    expect(screen.getByText('Top stats')).toBeTruthy();
    await fireEvent.press(screen.getByText('Lineup'));
    expect(screen.getAllByText('Starting XI')).toHaveLength(2);
    await fireEvent.press(screen.getByText('Table'));
    expect(screen.getByText('Current Match Teams')).toBeTruthy();
    expect(screen.getAllByTestId('table-row')).toHaveLength(2);
  });

  // The last entry of each row is the expected score text, with null meaning that no score element
  // may be drawn.
  it.each([
    ['before kick-off', withStatus({ started: false, cancelled: true }), null],
    // Called off at half time: the score stands, the minute would say it goes on.
    [
      'after kick-off',
      withStatus(
        { started: true, cancelled: true, liveTime: { short: 'HT', long: '45:00' } },
        true,
      ),
      '1 - 0',
    ],
  ])('a match called off %s shows "Postponed" as its tile does', async (_, doc, score) => {
    await show(async () => doc);
    expect(screen.getByTestId('header-status')).toHaveTextContent('Postponed');
    expect(screen.queryByText('vs')).toBeNull();
    expect(screen.queryByTestId('header-kickoff')).toBeNull();
    expect(screen.queryByText('HT')).toBeNull();
    if (score === null) expect(screen.queryByTestId('header-score')).toBeNull();
    else expect(screen.getByTestId('header-score')).toHaveTextContent(score);
  });

  it.each([
    ['with the details', async () => scheduled],
    [
      'when they failed',
      async (): Promise<MatchDetails> => {
        // Thrown inside an async function, this reaches the controller as a rejected promise,
        // which leads to the failure face.
        throw new Error('offline');
      },
    ],
  ])('has a back arrow %s that goes back', async (_, answer) => {
    const { onBack } = await show(answer);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('draws every text of every tab in the app font', async () => {
    const { container } = await show(async () => everyField('Mbeya'), [], tableWith('Mbeya'));
    // The first tab is already selected after `show`, so its texts are collected before the loop
    // visits the other three. Comparing the whole list with an empty one makes a failure print the
    // offending texts.
    const others: string[] = textsInOtherFonts(container);
    for (const tab of ['Stats', 'Lineup', 'Table']) {
      await fireEvent.press(screen.getByText(tab));
      others.push(...textsInOtherFonts(container));
    }
    expect(others).toEqual([]);
  });

  it('shows the previous eleven under "Lineups not announced yet"', async () => {
    // The same side serves as home and away, so each heading and player is expected twice.
    const side = { name: 'Mbeya City', starters: [{ id: 1, name: 'Ibrahim Bacca' }] };
    const doc = {
      ...scheduled,
      content: { lineup: { lineupType: 'lastStarting11', homeTeam: side, awayTeam: side } },
    };
    await show(async () => doc);
    await fireEvent.press(screen.getByText('Lineup'));
    expect(screen.getByText('Lineups not announced yet')).toBeTruthy();
    expect(screen.getAllByText('Last Starting XI')).toHaveLength(2);
    // A string query matches the whole text, so "Last Starting XI" does not count as "Starting XI"
    // here.
    expect(screen.queryByText('Starting XI')).toBeNull();
    expect(screen.getAllByText('Ibrahim Bacca')).toHaveLength(2);
  });

  it('with data saver on, downloads no player photo and shows the grey face instead', async () => {
    const side = {
      name: 'Mbeya City',
      starters: [
        { id: 1, name: 'Ibrahim Bacca' },
        { id: 2, name: 'Feisal Salum' },
      ],
    };
    const doc = {
      ...scheduled,
      content: { lineup: { lineupType: 'starting11', homeTeam: side, awayTeam: side } },
    };
    // An observable box rather than a plain variable: the controller reads it through its
    // `saveData` getter, so changing it redraws the open screen without a new request.
    const saver = observable.box(true);
    await show(
      async () => doc,
      [],
      null,
      () => saver.get(),
    );
    await fireEvent.press(screen.getByText('Lineup'));
    // Two starters on each of two sides make four placeholders.
    expect(screen.getAllByTestId('player-photo-left-out')).toHaveLength(4);
    expect(screen.queryAllByLabelText('Ibrahim Bacca')).toHaveLength(0);

    await act(async () => saver.set(false));
    expect(screen.queryAllByTestId('player-photo-left-out')).toHaveLength(0);
    expect(screen.getAllByLabelText('Ibrahim Bacca')).toHaveLength(2);
  });

  // The last entry lists the expected group names. The table without rows is still a non-empty
  // array, so the controller keeps it as data instead of marking the request failed; the message
  // must then come from finding no rows, unlike with a null table.
  it.each<[string, LeagueTableData, string[]]>([
    [
      'one block per group, under its name',
      [
        {
          data: {
            tables: [
              { leagueName: 'Group A', table: { all: [{ id: 6803, name: 'Mbeya City' }] } },
              { leagueName: 'Group B', table: { all: [{ id: 1, name: 'Kagera Sugar' }] } },
            ],
          },
        },
      ],
      ['Group A', 'Group B'],
    ],
    ['"Table not available" for a table without rows', [{ data: { table: { all: [] } } }], []],
  ])('table: %s', async (_, table, groups) => {
    await show(async () => scheduled, [], table);
    await fireEvent.press(screen.getByText('Table'));
    expect(screen.queryAllByTestId('table-group')).toHaveLength(groups.length);
    for (const name of groups) expect(screen.getByText(name)).toBeTruthy();
    if (groups.length === 0) expect(screen.getByText('Table not available')).toBeTruthy();
    else expect(screen.getAllByTestId('table-row-current')).toHaveLength(1);
  });
});
