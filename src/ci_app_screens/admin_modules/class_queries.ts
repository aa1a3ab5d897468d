import type { QueryKey } from '@tanstack/react-query';

import { AdminApis } from '../../apis/admin_apis';
import {
  classIdOf,
  type ClassRecord,
  type HomeworkSubjectRecord,
  type NamedRecord,
  sectionIdOf,
  type SectionRecord,
  StaffApis,
  type StudentRow,
  subjectIdOf,
  type SubjectRecord,
} from '../../apis/staff_apis';
import { type FailureSnackPolicy, useLoad } from '../../utility/data_layer';
import { useClassSectionChain } from '../../widgets/class_section_chain';
import type { ChainLevelLoad } from '../../widgets/dropdown_chain';

// The class, section and subject lists staff pages choose from, and the students of a section:
// one query each, under one key for one list and the choices it belongs to, shared by every page
// that shows it. A page says how it tells a failed list (`FailureSnackPolicy`); the list is the
// same for all of them.

export const classKeys = {
  /** The classes the user teaches; every class for an administrator. */
  classes: (): QueryKey => ['staffClasses'],
  sections: (classId: string): QueryKey => ['staffSections', classId],
  subjects: (classId: string, sectionId: string): QueryKey => ['staffSubjects', classId, sectionId],
  /** The classes the user is class teacher of; every class for an administrator. */
  classTeacherClasses: (): QueryKey => ['classTeacherClasses'],
  classTeacherSections: (classId: string): QueryKey => ['classTeacherSections', classId],
  /** The co-curricular subjects of a class. */
  coSubjects: (classId: string): QueryKey => ['coSubjects', classId],
  /** The subjects the user sets homework for. */
  homeworkSubjects: (): QueryKey => ['homeworkSubjects'],
  students: (classId: string, sectionId: string): QueryKey => ['sectionStudents', classId, sectionId],
  /** One student's whole record. */
  studentDetail: (studentId: string): QueryKey => ['studentDetail', studentId],
};

type Policy = FailureSnackPolicy;

// A list asked for at the tap that chooses what it belongs to, before the page has drawn the
// choice: the load that follows under the same key takes that answer instead of asking again,
// so the request runs while the page draws. Taken once, and only while fresh.
const kHeadStartMs = 2000;
const headStarts = new Map<string, { answer: Promise<unknown>; at: number }>();

/** Sends `load` now for the load that `key` will make in a moment. */
export function loadAhead(key: QueryKey, load: () => Promise<unknown>): void {
  const answer = load();
  // A failure is told by the load that takes it.
  answer.catch(() => undefined);
  headStarts.set(JSON.stringify(key), { answer, at: Date.now() });
}

/** The answer sent ahead for `key`, else `load` sent now. */
export function takeAhead<T>(key: QueryKey, load: () => Promise<T>): Promise<T> {
  const id = JSON.stringify(key);
  const ahead = headStarts.get(id);
  headStarts.delete(id);
  return ahead && Date.now() - ahead.at < kHeadStartMs ? (ahead.answer as Promise<T>) : load();
}

/**
 * The levels of the dropdown chains. Each reads the choices above it in chain order: a section
 * its class, a subject its class and section.
 */
