/*
 * Runs the browser's notice module on a fake clock and a fake Notification, so that due times,
 * replacement and permission can be checked to the millisecond. A fresh copy of the module is
 * loaded for each case, because its pending timers and click handlers live in module-level
 * collections. Cases schedule through that copy, advance the clock and then read
 * FakeNotification.shown, where each constructed notice lands. The permission cases set the state
 * before the call and the answer the user would give.
 */
import type { LocalNotice } from './localNotificationsTypes';

type Permission = 'default' | 'granted' | 'denied';

/** The browser's Notification, as far as the page uses it. */
class FakeNotification {
  static permission: Permission = 'granted';
  static answer: Permission = 'granted';
  static shown: FakeNotification[] = [];
  /**
   * Answering also changes the stored permission, so a later read sees the user's decision.
   */
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
}

/**
 * The clock starts here and each notice is placed relative to it, so an offset of 60_000 is due
 * exactly one minute into the test.
 */
const START = new Date('2026-12-20T12:00:00Z').getTime();
const notice = (id: string, inMs: number): LocalNotice => ({
  id,
  title: 'ZAVELO',
  body: 'Simba vs Yanga kicks off at 19:30',
  at: new Date(START + inMs),
  data: { matchId: '7' },
  channelName: 'Match reminders',
});

let web: typeof import('./localNotifications.web');

beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  // Each case starts with no timers of the module's own.
  jest.resetModules();
  web = await import('./localNotifications.web');
  // The module looks Notification up at each use, so installing the fake after the import is early
  // enough. The window is there because a click calls window.focus().
  Object.assign(globalThis, { Notification: FakeNotification, window: { focus: jest.fn() } });
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  FakeNotification.requestPermission.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('notices in the browser', () => {
  it('show at their time, not before, and open the page they name', async () => {
    const opened = jest.fn();
    web.onNoticeOpened(opened);
    await web.scheduleNotice(notice('reminder-7', 60_000));
    jest.advanceTimersByTime(59_999);
    expect(FakeNotification.shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([
      ['ZAVELO', 'Simba vs Yanga kicks off at 19:30'],
    ]);
    FakeNotification.shown[0].onclick?.();
    expect(opened).toHaveBeenCalledWith({ matchId: '7' });
    // The id leaves the timer map before the notice is shown, so a notice that has fired no longer
    // counts as scheduled.
    expect(await web.scheduledNoticeIds()).toEqual([]);
  });

  it('are replaced when scheduled again, and gone when cancelled', async () => {
    await web.scheduleNotice(notice('reminder-7', 60_000));
    await web.scheduleNotice(notice('reminder-7', 120_000));
    await web.scheduleNotice(notice('reminder-8', 60_000));
    await web.cancelNotice('reminder-8');
    jest.advanceTimersByTime(60_000);
    // At one minute both the first timer of reminder-7 and that of reminder-8 would have fired,
    // had they not been cleared.
    expect(FakeNotification.shown).toHaveLength(0);
    jest.advanceTimersByTime(60_000);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('wait in steps past the longest timer, rather than firing at once', async () => {
    // That is 2,592,000,000 ms, more than the 2,147,483,647 one timer can hold. The first step
    // uses the maximum, and the module then arms a second one for the remaining 444,516,353 ms.
    const days30 = 30 * 24 * 3600_000;
    await web.scheduleNotice(notice('reminder-7', days30));
    jest.advanceTimersByTime(days30 - 1);
    expect(FakeNotification.shown).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('are not set for a time already gone', async () => {
    // Scheduling has to turn this away itself: arming a notice whose wait is zero or less shows it
    // at once.
    await web.scheduleNotice(notice('reminder-7', -1));
    expect(await web.scheduledNoticeIds()).toEqual([]);
    jest.runAllTimers();
    expect(FakeNotification.shown).toHaveLength(0);
  });

  it('show nothing once the permission was taken back', async () => {
    await web.scheduleNotice(notice('reminder-7', 1000));
    // The timer still fires; the permission is read again at that moment, not remembered from
    // scheduling.
    FakeNotification.permission = 'denied';
    jest.advanceTimersByTime(1000);
    expect(FakeNotification.shown).toHaveLength(0);
  });
});

describe('the permission', () => {
  // Columns: permission before, the user's answer, the result, and how often the browser was
  // asked.
  it.each<[Permission, Permission, boolean, number]>([
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    ['granted', 'granted', true, 0],
    // A refusal is the browser's to undo: the page does not ask again.
    ['denied', 'granted', false, 0],
  ])('when %s and the user answers %s, is %s', async (before, answer, want, asked) => {
    FakeNotification.permission = before;
    FakeNotification.answer = answer;
    expect(await web.ensureNoticePermission('Match reminders')).toBe(want);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('is refused where the browser has no notifications', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    expect(await web.ensureNoticePermission('Match reminders')).toBe(false);
    expect(await web.hasNoticePermission()).toBe(false);
  });
});
