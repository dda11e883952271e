/*
 * Runs generated input through the DRM feed store, the play-request builder and the stream-header
 * builder, and asserts what must hold whatever the input. The feed tests join a real
 * DrmConfigStore to a fake backend and an in-memory preference map, so what sync writes can be
 * read back by readFirst or compared by a second sync. Most generators work on raw JSON text
 * rather than objects, which lets them produce duplicate keys, odd numbers and text that does not
 * parse. They lean towards usable input, because pure junk would rarely reach the storing path.
 */
import * as fc from 'fast-check';

import { wellFormed } from '../catalogue/jsonText';
import { decodeStreamSource, type StreamSource } from '../catalogue/records';
import { fakeBackend, type FakeAnswer } from '../catalogue/testBackend';
import {
  AWKWARD_TEXTS,
  deeplyNested,
  jsonRecordText,
  jsonText,
  notJsonText,
} from '../catalogue/testJson';
import { COMPANION_LINK_PREFIX, companionPlayerLink } from './companionPlayer';
import { CONFIG_DATA_KEY, DrmConfigStore, type DrmConfig } from './drmConfig';
import { buildPlayRequest, parseDrmHeaderText } from './playRequest';
import { buildStreamHeaders, sameHeaders } from './streamHeaders';

const STORED_KEYS = ['id', 'headers', 'license', 'store'];
const HEADER_TEXTS = ['{\n"Origin": "o",\n"__proto__": "p"\n}', '{\r\n"a": "b"\r\n}', '{}'];

/**
 * These are JSON tokens, so the quotes belong to them: "1" is text and passes parseIdText, while a
 * bare 1 is a number and does not. The spaces in " 7 " are trimmed and signs are accepted. The
 * weights make seven ids in eight usable; a single unusable one keeps its whole feed from being
 * stored.
 */
const idToken = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom('"1"', '"01"', '" 7 "', '"+3"', '"-0"') },
  { weight: 1, arbitrary: fc.constant('"123456789012345678901234567890"') },
  { weight: 1, arbitrary: fc.constantFrom('"x"', '1', 'null', '"1.5"') },
);
const memberValues = jsonRecordText(['headers', 'license', 'store', 'extra'], HEADER_TEXTS);
/** One feed element: mostly a usable id, any values, now and then thousands of levels deep. */
function elementText(deep: boolean) {
  // Only feed elements get deep nesting, one in ten of them. Stored copies ask for none, because
  // their generator itself parses and stringifies each element.
  const nesting = deep
    ? fc.oneof(
        { weight: 9, arbitrary: fc.constant('') },
        { weight: 1, arbitrary: deeplyNested('1') },
      )
    : fc.constant('');
  // The slice drops the braces of the generated record so that its members can be joined with the
  // others, and the filter drops empty parts that would leave stray commas. Nested headers come
  // last because JSON.parse keeps the last of duplicate keys, so they win over a plain headers
  // value.
  return fc.tuple(idToken, memberValues, nesting).map(([id, rest, nested]) => {
    const members = [`"id":${id}`, rest.slice(1, -1), nested === '' ? '' : `"headers":${nested}`];
    return `{${members.filter((m) => m !== '').join(',')}}`;
  });
}
/**
 * Up to four elements make an array in six draws of seven; the rest may be any JSON, broken text
 * or a deep value. Repeating the plain answer gives it three chances in five, against one each for
 * a 500 and a transport failure.
 */
const feedAnswer: fc.Arbitrary<FakeAnswer> = fc
  .oneof(
    {
      weight: 6,
      arbitrary: fc.array(elementText(true), { maxLength: 4 }).map((e) => `[${e.join(',')}]`),
    },
    { weight: 1, arbitrary: fc.oneof(jsonText(), notJsonText, deeplyNested('{"id":"1"}')) },
  )
  .chain((raw) =>
    fc.constantFrom<FakeAnswer>(
      { raw },
      { raw },
      { raw },
      { raw, status: 500 },
      { fail: 'offline' },
    ),
  );

/** A stored copy as an earlier build, a damaged box or another writer may have left it. */
const storedCopy = fc.option(
  fc.oneof(
    fc
      .array(elementText(false), { maxLength: 3 })
      .map((elements) => JSON.stringify(elements.map((e) => JSON.stringify(JSON.parse(e))))),
    jsonText(),
    notJsonText,
  ),
);

