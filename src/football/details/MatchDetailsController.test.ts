/*
 * Tests the controller behind the match page: first load and its retries, live refresh, the watch
 * button and tab swipes. `setup` builds a controller on fake dependencies, with a queue of
 * prepared answers and a clock moved by hand, so a test can cover minutes without waiting. A
 * typical test opens the page, moves the clock with `tick`, and compares the number of detail
 * requests with what the controller shows. Time and promises are separate here: after a clock move
 * or a hand-made answer, `settle` must run before anything is checked.
 */
import type { StreamSource } from '../../catalogue';
import {
  DETAILS_REFRESH_MS,
  MatchDetailsController,
  matchDetailsRouteArgs,
  swipeStep,
  type MatchDetailsDeps,
} from './MatchDetailsController';
import type { MatchDetails } from './matchDetails';
import { manualTimers } from './testTimers';

/**
 * A running match. The minute is the long clock text, of which the status line keeps the whole
 * minutes: '67:10' shows as 67'.
 */
const live = (minute = '67:10'): MatchDetails => ({
  general: { matchId: '4193', started: true, finished: false },
  header: { status: { started: true, liveTime: { long: minute, addedTime: 0 } }, teams: [] },
});
const finished: MatchDetails = {
  general: { matchId: '4193', started: true, finished: true },
  header: { status: { started: true, finished: true }, teams: [] },
};

/**
 * An `Error` in the queue makes that request reject, and details make it resolve.
 */
type Answer = MatchDetails | Error;

/**
 * `answers` are used up in order. The first of `args` is the match id and the other three go to
 * the table request. An empty `args` stands for a page opened without a match.
 */
