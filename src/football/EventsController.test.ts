/*
 * Drives the events controller through fake dependencies and a fake clock, and checks what it asks
 * for and what it then shows. A test calls setup, starts an action without awaiting it, and moves
 * the clock with settle through the pauses before a request. Where the order of answers matters,
 * the fakes hand out promises that the test settles itself, so late, failed and overtaken loads
 * can be staged exactly. The groups cover loading and retry, filters and days, overlapping loads,
 * the periodic refresh and the followed teams.
 */
import type { StreamSource } from '../catalogue';
import {
  EventsController,
  LOAD_DELAY_MS,
  REFRESH_INTERVAL_MS,
  START_DELAY_MS,
  TODAY_INDEX,
  type EventsDeps,
} from './EventsController';
import { followedTeamsIn } from './followedTeams';
import type { ListedLeague } from './leagues';
import type { MatchSummary } from './matchSummary';

/**
 * Built from local parts, like the expected midnights below, so the machine's time zone does not
 * shift them. Chip 0 is 3 March and chip 4 is 7 March, which puts today at chip 2.
 */
const NOW = new Date(2026, 2, 5, 14, 30); // Thu 5 Mar 2026, local

/**
 * The team ids come from the match id: match 2 has teams 20 and 21. League 47 is the one the fake
 * leagues list, and the overrides are spread last so that they win.
 */
const match = (id: number, over: Partial<MatchSummary> = {}) =>
  ({
    id,
    leagueId: 47,
    homeId: id * 10,
    awayId: id * 10 + 1,
    isLive: false,
    homeScore: 0,
    awayScore: 0,
    ...over,
  }) as MatchSummary;

function setup(over: Partial<EventsDeps> = {}) {
  // Does nothing until the controller subscribes; the fake appState then stores the real listener
  // here, and setForeground looks it up at call time.
  let foregroundListener: (fg: boolean) => void = () => {};
  const deps = {
    fetchMatches: jest.fn(async (_date?: Date) => [match(1), match(2, { isLive: true })]),
    loadListedLeagues: jest.fn(async (): Promise<ListedLeague[]> => [
      { leg_id: '47', position: 1 },
    ]),
    loadSources: jest.fn(async () => [{ eventId: '2' } as StreamSource]),
    loadFootballHeaders: jest.fn(async () => {}),
    loadTableHeaders: jest.fn(async () => {}),
    syncDrmConfig: jest.fn(async () => {}),
    playSource: jest.fn(async () => {}),
    navigator: { push: jest.fn(), pop: jest.fn() },
    appState: {
      isForeground: () => true,
      subscribe: (listener: (fg: boolean) => void) => {
        foregroundListener = listener;
        return () => {};
      },
    },
    followedTeams: { read: jest.fn(async () => [] as string[]), write: jest.fn(async () => {}) },
    log: () => {},
  };
  // The fakes keep their mock types; an override replaces one of them.
  Object.assign(deps, over);
  // The overrides must be in place before this line, because start already reads the followed
  // teams from them.
  const controller = new EventsController(deps);
  controller.start();
  return { controller, deps, setForeground: (fg: boolean) => foregroundListener(fg) };
}

const ids = (list: readonly MatchSummary[]) => list.map((m) => m.id);

// The fake clock also sets what new Date() returns, so it must be installed before setup builds a
// controller that works out today.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock and lets promise callbacks run as well. With 0 no time passes, which is
 * enough to deliver an answer the test has just given.
 */
