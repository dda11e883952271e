/*
 * Generates whole catalogues and checks their stored form from three sides: an intact text gives
 * back an equal catalogue, a damaged one gives null or a catalogue that is still well typed, and a
 * truncated one gives null. catalogueArb supplies the catalogues for all three, and damagedForm
 * encodes one before replacing a member of the result.
 */
import * as fc from 'fast-check';

import { countByCategory, type Category, type StreamSource } from './records';
import { decodeSavedCatalogue, encodeSavedCatalogue, type SavedCatalogue } from './savedCatalogue';
import { AWKWARD_TEXTS, jsonText, notJsonText } from './testJson';

/**
 * `__proto__` is mixed in because a plain object used as a lookup table would not keep it as an
 * ordinary key.
 */
const text = fc.oneof(fc.constantFrom(...AWKWARD_TEXTS, '__proto__', 'Habari'), fc.string());

/**
 * Categories come from four fixed names, so sources often share one and counts above 1 occur.
 */
const sourceArb: fc.Arbitrary<StreamSource> = fc.record({
  eventId: text,
  type: fc.constantFrom('0', '1', '2', ''),
  url: text,
  referer: text,
  origin: text,
  nvTenantId: text,
  nvAuthorizations: text,
  accept: text,
  contentType: text,
  userAgent: text,
  host: text,
  connection: text,
  title: text,
  logo: text,
  category: fc.constantFrom('Habari', 'Michezo', '__proto__', ''),
});

// Counts always come from the sources, as a load makes them.
const catalogueArb: fc.Arbitrary<SavedCatalogue> = fc
  .record({
    names: fc.array(fc.oneof(text, fc.constantFrom('Habari', 'Michezo')), {
      minLength: 1,
      maxLength: 6,
    }),
    images: fc.array(text, { minLength: 6, maxLength: 6 }),
    sources: fc.array(sourceArb, { minLength: 1, maxLength: 12 }),
    savedAt: fc.integer({ min: 0, max: 4_102_444_800_000 }),
  })
  .map(({ names, images, sources, savedAt }) => {
    const counts = countByCategory(sources);
    // There are at most six names and exactly six images, so `images[i]` is never undefined.
    const categories: Category[] = names.map((name, i) => ({
      name,
      image: images[i],
      channelCount: counts.get(name) ?? 0,
    }));
    return { categories, sources, savedAt };
  });

/** A stored form with any member replaced by arbitrary JSON. */
const damagedForm = fc
  .tuple(catalogueArb, fc.constantFrom('v', 'at', 't', 'c', 's'), jsonText({ maxDepth: 2 }))
  .map(([catalogue, key, value]) => {
    const stored = JSON.parse(encodeSavedCatalogue(catalogue)) as Record<string, unknown>;
    // The replacement can happen to be valid, which is why the test using this form accepts a
    // catalogue as well as null.
    stored[key] = JSON.parse(value);
    return JSON.stringify(stored);
  });

const isText = (value: unknown) => typeof value === 'string';

describe('saved catalogue form', () => {
  it('gives back the catalogue it was made from', () => {
    fc.assert(
      fc.property(catalogueArb, (catalogue) => {
        expect(decodeSavedCatalogue(encodeSavedCatalogue(catalogue))).toEqual(catalogue);
      }),
      { numRuns: 150 },
    );
  });

  it('reads any text without throwing: a catalogue of texts with one tile at least, or nothing', () => {
    fc.assert(
      fc.property(fc.oneof(damagedForm, jsonText(), notJsonText), (stored) => {
        const saved = decodeSavedCatalogue(stored);
        if (saved === null) return;
        expect(saved.categories.length).toBeGreaterThan(0);
        expect(saved.sources.length).toBeGreaterThan(0);
        for (const category of saved.categories) {
          expect([category.name, category.image].every(isText)).toBe(true);
          // Also rules out NaN and undefined, which a failed count would leave.
          expect(Number.isInteger(category.channelCount)).toBe(true);
        }
        for (const source of saved.sources) {
          expect(Object.values(source).every(isText)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('ignores a text cut short, as a write stopped part-way leaves it', () => {
    fc.assert(
      fc.property(catalogueArb, fc.double({ min: 0, max: 1, noNaN: true }), (catalogue, at) => {
        const stored = encodeSavedCatalogue(catalogue);
        // Scaling by length - 1 drops at least the last character: of 101 characters, `at` = 1
        // keeps 100 and `at` = 0 keeps none. The full text must not occur, since it would decode.
        const cut = stored.slice(0, Math.floor(at * (stored.length - 1)));
        expect(decodeSavedCatalogue(cut)).toBeNull();
      }),
      { numRuns: 100 },
    );
  });
});
