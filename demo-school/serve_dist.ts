import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompress, brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Context, Hono } from 'hono';

import { acceptedEncoding } from './wire';

// Serves the built app as a production host would: compressed text, long-lived caching for the
// hashed build output, revalidation for everything else, and index.html for the app's own paths.

const TYPES: Readonly<Record<string, string>> = {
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
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|xml|wasm)|image\/svg\+xml)/;

/** Vite writes build output as assets/name-HASH.ext; those names change whenever the content does. */
const HASHED = /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

interface Prepared {
  body: Buffer;
  type: string;
  etag: string;
  gzip?: Buffer;
  br?: Buffer;
}

function encodingFor(accept: string, prepared: Prepared): 'br' | 'gzip' | undefined {
  if (!COMPRESSIBLE.test(prepared.type) || prepared.body.length < 256) return undefined;
  return acceptedEncoding(accept);
}

const brotliOptions = (body: Buffer) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: 9,
    [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
  },
});

function compressed(prepared: Prepared, encoding: 'br' | 'gzip'): Buffer {
  if (encoding === 'br')
    return (prepared.br ??= brotliCompressSync(prepared.body, brotliOptions(prepared.body)));
  return (prepared.gzip ??= gzipSync(prepared.body, { level: 9 }));
}

/** Adds the built app in `dist` to the demo school's routes; call it after them. */
export function serveDist(app: Hono, dist: string): void {
  const root = resolve(dist);
  const cache = new Map<string, Prepared>();

  const prepare = (file: string): Prepared | undefined => {
    const stat = statSync(file, { throwIfNoEntry: false });
    if (!stat?.isFile()) return undefined;
    const key = `${file}:${stat.size}:${stat.mtimeMs}`;
    let prepared = cache.get(key);
    if (!prepared) {
      const body = readFileSync(file);
      prepared = {
        body,
        type: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`,
      };
      cache.set(key, prepared);
    }
    return prepared;
  };

  const answer = (c: Context, prepared: Prepared, cacheControl: string): Response => {
    const headers: Record<string, string> = {
      'content-type': prepared.type,
      'cache-control': cacheControl,
      etag: prepared.etag,
      vary: 'Accept-Encoding',
    };
    if (c.req.header('if-none-match') === prepared.etag) return new Response(null, { status: 304, headers });
    const encoding = encodingFor(c.req.header('accept-encoding') ?? '', prepared);
    const body = encoding ? compressed(prepared, encoding) : prepared.body;
    if (encoding) headers['content-encoding'] = encoding;
    headers['content-length'] = String(body.length);
    return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers });
  };

  app.get('*', (c) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text('Bad request', 400);
    }
    const file = resolve(root, `.${path}`);
    const inside = file === root || file.startsWith(root + sep);
    const prepared = inside && !path.endsWith('/') ? prepare(file) : undefined;
    if (prepared) {
      const isIndex = path === '/index.html';
      return answer(c, prepared, !isIndex && HASHED.test(path) ? IMMUTABLE : REVALIDATE);
    }
    // A missing file is a 404; any other path is one of the app's own screens.
    if (extname(path) !== '' || !inside) return c.text('Not found', 404);
    const page = prepare(resolve(root, 'index.html'));
    return page ? answer(c, page, REVALIDATE) : c.text('Not found', 404);
  });

  // A host compresses at deploy time; compressing on the first request would make the first
  // visit wait for it. Off the event loop, so requests are answered meanwhile.
  const assets = join(root, 'assets');
  let pending = 0;
  // Measurements wait for this line: until then the compressing shares the machine with the app.
  const settled = () => {
    if (pending === 0) console.log(kAssetsCompressed);
  };
  for (const file of existsSync(assets) ? readdirSync(assets, { recursive: true, encoding: 'utf8' }) : []) {
    const prepared = prepare(join(assets, file));
    if (!prepared || !encodingFor('br', prepared) || prepared.br) continue;
    pending += 1;
    brotliCompress(prepared.body, brotliOptions(prepared.body), (error, result) => {
      if (!error) prepared.br ??= result;
      pending -= 1;
      settled();
    });
  }
  settled();
}

/** What the demo school prints once every asset of the build is compressed. */
export const kAssetsCompressed = 'demo school: assets compressed';
