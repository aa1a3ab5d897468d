import type { AttendanceSaveRecord, AttendanceStudent } from '../../../apis/attendance_records';
import { checkInteger } from '../../../utility/add_ons';
import { getAdmissionNo, getStudentName } from '../../../utility/other_methods';

// What the marking page decides: the marks and notes of a loaded sheet, their order on screen,
// the search, and the save body. Rows are known by their place in the answer, so sorting and
// searching only change which rows are shown where: a mark or note always stays with its student.

export const kPresent = 1;
export const kLeave = 3;
export const kAbsent = 4;

export const kAttendanceChips = [
  { type: kPresent, label: 'Present', color: '#128C58' },
  { type: kLeave, label: 'Leave', color: '#3F51B5' },
  { type: kAbsent, label: 'Absent', color: '#D32F2F' },
] as const;

export type AttendanceSortKey = 'name' | 'r_number' | 'admission_no' | 'status';

export const kAttendanceSortOptions: ReadonlyArray<{ name: string; value: AttendanceSortKey }> = [
  { name: 'Name', value: 'name' },
  { name: 'Roll No.', value: 'r_number' },
  { name: 'Admission No.', value: 'admission_no' },
  { name: 'Status', value: 'status' },
];

export const isSortKey = (value: unknown): value is AttendanceSortKey =>
  kAttendanceSortOptions.some((option) => option.value === value);

/** The teacher's edits of one loaded sheet, by the students' places in the answer. */
export interface SheetEdits {
  /** 0 for no mark, else the attendance type id. */
  marks: readonly number[];
  /** The note to send; null while the student has none. */
  notes: ReadonlyArray<string | null>;
  /** The lit "All" chip, 0 for none. */
  allChip: number;
}

/** A stored type that is not a whole number reads as no mark and is sent back as it came. */
export function storedMark(student: AttendanceStudent): number {
  return student.attendence_type_id === null ? 0 : checkInteger(student.attendence_type_id);
}

export function startEdits(students: readonly AttendanceStudent[]): SheetEdits {
  return {
    marks: students.map(storedMark),
    notes: students.map((student) => student.remark),
    allChip: 0,
  };
}

/** One student's chip: the selected chip cannot be tapped off, and any tap turns the "All" chip off. */
export function markOne(edits: SheetEdits, index: number, type: number): SheetEdits {
  if (edits.marks[index] === type) return edits;
  const marks = [...edits.marks];
  marks[index] = type;
  return { ...edits, marks, allChip: 0 };
}

/** An "All" chip marks every loaded student, hidden ones too; tapped again it clears every mark. */
export function markAll(edits: SheetEdits, type: number): SheetEdits {
  const next = edits.allChip === type ? 0 : type;
  return { ...edits, marks: edits.marks.map(() => next), allChip: next };
}

export function withNote(edits: SheetEdits, index: number, note: string): SheetEdits {
  const notes = [...edits.notes];
  notes[index] = note;
  return { ...edits, notes };
}

/** Character code by character code. */
export const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const NUMERIC = /^\d+(\.\d+)?$/;

/** Numeric text by value (9, 10, 100), then other text by character codes, a missing value last. */
export function compareNumericText(a: string, b: string): number {
  const left = a.trim();
  const right = b.trim();
  if (left === '' || right === '') return left === right ? 0 : left === '' ? 1 : -1;
  const leftNumber = NUMERIC.test(left);
  const rightNumber = NUMERIC.test(right);
  if (leftNumber && rightNumber) return Number(left) - Number(right);
  if (leftNumber !== rightNumber) return leftNumber ? -1 : 1;
  return compareText(left, right);
}

const statusValue = (student: AttendanceStudent) => checkInteger(student.attendence_type_id ?? 0);

// A sort reads each name many times; a student's record does not change under the page.
const names = new WeakMap<AttendanceStudent, string>();
function nameOf(student: AttendanceStudent): string {
  let name = names.get(student);
  if (name === undefined) {
    name = getStudentName(student);
    names.set(student, name);
  }
  return name;
}

const markingComparators: Record<AttendanceSortKey, (a: AttendanceStudent, b: AttendanceStudent) => number> =
  {
    name: (a, b) => compareText(nameOf(a), nameOf(b)),
    r_number: (a, b) => compareNumericText(a.r_number, b.r_number),
    admission_no: (a, b) => compareText(getAdmissionNo(a), getAdmissionNo(b)),
    status: (a, b) => statusValue(a) - statusValue(b),
  };

/** The places of the students in the order of `key`, ascending; equal keys keep the answer's order. */
export function sortedOrder(
  students: readonly AttendanceStudent[],
  key: AttendanceSortKey,
  comparators = markingComparators,
): number[] {
  const compare = comparators[key];
  return students.map((_, index) => index).sort((a, b) => compare(students[a], students[b]));
}

/** The shown rows: those of `order` whose name or roll number contains the search text. */
export function searchOrder(
  students: readonly AttendanceStudent[],
  order: readonly number[],
  search: string,
): number[] {
  const needle = search.toLowerCase();
  if (needle === '') return [...order];
  return order.filter((index) => {
    const student = students[index];
    return (
      getStudentName(student).toLowerCase().includes(needle) ||
      student.r_number.toLowerCase().includes(needle)
    );
  });
}

export interface SaveSelection {
  classSectionId: string;
  subjectId: string;
  /** "yyyy-MM-dd". */
  date: string;
}

/** One record per loaded student in the answer's order, students hidden by the search included. */
export function saveRecords(
  students: readonly AttendanceStudent[],
  edits: SheetEdits,
  { classSectionId, subjectId, date }: SaveSelection,
): AttendanceSaveRecord[] {
  return students.map((student, index) => {
    const mark = edits.marks[index] ?? 0;
    const note = edits.notes[index] ?? null;
    return {
      class_section_id: classSectionId,
      subject_id: subjectId,
      student_session_id: student.student_session_id,
      name: getStudentName(student),
      date,
      attendencetype_id: mark !== 0 ? String(mark) : student.attendence_type_id,
      ...(note === null ? {} : { note }),
    };
  });
}
