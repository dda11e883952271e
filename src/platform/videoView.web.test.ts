/** @jest-environment jsdom */
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { playsAudioCodec } from './audioCodecs.web';
import { HttpTransportError, type HttpGetOptions } from './http';
import { ListenOnlyPlans } from './listenOnlyPlans';
import type { VideoStream, VideoViewProps } from './videoTypes';
import { usePageFullscreenExit, VideoView } from './videoView.web';

// react-native-web renders View as plain DOM elements, which lets the tests find the video element
// with querySelector under jsdom.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * The typed view the tests have of a MockHls. The constructor casts itself to this shape, so the
 * compiler does not check that the two agree: a member changed in one has to be changed in the
 * other by hand.
 */
interface FakeHls {
  config: {
    xhrSetup: (xhr: { setRequestHeader: (name: string, value: string) => void }) => void;
    backBufferLength?: number;
    startLevel?: number;
  };
  source: string | null;
  currentLevel: number;
  /** Every level set, in order: each one flushes the buffer. */
  levelSets: number[];
  /**
   * -1 means Auto. The view compares this with the level it wants and sets currentLevel only when
   * they differ.
   */
  manualLevel: number;
  startLevel: number;
  autoLevelCapping: number;
  levels: { width: number; height: number; bitrate: number }[];
  emit: (event: string, data: unknown) => void;
  stopped: boolean;
}
type MockHandler = (...args: [string, unknown]) => void;
/**
 * Players in the order they were built; destroyed ones stay in the list. Index 0 is therefore the
 * first since the last reset, and at(-1) the one in use after a change of source.
 */
const mockPlayers: FakeHls[] = [];
// Stands in for hls.js: records its settings and replays its events.
class MockHls {
  /**
   * The view subscribes through these constants, so the tests emit the strings on the right. An
   * event the view listens for has to be listed here, or its handler is filed under undefined and
   * is not reached.
   */
  static Events = {
    MANIFEST_PARSED: 'parsed',
    LEVELS_UPDATED: 'updated',
    ERROR: 'error',
    MANIFEST_LOADED: 'manifestLoaded',
    LEVEL_LOADED: 'levelLoaded',
    AUDIO_TRACK_LOADED: 'audioTrackLoaded',
    FRAG_LOADED: 'fragLoaded',
  };
  /**
   * With false here the view would put the address on the element itself and build no player.
   */
  static isSupported = () => true;
  source: string | null = null;
  levelSets: number[] = [];
  manualLevel = -1;
  get currentLevel() {
    return this.manualLevel;
  }
  /**
   * Records a set even when the level is the same, so a needless flush by the view shows up as an
   * extra entry in levelSets.
   */
  set currentLevel(level: number) {
    this.levelSets.push(level);
    this.manualLevel = level;
  }
  startLevel = -1;
  autoLevelCapping = -1;
  levels: unknown[] = [];
  private handlers = new Map<string, MockHandler[]>();
  constructor(readonly config: unknown) {
    mockPlayers.push(this as unknown as FakeHls);
  }
  on(event: string, handler: MockHandler) {
    // Handlers for one event are kept in the order they were added, and emit runs them in that
    // order.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  emit(event: string, data: { levels?: unknown[] }) {
    if (data.levels) {
      // As hls.js does when it drops a level: the manual choice keeps its level, re-indexed.
      const chosen = this.levels[this.manualLevel];
      this.levels = data.levels;
      // Written past the setter, so re-indexing does not count as a level set. The lookup is by
      // object identity, so tests must pass the same level objects again: with the third of [low,
      // mid, high] chosen, [mid, high] gives 1 and [low, mid] gives -1, which is Auto.
      if (this.manualLevel >= 0) this.manualLevel = data.levels.indexOf(chosen);
    }
    // Runs after the levels are replaced, because the view's handlers read player.levels and
    // manualLevel back while they run.
    for (const handler of this.handlers.get(event) ?? []) handler(event, data);
  }
  loadSource(uri: string) {
    this.source = uri;
  }
  attachMedia() {}
  stopped = false;
  stopLoad() {
    this.stopped = true;
  }
  destroy() {}
}
// The factory names a class defined in this module, which works because the view loads hls.js by a
// dynamic import inside an effect, long after the class exists. The __esModule flag makes that
// import hand MockHls over as its default export.
jest.mock('hls.js', () => ({ __esModule: true, default: MockHls }));

// Tells React that updates are wrapped in act; without it React warns at each one.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom has no media pipeline.
beforeAll(() => {
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  // Must return a promise, since the view chains a catch onto play().
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});

