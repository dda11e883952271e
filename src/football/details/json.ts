// Reading paths of the football service's JSON trees, which are handed on whole and read
// defensively: any level may be missing or of another type.

export type Json = Record<string, unknown>;

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value at `keys` below `root`, or undefined when any level is absent or not an object. */
export function at(root: unknown, ...keys: (string | number)[]): unknown {
  let value = root;
  for (const key of keys) {
    if (typeof key === 'number') {
      if (!Array.isArray(value)) return undefined;
      value = value[key];
    } else {
      if (!isObject(value)) return undefined;
      value = value[key];
    }
  }
  return value === null ? undefined : value;
}

export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** A value as the text it shows: numbers and booleans in their usual form, "" when absent. */
export function textForm(value: unknown): string {
  if (isAbsent(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The text form, or `fallback` when the value is absent. */
export function textOr(value: unknown, fallback: string): string {
  return isAbsent(value) ? fallback : textForm(value);
}

export function arrayAt(root: unknown, ...keys: (string | number)[]): unknown[] | undefined {
  const value = at(root, ...keys);
  return Array.isArray(value) ? value : undefined;
}
