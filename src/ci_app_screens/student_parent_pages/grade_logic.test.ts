/*
 * Pins down how the grade pages turn loosely typed backend values into text, rows and request
 * fields. The cases feed numbers, numeric text, absent values and wrong types into the pure
 * functions of `grade_logic` and compare the exact result. They follow the pages' order: the
 * grades table with its average, the sheet of graded assignments, then the report with its dates,
 * request and summary. No setup or shared state is needed, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';

import type { Semester } from '../../apis/parent_apis';
import {
  averageGrade,
  fieldDate,
  firstSemesterId,
  gradeCell,
  gradedAssignments,
  gradeReportFields,
  gradeRows,
  lastReportGrade,
  remarkText,
  reportEntries,
  semesterDates,
  summaryNumber,
} from './grade_logic';

/**
 * Builds rows from bare grades, using the position as the subject id; the average reads only
 * `grade`.
 */
const rowsOf = (...grades: unknown[]) => grades.map((grade, index) => ({ subject_id: String(index), grade }));

describe('the grades table', () => {
  // The cell is emptied by the grade read as a whole number, which is why 0.4 vanishes while 0.5
  // stays. What remains is shown with at most one decimal: 7.26 becomes '7.3' and 7.96 becomes
  // '8'.
  it.each([
    [8, '8'],
    [0, ''],
    [7.6, '7.6'],
    [7.26, '7.3'],
    ['7.96', '8'],
    [0.4, ''],
    [0.5, '0.5'],
    [-2, ''],
    [undefined, ''],
    ['', ''],
    ['A+', ''],
    ['1,200', '1200'],
  ])('shows the average %j of a subject as %j', (grade, shown) => {
    expect(gradeCell(grade)).toBe(shown);
  });

  // Only grades above 0 enter the divisor: 8, 0 and 7.6 give 15.6 / 2 = 7.8, and 3, 4, 4 give 11 /
  // 3, shown as '3.7'. With no grade at all the sum is 0 and the answer is '0', so nothing is
  // divided by zero.
  it.each([
    ['8, 0 and 7.6 over the two graded subjects', rowsOf(8, 0, 7.6), '7.8'],
    ['all grades 0 or absent', rowsOf(0, undefined, '0', ''), '0'],
    ['no subject at all', [], '0'],
    ['a grade of 0.4, counted although its cell is empty', rowsOf(0.4, 0), '0.4'],
    ['grades sent as text', rowsOf('3', '4', '0'), '3.5'],
    ['a recurring fraction', rowsOf(3, 4, 4), '3.7'],
  ])('averages %s', (_, rows, average) => {
    expect(averageGrade(rows)).toBe(average);
  });

  // An empty record still yields a row, holding just its `subject_id`.
  it('keeps each subject record with the key it was listed under, in answer order', () => {
    expect(
      gradeRows([
        { subjectId: '4', record: { subjects: 'Mathematics', grade: 3.5 } },
        { subjectId: '1', record: { subjects: 'English', grade: 0 } },
        { subjectId: 'x', record: {} },
      ]),
    ).toEqual([
      { subject_id: '4', subjects: 'Mathematics', grade: 3.5 },
      { subject_id: '1', subjects: 'English', grade: 0 },
      { subject_id: 'x' },
    ]);
  });

  it('selects the first semester by its id as text', () => {
    expect(firstSemesterId([{ id: '191' }, { id: '192' }] as Semester[])).toBe('191');
    expect(firstSemesterId([])).toBeNull();
  });
});

describe('the detail sheet', () => {
  // The last report entry alone decides: a later upload with an empty grade removes an assignment
  // that had a 4 before, and a later grade brings one in. A `report` that is an object instead of
  // a list counts as having no entries.
  it('lists the assignments whose last evaluation carries a grade, in answer order', () => {
    const graded = gradedAssignments([
      { assignment_title: 'Essay', report: [{ grade: '3' }] },
      { assignment_title: 'Not evaluated', report: [] },
      { assignment_title: 'No report' },
      { assignment_title: 'Graded, then uploaded again', report: [{ grade: '4' }, { grade: '' }] },
      { assignment_title: 'Graded again', report: [{ grade: '' }, { grade: '5' }] },
      { assignment_title: 'Without a grade key', report: [{ status: 'Submitted' }] },
      { assignment_title: 'A report that is no list', report: { grade: '6' } },
    ]);
    expect(graded.map((one) => one.assignment_title)).toEqual(['Essay', 'Graded again']);
    expect(graded.map(lastReportGrade)).toEqual(['3', '5']);
  });

  it('shows the last grade as every grade is shown', () => {
    expect(lastReportGrade({ report: [{ grade: '7.26' }] })).toBe('7.3');
    expect(lastReportGrade({ report: [{ grade: 8 }] })).toBe('8');
  });
});