function setup(
  answers: Answer[],
  sources: StreamSource[] = [],
  args = ['4193', '9150', '8456', '9825'],
  dataSaverOn?: () => boolean,
) {
  // One clock serves both the controller's timers and its `now`, so elapsed time and due timers
  // agree.
  const clock = manualTimers();
  let listener: ((foreground: boolean) => void) | null = null;
  const deps: MatchDetailsDeps = {
    fetchMatchDetails: jest.fn(async () => {
      // The last answer is never taken off the queue and repeats: `setup([live()])` answers every
      // request with a live match.
      const answer = answers.length > 1 ? answers.shift()! : answers[0];
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    fetchLeagueTable: jest.fn(async () => [{ data: {} }]),
    sources: () => sources,
    playSource: jest.fn(async () => {}),
    appState: {
      // Stays true whatever a test does. Going to the background reaches the controller only
      // through the listener.
      isForeground: () => true,
      subscribe: (l) => {
        listener = l;
        // Unsubscribing clears the listener, so `setForeground` does nothing after that.
        return () => (listener = null);
      },
    },
    timers: clock.timers,
    now: clock.now,
    log: jest.fn(),
    dataSaverOn,
  };
  const controller = new MatchDetailsController(matchDetailsRouteArgs(args), deps);
  // `setImmediate` runs after the waiting promise callbacks, so a whole chain of already resolved
  // awaits is finished by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  // Moves the clock, then lets the requests it set off deliver their answers. Without an argument
  // it moves one refresh period.
  const tick = async (ms = DETAILS_REFRESH_MS) => {
    clock.advance(ms);
    await settle();
  };
  // Both calls are needed to imitate a visible page: `open` starts the controller and
  // `screenShown` tells it that the page is seen.
  const open = async () => {
    controller.open();
    controller.screenShown();
    await settle();
  };
  return {
    controller,
    deps,
    clock,
    open,
    tick,
    settle,
    setForeground: (on: boolean) => listener?.(on),
  };
}

/**
 * Counts detail requests only. Table requests are checked on their own mock.
 */
const fetches = (deps: MatchDetailsDeps) => (deps.fetchMatchDetails as jest.Mock).mock.calls.length;

describe('MatchDetailsController opening', () => {
  it('asks for the details and the table at once with the route arguments', async () => {
    const { controller, deps, open } = setup([live()]);
    // The loader is on before the page is even opened, so no empty page shows first.
    expect(controller.isLoading).toBe(true);
    await open();
    expect(deps.fetchMatchDetails).toHaveBeenCalledWith('4193');
    expect(deps.fetchLeagueTable).toHaveBeenCalledWith('9150', '8456', '9825');
    expect(controller).toMatchObject({ isLoading: false, isLive: true, statusLine: "67'" });
    expect(controller.tableData).toEqual([{ data: {} }]);
  });

  it('tries a failed first load again after 5, 10, 20 and then every 40 s', async () => {
    // Five failures and then a finished match: the first load and four retries fail, and the fifth
    // retry succeeds.
    const failure = new Error('Failed to load match details');
    const { controller, deps, open, tick } = setup([
      failure,
      failure,
      failure,
      failure,
      failure,
      finished,
    ]);
    await open();
    expect(controller).toMatchObject({ isLoading: false, details: null });
    const asked: number[] = [];
    for (const wait of [5_000, 10_000, 20_000, 40_000, 40_000]) {
      // Stops one millisecond before the retry is due and notes the count, then lets it come. A
      // retry that ran early would raise the noted number.
      await tick(wait - 1);
      asked.push(fetches(deps));
      await tick(1);
    }
    expect(asked).toEqual([1, 2, 3, 4, 5]);
    expect(controller.details).toBe(finished);
    // Loaded: a finished match asks nothing more.
    await tick(DETAILS_REFRESH_MS * 4);
    // The first load plus five retries.
    expect(fetches(deps)).toBe(6);
  });

  it('tries again only while the page is seen and in the foreground', async () => {
    const failure = new Error('Failed to load match details');
    // Each of the two conditions is broken in turn: first hidden but in the foreground, then shown
    // but in the background. Neither minute brings a request.
    const t = setup([failure, failure, live()]);
    await t.open();
    t.controller.screenHidden();
    await t.tick(60_000);
    t.setForeground(false);
    t.controller.screenShown();
    await t.tick(60_000);
    expect(fetches(t.deps)).toBe(1);
    t.setForeground(true);
    // Both conditions hold again, and the second try has come by the end of the first 5 s step.
    await t.tick(5_000);
    expect(fetches(t.deps)).toBe(2);
    // The second try failed as well, so a retry would be due within this minute if closing did not
    // end them.
    t.controller.close();
    await t.tick(60_000);
    expect(fetches(t.deps)).toBe(2);
  });

  it('Retry asks at once, for the table too when it failed', async () => {
    const t = setup([new Error('Failed to load match details'), live()]);
    // Null is how a failed table request answers. It holds for one call, and the next gets the
    // default table.
    (t.deps.fetchLeagueTable as jest.Mock).mockResolvedValueOnce(null);
    await t.open();
    expect([t.controller.details, t.controller.tableFailed]).toEqual([null, true]);
    t.controller.retry();
    // Checked before anything settles: the loader must be on as soon as the button is pressed.
    expect(t.controller.isLoading).toBe(true);
    await t.settle();
    expect(t.controller).toMatchObject({ isLoading: false, isLive: true, tableFailed: false });
    expect(t.deps.fetchLeagueTable).toHaveBeenCalledTimes(2);
    // The live refresh has taken over; the first-load retries are gone.
    await t.tick(DETAILS_REFRESH_MS);
    // The failed load, the retry by hand and one live refresh. A first-load retry still running
    // would make it more.
    expect(fetches(t.deps)).toBe(3);
  });

  it('Retry while a timed try is still out shows the loader and asks no second time', async () => {
    const t = setup([new Error('Failed to load match details')]);
    await t.open();
    let fail: (e: Error) => void = () => {};
    // Keeps the next request open until the test calls `fail`, so that the presses fall in the
    // middle of it.
    (t.deps.fetchMatchDetails as jest.Mock).mockImplementationOnce(
      () => new Promise((_, f) => (fail = f)),
    );
    await t.tick(5_000);
    // A timed try runs without the loader, so the page is not disturbed by it.
    expect([fetches(t.deps), t.controller.isLoading]).toEqual([2, false]);
    t.controller.retry();
    t.controller.retry();
    // Two presses add no request. They only turn the loader on for the one already out, and its
    // failure turns it off again.
    expect([fetches(t.deps), t.controller.isLoading]).toEqual([2, true]);
    fail(new Error('Failed to load match details'));
    await t.settle();
    expect(t.controller).toMatchObject({ isLoading: false, details: null });
  });

  it('without a match, neither Retry nor the clock asks for anything', async () => {
    // The third argument is the empty route, so there is no match id to ask with.
    const { controller, deps, open, tick } = setup([live()], [], []);
    await open();
    controller.retry();
    await tick(120_000);
    expect(deps.fetchMatchDetails).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ isLoading: false, details: null });
  });

  it('asks nothing when opened without a match', async () => {
    const { controller, deps, open } = setup([live()], [], []);
    await open();
    expect(deps.fetchMatchDetails).not.toHaveBeenCalled();
    expect(deps.fetchLeagueTable).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ isLoading: false, details: null });
  });

  it.each([
    ['fails', null],
    ['answers an empty list', []],
  ])('says the table is not available when its request %s', async (_, table) => {
    const { controller, deps, open } = setup([finished]);
    // Null and an empty list must end the same way, with no table data and the failure flag set,
    // so that the page does not wait for a table for ever.
    (deps.fetchLeagueTable as jest.Mock).mockResolvedValue(table);
    await open();
    expect(controller.tableData).toBeNull();
    expect(controller.tableFailed).toBe(true);
  });
});

