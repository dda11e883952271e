import AsyncStorage from '@react-native-async-storage/async-storage';

export type FieldValue = number | string | boolean | Date | null;

export interface RecordCodec<T> {
  readonly typeId: number; // 0..223
  readonly fieldCount: number;
  /** Values by field index, length fieldCount. */
  write(value: T): FieldValue[];
  /** Must throw when a field has the wrong type. */
  read(fields: ReadonlyMap<number, FieldValue>): T;
  /** Picks the codec for a value given to `put`; a record without a matching codec is refused. */
  matches?(value: unknown): value is T;
}

export class BoxStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxStoreError';
  }
}

export interface Box<T> {
  readonly name: string;
  get(key: string): T | undefined;
  put(key: string, value: T): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): string[];
  values(): T[];
  readonly size: number;
  clear(): Promise<void>;
  /**
   * Moves texts a caller could not read (say, entries inside a stored value) to the box's
   * kept-aside list, as the box does with its own; rejects when storage refuses.
   */
  keepAside(items: readonly KeptAside[]): Promise<void>;
}

type StoredField = number | string | boolean | null | { $d: number };
type StoredRecord = { $t: number; n: number; f: [number, StoredField][] };
type StoredValue = StoredField | StoredRecord;

const MAX_TYPE_ID = 223;

let home: string | null = null;
const codecs = new Map<number, RecordCodec<unknown>>();
const boxes = new Map<string, Promise<BoxImpl<unknown>>>();

export function initBoxStore(homePath: string): void {
  home = homePath;
}

export function registerCodec<T>(codec: RecordCodec<T>): void {
  const { typeId, fieldCount } = codec;
  if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
    throw new BoxStoreError(`Type id must be an integer in 0..${MAX_TYPE_ID}, got ${typeId}`);
  }
  if (!Number.isInteger(fieldCount) || fieldCount < 0) {
    throw new BoxStoreError(`Codec ${typeId}: field count must be a non-negative integer`);
  }
  if (codecs.has(typeId)) {
    throw new BoxStoreError(`Type id ${typeId} already has a codec`);
  }
  codecs.set(typeId, codec as RecordCodec<unknown>);
}

export function resetBoxStoreForTests(): void {
  home = null;
  codecs.clear();
  boxes.clear();
}

/** One damaged text moved out of a box: an entry's stored form, or (no key) the whole box. */
export interface KeptAside {
  key?: string;
  text: string;
}

/** Where the damaged texts of the box stored under `storageKey` are kept. */
export const keptAsideKeyOf = (storageKey: string) => `${storageKey}.damaged`;

// Kept-aside texts of one box stop growing past this many characters; the earliest stay.
export const KEPT_ASIDE_LIMIT = 100_000;

/**
 * Resolves to the one instance per name. Damaged stored content never stops it: an entry that
 * cannot be decoded is left out and its text kept aside, a box whose text cannot be read opens
 * empty with that text kept aside. Rejects only when storage itself cannot be read.
 */
export function openBox<T = unknown>(name: string): Promise<Box<T>> {
  if (home == null) {
    return Promise.reject(new BoxStoreError(`Box "${name}" opened before initBoxStore`));
  }
  const storageKey = `box:${home}:${name}`;
  let opening = boxes.get(storageKey);
  if (opening == null) {
    opening = load(name, storageKey);
    boxes.set(storageKey, opening);
    // A failed open is forgotten so a later call reads storage again.
    opening.catch(() => boxes.delete(storageKey));
  }
  return opening as Promise<Box<T>>;
}

async function load(name: string, storageKey: string): Promise<BoxImpl<unknown>> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(storageKey);
  } catch (error) {
    throw new BoxStoreError(`Box "${name}": storage read failed (${reasonOf(error)})`);
  }
  const box = new BoxImpl<unknown>(name, storageKey);
  if (text == null) return box;

  if (box.restoreAll(text)) {
    // Moves the damaged texts out now, so the next launch opens a clean box; when storage
    // refuses, the next write tries again before it replaces the stored box.
    await box.settle().catch(() => {});
  }
  return box;
}

