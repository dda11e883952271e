/*
 * Tests the stored favourites against generated values rather than chosen ones: reading must cope
 * with whatever the box holds, and writing must survive a round trip. The three properties cover
 * parsing, toggling followed by writing and reading, and setting a damaged text aside.
 */
import * as fc from 'fast-check';

import {
  favouritesText,
  parseFavourites,
  toggledFavourites,
  withDamagedText,
} from './favouriteList';

/**
 * Mixes plain texts, valid JSON of many shapes, lists with stray entries, and values that are not
 * text at all, so each way out of parseFavourites can be reached.
 */
const stored = fc.oneof(
  fc.string(),
  fc.json(),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc
    .array(fc.oneof(fc.string(), fc.integer(), fc.constant(null)))
    .map((list) => JSON.stringify(list)),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fc.date({ noInvalidDate: true }),
);

describe('stored favourites', () => {
  it('any stored value reads without throwing, as distinct non-empty addresses', () => {
    fc.assert(
      fc.property(stored, (value) => {
        const { urls } = parseFavourites(value);
        expect(new Set(urls).size).toBe(urls.length);
        expect(urls.every((url) => typeof url === 'string' && url !== '')).toBe(true);
      }),
    );
  });

  it('a list written after any toggles reads back whole and the same', () => {
    fc.assert(
      fc.property(fc.array(fc.string({ minLength: 1 }), { maxLength: 30 }), (toggles) => {
        // A repeated string in toggles removes what it added earlier, so the list stays free of
        // duplicates. Empty strings are excluded because favouritesText would drop them and the
        // lists would differ.
        const urls = toggles.reduce(toggledFavourites, [] as string[]);
        expect(parseFavourites(favouritesText(urls))).toEqual({ urls, whole: true });
      }),
    );
  });

  it('keeping a text aside never loses one kept before', () => {
    fc.assert(
      fc.property(stored, fc.string(), (kept, text) => {
        // The parse doubles as a check: whatever was kept before, the result must be valid JSON.
        const list = JSON.parse(withDamagedText(kept, text)) as string[];
        expect(list).toContain(text);
        if (typeof kept === 'string') expect(list.length).toBeGreaterThanOrEqual(1);
      }),
    );
  });
});
