// The published build the demo backend announces, its package, and the support-chat page.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { SettingsRecord } from './data/settings';

export interface PublishedBuild {
  /** Build number announced in the settings; the web build's own is 1. */
  versioncode: string;
  /** "1" makes the update compulsory. */
  clicks: string;
  /** Transfer speed of the package, so the progress can be watched. */
  bytesPerSecond: number;
}

export const PACKAGE_PATH = '/download/zavelo-latest.apk';
/** About the size of a real release build of the app. */
export const PACKAGE_BYTES = 24 * 1024 * 1024;
/**
 * Unit in which the package is made and written. PACKAGE_BYTES is a whole multiple of it, 384
 * chunks, and it must stay divisible by 4 because chunkAt fills it in 4-byte steps.
 */
const CHUNK = 64 * 1024;
const DEFAULT_RATE = 8 * 1024 * 1024;
const MAX_RATE = 1024 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';

/** The package never changes, so a download that dropped may continue where it stopped. */
const PACKAGE_ETAG = '"zavelo-latest-1"';
const PACKAGE_MODIFIED = 'Sun, 20 Dec 2026 06:00:00 GMT';

export class UpdateInputError extends Error {}

/**
 * The one byte range asked for, inclusive; null for the whole package (no range, several, a
 * form not understood, or an If-Range for another version); 'unsatisfiable' past its end.
 */
export function packageRange(
  range: string | undefined,
  ifRange: string | undefined,
): [number, number] | null | 'unsatisfiable' {
  if (!range) return null;
  if (ifRange !== undefined && ifRange !== PACKAGE_ETAG && ifRange !== PACKAGE_MODIFIED)
    return null;
  // The pattern admits one range, so the comma in bytes=0-1,5-9 makes it fail and the whole
  // package is sent.
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let first: number;
  let last: number;
  if (match[1] === '') {
    // The last n bytes.
    first = Math.max(0, PACKAGE_BYTES - Number(match[2]));
    // bytes=-10 gives 25165814 to 25165823. An n larger than the package starts at 0, and n = 0
    // puts first at the size, which ends as unsatisfiable.
    last = PACKAGE_BYTES - 1;
  } else {
    first = Number(match[1]);
    last = match[2] === '' ? PACKAGE_BYTES - 1 : Math.min(Number(match[2]), PACKAGE_BYTES - 1);
  }
  // A range that ends before it starts is no range at all.
  if (match[1] !== '' && match[2] !== '' && Number(match[2]) < first) return null;
  // The check above compares the end as asked, not the cut one. For bytes=25165824-25165900, last
  // is already cut to 25165823, below first, yet the range is in order as asked, so it must arrive
  // here and not end as null.
  if (first >= PACKAGE_BYTES) return 'unsatisfiable';
  return [first, last];
}

/**
 * Makes a chunk from its index alone, so a range request yields the same bytes as a full download
 * without anything being kept between them.
 */
function chunkAt(index: number): Buffer {
  // Deterministic bytes behind a zip signature: looks like a package, costs no disk.
  const chunk = Buffer.alloc(CHUNK);
  // The + 1 keeps the seed of chunk 0 from being zero: shifts and xors of zero stay zero, and the
  // chunk would be blank.
  let x = (index + 1) * 2654435761;
  for (let i = 0; i < CHUNK; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    chunk.writeInt32LE(x | 0, i);
  }
  if (index === 0) chunk.write('PK\u0003\u0004', 0, 'latin1');
  return chunk;
}

/**
 * Checks an update and lays it over a copy of current. Fields left out keep their values, and
 * since a bad one throws before anything is returned, the caller's build stays whole. Unknown
 * names are looked for before the known fields' values.
 */
