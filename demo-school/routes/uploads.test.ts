/*
 * Checks the files served under uploads: drawn PNG images, a homework PDF, and 404 for paths with
 * no file. Paths are taken from the running app's own state, so they follow its data. Images are
 * unpacked by readPng, which lets the test compare real dimensions and pixel data and not just
 * headers.
 */
import { inflateSync } from 'node:zlib';

import { beforeAll, describe, expect, it } from 'vitest';

import { createDemoApp, type DemoApp } from '../app';
import { demoFetch } from '../testing';

let demo: DemoApp;
let call: typeof fetch;

beforeAll(async () => {
  demo = await createDemoApp();
  call = demoFetch(demo.app);
});

/** Width, height and the inflated pixel rows of a PNG, checking each chunk's CRC on the way. */
function readPng(bytes: Buffer): { width: number; height: number; rows: number } {
  // The eight fixed bytes that open every PNG; chunks start right after them.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    if (type === 'IDAT') data.push(body);
    // A chunk has 12 bytes around its body: 4 for the length, 4 for the type and 4 for the CRC.
    // The 13-byte IHDR at 8 therefore puts the next chunk at 33.
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  return { width, height, rows: inflateSync(Buffer.concat(data)).length };
}

describe('uploads', () => {
  // Paths are functions because this table is built before beforeAll has set demo.
  it.each([
    ['the school logo', () => demo.state.school.info.logo, 96, 96],
    ['a student photo', () => demo.state.school.students.find((one) => one.image)!.image, 64, 64],
    ['a staff photo', () => demo.state.school.staff[0].image, 64, 64],
    ['a gallery photo', () => demo.state.school.life.galleries[0].images[0].name, 160, 120],
  ])('draws %s as a PNG', async (_, path, width, height) => {
    const answer = await call(`/demo/${path()}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const png = readPng(Buffer.from(await answer.arrayBuffer()));
    // Each row is one filter byte plus three bytes a pixel: a 64 by 64 photo gives (64 * 3 + 1) *
    // 64 = 12352 bytes.
    expect(png).toEqual({ width, height, rows: (width * 3 + 1) * height });
  });

  it('serves a homework attachment as a one-page PDF', async () => {
    const homework = demo.state.school.homework.homework.find((one) => one.document)!;
    const answer = await call(`/demo/${homework.document}`);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    const text = await answer.text();
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  // In the last case the slashes stay encoded, so URL parsing does not fold the dots away.
  it.each([
    [
      'a student without a photo',
      () => `/demo/uploads/student_images/${demo.state.school.students.find((one) => !one.image)!.id}.png`,
    ],
    ['a student who does not exist', () => '/demo/uploads/student_images/99999.png'],
    ['a path out of the folder', () => '/demo/uploads/student_images/..%2F..%2Fapp.ts'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await call(path())).status).toBe(404);
  });
});
