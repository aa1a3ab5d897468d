import { AdminApis } from '../../../apis/admin_apis';
import type { HomeworkForm } from '../../../apis/homework_records';
import { StaffApis } from '../../../apis/staff_apis';
import { useLoad, useSubmit } from '../../../utility/data_layer';
import { evaluationKeys } from '../homework_evaluation/evaluation_queries';

// The homework of a subject, and the two changes to it: a homework set or changed on the form,
// and one deleted from the list. Each change reloads the lists showing homework (the list below
// the form included, under the subject it shows) and the evaluation report.

export const homeworkKeys = {
  /** Every subject's list: an edit may move a homework to another subject. */
  lists: ['getAssignmentList'] as const,
  list: (subjectId: string | null) => [...homeworkKeys.lists, subjectId] as const,
};

const changed = [homeworkKeys.lists, evaluationKeys.reports];

/** The homework of the chosen subject; nothing is asked until one is chosen. */
export function useHomeworkList(subjectId: string | null) {
  return useLoad({
    key: homeworkKeys.list(subjectId),
    load: () => AdminApis.getAssignmentList(subjectId!),
    enabled: subjectId !== null,
  });
}

export function useSaveHomework(onSaved: () => void) {
  return useSubmit({
    save: (form: HomeworkForm) => AdminApis.addAssignment(form),
    invalidates: changed,
    onSuccess: onSaved,
  });
}

export function useDeleteHomework(onDeleted: () => void) {
  return useSubmit({
    save: (homeworkId: string) => StaffApis.deleteHomeWork(homeworkId),
    invalidates: changed,
    onSuccess: onDeleted,
  });
}
