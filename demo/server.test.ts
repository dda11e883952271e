/*
 * Drives a demo server over real HTTP and checks the answers for authorisation, catalogue data,
 * validators, injected faults and static files. The tests share one server on a free port, which
 * serves a temporary web root filled before it starts, with a marker file placed just outside that
 * root. Requests go through fetch where its conveniences do no harm, and through node:http where
 * the exact path or bytes matter. Faults live inside the shared server, so they are cleared after
 * each test to keep one test from changing the next. One test starts a second server to see how it
 * behaves without a web root.
 */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type DemoServer, startDemoServer } from './server';

/**
 * The shared server is started without a token option, so it expects its default token, and this
 * header must carry the same one.
 */
const AUTH = { authorization: 'Bearer demo12345' };
const SECRET = 'TOP-SECRET-OUTSIDE-WEBROOT';
// Big enough to be worth compressing; varied so that a truncated or doubled body shows.
const BUNDLE = Array.from({ length: 400 }, (_, i) => `console.log('module ${i}');`).join('\n');

let server: DemoServer;
let tmp: string;

/**
 * The server's url ends in a slash, so paths are given without a leading one. It is read on each
 * call because the server exists only once beforeAll has run.
 */
const get = (p: string, headers?: Record<string, string>) => fetch(server.url + p, { headers });
const getJson = async (p: string) => (await get(p, AUTH)).json();
/**
 * Returns the response, so that a test can check a refused fault as well as an accepted one.
 */
const setFault = (fault: object) =>
  fetch(`${server.url}__demo/faults`, { method: 'POST', body: JSON.stringify(fault) });

/** fetch normalises dot segments, so traversal attempts need a raw request. */
/** The bytes as sent, headers untouched: fetch would ask for and undo the compression itself. */
function rawRequest(
  rawPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .request({ host: '127.0.0.1', port: server.port, path: rawPath, headers, method }, (res) => {
        // Chunks stay Buffers until the end, because decoding compressed bytes as text would
        // damage them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject)
      .end();
  });
}

