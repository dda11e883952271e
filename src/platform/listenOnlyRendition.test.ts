import { hlsVariants, listenOnlyPlan } from './listenOnlyRendition';

const MASTER = 'https://cdn.example/live/goli/index.m3u8';
const video = (name: string, bw: number, codecs = 'avc1.4d401f,mp4a.40.2') =>
  `#EXT-X-STREAM-INF:BANDWIDTH=${bw},RESOLUTION=640x360,CODECS="${codecs}"\n${name}/live.m3u8`;
const audio = (uri: string, bw: number, codecs = 'mp4a.40.2') =>
  `#EXT-X-STREAM-INF:BANDWIDTH=${bw},CODECS="${codecs}"\n${uri}`;
const master = (...variants: string[]) => ['#EXTM3U', ...variants, ''].join('\n');
const plain = { drm: null, uri: MASTER };
const widevine = { drm: { type: 'widevine' }, uri: 'https://cdn.example/live/goli.mpd' };

describe('what listening loads', () => {
  it.each([
    [
      'the audio-only variant, resolved against the master',
      plain,
      master(video('360p', 420_000), video('180p', 180_000), audio('audio/live.m3u8', 40_000)),
      { kind: 'audioOnly', uri: 'https://cdn.example/live/goli/audio/live.m3u8' },
    ],
    [
      'the cheapest of two audio-only variants, wherever it is listed',
      plain,
      master(audio('/hi.m3u8', 128_000), video('180p', 180_000), audio('lo.m3u8?t=1', 32_000)),
      { kind: 'audioOnly', uri: 'https://cdn.example/live/goli/lo.m3u8?t=1' },
    ],
    [
      'other audio codecs count as sound alone',
      plain,
      master(video('180p', 180_000), audio('ec3.m3u8', 96_000, 'ec-3, ac-3')),
      { kind: 'audioOnly', uri: 'https://cdn.example/live/goli/ec3.m3u8' },
    ],
    [
      'none offered: the lowest, picture hidden',
      plain,
      master(video('360p', 420_000), video('180p', 180_000)),
      { kind: 'lowest' },
    ],
    [
      'a variant with a picture size is not sound alone, whatever its codecs say',
      plain,
      master(
        '#EXT-X-STREAM-INF:BANDWIDTH=40000,RESOLUTION=320x180,CODECS="mp4a.40.2"\nodd.m3u8',
        video('180p', 180_000),
      ),
      { kind: 'lowest' },
    ],
    [
      'a variant that names no codecs may carry video',
      plain,
      master('#EXT-X-STREAM-INF:BANDWIDTH=40000\nunknown.m3u8', video('180p', 180_000)),
      { kind: 'lowest' },
    ],
    [
      'a media playlist has no variants',
      plain,
      '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\nseg-1.ts\n',
      { kind: 'lowest' },
    ],
    ['an unreadable master', plain, null, { kind: 'lowest' }],
    ['an answer that is no playlist', plain, '<html>Not found</html>', { kind: 'lowest' }],
    [
      'a protected stream only turns its video off, even when sound alone is listed',
      widevine,
      master(video('180p', 180_000), audio('audio/live.m3u8', 40_000)),
      { kind: 'videoOff' },
    ],
  ])('%s', (_case, stream, text, plan) => {
    expect(listenOnlyPlan(stream, text)).toEqual(plan);
  });

  it('reads quoted codec lists with commas and skips a variant without an address', () => {
    const text = master(
      '#EXT-X-STREAM-INF:CODECS="mp4a.40.2",BANDWIDTH=48000',
      '# a comment between the tag and its address',
      'a.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=1',
    );
    expect(hlsVariants(text, MASTER)).toEqual([
      {
        uri: 'https://cdn.example/live/goli/a.m3u8',
        bandwidth: 48_000,
        codecs: ['mp4a.40.2'],
        hasResolution: false,
      },
    ]);
  });
});
