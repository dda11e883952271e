import { config } from '../config';
import { sendableHeaders } from './requestHeaders';

export interface HttpResponse {
  status: number;
  contentType: string | null;
  body: string;
  /** The answer's validators, for asking again conditionally. */
  etag?: string | null;
  lastModified?: string | null;
  /** Where the answer came from, after any redirect. */
  url?: string;
}

/** Network failure, abort or time limit: the request produced no usable response. */
export class HttpTransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

type Encoding = 'utf-8' | 'latin-1' | 'windows-1252';

const ENCODING_LABELS: Record<string, Encoding> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'iso-8859-1': 'latin-1',
  iso8859_1: 'latin-1',
  'iso8859-1': 'latin-1',
  'iso_8859-1': 'latin-1',
  latin1: 'latin-1',
  'latin-1': 'latin-1',
  l1: 'latin-1',
  'us-ascii': 'latin-1',
  ascii: 'latin-1',
  cp819: 'latin-1',
  ibm819: 'latin-1',
  'windows-1252': 'windows-1252',
  cp1252: 'windows-1252',
  'x-cp1252': 'windows-1252',
};

/** The `charset` parameter of a Content-Type value, lower-cased; null when absent or empty. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType == null) return null;
  const match = /(?:^|;)\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  if (match == null) return null;
  const name = (match[1] ?? match[2] ?? '').trim().toLowerCase();
  return name === '' ? null : name;
}

// 0x80–0x9F of windows-1252; the five unassigned bytes map to the C1 control, as browsers do.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x0081, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0x008d, 0x017d, 0x008f, 0x0090, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014,
  0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x009d, 0x017e, 0x0178,
];

const CHUNK = 8192;

function fromCodeUnits(units: number[]): string {
  let out = '';
  // Chunked so large bodies do not overflow the argument limit of fromCharCode.
  for (let i = 0; i < units.length; i += CHUNK) {
    out += String.fromCharCode(...units.slice(i, i + CHUNK));
  }
  return out;
}

function decodeSingleByte(bytes: Uint8Array, high: readonly number[] | null): string {
  const units = new Array<number>(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    units[i] = high != null && b >= 0x80 && b <= 0x9f ? high[b - 0x80] : b;
  }
  return fromCodeUnits(units);
}

// Replaces each maximal invalid subsequence with U+FFFD, matching TextDecoder's output.
function decodeUtf8Fallback(bytes: Uint8Array): string {
  const units: number[] = [];
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units.push(lead);
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      need = 1;
      cp = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      need = 2;
      cp = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      need = 3;
      cp = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else {
      units.push(0xfffd);
      i++;
      continue;
    }
    let j = i + 1;
    let valid = true;
    for (let k = 0; k < need; k++, j++) {
      const next = j < n ? bytes[j] : -1;
      if (next < lower || next > upper) {
        valid = false;
        break;
      }
      cp = (cp << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (!valid) {
      // The offending byte is not consumed: it may start the next sequence.
      units.push(0xfffd);
      i = j;
      continue;
    }
    if (cp > 0xffff) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    i = j;
  }
  return fromCodeUnits(units);
}

// Hermes may lack TextDecoder, so its presence is checked per call.
function decodeUtf8(bytes: Uint8Array): string {
  const Decoder = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (typeof Decoder !== 'function') return decodeUtf8Fallback(bytes);
  try {
    return new Decoder('utf-8', { ignoreBOM: true }).decode(bytes);
  } catch {
    return decodeUtf8Fallback(bytes);
  }
}

function hasUtf8Bom(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

/**
 * Decodes a body by the charset its Content-Type names; UTF-8 when none or an unknown one is
 * named. A UTF-8 byte-order mark wins over the label and is stripped.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  let encoding: Encoding = (charset != null && ENCODING_LABELS[charset]) || 'utf-8';
  let data = bytes;
  if (hasUtf8Bom(bytes)) {
    encoding = 'utf-8';
    data = bytes.subarray(3);
  }
  switch (encoding) {
    case 'latin-1':
      // Not via TextDecoder: its "iso-8859-1" label is really windows-1252.
      return decodeSingleByte(data, null);
    case 'windows-1252':
      // Own table too: Node 20's TextDecoder drops bytes 0x80–0x9F under this label.
      return decodeSingleByte(data, WINDOWS_1252_HIGH);
    default:
      return decodeUtf8(data);
  }
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface HttpGetOptions {
  /** How long the request may go without receiving a byte: connect, headers or body. */
  idleTimeoutMs?: number;
  /** How long the whole exchange may take, body included. */
  totalTimeoutMs?: number;
  signal?: AbortSignal;
  /** Makes the request object; tests hand in their own. */
  createRequest?: () => XMLHttpRequest;
  /** A longer answer is cut off and fails: an endless stream where a document was expected. */
  maxBytes?: number;
  /** Looked at as the headers arrive: false fails the request before its body comes. */
  acceptContentType?: (contentType: string | null) => boolean;
  /** Counts this request's bytes here rather than with the app's own requests. */
  countBytes?: (bytes: number) => void;
}