type Answer = { status: number; type?: string } | 'unreachable';
/**
 * What the server says to each method. A method left out fails like an unreachable server, so a
 * probe a test did not expect cannot pass for a playlist.
 */
let answers: Partial<Record<'HEAD' | 'GET', Answer>> = {};
const fetchMock = jest.fn(async (_uri: string, init: RequestInit) => {
  const answer = answers[init.method as 'HEAD' | 'GET'];
  // A browser's fetch rejects with a TypeError both when the network fails and when CORS forbids
  // the answer, so one case covers both.
  if (!answer || answer === 'unreachable') throw new TypeError('Failed to fetch');
  return {
    ok: answer.status >= 200 && answer.status < 300,
    headers: { get: (name: string) => (name === 'content-type' ? (answer.type ?? null) : null) },
  };
});

let root: Root | null = null;
let host: HTMLElement;
beforeEach(() => {
  // Emptied in place, because MockHls instances push into this same array.
  mockPlayers.length = 0;
  answers = {};
  fetchMock.mockClear();
  (globalThis as { fetch?: unknown }).fetch = fetchMock;
  host = document.createElement('div');
  document.body.append(host);
});
afterEach(() => {
  // Unmounting inside act runs the effect cleanups, which destroy the player and drop the document
  // listeners, before the host element goes. Tests that already unmounted set root to null or
  // mount a new one.
  act(() => root?.unmount());
  root = null;
  host.remove();
});

/**
 * Type and drm are null, so the address alone, or the probe, decides how the stream is opened.
 */
function streamOf(uri: string, headers: Record<string, string> = {}): VideoStream {
  return {
    uri,
    type: null,
    headers,
    drm: null,
    bufferConfig: {
      minBufferMs: 15000,
      maxBufferMs: 50000,
      bufferForPlaybackMs: 2500,
      bufferForPlaybackAfterRebufferMs: 5000,
    },
  };
}

/**
 * Mounts a view and waits until its source is settled. It takes over the shared root, so a test
 * that calls it twice must unmount first. The returned props keep the same stream object:
 * spreading them into a later render updates the view without restarting the stream.
 */
async function shown(stream: VideoStream, overrides: Partial<VideoViewProps> = {}) {
  const props: VideoViewProps = {
    stream,
    paused: false,
    muted: true,
    repeat: false,
    fit: 'contain',
    videoTrack: { kind: 'auto' },
    audioTrack: null,
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onBuffering: jest.fn(),
    onPlayingChange: jest.fn(),
    onEnd: jest.fn(),
    onError: jest.fn(),
    onRenditions: jest.fn(),
    ...overrides,
  };
  root = createRoot(host);
  await act(async () => root?.render(createElement(VideoView, props)));
  // The probe and the player's own chunk arrive in later turns.
  for (let i = 0; i < 5; i++) await act(async () => {});
  const element = host.querySelector('video') as HTMLVideoElement;
  return { props, element };
}

describe('which streams the browser player opens with hls.js', () => {
  // Columns: case name, address, the server's answers by method, whether hls.js should play it,
  // and the probe methods expected in order.
  it.each<[string, string, Partial<Record<'HEAD' | 'GET', Answer>>, boolean, string[]]>([
    ['an .m3u8 address', 'https://cdn.example.com/live.m3u8', {}, true, []],
    [
      'a playlist known by its HEAD',
      'https://cdn.example.com/live/habari',
      { HEAD: { status: 200, type: 'application/vnd.apple.mpegurl' } },
      true,
      ['HEAD'],
    ],
    [
      'a playlist whose server refuses HEAD, known by its GET',
      'https://cdn.example.com/live.php?id=3',
      { HEAD: { status: 405 }, GET: { status: 200, type: 'application/x-mpegURL; charset=utf-8' } },
      true,
      ['HEAD', 'GET'],
    ],
    [
      'audio/mpegurl',
      'https://cdn.example.com/radio',
      { HEAD: { status: 200, type: 'audio/mpegurl' } },
      true,
      ['HEAD'],
    ],
    [
      'an MP4 behind a plain address',
      'https://cdn.example.com/clip',
      { HEAD: { status: 200, type: 'video/mp4' } },
      false,
      ['HEAD'],
    ],
    [
      'a server out of reach (or without CORS)',
      'https://cdn.example.com/live',
      { HEAD: 'unreachable' },
      false,
      ['HEAD'],
    ],
    ['an .mp4 address: no probe', 'https://cdn.example.com/clip.mp4', {}, false, []],
  ])('%s', async (_case, uri, given, viaHls, asked) => {
    // Set before rendering, because the probe starts in the view's first effects.
    answers = given;
    const { element } = await shown(streamOf(uri));
    // The exact list also rules out extra requests: a refused HEAD (405) leads on to a GET, while
    // an unreachable one throws and ends the probe there.
    expect(fetchMock.mock.calls.map(([, init]) => init.method)).toEqual(asked);
    // The two routes exclude each other: either a player holds the address and the element has no
    // src, or no player is built and the element has it.
    expect(mockPlayers.map((player) => player.source)).toEqual(viaHls ? [uri] : []);
    expect(element.getAttribute('src')).toBe(viaHls ? null : uri);
  });

  it('cuts the probing GET off at its headers', async () => {
    answers = {
      HEAD: { status: 501 },
      GET: { status: 200, type: 'application/vnd.apple.mpegurl' },
    };
    await shown(streamOf('https://cdn.example.com/live'));
    // The first call is the HEAD, answered 501 and so not ok; the second is the GET. Its signal is
    // aborted as soon as the content type has been read, so the body of an endless live stream is
    // not downloaded.
    const [, get] = fetchMock.mock.calls[1];
    expect(get.signal?.aborted).toBe(true);
  });
});

