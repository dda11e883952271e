/*
 * Feeds generated JSON and broken text to the record decoders, the backend client and the settings
 * readers, and checks that each outcome is a value of the promised shape or an expected kind of
 * failure. The decoder tests parse generated text and pass it on directly. The fetch tests give
 * raw text to a fake backend, so parsing and failure handling run as well. SOURCE_FIELDS drives
 * both the generated keys and the expected fields, so a new source field has to be added there
 * too.
 */
import * as fc from 'fast-check';

import { applySettings, fetchAppSettings, readIntegerText, readText } from './appSettings';
import { BackendFormatError, BackendStatusError } from './contentBackend';
import {
  countByCategory,
  decodeCategory,
  decodeEach,
  decodeStreamSource,
  RecordError,
  type StreamSource,
} from './records';
import { fakeBackend } from './testBackend';
import { jsonArrayText, jsonRecordText, jsonText, notJsonText } from './testJson';

// Backend member name -> field of the decoded source.
const SOURCE_FIELDS: Record<string, keyof StreamSource> = {
  event_id: 'eventId',
  type: 'type',
  url: 'url',
  Referer: 'referer',
  Origin: 'origin',
  'nv-tenant-id': 'nvTenantId',
  'nv-authorizations': 'nvAuthorizations',
  Accept: 'accept',
  'Content-Type': 'contentType',
  'User-Agent': 'userAgent',
  Host: 'host',
  Connection: 'connection',
  title: 'title',
  logo: 'logo',
  category: 'category',
};
/**
 * `id` and `channel_id` are read by the decoder but not kept, so they are generated without having
 * an entry in SOURCE_FIELDS.
 */
const SOURCE_KEYS = ['id', 'channel_id', ...Object.keys(SOURCE_FIELDS)];
const CATEGORY_KEYS = ['id', 'name', 'status', 'image'];

const sourceText = jsonRecordText(SOURCE_KEYS, ['0', '1', '2', 'Sports']);
const categoryText = jsonRecordText(CATEGORY_KEYS, ['Sports', '1']);
const bodyText = fc.oneof(jsonArrayText(sourceText), jsonText(), notJsonText);

/**
 * Looks at own members only: a missing key gives undefined even where the prototype has a member
 * of that name, such as `toString`.
 */
const own = (json: unknown, key: string): unknown =>
  typeof json === 'object' && json !== null
    ? Object.getOwnPropertyDescriptor(json, key)?.value
    : undefined;

/**
 * An independent verdict on whether raw text is JSON, used to choose the outcome a test expects.
 */
function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function expectSource(source: StreamSource) {
  // Both lists are sorted because key order does not matter; a missing or an additional field
  // fails.
  expect(Object.keys(source).sort()).toEqual(Object.values(SOURCE_FIELDS).sort());
  for (const value of Object.values(source)) expect(typeof value).toBe('string');
}