describe('MatchDetailsController refresh', () => {
  it('starts no timer for a finished match', async () => {
    const { controller, deps, clock, open, tick } = setup([finished]);
    await open();
    expect(controller.statusLine).toBe('FT');
    // No timer is pending at all, which is stricter than seeing that no request follows.
    expect(clock.count()).toBe(0);
    await tick();
    expect(fetches(deps)).toBe(1);
  });

  it('re-fetches a live match every 30 s and stops when it finishes', async () => {
    const { controller, deps, clock, open, tick } = setup([live('67:10'), live('67:40'), finished]);
    await open();
    await tick();
    // 67:10 and 67:40 both show as 67', so the request count is what proves that the refresh took
    // place.
    expect(controller.statusLine).toBe("67'");
    expect(fetches(deps)).toBe(2);
    await tick();
    // The third answer is the finished match, and it must also remove the pending timer.
    expect(controller).toMatchObject({ isLive: false, statusLine: 'FT' });
    expect(clock.count()).toBe(0);
    await tick();
    expect(fetches(deps)).toBe(3);
  });

  it('keeps the last good details and the timer when a refresh fails', async () => {
    const { controller, deps, open, tick } = setup([live('10:00'), new Error('x'), live('11:00')]);
    await open();
    await tick();
    // The failed refresh leaves the details of 10:00 in place. The next tick then brings 11:00, so
    // the failure did not stop the timer either.
    expect(controller.details).toEqual(live('10:00'));
    await tick();
    expect(controller.statusLine).toBe("11'");
    expect(fetches(deps)).toBe(3);
  });

  it('pauses while another page covers it and catches up when it is back', async () => {
    const { controller, deps, open, tick, settle } = setup([live()]);
    await open();
    controller.screenHidden();
    // Four periods pass unseen, yet the return costs one request and not four. A normal period
    // follows it.
    await tick(DETAILS_REFRESH_MS * 4);
    expect(fetches(deps)).toBe(1);
    controller.screenShown();
    await settle();
    expect(fetches(deps)).toBe(2);
    await tick();
    expect(fetches(deps)).toBe(3);
  });

  it('does not fetch again on coming back within the period', async () => {
    const { controller, deps, open, tick, settle } = setup([live()]);
    await open();
    controller.screenHidden();
    // Only 15 of the 30 seconds have gone, so the details still count as fresh on return.
    await tick(DETAILS_REFRESH_MS / 2);
    controller.screenShown();
    await settle();
    expect(fetches(deps)).toBe(1);
  });

  it('pauses in the background', async () => {
    const { deps, open, tick, settle, setForeground } = setup([live()]);
    await open();
    setForeground(false);
    await tick(DETAILS_REFRESH_MS * 2);
    expect(fetches(deps)).toBe(1);
    // More than a period has passed, so the refresh comes at once, without waiting for another
    // tick.
    setForeground(true);
    await settle();
    expect(fetches(deps)).toBe(2);
  });

  it('keeps refreshing for a player showing the match while the page is covered', async () => {
    const { controller, deps, open, tick } = setup([live()]);
    await open();
    controller.screenHidden();
    // An attached player counts as a viewer even though the page itself is hidden. Once it
    // detaches, nobody is looking and the next period brings nothing.
    controller.playerAttached();
    await tick();
    expect(fetches(deps)).toBe(2);
    controller.playerDetached();
    await tick();
    expect(fetches(deps)).toBe(2);
  });

  it('asks only once when the page is mounted, closed and mounted again', async () => {
    const { controller, deps, open } = setup([live()]);
    // A quick open and close before the real opening. It must neither add a request of its own nor
    // keep the later opening from loading.
    controller.open();
    controller.close();
    await open();
    expect(fetches(deps)).toBe(1);
    expect(controller.isLive).toBe(true);
  });

  it.each([
    ['a resume from the background', 'resume'],
    ['the next tick', 'tick'],
  ])('%s while a refresh is out waits for it: the minute never steps back', async (_, how) => {
    const { controller, deps, open, tick, settle, setForeground } = setup([live('40:00')]);
    await open();
    // Collects the functions that answer the held requests, so the test can choose when and in
    // which order they arrive.
    const held: ((details: MatchDetails) => void)[] = [];
    (deps.fetchMatchDetails as jest.Mock).mockImplementation(
      () => new Promise((answer) => void held.push(answer)),
    );
    await tick();
    if (how === 'resume') {
      setForeground(false);
      // One millisecond over the period, so that a refresh is really due on the return and only
      // the one still out holds it back.
      await tick(DETAILS_REFRESH_MS + 1);
      setForeground(true);
    } else {
      await tick();
    }
    await settle();
    // The first load and the held refresh; the second occasion added none.
    expect(fetches(deps)).toBe(2);
    // There is a second entry only if two requests overlapped, hence the optional call. Its newer
    // minute would then arrive before the older one, which is the order that could turn the minute
    // back.
    held[1]?.(live('41:00'));
    await settle();
    held[0](live('40:30'));
    await settle();
    expect(controller.statusLine).toBe("40'");
    // The answer restarts the period.
    await tick();
    expect(fetches(deps)).toBe(3);
  });

  it('drops answers that arrive after the page closed', async () => {
    let answer: (details: MatchDetails) => void = () => {};
    const { controller, deps, clock, settle } = setup([live()]);
    // The answer is held until after `close`, so it reaches a controller that is no longer in use.
    // The details stay null, the loading flag is untouched and no timer is started.
    (deps.fetchMatchDetails as jest.Mock).mockReturnValue(new Promise((r) => (answer = r)));
    controller.open();
    controller.screenShown();
    controller.close();
    answer(live());
    await settle();
    expect(controller).toMatchObject({ details: null, isLoading: true });
    expect(clock.count()).toBe(0);
  });
});

