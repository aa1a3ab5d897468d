/*
 * Runs the staff notice calls of `AdminApis`, and the two lists the composer needs, against a demo
 * school in the same process. Before each test `start` logs the admin in and assigns `demo`; a
 * test for another member calls it again before doing anything else. From there a test makes its
 * calls, then looks at the result and at the fields the school recorded. To get an answer the
 * school would not give by itself, a test pushes a fault for one path before it calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY, type Fault } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { AdminApis } from './admin_apis';
import { kTestOrigin, startDemoSchool } from './answers_testing';
import { ApiMessage, ConnectionFailure } from './api_failures';
import type { NoticeDraft } from './notice_records';
import { StaffApis } from './staff_apis';

// The notice board's windows, saves and the composer's lists against the demo school in-process: what is sent, in
// which order, and which answers count as a success, a refusal or a failure.

const seed = buildSchool(DEFAULT_TODAY);
/**
 * Expected ids and counts come from this seed and not from the running school, so both have to be
 * built from the same data.
 */
const { admin, teacher, student } = demoLogins(seed);
const WINDOWS = '/demo/api/adminApi/noticeBoardApi/getNotifications';
const CLASS_POST = '/demo/api/adminApi/noticeBoardApi/composeMultipleClassNotification';
const GROUP_POST = '/demo/api/adminApi/noticeBoardApi/composeGroupNotification';

/**
 * Replaced by each `start`; the helpers below read it when called, so faults and recorded requests
 * belong to the latest login.
 */
let demo: DemoApp;

/**
 * The staff name is the same for each member, which is why `created_by` reads "Anjali Deshmukh"
 * for the teacher and the admin alike, while the ids differ.
 */
async function start(member: typeof admin): Promise<void> {
  demo = await startDemoSchool(() => ({
    staffId: member.id,
    roleId: member.role_id,
    role_id: member.role_id,
    staffName: 'Anjali Deshmukh',
  }));
}

beforeEach(() => start(admin));

/**
 * Faults add up in the list: a test that wants a second answer for the same path has to clear the
 * list in between.
 */
const fault = (path: string, one: Omit<Fault, 'path'>) => demo.state.faults.push({ path, ...one });
const answer = (body: unknown): Omit<Fault, 'path'> => ({ status: 200, body: JSON.stringify(body) });
/**
 * One entry per request, each a list of name and value pairs. Comparing with `toEqual` therefore
 * checks the field order and the number of requests too.
 */
const sent = (path: string) =>
  demo.state.requests.filter((one) => one.path === path).map((one) => one.fields);
/**
 * Turns a rejection into a value. A call that succeeds gives undefined, so a test expecting an
 * error fails instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

/**
 * The blank after the title and the line break in the message are there to show that both are sent
 * as typed.
 */
const draft: NoticeDraft = {
  title: 'Sports kit ',
  message: 'Bring the sports kit\non Friday.',
  date: '2026-11-20',
  recipients: ['7', '9'],
};

