/*
 * Checks the attachment and drive-lookup routes through a fetch that demoFetch binds to one app,
 * which all the tests share. Files are judged by their leading bytes as well as the content type,
 * so a mislabelled body fails.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { kTestOrigin } from '../../tests/support/origin';
import { createDemoApp, type DemoApp } from '../app';
import { demoFetch } from '../testing';

let demo: DemoApp;
let call: typeof fetch;

beforeAll(async () => {
  demo = await createDemoApp();
  call = demoFetch(demo.app, kTestOrigin);
});

/**
 * The id travels as a URL-encoded form, and URLSearchParams escapes it.
 */
const lookup = (id: string) =>
  call('/demo/api/CommanApi/googleFileDownload', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ id }).toString(),
  });

describe('downloads', () => {
  it.each([
    ['school_circular.pdf', 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
    ['class_photo.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
    [
      'holiday_list.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      [0x50, 0x4b, 0x03, 0x04],
    ],
  ])('serves %s as a real %s', async (name, type, magic) => {
    const answer = await call(`/demo/attachments/${name}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    // Comparing the first magic.length bytes is enough: a PDF must open with 0x25 0x50 0x44 0x46,
    // the text %PDF, whatever follows.
    expect([...new Uint8Array(await answer.arrayBuffer()).slice(0, magic.length)]).toEqual(magic);
  });

  it('answers 404 for a file it does not hold', async () => {
    expect((await call('/demo/attachments/secret.pdf')).status).toBe(404);
  });

  it('turns a known drive id into a link on the origin asked, and an unknown one into an empty link', async () => {
    expect(await (await lookup('1aR7kQ2xVn4mT9pL3sW6yB8cD0eF5gH1j')).json()).toEqual({
      link: `${kTestOrigin}/demo/attachments/school_circular.pdf`,
    });
    // An unknown id still gets a JSON answer, with an empty link in place of an error.
    expect(await (await lookup('nope')).json()).toEqual({ link: '' });
  });
});