/** The entries of a stored box text, each decoded on its own, and the texts that could not be. */
function decodeBox(text: string): {
  entries: [string, unknown, StoredValue][];
  damaged: KeptAside[];
} {
  const whole = { entries: [], damaged: [{ text }] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return whole;
  }
  if (!isPlainObject(parsed)) return whole;
  const entries: [string, unknown, StoredValue][] = [];
  const damaged: KeptAside[] = [];
  let keepWhole = false;
  for (const [key, stored] of Object.entries(parsed)) {
    try {
      const [value, canonical] = decodeValue(stored);
      entries.push([key, value, canonical]);
    } catch {
      // An entry is kept aside on its own only when its text comes out exactly as stored;
      // otherwise (1e400, a spaced-out text, nesting too deep to write) the whole text is.
      const entryText = jsonTextOf(stored);
      if (entryText == null || !text.includes(`${JSON.stringify(key)}:${entryText}`)) {
        keepWhole = true;
      } else {
        damaged.push({ key, text: entryText });
      }
    }
  }
  return { entries, damaged: keepWhole ? [{ text }] : damaged };
}

function jsonTextOf(value: unknown): string | null {
  try {
    return JSON.stringify(value);
  } catch {
    // Nesting too deep to write back out.
    return null;
  }
}

/** The kept-aside list stored before, with `added` after it as far as the limit allows. */
function withKeptAside(storedText: string | null, added: readonly KeptAside[]): KeptAside[] {
  const list = storedText == null ? [] : keptAsideList(storedText);
  let used = list.reduce((sum, item) => sum + sizeOf(item), 0);
  for (const item of added) {
    if (list.some((kept) => kept.key === item.key && kept.text === item.text)) continue;
    // The first text is kept whatever its size: it only moves out of the box it was in.
    if (list.length > 0 && used + sizeOf(item) > KEPT_ASIDE_LIMIT) continue;
    list.push(item);
    used += sizeOf(item);
  }
  return list;
}

function keptAsideList(text: string): KeptAside[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  const isItem = (item: unknown): item is KeptAside =>
    isPlainObject(item) &&
    typeof item.text === 'string' &&
    (item.key === undefined || typeof item.key === 'string');
  if (Array.isArray(parsed) && parsed.every(isItem)) return parsed;
  // Not a list this version wrote: it is kept as one text rather than written over.
  return [{ text }];
}

const sizeOf = (item: KeptAside) => item.text.length + (item.key?.length ?? 0);

class BoxImpl<T> implements Box<T> {
  private readonly items = new Map<string, T>();
  private readonly stored = new Map<string, StoredValue>();
  private writes: Promise<void> = Promise.resolve();
  /** Damaged texts read from storage and not yet saved under the kept-aside key. */
  private pendingAside: KeptAside[] = [];

  constructor(
    readonly name: string,
    private readonly storageKey: string,
  ) {}

  get size(): number {
    return this.items.size;
  }

