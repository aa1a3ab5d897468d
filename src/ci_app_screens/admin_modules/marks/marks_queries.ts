import type { QueryKey } from '@tanstack/react-query';

import type {
  GradeSaveRow,
  GradesQuery,
  MarksQuery,
  NamedRecord,
  RemarkSaveRow,
  RemarksQuery,
} from '../../../apis/exam_records';
import { StaffApis } from '../../../apis/staff_apis';
import { usePop } from '../../../platform/ui/navigator';
import { useLoad, useSubmit } from '../../../utility/data_layer';
import { ShowSnack } from '../../../utility/show_snack';
import type { ChainLevelLoad } from '../../../widgets/dropdown_chain';
import type { DropdownKey } from '../../../widgets/dropdown_key';

// The loads and saves of the marks, grades and remarks pages. A list page and its entry page
// load one answer under one key, so a save reloads whichever of them shows it.

export const marksKeys = {
  subjectMarks: ['studentSubjectMarksList'] as const,
  subjectMarksOf: (query: MarksQuery | null): QueryKey => [...marksKeys.subjectMarks, query],
  grades: ['coCurricularSubjectResult'] as const,
  gradesOf: (query: GradesQuery | null): QueryKey => [...marksKeys.grades, query],
  remarks: ['teacherRemarkList'] as const,
  remarksOf: (query: RemarksQuery | null): QueryKey => [...marksKeys.remarks, query],
  terms: ['termList'] as const,
  examsOf: (termId: string): QueryKey => ['examListByTerm', termId],
};

/** The pickers' levels of the exam lists, keyed as the resource is. */
export const examListLevels = {
  terms: {
    key: () => marksKeys.terms,
    load: () => StaffApis.getTermList(),
    idOf: (term) => term.id,
  } satisfies ChainLevelLoad<NamedRecord>,
  exams: (dropdownKey: DropdownKey): ChainLevelLoad<NamedRecord> => ({
    key: ([termId]) => marksKeys.examsOf(termId),
    load: ([termId]) => StaffApis.getExamListByTerm(termId),
    idOf: (exam) => exam.id,
    dropdownKey,
  }),
};

/**
 * The students' load for the pickers' query, none while the query is incomplete; `rows` is only
 * ever the answer for the query on screen.
 */
function useChosenLoad<Q, T>(key: QueryKey, query: Q | null, load: (query: Q) => Promise<T>) {
  const result = useLoad({ key, load: () => load(query!), enabled: query !== null });
  return { result, rows: query === null ? undefined : result.data };
}

export const useSubjectMarks = (query: MarksQuery | null) =>
  useChosenLoad(marksKeys.subjectMarksOf(query), query, (chosen) =>
    StaffApis.getStudentSubjectMarksList(chosen),
  );

export const useCoCurricularGrades = (query: GradesQuery | null) =>
  useChosenLoad(marksKeys.gradesOf(query), query, (chosen) => StaffApis.getCoCurricularSubjectResult(chosen));

export const useTeacherRemarks = (query: RemarksQuery | null) =>
  useChosenLoad(marksKeys.remarksOf(query), query, (chosen) => StaffApis.getTeacherRemarkList(chosen));

/** An entry page's one save: the lists it changed load again, the toast tells it, the page closes. */
function useEntrySave<V>(save: (body: V) => Promise<unknown>, changed: QueryKey, savedText: string) {
  const pop = usePop();
  return useSubmit({
    save,
    invalidates: [changed],
    onSuccess: () => {
      ShowSnack.showToast(savedText);
      pop(true);
    },
  });
}

export const useSaveStudentMarks = (savedText: string) =>
  useEntrySave((body: string) => StaffApis.saveStudentMarks(body), marksKeys.subjectMarks, savedText);

export const useSaveCoCurricularMarks = (savedText: string) =>
  useEntrySave((rows: GradeSaveRow[]) => StaffApis.saveCoCurricularMarks(rows), marksKeys.grades, savedText);

export const useSaveTeacherComments = (savedText: string) =>
  useEntrySave((rows: RemarkSaveRow[]) => StaffApis.saveTeacherComments(rows), marksKeys.remarks, savedText);
