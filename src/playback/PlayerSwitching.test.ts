/*
 * Tests channel switching, the hardware keys and the favourite star on the controller alone, with
 * nothing rendered. `openedFrom` starts a channel from a list, the tests press keys or swipe, and
 * `settled` lets pending answers in before the result is read. Because the clock is fake and DRM
 * reads can be held back, answers can arrive late or out of order on purpose. Two rules run
 * through the file: the last channel asked for wins, and `pressKey` returns true exactly for the
 * keys that `takenKeys` lists.
 */
import type { StreamSource } from '../catalogue';
import type { HardwareKey } from '../platform/hardwareKeys';
import { decodeStreamSource } from '../catalogue/records';
import type { DrmConfig } from './drmConfig';
import { CHANNEL_BANNER_MS, PlayerController, type PlayerDeps } from './PlayerController';
import { buildStreamHeaders } from './streamHeaders';
import { fakePlayerDeps } from './testDeps';

/**
 * All channels share the id '1', so the tests tell them apart by title and URL. Type '0' is one
 * the player opens; the lists below use '2' for a channel it has to pass over.
 */
const channel = (title: string, url = `https://cdn.example/${title}.m3u8`, type = '0') =>
  decodeStreamSource({ id: '1', type, url, title, logo: `${title}.png`, category: 'Habari' });

/**
 * The same four values, in the same order, that `startPlayback` takes: title, URL, headers and
 * kind.
 */
