import type { MarksEntry, MarksListStudent } from '../../../apis/exam_records';
import { checkInteger, getNumberFromChar } from '../../../utility/add_ons';
import { getStudentName } from '../../../utility/other_methods';
import { IDKitNumeralTextInputFormatter, NumeralFormatterType } from '../../../widgets/input_formatters';
import { compareNumericText, compareText } from '../student_detail/attendance_marking_logic';

// What the subject marks pages decide: the order and search of the students, what a card shows,
// the marks a teacher may type, and the save body. Students are known by their place in the
// answer, so sorting only changes where a student is shown, never whose marks are whose.

export type MarksSortKey = 'name' | 'roll_no' | 'adm_no';

export const kMarksSortOptions: ReadonlyArray<{ name: string; value: MarksSortKey }> = [
  { name: 'Name', value: 'name' },
  { name: 'Roll Number', value: 'roll_no' },
  { name: 'Admission number', value: 'adm_no' },
];

export const isMarksSortKey = (value: unknown): value is MarksSortKey =>
  kMarksSortOptions.some((option) => option.value === value);

export const kAbsentMark = 'ABS';

const comparators: Record<MarksSortKey, (a: MarksListStudent, b: MarksListStudent) => number> = {
  name: (a, b) => compareText(getStudentName(a), getStudentName(b)),
  roll_no: (a, b) => compareNumericText(a.roll_no, b.roll_no),
  adm_no: (a, b) => getNumberFromChar(a.admission_no) - getNumberFromChar(b.admission_no),
};

/** The answer's order: every student's place. */
export const answerOrder = (students: readonly unknown[]): number[] => students.map((_, index) => index);

/** `order` sorted ascending by `key`; equal keys keep their places. */
export function sortOrder(
  students: readonly MarksListStudent[],
  order: readonly number[],
  key: MarksSortKey,
): number[] {
  const compare = comparators[key];
  return [...order].sort((a, b) => compare(students[a], students[b]));
}

/**
 * The students, in the answer's order, whose name, admission number or roll number contains the
 * text, letter case aside; an empty text keeps every student.
 */
export function searchOrder(students: readonly MarksListStudent[], search: string): number[] {
  const needle = search.toLowerCase();
  const all = answerOrder(students);
  if (needle === '') return all;
  return all.filter((index) => {
    const student = students[index];
    return [getStudentName(student), student.admission_no, student.roll_no].some((value) =>
      value.toLowerCase().includes(needle),
    );
  });
}

/** The shown list after an answer arrives: the search still typed, sorted. */
export const shownAfterLoad = (students: readonly MarksListStudent[], key: MarksSortKey, search: string) =>
  sortOrder(students, searchOrder(students, search), key);

/** The one exam of the chosen subject a card shows and edits. */
export const firstEntry = (student: MarksListStudent): MarksEntry | undefined => student.exam_array[0];

export interface Obtained {
  text: string;
  absent: boolean;
}

/** The "Obtained" cell: an absence wins over marks, and no marks say so. */
export function obtainedOf(entry: MarksEntry): Obtained {
  if (entry.attendence === kAbsentMark) return { text: 'Absent', absent: true };
  if (entry.get_marks === null || entry.get_marks.trim() === '')
    return { text: 'No Marks Added', absent: false };
  return { text: entry.get_marks, absent: false };
}

// ---------------------------------------------------------------- entry

/** What the teacher made of a student's first exam entry. */
export interface MarkEdit {
  /** The field's text as typed ("" once emptied), or null while nothing is recorded. */
  get_marks: string | null;
  attendence: string | null;
}

/**
 * The starting edits, one per student (none for a student without an exam). An entry that
 * arrives absent starts with no marks, as ticking "Absent" leaves it, so saving it untouched
 * never turns the absence into marks.
 */
export function startMarkEdits(students: readonly MarksListStudent[]): Array<MarkEdit | null> {
  return students.map((student) => {
    const entry = firstEntry(student);
    if (!entry) return null;
    const absent = entry.attendence === kAbsentMark;
    return { get_marks: absent ? null : entry.get_marks, attendence: entry.attendence };
  });
}

export const typedMarks = (edit: MarkEdit, text: string): MarkEdit => ({ ...edit, get_marks: text });

/** Ticked: no marks and absent. Unticked: neither marks nor an absence. */
export const withAbsent = (ticked: boolean): MarkEdit => ({
  get_marks: null,
  attendence: ticked ? kAbsentMark : null,
});

/** Save is offered once any student has an exam to enter marks for. */
export const hasAnyEntry = (students: readonly MarksListStudent[]): boolean =>
  students.some((student) => student.exam_array.length > 0);

/** The highest marks of an entry; none when its full marks are missing or no number. */
export function marksLimit(entry: MarksEntry): number | null {
  const text = entry.full_marks.trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

/** Marks from 0 to the full marks, with at most two decimals. */
export const marksFormatter = (limit: number) =>
  new IDKitNumeralTextInputFormatter({
    minValue: 0,
    maxValue: limit,
    isDecimal: true,
    maxDecimal: 2,
    numeralFormatterType: NumeralFormatterType.range,
  });

const idText = (value: string | number | null): string | null => (value === null ? null : String(value));

/** One exam entry of the body; an entry with marks is never sent as an absence. */
function bodyEntry(student: MarksListStudent, entry: MarksEntry, edit: MarkEdit | undefined) {
  const { get_marks, attendence } = edit ?? entry;
  return {
    exam_schedule_id: entry.exam_schedule_id,
    student_session_id: idText(student.student_id),
    get_marks,
    attendence: get_marks !== null ? null : attendence,
  };
}

/**
 * The save body as JSON text: one member per student, keyed by its id, in the order shown, each
 * with its exam entries (the first as edited, the others as received); then "student_id", every
 * id as a whole number. Written by hand because an object would put numeric keys in their own order.
 */
export function saveBodyText(
  students: readonly MarksListStudent[],
  order: readonly number[],
  edits: ReadonlyArray<MarkEdit | null>,
): string {
  const members = order.map((index) => {
    const student = students[index];
    const entries = student.exam_array.map((entry, at) =>
      bodyEntry(student, entry, at === 0 ? (edits[index] ?? undefined) : undefined),
    );
    return `${JSON.stringify(idText(student.student_id) ?? '')}:${JSON.stringify(entries)}`;
  });
  const ids = order.map((index) => checkInteger(students[index].student_id));
  return `{${[...members, `"student_id":${JSON.stringify(ids)}`].join(',')}}`;
}
