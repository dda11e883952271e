import type { DownloadEvent } from './packageDownloadTypes';
import { cancelDownload, startDownload } from './packageDownload.web';

const request = { url: 'http://demo.test/app.apk', fileName: 'app.apk', headers: {} };

/** A response whose body arrives in the given chunks, one per `pull`. */
function respond(chunks: number[], status = 200, length = chunks.reduce((a, b) => a + b, 0)) {
  let index = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (index < chunks.length) controller.enqueue(new Uint8Array(chunks[index++]));
      else controller.close();
    },
  });
  return new Response(body, { status, headers: { 'content-length': String(length) } });
}

function run(fetchImpl: typeof fetch) {
  global.fetch = jest.fn(fetchImpl);
  const events: DownloadEvent[] = [];
  let ended: () => void = () => {};
  const done = new Promise<void>((resolve) => (ended = resolve));
  startDownload(request, (event) => {
    events.push(event);
    if (event.status !== 'downloading') ended();
  });
  return { events, done };
}

afterEach(() => cancelDownload());

describe('the browser package download', () => {
  it('reports the body as it arrives, then says it cannot install', async () => {
    const { events, done } = run(async () => respond([250, 250, 500]));
    await done;
    expect(events.slice(0, -1)).toEqual([
      { status: 'downloading', value: '25' },
      { status: 'downloading', value: '50' },
      { status: 'downloading', value: '100' },
    ]);
    expect(events.at(-1)?.status).toBe('internalError');
    expect(events.at(-1)?.value).toMatch(/^a browser cannot install Android packages \(downloaded/);
  });

  it.each([
    ['a 404', async () => respond([10], 404), 'HTTP 404'],
    [
      'a network failure',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'Failed to fetch',
    ],
  ])('%s is a download error', async (_name, fetchImpl, value) => {
    const { events, done } = run(fetchImpl);
    await done;
    expect(events).toEqual([{ status: 'downloadError', value }]);
  });

  it('a download whose redirect left https is refused unread', async () => {
    global.fetch = jest.fn(async () => {
      const response = respond([100]);
      Object.defineProperty(response, 'url', { value: 'http://mirror.test/app.apk' });
      return response;
    });
    const events: DownloadEvent[] = [];
    await new Promise<void>((resolve) =>
      startDownload({ ...request, url: 'https://demo.test/app.apk' }, (event) => {
        events.push(event);
        if (event.status !== 'downloading') resolve();
      }),
    );
    expect(events).toEqual([{ status: 'checksumError', value: 'a redirect left https' }]);
  });

  it('a cancel stops reading and reports it', async () => {
    const { events, done } = run(async (_url, init) => {
      const signal = (init as RequestInit).signal!;
      let sent = false;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (!sent) {
            sent = true;
            controller.enqueue(new Uint8Array(100));
            return;
          }
          return new Promise((_, reject) =>
            signal.addEventListener('abort', () =>
              reject(new DOMException('aborted', 'AbortError')),
            ),
          );
        },
      });
      return new Response(body, { headers: { 'content-length': '1000' } });
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    await cancelDownload();
    await done;
    expect(events).toEqual([
      { status: 'downloading', value: '10' },
      { status: 'cancelled', value: 'The download was cancelled' },
    ]);
  });
});
