import { act, render } from '@testing-library/react-native';

import type { VideoStream, VideoViewProps } from './videoTypes';
import { VideoView } from './videoView';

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