/**
 * Builds a store over its own map, so runs share nothing. A null copy leaves the key absent, and
 * each value passed to setPreference is logged in order, which tells "wrote the same text again"
 * from "wrote nothing".
 */
function setup(answer: FakeAnswer, kept: string | null) {
  const { backend } = fakeBackend({ 'licence.php': answer });
  const prefs = new Map<string, string>();
  if (kept !== null) prefs.set(CONFIG_DATA_KEY, kept);
  const writes: string[] = [];
  const store = new DrmConfigStore({
    getJson: (script, headers) => backend.getJson(script, 'failed', headers),
    backendHeaders: backend.headers,
    getPreference: async (key) => prefs.get(key) ?? null,
    setPreference: async (key, value) => {
      writes.push(value);
      prefs.set(key, value);
    },
  });
  return { store, writes, stored: () => prefs.get(CONFIG_DATA_KEY) ?? null };
}

/**
 * Mirrors how toDrmConfig reads a value: a number, object or missing key becomes null.
 */
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * Undefined passes, as readFirst returns it when there is no readable entry. Comparing key arrays
 * checks the order as well as the names.
 */
function expectDrmConfig(config: DrmConfig | undefined) {
  if (config === undefined) return;
  expect(Object.keys(config)).toEqual(STORED_KEYS);
  for (const value of Object.values(config)) {
    expect(value === null || typeof value === 'string').toBe(true);
  }
}

describe('DRM feed from any answer', () => {
  it('sync never rejects, keeps the copy unless it stores a whole new one, and settles', async () => {
    await fc.assert(
      fc.asyncProperty(feedAnswer, storedCopy, async (answer, kept) => {
        const { store, writes, stored } = setup(answer, kept);
        await expect(store.sync()).resolves.toBeUndefined();
        // No write covers a failed fetch, a refused feed and a copy that already matches; in each
        // case the old text must survive exactly, even if it was damaged.
        if (writes.length === 0) {
          expect(stored()).toBe(kept);
        } else {
          // The copy is encoded twice: an array whose items are themselves JSON texts, hence the
          // second parse for each item.
          const texts: unknown = JSON.parse(stored()!);
          expect(Array.isArray(texts)).toBe(true);
          for (const text of texts as unknown[]) {
            expect(Object.keys(JSON.parse(text as string))).toEqual(STORED_KEYS);
          }
        }
        // What was stored compares equal to the same feed: a second sync writes nothing.
        writes.length = 0;
        await store.sync();
        expect(writes).toEqual([]);
      }),
    );
  });

  it('reads back the text values of the first stored entry, null for any other value', async () => {
    await fc.assert(
      fc.asyncProperty(feedAnswer, async (answer) => {
        const { store, writes } = setup(answer, null);
        await store.sync();
        const first = await store.readFirst();
        expectDrmConfig(first);
        // With nothing stored beforehand, any accepted feed is written, even an empty one as "[]".
        // No write therefore means the feed was refused and there is nothing to compare.
        if (writes.length === 0 || answer.raw === undefined) return;
        const feed: unknown = JSON.parse(answer.raw);
        const element = Array.isArray(feed) ? (feed[0] as Record<string, unknown>) : undefined;
        if (element === undefined) {
          expect(first).toBeUndefined();
        } else {
          // The id is text here, since the feed would not have been stored otherwise. Nested
          // headers were stored as an object, so they are expected back as null.
          expect(first).toEqual({
            id: textOrNull(element.id),
            headers: textOrNull(element.headers),
            license: textOrNull(element.license),
            store: textOrNull(element.store),
          });
        }
      }),
    );
  });

  it('reads any damaged copy as nothing or an entry of text and null', async () => {
    await fc.assert(
      fc.asyncProperty(storedCopy, async (kept) => {
        // The backend answer plays no part, because readFirst looks only at the preference.
        const { store } = setup({ status: 500 }, kept);
        expectDrmConfig(await store.readFirst());
      }),
    );
  });
});

