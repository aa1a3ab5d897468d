/*
 * Exercises the staff exam calls in two settings: against a demo school that keeps state and
 * records requests, and against single prepared answer bodies. The demo groups start a fresh
 * school and log in before each test, then check what was sent and load again after a save to see
 * what was stored. The groups with prepared answers open a session directly and set a body before
 * calling, which pins how flags, nulls, ids and refusals are read. The two settings share the
 * query constants and the helper that turns a rejection into a value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { demoLogins } from '../../demo-school/seed/school';
import { logInStaff } from '../../tests/support/session';
import { installHttp } from '../platform/http';
import { answerWith, kTestOrigin, openSession, startDemoSchool } from './answers_testing';
import { ApiMessage } from './api_failures';
import { FAULTS, installFault, verdict } from './api_faults_testing';
import { ListRefusal, type MarksQuery, type ScheduleSaveRow, type ScheduleSubject } from './exam_records';
import { StaffApis } from './staff_apis';

// The examination calls against the demo school: what each sends, what a save reads back, and the
// answers the pages cannot read.

const ANNUAL = '4';

/**
 * Assigned anew by the setup of each group that runs on the demo school. The groups that call
 * openSession leave it alone, so a test there must not read it: it would be unset or belong to an
 * earlier test.
 */
let demo: DemoApp;

// Runs after a failed test too, so the fake clock of the 'no answer' fault cannot carry over into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  installHttp();
});

const classSeven = { classId: '7', sectionId: '1' };
const annualOfSeven = { ...classSeven, examId: ANNUAL };
/**
 * Here the term and the exam travel separately, as term_id and exam_id.
 */
const marksQuery: MarksQuery = { termId: '1', examId: '2', classId: '7', sectionId: '1', subjectId: '5' };
/**
 * Has no exam of its own: the term goes out under the name exam_id, so termId '1' is expected
 * below as the field exam_id = '1'.
 */
const gradesQuery = { termId: '1', classId: '7', sectionId: '1', subjectId: '3' };
/**
 * Term '0' holds the remarks for all terms, stored apart from those of term '1'. It too is sent as
 * exam_id.
 */
const remarksQuery = { termId: '0', classId: '7', sectionId: '1' };

/**
 * Hands back the rejection as a plain value, so one test can check both its class and its text. A
 * call that resolves gives its result instead, and the class checks on that result then fail
 * rather than pass unnoticed.
 */
const fail = (call: () => Promise<unknown>) => call().catch((error: unknown) => error);

