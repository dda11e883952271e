/*
 * Converts a watch-history record to and from the indexed field list the box store keeps. `FIELDS`
 * drives both directions: `write` emits values in its order, and `read` looks each one up by
 * position and checks its kind before accepting it.
 */
import type { FieldValue, RecordCodec } from '../platform/boxStore';

export const WATCH_HISTORY_BOX = 'watchHistory';
export const WATCH_HISTORY_TYPE_ID = 0;

/** One channel opened in an in-app player, stored under its address. */
export interface WatchHistoryRecord {
  /** The source's play type as an integer. */
  playType: number;
  title: string;
  url: string;
  timesWatched: number;
  lastWatched: Date;
  logo: string;
}

type FieldKind = 'integer' | 'text' | 'date';

/**
 * Position is the stored index, so reordering breaks saved records: with `title` and `url`
 * swapped, both still pass as text and come back exchanged.
 */
const FIELDS: readonly [keyof WatchHistoryRecord, FieldKind][] = [
  ['playType', 'integer'],
  ['title', 'text'],
  ['url', 'text'],
  ['timesWatched', 'integer'],
  ['lastWatched', 'date'],
  ['logo', 'text'],
];

function hasKind(value: FieldValue | undefined, kind: FieldKind): boolean {
  switch (kind) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'date':
      // An invalid Date is still a Date instance; only its NaN time gives it away.
      return value instanceof Date && !Number.isNaN(value.getTime());
  }
}

export const watchHistoryCodec: RecordCodec<WatchHistoryRecord> = {
  typeId: WATCH_HISTORY_TYPE_ID,
  fieldCount: FIELDS.length,
  write: (record) => FIELDS.map(([name]) => record[name]),
  read(fields) {
    const record: Record<string, FieldValue> = {};
    FIELDS.forEach(([name, kind], index) => {
      const value = fields.get(index);
      // A missing index yields undefined, which fits no kind, so a partial record throws too.
      if (!hasKind(value, kind)) {
        throw new TypeError(
          `watch-history field ${index} (${name}) must be ${kind}, got ${describe(value)}`,
        );
      }
      record[name] = value as FieldValue;
    });
    return record as unknown as WatchHistoryRecord;
  },
  // Checks names only, not kinds. The object test comes first because `in` throws on a primitive.
  matches: (value: unknown): value is WatchHistoryRecord =>
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Date) &&
    FIELDS.every(([name]) => name in value),
};

function describe(value: FieldValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof Date) return 'a date';
  return `${typeof value} ${JSON.stringify(value)}`;
}
