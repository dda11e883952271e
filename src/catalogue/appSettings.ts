import type { ContentBackend } from './contentBackend';
import { isJsonObject } from './jsonText';

/** The settings object as the backend sent it, or null when it could not be had. */
export async function fetchAppSettings(backend: ContentBackend): Promise<unknown> {
  try {
    return await backend.getJson('getappsettings.php', 'Failed to load settings');
  } catch {
    return null;
  }
}

export type SettingReader<T> = (value: unknown) => T | undefined;

export const readText: SettingReader<string> = (value) =>
  typeof value === 'string' ? value : undefined;

/** A decimal integer written as text, as the backend publishes build numbers. */
export const readIntegerText: SettingReader<number> = (value) => {
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
};

/**
 * Reads `keys` in order and hands each value to `apply` as soon as it is read; stops at the
 * first missing or unreadable key. Answers whether every key was read.
 */
export function applySettings<K extends string>(
  json: unknown,
  readers: readonly (readonly [K, SettingReader<unknown>])[],
  apply: (key: K, value: unknown) => void,
): boolean {
  if (!isJsonObject(json)) return false;
  for (const [key, read] of readers) {
    const value = read(json[key]);
    if (value === undefined) return false;
    apply(key, value);
  }
  return true;
}
