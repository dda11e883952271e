/*
 * Drives the sleep timer through a real PlayerController with fake collaborators and Jest's fake
 * clock, so minutes pass at once. Each test starts from playing(), chooses a duration and moves
 * time on, then looks at the player, the warning and the calls that keep the screen on or let it
 * sleep. Two things can end the timer: its own timeouts, and the clock check made on progress
 * reports. Advancing the fake timers exercises the first, setting the system time alone the
 * second.
 */
import type { StreamSource } from '../catalogue';
import { decodeStreamSource } from '../catalogue/records';
import { PLAYER_KEEP_AWAKE_TAG, PlayerController } from './PlayerController';
import { SLEEP_WARNING_MS, type SleepChoice } from './sleepTimer';
import { buildStreamHeaders } from './streamHeaders';
import { fakePlayerDeps } from './testDeps';

const MINUTE = 60_000;
/**
 * Both channels carry the id '1', so tests tell them apart by title.
 */
const channel = (title: string) =>
  decodeStreamSource({
    id: '1',
    type: '0',
    url: `https://cdn.example/${title}.m3u8`,
    title,
    logo: `${title}.png`,
    category: 'Habari',
  });
/**
 * The order matters: these are positional route arguments of title, address, headers and kind.
 */
const routeArgs = (s: StreamSource) => [s.title, s.url, buildStreamHeaders(s), 'live'];
const list = [channel('A'), channel('B')];

/** Stopped by the timer: the stream let go, so nothing more loads. */
const stopped = (c: PlayerController) => c.stoppedBySleep && c.player === null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Gives a controller that is already playing channel A. The playing report is made by hand because
 * no view is mounted to send it, and the calls recorded during the start are cleared so that
 * slept() sees only what happens afterwards.
 */
async function playing() {
  const deps = fakePlayerDeps({ hasWidevine: true });
  const controller = new PlayerController(deps);
  await controller.startPlayback(routeArgs(list[0]), {
    extension: null,
    firstFrame: null,
    channels: list,
  });
  controller.onPlayingChange(true);
  const allowScreenOff = deps.allowScreenOff as jest.Mock;
  allowScreenOff.mockClear();
  // Looks for the player's own tag, so letting the screen sleep under another tag does not count.
  const slept = () => allowScreenOff.mock.calls.some(([tag]) => tag === PLAYER_KEEP_AWAKE_TAG);
  return { controller, deps, slept };
}

