// Runs in the zone project (America/New_York): clocks go forward on 8 March 2026 (a 23-hour
// day) and back on 1 November 2026 (a 25-hour day).
import { EventsController, LOAD_DELAY_MS, type EventsDeps } from './EventsController';

/**
 * The clock is frozen at `now` and the other loaders answer empty, so the dates handed to
 * `fetchMatches` depend on the strip alone.
 */
function controllerAt(now: Date) {
  // `_date` is declared though unused, so that the mock's recorded calls are typed with a date as
  // first argument.
  const fetchMatches = jest.fn(async (_date?: Date) => []);
  const deps = {
    fetchMatches,
    loadListedLeagues: async () => [],
    loadSources: async () => [],
    loadFootballHeaders: async () => {},
    loadTableHeaders: async () => {},
    syncDrmConfig: async () => {},
    playSource: async () => {},
    navigator: { push: () => {}, pop: () => {} },
    appState: { isForeground: () => true, subscribe: () => () => {} },
    followedTeams: { read: async () => [], write: async () => {} },
    now: () => now,
    log: () => {},
  } satisfies EventsDeps;
  return { controller: new EventsController(deps), fetchMatches };
}

/**
 * Takes months from 1 to 12, where `Date` counts from 0: `local(3, 9, 0, 30)` is 00:30 on 9 March.
 */
const local = (month: number, day: number, hour = 0, minute = 0) =>
  new Date(2026, month - 1, day, hour, minute);
/**
 * Hour and minute are part of the label, so a right day at a wrong hour fails too. Going back 24
 * hours from 9 March 00:30 lands on 7 March 23:30, which would skip the 8th.
 */
const label = (d: Date) => `${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the day strip across a daylight-saving change', () => {
  it.each([
    [
      'just after the short day',
      local(3, 9, 0, 30),
      [
        [3, 7],
        [3, 8],
        [3, 9],
        [3, 10],
        [3, 11],
      ],
    ],
    [
      'just before the short day',
      local(3, 7, 23, 30),
      [
        [3, 5],
        [3, 6],
        [3, 7],
        [3, 8],
        [3, 9],
      ],
    ],
    [
      'late on the long day',
      local(11, 1, 23, 30),
      [
        [10, 30],
        [10, 31],
        [11, 1],
        [11, 2],
        [11, 3],
      ],
    ],
    [
      'early on the long day',
      local(11, 1, 0, 30),
      [
        [10, 30],
        [10, 31],
        [11, 1],
        [11, 2],
        [11, 3],
      ],
    ],
  ])('%s shows five calendar days at local midnight', async (_, now, days) => {
    const { controller, fetchMatches } = controllerAt(now);
    const want = days.map(([month, day]) => label(local(month, day)));
    expect(controller.stripDays().map(label)).toEqual(want);
    // Index 2 is left out: it is the day of `now`, in the middle of the strip.
    for (const index of [0, 1, 3, 4]) {
      void controller.selectDay(index);
      expect(controller.isSelected(controller.stripDays()[index])).toBe(true);
      // The load waits for the delay after a selection. The async form also lets promises run
      // between timers, so the request has been made when the next line looks.
      await jest.advanceTimersByTimeAsync(LOAD_DELAY_MS);
      expect(label(fetchMatches.mock.lastCall![0]!)).toBe(want[index]);
    }
  });
});
