// Reading paths of the football service's JSON trees, which are handed on whole and read
// defensively: any level may be missing or of another type. Their text forms come from the
// catalogue's `textForm`, which is bounded however deep a document is nested.
import { isJsonObject } from '../../catalogue/jsonText';

/** The value at `keys` below `root`, or undefined when any level is absent or not an object. */
export function at(root: unknown, ...keys: (string | number)[]): unknown {
  let value = root;
  for (const key of keys) {
    if (typeof key === 'number') {
      if (!Array.isArray(value)) return undefined;
      value = value[key];
    } else {
      // Own members only: a document without `constructor` has none, whatever objects inherit.
      if (!isJsonObject(value) || !Object.hasOwn(value, key)) return undefined;
      value = value[key];
    }
  }
  return value === null ? undefined : value;
}

export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

export function arrayAt(root: unknown, ...keys: (string | number)[]): unknown[] | undefined {
  const value = at(root, ...keys);
  return Array.isArray(value) ? value : undefined;
}