describe('the sleep timer', () => {
  it.each<SleepChoice>([15, 30, 60, 90])(
    '%i minutes: warns a minute before, then stops playback and lets the screen sleep',
    async (minutes) => {
      const { controller, slept } = await playing();
      controller.chooseSleep(minutes);
      // For 15 minutes this is 900,000 - 60,000 - 1 = 839,999 ms, the last moment without a
      // warning. The single millisecond that follows must bring it.
      await jest.advanceTimersByTimeAsync(minutes * MINUTE - SLEEP_WARNING_MS - 1);
      expect(controller.sleepTimer.warning).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(controller.sleepTimer.warning).toBe(true);
      // The warning only offers more time; the video keeps playing until the end itself.
      expect(controller.player?.paused).toBe(false);
      await jest.advanceTimersByTimeAsync(SLEEP_WARNING_MS);
      expect(stopped(controller)).toBe(true);
      expect(controller.controls.playing).toBe(false);
      expect(slept()).toBe(true);
      // Done: the timer is off and its warning gone.
      expect([controller.sleepTimer.minutes, controller.sleepTimer.warning]).toEqual([0, false]);
    },
  );

  it('"Keep watching" starts the same duration again from the warning', async () => {
    const { controller } = await playing();
    controller.chooseSleep(15);
    // The warning has just come, with one minute left. Keeping on from here moves the end from
    // minute 15 to minute 29, so 14 more minutes reach the new warning at minute 28 and one more
    // reaches the end.
    await jest.advanceTimersByTimeAsync(14 * MINUTE);
    controller.sleepTimer.keepWatching();
    expect(controller.sleepTimer.warning).toBe(false);
    await jest.advanceTimersByTimeAsync(14 * MINUTE);
    expect(controller.player?.paused).toBe(false);
    expect(controller.sleepTimer.warning).toBe(true);
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(stopped(controller)).toBe(true);
  });

  it('choosing again replaces the pending end; Off cancels it', async () => {
    const { controller, slept } = await playing();
    controller.chooseSleep(15);
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    controller.chooseSleep(30);
    // This is minute 30. The first end, at minute 15, must have been dropped, and the new one is
    // due at minute 40 because the 30 minutes count from the second choice.
    await jest.advanceTimersByTimeAsync(20 * MINUTE);
    expect(controller.player?.paused).toBe(false);
    controller.chooseSleep(0);
    // As long as the longest duration offered, so an end left pending by either choice would show.
    await jest.advanceTimersByTimeAsync(90 * MINUTE);
    expect(controller.player?.paused).toBe(false);
    expect(slept()).toBe(false);
  });

  it.each([
    ['the back arrow', (c: PlayerController) => c.back()],
    ['the system back action', (c: PlayerController) => void c.leavePlayer()],
  ])('leaving by %s before the end cancels it', async (_how, leave) => {
    const { controller, deps } = await playing();
    controller.chooseSleep(15);
    await jest.advanceTimersByTimeAsync(5 * MINUTE);
    leave(controller);
    // Counted after leaving, so that whatever leaving itself does to the screen is not taken for
    // the timer's work.
    const screenOffCalls = (deps.allowScreenOff as jest.Mock).mock.calls.length;
    // Reaches minute 20, well past the end that was due at minute 15.
    await jest.advanceTimersByTimeAsync(15 * MINUTE);
    expect(controller.sleepTimer.warning).toBe(false);
    expect(controller.sleepTimer.minutes).toBe(0);
    // Nothing more is done to a screen the page has given back.
    expect((deps.allowScreenOff as jest.Mock).mock.calls.length).toBe(screenOffCalls);
  });

  it('keeps running through a channel switch, and stops the channel switched to', async () => {
    const { controller } = await playing();
    controller.chooseSleep(15);
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(controller.switchChannel(1)).toBe(true);
    // Advancing by nothing still lets waiting promises run, which the switch needs to finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.title).toBe('B');
    expect(controller.sleepTimer.minutes).toBe(15);
    // 10 + 5 minutes since the choice: the switch did not start the duration again.
    await jest.advanceTimersByTimeAsync(5 * MINUTE);
    expect(stopped(controller)).toBe(true);
  });

  it('covered by another page, it runs on in the user’s time; the page comes back stopped', async () => {
    const { controller } = await playing();
    controller.chooseSleep(15);
    controller.setCovered(true);
    // The end falls while the page is covered, so uncovering it must not set the video going
    // again.
    await jest.advanceTimersByTimeAsync(15 * MINUTE);
    controller.setCovered(false);
    expect(stopped(controller)).toBe(true);
    expect(controller.controls.playing).toBe(false);
  });

  it('ending while a channel switch is on its way, the switch plays nothing', async () => {
    const { controller } = await playing();
    controller.chooseSleep(15);
    // Stops one millisecond short of the end, leaving just enough room to begin a switch before
    // it.
    await jest.advanceTimersByTimeAsync(15 * MINUTE - 1);
    expect(controller.switchChannel(1)).toBe(true);
    // The end comes before the switch's play request is made.
    jest.advanceTimersByTime(1);
    // The synchronous advance above fired the end without giving promises a turn. Only here does
    // the switch go on, and it has to notice that playback was stopped meanwhile.
    await jest.advanceTimersByTimeAsync(0);
    expect(stopped(controller)).toBe(true);
  });

  it.each([
    ['Play', (c: PlayerController) => c.resumeAfterSleep()],
    ['the next channel', (c: PlayerController) => void c.switchChannel(1)],
    ['the system’s play', (c: PlayerController) => c.playFromSystem(true)],
  ])(
    'after it stopped, %s plays again, live, muted as before, the screen kept on',
    async (_, go) => {
      const { controller, deps } = await playing();
      // The stop leaves the controller without a player, so the muted state has to be kept
      // elsewhere and handed to the next one.
      controller.toggleMute();
      controller.chooseSleep(15);
      await jest.advanceTimersByTimeAsync(15 * MINUTE);
      const keepScreenOn = deps.keepScreenOn as jest.Mock;
      // Forgets the call from the first start, so that the check below can be met only by the
      // restart.
      keepScreenOn.mockClear();
      go(controller);
      await jest.advanceTimersByTimeAsync(0);
      expect(controller.stoppedBySleep).toBe(false);
      expect([controller.player?.paused, controller.player?.muted]).toEqual([false, true]);
      expect(keepScreenOn).toHaveBeenCalledWith(PLAYER_KEEP_AWAKE_TAG);
    },
  );

  it('ends on time by the clock while the app’s timers are held back (Android, screen off)', async () => {
    const { controller, deps, slept } = await playing();
    controller.chooseSleep(15);
    // The clock moves on; no timer fires.
    jest.setSystemTime(Date.now() + 14.5 * MINUTE);
    // It is the clock that matters to the timer, not the position passed in. With 14.5 of 15
    // minutes gone, 30 seconds are left, which is within the warning minute.
    controller.onProgress(870);
    expect([controller.sleepTimer.warning, controller.player?.paused]).toEqual([true, false]);
    jest.setSystemTime(Date.now() + MINUTE);
    // The clock now stands at 15.5 minutes, 30 seconds past the end, so this report ends playback
    // although no timeout has fired.
    controller.onProgress(930);
    expect(stopped(controller)).toBe(true);
    expect(slept()).toBe(true);
    // Its timers, let go at last, change nothing more.
    const screenOffCalls = (deps.allowScreenOff as jest.Mock).mock.calls.length;
    await jest.advanceTimersByTimeAsync(15 * MINUTE);
    expect((deps.allowScreenOff as jest.Mock).mock.calls.length).toBe(screenOffCalls);
    expect([controller.sleepTimer.minutes, controller.sleepTimer.warning]).toEqual([0, false]);
  });
});

