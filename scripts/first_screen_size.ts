/*
 * Adds up what a built index.html loads first: script paths are read from its tags, then each file
 * is gzipped on its own and its size summed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The scripts index.html loads before the first screen: entry modules and their preloads. */
export function firstScreenScripts(html: string): string[] {
  const found = new Set<string>();
  for (const match of html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)) found.add(match[1]);
  for (const match of html.matchAll(/<link[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g))
    found.add(match[1]);
  // The same tag with `href` before `rel`; the Set drops a path matched twice.
  for (const match of html.matchAll(/<link[^>]*\bhref="([^"]+)"[^>]*\brel="modulepreload"/g))
    found.add(match[1]);
  // Absolute URLs have no file in the build to measure.
  return [...found].filter((src) => !/^https?:/.test(src));
}

export function firstScreenBytes(distDir: string): {
  files: Array<{ file: string; gzip: number }>;
  total: number;
} {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = firstScreenScripts(html).map((src) => ({
    file: src,
    gzip: gzipSync(readFileSync(join(distDir, src.replace(/^\//, '')))).length,
  }));
  return { files, total: files.reduce((sum, file) => sum + file.gzip, 0) };
}
