/*
 * Exercises the evaluation calls of StaffApis and the change calls of AdminApis, with a teacher
 * signed in before every test. Tests on the demo school check the logged request, then read the
 * rows again to see what was stored, because a change answers only with a message. Tests on canned
 * answers replace the reply with a fixed body and status to reach shapes the demo school would not
 * send. Rows from the detail call feed the changes, so their homework id, student id and
 * evaluation id have to survive reading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { homeworkSubjectOf } from '../../demo-school/seed/admin_teaching';
import { demoLogins } from '../../demo-school/seed/school';
import { demoFetch } from '../../demo-school/testing';
import { logInStaff } from '../../tests/support/session';
import { installHttp } from '../platform/http';
import { AdminApis } from './admin_apis';
import { answerWith, kTestOrigin, openSession, startDemoSchool } from './answers_testing';
import { ApiMessage, ConnectionFailure } from './api_failures';
import type { SubmissionRow } from './evaluation_records';
import { StaffApis } from './staff_apis';

// The evaluation report, the students of one homework and the two changes: against the demo
// school for what is sent and kept (and what the family then sees), and against canned answers
// for what the pages can and cannot read.

const ADMIN = '/demo/api/adminApi/homeworkApi/';

let demo: DemoApp;

/**
 * Opens a new session before logging in, because the setup has already signed the teacher in and
 * an administrator's request must not carry the teacher's identity.
 */
async function logIn(who: 'teacher' | 'admin'): Promise<void> {
  await openSession();
  await logInStaff(demo.state.school, demoLogins(demo.state.school)[who], 'login');
}

beforeEach(async () => {
  demo = await startDemoSchool();
  await logInStaff(demo.state.school, demoLogins(demo.state.school).teacher, 'login');
});

// Resets the HTTP layer after each test, so a canned answer does not carry over into the next one.
afterEach(() => installHttp());

/**
 * Read this straight after the call under test: any further request, such as reading the rows
 * back, becomes the last one.
 */
const lastRequest = () => demo.state.requests.at(-1)!;
/**
 * A promise that succeeds passes its value through, so a wrong success shows up as a value that
 * does not match the expected error.
 */
const failure = (promise: Promise<unknown>) => promise.catch((error: unknown) => error);

/** The demo teacher's homework in the demo student's section whose due day has passed. */
function closedHomework() {
  const { school } = demo.state;
  const { teacher, student } = demoLogins(school);
  // Each condition serves a test: the teacher's own homework appears in their report, the demo
  // student's section gives known students, and a past due day leaves both graded and unevaluated
  // ones. The comparison is strict, so homework due today does not count as closed.
  return school.homework.homework.find(
    (one) =>
      one.staff_id === teacher.id &&
      one.class_section_id === student.class_section_id &&
      one.submit_date < school.today,
  )!;
}

describe('the report', () => {
  it("asks for a teacher's own homework and reads the school's counts as sent", async () => {
    const { teacher } = demoLogins(demo.state.school);
    const rows = await StaffApis.getEvaluationReport(null);
    expect(lastRequest()).toMatchObject({
      path: `${ADMIN}evaluation_report`,
      fields: [['staff_id', teacher.id]],
    });
    const own = demo.state.school.homework.homework.filter((one) => one.staff_id === teacher.id);
    // Both sides are sorted because the order of the report is not part of the check; the ids must
    // match exactly, with none missing or added.
    expect(rows.map((row) => row.id).sort()).toEqual(own.map((one) => one.id).sort());
    const graded = rows.find((row) => row.id === closedHomework().id)!;
    expect(graded.report).toMatchObject({ graded: expect.any(Number), total: expect.any(Number) });
    // The count goes through Number because the report keeps it as sent, which can be text or a
    // number.
    expect(Number(graded.report!.graded)).toBeGreaterThan(0);
  });

  it('asks an administrator for one subject without a staff id', async () => {
    await logIn('admin');
    const homework = closedHomework();
    // The request takes the id of the subject entry found for this class section and subject,
    // which is not read straight from the homework's own `subject_id`.
    const subject = homeworkSubjectOf(demo.state.school, homework.class_section_id, homework.subject_id)!;
    const rows = await StaffApis.getEvaluationReport(subject.id);
    // The exact match is what proves the missing staff id: an added `staff_id` pair would fail it.
    expect(lastRequest().fields).toEqual([['subject_id', subject.id]]);
    expect(rows.map((row) => row.id)).toContain(homework.id);
  });

  it('keeps a row without counts apart from one with zero counts', async () => {
    answerWith({
      response: 1,
      data: {
        resultlist: [
          { id: 3, name: 'Science' },
          { id: '4', report: { graded: '0', total: 9 } },
        ],
      },
    });
    const [without, zero] = await StaffApis.getEvaluationReport('12');
    // A missing report stays null instead of turning into zeros, while the numeric id 3 becomes
    // the text "3" and the absent title becomes empty text.
    expect(without).toMatchObject({ id: '3', name: 'Science', assignment_title: '', report: null });
    // Counts keep the type they came with, here the text "0" beside the number 9.
    expect(zero.report).toMatchObject({ graded: '0', total: 9 });
  });

  // A success that lacks the list means there is no homework to report, unlike `data` of the wrong
  // type, which fails in the next table.
  it.each([
    ['a success without a list', { response: '1', data: {} }],
    ['a success without data', { response: '1' }],
  ])('is empty for %s', async (_, body) => {
    answerWith(body);
    await expect(StaffApis.getEvaluationReport(null)).resolves.toEqual([]);
  });

  // The school's message is used only where it sent one with a 200 answer. The 500 case carries a
  // readable success body and must still fail. In the last case both entries lack an id, so the
  // list is unreadable, not empty.
  it.each([
    ['a refusal with its message', { response: '0', msg: 'No homework found' }, 200, 'No homework found'],
    ['data that is no object', { response: '1', data: 'none' }, 200, 'Something went wrong...'],
    ['every value null', { response: null, msg: null, data: null }, 200, 'Something went wrong...'],
    ['an answer other than 200', { response: '1', data: { resultlist: [] } }, 500, 'Something went wrong...'],
    [
      'homework none of which has its id',
      { response: 1, data: { resultlist: [{ id: null, name: null, report: { graded: null } }, { id: '' }] } },
      200,
      'Something went wrong...',
    ],
  ])('fails on %s', async (_, body, status, text) => {
    answerWith(body, status);
    expect(await failure(StaffApis.getEvaluationReport(null))).toEqual(new ApiMessage(text));
  });

  // One usable entry is enough to keep the list: of the two here, the one with id 5 stays and the
  // other is dropped.
  it('leaves out a homework without its id', async () => {
    answerWith({
      response: 1,
      data: {
        resultlist: [
          { id: null, name: null },
          { id: 5, name: 'Maths' },
        ],
      },
    });
    expect((await StaffApis.getEvaluationReport(null)).map((row) => row.id)).toEqual(['5']);
  });
});