describe('what the calls send', () => {
  // The order matters: the login is taken from the state of the school that was just started.
  beforeEach(async () => {
    demo = await startDemoSchool();
    await logInStaff(demo.state.school, demoLogins(demo.state.school).admin);
  });

  // Each row holds the call's name, the call, the path below staffApp and the expected fields. The
  // fields are a function of the session id because the table is built before any school has
  // started. They are compared as a list of pairs, so their order and number count as well as
  // their values.
  it.each<[string, () => Promise<unknown[]>, string, (session: string) => string[][]]>([
    [
      'getAllExamListByTerm',
      () => StaffApis.getAllExamListByTerm('2'),
      'ExamScheduleApi/getAllExamByTerm',
      () => [['term_id', '2']],
    ],
    [
      'getScheduledExamList',
      () => StaffApis.getScheduledExamList('7', '1'),
      'ExamScheduleApi/getScheduledExamList',
      (session) => [
        ['class_id', '7'],
        ['section_id', '1'],
        ['sess_id', session],
      ],
    ],
    [
      'getAllExamScheduleList',
      () => StaffApis.getAllExamScheduleList(annualOfSeven),
      'ExamScheduleApi/ExamScheduleList',
      () => [
        ['class_id', '7'],
        ['section_id', '1'],
        ['exam_id', ANNUAL],
      ],
    ],
    [
      'getStudentSubjectMarksList',
      () => StaffApis.getStudentSubjectMarksList(marksQuery),
      'StudentMarksApi/studentSubjectMarkLists',
      (session) => [
        ['class_id', '7'],
        ['section_id', '1'],
        ['sess_id', session],
        ['term_id', '1'],
        ['exam_id', '2'],
        ['subject_id', '5'],
      ],
    ],
    [
      'getTeacherRemarkList',
      () => StaffApis.getTeacherRemarkList(remarksQuery),
      'StudentMarksApi/teacherCommentList',
      () => [
        ['exam_id', '0'],
        ['class_id', '7'],
        ['section_id', '1'],
      ],
    ],
    [
      'getCoCurricularSubjectResult',
      () => StaffApis.getCoCurricularSubjectResult(gradesQuery),
      'StudentApi/getCoCurricularSubjectsResult',
      (session) => [
        ['exam_id', '1'],
        ['class_id', '7'],
        ['section_id', '1'],
        ['subject_id', '3'],
        ['sess_id', session],
      ],
    ],
  ])('%s: its path and fields, and a list back', async (_, call, path, fields) => {
    // An empty list would fail here, so the arguments have to select something the demo school
    // really holds.
    const list = await call();
    expect(list.length).toBeGreaterThan(0);
    // The call's own request has to be the last one recorded; a further request sent after it
    // would be the one compared.
    expect(demo.state.requests.at(-1)).toMatchObject({
      path: `/demo/api/staffApp/${path}`,
      fields: fields(demo.state.school.calendar.session.id),
    });
  });

  // Runs all ten calls under one fault at a time. The fault goes in after the setup has logged in,
  // so the login itself does not meet it.
  it.each(FAULTS)('%s: every call gives its value or an own failure', async (fault) => {
    // The clock is replaced before any call starts, since a timer already set on the real clock
    // would not follow the fake one.
    if (fault === 'no answer') vi.useFakeTimers();
    installFault(demo, kTestOrigin, fault);
    // Held as functions, not promises, so that each call starts only when its turn comes in the
    // loop. The saves carry empty lists, which is enough to reach the faulty answer.
    const calls: Record<string, () => Promise<unknown>> = {
      getAllExamListByTerm: () => StaffApis.getAllExamListByTerm('2'),
      getScheduledExamList: () => StaffApis.getScheduledExamList('7', '1'),
      getAllExamScheduleList: () => StaffApis.getAllExamScheduleList(annualOfSeven),
      saveExamSchedule: () => StaffApis.saveExamSchedule([]),
      getStudentSubjectMarksList: () => StaffApis.getStudentSubjectMarksList(marksQuery),
      saveStudentMarks: () => StaffApis.saveStudentMarks('{"student_id":[]}'),
      getTeacherRemarkList: () => StaffApis.getTeacherRemarkList(remarksQuery),
      saveTeacherComments: () => StaffApis.saveTeacherComments([]),
      getCoCurricularSubjectResult: () => StaffApis.getCoCurricularSubjectResult(gradesQuery),
      saveCoCurricularMarks: () => StaffApis.saveCoCurricularMarks([]),
    };
    // Complaints are gathered by call name instead of failing at the first, so one run shows every
    // call that mishandles the fault.
    const faulty: string[] = [];
    for (const [name, call] of Object.entries(calls)) {
      const found = await verdict(call, fault);
      if (found) faulty.push(`${name}: ${found}`);
    }
    expect(faulty).toEqual([]);
  });
});