async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('startEvents and loadEvents', () => {
  it('starts every input load after half a second, then shows the listed matches', async () => {
    const { controller, deps } = setup();
    expect(controller.isLoading).toBe(true);
    void controller.startEvents();
    // One millisecond short of the pause nothing may be asked for, and the next one releases the
    // input loads. The matches wait a further LOAD_DELAY_MS, so they are still not requested then.
    await settle(START_DELAY_MS - 1);
    expect(deps.syncDrmConfig).not.toHaveBeenCalled();
    await settle(1);
    for (const load of [deps.syncDrmConfig, deps.loadFootballHeaders, deps.loadTableHeaders]) {
      expect(load).toHaveBeenCalledTimes(1);
    }
    expect(deps.fetchMatches).not.toHaveBeenCalled();
    await settle(LOAD_DELAY_MS);
    // The first load names no date, yet selectedDate ends up as today's local midnight. Loads of a
    // chosen day pass that midnight instead.
    expect(deps.fetchMatches).toHaveBeenCalledWith(undefined);
    expect(ids(controller.allMatches)).toEqual([1, 2]);
    expect(controller.sources).toHaveLength(1);
    // The source carries its event id as the text "2", and it must be found under the numeric
    // match id 2.
    expect(controller.streamsOf(2)).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
    expect(controller.selectedDate).toEqual(new Date(2026, 2, 5));
  });

  /** Leagues that answer only when the test says so. */
  function heldLeagues(t: ReturnType<typeof setup>) {
    const held: { answer(l: ListedLeague[]): void; fail(e: Error): void }[] = [];
    // Entries are added in call order, so held[0] belongs to the first request and held[1] exists
    // only once a second one has gone out.
    t.deps.loadListedLeagues.mockImplementation(
      () => new Promise<ListedLeague[]>((answer, fail) => void held.push({ answer, fail })),
    );
    return held;
  }

  it('waits for leagues that answer after the matches, then shows the full list', async () => {
    const t = setup();
    const held = heldLeagues(t);
    void t.controller.startEvents();
    await settle(START_DELAY_MS + LOAD_DELAY_MS);
    // The matches have been answered by now, but without leagues the list stays empty and the page
    // must count as waiting, not as having no matches.
    expect([ids(t.controller.allMatches), t.controller.waiting]).toEqual([[], true]);
    held[0].answer([{ leg_id: '47', position: 1 }]);
    await settle();
    expect(ids(t.controller.shownMatches)).toEqual([1, 2]);
    expect([t.controller.waiting, t.controller.refreshFailed]).toEqual([false, false]);
  });

  it('says a failed leagues load failed and asks again with the next load', async () => {
    const t = setup();
    const held = heldLeagues(t);
    void t.controller.startEvents();
    await settle(START_DELAY_MS + LOAD_DELAY_MS);
    held[0].fail(new Error('Failed to load leagues'));
    await settle();
    // Nothing can be shown: the page says so (with Retry) instead of "no matches".
    expect(t.controller.allMatches).toEqual([]);
    expect([t.controller.waiting, t.controller.refreshFailed]).toEqual([false, true]);
    // The failure does not start another request by itself; the second one comes with the next
    // loadEvents.
    expect(t.deps.loadListedLeagues).toHaveBeenCalledTimes(1);
    void t.controller.loadEvents();
    await settle(LOAD_DELAY_MS);
    expect(t.deps.loadListedLeagues).toHaveBeenCalledTimes(2);
    held[1].answer([{ leg_id: '47', position: 1 }]);
    await settle();
    expect(ids(t.controller.allMatches)).toEqual([1, 2]);
    expect(t.controller.refreshFailed).toBe(false);
  });

  it('a failed refresh keeps the list and says so until a load succeeds', async () => {
    const { controller, deps } = setup();
    // With the leagues set by hand, the test can call loadEvents directly and needs only its
    // pause, not the longer way through startEvents.
    controller.leagues = [{ leg_id: '47', position: 1 }];
    void controller.loadEvents();
    await settle(LOAD_DELAY_MS);
    deps.fetchMatches.mockRejectedValueOnce(new Error('Failed to fetch matches: status 500'));
    void controller.loadEvents();
    await settle(LOAD_DELAY_MS);
    expect(controller.errorText).toContain('Failed to fetch matches');
    expect([ids(controller.shownMatches), controller.refreshFailed]).toEqual([[1, 2], true]);
    expect(controller.isLoading).toBe(false);
    // This promise never settles, so its load stays out for the rest of the test. The load after
    // it must succeed without waiting for it.
    deps.fetchMatches.mockImplementationOnce(() => new Promise(() => {}));
    void controller.loadEvents();
    await settle(LOAD_DELAY_MS);
    // Still on its way: the line stays until a refresh has worked.
    expect(controller.refreshFailed).toBe(true);
    void controller.loadEvents();
    await settle(LOAD_DELAY_MS);
    expect([controller.errorText, controller.refreshFailed]).toEqual(['', false]);
  });

  it.each([
    ['a refresh of the day on screen', TODAY_INDEX, false],
    ['another day, whose list is not on screen', 1, true],
  ])('a failure of %s takes the page: %s', async (_, index, takesPage) => {
    const { controller, deps } = setup();
    controller.leagues = [{ leg_id: '47', position: 1 }];
    void controller.loadEvents();
    await settle(LOAD_DELAY_MS);
    deps.fetchMatches.mockRejectedValueOnce(new Error('Failed to fetch matches'));
    void controller.selectDay(index);
    await settle(LOAD_DELAY_MS);
    // Both rows report the failure. After a failed refresh today's list can stay, but today's list
    // is no answer for 4 March, so only that row has nothing to show.
    expect([controller.refreshFailed, controller.failedWithNothingToShow]).toEqual([
      true,
      takesPage,
    ]);
  });

  it.each([
    ['a failed refresh', 'matches'],
    ['a failed leagues load', 'leagues'],
  ])('after %s, another day on its way keeps the list, not the error page', async (_, failing) => {
    const t = setup();
    void t.controller.startEvents();
    await settle(START_DELAY_MS + LOAD_DELAY_MS);
    if (failing === 'matches') {
      t.deps.fetchMatches.mockRejectedValueOnce(new Error('Failed to fetch matches'));
      void t.controller.loadEvents();
    } else {
      t.deps.loadListedLeagues.mockRejectedValueOnce(new Error('Failed to load leagues'));
      void t.controller.startEvents();
    }
    // The sum covers both rows: startEvents needs the two pauses, loadEvents only the second.
    await settle(START_DELAY_MS + LOAD_DELAY_MS);
    expect([t.controller.refreshFailed, t.controller.failedWithNothingToShow]).toEqual([
      true,
      false,
    ]);
    // Does nothing until fetchMatches has been called, so the answer may be given only after the
    // load's pause has run.
    let answer: (m: MatchSummary[]) => void = () => {};
    t.deps.fetchMatches.mockImplementationOnce(() => new Promise((a) => (answer = a)));
    void t.controller.selectDay(3);
    // Step 0 looks right after the tap, during the pause; the second step looks once the request
    // is out. The earlier failure must not bring up the error page at either point.
    for (const step of [0, LOAD_DELAY_MS]) {
      await settle(step);
      expect([t.controller.isLoading, t.controller.failedWithNothingToShow]).toEqual([true, false]);
    }
    answer([match(33)]);
    await settle();
    expect([ids(t.controller.shownMatches), t.controller.failedWithNothingToShow]).toEqual([
      [33],
      false,
    ]);
  });

  it('Retry after a failed first load asks for leagues and the chosen day again', async () => {
    const t = setup();
    t.deps.loadListedLeagues.mockRejectedValueOnce(new Error('Failed to load leagues'));
    t.deps.fetchMatches.mockRejectedValueOnce(new Error('Failed to fetch matches'));
    void t.controller.startEvents();
    await settle(START_DELAY_MS + LOAD_DELAY_MS);
    expect([t.controller.refreshFailed, t.controller.allMatches.length]).toEqual([true, 0]);
    void t.controller.retry();
    // The spinner at once, not the error for another second.
    expect(t.controller.waiting).toBe(true);
    // Retry does not repeat the start delay: the load pause alone is enough for both requests to
    // go out.
    await settle(LOAD_DELAY_MS);
    expect(t.deps.loadListedLeagues).toHaveBeenCalledTimes(2);
    // Retry asks for the day by its date, even when that day is today and the first load had
    // passed undefined.
    expect(t.deps.fetchMatches).toHaveBeenLastCalledWith(new Date(2026, 2, 5));
    expect([ids(t.controller.allMatches), t.controller.refreshFailed]).toEqual([[1, 2], false]);
  });

  it('Retry on the error page shows the loader while its reload is out, and more taps join it', async () => {
    const t = setup();
    t.controller.leagues = [{ leg_id: '47', position: 1 }];
    void t.controller.loadEvents();
    await settle(LOAD_DELAY_MS);
    t.deps.fetchMatches.mockRejectedValueOnce(new Error('Failed to fetch matches'));
    void t.controller.selectDay(1);
    await settle(LOAD_DELAY_MS);
    expect(t.controller.failedWithNothingToShow).toBe(true);
    let answer: (m: MatchSummary[]) => void = () => {};
    // Forgets the calls counted so far but keeps the fake's behaviour, so the single call expected
    // below is the one made by Retry.
    t.deps.fetchMatches.mockClear();
    t.deps.fetchMatches.mockImplementation(() => new Promise((a) => (answer = a)));
    const first = t.controller.retry();
    // The steps add up to 0, 0.5 and 1.5 pauses: twice before the request goes out and once while
    // it is held. Each further tap must get the very same promise, not just an equal one.
    for (const step of [0, LOAD_DELAY_MS / 2, LOAD_DELAY_MS]) {
      await settle(step);
      expect([t.controller.waiting, t.controller.failedWithNothingToShow]).toEqual([true, false]);
      expect(t.controller.retry()).toBe(first);
    }
    expect(t.deps.fetchMatches).toHaveBeenCalledTimes(1);
    answer([match(11)]);
    await settle();
    expect([ids(t.controller.shownMatches), t.controller.waiting]).toEqual([[11], false]);
    // A later failure has a Retry of its own.
    t.deps.fetchMatches.mockRejectedValueOnce(new Error('Failed to fetch matches'));
    void t.controller.selectDay(0);
    await settle(LOAD_DELAY_MS);
    // The first retry has finished, so its promise must not be handed out again; otherwise this
    // tap would load nothing.
    expect(t.controller.retry()).not.toBe(first);
  });

  it.each([
    ['entering the page', (t: ReturnType<typeof setup>) => void t.controller.startEvents(), 1],
    ['Retry', (t: ReturnType<typeof setup>) => void t.controller.retry(), 1],
    ['a periodic reload', (t: ReturnType<typeof setup>) => void t.controller.loadEvents(), 1],
  ])('while leagues fail, %s asks for them once', async (_, attempt, times) => {
    const t = setup();
    t.deps.loadListedLeagues.mockRejectedValue(new Error('Failed to load leagues'));
    void t.controller.startEvents();
    await settle(START_DELAY_MS + LOAD_DELAY_MS);
    // Drops the calls of the first start. The rejection was set without Once and stays, so the
    // attempt under test fails too.
    t.deps.loadListedLeagues.mockClear();
    attempt(t);
    // Entering the page starts the inputs and then loads the matches, and both are occasions to
    // ask for missing leagues. Waiting for both pauses would let a second request show up in the
    // count.
    await settle(START_DELAY_MS + LOAD_DELAY_MS);
    expect(t.deps.loadListedLeagues).toHaveBeenCalledTimes(times);
  });

  it('keeps the previous sources and leagues when their loads fail', async () => {
    const { controller, deps } = setup();
    void controller.startEvents();
    await settle(START_DELAY_MS + LOAD_DELAY_MS);
    deps.loadSources.mockRejectedValueOnce(new Error('Failed to load sources'));
    deps.loadListedLeagues.mockRejectedValueOnce(new Error('Failed to load leagues'));
    void controller.startEvents();
    await settle(START_DELAY_MS + LOAD_DELAY_MS);
    // The one source and the one league are those of the first start; the failed second loads must
    // not empty them.
    expect([controller.sources.length, controller.leagues.length]).toEqual([1, 1]);
  });

  it('flashes a tile whose score changed since the last load', async () => {
    const { controller, deps } = setup();
    controller.leagues = [{ leg_id: '47', position: 1 }];
    void controller.loadEvents();
    await settle(LOAD_DELAY_MS);
    // Match 1 goes from 0–0 to 1–0 and gets a flash entry of 1. Match 2 comes back unchanged and
    // must have none.
    deps.fetchMatches.mockResolvedValueOnce([
      match(1, { homeScore: 1 }),
      match(2, { isLive: true }),
    ]);
    void controller.loadEvents();
    await settle(LOAD_DELAY_MS);
    expect([controller.scoreFlashes.get(1), controller.scoreFlashes.get(2)]).toEqual([
      1,
      undefined,
    ]);
  });
});

