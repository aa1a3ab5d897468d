import type { StudentRow } from '../../../apis/staff_apis';
import { getNumberFromChar } from '../../../utility/add_ons';
import { getAdmissionNo, getStudentName } from '../../../utility/other_methods';

// The student list's search and sort. A load shows the whole section by first name; the search
// narrows that list in load order, and a sort reorders what is shown until the next search or load.

export const kSortOptions = [
  { name: 'Name', value: 'name' },
  { name: 'Roll Number', value: 'roll_no' },
  { name: 'Admission Number', value: 'add_no' },
] as const;

export type SortValue = (typeof kSortOptions)[number]['value'];

export const isSortValue = (value: string): value is SortValue =>
  kSortOptions.some((option) => option.value === value);

export function matchesSearch(student: StudentRow, text: string): boolean {
  const wanted = text.toLowerCase();
  return [getStudentName(student), student.roll_no, getAdmissionNo(student)].some((field) =>
    field.toLowerCase().includes(wanted),
  );
}

export function filterStudents(all: readonly StudentRow[], text: string): StudentRow[] {
  return text === '' ? [...all] : all.filter((student) => matchesSearch(student, text));
}

const byCharCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** A new list in the order of `value`: names by character codes, numbers by the digits they hold. */
export function sortStudents(list: readonly StudentRow[], value: SortValue): StudentRow[] {
  const sorted = [...list];
  if (value === 'name') return sorted.sort((a, b) => byCharCodes(getStudentName(a), getStudentName(b)));
  const key = (student: StudentRow) =>
    getNumberFromChar(value === 'roll_no' ? student.roll_no : getAdmissionNo(student));
  return sorted.sort((a, b) => key(a) - key(b));
}

/** How the user narrowed the list, and for which load of it. */
export interface Narrowing {
  text: string;
  sortedBy: SortValue | null;
  /** The load it was made on; another load shows the whole section again. */
  loadedAt: number;
}

/** The section as a load shows it: by first name, character codes (upper case first). */
export function byFirstName(all: readonly StudentRow[]): StudentRow[] {
  return [...all].sort((a, b) => byCharCodes(a.firstname, b.firstname));
}

export function shownStudents(
  loaded: readonly StudentRow[],
  loadedAt: number,
  narrowing: Narrowing | null,
): StudentRow[] {
  const all = byFirstName(loaded);
  if (narrowing === null || narrowing.loadedAt !== loadedAt) return all;
  const found = filterStudents(all, narrowing.text);
  return narrowing.sortedBy === null ? found : sortStudents(found, narrowing.sortedBy);
}
