/**
 * The web export as a real host serves it: text files compressed (brotli or gzip, as the
 * browser accepts), files whose names carry a content hash cached for a year as immutable, and
 * every other file (the index page, the font stylesheet) revalidated by its ETag on each load.
 * Compressed bodies are kept in memory per file version, so each file is compressed once. A
 * hashed file's brotli copy written at build time (`<file>.br`, scripts/precompress.mjs) is
 * served as it is, as a CDN serves its precompressed files.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { MiddlewareHandler } from 'hono';
import { getMimeType } from 'hono/utils/mime';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|wasm|ttf|otf|txt|xml)$/i;
/** A file name with a content hash: Metro's bundles and assets, the cut font files. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const LONG_CACHE = 'public, max-age=31536000, immutable';

type Encoding = 'br' | 'gzip' | 'identity';

interface Cached {
  readonly mtimeMs: number;
  readonly size: number;
  readonly bodies: Map<Encoding, Buffer>;
}

/** The encoding the request accepts that the host prefers (brotli, then gzip). */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

export function cacheControlFor(fileName: string): string {
  return HASHED.test(fileName) ? LONG_CACHE : 'no-cache';
}

/** The build's brotli copy of `file`, if there is one at least as new as the file. */
function precompressed(file: string, stat: fs.Stats): Buffer | undefined {
  try {
    const copy = `${file}.br`;
    if (fs.statSync(copy).mtimeMs < stat.mtimeMs) return undefined;
    return fs.readFileSync(copy);
  } catch {
    return undefined;
  }
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    return zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  if (encoding === 'gzip') return zlib.gzipSync(body, { level: 9 });
  return body;
}

/** Serves the files under `staticDir`; any other request goes on to the next handler. */
export function serveExport(staticDir: string): MiddlewareHandler {
  const root = path.resolve(staticDir);
  const cache = new Map<string, Cached>();
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    let rel: string;
    try {
      rel = decodeURIComponent(c.req.path);
    } catch {
      return next();
    }
    if (rel.endsWith('/')) rel += 'index.html';
    const file = path.resolve(root, `.${path.posix.normalize(`/${rel}`)}`);
    // Never a file outside the export.
    if (file !== root && !file.startsWith(root + path.sep)) return next();
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return next();
    }
    if (!stat.isFile()) return next();

    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const name = path.basename(file);
    const headers: Record<string, string> = {
      'Content-Type': getMimeType(name) ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(name),
      ETag: etag,
    };
    const compressible = COMPRESSIBLE.test(name);
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (c.req.header('If-None-Match') === etag) return c.body(null, 304, headers);

    let entry = cache.get(file);
    if (entry === undefined || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
      entry = { mtimeMs: stat.mtimeMs, size: stat.size, bodies: new Map() };
      cache.set(file, entry);
    }
    const encoding = compressible ? pickEncoding(c.req.header('Accept-Encoding')) : 'identity';
    let body = entry.bodies.get(encoding);
    if (body === undefined) {
      const copy = encoding === 'br' && HASHED.test(name) ? precompressed(file, stat) : undefined;
      body = copy ?? compress(fs.readFileSync(file), encoding);
      entry.bodies.set(encoding, body);
    }
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    if (c.req.method === 'HEAD') return c.body(null, 200, headers);
    return c.body(new Uint8Array(body), 200, headers);
  };
}