describe('filters and days', () => {
  it('live-only reduces the shown list without a request', async () => {
    const { controller, deps } = setup();
    controller.leagues = [{ leg_id: '47', position: 1 }];
    void controller.loadEvents();
    await settle(LOAD_DELAY_MS);
    controller.setLiveOnly(true);
    expect(ids(controller.shownMatches)).toEqual([2]);
    controller.setLiveOnly(false);
    expect(ids(controller.shownMatches)).toEqual([1, 2]);
    expect(deps.fetchMatches).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, new Date(2026, 2, 3)],
    [1, new Date(2026, 2, 4)],
    [4, new Date(2026, 2, 7)],
  ])('day %d asks for %s at local midnight', async (index, day) => {
    const { controller, deps } = setup();
    void controller.selectDay(index);
    // The date and the spinner change in the tap itself, before the clock moves; only the request
    // waits for the pause.
    expect(controller.selectedDate).toEqual(day);
    expect(controller.isLoading).toBe(true);
    await settle(LOAD_DELAY_MS);
    expect(deps.fetchMatches).toHaveBeenLastCalledWith(day);
  });

  it('a tile opens the details with four decimal texts', () => {
    const { controller, deps } = setup();
    controller.openMatch(match(4193, { leagueId: 47, homeId: 8456, awayId: 9825 }));
    // The order of the texts matters: match, league, home team, away team.
    expect(deps.navigator.push).toHaveBeenCalledWith('/match_details', [
      '4193',
      '47',
      '8456',
      '9825',
    ]);
  });
});

