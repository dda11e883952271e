// Files of the exported web app, confined to their folder.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticFile {
  file: string;
  size: number;
  mtimeMs: number;
}

/**
 * Maps a URL path to a file inside `root`. Returns 'refused' for anything that tries to
 * climb out (.. segments, backslashes, NUL, symlinks leading outside), undefined when no file.
 */
export async function resolveStatic(
  root: string,
  urlPath: string,
): Promise<StaticFile | 'refused' | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return 'refused';
  }
  const segments = decoded.split('/');
  if (segments.some((s) => s === '..' || s.includes('\\') || s.includes('\0'))) return 'refused';

  let realRoot: string;
  try {
    realRoot = await fs.realpath(root);
  } catch {
    return undefined;
  }
  let candidate = path.resolve(realRoot, '.' + path.posix.normalize('/' + decoded));
  if (!inside(realRoot, candidate)) return 'refused';

  try {
    let stat = await fs.stat(candidate);
    if (stat.isDirectory()) {
      candidate = path.join(candidate, 'index.html');
      stat = await fs.stat(candidate);
    }
    if (!stat.isFile()) return undefined;
    const real = await fs.realpath(candidate);
    if (!inside(realRoot, real)) return 'refused';
    return { file: real, size: stat.size, mtimeMs: stat.mtimeMs };
  } catch {
    return undefined;
  }
}

function inside(root: string, file: string): boolean {
  const rel = path.relative(root, file);
  return rel === '' || !(rel === '..' || rel.startsWith('..' + path.sep) || path.isAbsolute(rel));
}

export type Encoding = 'br' | 'gzip';

/** Text formats shrink several times over; pictures, fonts and media are compressed already. */
export function compressible(type: string): boolean {
  return /^(text\/|application\/(json|javascript|manifest\+json|xml|wasm)|image\/(svg\+xml|x-icon))/.test(
    type,
  );
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip, either only
 * when the client names it (or `*`) with a weight above zero.
 */
export function chooseEncoding(accept: string | undefined): Encoding | undefined {
  if (!accept) return undefined;
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((name) => weight(name) > 0);
  return best.sort((a, b) => weight(b) - weight(a))[0];
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Compressed copies of the served files, made once per file version (off the event loop) and
 * kept while the server runs, as a server with pre-compressed files would answer.
 */
export class CompressedFiles {
  private readonly copies = new Map<string, Promise<Buffer>>();

  get(found: StaticFile, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${found.file}:${found.size}:${found.mtimeMs}`;
    let copy = this.copies.get(key);
    if (!copy) {
      copy = fs.readFile(found.file).then((content) =>
        encoding === 'br'
          ? brotli(content, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
              },
            })
          : gzip(content, { level: 9 }),
      );
      // A failed read is tried again at the next request.
      copy.catch(() => this.copies.delete(key));
      this.copies.set(key, copy);
    }
    return copy;
  }
}
