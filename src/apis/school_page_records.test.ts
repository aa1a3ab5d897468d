/*
 * Loads the school pages' data through ParentApis and compares the online result with what comes
 * back after a refusal, an odd answer or a dropped connection. Each test bends the demo school by
 * pushing entries to `demo.state.faults`, matched by path, while other paths go on answering
 * normally. The offline tests follow one order: load online, wait for the cache writes to settle,
 * then drop the path and load again. Without that wait the second load could run before the file
 * is written.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { demoLogins } from '../../demo-school/seed/school';
import { installFiles, memoryFiles } from '../platform/files';
import { startDemoSchool } from './answers_testing';
import { ApiMessage, ConnectionFailure } from './api_failures';
import { cacheWritesSettled } from './cache_files';
import { ParentApis } from './parent_apis';

// The school pages' loads kept for offline use, against the demo school: what each answer keeps,
// and what comes back when the connection is gone.

let demo: DemoApp;

beforeEach(async () => {
  demo = await startDemoSchool((school) => ({ studentId: demoLogins(school).student.id }));
  installFiles(memoryFiles());
});

/**
 * Faults pile up in the list until it is emptied, so a test that moves from a canned answer to a
 * lost connection on the same path clears it first.
 */
const offline = (path: string) => demo.state.faults.push({ path: `/demo/${path}`, drop: true });
const answering = (path: string, body: unknown) =>
  demo.state.faults.push({ path: `/demo/${path}`, status: 200, body: JSON.stringify(body) });

describe('photo folders offline', () => {
  // The second folder is opened last on purpose: with one file shared by all folders, the first
  // would come back offline with the second's photos.
  it('show each folder its own photos, whichever folder was opened last', async () => {
    const [first, second] = demo.state.school.life.galleries;
    await ParentApis.getGalleryImages(first.id);
    await ParentApis.getGalleryImages(second.id);
    await cacheWritesSettled();
    offline('apischool/getGalleryImage');

    expect(await ParentApis.getGalleryImages(first.id)).toEqual({
      data: first.images.map(({ name }) => expect.objectContaining({ name })),
      offline: true,
    });
    // A folder never opened online has nothing kept: the lost connection stands.
    await expect(ParentApis.getGalleryImages('4')).rejects.toBeInstanceOf(ConnectionFailure);
  });

  // An empty list is a kept result, unlike a folder never opened: offline it returns [] rather
  // than a ConnectionFailure.
  it('keep a refused folder as no photos', async () => {
    answering('apischool/getGalleryImage', { response: 0, msg: 'No image found' });
    expect((await ParentApis.getGalleryImages('1')).data).toEqual([]);
    await cacheWritesSettled();
    demo.state.faults.length = 0;
    offline('apischool/getGalleryImage');
    expect(await ParentApis.getGalleryImages('1')).toEqual({ data: [], offline: true });
  });
});

describe('student documents', () => {
  it('a refusal says why and leaves the kept list for offline use', async () => {
    const { data } = await ParentApis.getStudentDocument();
    expect(data.map((one) => one.title)).toContain('Transfer Certificate');
    await cacheWritesSettled();

    answering('api/StudentApi/getstudentDocument', { response: 0, msg: 'No document found' });
    // The refusal throws instead of reading as an empty list, so nothing replaces the kept
    // documents and the offline load below still returns them.
    await expect(ParentApis.getStudentDocument()).rejects.toEqual(new ApiMessage('No document found'));
    demo.state.faults.length = 0;
    offline('api/StudentApi/getstudentDocument');
    expect(await ParentApis.getStudentDocument()).toEqual({ data, offline: true });
  });
});

describe('school record and front site', () => {
  // The first row does carry a link, yet `response: 0` makes the reader parse {} in place of
  // `data`, so `fb_url` is ''. In the second the missing `data` fails although the flag is 1. The
  // key of the outcome, `value` or `fails`, picks the assertion.
  it.each([
    ['a refusal reads as no links', { response: 0, data: { fb_url: 'https://x.example' } }, { value: '' }],
    ['an answer without data fails', { response: 1, data: null }, { fails: 'No data found' }],
  ])('%s', async (_, body, outcome) => {
    answering('api/FrontcmsApi', body);
    if ('value' in outcome) expect((await ParentApis.getFrontCmsData()).data.fb_url).toBe(outcome.value);
    else await expect(ParentApis.getFrontCmsData()).rejects.toEqual(new ApiMessage(outcome.fails));
  });

  // This text has no trailing dots, unlike the general 'Something went wrong...' of the album
  // cases below, so the two are not interchangeable.
  it("a school answer with another status fails with the page's own text", async () => {
    demo.state.faults.push({ path: '/demo/apischool/getSchoolData', status: 500 });
    await expect(ParentApis.getSchoolData()).rejects.toEqual(new ApiMessage('Something went wrong'));
  });
});

describe("the website's albums", () => {
  // An empty list is a valid answer with no albums, but two rows of which none has a title, cover
  // or photo are an unreadable one. The dates run upwards in the input, January then May, so ['B',
  // 'A'] shows that the albums were reordered.
  it.each([
    [
      'a list of albums, newest first',
      [
        { title: 'A', created_at: '2026-01-01' },
        { title: 'B', created_at: '2026-05-01' },
      ],
      { titles: ['B', 'A'] },
    ],
    ['no albums', [], { titles: [] }],
    [
      'a list with nothing that is an album',
      [null, { title: null, page_contents: null }],
      { fails: 'Something went wrong...' },
    ],
    ['an object instead of the list', { data: [] }, { fails: 'Something went wrong...' }],
  ])('%s', async (_, body, outcome) => {
    answering('api/commanApi/galleryDetails', body);
    if ('titles' in outcome)
      expect((await ParentApis.getCmsGallery()).map((one) => one.title)).toEqual(outcome.titles);
    else await expect(ParentApis.getCmsGallery()).rejects.toEqual(new ApiMessage(outcome.fails));
  });
});
