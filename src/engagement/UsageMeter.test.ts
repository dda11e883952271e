/*
 * Runs UsageMeter against the real box store over a mocked AsyncStorage, with fake timers and a
 * clock set by hand. A test counts bytes, lets the flush delay pass or sends the app to the
 * background, then compares the month shown with the JSON actually stored. The storage mock
 * outlives a launch, so calling launch twice in one test acts as an app restart. The second group
 * makes storage refuse, stall or fail to open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initBoxStore, openBox, resetBoxStoreForTests, type Box } from '../platform/boxStore';
import { USAGE_FLUSH_MS, UsageMeter } from './UsageMeter';
import { USAGE_BOX } from './usageDays';

/**
 * Must match the key the box store builds for this box under the '/docs' folder given in launch;
 * reads, seeds and write counts all depend on it.
 */
const STORED = 'box:/docs:usage';

function launch(
  at = '2026-12-20T09:00:00Z',
  openUsage: () => Promise<Box<unknown>> = () => openBox<unknown>(USAGE_BOX),
) {
  // Forgets the boxes held in memory but not what is in AsyncStorage, so the new meter has to read
  // its data back as after a restart.
  resetBoxStoreForTests();
  initBoxStore('/docs');
  // An object rather than a plain date, so a test can move the time under a running meter by
  // replacing clock.now.
  const clock = { now: new Date(at) };
  let appState: (foreground: boolean) => void = () => {};
  const log = jest.fn();
  const meter = new UsageMeter({
    openUsage,
    now: () => clock.now,
    subscribeAppState: (listener) => {
      appState = listener;
      return () => {};
    },
    log,
  });
  return { meter, clock, log, toBackground: () => appState(false) };
}

/**
 * A key that was never written reads as an empty object, so a comparison fails plainly instead of
 * throwing on null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(STORED)) ?? '{}');
/**
 * A day is itself a JSON string inside the box's JSON, so expected values are encoded twice; the
 * order video, app matters when strings are compared.
 */
const day = (video: number, app: number) => JSON.stringify({ video, app });
const usageWrites = () =>
  jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === STORED).length;

/**
 * Captured while the module loads, before a test replaces them, so that beforeEach can put the
 * working versions back.
 */
const setItem = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;
const removeItem = jest.mocked(AsyncStorage.removeItem).getMockImplementation()!;

