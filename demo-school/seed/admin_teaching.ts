import { perSchool } from '../wire';
import { classById, sectionById, SUBJECTS } from './academics';
import { ROLE } from './people';
import type { School } from './school';
import type { SubjectTeacher } from './teaching';

// Who may act for which classes, and the subjects a homework is set for. A homework subject is
// one subject in one class section ("Class 5 A - Mathematics"): its id says where a new homework
// goes, since the homework form sends nothing but that id.

export interface HomeworkSubject extends SubjectTeacher {
  /** The homework subject's own id. */
  id: string;
}

export const homeworkSubjects = perSchool((school): HomeworkSubject[] =>
  school.teaching.subjectTeachers.map((one) => ({
    ...one,
    id: String(
      (Number(one.class_section_id) - 1) * SUBJECTS.length +
        SUBJECTS.findIndex((s) => s.id === one.subject_id) +
        1,
    ),
  })),
);

export function homeworkSubjectById(school: School, id: string): HomeworkSubject | undefined {
  return homeworkSubjects(school).find((one) => one.id === id);
}

export function homeworkSubjectOf(
  school: School,
  classSectionId: string,
  subjectId: string,
): HomeworkSubject | undefined {
  return homeworkSubjects(school).find(
    (one) => one.class_section_id === classSectionId && one.subject_id === subjectId,
  );
}

/** The wire record: `id`, `name` (class, section and subject) and `type`. */
export function homeworkSubjectRecord(subject: HomeworkSubject): Record<string, string> {
  const info = SUBJECTS.find((one) => one.id === subject.subject_id)!;
  const className = classById(subject.class_id)!.class;
  const section = sectionById(subject.section_id)!.section;
  return {
    id: subject.id,
    name: `${className} ${section} - ${info.name}`,
    type: info.type,
    code: info.code,
    subject_id: info.id,
    class_id: subject.class_id,
    section_id: subject.section_id,
    class: className,
    section,
  };
}

export function isAdminRole(roleId: string): boolean {
  return roleId === ROLE.admin || roleId === ROLE.superAdmin;
}

/** The class sections a staff member teaches in or is class teacher of. */
export function taughtSections(school: School, staffId: string): Set<string> {
  const sections = new Set<string>();
  for (const one of school.teaching.classTeachers)
    if (one.staff_id === staffId) sections.add(one.class_section_id);
  for (const one of school.teaching.subjectTeachers)
    if (one.staff_id === staffId) sections.add(one.class_section_id);
  return sections;
}