describe('quick taps and slow answers', () => {
  /** fetchMatches answers only when the test says so, one held answer per call. */
  function heldAnswers(t: ReturnType<typeof setup>) {
    // The date is kept with each held request so that a test can tell a load without a date from
    // one for a chosen day.
    const held: { date?: Date; answer(m: MatchSummary[]): void; fail(e: Error): void }[] = [];
    t.deps.fetchMatches.mockImplementation(
      (date?: Date) =>
        new Promise<MatchSummary[]>((answer, fail) => void held.push({ date, answer, fail })),
    );
    t.controller.leagues = [{ leg_id: '47', position: 1 }];
    return held;
  }

  it.each([
    ['matches', (h: { answer(m: MatchSummary[]): void }) => h.answer([match(11)])],
    ['a failure', (h: { fail(e: Error): void }) => h.fail(new Error('Failed to fetch matches'))],
  ])('drops %s for a day tapped before the one now chosen', async (_, land) => {
    const t = setup();
    const held = heldAnswers(t);
    void t.controller.selectDay(1);
    await settle(LOAD_DELAY_MS);
    void t.controller.selectDay(3);
    await settle(LOAD_DELAY_MS);
    // held[1] is the request for chip 3, the day now chosen. It is answered first, so the older
    // request for chip 1 lands on a finished page and must change neither list, error nor spinner.
    held[1].answer([match(33)]);
    await settle();
    expect(t.controller.isLoading).toBe(false);
    land(held[0]);
    await settle();
    expect(t.controller.selectedDate).toEqual(new Date(2026, 2, 6));
    expect(ids(t.controller.shownMatches)).toEqual([33]);
    expect([t.controller.errorText, t.controller.isLoading]).toEqual(['', false]);
  });

  it('keeps the spinner while the chosen day is still on its way', async () => {
    const t = setup();
    const held = heldAnswers(t);
    void t.controller.selectDay(1);
    await settle(LOAD_DELAY_MS);
    void t.controller.selectDay(3);
    // This lands during the pause of the second tap, before its request exists. It must not show
    // match 11, and it must not switch off a spinner that now belongs to the other day.
    held[0].answer([match(11)]);
    await settle(LOAD_DELAY_MS);
    expect([ids(t.controller.shownMatches), t.controller.isLoading]).toEqual([[], true]);
    held[1].answer([match(33)]);
    await settle();
    expect([ids(t.controller.shownMatches), t.controller.isLoading]).toEqual([[33], false]);
  });

  it('shows the newer of two loads of the same day, whichever lands last', async () => {
    const t = setup();
    const held = heldAnswers(t);
    void t.controller.loadEvents();
    await settle(LOAD_DELAY_MS);
    void t.controller.pullToRefresh();
    await settle(LOAD_DELAY_MS);
    held[1].answer([match(1, { homeScore: 2 })]);
    await settle();
    // The older load of the same day fails after the newer one was shown. The date cannot tell the
    // two apart, so the order in which they were started has to decide.
    held[0].fail(new Error('Failed to fetch matches: status 500'));
    await settle();
    expect(t.controller.errorText).toBe('');
    expect(t.controller.shownMatches.map((m) => m.homeScore)).toEqual([2]);
  });

  it('a newer answer clears the failure of an older load that landed first', async () => {
    const t = setup();
    const held = heldAnswers(t);
    void t.controller.loadEvents();
    await settle(LOAD_DELAY_MS);
    void t.controller.pullToRefresh();
    await settle(LOAD_DELAY_MS);
    // The opposite order: the older failure lands while the newer load is still out, and the
    // answer that follows must leave no error text behind.
    held[0].fail(new Error('Failed to fetch matches: status 500'));
    await settle();
    held[1].answer([match(1)]);
    await settle();
    expect([t.controller.errorText, ids(t.controller.shownMatches)]).toEqual(['', [1]]);
  });

  it.each([
    ['during its pause', 0],
    ['while its request is out', LOAD_DELAY_MS],
  ])('a load without a date leaves a day chosen %s', async (_, before) => {
    const t = setup();
    const held = heldAnswers(t);
    t.controller.screenShown();
    void t.controller.loadEvents();
    // With 0 the tap comes half a pause in, before the undated request is sent. With LOAD_DELAY_MS
    // it comes after one and a half pauses, when that request is already held.
    await settle(before + LOAD_DELAY_MS / 2);
    void t.controller.selectDay(0);
    await settle(LOAD_DELAY_MS);
    // Today's answer lands last.
    for (const h of held.reverse()) {
      // A request without a date is today's and gets match 22, which must not appear; the chosen
      // day gets match 3.
      h.answer(h.date === undefined ? [match(22)] : [match(3)]);
      await settle();
    }
    expect(t.controller.selectedDate).toEqual(new Date(2026, 2, 3));
    expect(ids(t.controller.shownMatches)).toEqual([3]);
    // Another day is chosen: no periodic reload of today takes it back.
    t.deps.fetchMatches.mockClear();
    await settle(2 * REFRESH_INTERVAL_MS);
    expect(t.deps.fetchMatches).not.toHaveBeenCalled();
  });
});

