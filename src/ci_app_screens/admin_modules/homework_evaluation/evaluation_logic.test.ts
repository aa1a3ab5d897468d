/*
 * Checks the pure decisions behind the evaluation report, a student's card, the two downloads and
 * the feedback sheet. The cases build rows from a few raw fields, hand them to one function and
 * compare the text, the order or the object that comes back. The current day and the sort's
 * present moment are passed in as fixed values, so no result depends on the day the tests run.
 * Several tables list refused or odd input next to the usual case, because the functions answer
 * such input with a fallback instead of throwing.
 */
import { describe, expect, it } from 'vitest';

import { reportRow, submissionRow } from '../../../apis/evaluation_records';
import { addressHash } from '../../../utility/device_files';
import {
  attachmentFileName,
  classLine,
  feedbackPreset,
  feedbackText,
  filterReportRows,
  getStatusTitle,
  gradedCounts,
  gradedPercentage,
  gradeEdit,
  gradeText,
  initialFeedback,
  type ReportSearch,
  shownReportRows,
  shownStatusChoice,
  sortReportRows,
  submittedOn,
  uploadDownload,
  uploadFileName,
} from './evaluation_logic';

// Rows go through the page's decoders, so a field the school leaves out is read as the page reads it.
const homework = (fields: Record<string, unknown>) => reportRow.parse({ id: '1', ...fields });
/**
 * The given fields are spread last, so a case can replace these defaults too. There is no
 * submit_date among them, and getStatusTitle answers "Expired" for such a row.
 */
const student = (fields: Record<string, unknown>) =>
  submissionRow.parse({ id: '26', studentId: '214', firstname: 'Pooja', lastname: 'Apte', ...fields });

const ids = (rows: readonly { id: string }[]) => rows.map((row) => row.id);

/** The demo school's today, in the middle of the day. */
const today = new Date(2026, 10, 16, 14, 30);

describe('the status of a student', () => {
  // The cases follow the order of the checks. The due date comes first, so "Submitted" without one
  // is still "Expired"; then a status that is not blank wins, even past the due day; the calendar
  // decides only for the rest.
  it.each([
    ['no due date, even when submitted', { status: 'Submitted' }, 'Expired'],
    ['an unreadable due date', { submit_date: '16/11/2026', status: 'Complete' }, 'Expired'],
    ['"Late" before the due date', { submit_date: '2026-11-20', status: 'Late' }, 'Late'],
    ['"Late" after the due date', { submit_date: '2026-11-02', status: 'Late' }, 'Late'],
    ['no status on the due day', { submit_date: '2026-11-16' }, 'Not Submitted'],
    ['no status the day after', { submit_date: '2026-11-15' }, 'Expired'],
    ['a blank status before the due day', { submit_date: '2026-11-17', status: ' ' }, 'Not Submitted'],
    ['a due date with a time', { submit_date: '2026-11-16 23:59:00' }, 'Not Submitted'],
    ['a status of its own', { submit_date: '2026-11-16', status: 'Needs review' }, 'Needs review'],
  ])('%s', (_, fields, status) => {
    expect(getStatusTitle(student(fields), today)).toBe(status);
  });

  // getStatusTitle moves the given moment back to the start of its day and asks whether that lies
  // after the due day. 23:59 on the 16th becomes the 16th, which is not later; 00:01 on the 17th
  // becomes the 17th, which is.
  it('counts calendar days, not hours, around midnight', () => {
    const row = student({ submit_date: '2026-11-16' });
    expect(getStatusTitle(row, new Date(2026, 10, 16, 23, 59))).toBe('Not Submitted');
    expect(getStatusTitle(row, new Date(2026, 10, 17, 0, 1))).toBe('Expired');
  });
});

