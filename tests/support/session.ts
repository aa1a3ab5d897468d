import { studentRecord } from '../../demo-school/routes/parent_account';
import { type StaffMember, staffName, type Student, studentName } from '../../demo-school/seed/people';
import type { School } from '../../demo-school/seed/school';
import { writeFamilySession, writeStaffSession } from '../../src/ci_app_screens/common_pages/login_flow';
import {
  studentDisplayName,
  writeStudentSession,
} from '../../src/ci_app_screens/student_parent_pages/student_home_logic';
import { UserPreferences } from '../../src/utility/user_preferences';

// A logged-in session, written by the app's own session writers with the values the demo school
// answers, so a test's session box stands exactly as the login and the first screen leave it.

/** As the login leaves the session, or also with what the first screen stores from its answers. */
export type SessionStage = 'login' | 'home';

/** `member` logged in; at 'home' also the academic session and the name the shell's home stores. */
export async function logInStaff(
  school: School,
  member: StaffMember,
  stage: SessionStage = 'home',
): Promise<void> {
  await writeStaffSession({
    staffId: member.id,
    roleId: member.role_id,
    isDriver: member.user_type === 'Driver',
  });
  if (stage === 'login') return;
  await UserPreferences.setSessionId(school.calendar.session.id);
  await UserPreferences.setStaffName(staffName(member));
}

/** `student` logged in with their own account; at 'home' also the record the home page stores. */
export async function logInStudent(
  school: School,
  student: Student,
  stage: SessionStage = 'home',
): Promise<void> {
  const record = studentRecord(school, student);
  await writeFamilySession(
    {
      userId: student.user_id,
      userImage: student.image,
      schoolName: school.info.name,
      currencySign: school.info.currency_symbol,
      sessionId: school.calendar.session.id,
      studentId: student.id,
      isStudentLogin: true,
      student: { name: studentName(student), image: student.image },
      children: 1,
    },
    '',
  );
  if (stage === 'home') await writeStudentSession(record, studentDisplayName(record));
}
