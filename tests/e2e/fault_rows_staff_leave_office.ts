import type { Page } from '@playwright/test';

import { staffName } from '../../demo-school/seed/people';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { type FaultScreen, openStaffShell } from './fault_table';
import { expect } from './fixtures';
import { choose, openRoute } from './journeys';

// The staff member's own leave, the leave form and the administrator's approval list and sheet
// in the fault suite: the two lists, the form's leave types, and both saves.

export const school = buildSchool(DEFAULT_TODAY);
export const { teacher, admin } = demoLogins(school);
export const teacherName = staffName(teacher);

export const LEAVE_PATHS = {
  own: '/demo/api/staffApp/LeaveApi/getLeaves',
  types: '/demo/api/staffApp/LeaveApi/getLeaveType',
  apply: '/demo/api/staffApp/LeaveApi/addLeave',
  requests: '/demo/api/adminApi/StaffApi/getStaffLeaveRequestReport',
  decide: '/demo/api/adminApi/StaffApi/changeleaveStatus',
};

/** The own leave list over the staff shell. */
export async function openOwnLeave(page: Page): Promise<void> {
  await openStaffShell(page);
  await openRoute(page, '/STAFF_LEAVE_PAGE');
  await expect(page.getByRole('heading', { name: 'Manage Leave' })).toBeVisible();
}

/** The leave form, opened from the list's add button. */
export async function openLeaveForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add Leave' }).click();
  await expect(page.getByRole('heading', { name: 'Add Leave' })).toBeVisible();
}

/** Picks day `day` of the month the picker opens on. */
export async function pickDay(page: Page, field: string, day: string): Promise<void> {
  await page.getByRole('textbox', { name: field }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('gridcell', { name: day, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** The form filled for one day of unpaid leave, ready to submit. */
export async function fillUnpaidDay(page: Page, day: string): Promise<void> {
  await choose(page, 'Leave Type', 'Unpaid');
  await pickDay(page, 'Start Date', day);
  await pickDay(page, 'End Date', day);
}

/** The approval list over the staff shell. */
export async function openApprovals(page: Page): Promise<void> {
  await openStaffShell(page);
  await openRoute(page, '/APPROVE_LEAVE_PAGE');
  await expect(page.getByRole('heading', { name: 'Approve Leave Request' })).toBeVisible();
}

export const approvalSheet = (page: Page) => page.getByRole('dialog', { name: 'Approve Leave' });

export const staffLeaveOfficeFaultRows: FaultScreen[] = [
  { name: 'own staff leave', session: 'teacher', route: '/STAFF_LEAVE_PAGE', paths: [LEAVE_PATHS.own] },
  {
    name: 'leave form types',
    session: 'teacher',
    reach: openOwnLeave,
    trigger: openLeaveForm,
    paths: [LEAVE_PATHS.types],
  },
  {
    name: 'leave application',
    session: 'teacher',
    reach: async (page) => {
      await openOwnLeave(page);
      await openLeaveForm(page);
      await fillUnpaidDay(page, '27');
    },
    trigger: (page) => page.getByText('Submit', { exact: true }).click(),
    paths: [LEAVE_PATHS.apply],
  },
  {
    name: 'staff leave approvals',
    session: 'admin',
    route: '/APPROVE_LEAVE_PAGE',
    paths: [LEAVE_PATHS.requests],
  },
  {
    name: 'staff leave decision',
    session: 'admin',
    reach: async (page) => {
      await openApprovals(page);
      await page.getByRole('group', { name: teacherName }).first().click();
      await approvalSheet(page).getByRole('radio', { name: 'Approve', exact: true }).click();
    },
    trigger: (page) => approvalSheet(page).getByRole('button', { name: 'Save' }).click(),
    paths: [LEAVE_PATHS.decide],
  },
];
