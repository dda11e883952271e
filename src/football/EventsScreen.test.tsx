/*
 * Renders the real events screen around a real controller whose network, navigation and storage
 * are stubbed, and checks what appears as loads succeed, fail or come back empty. Each test passes
 * in the fetch it needs, starts a load by hand, and moves Jest's clock past the load delay inside
 * act so that the resulting state reaches the tree before the assertions. The controller's own
 * start-up calls are not used, so leagues and sources are put in directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StreamSource } from '../catalogue';
import { EventsController, LOAD_DELAY_MS } from './EventsController';
import EventsScreen from './EventsScreen';
import type { MatchSummary } from './matchSummary';

/**
 * Team ids derive from the match id, so tests can predict them: match(2) has home 20 and away 21.
 * Overrides are spread last and win over the defaults.
 */
const match = (id: number, over: Partial<MatchSummary> = {}): MatchSummary => ({
  leagueName: 'Premier League',
  countryCode: 'ENG',
  id,
  leagueId: 47,
  primaryId: null,
  homeName: `Home ${id}`,
  awayName: `Away ${id}`,
  homeId: id * 10,
  awayId: id * 10 + 1,
  homeIdText: String(id * 10),
  awayIdText: String(id * 10 + 1),
  homeScore: 1,
  awayScore: 0,
  kickoff: new Date(Date.UTC(2026, 2, 5, 15)),
  finished: false,
  isLive: false,
  cancelled: false,
  liveShort: '',
  addedTime: 0,
  ...over,
});

/**
 * No timers are passed in, so the controller falls back to realTimers, and its waits move only
 * when a test advances Jest's clock.
 */
function controllerWith(fetchMatches: () => Promise<MatchSummary[]>) {
  const push = jest.fn();
  const controller = new EventsController({
    fetchMatches,
    loadListedLeagues: async () => [],
    loadSources: async () => [],
    loadFootballHeaders: async () => {},
    loadTableHeaders: async () => {},
    syncDrmConfig: async () => {},
    playSource: async () => {},
    navigator: { push, pop: () => {} },
    appState: { isForeground: () => true, subscribe: () => () => {} },
    followedTeams: { read: async () => [], write: async () => {} },
    // Noon on 5 March 2026, as months count from 0. The selected day starts as that day's
    // midnight, which is where the title 05-03-2026 comes from.
    now: () => new Date(2026, 2, 5, 12),
    log: () => {},
  });
  // The id 47 is the leagueId that match() gives, so the sample matches belong to a listed league.
  controller.leagues = [{ leg_id: '47', position: 1 }];
  // One source can name several matches: "1, 9" marks match 1 and leaves match 2 without a TV
  // mark.
  controller.sources = [{ eventId: '1, 9' } as StreamSource];
  return { controller, push };
}

