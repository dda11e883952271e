// Favourite channels, kept in box "preferences" under `favourites` as a JSON list of channel
// addresses, newest first. A box holds only plain fields, so the list is stored as its text.

export const FAVOURITES_KEY = 'favourites';
/** Where stored texts that could not be read whole are moved before the list is written. */
export const FAVOURITES_DAMAGED_KEY = 'favourites.damaged';

/** What the box store offers this feature; the app hands in box "preferences". */
export interface FavouritesBox {
  get(key: string): unknown;
  put(key: string, value: string): Promise<void>;
}

export interface StoredFavourites {
  urls: string[];
  /** Whether the stored value read as this version writes it (or nothing was stored). */
  whole: boolean;
}

/**
 * The addresses of a stored value. What reads as a list keeps its addresses in order; a stray
 * entry (a number, an empty text, a repeat) is left out and the value counts as not whole.
 */
export function parseFavourites(value: unknown): StoredFavourites {
  if (value === undefined) return { urls: [], whole: true };
  if (typeof value !== 'string') return { urls: [], whole: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return { urls: [], whole: false };
  }
  if (!Array.isArray(parsed)) return { urls: [], whole: false };
  const urls = [...new Set(parsed.filter((item): item is string => isAddress(item)))];
  return { urls, whole: urls.length === parsed.length };
}

export function favouritesText(urls: readonly string[]): string {
  return JSON.stringify(urls.filter(isAddress));
}

const isAddress = (item: unknown): item is string => typeof item === 'string' && item !== '';

/** The list after `url` was toggled: added first, or removed with the others kept in order. */
export function toggledFavourites(urls: readonly string[], url: string): string[] {
  return urls.includes(url) ? urls.filter((known) => known !== url) : [url, ...urls];
}

/**
 * Texts kept aside before, with `text` added: a JSON list of texts. A kept-aside value that is
 * not such a list is kept as its first item rather than written over.
 */
export function withDamagedText(kept: unknown, text: string): string {
  let list: unknown[] = [];
  if (typeof kept === 'string') {
    try {
      const parsed: unknown = JSON.parse(kept);
      list =
        Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : [kept];
    } catch {
      list = [kept];
    }
  } else if (kept !== undefined) {
    list = [JSON.stringify(kept) ?? String(kept)];
  }
  return JSON.stringify(list.includes(text) ? list : [...list, text]);
}

/** The stored value as a text to keep aside. */
export function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The sources to show under "Favourites", in the list's order: each address played with the
 * current source of that address. An address the sources no longer have is left out here but
 * stays in the list, since a later answer may bring it back.
 */
export function favouriteChannels<S extends { url: string }>(
  urls: readonly string[],
  sources: readonly S[],
): S[] {
  const byUrl = new Map<string, S>();
  for (const source of sources) if (!byUrl.has(source.url)) byUrl.set(source.url, source);
  return urls.flatMap((url) => byUrl.get(url) ?? []);
}
