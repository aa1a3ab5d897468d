/*
 * Runs StaffApis and ParentApis as a logged-in teacher or student and checks what they return,
 * throw and keep. The outer hook starts a school and installs a new file store before each test;
 * the hook inside each block then logs in, so it relies on `demo`, `teacher` and `student` being
 * set already. A test that needs another answer or a lost connection swaps it in with `answerWith`
 * or `installHttp`, and the calls after that point meet the replacement. Expected failures pass
 * through `failureOf`, which turns a rejection into a value to compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { passwordHash } from '../../demo-school/routes/staff_account';
import { DEMO_PASSWORD, type StaffMember, type Student } from '../../demo-school/seed/people';
import { demoLogins } from '../../demo-school/seed/school';
import { demoFetch } from '../../demo-school/testing';
import { kTestOrigin } from '../../tests/support/origin';
import { logInStaff, logInStudent } from '../../tests/support/session';
import { files, installFiles, memoryFiles } from '../platform/files';
import { installHttp } from '../platform/http';
import { answerWith, startDemoSchool } from './answers_testing';
import { readCacheFile } from './cache_files';
import { ApiMessage, CacheFiles, ConnectionFailure } from './http';
import { ParentApis } from './parent_apis';
import { StaffApis } from './staff_apis';
import { storedStudentProfile } from './student_profile_records';

// The profile and password operations against the demo school: the readings of the staff record
// the profile pages use, the password change's two outcomes, and the student record whole.

let demo: DemoApp;
let teacher: StaffMember;
let student: Student;

beforeEach(async () => {
  demo = await startDemoSchool();
  ({ teacher, student } = demoLogins(demo.state.school));
  // A new store for each test: a profile kept by an earlier one would otherwise answer the offline
  // load that has to fail.
  installFiles(memoryFiles());
});

/**
 * Gives the error a call rejects with, or undefined when it succeeds. An unexpected success
 * therefore fails the comparison with an ApiMessage instead of slipping through.
 */
const failureOf = (call: () => Promise<unknown>) =>
  call().then(
    () => undefined,
    (error: unknown) => error,
  );

describe('the staff record for the profile pages', () => {
  beforeEach(() => logInStaff(demo.state.school, teacher));

  it('reads the whole record without the stored password', async () => {
    const model = await StaffApis.getStaffDetail('model');
    expect(model.response).toBe(1);
    expect(model.data).toMatchObject({
      id: teacher.id,
      name: teacher.name,
      designation: teacher.designation,
    });
    // The two forms differ on the password: the model keeps the field as null, while the map has
    // no such key at all.
    expect(model.data?.password).toBeNull();
    const edit = await StaffApis.getStaffDetail('map');
    expect(edit).toMatchObject({ name: teacher.name, dob: teacher.dob });
    expect(edit).not.toHaveProperty('password');
    // Both results are searched as text, so the hash would be found under any key and at any
    // depth.
    expect(JSON.stringify([model, edit])).not.toContain(passwordHash(teacher));
  });

  // The first row sends `response: 1` with status 404: the status outweighs the flag, and without
  // a `msg` the general text is told. In the second the status is 200 and the flag 0, so the
  // school's `msg` becomes the error's text.
  it.each<[string, unknown, number, string]>([
    ['a bad status', { response: 1 }, 404, 'Something went wrong...'],
    ['a refusal', { response: 0, msg: 'Staff not found' }, 200, 'Staff not found'],
  ])('fails on %s with the text to tell', async (_, body, status, text) => {
    answerWith(body, status);
    expect(await failureOf(() => StaffApis.getStaffDetail('model'))).toEqual(new ApiMessage(text));
    expect(await failureOf(() => StaffApis.getStaffDetail('map'))).toEqual(new ApiMessage(text));
  });
});

