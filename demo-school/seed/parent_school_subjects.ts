// Subjects on every section's list that no teacher has been given yet. The family side lists
// them with no teacher; they have no periods, homework or grades.

export interface UnassignedSubject {
  id: string;
  name: string;
  code: string;
  type: 'Theory' | 'Practical';
}

export const UNASSIGNED_SUBJECTS: readonly UnassignedSubject[] = [
  { id: '9', name: 'Art and Craft', code: 'ART', type: 'Practical' },
];

/** The untaught subjects as the student's subject list sends them: no teacher fields. */
export function unassignedSubjectRecords() {
  return UNASSIGNED_SUBJECTS.map((subject) => ({
    subject_id: subject.id,
    name: subject.name,
    code: subject.code,
    type: subject.type,
    teacher_id: null,
    teacher_name: null,
    surname: null,
  }));
}
