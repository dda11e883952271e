// The module itself rather than the catalogue's index, which loads React Native: these run in
// plain-logic tests too.
import { contentBackend, type ContentBackend } from '../catalogue/contentBackend';

export type HeaderMap = Record<string, string>;

// One object each for the whole process; loads replace their contents, so holders of the
// reference always read the current map.
export const footballHeaders: HeaderMap = {};
export const tableHeaders: HeaderMap = {};

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Every member of a JSON object becomes one header, its value as text, in member order. */
export function headerMapOf(json: unknown): HeaderMap {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('headers payload is not a JSON object');
  }
  const map: HeaderMap = {};
  for (const [name, value] of Object.entries(json)) map[name] = textForm(value);
  return map;
}

/** Whole-map replacement: names missing from `next` disappear. */
export function replaceHeaderMap(target: HeaderMap, next: HeaderMap): void {
  for (const name of Object.keys(target)) delete target[name];
  Object.assign(target, next);
}

/** The header map a backend script serves; fetched with no request headers at all. */
export async function fetchHeaderMap(backend: ContentBackend, script: string): Promise<HeaderMap> {
  return headerMapOf(await backend.getJson(script, 'Failed to load headers', {}));
}

/** Loads `script` into `target`; any failure keeps the previous map and is not reported. */
export async function loadHeaderMapInto(
  backend: ContentBackend,
  script: string,
  target: HeaderMap,
): Promise<void> {
  try {
    replaceHeaderMap(target, await fetchHeaderMap(backend, script));
  } catch (error) {
    console.log(`${script}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export const loadFootballHeaders = () =>
  loadHeaderMapInto(contentBackend, 'headers.php', footballHeaders);

export const loadTableHeaders = () =>
  loadHeaderMapInto(contentBackend, 'table_headers.php', tableHeaders);
