/*
 * Exercises the exam schedule calls in two ways. The first group works against a demo school as a
 * logged-in administrator: it reads subjects, saves them back with edits, reads them again, and
 * looks at the requests the school recorded. The second group has answerWith supply a fixed body
 * and checks which bodies end in an error, an empty list or records. A demo school is started and
 * logged into before each test of either group.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { demoLogins } from '../../demo-school/seed/school';
import { logInStaff } from '../../tests/support/session';
import { installHttp } from '../platform/http';
import { answerWith, startDemoSchool } from './answers_testing';
import { ApiMessage } from './api_failures';
import { StaffApis } from './staff_apis';
import {
  ExamScheduleAnswers,
  type ScheduleSaveRow,
  type ScheduleSubject,
} from './staff_exam_schedule_answers';

// The exam schedule answers against the demo school, and the answers the pages cannot read.

const ANNUAL = '4';

let demo: DemoApp;

beforeEach(async () => {
  // The login details are taken from the school just started, so the start has to be awaited
  // first.
  demo = await startDemoSchool();
  await logInStaff(demo.state.school, demoLogins(demo.state.school).admin);
});

afterEach(() => installHttp());

const classSeven = { classId: '7', sectionId: '1' };
const annualOfSeven = { ...classSeven, examId: ANNUAL };

/** Every subject as loaded, with two of them given their day, times and marks. */
function twoScheduled(subjects: readonly ScheduleSubject[]): ScheduleSaveRow[] {
  // Keyed by subject name. A subject without an entry spreads undefined, which adds nothing, so it
  // goes back with the values it was loaded with.
  const edits: Record<string, Partial<ScheduleSaveRow>> = {
    English: { date_of_exam: '2027-03-02', start_to: '9:05 AM', end_from: '12:05 PM', room_no: '12' },
    Mathematics: { date_of_exam: '2027-03-04', start_to: '9:30 AM', end_from: '12:30 PM', room_no: '' },
  };
  // The edits are spread after the loaded values so that they win. Overwriting an existing key
  // keeps its place, so edited and unedited rows have the same key order.
  return subjects.map((subject) => ({
    date_of_exam: subject.date_of_exam,
    start_to: subject.start_to,
    end_from: subject.end_from,
    room_no: subject.room_no,
    full_marks: subject.full_marks,
    weight_marks: subject.weight_marks,
    passing_marks: subject.passing_marks,
    ...edits[subject.name],
    exam_id: ANNUAL,
    teacher_subject_id: subject.id,
    post_date: '15-02-2027',
  }));
}

