/*
 * Checks header maps from JSON payload to the shared objects that requests read: conversion of
 * values to text, copying, replacement in place, and loading from a backend script. Two rules run
 * through the cases. Members with awkward names such as __proto__ must not get lost, and a failed
 * load must leave the map as it was.
 */
import { fakeBackend } from '../catalogue/testBackend';
import {
  copyHeaderMap,
  footballHeaders,
  headerMapOf,
  loadHeaderMapInto,
  replaceHeaderMap,
  type HeaderMap,
} from './headers';
import { DEEP_LEVELS, nested } from './testDocuments';

describe('header maps', () => {
  // Failed loads write a line to the console, which would clutter the test output.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('turns every member into a text header, keeping member order', () => {
    expect(Object.entries(headerMapOf({ b: 'x', a: 1, c: true }))).toEqual([
      ['b', 'x'],
      ['a', '1'],
      ['c', 'true'],
    ]);
  });

  // Calling String on an object whose own toString is 1 would throw a TypeError, so such a value
  // has to come out as JSON text.
  it.each<[string, unknown, string]>([
    ['null, in its old text form', null, 'null'],
    ['an object with its own toString', JSON.parse('{"toString":1}'), '{"toString":1}'],
    ['a long text, uncut', 'k'.repeat(5000), 'k'.repeat(5000)],
  ])('writes a member value that is %s', (_, value, want) => {
    expect(headerMapOf({ h: value }).h).toBe(want);
  });

  it('writes a value nested thousands of levels only to a bounded depth', () => {
    // Header text has no length limit, so only the depth limit can keep this down to 200
    // characters between the first two levels and the last brace.
    expect(headerMapOf({ h: nested(DEEP_LEVELS) }).h).toMatch(/^\{"a":\{"a":.{0,200}\}$/);
  });

  // JSON.parse makes "__proto__" an own member; an ordinary assignment would drop it.
  it('keeps a member named __proto__ through every copy the requests and pictures make', () => {
    const map = headerMapOf(JSON.parse('{"__proto__":"p","constructor":"c","a":"1"}'));
    replaceHeaderMap(footballHeaders, map);
    const want = [
      ['__proto__', 'p'],
      ['constructor', 'c'],
      ['a', '1'],
    ];
    // Entries are compared as pairs, which checks member order too and shows __proto__ as a plain
    // name.
    expect(Object.entries(map)).toEqual(want);
    expect(Object.entries(footballHeaders)).toEqual(want);
    expect(Object.entries(copyHeaderMap(footballHeaders))).toEqual(want);
    expect(Object.entries(JSON.parse(JSON.stringify(footballHeaders)))).toEqual(want);
    // The map is shared by the whole process, so it is emptied again; this also shows that
    // __proto__ can be deleted like any other member.
    replaceHeaderMap(footballHeaders, {});
    expect(Object.keys(footballHeaders)).toEqual([]);
  });

  // The second load lacks a, and a must vanish rather than linger from the first.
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

  // The target is touched only after the payload has been fetched and converted, so a failure at
  // either step cannot leave it half replaced. The promise still resolves, and a caller cannot
  // tell a failed load from a good one by it.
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
