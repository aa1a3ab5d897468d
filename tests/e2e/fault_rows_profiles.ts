import type { Page } from '@playwright/test';

import { type FaultScreen, openStaffShell } from './fault_table';
import { expect } from './fixtures';
import { openDashboard, openRoute } from './journeys';

// The profile and password pages of both sides in the fault suite: the loads of the profiles and
// their edits, and every save. The staff shell and the student home load the same records before
// the faults are set, so each row opens its page only in its trigger.

export const kStaffProfilePath = '/demo/api/staffApp/StaffApi/getStaffDetails';
export const kStudentDataPath = '/demo/apischool/getStudentData';

/** The staff profile, opened over the staff shell, with its record shown. */
export async function openStaffProfile(page: Page): Promise<void> {
  await openStaffShell(page);
  await openRoute(page, '/STAFF_PROFILE_PAGE');
  await expect(page.getByRole('table', { name: 'Profile details' })).toBeVisible();
}

/** The student profile, opened from the home card, with its record shown. */
export async function openStudentProfile(page: Page): Promise<void> {
  await openDashboard(page);
  await tapProfileCard(page);
  await expect(page.getByRole('region', { name: 'Student details' })).toBeVisible();
}

async function tapProfileCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Student profile' }).click();
}

/** A password field by its label (the mandatory mark is part of its name). */
export const passwordBox = (page: Page, label: string) =>
  page.getByRole('textbox', { name: `${label} *`, exact: true });

const editButton = (page: Page) => page.getByRole('button', { name: 'Edit Profile' }).click();
const save = (page: Page) => page.getByRole('button', { name: 'Save' }).click();

async function fillPasswords(page: Page, labels: [string, string, string], next: string): Promise<void> {
  await passwordBox(page, labels[0]).fill('demo1234');
  await passwordBox(page, labels[1]).fill(next);
  await passwordBox(page, labels[2]).fill(next);
}

export const profileFaultRows: FaultScreen[] = [
  {
    name: 'staff profile',
    session: 'teacher',
    route: '/STAFF_PROFILE_PAGE',
    paths: [kStaffProfilePath],
  },
  {
    name: 'staff profile edit',
    session: 'teacher',
    reach: openStaffProfile,
    trigger: editButton,
    paths: [kStaffProfilePath],
  },
  {
    name: 'staff profile save',
    session: 'teacher',
    reach: async (page) => {
      await openStaffProfile(page);
      await editButton(page);
      await page.getByRole('textbox', { name: 'Phone', exact: true }).fill('9822001122');
    },
    trigger: save,
    paths: ['/demo/api/staffApp/staffApi/updateStaff'],
  },
  {
    name: 'staff password',
    session: 'teacher',
    reach: async (page) => {
      await openStaffShell(page);
      await openRoute(page, '/STAFF_CHANGE_PASSWORD_PAGE');
      await fillPasswords(page, ['Current Password', 'New password', 'Again new password'], 'chalk-42');
    },
    trigger: (page) => page.getByRole('button', { name: 'Update' }).click(),
    paths: ['/demo/api/staffApp/StaffApi/changePassword'],
  },
  {
    name: 'student profile',
    session: 'student',
    reach: openDashboard,
    trigger: tapProfileCard,
    paths: [kStudentDataPath],
    needsRecords: true,
  },
  {
    name: 'student profile edit',
    session: 'student',
    reach: openStudentProfile,
    trigger: editButton,
    paths: [kStudentDataPath],
  },
  {
    name: 'student profile save',
    session: 'student',
    reach: async (page) => {
      await openStudentProfile(page);
      await editButton(page);
      await expect(page.getByRole('textbox', { name: 'First name' })).not.toHaveValue('');
    },
    trigger: save,
    paths: ['/demo/api/StudentApi/student_edit'],
    offline: /Something went wrong on updating student data/,
  },
  {
    name: 'student password',
    session: 'student',
    reach: async (page) => {
      await openDashboard(page);
      await openRoute(page, '/CHANGE_PASSWORD');
      await fillPasswords(
        page,
        ['Enter your current password', 'Enter new password', 'Re enter new password'],
        'garden42',
      );
    },
    trigger: (page) => page.getByRole('button', { name: 'Confirm Change' }).click(),
    paths: ['/demo/apischool/changePassword'],
    offline: /Something went wrong/,
  },
];