beforeEach(async () => {
  // Needed because mockRejectedValue in refuseWrites stays in force after its test, and mockClear
  // forgets calls but keeps implementations.
  jest.mocked(AsyncStorage.setItem).mockImplementation(setItem);
  jest.mocked(AsyncStorage.removeItem).mockImplementation(removeItem);
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Comes last so that usageWrites starts from zero in each test.
  jest.mocked(AsyncStorage.setItem).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('data used this month', () => {
  it('writes a burst of counts once, after the flush delay, and shows them before', async () => {
    const { meter } = launch();
    // 50 * 100,000 = 5,000,000 bytes, all visible in month() before anything is stored.
    for (let i = 0; i < 50; i++) meter.countVideo(100_000);
    meter.countApp(3_000);
    expect(meter.month()).toEqual({ video: 5_000_000, app: 3_000 });
    await jest.advanceTimersByTimeAsync(USAGE_FLUSH_MS - 1);
    expect(usageWrites()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(usageWrites()).toBe(1);
    expect(await stored()).toEqual({ '2026-12-20': day(5_000_000, 3_000) });

    // A second burst adds to the day already written. 5,001,000 bytes show as 5.0 MB and 3,000 as
    // 0.0, in units of a million with one decimal.
    meter.countVideo(1_000);
    await jest.advanceTimersByTimeAsync(USAGE_FLUSH_MS);
    expect(await stored()).toEqual({ '2026-12-20': day(5_001_000, 3_000) });
    expect(meter.monthText()).toBe('This month: video 5.0 MB · app 0.0 MB');
  });

  it('writes at once when the app goes to the background, and the next launch reads it', async () => {
    const { meter, toBackground } = launch();
    meter.countVideo(2_000_000);
    toBackground();
    // Advancing by zero lets the pending promises run without reaching the flush delay, so the
    // write can only come from going to the background.
    await jest.advanceTimersByTimeAsync(0);
    expect(await stored()).toEqual({ '2026-12-20': day(2_000_000, 0) });
    // The delayed flush is gone as well, so the same counts are not written a second time.
    expect(jest.getTimerCount()).toBe(0);

    const next = launch('2026-12-21T09:00:00Z').meter;
    await next.load();
    next.countApp(500_000);
    expect(next.month()).toEqual({ video: 2_000_000, app: 500_000 });
  });

  it('adds to the day stored before, and starts the month afresh on its first day', async () => {
    await AsyncStorage.setItem(
      STORED,
      JSON.stringify({ '2026-11-30': day(7e6, 1e6), '2026-12-20': day(1e6, 0) }),
    );
    const { meter, clock } = launch();
    // Counted without calling load() first: the flush must still add to the stored 1e6 and not
    // replace it, giving 2e6.
    meter.countVideo(1e6);
    await meter.flush();
    expect(await stored()).toMatchObject({ '2026-12-20': day(2e6, 0) });
    expect(meter.month()).toEqual({ video: 2e6, app: 0 });
    // The evening of Nov 30 in UTC is Dec 1 on the device (UTC+3).
    clock.now = new Date('2026-11-30T20:00:00Z');
    expect(meter.month()).toEqual({ video: 7e6, app: 1e6 });
    // 20:00 UTC is 23:00 on the device and still November; one hour later it is midnight and
    // December's figures show. The expectations hold where the tests run in UTC+3.
    clock.now = new Date('2026-11-30T21:00:00Z');
    expect(meter.month()).toEqual({ video: 2e6, app: 0 });
  });

  it('keeps damaged days aside, counts the rest, and writes over none of them', async () => {
    const damaged = {
      '2026-12-19': '{"video":"lots"}',
      '2026-12-20': 'garbled',
      notADay: day(1, 1),
    };
    await AsyncStorage.setItem(STORED, JSON.stringify({ ...damaged, '2026-12-18': day(4e6, 2e5) }));
    const { meter } = launch();
    expect(await meter.load()).toBe(true);
    expect(meter.month()).toEqual({ video: 4e6, app: 2e5 });
    meter.countVideo(1e6);
    await meter.flush();

    // The garbled text of December 20 was moved aside first, so the new count can take that key
    // without losing it.
    expect(await stored()).toEqual({ '2026-12-18': day(4e6, 2e5), '2026-12-20': day(1e6, 0) });
    const keptAside = JSON.parse((await AsyncStorage.getItem(`${STORED}.damaged`)) ?? '[]');
    expect(keptAside).toEqual(
      expect.arrayContaining(Object.entries(damaged).map(([key, text]) => ({ key, text }))),
    );
  });

  it('drops days past the kept span when it reads the box', async () => {
    await AsyncStorage.setItem(
      STORED,
      JSON.stringify({ '2026-10-19': day(1, 0), '2026-10-20': day(2, 0), '2026-12-01': day(3, 0) }),
    );
    const { meter } = launch();
    await meter.load();
    // December 20 less 61 days is October 20.
    expect(Object.keys(await stored()).sort()).toEqual(['2026-10-20', '2026-12-01']);
  });

  it('holds counts that storage refuses and writes them with the next flush', async () => {
    const { meter, log } = launch();
    // Loaded beforehand so that the single refusal set up below meets the flush.
    await meter.load();
    meter.countApp(750_000);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
    await jest.advanceTimersByTimeAsync(USAGE_FLUSH_MS);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('quota'));
    expect(meter.month()).toEqual({ video: 0, app: 750_000 });
    meter.countApp(250_000);
    await jest.advanceTimersByTimeAsync(USAGE_FLUSH_MS);
    expect(await stored()).toEqual({ '2026-12-20': day(0, 1_000_000) });
    expect(meter.month()).toEqual({ video: 0, app: 1_000_000 });
  });

  it('counts nothing for readings that are no amount', () => {
    const { meter } = launch();
    for (const bytes of [Number.NaN, -5, Number.POSITIVE_INFINITY, 0]) meter.countVideo(bytes);
    expect(meter.month()).toEqual({ video: 0, app: 0 });
    // No timer means such a reading does not even schedule a flush.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('data used this month when storage misbehaves', () => {
  const refuseWrites = () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValue(new Error('quota'));
    jest.mocked(AsyncStorage.removeItem).mockRejectedValue(new Error('quota'));
  };
  const holdNextWrite = () => {
    let release!: () => void;
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    // Returns a wrapper because release is assigned only when the held write begins; call it after
    // that point.
    return () => release();
  };

  it.each([
    { name: 'an expired day cannot be deleted', extra: { '2026-09-01': day(1, 1) } },
    { name: 'a damaged day cannot be kept aside', extra: { '2026-12-19': 'garbled' } },
  ])('the month that reads fine still shows when $name', async ({ extra }) => {
    await AsyncStorage.setItem(STORED, JSON.stringify({ ...extra, '2026-12-10': day(3e8, 2e6) }));
    const { meter } = launch();
    // Comes after the seeding, which needs a working setItem, and before load, whose clean-up is
    // meant to fail.
    refuseWrites();
    expect(await meter.load()).toBe(true);
    expect(meter.month()).toEqual({ video: 3e8, app: 2e6 });
  });

  it('the figure does not dip while its write is in flight, and a count made then waits its turn', async () => {
    const { meter } = launch();
    await meter.load();
    meter.countVideo(5e6);
    const release = holdNextWrite();
    const flushing = meter.flush();
    // Lets the flush get as far as setItem, so that release exists and the write is truly in
    // flight.
    await jest.advanceTimersByTimeAsync(0);
    expect(meter.month().video).toBe(5e6);
    meter.countVideo(1e6);
    expect(meter.month().video).toBe(6e6);
    release();
    await flushing;
    // The count made meanwhile did not start a write of its own. The held write stores nothing in
    // the mock, so the 6e6 found later shows that the next write carries both counts.
    expect(usageWrites()).toBe(1);
    await jest.advanceTimersByTimeAsync(USAGE_FLUSH_MS);
    expect(await stored()).toEqual({ '2026-12-20': day(6e6, 0) });
  });

  it('one write that fails outright does not stop the later ones', async () => {
    let opened = 0;
    // The first opening serves load and the second, made by the flush, is refused.
    const { meter } = launch(undefined, () =>
      ++opened === 2 ? Promise.reject(new Error('busy')) : openBox<unknown>(USAGE_BOX),
    );
    await meter.load();
    meter.countVideo(1e6);
    // Awaited without a catch, so the test also requires that flush does not reject; the 1e6 stays
    // held and joins the later 2e6.
    await meter.flush();
    meter.countVideo(2e6);
    await jest.advanceTimersByTimeAsync(USAGE_FLUSH_MS * 3);
    expect(await stored()).toEqual({ '2026-12-20': day(3e6, 0) });
  });
});