describe('the notice windows', () => {
  it('asks for each window with its bounds as text and gets every notice once, then an empty window', async () => {
    const windows = [];
    // Starts at 0, 12, 24, 36 and 48. Waiting for each window before asking for the next keeps the
    // recorded requests in this order.
    for (let start = 0; start <= 48; start += 12)
      windows.push(await AdminApis.getNotification({ start: start, end: start + 12 }));
    // The lengths add up to 40, so a notice given in two windows would leave fewer than 40
    // different ids below.
    expect(windows.map((one) => one.length)).toEqual([12, 12, 12, 4, 0]);
    const ids = windows.flat().map((one) => one.id);
    expect(new Set(ids).size).toBe(seed.life.notices.length);
    expect(sent(WINDOWS)[1]).toEqual([
      ['staff_id', admin.id],
      ['role_id', '1'],
      ['start', '12'],
      ['end', '24'],
    ]);
  });

  it('gives a teacher the notices for staff, their role, their classes and their own', async () => {
    await start(teacher);
    const titles = (await AdminApis.getNotification({ start: 0, end: 100 })).map((one) => one.title);
    expect(titles).toEqual(expect.arrayContaining(['Smart board training', 'Class 9 practical files']));
    expect(titles).not.toContain('Fee counter timings');
    expect(titles).not.toContain('Class 8 science olympiad');
  });

  // A window that came back empty would look like the end of the board, so each of these answers
  // has to reject. In the case of nulls no record has an id, title or message left to be known by.
  it.each([
    ['a server error', { status: 500 }],
    ['an answer that is not JSON', { malformed: true }],
    ['the answer wrapped in a list', { transform: 'wrapList' as const }],
    ['notices whose every value is null', { transform: 'nulls' as const }],
    ['notices of another shape', answer({ response: 1, data: { title: 'one' } })],
  ])('fails on %s rather than ending the board', async (_, one) => {
    fault(WINDOWS, one);
    expect(await failureOf(AdminApis.getNotification({ start: 0, end: 12 }))).toEqual(
      new ApiMessage('Something went wrong...'),
    );
  });

  it('passes a lost connection on as it is', async () => {
    fault(WINDOWS, { drop: true });
    expect(await failureOf(AdminApis.getNotification({ start: 0, end: 12 }))).toBeInstanceOf(
      ConnectionFailure,
    );
  });

  it('reads a window without data as empty and leaves out a blank record only', async () => {
    fault(WINDOWS, answer({ response: 1, msg: 'No notice' }));
    await expect(AdminApis.getNotification({ start: 48, end: 60 })).resolves.toEqual([]);
    // Without this the first answer would still be in the list for the same path.
    demo.state.faults = [];
    fault(
      WINDOWS,
      answer({
        data: [
          { id: null, title: null },
          { id: 4, title: 'Staff meeting', date: null },
        ],
      }),
    );
    // The first record has neither id nor title and is dropped. The second keeps its place: the
    // number 4 becomes "4", and both the null `date` and the absent `class_id` become "".
    await expect(AdminApis.getNotification({ start: 0, end: 12 })).resolves.toEqual([
      expect.objectContaining({ id: '4', title: 'Staff meeting', date: '', class_id: '' }),
    ]);
  });
});

