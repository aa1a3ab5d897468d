/*
 * Checks the marking and report logic as plain functions, with no page or server involved. Most
 * cases share one sheet of four students, and marks, notes and sorted orders all refer to its rows
 * by index. The edit functions return new objects and leave their input alone, so a case can reuse
 * an earlier result and the shared sheet needs no reset. The last group covers the report's own
 * status text and ordering.
 */
import { describe, expect, it } from 'vitest';

import type { AttendanceStudent } from '../../../apis/attendance_records';
import {
  compareNumericText,
  kAbsent,
  kLeave,
  kPresent,
  markAll,
  markOne,
  saveRecords,
  searchOrder,
  sortedOrder,
  startEdits,
  withNote,
} from './attendance_marking_logic';
import { attendanceStatusOf, reportOrder } from './attendance_report_logic';

/**
 * Overrides are spread last, so a case names only the fields it is about. The defaults describe a
 * student with no stored type and no note.
 */
const student = (over: Partial<AttendanceStudent>): AttendanceStudent => ({
  firstname: 'Asha',
  lastname: '',
  image: '',
  r_number: '',
  admission_no_prefix: '',
  admission_no: '',
  father_name: null,
  student_session_id: '1',
  attendence_type_id: null,
  remark: null,
  ...over,
});

/**
 * Each row stands for a different stored state: Half Day with a note, nothing stored, Present with
 * an empty note, and an unreadable type with no roll number. Expected arrays below follow this row
 * order, so moving a row changes them.
 */
const sheet = [
  student({
    firstname: 'Meera',
    r_number: '10',
    student_session_id: '31',
    attendence_type_id: '6',
    remark: 'Left early',
  }),
  student({ firstname: 'Aarav', r_number: '2', student_session_id: '32' }),
  student({
    firstname: 'Ishaan',
    r_number: '12',
    student_session_id: '33',
    attendence_type_id: '1',
    remark: '',
  }),
  student({ firstname: 'Zoya', r_number: '', student_session_id: '34', attendence_type_id: 'x' }),
];
const names = (order: readonly number[]) => order.map((index) => sheet[index].firstname);
const selection = { classSectionId: '7', subjectId: '3', date: '2025-01-15' };

describe('marks', () => {
  it('reads stored types as marks: none and unreadable text are no mark, Half Day is kept', () => {
    // Type 6 survives as a mark although kAttendanceChips has no chip for it; null and 'x' both
    // become 0.
    expect(startEdits(sheet).marks).toEqual([6, 0, 1, 0]);
  });

  it('an "All" chip marks everyone, and tapped again clears every mark', () => {
    const all = markAll(startEdits(sheet), kPresent);
    expect(all).toMatchObject({ allChip: kPresent, marks: [1, 1, 1, 1] });
    expect(markAll(all, kPresent)).toMatchObject({ allChip: 0, marks: [0, 0, 0, 0] });
    // Starts from `all` again, not from the cleared result, so it shows a direct switch from one
    // "All" chip to another.
    expect(markAll(all, kAbsent)).toMatchObject({ allChip: kAbsent, marks: [4, 4, 4, 4] });
  });

  it('one chip marks one student and turns the "All" chip off; the selected chip stays', () => {
    const all = markAll(startEdits(sheet), kPresent);
    expect(markOne(all, 1, kAbsent)).toMatchObject({ allChip: 0, marks: [1, 4, 1, 1] });
    // toBe asks for the very same object: tapping the selected chip makes no copy, so the "All"
    // chip stays lit too.
    expect(markOne(all, 1, kPresent)).toBe(all);
  });
});

