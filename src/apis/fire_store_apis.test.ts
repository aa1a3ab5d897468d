/*
 * Exercises the chat and push calls against an in-process demo school, with the document store,
 * the sign-in and the push port all wired to that one app through its fetch. Results are checked
 * from three sides: the value returned, the requests the demo recorded, and the debug log. Sign-in
 * and chat user writes go on after their calls have returned, so the tests poll for a log line or
 * a stored value before they assert. The last group switches to fake timers and injects faults, to
 * show that failures surface as the app's own types.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDemoApp, type DemoApp } from '../../demo-school/app';
import { DEMO_SERVER_KEY } from '../../demo-school/seed/cloud';
import type { Fault } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { createAppFlavor } from '../main/flavour';
import { cloudAuth, installCloudAuth, localCloudAuth } from '../platform/cloud_auth';
import { documentStore, installDocumentStore, localDocumentStore } from '../platform/document_store';
import { installPush, localPush, type PushMessage } from '../platform/push';
import { CloudError } from '../platform/realtime_database';
import { clearDebugLog, debugLogLines } from '../utility/debug_log';
import { openTestBoxes } from '../utility/testing_boxes';
import { UserPreferences } from '../utility/user_preferences';
import { ApiMessage, ConnectionFailure, FileFailure, ShapeFailure } from './api_failures';
import {
  checkStaffIsRegister,
  checkStudentIsRegister,
  createStaffUser,
  createStudentUser,
  FbApis,
  pushMessage,
  rootCollectionName,
  signInAnonymously,
  timestampText,
} from './fire_store_apis';

const BASE = 'https://erp.vantor.school/erp/';
let demo: DemoApp;

/**
 * Matches the whole path, so requests to a longer path below it are not counted.
 */
const requestsTo = (path: string) => demo.state.requests.filter((request) => request.path === path);

// The demo app must exist before the ports are installed, because their fetch is bound to it. The
// server key sits on FbApis itself and would carry over from a test that set it, and tests count
// debug lines, so both are cleared here.
beforeEach(async () => {
  createAppFlavor();
  await openTestBoxes({ fcmToken: 'device-token-1' }, { baseUrl: BASE });
  demo = await createDemoApp();
  const options = { baseFetch: demoFetch(demo.app), storage: undefined };
  installDocumentStore(localDocumentStore(options));
  installCloudAuth(localCloudAuth(options));
  installPush(localPush(options));
  FbApis.firebaseServerKey = '';
  clearDebugLog();
});

describe('root collection name', () => {
  it.each([
    ['https://a.b.c/erp/', 'a_b_cerp'],
    ['https://a.b.c/erp', 'a_b_cerp'],
    ['https://a.b.c//erp/', 'a_b_cerp'],
    ['http://a.b.c/erp/', 'http:a_b_cerp'],
    ['https://school.vantor.in:8443/erp/', 'school_vantor_in:8443erp'],
    ['https://school.vantor.in/erp/?branch=2&v=1.5', 'school_vantor_inerp?branch=2&v=1_5'],
    ['http://127.0.0.1:8787/demo/', 'http:127_0_0_1:8787demo'],
    ['https://vantor.in/', 'vantor_in'],
  ])('%s gives %s', (baseUrl, root) => {
    expect(rootCollectionName(baseUrl)).toBe(root);
  });

  // Changing the stored base URL is enough to move the next reference under the new school's root;
  // a root kept from an earlier read would send one school's messages to another.
  it('follows the school in force at every read', async () => {
    expect(FbApis.getBaseCollection).toBe('erp_vantor_schoolerp');
    expect(FbApis.getStaffUserDetailDocRef('12')?.path).toBe('erp_vantor_schoolerp/chat_data/staff_users/12');
    await UserPreferences.setBaseUrl('https://north.vantor.school/');
    expect(FbApis.getMessageDocRef().collection('r_5-s_12').path).toBe(
      'north_vantor_school/chat_data/messages/group_messages/r_5-s_12',
    );
  });

  // An id becomes one segment of a document path, so a slash or a dot could point somewhere else.
  // Blank, spaced, accented and 65-character ids are refused as well, and refusal is undefined
  // rather than an exception.
  it.each(['', ' 12', '12/../x', '../12', 'ab.c', 'é', 'a'.repeat(65)])(
    'refuses the id %j for a user document',
    (id) => {
      expect(FbApis.getStudentUserDetailDocRef(id)).toBeUndefined();
      expect(FbApis.getStaffUserDetailDocRef(id)).toBeUndefined();
    },
  );
});