describe('the 60-second refresh', () => {
  // Leaves today loaded on a visible screen with the call count at zero, so the tests below count
  // only the requests that follow. The refresh period runs from the end of this load's pause.
  async function shownToday() {
    const t = setup();
    t.controller.screenShown();
    void t.controller.loadEvents();
    await settle(LOAD_DELAY_MS);
    t.deps.fetchMatches.mockClear();
    return t;
  }

  it('reloads today every minute while the screen is shown', async () => {
    const { deps } = await shownToday();
    // A reload needs the full period and then the usual pause before its request goes out, so the
    // period alone would show no call yet.
    await settle(REFRESH_INTERVAL_MS + LOAD_DELAY_MS);
    expect(deps.fetchMatches).toHaveBeenCalledTimes(1);
    // Each reload of today restarts the timer once its pause is over.
    await settle(REFRESH_INTERVAL_MS + LOAD_DELAY_MS);
    expect(deps.fetchMatches).toHaveBeenCalledTimes(2);
  });

  it('stops for another day and restarts with Today', async () => {
    const { controller, deps } = await shownToday();
    void controller.selectDay(1);
    await settle(LOAD_DELAY_MS);
    deps.fetchMatches.mockClear();
    await settle(3 * REFRESH_INTERVAL_MS);
    expect(deps.fetchMatches).not.toHaveBeenCalled();
    void controller.selectDay(2);
    // The first pause brings the load of the tap itself; the period and the second pause bring one
    // periodic reload, two calls in all.
    await settle(LOAD_DELAY_MS + REFRESH_INTERVAL_MS + LOAD_DELAY_MS);
    expect(deps.fetchMatches).toHaveBeenCalledTimes(2);
  });

  it('does not run while the screen is hidden', async () => {
    const { controller, deps } = await shownToday();
    controller.screenHidden();
    await settle(3 * REFRESH_INTERVAL_MS);
    expect(deps.fetchMatches).not.toHaveBeenCalled();
  });

  it('pauses in the background and resumes with an immediate load', async () => {
    const { deps, setForeground } = await shownToday();
    setForeground(false);
    await settle(3 * REFRESH_INTERVAL_MS);
    expect(deps.fetchMatches).not.toHaveBeenCalled();
    setForeground(true);
    // The load on return comes after the pause alone, without waiting for a period. The three
    // periods spent in the background are not made up for: one call, not four.
    await settle(LOAD_DELAY_MS);
    expect(deps.fetchMatches).toHaveBeenCalledTimes(1);
    await settle(REFRESH_INTERVAL_MS + LOAD_DELAY_MS);
    expect(deps.fetchMatches).toHaveBeenCalledTimes(2);
  });

  it('pull-to-refresh reloads the chosen day and ends with its load', async () => {
    const { controller, deps } = await shownToday();
    const pulled = controller.pullToRefresh();
    expect(controller.pulling).toBe(true);
    // The clock has to move before the promise is awaited. The load's pause runs on fake timers,
    // so awaiting first would never end.
    await settle(LOAD_DELAY_MS);
    await pulled;
    expect(controller.pulling).toBe(false);
    expect(deps.fetchMatches).toHaveBeenCalledWith(new Date(2026, 2, 5));
  });
});