describe('MatchDetailsController refresh with data saver', () => {
  it('re-fetches a live match every 60 s instead of 30 s', async () => {
    // The last argument is asked for the data saver setting, here always on. The checks at 59,999
    // ms and one millisecond later pin the period to exactly 60 s.
    const { deps, open, tick } = setup([live()], [], undefined, () => true);
    await open();
    await tick(59_999);
    expect(fetches(deps)).toBe(1);
    await tick(1);
    expect(fetches(deps)).toBe(2);
  });

  it('switched on mid-period, the tick already set comes, the next one a minute later', async () => {
    // Timeline: load at 0 s, switch at 10 s, the tick set earlier at 30 s, nothing at 60 s, the
    // next request at 90 s.
    let saver = false;
    // The refresh fails, so no answer starts a fresh period: the tick itself must.
    const { deps, open, tick } = setup([live(), new Error('offline')], [], undefined, () => saver);
    await open();
    await tick(10_000);
    saver = true;
    await tick(20_000);
    expect(fetches(deps)).toBe(2);
    await tick(30_000);
    expect(fetches(deps)).toBe(2);
    await tick(30_000);
    expect(fetches(deps)).toBe(3);
  });

  it('a load under way when it is switched is left to finish', async () => {
    let saver = false;
    let answer: (details: MatchDetails) => void = () => {};
    const t = setup([live()], [], undefined, () => saver);
    await t.open();
    (t.deps.fetchMatchDetails as jest.Mock).mockImplementationOnce(
      () => new Promise<MatchDetails>((resolve) => (answer = resolve)),
    );
    // Sends out a refresh that stays unanswered while the setting changes. Its answer must still
    // be used, and no extra request made.
    await t.tick();
    saver = true;
    answer(live('70:00'));
    await t.settle();
    expect(t.controller.statusLine).toBe("70'");
    expect(fetches(t.deps)).toBe(2);
  });
});