describe('timestamp text', () => {
  // Months count from zero, so month 4 is written as 05. The microseconds add three padded digits
  // only when they are not zero: 5 gives '.000005', while 0 leaves '.345' alone. Dates are built
  // from local parts and compared with the same local parts, so the rows hold in any time zone.
  it.each([
    [new Date(2024, 4, 1, 9, 30, 12, 345), 678, '2024-05-01 09:30:12.345678'],
    [new Date(2024, 4, 1, 9, 30, 12, 345), 0, '2024-05-01 09:30:12.345'],
    [new Date(2024, 2, 5, 14, 7, 9, 120), 0, '2024-03-05 14:07:09.120'],
    [new Date(2026, 10, 16, 0, 0, 0, 0), 5, '2026-11-16 00:00:00.000005'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), 999, '2026-12-31 23:59:59.999999'],
  ])('%s with %i µs is %s', (date, microseconds, text) => {
    expect(timestampText(date, microseconds)).toBe(text);
  });

  it('sorts as text in time order', () => {
    // Plain text order works because the parts are padded and run from year to fraction. The
    // delicate pair is '.005' and '.005001': the shorter text is a prefix of the longer, so it
    // sorts first, as its time does.
    const inTimeOrder = [
      timestampText(new Date(2026, 8, 9, 23, 59, 59, 999)),
      timestampText(new Date(2026, 8, 10, 8, 0, 0, 5)),
      timestampText(new Date(2026, 8, 10, 8, 0, 0, 5), 1),
      timestampText(new Date(2026, 8, 10, 8, 0, 0, 6)),
      timestampText(new Date(2026, 9, 1, 8, 0, 0, 0)),
    ];
    // A copy is sorted because sort works in place; sorting the list itself would compare it with
    // itself and pass whatever the order.
    expect([...inTimeOrder].sort()).toEqual(inTimeOrder);
  });
});

describe('push message', () => {
  const summary = { groupId: 's_12-r_5', author: { id: '5', name: 'Asha Rao', avatar: '' }, text: 'Hi' };

  it('cuts the description at 500 code units and keeps the whole text as the body', () => {
    const text = 'x'.repeat(501);
    // With 501 characters the two texts differ by one: the data description stops at 500 while the
    // notification body keeps them all. The author detail is still an object at this stage.
    expect(pushMessage(summary, text, 'student_chat', 'Asha Rao', 'tok')).toEqual({
      to: 'tok',
      data: {
        title: 'Asha Rao',
        description: 'x'.repeat(500),
        page_title: 'student_chat',
        author_detail: summary,
      },
      notification: { body: text, title: 'Asha Rao' },
      android: { priority: 'high' },
      apns: {
        payload: { aps: { contentAvailable: true } },
        headers: {
          'apns-push-type': 'background',
          'apns-priority': '5',
          'apns-topic': 'com.capacitorjs.plugins.pushnotifications',
        },
      },
    });
  });

  // The emoji takes two code units, at positions 499 and 500, so a cut at 500 would keep only its
  // first half. The description therefore drops it whole and ends at 499 units.
  it.each([
    ['a short text', 'Homework is on page 12', 'Homework is on page 12'],
    ['exactly 500', 'y'.repeat(500), 'y'.repeat(500)],
    ['a character split at the cut', `${'z'.repeat(499)}😀!`, 'z'.repeat(499)],
  ])('%s', (_case, text, description) => {
    expect(pushMessage(summary, text, 'staff_chat', 'T', 'tok').data.description).toBe(description);
  });
});

