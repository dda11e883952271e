// Catalogue records decoded from the content backend's JSON arrays.

import { isJsonObject, type JsonObject } from './jsonText';

export interface Category {
  name: string;
  /** Picture path relative to the content base URL, as the backend sent it. */
  image: string;
  channelCount: number;
}

export interface StreamSource {
  eventId: string;
  type: string;
  url: string;
  referer: string;
  origin: string;
  nvTenantId: string;
  nvAuthorizations: string;
  accept: string;
  contentType: string;
  userAgent: string;
  host: string;
  connection: string;
  title: string;
  logo: string;
  category: string;
}

export class RecordError extends Error {}

function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new RecordError(`${what} is not an object`);
  return value;
}

function describeType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

function requiredText(json: JsonObject, key: string, what: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new RecordError(`${what}: "${key}" must be text, got ${describeType(value)}`);
  }
  return value;
}

/** Absent or null reads as ""; any other non-text value is malformed. */
function optionalText(json: JsonObject, key: string, what: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new RecordError(`${what}: "${key}" must be text, got ${describeType(value)}`);
  }
  return value;
}

export function decodeCategory(value: unknown, counts: ReadonlyMap<string, number>): Category {
  const json = asObject(value, 'category');
  // "id" and "status" are checked and then dropped.
  requiredText(json, 'id', 'category');
  const name = requiredText(json, 'name', 'category');
  requiredText(json, 'status', 'category');
  const image = requiredText(json, 'image', 'category');
  return { name, image, channelCount: counts.get(name) ?? 0 };
}

/**
 * Keys are read in the backend's order, so a record with several bad values reports the first;
 * header names keep their exact spelling. Built as one literal: thousands of records then share
 * one object shape instead of growing field by field.
 */
export function decodeStreamSource(value: unknown): StreamSource {
  const json = asObject(value, 'source');
  const what = 'source';
  optionalText(json, 'id', what);
  const eventId = optionalText(json, 'event_id', what);
  const type = optionalText(json, 'type', what);
  optionalText(json, 'channel_id', what);
  return {
    eventId,
    type,
    url: optionalText(json, 'url', what),
    referer: optionalText(json, 'Referer', what),
    origin: optionalText(json, 'Origin', what),
    nvTenantId: optionalText(json, 'nv-tenant-id', what),
    nvAuthorizations: optionalText(json, 'nv-authorizations', what),
    accept: optionalText(json, 'Accept', what),
    contentType: optionalText(json, 'Content-Type', what),
    userAgent: optionalText(json, 'User-Agent', what),
    host: optionalText(json, 'Host', what),
    connection: optionalText(json, 'Connection', what),
    title: optionalText(json, 'title', what),
    logo: optionalText(json, 'logo', what),
    category: optionalText(json, 'category', what),
  };
}

/**
 * Decodes each element; a malformed one is skipped with a diagnostic line so that one bad
 * row does not empty the whole list.
 */
export function decodeEach<T>(
  items: readonly unknown[],
  decode: (item: unknown) => T,
  what: string,
): T[] {
  const out: T[] = [];
  items.forEach((item, index) => {
    try {
      out.push(decode(item));
    } catch (error) {
      console.log(
        `Skipped ${what} ${index}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  });
  return out;
}

/** Number of sources per category name, compared exactly. */
export function countByCategory(sources: readonly StreamSource[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const source of sources) counts.set(source.category, (counts.get(source.category) ?? 0) + 1);
  return counts;
}

export function cleanImagePath(value: string): string {
  return value.split('../../../').join('');
}

const ABSOLUTE_HTTP = /^https?:\/\//i;

/** A category picture lives under the content base URL. */
export function categoryImageUrl(baseUrl: string, image: string): string {
  const cleaned = cleanImagePath(image);
  return ABSOLUTE_HTTP.test(cleaned) ? cleaned : baseUrl + cleaned;
}

/** A channel logo is a complete address once cleaned. */
export function channelLogoUrl(logo: string): string {
  return cleanImagePath(logo);
}

export function titleMatches(source: StreamSource, query: string): boolean {
  return source.title.toLowerCase().includes(query.toLowerCase());
}

function sameSource(a: StreamSource, b: StreamSource): boolean {
  if (a === b) return true;
  for (const key of Object.keys(a) as (keyof StreamSource)[]) if (a[key] !== b[key]) return false;
  return true;
}

/**
 * The new list with each source equal to the one shown at its place replaced by that one, and
 * the shown list itself when nothing changed: a reload redraws only the tiles that changed.
 */
export function keepSameSources(
  shown: StreamSource[],
  next: readonly StreamSource[],
): StreamSource[] {
  let changed = shown.length !== next.length;
  const kept = next.map((source, index) => {
    const old = shown[index];
    if (old !== undefined && sameSource(old, source)) return old;
    changed = true;
    return source;
  });
  return changed ? kept : shown;
}