describe('the hls.js player', () => {
  it('keeps 30 s behind the playhead, not all it has played', async () => {
    await shown(streamOf('https://cdn.example.com/live.m3u8'));
    expect(mockPlayers[0].config.backBufferLength).toBe(30);
  });

  it('leaves out the header values a browser refuses, naming them only', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A header value may hold no line break and no character above U+00FF. The en dash in x-title
    // is U+2013 and is refused; the é in x-city is U+00E9 and passes.
    const headers = {
      'x-token': 'abc',
      'x-split': 'a\r\nx-evil: 1',
      'x-title': 'Habari \u2013 TV',
      'x-city': 'Mtwara \u00e9',
    };
    await shown(streamOf('https://cdn.example.com/live.m3u8', headers));
    const set: [string, string][] = [];
    // Runs the hook hls.js would call for each request, with an object that only notes the headers
    // set on it.
    mockPlayers[0].config.xhrSetup({ setRequestHeader: (name, value) => set.push([name, value]) });
    expect(set).toEqual([
      ['x-token', 'abc'],
      ['x-city', 'Mtwara \u00e9'],
    ]);
    const logged = warn.mock.calls.map((call) => call.join(' ')).join('\n');
    // The dot does not match a line break, so both names have to appear in a single line of the
    // warning, in this order.
    expect(logged).toMatch(/"x-split".*"x-title"/);
    // Refused values may carry tokens, so the log may name the header but not show what it held.
    expect(logged).not.toContain('evil');
    warn.mockRestore();
  });

  it.each<[string, boolean, boolean]>([
    ['a fatal error stops its loading: no playlist reloads behind the error box', true, true],
    ['an error it recovers from leaves it loading', false, false],
  ])('%s', async (_case, fatal, stopped) => {
    const { props } = await shown(streamOf('https://cdn.example.com/live.m3u8'));
    const player = mockPlayers[0];
    // A non-fatal error returns before stopLoad and onError, since hls.js goes on by itself; a
    // fatal one does both.
    act(() => player.emit('error', { fatal, type: 'networkError', details: 'levelLoadError' }));
    expect(player.stopped).toBe(stopped);
    expect(props.onError).toHaveBeenCalledTimes(fatal ? 1 : 0);
  });

  it('hands on the renditions again when the stream changes them', async () => {
    const { props } = await shown(streamOf('https://cdn.example.com/live.m3u8'));
    const player = mockPlayers[0];
    const levels = [
      { width: 640, height: 360, bitrate: 420000 },
      { width: 320, height: 180, bitrate: 180000 },
    ];
    act(() => player.emit('parsed', { levels }));
    // The 180p level was at index 1 and is now alone in the list, so it must be reported with
    // index 0: indexes come from the position in the latest list.
    act(() => player.emit('updated', { levels: [levels[1]] }));
    expect(props.onRenditions).toHaveBeenLastCalledWith([
      { index: 0, width: 320, height: 180, bitrate: 180000 },
    ]);
  });
});

