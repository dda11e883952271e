import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { charsetOf, decodeBody, httpGet, HttpTransportError } from './http';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let baseUrl: string;
let handler: Handler;

beforeAll(async () => {
  server = createServer((req, res) => handler(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  // Drops connections left open by the stalling handlers.
  server.closeAllConnections();
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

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
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('httpGet decoding by the served content type', () => {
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
    expect(response).toEqual({ status: 200, contentType, body: expected });
  });
});

describe('decodeBody without TextDecoder', () => {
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
    expect(decodeBody(bytes(byte), 'text/plain; charset=windows-1252')).toBe(expected);
  });

  it('latin1 maps each byte to the same code point', () => {
    const all = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    const decoded = decodeBody(all, 'text/plain; charset=l1');
    expect(Array.from(decoded, (c) => c.charCodeAt(0))).toEqual(Array.from(all));
  });
});

describe('httpGet exchange', () => {
  it('resolves a non-200 status with its body', async () => {
    handler = (_req, res) => {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not here');
    };
    await expect(httpGet(`${baseUrl}/missing`)).resolves.toEqual({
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
    const result = httpGet(`${baseUrl}/slow`, {}, { timeoutMs: 300 });
    await expect(result).rejects.toThrow(HttpTransportError);
    await expect(result).rejects.toThrow(`Request timed out after 300 ms: ${baseUrl}/slow`);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('turns a refused connection into HttpTransportError', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const result = httpGet(`http://127.0.0.1:${port}/`, {}, { timeoutMs: 5000 });
    await expect(result).rejects.toThrow(HttpTransportError);
    await expect(result).rejects.toThrow(/Network request failed/);
  });
});

describe('httpGet time limit bookkeeping', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const ok = () => new Response('fine', { status: 200 });
  const brokenBody = () =>
    ({
      status: 200,
      headers: new Headers(),
      arrayBuffer: () => Promise.reject(new Error('socket hang up')),
    }) as unknown as Response;

  // A leaked timer would fire later and abort nothing, but keeps the app's JS thread busy.
  it.each([
    ['success', () => Promise.resolve(ok()), true],
    ['fetch rejection', () => Promise.reject(new TypeError('offline')), false],
    ['body read failure', () => Promise.resolve(brokenBody()), false],
  ])('clears its timer after %s', async (_name, impl, resolves) => {
    const fetchImpl = jest.fn(impl) as unknown as typeof fetch;
    const result = httpGet('http://example.test/', {}, { fetchImpl, timeoutMs: 1000 });
    if (resolves) await expect(result).resolves.toMatchObject({ status: 200, body: 'fine' });
    else await expect(result).rejects.toThrow(HttpTransportError);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('falls back to the configured limit', async () => {
    const fetchImpl = (() => new Promise<Response>(() => {})) as typeof fetch;
    const result = httpGet('http://example.test/', {}, { fetchImpl });
    jest.advanceTimersByTime(19999);
    let settled = false;
    result.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result).rejects.toThrow('Request timed out after 20000 ms');
  });
});