export const pickerLevels = {
  classes: (policy: Policy = {}): ChainLevelLoad<ClassRecord> => ({
    key: () => classKeys.classes(),
    load: () => StaffApis.getClassList(),
    idOf: classIdOf,
    ...policy,
  }),
  sections: (policy: Policy = {}): ChainLevelLoad<SectionRecord> => ({
    key: ([classId]) => classKeys.sections(classId),
    load: ([classId]) => StaffApis.getSectionList(classId),
    idOf: sectionIdOf,
    ...policy,
  }),
  subjects: (policy: Policy = {}): ChainLevelLoad<SubjectRecord> => ({
    key: ([classId, sectionId]) => classKeys.subjects(classId, sectionId),
    load: ([classId, sectionId]) =>
      takeAhead(classKeys.subjects(classId, sectionId), () => AdminApis.getSubjectList(classId, sectionId)),
    idOf: subjectIdOf,
    ...policy,
  }),
  classTeacherClasses: (policy: Policy = {}): ChainLevelLoad<ClassRecord> => ({
    key: () => classKeys.classTeacherClasses(),
    load: () => StaffApis.getClassListOffline(),
    idOf: classIdOf,
    ...policy,
  }),
  classTeacherSections: (policy: Policy = {}): ChainLevelLoad<SectionRecord> => ({
    key: ([classId]) => classKeys.classTeacherSections(classId),
    load: ([classId]) =>
      takeAhead(classKeys.classTeacherSections(classId), () => StaffApis.getClassTeacherSectionList(classId)),
    idOf: sectionIdOf,
    ...policy,
  }),
  coSubjects: (policy: Policy = {}): ChainLevelLoad<NamedRecord> => ({
    key: ([classId]) => classKeys.coSubjects(classId),
    load: ([classId]) => StaffApis.getCoSubjectList(classId),
    idOf: (subject) => subject.id,
    ...policy,
  }),
  students: (policy: Policy = {}): ChainLevelLoad<StudentRow> => ({
    key: ([classId, sectionId]) => classKeys.students(classId, sectionId),
    load: ([classId, sectionId]) => StaffApis.getAllStudent(classId, sectionId),
    idOf: (student) => student.id,
    ...policy,
  }),
};

interface LoadPolicy extends Policy {
  enabled?: boolean;
  settled?: (list: readonly ClassRecord[]) => boolean;
}

/** The classes the user teaches. */
export function useStaffClasses({ enabled, settled, ...policy }: LoadPolicy = {}) {
  return useLoad({
    key: classKeys.classes(),
    load: () => StaffApis.getClassList(),
    enabled,
    settled,
    ...policy,
  });
}

/** The sections of a class; nothing is asked while no class is chosen. */
export function useStaffSections(classId: string | null, policy: Policy = {}) {
  return useLoad({
    key: classKeys.sections(classId ?? ''),
    load: () => StaffApis.getSectionList(classId ?? ''),
    enabled: classId !== null,
    ...policy,
  });
}

/** The students of a class section in the school's order; nothing is asked while one is missing. */
export function useSectionStudents(classId: string | null, sectionId: string | null, policy: Policy = {}) {
  return useLoad({
    key: classKeys.students(classId ?? '', sectionId ?? ''),
    load: () => StaffApis.getAllStudent(classId ?? '', sectionId ?? ''),
    enabled: classId !== null && sectionId !== null,
    ...policy,
  });
}

/** One student's record; none when the school does not give it. */
export function useStudentDetail(studentId: string) {
  return useLoad({
    key: classKeys.studentDetail(studentId),
    load: () => StaffApis.getStudentDetail(studentId),
  });
}

/** The subjects the user sets homework for. */
export function useHomeworkSubjects(policy: Policy = {}) {
  return useLoad<HomeworkSubjectRecord[]>({
    key: classKeys.homeworkSubjects(),
    load: () => AdminApis.getAllSubjectList(),
    ...policy,
  });
}

/** Sends ahead the sections of a class teacher's class, as `pickerLevels.classTeacherSections` loads them. */
export function loadClassTeacherSectionsAhead(classId: string): void {
  loadAhead(classKeys.classTeacherSections(classId), () => StaffApis.getClassTeacherSectionList(classId));
}

/** Sends ahead the subjects of a class section, as `pickerLevels.subjects` loads them. */
export function loadSubjectsAhead(classId: string, sectionId: string): void {
  loadAhead(classKeys.subjects(classId, sectionId), () => AdminApis.getSubjectList(classId, sectionId));
}

/** The class and section dropdowns over the classes the user teaches. */
export function useStaffClassSection(policy: Policy = {}) {
  return useClassSectionChain(pickerLevels.classes(policy), pickerLevels.sections(policy));
}

/** The class and section dropdowns over the classes the user is class teacher of. */
export function useClassTeacherClassSection(policy: Policy = {}) {
  return useClassSectionChain(
    pickerLevels.classTeacherClasses(policy),
    pickerLevels.classTeacherSections(policy),
  );
}
