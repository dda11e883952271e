/*
 * Exercises the GET code in two ways. Over real sockets, a local server answers jsdom's
 * XMLHttpRequest, which covers decoding, revalidation and connection failures. With FakeRequest, a
 * test plays the server's events by hand, under fake timers where time matters, which covers
 * limits, byte counts and cancellation to the millisecond. The server, the page and `handler` are
 * shared by the file, so a test that asks the server sets `handler` first. The byte counter is
 * shared as well, and the groups that set it clear it after each test.
 */
import { JSDOM, VirtualConsole } from 'jsdom';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  charsetOf,
  conditionalGet,
  countResponseBytes,
  decodeBody,
  httpGet as platformGet,
  HttpTransportError,
  type HttpResponse,
  type HttpGetOptions,
} from './http';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let baseUrl: string;
let handler: Handler;
// A browser's XMLHttpRequest over real sockets; a page of the server's own origin, so no CORS.
let page: JSDOM;

beforeAll(async () => {
  // The arrow looks `handler` up at each request, so a test can swap it between requests; passing
  // `handler` itself would hand over the undefined value it still has here.
  server = createServer((req, res) => handler(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system pick a free port, so the address is known only once the server is
  // listening.
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Its own console, unconnected: the page would report each refused connection as an error.
  page = new JSDOM('', { url: `${baseUrl}/`, virtualConsole: new VirtualConsole() });
});

afterEach(() => {
  // Drops connections left open by the stalling handlers.
  server.closeAllConnections();
});

afterAll(async () => {
  page.window.close();
  // `close` calls back once no connection is left; `afterEach` has already dropped the stalled
  // ones, so this does not hang.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * The page's request object is passed in because Node has no XMLHttpRequest. `options` is spread
 * last, so a test can still replace it.
 */
const httpGet = (url: string, headers?: Record<string, string>, options: HttpGetOptions = {}) =>
  platformGet(url, headers, { createRequest: () => new page.window.XMLHttpRequest(), ...options });

const bytes = (...values: number[]) => Buffer.from(values);

describe('charsetOf', () => {
  it.each([
    ['text/html; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; CHARSET = windows-1252 ; format=flowed', 'windows-1252'],
    ['application/json', null],
    ['text/plain; x-charset=latin1', null],
    ['text/plain; charset=', null],
    [null, null],
  ])('%s → %s', (contentType, expected) => {
    // The name comes back unquoted and in lower case. A parameter that merely ends in "charset"
    // does not count, and an empty value is the same as none.
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('httpGet decoding by the served content type', () => {
  // The standard TextDecoder takes the label iso-8859-1 to mean windows-1252, where 0x80 is the
  // euro sign, so the iso-8859-1 row needs a decoding of its own. In the last row the BOM decides:
  // read as latin1, the bytes c3 a9 would become two characters instead of é.
  it.each([
    [
      'utf-8 with accents',
      'text/plain; charset=utf-8',
      Buffer.from('Café Ñandú', 'utf8'),
      'Café Ñandú',
    ],
    ['latin1 bytes', 'text/plain; charset=latin1', bytes(0x43, 0x61, 0x66, 0xe9), 'Café'],
    ['iso-8859-1 keeps 0x80 a control', 'text/plain; charset=iso-8859-1', bytes(0x80), '\u0080'],
    ['windows-1252 0x80 is the euro', 'text/plain; charset=windows-1252', bytes(0x80, 0x39), '€9'],
    ['cp1252 alias', 'text/plain; charset=cp1252', bytes(0x93, 0x68, 0x69, 0x94), '“hi”'],
    ['no charset → utf-8', 'application/json', Buffer.from('{"a":"ü"}', 'utf8'), '{"a":"ü"}'],
    ['quoted upper-case', 'text/plain; charset="UTF-8"', Buffer.from('ß', 'utf8'), 'ß'],
    ['unknown charset → utf-8', 'text/plain; charset=klingon', Buffer.from('é', 'utf8'), 'é'],
    ['BOM stripped', 'text/plain; charset=utf-8', bytes(0xef, 0xbb, 0xbf, 0x68, 0x69), 'hi'],
    [
      'BOM beats a latin1 label',
      'text/plain; charset=latin1',
      bytes(0xef, 0xbb, 0xbf, 0xc3, 0xa9),
      'é',
    ],
  ])('%s', async (_name, contentType, payload, expected) => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': contentType });
      res.end(payload);
    };
    const response = await httpGet(`${baseUrl}/text`);
    // `contentType` is compared with the header exactly as served, quotes and upper case included.
    expect(response).toMatchObject({ status: 200, contentType, body: expected });
  });
});

describe('decodeBody without TextDecoder', () => {
  // Read while the group is being set up, before `beforeEach` deletes the global. It serves both
  // to restore it and as the reference decoder below.
  const saved = globalThis.TextDecoder;
  beforeEach(() => {
    delete (globalThis as { TextDecoder?: unknown }).TextDecoder;
  });
  afterEach(() => {
    globalThis.TextDecoder = saved;
  });

  // Compared against the platform decoder, including malformed input.
  it.each([
    ['accents', Buffer.from('Zanzibar — Ngorongoro, café', 'utf8')],
    ['astral', Buffer.from('goal ⚽ 😀', 'utf8')],
    ['truncated 2-byte', bytes(0x61, 0xc3)],
    ['truncated 3-byte then ascii', bytes(0xe2, 0x82, 0x61)],
    ['lone continuation', bytes(0x80, 0x61)],
    ['overlong', bytes(0xc0, 0xaf, 0xe0, 0x80, 0xaf)],
    ['surrogate', bytes(0xed, 0xa0, 0x80)],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['invalid lead', bytes(0xff, 0xfe, 0x61)],
    ['BOM', bytes(0xef, 0xbb, 0xbf, 0x61)],
  ])('utf-8: %s', (_name, payload) => {
    // The two must also agree on how many replacement characters malformed bytes give: e2 82 61 is
    // one U+FFFD and then "a", while ed a0 80 is three.
    const expected = new saved('utf-8').decode(payload);
    expect(decodeBody(payload, 'text/plain; charset=utf-8')).toBe(expected);
  });

  it.each([
    [0x80, '€'],
    [0x81, '\u0081'],
    [0x8a, 'Š'],
    [0x9c, 'œ'],
    [0x9f, 'Ÿ'],
    [0xa0, '\u00a0'],
    [0xe9, 'é'],
  ])('windows-1252: byte %d → %s', (byte, expected) => {
    // 0x81 has no printable character in windows-1252 and comes through as the control U+0081.
    // From 0xa0 up, a byte equals its code point.
    expect(decodeBody(bytes(byte), 'text/plain; charset=windows-1252')).toBe(expected);
  });

  it('latin1 maps each byte to the same code point', () => {
    // All 256 values, so the range 0x80 to 0x9f is covered too, where windows-1252 would give
    // other characters.
    const all = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    const decoded = decodeBody(all, 'text/plain; charset=l1');
    expect(Array.from(decoded, (c) => c.charCodeAt(0))).toEqual(Array.from(all));
  });
});

describe('conditionalGet', () => {
  // A server that answers 304 when the request's validator matches its current one.
  function revalidating(validator: 'etag' | 'last-modified') {
    // The returned object stays live: a test changes `version` and `body` to publish a new answer,
    // and reads in `asked` the validator each request carried, null where there was none.
    const state = { body: '["a"]', version: 1, asked: [] as (string | null)[] };
    handler = (req, res) => {
      // HTTP dates hold whole seconds, so the versions lie 1e12 ms apart; a step of a few
      // milliseconds could give two versions the same date.
      const current =
        validator === 'etag' ? `"v${state.version}"` : new Date(state.version * 1e12).toUTCString();
      const sent = req.headers[validator === 'etag' ? 'if-none-match' : 'if-modified-since'];
      state.asked.push(typeof sent === 'string' ? sent : null);
      if (sent === current) {
        // A 304 has no body, so whatever body the caller then sees can only come from the kept
        // answer.
        res.writeHead(304, { [validator]: current });
        res.end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json', [validator]: current });
      res.end(state.body);
    };
    return state;
  }
  // Each call makes a new `conditionalGet`, so that answers kept in one test do not reach the
  // next.
  const get = () =>
    conditionalGet((url, headers) =>
      platformGet(url, headers, { createRequest: () => new page.window.XMLHttpRequest() }),
    );

  it.each(['etag', 'last-modified'] as const)(
    'asks again with the kept %s and reuses the kept answer on 304',
    async (validator) => {
      // Hides the file's HTTP server: in here `server` is the state that the handler reads.
      const server = revalidating(validator);
      const cached = get();
      const first = await cached(`${baseUrl}/data`, { authorization: 'Bearer a' });
      const again = await cached(`${baseUrl}/data`, { authorization: 'Bearer a' });
      // `toBe` compares identity: a 304 must give back the kept object itself, not an equal copy.
      expect(again).toBe(first);
      expect(server.asked[0]).toBeNull();
      expect(server.asked[1]).not.toBeNull();

      // The kept validator is now out of date, so the next request gets a 200. That answer must
      // replace the kept one, which the request after it proves by getting a 304 and the same
      // object.
      server.version = 2;
      server.body = '["b"]';
      const changed = await cached(`${baseUrl}/data`, { authorization: 'Bearer a' });
      expect(changed).toMatchObject({ status: 200, body: '["b"]' });
      expect(await cached(`${baseUrl}/data`, { authorization: 'Bearer a' })).toBe(changed);
    },
  );

  it('keeps answers apart by their request headers and keeps no failed answer', async () => {
    const server = revalidating('etag');
    const cached = get();
    await cached(`${baseUrl}/data`, { authorization: 'Bearer a' });
    await cached(`${baseUrl}/data`, { authorization: 'Bearer b' });
    // The address is the same but the authorization differs, so the second request must not carry
    // the first one's validator; otherwise one account could be shown the other's answer.
    expect(server.asked).toEqual([null, null]);

    // The 500 carries an etag as well, so it is the status alone that rules out keeping it. The
    // request after it must therefore go without a validator.
    const statuses = [500, 200];
    handler = (req, res) => {
      server.asked.push((req.headers['if-none-match'] as string | undefined) ?? null);
      res.writeHead(statuses.shift()!, { etag: '"e"' });
      res.end('x');
    };
    await cached(`${baseUrl}/other`);
    await cached(`${baseUrl}/other`);
    // The first two entries belong to the requests with authorization; the new handler goes on
    // adding to the same list.
    expect(server.asked.slice(2)).toEqual([null, null]);
  });

  it.each([
    ['a 502', () => Promise.resolve({ status: 502, contentType: null, body: 'Bad Gateway' })],
    ['a 404', () => Promise.resolve({ status: 404, contentType: null, body: 'Not Found' })],
    ['a network failure', () => Promise.reject(new HttpTransportError('Network request failed'))],
  ])('keeps the kept answer across %s and asks again with its validator', async (_name, fail) => {
    const kept: HttpResponse = { status: 200, contentType: null, body: '["a"]', etag: '"v1"' };
    const asked: (string | undefined)[] = [];
    // Taken one at a time: first the answer to keep, then the failure. Once the list is empty, the
    // fetcher answers 304.
    const answers = [() => Promise.resolve(kept), fail];
    const cached = conditionalGet((_url, headers = {}) => {
      asked.push(headers['If-None-Match']);
      const next = answers.shift();
      return next ? next() : Promise.resolve({ status: 304, contentType: null, body: '' });
    });
    await cached('http://x/data');
    // The network failure row may reject here; what matters is the request that follows.
    await cached('http://x/data').catch(() => undefined);
    expect(await cached('http://x/data')).toBe(kept);
    // The second "v1" shows that the failure removed neither the kept answer nor its validator.
    expect(asked).toEqual([undefined, '"v1"', '"v1"']);

    // Forgotten, the next request asks afresh.
    cached.forget(kept);
    await cached('http://x/data');
    // `forget` was given the answer object rather than its address, and the fourth request, to the
    // same address, carries no validator.
    expect(asked[3]).toBeUndefined();
  });
});

describe('httpGet exchange', () => {
  it('resolves a non-200 status with its body', async () => {
    handler = (_req, res) => {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not here');
    };
    // A 404 is still an answer: it resolves, and the caller judges the status.
    await expect(httpGet(`${baseUrl}/missing`)).resolves.toMatchObject({
      status: 404,
      contentType: 'text/plain',
      body: 'not here',
    });
  });

  it('sends the given headers', async () => {
    let seen: IncomingMessage['headers'] = {};
    handler = (req, res) => {
      seen = req.headers;
      res.end();
    };
    await httpGet(`${baseUrl}/h`, { 'X-Token': 'abc123', Accept: 'application/json' });
    // Node gives incoming header names in lower case, hence `x-token` for `X-Token`.
    expect(seen).toMatchObject({ 'x-token': 'abc123', accept: 'application/json' });
  });

  it.each([
    ['no response at all', ((_req, _res) => {}) as Handler],
    [
      'a body that stalls after the headers',
      ((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.write('partial');
      }) as Handler,
    ],
  ])('times out on %s', async (_name, stall) => {
    handler = stall;
    const started = Date.now();
    // The stalls happen in real time, so the limit is cut to 300 ms. In the second row the headers
    // and the first bytes arrive before the silence begins.
    const result = httpGet(`${baseUrl}/slow`, {}, { idleTimeoutMs: 300 });
    await expect(result).rejects.toThrow(HttpTransportError);
    await expect(result).rejects.toThrow(`Request timed out after 300 ms: ${baseUrl}/slow`);
    // Wide enough for a busy machine, yet far below the default of 20 s, so it also proves that
    // the option was used.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('turns a refused connection into HttpTransportError', async () => {
    // Opened and closed again to learn a port on which nothing listens, so that the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const result = httpGet(`http://127.0.0.1:${port}/`, {}, { idleTimeoutMs: 5000 });
    await expect(result).rejects.toThrow(HttpTransportError);
    // A timeout would also be an HttpTransportError; the message shows that the refusal itself was
    // reported, before the 5 s limit.
    await expect(result).rejects.toThrow(/Network request failed/);
  });
});

// Stands in for the platform's XMLHttpRequest; the test plays the server's side.
class FakeRequest {
  /**
   * The states of XMLHttpRequest: 0 unsent, 1 opened, 2 headers received, 3 loading, 4 done.
   */
  readyState = 0;
  status = 0;
  responseType = '';
  response: ArrayBuffer | null = null;
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  /**
   * `sent` and `aborted` record what the code under test did to the request.
   */
  sent = false;
  aborted = false;
  private contentType: string | null = null;
  private received: number[] = [];

  open() {
    this.state(1);
  }
  /**
   * Headers are dropped here; that they are sent is checked over real sockets.
   */
  setRequestHeader() {}
  send() {
    this.sent = true;
  }
  /**
   * State 4 comes before the abort event, just as it comes before load and error, so the state
   * alone does not tell how a request ended.
   */
  abort() {
    this.aborted = true;
    this.state(4);
    this.onabort?.();
  }
  /**
   * Any header but the content type is absent, so these answers carry no validators.
   */
  getResponseHeader(name: string) {
    return name.toLowerCase() === 'content-type' ? this.contentType : null;
  }

  /**
   * Plays the arrival of the headers only; the body follows through `chunk` and `end`.
   */
  answer(status = 200, contentType = 'text/plain; charset=utf-8') {
    this.status = status;
    this.contentType = contentType;
    this.state(2);
  }
  /**
   * Running total reported as `loaded`, which is cumulative in progress events: chunks carrying 12
   * and 9 bytes report 12 and then 21. Whoever counts bytes must add up the differences.
   */
  private carried = 0;
  /**
   * `progress: false`: a platform that sends no progress event for this chunk; `carried`: the
   * bytes the link carried for it, when the platform counts them compressed.
   */
  chunk(text: string, { progress = true, carried }: { progress?: boolean; carried?: number } = {}) {
    const bytes = Buffer.from(text, 'utf8');
    // The body collects the full text even when `carried` says that fewer bytes crossed the link.
    this.received.push(...bytes);
    this.carried += carried ?? bytes.length;
    // The state change is sent even without a progress event, so a chunk always leaves some sign
    // of life.
    this.state(3);
    if (progress) this.onprogress?.({ loaded: this.carried });
  }
  end() {
    // The body is handed over only at the end. A Uint8Array made from numbers has a buffer of
    // exactly its own length, whereas a Buffer may sit inside a larger shared one.
    this.response = new Uint8Array(this.received).buffer;
    this.state(4);
    this.onload?.();
  }
  /**
   * Plays a dropped connection: `response` stays null, even if chunks have arrived.
   */
  lose() {
    this.state(4);
    this.onerror?.();
  }
  private state(readyState: number) {
    this.readyState = readyState;
    this.onreadystatechange?.();
  }
}

/**
 * Starts a GET on a fake request and returns both. The tests play the server's events right after
 * this returns, with no wait in between.
 */
function fakeGet(options: HttpGetOptions = {}) {
  const request = new FakeRequest();
  const result = platformGet(
    'http://example.test/big',
    {},
    {
      createRequest: () => request as unknown as XMLHttpRequest,
      ...options,
    },
  );
  let outcome: 'pending' | 'resolved' | 'rejected' = 'pending';
  // Handling both outcomes here also keeps a rejection from being reported as unhandled while a
  // test is still advancing the clock and has not awaited `result` yet.
  result.then(
    () => (outcome = 'resolved'),
    () => (outcome = 'rejected'),
  );
  // `outcome` is a function because a plain value would be copied here and stay "pending".
  return { request, result, outcome: () => outcome };
}

describe('httpGet idle and total limits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads an answer whose headers and chunks come 15 s apart, a minute in all', async () => {
    const { request, result } = fakeGet();
    await jest.advanceTimersByTimeAsync(15000);
    request.answer(200, 'application/json');
    // The headers at 15 s and four chunks 15 s apart bring the clock to 75 s: well past the idle
    // limit of 20 s, but no gap reaches it, and the total limit of 120 s is not met.
    for (let i = 0; i < 4; i++) {
      await jest.advanceTimersByTimeAsync(15000);
      request.chunk(i === 0 ? '["x"' : ',"x"');
    }
    request.chunk(']');
    request.end();
    await expect(result).resolves.toMatchObject({
      status: 200,
      contentType: 'application/json',
      body: '["x","x","x","x"]',
    });
    // No timer may be left once the request has settled, neither the idle one nor the total one.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The idle limit counts from the start, or from the last sign of life.
  it.each([
    ['before any answer', (_r: FakeRequest) => {}, 20000],
    ['after the headers', (r: FakeRequest) => r.answer(), 30000],
    [
      'after part of the body',
      (r: FakeRequest) => {
        r.answer();
        r.chunk('[1,2');
      },
      30000,
    ],
  ])('fails 20 s after the last sign of life when stalled %s', async (_name, upTo, failsAt) => {
    const { request, result, outcome } = fakeGet();
    await jest.advanceTimersByTimeAsync(10000);
    upTo(request);
    // Stops 1 ms short of the limit. With a sign of life at 10 s the limit falls at 30 s, so 19999
    // ms remain; with none it stays at 20 s from the start, so 9999 ms remain.
    await jest.advanceTimersByTimeAsync(failsAt - 10000 - 1);
    expect(outcome()).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow(
      new HttpTransportError('Request timed out after 20000 ms: http://example.test/big'),
    );
    // Rejecting is not enough: the request itself has to be stopped, or it would go on loading.
    expect(request.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails at the total limit of 2 minutes however steadily the body trickles', async () => {
    const { request, result, outcome } = fakeGet();
    request.answer();
    // 119 chunks, one a second, each restart the idle limit and bring the clock to 119 s. The next
    // second reaches the total limit, which no chunk moves.
    for (let second = 1; second < 120; second++) {
      await jest.advanceTimersByTimeAsync(1000);
      request.chunk('.');
    }
    expect(outcome()).toBe('pending');
    await jest.advanceTimersByTimeAsync(1000);
    await expect(result).rejects.toThrow(
      new HttpTransportError('Request timed out after 120000 ms: http://example.test/big'),
    );
    expect(request.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes both limits from the options', async () => {
    const { request, result } = fakeGet({ idleTimeoutMs: 50, totalTimeoutMs: 200 });
    request.answer();
    // Gaps of 40 ms stay under the idle limit of 50 ms, so only the total limit can end this. It
    // does so at 200 ms, just before the fifth chunk, which then arrives too late to matter.
    for (let i = 0; i < 5; i++) {
      await jest.advanceTimersByTimeAsync(40);
      request.chunk('.');
    }
    await expect(result).rejects.toThrow('Request timed out after 200 ms');
  });
});

describe('httpGet byte count', () => {
  // The counter outlives a test, so it is removed here, or later requests would still report to
  // it.
  afterEach(() => countResponseBytes(null));

  it.each([
    {
      name: 'an answer in chunks counts each byte once',
      // "é" takes two bytes in UTF-8, so the chunks have 6 bytes each: 12 in all, for 11
      // characters.
      play: (r: FakeRequest) => (r.chunk('héllo'), r.chunk(' world'), r.end()),
      bytes: 12,
      outcome: 'resolved',
    },
    {
      name: 'a dropped answer counts what arrived',
      // The bytes were counted as they arrived, so losing the rest does not undo them.
      play: (r: FakeRequest) => (r.chunk('abc'), r.lose()),
      bytes: 3,
      outcome: 'rejected',
    },
    {
      name: 'an answer without progress events counts its body at the end',
      // With no progress events the size is known only from the finished body: 3 + 4 = 7.
      play: (r: FakeRequest) => (
        r.chunk('abc', { progress: false }),
        r.chunk('defg', { progress: false }),
        r.end()
      ),
      bytes: 7,
      outcome: 'resolved',
    },
    {
      name: 'a compressed answer counts what the link carried, not the body unpacked',
      // 12 + 9 = 21 bytes crossed the link. The unpacked body has 200, and none of the difference
      // may be added at the end.
      play: (r: FakeRequest) => (
        r.chunk('a'.repeat(100), { carried: 12 }),
        r.chunk('b'.repeat(100), { carried: 9 }),
        r.end()
      ),
      bytes: 21,
      outcome: 'resolved',
    },
  ])('$name', async ({ play, bytes, outcome }) => {
    const counts: number[] = [];
    countResponseBytes((n) => counts.push(n));
    const { request, result, outcome: settled } = fakeGet();
    request.answer();
    play(request);
    await result.catch(() => {});
    expect(settled()).toBe(outcome);
    // Only the sum is fixed, not how many reports it is split into; a report of 0 bytes is ruled
    // out below.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(bytes);
    expect(counts.every((n) => n > 0)).toBe(true);
  });

  it('a counter that throws leaves the answer intact', async () => {
    // Counting is a side task, so an error thrown from it must not fail the request that is being
    // counted.
    countResponseBytes(() => {
      throw new Error('meter broken');
    });
    const { request, result } = fakeGet();
    request.answer();
    request.chunk('fine');
    request.end();
    await expect(result).resolves.toMatchObject({ status: 200, body: 'fine' });
  });
});

describe('httpGet for a small document at an address that may be a stream', () => {
  afterEach(() => countResponseBytes(null));
  // Seven bytes fit under the limit of 8.
  const limits = {
    maxBytes: 8,
    acceptContentType: (type: string | null) => type !== 'video/mp2t',
  };

  // In the second row the chunks have 7 and 5 bytes: the one that crosses the limit is still
  // counted, giving 12, before the request is stopped. In the third the type is refused as the
  // headers arrive, so no body byte is counted.
  it.each([
    ['a short answer', 'text/plain', ['#EXTM3U'], 'resolved', 7],
    ['an answer that runs past the limit', 'text/plain', ['#EXTM3U', '\n#EXT'], 'rejected', 12],
    ['a refused type, before its body', 'video/mp2t', ['#EXTM3U'], 'rejected', 0],
  ])('%s', async (_case, type, chunks, outcome, counted) => {
    const app: number[] = [];
    const own: number[] = [];
    countResponseBytes((n) => app.push(n));
    const {
      request,
      result,
      outcome: settled,
    } = fakeGet({ ...limits, countBytes: (n) => own.push(n) });
    request.answer(200, type);
    // An aborted request receives nothing more, so the server's side stops playing too.
    for (const chunk of chunks) if (!request.aborted) request.chunk(chunk);
    if (!request.aborted) request.end();
    await result.catch(() => {});
    expect(settled()).toBe(outcome);
    // Each refusal must also end the download, since a stream would otherwise go on without end.
    expect(request.aborted).toBe(outcome === 'rejected');
    // Counted where the caller said, as it arrived; not with the app's own requests.
    expect(own.reduce((a, b) => a + b, 0)).toBe(counted);
    // A `countBytes` of the caller's own takes the place of the shared counter rather than adding
    // to it.
    expect(app).toEqual([]);
  });

  it('says where the answer came from after a redirect', async () => {
    const { request, result } = fakeGet();
    // FakeRequest has no `responseURL`, so the test adds it; the platform sets it to the final
    // address after redirects.
    (request as unknown as { responseURL: string }).responseURL = 'https://node7.example/x';
    request.answer();
    request.end();
    await expect(result).resolves.toMatchObject({ url: 'https://node7.example/x' });
  });
});

describe('httpGet cancellation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("aborts the request when the caller's signal fires, and keeps no timer", async () => {
    const caller = new AbortController();
    const { request, result } = fakeGet({ signal: caller.signal });
    request.answer();
    request.chunk('part');
    caller.abort();
    // The message says aborted rather than timed out or failed, so a caller can tell its own
    // cancellation apart.
    await expect(result).rejects.toThrow(
      new HttpTransportError('Request aborted: http://example.test/big'),
    );
    expect(request.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    // A late event of the aborted request changes nothing.
    request.end();
    await expect(result).rejects.toThrow('Request aborted');
  });

  it('sends nothing for a signal that has already fired', async () => {
    const caller = new AbortController();
    caller.abort();
    const { request, result } = fakeGet({ signal: caller.signal });
    await expect(result).rejects.toThrow('Request aborted: http://example.test/big');
    // The signal has to be looked at before sending, since one that has already fired sends no
    // further event.
    expect(request.sent).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reports a request aborted by the platform as aborted', async () => {
    const { request, result } = fakeGet();
    // Called on the request itself, with no signal involved, so the abort event is the only notice
    // the code gets.
    request.abort();
    await expect(result).rejects.toThrow('Request aborted: http://example.test/big');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('httpGet time limit bookkeeping', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A leaked timer would fire later and abort nothing, but keeps the app's JS thread busy.
  it.each([
    [
      'success',
      (r: FakeRequest) => {
        r.answer();
        r.chunk('fine');
        r.end();
      },
      null,
    ],
    ['a failure before any answer', (r: FakeRequest) => r.lose(), /^Network request failed: /],
    [
      'a body read failure',
      (r: FakeRequest) => {
        // Once the headers are in, a lost connection is reported as a failure to read the body;
        // before them, as a failed request.
        r.answer();
        r.chunk('fi');
        r.lose();
      },
      /^Failed to read response body: /,
    ],
  ])('clears its timers after %s', async (_name, play, failure) => {
    const { request, result } = fakeGet();
    play(request);
    if (failure === null)
      await expect(result).resolves.toMatchObject({ status: 200, body: 'fine' });
    else {
      await expect(result).rejects.toThrow(HttpTransportError);
      await expect(result).rejects.toThrow(failure);
    }
    // Holds for each way of settling, failures included.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('falls back to the configured limit', async () => {
    const { result, outcome } = fakeGet();
    // With no limits in the options, the configured idle limit of 20 s applies: still pending at
    // 19999 ms, failed 1 ms later.
    await jest.advanceTimersByTimeAsync(19999);
    expect(outcome()).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow('Request timed out after 20000 ms');
  });

  it('turns a request that cannot even be made into HttpTransportError', async () => {
    // The factory throws at once, yet the call must still return a promise that rejects, with the
    // cause's message in brackets. An error thrown straight out of the call would end the test on
    // this line.
    const result = platformGet(
      'http://example.test/',
      {},
      {
        createRequest: () => {
          throw new Error('no network module');
        },
      },
    );
    await expect(result).rejects.toThrow(
      'Network request failed: http://example.test/ (no network module)',
    );
    expect(jest.getTimerCount()).toBe(0);
  });
});
