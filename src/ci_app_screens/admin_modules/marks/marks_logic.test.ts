/*
 * Pins down the rules of the subject marks pages with small hand-made students. The cases follow a
 * mark from the text a teacher may type, through what a card shows and where the student stands in
 * the list, to the JSON text that is saved. Sorting and searching return places in the answer
 * rather than students, and the save body uses those same places to find each student's edit. The
 * functions are called directly, without rendering or a server.
 */
import { describe, expect, it } from 'vitest';

import type { MarksEntry, MarksListStudent } from '../../../apis/exam_records';
import { collapsed } from '../../../widgets/input_formatters';
import {
  answerOrder,
  hasAnyEntry,
  marksFormatter,
  marksLimit,
  obtainedOf,
  saveBodyText,
  searchOrder,
  shownAfterLoad,
  sortOrder,
  startMarkEdits,
  typedMarks,
  withAbsent,
} from './marks_logic';

/**
 * One unmarked exam out of 100; a test names only the fields it is about.
 */
const entry = (fields: Partial<MarksEntry> = {}): MarksEntry => ({
  exam_schedule_id: '41',
  subject_name: 'Science',
  full_marks: '100',
  get_marks: null,
  attendence: null,
  ...fields,
});

/**
 * Has one exam by default, so a case about students without exams must pass an empty `exam_array`.
 */
const student = (fields: Partial<MarksListStudent>): MarksListStudent => ({
  student_id: '1',
  firstname: '',
  lastname: '',
  admission_no: '',
  roll_no: '',
  exam_array: [entry()],
  ...fields,
});

describe('the marks field for full marks 100', () => {
  const formatter = marksFormatter(100);
  // Replays one edit with the cursor at the end of both texts, as when typing at the end of the
  // field, and gives back the text the formatter lets stand.
  const typed = (before: string, after: string) =>
    formatter.formatEditUpdate(
      { text: before, selection: collapsed(before.length) },
      { text: after, selection: collapsed(after.length) },
    ).text;

  // In turn: above the limit of 100, a third decimal, a second point, a digit after a leading
  // zero, a minus sign and a letter.
  it.each([
    ['12', '120'],
    ['99.75', '99.755'],
    ['1.2', '1.2.'],
    ['0', '05'],
    ['', '-'],
    ['4', '4a'],
  ])('refuses %s becoming %s', (before, after) => {
    // A refused edit leaves the whole earlier text; it is not cut down to the part that would fit.
    expect(typed(before, after)).toBe(before);
  });

  // The limit itself is allowed, and so are unfinished texts: "45." must pass or "45.5" could not
  // be typed, and an empty field must pass so marks can be cleared.
  it.each([
    ['10', '100'],
    ['99.7', '99.75'],
    ['45', '45.'],
    ['0', '0.5'],
    ['7', ''],
  ])('accepts %s becoming %s', (before, after) => {
    expect(typed(before, after)).toBe(after);
  });

  // Null means no usable limit, which differs from a limit of 0. Text that is not a plain number
  // fails the pattern before `Number` could turn it into NaN or, for an empty text, into 0.
  it.each([
    ['80', 80],
    ['99.5', 99.5],
    ['', null],
    ['eighty', null],
  ])('reads full marks %j as the limit %j', (full, limit) => {
    expect(marksLimit(entry({ full_marks: full }))).toBe(limit);
  });
});

describe('the obtained cell', () => {
  // The first case carries both "ABS" and marks of 40 and must still read as absent. Blank marks
  // count as none, and an attendance other than "ABS" leaves the marks showing.
  it.each([
    [
      { attendence: 'ABS', get_marks: '40' },
      { text: 'Absent', absent: true },
    ],
    [{ get_marks: null }, { text: 'No Marks Added', absent: false }],
    [{ get_marks: ' ' }, { text: 'No Marks Added', absent: false }],
    [
      { get_marks: '56.5', attendence: 'P' },
      { text: '56.5', absent: false },
    ],
  ])('for %j shows %j', (fields, shown) => {
    expect(obtainedOf(entry(fields))).toEqual(shown);
  });
});