describe('the exam schedule of a class section', () => {
  it('lists an exam once it has days, and reads back what was saved', async () => {
    const before = await ExamScheduleAnswers.scheduledExams('7', '1');
    expect(before.map((exam) => exam.name)).toEqual(['Unit Test 1', 'Half Yearly Exam', 'Unit Test 2']);
    const subjects = await ExamScheduleAnswers.subjects(annualOfSeven);
    expect(subjects).toHaveLength(8);
    expect(subjects.find((one) => one.name === 'English')).toMatchObject({
      date_of_exam: '0000-00-00',
      start_to: null,
      room_no: null,
      full_marks: '80',
    });
    // The practical subject is no part of the written exam.
    expect(subjects.find((one) => one.type === 'Practical')).toMatchObject({ date_of_exam: null });

    await expect(ExamScheduleAnswers.save(twoScheduled(subjects))).resolves.toBe(
      'Exam schedule saved successfully',
    );
    // Read before the next call to the school, whose request would otherwise be the last one.
    const sent = demo.state.requests.at(-1)!;
    expect(sent.json).toEqual(JSON.parse(JSON.stringify(twoScheduled(subjects))));
    // toEqual ignores the order of object keys, so the order is checked separately, as an array of
    // names.
    expect(Object.keys((sent.json as object[])[0])).toEqual([
      'date_of_exam',
      'start_to',
      'end_from',
      'room_no',
      'full_marks',
      'weight_marks',
      'passing_marks',
      'exam_id',
      'teacher_subject_id',
      'post_date',
    ]);

    const after = await ExamScheduleAnswers.scheduledExams('7', '1');
    expect(after.map((exam) => exam.name)).toContain('Annual Exam');
    const saved = await ExamScheduleAnswers.subjects(annualOfSeven);
    // The posting day is sent as 15-02-2027 and comes back as 2027-02-15, while the times return
    // exactly as sent.
    expect(saved.find((one) => one.name === 'English')).toMatchObject({
      date_of_exam: '2027-03-02',
      start_to: '9:05 AM',
      end_from: '12:05 PM',
      room_no: '12',
      post_date: '2027-02-15',
    });
    // The empty room text sent for Mathematics comes back as null, the same as a room never set.
    expect(saved.find((one) => one.name === 'Mathematics')).toMatchObject({ room_no: null });
    expect(saved.find((one) => one.name === 'Hindi')).toMatchObject({ date_of_exam: '0000-00-00' });
  });

  // The first case swaps the English times, so the exam would start at 12:05 PM and end at 9:05
  // AM. The second sets a passing mark of 90 against the 80 full marks English was loaded with.
  it.each([
    [
      'an end before the start',
      { start_to: '12:05 PM', end_from: '9:05 AM' },
      'must be after its start time',
    ],
    ['a passing mark above the full mark', { passing_marks: '90' }, 'cannot be above its full marks'],
  ])('is refused for %s, with the reason', async (_, change, reason) => {
    const rows = twoScheduled(await ExamScheduleAnswers.subjects(annualOfSeven));
    // Save rows carry no subject name, so English is found by the day twoScheduled gave it.
    const english = rows.findIndex((row) => row.date_of_exam === '2027-03-02');
    rows[english] = { ...rows[english], ...change };
    // Turns the rejection into a value to inspect. If the save succeeded, this would be its
    // message text and the instance check would fail.
    const refusal = await ExamScheduleAnswers.save(rows).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiMessage);
    expect((refusal as ApiMessage).text).toContain(reason);
  });

  it('sends the term, class and section fields the school reads', async () => {
    await ExamScheduleAnswers.terms();
    expect(demo.state.requests.at(-1)).toMatchObject({
      path: '/demo/api/staffApp/StudentMarksApi/getTearmList',
    });
    await expect(ExamScheduleAnswers.exams('2')).resolves.toEqual([
      expect.objectContaining({ id: '3', name: 'Unit Test 2' }),
      expect.objectContaining({ id: '4', name: 'Annual Exam' }),
    ]);
    // The sections of a class come from the getClassList path. The fields are compared as ordered
    // pairs, so their order counts as well as the logged-in administrator's id and role.
    await StaffApis.getSectionList('7');
    expect(demo.state.requests.at(-1)).toMatchObject({
      path: '/demo/api/adminApi/CommonApi/getClassList',
      fields: [
        ['class_id', '7'],
        ['staff_id', demoLogins(demo.state.school).admin.id],
        ['role_id', demoLogins(demo.state.school).admin.role_id],
      ],
    });
  });
});

const subject = {
  id: 31,
  name: 'Science',
  type: 'Theory',
  date_of_exam: '2027-03-03',
  start_to: '9:00 AM',
  end_from: '12:00 PM',
  room_no: 104,
  full_marks: 80,
  passing_marks: '27',
  post_date: '2027-02-15',
};
/**
 * Has the same keys as the sample but no values, so neither id nor name is left to tell the record
 * apart.
 */
const nulled = Object.fromEntries(Object.keys(subject).map((key) => [key, null]));

describe('reading the subjects', () => {
  // The first two bodies have no usable flag and fail in refusedList. The last two pass as
  // response 1 and fail while the list is read: no record has an id or name, or data is not a
  // list.
  it.each([
    ['with every value null', { response: null, msg: null, data: [nulled] }],
    ['without a response flag', { msg: 'Success', data: [subject] }],
    ['whose records none can be told apart', { response: 1, data: [nulled, {}] }],
    ['whose data is no list', { response: 1, data: 'none' }],
  ])('fails on an answer %s', async (_, body) => {
    answerWith(body);
    const failure: unknown = await ExamScheduleAnswers.subjects(annualOfSeven).catch(
      (error: unknown) => error,
    );
    expect(failure).toEqual(new ApiMessage('Something went wrong...'));
  });

  // Two routes lead to an empty list: a refusal that does carry a flag, and an accepted answer
  // whose null data is never handed to the record reader.
  it.each([
    ['a refusal', { response: 0, msg: 'Please select exam, class and section' }],
    ['a success without data', { response: '1', data: null }],
  ])('is empty for %s', async (_, body) => {
    answerWith(body);
    await expect(ExamScheduleAnswers.subjects(annualOfSeven)).resolves.toEqual([]);
  });

  it('keeps each value as it came, none as null, and leaves out a blank record', async () => {
    answerWith({ response: 1, data: [nulled, subject] });
    // One usable record is enough for the list to be read, and the blank one is dropped. The id 31
    // becomes text, the room 104 stays a number, and weight_marks, which the sample lacks, reads
    // as null.
    const [science, ...rest] = await ExamScheduleAnswers.subjects(annualOfSeven);
    expect(rest).toEqual([]);
    expect(science).toMatchObject({
      id: '31',
      room_no: 104,
      full_marks: 80,
      passing_marks: '27',
      weight_marks: null,
    });
  });
});