function parseBuild(input: unknown, current: PublishedBuild): PublishedBuild {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new UpdateInputError('expected a JSON object');
  }
  const { versioncode, clicks, bytesPerSecond, ...rest } = input as Record<string, unknown>;
  const unknown = Object.keys(rest);
  if (unknown.length > 0) throw new UpdateInputError(`unknown field "${unknown[0]}"`);
  const next = { ...current };
  if (versioncode !== undefined) {
    if (typeof versioncode !== 'string') throw new UpdateInputError('"versioncode" must be text');
    next.versioncode = versioncode;
  }
  if (clicks !== undefined) {
    if (typeof clicks !== 'string') throw new UpdateInputError('"clicks" must be text');
    next.clicks = clicks;
  }
  if (bytesPerSecond !== undefined) {
    if (
      typeof bytesPerSecond !== 'number' ||
      !Number.isInteger(bytesPerSecond) ||
      bytesPerSecond < 1024 ||
      bytesPerSecond > MAX_RATE
    ) {
      throw new UpdateInputError(`"bytesPerSecond" must be an integer from 1024 to ${MAX_RATE}`);
    }
    next.bytesPerSecond = bytesPerSecond;
  }
  return next;
}

export function defaultBuild(env: Partial<Record<string, string>> = {}): PublishedBuild {
  return {
    versioncode: env.DEMO_VERSIONCODE || '1',
    clicks: env.DEMO_CLICKS ?? '0',
    bytesPerSecond: DEFAULT_RATE,
  };
}

/**
 * Complete in itself, with no outside script or style to load. The form cancels its own submit, so
 * a typed message goes nowhere.
 */