describe('the order of the list', () => {
  // Chosen so that plain text order would fail: as text "10" comes before "9", and "VCL/120"
  // before "VCL/15". One name starts in lower case and one roll number is empty.
  const students = [
    student({ student_id: '1', firstname: 'meera', roll_no: '10', admission_no: 'VCL/120' }),
    student({ student_id: '2', firstname: 'Zoya', roll_no: '9', admission_no: 'VCL/15' }),
    student({ student_id: '3', firstname: 'Arjun', roll_no: '', admission_no: '7' }),
    student({ student_id: '4', firstname: 'Kabir', roll_no: '100', admission_no: 'VCL/1200' }),
  ];

  // The numbers are places in `students`. By name, capitals come before lower case, so "Zoya"
  // precedes "meera"; by roll number 9, 10, 100 are followed by the empty one; by admission number
  // the digits compare as 7, 15, 120, 1200.
  it.each([
    ['name', [2, 3, 1, 0]],
    ['roll_no', [1, 0, 3, 2]],
    ['adm_no', [2, 1, 0, 3]],
  ] as const)('sorts by %s', (key, order) => {
    expect(sortOrder(students, answerOrder(students), key)).toEqual(order);
  });

  it('searches name, admission and roll numbers in the answer order, after any sort', () => {
    const sorted = shownAfterLoad(students, 'roll_no', '');
    expect(sorted).toEqual([1, 0, 3, 2]);
    // "1" is found in roll number 10, in "VCL/15" and in roll number 100. Arjun has it in none of
    // the three searched fields.
    expect(searchOrder(students, '1')).toEqual([0, 1, 3]);
    expect(searchOrder(students, 'ZOY')).toEqual([1]);
    expect(searchOrder(students, 'vcl/12')).toEqual([0, 3]);
    expect(searchOrder(students, '')).toEqual([0, 1, 2, 3]);
  });

  it('shows a new answer sorted through the search still typed', () => {
    // The search keeps places 0, 2 and 3 (meera, Arjun, Kabir); sorting by name then gives 2, 3,
    // 0.
    expect(shownAfterLoad(students, 'name', 'r')).toEqual([2, 3, 0]);
  });
});

describe('the save body', () => {
  // Its "LATE" shows that an attendance other than "ABS" is sent back unchanged when there are no
  // marks.
  const untouched = student({
    student_id: '12',
    exam_array: [entry({ exam_schedule_id: 7, attendence: 'LATE' })],
  });
  const emptied = student({ student_id: 3, exam_array: [entry({ get_marks: '40' })] });
  const ticked = student({ student_id: '25', exam_array: [entry({ get_marks: '18' })] });
  const unticked = student({ student_id: '9', exam_array: [entry({ attendence: 'ABS' })] });
  const noExam = student({ student_id: '100', exam_array: [] });
  // Only the first exam is edited. The second arrives with both marks and "ABS", so the body drops
  // its absence; the third has no marks and keeps it.
  const twoExams = student({
    student_id: '5',
    exam_array: [
      entry({ get_marks: '10' }),
      entry({ exam_schedule_id: '42', get_marks: '30', attendence: 'ABS' }),
      entry({ exam_schedule_id: '43', attendence: 'ABS' }),
    ],
  });
  const students = [untouched, emptied, ticked, unticked, noExam, twoExams];

  it('keys each student by id in the order shown, with the marks as the teacher left them', () => {
    const edits = startMarkEdits(students);
    // Edits are indexed by place in the answer. Places 0 and 4 are left alone, and place 4 holds
    // null because that student has no exam.
    edits[1] = typedMarks(edits[1]!, '');
    edits[2] = withAbsent(true);
    edits[3] = withAbsent(false);
    edits[5] = typedMarks(edits[5]!, '99.75');
    // Reversed against the answer, so pairing an edit with the shown position instead of the
    // student's place would put marks under the wrong id.
    const order = [5, 4, 3, 2, 1, 0];
    const one = (id: string, schedule: string | number, marks: string | null, attendence: string | null) => ({
      exam_schedule_id: schedule,
      student_session_id: id,
      get_marks: marks,
      attendence,
    });
    const text = saveBodyText(students, order, edits);
    // Member order has to be checked on the raw text, since `JSON.parse` yields an object that
    // lists whole-number keys in ascending order.
    expect(text.match(/"(\d+)":\[/g)).toEqual(['"5":[', '"100":[', '"9":[', '"25":[', '"3":[', '"12":[']);
    // Emptied marks go out as "", distinct from the null of marks never recorded. The schedule id
    // keeps its type (7 stays a number), while a numeric student id becomes text inside the
    // entries.
    expect(JSON.parse(text)).toEqual({
      '5': [one('5', '41', '99.75', null), one('5', '42', '30', null), one('5', '43', null, 'ABS')],
      '100': [],
      '9': [one('9', '41', null, null)],
      '25': [one('25', '41', null, 'ABS')],
      '3': [one('3', '41', '', null)],
      '12': [one('12', 7, null, 'LATE')],
      student_id: [5, 100, 9, 25, 3, 12],
    });
    expect(text.endsWith('"student_id":[5,100,9,25,3,12]}')).toBe(true);
  });

  it('never sends an absence that arrived with marks back as marks', () => {
    const absentWithMarks = student({ exam_array: [entry({ get_marks: '33', attendence: 'ABS' })] });
    const [edit] = startMarkEdits([absentWithMarks]);
    // Had the 33 stayed in the edit, the body would have treated the entry as marked and cleared
    // its absence.
    expect(edit).toEqual({ get_marks: null, attendence: 'ABS' });
    expect(JSON.parse(saveBodyText([absentWithMarks], [0], [edit]))['1'][0]).toMatchObject({
      get_marks: null,
      attendence: 'ABS',
    });
  });

  it('is offered once any student has an exam, not only the first', () => {
    expect(hasAnyEntry([noExam, untouched])).toBe(true);
    expect(hasAnyEntry([noExam])).toBe(false);
  });
});
