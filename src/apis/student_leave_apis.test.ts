/*
 * Checks how the class teacher's leave requests are listed and how a decision on one is sent. Each
 * test starts with a demo school and a logged-in teacher. Some tests then talk to that school and
 * look at the requests it recorded, while others replace its answer with a canned one to reach
 * shapes it does not send by itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { demoLogins } from '../../demo-school/seed/school';
import { logInStaff } from '../../tests/support/session';
import { installHttp } from '../platform/http';
import { answerWith, kTestOrigin, startDemoSchool } from './answers_testing';
import { ApiMessage, ConnectionFailure } from './api_failures';
import { StaffApis } from './staff_apis';

// The leave requests and the decision: against the demo school for what is sent and kept, and
// against canned answers for what the page can and cannot read.

const LIST = '/demo/api/staffApp/studentLeaveApi/getStudentLeave';
const DECIDE = '/demo/api/staffApp/studentLeaveApi/changeLeaveStatus';

let demo: DemoApp;

// The login needs the school's state, so the school has to be started first.
beforeEach(async () => {
  demo = await startDemoSchool();
  await logInStaff(demo.state.school, demoLogins(demo.state.school).teacher, 'login');
});

afterEach(() => installHttp());

const section = () => {
  const { student } = demoLogins(demo.state.school);
  return [student.class_id, student.section_id] as const;
};

/**
 * Mixes numbers, nulls and text on purpose: `id` 15 must come out as "15", and the null
 * `description` as "".
 */
const request = {
  id: 15,
  student_id: 4,
  firstname: 'Arjun',
  lastname: 'Rao',
  roll_no: 7,
  date_from: '2026-11-02',
  date_to: '2026-11-03',
  date: '2026-10-30',
  status: 0,
  description: null,
  reply: null,
  doc: '',
  created_at: '2026-10-30 09:15:00',
};
/**
 * The same fields, all null. Its id reads as "", which makes the request unusable.
 */
const nulled = Object.fromEntries(Object.keys(request).map((key) => [key, null]));

describe('the requests of a class section', () => {
  it('asks for the class section and reads every status the school keeps', async () => {
    const requests = await StaffApis.getStudentLeaveList(...section());
    expect(demo.state.requests.at(-1)).toMatchObject({
      path: LIST,
      fields: [
        ['class_id', section()[0]],
        ['section_id', section()[1]],
      ],
    });
    // Comparing sets requires at least one request of each status and rules out a fourth one.
    expect(new Set(requests.map((one) => one.status))).toEqual(new Set(['0', '1', '2']));
    expect(requests.some((one) => one.doc.startsWith(`${kTestOrigin}/demo/`))).toBe(true);
  });

  it('reads numbers as text and a missing text as empty', async () => {
    answerWith({ response: 1, data: [request] });
    const [read] = await StaffApis.getStudentLeaveList('7', '1');
    expect(read).toMatchObject({ id: '15', roll_no: '7', status: '0', description: '', reply: '' });
  });

  // The first two carry a flag, so missing `data` means no requests. The third has no flag, but
  // its list is enough: the flag is looked at only when `data` is missing.
  it.each([
    ['a refusal without a list', { response: 0, msg: 'No record found' }],
    ['a success without a list', { response: 1, msg: 'Success', data: null }],
    ['an empty list', { data: [] }],
  ])('is empty for %s', async (_, body) => {
    answerWith(body);
    await expect(StaffApis.getStudentLeaveList('7', '1')).resolves.toEqual([]);
  });

  it('leaves out a request without an id and keeps the others', async () => {
    answerWith({ response: 1, data: [nulled, request] });
    expect((await StaffApis.getStudentLeaveList('7', '1')).map((one) => one.id)).toEqual(['15']);
  });

  // Null data alone is not the failure here: with a flag it would read as empty, without one the
  // reader throws. The list of two nulled requests fails because not one of them has an id.
  it.each([
    ['wrapped in a list', [{ response: 1, data: [request] }]],
    ['with every value null', { response: null, msg: null, data: [nulled, nulled] }],
    ['with neither a flag nor a list', { response: null, msg: null, data: null }],
    ['whose data is no list', { response: 1, data: 'none' }],
  ])('fails on an answer %s', async (_, body) => {
    answerWith(body);
    await expect(StaffApis.getStudentLeaveList('7', '1')).rejects.toEqual(
      new ApiMessage('Something went wrong...'),
    );
  });

  it('fails on an answer other than 200', async () => {
    answerWith({ response: 1, data: [request] }, 500);
    await expect(StaffApis.getStudentLeaveList('7', '1')).rejects.toEqual(
      new ApiMessage('Something went wrong...'),
    );
  });
});

describe('a decision', () => {
  // The call is given id, reply, status, but the fields must go out as id, status, reply; the
  // array comparison below checks that order.
  it('is sent in the school order of fields and kept by the school', async () => {
    const [classId, sectionId] = section();
    const pending = (await StaffApis.getStudentLeaveList(classId, sectionId)).find(
      (one) => one.status === '0',
    )!;
    await expect(
      StaffApis.changeLeaveStatus({ id: pending.id, reply: 'Get well soon', status: '1' }),
    ).resolves.toBe('Status updated successfully');
    // Must come before the reload below, which would become the last recorded request.
    expect(demo.state.requests.at(-1)).toMatchObject({
      path: DECIDE,
      fields: [
        ['id', pending.id],
        ['status', '1'],
        ['reply', 'Get well soon'],
      ],
    });
    // Loads the list again, so the new status and reply come from the school and not from the
    // object read earlier.
    const reloaded = (await StaffApis.getStudentLeaveList(classId, sectionId)).find(
      (one) => one.id === pending.id,
    );
    expect(reloaded).toMatchObject({ status: '1', reply: 'Get well soon' });
  });

  // A decision reports success in `status`, not in `response`, and resolves to the message, or to
  // "" when there is none.
  it.each([
    ['its status as text', { status: '1', msg: 'Updated' }, 'Updated'],
    ['no message', { status: 1 }, ''],
  ])('takes an answer with %s', async (_, body, msg) => {
    answerWith(body);
    await expect(StaffApis.changeLeaveStatus({ id: '1', reply: '', status: '2' })).resolves.toBe(msg);
  });

  // The two fallback texts differ: a 200 answer that is refused without a message or cannot be
  // read ends in dots, while any other HTTP status gives the text without dots, even if its body
  // reports success.
  it.each([
    ['a refusal with a message', { status: 0, msg: 'Leave already closed' }, 200, 'Leave already closed'],
    ['a refusal without one', { status: 0, msg: '' }, 200, 'Something went wrong...'],
    ['an answer that is no object', [{ status: 1 }], 200, 'Something went wrong...'],
    [
      'an answer other than 200',
      { status: 1, msg: 'Status updated successfully' },
      500,
      'Something went wrong',
    ],
  ])('is refused on %s', async (_, body, status, text) => {
    answerWith(body, status);
    await expect(StaffApis.changeLeaveStatus({ id: '1', reply: '', status: '1' })).rejects.toEqual(
      new ApiMessage(text),
    );
  });

  // The error keeps its own type instead of becoming an ApiMessage, so a caller can tell being
  // offline from being refused.
  it('passes a lost connection on as it is', async () => {
    demo.state.faults.push({ path: DECIDE, drop: true });
    await expect(StaffApis.changeLeaveStatus({ id: '1', reply: '', status: '1' })).rejects.toBeInstanceOf(
      ConnectionFailure,
    );
  });
});