describe('direct push send', () => {
  const SEND = '/__cloud/push/fcm/send';

  // Sets up a second push port as the receiving device. The callback is attached and listening is
  // awaited before the token is handed back, so a test cannot send to the device before that step
  // is done. The caller must run stop to end the subscription.
  async function listeningDevice() {
    const device = localPush({ baseFetch: demoFetch(demo.app), storage: undefined });
    const received: PushMessage[] = [];
    const token = (await device.getToken()) ?? '';
    const stop = device.onForegroundMessage((message) => received.push(message));
    await device.listening();
    return { token, received, stop };
  }

  it('sends nothing without a push-server key', async () => {
    const { token, stop } = await listeningDevice();
    const answer = await FbApis.sendPushMessageToReceiver({}, 'Hello', 'student_chat', 'T', token);
    stop();
    expect(answer).toBeUndefined();
    // An undefined answer alone could also come from a request whose result was dropped; the empty
    // request list shows that nothing went out.
    expect(requestsTo(SEND)).toEqual([]);
  });

  it('reaches the device that registered the token, with every data value as text', async () => {
    const { token, received, stop } = await listeningDevice();
    FbApis.firebaseServerKey = DEMO_SERVER_KEY;
    const summary = { groupId: 'r_5-s_12', author: { id: '5', name: 'Asha Rao', avatar: null } };
    const answer = await FbApis.sendPushMessageToReceiver(
      summary,
      'See you at 9',
      'student_chat',
      'Asha Rao',
      token,
    );
    expect(await answer?.json()).toMatchObject({ success: 1, failure: 0 });
    // The answer to the send and the delivery to the device arrive separately, so the message is
    // polled for even after success is reported.
    await vi.waitFor(() => expect(received).toHaveLength(1));
    stop();
    // The nested author detail comes out as JSON text, so a receiver has to parse it before use.
    expect(received[0]).toMatchObject({
      data: {
        title: 'Asha Rao',
        description: 'See you at 9',
        page_title: 'student_chat',
        author_detail: JSON.stringify(summary),
      },
      notification: { title: 'Asha Rao', body: 'See you at 9' },
    });
    expect(requestsTo(SEND)[0]).toMatchObject({ contentType: 'application/json', json: { to: token } });
  });

  // Neither case throws. A wrong key shows as status 401 on the returned response, while an
  // unknown token shows only in the body, as a failure count and an error name, so a caller that
  // looks only for exceptions would notice neither.
  it('is refused with a wrong key and reports an unknown token', async () => {
    FbApis.firebaseServerKey = 'not-the-key';
    expect(
      (await FbApis.sendPushMessageToReceiver({}, 'x', 'staff_chat', 'T', 'demo:unknown-token-0001'))?.status,
    ).toBe(401);
    FbApis.firebaseServerKey = DEMO_SERVER_KEY;
    const answer = await FbApis.sendPushMessageToReceiver(
      {},
      'x',
      'staff_chat',
      'T',
      'demo:unknown-token-0001',
    );
    expect(await answer?.json()).toMatchObject({
      success: 0,
      failure: 1,
      results: [{ error: 'NotRegistered' }],
    });
  });
});

describe('anonymous sign-in', () => {
  const AUTH = '/__cloud/auth/anonymous';

  it('is skipped when a user id is stored', async () => {
    await UserPreferences.setFirebaseUserId('uid-kept');
    await signInAnonymously();
    // The call does not wait for its request, so one turn of the event loop gives a stray request
    // the chance to be recorded before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requestsTo(AUTH)).toEqual([]);
    expect(UserPreferences.getFirebaseUserId()).toBe('uid-kept');
  });

  it('stores the uid when it completes, and tries again after a failure', async () => {
    // The fault applies once, so the first sign-in meets the 500 and the second goes through.
    await demo.app.request('/__demo/fault', {
      method: 'POST',
      body: JSON.stringify({ path: AUTH, status: 500, times: 1 }),
      headers: { 'content-type': 'application/json' },
    });
    await signInAnonymously();
    await vi.waitFor(() => expect(requestsTo(AUTH)).toHaveLength(1));
    await vi.waitFor(() =>
      expect(debugLogLines().some((line) => line.startsWith('Anonymous sign-in failed'))).toBe(true),
    );
    // The id must stay empty after a failure, because a stored id makes later calls skip the
    // sign-in and the retry below would never happen.
    expect(UserPreferences.getFirebaseUserId()).toBe('');

    await signInAnonymously();
    await vi.waitFor(() => expect(UserPreferences.getFirebaseUserId()).toMatch(/^[A-Za-z0-9]{28}$/));
    expect(requestsTo(AUTH)).toHaveLength(2);
  });
});