describe('the students of a homework', () => {
  it('reads each student with their work, grades on the scale of 0 to 5', async () => {
    const homework = closedHomework();
    const rows = await StaffApis.getEvaluationDetail(homework.id);
    expect(lastRequest()).toMatchObject({ path: `${ADMIN}getreport`, fields: [['id', homework.id]] });
    // Guards the `every` checks below, which would pass on an empty list.
    expect(rows.length).toBeGreaterThan(5);
    // A row's `id` is that of the homework, the same on all rows; the student is told apart by
    // `studentId`.
    expect(rows.every((row) => row.id === homework.id && row.submit_date === homework.submit_date)).toBe(
      true,
    );
    // A grade that is missing altogether is read as empty text here, so ungraded students pass as
    // well.
    expect(rows.every((row) => ['', '0', '1', '2', '3', '4', '5'].includes(row.grade ?? ''))).toBe(true);
    expect(rows.some((row) => row.student_upload.startsWith(`${kTestOrigin}/demo/uploads/`))).toBe(true);
    // A student who handed nothing in has no evaluation and no status yet.
    expect(rows.some((row) => row.evaluation_id === undefined && row.status === undefined)).toBe(true);
  });

  // The list is expected directly in `data`, so an object fails here even though the report
  // accepts one without a list as empty.
  it.each([
    ['data that is no list', { response: '1', data: { students: [] } }],
    [
      'students none of whom has an id',
      { response: 1, data: [{ studentId: null, id: null, firstname: null }] },
    ],
  ])('fails on %s', async (_, body) => {
    answerWith(body);
    expect(await failure(StaffApis.getEvaluationDetail('1'))).toEqual(
      new ApiMessage('Something went wrong...'),
    );
  });

  // Both records have the homework id "1", so it is the missing `studentId` that rules the first
  // one out.
  it('leaves out a student without an id', async () => {
    answerWith({
      response: 1,
      data: [
        { studentId: null, id: '1' },
        { studentId: 8, id: '1', firstname: 'Asha' },
      ],
    });
    expect((await StaffApis.getEvaluationDetail('1')).map((row) => row.firstname)).toEqual(['Asha']);
  });
});

