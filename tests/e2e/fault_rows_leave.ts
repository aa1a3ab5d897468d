import type { Page } from '@playwright/test';

import { sectionById } from '../../demo-school/seed/academics';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { type FaultScreen, openStaffShell } from './fault_table';
import { expect } from './fixtures';
import { choose, openRoute } from './journeys';

// The student leave page in the fault suite. Its class and section lists show nothing when they
// fail (the dropdown stays empty), so the row faults the request list, which choosing the
// section starts.

const school = buildSchool(DEFAULT_TODAY);
const { parent } = demoLogins(school);
/** The demo parent's first child: the demo teacher is class teacher of that class section. */
const child = school.students.find((one) => one.id === parent.child_ids[0])!;

export const kLeaveRoute = '/STAFF_LEAVE_MANAGEMENT_PAGE';
export const kLeaveListPath = '/demo/api/staffApp/studentLeaveApi/getStudentLeave';
export const leaveClassName = school.classes.find((one) => one.id === child.class_id)!.class;
export const leaveSectionName = sectionById(child.section_id)!.section;

/** The page opened over the staff shell. */
export async function openLeavePage(page: Page): Promise<void> {
  await openStaffShell(page);
  await openRoute(page, kLeaveRoute);
  await expect(page.getByRole('heading', { name: 'Leave Management' })).toBeVisible();
}

export const staffLeaveFaultRows: FaultScreen[] = [
  {
    name: 'student leave',
    session: 'teacher',
    reach: async (page) => {
      await openLeavePage(page);
      await choose(page, 'Class', leaveClassName);
    },
    trigger: (page) => choose(page, 'Section', leaveSectionName),
    paths: [kLeaveListPath],
  },
];
