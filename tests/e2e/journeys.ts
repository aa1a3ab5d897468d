import { expect, type Page } from '@playwright/test';

import type { DemoSchool } from './fixtures';

/** The school is already chosen, as after the school-code page; the boxes are seeded once. */
export async function schoolChosen(page: Page, demo: DemoSchool): Promise<void> {
  await page.addInitScript((baseUrl) => {
    if (localStorage.getItem('CapacitorStorage.storage2') === null) {
      localStorage.setItem(
        'CapacitorStorage.storage2',
        JSON.stringify({ baseUrl, schoolName: 'Vantor Corvane Lab' }),
      );
    }
  }, `${demo.origin}/demo/`);
}

/** Logs in on the real login page and waits for the student dashboard. */
export async function logInOnLoginPage(
  page: Page,
  demo: DemoSchool,
  login: { username: string; password: string },
): Promise<void> {
  await schoolChosen(page, demo);
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill(login.username);
  await page.getByLabel('Password', { exact: true }).fill(login.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { name: 'Vantor Corvane Lab', exact: true })).toBeVisible();
}
