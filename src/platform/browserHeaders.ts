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

/** The headers to send, and the names of those left out because the stack would refuse them. */
export interface HeaderSplit {
  sent: Record<string, string>;
  refused: string[];
}

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// A browser throws on NUL, CR and LF, and on anything a byte cannot hold.
const BROWSER_VALUE = /^[^\0\r\n\u0100-\uffff]*$/;
// OkHttp's own checks: printable ASCII names, and values of printable ASCII or tab.
const OKHTTP_NAME = /^[\x21-\x7e]+$/;
const OKHTTP_VALUE = /^[\t\x20-\x7e]*$/;

function split(
  headers: Record<string, string>,
  skip: (name: string, value: string) => boolean,
  valid: (name: string, value: string) => boolean,
): HeaderSplit {
  const sent: Record<string, string> = {};
  const refused: string[] = [];
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value !== 'string' || !valid(name, value)) refused.push(name);
    else if (!skip(name, value)) sent[name] = value;
  }
  return { sent, refused };
}

/**
 * The stream headers a browser lets a page send. Empty values are left out too: they carry
 * nothing and would only cost a CORS preflight that many stream servers refuse. The names
 * browsers keep for themselves are left out quietly; a value the browser would throw on is
 * refused, since it would fail every request of the stream.
 */
export function browserStreamHeaders(headers: Record<string, string>): HeaderSplit {
  return split(
    headers,
    (name, value) => value === '' || !pageMaySet(name),
    (name, value) => TOKEN.test(name) && BROWSER_VALUE.test(value),
  );
}

/** The stream headers OkHttp (under the Android player) accepts; it throws on the others. */
export function okHttpStreamHeaders(headers: Record<string, string>): HeaderSplit {
  return split(
    headers,
    () => false,
    (name, value) => OKHTTP_NAME.test(name) && OKHTTP_VALUE.test(value),
  );
}

export function browserAllowedHeaders(headers: Record<string, string>): Record<string, string> {
  return browserStreamHeaders(headers).sent;
}

/** A line for the log naming what was left out: names only, since values may be secrets. */
export function refusedHeadersNote(refused: readonly string[]): string {
  const names = refused.map((name) => JSON.stringify(name.slice(0, 60))).join(', ');
  return `Stream headers left out, the HTTP stack would refuse them: ${names}`;
}

/** Whether a browser lets a page set this request header at all. */
export function pageMaySet(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    !FORBIDDEN.has(lower) &&
    !lower.startsWith('proxy-') &&
    !lower.startsWith('sec-') &&
    TOKEN.test(name)
  );
}
