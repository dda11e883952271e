/*
 * Takes the player controller from opening a stream to leaving it, with fake dependencies and a
 * fake clock, so waits such as the reconnect delays pass only when a test advances the time. The
 * tests play the view's part by calling the `on...` methods, then read the outcome from `player`,
 * `controls` and the mocks. A changed `player.key` means that a new player was created; an
 * unchanged key means that the old one is still in use. Streams with an extension are opened
 * through `watching`, and `failForGood` uses up their reconnects.
 */
import type { StreamSource } from '../catalogue';
import { PlayerControlsController } from './PlayerControlsController';
import { PlayerController, type PlayerDeps } from './PlayerController';
import type { DrmConfig } from './drmConfig';
import { NO_CLAIM, type PlaybackExtension, type PlayClaim } from './playbackExtension';
import { fakePlayerDeps } from './testDeps';

const headers = { Referer: '', Origin: '' };
/**
 * The route arguments are positional: title, address, headers, kind. Tests usually vary the
 * address alone, since it decides whether the stream needs a DRM read.
 */
const args = (url = 'https://cdn.example.com/live.m3u8', title = 'Habari') => [
  title,
  url,
  headers,
  'live',
];

// Reconnects, stalls and the hiding of the controls all run on timers. Each test gets a fake clock
// before it builds a controller, so that those timers are the ones it can advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Every answer already on its way is in (play requests, DRM reads); the clock stays put. */
const settled = () => jest.advanceTimersByTimeAsync(0);

/**
 * Waits for `startPlayback` to finish, so on return the outcome is settled: a player or the error
 * box. A DRM read that is held back would block here, which is why the tests of late answers build
 * their controller themselves.
 */
async function started(
  overrides: Partial<PlayerDeps> = {},
  routeArgs = args(),
  claim: PlayClaim = NO_CLAIM,
) {
  const deps = fakePlayerDeps(overrides);
  const controller = new PlayerController(deps);
  await controller.startPlayback(routeArgs, claim);
  return { controller, deps, controls: controller.controls };
}

describe('starting playback', () => {
  it('keeps the screen on under its own tag and creates a live player', async () => {
    const { controller, deps } = await started();
    expect(deps.keepScreenOn).toHaveBeenCalledWith('player');
    expect(deps.setPlayerSystemBars).toHaveBeenCalled();
    expect(controller.player?.mode).toBe('live');
    // The view has reported nothing yet, so loading goes on although a player already exists.
    expect(controller.showsLoading).toBe(true);
    expect(controller.audioMenu).toEqual([]);
  });

  it('keeps the player for the same arguments and replaces it for others', async () => {
    const { controller } = await started();
    const first = controller.player;
    // `args()` builds a new array on each call, so the player must be kept by comparing the
    // contents and not the identity of the argument list.
    await controller.startPlayback(args());
    expect(controller.player).toBe(first);
    await controller.startPlayback(args('https://cdn.example.com/other.m3u8'));
    expect(controller.player).not.toBe(first);
    expect(controller.player?.request.url).toBe('https://cdn.example.com/other.m3u8');
  });

  // Each row is input that cannot lead to a player. In the last one `toString` is the number 1, so
  // turning the object into a string throws a TypeError instead of giving an odd address.
  it.each([
    ['no arguments', ['no message']],
    ['an unplayable address', args('rtmp://cdn.example.com/live')],
    ['DASH with nothing stored', args('//cdn.example.com/a.mpd')],
    ['an address that is an object with a "toString" member', ['T', JSON.parse('{"toString":1}')]],
  ])('shows the error box for %s instead of waiting forever', async (_name, routeArgs) => {
    // `startPlayback` is awaited inside `started`, so a rejection would fail the test at this
    // line. Bad arguments have to end in the error state, not in a throw.
    const { controller } = await started({}, routeArgs);
    expect(controller.player).toBeNull();
    expect([controller.showsError, controller.showsLoading]).toEqual([true, false]);
  });

  it('hands the DASH request to the view and offers the audio and quality menus', async () => {
    // `headers` is JSON text, line breaks included. It has to be parsed on the way, because the
    // stream is expected to carry the object `{ Origin: 'o' }`.
    const drm: DrmConfig = {
      id: '1',
      headers: '{\n"Origin": "o"\n}',
      license: 'https://lic.example/',
      store: null,
    };
    const { controller } = await started(
      { readFirstDrmConfig: async () => drm },
      args('//cdn.example.com/a.mpd'),
    );
    // What the player view is handed: the manifest headers and the licence server.
    const stream = controller.player?.stream;
    expect([stream?.headers, stream?.drm?.licenseServer]).toEqual([
      { Origin: 'o' },
      'https://lic.example/',
    ]);
    expect(controller.audioMenu).toEqual(['Swahili', 'Others']);
    expect(controller.qualityMenu.map((q) => q.label)).toEqual([
      '1080p (UHD)',
      '720p (HD))',
      '480p(Medium Quality)',
      '360p (Low Quality)',
    ]);
    // The menu label is not the track's own label: "Others" selects the track with index 1,
    // labelled "English".
    controller.chooseAudio('Others');
    expect(controller.player?.audioTrack).toEqual({ index: 1, label: 'English', language: 'eng' });
    // Entry 1 of the menu is the 720p one, which has to become a track of 1280 by 720 with its
    // bitrate. The order of the menu therefore matters to this test.
    controller.chooseQuality(controller.qualityMenu[1]);
    expect(controller.player?.videoTrack).toEqual({
      kind: 'resolution',
      width: 1280,
      height: 720,
      bitrate: 2572000,
    });
  });

  it('"Retry" after no play request tries the arguments again', async () => {
    // The fake read looks at this variable on each call. It is undefined during the opening, which
    // gives the error box, and is filled in before the retry, so the same arguments then succeed.
    let stored: DrmConfig | undefined;
    const { controller } = await started(
      { readFirstDrmConfig: async () => stored },
      args('//cdn.example.com/a.mpd'),
    );
    expect(controller.showsError).toBe(true);
    stored = { id: '1', headers: '{}', license: 'https://lic.example/', store: null };
    controller.retry();
    // The retry is not awaited, so this asynchronous run of the timers is what lets its DRM read
    // answer before the check.
    await jest.runAllTimersAsync();
    expect(controller.player?.mode).toBe('liveDrm');
  });
});

