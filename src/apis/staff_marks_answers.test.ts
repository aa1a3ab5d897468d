/*
 * Checks the marks, grades and remarks calls in two ways. The first group hands them fixed answers
 * and looks at how ids, marks and blanks are read and which answers throw. The second logs a
 * teacher in to a demo school, lists students, saves through the same calls and lists again. The
 * saves use ids taken from rows just read, so a list comes before each save, and the demo's last
 * recorded request shows what was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { demoLogins } from '../../demo-school/seed/school';
import { logInStaff } from '../../tests/support/session';
import { installHttp } from '../platform/http';
import { answerWith, openSession, startDemoSchool } from './answers_testing';
import { ApiMessage } from './api_failures';
import { MarksAnswers, type MarksQuery } from './staff_marks_answers';

// The subject marks: nothing recorded stays apart from an emptied mark, ids stay as sent, an
// answer the pages cannot read fails, and a save is read back by the list.

afterEach(() => installHttp());

const query: MarksQuery = { termId: '1', examId: '2', classId: '7', sectionId: '1', subjectId: '5' };
const entry = {
  exam_schedule_id: 41,
  subject_name: 'Science',
  full_marks: '80',
  get_marks: null,
  attendence: null,
};
const student = {
  student_id: '214',
  firstname: 'Pooja',
  lastname: 'Apte',
  admission_no: '4214',
  roll_no: 7,
  exam_array: [entry],
};
/**
 * Blanks one level only: the student's exam_array becomes null itself, not a list of blanked
 * entries.
 */
const nulled = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.keys(record).map((key) => [key, null]));

describe('the marks list as answered', () => {
  // The marks and grades calls put the session id in their form, so a session has to be open
  // before they run.
  beforeEach(() => openSession({ staffId: '15', roleId: '2', role_id: '2', sessionId: '19' }));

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
    const [first, second] = await MarksAnswers.marksList(query);
    expect(first).toMatchObject({ student_id: '214', roll_no: '7' });
    expect(first.exam_array[0]).toMatchObject({ exam_schedule_id: 41, get_marks: null, attendence: null });
    // An id may be text for one student and a number for the next; '214' and 215 both stay as they
    // came, while the mark 12.5 turns into '12.5'.
    expect(second.student_id).toBe(215);
    expect(second.exam_array[0]).toMatchObject({ get_marks: '12.5', attendence: 'ABS' });
  });

  // The answers fail at different points: the first is no JSON object, the second is not accepted
  // and has no msg to show, the third is accepted but leaves no usable student, and the fourth has
  // text where the list belongs. The caller sees the same general text for them all.
  it.each([
    ['wrapped in a list', [{ response: 1, data: { student_list: [student] } }]],
    ['with every value null', { response: null, msg: null, data: { student_list: [nulled(student)] } }],
    ['whose students carry no id or name', { response: 1, data: { student_list: [nulled(student)] } }],
    ['whose student list is no list', { response: 1, data: { student_list: 'none' } }],
  ])('fails on an answer %s', async (_, body) => {
    answerWith(body);
    await expect(MarksAnswers.marksList(query)).rejects.toEqual(new ApiMessage('Something went wrong...'));
  });

  it('throws a refusal as the school words it', async () => {
    answerWith({ response: 0, msg: 'Please select term and exam' });
    await expect(MarksAnswers.marksList(query)).rejects.toEqual(
      new ApiMessage('Please select term and exam'),
    );
  });

  it.each([
    ['grades', () => MarksAnswers.grades({ termId: '1', classId: '7', sectionId: '1', subjectId: '3' })],
    ['remarks', () => MarksAnswers.remarks({ termId: '0', classId: '7', sectionId: '1' })],
  ])('fails on %s answered with every value null', async (_, load) => {
    // One body serves both calls, since grades reads exam_data and remarks reads data.
    answerWith({ response: null, msg: null, exam_data: [nulled(student)], data: [nulled(student)] });
    await expect(load()).rejects.toEqual(new ApiMessage('Something went wrong...'));
  });

  it('keeps the grade ids as sent and a missing grade as null', async () => {
    answerWith({
      response: '1',
      exam_data: [
        { firstname: 'Pooja', student_id: 214, exam_id: '1', co_subject_id: 3 },
        { student_id: null },
      ],
    });
    const rows = await MarksAnswers.grades({ termId: '1', classId: '7', sectionId: '1', subjectId: '3' });
    // The second row has neither id nor name and is dropped. That is no failure, because one
    // usable row remains; a list with rows but none usable would throw.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      student_id: 214,
      co_subject_id: 3,
      grade: null,
      class_id: null,
      lastname: '',
    });
  });

  it('reads a success without students as an empty list', async () => {
    // A null list under response 1 means no students, unlike the text 'none' above, which fails.
    answerWith({ response: 1, data: { student_list: null } });
    await expect(MarksAnswers.marksList(query)).resolves.toEqual([]);
  });
});

