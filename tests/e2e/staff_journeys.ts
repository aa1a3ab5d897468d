import { expect, type Page } from '@playwright/test';

import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { openStaffShell } from './fault_table';
import type { DemoSchool } from './fixtures';
import { openRoute, schoolChosen } from './journeys';

// Page helpers of the staff shell's journeys.

export const staffLogins = demoLogins(buildSchool(DEFAULT_TODAY));

export type StaffWho = 'admin' | 'superAdmin' | 'teacher' | 'accountant';

/** Logs in on the real login page and waits for the staff shell's Home tab. */
export async function logInAsStaff(page: Page, demo: DemoSchool, who: StaffWho): Promise<void> {
  await schoolChosen(page, demo);
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill(staffLogins[who].email);
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('region', { name: 'Quick Action' })).toBeVisible();
}

export async function openTab(
  page: Page,
  name: 'Home' | 'Attendance' | 'Assignment' | 'Menu',
): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/** The menu's group headers, in screen order. */
export async function menuGroups(page: Page): Promise<string[]> {
  const nav = page.getByRole('navigation', { name: 'Staff menu' });
  await expect(nav).toBeVisible();
  await expect(page.getByText('Loading...')).toHaveCount(0);
  return nav.locator(':scope > section > button').allInnerTexts();
}

/**
 * Closes the page opened over the shell, as the back button would. Pages open after the current
 * frame (and some after their chunk loads), so it waits for the page to be there first and for
 * the shell to be back on top after.
 */
export async function goBack(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__ui!.navigator.canPop());
  await page.evaluate(() => void window.__ui!.navigator.pop());
  await page.waitForFunction(() => !window.__ui!.navigator.canPop());
}

/** Opens `route` over the staff shell's home and waits for its `heading`. */
export async function openOverShell(page: Page, route: string, heading: string): Promise<void> {
  await openStaffShell(page);
  await openRoute(page, route);
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * Photographs the screen for a person to judge, only under `npm run screens` (which names the
 * folder in SCREENS_DIR): nothing compares the pictures, so the test runs take none.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  const folder = process.env.SCREENS_DIR;
  if (!folder) return;
  await page.screenshot({ path: `${folder}/${name}.png`, animations: 'disabled' });
}