describe('a student card', () => {
  it.each([
    ['a blank grade', { grade: '  ' }, 'N/A'],
    ['no grade', {}, 'N/A'],
    ['a grade with blanks', { grade: ' 4 ' }, '4'],
  ])('shows %s as %j', (_, fields, text) => {
    expect(gradeText(student(fields))).toBe(text);
  });

  // Unlike the grade, where blanks also give "N/A", the feedback gives "N/A" only when the field
  // is missing. A feedback sent empty stays empty.
  it.each([
    ['no feedback at all', {}, 'N/A'],
    ['an empty feedback', { teacher_remarks: '' }, ''],
    ['feedback written as HTML', { teacher_remarks: '<p>Well done &amp; neat.</p>' }, 'Well done & neat.'],
  ])('shows %s as %j', (_, fields, text) => {
    expect(feedbackText(student(fields))).toBe(text);
  });

  it('shows the section only when there is one, and the submission day only when the work came in', () => {
    expect(classLine(student({ class: 'Class 7', section: 'A' }))).toBe('Class- Class 7 (A)');
    expect(classLine(student({ class: 'Class 7' }))).toBe('Class- Class 7');
    expect(submittedOn(student({ date: '2026-11-12 10:15:00' }))).toBe('12-Nov-2026');
    expect(submittedOn(student({}))).toBeNull();
  });
});

describe('the report card counts', () => {
  // The second figure is the total less the graded: 3 of 10 gives 10 - 3 = 7. The percentage is
  // read from its own field, so 1 of 4 still shows the 90 that was sent, not 25. Numbers sent as
  // text must give the same result as real ones.
  it.each([
    ['3 of 10 graded', { graded: 3, total: 10, graded_percentage: 30 }, '3/7', '30'],
    ['a percentage with more decimals', { graded: 2, total: 3, graded_percentage: 66.666 }, '2/1', '66.7'],
    ['a percentage sent as text', { graded: '2', total: '3', graded_percentage: '66.666' }, '2/1', '66.7'],
    ['all graded', { graded: 5, total: 5, graded_percentage: 100 }, '5/0', '100'],
    ['none graded', { graded: 0, total: 8, graded_percentage: 0 }, '0/8', '0'],
    // The page shows what the school counted, never a figure of its own.
    [
      'a percentage that disagrees with the counts',
      { graded: 1, total: 4, graded_percentage: 90 },
      '1/3',
      '90',
    ],
  ])('%s', (_, report, counts, percentage) => {
    const row = homework({ report });
    expect(gradedCounts(row)).toBe(counts);
    expect(gradedPercentage(row)).toBe(percentage);
  });

  // gradedCounts answers "" only for a null report, so this also holds the decoder to reading a
  // missing report and a plain text as null.
  it('shows no counts and 0 % for a row without a report', () => {
    for (const row of [homework({}), homework({ report: null }), homework({ report: 'none' })]) {
      expect(gradedCounts(row)).toBe('');
      expect(gradedPercentage(row)).toBe('0');
    }
  });
});