describe('MatchDetailsController watch button', () => {
  // Builds a source with just the fields these tests need, hence the cast. `eventId` ties a stream
  // to its match and may hold several ids in one text.
  const stream = (title: string, eventId: string) =>
    ({ title, eventId, url: `https://streams.example/${title}.m3u8`, type: '0' }) as StreamSource;

  it('plays a single candidate at once and offers the player its match', async () => {
    const { controller, deps, open } = setup([live()], [stream('one', '4193_1')]);
    await open();
    controller.tapWatch();
    expect(deps.log).toHaveBeenCalledWith('WatchButton onPressed matchSources.length: 1');
    expect(controller.pickerOpen).toBe(false);
    // The third argument is what the player receives about the match, including the source it is
    // playing.
    expect(deps.playSource).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'one' }),
      undefined,
      expect.objectContaining({ source: expect.objectContaining({ title: 'one' }) }),
    );
  });

  it('opens the sheet for several; a pick closes it first and plays that one', async () => {
    // The first two belong to match 4193, the second through the later id in '77_2, 4193_1'. The
    // third, with id 9, does not, so the sheet offers two.
    const sources = [stream('one', '4193'), stream('two', '77_2, 4193_1'), stream('three', '9')];
    const { controller, deps, open } = setup([live()], sources);
    await open();
    controller.tapWatch();
    expect(controller.pickerOpen).toBe(true);
    expect(deps.playSource).not.toHaveBeenCalled();
    // The index counts within the offered candidates, so 1 is the second of them.
    controller.pickStream(1);
    expect(controller.pickerOpen).toBe(false);
    expect(deps.playSource).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'two' }),
      undefined,
      expect.anything(),
    );
    const handed = jest.mocked(deps.playSource).mock.calls[0][2];
    // After 'two' the player is offered 'one', so the next source can be a candidate that stood
    // before the pick.
    expect(handed?.nextSource()?.source.title).toBe('one');
  });

  it('dismissing the sheet plays nothing', async () => {
    const sources = [stream('one', '4193'), stream('two', '4193')];
    const { controller, deps, open } = setup([live()], sources);
    await open();
    controller.tapWatch();
    controller.dismissPicker();
    expect(controller.pickerOpen).toBe(false);
    expect(deps.playSource).not.toHaveBeenCalled();
  });
});

describe('tab swipes', () => {
  // Dragging left steps forward and dragging right steps back. The third drag is too short, and
  // the fourth, 120 across but 90 down, is too steep to count as a swipe.
  it.each([
    [-120, 10, 1],
    [120, -10, -1],
    [-40, 0, 0],
    [-120, 90, 0],
  ])('a drag of %i, %i steps %i', (dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });

  it('stays on the first and last tab at their edges', async () => {
    const { controller } = setup([live()]);
    controller.swipeTabs(120, 0);
    expect(controller.selectedTab).toBe(0);
    // Tabs are numbered from 0, and 3 is the last. A swipe beyond either end leaves the selection
    // alone and does not wrap round.
    controller.selectTab(3);
    controller.swipeTabs(-120, 0);
    expect(controller.selectedTab).toBe(3);
    controller.swipeTabs(120, 0);
    expect(controller.selectedTab).toBe(2);
  });
});
