import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { kGradeReportMenuIcon } from '../ci_app_screens/student_parent_pages/custom_list';
import { createAppFlavor } from '../main/flavour';
import { AssetsCommon, AssetsParent, AssetsStaff } from './constant';

// The pictures the screens load by path. A letter-tile stand-in, a picture that is not really
// one, or an icon on an opaque ground (tinted white, it turns into a blank square) fails here.

createAppFlavor();

const publicDir = resolve('public');

function constantPaths(): string[] {
  return [AssetsCommon, AssetsParent, AssetsStaff].flatMap((holder) =>
    Object.getOwnPropertyNames(holder)
      .filter((name) => name.startsWith('ic'))
      .map((name) => (holder as unknown as Record<string, string>)[name]),
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [relative(publicDir, path)];
  });
}

interface Raster {
  format: 'png' | 'jpeg';
  width: number;
  height: number;
  /** Distinct pixel values; undefined when the format is not decoded here. */
  colours?: number;
  /** Share of fully transparent pixels. */
  clear?: number;
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const channels: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced PNG far enough to count its colours. */
function readPng(data: Buffer): Raster {
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  let depth = 0;
  let interlaced = false;
  const idat: Buffer[] = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      depth = body[8];
      colourType = body[9];
      interlaced = body[12] !== 0;
    } else if (type === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  if (depth !== 8 || interlaced || !(colourType in channels)) return { format: 'png', width, height };

  const bpp = channels[colourType];
  const stride = width * bpp;
  const raw = inflateSync(Buffer.concat(idat));
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= bpp ? pixels[y * stride + x - bpp] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= bpp && y > 0 ? pixels[(y - 1) * stride + x - bpp] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, corner)][filter];
      pixels[y * stride + x] = (line[x] + predicted) & 0xff;
    }
  }
  const seen = new Set<string>();
  let clear = 0;
  for (let i = 0; i < pixels.length; i += bpp) {
    seen.add(pixels.toString('hex', i, i + bpp));
    if (colourType === 6 && pixels[i + 3] === 0) clear++;
  }
  return { format: 'png', width, height, colours: seen.size, clear: clear / (width * height) };
}

/** The size from a JPEG's frame header. */
function readJpeg(data: Buffer): Raster | null {
  let offset = 2;
  while (offset + 9 < data.length && data[offset] === 0xff) {
    const marker = data[offset + 1];
    const length = data.readUInt16BE(offset + 2);
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { format: 'jpeg', height: data.readUInt16BE(offset + 5), width: data.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  return null;
}

const extension = (path: string) =>
  ({ png: 'png', jpg: 'jpeg', jpeg: 'jpeg', svg: 'svg' })[path.slice(path.lastIndexOf('.') + 1)];

function readPicture(path: string): Raster | 'svg' | null {
  const data = readFileSync(resolve(publicDir, path));
  if (data.subarray(0, 8).equals(pngSignature)) return readPng(data);
  if (data[0] === 0xff && data[1] === 0xd8) return readJpeg(data);
  if (/^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(data.toString('utf8', 0, 256))) return 'svg';
  return null;
}

// Screens tint icons (a mask, or a white or black filter), so only the glyph may be opaque:
// a tinted tile is a blank square. Placeholders, backgrounds and photos are whole pictures.
const isPicture = (path: string) => /placeholder|_back_image|\.jpe?g$/.test(path);
const isGlyph = (path: string) => path.endsWith('.png') && !isPicture(path);

const named = [...new Set([...constantPaths(), kGradeReportMenuIcon])].sort();
const shipped = filesUnder(resolve(publicDir, 'assets')).sort();

describe('the pictures the app ships with', () => {
  it('ships every picture the code names', () => {
    expect(named.filter((path) => !shipped.includes(path))).toEqual([]);
  });

  it.each(shipped)('%s is a real picture, matching its file name', (path) => {
    const picture = readPicture(path);
    expect(picture, 'an SVG, PNG or JPEG').not.toBeNull();
    // Browsers sniff raster formats, never SVG: an SVG under a .png name shows nothing.
    const format = picture === 'svg' ? 'svg' : picture?.format;
    expect(format).toBe(extension(path));
    if (picture === 'svg' || picture === null) return;
    expect(Math.min(picture.width, picture.height)).toBeGreaterThanOrEqual(48);
    // A crisp glyph may have two colours; a whole picture drawn in a handful is a stand-in.
    const least = isGlyph(path) ? 2 : 9;
    if (picture.colours !== undefined) expect(picture.colours).toBeGreaterThanOrEqual(least);
  });

  it.each(shipped.filter(isGlyph))('%s is a glyph on a see-through ground', (path) => {
    const picture = readPicture(path);
    if (picture === 'svg') return;
    expect(picture?.clear, 'share of clear pixels').toBeGreaterThanOrEqual(0.25);
    expect(picture?.clear, 'share of clear pixels').toBeLessThanOrEqual(0.95);
  });
});
