/*
 * Exercises serveDist through a Hono app over a small build written to a temporary folder, calling
 * app.request directly so no port is opened. The setup writes the files and registers the routes
 * before the tests, which then check compression, cache headers, content types, fallback to the
 * page, refusals and revalidation.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { IMMUTABLE, REVALIDATE, serveDist } from './serve_dist';

let dist: string;
const app = new Hono();
/**
 * 2,424 characters of mostly repeated text, so a compressed answer easily fits under the quarter,
 * 606 bytes, that the encoding test demands.
 */
const script = `export const rows = [${'"row",'.repeat(400)}];\n`;
const page = `<!doctype html><html><head><title>App</title></head><body>${'<div></div>'.repeat(40)}</body></html>`;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets/images'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'assets/index-B4xQ9_zK.js'), script);
  // Identical bytes would shrink well, so an uncompressed answer for this file can't be put down
  // to poor compressibility.
  writeFileSync(join(dist, 'assets/images/logo.png'), Buffer.alloc(2000, 7));
  // Registered before serveDist because Hono matches handlers in registration order; the ping test
  // shows that the file serving doesn't swallow earlier routes.
  app.get('/demo/ping', (c) => c.text('pong'));
  serveDist(app, dist);
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * The caller's headers are spread last, so a test can replace the default accept-encoding.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  app.request(path, { headers: { 'accept-encoding': 'gzip, deflate, br', ...headers } });

describe('serving the built app', () => {
  // The second case rules out br with q=0, so gzip must win although br is listed. In the third,
  // null is what headers.get returns for an absent header.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['identity', null, (bytes: Buffer) => bytes],
  ])('answers %s with %s, the same text after decoding', async (accept, encoding, decode) => {
    const answer = await get('/assets/index-B4xQ9_zK.js', { 'accept-encoding': accept });
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    expect(answer.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(answer.headers.get('vary')).toBe('Accept-Encoding');
    const bytes = Buffer.from(await answer.arrayBuffer());
    if (encoding) expect(bytes.length).toBeLessThan(script.length / 4);
    expect(decode(bytes).toString()).toBe(script);
  });

  // The script with a hash in its name gets the IMMUTABLE policy, while the logo and the page get
  // REVALIDATE. /STUDENT_DASHBOARD matches no file and is answered with the page.
  it.each([
    ['/assets/index-B4xQ9_zK.js', 200, IMMUTABLE, 'text/javascript; charset=utf-8'],
    ['/assets/images/logo.png', 200, REVALIDATE, 'image/png'],
    ['/index.html', 200, REVALIDATE, 'text/html; charset=utf-8'],
    ['/', 200, REVALIDATE, 'text/html; charset=utf-8'],
    ['/STUDENT_DASHBOARD', 200, REVALIDATE, 'text/html; charset=utf-8'],
  ])('%s: %i, cached as "%s", typed %s', async (path, status, cacheControl, type) => {
    const answer = await get(path);
    expect([answer.status, answer.headers.get('cache-control'), answer.headers.get('content-type')]).toEqual([
      status,
      cacheControl,
      type,
    ]);
  });

  it('leaves pictures uncompressed, the school routes alone, and refuses missing or outside files', async () => {
    expect((await get('/assets/images/logo.png')).headers.get('content-encoding')).toBeNull();
    expect(await (await get('/demo/ping')).text()).toBe('pong');
    // A missing asset must give 404, not the page that an unknown path such as /STUDENT_DASHBOARD
    // receives.
    expect((await get('/assets/index-00000000.js')).status).toBe(404);
    // The slashes are encoded so that URL parsing doesn't resolve the ".." parts before the path
    // reaches the app.
    expect((await get('/..%2F..%2Fetc%2Fpasswd')).status).toBe(404);
  });

  it('answers a revalidation of an unchanged file with 304', async () => {
    // Both requests send the same default accept-encoding, so the tag is compared for the same
    // form of the page.
    const etag = (await get('/index.html')).headers.get('etag')!;
    const again = await get('/index.html', { 'if-none-match': etag });
    expect([again.status, await again.text()]).toEqual([304, '']);
  });
});
