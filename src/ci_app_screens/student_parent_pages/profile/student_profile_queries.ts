import { ParentApis } from '../../../apis/parent_apis';
import { useCachedLoad, useLoad, useSubmit } from '../../../utility/data_layer';
import { UserPreferences } from '../../../utility/user_preferences';
import { sentPasswords, sentStudentFields, type StudentEdits } from './student_profile_logic';

// The selected student's record as the profile pages load it, the profile edit that changes it,
// and the password change of the login. Keys name the selected student, so another child's
// profile never shows under this one's.

export const studentProfileKeys = {
  profile: () => ['getStudentData', 'profile', UserPreferences.getStudentId()] as const,
  edit: () => ['getStudentData', 'edit', UserPreferences.getStudentId()] as const,
};

/** The whole profile; offline the kept copy, told by the "No Internet Connection" bar. */
export const useStudentProfile = () =>
  useCachedLoad({ key: studentProfileKeys.profile(), load: () => ParentApis.getStudentData('profile') });

/** A failed load is told by the snack bar; the form then stands empty. */
export const useStudentRecordForEdit = () =>
  useLoad({
    key: studentProfileKeys.edit(),
    load: () => ParentApis.getStudentData('edit'),
    failureSnack: true,
  });

export function useUpdateStudentProfile(handlers: {
  onDone: () => void;
  onFailure: (message: string, error: unknown) => void;
}) {
  return useSubmit({
    save: (edits: StudentEdits) => ParentApis.updateStudentData(sentStudentFields(edits)),
    // The profile under the edit shows what was saved.
    invalidates: [studentProfileKeys.profile()],
    onSuccess: () => handlers.onDone(),
    onFailure: handlers.onFailure,
  });
}

export interface PasswordChangeInput {
  current: string;
  next: string;
}

export function useChangeStudentPassword(handlers: {
  onDone: (message: string) => void;
  onFailure: (message: string, error: unknown) => void;
}) {
  return useSubmit({
    save: ({ current, next }: PasswordChangeInput) => {
      const sent = sentPasswords(current, next);
      return ParentApis.getChangePassword(sent.current, sent.next);
    },
    onSuccess: (saved) => handlers.onDone(saved.message),
    onFailure: handlers.onFailure,
  });
}
