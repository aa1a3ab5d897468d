/*
 * Checks the layer that builds requests and interprets answers. Before each test the app's
 * transport is replaced by a function that records the headers and passes the request to a new
 * demo school, whose log then shows the body as received. The first tests look at what is sent;
 * the later ones push a fault and look at how each result style turns the answer into a value or a
 * failure. Session values, base addresses and files come from stores that are set up afresh, and
 * the time limit runs on faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';

import { createDemoApp, type DemoApp } from '../../demo-school/app';
import type { Fault, LoggedRequest } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { kTestOrigin } from '../../tests/support/origin';
import { createAppFlavor } from '../main/flavour';
import { files, installFiles, memoryFiles } from '../platform/files';
import { installHttp } from '../platform/http';
import { clearDebugLog, debugLogLines } from '../utility/debug_log';
import { openTestBoxes } from '../utility/testing_boxes';
import { UserPreferences } from '../utility/user_preferences';
import { AdminApis, getIdsFromListWithoutSpace } from './admin_apis';
import { flags } from './answer_reader';
import {
  ApiMessage,
  ApiResponse,
  ConnectionFailure,
  decoded,
  FileFailure,
  getRequest,
  Identity,
  jsonRecord,
  listPart,
  postEmpty,
  postForm,
  postFormWithHeader,
  postJson,
  postMultipart,
  ShapeFailure,
  thrown,
  wireText,
  yesNo,
} from './http';
import { StaffApis } from './staff_apis';

/**
 * Ends in "/" because paths are appended to a base as they are, without a separator being added.
 */
const BASE = `${kTestOrigin}/demo/`;

let demo: DemoApp;
/** The headers of every request the app sent, in order. */
let headers: Headers[];

// The demo must exist before the transport is installed, since the installed function closes over
// this demo's app; a test therefore never reaches the demo of the one before.
beforeEach(async () => {
  createAppFlavor();
  await openTestBoxes({ staffId: '12', roleId: '2' }, { baseUrl: BASE });
  demo = await createDemoApp();
  const answer = demoFetch(demo.app, kTestOrigin);
  headers = [];
  installHttp((input, init) => {
    // Built just to read the headers in normal form: lower-case names, and the content type the
    // platform derives from the body. The original `input` and `init` are what is passed on.
    headers.push(new Request(input, init).headers);
    return answer(input, init);
  });
  // An empty file store for each test, so a path counts as readable only if the test itself wrote
  // it.
  installFiles(memoryFiles());
  clearDebugLog();
});

const lastRequest = (): LoggedRequest => demo.state.requests[demo.state.requests.length - 1];
/**
 * Takes the whole path including `/demo/`. A fault stays in place for later requests to that path
 * until the list is cleared.
 */
const fault = (path: string, what: Omit<Fault, 'path'>) => demo.state.faults.push({ path, ...what });

