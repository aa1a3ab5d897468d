/*
 * Drives the demo school's server in process and checks its answers, its request log and its
 * state. Requests go through a fetch made for one app, and most faults, resets and dates are set
 * over the `/__demo/` paths before the request they should affect. Some groups add small probe
 * routes to the running app, so that the checks on transforms and compression know the exact body
 * behind them. A few tests read the state directly, where an answer would not show what changed.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { beforeEach, describe, expect, it } from 'vitest';

import { kTestOrigin } from '../tests/support/origin';
import { createDemoApp, type DemoApp } from './app';
import { demoLogins } from './seed/school';
import { DemoState } from './state';
import { demoFetch } from './testing';

let demo: DemoApp;
let call: typeof fetch;

// A new app and state for each test, so no fault, log entry or scale reaches the next one. The
// `beforeEach` hooks inside the groups run after this one and can rely on `demo`.
beforeEach(async () => {
  demo = await createDemoApp();
  call = demoFetch(demo.app);
});

/**
 * Any body makes it a POST, even an empty object: `control('reset', {})` resets, while
 * `control('requests')` only reads.
 */
const control = (path: string, body?: unknown) =>
  call(`/__demo/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('school directory stand-in', () => {
  it('lists both branches with base URLs built from the origin the request came to', async () => {
    const answer = await demoFetch(demo.app, kTestOrigin)('/__cloud/rtdb?path=StudentParentCodes');
    const { value } = (await answer.json()) as { value: Record<string, Record<string, string>> };
    // Compared as an array, so the order of the branches counts too.
    expect(Object.keys(value)).toEqual(['vantor', 'vantornorth']);
    expect(value.vantor.base_url).toBe(`${kTestOrigin}/demo/`);
    expect(value.vantornorth.branch_name).toBeUndefined();
  });

  it('answers null for a code it does not hold and refuses odd paths', async () => {
    expect(await (await call('/__cloud/rtdb?path=StudentParentCodes/nosuch')).json()).toEqual({
      value: null,
    });
    // The dots sit in the query, where URL parsing leaves them alone, so the server itself gets
    // `StudentParentCodes/../..` and has to refuse it.
    expect((await call('/__cloud/rtdb?path=StudentParentCodes/..%2F..')).status).toBe(400);
  });
});

describe('request log', () => {
  it('keeps urlencoded and multipart fields in the order they were sent', async () => {
    // The answer is ignored: logging comes before routing, so the path needs no route. The empty
    // `sess_id` must still be logged as a field.
    await call('/demo/api/staffApp/anything', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'staff_id=12&role_id=2&sess_id=',
    });
    // No content type is given for the form, because fetch has to write the multipart boundary
    // into that header itself.
    const form = new FormData();
    form.append('remark', 'done');
    form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'work.pdf');
    await call('/demo/api/upload', { method: 'POST', body: form });

    const log = (await (await control('requests')).json()) as Array<{ path: string; fields: unknown }>;
    // These two entries must be the whole log, so control requests may not appear in it. A file is
    // logged by name, type and size; `%PDF-1.4` is 8 bytes.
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
    // Exactly one entry: a request is logged even though the fault answers in place of a route.
    expect(log).toHaveLength(1);
  });

  it('drops the connection, lifts after its count and clears on reset', async () => {
    // The star covers all of `/demo/api/`, and `times: 1` uses the fault up on the first call. The
    // second call gets 404, the plain answer for a path without a route.
    await control('fault', { path: '/demo/api/*', drop: true, times: 1 });
    await expect(call('/demo/api/x', { method: 'POST' })).rejects.toThrow('fetch failed');
    expect((await call('/demo/api/x', { method: 'POST' })).status).toBe(404);

    // Without `times` this fault would still be in force for the next call, so the 404 below can
    // only come from the reset.
    await control('fault', { path: '/demo/api/x', status: 503 });
    await control('reset', {});
    expect((await call('/demo/api/x', { method: 'POST' })).status).toBe(404);
  });

  it('sets and resets today', async () => {
    await control('today', { today: '2027-01-04' });
    // The date is read off the school here and off the state after the reset, so both have to
    // follow the control.
    expect(demo.state.school.today).toBe('2027-01-04');
    await control('reset', {});
    expect(demo.state.today).toBe('2026-11-16');
  });
});

describe('answer transforms', () => {
  // A mix of numbers, numeric strings, a boolean, a word, a list of records and a list of strings,
  // so that a transform shows both what it changes and what it leaves.
  const answer = {
    response: 1,
    msg: 'Success',
    data: [{ id: '7', count: 3, on: true, fee: '12.50', name: 'Asha' }],
    tags: ['a', 'b'],
    total: 2.5,
  };

  // These routes come before the test's first request, since Hono's router takes no new routes
  // once it has matched one. The fault middleware is already registered and therefore wraps them.
  beforeEach(() => {
    demo.app.post('/demo/api/probe', (c) => c.json(answer, 201));
    demo.app.post('/demo/api/page', (c) => c.text('{"response": 1} as text'));
  });

  // `nulls` keeps keys and list lengths and empties only the values. `emptyRecords` turns a record
  // in a list into `{}` but drops plain strings. `swapTypes` turns 3 into "3" and "12.50" into
  // 12.5, and leaves booleans and words alone.
  it.each([
    ['wrapList', [answer]],
    [
      'nulls',
      {
        response: null,
        msg: null,
        data: [{ id: null, count: null, on: null, fee: null, name: null }],
        tags: [null, null],
        total: null,
      },
    ],
    ['emptyRecords', { response: 1, msg: 'Success', data: [{}], tags: [], total: 2.5 }],
    [
      'swapTypes',
      {
        response: '1',
        msg: 'Success',
        data: [{ id: 7, count: '3', on: true, fee: 12.5, name: 'Asha' }],
        tags: ['a', 'b'],
        total: '2.5',
      },
    ],
  ])('%s reshapes the route answer once, keeping its status', async (transform, shaped) => {
    await control('fault', { path: '/demo/api/probe', transform, times: 1 });
    const first = await call('/demo/api/probe', { method: 'POST' });
    expect([first.status, await first.json()]).toEqual([201, shaped]);
    // The second call finds the fault used up and must get the original answer, so the transform
    // may not have altered the shared object.
    expect(await (await call('/demo/api/probe', { method: 'POST' })).json()).toEqual(answer);
  });

  it('passes a body that is not JSON unchanged and refuses an unknown transform', async () => {
    await control('fault', { path: '/demo/api/page', transform: 'nulls' });
    // The text starts like JSON but does not parse, which is the case where a transform has to
    // give the body back as it came.
    expect(await (await call('/demo/api/page', { method: 'POST' })).text()).toBe('{"response": 1} as text');
    // An unknown name is refused when the fault is set, not later when a request meets it.
    expect((await control('fault', { path: '/demo/api/page', transform: 'shuffle' })).status).toBe(400);
  });
});

describe('compressed answers', () => {
  // About 7 kB as JSON, 200 rows of some 35 characters each.
  const rows = Array.from({ length: 200 }, (_, index) => ({ id: String(index), title: `Homework ${index}` }));
  const big = { response: 1, data: { homeworklist: rows } };

  beforeEach(() => {
    demo.app.post('/demo/api/big', (c) => c.json(big, 201));
    demo.app.post('/demo/api/small', (c) => c.json({ response: 1 }));
    demo.app.get('/demo/api/text', (c) => c.text('x'.repeat(4000)));
  });

  // The in-process answer still holds the compressed bytes, so they are unpacked by hand. When an
  // encoding is named, the content length must count those bytes and not the plain text.
  const decoded = async (answer: Response) => {
    const bytes = Buffer.from(await answer.arrayBuffer());
    const encoding = answer.headers.get('content-encoding');
    if (encoding) expect(answer.headers.get('content-length')).toBe(String(bytes.length));
    const plain =
      encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes;
    return plain.toString('utf8');
  };

  // Brotli wins when both are accepted. `q=0` forbids it, so the third row falls back to gzip. A
  // null encoding means the header is absent.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ])('sends a JSON answer as "%s" takes it, the same body, type and status', async (accept, encoding) => {
    const answer = await call('/demo/api/big', { method: 'POST', headers: { 'accept-encoding': accept } });
    expect([
      answer.status,
      answer.headers.get('content-type'),
      answer.headers.get('content-encoding'),
    ]).toEqual([201, 'application/json', encoding]);
    const body = await decoded(answer);
    expect(JSON.parse(body)).toEqual(big);
  });

  it('leaves small answers and other types plain, and compresses what a fault made', async () => {
    const accept = { 'accept-encoding': 'br' };
    const small = await call('/demo/api/small', { method: 'POST', headers: accept });
    expect([small.headers.get('content-encoding'), await small.json()]).toEqual([null, { response: 1 }]);
    expect((await call('/demo/api/text', { headers: accept })).headers.get('content-encoding')).toBeNull();
    // The transform runs inside the compression, so the reshaped body is what gets compressed, and
    // unpacking it gives the list around `big`.
    await control('fault', { path: '/demo/api/big', transform: 'wrapList', times: 1 });
    const faulted = await call('/demo/api/big', { method: 'POST', headers: accept });
    expect(faulted.headers.get('content-encoding')).toBe('br');
    expect(JSON.parse(await decoded(faulted))).toEqual([big]);
  });
});

describe('hanging answers', () => {
  // Awaiting a hanging answer would hang the test, so this only reports whether it ended, well or
  // badly, within 20 turns of the event loop. Handling the rejection here also keeps an early
  // failure from counting as unhandled.
  const settled = async (answer: Promise<unknown>) => {
    let done = false;
    void answer.then(
      () => (done = true),
      () => (done = true),
    );
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    return done;
  };

  it('holds the request until its client gives up, or the server lets it go', async () => {
    // Two uses, one for each held request below; the last call then gets the plain 404.
    await control('fault', { path: '/demo/api/x', hang: true, times: 2 });
    const client = new AbortController();
    const held = call('/demo/api/x', { method: 'POST', signal: client.signal });
    expect(await settled(held)).toBe(false);
    client.abort();
    await expect(held).rejects.toThrow(/abort/i);

    const second = call('/demo/api/x', { method: 'POST' });
    expect(await settled(second)).toBe(false);
    // Released by the server, the call fails like a cut connection and not like an abort. The
    // empty set afterwards shows that neither wait was left behind.
    demo.state.releaseHanging();
    await expect(second).rejects.toThrow('fetch failed');
    expect(demo.state.hanging.size).toBe(0);
    expect((await call('/demo/api/x', { method: 'POST' })).status).toBe(404);
  });
});

describe('list scaling', () => {
  // Counts the four lists as the demo student meets them: the student's own section (the student
  // included), its homework, the whole school's notices and the student's own receipts.
  const sizes = (state: DemoApp['state']) => {
    const { school } = state;
    const student = demoLogins(school).student;
    return {
      classmates: school.students.filter((one) => one.class_section_id === student.class_section_id).length,
      homework: school.homework.homework.filter((one) => one.class_section_id === student.class_section_id)
        .length,
      notices: school.life.notices.length,
      receipts: school.fees.receipts.filter((one) => one.student_id === student.id).length,
    };
  };

  it('makes the long lists about N long on reset, the same every time, and goes back without a scale', async () => {
    const seeded = sizes(demo.state);
    // The seeded lists must be shorter than 300, or the scaled sizes below would not prove any
    // growth.
    expect(Math.max(...Object.values(seeded))).toBeLessThan(300);

    expect(await (await control('reset', { scale: 300 })).json()).toMatchObject({ scale: 300 });
    expect(sizes(demo.state)).toEqual({ classmates: 300, homework: 300, notices: 300, receipts: 300 });
    // Comparing the JSON text covers ids, values and order, not just the number of students.
    const first = JSON.stringify(demo.state.school.students);
    await control('reset', { scale: 300 });
    expect(JSON.stringify(demo.state.school.students)).toBe(first);

    // Looked up in the scaled school, so that the class and section sent are the ones the route
    // now holds.
    const student = demoLogins(demo.state.school).student;
    const listed = await call('/demo/api/staffApp/studentApi/getAllstudent', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `class_id=${student.class_id}&section_id=${student.section_id}&sess_id=`,
    });
    expect(((await listed.json()) as { data: unknown[] }).data).toHaveLength(300);

    await control('reset', {});
    expect(sizes(demo.state)).toEqual(seeded);
  });

  it('keeps the scale the server started with unless a reset turns it off', async () => {
    const scaled = await createDemoApp(new DemoState(undefined, 120));
    // `control` talks to the unscaled `demo`, so this app needs a reset of its own.
    const reset = (body: unknown) =>
      demoFetch(scaled.app)('/__demo/reset', { method: 'POST', body: JSON.stringify(body) });
    await reset({});
    expect(scaled.state.school.life.notices).toHaveLength(120);
    // Zero and a missing scale differ: `{}` went back to the starting 120, while 0 turns scaling
    // off and gives the lengths of the unscaled app.
    await reset({ scale: 0 });
    expect(scaled.state.school.life.notices).toHaveLength(demo.state.school.life.notices.length);
  });
});
