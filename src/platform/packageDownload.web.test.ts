/*
 * Drives the browser downloader with a fake `fetch` and compares the events it reports for a size,
 * a refusal, a cancel and a timeout. `run` starts a download and returns the event list together
 * with a promise that settles at the first event, so a test awaits `done` before it reads
 * `events`. The downloader holds its running request in module state, which is why a download must
 * end or be cancelled before another test starts one.
 */
import type { DownloadEvent } from './packageDownloadTypes';
import { cancelDownload, startDownload } from './packageDownload.web';

const request = { url: 'https://demo.test/app.apk', fileName: 'app.apk', headers: {} };

function run(fetchImpl: typeof fetch) {
  const fetchMock = jest.fn(fetchImpl);
  global.fetch = fetchMock;
  const events: DownloadEvent[] = [];
  // The promise's executor runs at once, so `ended` is the real resolver before the download
  // starts.
  let ended: () => void = () => {};
  const done = new Promise<void>((resolve) => (ended = resolve));
  startDownload(request, (event) => {
    events.push(event);
    ended();
  });
  return { events, done, fetchMock };
}

// A request still held after a failed test would make the next one report `alreadyRunning`.
afterEach(() => cancelDownload());

describe('the browser package offer', () => {
  it.each([
    ['a size', { 'content-length': '25165824' }, '25165824'],
    ['no size', {}, undefined],
    ['a size that is not a number', { 'content-length': 'lots' }, undefined],
  ])('asks only for the headers, and passes on %s', async (_, headers, value) => {
    const { events, done, fetchMock } = run(async () => new Response(null, { headers }));
    await done;
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'HEAD' });
    // `toEqual` treats an undefined `value` like a missing one, which covers the rows without a
    // usable size.
    expect(events).toEqual([{ status: 'browserOnly', value }]);
  });

  it.each([
    [
      'a redirect that left https',
      () => {
        const response = new Response(null, { headers: { 'content-length': '10' } });
        // A constructed Response has no address, and the redirect check skips an empty one, so the
        // instance gets its own.
        Object.defineProperty(response, 'url', { value: 'http://demo.test/app.apk' });
        return response;
      },
      { status: 'checksumError', value: 'a redirect left https' },
    ],
    [
      'a server error',
      () => new Response(null, { status: 404 }),
      { status: 'downloadError', value: 'HTTP 404' },
    ],
  ])('refuses %s', async (_, answer, event) => {
    const { events, done } = run(async () => answer());
    await done;
    expect(events).toEqual([event]);
  });

  it('a cancel while the headers are awaited reports it', async () => {
    const { events, done } = run(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    // The held request rejects with a plain Error: the aborted signal, not the error's name, makes
    // this a cancel.
    await cancelDownload();
    await done;
    expect(events).toEqual([{ status: 'cancelled', value: 'The download was cancelled' }]);
  });
});

describe('a held request for the size', () => {
  afterEach(() => jest.useRealTimers());

  it('ends at the request time limit with a download error, and frees the downloader', async () => {
    jest.useFakeTimers();
    const held = (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const { events, done } = run(held);
    await jest.advanceTimersByTimeAsync(19_999);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(events).toEqual([
      { status: 'downloadError', value: 'Request timed out after 20000 ms' },
    ]);
    // A new try is a new request, not "already in progress".
    const again = run(held);
    // The first request's cleanup has already run while the timers advanced, so this one gets its
    // own full limit.
    await jest.advanceTimersByTimeAsync(20_000);
    await again.done;
    expect(again.events[0].status).toBe('downloadError');
  });
});