beforeEach(() => {
  // decodeEach reports every skipped row.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('content records from any JSON', () => {
  it('a source is all text from its own members, or a RecordError', () => {
    fc.assert(
      fc.property(sourceText, (text) => {
        const json: unknown = JSON.parse(text);
        let source: StreamSource;
        try {
          source = decodeStreamSource(json);
        } catch (error) {
          // Any other class, such as a TypeError from reading a member of null, fails the
          // property.
          expect(error).toBeInstanceOf(RecordError);
          return;
        }
        expectSource(source);
        for (const [key, field] of Object.entries(SOURCE_FIELDS)) {
          const value = own(json, key);
          // A number or an object here would already have thrown, so a value that is not a string
          // is absent or null and must read as "".
          expect(source[field]).toBe(typeof value === 'string' ? value : '');
        }
      }),
    );
  });

  it('a list of categories keeps the good rows, each counted by its exact name', () => {
    fc.assert(
      fc.property(
        jsonArrayText(categoryText),
        jsonArrayText(sourceText),
        (categoriesText, sourcesText) => {
          const sources = decodeEach(JSON.parse(sourcesText), decodeStreamSource, 'source');
          // Counts come from the decoded sources, so a skipped source row adds nothing to its
          // category.
          const counts = countByCategory(sources);
          const items: unknown[] = JSON.parse(categoriesText);
          const categories = decodeEach(items, (item) => decodeCategory(item, counts), 'category');
          expect(categories.length).toBeLessThanOrEqual(items.length);
          for (const category of categories) {
            expect([typeof category.name, typeof category.image]).toEqual(['string', 'string']);
            // Recounts with a plain filter, so the check does not depend on the map that produced
            // channelCount.
            const want = sources.filter((s) => s.category === category.name).length;
            expect(category.channelCount).toBe(want);
          }
        },
      ),
    );
  });

  it('fetching sources never rejects: any body yields a list of whole sources', async () => {
    // 200 is listed twice so that about half the runs get past the status and reach the body.
    await fc.assert(
      fc.asyncProperty(bodyText, fc.constantFrom(200, 200, 404, 500), async (raw, status) => {
        const { backend } = fakeBackend({ 'sources.php': { raw, status } });
        // A rejection would fail the run, so this await is itself the check that error statuses
        // and unreadable bodies still end in a list.
        const sources = await backend.fetchSources();
        sources.forEach(expectSource);
      }),
    );
  });

  it('getJson answers the parsed body or fails with a backend error', async () => {
    await fc.assert(
      fc.asyncProperty(bodyText, fc.constantFrom(200, 200, 301, 500), async (raw, status) => {
        const { backend } = fakeBackend({ 'x.php': { raw, status } });
        // Turns both endings into an object with one telling member, so the checks below can
        // inspect an error without catching it.
        const outcome = await backend.getJson('x.php', 'failed').then(
          (json) => ({ json }),
          (error: unknown) => ({ error }),
        );
        // The status comes first: a 500 with an unparseable body must be a status error, not a
        // format error.
        if (status !== 200) {
          expect('error' in outcome && outcome.error).toBeInstanceOf(BackendStatusError);
        } else if (!parses(raw)) {
          expect('error' in outcome && outcome.error).toBeInstanceOf(BackendFormatError);
        } else {
          // Only the member's presence is checked, since null and false are valid parsed bodies.
          expect(outcome).toHaveProperty('json');
        }
      }),
    );
  });
});

describe('settings from any JSON', () => {
  const READERS = [
    ['weburl', readText],
    ['versioncode', readIntegerText],
    ['phone', readText],
  ] as const;
  // The sample texts sit on the edges of the integer reader: `1e3` is numeric but not plain
  // digits, and 99999999999999999 is beyond the safe integer range.
  const settingsText = fc.oneof(
    jsonRecordText(['weburl', 'versioncode', 'phone'], ['12', '-3', '1e3', '99999999999999999']),
    jsonText(),
  );

  it('applies a prefix of the readers in order, each value of its declared type', () => {
    fc.assert(
      fc.property(settingsText, (text) => {
        const applied: [string, unknown][] = [];
        const all = applySettings(JSON.parse(text), READERS, (key, value) =>
          applied.push([key, value]),
        );
        // If `versioncode` cannot be read, for example, only `weburl` may have been applied and
        // `all` must be false, even when `phone` is good.
        expect(applied.map(([key]) => key)).toEqual(
          READERS.slice(0, applied.length).map(([key]) => key),
        );
        expect(all).toBe(applied.length === READERS.length);
        for (const [key, value] of applied) {
          if (key === 'versioncode') expect(Number.isSafeInteger(value)).toBe(true);
          else expect(typeof value).toBe('string');
        }
      }),
    );
  });

  it('reads a build number only from decimal text within the safe range', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.bigInt().map(String), fc.string({ unit: 'binary', maxLength: 6 })),
        (text) => {
          const n = readIntegerText(text);
          // Compared as BigInt because Number could round both sides to the same value; BigInt
          // also throws on text such as `1e3`, which fails the run.
          if (n !== undefined) expect(BigInt(n)).toBe(BigInt(text));
          else expect(/^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text))).toBe(false);
        },
      ),
    );
  });

  it('fetching settings never rejects: the parsed body, or null', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(settingsText, notJsonText), async (raw) => {
        const { backend } = fakeBackend({ 'getappsettings.php': { raw } });
        // A body that is the literal `null` and one that cannot be parsed both end as null.
        expect(await fetchAppSettings(backend)).toEqual(parses(raw) ? JSON.parse(raw) : null);
      }),
    );
  });
});
