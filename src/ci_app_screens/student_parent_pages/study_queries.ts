import { ApiMessage } from '../../apis/api_failures';
import { type FormFields, ParentApis } from '../../apis/parent_apis';
import { kSomethingWentWrong } from '../../utility/constant';
import { useCachedLoad, useLoad } from '../../utility/data_layer';
import { debugLog } from '../../utility/debug_log';
import { UserPreferences } from '../../utility/user_preferences';
import { gradedAssignments, gradeRows } from './grade_logic';

// The loads of the family side's study pages: the semester and subject lists every page that
// offers them shares, the grades of a semester, a grade report and a subject's graded
// assignments. One key for one operation and its arguments, so pages showing the same list
// share one load.

export const studyKeys = {
  /** The school's semesters: the same for every student. */
  semesters: () => ['semesters'] as const,
  subjects: () => ['studentSubjects', UserPreferences.getStudentId()] as const,
  grades: (semesterId: string | null) => ['grades', UserPreferences.getStudentId(), semesterId] as const,
  /** `fields` name the student. */
  gradeReport: (fields: FormFields | undefined) => ['gradeReport', fields] as const,
  gradedAssignments: (subjectId: string) =>
    ['gradedAssignments', UserPreferences.getStudentId(), subjectId] as const,
};

/**
 * A refused list is told by the general text, as every failed load of these pages is; the
 * operation's own text goes to the debug log.
 */
async function toldAsGeneral<T>(label: string, load: Promise<T>): Promise<T> {
  try {
    return await load;
  } catch (error) {
    if (!(error instanceof ApiMessage) || error.text === kSomethingWentWrong) throw error;
    debugLog(`${label}: ${error.text}`);
    throw new ApiMessage(kSomethingWentWrong);
  }
}

/** The semesters, for the home page's active semester and every semester choice. */
export const useSemesters = () =>
  useLoad({
    key: studyKeys.semesters(),
    load: () => toldAsGeneral('semesters', ParentApis.getDurationList()),
  });

/** The student's subjects; offline the cached list under the no-internet snack bar. */
export const useSubjects = () =>
  useCachedLoad({ key: studyKeys.subjects(), load: () => ParentApis.getSubjectList() });

export const useGrades = (semesterId: string | null) =>
  useLoad({
    key: studyKeys.grades(semesterId),
    load: async () => gradeRows(await toldAsGeneral('grades', ParentApis.getGradeList(semesterId))),
    enabled: semesterId !== null,
  });

export const useGradeReport = (fields: FormFields | undefined) =>
  useLoad({
    key: studyKeys.gradeReport(fields),
    load: () => ParentApis.getGradeReportList(fields ?? {}),
    enabled: fields !== undefined,
  });

export const useGradedAssignments = (subjectId: string) =>
  useLoad({
    key: studyKeys.gradedAssignments(subjectId),
    load: async () => gradedAssignments((await ParentApis.getAssignment({ subjectId })).data),
  });
