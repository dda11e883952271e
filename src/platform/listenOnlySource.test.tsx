/*
 * Renders `useListenOnlySource` over a fake HTTP client and checks which address it ends up giving
 * the player. The client hands one fixed answer to a `ListenOnlyPlans`, which is passed to the
 * hook; the tests wait until the plan is no longer `'pending'` and then read the address. Later
 * tests call `giveUp` to walk down the fallbacks, and mount a second view on the same plans object
 * to show that the reading and the way given up outlast the first view.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { HttpGetOptions, HttpResponse } from './http';
import { ListenOnlyPlans } from './listenOnlyPlans';
import { MASTER_MAX_BYTES, useListenOnlySource } from './listenOnlySource';
import type { VideoStream } from './videoTypes';

/**
 * One picture and one cheaper sound alone, both with relative addresses, so the resulting address
 * shows which variant was chosen and also which base it was resolved against.
 */
const master = [
  '#EXTM3U',
  '#EXT-X-STREAM-INF:BANDWIDTH=180000,RESOLUTION=320x180,CODECS="avc1.4d4015,mp4a.40.2"',
  '180p/live.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=40000,CODECS="mp4a.40.2"',
  'audio/live.m3u8',
  '',
].join('\n');

/**
 * Makes a new object on each call, so two streams can share an address without being the same
 * object. `drm` is null because a protected stream would only have its video turned off.
 */
const streamOf = (uri: string): VideoStream => ({
  uri,
  type: null,
  headers: {},
  drm: null,
  bufferConfig: {
    minBufferMs: 1,
    maxBufferMs: 1,
    bufferForPlaybackMs: 1,
    bufferForPlaybackAfterRebufferMs: 1,
  },
});

/** The app's HTTP client, answering `answer` and recording the limits it was asked with. */
function client(answer: Partial<HttpResponse>) {
  // Filled before the content type is checked, so the limits can be asserted even for an answer
  // that is refused.
  const asked: HttpGetOptions[] = [];
  const get = jest.fn(async (_url: string, _headers: unknown, options: HttpGetOptions) => {
    asked.push(options);
    // Only an explicit false refuses the answer; without the option the check gives undefined and
    // the body is returned. The throw reaches the caller as a rejected promise, because the mock
    // is async.
    if (options.acceptContentType?.(answer.contentType ?? null) === false) {
      throw new Error('Unexpected content type');
    }
    return { status: 200, contentType: null, body: '', ...answer };
  });
  return { get, asked, plans: new ListenOnlyPlans(get) };
}

async function planOf(uri: string, answer: Partial<HttpResponse>, lowestVariant = false) {
  const { get, asked, plans } = client(answer);
  const stream = streamOf(uri);
  // The stream is created outside the callback, so a re-render passes the same object again.
  const { result } = await renderHook(() =>
    useListenOnlySource(stream, true, {}, { plans, lowestVariant }),
  );
  await waitFor(() => expect(result.current.plan).not.toBe('pending'));
  return { result, get, asked };
}

