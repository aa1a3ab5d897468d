import type { Page } from '@playwright/test';

import { sectionById } from '../../demo-school/seed/academics';
import { staffName } from '../../demo-school/seed/people';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import type { FaultScreen } from './fault_table';
import { type DemoSchool, expect } from './fixtures';
import { openRoute, schoolChosen } from './journeys';

// The attendance marking page and the report in the fault suite, with the steps their journeys
// share. Their class, section and subject lists show nothing when they fail (the dropdown stays
// empty), so the rows fault the student load, which choosing the subject starts. The session is
// the demo teacher's: the suite's session type needs a "teacher" entry that runs staffSession.

export const school = buildSchool(DEFAULT_TODAY);
export const { teacher, parent } = demoLogins(school);
/** The demo parent's first child, whose class the teacher marks. */
export const child = school.students.find((one) => one.id === parent.child_ids[0])!;
const className = school.classes.find((one) => one.id === child.class_id)!.class;
const sectionName = sectionById(child.section_id)!.section;

/** The demo teacher logged in, as the session box stands after a staff login. */
export async function staffSession(page: Page, demo: DemoSchool): Promise<void> {
  await schoolChosen(page, demo);
  await page.addInitScript(
    (session) => {
      if (localStorage.getItem('CapacitorStorage.storage') === null)
        localStorage.setItem('CapacitorStorage.storage', JSON.stringify({ fcmToken: '', ...session }));
    },
    {
      isStaffLogin: true,
      staffId: teacher.id,
      roleId: teacher.role_id,
      role_id: teacher.role_id,
      sessionId: school.calendar.session.id,
      staffName: staffName(teacher),
    },
  );
}

/** Picks from the dropdown's menu, opening it when it has not opened by itself. */
export async function choose(page: Page, label: string, option?: string): Promise<void> {
  const menu = page.getByRole('listbox');
  if (!(await menu.isVisible())) await page.getByRole('combobox', { name: label }).last().click();
  const item = option
    ? menu.getByRole('option', { name: option, exact: true })
    : menu.getByRole('option').first();
  await item.click();
  await expect(menu).toBeHidden();
}

export async function openAttendancePage(page: Page, route: string, title: string): Promise<void> {
  await page.goto('/');
  await openRoute(page, route);
  await expect(page.getByText(title)).toBeVisible();
}

export async function chooseSection(page: Page): Promise<void> {
  await choose(page, 'Class', className);
  await choose(page, 'Section', sectionName);
}

/** Class, section and the first subject of the demo parent's first child. */
export async function chooseClassOfChild(page: Page): Promise<void> {
  await chooseSection(page);
  await choose(page, 'Subject');
}

const SHEET = '/demo/api/staffApp/StudentApi/studentAttendanceData';

const reachUpToSection = (route: string, title: string) => async (page: Page) => {
  await openAttendancePage(page, route, title);
  await chooseSection(page);
};

export const staffAttendanceFaultRows: Array<Omit<FaultScreen, 'session'> & { session: 'teacher' }> = [
  {
    name: 'attendance marking',
    session: 'teacher',
    reach: reachUpToSection('/STAFF_STUDENT_ATTENDANCE_MARK_PAGE', 'Mark Student Attendance'),
    trigger: (page) => choose(page, 'Subject'),
    paths: [SHEET],
  },
  {
    name: 'attendance report',
    session: 'teacher',
    reach: reachUpToSection('/STAFF_STUDENT_ATTENDANCE_REPORT_PAGE', 'Student Attendance Report'),
    trigger: (page) => choose(page, 'Subject'),
    paths: [SHEET],
  },
];
