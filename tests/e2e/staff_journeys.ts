import { expect, type Page } from '@playwright/test';

import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import type { DemoSchool } from './fixtures';
import { schoolChosen } from './journeys';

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

/** Closes the top page, as the back button would. */
export async function goBack(page: Page): Promise<void> {
  await page.evaluate(() => void window.__ui!.navigator.pop());
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
}