describe('chat users', () => {
  it('checks registration by the exact id', async () => {
    await createStaffUser({ id: 'T12', name: 'Asha' });
    await createStaffUser({ id: '7', name: 'Ravi' });
    // Creation returns before the document is written; two log lines mean both writes are done and
    // the lookups below can find them.
    await vi.waitFor(() =>
      expect(debugLogLines().filter((line) => line === 'User created...')).toHaveLength(2),
    );
    expect(await checkStaffIsRegister('T12')).toBe(true);
    expect(await checkStaffIsRegister('7')).toBe(true);
    // Differing case and a mere prefix ('T1' of 'T12') both count as not registered, and a staff
    // id is not found among the students.
    expect(await checkStaffIsRegister('t12')).toBe(false);
    expect(await checkStaffIsRegister('T1')).toBe(false);
    expect(await checkStudentIsRegister('T12')).toBe(false);
  });

  it('writes the staff chat user whole: the record less its private fields, the stored token, the time', async () => {
    const ref = FbApis.getStaffUserDetailDocRef('12')!;
    // As an earlier install left it: the whole record, and a field of its own.
    await demo.app.request(`/__demo/cloud/doc?path=${encodeURIComponent(ref.path)}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        data: { user_detail: { id: '12', basic_salary: '1' }, user_token: 'old', extra: true },
      }),
    });
    const record = {
      id: '12',
      name: 'Asha',
      surname: 'Rao',
      image: 'uploads/staff/12.jpg',
      designation: 'Teacher',
      basic_salary: '42000',
      hra: '8400',
      pf: '5040',
      income_tax: '0',
      bank_account_no: 'XXXXXXXX4012',
      ifsc_code: 'SBIN0001234',
      epf_no: 'PN/12/0042',
      dob: '1988-02-11',
      local_address: '12 Lake Road',
      permanent_address: '4 Hill Street',
      password: '',
    };
    await createStaffUser(record);
    await vi.waitFor(() => expect(debugLogLines()).toContain('User created...'));
    // Full equality matters here: the old 'extra' field must be gone, which a merging write would
    // have kept, and no salary, bank, birth, address or password field may appear. The token is
    // the one put in the test boxes, replacing 'old'.
    expect(await documentStore().get(ref)).toEqual({
      user_detail: {
        id: '12',
        name: 'Asha',
        surname: 'Rao',
        image: 'uploads/staff/12.jpg',
        designation: 'Teacher',
      },
      user_token: 'device-token-1',
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/),
    });
  });

  it('waits for the sign-in it started, and writes nothing for a session that ended meanwhile', async () => {
    const local = localCloudAuth({ baseFetch: demoFetch(demo.app) });
    let release = () => {};
    // Installs a sign-in that hangs until release is called. The release function is only set once
    // a sign-in starts, so calling it earlier does nothing, and each later sign-in needs its own
    // release.
    const holdSignIns = () =>
      installCloudAuth({
        ...local,
        signInAnonymously: () =>
          new Promise<void>((resolve) => (release = resolve)).then(() => local.signInAnonymously()),
      });
    // Counts only writes to one staff document, since the same request path serves other documents
    // and methods.
    const writesOf = (id: string) =>
      requestsTo('/__cloud/firestore/doc').filter(
        (request) => request.method === 'PUT' && request.query.path.endsWith(`/staff_users/${id}`),
      );

    holdSignIns();
    await createStaffUser({ id: '12', name: 'Asha' });
    // A short real pause, so that a write which did not wait for the held sign-in would have shown
    // up by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(writesOf('12')).toEqual([]);
    release();
    await vi.waitFor(() => expect(debugLogLines()).toContain('User created...'));
    expect(await checkStaffIsRegister('12')).toBe(true);

    holdSignIns();
    // The first half left a user id stored, which would let the second record skip the sign-in;
    // emptying it forces a new one to be held.
    await UserPreferences.setFirebaseUserId('');
    await createStaffUser({ id: '14', name: 'Ravi' });
    // The session ends while the sign-in is still pending. Once released, the sign-in itself
    // succeeds, yet neither the document nor the user id may be stored, or the ended session would
    // leave traces for the next user.
    await UserPreferences.clearPref();
    release();
    await vi.waitFor(() =>
      expect(debugLogLines()).toContain('Failed to add user: Error: the session has ended'),
    );
    expect(writesOf('14')).toEqual([]);
    expect(UserPreferences.getFirebaseUserId()).toBe('');
  });

  it('writes nothing, and signs nobody in, for a record that arrives after the logout', async () => {
    await UserPreferences.clearPref();
    await createStaffUser({ id: '12', name: 'Asha' });
    await createStudentUser({ id: '41', firstname: 'Pooja' });
    // One line for the staff record and one for the student. The request check covers every cloud
    // path, so it rules out a sign-in as well as a write.
    expect(debugLogLines().filter((line) => line.endsWith('the session has ended'))).toHaveLength(2);
    expect(demo.state.requests.filter((request) => request.path.startsWith('/__cloud/'))).toEqual([]);
  });

  it('leaves the documents it wrote without this device’s token at the logout, unless another device’s is there', async () => {
    await createStaffUser({ id: '12', name: 'Asha', dob: '1988-02-11' });
    await createStudentUser({ id: '41', firstname: 'Pooja' });
    await vi.waitFor(() => expect(debugLogLines()).toContain('Firebase user created...'));
    await vi.waitFor(() => expect(debugLogLines()).toContain('User created...'));
    const student = FbApis.getStudentUserDetailDocRef('41')!;
    const staff = FbApis.getStaffUserDetailDocRef('12')!;
    // The paths written are remembered in the preferences, so the logout can find the documents
    // without knowing the records again.
    expect(UserPreferences.getChatUserDocs()).toEqual([staff.path, student.path]);
    // The teacher has logged in on another phone since.
    await documentStore().set(staff, {
      user_detail: { id: '12' },
      user_token: 'other-phone',
      created_at: timestampText(),
    });

    await UserPreferences.clearPref();
    // The token is emptied after clearPref has returned, hence the polling. Only the token goes;
    // the user detail stays, as the next check shows.
    await vi.waitFor(async () => expect((await documentStore().get(student))?.user_token).toBe(''));
    expect(await documentStore().get(student)).toMatchObject({
      user_detail: { id: '41', firstname: 'Pooja' },
    });
    // The stored token is no longer this device's, so it is left alone; emptying it would cut off
    // the phone the teacher uses now.
    expect((await documentStore().get(staff))?.user_token).toBe('other-phone');
  });

  it('names the document after an id sent as a number', async () => {
    await createStaffUser({ id: 12, name: 'Asha' });
    await vi.waitFor(() => expect(debugLogLines()).toContain('User created...'));
    expect(await checkStaffIsRegister('12')).toBe(true);
  });

  it('fails for a record without an id and writes nothing for an id unfit for a path', async () => {
    // Two different outcomes: an absent or null id rejects with a ShapeFailure, while an id that
    // is present but unfit for a path resolves and only leaves a log line. The lookup with such an
    // id answers false without asking the store.
    await expect(createStaffUser({ name: 'Asha' })).rejects.toBeInstanceOf(ShapeFailure);
    await expect(createStaffUser({ id: null })).rejects.toBeInstanceOf(ShapeFailure);
    await createStaffUser({ id: '12/../../x' });
    expect(debugLogLines()).toContain('Failed to add user: the staff id is not fit for a cloud path');
    expect(await checkStaffIsRegister('../x')).toBe(false);
    expect(demo.state.requests.filter((request) => request.path.startsWith('/__cloud/firestore'))).toEqual(
      [],
    );
  });
});

describe('cloud faults', () => {
  // A cloud service's refusal (any status but 2xx) is the cloud port's own failure.
  const OWN_FAILURES = [ApiMessage, ConnectionFailure, ShapeFailure, FileFailure, CloudError];
  // The log keeps only text, so failures reported there are matched by name instead of by type.
  const OWN_NAMES = ['ConnectionFailure', 'ShapeFailure', 'FileFailure', 'CloudError'];

  beforeEach(async () => {
    // Signed in before the faults: the calls below meet them, not a sign-in of their own.
    await cloudAuth().signInAnonymously();
    // Only these two timers are faked, so time limits and the demo's delays move under the test's
    // control while promises and other scheduling run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(async () => {
    // Let the demo's delayed answers finish before the real timers are back.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
  });

  // Each operation, and the debug line that reports a failure of the part it does not wait for.
  const operations: Array<[string, () => Promise<unknown>, string | undefined]> = [
    ['checkStaffIsRegister', () => checkStaffIsRegister('12'), undefined],
    ['checkStudentIsRegister', () => checkStudentIsRegister('41'), undefined],
    [
      'sendPushMessageToReceiver',
      () => {
        // Set inside the operation because the shared setup empties the key, and without one no
        // request would be made to meet the fault.
        FbApis.firebaseServerKey = DEMO_SERVER_KEY;
        return FbApis.sendPushMessageToReceiver({}, 'Hi', 'student_chat', 'T', 'demo:unknown-token-0001');
      },
      undefined,
    ],
    ['signInAnonymously', () => signInAnonymously(), 'Anonymous sign-in failed: '],
    ['createStaffUser', () => createStaffUser({ id: '12', name: 'Asha' }), 'Failed to add user: '],
  ];
  // The delay of 120 seconds is twice the time the test advances, so in that row only the app's
  // own time limit can settle the call.
  const faults: Array<[string, Omit<Fault, 'path'>]> = [
    ['a 500', { status: 500 }],
    ['malformed JSON', { malformed: true }],
    ['a dropped connection', { drop: true }],
    ['no answer past the time limit', { delayMs: 120_000 }],
  ];

  describe.each(faults)('on %s', (_, fault) => {
    it.each(operations)("%s fails only with one of the app's own failures", async (_name, run, lineStart) => {
      // Added without a count, unlike the faults used once elsewhere, and for all cloud paths, so
      // sign-in, store and push are covered alike.
      demo.state.faults.push({ path: '/__cloud/*', ...fault });
      const outcome: { failure?: unknown; settled: boolean } = { settled: false };
      // Not awaited: with fake timers the call could hang until the clock is moved below. Handling
      // both outcomes here also keeps an early rejection from going unhandled.
      run().then(
        () => (outcome.settled = true),
        (failure: unknown) => Object.assign(outcome, { settled: true, failure }),
      );
      // createStaffUser waits for the sign-in it starts before it writes: two time limits.
      await vi.advanceTimersByTimeAsync(60_000);

      expect(outcome.settled).toBe(true);
      // No failure is a valid outcome too, as a call may resolve and report its trouble in the log
      // or in the returned response.
      if (outcome.failure !== undefined) {
        expect(
          OWN_FAILURES.some((type) => outcome.failure instanceof type),
          String(outcome.failure),
        ).toBe(true);
      }
      if (lineStart) {
        const reported = debugLogLines().filter((line) => line.startsWith(lineStart));
        expect(reported).not.toEqual([]);
        // Takes the name out of the line: 'Failed to add user: ConnectionFailure: ...' loses its
        // prefix and is cut at the next colon, leaving 'ConnectionFailure'. A plain 'Error' or
        // 'TypeError' would fail here.
        for (const line of reported) expect(OWN_NAMES).toContain(line.slice(lineStart.length).split(':')[0]);
      }
    });
  });

  // Each fault is used up by one lookup, so the third call reaches the store and answers false for
  // an unregistered id. That keeps "not registered" apart from "could not ask", which rejects.
  it('tells a dropped connection from a refusal of the stand-in', async () => {
    demo.state.faults.push({ path: '/__cloud/firestore/docs', drop: true, times: 1 });
    await expect(checkStaffIsRegister('12')).rejects.toBeInstanceOf(ConnectionFailure);
    demo.state.faults.push({ path: '/__cloud/firestore/docs', status: 403, times: 1 });
    await expect(checkStaffIsRegister('12')).rejects.toMatchObject({ name: 'CloudError', status: 403 });
    expect(await checkStaffIsRegister('12')).toBe(false);
  });
});
