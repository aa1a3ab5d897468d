/*
 * Pins down the rules behind the grade and remark pages: which keystrokes the grade field accepts,
 * how rows are ordered and searched, and what the two save bodies contain. The helpers build full
 * rows from a few fields, so each case names only what it depends on.
 */
import { describe, expect, it } from 'vitest';

import type { GradeListRow, RemarkListRow } from '../../../apis/exam_records';
import { collapsed } from '../../../widgets/input_formatters';
import { byFirstName, gradeFormatter, gradesBody, remarksBody, searchByName } from './grades_remarks_logic';

/**
 * The fields are spread last, so a given value replaces the default, including an explicit null
 * such as class_id: null.
 */
const grade = (fields: Partial<GradeListRow>): GradeListRow => ({
  image: '',
  firstname: '',
  lastname: '',
  admission_no: '',
  roll_no: '',
  name: 'Music',
  grade: null,
  exam_id: '1',
  student_id: '1',
  class_id: '7',
  section_id: '1',
  co_subject_id: '3',
  ...fields,
});

const remark = (fields: Partial<RemarkListRow>): RemarkListRow => ({
  student_id: '1',
  student_image: '',
  firstname: '',
  lastname: '',
  admission_no: '',
  roll_no: '',
  comment: '',
  ...fields,
});

describe('the grade field', () => {
  // Plays one edit through the formatter with the cursor at the end of both texts, and returns
  // only the text that is kept.
  const typed = (before: string, after: string) =>
    gradeFormatter.formatEditUpdate(
      { text: before, selection: collapsed(before.length) },
      { text: after, selection: collapsed(after.length) },
    ).text;

  // Each row is the text before, the text after the keystroke and the text kept. In the last one
  // "f" becomes "F", fails the A to E pattern, and the old "D" stays.
  it.each([
    ['', 'a', 'A'],
    ['', 'B', 'B'],
    ['', 'e', 'E'],
    ['C', '', ''],
    ['', 'F', ''],
    ['', '1', ''],
    ['', '+', ''],
    ['A', 'AB', 'A'],
    ['D', 'f', 'D'],
  ])('from %j, typing to %j keeps %j', (before, after, kept) => {
    expect(typed(before, after)).toBe(kept);
  });
});

describe('the order of the rows', () => {
  const rows = [
    remark({ firstname: 'meera', lastname: 'Rao' }),
    remark({ firstname: 'Zoya', lastname: 'Khan' }),
    remark({ firstname: 'Arjun', lastname: 'Meeran' }),
  ];

  it('sorts by first name with capitals before small letters', () => {
    // "A" is 65, "Z" is 90 and "m" is 109, so Arjun (2) comes first, Zoya (1) next and meera (0)
    // last.
    expect(byFirstName(rows)).toEqual([2, 1, 0]);
  });

  it('searches first and last names in the order it is given', () => {
    // "MEER" is found in the last name Meeran and the first name meera. The result is [2, 0], not
    // [0, 2], because filtering keeps the given order.
    expect(searchByName(rows, [2, 1, 0], 'MEER')).toEqual([2, 0]);
    expect(searchByName(rows, [2, 1, 0], 'rao')).toEqual([0]);
    expect(searchByName(rows, [0, 1, 2], '')).toEqual([0, 1, 2]);
  });
});

describe('the save bodies', () => {
  it('send the typed grades, and everything else as the school sent it', () => {
    const rows = [
      grade({ student_id: '21', grade: 'c' }),
      grade({ student_id: 22, grade: 'B', exam_id: 1 }),
      grade({ student_id: '23', grade: null, class_id: null }),
    ];
    // The typed "A" sits at place 0 and so belongs to student 21, though that row goes out second.
    // The numeric ids and the nulls must come through unchanged.
    expect(gradesBody(rows, [2, 0, 1], ['A', undefined, undefined])).toEqual([
      {
        exam_id: '1',
        student_session_id: '23',
        grade: null,
        class_id: null,
        section_id: '1',
        subject_id: '3',
      },
      { exam_id: '1', student_session_id: '21', grade: 'A', class_id: '7', section_id: '1', subject_id: '3' },
      { exam_id: 1, student_session_id: 22, grade: 'B', class_id: '7', section_id: '1', subject_id: '3' },
    ]);
  });

  it('send every remark as text under the chosen term, an emptied one as ""', () => {
    const rows = [
      remark({ student_id: 31, comment: 'Neat work.' }),
      remark({ student_id: '32', comment: 'Talks in class.' }),
      remark({ student_id: '33' }),
    ];
    // The number 31 goes out as "31", and the emptied remark at place 1 is not replaced by the old
    // "Talks in class.".
    expect(remarksBody(rows, [undefined, '', undefined], '0', '19')).toEqual([
      { exam_id: '0', sess_id: '19', student_id: '31', comment: 'Neat work.' },
      { exam_id: '0', sess_id: '19', student_id: '32', comment: '' },
      { exam_id: '0', sess_id: '19', student_id: '33', comment: '' },
    ]);
  });
});
