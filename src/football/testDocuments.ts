// Documents as a hostile or broken football service could send them, for tests. Everything is
// built as JSON text and parsed, so members such as `__proto__` arrive as JSON.parse makes them.
import * as fc from 'fast-check';

/** The JSON text of `leaf` inside `levels` objects `{"a": …}`. */
export function nestedText(levels: number, leaf: unknown = 1): string {
  return '{"a":'.repeat(levels) + JSON.stringify(leaf) + '}'.repeat(levels);
}

/** `leaf` inside `levels` objects `{"a": …}`, parsed from text as an answer would be. */
export function nested(levels: number, leaf: unknown = 1): unknown {
  return JSON.parse(nestedText(levels, leaf));
}

/** Deep enough that a recursive walk of it exhausts the stack. */
export const DEEP_LEVELS = 5000;

/** An object whose own members shadow what every object inherits. */
export const SHADOWING = JSON.parse(
  '{"toString":1,"valueOf":{},"constructor":"x","__proto__":{"a":1},"hasOwnProperty":null}',
);

const TRICKY_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'toJSON', 'hasOwnProperty'];

const NUMBER_TEXTS = fc.oneof(
  fc.constantFrom('1e400', '-1e400', '-0', '0', '1e21', '2.5', '9007199254740993', '4'),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
);

const LONE_SURROGATE = fc.integer({ min: 0xd800, max: 0xdfff }).map((u) => String.fromCharCode(u));

const TEXTS = (words: readonly string[]) =>
  fc.oneof(
    fc.constantFrom(...words),
    fc.string({
      unit: fc.oneof(fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }), LONE_SURROGATE),
      maxLength: 12,
    }),
  );

/**
 * JSON texts of any shape whose members are often named `keys` (the ones a reader looks for) or
 * the tricky names, whose texts are often `words`, and whose numbers include ones JSON.parse
 * turns into Infinity or -0. A deep nesting stands in for any value now and then.
 */
export function jsonTexts(keys: readonly string[], words: readonly string[] = []) {
  const key = fc.oneof(fc.constantFrom(...keys, ...TRICKY_KEYS), fc.string({ maxLength: 4 }));
  const deep = nestedText(DEEP_LEVELS);
  const { value } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constantFrom('null', 'true', 'false'),
      NUMBER_TEXTS,
      TEXTS(words).map((text) => JSON.stringify(text)),
      fc.constant(deep),
      fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
      fc
        .array(fc.tuple(key, tie('value')), { maxLength: 5 })
        .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
    ),
  }));
  return value;
}

/**
 * A JSON text of an object with the members of `shape` (each present or left out), plus a
 * tricky member now and then. Each member's arbitrary yields JSON text.
 */
export function objectText(shape: Record<string, fc.Arbitrary<string>>): fc.Arbitrary<string> {
  // Present far more often than not, or a reader would rarely get past the first member.
  const members = Object.entries(shape).map(([name, arb]) =>
    fc.oneof(
      { weight: 24, arbitrary: arb.map((text) => `${JSON.stringify(name)}:${text}`) },
      { weight: 1, arbitrary: fc.constant(null) },
    ),
  );
  const tricky = fc.option(
    fc.tuple(fc.constantFrom(...TRICKY_KEYS), fc.constantFrom('1', '"x"', '{}', 'null')),
    { nil: null },
  );
  return fc
    .tuple(fc.tuple(...members), tricky)
    .map(([present, extra]) =>
      [...present, extra && `${JSON.stringify(extra[0])}:${extra[1]}`].filter(Boolean).join(','),
    )
    .map((body) => `{${body}}`);
}

/** JSON text of an array of `item`. */
export function arrayText(item: fc.Arbitrary<string>, maxLength = 3): fc.Arbitrary<string> {
  return fc.array(item, { maxLength }).map((items) => `[${items.join(',')}]`);
}

/** Mostly `good`, sometimes anything at all. */
export function orWild(good: fc.Arbitrary<string>, wild: fc.Arbitrary<string>) {
  return fc.oneof({ weight: 16, arbitrary: good }, { weight: 1, arbitrary: wild });
}

/** A JSON text of a text value. */
export const textOf = (arb: fc.Arbitrary<string>) => arb.map((text) => JSON.stringify(text));

export { TEXTS as texts };
