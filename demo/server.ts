// Local stand-in for the operator's content backend, plus the exported web app, on one port.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { channelPageHtml, categorySvg, logoSvg } from './art';
import { categoryRecords, findCategory } from './data/categories';
import { pageChannel, servedLogo, sourceRecords } from './data/channels';
import { settingsRecord, type SettingsRecord } from './data/settings';
import {
  type Fault,
  FaultInputError,
  FaultStore,
  parseFaultRequest,
  parseInlineFault,
} from './faults';
import {
  footballApi,
  footballHeadersRecord,
  footballImage,
  listedLeaguesRecords,
  tableHeadersRecord,
} from './football';
import {
  chooseEncoding,
  CompressedFiles,
  compressible,
  contentType,
  resolveStatic,
} from './static';
import { createUpdateDemo, defaultBuild, type PublishedBuild } from './update';
import { createStreamHandler, licenceRecords } from './streams';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the exported web app, served at the site root. */
  webRoot?: string;
  token?: string;
  /** The user-agent the app is expected to send; only reported in the request log. */
  agent?: string;
  /** The build the settings announce; by default the web build's own. */
  published?: Partial<PublishedBuild>;
  /** Sources added to data/sources.php under a category no tile shows (for load benchmarks). */
  extraSources?: number;
}

export interface DemoServer {
  /** Base address with a trailing slash, e.g. http://127.0.0.1:8787/. */
  url: string;
  port: number;
  /**
   * Cuts open connections instead of waiting for them. It is meant to be called once: a second
   * call rejects, because the HTTP server is no longer running.
   */
  close(): Promise<void>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  /** The scheme only, e.g. "Bearer <redacted>": a token never goes into the log. */
  authorization: string | null;
  tokenMatches: boolean;
  userAgent: string | null;
  agentMatches: boolean;
  /** Football requests: the client name header that data/headers.php hands out. */
  footballClient?: string | null;
}

export const DEFAULT_TOKEN = 'demo12345';
export const DEFAULT_AGENT = 'zv01';

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Prefixes that belong to the server and must not fall through to the web app, where an unknown
 * path gets the app shell. The last group asks for a slash or the end, so /data is reserved but
 * /database is not.
 */
const RESERVED = /^\/(data|uploads|__demo|streams|pages|football|football-images)(\/|$)/;
const LOG_LIMIT = 500;
const BODY_LIMIT = 64 * 1024;
// Below this a compressed answer saves less than its headers and the work cost.
const COMPRESS_FROM = 1024;

type Answer = { status: number; value: unknown };

/**
 * The base address is passed in on each request, so that records can contain absolute links which
 * fit the host the client used.
 */
interface Script {
  auth: boolean;
  answer(base: string): unknown;
}

const SCRIPTS: Record<string, Script> = {
  'getappsettings.php': { auth: true, answer: settingsRecord },
  'categories.php': { auth: true, answer: () => categoryRecords() },
  'sources.php': { auth: true, answer: sourceRecords },
  'leagues.php': { auth: true, answer: listedLeaguesRecords },
  'licence.php': { auth: true, answer: licenceRecords },
  'headers.php': { auth: false, answer: footballHeadersRecord },
  'table_headers.php': { auth: false, answer: tableHeadersRecord },
};

/**
 * The length is taken from the encoded bytes, since "é" is one character but two bytes in UTF-8. A
 * HEAD request gets the same headers, length included, without the body.
 */
function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Buffer = '',
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { ...headers, 'Content-Length': String(bytes.length) });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/** The request's validator names the current answer (If-None-Match wins when both are sent). */
function unchanged(req: IncomingMessage, etag: string, since: string): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) {
    // The header may list several tags. A weak one such as W/"abc" counts as equal to "abc", and a
    // star matches any answer.
    return tags
      .split(',')
      .some((tag) => tag.trim().replace(/^W\//, '') === etag || tag.trim() === '*');
  }
  const asked = req.headers['if-modified-since'];
  if (asked === undefined) return false;
  const time = Date.parse(asked);
  // A date that cannot be parsed gives NaN and so a full answer. Both dates have whole seconds, so
  // a client that sends back the Last-Modified it was given matches exactly.
  return Number.isFinite(time) && Date.parse(since) <= time;
}

function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown) {
  send(
    req,
    res,
    status,
    { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' },
    JSON.stringify(value),
  );
}

function sendText(req: IncomingMessage, res: ServerResponse, status: number, text: string) {
  send(req, res, status, { 'Content-Type': 'text/plain; charset=utf-8' }, text);
}

/**
 * The chunks are joined before decoding, because a multi-byte character can be split between two
 * of them.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new FaultInputError('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Host header when it looks like a plain host[:port]; it is echoed into URLs. */
function hostFrom(req: IncomingMessage): string | undefined {
  const host = req.headers.host;
  if (!host) return undefined;
  // "localhost:8787" and "[::1]:8787" pass, while a value with a slash or a space does not.
  // Callers then fall back to the server's own address.
  return /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host) ? host : undefined;
}