  get(key: string): T | undefined {
    return this.items.get(key);
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  values(): T[] {
    return [...this.items.values()];
  }

  /** Fills the box from its stored text; true when some of it could not be decoded. */
  restoreAll(text: string): boolean {
    const { entries, damaged } = decodeBox(text);
    for (const [key, value, stored] of entries) this.restore(key, value as T, stored);
    this.pendingAside.push(...damaged);
    return damaged.length > 0;
  }

  async keepAside(items: readonly KeptAside[]): Promise<void> {
    if (items.length === 0) return;
    this.pendingAside.push(...items);
    await this.persist();
  }

  /** Saves the box as it is now, after its pending kept-aside texts. */
  settle(): Promise<void> {
    return this.persist();
  }

  private restore(key: string, value: T, stored: StoredValue): void {
    this.items.set(key, value);
    this.stored.set(key, stored);
  }

  async put(key: string, value: T): Promise<void> {
    let encoded: StoredValue;
    try {
      encoded = encodeValue(value);
    } catch (error) {
      throw new BoxStoreError(`Box "${this.name}", key "${key}": ${reasonOf(error)}`);
    }
    this.restore(key, value, encoded);
    await this.persist();
  }

  async delete(key: string): Promise<void> {
    if (!this.items.delete(key)) return;
    this.stored.delete(key);
    await this.persist();
  }

  async clear(): Promise<void> {
    this.items.clear();
    this.stored.clear();
    await this.persist();
  }

  // Writes run one after another and each saves the state current when it runs, so the
  // last one to finish always holds the latest contents.
  private persist(): Promise<void> {
    const run = this.writes.then(async () => {
      // The stored box is replaced only once its damaged texts are safe elsewhere.
      await this.savePendingAside();
      try {
        if (this.stored.size === 0) {
          await AsyncStorage.removeItem(this.storageKey);
        } else {
          await AsyncStorage.setItem(
            this.storageKey,
            JSON.stringify(Object.fromEntries(this.stored)),
          );
        }
      } catch (error) {
        throw new BoxStoreError(`Box "${this.name}": storage write failed (${reasonOf(error)})`);
      }
    });
    this.writes = run.catch(() => {});
    return run;
  }

  private async savePendingAside(): Promise<void> {
    if (this.pendingAside.length === 0) return;
    const key = keptAsideKeyOf(this.storageKey);
    try {
      const list = withKeptAside(await AsyncStorage.getItem(key), this.pendingAside);
      await AsyncStorage.setItem(key, JSON.stringify(list));
    } catch (error) {
      throw new BoxStoreError(
        `Box "${this.name}": damaged entries could not be kept aside (${reasonOf(error)})`,
      );
    }
    this.pendingAside = [];
  }
}

function encodeField(value: unknown): StoredField {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    // JSON would turn these into null.
    if (!Number.isFinite(value)) throw new Error(`cannot store the number ${value}`);
    return value;
  }
  if (value instanceof Date) {
    const ms = value.getTime();
    if (Number.isNaN(ms)) throw new Error('cannot store an invalid Date');
    return { $d: ms };
  }
  throw new Error(`cannot store a field of type ${kindOf(value)}`);
}

function encodeValue(value: unknown): StoredValue {
  if (typeof value !== 'object' || value === null || value instanceof Date) {
    return encodeField(value);
  }
  for (const codec of codecs.values()) {
    if (codec.matches?.(value)) {
      const fields = codec.write(value);
      if (fields.length !== codec.fieldCount) {
        throw new Error(
          `codec ${codec.typeId} wrote ${fields.length} fields, expected ${codec.fieldCount}`,
        );
      }
      return {
        $t: codec.typeId,
        n: fields.length,
        f: fields.map((field, index): [number, StoredField] => [index, encodeField(field)]),
      };
    }
  }
  throw new Error(`no registered codec matches this ${kindOf(value)}`);
}

function decodeField(stored: unknown): FieldValue {
  if (stored === null || typeof stored === 'string' || typeof stored === 'boolean') return stored;
  // JSON text such as 1e400 parses to Infinity, which no put could have written.
  if (typeof stored === 'number' && Number.isFinite(stored)) return stored;
  if (isPlainObject(stored) && typeof stored.$d === 'number' && Object.keys(stored).length === 1) {
    const date = new Date(stored.$d);
    if (!Number.isNaN(date.getTime())) return date;
  }
  throw new Error('unrecognised stored field');
}

/** The value a stored entry holds, with the stored form this version writes for it. */
function decodeValue(stored: unknown): [unknown, StoredValue] {
  if (!isPlainObject(stored) || !Object.hasOwn(stored, '$t')) {
    const field = decodeField(stored);
    return [field, encodeField(field)];
  }
  const { $t: typeId, n, f } = stored;
  const codec = typeof typeId === 'number' ? codecs.get(typeId) : undefined;
  if (codec == null) throw new Error('unknown type id');
  if (!Number.isInteger(n) || !Array.isArray(f) || f.length !== n) {
    throw new Error(`record of type ${typeId} has a malformed field list`);
  }
  const fields = new Map<number, FieldValue>();
  for (const entry of f) {
    if (!Array.isArray(entry) || entry.length !== 2 || !Number.isInteger(entry[0])) {
      throw new Error(`record of type ${typeId} has a malformed field entry`);
    }
    fields.set(entry[0], decodeField(entry[1]));
  }
  let value: unknown;
  try {
    value = codec.read(fields);
  } catch (error) {
    throw new Error(`codec ${typeId} refused the record: ${reasonOf(error)}`);
  }
  const canonical: StoredRecord = {
    $t: codec.typeId,
    n: fields.size,
    f: [...fields].map(([index, field]): [number, StoredField] => [index, encodeField(field)]),
  };
  return [value, canonical];
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
