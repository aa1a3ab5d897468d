/*
 * Gives `StaffApis.getStudentAttendanceData` one canned answer per test and checks which outcome
 * it leads to. A session is opened before each test, and `answerWith` must run before the call it
 * is meant for. `student` is a complete row, and the other rows are derived from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { installHttp } from '../platform/http';
import { answerWith, openSession } from './answers_testing';
import { ApiMessage } from './api_failures';
import { StaffApis } from './staff_apis';

// The attendance sheet: a refusal is an empty sheet, an answer the page cannot read fails, and
// "nothing stored" stays apart from an empty text.

beforeEach(() => openSession({ staffId: '3', roleId: '2', role_id: '2' }));

afterEach(() => installHttp());

const query = { classId: '1', sectionId: '1', subjectId: '2', date: '2026-12-26' };
const student = {
  firstname: 'Arjun',
  lastname: 'Rao',
  image: '',
  r_number: '2',
  admission_no_prefix: 'A',
  admission_no: '104',
  father_name: null,
  student_session_id: '41',
  attendence_type_id: null,
  remark: null,
};
/**
 * Has the same keys as `student` but holds null in each, so `isUsableStudent` finds neither an id
 * nor a name.
 */
const nulled = Object.fromEntries(Object.keys(student).map((key) => [key, null]));

describe('the attendance sheet', () => {
  it.each([
    ['with every value null', { response: null, msg: null, data: [nulled] }],
    ['without a response flag', { msg: 'Success', data: [student] }],
    ['whose students carry no id or name', { response: 1, data: [nulled, nulled] }],
    ['whose data is no list', { response: 1, data: 'none' }],
  ])('fails on an answer %s', async (_, body) => {
    answerWith(body);
    // The catch turns the rejection into a value to compare; had the call resolved, the sheet
    // would land here and the match would fail.
    const failure: unknown = await StaffApis.getStudentAttendanceData(query).catch((error: unknown) => error);
    expect(failure).toEqual(new ApiMessage('Something went wrong...'));
  });

  // The success flag counts as the number 1 and as the text '1'.
  it.each([
    ['a refusal', { response: 0, msg: 'Please select a subject' }],
    ['a success without students', { response: 1, data: null }],
    ['a success with an empty list', { response: '1', data: [] }],
  ])('is empty for %s', async (_, body) => {
    answerWith(body);
    await expect(StaffApis.getStudentAttendanceData(query)).resolves.toEqual([]);
  });

  it('leaves out a blank student and keeps what is not stored as null', async () => {
    // Two rows go in and one comes out: the stored type 3 returns as '3', while the empty remark
    // stays '' and is not turned into null.
    answerWith({ response: 1, data: [nulled, { ...student, remark: '', attendence_type_id: 3 }] });
    const sheet = await StaffApis.getStudentAttendanceData(query);
    expect(sheet).toHaveLength(1);
    expect(sheet[0]).toMatchObject({
      student_session_id: '41',
      father_name: null,
      remark: '',
      attendence_type_id: '3',
    });
  });
});