describe('controls', () => {
  it('start hidden, show on a tap and hide 3 s after the last show', () => {
    const controls = new PlayerControlsController();
    expect(controls.visible).toBe(false);
    controls.toggleVisible();
    expect(controls.visible).toBe(true);
    // The tap at 0 ms would hide the controls at 3000. The fit step at 2000 starts the wait again,
    // so they are still visible at 4999 and gone at 5000.
    jest.advanceTimersByTime(2000);
    controls.stepFit();
    jest.advanceTimersByTime(2999);
    expect(controls.visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controls.visible).toBe(false);
  });

  it('a second tap hides them and cancels the timer', () => {
    const controls = new PlayerControlsController();
    controls.toggleVisible();
    controls.toggleVisible();
    expect(controls.visible).toBe(false);
    // A hide left over from the first tap could cut short a later showing of the controls, so the
    // second tap must clear it and not merely set `visible` to false.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fit cycles contain, cover, fill, contain and each step resumes playback', async () => {
    const { controller, controls } = await started();
    controller.player!.paused = true;
    const seen = [];
    // Three steps from "contain" go once round the cycle. The controls' "fill" reaches the video
    // as "stretch", while the other two keep their names. The player is paused again before each
    // step, so every false in the list comes from the step itself.
    for (let i = 0; i < 3; i++) {
      controller.stepFit();
      seen.push([controls.fit, controller.videoFit, controller.player!.paused]);
      controller.player!.paused = true;
    }
    expect(seen).toEqual([
      ['cover', 'cover', false],
      ['fill', 'stretch', false],
      ['contain', 'contain', false],
    ]);
  });

  it('the centre button pauses and plays, and after the end seeks to 0 and plays', async () => {
    const { controller, controls } = await started();
    const seek = jest.fn();
    // The controller seeks through the attached view, so the mock has to be in place before the
    // press that replays the stream.
    controller.attachView({ seek, enterPictureInPicture: jest.fn() });
    controller.centreButton();
    expect([controller.player!.paused, controls.playing]).toEqual([true, false]);
    controller.centreButton();
    expect([controller.player!.paused, controls.playing]).toEqual([false, true]);
    // The video is playing when the end is reported, so a plain toggle would pause it. The
    // finished state has to come first and turn the press into a seek to 0 that also clears
    // `finished`.
    controller.onEnd();
    controller.centreButton();
    expect(seek).toHaveBeenCalledWith(0);
    expect([controller.player!.finished, controller.player!.paused]).toEqual([false, false]);
  });

  it('lock hides the bars; the lock symbol unlocks', () => {
    const controls = new PlayerControlsController();
    controls.toggleLock();
    expect(controls.locked).toBe(true);
    controls.toggleLock();
    expect(controls.locked).toBe(false);
  });
});