describe('the refresh with data saver', () => {
  it('reloads today every two minutes', async () => {
    const t = setup({ dataSaverOn: () => true });
    t.controller.screenShown();
    void t.controller.loadEvents();
    await settle(LOAD_DELAY_MS);
    t.deps.fetchMatches.mockClear();
    // The period doubles and the pause stays the same: one millisecond before two periods plus the
    // pause there is no call, and the next millisecond brings it.
    await settle(2 * REFRESH_INTERVAL_MS - 1 + LOAD_DELAY_MS);
    expect(t.deps.fetchMatches).not.toHaveBeenCalled();
    await settle(1);
    expect(t.deps.fetchMatches).toHaveBeenCalledTimes(1);
  });

  it('switched on mid-period, takes the longer period from the next tick', async () => {
    let saver = false;
    const t = setup({ dataSaverOn: () => saver });
    t.controller.screenShown();
    void t.controller.loadEvents();
    await settle(LOAD_DELAY_MS);
    t.deps.fetchMatches.mockClear();
    await settle(REFRESH_INTERVAL_MS / 2);
    saver = true;
    await settle(REFRESH_INTERVAL_MS / 2 + LOAD_DELAY_MS);
    expect(t.deps.fetchMatches).toHaveBeenCalledTimes(1);
    // The tick already running kept the short period and made the first call. A second short
    // period passes here without a call, and the one after it completes the doubled period.
    await settle(REFRESH_INTERVAL_MS + LOAD_DELAY_MS);
    expect(t.deps.fetchMatches).toHaveBeenCalledTimes(1);
    await settle(REFRESH_INTERVAL_MS);
    expect(t.deps.fetchMatches).toHaveBeenCalledTimes(2);
  });
});

