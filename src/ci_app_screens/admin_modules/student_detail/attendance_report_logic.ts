import type { AttendanceStudent } from '../../../apis/attendance_records';
import { checkInteger, getNumberFromChar } from '../../../utility/add_ons';
import { getAdmissionNo, getStudentName } from '../../../utility/other_methods';
import { type AttendanceSortKey, compareText, sortedOrder } from './attendance_marking_logic';

// What the report decides: the status line of a student and the order of the cards.

export interface AttendanceStatus {
  text: string;
  color: string;
}

const STATUSES: Readonly<Record<string, AttendanceStatus>> = {
  '1': { text: 'Present', color: '#128C58' },
  '4': { text: 'Absent', color: '#D32F2F' },
  '3': { text: 'Leave', color: '#3F51B5' },
  '6': { text: 'Half Day', color: '#FC856E' },
};

const kNotMarked: AttendanceStatus = { text: 'Not Marked', color: '#000000' };

export function attendanceStatusOf(typeId: string | null): AttendanceStatus {
  return (typeId !== null && STATUSES[typeId]) || kNotMarked;
}

/** The digits of a value as one number (R12 counts as 12); a missing value sorts last. */
function compareDigits(a: string, b: string): number {
  const left = a.trim();
  const right = b.trim();
  if (left === '' || right === '') return left === right ? 0 : left === '' ? 1 : -1;
  return getNumberFromChar(left) - getNumberFromChar(right);
}

const statusValue = (student: AttendanceStudent) => checkInteger(student.attendence_type_id ?? 0);

const reportComparators: Record<AttendanceSortKey, (a: AttendanceStudent, b: AttendanceStudent) => number> = {
  name: (a, b) => compareText(getStudentName(a), getStudentName(b)),
  r_number: (a, b) => compareDigits(a.r_number, b.r_number),
  admission_no: (a, b) => compareDigits(getAdmissionNo(a), getAdmissionNo(b)),
  status: (a, b) => statusValue(a) - statusValue(b),
};

/** The cards in the order of `key`; sorting only reorders what is loaded. */
export function reportOrder(
  students: readonly AttendanceStudent[],
  key: AttendanceSortKey,
): AttendanceStudent[] {
  return sortedOrder(students, key, reportComparators).map((index) => students[index]);
}
