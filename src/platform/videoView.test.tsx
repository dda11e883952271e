/*
 * The view is rendered with react-native-video's component as its root, and the tests read the
 * props handed to it and call its event handlers as the player would. What comes back is seen in
 * the next props, such as the source or the bit rate limit, or in the page's callbacks. The
 * listening tests add a store of plans whose playlist answer is held until released, so the states
 * before and after the reading can both be checked. Passing one store to two renders stands for a
 * reconnect.
 */
import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ListenOnlyPlans } from './listenOnlyPlans';
import type { VideoStream, VideoViewProps } from './videoTypes';
import { VideoView } from './videoView';

/**
 * Two stream headers must be dropped, one for its accented letter and one for its line break, and
 * a licence header for its dash. The empty Referer must stay: an empty value is not a refused one.
 */
const stream: VideoStream = {
  uri: 'https://cdn.example.com/a.mpd',
  type: 'mpd',
  headers: { 'x-token': 'abc', 'x-city': 'Mtwara \u00e9', 'x-split': 'a\r\nb', Referer: '' },
  drm: {
    type: 'widevine',
    licenseServer: 'https://lic.example/',
    headers: { authorization: 'Bearer t', 'x-title': 'Habari \u2013 TV' },
  },
  bufferConfig: {
    minBufferMs: 15000,
    maxBufferMs: 50000,
    bufferForPlaybackMs: 2500,
    bufferForPlaybackAfterRebufferMs: 5000,
  },
};

const noop = () => {};
/**
 * The optional props are left out, so the view falls back to no data saver, no listening and no
 * bandwidth reports; a test adds just what it is about.
 */
const props: VideoViewProps = {
  stream,
  paused: false,
  muted: false,
  repeat: true,
  fit: 'contain',
  videoTrack: { kind: 'auto' },
  audioTrack: null,
  onLoad: noop,
  onProgress: noop,
  onBuffering: noop,
  onPlayingChange: noop,
  onEnd: noop,
  onError: noop,
  onRenditions: noop,
};

describe('the Android player view', () => {
  it('hands ExoPlayer only headers OkHttp accepts, and a 30 s back buffer', async () => {
    // The spy keeps the warnings off the console and records them. They must name the dropped
    // headers without their values, which may hold a token.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { root } = await render(<VideoView {...props} />);
    const source = root?.props.source;
    expect(source.headers).toEqual({ 'x-token': 'abc', Referer: '' });
    expect(source.drm.headers).toEqual({ authorization: 'Bearer t' });
    expect(source.bufferConfig).toEqual({ ...stream.bufferConfig, backBufferDurationMs: 30000 });
    const logged = warn.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(logged).toMatch(/"x-city", "x-split"/);
    expect(logged).toContain('"x-title"');
    expect(logged).not.toMatch(/Mtwara|Habari|Bearer/);
    warn.mockRestore();
  });
});

