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

/** Resolves to the one instance per name; rejects when the stored box cannot be read. */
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

  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new BoxStoreError(`Box "${name}": stored text is not JSON (${reasonOf(error)})`);
  }
  if (!isPlainObject(parsed)) {
    throw new BoxStoreError(`Box "${name}": stored text is not an object`);
  }
  for (const [key, stored] of Object.entries(parsed)) {
    try {
      box.restore(key, decodeValue(stored), stored as StoredValue);
    } catch (error) {
      throw new BoxStoreError(`Box "${name}", key "${key}": ${reasonOf(error)}`);
    }
  }
  return box;
}

class BoxImpl<T> implements Box<T> {
  private readonly items = new Map<string, T>();
  private readonly stored = new Map<string, StoredValue>();
  private writes: Promise<void> = Promise.resolve();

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

  restore(key: string, value: T, stored: StoredValue): void {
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
  if (
    stored === null ||
    typeof stored === 'string' ||
    typeof stored === 'boolean' ||
    typeof stored === 'number'
  ) {
    return stored;
  }
  if (isPlainObject(stored) && typeof stored.$d === 'number' && Object.keys(stored).length === 1) {
    return new Date(stored.$d);
  }
  throw new Error(`unrecognised stored field ${JSON.stringify(stored)}`);
}

function decodeValue(stored: unknown): unknown {
  if (!isPlainObject(stored) || !('$t' in stored)) return decodeField(stored);
  const { $t: typeId, n, f } = stored;
  const codec = typeof typeId === 'number' ? codecs.get(typeId) : undefined;
  if (codec == null) throw new Error(`unknown type id ${JSON.stringify(typeId)}`);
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
  try {
    return codec.read(fields);
  } catch (error) {
    throw new Error(`codec ${typeId} refused the record: ${reasonOf(error)}`);
  }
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