async function show(fetchMatches: () => Promise<MatchSummary[]>) {
  const t = controllerWith(fetchMatches);
  // The initial metrics matter: without them the provider holds back its children until native
  // code reports the insets, which does not happen under Jest.
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <EventsScreen controller={t.controller} onBack={() => {}} />
    </SafeAreaProvider>,
  );
  return t;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('EventsScreen', () => {
  it('shows the loading dots first, then live tiles and the titled day group', async () => {
    const { controller, push } = await show(async () => [
      match(1, { isLive: true, liveShort: "67'" }),
      match(2, { finished: true }),
    ]);
    // No load has been started yet, so the dots must come from the controller's initial waiting
    // state.
    expect(screen.getByTestId('events-loading')).toBeTruthy();
    await act(async () => {
      // Not awaited: the load sits behind a timer that only the next line advances, so awaiting it
      // here would hang the test.
      void controller.loadEvents();
      await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    });
    expect(screen.queryByTestId('events-loading')).toBeNull();
    // getByTestId throws when several elements match, so this also proves that only one section
    // has a title.
    expect(screen.getByTestId('day-group-title')).toHaveTextContent('05-03-2026');
    expect(screen.getByText("67'")).toBeTruthy();
    expect(screen.getByText('FT')).toBeTruthy();
    expect(screen.getAllByText('Premier League (England)')).toHaveLength(2);
    expect(screen.getAllByTestId('tv-mark')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Home 2 vs Away 2' }));
    // The order is match, league, home team, away team, each as text; the receiving route gets
    // them by position.
    expect(push).toHaveBeenCalledWith('/match_details', ['2', '47', '20', '21']);
  });

  it('on a TV the remote starts on the first tile of the list, and only there', async () => {
    const tv = jest.spyOn(Platform, 'isTV', 'get').mockReturnValue(true);
    try {
      const { controller } = await show(async () => [match(1), match(2), match(3)]);
      await act(async () => {
        void controller.loadEvents();
        await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
      });
      // A tile may leave the prop undefined, so it is read as false before comparing.
      expect(
        screen.getAllByTestId('match-open').map((tile) => tile.props.hasTVPreferredFocus ?? false),
      ).toEqual([true, false, false]);
    } finally {
      // In finally, so a failed assertion cannot leave the following tests running as if on a TV.
      tv.mockRestore();
    }
  });

  it('marks a tile with "TV" when the sources arrive after the list', async () => {
    const { controller } = await show(async () => [match(1), match(2)]);
    controller.sources = [];
    await act(async () => {
      void controller.loadEvents();
      await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    });
    expect(screen.queryByTestId('tv-mark')).toBeNull();
    await act(async () => {
      // A new array is assigned because sources is observed by reference; pushing into the old one
      // would redraw nothing.
      controller.sources = [{ eventId: '2' } as StreamSource];
    });
    expect(screen.getAllByTestId('tv-mark')).toHaveLength(1);
  });

  it('with nothing to show, a failed load takes the page and Retry brings the list', async () => {
    // Only the first call fails. Later calls succeed, so the second load, sent by Retry, is the
    // one that brings the tile.
    const fetchMatches = jest
      .fn<Promise<MatchSummary[]>, []>()
      .mockRejectedValueOnce(new Error('Failed to fetch matches: status 500'))
      .mockResolvedValue([match(1)]);
    const { controller } = await show(fetchMatches);
    await act(async () => {
      void controller.loadEvents();
      await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    });
    // Told to a screen reader as it appears.
    expect(screen.getByRole('alert')).toHaveTextContent('Error: something went wrong');
    expect(screen.getByRole('alert')).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(screen.queryByTestId('match-tile')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    });
    expect(screen.getAllByTestId('match-tile')).toHaveLength(1);
    expect(screen.queryByTestId('events-error')).toBeNull();
  });

  it('a failed refresh keeps the tiles with a quiet line under the days', async () => {
    // The three answers match the three load() calls below: a list, a failure that must keep it,
    // then a success that must clear the line.
    const fetchMatches = jest
      .fn<Promise<MatchSummary[]>, []>()
      .mockResolvedValueOnce([match(1)])
      .mockRejectedValueOnce(new Error('Failed to fetch matches: status 500'))
      .mockResolvedValue([match(1)]);
    const { controller } = await show(fetchMatches);
    const load = async () => {
      await act(async () => {
        void controller.loadEvents();
        await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
      });
    };
    await load();
    await load();
    expect(screen.getAllByTestId('match-tile')).toHaveLength(1);
    expect(screen.getByTestId('refresh-failed')).toHaveTextContent(/Couldn't refresh/);
    expect(screen.queryByText('Error: something went wrong')).toBeNull();
    // One live region throughout, so the line is announced as it comes; it floats over the
    // list, which keeps its place when the line comes and goes.
    const region = screen.getByTestId('refresh-failed-region');
    expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(region).toHaveStyle({ position: 'absolute' });
    await load();
    expect(screen.queryByTestId('refresh-failed')).toBeNull();
    // toBe compares the instance, so a region that was removed and mounted again would fail here.
    expect(screen.getByTestId('refresh-failed-region')).toBe(region);
  });

  // The last column: what shows once live-only is switched off again.
  it.each<[string, boolean, MatchSummary[], string, string | null]>([
    ['no matches', false, [], 'No matches on this day', 'No matches on this day'],
    ['no matches, live-only on', true, [], 'No live matches right now', 'No matches on this day'],
    ['none live, live-only on', true, [match(1)], 'No live matches right now', null],
  ])('says so for a day with %s', async (_, liveOnly, matches, text, afterOff) => {
    const { controller } = await show(async () => matches);
    await act(async () => {
      // The filter works on the held list when it is read, so switching it off later needs no
      // second load.
      controller.setLiveOnly(liveOnly);
      void controller.loadEvents();
      await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    });
    expect(screen.getByTestId('events-empty')).toHaveTextContent(text);
    expect(screen.queryByTestId('match-tile')).toBeNull();
    expect(screen.queryByTestId('day-group-title')).toBeNull();
    await act(async () => controller.setLiveOnly(false));
    const shown = screen.queryByText(/^No (matches on this day|live matches right now)$/);
    // A null means neither empty text is left. In the last row match(1) is held but not live, so
    // switching the filter off brings its tile back.
    expect(shown?.props.children ?? null).toBe(afterOff);
  });
});