describe('request forms', () => {
  const url = `${BASE}api/staffApp/Probe/echo?x=1`;

  // In the expected values `fields: null` means the request had no form body. The first case
  // covers conversion: the number 12 becomes '12', while null and undefined become '' and keep
  // their place, so the school still receives each key.
  it.each([
    [
      'form POST, fields in order, a missing value as empty text',
      () => postForm(url, { role_id: '2', staff_id: 12, sess_id: '', class_id: null, section_id: undefined }),
      {
        method: 'POST',
        contentType: 'application/x-www-form-urlencoded; charset=utf-8',
        fields: [
          ['role_id', '2'],
          ['staff_id', '12'],
          ['sess_id', ''],
          ['class_id', ''],
          ['section_id', ''],
        ],
      },
    ],
    [
      'form POST with the explicit header',
      () => postFormWithHeader(url, { amount: '1500', mid: 'M1' }),
      {
        method: 'POST',
        contentType: 'application/x-www-form-urlencoded',
        fields: [
          ['amount', '1500'],
          ['mid', 'M1'],
        ],
      },
    ],
    ['POST without a body', () => postEmpty(url), { method: 'POST', contentType: '', fields: null }],
    [
      'JSON POST of a map',
      () => postJson(url, { class_id: '7', rows: [{ id: 1 }] }),
      { method: 'POST', contentType: 'application/json', json: { class_id: '7', rows: [{ id: 1 }] } },
    ],
    [
      'JSON POST of a text the caller built, as it is',
      () => postJson(url, '{"exam_id":"3"}'),
      { method: 'POST', contentType: 'application/json', json: { exam_id: '3' } },
    ],
    [
      'GET with the query in the path',
      () => getRequest(`${BASE}common/gettimetable?teacher_id=12&start=2026-11-16&end=2026-11-22`),
      {
        method: 'GET',
        path: '/demo/common/gettimetable',
        query: { teacher_id: '12', start: '2026-11-16', end: '2026-11-22' },
        fields: null,
      },
    ],
  ])('%s', async (_, request, expected) => {
    await request();
    // The default path stands before the spread, so the GET case can replace it with its own. The
    // `?x=1` of `url` is not part of the logged path.
    expect(lastRequest()).toMatchObject({ path: '/demo/api/staffApp/Probe/echo', ...expected });
  });

  it('sends the JSON headers and no header beyond the content type on a form', async () => {
    await postJson(url, {});
    await postForm(url, { a: '1' });
    const [json, form] = headers.map((one) => Object.fromEntries(one.entries()));
    // `toEqual` on the whole set makes one extra header fail the test, not just a wrong one.
    expect(json).toEqual({ 'content-type': 'application/json', accept: 'application/json' });
    expect(form).toEqual({ 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' });
    expect(AdminApis.getJsonHeader()).toEqual({
      'Content-Type': 'application/json',
      accept: 'application/json',
    });
    // Changes the returned object and asks again: each call has to give a new one, or a caller's
    // change would leak into later requests.
    AdminApis.getJsonHeader().accept = 'text/html';
    expect(AdminApis.getJsonHeader().accept).toBe('application/json');
  });

  it('sends a multipart body: text fields in order, then the file part named after the path', async () => {
    // The path must be in the file store first; a path that cannot be read would be sent without
    // its file part.
    await files().writeBytes('/CACHE/picked/notes.pdf', new TextEncoder().encode('%PDF-1.4 notes'));
    await postMultipart(
      url,
      { subject_id: '4', title: 'Notes' },
      { field: 'userfile', file: '/CACHE/picked/notes.pdf' },
    );
    // The boundary differs from request to request, so only the beginning is compared.
    expect(lastRequest().contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(lastRequest().fields).toEqual([
      ['subject_id', '4'],
      ['title', 'Notes'],
      ['userfile', { filename: 'notes.pdf', type: 'application/octet-stream', size: 14 }],
    ]);
  });

  // U+202E makes the text after it display from right to left, so "report" followed by it and
  // "fdp.exe" looks like "reportexe.pdf", and "gnp.apk" like "kpa.png". The cleaned name has
  // neither this character nor a slash, which leaves the real ending visible. For a path just the
  // last segment counts, so `/CACHE/picked/` does not appear.
  it.each([
    ['a picked file', () => new File(['%PDF'], '../../report\u202Efdp.exe'), '__._report_fdp.exe'],
    ['a path', () => '/CACHE/picked/..\u202Egnp.apk', '__gnp.apk'],
  ])('sends the name of %s cleaned like a download name', async (_, picked, name) => {
    const file = picked();
    if (typeof file === 'string') await files().writeBytes(file, new Uint8Array([1, 2]));
    await postMultipart(url, { title: 'Notes' }, { field: 'doc', file });
    expect(lastRequest().fields).toEqual([
      ['title', 'Notes'],
      ['doc', expect.objectContaining({ filename: name })],
    ]);
  });

  // Having no file is not a failure: the other fields go out and the part is left out entirely,
  // not sent empty.
  it.each([
    ['an empty path', ''],
    ['no file at all', undefined],
  ])('sends no file part for %s', async (_, file) => {
    await postMultipart(url, { title: 'Notes' }, { field: 'doc', file });
    expect(lastRequest().fields).toEqual([['title', 'Notes']]);
  });

  // By default an unreadable file is dropped, `skipLine` goes to the debug log and the request is
  // still sent. With `onUnreadable: 'throw'` the call rejects instead.
  it('sends without an unreadable file where the operation allows it, and refuses to send where not', async () => {
    await postMultipart(
      url,
      { title: 'Notes' },
      { field: 'doc', file: '/CACHE/gone.pdf', skipLine: 'Invalid attachment' },
    );
    expect(lastRequest().fields).toEqual([['title', 'Notes']]);
    expect(debugLogLines().some((line) => line.startsWith('Invalid attachment'))).toBe(true);

    // Counted beforehand, because an equal count afterwards proves that the file is read before
    // anything leaves the app.
    const sent = demo.state.requests.length;
    await expect(
      postMultipart(
        url,
        { name: 'Visitor' },
        { field: 'file', file: '/CACHE/gone.pdf', onUnreadable: 'throw' },
      ),
    ).rejects.toBeInstanceOf(FileFailure);
    expect(demo.state.requests).toHaveLength(sent);
  });
});

describe('result styles', () => {
  const path = '/demo/api/staffApp/StaffApi/getSchoolDetail';
  const detail = z.looseObject({ session_id: wireText, sch_start_time: z.string() });
  // A function and not a promise, so each style sends its own request and meets the fault set for
  // it.
  const request = () => getRequest(`${StaffApis.getStaffBaseUrl()}StaffApi/getSchoolDetail`);
  // Four ways to read the same request: `raw` hands back the response whatever its status,
  // `decoded` falls back to an empty value, `thrown` rejects, and `yesNo` reduces the answer to
  // one flag. The keys also type the table below, so a new style needs an outcome in each case.
  const styles = {
    raw: request,
    decoded: () => decoded('school detail', request, listPart(detail)),
    thrown: () => thrown('Fail to get school detail', request, listPart(detail)),
    yesNo: () => yesNo('school detail', request, flags.responseOne),
  };
  // Has to match the demo's own school detail, as the '200' case sets no fault and compares the
  // real answer with it.
  const seeded = [{ session_id: '19', sch_start_time: '08:00:00' }];
  const ok = (value: unknown) => expect(value).toMatchObject(seeded);
  const empty = (value: unknown) => expect(value).toEqual([]);
  const answered = (status: number) => (value: unknown) => {
    expect(value).toBeInstanceOf(ApiResponse);
    expect((value as ApiResponse).status).toBe(status);
  };
  const yes = (value: unknown) => expect(value).toBe(true);
  const no = (value: unknown) => expect(value).toBe(false);

  // Either a check run on the resolved value, or the class the rejection must be an instance of.
  type Outcome = ((value: unknown) => void) | { fails: unknown };
  // Two rows are easy to get wrong. On a 500 the status decides before the body, so `response: 1`
  // in it does not count as yes. When `data` is an object where a list is expected, even `decoded`
  // fails with a `ShapeFailure` and does not fall back to empty, while `yesNo` stays true because
  // it looks at the flag alone.
  const cases: Array<[string, Omit<Fault, 'path'> | undefined, Record<keyof typeof styles, Outcome>]> = [
    ['200', undefined, { raw: answered(200), decoded: ok, thrown: ok, yesNo: yes }],
    [
      '500 whose body says response 1',
      { status: 500, body: JSON.stringify({ response: 1, data: seeded }) },
      { raw: answered(500), decoded: empty, thrown: { fails: ApiMessage }, yesNo: no },
    ],
    [
      'malformed JSON',
      { malformed: true },
      { raw: answered(200), decoded: empty, thrown: { fails: SyntaxError }, yesNo: no },
    ],
    [
      'a dropped connection',
      { drop: true },
      { raw: { fails: ConnectionFailure }, decoded: empty, thrown: { fails: ConnectionFailure }, yesNo: no },
    ],
    [
      'a body of the wrong shape',
      { status: 200, body: JSON.stringify({ response: '1', data: { session_id: '19' } }) },
      { raw: answered(200), decoded: { fails: ShapeFailure }, thrown: { fails: ShapeFailure }, yesNo: yes },
    ],
    [
      'an answer without data',
      { status: 200, body: JSON.stringify({ response: 1, msg: 'No record' }) },
      { raw: answered(200), decoded: empty, thrown: empty, yesNo: yes },
    ],
  ];

  it.each(cases)('on %s', async (_, what, outcomes) => {
    for (const [style, outcome] of Object.entries(outcomes) as Array<[keyof typeof styles, Outcome]>) {
      // The four styles share one demo within a case, so the fault of the previous style is
      // removed before its own is set.
      demo.state.faults = [];
      if (what) fault(path, what);
      const result = styles[style]();
      if (typeof outcome === 'function') outcome(await result);
      else await expect(result, style).rejects.toBeInstanceOf(outcome.fails as never);
    }
  });

  it('throws a plain message, not an Error, and gives a fresh empty value each time with a debug line', async () => {
    // This one fault answers all three requests of the test.
    fault(path, { status: 503 });
    const message = await styles.thrown().catch((error: unknown) => error);
    expect(message).toBeInstanceOf(ApiMessage);
    // A `catch` that tests for `instanceof Error` therefore misses it; the message is read from
    // `text`.
    expect(message).not.toBeInstanceOf(Error);
    expect((message as ApiMessage).text).toBe('Fail to get school detail');

    const [first, second] = [await styles.decoded(), await styles.decoded()];
    // Two separate arrays, so a caller that adds to its empty list does not change what the next
    // caller gets.
    expect(first).not.toBe(second);
    // Two lines for two `decoded` calls: the earlier `thrown` call adds none under this label.
    expect(debugLogLines().filter((line) => line.startsWith('school detail: 503'))).toHaveLength(2);
  });

  it('takes the number 1 and the text "1" for the same flag', async () => {
    fault(path, { status: 200, body: JSON.stringify({ response: '1' }) });
    expect(await yesNo('x', request, flags.responseOne)).toBe(true);
    expect(await yesNo('x', request, flags.responseOneText)).toBe(true);
  });
});

describe('identity fields', () => {
  // Reads `Identity` inside the function, so each call picks up the values of that moment.
  const probe = () =>
    postForm(`${AdminApis.getFinalAdminUrl()}Probe/identity`, {
      staff_id: Identity.staffId(),
      role_id: Identity.roleId(),
      sess_id: Identity.sessionId(),
    });

  it('are read from the session box at each call, a missing one sent as empty text', async () => {
    await probe();
    expect(lastRequest().fields).toEqual([
      ['staff_id', '12'],
      ['role_id', '2'],
      ['sess_id', ''],
    ]);
    // Only the stores change between the two calls, with no new setup. The role stays '2', while
    // the session id goes from '' to '19'; a value remembered from the first call would show here.
    await UserPreferences.setStaffId('31');
    await UserPreferences.setSessionId('19');
    await probe();
    expect(lastRequest().fields).toEqual([
      ['staff_id', '31'],
      ['role_id', '2'],
      ['sess_id', '19'],
    ]);
  });
});

describe('bases', () => {
  // The three results are the admin base, the staff base, and the staff base that is appended
  // unconditionally. The second adds `api/staffApp/` only if the base does not contain it yet,
  // even in the middle; the third doubles it in that case. Without a final "/" the parts run
  // together: '/demo' and 'api/adminApi/' give '/demoapi/adminApi/'.
  it.each([
    [
      'a school base',
      'https://erp.school.in/demo/',
      'https://erp.school.in/demo/api/adminApi/',
      'https://erp.school.in/demo/api/staffApp/',
      'https://erp.school.in/demo/api/staffApp/',
    ],
    [
      'a base that already holds the staff path',
      'https://erp.school.in/demo/api/staffApp/',
      'https://erp.school.in/demo/api/staffApp/api/adminApi/',
      'https://erp.school.in/demo/api/staffApp/',
      'https://erp.school.in/demo/api/staffApp/api/staffApp/',
    ],
    [
      'a base that holds the staff path inside',
      'https://erp.school.in/api/staffApp/v2/',
      'https://erp.school.in/api/staffApp/v2/api/adminApi/',
      'https://erp.school.in/api/staffApp/v2/',
      'https://erp.school.in/api/staffApp/v2/api/staffApp/',
    ],
    [
      'a base without its final "/"',
      'https://erp.school.in/demo',
      'https://erp.school.in/demoapi/adminApi/',
      'https://erp.school.in/demoapi/staffApp/',
      'https://erp.school.in/demoapi/staffApp/',
    ],
    ['no school yet', '', 'api/adminApi/', 'api/staffApp/', 'api/staffApp/'],
  ])('join %s as they are', async (_, base, admin, staff, unconditional) => {
    // Opens the stores again to replace the base set before each test; the addresses are worked
    // out from it on each call.
    await openTestBoxes({}, { baseUrl: base });
    expect([AdminApis.getFinalAdminUrl(), StaffApis.getStaffBaseUrl(), AdminApis.getStaffBaseUrl()]).toEqual([
      admin,
      staff,
      unconditional,
    ]);
  });

  // Null and undefined are left out together with their comma, so `[null, '4', undefined, 9]`
  // gives '4,9' and not ',4,,9'.
  it.each([
    [[3, 5, 8], '3,5,8'],
    [['12'], '12'],
    [[], ''],
    [[null, '4', undefined, 9], '4,9'],
  ])('joins the ids %j as %j', (ids, text) => {
    expect(getIdsFromListWithoutSpace(ids)).toBe(text);
  });
});

describe('request time limit', () => {
  const path = '/demo/api/staffApp/StaffApi/getSchoolDetail';
  const url = `${BASE}api/staffApp/StaffApi/getSchoolDetail`;

  beforeEach(() => {
    // Runs after the outer setup, which thus still uses real timers. Only these two functions are
    // faked; promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(async () => {
    // Let the demo's delayed answer finish before the real timers are back.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
  });

  /** Settles the request's promise into a value or the failure it rejected with. */
  const settle = (request: Promise<unknown>) => {
    const outcome = { settled: false, value: undefined as unknown, failure: undefined as unknown };
    // Both handlers are attached at once, so a rejection that comes while the clock is being moved
    // is not reported as unhandled.
    request.then(
      (value) => Object.assign(outcome, { settled: true, value }),
      (failure: unknown) => Object.assign(outcome, { settled: true, failure }),
    );
    // Returned while the request is still open and filled in later, so a test must advance the
    // timers before it reads the fields.
    return outcome;
  };

  it.each([
    ['a form POST', () => postForm(url, { staff_id: '12' })],
    ['a JSON POST', () => postJson(url, { staff_id: '12' })],
    ['a GET', () => getRequest(url)],
    ['a multipart POST', () => postMultipart(url, { staff_id: '12' })],
  ])('fails %s as a lost connection after 30 s without an answer', async (_, request) => {
    // The delay of 120 s lies far beyond the limit, so what settles the request at 30,000 ms can
    // only be the limit: nothing at 29,999 ms, the failure one millisecond later.
    fault(path, { delayMs: 120_000 });
    const outcome = settle(request());
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.failure).toBeInstanceOf(ConnectionFailure);
  });

  it('lets an answer that comes in time through, and leaves no timer behind', async () => {
    fault(path, { delayMs: 29_000 });
    const outcome = settle(getRequest(url));
    await vi.advanceTimersByTimeAsync(29_000);
    expect((outcome.value as ApiResponse).status).toBe(200);
    // The limit's timer has to be cleared once the answer is there; left running, it would be
    // counted here with one second still to go.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The limit rejects with a `ConnectionFailure`, which these two styles treat like a dropped
  // connection, so their callers get [] or false after 30 s and no rejection.
  it.each([
    [
      'decoded: its empty value',
      () => decoded('school detail', () => getRequest(url), listPart(jsonRecord)),
      [],
    ],
    ['yes/no: no', () => yesNo('school detail', () => getRequest(url), flags.responseOne), false],
  ])('is absorbed by the result styles (%s)', async (_, request, empty) => {
    fault(path, { delayMs: 120_000 });
    const outcome = settle(request());
    await vi.advanceTimersByTimeAsync(30_000);
    expect(outcome.value).toEqual(empty);
  });
});