describe('the grade report', () => {
  // One id is a number and the other a text, so the lookups below also prove that ids are compared
  // as text.
  const semesters = [
    { id: 191, name: 'Semester 1', start_date: '2026-04-01', end_date: '2026-09-30' },
    { id: '192', name: 'Semester 2', start_date: 'soon', end_date: null },
  ] as unknown as Semester[];

  it('takes the dates of the semester whose id, as text, is chosen', () => {
    const dates = semesterDates(semesters, '191')!;
    expect(fieldDate(dates.assignmentDate)).toBe('01-Apr-2026');
    expect(fieldDate(dates.submissionDate)).toBe('30-Sep-2026');
    expect(semesterDates(semesters, '7')).toBeUndefined();
    expect(semesterDates(semesters, null)).toBeUndefined();
  });

  // 'soon' stands for an unreadable date and `null` for an absent one; both fall back to the
  // current day.
  it('uses the current date for a semester date that is absent or unreadable', () => {
    const today = fieldDate(new Date());
    const dates = semesterDates(semesters, '192')!;
    expect([fieldDate(dates.assignmentDate), fieldDate(dates.submissionDate)]).toEqual([today, today]);
  });

  // Months count from 0 in the Date constructor, so 9 is October and 2 is March.
  const query = {
    semesterId: '192',
    subjectId: '1',
    assignmentDate: new Date(2026, 9, 1),
    assignmentText: '01-Oct-2026',
    submissionDate: new Date(2027, 2, 31),
    submissionText: '31-Mar-2027',
    studentId: '214',
  };

  it('sends the semester, both dates while their fields show them, the subject and the student', () => {
    expect(Object.entries(gradeReportFields(query))).toEqual([
      ['duration_id', '192'],
      ['assignment_date', '01-10-2026'],
      ['submission_date', '31-03-2027'],
      ['subject_id', '1'],
      ['student_id', '214'],
    ]);
  });

  // The Date values are still set here; the empty field text alone keeps them out, and the key is
  // missing rather than sent empty.
  it('leaves a date out while its field is empty', () => {
    expect(Object.keys(gradeReportFields({ ...query, submissionText: '' }))).toEqual([
      'duration_id',
      'assignment_date',
      'subject_id',
      'student_id',
    ]);
    expect(Object.keys(gradeReportFields({ ...query, assignmentText: '', submissionText: '' }))).toEqual([
      'duration_id',
      'subject_id',
      'student_id',
    ]);
  });

  // '.0' is appended only when the number's text has neither a point nor an exponent: 12 becomes
  // '12.0', while 1e21 stays '1e+21'. Unlike the table cells, these figures are not rounded, and
  // unreadable values count as 0.
  it.each([
    [12, '12.0'],
    ['12', '12.0'],
    [7.75, '7.75'],
    ['3.50', '3.5'],
    [0, '0.0'],
    [undefined, '0.0'],
    ['', '0.0'],
    ['N/A', '0.0'],
    ['1,234.5', '1234.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('writes the summary figure %j as %j', (value, shown) => {
    expect(summaryNumber(value)).toBe(shown);
  });

  // A `grade` that is no list gives no entries, and inside a list the text 'x' is dropped while
  // the record beside it stays.
  it('lists the entries of the report only when they are records', () => {
    expect(reportEntries({})).toEqual([]);
    expect(reportEntries({ grade: 'none' })).toEqual([]);
    expect(reportEntries({ grade: [{ grade: '3' }, 'x'] })).toEqual([{ grade: '3' }]);
  });

  // The image's error handler would set `window.ran`, so the second expectation shows that reading
  // the remark had not run it.
  it.each([
    ['  Good work  ', 'Good work'],
    ['<p>Well done. Neat &amp; complete.</p>', 'Well done. Neat & complete.'],
    ['<img src=x onerror="window.ran = true">Redo it', 'Redo it'],
    [null, ''],
    ['   ', ''],
  ])('reads the remark %j as %j', (remark, shown) => {
    expect(remarkText(remark)).toBe(shown);
    expect((window as unknown as { ran?: boolean }).ran).toBeUndefined();
  });
});
