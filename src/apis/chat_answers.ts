import { isCloudId } from './fire_store_apis';
import type { Cached } from './http';
import { ParentApis, type Subject } from './parent_apis';
import type { StudentRow } from './people_records';

// What the student's chat partner picker loads: the student's teachers, taken from the subject
// list. A failed load fails, so the picker can say so instead of showing nobody. (The staff
// member's picker chooses a student of a class section with the staff pickers.)

/** A student row as the school sends it; the whole row becomes the student's chat record. */
export type ChatStudentRow = StudentRow;

/** A subject row of the student's subject list; the whole row becomes the teacher's chat record. */
export type ChatTeacherRow = Subject;

/** The teacher's staff id of a subject row, as text ("" when the subject has no teacher). */
export function teacherIdOf(row: Pick<ChatTeacherRow, 'teacher_id'>): string {
  const id = row.teacher_id;
  return id === null || id === undefined ? '' : String(id);
}

/**
 * One row per teacher, in list order: the first subject row of each teacher. A subject no
 * teacher has been given (or whose teacher id could not name a chat) has no one to write to.
 */
export function uniqueTeachers(rows: readonly ChatTeacherRow[]): ChatTeacherRow[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const id = teacherIdOf(row);
    if (!isCloudId(id) || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export const ChatAnswers = {
  /** The student's teachers; offline the cached subject list's. */
  async getTeacherList(): Promise<Cached<ChatTeacherRow[]>> {
    const subjects = await ParentApis.getSubjectList();
    return { data: uniqueTeachers(subjects.data), offline: subjects.offline };
  },
};