describe('a chosen rendition in the hls.js player', () => {
  const low = { width: 320, height: 180, bitrate: 180_000 };
  const mid = { width: 640, height: 360, bitrate: 420_000 };
  const high = { width: 1280, height: 720, bitrate: 2_500_000 };
  // Describes the rendition by height and bitrate and carries no index, so it can be found again
  // after the list changes.
  const chosenHigh = { kind: 'rendition', height: 720, bitrate: 2_500_000 } as const;

  // The levels arrive while the choice is still Auto, which sets nothing. The choice then comes
  // with a second render, so the only level set at this point is index 2.
  async function choseHigh() {
    const { props } = await shown(streamOf('https://cdn.example.com/live.m3u8'));
    const player = mockPlayers[0];
    act(() => player.emit('parsed', { levels: [low, mid, high] }));
    await act(async () =>
      root?.render(createElement(VideoView, { ...props, videoTrack: chosenHigh })),
    );
    return player;
  }

  it.each([
    ['the same list again', [low, mid, high], 2],
    ['a list without a lower rendition', [mid, high], 1],
    ['a list without the chosen one', [low, mid], -1],
  ])(
    'after %s it stays on it, by what it is, without flushing again',
    async (_name, levels, at) => {
      const player = await choseHigh();
      expect(player.levelSets).toEqual([2]);
      // When the list changes, the player has already moved its own index, and the view looks the
      // choice up again. Both arrive at the same number, -1 for a dropped rendition, so there is
      // nothing to set.
      act(() => player.emit('updated', { levels }));
      expect(player.manualLevel).toBe(at);
      // Set only when it really changed: hls.js keeps its own choice re-indexed.
      expect(player.levelSets).toEqual([2]);
    },
  );
});