describe('reading the master for listening', () => {
  it.each([
    [
      'an HLS answer, its variants resolved against where it was answered from',
      {
        contentType: 'application/vnd.apple.mpegurl',
        body: master,
        url: 'https://n7.cdn.example/s/i.m3u8',
      },
      'https://n7.cdn.example/s/audio/live.m3u8',
    ],
    [
      'a playlist served as plain text',
      { contentType: 'text/plain', body: master },
      'https://cdn.example/live/audio/live.m3u8',
    ],
    // The read is left before its body: an address without extension may be an endless stream.
    ['a video answer', { contentType: 'video/mp2t', body: master }, 'https://cdn.example/live/5'],
    ['a page', { contentType: 'text/html', body: master }, 'https://cdn.example/live/5'],
    [
      'plain text that is no playlist',
      { contentType: 'text/plain', body: '<html>Not found</html>' },
      'https://cdn.example/live/5',
    ],
    [
      'an error status',
      { status: 404, contentType: 'application/x-mpegurl', body: master },
      'https://cdn.example/live/5',
    ],
  ])('%s', async (_case, answer, uri) => {
    const { result, asked } = await planOf('https://cdn.example/live/5', answer);
    // For a refused, failed or unusable answer the expected address is the stream's own, so
    // listening still has something to play.
    expect(result.current.uri).toBe(uri);
    expect(asked[0]).toMatchObject({ maxBytes: MASTER_MAX_BYTES, totalTimeoutMs: 8000 });
  });

  it('plays the lowest variant itself on a player that cannot hold the master there', async () => {
    // Keeps the header, the picture's tag and its address, and cuts the sound alone off. The
    // lowest variant is then the only plan, and the last argument lets the hook use its address.
    const body = master.split('\n').slice(0, 3).join('\n');
    const { result } = await planOf('https://cdn.example/live/5.m3u8', { body }, true);
    expect(result.current.uri).toBe('https://cdn.example/live/180p/live.m3u8');
  });

  it('reads once per stream address for the page, and keeps the way given up', async () => {
    const { get, plans } = client({ contentType: 'application/vnd.apple.mpegurl', body: master });
    const stream = streamOf('https://cdn.example/live/5.m3u8');
    const first = await renderHook(() =>
      useListenOnlySource(stream, true, {}, { plans, lowestVariant: true }),
    );
    await waitFor(() => expect(first.result.current.plan).not.toBe('pending'));
    expect(first.result.current.uri).toBe('https://cdn.example/live/audio/live.m3u8');
    let gaveUp = false;
    await act(async () => {
      // The result is carried out through a variable so that `act` can apply the state change
      // first; the new address is read only afterwards.
      gaveUp = first.result.current.giveUp();
    });
    expect(gaveUp).toBe(true);
    expect(first.result.current.uri).toBe('https://cdn.example/live/180p/live.m3u8');
    await first.unmount();
    // A reconnect: a new view for the same address.
    const again = await renderHook(() =>
      useListenOnlySource(streamOf(stream.uri), true, {}, { plans, lowestVariant: true }),
    );
    // Read without `waitFor`: the shared `plans` must already have the answer at the first render,
    // including that the sound alone was given up.
    expect(again.result.current.uri).toBe('https://cdn.example/live/180p/live.m3u8');
    expect(again.result.current.waiting).toBe(false);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([
    // Last, the master: the stream's own failure.
    ['plays Opus', true, ['opus/live.m3u8', 'aac/live.m3u8', '180p/live.m3u8', '5.m3u8']],
    ['has no Opus', false, ['aac/live.m3u8', '180p/live.m3u8', '5.m3u8']],
  ])(
    'on a player that %s, tries the sound alone it plays, cheapest first',
    async (_c, opus, ways) => {
      const both = [
        '#EXTM3U',
        '#EXT-X-STREAM-INF:BANDWIDTH=180000,RESOLUTION=320x180,CODECS="avc1.4d4015,mp4a.40.2"',
        '180p/live.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=56000,CODECS="mp4a.40.2"',
        'aac/live.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=40000,CODECS="opus"',
        'opus/live.m3u8',
        '',
      ].join('\n');
      const { get } = client({ contentType: 'application/vnd.apple.mpegurl', body: both });
      // Answers true for every codec but `opus`, whose answer is the row's flag.
      const plans = new ListenOnlyPlans(get, (codec) => codec !== 'opus' || opus);
      const stream = streamOf('https://cdn.example/live/5.m3u8');
      const { result } = await renderHook(() =>
        useListenOnlySource(stream, true, {}, { plans, lowestVariant: true }),
      );
      await waitFor(() => expect(result.current.plan).not.toBe('pending'));
      const tried: string[] = [];
      // Records the address before giving it up, so the first choice and the final master are both
      // in the list. With Opus playable it goes from 40,000 to 56,000, then the 180p picture, then
      // `5.m3u8`, where `giveUp` returns false and the loop ends.
      do tried.push(result.current.uri.replace('https://cdn.example/live/', ''));
      while (await act(async () => result.current.giveUp()));
      expect(tried).toEqual(ways);
    },
  );
});