describe('the term and exam lists', () => {
  beforeEach(() => openSession({ staffId: '15', roleId: '2', role_id: '2', sessionId: '19' }));

  // The two lists tell a refusal from an unreadable answer by class: response 0 gives a
  // ListRefusal carrying the school's msg, anything unreadable a general ApiMessage.
  it.each([
    ['getTermList', () => StaffApis.getTermList()],
    ['getExamListByTerm', () => StaffApis.getExamListByTerm('1')],
  ])('%s: a refusal is a ListRefusal with its reason; no flag at all is unreadable', async (_, load) => {
    answerWith({ response: 0, msg: 'No term found' });
    const refused = await fail(load);
    expect(refused).toBeInstanceOf(ListRefusal);
    // toEqual does not compare classes, which is why the instance check stands beside it.
    expect(refused).toEqual(new ListRefusal('No term found'));

    // The data is good and msg says 'Success', yet without the response flag the answer still
    // counts as unreadable.
    answerWith({ msg: 'Success', data: [{ id: '1', name: 'Term 1' }] });
    const unreadable = await fail(load);
    expect(unreadable).not.toBeInstanceOf(ListRefusal);
    expect(unreadable).toEqual(new ApiMessage('Something went wrong...'));
  });

  // One bad record costs only itself: of ids null and 2, the second stays and its id becomes the
  // text '2'.
  it('leaves out a term without an id, and fails when none has one', async () => {
    answerWith({
      response: 1,
      data: [
        { id: null, name: 'Term 0' },
        { id: 2, name: 'Term 2' },
      ],
    });
    await expect(StaffApis.getTermList()).resolves.toEqual([{ id: '2', name: 'Term 2' }]);
    // Records came but none could be used. That has to be a failure, since an empty list would
    // look like a school without terms.
    answerWith({ response: 1, data: [{ name: 'Term 0' }, {}] });
    await expect(StaffApis.getTermList()).rejects.toEqual(new ApiMessage('Something went wrong...'));
  });
});

