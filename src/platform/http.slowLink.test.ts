import { JSDOM, VirtualConsole } from 'jsdom';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { httpGet } from './http';

// The build's limits, scaled down so a slow link fits in a test: 400 ms without a byte, 2.5 s
// in all; bytes come every 50 ms, far inside the idle limit even on a busy machine.
jest.mock('../config', () => ({ config: { requestTimeoutMs: 400, requestTotalTimeoutMs: 2500 } }));

let server: Server;
let baseUrl: string;
let page: JSDOM;

// A JSON array sent one element every 50 ms, `count` of them, or without end.
function trickle(res: ServerResponse, count: number) {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  let sent = 0;
  const tick = setInterval(() => {
    res.write(sent === 0 ? '["a"' : ',"a"');
    if (++sent === count) {
      clearInterval(tick);
      res.end(']');
    }
  }, 50);
  res.on('close', () => clearInterval(tick));
}

beforeAll(async () => {
  server = createServer((req, res) => trickle(res, req.url === '/endless' ? -1 : 20));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The platform's request object, over real sockets, on a page of the server's own origin.
  page = new JSDOM('', { url: `${baseUrl}/`, virtualConsole: new VirtualConsole() });
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = page.window.XMLHttpRequest;
});

afterAll(async () => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  page.window.close();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('a large answer over a slow link', () => {
  it('loads while bytes keep coming, though it takes longer than the idle limit', async () => {
    const started = Date.now();
    const response = await httpGet(`${baseUrl}/sources`);
    expect(Date.now() - started).toBeGreaterThan(800);
    expect(JSON.parse(response.body)).toHaveLength(20);
  });

  it('fails at the total limit when the body never ends', async () => {
    const started = Date.now();
    await expect(httpGet(`${baseUrl}/endless`)).rejects.toThrow(
      `Request timed out after 2500 ms: ${baseUrl}/endless`,
    );
    expect(Date.now() - started).toBeGreaterThanOrEqual(2450);
  });
});