let countBytes: ((bytes: number) => void) | null = null;

/**
 * Hands `listener` the body bytes of every answer `httpGet` receives, as they arrive (a request
 * that fails midway counts what came). In the browser these are the bytes after its own
 * decompression, so a compressed answer counts for more than the link carried; headers are not
 * counted.
 */
export function countResponseBytes(listener: ((bytes: number) => void) | null): void {
  countBytes = listener;
}

const HEADERS_RECEIVED = 2;
const LOADING = 3;

/**
 * GET that resolves for any status. It fails with HttpTransportError on a network failure, an
 * abort, when no byte has arrived for the idle limit, or when the exchange outlasts the total
 * limit; a body that keeps arriving on a slow link may take longer than the idle limit.
 */
export function httpGet(
  url: string,
  headers: Record<string, string> = {},
  options: HttpGetOptions = {},
): Promise<HttpResponse> {
  const idleMs = options.idleTimeoutMs ?? config.requestTimeoutMs;
  const totalMs = options.totalTimeoutMs ?? config.requestTotalTimeoutMs;
  const { signal } = options;

  // XMLHttpRequest rather than fetch: React Native's fetch hands over the body only when it is
  // complete, while its XMLHttpRequest reports progress as bytes arrive, as browsers do.
  return new Promise<HttpResponse>((resolve, reject) => {
    if (signal?.aborted) {
      reject(new HttpTransportError(`Request aborted: ${url}`));
      return;
    }
    let request: XMLHttpRequest | undefined;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    let answered = false;
    let counted = 0;
    let progressed = false;
    const countTo = (received: number) => {
      if (!(received > counted)) return;
      const bytes = received - counted;
      counted = received;
      try {
        (options.countBytes ?? countBytes)?.(bytes);
      } catch {
        // Counting is a side line: it never fails the request.
      }
    };

    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(idleTimer);
      clearTimeout(totalTimer);
      signal?.removeEventListener('abort', onAbort);
      if (request) {
        request.onreadystatechange = null;
        request.onprogress = null;
        request.onload = null;
        request.onerror = null;
        request.onabort = null;
      }
      settle();
    };
    const fail = (message: string) => finish(() => reject(new HttpTransportError(message)));
    const stop = (message: string) => {
      fail(message);
      request?.abort();
    };
    const onAbort = () => stop(`Request aborted: ${url}`);
    const tooLong = (received: number) => {
      if (options.maxBytes === undefined || received <= options.maxBytes) return false;
      stop(`Answer longer than ${options.maxBytes} bytes: ${url}`);
      return true;
    };
    const restartIdleTimer = () => {
      clearTimeout(idleTimer);
      idleTimer = setTimeout(() => stop(`Request timed out after ${idleMs} ms: ${url}`), idleMs);
    };

    const totalTimer = setTimeout(
      () => stop(`Request timed out after ${totalMs} ms: ${url}`),
      totalMs,
    );
    restartIdleTimer();
    signal?.addEventListener('abort', onAbort);

    try {
      const r = (options.createRequest ?? (() => new XMLHttpRequest()))();
      request = r;
      // Headers, the start of the body and every chunk of it count as signs of life.
      r.onreadystatechange = () => {
        // By the time an error arrives the state is already DONE, so remember the answer here.
        if (r.readyState === HEADERS_RECEIVED || r.readyState === LOADING) answered = true;
        if (
          r.readyState === HEADERS_RECEIVED &&
          options.acceptContentType?.(r.getResponseHeader('content-type') ?? null) === false
        ) {
          stop(`Unexpected content type: ${url}`);
          return;
        }
        restartIdleTimer();
      };
      r.onprogress = (event?: ProgressEvent) => {
        if (event) {
          progressed = true;
          countTo(event.loaded);
          if (tooLong(event.loaded)) return;
        }
        restartIdleTimer();
      };
      r.onload = () => {
        let response: HttpResponse;
        try {
          const contentType = r.getResponseHeader('content-type') ?? null;
          const buffer = (r.response as ArrayBuffer | null) ?? new ArrayBuffer(0);
          // Progress counts what the link carried (compressed on Android); the body's length
          // only stands in when no progress was heard.
          if (!progressed) countTo(buffer.byteLength);
          if (tooLong(buffer.byteLength)) return;
          const body = decodeBody(new Uint8Array(buffer), contentType);
          response = {
            status: r.status,
            contentType,
            body,
            etag: r.getResponseHeader('etag') ?? null,
            lastModified: r.getResponseHeader('last-modified') ?? null,
            url: r.responseURL || url,
          };
        } catch (error) {
          fail(`Failed to read response body: ${url} (${reasonOf(error)})`);
          return;
        }
        finish(() => resolve(response));
      };
      r.onerror = () =>
        fail(
          answered
            ? `Failed to read response body: ${url} (connection lost)`
            : `Network request failed: ${url} (no connection)`,
        );
      r.onabort = () => fail(`Request aborted: ${url}`);
      r.open('GET', url);
      r.responseType = 'arraybuffer';
      for (const [name, value] of sendableHeaders(headers)) r.setRequestHeader(name, value);
      r.send();
    } catch (error) {
      stop(`Network request failed: ${url} (${reasonOf(error)})`);
    }
  });
}