describe('a new notice', () => {
  it('to classes sends the class form in its order and reaches the families of those classes only', async () => {
    await start(teacher);
    await AdminApis.composeMultipleClassNotification(draft);
    expect(sent(CLASS_POST)).toEqual([
      [
        ['staff_id', teacher.id],
        ['title', 'Sports kit '],
        ['message', 'Bring the sports kit\non Friday.'],
        ['date', '2026-11-20'],
        ['class_id', '7,9'],
        ['created_by', 'Anjali Deshmukh'],
        ['created_id', teacher.id],
      ],
    ]);
    // Asks for a student's notices by posting to the demo app directly, so the staff login stays
    // as it is.
    const board = async (id: string) => {
      const answer = await demoFetch(demo.app, kTestOrigin)('/demo/apischool/getNotification', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `id=${id}&type=student`,
      });
      return ((await answer.json()) as { data: Array<{ title: string }> }).data.map((one) => one.title);
    };
    const otherClass = seed.students.find((one) => one.class_id === '3')!;
    // Ties the demo student to class 7, one of the draft's recipients; in another class the next
    // check would say nothing about the recipients.
    expect(student.class_id).toBe('7');
    expect(await board(student.id)).toContain('Sports kit');
    expect(await board(otherClass.id)).not.toContain('Sports kit');
  });

  it('to groups sends the group form in its order', async () => {
    // Groups and a role id go in one list, and `visible` has to carry them in the order chosen.
    await AdminApis.composeGroupNotification(
      { ...draft, recipients: ['parent', 'student', '2'] },
      DEFAULT_TODAY,
    );
    expect(sent(GROUP_POST)).toEqual([
      [
        ['title', 'Sports kit '],
        ['message', 'Bring the sports kit\non Friday.'],
        ['date', '2026-11-20'],
        ['created_by', 'Anjali Deshmukh'],
        ['created_id', admin.id],
        ['visible', 'parent,student,2'],
        ['publish_date', DEFAULT_TODAY],
        ['staff_id', admin.id],
      ],
    ]);
    const [first] = await AdminApis.getNotification({ start: 0, end: 12 });
    expect(first).toMatchObject({ title: 'Sports kit', visible_student: 'Yes', visible_parent: 'Yes' });
  });

  // Either flag is enough, so `status` 2 wins even beside `response` 0. Without a `msg` the call
  // resolves to "" and does not fail.
  it.each([
    ['`response` 1', { response: 1, msg: 'Notice sent' }, 'Notice sent'],
    ['`status` 2 alone', { status: 2 }, ''],
    ['`status` 2 with `response` 0', { status: 2, response: 0 }, ''],
  ])('counts %s as sent', async (_, body, message) => {
    fault(CLASS_POST, answer(body));
    fault(GROUP_POST, answer(body));
    await expect(AdminApis.composeMultipleClassNotification(draft)).resolves.toBe(message);
    await expect(AdminApis.composeGroupNotification(draft, DEFAULT_TODAY)).resolves.toBe(message);
  });

  // The school's own `msg` is shown when there is one; the other cases fall back to the general
  // text.
  it.each([
    [
      'a refusal',
      answer({ response: 0, msg: 'Please select at least one class' }),
      'Please select at least one class',
    ],
    ['a refusal without a text', answer({ response: 0 }), 'Something went wrong...'],
    ['a server error', { status: 500 }, 'Something went wrong...'],
    ['an answer that is not JSON', { malformed: true }, 'Something went wrong...'],
  ])('reports %s as not sent', async (_, one, text) => {
    fault(CLASS_POST, one);
    expect(await failureOf(AdminApis.composeMultipleClassNotification(draft))).toEqual(new ApiMessage(text));
  });

  it.each([
    ['"1" as text', { response: '1', msg: 'Notice sent' }],
    ['"2" as text', { status: '2', msg: 'Notice sent' }],
  ])('takes a flag of %s as sent', async (_, body) => {
    fault(CLASS_POST, answer(body));
    await expect(AdminApis.composeMultipleClassNotification(draft)).resolves.toBe('Notice sent');
  });
});

describe('deleting a notice', () => {
  // The order matters: the first call removes notice 4, so the same call again is refused because
  // the notice is gone.
  it('removes it on `response` 1 and throws the text of a refusal', async () => {
    await expect(AdminApis.deleteNotice('4')).resolves.toBe('Notice deleted successfully');
    expect((await AdminApis.getNotification({ start: 0, end: 100 })).map((one) => one.id)).not.toContain('4');
    expect(await failureOf(AdminApis.deleteNotice('4'))).toEqual(new ApiMessage('Notice not found'));
  });
});

describe('the lists the composer offers', () => {
  it('gives the teacher the classes taught and everyone the roles', async () => {
    await start(teacher);
    expect((await StaffApis.getClassList()).map((one) => one.id)).toEqual(['1', '3', '5', '7', '9']);
    expect((await AdminApis.getRoleList()).map((one) => one.name)).toContain('Teacher');
  });

  // Unlike a notice window that cannot be read, a plain refusal here means that there is nothing
  // to choose from.
  it('take a refusal of the roles or the classes for none', async () => {
    fault('/demo/api/adminApi/StaffApi/getRolesList', answer({ response: 0, msg: 'No role' }));
    await expect(AdminApis.getRoleList()).resolves.toEqual([]);
    fault('/demo/api/adminApi/CommonApi/getClassList', answer({ response: 0, msg: 'No class' }));
    await expect(StaffApis.getClassList()).resolves.toEqual([]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['nulls', { transform: 'nulls' as const }],
  ])('fail on %s', async (_, one) => {
    fault('/demo/api/adminApi/CommonApi/getClassList', one);
    fault('/demo/api/adminApi/StaffApi/getRolesList', one);
    // The calls are wrapped in functions so that the second starts only after the first has been
    // checked; started together, its rejection could arrive with nothing handling it yet.
    for (const load of [() => StaffApis.getClassList(), () => AdminApis.getRoleList()])
      expect(await failureOf(load())).toEqual(new ApiMessage('Something went wrong...'));
  });
});
