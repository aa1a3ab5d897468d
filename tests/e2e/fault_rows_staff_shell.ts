import type { Page } from '@playwright/test';

import type { FaultScreen } from './fault_table';
import { staffLogins } from './staff_journeys';

// The staff shell's screens for the fault suite. Their session is a staff login, which the
// family rows' seeded sessions do not cover: each row logs in on the login page in `reach`.

async function logInAsAdmin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill(staffLogins.admin.email);
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
}

const login = (page: Page) => page.getByRole('button', { name: 'Login' }).click();

export const staffShellFaultRows: FaultScreen[] = [
  {
    name: 'staff home',
    session: 'school',
    reach: logInAsAdmin,
    trigger: login,
    paths: ['/demo/api/adminApi/CommonApi/getDashboardData'],
  },
];