const SUPPORT_CHAT_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>ZAVELO Support</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f6f9; color: #1c1e21;
    display: flex; flex-direction: column; height: 100vh; }
  header { background: #03a84e; color: #fff; padding: 16px; }
  header h1 { margin: 0; font-size: 18px; }
  header p { margin: 4px 0 0; font-size: 13px; opacity: .9; }
  main { flex: 1; padding: 16px; overflow: auto; }
  .bubble { background: #fff; border-radius: 14px; padding: 12px 14px; max-width: 80%;
    box-shadow: 0 1px 2px rgba(0,0,0,.1); font-size: 15px; line-height: 1.4; }
  form { display: flex; gap: 8px; padding: 12px; background: #fff; border-top: 1px solid #ddd; }
  input { flex: 1; padding: 10px 12px; border: 1px solid #ccc; border-radius: 20px; font-size: 15px; }
  button { border: 0; background: #03a84e; color: #fff; border-radius: 20px; padding: 0 16px; }
</style></head>
<body>
<header><h1>ZAVELO Support</h1><p>Tuko mtandaoni · We are online</p></header>
<main><div class="bubble">Karibu! How can we help you today?</div></main>
<form onsubmit="event.preventDefault()"><input aria-label="Message" placeholder="Type a message..."><button>Send</button></form>
</body></html>`;

/** Answers the routes it owns; false when `urlPath` is not one of them. */
export function createUpdateDemo(initial: PublishedBuild) {
  // A copy, so that initial stays as it was for DELETE to return to.
  let build = { ...initial };
  const streams = new Set<NodeJS.Timeout>();

  function sendJson(res: ServerResponse, status: number, value: unknown) {
    const body = JSON.stringify(value);
    res.writeHead(status, {
      'Content-Type': JSON_TYPE,
      'Cache-Control': 'no-store',
      'Content-Length': String(Buffer.byteLength(body)),
    });
    res.end(body);
  }

  function sendPackage(req: IncomingMessage, res: ServerResponse) {
    const headers = {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Disposition': 'attachment; filename="zavelo-latest.apk"',
      'Cache-Control': 'no-store',
      'Accept-Ranges': 'bytes',
      ETag: PACKAGE_ETAG,
      'Last-Modified': PACKAGE_MODIFIED,
    };
    const ifRange = req.headers['if-range'];
    const range = packageRange(req.headers.range, Array.isArray(ifRange) ? ifRange[0] : ifRange);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${PACKAGE_BYTES}` });
      return void res.end();
    }
    const [first, last] = range ?? [0, PACKAGE_BYTES - 1];
    res.writeHead(range ? 206 : 200, {
      ...headers,
      'Content-Length': String(last - first + 1),
      ...(range ? { 'Content-Range': `bytes ${first}-${last}/${PACKAGE_BYTES}` } : {}),
    });
    // A HEAD gets the same status and length as a GET, ranges included, and leaves before a timer
    // is made.
    if (req.method === 'HEAD') return void res.end();
    const tickMs = 50;
    // At the default 8 MiB/s this is round(6.4) = 6 chunks a tick, so the 384 chunks take 64
    // ticks, about 3.2 s. The floor of 1 matters at low speeds, where rounding gives 0 and nothing
    // would be sent. The speed is read here once, so a later POST leaves a running download as it
    // is.
    const perTick = Math.max(1, Math.round((build.bytesPerSecond * tickMs) / 1000 / CHUNK));
    let next = first;
    const timer = setInterval(() => {
      for (let i = 0; i < perTick && next <= last; i++) {
        // For a range of 65530 to 65545 the first pass has index 0 and sends bytes 65530 to 65535;
        // the second has index 1 and to = 10, and sends the last ten, leaving next at 65546, past
        // last.
        const index = Math.floor(next / CHUNK);
        const from = next - index * CHUNK;
        const to = Math.min(CHUNK, last + 1 - index * CHUNK);
        res.write(chunkAt(index).subarray(from, to));
        next = index * CHUNK + to;
      }
      if (next > last) {
        stop();
        res.end();
      }
    }, tickMs);
    const stop = () => {
      clearInterval(timer);
      streams.delete(timer);
    };
    streams.add(timer);
    // A client that leaves early would otherwise have its timer go on writing to a closed
    // response.
    res.once('close', stop);
  }

  async function readJson(req: IncomingMessage): Promise<unknown> {
    let text = '';
    for await (const chunk of req) {
      text += chunk;
      if (text.length > 4096) throw new UpdateInputError('body too large');
    }
    try {
      return JSON.parse(text);
    } catch {
      throw new UpdateInputError('body is not JSON');
    }
  }

  return {
    /** The settings answer with the published build laid over it. */
    settings(record: SettingsRecord): SettingsRecord {
      return { ...record, versioncode: build.versioncode, clicks: build.clicks };
    },

    // True means the answer is written or, for the package, under way; false leaves the response
    // untouched for the caller. Methods other than GET and HEAD on the package and chat paths also
    // give false, while the build path answers those it does not know with 405.
    async handle(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<boolean> {
      const method = req.method ?? 'GET';
      if (urlPath === PACKAGE_PATH && (method === 'GET' || method === 'HEAD')) {
        sendPackage(req, res);
        return true;
      }
      if (urlPath === '/support-chat.html' && (method === 'GET' || method === 'HEAD')) {
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Length': String(Buffer.byteLength(SUPPORT_CHAT_HTML)),
        });
        res.end(method === 'HEAD' ? undefined : SUPPORT_CHAT_HTML);
        return true;
      }
      if (urlPath !== '/__demo/update') return false;
      if (method === 'GET') sendJson(res, 200, build);
      else if (method === 'POST') {
        try {
          // build is read after the body has arrived, so an update finished in the meantime is
          // merged, not lost.
          build = parseBuild(await readJson(req), build);
          sendJson(res, 200, build);
        } catch (e) {
          if (!(e instanceof UpdateInputError)) throw e;
          sendJson(res, 400, { error: 'bad_update', message: e.message });
        }
      } else if (method === 'DELETE') {
        build = { ...initial };
        sendJson(res, 200, build);
      } else sendJson(res, 405, { error: 'method_not_allowed' });
      return true;
    },

    close() {
      // A live interval keeps Node running, so a download in progress would hold up the exit.
      for (const timer of streams) clearInterval(timer);
      streams.clear();
    },
  };
}
