// JSON text as a careless or hostile backend may send it, for property tests: numbers a
// double cannot hold, members named after Object's own, lone surrogates, deep nesting.
import * as fc from 'fast-check';

export const AWKWARD_NUMBERS = [
  '1e400',
  '-1e400',
  '-0',
  '1e-400',
  '0',
  '7',
  '2.5',
  '9007199254740993',
] as const;

export const AWKWARD_KEYS = [
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'toJSON',
] as const;

export const AWKWARD_TEXTS = [
  '',
  '\uD800',
  'a\uDC00',
  '\uDE00\uD83D',
  '\u{1F4FA}',
  ' 01 ',
  '*',
  '{\n"Origin": "o"\n}',
  'https://cdn.example/a.m3u8',
  '//cdn.example/a.mpd',
] as const;

/** A string as a JSON string token, sometimes with its lone surrogates written raw. */
function stringToken(text: string, raw: boolean): string {
  if (!raw) return JSON.stringify(text);
  let out = '"';
  for (const unit of text.split('')) {
    out += unit === '"' || unit === '\\' || unit < ' ' ? JSON.stringify(unit).slice(1, -1) : unit;
  }
  return `${out}"`;
}

export interface JsonTextOptions {
  /** Member names the reader looks for; mixed with awkward and random ones. */
  keys?: readonly string[];
  /** Text values worth trying besides the awkward and random ones. */
  texts?: readonly string[];
  maxDepth?: number;
}

/** Arbitrary JSON text, well formed, that `JSON.parse` reads. */
export function jsonText(options: JsonTextOptions = {}): fc.Arbitrary<string> {
  const keys = fc.oneof(
    fc.constantFrom(...AWKWARD_KEYS, ...(options.keys ?? [])),
    fc.string({ maxLength: 4 }),
  );
  const text = fc
    .tuple(
      fc.oneof(
        fc.constantFrom(...AWKWARD_TEXTS, ...(options.texts ?? [])),
        fc.string({ unit: 'binary', maxLength: 8 }),
      ),
      fc.boolean(),
    )
    .map(([t, raw]) => stringToken(t, raw));
  const { value } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', maxDepth: options.maxDepth ?? 4, withCrossShrink: true },
      fc.constantFrom(...AWKWARD_NUMBERS, 'true', 'false', 'null'),
      text,
      fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
      fc
        .array(fc.tuple(keys, tie('value')), { maxLength: 5 })
        .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
    ),
  }));
  return value;
}

/** A JSON object text with members drawn mostly from `keys`, text values most of the time. */
export function jsonRecordText(keys: readonly string[], texts: readonly string[] = []) {
  const member = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...keys) },
    { weight: 1, arbitrary: fc.constantFrom(...AWKWARD_KEYS) },
  );
  const value = fc.oneof(
    {
      weight: 4,
      arbitrary: fc.constantFrom(...AWKWARD_TEXTS, ...texts).map((t) => stringToken(t, false)),
    },
    { weight: 1, arbitrary: jsonText({ keys, texts, maxDepth: 2 }) },
  );
  return fc
    .array(fc.tuple(member, value), { maxLength: keys.length + 2 })
    .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);
}

/** `inner` wrapped in thousands of levels of arrays or objects. */
export function deeplyNested(inner: string): fc.Arbitrary<string> {
  return fc
    .tuple(fc.integer({ min: 2000, max: 20000 }), fc.boolean())
    .map(([levels, asObjects]) =>
      asObjects
        ? '{"a":'.repeat(levels) + inner + '}'.repeat(levels)
        : '['.repeat(levels) + inner + ']'.repeat(levels),
    );
}

/** A JSON array text of records, now and then with non-records and deep nesting among them. */
export function jsonArrayText(record: fc.Arbitrary<string>): fc.Arbitrary<string> {
  const element = fc.oneof(
    { weight: 6, arbitrary: record },
    { weight: 1, arbitrary: jsonText({ maxDepth: 2 }) },
    { weight: 1, arbitrary: deeplyNested('1') },
  );
  return fc.array(element, { maxLength: 5 }).map((items) => `[${items.join(',')}]`);
}

/** What a backend may answer in place of JSON. */
export const notJsonText = fc.oneof(
  fc.constantFrom('', '<html>', '[1,', '{"a":}', 'NaN', '[Infinity]', '\uD800'),
  fc.string({ unit: 'binary', maxLength: 12 }),
);