function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
        let body = '';
        // With an encoding set, the stream holds back a character split between two chunks, so
        // joining strings is correct here.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'zavelo-demo-'));
  const web = path.join(tmp, 'web');
  mkdirSync(path.join(web, '_expo/static/js'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(path.join(web, '_expo/static/js/entry-abc.js'), 'console.log(1);');
  writeFileSync(path.join(web, '_expo/static/js/common-def.js'), BUNDLE);
  // 4096 bytes is above the server's 1024-byte threshold for compression, so the test that finds
  // this file uncompressed shows that its type decides, not its size.
  writeFileSync(path.join(web, 'font.woff2'), Buffer.alloc(4096, 7));
  writeFileSync(path.join(web, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  // One level above the web root, just where `/../secret.txt` would lead if dot segments were
  // followed.
  writeFileSync(path.join(tmp, 'secret.txt'), SECRET);
  // The link itself lies inside the web root, so a check of the path's text would accept it; its
  // target has to be looked at to notice that it leads outside.
  symlinkSync(path.join(tmp, 'secret.txt'), path.join(web, 'leak.txt'));
  server = await startDemoServer({ port: 0, webRoot: web });
});

// The server goes first, so that nothing is still reading the files when they are removed.
afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

// Returning the promise makes the runner wait for the reset, and it runs after a failed test too,
// so a leftover fault cannot spoil the following one.
afterEach(() => fetch(`${server.url}__demo/faults/reset`, { method: 'POST' }));

describe('authorisation', () => {
  // A bare token without its scheme is refused, while the scheme's case does not matter. The two
  // header scripts need no token, and a script that does not exist gives 404.
  it.each([
    ['categories.php', undefined, 401],
    ['sources.php', 'Bearer wrong', 401],
    ['getappsettings.php', 'demo12345', 401],
    ['licence.php', 'Bearer demo12345', 200],
    ['leagues.php', 'bearer demo12345', 200],
    ['headers.php', undefined, 200],
    ['table_headers.php', undefined, 200],
    ['nothing.php', 'Bearer demo12345', 404],
  ])('%s with %s answers %i as UTF-8 JSON', async (script, authorization, status) => {
    const res = await get(`data/${script}`, authorization ? { authorization } : undefined);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const body = await res.json();
    if (status !== 200) expect(body.error).toEqual(expect.any(String));
  });

  it('answers a CORS preflight without asking for the token', async () => {
    // Browsers send a preflight without the Authorization header, so a 401 here would block every
    // authorised call from a page on another origin.
    const res = await fetch(`${server.url}data/sources.php`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, OPTIONS');
    expect(res.headers.get('access-control-allow-headers')).toEqual(
      expect.stringContaining('authorization, content-type, user-agent, accept'),
    );
    expect(Number(res.headers.get('access-control-max-age'))).toBeGreaterThan(0);
  });
});

describe('catalogue', () => {
  const isStringOrNull = (v: unknown) => typeof v === 'string' || v === null;

  it('lists categories whose cleaned image paths are served as SVG', async () => {
    const categories: Record<string, unknown>[] = await getJson('data/categories.php');
    expect(categories.length).toBeGreaterThanOrEqual(6);
    for (const c of categories) {
      expect(Object.keys(c).sort()).toEqual(['id', 'image', 'name', 'status']);
      expect(Object.values(c).every((v) => typeof v === 'string')).toBe(true);
      expect(c.image).toMatch(/^\.\.\/\.\.\/\.\.\/uploads\//);
      // Image paths climb three levels before naming the upload; with that prefix removed, the
      // rest is relative to the server's address.
      const res = await get(String(c.image).replaceAll('../../../', ''));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
      expect(await res.text()).toMatch(/^<svg[^>]*width="400" height="500"/);
    }
  });

  it('lists channels with string-or-null values, URLs on this server and awkward cases', async () => {
    const sources: Record<string, unknown>[] = await getJson('data/sources.php');
    const names = new Set(
      (await getJson('data/categories.php')).map((c: { name: string }) => c.name),
    );
    expect(sources.length).toBeGreaterThanOrEqual(35);
    expect(sources.every((s) => Object.values(s).every(isStringOrNull))).toBe(true);
    // Comparing sets checks both directions: each of the three types occurs, and no other does.
    expect(new Set(sources.map((s) => s.type))).toEqual(new Set(['0', '1', '2']));
    // A repeated id would make the set smaller than the list.
    expect(new Set(sources.map((s) => s.id)).size).toBe(sources.length);
    // The filter leaves out the addresses with other schemes or none, which are checked separately
    // below and need not point at this server.
    const web = sources.filter((s) => /^https?:/.test(String(s.url)));
    expect(web.every((s) => String(s.url).startsWith(server.url))).toBe(true);
    // One unplayable address and one scheme-less DASH address, for the player's error paths.
    expect(sources.some((s) => String(s.url).startsWith('rtmp://'))).toBe(true);
    expect(sources.some((s) => /^\/\/.+\.mpd$/.test(String(s.url)))).toBe(true);
    // At least one record lacks the key altogether, which a client must handle as well as a null
    // value.
    expect(sources.some((s) => !('event_id' in s))).toBe(true);

    const unknown = sources.filter((s) => !names.has(String(s.category)));
    // At least one unlisted category differs from a listed one just by its first letter's case:
    // "news" would become "News" and then be found.
    expect(
      unknown.some((s) => names.has(String(s.category).replace(/^./, (c) => c.toUpperCase()))),
    ).toBe(true);
    expect(unknown.length).toBeGreaterThanOrEqual(2);

    // Each logo ends as 'missing' when it is no string, 'ok' when an SVG arrives, or else as the
    // HTTP status, so that one list can show all three outcomes.
    const logoStatus = await Promise.all(
      sources.map(async ({ logo }) => {
        if (typeof logo !== 'string') return 'missing';
        // The prefix '../../../' is nine characters long, so '../../../uploads/logos/a.svg'
        // becomes 'uploads/logos/a.svg' after the server's address.
        const url = logo.startsWith('../../../') ? server.url + logo.slice(9) : logo;
        const res = await fetch(url);
        return res.ok && res.headers.get('content-type') === 'image/svg+xml' ? 'ok' : res.status;
      }),
    );
    expect(logoStatus.filter((s) => s === 'ok').length).toBeGreaterThanOrEqual(30);
    expect(logoStatus).toContain('missing');
    expect(logoStatus).toContain(404);
  });

  it('sends accented titles as UTF-8 bytes', async () => {
    const res = await get('data/sources.php', AUTH);
    // Compares the bytes as they arrive, so the check does not depend on how the client decodes
    // the text.
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.includes(Buffer.from('"title":"Télé Afrique"', 'utf8'))).toBe(true);
    expect(bytes.includes(Buffer.from('Bongo Flavá', 'utf8'))).toBe(true);
  });

  it('serves a titled page for every web-page channel', async () => {
    const pages = (await getJson('data/sources.php')).filter(
      (s: { type: string }) => s.type === '2',
    );
    expect(pages.length).toBeGreaterThan(0);
    for (const page of pages) {
      const res = await fetch(page.url);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await res.text()).toContain(`<title>${page.title}</title>`);
    }
  });

  it('builds settings from strings and this server address', async () => {
    const settings = await getJson('data/getappsettings.php');
    expect(Object.values(settings).every((v) => typeof v === 'string')).toBe(true);
    expect(settings.updateurl).toBe(`${server.url}download/zavelo-latest.apk`);
    expect(settings.shareinfo).toContain(server.url);
  });
});

describe('validators', () => {
  it('answers 304 without a body to a request naming the current answer', async () => {
    const first = await get('data/sources.php', AUTH);
    const etag = first.headers.get('etag')!;
    const since = first.headers.get('last-modified')!;
    // The tag is a strong one, quoted and without a W/ prefix, made of letters, digits,
    // underscores and hyphens.
    expect(etag).toMatch(/^"[\w-]+"$/);
    const validators: Record<string, string>[] = [
      { 'if-none-match': etag },
      { 'if-modified-since': since },
    ];
    // Sent one at a time, so that each validator is shown to be enough by itself.
    for (const asked of validators) {
      const again = await get('data/sources.php', { ...AUTH, ...asked });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
    }
    // An outdated tag wins over a date that would match: the full answer comes.
    const stale = await get('data/sources.php', {
      ...AUTH,
      'if-none-match': '"old"',
      'if-modified-since': since,
    });
    expect(stale.status).toBe(200);
  });

  it('gives a changed body a new tag, and a failure none', async () => {
    const etag = (await get('data/categories.php', AUTH)).headers.get('etag')!;
    // The replaced body still goes out with status 200, so it is tagged like a normal answer, and
    // the tag must follow the bytes actually sent. With times at 1, the fault is used up by the
    // next request.
    await setFault({ script: 'categories.php', body: '[]', times: 1 });
    const changed = await get('data/categories.php', { ...AUTH, 'if-none-match': etag });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
    // The request again carries the tag of the normal answer, yet a failure must come through as
    // 502 and not be turned into a 304.
    await setFault({ script: 'categories.php', status: 502, times: 1 });
    const failed = await get('data/categories.php', { ...AUTH, 'if-none-match': etag });
    expect([failed.status, failed.headers.get('etag')]).toEqual([502, null]);
  });
});

describe('fault injection', () => {
  // Each fault replaces just what it names: a status alone keeps the normal body, a body alone
  // keeps status 200, and the content type still says JSON for a body that is not.
  it.each([
    [{ status: 404 }, 404, 'application/json; charset=utf-8', /^\[\{"id":"1"/],
    [{ body: 'not json' }, 200, 'application/json; charset=utf-8', /^not json$/],
    [{ omitCharset: true }, 200, 'application/json', /^\[/],
    [{ status: 503, body: '<h1>down</h1>' }, 503, 'application/json; charset=utf-8', /^<h1>/],
  ])('%o changes the answer', async (fault, status, type, body) => {
    expect((await setFault({ script: 'categories.php', ...fault })).status).toBe(200);
    const res = await get('data/categories.php', AUTH);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toMatch(body);
    // A fault belongs to one script, so another one must go on answering normally.
    expect((await get('data/sources.php', AUTH)).status).toBe(200);
  });

  it('delays the answer', async () => {
    // The script is named by its full path here and by its bare name elsewhere; both forms must
    // reach the same fault.
    await setFault({ script: '/data/sources.php', delayMs: 300 });
    const start = Date.now();
    expect((await get('data/sources.php', AUTH)).status).toBe(200);
    // The 20 ms of slack allows for timers and the wall clock not agreeing to the millisecond.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  it.each([
    ['POST', 'faults/reset'],
    ['DELETE', 'faults'],
  ])('%s /__demo/%s clears every fault', async (method, route) => {
    // Two scripts get a fault, so that a reset clearing just one of them would fail the test.
    await setFault({ script: 'categories.php', status: 500 });
    await setFault({ script: 'sources.php', status: 500 });
    const res = await fetch(`${server.url}__demo/${route}`, { method });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect((await get('data/categories.php', AUTH)).status).toBe(200);
    expect((await get('data/sources.php', AUTH)).status).toBe(200);
  });

  it('stops a fault limited by "times"', async () => {
    await setFault({ script: 'sources.php', status: 500, times: 2 });
    const statuses = [];
    // The requests run one after another because each uses up one of the two allowed times; sent
    // together, their order would not be certain.
    for (let i = 0; i < 3; i++) statuses.push((await get('data/sources.php', AUTH)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it.each([
    ['a status out of range', { script: 'sources.php', status: 42 }],
    ['no script', { status: 500 }],
    ['an unknown field', { script: 'sources.php', colour: 'red' }],
    ['a non-string body', { script: 'sources.php', body: 1 }],
  ])('refuses a fault with %s', async (_, fault) => {
    // The request that follows shows that a refused fault leaves nothing behind in the server.
    const res = await setFault(fault);
    expect(res.status).toBe(400);
    expect((await get('data/sources.php', AUTH)).status).toBe(200);
  });

  // The header form joins fields with semicolons and the query form with commas, so a header body
  // such as "oops, really" can hold a comma. An unreadable fault is answered with 400 instead of
  // being ignored.
  it.each([
    [
      { 'x-demo-fault': 'status=500' },
      'data/licence.php',
      500,
      'application/json; charset=utf-8',
      '[{"id":"1"',
    ],
    [
      { 'x-demo-fault': 'omitCharset; body=oops, really' },
      'data/licence.php',
      200,
      'application/json',
      'oops, really',
    ],
    [{}, 'data/headers.php?fault=status:502,omitCharset', 502, 'application/json', 'X-Client-Name'],
    [
      {},
      'data/headers.php?fault=body:not%20json',
      200,
      'application/json; charset=utf-8',
      'not json',
    ],
    [
      { 'x-demo-fault': 'status=teapot' },
      'data/headers.php',
      400,
      'application/json; charset=utf-8',
      'bad_fault',
    ],
  ])('per-request fault %o on %s', async (headers, p, status, type, body) => {
    const res = await get(p, { ...AUTH, ...headers });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(body);
  });
});

describe('web app', () => {
  // Paths the server does not know get the app shell with status 200, since the app routes them
  // itself. Unknown paths under the server's own prefixes must give 404, or a wrong logo address
  // would come back as HTML.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'app shell'],
    ['/events', 200, 'text/html; charset=utf-8', 'app shell'],
    ['/foo/bar?x=1', 200, 'text/html; charset=utf-8', 'app shell'],
    ['/_expo/static/js/entry-abc.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
    ['/favicon.ico', 200, 'image/x-icon', ''],
    ['/uploads/logos/nope.svg', 404, 'text/plain; charset=utf-8', ''],
    ['/streams/goli-tv/index.m3u8', 200, 'application/vnd.apple.mpegurl', '#EXTM3U'],
    ['/streams/goli-tv/nope.txt', 404, 'text/plain; charset=utf-8', ''],
    ['/__demo/unknown', 404, 'application/json; charset=utf-8', ''],
  ])('GET %s answers %i %s', async (p, status, type, text) => {
    const res = await fetch(server.url + p.slice(1));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(text);
  });

  // The rows spell the climb in several ways: %2e is a dot, %2f a slash and %5c a backslash, while
  // %252e turns into %2e after one round of decoding and into a dot after a second.
  it.each([
    '/../secret.txt',
    '/../../../../etc/passwd',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/_expo/../../secret.txt',
    '/%252e%252e/secret.txt',
    '/leak.txt',
  ])('never serves %s from outside the web root', async (p) => {
    const { status, body } = await rawGet(p);
    expect(body).not.toContain(SECRET);
    expect(body).not.toContain('root:');
    // 200 is accepted because a path that matches no file falls back to the app shell; what counts
    // is that the body holds neither the marker nor a line of a password file.
    expect([200, 403]).toContain(status);
  });

  const unzip = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };
  // The higher q value wins, so gzip at 1.0 beats br at 0.5, and q=0 forbids an encoding. A
  // wildcard leaves the choice to the server, which takes br.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])('with Accept-Encoding "%s" sends a text file as %s', async (accept, encoding) => {
    const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {};
    const res = await rawRequest('/_expo/static/js/common-def.js', headers);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Caches must keep the encodings apart, so every answer of the file says what it varies on.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must count the bytes sent, not those of the original file, or a client would wait
    // for more or cut the body short.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const body = encoding ? unzip[encoding as 'br' | 'gzip'](res.body) : res.body;
    expect(body.toString('utf8')).toBe(BUNDLE);
    // The bundle is 10,689 bytes, so the compressed body must stay below about 2,672.
    if (encoding) expect(res.body.length).toBeLessThan(BUNDLE.length / 4);
  });

  it.each([
    ['/_expo/static/js/entry-abc.js', 'a file too small to gain'],
    ['/font.woff2', 'a format compressed already'],
  ])('sends %s (%s) as it is', async (p) => {
    // The client accepts both encodings, so the plain answer is the server's own choice. Vary is
    // absent because these files go out the same way whatever the client accepts.
    const res = await rawRequest(p, { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toBeUndefined();
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const get = await rawRequest('/_expo/static/js/common-def.js', { 'accept-encoding': 'br' });
    const head = await rawRequest(
      '/_expo/static/js/common-def.js',
      { 'accept-encoding': 'br' },
      'HEAD',
    );
    expect(head.headers['content-encoding']).toBe('br');
    // HEAD must announce the same length as GET, so the server has to compress the file even
    // though it sends no body.
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.body.length).toBe(0);
  });

  it('answers 404 for app routes when no web app is given', async () => {
    const bare = await startDemoServer({ port: 0 });
    // The finally block closes the extra server even if an expectation fails; otherwise its open
    // port could keep the test process alive.
    try {
      expect((await fetch(`${bare.url}events`)).status).toBe(404);
      expect((await fetch(`${bare.url}data/headers.php`)).status).toBe(200);
    } finally {
      await bare.close();
    }
  });
});