describe('the marks of the demo school', () => {
  let demo: DemoApp;

  // Started again before each test, because the tests save into the school; the login needs the
  // demo's school state, so it comes second.
  beforeEach(async () => {
    demo = await startDemoSchool();
    await logInStaff(demo.state.school, demoLogins(demo.state.school).teacher);
  });

  it('sends the body text as it is and reads the saved marks back', async () => {
    const students = await MarksAnswers.marksList(query);
    const [first, second, third] = students;
    const schedule = (one: typeof first) => JSON.stringify(one.exam_array[0].exam_schedule_id);
    // The marks and attendence arguments are pasted in as JSON, so text must bring its own quotes:
    // '"79.5"' is a mark, '""' an emptied one and 'null' none.
    const member = (one: typeof first, marks: string, attendence: string) =>
      `"${String(one.student_id)}":[{"exam_schedule_id":${schedule(one)},"student_session_id":"${String(one.student_id)}","get_marks":${marks},"attendence":${attendence}}]`;
    // Written by hand in the order third, first, second, because an object with integer-like keys
    // would list them in ascending order.
    const text = `{${member(third, '"79.5"', 'null')},${member(first, 'null', '"ABS"')},${member(second, '""', 'null')},"student_id":[${[third, first, second].map((one) => Number(one.student_id)).join(',')}]}`;

    await expect(MarksAnswers.saveMarks(text)).resolves.toBe('Marks saved successfully');
    // Taken before the list is read again, as that read would become the last request.
    const sent = demo.state.requests.at(-1)!;
    expect(sent.path).toBe('/demo/api/staffApp/StudentMarksApi/saveStudentMarks');
    // Parsing sorts integer-like keys the same way on both sides, so this compares members, values
    // and their types, plus the order inside the student_id array.
    expect(JSON.stringify(sent.json)).toBe(JSON.stringify(JSON.parse(text)));

    const back = await MarksAnswers.marksList(query);
    // Matched by id rather than position; strict equality works because both reads keep the id as
    // sent.
    const marksOf = (one: typeof first) =>
      back.find((row) => row.student_id === one.student_id)!.exam_array[0];
    expect(marksOf(third)).toMatchObject({ get_marks: '79.5', attendence: null });
    expect(marksOf(first)).toMatchObject({ get_marks: null, attendence: 'ABS' });
    // The emptied mark was sent as "" and comes back as null. The reader would have kept "" apart,
    // so it is the school that stores it as nothing recorded.
    expect(marksOf(second)).toMatchObject({ get_marks: null, attendence: null });
  });

  it('throws the refusal of marks above the full marks', async () => {
    const [first] = await MarksAnswers.marksList(query);
    const id = String(first.student_id);
    // 81 is one above the subject's full marks of 80.
    const text = `{"${id}":[{"exam_schedule_id":${JSON.stringify(first.exam_array[0].exam_schedule_id)},"student_session_id":"${id}","get_marks":"81","attendence":null}],"student_id":[${id}]}`;
    // Catching turns the rejection into a value, so its class and text can both be checked; a save
    // that went through would leave a string here and fail the class check.
    const refusal: unknown = await MarksAnswers.saveMarks(text).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiMessage);
    expect((refusal as ApiMessage).text).toMatch(/must be a number from 0 to 80/);
  });

  it('saves grades under the term and co-curricular subject and reads them back', async () => {
    const gradesQuery = { termId: '1', classId: '7', sectionId: '1', subjectId: '3' };
    const [first, second] = await MarksAnswers.grades(gradesQuery);
    // Two ids change name on the way back: student_id is sent as student_session_id and
    // co_subject_id as subject_id.
    const row = (one: typeof first, grade: string) => ({
      exam_id: one.exam_id,
      student_session_id: one.student_id,
      grade,
      class_id: one.class_id,
      section_id: one.section_id,
      subject_id: one.co_subject_id,
    });
    await expect(MarksAnswers.saveGrades([row(first, 'A'), row(second, '')])).resolves.toBe(
      'Marks saved successfully',
    );
    expect(demo.state.requests.at(-1)!.json).toEqual({ data: [row(first, 'A'), row(second, '')] });
    const back = await MarksAnswers.grades(gradesQuery);
    expect(back.find((one) => one.student_id === first.student_id)!.grade).toBe('A');
    expect(back.find((one) => one.student_id === second.student_id)!.grade).toBe('');

    // The school stores a grade upper-cased and refuses one outside A to E, saving none of the rows.
    await MarksAnswers.saveGrades([row(first, 'b')]);
    expect(
      (await MarksAnswers.grades(gradesQuery)).find((one) => one.student_id === first.student_id)!.grade,
    ).toBe('B');
    // The valid 'C' stands before the refused 'F', so a school saving row by row would already
    // have stored it; the second student's grade staying '' shows that it did not.
    const refusal: unknown = await MarksAnswers.saveGrades([row(second, 'C'), row(first, 'F')]).catch(
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(ApiMessage);
    expect((refusal as ApiMessage).text).toBe('Grades must be A to E');
    const kept = await MarksAnswers.grades(gradesQuery);
    expect(kept.find((one) => one.student_id === first.student_id)!.grade).toBe('B');
    expect(kept.find((one) => one.student_id === second.student_id)!.grade).toBe('');
  });

  it('saves remarks for all terms under "0", apart from those of a term', async () => {
    const all = { termId: '0', classId: '7', sectionId: '1' };
    const [first] = await MarksAnswers.remarks(all);
    // Read before the save, so the last check can compare with whatever the school held for term 1
    // instead of a fixed text.
    const termOne = (await MarksAnswers.remarks({ ...all, termId: '1' })).find(
      (one) => one.student_id === first.student_id,
    )!.comment;
    // Every value of a remark row is text, so the student id is converted here, unlike the grade
    // rows, which return ids as they came.
    const row = {
      exam_id: '0',
      sess_id: demo.state.school.calendar.session.id,
      student_id: String(first.student_id),
      comment: 'Reads widely.',
    };
    await expect(MarksAnswers.saveRemarks([row])).resolves.toBe('Remarks saved successfully');
    expect(demo.state.requests.at(-1)!.json).toEqual({ data: [row] });
    expect(
      (await MarksAnswers.remarks(all)).find((one) => one.student_id === first.student_id)!.comment,
    ).toBe('Reads widely.');
    expect(
      (await MarksAnswers.remarks({ ...all, termId: '1' })).find(
        (one) => one.student_id === first.student_id,
      )!.comment,
    ).toBe(termOne);
  });
});
