import { beforeEach, describe, expect, it } from 'vitest';

import { createDemoApp, type DemoApp } from './app';
import { demoFetch } from './testing';

let demo: DemoApp;
let call: typeof fetch;

beforeEach(async () => {
  demo = await createDemoApp();
  call = demoFetch(demo.app);
});

const control = (path: string, body?: unknown) =>
  call(`/__demo/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('school directory stand-in', () => {
  it('lists both branches with base URLs built from the origin the request came to', async () => {
    const answer = await demoFetch(
      demo.app,
      'http://127.0.0.1:4100',
    )('/__cloud/rtdb?path=StudentParentCodes');
    const { value } = (await answer.json()) as { value: Record<string, Record<string, string>> };
    expect(Object.keys(value)).toEqual(['vantor', 'vantornorth']);
    expect(value.vantor.base_url).toBe('http://127.0.0.1:4100/demo/');
    expect(value.vantornorth.branch_name).toBeUndefined();
  });

  it('answers null for a code it does not hold and refuses odd paths', async () => {
    expect(await (await call('/__cloud/rtdb?path=StudentParentCodes/nosuch')).json()).toEqual({
      value: null,
    });
    expect((await call('/__cloud/rtdb?path=StudentParentCodes/..%2F..')).status).toBe(400);
  });
});

describe('request log', () => {
  it('keeps urlencoded and multipart fields in the order they were sent', async () => {
    await call('/demo/api/staffApp/anything', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'staff_id=12&role_id=2&sess_id=',
    });
    const form = new FormData();
    form.append('remark', 'done');
    form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'work.pdf');
    await call('/demo/api/upload', { method: 'POST', body: form });

    const log = (await (await control('requests')).json()) as Array<{ path: string; fields: unknown }>;
    expect(log.map((entry) => [entry.path, entry.fields])).toEqual([
      [
        '/demo/api/staffApp/anything',
        [
          ['staff_id', '12'],
          ['role_id', '2'],
          ['sess_id', ''],
        ],
      ],
      [
        '/demo/api/upload',
        [
          ['remark', 'done'],
          ['file', { filename: 'work.pdf', type: 'application/pdf', size: 8 }],
        ],
      ],
    ]);
  });
});

describe('faults', () => {
  it.each([
    [{ status: 500 }, async (answer: Response) => expect(answer.status).toBe(500)],
    [{ malformed: true }, async (answer: Response) => expect(answer.json()).rejects.toThrow()],
  ])('answers %o and logs the request', async (fault, check) => {
    await control('fault', { path: '/demo/api/x', ...fault });
    await check(await call('/demo/api/x', { method: 'POST' }));
    const log = (await (await control('requests?path=/demo/api/x')).json()) as unknown[];
    expect(log).toHaveLength(1);
  });

  it('drops the connection, lifts after its count and clears on reset', async () => {
    await control('fault', { path: '/demo/api/*', drop: true, times: 1 });
    await expect(call('/demo/api/x', { method: 'POST' })).rejects.toThrow('fetch failed');
    expect((await call('/demo/api/x', { method: 'POST' })).status).toBe(404);

    await control('fault', { path: '/demo/api/x', status: 503 });
    await control('reset', {});
    expect((await call('/demo/api/x', { method: 'POST' })).status).toBe(404);
  });

  it('sets and resets today', async () => {
    await control('today', { today: '2027-01-04' });
    expect(demo.state.school.today).toBe('2027-01-04');
    await control('reset', {});
    expect(demo.state.today).toBe('2026-11-16');
  });
});