/** Every subject as loaded, with two of them given their day, times and marks. */
function twoScheduled(subjects: readonly ScheduleSubject[]): ScheduleSaveRow[] {
  // Keyed by subject name. A subject missing here spreads undefined, which adds nothing, so it
  // keeps the values it was loaded with.
  const edits: Record<string, Partial<ScheduleSaveRow>> = {
    English: { date_of_exam: '2027-03-02', start_to: '9:05 AM', end_from: '12:05 PM', room_no: '12' },
    Mathematics: { date_of_exam: '2027-03-04', start_to: '9:30 AM', end_from: '12:30 PM', room_no: '' },
  };
  // The edits are spread after the loaded values so that they win. Overwriting a key keeps its
  // place, so date_of_exam stays first in every row, and the key order checked later holds for
  // edited rows too. The post date goes out day first, 15-02-2027, and comes back as 2027-02-15.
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
  beforeEach(async () => {
    demo = await startDemoSchool();
    await logInStaff(demo.state.school, demoLogins(demo.state.school).admin);
  });

  // Follows the Annual Exam from unscheduled to scheduled: it is missing from the first list, two
  // of its eight subjects get a day, and then it is listed.
  it('lists an exam once it has days, and reads back what was saved', async () => {
    const before = await StaffApis.getScheduledExamList('7', '1');
    expect(before.map((exam) => exam.name)).toEqual(['Unit Test 1', 'Half Yearly Exam', 'Unit Test 2']);
    const subjects = await StaffApis.getAllExamScheduleList(annualOfSeven);
    expect(subjects).toHaveLength(8);
    // A written subject without a day carries the date '0000-00-00', while the practical one below
    // has null. The two must stay distinguishable.
    expect(subjects.find((one) => one.name === 'English')).toMatchObject({
      date_of_exam: '0000-00-00',
      start_to: null,
      room_no: null,
      full_marks: '80',
    });
    // The practical subject is no part of the written exam.
    expect(subjects.find((one) => one.type === 'Practical')).toMatchObject({ date_of_exam: null });

    await expect(StaffApis.saveExamSchedule(twoScheduled(subjects))).resolves.toBe(
      'Exam schedule saved successfully',
    );
    const sent = demo.state.requests.at(-1)!;
    expect(sent.path).toBe('/demo/api/staffApp/ExamScheduleApi/SaveExamSchedule');
    // The expected rows take a round trip through JSON because the request body did: a member that
    // is undefined would vanish on both sides.
    expect(sent.json).toEqual(JSON.parse(JSON.stringify(twoScheduled(subjects))));
    // toEqual ignores key order, so the order of the members as sent is checked on its own, on the
    // first row.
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

    // Two dated subjects are enough for the exam to be listed; the other six need no day.
    const after = await StaffApis.getScheduledExamList('7', '1');
    expect(after.map((exam) => exam.name)).toContain('Annual Exam');
    const saved = await StaffApis.getAllExamScheduleList(annualOfSeven);
    expect(saved.find((one) => one.name === 'English')).toMatchObject({
      date_of_exam: '2027-03-02',
      start_to: '9:05 AM',
      end_from: '12:05 PM',
      room_no: '12',
      post_date: '2027-02-15',
    });
    // The room was saved as an empty text and reads back as null.
    expect(saved.find((one) => one.name === 'Mathematics')).toMatchObject({ room_no: null });
    // Hindi was sent with the date it was loaded with, so saving the whole list leaves an
    // unscheduled subject unscheduled.
    expect(saved.find((one) => one.name === 'Hindi')).toMatchObject({ date_of_exam: '0000-00-00' });
  });

  // Each case spoils only the English row of a list that would otherwise save. A passing mark of
  // 90, for example, stands against full marks of 80.
  it.each([
    [
      'an end before the start',
      { start_to: '12:05 PM', end_from: '9:05 AM' },
      'must be after its start time',
    ],
    ['a passing mark above the full mark', { passing_marks: '90' }, 'cannot be above its full marks'],
  ])('is refused for %s, with the reason', async (_, change, reason) => {
    const rows = twoScheduled(await StaffApis.getAllExamScheduleList(annualOfSeven));
    // Save rows carry no subject name, so English is found by the day that twoScheduled gave it.
    const english = rows.findIndex((row) => row.date_of_exam === '2027-03-02');
    rows[english] = { ...rows[english], ...change };
    const refusal = await fail(() => StaffApis.saveExamSchedule(rows));
    expect(refusal).toBeInstanceOf(ApiMessage);
    expect((refusal as ApiMessage).text).toContain(reason);
  });

  // Unlike getScheduledExamList, this includes the Annual Exam although it has no days yet;
  // otherwise a first schedule could not be made for it.
  it('offers every exam of a term for a schedule', async () => {
    await expect(StaffApis.getAllExamListByTerm('2')).resolves.toEqual([
      expect.objectContaining({ id: '3', name: 'Unit Test 2' }),
      expect.objectContaining({ id: '4', name: 'Annual Exam' }),
    ]);
  });
});

/**
 * Mixes numbers and texts on purpose of the checks below, and has no weight_marks, so the reading
 * of a missing member can be seen.
 */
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
const nulledSubject = Object.fromEntries(Object.keys(subject).map((key) => [key, null]));

