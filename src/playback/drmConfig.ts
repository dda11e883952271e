import { backendHeaders, contentBackend } from '../catalogue/contentBackend';
import { isJsonObject, type JsonObject } from '../catalogue/jsonText';
import { getPreference, setPreference } from '../platform/preferences';

export const CONFIG_DATA_KEY = 'configData';

/** One entry of the licence feed; a value that was not text reads as null. */
export interface DrmConfig {
  id: string | null;
  headers: string | null;
  license: string | null;
  store: string | null;
}

export interface DrmConfigDeps {
  /** Parsed JSON of a content-backend script; rejects on any status but 200. */
  getJson: (script: string, headers: Record<string, string>) => Promise<unknown>;
  backendHeaders: Readonly<Record<string, string>>;
  getPreference: (key: string) => Promise<string | null>;
  setPreference: (key: string, value: string) => Promise<void>;
}

const STORED_KEYS = ['id', 'headers', 'license', 'store'] as const;

/** A decimal integer as text, compared by value ("01" equals "1"); null when it is none. */
export function parseIdText(value: unknown): bigint | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? BigInt(text) : null;
}

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameJson(a[key], b[key]))
    );
  }
  return false;
}

/** The stored text of one feed element: its four keys in order, a missing one as null. */
export function storedElement(element: JsonObject): string {
  return JSON.stringify(Object.fromEntries(STORED_KEYS.map((key) => [key, element[key] ?? null])));
}

/**
 * Whether the stored copy already holds the fetched feed. A stored copy that cannot be read
 * counts as different, so the next good feed replaces it.
 */
export function sameAsStored(stored: string, fetched: readonly JsonObject[]): boolean {
  let texts: unknown;
  try {
    texts = JSON.parse(stored);
  } catch {
    return false;
  }
  if (!Array.isArray(texts) || texts.length !== fetched.length) return false;
  return fetched.every((element, index) => {
    const text = texts[index];
    if (typeof text !== 'string') return false;
    let kept: unknown;
    try {
      kept = JSON.parse(text);
    } catch {
      return false;
    }
    if (!isJsonObject(kept)) return false;
    // The fetched element as it would be stored: a value JSON cannot hold (1e400 parses to
    // Infinity) is stored as null, and only that form can ever equal the stored one.
    const fresh = JSON.parse(storedElement(element)) as JsonObject;
    const keptId = parseIdText(kept.id);
    return (
      keptId !== null &&
      keptId === parseIdText(fresh.id) &&
      sameJson(kept.headers ?? null, fresh.headers) &&
      sameJson(kept.license ?? null, fresh.license) &&
      sameJson(kept.store ?? null, fresh.store)
    );
  });
}

function toDrmConfig(value: unknown): DrmConfig | undefined {
  if (!isJsonObject(value)) return undefined;
  const text = (key: string) => (typeof value[key] === 'string' ? (value[key] as string) : null);
  return {
    id: text('id'),
    headers: text('headers'),
    license: text('license'),
    store: text('store'),
  };
}

/** The licence feed, its stored copy under `configData`, and the companion app's store link. */
export class DrmConfigStore {
  /** Empty until a fetch of this run carries one. */
  playerStoreLink = '';

  constructor(private readonly deps: DrmConfigDeps) {}

  /** Fetches the feed and updates the store link and the stored copy; never rejects. */
  async sync(): Promise<void> {
    try {
      await this.runSync();
    } catch {
      // A failed sync keeps what is stored; the next one tries again.
    }
  }

  private async runSync(): Promise<void> {
    const d = this.deps;
    const feed = await d.getJson('licence.php', {
      ...d.backendHeaders,
      'content-type': 'application/json',
    });
    if (!Array.isArray(feed)) return;
    if (feed.length > 0) {
      const first: unknown = feed[0];
      if (!isJsonObject(first)) return;
      if (first.store !== null && first.store !== undefined) {
        if (typeof first.store !== 'string') return;
        this.playerStoreLink = first.store;
      }
    }
    // The whole feed must be sound before any of it is stored: a bad id left in the stored
    // copy would make every later comparison fail and freeze the copy for good.
    if (!feed.every((element) => isJsonObject(element) && parseIdText(element.id) !== null)) return;
    const elements = feed as JsonObject[];
    const stored = await d.getPreference(CONFIG_DATA_KEY);
    if (stored !== null && sameAsStored(stored, elements)) return;
    await d.setPreference(CONFIG_DATA_KEY, JSON.stringify(elements.map(storedElement)));
  }

  /** The first stored entry, or nothing when none is stored or the copy cannot be read. */
  async readFirst(): Promise<DrmConfig | undefined> {
    try {
      const stored = await this.deps.getPreference(CONFIG_DATA_KEY);
      if (stored === null) return undefined;
      const texts: unknown = JSON.parse(stored);
      if (!Array.isArray(texts) || texts.length === 0 || typeof texts[0] !== 'string') {
        return undefined;
      }
      return toDrmConfig(JSON.parse(texts[0]));
    } catch {
      return undefined;
    }
  }
}

export const drmConfigStore = new DrmConfigStore({
  getJson: (script, headers) =>
    contentBackend.getJson(script, 'Failed to load the licence feed', headers),
  backendHeaders,
  getPreference,
  setPreference,
});

/** Brings the stored DRM configuration up to date; never rejects. */
export function syncDrmConfig(): Promise<void> {
  return drmConfigStore.sync();
}

export function readFirstDrmConfig(): Promise<DrmConfig | undefined> {
  return drmConfigStore.readFirst();
}

/** The link that leads to the companion player app; "" until a fetch carried one. */
export function playerStoreLink(): string {
  return drmConfigStore.playerStoreLink;
}
