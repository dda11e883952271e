/*
 * Checks how JSON values become display text and how text is encoded for a URL, including input
 * that a plain conversion would throw on or run away with. Tables fix the exact output for single
 * cases, and generated values then test the general promises: bounded length, well-formed text and
 * agreement with the built-in JSON and URI functions.
 */
import * as fc from 'fast-check';

import { encodeComponent, textForm, wellFormed } from './jsonText';

/**
 * Wraps from the inside out in a loop, so building thousands of levels uses no call stack;
 * nested(2) gives {a: {a: 1}}.
 */
function nested(levels: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < levels; i += 1) value = { a: value };
  return value;
}

describe('textForm', () => {
  // Absent values and functions give an empty text, and a top-level string comes back without
  // quotes, which is where this differs from JSON.stringify.
  it.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['text as it is', 'Salah', 'Salah'],
    ['a whole number', 5, '5'],
    ['a fraction', 2.5, '2.5'],
    ['minus zero as JSON writes it', -0, '0'],
    ['a boolean', true, 'true'],
    ['an array in JSON form', [1, 'x', null], '[1,"x",null]'],
    ['an object in JSON form', { a: 1, b: [true] }, '{"a":1,"b":[true]}'],
    ['a member named toString is data', JSON.parse('{"toString":1}'), '{"toString":1}'],
    [
      'a member named __proto__ is kept',
      JSON.parse('{"__proto__":{"x":2}}'),
      '{"__proto__":{"x":2}}',
    ],
    ['a function is no text', () => 1, ''],
  ])('%s', (_case, value, want) => {
    expect(textForm(value)).toBe(want);
  });

  it('writes deep nesting only to its depth limit', () => {
    // Eight levels are written, then the mark stands for the remainder and the braces are still
    // closed.
    expect(textForm(nested(5000))).toBe('{"a":{"a":{"a":{"a":{"a":{"a":{"a":{"a":…}}}}}}}}');
  });

  it('never calls a member the value carries', () => {
    // Both String() and JSON.stringify would call one of these members. Here they are treated as
    // data, and a function inside an object is written as null.
    const hostile = {
      toString: () => fail('called'),
      valueOf: () => fail('called'),
      toJSON: () => fail('called'),
    };
    expect(textForm(hostile)).toBe('{"toString":null,"valueOf":null,"toJSON":null}');
  });

  it('cuts a long form to its length limit', () => {
    // The ellipsis counts towards the limit: four letters and the mark make 5, and eight
    // characters and the mark make 9 in the next line.
    expect(textForm('x'.repeat(10), { depth: 8, length: 5 })).toBe('xxxx…');
    expect(textForm(Array(1e5).fill(1), { depth: 8, length: 9 })).toBe('[1,1,1,1…');
  });

  it('agrees with JSON for shallow documents, stays within its limits for any', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
        const text = textForm(value);
        // Top-level strings and null are skipped because their form differs from JSON by design,
        // and texts at the 2000 limit because they may have been cut.
        if (typeof value === 'object' && value !== null && text.length < 2000) {
          expect(text).toBe(JSON.stringify(value));
        }
      }),
    );
    fc.assert(
      fc.property(fc.anything({ maxDepth: 12, withNullPrototype: true }), (value) => {
        const text = textForm(value);
        expect(text.length).toBeLessThanOrEqual(2000);
        // wellFormed leaves the text unchanged only if it has no lone surrogate, so a cut must not
        // split a surrogate pair.
        expect(wellFormed(text)).toBe(text);
      }),
    );
  });
});

describe('encodeComponent', () => {
  // The built-in encodeURIComponent throws on a lone surrogate; here each one becomes U+FFFD,
  // encoded as %EF%BF%BD. In the last row the first high surrogate has no partner, while the
  // second pairs with the low one after it.
  it.each([
    ['plain', 'a b&c', 'a%20b%26c'],
    ['a pair stays one character', '\u{1F600}', '%F0%9F%98%80'],
    ['a lone high surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
    ['a lone low surrogate at the end', 'a\uDC00', 'a%EF%BF%BD'],
    ['two high surrogates, then a pair', '\uD800\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
  ])('%s', (_case, text, want) => {
    expect(encodeComponent(text)).toBe(want);
  });

  it('never throws and matches the built-in on well-formed text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const encoded = encodeComponent(text);
        // Decoding must give back the repaired text, not the input, since a replaced surrogate
        // cannot be recovered.
        expect(decodeURIComponent(encoded)).toBe(wellFormed(text));
      }),
    );
  });
});