describe('followed teams', () => {
  it('reads them at start and saves each change', async () => {
    const { controller, deps } = setup({
      followedTeams: { read: jest.fn(async () => ['10']), write: jest.fn(async () => {}) },
    });
    await settle();
    expect(controller.isFollowed(10)).toBe(true);
    controller.toggleFollow(21);
    controller.toggleFollow(10);
    expect(deps.followedTeams.write).toHaveBeenLastCalledWith(['21']);
    // Zero is not accepted as a team, so the writes stay at the two made by the toggles above.
    controller.toggleFollow(0);
    expect(deps.followedTeams.write).toHaveBeenCalledTimes(2);
  });

  // Each read takes the next function from the list, so a test can script a failure followed by a
  // success. A read beyond the list finds nothing to call and throws.
  function heldStore(reads: (() => Promise<string[]>)[]) {
    const pending = [...reads];
    return {
      read: jest.fn(() => pending.shift()!()),
      write: jest.fn(async (_ids: readonly string[]) => {}),
    };
  }
  // A promise settled from outside. Its executor runs at once, so both functions are set before
  // they are returned.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  // An early tap counts as a wish for a state, not as a flip of the stored one. Tapping 10 twice
  // ends in not following it, so a stored 10 and 21 become 21 alone; two flips would have kept 10.
  it.each<[string, number[], string[], string[]]>([
    ['a follow', [21], ['10'], ['10', '21']],
    ['a follow taken back', [10, 10], ['10', '21'], ['21']],
  ])(
    '%s tapped before the stored list arrives is merged into it',
    async (_case, taps, stored, want) => {
      const read = deferred<string[]>();
      const followedTeams = heldStore([() => read.promise]);
      const { controller } = setup({ followedTeams });
      for (const team of taps) controller.toggleFollow(team);
      // While the read is out the stored teams are unknown, and a write now would replace them
      // with the taps alone.
      expect(followedTeams.write).not.toHaveBeenCalled();
      read.resolve(stored);
      await settle();
      expect(followedTeams.write).toHaveBeenCalledTimes(1);
      // Copies are sorted because the order of the ids is not part of what this test checks.
      expect([...followedTeams.write.mock.calls[0][0]].sort()).toEqual(want);
      expect([...controller.followedTeams].sort()).toEqual(want);
    },
  );

  it('after a failed read, a tap reads again and never writes over the stored list', async () => {
    const retry = deferred<string[]>();
    const followedTeams = heldStore([
      async () => {
        throw new Error('storage busy');
      },
      () => retry.promise,
    ]);
    const { controller } = setup({ followedTeams });
    await settle();
    controller.toggleFollow(21);
    await settle();
    expect(followedTeams.read).toHaveBeenCalledTimes(2);
    expect(followedTeams.write).not.toHaveBeenCalled();
    retry.resolve(['10']);
    await settle();
    // The stored 10 and the tapped 21 are written together, which is possible only because the
    // write waited for the second read.
    expect(followedTeams.write).toHaveBeenCalledWith(['10', '21']);
    expect(controller.isFollowed(10)).toBe(true);
  });

  it('a failed read is tried again when the events page is built', async () => {
    const followedTeams = heldStore([
      async () => {
        throw new Error('storage busy');
      },
      async () => ['10'],
    ]);
    const { controller } = setup({ followedTeams });
    await settle();
    expect(controller.isFollowed(10)).toBe(false);
    void controller.startEvents();
    // No time passes here, so the new read must start at once and not after the start delay of the
    // other loads. With no tap to save, nothing is written.
    await settle();
    expect(controller.isFollowed(10)).toBe(true);
    expect(followedTeams.write).not.toHaveBeenCalled();
  });

  // Both ids lie beyond the safe integers: 1e21 turns into the text "1e+21", which is not plain
  // digits, and 2 ** 53 + 2 is 9007199254740994, which a number still holds exactly.
  it.each([1e21, 2 ** 53 + 2])('keeps team %p followed after a restart', async (teamId) => {
    // The map outlives both controllers, so the second one reads what the first one wrote, as
    // after a restart.
    const stored = new Map<string, unknown>();
    const box = {
      get: (key: string) => stored.get(key),
      put: async (k: string, v: string) => void stored.set(k, v),
      keepAside: async () => {},
    };
    const followedTeams = followedTeamsIn(async () => box);
    const first = setup({ followedTeams });
    await settle();
    first.controller.toggleFollow(teamId);
    await settle();

    const next = setup({ followedTeams });
    await settle();
    expect(next.controller.isFollowed(teamId)).toBe(true);
    // Near 1e21 neighbouring numbers are 2 ** 17 apart, so adding 1 would give the same id again.
    // Adding 2 ** 20 gives one that is really different.
    expect(next.controller.isFollowed(teamId + 2 ** 20)).toBe(false);
  });
});
