import { PlayerControlsController } from './PlayerControlsController';
import { PlayerController, type PlayerDeps } from './PlayerController';
import type { DrmConfig } from './drmConfig';
import { fakePlayerDeps } from './testDeps';

const headers = { Referer: '', Origin: '' };
const args = (url = 'https://cdn.example.com/live.m3u8', title = 'Habari') => [
  title,
  url,
  headers,
  'live',
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function started(overrides: Partial<PlayerDeps> = {}, routeArgs = args()) {
  const deps = fakePlayerDeps(overrides);
  const controller = new PlayerController(deps);
  await controller.startPlayback(routeArgs);
  return { controller, deps, controls: deps.controls };
}

describe('starting playback', () => {
  it('keeps the screen on under its own tag and creates a live player', async () => {
    const { controller, deps } = await started();
    expect(deps.keepScreenOn).toHaveBeenCalledWith('player');
    expect(deps.setPlayerSystemBars).toHaveBeenCalled();
    expect(controller.player?.mode).toBe('live');
    expect(controller.showsLoading).toBe(true);
    expect(controller.audioMenu).toEqual([]);
  });

  it('keeps the player for the same arguments and replaces it for others', async () => {
    const { controller } = await started();
    const first = controller.player;
    await controller.startPlayback(args());
    expect(controller.player).toBe(first);
    await controller.startPlayback(args('https://cdn.example.com/other.m3u8'));
    expect(controller.player).not.toBe(first);
    expect(controller.player?.request.url).toBe('https://cdn.example.com/other.m3u8');
  });

  it.each([
    ['no arguments', ['no message']],
    ['an unplayable address', args('rtmp://cdn.example.com/live')],
    ['DASH with nothing stored', args('//cdn.example.com/a.mpd')],
  ])('shows the error box for %s instead of waiting forever', async (_name, routeArgs) => {
    const { controller } = await started({}, routeArgs);
    expect(controller.player).toBeNull();
    expect([controller.showsError, controller.showsLoading]).toEqual([true, false]);
  });

  it('fills the DASH fields and offers the audio and quality menus', async () => {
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
    expect([controller.licenseUrl, controller.drmHeaders]).toEqual([
      'https://lic.example/',
      { Origin: 'o' },
    ]);
    expect(controller.audioMenu).toEqual(['Swahili', 'Others']);
    expect(controller.qualityMenu.map((q) => q.label)).toEqual([
      '1080p (UHD)',
      '720p (HD))',
      '480p(Medium Quality)',
      '360p (Low Quality)',
    ]);
    controller.chooseAudio('Others');
    expect(controller.player?.audioTrack).toEqual({ index: 1, label: 'English', language: 'eng' });
    controller.chooseQuality(controller.qualityMenu[1]);
    expect(controller.player?.videoTrack).toEqual({
      kind: 'resolution',
      width: 1280,
      height: 720,
      bitrate: 2572000,
    });
  });

  it('"Retry" after no play request tries the arguments again', async () => {
    let stored: DrmConfig | undefined;
    const { controller } = await started(
      { readFirstDrmConfig: async () => stored },
      args('//cdn.example.com/a.mpd'),
    );
    expect(controller.showsError).toBe(true);
    stored = { id: '1', headers: '{}', license: 'https://lic.example/', store: null };
    controller.retry();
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
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fit cycles contain, cover, fill, contain and each step resumes playback', async () => {
    const { controller, controls } = await started();
    controller.player!.paused = true;
    const seen = [];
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
    controller.attachView({ seek, enterPictureInPicture: jest.fn() });
    controller.centreButton();
    expect([controller.player!.paused, controls.playing]).toEqual([true, false]);
    controller.centreButton();
    expect([controller.player!.paused, controls.playing]).toEqual([false, true]);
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
    for (const delay of [1000, 2000, 4000]) {
      controller.onError(true);
      expect([controller.showsLoading, controller.showsError]).toEqual([true, false]);
      jest.advanceTimersByTime(delay - 1);
      expect(controller.player!.key).toBe(keys.at(-1));
      jest.advanceTimersByTime(1);
      keys.push(controller.player!.key);
    }
    expect(new Set(keys).size).toBe(4);
    controller.onError(true);
    expect(controller.showsError).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts a stall without progress as a failure', async () => {
    const { controller } = await started();
    const key = controller.player!.key;
    controller.onBuffering(true);
    jest.advanceTimersByTime(8000 + 1000);
    expect(controller.player!.key).not.toBe(key);
  });

  it('a stream that plays on after a reconnect gets its three tries back', async () => {
    const { controller } = await started();
    controller.onError(true);
    jest.advanceTimersByTime(1000);
    controller.onProgress(100);
    controller.onProgress(106);
    expect(controller.player!.reconnects).toBe(0);
  });

  it('shows the error box at once for a failure that is not the network', async () => {
    const { controller } = await started();
    controller.onError(false);
    expect(controller.showsError).toBe(true);
  });

  it('"Retry" in the error box creates a new player', async () => {
    const { controller } = await started();
    controller.onError(false);
    const key = controller.player!.key;
    controller.retry();
    expect([controller.showsError, controller.player!.key !== key]).toEqual([false, true]);
  });
});

describe('leaving', () => {
  it('the system back action resets the bars, lets the screen sleep and forgets the controller', async () => {
    const deps = fakePlayerDeps();
    const controller = new PlayerController(deps);
    // Before any player exists.
    expect(controller.leavePlayer()).toBe(true);
    expect(deps.setSystemBarsAfterPlayer).toHaveBeenCalled();
    expect(deps.allowScreenOff).toHaveBeenCalledWith('player');
    expect(deps.allowPortrait).toHaveBeenCalled();
    expect(deps.forget).toHaveBeenCalled();
  });

  it('in fullscreen the system back action leaves fullscreen and stays', async () => {
    const { controller, deps } = await started();
    controller.toggleFullscreen();
    expect(deps.allowLandscape).toHaveBeenCalled();
    expect(deps.setSystemBarsHidden).toHaveBeenLastCalledWith(true);
    expect(controller.leavePlayer()).toBe(false);
    expect(controller.fullscreen).toBe(false);
    expect(deps.allowAllOrientations).toHaveBeenCalled();
    expect(deps.forget).not.toHaveBeenCalled();
  });

  it('the back arrow closes the screen but keeps the controller', async () => {
    const { controller, deps } = await started();
    controller.back();
    expect(deps.navigator.pop).toHaveBeenCalled();
    expect(controller.takeArrowClose()).toBe(true);
    expect(controller.takeArrowClose()).toBe(false);
    expect(deps.forget).not.toHaveBeenCalled();
  });
});