describe('reconnecting', () => {
  it('retries a failing live stream after 1, 2 and 4 s, then shows the error box', async () => {
    const { controller } = await started();
    const keys = [controller.player!.key];
    // Each round checks both sides of the delay: 1 ms before it the key is still the old one, and
    // at the full delay it has changed. While a reconnect is pending, loading is shown and not the
    // error box.
    for (const delay of [1000, 2000, 4000]) {
      controller.onError(true);
      expect([controller.showsLoading, controller.showsError]).toEqual([true, false]);
      jest.advanceTimersByTime(delay - 1);
      expect(controller.player!.key).toBe(keys.at(-1));
      jest.advanceTimersByTime(1);
      keys.push(controller.player!.key);
    }
    // The first player and three reconnects make four different keys. The fourth failure finds no
    // try left, so it shows the error box and schedules nothing more.
    expect(new Set(keys).size).toBe(4);
    controller.onError(true);
    expect(controller.showsError).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a stream that plays on after a reconnect gets its three tries back', async () => {
    const { controller } = await started();
    controller.onError(true);
    jest.advanceTimersByTime(1000);
    // The two reports are 6 apart, so the position has moved on since the reconnect. With the
    // count back at 0, a later failure starts again from the 1 s delay.
    controller.onProgress(100);
    controller.onProgress(106);
    expect(controller.player!.reconnects).toBe(0);
  });

  it('shows the error box at once for a failure that is not the network', async () => {
    const { controller } = await started();
    // The flag tells a network failure (true) from any other kind (false). False goes straight to
    // the error box even though no reconnect has been used.
    controller.onError(false);
    expect(controller.showsError).toBe(true);
  });

  it('"Retry" in the error box creates a new player', async () => {
    const { controller } = await started();
    controller.onError(false);
    // Read after the error, so that the change of key can only come from the retry.
    const key = controller.player!.key;
    controller.retry();
    expect([controller.showsError, controller.player!.key !== key]).toEqual([false, true]);
  });
});

describe('leaving', () => {
  it('the system back action resets the bars and lets the screen sleep', async () => {
    // Built without `startPlayback`, because leaving has to work and give the system bars, the
    // screen and the orientation back even when nothing was ever opened.
    const deps = fakePlayerDeps();
    const controller = new PlayerController(deps);
    // Before any player exists.
    expect(controller.leavePlayer()).toBe(true);
    expect(deps.setSystemBarsAfterPlayer).toHaveBeenCalled();
    expect(deps.allowScreenOff).toHaveBeenCalledWith('player');
    expect(deps.allowPortrait).toHaveBeenCalled();
  });

  it('in fullscreen the system back action leaves fullscreen and stays', async () => {
    const { controller, deps } = await started();
    controller.toggleFullscreen();
    expect(deps.allowLandscape).toHaveBeenCalled();
    expect(deps.setSystemBarsHidden).toHaveBeenLastCalledWith(true);
    // The result tells whether the page may close. In fullscreen the action is spent on leaving
    // fullscreen, so it is false, and the screen is not allowed to sleep because playback goes on.
    expect(controller.leavePlayer()).toBe(false);
    expect(controller.fullscreen).toBe(false);
    expect(deps.allowAllOrientations).toHaveBeenCalled();
    expect(deps.allowScreenOff).not.toHaveBeenCalled();
  });

  it('the back arrow pauses and closes the screen, and the leave guard lets it go', async () => {
    const { controller, deps } = await started();
    controller.back();
    expect(deps.navigator.pop).toHaveBeenCalled();
    expect(controller.videoPaused).toBe(true);
    // Asking uses the mark up: the first call answers true for the close started by the arrow, the
    // second false. A later back action is thus not mistaken for that same close.
    expect(controller.takeArrowClose()).toBe(true);
    expect(controller.takeArrowClose()).toBe(false);
  });
});