describe('the staff password change', () => {
  beforeEach(() => logInStaff(demo.state.school, teacher));

  const change = (currentPassword: string) =>
    StaffApis.updatePassword({ confirmPassword: 'chalk-42', currentPassword, newPassword: 'chalk-42' });

  // A wrong password is an outcome, not an error: the promise resolves to false. The login
  // afterwards shows that the refused change left the stored password alone.
  it('is refused for a wrong current password, and the old password still logs in', async () => {
    expect(await change('guess')).toBe(false);
    expect(await StaffApis.getStaffLogin(teacher.email, DEMO_PASSWORD)).toMatchObject({ kind: 'accepted' });
  });

  // The text '1' gives true and 0 gives false, but null is neither, so the call rejects. Reading
  // null as false would report a wrong password when the school had not said so.
  it('takes 1 or its text for success, and an answer without a response for no answer', async () => {
    answerWith({ response: '1', msg: 'Password changed successfully' });
    expect(await change(DEMO_PASSWORD)).toBe(true);
    answerWith({ response: 0, msg: 'Password not match' });
    expect(await change(DEMO_PASSWORD)).toBe(false);
    answerWith({ response: null, msg: null });
    expect(await failureOf(() => change(DEMO_PASSWORD))).toEqual(new ApiMessage('Something went wrong...'));
  });
});

describe('the student record for the profile pages', () => {
  beforeEach(() => logInStudent(demo.state.school, student));

  it('keeps the whole data in its own file and answers it offline', async () => {
    const online = await ParentApis.getStudentData('profile');
    expect(online.offline).toBe(false);
    expect(online.data).toMatchObject({
      student: expect.objectContaining({ firstname: student.firstname }),
      wallet_amount: { amount: expect.any(String) },
    });
    // Read while the connection still stands, so a copy that does not match the stored shape shows
    // up here and not as an offline failure below.
    await expect(readCacheFile(CacheFiles.studentProfileFull, storedStudentProfile)).resolves.toEqual(
      online.data,
    );
    installHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await ParentApis.getStudentData('profile')).toEqual({ data: online.data, offline: true });
  });

  it('fails offline without a kept copy, and on an answer without a student', async () => {
    installHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await failureOf(() => ParentApis.getStudentData('profile'))).toBeInstanceOf(ConnectionFailure);
    answerWith({ response: 1, data: { wallet_amount: { amount: '10' } } });
    expect(await failureOf(() => ParentApis.getStudentData('profile'))).toBeInstanceOf(ApiMessage);
    // The refused answer must leave no file behind, or a later offline load would find a profile
    // without a student.
    expect(await files().exists(`${'/CACHE'}/${CacheFiles.studentProfileFull.name}`)).toBe(false);
  });

  it('gives the edit page the record alone, and fails on an answer without one', async () => {
    expect(await ParentApis.getStudentData('edit')).toMatchObject({
      id: student.id,
      firstname: student.firstname,
    });
    answerWith({ response: 0 });
    expect(await failureOf(() => ParentApis.getStudentData('edit'))).toEqual(
      new ApiMessage('Something went wrong...'),
    );
  });

  it('stores an edit, which the record then shows', async () => {
    installHttp(demoFetch(demo.app, kTestOrigin));
    const record = await ParentApis.getStudentData('edit');
    // The whole record goes back with two fields changed. The date is sent year first and read
    // back day first: '2012-03-05' returns as '05/03/2012'.
    await ParentApis.updateStudentData({ ...record, father_phone: '9822001122', dob: '2012-03-05' });
    expect(await ParentApis.getStudentData('edit')).toMatchObject({
      father_phone: '9822001122',
      dob: '05/03/2012',
    });
  });
});

describe('a student record without its id or name', () => {
  beforeEach(() => logInStudent(demo.state.school, student));

  // The `student` object is there, but its id and first name are null and the last name is absent,
  // so its mere presence must not count as a record.
  it('is no record for either profile page', async () => {
    answerWith({
      response: null,
      data: { student: { id: null, firstname: null, dob: null }, wallet_amount: null },
    });
    expect(await failureOf(() => ParentApis.getStudentData('profile'))).toBeInstanceOf(ApiMessage);
    expect(await failureOf(() => ParentApis.getStudentData('edit'))).toBeInstanceOf(ApiMessage);
  });
});
