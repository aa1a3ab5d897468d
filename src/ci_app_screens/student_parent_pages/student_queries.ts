import { ApiMessage } from '../../apis/api_failures';
import type { Reminder } from '../../apis/parent_account_records';
import { ParentApis, type Reminders } from '../../apis/parent_apis';
import { afterFirstPage } from '../../main/first_page';
import { kSomethingWentWrong } from '../../utility/constant';
import { useCachedLoad, useLoad, useSubmit } from '../../utility/data_layer';
import { UserPreferences } from '../../utility/user_preferences';
import { createFirebaseEntry, studentCard, writeStudentSession } from './student_home_logic';

// The selected student's record, which the home tab loads, and the homework reminders under it.
// The record also brings the values the other student pages send (the student's session among
// them), so a page that needs those on a first login waits for it.

export const studentKeys = {
  record: () => ['studentData', UserPreferences.getStudentId()] as const,
  reminders: () => ['studentReminders', UserPreferences.getStudentId()] as const,
};

/** The student record of the selected student, applied to the session box as it arrives. */
async function loadStudent(signal: AbortSignal) {
  const answer = await ParentApis.getStudentData();
  // A load the clean-up of a logout or a change of child cancelled writes nothing.
  if (!signal.aborted) {
    const shown = studentCard(answer.data.student);
    await writeStudentSession(answer.data.student, shown.name);
    // Cloud sign-in is no part of the first screen: it starts once the first page is shown.
    const { student } = answer.data;
    afterFirstPage(() => void createFirebaseEntry(student));
  }
  return answer;
}

/** The home tab's load of the record. */
export function useStudentRecord() {
  return useCachedLoad({ key: studentKeys.record(), load: loadStudent });
}

/**
 * Draws its page again when the home tab's load of the record has ended, sending nothing itself;
 * answers whether it has.
 */
export function useStudentRecordSettled(): boolean {
  return useLoad({ key: studentKeys.record(), load: loadStudent, enabled: false }).status !== 'pending';
}

/** The reminders of a student login; a failed load reads as none. */
export const useReminders = (enabled: boolean) =>
  useLoad<Reminders>({
    key: studentKeys.reminders(),
    load: () => ParentApis.getStudentReminderList(),
    enabled,
  });

/** Clears one reminder; a reminder the school kept stays listed, and nothing is said. */
export const useReminderDismissal = () =>
  useSubmit({
    save: async (reminder: Reminder) => {
      if (!(await ParentApis.clearStudentReminder(reminder.id))) throw new ApiMessage(kSomethingWentWrong);
    },
    invalidates: [studentKeys.reminders()],
    onFailure: () => undefined,
  });
