import type { SchoolRecord } from '../../apis/parent_school_records';

// What the about-school pages decide: the school's record among the answer, the telephone
// lines of its `phone` text, and the name over the student page.

/** The school is the first record; none when the list is empty. */
export const schoolOf = (records: readonly SchoolRecord[]): SchoolRecord | undefined => records[0];

/**
 * One line per number between the commas, in order; the student page drops the blanks around
 * each, the staff page keeps them. A missing value is one empty line.
 */
export function phoneLines(phone: string, trimmed: boolean): string[] {
  const parts = phone.split(',');
  return trimmed ? parts.map((part) => part.trim()) : parts;
}

/**
 * The student page's name: the record's own in a build with a fixed school, else the name stored
 * when the user chose the school.
 */
export const studentHeaderName = (record: SchoolRecord, fixedBaseUrl: string, storedName: string): string =>
  fixedBaseUrl !== '' ? record.name : storedName;
