// The last good catalogue, kept on the device so that a later start paints the home grid at
// once and an offline start still shows the channels.

import { getPreference, setPreference } from '../platform/preferences';
import { isJsonObject } from './jsonText';
import { countByCategory, type Category, type StreamSource } from './records';

export const SAVED_CATALOGUE_KEY = 'savedCatalogue';
const FORMAT = 1;

export interface SavedCatalogue {
  categories: Category[];
  sources: StreamSource[];
  /** When the answers it holds arrived, in ms since the epoch. */
  savedAt: number;
}

/** Where the saved catalogue's text is kept; a write may fail (a full quota). */
export interface SavedCatalogueStore {
  read: () => Promise<string | null>;
  write: (text: string) => Promise<void>;
}

export const savedCatalogueStore: SavedCatalogueStore = {
  read: () => getPreference(SAVED_CATALOGUE_KEY),
  write: (text) => setPreference(SAVED_CATALOGUE_KEY, text),
};

// Every field of a source, in the order a stored row holds them.
const SOURCE_FIELDS = [
  'eventId',
  'type',
  'url',
  'referer',
  'origin',
  'nvTenantId',
  'nvAuthorizations',
  'accept',
  'contentType',
  'userAgent',
  'host',
  'connection',
  'title',
  'logo',
  'category',
] as const satisfies readonly (keyof StreamSource)[];

const ROW = SOURCE_FIELDS.length;

/**
 * The stored form: each distinct text once in `t`, records as flat runs of indices into it
 * (`c`: name and image per category, `s`: one row of fields per source). Thousands of sources
 * share a handful of header values and categories, so they cost a few bytes each. Channel
 * counts are not stored: they are counted again from the sources.
 */
export function encodeSavedCatalogue(catalogue: SavedCatalogue): string {
  const texts: string[] = [];
  const indexOf = new Map<string, number>();
  const ref = (text: string) => {
    let index = indexOf.get(text);
    if (index === undefined) {
      index = texts.length;
      texts.push(text);
      indexOf.set(text, index);
    }
    return index;
  };
  const c: number[] = [];
  for (const category of catalogue.categories) c.push(ref(category.name), ref(category.image));
  const s: number[] = [];
  for (const source of catalogue.sources) {
    for (const field of SOURCE_FIELDS) s.push(ref(source[field]));
  }
  return JSON.stringify({ v: FORMAT, at: catalogue.savedAt, t: texts, c, s });
}

/** The catalogue a stored text holds; null for no text, or one that is damaged or partial. */
export function decodeSavedCatalogue(text: string | null): SavedCatalogue | null {
  if (text === null) return null;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(stored) || stored.v !== FORMAT) return null;
  const { at, t, c, s } = stored;
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  if (!Array.isArray(t) || !t.every((item) => typeof item === 'string')) return null;
  const texts = t as string[];
  const valid = (list: unknown, width: number): list is number[] =>
    Array.isArray(list) &&
    list.length > 0 &&
    list.length % width === 0 &&
    list.every((index) => Number.isInteger(index) && index >= 0 && index < texts.length);
  // Nothing empty is ever saved, so an empty list is a damaged one.
  if (!valid(c, 2) || !valid(s, ROW)) return null;

  const sources: StreamSource[] = [];
  for (let row = 0; row < s.length; row += ROW) {
    const field = (column: number) => texts[s[row + column]];
    // One literal: every source shares one object shape, as decoded ones do.
    sources.push({
      eventId: field(0),
      type: field(1),
      url: field(2),
      referer: field(3),
      origin: field(4),
      nvTenantId: field(5),
      nvAuthorizations: field(6),
      accept: field(7),
      contentType: field(8),
      userAgent: field(9),
      host: field(10),
      connection: field(11),
      title: field(12),
      logo: field(13),
      category: field(14),
    });
  }
  const counts = countByCategory(sources);
  const categories: Category[] = [];
  for (let i = 0; i < c.length; i += 2) {
    const name = texts[c[i]];
    categories.push({ name, image: texts[c[i + 1]], channelCount: counts.get(name) ?? 0 });
  }
  return { categories, sources, savedAt: at };
}

/**
 * The new list with each category that did not change replaced by the one already shown, so
 * its tile is not drawn again.
 */
export function keepUnchanged(shown: readonly Category[], next: Category[]): Category[] {
  const byName = new Map(shown.map((category) => [category.name, category]));
  return next.map((category) => {
    const old = byName.get(category.name);
    return old !== undefined &&
      old.image === category.image &&
      old.channelCount === category.channelCount
      ? old
      : category;
  });
}