function redactedAuthorization(value: string | undefined): string | null {
  if (value === undefined) return null;
  const scheme = /^\S+/.exec(value.trim())?.[0];
  return scheme ? `${scheme} <redacted>` : '<redacted>';
}

/**
 * A wildcard address is for listening and not one to open, so links say localhost instead. IPv6
 * addresses get brackets, because the colons of ::1 would otherwise run into the port.
 */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Copies the given record and changes just id, title and category, so the added sources keep its
 * address and type. A count of 3 gives ids 100000 to 100002 and titles numbered 1 to 3.
 */
function extraSources(pattern: Record<string, unknown>, count: number) {
  return Array.from({ length: count }, (_, index) => ({
    ...pattern,
    id: String(100_000 + index),
    title: `Ziada ${index + 1}`,
    category: 'Ziada',
  }));
}

/**
 * Faults, log, timers and validators live in this call's closure, so two servers in one process do
 * not affect each other. The promise resolves once the port is bound, and rejects if binding
 * fails.
 */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  // With || an empty string also falls back to the default, as happens when an environment
  // variable is set but empty.
  const token = options.token || DEFAULT_TOKEN;
  const agent = options.agent || DEFAULT_AGENT;
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  const host = options.host || '127.0.0.1';
  const faults = new FaultStore();
  const log: LoggedRequest[] = [];
  // Timers of answers being held back, kept so that closing the server can cancel them and they do
  // not keep the process alive.
  const pendingDelays = new Set<NodeJS.Timeout>();
  // Filled in after listening, because with port 0 the real port is not known before.
  let ownBase = '';
  const update = createUpdateDemo({ ...defaultBuild(), ...options.published });
  const handleStream = createStreamHandler({ now: Date.now });
  const compressed = new CompressedFiles();
  /** Per script: the validator of its last body and since when it has been that body. */
  const versions = new Map<string, { etag: string; since: string }>();
  // The tag is a hash of the body, so equal bodies get equal tags. The date moves when the body
  // differs from the script's previous one: going from A to B and back to A restores the first
  // tag, but with a new date.
  const validatorsOf = (script: string, body: string) => {
    const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`;
    let version = versions.get(script);
    if (version?.etag !== etag) {
      version = { etag, since: new Date().toUTCString() };
      versions.set(script, version);
    }
    return version;
  };

  // Links repeat the host the client itself used, so one that reached the server through a network
  // address gets links it can follow, not ones to localhost.
  const baseFor = (req: IncomingMessage) => {
    const h = hostFrom(req);
    return h ? `http://${h}/` : ownBase;
  };

  /** Resolves false if the client went away or the server closed first. */
  const delay = (ms: number, res: ServerResponse) =>
    new Promise<boolean>((resolve) => {
      // The timer and the connection's close race, and whichever comes first removes the other.
      // The callback may name `gone` before its definition, since it cannot run until this
      // function has finished.
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        res.off('close', gone);
        resolve(!res.destroyed);
      }, ms);
      // Also runs when the server closes: the timers are cleared there, and cutting the connection
      // then fires this handler, so the waiting request still ends.
      const gone = () => {
        clearTimeout(timer);
        pendingDelays.delete(timer);
        resolve(false);
      };
      pendingDelays.add(timer);
      res.once('close', gone);
    });

  function authorised(req: IncomingMessage): boolean {
    // The scheme matches in any case, as HTTP defines it, but the token must be equal character
    // for character once outer spaces are trimmed.
    const match = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '');
    return match !== null && match[1].trim() === token;
  }

  function normalAnswer(req: IncomingMessage, script: string): Answer {
    // A plain lookup would also find inherited names, so /data/toString would yield a function
    // instead of a 404. Existence is checked before the token, so an unknown script gives 404 with
    // or without one.
    const entry = Object.hasOwn(SCRIPTS, script) ? SCRIPTS[script] : undefined;
    if (!entry)
      return { status: 404, value: { error: 'not_found', message: `No script ${script}` } };
    if (entry.auth && !authorised(req)) {
      return {
        status: 401,
        value: { error: 'unauthorized', message: 'Missing or wrong bearer token' },
      };
    }
    const value = entry.answer(baseFor(req));
    if (script === 'sources.php' && options.extraSources && Array.isArray(value)) {
      // The first catalogue record is the model for the added ones. They go at the end, so the
      // normal sources keep their order.
      return { status: 200, value: [...value, ...extraSources(value[0], options.extraSources)] };
    }
    return {
      status: 200,
      value: script === 'getappsettings.php' ? update.settings(value as SettingsRecord) : value,
    };
  }

  // Logs the request, gathers its faults, builds the normal answer, waits if told to, and then
  // lets the faults replace parts of that answer. The log entry comes first, so a request with an
  // unreadable fault is recorded too.
  async function handleData(
    req: IncomingMessage,
    res: ServerResponse,
    script: string,
    query: string,
  ) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, OPTIONS');
      return sendJson(req, res, 405, { error: 'method_not_allowed' });
    }
    const userAgent = req.headers['user-agent'] ?? null;
    log.push({
      method: req.method,
      path: `/data/${script}`,
      query,
      authorization: redactedAuthorization(req.headers.authorization),
      tokenMatches: authorised(req),
      userAgent,
      agentMatches: userAgent === agent,
    });
    // One entry is added per request, so dropping one is enough to hold the log at 500.
    if (log.length > LOG_LIMIT) log.shift();

    let fault: Fault = {};
    try {
      const header = req.headers['x-demo-fault'];
      const inline = new URLSearchParams(query).get('fault');
      // Merged field by field with the later source winning: the stored fault, then the header,
      // then the query. A stored status 500 and a header with just a body therefore apply
      // together.
      fault = {
        ...faults.take(script),
        ...(typeof header === 'string' ? parseInlineFault(header) : {}),
        ...(inline !== null ? parseInlineFault(inline) : {}),
      };
    } catch (e) {
      return sendJson(req, res, 400, { error: 'bad_fault', message: (e as Error).message });
    }

    // Built before the delay, so a held-back answer shows the state at the time the request
    // arrived.
    const answer = normalAnswer(req, script);
    // False means the client has gone, so there is nobody left to answer.
    if (fault.delayMs && !(await delay(fault.delayMs, res))) return;
    const type = fault.omitCharset ? 'application/json' : JSON_TYPE;
    // With ?? an empty replacement body still counts as one; || would send the normal answer
    // instead.
    const body = fault.body ?? JSON.stringify(answer.value);
    const status = fault.status ?? answer.status;
    // Failures carry no validators and skip the comparison below, so a client holding a current
    // tag still sees the error instead of a 304.
    if (status !== 200) {
      return send(req, res, status, { 'Content-Type': type, 'Cache-Control': 'no-store' }, body);
    }
    // Validators, so that a client asking again for an unchanged answer gets a bodiless 304.
    const { etag, since } = validatorsOf(script, body);
    // Still no-store: the app keeps answers itself, and the browser's cache would change start-up.
    const validators = { ETag: etag, 'Last-Modified': since, 'Cache-Control': 'no-store' };
    if (unchanged(req, etag, since)) return send(req, res, 304, validators);
    send(req, res, 200, { 'Content-Type': type, ...validators }, body);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, route: string) {
    const method = req.method ?? 'GET';
    if (route === 'faults' && method === 'GET')
      return sendJson(req, res, 200, { faults: faults.list() });
    if (route === 'faults' && method === 'POST') {
      try {
        const { script, fault } = parseFaultRequest(JSON.parse(await readBody(req)));
        faults.set(script, fault);
        return sendJson(req, res, 200, { ok: true, faults: faults.list() });
      } catch (e) {
        // JSON.parse throws a SyntaxError, whose wording depends on the engine, so it gets a fixed
        // message. Other errors pass on their own text, which tells the caller what was wrong with
        // the fault.
        const message = e instanceof SyntaxError ? 'body is not JSON' : (e as Error).message;
        return sendJson(req, res, 400, { error: 'bad_fault', message });
      }
    }
    if (
      (route === 'faults/reset' && method === 'POST') ||
      (route === 'faults' && method === 'DELETE')
    ) {
      faults.reset();
      return sendJson(req, res, 200, { ok: true, faults: {} });
    }
    if (route === 'requests' && method === 'GET') return sendJson(req, res, 200, { requests: log });
    if (route === 'requests' && method === 'DELETE') {
      // Empties the array in place, because the request handlers all share this one constant.
      log.length = 0;
      return sendJson(req, res, 200, { ok: true });
    }
    // A known route with the wrong method gives 405, and an unknown route 404.
    const known = ['faults', 'faults/reset', 'requests'].includes(route);
    return sendJson(req, res, known ? 405 : 404, {
      error: known ? 'method_not_allowed' : 'not_found',
    });
  }

  // The images are drawn on request rather than read from disk. The pattern allows lower-case
  // letters, digits and hyphens in a name, and a name that fits but is not in the catalogue still
  // gives 404.
  function handleUploads(req: IncomingMessage, res: ServerResponse, urlPath: string) {
    const svg = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' };
    const cat = /^\/uploads\/categories\/([a-z0-9-]+)\.svg$/.exec(urlPath);
    const category = cat && findCategory(cat[1]);
    if (category) return send(req, res, 200, svg, categorySvg(category));
    const logo = /^\/uploads\/logos\/([a-z0-9-]+)\.svg$/.exec(urlPath);
    const channel = logo && servedLogo(logo[1]);
    if (channel) return send(req, res, 200, svg, logoSvg(channel));
    return sendText(req, res, 404, 'Not found');
  }

  function handlePages(req: IncomingMessage, res: ServerResponse, urlPath: string) {
    const match = /^\/pages\/([a-z0-9-]+)\.html$/.exec(urlPath);
    const channel = match && pageChannel(match[1]);
    if (!channel) return sendText(req, res, 404, 'Not found');
    send(req, res, 200, { 'Content-Type': 'text/html; charset=utf-8' }, channelPageHtml(channel));
  }

  /** The football service and its image store; faults are set for e.g. "football/api/matches". */
  async function handleFootball(
    req: IncomingMessage,
    res: ServerResponse,
    urlPath: string,
    query: string,
  ) {
    const images = urlPath.startsWith('/football-images/');
    // "/football/api/matches" leaves "/api/matches", so its faults are stored under
    // "football/api/matches". An image path loses its longer prefix in the same way.
    const sub = urlPath.slice(images ? '/football-images'.length : '/football'.length);
    // Both match fields are fixed to false, because football requests are not compared with the
    // content token or the expected agent.
    log.push({
      method: req.method ?? 'GET',
      path: urlPath,
      query,
      authorization: redactedAuthorization(req.headers.authorization),
      tokenMatches: false,
      userAgent: req.headers['user-agent'] ?? null,
      agentMatches: false,
      footballClient: (req.headers['x-client-name'] as string | undefined) ?? null,
    });
    if (log.length > LOG_LIMIT) log.shift();
    // Images take no faults; the empty object lets the code below treat both kinds alike.
    const fault = images ? {} : (faults.take(`football${sub}`) ?? {});
    // The reply is made before any delay and takes the current time, so a delayed answer describes
    // the moment of the request.
    const reply = images
      ? footballImage(sub)
      : footballApi(sub, new URLSearchParams(query), new Date(), baseFor(req));
    if (fault.delayMs && !(await delay(fault.delayMs, res))) return;
    send(
      req,
      res,
      fault.status ?? reply.status,
      {
        'Content-Type': fault.body === undefined ? reply.contentType : JSON_TYPE,
        'Cache-Control': reply.cache ?? 'no-store',
      },
      fault.body ?? reply.body,
    );
  }

  // Finds the file, falls back to the app shell, chooses cache headers by type and path, and sends
  // the file either compressed from memory or streamed from disk.
  async function handleStatic(req: IncomingMessage, res: ServerResponse, urlPath: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      return sendText(req, res, 405, 'Method not allowed');
    }
    if (!webRoot) return sendText(req, res, 404, 'Not found (no web app is being served)');
    let found = await resolveStatic(webRoot, urlPath);
    // A refused path ends here and does not get the app shell, unlike one that simply matches no
    // file.
    if (found === 'refused') return sendText(req, res, 403, 'Forbidden');
    if (!found) {
      // Single-page app: the app routes unknown paths itself.
      const index = await resolveStatic(webRoot, '/index.html');
      if (!index || index === 'refused') {
        return sendText(req, res, 404, 'Web app not exported yet: run `npm run demo` to build it.');
      }
      found = index;
    }
    // Judged by the path asked for, not the file found. A missing script under /_expo/static/ may
    // have fallen back to index.html, so the HTML test comes first below; otherwise the shell
    // would be cached under that script's address for a year (31,536,000 seconds).
    const hashed = urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/');
    const type = contentType(found.file);
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': type.startsWith('text/html')
        ? 'no-cache'
        : hashed
          ? 'public, max-age=31536000, immutable'
          : 'public, max-age=3600',
    };
    // Text files go out compressed when the client takes it, as a user's server sends them.
    if (compressible(type) && found.size >= COMPRESS_FROM) {
      // Set before an encoding is chosen, so the uncompressed answer carries it too and a shared
      // cache does not give one client's encoding to another.
      headers.Vary = 'Accept-Encoding';
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      if (encoding) {
        const body = await compressed.get(found, encoding);
        headers['Content-Encoding'] = encoding;
        return send(req, res, 200, headers, body);
      }
    }
    // Plain files are streamed instead of being loaded whole, so the length comes from the size
    // found earlier. A HEAD request ends before the file is opened.
    res.writeHead(200, { ...headers, 'Content-Length': String(found.size) });
    if (req.method === 'HEAD') return void res.end();
    // The headers are already out when reading fails, so the status can no longer change. Cutting
    // the connection shows the client that the body is incomplete.
    createReadStream(found.file)
      .on('error', () => res.destroy())
      .pipe(res);
  }

  // The order of the checks matters: preflights come before anything that asks for a token, the
  // update demo may claim a path next, then come the handlers by prefix. RESERVED stops what they
  // leave over, and the rest goes to the web app.
  async function handle(req: IncomingMessage, res: ServerResponse) {
    // Set here rather than in each handler, because writeHead keeps headers set earlier. Errors
    // carry it as well, so a page on another origin can read them.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // Browsers hide these two headers from scripts on another origin unless they are named here.
    res.setHeader('Access-Control-Expose-Headers', 'ETag, Last-Modified');
    const raw = req.url ?? '/';
    // Split by hand because the URL class would resolve dot segments; this way resolveStatic gets
    // the path as the client sent it.
    const q = raw.indexOf('?');
    const urlPath = q < 0 ? raw : raw.slice(0, q);
    const query = q < 0 ? '' : raw.slice(q + 1);
    if (!urlPath.startsWith('/')) return sendText(req, res, 400, 'Bad request');

    if (req.method === 'OPTIONS') {
      const control = urlPath.startsWith('/__demo/');
      res.writeHead(204, {
        'Access-Control-Allow-Methods': control ? 'GET, POST, DELETE, OPTIONS' : 'GET, OPTIONS',
        'Access-Control-Allow-Headers':
          'authorization, content-type, user-agent, accept, x-demo-fault, nv-tenant-id, nv-authorizations, range, x-client-name, x-client-build, x-table-version, if-none-match, if-modified-since',
        'Access-Control-Max-Age': '86400',
      });
      return void res.end();
    }
    if (await update.handle(req, res, urlPath)) return;
    // "/data/" is six characters long, so "/data/sources.php" leaves "sources.php".
    if (urlPath.startsWith('/data/')) return handleData(req, res, urlPath.slice(6), query);
    if (urlPath.startsWith('/__demo/')) return handleControl(req, res, urlPath.slice(8));
    if (urlPath.startsWith('/uploads/')) return handleUploads(req, res, urlPath);
    if (urlPath.startsWith('/pages/')) return handlePages(req, res, urlPath);
    // When the stream handler does not take the path, control goes on to the RESERVED check, which
    // answers 404.
    if (urlPath.startsWith('/streams/') && handleStream(req, res, urlPath)) return;
    if (/^\/football(-images)?\//.test(urlPath)) return handleFootball(req, res, urlPath, query);
    if (RESERVED.test(urlPath)) return sendText(req, res, 404, 'Not found');
    return handleStatic(req, res, urlPath);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // A 500 can be sent only while no headers have gone out; after that, cutting the connection
      // is the one way left to signal the failure.
      if (!res.headersSent) sendJson(req, res, 500, { error: 'internal', message: String(e) });
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      // Once listening, the promise is settled, and a leftover listener would silently swallow a
      // later server error.
      server.off('error', reject);
      resolve();
    });
  });

  const { port } = server.address() as AddressInfo;
  ownBase = `http://${urlHost(host)}:${port}/`;

  return {
    url: ownBase,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Timers are cancelled before the connections are cut. server.close stops new connections
        // but waits for open ones, so without closeAllConnections a long-lived connection could
        // hold up the promise.
        update.close();
        for (const timer of pendingDelays) clearTimeout(timer);
        pendingDelays.clear();
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
