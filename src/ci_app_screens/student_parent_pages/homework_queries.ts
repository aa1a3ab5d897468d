import { type HomeworkSubmission, submitHomework } from '../../apis/homework_submission';
import { ParentApis } from '../../apis/parent_apis';
import { type SubmitOptions, useCachedLoad, useSubmit } from '../../utility/data_layer';
import { UserPreferences } from '../../utility/user_preferences';

// The loads of the assignment and homework lists, and the submission that changes them.

export type HomeworkKind = 'assignments' | 'homework';

export const homeworkKeys = {
  list: (kind: HomeworkKind) => [kind, UserPreferences.getStudentId()] as const,
};

/** One of the two lists; offline the cached list, or the offline failure when nothing was kept. */
export const useHomeworkRecords = (kind: HomeworkKind) =>
  useCachedLoad({
    key: homeworkKeys.list(kind),
    load: () => (kind === 'assignments' ? ParentApis.getAssignment() : ParentApis.getHomework()),
  });

/**
 * Hands one assignment in. Both lists show what was handed in, so both load again, and the list
 * the page was opened from shows the submission on return.
 */
export const useHomeworkSubmission = (
  options: Omit<SubmitOptions<HomeworkSubmission, void>, 'save' | 'invalidates'>,
) =>
  useSubmit({
    ...options,
    save: submitHomework,
    invalidates: [homeworkKeys.list('assignments'), homeworkKeys.list('homework')],
  });
