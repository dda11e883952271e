import { fakeBackend } from '../catalogue/testBackend';
import { headerMapOf, loadHeaderMapInto, replaceHeaderMap, type HeaderMap } from './headers';

describe('header maps', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('turns every member into a text header, keeping member order', () => {
    expect(Object.entries(headerMapOf({ b: 'x', a: 1, c: true }))).toEqual([
      ['b', 'x'],
      ['a', '1'],
      ['c', 'true'],
    ]);
  });

  it('replaces the whole map in place, so holders of the map see the new one', () => {
    const map: HeaderMap = {};
    const held = map;
    replaceHeaderMap(map, headerMapOf({ a: 1, b: 'x' }));
    expect(held).toEqual({ a: '1', b: 'x' });
    replaceHeaderMap(map, headerMapOf({ b: 'y' }));
    expect(held).toEqual({ b: 'y' });
  });

  it('loads from the backend script with no request headers at all', async () => {
    const { backend, calls } = fakeBackend({ 'headers.php': { body: { a: 5 } } });
    const map: HeaderMap = {};
    await loadHeaderMapInto(backend, 'headers.php', map);
    expect(map).toEqual({ a: '5' });
    expect(calls).toEqual([{ url: 'https://backend.example/data/headers.php', headers: {} }]);
  });

  it.each([
    ['an array', { body: [{ a: 1 }] }],
    ['status 500', { status: 500, body: { a: 'new' } }],
    ['a body that is not JSON', { raw: 'oops' }],
    ['a transport failure', { fail: 'offline' }],
  ])('keeps the previous map on %s', async (_, answer) => {
    const { backend } = fakeBackend({ 'table_headers.php': answer });
    const map: HeaderMap = { kept: 'yes' };
    await expect(loadHeaderMapInto(backend, 'table_headers.php', map)).resolves.toBeUndefined();
    expect(map).toEqual({ kept: 'yes' });
  });
});
