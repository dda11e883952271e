/*
 * Checks the demo backend's published build, its package download, the support page and the
 * request log over HTTP, against one server that the cases share. The header table calls
 * packageRange directly instead, so it needs no request. Some cases publish a build with POST and
 * read it back through the settings answer, which also gives the package's address. The build
 * lives in the server between requests, so a DELETE after each case puts the initial one back for
 * the next.
 */
import { type DemoServer, startDemoServer } from './server';
import { PACKAGE_BYTES, packageRange } from './update';

/**
 * The log case searches for this token's text, so the two must change together.
 */
const AUTH = { authorization: 'Bearer demo12345' };

/**
 * Set in beforeAll, so it may be read in hooks and test bodies but not in the it.each tables,
 * which are built earlier.
 */
let server: DemoServer;

beforeAll(async () => {
  // At 512 MiB/s a 50 ms tick carries round(409.6) = 410 chunks of 64 KiB, more than the package's
  // 384, so a whole download goes out in a single tick.
  server = await startDemoServer({ port: 0, published: { bytesPerSecond: 512 * 1024 * 1024 } });
});

afterAll(() => server.close());

afterEach(() => fetch(`${server.url}__demo/update`, { method: 'DELETE' }));

const settings = async () =>
  (await fetch(`${server.url}data/getappsettings.php`, { headers: AUTH })).json();
/**
 * Hands back the response unchecked, since the refusal cases expect a 400.
 */
const publish = (body: unknown) =>
  fetch(`${server.url}__demo/update`, { method: 'POST', body: JSON.stringify(body) });

describe('the published build', () => {
  it('is the web build by default and newer when asked', async () => {
    expect(await settings()).toMatchObject({ versioncode: '1', clicks: '0' });
    expect((await publish({ versioncode: '2', clicks: '1' })).status).toBe(200);
    expect(await settings()).toMatchObject({ versioncode: '2', clicks: '1' });
  });

  it.each([
    [{ versioncode: 2 }, '"versioncode" must be text'],
    [{ clicks: true }, '"clicks" must be text'],
    [{ bytesPerSecond: 10 }, '"bytesPerSecond" must be an integer'],
    [{ colour: 'red' }, 'unknown field "colour"'],
    ['2', 'expected a JSON object'],
  ])('refuses %j', async (body, message) => {
    // publish turns the text '2' into valid JSON, a quoted string, so that row is refused for its
    // type and not as malformed.
    const response = await publish(body);
    expect(response.status).toBe(400);
    expect((await response.json()).message).toContain(message);
    // A refused body must leave the earlier build in force, not a half-applied one.
    expect(await settings()).toMatchObject({ versioncode: '1' });
  });

  it('serves a package of release size that starts like a zip, and any range of it', async () => {
    const { updateurl } = await settings();
    const response = await fetch(updateurl);
    expect(response.headers.get('content-length')).toBe(String(PACKAGE_BYTES));
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(bytes.length).toBe(PACKAGE_BYTES);
    expect(Buffer.from(bytes.subarray(0, 4)).toString('latin1')).toBe('PK\u0003\u0004');

    // Ranges across a chunk's edge and to the end are the same bytes as the whole.
    const etag = response.headers.get('etag')!;
    // Chunks meet at byte 65536, so the first pair takes 6 bytes from one chunk and 10 from the
    // next. Each request is open-ended; last merely bounds the bytes compared.
    for (const [first, last] of [
      [65530, 65545],
      [PACKAGE_BYTES - 10, PACKAGE_BYTES - 1],
    ]) {
      const part = await fetch(updateurl, {
        headers: { range: `bytes=${first}-`, 'if-range': etag },
      });
      expect(part.status).toBe(206);
      expect(part.headers.get('content-range')).toBe(
        `bytes ${first}-${PACKAGE_BYTES - 1}/${PACKAGE_BYTES}`,
      );
      const got = new Uint8Array(await part.arrayBuffer());
      expect(got.length).toBe(PACKAGE_BYTES - first);
      expect(Buffer.from(got.subarray(0, last - first + 1))).toEqual(
        Buffer.from(bytes.subarray(first, last + 1)),
      );
    }
  });

  it('tells the size and validators to a HEAD request without a body', async () => {
    const { updateurl } = await settings();
    const response = await fetch(updateurl, { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe(String(PACKAGE_BYTES));
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    // Starts with the quote itself, not with W/, because If-Range needs a strong validator.
    expect(response.headers.get('etag')).toMatch(/^"/);
  });
});

describe('package ranges', () => {
  const SIZE = PACKAGE_BYTES;
  it.each([
    ['no range', undefined, undefined, null],
    ['from an offset', 'bytes=100-', undefined, [100, SIZE - 1]],
    ['a closed range', 'bytes=100-199', undefined, [100, 199]],
    [
      'a range past the end, cut to it',
      `bytes=${SIZE - 5}-${SIZE + 50}`,
      undefined,
      [SIZE - 5, SIZE - 1],
    ],
    ['the last bytes', 'bytes=-10', undefined, [SIZE - 10, SIZE - 1]],
    ['the validator of this package', 'bytes=100-', '"zavelo-latest-1"', [100, SIZE - 1]],
    ['its date', 'bytes=100-', 'Sun, 20 Dec 2026 06:00:00 GMT', [100, SIZE - 1]],
    ['the validator of another package: the whole', 'bytes=100-', '"other"', null],
    ['several ranges: the whole', 'bytes=0-1,5-9', undefined, null],
    ['a range ending before it starts: the whole', 'bytes=9-5', undefined, null],
    ['another unit: the whole', 'items=0-5', undefined, null],
    ['from the end of the package', `bytes=${SIZE}-`, undefined, 'unsatisfiable'],
  ])('%s', (_name, range, ifRange, expected) => {
    expect(packageRange(range, ifRange)).toEqual(expected);
  });

  it('answers a range past the end with 416 and the size', async () => {
    const { updateurl } = await settings();
    // Offsets run from 0 to SIZE - 1, so SIZE is the first one with nothing to send.
    const response = await fetch(updateurl, { headers: { range: `bytes=${SIZE}-` } });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${SIZE}`);
  });

  it('serves the support-chat page', async () => {
    const response = await fetch(`${server.url}support-chat.html`);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('ZAVELO Support');
  });
});

describe('the request log', () => {
  it('says whether the token matched without keeping it', async () => {
    // Empties the log of earlier cases' requests; the check below expects exactly two entries, in
    // the order sent.
    await fetch(`${server.url}__demo/requests`, { method: 'DELETE' });
    await fetch(`${server.url}data/categories.php`, { headers: AUTH });
    await fetch(`${server.url}data/categories.php`, { headers: { authorization: 'Bearer nope' } });
    const { requests } = await (await fetch(`${server.url}__demo/requests`)).json();
    expect(JSON.stringify(requests)).not.toContain('demo12345');
    expect(requests.map((r: { tokenMatches: boolean }) => r.tokenMatches)).toEqual([true, false]);
    expect(requests[0].authorization).toBe('Bearer <redacted>');
  });
});