describe('play request from any route values and stored entry', () => {
  const routeHeaders = fc.oneof(
    jsonRecordText(['Referer', 'Origin', 'Accept', 'User-Agent'], ['*']),
    jsonText({ maxDepth: 2 }),
  );
  // The arguments are cut to zero to four items, so trailing ones may be missing. Parsing them
  // from text keeps a `__proto__` member as an ordinary own key, which an object literal would
  // not.
  const routeArgs = fc
    .tuple(jsonText({ maxDepth: 1 }), jsonText({ maxDepth: 1 }), routeHeaders, fc.nat(4))
    .map(([title, address, headers, length]) =>
      (JSON.parse(`[${title},${address},${headers},"live"]`) as unknown[]).slice(0, length),
    );
  const entry = fc.record({
    id: fc.constant('1'),
    headers: fc.option(
      fc.oneof(fc.constantFrom(...HEADER_TEXTS, ...AWKWARD_TEXTS), fc.string({ unit: 'binary' })),
    ),
    license: fc.option(fc.constantFrom(...AWKWARD_TEXTS)),
    store: fc.constant(null),
  });
  // The prototype check turns away arrays and objects whose prototype was replaced through a
  // `__proto__` key. An empty map passes.
  const isTextMap = (value: unknown) =>
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype &&
    Object.values(value).every((v) => typeof v === 'string');

  it('is nothing or a request whose address and headers are all text', async () => {
    await fc.assert(
      fc.asyncProperty(routeArgs, fc.option(entry), async (args, config) => {
        const request = await buildPlayRequest(args, async () => config ?? undefined);
        // Checked before the early return, so that even a refused request is shown to have added
        // no enumerable key to the prototype shared by all plain objects.
        expect(Object.keys(Object.prototype)).toEqual([]);
        if (request === undefined) return;
        expect(typeof request.url).toBe('string');
        expect(isTextMap(request.headers)).toBe(true);
        if (request.drm) {
          expect(typeof request.drm.licenseServer).toBe('string');
          expect(isTextMap(request.drm.headers)).toBe(true);
        }
      }),
    );
  });

  it('reads any header text as null or a map of text', () => {
    const line = fc.oneof(
      fc.constantFrom('"__proto__": "x"', '"constructor": "y"', '"a": "b": "c"', ''),
      fc.string({ unit: 'binary', maxLength: 10 }),
    );
    // The first form is brace-wrapped lines, some malformed; the second is short free text, which
    // also reaches lengths zero and one.
    const text = fc.oneof(
      fc.array(line, { maxLength: 4 }).map((lines) => `{${lines.join(',\n')}}`),
      fc.string({ unit: 'binary', maxLength: 12 }),
    );
    fc.assert(
      fc.property(text, (t) => {
        const headers = parseDrmHeaderText(t);
        // Length alone decides null: "{" gives null, while any two characters, however malformed,
        // give a map.
        expect(headers === null).toBe(t.length < 2);
        if (headers !== null) expect(isTextMap(headers)).toBe(true);
      }),
    );
  });
});

describe('stream headers of any decoded source', () => {
  // The extra values hold characters with a meaning in a query string, so a link that failed to
  // escape them would lose part of a title or address.
  const sourceText = jsonRecordText(
    ['title', 'url', 'Referer', 'Origin', 'User-Agent', 'Host', 'Connection', 'Accept'],
    ['a&b=c#d', '%', '{}'],
  );

  it('are the nine names in order with text values; the companion link carries them whole', () => {
    fc.assert(
      fc.property(sourceText, (text) => {
        let source: StreamSource;
        // A record the decoder refuses has no headers to check, so that run passes without
        // assertions.
        try {
          source = decodeStreamSource(JSON.parse(text));
        } catch {
          return;
        }
        const headers = buildStreamHeaders(source);
        expect(Object.keys(headers)).toEqual([
          'Referer',
          'Origin',
          'nv-tenant-id',
          'nv-authorizations',
          'Accept',
          'Content-Type',
          'User-Agent',
          'Host',
          'Connection',
        ]);
        // The spread makes a second object, so equality has to come from the contents and not from
        // identity.
        expect(sameHeaders(headers, { ...headers })).toBe(true);
        const link = companionPlayerLink(source.title, source.url, headers);
        // The link begins with the prefix, so the position of "?" in the prefix is valid in the
        // link too. URLSearchParams ignores that leading mark.
        const params = new URLSearchParams(link.slice(COMPANION_LINK_PREFIX.indexOf('?')));
        // The expected values go through wellFormed because a lone surrogate has no UTF-8 form and
        // could not come back unchanged from a URL.
        expect([params.get('string1'), params.get('string2')]).toEqual([
          wellFormed(source.title),
          wellFormed(source.url),
        ]);
        expect(params.get('string3')).toContain(`Referer: ${wellFormed(source.referer)}`);
      }),
    );
  });
});