/** A DRM read that answers when the test says so. */
/** DRM reads held until the test answers them, all at once. */
function heldDrmRead() {
  // The resolvers of the reads still waiting. `splice(0)` empties the list as it hands them out,
  // so no read is answered twice and a second `answer()` reaches only reads made since.
  const held: ((config: DrmConfig | undefined) => void)[] = [];
  const read = jest.fn(() => new Promise<DrmConfig | undefined>((resolve) => held.push(resolve)));
  const drm: DrmConfig = { id: '1', headers: '{}', license: 'https://lic.example/', store: null };
  return { read, answer: () => held.splice(0).forEach((answer) => answer(drm)) };
}

describe('late answers', () => {
  // The three ways out of the page. Each has to cancel pending work by itself, so every test using
  // this table runs once for each of them.
  const leaves: [string, (c: PlayerController) => void][] = [
    ['the system back action', (c) => void c.leavePlayer()],
    ['the back arrow', (c) => c.back()],
    ['the view going away', (c) => c.viewClosed()],
  ];

  it.each(leaves)('a DRM read answered after %s starts no player', async (_name, leave) => {
    const held = heldDrmRead();
    const controller = new PlayerController(fakePlayerDeps({ readFirstDrmConfig: held.read }));
    // Deliberately not awaited: the call is waiting for the held read, and awaiting it before
    // `answer()` would never end. The page is left in that gap.
    const starting = controller.startPlayback(args('//cdn.example.com/a.mpd'));
    leave(controller);
    held.answer();
    await starting;
    // The late answer is dropped without a trace. It creates no player, and it does not count as a
    // failure either.
    expect([controller.player, controller.showsError]).toEqual([null, false]);
  });

  it.each(leaves)('a reconnect due after %s starts no player', async (_name, leave) => {
    const { controller } = await started();
    const key = controller.player!.key;
    // Schedules a reconnect 1000 ms ahead. The page is left before it is due, and the 10 s that
    // follow would be ample for it to run.
    controller.onError(true);
    leave(controller);
    jest.advanceTimersByTime(10_000);
    // Leaving may drop the player or keep the old one, and both are accepted. Only a player with a
    // new key would show that the reconnect ran.
    expect(controller.player === null || controller.player.key === key).toBe(true);
  });

  it('a request for the stream before a new one is dropped when it answers last', async () => {
    const held = heldDrmRead();
    const controller = new PlayerController(fakePlayerDeps({ readFirstDrmConfig: held.read }));
    const first = controller.startPlayback(args('//cdn.example.com/a.mpd'));
    // This stream needs no DRM read, so it is ready while the first request still waits. The first
    // one then answers last, and without a check for newer requests it would put `a.mpd` in place
    // of `b.m3u8`.
    await controller.startPlayback(args('https://cdn.example.com/b.m3u8'));
    held.answer();
    await first;
    expect(controller.player?.request.url).toBe('https://cdn.example.com/b.m3u8');
  });
});

describe('the user\u2019s choices across a reconnect', () => {
  it('keeps a pause and a mute through every reconnect', async () => {
    const { controller } = await started();
    controller.centreButton();
    controller.toggleMute();
    // Every reconnect creates a new player, so pause and mute have to be copied over each time.
    // Two rounds show that they also survive being copied from a player that was itself a
    // replacement.
    for (const delay of [1000, 2000]) {
      controller.onError(true);
      jest.advanceTimersByTime(delay);
    }
    expect([
      controller.player!.reconnects,
      controller.videoPaused,
      controller.player!.muted,
    ]).toEqual([2, true, true]);
  });
});