const routeArgs = (s: StreamSource) => [s.title, s.url, buildStreamHeaders(s), 'live'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Every answer already on its way is in (play requests, DRM reads); the clock stays put. */
const settled = () => jest.advanceTimersByTimeAsync(0);

/** The player opened on `list[at]` from a tile of `list`, as `playSource` opens it. */
async function openedFrom(
  list: StreamSource[] | null,
  at = 0,
  overrides: Partial<PlayerDeps> = {},
) {
  // One mock sees both routes: the opened channel reports through the `firstFrame` callback below,
  // a channel switched to reports through the dependency.
  const recordWatch = jest.fn();
  // The overrides come last, so a test can replace any of these defaults.
  const deps = fakePlayerDeps({ recordWatch, hasWidevine: true, ...overrides });
  const controller = new PlayerController(deps);
  // Without a list a lone channel is played and `channels` stays null, so the controller has no
  // neighbours to switch to.
  const first = (list ?? [channel('Lone')])[at];
  await controller.startPlayback(routeArgs(first), {
    extension: null,
    firstFrame: () => recordWatch(first),
    channels: list,
  });
  return { controller, deps, recordWatch };
}

/** DRM reads answered one by one when the test says, in any order. */
function heldDrmReads() {
  // Each read adds its resolver here, so an index is the order of asking: 0 is the oldest read,
  // whichever is answered first.
  const answers: (() => void)[] = [];
  const drm: DrmConfig = { id: '1', headers: '{}', license: 'https://lic.example/', store: null };
  const read = () =>
    new Promise<DrmConfig | undefined>((resolve) => answers.push(() => resolve(drm)));
  return { read, answer: async (index: number) => answers[index]() };
}

describe('switching channels in the player', () => {
  const list = [
    channel('A'),
    channel('Web', 'https://web.example/', '2'),
    channel('B'),
    channel('C'),
  ];

  it('starts the next stream in place: title, banner, and watched at its first frame', async () => {
    const { controller, recordWatch } = await openedFrom(list);
    controller.toggleMute();
    const old = controller.player;
    // "Web" at index 1 cannot be opened here, so one press goes from A at index 0 to B at index 2.
    expect(controller.pressKey('down', false)).toBe(true);
    await settled();
    expect(controller.player).not.toBe(old);
    expect([controller.title, controller.player?.request.url]).toEqual(['B', list[2].url]);
    expect(controller.player?.muted).toBe(true);
    expect(controller.banner).toEqual({ title: 'B', logo: 'B.png' });
    // A never reported a first frame in this test and B has not yet, so nothing counts as watched.
    // The switch itself must not record anything.
    expect(recordWatch).not.toHaveBeenCalled();

    controller.onFirstFrame();
    expect(recordWatch.mock.calls).toEqual([[list[2]]]);
    // `settled` moved the clock by 0 ms, so the banner still has its whole time: it is up one
    // millisecond before the end and gone at the end.
    jest.advanceTimersByTime(CHANNEL_BANNER_MS - 1);
    expect(controller.banner).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(controller.banner).toBeNull();
  });

  it('three quick presses end on the third channel, whatever order the answers come in', async () => {
    const dash = ['A', 'B', 'C', 'D'].map((t) => channel(t, `//cdn.example/${t}.mpd`));
    const reads = heldDrmReads();
    const { controller } = await openedFrom([channel('Start'), ...dash], 0, {
      readFirstDrmConfig: reads.read,
    });
    // The player learns what is stored before it switches to a DASH channel.
    await reads.answer(0);
    // Read 0 belonged to the opening; these presses ask for reads 1, 2 and 3, for A, B and C. None
    // is answered yet, so there is no player in between.
    for (let i = 0; i < 3; i++) controller.pressKey('down', false);
    expect(controller.player).toBeNull();
    // The newest read is answered first and starts C, whose address without a scheme gets `https:`
    // in front.
    await reads.answer(3);
    await jest.runAllTimersAsync();
    const third = controller.player;
    expect(third?.request.url).toBe('https:' + dash[2].url);
    // The answers for A and B arrive after C has started. Comparing the player object itself, and
    // not just its URL, also catches a needless restart of the same stream.
    await reads.answer(1);
    await reads.answer(2);
    await jest.runAllTimersAsync();
    expect(controller.player).toBe(third);
    expect(controller.title).toBe('C');
  });

  it('two quick presses keep the mute, though the first channel had no player yet', async () => {
    const { controller } = await openedFrom(list);
    controller.toggleMute();
    controller.pressKey('down', false);
    // Nothing settles between the two presses, so B has no player to copy the mute from. The
    // setting has to outlast that gap to reach C.
    controller.pressKey('down', false);
    await settled();
    expect([controller.title, controller.player?.muted]).toEqual(['C', true]);
  });

  it('skips a DASH channel while no DRM configuration is stored', async () => {
    const { controller } = await openedFrom([
      channel('A'),
      channel('Dash', '//cdn.example/live.mpd'),
      channel('B'),
    ]);
    // Lets the opening's DRM read finish, so that the DASH channel is skipped on a known answer
    // and not because the read is still open.
    await jest.runAllTimersAsync();
    expect(controller.pressKey('down', false)).toBe(true);
    expect(controller.title).toBe('B');
  });

  // A sync stores a configuration while the page plays A; the page's first read found none.
  it.each<[string, boolean]>([
    ['the first read answered before the switch', true],
    ['the first read answers after the newer one', false],
  ])('each opening reads what is stored, so DASH is reached: %s', async (_name, firstEarly) => {
    const drm: DrmConfig = { id: '1', headers: '{}', license: 'https://lic.example/', store: null };
    const answers: ((config: DrmConfig | undefined) => void)[] = [];
    const readFirstDrmConfig = () =>
      new Promise<DrmConfig | undefined>((resolve) => answers.push(resolve));
    const dash = channel('Dash', '//cdn.example/live.mpd');
    const { controller } = await openedFrom([channel('A'), dash, channel('B')], 0, {
      readFirstDrmConfig,
    });
    // Kept apart so that the page's oldest read can be answered before or after the newer ones.
    const first = answers[0];
    if (firstEarly) first(undefined);
    await settled();
    // Nothing known yet: the DASH channel is passed over.
    controller.pressKey('down', false);
    await settled();
    expect(controller.title).toBe('B');
    // The reads asked for since the page opened now find the stored configuration.
    answers.slice(1).forEach((answer) => answer(drm));
    await settled();
    // In the early case this promise is already settled and a second call changes nothing. In the
    // late case an old "nothing stored" arrives after the newer answer and must not wipe it out.
    first(undefined);
    await settled();
    // Up from B leads to the DASH channel this time; had the configuration been lost, the step
    // would pass over it and end on A.
    controller.pressKey('up', false);
    await settled();
    // Opening the DASH channel may wait for a read of its own, so whatever has been asked since is
    // answered too; resolving the earlier ones again does nothing.
    answers.slice(1).forEach((answer) => answer(drm));
    await settled();
    expect([controller.title, controller.player?.request.kind]).toEqual(['Dash', 'dash']);
  });

  it('drops the old stream\u2019s reconnect once it has switched', async () => {
    const { controller } = await openedFrom(list);
    controller.onError(true);
    // Up from the first channel wraps round to the last one, `list[3]`. The network error just
    // before it leaves a reconnect for A pending.
    controller.pressKey('up', false);
    await settled();
    const now = controller.player;
    // Time for a leftover reconnect to fire; the player must still be the very same object
    // afterwards.
    jest.advanceTimersByTime(10_000);
    expect(controller.player).toBe(now);
    expect(now?.request.url).toBe(list[3].url);
  });

  it('opens the next channel unlocked, with its menu closed', async () => {
    const { controller } = await openedFrom(list);
    controller.toggleMenu('quality');
    controller.toggleLock();
    // Called directly, because an open menu keeps the arrow keys from switching and the lock keeps
    // swipes from it.
    controller.switchChannel(1);
    expect([controller.controls.locked, controller.openMenu]).toEqual([false, null]);
  });

  it('a held key switches once', async () => {
    const { controller } = await openedFrom(list);
    controller.pressKey('down', false);
    // `true` marks a key repeat. Were repeats counted, this would be 11 steps round the three
    // playable channels, 11 mod 3 = 2, and end on C; staying on B shows that they are taken but do
    // not switch.
    for (let i = 0; i < 10; i++) controller.pressKey('down', true);
    await settled();
    expect(controller.title).toBe('B');
  });

  it.each([
    ['a lone stream (a match, a deep link)', null],
    ['a list with no other channel the player opens', [channel('A'), list[1]]],
  ])('does not switch for %s', async (_name, channels) => {
    const { controller } = await openedFrom(channels);
    const player = controller.player;
    expect(controller.pressKey('down', false)).toBe(false);
    expect(controller.swipe(0, -200)).toBe(false);
    expect([controller.player, controller.banner]).toEqual([player, null]);
  });

  it.each([
    ['covered by another page', (c: PlayerController) => c.setCovered(true)],
    ['being left', (c: PlayerController) => void c.leavePlayer()],
  ])('does not switch while %s', async (_name, leave) => {
    const { controller } = await openedFrom(list);
    // `leavePlayer` is not awaited, so the key press comes while leaving may still be under way
    // and has to be refused from its very start.
    leave(controller);
    expect(controller.pressKey('down', false)).toBe(false);
    expect(controller.title).toBe('A');
  });

  it('swipes up for the next channel, but not while the controls are locked', async () => {
    const { controller } = await openedFrom(list);
    controller.toggleLock();
    // The second number is the vertical movement, negative upwards: 200 up asks for the next
    // channel. The same swipe is tried locked and unlocked, so the lock alone makes the
    // difference.
    expect(controller.swipe(0, -200)).toBe(false);
    controller.toggleLock();
    expect(controller.swipe(0, -200)).toBe(true);
    expect(controller.title).toBe('B');
  });
});

describe('the player keys', () => {
  it('Enter shows the controls and Space pauses and resumes', async () => {
    const { controller } = await openedFrom(null);
    controller.pressKey('select', false);
    expect(controller.controls.visible).toBe(true);
    controller.pressKey('playPause', false);
    expect(controller.videoPaused).toBe(true);
    controller.pressKey('playPause', false);
    expect(controller.videoPaused).toBe(false);
  });

  it('the first Tab while hidden shows the controls with focus on the centre button', async () => {
    const { controller } = await openedFrom(null);
    // True means the key was used up here. The focus request is a counter and not a flag, so a
    // later request is again a change that a view can react to.
    expect(controller.pressKey('tab', false)).toBe(true);
    expect([controller.controls.visible, controller.controls.centreFocusRequests]).toEqual([
      true,
      1,
    ]);
    // From then on Tab walks the controls.
    controller.controls.setFocusInside(true);
    // False hands Tab on to the platform, which moves the focus; taking it here would hold the
    // focus on one control.
    expect(controller.pressKey('tab', false)).toBe(false);
  });

  it.each<[string, (c: PlayerController) => void]>([
    ['a menu is open', (c) => c.toggleMenu('quality')],
    ['focus is on a control', (c) => c.controls.setFocusInside(true)],
  ])('up and down go on to the focused view while %s', async (_name, arrange) => {
    const { controller } = await openedFrom([channel('A'), channel('B')]);
    // The "Quality" button appears once the stream has renditions, so reporting two makes the menu
    // case one a viewer can reach.
    controller.onRenditions([
      { index: 0, width: 1280, height: 720, bitrate: 2_500_000 },
      { index: 1, width: 640, height: 360, bitrate: 700_000 },
    ]);
    arrange(controller);
    expect(controller.takenKeys).not.toContain('down');
    expect(controller.pressKey('down', false)).toBe(false);
    expect(controller.title).toBe('A');
  });

  it('says which keys it takes: the channel keys only while nothing is focused', async () => {
    const { controller } = await openedFrom([channel('A'), channel('B')]);
    expect(controller.takenKeys).toEqual(['up', 'down', 'select', 'playPause', 'tab']);
    // The states add up: focus on a control gives the arrows, Enter and Tab back to the view and
    // keeps play/pause, then covering the page gives that up as well.
    controller.controls.setFocusInside(true);
    expect(controller.takenKeys).toEqual(['playPause']);
    controller.setCovered(true);
    expect(controller.takenKeys).toEqual([]);
  });
});

describe('the keys said to be taken', () => {
  const web = channel('Web', 'https://web.example/', '2');
  // Each state is a function that builds a new controller, because pressing a key changes the
  // controller it is tried on.
  const states: [string, () => Promise<PlayerController>, HardwareKey[]][] = [
    [
      'playing from a list',
      async () => (await openedFrom([channel('A'), channel('B')])).controller,
      ['up', 'down', 'select', 'playPause', 'tab'],
    ],
    [
      'playing a lone stream',
      async () => (await openedFrom(null)).controller,
      ['select', 'playPause', 'tab'],
    ],
    [
      'no neighbour plays here',
      async () => (await openedFrom([channel('A'), web])).controller,
      ['select', 'playPause', 'tab'],
    ],
    [
      'the error box up on a lone stream',
      async () => {
        const { controller } = await openedFrom(null);
        controller.onError(false);
        return controller;
      },
      [],
    ],
    [
      'the error box up in a list',
      async () => {
        // In a list the error box leaves up and down to the controller, so the viewer can move on
        // from a broken channel; a lone stream has nowhere to go and takes no key.
        const { controller } = await openedFrom([channel('A'), channel('B')]);
        controller.onError(false);
        return controller;
      },
      ['up', 'down'],
    ],
    ['no stream yet', async () => new PlayerController(fakePlayerDeps()), ['select', 'tab']],
  ];

  it.each(states)('are the keys used, %s', async (_name, arrange, want) => {
    expect((await arrange()).takenKeys).toEqual(want);
    for (const key of ['up', 'down', 'select', 'playPause', 'tab'] as const) {
      // A fresh controller for each key: "select", for one, shows the controls, which could change
      // what the next key does.
      const controller = await arrange();
      const taken = controller.takenKeys.includes(key);
      // The key is compared along with the result, so a failure names the key it happened on.
      expect([key, controller.pressKey(key, false)]).toEqual([key, taken]);
      // Its repeats go the same way as its first press.
      expect([key, (await arrange()).pressKey(key, true)]).toEqual([key, taken]);
    }
  });
});

describe('the star', () => {
  it('toggles the channel on screen, the one switched to included', async () => {
    const urls = new Set<string>();
    // `toggle` resolves to the new state. For a URL not yet in the set `delete` gives false, so it
    // is added and the result is true; a second call deletes it and gives false.
    const favourites = {
      has: (url: string) => urls.has(url),
      toggle: jest.fn(async (url: string) => (urls.delete(url) ? false : !!urls.add(url))),
    };
    const list = [channel('A'), channel('B')];
    const { controller } = await openedFrom(list, 0, { favourites });
    controller.toggleFavourite();
    expect(favourites.toggle).toHaveBeenLastCalledWith(list[0].url);
    controller.pressKey('down', false);
    // A's URL is in the set by now and B's is not, so false shows that the star already follows
    // the new channel, even before its stream has settled.
    expect([controller.offersFavourite, controller.isFavourite]).toEqual([true, false]);
    controller.toggleFavourite();
    expect(favourites.toggle).toHaveBeenLastCalledWith(list[1].url);
  });

  it('is not offered without the favourites', async () => {
    // `openedFrom` adds no favourites of its own, so the controller has nowhere to keep a star and
    // must not offer one.
    const { controller } = await openedFrom(null);
    expect(controller.offersFavourite).toBe(false);
  });
});