describe('the screen while nothing is watched', () => {
  // Counts the requests to keep the screen on under the player's tag.
  const keptOn = (deps: ReturnType<typeof fakePlayerDeps>) =>
    (deps.keepScreenOn as jest.Mock).mock.calls.filter(([tag]) => tag === PLAYER_KEEP_AWAKE_TAG)
      .length;

  it.each([
    {
      name: 'listening only',
      dark: async (c: PlayerController) => c.toggleListenOnly(),
      // Listening only is a toggle, so the same call undoes it.
      light: async (c: PlayerController) => c.toggleListenOnly(),
    },
    {
      name: 'stopped by the sleep timer',
      dark: async (c: PlayerController) => {
        c.chooseSleep(15);
        await jest.advanceTimersByTimeAsync(15 * MINUTE);
      },
      light: async (c: PlayerController) => c.playFromSystem(true),
    },
  ])('$name, it may sleep, also after another page covered the player', async ({ dark, light }) => {
    const { controller, deps, slept } = await playing();
    await dark(controller);
    expect(slept()).toBe(true);
    // Clears the request made at the start. Covering and uncovering must then add none, since
    // there is still no picture to watch.
    (deps.keepScreenOn as jest.Mock).mockClear();
    controller.setCovered(true);
    controller.setCovered(false);
    expect(keptOn(deps)).toBe(0);
    await light(controller);
    // Exactly one request: the one made when the picture comes back.
    expect(keptOn(deps)).toBe(1);
  });
});
