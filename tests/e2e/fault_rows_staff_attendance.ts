import type { Page } from '@playwright/test';

import { sectionById } from '../../demo-school/seed/academics';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { type FaultScreen, openStaffShell, staffSeeded } from './fault_table';
import { type DemoSchool, expect } from './fixtures';
import { choose, openRoute } from './journeys';

// The attendance marking page and the report in the fault suite. Their class, section and
// subject lists show nothing when they fail (the dropdown stays empty), so the rows fault the
// student load, which choosing the subject starts.

export const school = buildSchool(DEFAULT_TODAY);
export const { teacher, parent } = demoLogins(school);
/** The demo parent's first child, whose class the teacher marks. */
export const child = school.students.find((one) => one.id === parent.child_ids[0])!;
const className = school.classes.find((one) => one.id === child.class_id)!.class;
const sectionName = sectionById(child.section_id)!.section;

/** The demo teacher logged in, as the session box stands after a staff login. */
export const staffSession = (page: Page, demo: DemoSchool) => staffSeeded(page, demo, 'teacher');

/** The page opened over the shell, on the demo school's today (the pages date their work by it). */
const reachSubjectChoice = (route: string, title: string) => async (page: Page) => {
  await page.clock.setSystemTime(new Date(`${DEFAULT_TODAY}T09:00:00`));
  await openStaffShell(page);
  await openRoute(page, route);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await choose(page, 'Class', className);
  await choose(page, 'Section', sectionName);
};

const SHEET = '/demo/api/staffApp/StudentApi/studentAttendanceData';

export const staffAttendanceFaultRows: FaultScreen[] = [
  {
    name: 'attendance marking',
    session: 'teacher',
    reach: reachSubjectChoice('/STAFF_STUDENT_ATTENDANCE_MARK_PAGE', 'Mark Student Attendance'),
    trigger: (page) => choose(page, 'Subject'),
    paths: [SHEET],
  },
  {
    name: 'attendance report',
    session: 'teacher',
    reach: reachSubjectChoice('/STAFF_STUDENT_ATTENDANCE_REPORT_PAGE', 'Student Attendance Report'),
    trigger: (page) => choose(page, 'Subject'),
    paths: [SHEET],
  },
];
