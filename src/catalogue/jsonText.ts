// Reading decoded JSON from outside (backend answers, football documents, stored values) as
// text. Such a document may hold anything JSON can: members named `toString` or `__proto__`,
// thousands of nested levels, lone surrogates. Nothing here calls a member the document
// supplied or recurses without a bound.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface TextFormLimits {
  /** Levels of arrays and objects written out; deeper ones are written as "…". */
  readonly depth: number;
  /** Characters at most; a longer form is cut and ends with "…". */
  readonly length: number;
}

export const TEXT_FORM_LIMITS: TextFormLimits = { depth: 8, length: 2000 };

const ELLIPSIS = '…';

/**
 * A value as the text it shows: "" when absent, a string as it is, numbers and booleans in
 * their usual form, arrays and objects in JSON form, within `limits`.
 */
export function textForm(value: unknown, limits: TextFormLimits = TEXT_FORM_LIMITS): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return cut(value, limits.length);
  if (typeof value === 'object') {
    const out = new TextOut(limits.length);
    writeJson(value, limits.depth, out);
    return out.text();
  }
  return scalarText(value);
}

/** `textForm`, or `fallback` when the value is absent. */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

function scalarText(value: unknown): string {
  switch (typeof value) {
    case 'number':
      // -0 reads "0", as JSON writes it.
      return String(value);
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      // Functions and symbols are no JSON values.
      return '';
  }
}

class TextOut {
  private readonly parts: string[] = [];
  private used = 0;
  full = false;

  constructor(private readonly limit: number) {}

  write(text: string): void {
    if (this.full) return;
    this.parts.push(text);
    this.used += text.length;
    this.full = this.used > this.limit;
  }

  text(): string {
    const whole = this.parts.join('');
    return this.full ? cut(whole, this.limit) : wellFormed(whole);
  }
}

function writeJson(value: unknown, depth: number, out: TextOut): void {
  if (out.full) return;
  if (value === null || value === undefined) {
    out.write('null');
  } else if (typeof value === 'string') {
    out.write(JSON.stringify(value));
  } else if (typeof value !== 'object') {
    out.write(scalarText(value) || 'null');
  } else if (depth <= 0) {
    out.write(ELLIPSIS);
  } else if (Array.isArray(value)) {
    out.write('[');
    for (let i = 0; i < value.length && !out.full; i += 1) {
      if (i > 0) out.write(',');
      writeJson(value[i], depth - 1, out);
    }
    out.write(']');
  } else {
    out.write('{');
    let first = true;
    // Own members only, read as data: a member named `toString` or `__proto__` is just a member.
    for (const key of Object.keys(value)) {
      if (out.full) break;
      if (!first) out.write(',');
      first = false;
      out.write(JSON.stringify(key));
      out.write(':');
      writeJson(Object.getOwnPropertyDescriptor(value, key)?.value, depth - 1, out);
    }
    out.write('}');
  }
}

function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  return wellFormed(text.slice(0, Math.max(0, limit - ELLIPSIS.length))) + ELLIPSIS;
}

/** The text with every unpaired surrogate replaced by U+FFFD, as `toWellFormed` does. */
export function wellFormed(text: string): string {
  let out: string | null = null;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i += 1;
      continue;
    }
    out ??= text;
    out = out.slice(0, i) + '\uFFFD' + out.slice(i + 1);
  }
  return out ?? text;
}

/** `encodeURIComponent` for outside text, which throws on an unpaired surrogate. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