describe('leaving the page fullscreen', () => {
  function Probe({ onExit }: { onExit: () => void }) {
    usePageFullscreenExit(onExit);
    return null;
  }
  // jsdom has no fullscreen, so the property is defined by hand; configurable allows it to be
  // defined again for the way out. The test leaves it at null, which later tests read as not
  // fullscreen.
  const setFullscreenElement = (element: Element | null) =>
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: element });

  it('is reported when the document leaves fullscreen, not when it enters', async () => {
    const onExit = jest.fn();
    root = createRoot(host);
    await act(async () => root?.render(createElement(Probe, { onExit })));
    setFullscreenElement(document.documentElement);
    act(() => {
      document.dispatchEvent(new Event('fullscreenchange'));
    });
    expect(onExit).not.toHaveBeenCalled();
    setFullscreenElement(null);
    act(() => {
      document.dispatchEvent(new Event('fullscreenchange'));
    });
    expect(onExit).toHaveBeenCalledTimes(1);

    act(() => root?.unmount());
    root = null;
    // After unmounting, the listener must be gone: the same event leaves the count at 1.
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe('data saver and the data used, in the hls.js player', () => {
  const uri = 'https://cdn.example.com/live.m3u8';
  const ladder = [
    { width: 320, height: 180, bitrate: 180_000 },
    { width: 640, height: 360, bitrate: 420_000 },
    { width: 1280, height: 720, bitrate: 2_500_000 },
  ];

  it('on: hls.js is built to start lowest and is capped at 360p once the levels are known', async () => {
    await shown(streamOf(uri), { dataSaver: true });
    const player = mockPlayers[0];
    // The start level has to be in the constructor's settings, as no level list exists yet. The
    // cap is an index into that list, so it can only follow once the playlist is parsed.
    expect(player.config.startLevel).toBe(0);
    player.emit('parsed', { levels: ladder });
    // Index 1 is the 640x360 level, the highest that is not above 360p; the 720p one at index 2 is
    // out of automatic reach.
    expect([player.startLevel, player.autoLevelCapping]).toEqual([0, 1]);
  });

  it('off: no start level, no cap', async () => {
    await shown(streamOf(uri));
    const player = mockPlayers[0];
    expect(player.config.startLevel).toBeUndefined();
    player.emit('parsed', { levels: ladder });
    expect([player.startLevel, player.autoLevelCapping]).toEqual([-1, -1]);
  });

  it('switched while playing, caps the same player; a chosen rendition still wins', async () => {
    const { props } = await shown(streamOf(uri));
    const player = mockPlayers[0];
    player.emit('parsed', { levels: ladder });
    // Reuses the props of the first render, stream object included, so only the overridden props
    // can have an effect.
    const rerender = (over: Partial<VideoViewProps>) =>
      act(async () => root?.render(createElement(VideoView, { ...props, ...over })));
    await rerender({ dataSaver: true });
    // A second player would mean the stream was reloaded and its buffer lost just to change the
    // cap.
    expect(mockPlayers).toHaveLength(1);
    expect(player.autoLevelCapping).toBe(1);
    const hd = { kind: 'rendition', height: 720, bitrate: 2_500_000 } as const;
    await rerender({ dataSaver: true, videoTrack: hd });
    // The cap of 1 binds only the automatic choice, so a manual level of 2 is allowed above it.
    expect(player.currentLevel).toBe(2);
    await rerender({ dataSaver: false, videoTrack: hd });
    expect(player.autoLevelCapping).toBe(-1);
  });

  it('reports the bytes of every playlist and fragment loaded, and nothing unusable', async () => {
    const onDataLoaded = jest.fn();
    await shown(streamOf(uri), { onDataLoaded });
    const player = mockPlayers[0];
    player.emit('manifestLoaded', { stats: { loaded: 400 } });
    player.emit('levelLoaded', { stats: { loaded: 900 } });
    player.emit('fragLoaded', { frag: { stats: { loaded: 120_000 } }, part: null });
    // A low-latency part is counted by its own 30,000 bytes and not by those of the fragment it
    // belongs to, hence 30,000 and not 1 in the expected calls.
    player.emit('fragLoaded', {
      frag: { stats: { loaded: 1 } },
      part: { stats: { loaded: 30_000 } },
    });
    // NaN and absent stats must not reach the caller, where a single NaN would spoil a running
    // total.
    player.emit('levelLoaded', { stats: { loaded: Number.NaN } });
    player.emit('levelLoaded', {});
    expect(onDataLoaded.mock.calls).toEqual([
      [400, false],
      [900, false],
      [120_000, false],
      [30_000, false],
    ]);
  });
});

describe('listening in the browser', () => {
  const MASTER = 'https://cdn.example.com/live/index.m3u8';
  const withAudio = [
    '#EXTM3U',
    '#EXT-X-STREAM-INF:BANDWIDTH=180000,RESOLUTION=320x180,CODECS="avc1.4d4015,mp4a.40.2"',
    '180p/live.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=40000,CODECS="mp4a.40.2"',
    'audio/live.m3u8',
    '',
  ].join('\n');
  // Keeps the header and the first variant with its address, which leaves no sound-only variant to
  // pick.
  const videoOnly = withAudio.split('\n').slice(0, 3).join('\n');
  // The lowest level is deliberately not the first: a view that simply took index 0 would fail.
  const levels = [
    { width: 640, height: 360, bitrate: 420_000 },
    { width: 320, height: 180, bitrate: 180_000 },
  ];
  const scope = globalThis as unknown as { MediaSource?: unknown };
  /** A browser whose Media Source takes AAC and nothing else, or `types` when given. */
  const browserTaking = (...types: string[]) => {
    const taken = types.length > 0 ? types : ['audio/mp4;codecs=mp4a.40.2'];
    // Matches the type strings exactly, so the spelling here must be the one the codec check asks
    // with.
    scope.MediaSource = { isTypeSupported: (type: string) => taken.includes(type) };
  };
  beforeEach(() => browserTaking());
  afterEach(() => delete scope.MediaSource);
  /**
   * The page's store, its master answered by `answer` (null: unreachable), with the browser's
   * own codec check: the default one in this project is Android's.
   */
  const serve = (master: string | null) => {
    const get = jest.fn(async (_uri: string, _h: unknown, options: HttpGetOptions) => {
      if (master === null) throw new HttpTransportError('Network request failed');
      // The text is plain ASCII, so its length in characters equals its length in bytes.
      options.countBytes?.(master.length);
      return { status: 200, contentType: 'application/vnd.apple.mpegurl', body: master };
    });
    return { get, plans: new ListenOnlyPlans(get, playsAudioCodec) };
  };

  // Columns: case name, master playlist, types the browser takes (empty for AAC), address expected
  // to play, plan shown on the element, and level held.
  it.each<[string, string | null, string[], string, string, number]>([
    [
      'the audio-only rendition',
      withAudio,
      [],
      'https://cdn.example.com/live/audio/live.m3u8',
      'audioOnly',
      0,
    ],
    ['none offered: the master on its lowest rendition', videoOnly, [], MASTER, 'lowest', 1],
    ['an unreadable master: the same', null, [], MASTER, 'lowest', 1],
    [
      'a browser that does not play its sound: the same',
      withAudio,
      ['audio/mp4;codecs=opus'],
      MASTER,
      'lowest',
      1,
    ],
  ])('%s, the picture hidden', async (_case, master, taken, source, plan, level) => {
    if (taken.length > 0) browserTaking(...taken);
    const { plans } = serve(master);
    const onDataLoaded = jest.fn();
    const { element, props } = await shown(streamOf(MASTER), {
      listenOnly: true,
      listenPlans: plans,
      onDataLoaded,
    });
    // Opened for listening, it loads only what it will listen to.
    expect(mockPlayers.map((p) => p.source)).toEqual([source]);
    const player = mockPlayers.at(-1)!;
    expect(element.dataset.listenOnly).toBe(plan);
    expect(element.style.visibility).toBe('hidden');
    if (master !== null) expect(onDataLoaded).toHaveBeenCalledWith(master.length, false);
    // The sound's own playlist has a single level, so the lowest is index 0; the master has two,
    // with the lowest at index 1.
    act(() => player.emit('parsed', { levels: source === MASTER ? levels : [levels[1]] }));
    expect(player.manualLevel).toBe(level);
    // The picture's own renditions are not replaced by the sound's.
    expect(props.onRenditions).toHaveBeenCalledTimes(source === MASTER ? 1 : 0);
  });

  it('turned off, the master plays again with its picture, on the choice made for it', async () => {
    const { plans } = serve(withAudio);
    const { props } = await shown(streamOf(MASTER), { listenOnly: true, listenPlans: plans });
    // Going back to the master changes the address, so the stream effect tears the sound's player
    // down and builds a new one.
    await act(async () => root?.render(createElement(VideoView, { ...props, listenOnly: false })));
    const element = host.querySelector('video') as HTMLVideoElement;
    for (let i = 0; i < 5; i++) await act(async () => {});
    const player = mockPlayers.at(-1)!;
    expect(player.source).toBe(MASTER);
    expect(element.style.visibility).toBe('visible');
    expect(element.dataset.listenOnly).toBeUndefined();
    act(() => player.emit('parsed', { levels }));
    // The choice is still Auto, so the new player must not be held on the lowest level as it was
    // for listening.
    expect(player.manualLevel).toBe(-1);
  });

  it('a sound alone that fails gives way to the lowest; only the master failing is an error', async () => {
    const { get, plans } = serve(withAudio);
    const { props, element } = await shown(streamOf(MASTER), {
      listenOnly: true,
      listenPlans: plans,
    });
    // The 404 says the address itself is refused, which makes the view give up the sound alone and
    // move to the master.
    const fatal = {
      fatal: true,
      type: 'networkError',
      details: 'levelLoadError',
      response: { code: 404 },
    };
    await act(async () => mockPlayers.at(-1)!.emit('error', fatal));
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(props.onError).not.toHaveBeenCalled();
    expect(mockPlayers.map((p) => p.source)).toEqual([
      'https://cdn.example.com/live/audio/live.m3u8',
      MASTER,
    ]);
    expect(element.dataset.listenOnly).toBe('lowest');
    // The page's next player (a reconnect) starts where this one ended, without asking again.
    act(() => root?.unmount());
    mockPlayers.length = 0;
    const next = await shown(streamOf(MASTER), { listenOnly: true, listenPlans: plans });
    // The store passed to both mounts remembers that the sound failed, so the new view goes
    // straight to the master, and the master playlist is not fetched a second time.
    expect(mockPlayers.map((p) => p.source)).toEqual([MASTER]);
    expect(get).toHaveBeenCalledTimes(1);
    // The same 404 on the master has nothing left to fall back to, so it now reaches onError.
    await act(async () => mockPlayers[0].emit('error', fatal));
    expect(next.props.onError).toHaveBeenCalledWith('networkError: levelLoadError', true);
  });

  it('a dropout keeps the sound alone, for the reconnects to retry', async () => {
    const { plans } = serve(withAudio);
    const { props } = await shown(streamOf(MASTER), { listenOnly: true, listenPlans: plans });
    // A timeout has no response code and says nothing against the address, so the plan is kept and
    // the error is reported at once as a network one.
    const dropout = { fatal: true, type: 'networkError', details: 'fragLoadTimeOut' };
    await act(async () => mockPlayers.at(-1)!.emit('error', dropout));
    expect(props.onError).toHaveBeenCalledWith('networkError: fragLoadTimeOut', true);
    act(() => root?.unmount());
    mockPlayers.length = 0;
    await shown(streamOf(MASTER), { listenOnly: true, listenPlans: plans });
    expect(mockPlayers.map((p) => p.source)).toEqual([
      'https://cdn.example.com/live/audio/live.m3u8',
    ]);
  });
});