export type Get = (url: string, headers?: Record<string, string>) => Promise<HttpResponse>;

const KEPT_LIMIT = 32;

/**
 * A GET that keeps each 200 answer carrying a validator (`ETag`, `Last-Modified`) and asks
 * again with `If-None-Match` / `If-Modified-Since`: a 304 hands back the kept answer, the same
 * object, so callers can tell nothing changed. Prepaid data is not spent twice on one answer.
 */
export type ConditionalGet = Get & {
  /**
   * Drops a kept answer its caller could not read: asked with its validator, the server would
   * confirm it with a 304 for as long as it stands, and the damaged copy would never be replaced.
   */
  forget: (response: HttpResponse) => void;
};

export function conditionalGet(get: Get = httpGet): ConditionalGet {
  const kept = new Map<string, HttpResponse>();
  const forget = (response: HttpResponse) => {
    for (const [key, value] of kept) if (value === response) kept.delete(key);
  };
  const conditional = async (url: string, headers: Record<string, string> = {}) => {
    // The same address asked with other credentials is another answer.
    const key = `${url}\n${JSON.stringify(Object.entries(headers).sort())}`;
    const previous = kept.get(key);
    const asked = { ...headers };
    if (previous?.etag != null) asked['If-None-Match'] = previous.etag;
    if (previous?.lastModified != null) asked['If-Modified-Since'] = previous.lastModified;
    const response = await get(url, asked);
    if (response.status === 304 && previous !== undefined) return previous;
    // A failed answer leaves the kept one to be asked for again; only a new one replaces it.
    if (response.status !== 200) return response;
    kept.delete(key);
    if (response.etag != null || response.lastModified != null) {
      kept.set(key, response);
      // The oldest goes first: a Map iterates in insertion order.
      if (kept.size > KEPT_LIMIT) kept.delete(kept.keys().next().value!);
    }
    return response;
  };
  return Object.assign(conditional, { forget });
}
