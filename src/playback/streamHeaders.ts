import type { StreamSource } from '../catalogue';

/** Header name -> value, always the same nine entries in this order. */
export type StreamHeaders = Readonly<Record<string, string>>;

const HEADER_FIELDS = [
  ['Referer', 'referer'],
  ['Origin', 'origin'],
  ['nv-tenant-id', 'nvTenantId'],
  ['nv-authorizations', 'nvAuthorizations'],
  ['Accept', 'accept'],
  ['Content-Type', 'contentType'],
  ['User-Agent', 'userAgent'],
  ['Host', 'host'],
  ['Connection', 'connection'],
] as const satisfies readonly (readonly [string, keyof StreamSource])[];

export function buildStreamHeaders(source: StreamSource): StreamHeaders {
  const headers: Record<string, string> = {};
  for (const [name, field] of HEADER_FIELDS) headers[name] = source[field];
  return headers;
}

/** "{Referer: r, Origin: , ...}": the form the companion player reads. */
export function streamHeadersText(headers: StreamHeaders): string {
  return `{${Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}`)
    .join(', ')}}`;
}

/** Header maps arrive through route arguments as unknown values. */
export function sameHeaders(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return a === b;
  const left = Object.entries(a);
  const right = Object.entries(b);
  return (
    left.length === right.length &&
    left.every(([name, value], index) => right[index][0] === name && right[index][1] === value)
  );
}