describe('order and search', () => {
  it.each([
    ['name', ['Aarav', 'Ishaan', 'Meera', 'Zoya']],
    ['r_number', ['Aarav', 'Meera', 'Ishaan', 'Zoya']],
    ['status', ['Aarav', 'Zoya', 'Ishaan', 'Meera']],
  ] as const)('sorts by %s', (key, expected) => {
    // By status, Aarav (null) and Zoya ('x') both count as 0 and keep their sheet order, ahead of
    // 1 and 6. By roll number 2 comes before 10, which plain text order would reverse.
    expect(names(sortedOrder(sheet, key))).toEqual(expected);
  });

  it.each([
    ['9', '10', -1],
    ['100', '10', 1],
    ['10', 'A1', -1],
    ['B', 'A', 1],
    ['', '1', 1],
    ['Z', '', -1],
  ])('roll number %j against %j', (a, b, sign) => {
    // Only the sign is fixed, because two numbers compare by their difference: 100 against 10
    // gives 90.
    expect(Math.sign(compareNumericText(a, b))).toBe(sign);
  });

  it('searches name and roll number in the sorted order, ignoring case', () => {
    const order = sortedOrder(sheet, 'name');
    // '1' is found in the roll numbers 12 and 10, and the hits keep the name order, so Ishaan
    // comes before Meera.
    expect(names(searchOrder(sheet, order, '1'))).toEqual(['Ishaan', 'Meera']);
    expect(names(searchOrder(sheet, order, 'ZO'))).toEqual(['Zoya']);
    expect(names(searchOrder(sheet, order, ''))).toEqual(names(order));
  });

  it('keeps marks and notes with their students across sorts', () => {
    const edits = withNote(markOne(startEdits(sheet), 1, kLeave), 1, 'Fever');
    const byRoll = sortedOrder(sheet, 'r_number');
    // The value found is Aarav's row in the sheet, 1, although he stands first in byRoll. That
    // value, not the position on screen, is the index into marks and notes.
    const aarav = byRoll.find((index) => sheet[index].firstname === 'Aarav')!;
    expect([edits.marks[aarav], edits.notes[aarav]]).toEqual([kLeave, 'Fever']);
  });
});

describe('save body', () => {
  it('sends every student, a stored type back unless marked, and a note only where there is one', () => {
    const edits = withNote(markOne(startEdits(sheet), 2, kAbsent), 1, '');
    // Aarav's empty note is sent because it is text, while Zoya's null note leaves the key out.
    // Zoya's mark is 0, so the unreadable 'x' goes back as stored.
    expect(saveRecords(sheet, edits, selection)).toEqual([
      {
        class_section_id: '7',
        subject_id: '3',
        student_session_id: '31',
        name: 'Meera',
        date: '2025-01-15',
        attendencetype_id: '6',
        note: 'Left early',
      },
      {
        class_section_id: '7',
        subject_id: '3',
        student_session_id: '32',
        name: 'Aarav',
        date: '2025-01-15',
        attendencetype_id: null,
        note: '',
      },
      {
        class_section_id: '7',
        subject_id: '3',
        student_session_id: '33',
        name: 'Ishaan',
        date: '2025-01-15',
        attendencetype_id: '4',
        note: '',
      },
      {
        class_section_id: '7',
        subject_id: '3',
        student_session_id: '34',
        name: 'Zoya',
        date: '2025-01-15',
        attendencetype_id: 'x',
      },
    ]);
  });

  it('"Present All" twice sends what was stored', () => {
    const twice = markAll(markAll(startEdits(sheet), kPresent), kPresent);
    // Clearing sets every mark to 0, and saveRecords reads 0 as "use the stored type", so cleared
    // marks do not erase anything.
    expect(saveRecords(sheet, twice, selection).map((record) => record.attendencetype_id)).toEqual([
      '6',
      null,
      '1',
      'x',
    ]);
  });
});

describe('report', () => {
  it.each([
    ['1', 'Present', '#128C58'],
    ['4', 'Absent', '#D32F2F'],
    ['3', 'Leave', '#3F51B5'],
    ['6', 'Half Day', '#FC856E'],
    ['2', 'Not Marked', '#000000'],
    [null, 'Not Marked', '#000000'],
  ])('type %j reads %s', (type, text, color) => {
    expect(attendanceStatusOf(type)).toEqual({ text, color });
  });

  it('compares the digits of roll and admission numbers, a missing one last', () => {
    // B lacks a roll number and C an admission number, so each key has a different student to put
    // last. Marking's compareNumericText would treat 'R10' and 'R2' as text and put 'R10' first.
    const list = [
      student({ firstname: 'A', r_number: 'R10', admission_no_prefix: 'ADM', admission_no: '120' }),
      student({ firstname: 'B', r_number: '', admission_no: '9' }),
      student({ firstname: 'C', r_number: 'R2', admission_no: '' }),
    ];
    const first = (key: 'r_number' | 'admission_no') => reportOrder(list, key).map((one) => one.firstname);
    expect(first('r_number')).toEqual(['C', 'A', 'B']);
    expect(first('admission_no')).toEqual(['B', 'A', 'C']);
  });
});