describe('the Android player view\u2019s failures', () => {
  // 22001 loses its leading 2 and becomes 2001, a network failure that a reconnect may cure. 26004
  // becomes 6004, in the drm range, so the second argument is false.
  it.each([
    ['a lost connection', '22001', true],
    ['a licence that was refused', '26004', false],
  ])('reports %s (%s) as a network failure: %s', async (_name, errorCode, network) => {
    const onError = jest.fn();
    const { root } = await render(<VideoView {...props} onError={onError} />);
    await act(async () =>
      root?.props.onError({ error: { errorString: 'ExoPlaybackException', errorCode } }),
    );
    expect(onError).toHaveBeenCalledWith('ExoPlaybackException', network);
  });

  // The handler returns before it calls onError, so the page starts no reconnect of its own over
  // the library's.
  it('does not report falling behind the live window, which the library mends itself', async () => {
    const onError = jest.fn();
    const { root } = await render(<VideoView {...props} onError={onError} />);
    await act(async () =>
      root?.props.onError({
        error: { errorString: 'ERROR_CODE_BEHIND_LIVE_WINDOW', errorCode: '21002' },
      }),
    );
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('data saver and the data used, on Android', () => {
  // With no renditions known the limit is 1 bit per second, because 0 is the value for no limit.
  // Once the tracks are in, it is the 360p rendition's own rate, 700,000, which the 720p one at
  // 2,500,000 exceeds.
  it('starts below every rendition, then limits the automatic choice to 360p', async () => {
    const { root } = await render(<VideoView {...props} dataSaver />);
    expect(root?.props.maxBitRate).toBe(1);
    await act(async () =>
      root?.props.onVideoTracks({
        videoTracks: [
          { index: 0, width: 1280, height: 720, bitrate: 2_500_000 },
          { index: 1, width: 640, height: 360, bitrate: 700_000 },
        ],
      }),
    );
    expect(root?.props.maxBitRate).toBe(700_000);
  });

  // No tracks are reported here, so a data saver that overruled the viewer's own choice would show
  // as 1 instead of 0.
  it.each([
    ['off', false, { kind: 'auto' } as const],
    [
      'on, with a rendition chosen',
      true,
      { kind: 'rendition', height: 720, bitrate: 2_500_000 } as const,
    ],
  ])('sets no limit %s', async (_name, dataSaver, videoTrack) => {
    const { root } = await render(
      <VideoView {...props} dataSaver={dataSaver} videoTrack={videoTrack} />,
    );
    expect(root?.props.maxBitRate).toBe(0);
  });

  // The first report only sets the starting time and calls nothing. The second comes 2 seconds
  // later: 800,000 bits per second for 2 seconds is 1,600,000 bits, or 200,000 bytes.
  it('turns bandwidth reports into estimated bytes', async () => {
    const now = jest.spyOn(Date, 'now');
    const onDataLoaded = jest.fn();
    const { root } = await render(<VideoView {...props} onDataLoaded={onDataLoaded} />);
    expect(root?.props.reportBandwidth).toBe(true);
    now.mockReturnValue(10_000);
    root?.props.onBandwidthUpdate({ bitrate: 800_000 });
    now.mockReturnValue(12_000);
    root?.props.onBandwidthUpdate({ bitrate: 800_000 });
    expect(onDataLoaded.mock.calls).toEqual([[200_000, true]]);
    now.mockRestore();
  });
});

describe('listening on Android', () => {
  const MASTER = 'https://cdn.example.com/live/index.m3u8';
  // The lowest variant is listed second, so taking the first one would be caught. The empty last
  // entry ends the text with a line break, which lets the audio variant be appended as a line of
  // its own.
  const muxed = [
    '#EXTM3U',
    '#EXT-X-STREAM-INF:BANDWIDTH=420000,RESOLUTION=640x360,CODECS="avc1.4d401f,mp4a.40.2"',
    '360p/live.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=180000,RESOLUTION=320x180,CODECS="avc1.4d4015,mp4a.40.2"',
    '180p/live.m3u8',
    '',
  ].join('\n');
  const withSound = `${muxed}#EXT-X-STREAM-INF:BANDWIDTH=40000,CODECS="mp4a.40.2"\naudio/live.m3u8\n`;
  const hls: VideoStream = { ...stream, uri: MASTER, type: null, headers: {}, drm: null };
  const nowPlaying = { title: 'Goli TV', subtitle: 'Listen only', artwork: null };

  /** A page's store whose master answers `text`, the answer held until `release`. */
  function page(text: string) {
    // The promise's executor runs at once, so the real resolver has replaced the empty function
    // before page returns. Releasing inside act lets the state updates that follow the answer
    // finish before the test goes on.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const get = jest.fn(async () => {
      await held;
      return { status: 200, contentType: 'application/vnd.apple.mpegurl', body: text };
    });
    return { plans: new ListenOnlyPlans(get), get, release: () => act(async () => release()) };
  }

  it.each([
    ['the sound alone', withSound, 'https://cdn.example.com/live/audio/live.m3u8', 40_000],
    // With its video off ExoPlayer keeps no rendition: the lowest one's own playlist.
    [
      'no sound alone: the lowest variant',
      muxed,
      'https://cdn.example.com/live/180p/live.m3u8',
      180_000,
    ],
  ])(
    '%s plays, video off and hidden, counted at its own bit rate',
    async (_case, text, uri, bitrate) => {
      const now = jest.spyOn(Date, 'now');
      const { plans, release } = page(text);
      const onDataLoaded = jest.fn();
      const shown = { ...props, stream: hls, listenPlans: plans, onDataLoaded };
      const view = await render(<VideoView {...shown} listenOnly nowPlaying={nowPlaying} />);
      // Opened for listening, nothing loads before it knows what.
      expect(view.root?.props.source).toBeUndefined();
      await release();
      const video = view.root!;
      expect(video.props.source.uri).toBe(uri);
      // The null artwork leaves imageUri out altogether, which toEqual would not accept as a null.
      expect(video.props.source.metadata).toEqual({ title: 'Goli TV', subtitle: 'Listen only' });
      expect(video.props.selectedVideoTrack).toEqual({ type: 'disabled' });
      expect(StyleSheet.flatten(video.props.style).opacity).toBe(0);
      expect([video.props.playInBackground, video.props.showNotificationControls]).toEqual([
        true,
        true,
      ]);
      // The player names no rendition and its estimate is the link's 20 Mbit/s.
      now.mockReturnValue(0);
      // One second at 20 Mbit/s would count 2,500,000 bytes. The plan's own rate caps it: 40,000 /
      // 8 gives 5,000 bytes for the sound alone, 180,000 / 8 gives 22,500 for the lowest variant.
      video.props.onBandwidthUpdate({ bitrate: 20_000_000, height: 0 });
      now.mockReturnValue(1000);
      video.props.onBandwidthUpdate({ bitrate: 20_000_000, height: 0 });
      expect(onDataLoaded).toHaveBeenLastCalledWith(bitrate / 8, true);
      now.mockRestore();
    },
  );

  it('each time listening starts, a new player brings the notification back; the source changes once', async () => {
    const { plans, release } = page(withSound);
    const base = { ...props, stream: hls, listenPlans: plans };
    const view = await render(<VideoView {...base} />);
    // Keeping the instance lets toBe tell a player that was only given new props from one that was
    // replaced. The key changes once the plan is known, not while it is pending.
    const watching = view.root!;
    const source = watching.props.source;
    await view.rerender(<VideoView {...base} listenOnly nowPlaying={nowPlaying} />);
    // While the master is read the picture's stream plays on, hidden, not reloaded.
    expect(view.root).toBe(watching);
    expect(view.root?.props.source).toBe(source);
    await release();
    const listening = view.root!;
    expect(listening).not.toBe(watching);
    expect(listening.props.source.uri).toBe('https://cdn.example.com/live/audio/live.m3u8');
    // What the notification says changing reloads nothing.
    await view.rerender(
      <VideoView {...base} listenOnly nowPlaying={{ ...nowPlaying, artwork: 'https://x/l.png' }} />,
    );
    // Identity matters here, not equal content: the source is memoised without the notification's
    // texts, so new artwork must yield the very same object.
    expect(view.root?.props.source).toBe(listening.props.source);
    await view.rerender(<VideoView {...base} />);
    const again = view.root!;
    expect(again.props.source.uri).toBe(MASTER);
    // The playlist's promise is already settled, so listening starts this time without another
    // release.
    await view.rerender(<VideoView {...base} listenOnly nowPlaying={nowPlaying} />);
    expect(view.root).not.toBe(again);
    expect(view.root?.props.showNotificationControls).toBe(true);
  });

  it('what it plays instead failing gives way to the next, then the stream fails', async () => {
    const { plans, release, get } = page(withSound);
    const onError = jest.fn();
    const shown = { ...props, stream: hls, listenPlans: plans, onError, listenOnly: true };
    const view = await render(<VideoView {...shown} />);
    await release();
    // The code alone says only that the status was bad. The 404 in the trace is what blames the
    // address and makes the view try the next one.
    const notFound = {
      errorString: 'HttpDataSource',
      errorCode: '22004',
      errorStackTrace:
        'Caused by: androidx.media3.datasource.HttpDataSource$InvalidResponseCodeException: Response code: 404',
    };
    // The root is looked up on each call, so the handler used is the one from the latest render,
    // with the current address.
    const fail = () => act(async () => view.root?.props.onError({ error: notFound }));
    const tried = [view.root?.props.source.uri];
    for (let i = 0; i < 2; i++) {
      await fail();
      tried.push(view.root?.props.source.uri);
    }
    expect(tried).toEqual([
      'https://cdn.example.com/live/audio/live.m3u8',
      'https://cdn.example.com/live/180p/live.m3u8',
      MASTER,
    ]);
    expect(onError).not.toHaveBeenCalled();
    await fail();
    // With nothing left to give up, the third failure reaches the page. The flag is true because
    // 22004 is of kind io, which may reconnect even when the status is a 404.
    expect(onError).toHaveBeenCalledWith('HttpDataSource', true);
    // A reconnect's new view starts on what was left, without reading the master again.
    const next = await render(<VideoView {...shown} />);
    expect(next.root?.props.source.uri).toBe(MASTER);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('a lost connection keeps the sound alone, for the reconnects to retry', async () => {
    const { plans, release } = page(withSound);
    const onError = jest.fn();
    const shown = { ...props, stream: hls, listenPlans: plans, onError, listenOnly: true };
    const view = await render(<VideoView {...shown} />);
    await release();
    const lost = { errorString: 'ERROR_CODE_IO_NETWORK_CONNECTION_FAILED', errorCode: '22001' };
    // 22001 does not reject the address, so giveUp is not called and the store still holds the
    // sound alone when the next view asks.
    await act(async () => view.root?.props.onError({ error: lost }));
    expect(onError).toHaveBeenCalledWith('ERROR_CODE_IO_NETWORK_CONNECTION_FAILED', true);
    const next = await render(<VideoView {...shown} />);
    expect(next.root?.props.source.uri).toBe('https://cdn.example.com/live/audio/live.m3u8');
  });
});
