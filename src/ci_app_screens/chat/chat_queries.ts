import { isCloudId } from '../../apis/fire_store_apis';
import type { Subject } from '../../apis/parent_apis';
import { ParentApis } from '../../apis/parent_apis';
import type { StudentRow } from '../../apis/staff_apis';
import { type Cached, useCachedLoad } from '../../utility/data_layer';

// What the chat partner pickers load from the school: a section's students (the staff sheet's
// chain asks for them) and the student's teachers, taken from the subject list.

/** A student row as the school sends it; the whole row becomes the student's chat record. */
export type ChatStudentRow = StudentRow;

/** A subject row of the student's subject list; the whole row becomes the teacher's chat record. */
export type ChatTeacherRow = Subject;

export const chatPartnerKeys = {
  /** The student's subject list: the key the family's subject pages load it under too. */
  subjects: () => ['studySubjects'] as const,
};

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

/** The teachers of the student's subjects, each once; offline those of the kept subject list. */
export const teachersOf = (subjects: Cached<ChatTeacherRow[]>): ChatTeacherRow[] =>
  uniqueTeachers(subjects.data);

/** The subject list the teacher picker reads its teachers from, loaded once per opening. */
export function useChatTeachers() {
  return useCachedLoad({ key: chatPartnerKeys.subjects(), load: () => ParentApis.getSubjectList() });
}
