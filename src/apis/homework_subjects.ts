import { isStaffAdmin } from '../utility/staff_role';
import { AdminApis } from './admin_apis';
import { homeworkRecords, type HomeworkSubject,homeworkSubject } from './homework_records';
import { Identity, postForm } from './http';

// The subjects of the homework list and form, which show a failed load as such: the subject
// list of `AdminApis` reads every failure as no subjects, as the evaluation filter wants it.

/** The subjects the user may set homework for; an administrator sends no staff id and gets all. */
export async function getHomeworkSubjects(): Promise<HomeworkSubject[]> {
  const answer = await postForm(
    `${AdminApis.getFinalAdminUrl()}assignmentApi/getallsubjectdata`,
    isStaffAdmin() ? {} : { staff_id: Identity.staffId() },
  );
  return homeworkRecords('getallsubjectdata', answer, homeworkSubject);
}
