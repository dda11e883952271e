import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StreamSource } from '../../catalogue';
import { DEEP_LEVELS, nested, SHADOWING } from '../testDocuments';
import { MatchDetailsController, type MatchDetailsDeps } from './MatchDetailsController';
import type { LeagueTableData, MatchDetails } from './matchDetails';
import { MatchDetailsScreen } from './MatchDetailsScreen';
import { everyField, tableWith } from './testDetails';
import { manualTimers } from './testTimers';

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

async function show(
  answer: () => Promise<MatchDetails>,
  sources: StreamSource[] = [],
  table: LeagueTableData | null = null,
) {
  const deps: MatchDetailsDeps = {
    fetchMatchDetails: answer,
    fetchLeagueTable: async () => table,
    sources: () => sources,
    playSource: jest.fn(async () => {}),
    offerMatchContext: () => {},
    appState: { isForeground: () => true, subscribe: () => () => {} },
    timers: manualTimers().timers,
    log: () => {},
  };
  const controller = new MatchDetailsController(
    { matchId: '4195', leagueId: '9150', homeTeamId: '6803', awayTeamId: '6804' },
    deps,
  );
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <MatchDetailsScreen controller={controller} />
    </SafeAreaProvider>,
  );
  await act(async () => {
    controller.open();
    controller.screenShown();
  });
  return { controller, deps };
}

describe('MatchDetailsScreen', () => {
  it('says so when the first details request fails', async () => {
    await show(async () => {
      throw new Error('Failed to load match details: status 500');
    });
    expect(screen.getByText('Failed to load match details')).toBeTruthy();
    expect(screen.queryByText('Watch Match Live')).toBeNull();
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
    expect(deps.playSource).toHaveBeenCalledWith(source);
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
});
