// Names a page may not set on its own requests; browsers drop or refuse them.
const FORBIDDEN = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
]);

/**
 * The stream headers a browser lets a page send. Empty values are left out too: they carry
 * nothing and would only cost a CORS preflight that many stream servers refuse.
 */
export function browserAllowedHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name, value]) => value !== '' && pageMaySet(name)),
  );
}

/** Whether a browser lets a page set this request header at all. */
export function pageMaySet(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    !FORBIDDEN.has(lower) &&
    !lower.startsWith('proxy-') &&
    !lower.startsWith('sec-') &&
    /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name)
  );
}
