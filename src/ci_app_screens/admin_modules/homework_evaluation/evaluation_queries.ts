import { AdminApis } from '../../../apis/admin_apis';
import type { BestWorkChange, EvaluationChange } from '../../../apis/evaluation_records';
import { StaffApis } from '../../../apis/staff_apis';
import { useLoad, useSubmit } from '../../../utility/data_layer';

// The evaluation report (the homework set, with how far grading has come) and the students of
// one homework with their work; a grade or a best-work mark changes both.

export const evaluationKeys = {
  /** Every subject's report: a grade changes its counts, a homework saved or deleted its rows. */
  reports: ['getEvaluationReport'] as const,
  report: (subjectId: string | null) => [...evaluationKeys.reports, subjectId] as const,
  detail: (homeworkId: string) => ['getEvaluationDetail', homeworkId] as const,
};

/** The report of one subject, every subject for none. */
export function useEvaluationReport(subjectId: string | null) {
  return useLoad({
    key: evaluationKeys.report(subjectId),
    load: () => StaffApis.getEvaluationReport(subjectId),
  });
}

export function useEvaluationDetail(homeworkId: string) {
  return useLoad({
    key: evaluationKeys.detail(homeworkId),
    load: () => StaffApis.getEvaluationDetail(homeworkId),
  });
}

const changed = (homeworkId: string) => [evaluationKeys.detail(homeworkId), evaluationKeys.reports];

/** A student's status, grade and feedback; the students and the report load again. */
export function useChangeEvaluation(homeworkId: string) {
  return useSubmit({
    save: (change: EvaluationChange) => AdminApis.changeStatusOfEvaluation(change),
    invalidates: changed(homeworkId),
  });
}

export function useChangeBestWork(homeworkId: string) {
  return useSubmit({
    save: (change: BestWorkChange) => AdminApis.changeStatusOfBestWork(change),
    invalidates: changed(homeworkId),
  });
}