describe('reading the schedule lists', () => {
  beforeEach(() => openSession({ staffId: '15', roleId: '2', role_id: '2', sessionId: '19' }));

  // Four ways an answer can be unreadable. In the third the flag is good, but no record has an id,
  // so the whole answer fails instead of reading as an empty schedule.
  it.each([
    ['with every value null', { response: null, msg: null, data: [nulledSubject] }],
    ['without a response flag', { msg: 'Success', data: [subject] }],
    ['whose records none can be told apart', { response: 1, data: [nulledSubject, {}] }],
    ['whose data is no list', { response: 1, data: 'none' }],
  ])('fails on an answer %s', async (_, body) => {
    answerWith(body);
    expect(await fail(() => StaffApis.getAllExamScheduleList(annualOfSeven))).toEqual(
      new ApiMessage('Something went wrong...'),
    );
  });

  // These three lists read a refusal as empty, where the term and exam lists throw a ListRefusal.
  // The flag '1' as text counts as success just like the number 1.
  it.each([
    ['a refusal', { response: 0, msg: 'Please select exam, class and section' }],
    ['a success without data', { response: '1', data: null }],
  ])('is empty for %s', async (_, body) => {
    answerWith(body);
    await expect(StaffApis.getAllExamScheduleList(annualOfSeven)).resolves.toEqual([]);
    await expect(StaffApis.getScheduledExamList('7', '1')).resolves.toEqual([]);
    await expect(StaffApis.getAllExamListByTerm('2')).resolves.toEqual([]);
  });

  // Only the id is turned into text, 31 to '31'. Room 104 stays a number and the passing marks
  // '27' stay text, while the absent weight_marks reads as null.
  it('keeps each value as it came, none as null, and leaves out a blank record', async () => {
    answerWith({ response: 1, data: [nulledSubject, subject] });
    const [science, ...rest] = await StaffApis.getAllExamScheduleList(annualOfSeven);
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

const entry = {
  exam_schedule_id: 41,
  subject_name: 'Science',
  full_marks: '80',
  get_marks: null,
  attendence: null,
};
/**
 * The id is text and the roll number a number, so a test can show which of the two gets converted.
 */
const student = {
  student_id: '214',
  firstname: 'Pooja',
  lastname: 'Apte',
  admission_no: '4214',
  roll_no: 7,
  exam_array: [entry],
};
/**
 * Works on the top level only: for a student the whole exam_array becomes null, not the entries
 * inside it.
 */
const nulled = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.keys(record).map((key) => [key, null]));

describe('the marks list as answered', () => {
  beforeEach(() => openSession({ staffId: '15', roleId: '2', role_id: '2', sessionId: '19' }));

  // A student's id must keep its type, '214' as text and 215 as a number, because a save builds on
  // it. Roll number and marks become text instead: 7 to '7' and 12.5 to '12.5'. Null marks stay
  // null, so "not entered" cannot be mistaken for a zero.
  it('keeps no marks as null and the ids as the school sent them', async () => {
    answerWith({
      response: 1,
      data: {
        student_list: [
          student,
          { ...student, student_id: 215, exam_array: [{ ...entry, get_marks: 12.5, attendence: 'ABS' }] },
        ],
      },
    });
    const [first, second] = await StaffApis.getStudentSubjectMarksList(marksQuery);
    expect(first).toMatchObject({ student_id: '214', roll_no: '7' });
    expect(first.exam_array[0]).toMatchObject({ exam_schedule_id: 41, get_marks: null, attendence: null });
    expect(second.student_id).toBe(215);
    expect(second.exam_array[0]).toMatchObject({ get_marks: '12.5', attendence: 'ABS' });
  });

  it.each([
    ['wrapped in a list', [{ response: 1, data: { student_list: [student] } }]],
    ['with every value null', { response: null, msg: null, data: { student_list: [nulled(student)] } }],
    ['whose students carry no id or name', { response: 1, data: { student_list: [nulled(student)] } }],
    ['whose student list is no list', { response: 1, data: { student_list: 'none' } }],
  ])('fails on an answer %s', async (_, body) => {
    answerWith(body);
    await expect(StaffApis.getStudentSubjectMarksList(marksQuery)).rejects.toEqual(
      new ApiMessage('Something went wrong...'),
    );
  });

  // The marks list throws a refusal with the school's own words, whereas the schedule lists read
  // one as empty.
  it('throws a refusal as the school words it', async () => {
    answerWith({ response: 0, msg: 'Please select term and exam' });
    await expect(StaffApis.getStudentSubjectMarksList(marksQuery)).rejects.toEqual(
      new ApiMessage('Please select term and exam'),
    );
  });

  it.each([
    ['grades', () => StaffApis.getCoCurricularSubjectResult(gradesQuery)],
    ['remarks', () => StaffApis.getTeacherRemarkList(remarksQuery)],
  ])('fails on %s answered with every value null', async (_, load) => {
    // The body fills both exam_data and data, so the same answer serves the grades and the
    // remarks.
    answerWith({ response: null, msg: null, exam_data: [nulled(student)], data: [nulled(student)] });
    await expect(load()).rejects.toEqual(new ApiMessage('Something went wrong...'));
  });

  // The second record has no student id and is dropped. In the first, a missing grade or class is
  // null but a missing last name is an empty text.
  it('keeps the grade ids as sent and a missing grade as null', async () => {
    answerWith({
      response: '1',
      exam_data: [
        { firstname: 'Pooja', student_id: 214, exam_id: '1', co_subject_id: 3 },
        { student_id: null },
      ],
    });
    const rows = await StaffApis.getCoCurricularSubjectResult(gradesQuery);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      student_id: 214,
      co_subject_id: 3,
      grade: null,
      class_id: null,
      lastname: '',
    });
  });

  // A null student list under a success flag means no students; a list of the wrong type, such as
  // 'none' above, is a failure.
  it('reads a success without students as an empty list', async () => {
    answerWith({ response: 1, data: { student_list: null } });
    await expect(StaffApis.getStudentSubjectMarksList(marksQuery)).resolves.toEqual([]);
  });
});

describe('the marks of the demo school', () => {
  beforeEach(async () => {
    demo = await startDemoSchool();
    await logInStaff(demo.state.school, demoLogins(demo.state.school).teacher);
  });

  it('sends the body text as it is and reads the saved marks back', async () => {
    const students = await StaffApis.getStudentSubjectMarksList(marksQuery);
    const [first, second, third] = students;
    // Written through JSON.stringify so that a numeric id stays bare and a text id keeps its
    // quotes.
    const schedule = (one: typeof first) => JSON.stringify(one.exam_array[0].exam_schedule_id);
    // Marks and attendence are pasted in as raw JSON, so a caller passes '"79.5"' for a text and
    // 'null' for null.
    const member = (one: typeof first, marks: string, attendence: string) =>
      `"${String(one.student_id)}":[{"exam_schedule_id":${schedule(one)},"student_session_id":"${String(one.student_id)}","get_marks":${marks},"attendence":${attendence}}]`;
    // Puts the third student first, so the student_id array differs from the order of the loaded
    // list. The three cover a mark, an absence and an empty entry.
    const text = `{${member(third, '"79.5"', 'null')},${member(first, 'null', '"ABS"')},${member(second, '""', 'null')},"student_id":[${[third, first, second].map((one) => Number(one.student_id)).join(',')}]}`;

    await expect(StaffApis.saveStudentMarks(text)).resolves.toBe('Marks saved successfully');
    const sent = demo.state.requests.at(-1)!;
    expect(sent.path).toBe('/demo/api/staffApp/StudentMarksApi/saveStudentMarks');
    // Comparing texts makes the member order inside each row count, which toEqual would ignore.
    expect(JSON.stringify(sent.json)).toBe(JSON.stringify(JSON.parse(text)));

    const back = await StaffApis.getStudentSubjectMarksList(marksQuery);
    // Looks a student up by id, so the check does not depend on the order of the second list.
    const marksOf = (one: typeof first) =>
      back.find((row) => row.student_id === one.student_id)!.exam_array[0];
    expect(marksOf(third)).toMatchObject({ get_marks: '79.5', attendence: null });
    expect(marksOf(first)).toMatchObject({ get_marks: null, attendence: 'ABS' });
    // Empty marks were sent as "" and read back as null, the same as marks not entered.
    expect(marksOf(second)).toMatchObject({ get_marks: null, attendence: null });
  });

  // Full marks are 80, so 81 is the first whole number past the limit.
  it('throws the refusal of marks above the full marks', async () => {
    const [first] = await StaffApis.getStudentSubjectMarksList(marksQuery);
    const id = String(first.student_id);
    const text = `{"${id}":[{"exam_schedule_id":${JSON.stringify(first.exam_array[0].exam_schedule_id)},"student_session_id":"${id}","get_marks":"81","attendence":null}],"student_id":[${id}]}`;
    const refusal = await fail(() => StaffApis.saveStudentMarks(text));
    expect(refusal).toBeInstanceOf(ApiMessage);
    expect((refusal as ApiMessage).text).toMatch(/must be a number from 0 to 80/);
  });

  it('saves grades under the term and co-curricular subject and reads them back', async () => {
    const [first, second] = await StaffApis.getCoCurricularSubjectResult(gradesQuery);
    // The loaded names differ from those a save takes: student_id goes out as student_session_id
    // and co_subject_id as subject_id.
    const row = (one: typeof first, grade: string) => ({
      exam_id: one.exam_id,
      student_session_id: one.student_id,
      grade,
      class_id: one.class_id,
      section_id: one.section_id,
      subject_id: one.co_subject_id,
    });
    await expect(StaffApis.saveCoCurricularMarks([row(first, 'A'), row(second, '')])).resolves.toBe(
      'Marks saved successfully',
    );
    expect(demo.state.requests.at(-1)).toMatchObject({
      path: '/demo/api/staffApp/StudentApi/saveCoCurricularMarks',
      json: { data: [row(first, 'A'), row(second, '')] },
    });
    // Loads the list again each time, so it shows what the school has stored and not what was
    // sent.
    const gradeOf = async (one: typeof first) =>
      (await StaffApis.getCoCurricularSubjectResult(gradesQuery)).find(
        (back) => back.student_id === one.student_id,
      )!.grade;
    expect(await gradeOf(first)).toBe('A');
    // A grade saved as an empty text comes back as an empty text, not as null.
    expect(await gradeOf(second)).toBe('');

    // The school stores a grade upper-cased and refuses one outside A to E, saving none of the rows.
    await StaffApis.saveCoCurricularMarks([row(first, 'b')]);
    expect(await gradeOf(first)).toBe('B');
    // The valid 'C' stands before the refused 'F'. Were rows stored one by one, the second student
    // would now have a C; the grade is still empty, so the refusal covers the whole save.
    const refusal = await fail(() => StaffApis.saveCoCurricularMarks([row(second, 'C'), row(first, 'F')]));
    expect(refusal).toEqual(new ApiMessage('Grades must be A to E'));
    expect(await gradeOf(first)).toBe('B');
    expect(await gradeOf(second)).toBe('');
  });

  it('saves remarks for all terms under "0", apart from those of a term', async () => {
    const commentOf = async (termId: string, id: unknown) =>
      (await StaffApis.getTeacherRemarkList({ ...remarksQuery, termId })).find(
        (one) => one.student_id === id,
      )!.comment;
    const [first] = await StaffApis.getTeacherRemarkList(remarksQuery);
    // Noted before the save, so the last check can show that the remark for term '1' has not
    // moved.
    const termOne = await commentOf('1', first.student_id);
    // Saving under exam_id '0' files the remark under all terms. The student id is turned into
    // text here, while the lookups compare it in the form it was loaded.
    const row = {
      exam_id: '0',
      sess_id: demo.state.school.calendar.session.id,
      student_id: String(first.student_id),
      comment: 'Reads widely.',
    };
    await expect(StaffApis.saveTeacherComments([row])).resolves.toBe('Remarks saved successfully');
    expect(demo.state.requests.at(-1)).toMatchObject({
      path: '/demo/api/staffApp/StudentMarksApi/saveTeacherComments',
      json: { data: [row] },
    });
    expect(await commentOf('0', first.student_id)).toBe('Reads widely.');
    expect(await commentOf('1', first.student_id)).toBe(termOne);
  });
});
