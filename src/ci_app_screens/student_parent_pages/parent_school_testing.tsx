import { vi } from 'vitest';

import type { Student } from '../../../demo-school/seed/people';
import { demoLogins } from '../../../demo-school/seed/school';
import type { Fault } from '../../../demo-school/state';
import { HiveStorage } from '../../utility/hive_storage';
import { UserPreferences } from '../../utility/user_preferences';
import { startTestSchool, type TestSchool } from '../common_pages/login_testing';

// Test support for the student pages: the demo school in-process with its demo student logged
// in, as the home page leaves the session. Only tests import this file.

export interface StudentSchool extends TestSchool {
  student: Student;
  stop: () => void;
  /** Makes a path of the school (without "/demo/") answer with a fault. */
  fault(path: string, fault: Omit<Fault, 'path'>): void;
}

export async function startStudentSchool(): Promise<StudentSchool> {
  const school = await startTestSchool();
  const { student } = demoLogins(school.state.school);
  await Promise.all([
    UserPreferences.setUserId(student.user_id),
    UserPreferences.setStudentId(student.id),
    UserPreferences.setClassId(student.class_id),
    UserPreferences.setSectionId(student.section_id),
    HiveStorage.setIsStudentLogin(true),
  ]);
  return {
    ...school,
    student,
    fault: (path, fault) => {
      school.state.faults.push({ path: `/demo/${path}`, ...fault });
    },
  };
}

/**
 * The school on the demo school's day (only `Date` moves), with the student's session chosen,
 * for pages that ask by date; `stop` also gives the clock back.
 */
export async function startStudentSchoolOnDemoDay(): Promise<StudentSchool> {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 10, 16, 10, 0) });
  const school = await startStudentSchool();
  await UserPreferences.setStudentSessionId(school.student.student_session_id);
  return {
    ...school,
    stop: () => {
      school.stop();
      vi.useRealTimers();
    },
  };
}