describe('stalls', () => {
  it('before the first frame, buffering is a slow first segment, not a stall', async () => {
    const { controller } = await started();
    const key = controller.player!.key;
    controller.onBuffering(true);
    // Far longer than the 8 s after which a stall counts as a failure. The timer count of 0 below
    // shows that the stall wait was not even started.
    jest.advanceTimersByTime(30_000);
    expect(controller.player!.key).toBe(key);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts a stall after the first frame as a failure; the new player waits for its own', async () => {
    const { controller } = await started();
    const key = controller.player!.key;
    // The first frame is what turns later buffering into a stall. Without this call the test would
    // be the same case as the one above.
    controller.onFirstFrame();
    controller.onBuffering(true);
    jest.advanceTimersByTime(7999);
    expect(controller.player!.key).toBe(key);
    // The 1 ms completes the 8000 ms of the stall limit, which then counts as a network failure.
    // The 1000 ms after it are the wait before the first reconnect.
    jest.advanceTimersByTime(1 + 1000);
    expect(controller.player!.key).not.toBe(key);
    // The new player has shown nothing yet: its first segment gets its time.
    controller.onBuffering(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('every opening starts clean', () => {
  // Each case returns the controller to be checked, because a new page has another one while a
  // retry goes on with the same.
  it.each<[string, (c: PlayerController, deps: PlayerDeps) => Promise<PlayerController>]>([
    [
      'a new page',
      async (_c, deps) => {
        // Shares the dependencies with the earlier page but not its controls, so the lock set
        // there must not show up here.
        const next = new PlayerController(deps);
        await next.startPlayback(args('https://cdn.example.com/other.m3u8'));
        return next;
      },
    ],
    ['a Retry', async (c) => (c.retry(), c)],
  ])('%s opens unlocked, with its controls hidden and nothing pending', async (_way, open) => {
    const { controller, deps, controls } = await started();
    // Leaves as much behind as possible: visible controls with their hide pending, the lock on,
    // and then the error box.
    controls.show();
    controls.toggleLock();
    controller.onError(false);
    const opened = await open(controller, deps);
    expect([opened.controls.locked, opened.controls.visible]).toEqual([false, false]);
    // Longer than the 3 s hide delay and than any single reconnect wait, so leftovers from the
    // earlier opening would have run by now.
    jest.advanceTimersByTime(10_000);
    expect(opened.controls.visible).toBe(false);
  });

  it('a page on top has controls of its own; the fit chosen last carries over', async () => {
    const { controller: below, deps } = await started();
    below.toggleLock();
    below.controls.setPlaying(false);
    below.stepFit();
    // Both controllers are given the same `deps` and live side by side. Lock and playing state
    // belong to each page, whereas the fit passes from one to the other: one step from "contain"
    // made it "cover" below, and the page on top starts with "cover".
    const top = new PlayerController(deps);
    await top.startPlayback(args('https://cdn.example.com/other.m3u8'));
    // The menu is left open on the upper page on purpose. If open menus were shared state, the
    // controls of the lower page would not hide after their 3 s.
    top.toggleMenu('quality');
    expect([top.controls.locked, top.controls.playing, top.controls.fit]).toEqual([
      false,
      true,
      'cover',
    ]);
    // The page below, as its user left it; its controls are not held by the menu on top.
    top.leavePlayer();
    expect([below.controls.locked, below.controls.playing]).toEqual([true, false]);
    below.controls.show();
    jest.advanceTimersByTime(3000);
    expect(below.controls.visible).toBe(false);
  });

  it('a stall that began while covered is caught once uncovered', async () => {
    const { controller } = await started();
    const key = controller.player!.key;
    controller.onFirstFrame();
    // The order matters: the page is covered before buffering begins, so the stall starts at a
    // time when it must not lead to a reconnect, even after 20 s.
    controller.setCovered(true);
    controller.onBuffering(true);
    jest.advanceTimersByTime(20_000);
    expect(controller.player!.key).toBe(key);
    controller.setCovered(false);
    // Buffering is not reported a second time after uncovering, so the controller has to remember
    // it. The 8 s stall limit and the 1 s reconnect delay then lead to a new player.
    jest.advanceTimersByTime(8000 + 1000);
    expect(controller.player!.key).not.toBe(key);
  });
});

describe('covered by another page', () => {
  it('pauses, lets the screen sleep and gives the bars back, then goes on as it was', async () => {
    const { controller, deps } = await started();
    controller.toggleFullscreen();
    // Opening the stream has already called this mock. Without the clearing, the check after
    // uncovering would pass even if nothing kept the screen on again.
    jest.mocked(deps.keepScreenOn).mockClear();
    controller.setCovered(true);
    expect(controller.videoPaused).toBe(true);
    expect(deps.allowScreenOff).toHaveBeenLastCalledWith('player');
    expect(deps.setSystemBarsHidden).toHaveBeenLastCalledWith(false);
    expect(deps.setSystemBarsAfterPlayer).toHaveBeenCalled();
    controller.setCovered(false);
    expect(controller.videoPaused).toBe(false);
    expect(deps.keepScreenOn).toHaveBeenCalledWith('player');
    expect(deps.setSystemBarsHidden).toHaveBeenLastCalledWith(true);
  });

  it('keeps the user\u2019s pause when uncovered, and the covered video does not drive the controls', async () => {
    const { controller, controls } = await started();
    controller.centreButton();
    controller.setCovered(true);
    // The pause above left `playing` false. Setting it to true makes a difference visible if the
    // report from the covered video got through to the controls.
    controls.setPlaying(true);
    controller.onPlayingChange(false);
    expect(controls.playing).toBe(true);
    controller.setCovered(false);
    // Covering pauses the video as well, so the user's own pause must be kept apart from it.
    // Otherwise uncovering would start a video that the user had stopped.
    expect(controller.videoPaused).toBe(true);
  });

  it('once left, being covered changes nothing', async () => {
    const { controller, deps } = await started();
    controller.back();
    // Leaving may itself let the screen sleep. With the mock cleared, any call counted below comes
    // from covering or uncovering.
    jest.mocked(deps.allowScreenOff).mockClear();
    controller.setCovered(true);
    controller.setCovered(false);
    expect(deps.allowScreenOff).not.toHaveBeenCalled();
    // The one call dates from the opening. A second would mean that uncovering a page already left
    // had kept the screen on again.
    expect(deps.keepScreenOn).toHaveBeenCalledTimes(1);
  });
});

describe('recently watched', () => {
  it('hears of the stream once, at its first frame, and never for one that shows none', async () => {
    const shown = jest.fn();
    const { controller } = await started({}, args(A), { ...NO_CLAIM, firstFrame: shown });
    // Loading and a progress report at 0 do not count as showing the stream; the callback waits
    // for the first frame.
    controller.onLoad();
    controller.onProgress(0);
    expect(shown).not.toHaveBeenCalled();
    controller.onFirstFrame();
    // The reconnect creates a new player, which reports a first frame of its own. It is still the
    // same stream, so the callback must not run again.
    controller.onError(true);
    jest.advanceTimersByTime(1000);
    controller.onFirstFrame();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unplayable address', 'rtmp://cdn.example.com/live'],
    ['a stream that fails before its first frame', A],
  ])('is not told of %s', async (_name, url) => {
    const shown = jest.fn();
    const { controller } = await started({}, args(url), { ...NO_CLAIM, firstFrame: shown });
    controller.onError(false);
    // A retry starts the stream again but shows no frame, so it must not trigger the callback
    // either.
    controller.retry();
    expect(shown).not.toHaveBeenCalled();
  });
});

/**
 * Builds a candidate whose title is derived from its address, so a test can tell from
 * `controller.title` which stream is open. The referer is filled in, to show that request headers
 * are taken from the source.
 */
const stream = (url: string, type = '0'): StreamSource => ({
  eventId: '4193',
  type,
  url,
  referer: 'https://ref.example/',
  origin: '',
  nvTenantId: '',
  nvAuthorizations: '',
  accept: '',
  contentType: '',
  userAgent: '',
  host: '',
  connection: '',
  title: `Title of ${url}`,
  logo: '',
  category: 'Michezo',
});

/** A match with its candidates in order; the player opens the first. */
function match(candidates: StreamSource[]) {
  let index = 0;
  const context = {
    source: candidates[0],
    Overlay: null,
    attached: 0,
    // A count and not a flag, so attaching twice without letting go would show as 2.
    attach() {
      this.attached += 1;
    },
    // Stops at 0, so letting go more than once, for instance by leaving and then closing the view,
    // still reads as not attached.
    detach() {
      this.attached = Math.max(0, this.attached - 1);
    },
    // Moves on before reading, since the route has already opened candidate 0. With three
    // candidates the calls give "STREAM 2", "STREAM 3" and then null, which means that nothing is
    // left to try.
    nextSource() {
      index += 1;
      const next = candidates[index];
      return next ? { source: next, notice: `STREAM ${index + 1}` } : null;
    },
  };
  // `satisfies` checks the object against the interface but keeps its own type, so the tests can
  // still read `attached`.
  return context satisfies PlaybackExtension;
}

const A = 'https://cdn.example.com/a.m3u8';
const B = 'https://cdn.example.com/b.m3u8';
const C = 'https://cdn.example.com/c.m3u8';

/** Opens the first candidate the way a match's details page does. */
async function watching(candidates = [stream(A), stream(B), stream(C)]) {
  const context = match(candidates);
  const { controller, deps } = await started(
    {},
    [candidates[0].title, candidates[0].url, headers, 'live'],
    { ...NO_CLAIM, extension: context },
  );
  // Plays the part of the view being mounted; from here on the extension is expected to be
  // attached.
  controller.viewOpened();
  return { controller, deps, context };
}

/** The player gives up on its stream: the network failed through every reconnect. */
async function failForGood(controller: PlayerController) {
  // Lets each of the three reconnects run, 7 s in all. The failure after the loop then finds no
  // try left and makes the controller ask the extension for its next source.
  for (const delay of [1000, 2000, 4000]) {
    controller.onError(true);
    jest.advanceTimersByTime(delay);
  }
  controller.onError(true);
  // The next stream's play request.
  await settled();
}

describe('a stream with an extension (a match)', () => {
  it('takes the extension of its own stream and keeps it attached while shown and uncovered', async () => {
    const { controller, context } = await watching();
    expect(controller.extension).toBe(context);
    expect(context.attached).toBe(1);
    // The route builder running again keeps the player and the extension.
    await controller.startPlayback(['Title of ' + A, A, headers, 'live']);
    // The repeated call passes no claim, yet the extension must stay, and a count of 1 shows that
    // it was not attached a second time.
    expect([controller.extension, context.attached]).toEqual([context, 1]);
    controller.setCovered(true);
    expect(context.attached).toBe(0);
    controller.setCovered(false);
    expect(context.attached).toBe(1);
    controller.viewClosed();
    expect(context.attached).toBe(0);
  });

  it('has none for a channel opened without one', async () => {
    const { controller } = await started();
    expect([controller.extension, controller.Overlay]).toEqual([null, null]);
  });

  it.each([
    ['the back arrow', (c: PlayerController) => c.back()],
    ['the system back action', (c: PlayerController) => void c.leavePlayer()],
    ['the view going away', (c: PlayerController) => c.viewClosed()],
  ])('lets go of the extension on %s', async (_name, leave) => {
    const { controller, context } = await watching();
    leave(controller);
    expect(context.attached).toBe(0);
  });

  it('in fullscreen the back actions leave fullscreen and keep the extension', async () => {
    const { controller, context } = await watching();
    controller.toggleFullscreen();
    controller.back();
    // Enters fullscreen again only if `back()` had really left it. Had it not, this would switch
    // fullscreen off and `leavePlayer()` below would return true.
    controller.toggleFullscreen();
    expect(controller.leavePlayer()).toBe(false);
    expect(context.attached).toBe(1);
  });

  it('moves on to the next source after its reconnects, says so, and errs only after the last', async () => {
    const { controller, deps } = await watching();
    expect(controller.player!.request.url).toBe(A);
    // Set on the first stream to show what a change of source keeps: the user's mute carries over,
    // while the reconnect count starts again at 0.
    controller.toggleMute();

    await failForGood(controller);
    expect(deps.showNotice).toHaveBeenLastCalledWith('STREAM 2', 2000);
    expect(controller.player!.request.url).toBe(B);
    // The header comes from the new source's own `referer`, not from the headers that the route
    // was opened with.
    expect(controller.player!.request.headers).toMatchObject({ Referer: 'https://ref.example/' });
    expect([controller.player!.reconnects, controller.player!.muted]).toEqual([0, true]);
    expect(controller.title).toBe('Title of ' + B);
    expect(controller.showsError).toBe(false);

    // A decoding failure needs no reconnects to move on.
    controller.onError(false);
    await settled();
    expect(controller.player!.request.url).toBe(C);
    expect(deps.showNotice).toHaveBeenLastCalledWith('STREAM 3', 2000);

    await failForGood(controller);
    expect(controller.showsError).toBe(true);
    // Three streams give two notices. When the last one fails, `nextSource()` returns null, so the
    // error box appears with nothing further to announce.
    expect(deps.showNotice).toHaveBeenCalledTimes(2);
  });

  it('skips a next source it cannot make a request for', async () => {
    const { controller, deps } = await watching([
      stream(A),
      stream('rtmp://cdn.example.com/live'),
      stream(C),
    ]);
    controller.onError(false);
    await settled();
    expect(controller.player!.request.url).toBe(C);
    // The number follows the place in the list, so the skipped source still counts and the third
    // candidate is announced as 3.
    expect(deps.showNotice).toHaveBeenLastCalledWith('STREAM 3', 2000);
  });

  it("ignores the failed stream's last errors while the next one opens", async () => {
    const { controller, deps } = await watching();
    // The next source opens asynchronously, so the failed player can still report errors in the
    // meantime. If each of them counted, the second would use up B and move on to C.
    controller.onError(false);
    controller.onError(false);
    controller.onError(true);
    await settled();
    expect(controller.player!.request.url).toBe(B);
    expect(deps.showNotice).toHaveBeenCalledTimes(1);
  });

  it('a next source whose request answers after leaving starts no player', async () => {
    const { controller } = await watching();
    controller.onError(false);
    // Comes between asking for the next source and its answer. That answer must be dropped, so the
    // player for A is still the one held afterwards.
    controller.leavePlayer();
    await jest.runAllTimersAsync();
    expect(controller.player?.request.url).toBe(A);
  });
});

describe('the data used by a stream', () => {
  // A getter function and not a stored value, because the figure has to be read again after the
  // clock has moved.
  const shown = (controller: PlayerController) => controller.dataUsed.shownBytes;

  it('counts what the view reports, and goes on counting through a reconnect', async () => {
    const { controller } = await started();
    controller.onDataLoaded(500_000, false);
    controller.onError(true);
    jest.advanceTimersByTime(1000);
    controller.onDataLoaded(200_000, false);
    jest.advanceTimersByTime(1000);
    // The sum of what two players loaded, 500,000 and 200,000 bytes. The count belongs to the
    // stream and not to the player, so a reconnect does not reset it.
    expect(shown(controller)).toBe(700_000);
  });

  it('starts from nothing for another channel', async () => {
    const { controller } = await started();
    controller.onDataLoaded(500_000, false);
    await controller.startPlayback(args('https://cdn.example.com/other.m3u8'));
    expect(controller.dataUsed.text).toBeNull();
  });

  it('starts from nothing when a match moves on to its next stream', async () => {
    const { controller } = await watching();
    controller.onDataLoaded(900_000, false);
    await failForGood(controller);
    expect(controller.player!.request.url).toBe(B);
    expect(controller.dataUsed.text).toBeNull();
    controller.onDataLoaded(1000, false);
    // Only the 1000 bytes of the new stream are in the text. Had the 900,000 of the failed one
    // stayed, it would show hundreds of KB.
    expect(controller.dataUsed.text).toBe('Data used: 1.0 KB');
  });

  it("hands every stream's bytes to the month's count, the next channel's and the slide-out's too", async () => {
    const countVideoBytes = jest.fn();
    const { controller } = await started({ countVideoBytes });
    controller.onDataLoaded(500_000, false);
    await controller.startPlayback(args('https://cdn.example.com/other.m3u8'));
    controller.onDataLoaded(1_000, true);
    controller.back();
    // Arrives after the page was left, as from a view still sliding out. The month's count takes
    // these bytes, but the page's own figure does not; no earlier amount contains a 9, so that
    // digit would give them away.
    controller.onDataLoaded(9_999, false);
    expect(countVideoBytes.mock.calls).toEqual([[500_000], [1_000], [9_999]]);
    expect(controller.dataUsed.text).not.toContain('9');
  });

  it('drops what arrives once the page is being left', async () => {
    const { controller } = await started();
    controller.back();
    controller.onDataLoaded(500_000, false);
    expect(controller.dataUsed.text).toBeNull();
  });
});

describe('the data saver switch of the quality menu', () => {
  it('reads and sets the app setting; without one it stays off', async () => {
    // Holds just the two members the controller uses here, hence the cast below. `set` does not
    // change `on`, so the test checks the call and not a new state.
    const dataSaver = { on: false, set: jest.fn(async () => {}) };
    const { controller } = await started({
      dataSaver: dataSaver as unknown as PlayerDeps['dataSaver'],
    });
    expect(controller.dataSaverOn).toBe(false);
    controller.setDataSaver(true);
    expect(dataSaver.set).toHaveBeenCalledWith(true);

    const bare = (await started({ dataSaver: undefined })).controller;
    // With no setting to write to, the call has to do nothing and must not throw.
    bare.setDataSaver(true);
    expect(bare.dataSaverOn).toBe(false);
  });
});