describe('the report list', () => {
  // Row c has no date and takes this moment, 16 November, as its key. That puts it between a (10
  // November) and b (30 November) in both date orders.
  const now = new Date(2026, 10, 16, 9).getTime();
  const rows = [
    homework({ id: 'a', name: 'Science', class: 'Class 9 (A)', homework_date: '2026-11-10' }),
    homework({
      id: 'b',
      name: 'english',
      class: 'Class 10 (B)</br>Class 2 (C)',
      homework_date: '2026-11-30',
    }),
    homework({ id: 'c', name: 'Maths', assignment_title: 'Fractions practice', class: 'class 1 (A)' }),
    homework({ id: 'd', name: 'Hindi', class: 'Class 3 (A)', homework_date: '2026-10-01' }),
  ];

  // Class names compare as text, not by number: "class 1 (a)" comes before "class 10 (b)" because
  // a blank sorts before "0", and "class 10" comes before "class 3". Lower-casing matters for the
  // subjects, as "english" would otherwise follow every capitalised name.
  it.each([
    ['assignment_date_new', ['b', 'c', 'a', 'd']],
    // A homework without a date counts as set now: after those set before, before those set later.
    ['assignment_date_old', ['d', 'a', 'c', 'b']],
    // Character codes of the lower-cased class text, line breaks in place of "</br>".
    ['class_name', ['c', 'b', 'd', 'a']],
    ['subject_name', ['b', 'd', 'c', 'a']],
  ] as const)('sorts by %s', (value, order) => {
    expect(ids(sortReportRows(rows, value, now))).toEqual(order);
  });

  it.each([
    ['the second of two classes, in another case', 'CLASS 2', ['b']],
    ['a subject in capitals', 'SCIENCE', ['a']],
    ['a word only a title holds', 'fractions', ['c']],
    ['nothing', '', ['a', 'b', 'c', 'd']],
    ['text no row holds', 'zzz', []],
  ])('searches for %s', (_, text, found) => {
    expect(ids(filterReportRows(rows, text))).toEqual(found);
  });

  // The search carries the load time and the sort round it was typed on, here 10 and 0. Both must
  // equal the current ones, so changing either one brings back the full list.
  it('applies a search only to the load and the sort it was typed on', () => {
    const typed: ReportSearch = { text: 'class 2', loadedAt: 10, sortRound: 0 };
    expect(ids(shownReportRows(rows, typed, 10, 0))).toEqual(['b']);
    // A sort choice shows every row again, though the text stays in the field.
    expect(ids(shownReportRows(rows, typed, 10, 20))).toEqual(['a', 'b', 'c', 'd']);
    // So does the next load.
    expect(ids(shownReportRows(rows, typed, 30, 0))).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('the saved names of the downloads', () => {
  // "my file.pdf" has 11 characters, so the cut at 12 leaves it whole. The hash is taken from the
  // address with its blank, before blanks turn into "_".
  it('takes a short address whole, blanks as "_", with the hash of the whole address', () => {
    const row = homework({ id: '7', document: 'my file.pdf' });
    expect(attachmentFileName(row)).toBe(`Assignment_7_my_file.pdf_${addressHash('my file.pdf')}`);
  });

  it('cleans a web address to one path segment, and a changed upload gets a new name', () => {
    const upload = 'http://127.0.0.1:8787/demo/uploads/homework_submissions/41.pdf';
    const name = uploadFileName(student({ student_upload: upload }));
    expect(name).toBe(`Ass_EV_26_214_http___127.0_${addressHash(upload)}`);
    expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(uploadFileName(student({ student_upload: upload.replace('41', '42') }))).not.toBe(name);
  });

  // openAfter is false here, while the homework's own attachment sets it to true. The title joins
  // the student's name and the subject.
  it('fetches a student upload afresh each time, under its own source', () => {
    const row = student({ student_upload: 'uploads/x.pdf', name: 'Science' });
    expect(uploadDownload(row)).toMatchObject({
      title: 'Pooja Apte Science',
      source: 'assignment_evaluation',
      openAfter: false,
    });
  });
});

describe('the feedback sheet', () => {
  // A refused edit gives back the text from before it, so "17" typed over "1" leaves "1". An empty
  // text must pass, or a grade could not be taken away again.
  it.each([
    ['6 in an empty field', '', '6', ''],
    ['7 after 1', '1', '17', '1'],
    ['5 after 0', '0', '05', '0'],
    ['a letter', '', 'a', ''],
    ['a decimal point', '4', '4.', '4'],
    ['5 in an empty field', '', '5', '5'],
    ['0 in an empty field', '', '0', '0'],
    ['emptying the field', '4', '', ''],
  ])('keeps the grade field whole from 0 to 5: %s', (_, before, after, kept) => {
    expect(gradeEdit(before, after)).toBe(kept);
  });

  // "toString" stands for names every object inherits. A plain lookup would find the inherited
  // function, so feedbackPreset asks for the table's own keys only.
  it.each([
    ['0', 'No submission'],
    ['1', 'Minimal Effort'],
    ['2', 'Meets Minimum Standards'],
    ['3', 'Satisfactory Work'],
    ['4', 'Good Work'],
    ['5', 'Excellent Work'],
    ['', ''],
    ['toString', ''],
  ])('suggests for grade %j the feedback %j', (grade, feedback) => {
    expect(feedbackPreset(grade)).toBe(feedback);
  });

  // Feedback that came as HTML opens as plain text, ready to edit. The last row has no due date,
  // so its "Re-Submit" gives way to "Expired", just as on the card.
  it('opens with the grade and the feedback given before, and the card status', () => {
    const row = student({ submit_date: '2026-11-16', grade: '4', teacher_remarks: '<p>Neat work</p>' });
    expect(initialFeedback(row, today)).toEqual({
      status: 'Not Submitted',
      grade: '4',
      teacher_remarks: 'Neat work',
    });
    expect(initialFeedback(student({ status: 'Re-Submit' }), today).status).toBe('Expired');
  });

  // null makes the dropdown fall back to its hint.
  it('shows a status outside the six choices as no choice', () => {
    expect(shownStatusChoice('Re-Submit')).toBe('Re-Submit');
    expect(shownStatusChoice('Needs review')).toBeNull();
  });
});