describe('a change', () => {
  /** A student of the closed homework without an evaluation record. */
  async function unevaluated(): Promise<SubmissionRow> {
    const rows = await StaffApis.getEvaluationDetail(closedHomework().id);
    // Relies on a missing evaluation id being undefined, not empty text; the demo school has at
    // least one such student, as the detail test checks.
    return rows.find((row) => row.evaluation_id === undefined)!;
  }

  it('grades a student without an evaluation record, sends no "null", and the family sees the grade', async () => {
    const { teacher } = demoLogins(demo.state.school);
    const row = await unevaluated();
    await expect(
      AdminApis.changeStatusOfEvaluation({
        row,
        status: 'Complete',
        grade: '5',
        teacherRemarks: 'Excellent Work',
      }),
    ).resolves.toBe('Evaluation saved successfully');
    // The row's evaluation id is undefined, yet it has to go out as empty text, since a
    // written-out "null" or "undefined" would look like a real id.
    expect(lastRequest()).toMatchObject({
      path: `${ADMIN}change_status`,
      fields: [
        ['evaluation_id', ''],
        ['homework_id', row.id],
        ['student_id', row.studentId],
        ['status', 'Complete'],
        ['grade', '5'],
        ['teacher_remarks', 'Excellent Work'],
        ['staff_id', teacher.id],
      ],
    });

    const again = (await StaffApis.getEvaluationDetail(row.id)).find(
      (one) => one.studentId === row.studentId,
    )!;
    expect(again).toMatchObject({ status: 'Complete', grade: '5', teacher_remarks: 'Excellent Work' });
    // The row had no evaluation id before the change, so the digits show that saving created a
    // record.
    expect(again.evaluation_id).toMatch(/^\d+$/);

    // Asks the family's endpoint directly with just the student's id, so the grade is seen from
    // the other side without changing who is signed in.
    const family = await demoFetch(demo.app, kTestOrigin)(`${kTestOrigin}/demo/api/StudentApi/homeworkList`, {
      method: 'POST',
      body: new URLSearchParams({ student_id: row.studentId }),
    });
    const { data } = (await family.json()) as {
      data: { homeworklist: Array<{ id: string; report: unknown[] }> };
    };
    const assignment = data.homeworklist.find((one) => one.id === row.id)!;
    // Looks at the last report entry, where the evaluation just saved is expected.
    expect(assignment.report.at(-1)).toMatchObject({ status: 'Complete', grade: '5' });
  });

  it("ticks best work with the student's id and clears it with an empty text", async () => {
    const rows = await StaffApis.getEvaluationDetail(closedHomework().id);
    // Needs a student who handed work in and is not yet marked. Such a row also has an evaluation
    // id, which the expected fields below take over unchanged.
    const row = rows.find((one) => one.student_upload !== '' && one.best_work === '')!;
    await AdminApis.changeStatusOfBestWork({ row, isBest: true, date: '16-11-2026' });
    // The mark is the student's own id, not a yes or no, so `best_work` repeats the value of
    // `student_id`.
    expect(lastRequest().fields).toEqual([
      ['evaluation_id', row.evaluation_id],
      ['homework_id', row.id],
      ['student_id', row.studentId],
      ['best_work', row.studentId],
      ['date', '16-11-2026'],
      ['staff_id', demoLogins(demo.state.school).teacher.id],
    ]);
    const marked = (await StaffApis.getEvaluationDetail(row.id)).find(
      (one) => one.studentId === row.studentId,
    )!;
    expect(marked.best_work).toBe(row.studentId);

    // Passes the row as read back, so the change starts from the stored mark; clearing sends empty
    // text in place of the id.
    await AdminApis.changeStatusOfBestWork({ row: marked, isBest: false, date: '16-11-2026' });
    expect(lastRequest().fields).toContainEqual(['best_work', '']);
    const cleared = (await StaffApis.getEvaluationDetail(row.id)).find(
      (one) => one.studentId === row.studentId,
    )!;
    expect(cleared.best_work).toBe('');
  });

  // Two fields are enough because the tests using this row look at how the answer is taken, not at
  // what was sent.
  const row = { id: '1', studentId: '2' } as SubmissionRow;
  // Kept as functions so that each call sends a new request and meets the answer set just before
  // it.
  const grade = () =>
    AdminApis.changeStatusOfEvaluation({ row, status: 'Late', grade: '', teacherRemarks: '' });
  const best = () => AdminApis.changeStatusOfBestWork({ row, isBest: true, date: '16-11-2026' });

  // The number 1 passes like the text "1", while "0" fails with the school's own message. The last
  // answer says "1" with status 500 and must give the general text, not "Saved".
  it.each([
    ['a grade', grade],
    ['a best-work mark', best],
  ])('takes %s only when the school says "1"', async (_, change) => {
    answerWith({ response: 1, msg: 'Saved' });
    await expect(change()).resolves.toBe('Saved');
    answerWith({ response: '0', msg: 'Homework or student not found' });
    expect(await failure(change())).toEqual(new ApiMessage('Homework or student not found'));
    // An answer other than 200 is never taken for a success.
    answerWith({ response: '1', msg: 'Saved' }, 500);
    expect(await failure(change())).toEqual(new ApiMessage('Something went wrong...'));
  });

  it('passes a lost connection on as it is', async () => {
    // No canned answer is set in this test, so the request reaches the demo school and the drop
    // applies. The error must stay a ConnectionFailure, so callers can tell being offline from a
    // refusal.
    demo.state.faults.push({ path: `${ADMIN}change_status`, drop: true });
    expect(await failure(grade())).toBeInstanceOf(ConnectionFailure);
  });
});
