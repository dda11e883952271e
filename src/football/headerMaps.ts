// Header maps: names to text values, as the backend serves them and the requests send them.
import { isJsonObject, textForm, TEXT_FORM_LIMITS } from '../catalogue/jsonText';

export type HeaderMap = Record<string, string>;

/**
 * An empty map with no prototype, so a header named "__proto__" (or "constructor") is a member
 * like any other instead of being swallowed by the inherited accessor.
 */
export function emptyHeaderMap(): HeaderMap {
  return Object.create(null) as HeaderMap;
}

// A header value is sent as given, however long; only a nested value is bounded.
const HEADER_TEXT_LIMITS = { depth: TEXT_FORM_LIMITS.depth, length: Infinity };

function headerText(value: unknown): string {
  return value === null ? 'null' : textForm(value, HEADER_TEXT_LIMITS);
}

function setMember(map: HeaderMap, name: string, value: string): void {
  // Defined rather than assigned: assigning "__proto__" on an ordinary object drops it.
  Object.defineProperty(map, name, { value, enumerable: true, writable: true, configurable: true });
}

/** Every member of a JSON object becomes one header, its value as text, in member order. */
export function headerMapOf(json: unknown): HeaderMap {
  if (!isJsonObject(json)) throw new Error('headers payload is not a JSON object');
  const map = emptyHeaderMap();
  for (const name of Object.keys(json)) {
    setMember(map, name, headerText(Object.getOwnPropertyDescriptor(json, name)?.value));
  }
  return map;
}

/**
 * A copy to hand on. Not `{ ...map }`: the Android build compiles a spread to `Object.assign`,
 * which assigns and so drops "__proto__".
 */
export function copyHeaderMap(map: HeaderMap): HeaderMap {
  const copy = emptyHeaderMap();
  for (const name of Object.keys(map)) setMember(copy, name, map[name]);
  return copy;
}

/** Whole-map replacement: names missing from `next` disappear. */
export function replaceHeaderMap(target: HeaderMap, next: HeaderMap): void {
  for (const name of Object.keys(target)) delete target[name];
  for (const name of Object.keys(next)) setMember(target, name, next[name]);
}
