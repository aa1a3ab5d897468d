import { ParentAccountAnswers } from '../../apis/parent_account_answers';
import { afterFirstPage } from '../../main/first_page';
import { useCachedLoad, useLoad } from '../../utility/data_layer';
import { UserPreferences } from '../../utility/user_preferences';
import { createFirebaseEntry, studentCard, writeStudentSession } from './student_home_logic';

// The selected student's record, which the home tab loads. It also brings the values the other
// student pages send (the student's session among them), so a page that needs those on a first
// login waits for it.

/** The student record of the selected student, applied to the session box as it arrives. */
async function loadStudent(signal: AbortSignal) {
  const answer = await ParentAccountAnswers.getStudentData();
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

const recordKey = () => ['studentData', UserPreferences.getStudentId()];

/** The home tab's load of the record. */
export function useStudentRecord() {
  return useCachedLoad({ key: recordKey(), load: loadStudent });
}

/**
 * Draws its page again when the home tab's load of the record has ended, sending nothing itself;
 * answers whether it has.
 */
export function useStudentRecordSettled(): boolean {
  return useLoad({ key: recordKey(), load: loadStudent, enabled: false }).status !== 'pending';
}
