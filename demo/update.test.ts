import { type DemoServer, startDemoServer } from './server';
import { PACKAGE_BYTES } from './update';

const AUTH = { authorization: 'Bearer demo12345' };

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, published: { bytesPerSecond: 512 * 1024 * 1024 } });
});

afterAll(() => server.close());

afterEach(() => fetch(`${server.url}__demo/update`, { method: 'DELETE' }));

const settings = async () =>
  (await fetch(`${server.url}data/getappsettings.php`, { headers: AUTH })).json();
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
    const response = await publish(body);
    expect(response.status).toBe(400);
    expect((await response.json()).message).toContain(message);
    expect(await settings()).toMatchObject({ versioncode: '1' });
  });

  it('serves a package of release size that starts like a zip', async () => {
    const { updateurl } = await settings();
    const response = await fetch(updateurl);
    expect(response.headers.get('content-length')).toBe(String(PACKAGE_BYTES));
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(bytes.length).toBe(PACKAGE_BYTES);
    expect(Buffer.from(bytes.subarray(0, 4)).toString('latin1')).toBe('PK\u0003\u0004');
  });

  it('serves the support-chat page', async () => {
    const response = await fetch(`${server.url}support-chat.html`);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('ZAVELO Support');
  });
});

describe('the request log', () => {
  it('says whether the token matched without keeping it', async () => {
    await fetch(`${server.url}__demo/requests`, { method: 'DELETE' });
    await fetch(`${server.url}data/categories.php`, { headers: AUTH });
    await fetch(`${server.url}data/categories.php`, { headers: { authorization: 'Bearer nope' } });
    const { requests } = await (await fetch(`${server.url}__demo/requests`)).json();
    expect(JSON.stringify(requests)).not.toContain('demo12345');
    expect(requests.map((r: { tokenMatches: boolean }) => r.tokenMatches)).toEqual([true, false]);
    expect(requests[0].authorization).toBe('Bearer <redacted>');
  });
});
