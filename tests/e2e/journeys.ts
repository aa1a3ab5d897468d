import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_SERVER_KEY } from '../../demo-school/seed/cloud';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY, type LoggedRequest } from '../../demo-school/state';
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

/** Who a seeded session belongs to: the demo student, or the demo parent with their first child chosen. */
export type SeededUser = 'student' | 'parent';

/** The school is chosen and the session box stands as a login leaves it with `session`. */
async function loggedInSeeded(page: Page, demo: DemoSchool, session: Record<string, unknown>): Promise<void> {
  await schoolChosen(page, demo);
  await page.addInitScript((session) => {
    if (localStorage.getItem('CapacitorStorage.storage') === null)
      localStorage.setItem('CapacitorStorage.storage', JSON.stringify({ fcmToken: '', ...session }));
  }, session);
}

/** The school is chosen and the student `studentId` is logged in. */
export const studentSeeded = (page: Page, demo: DemoSchool, studentId: string): Promise<void> =>
  loggedInSeeded(page, demo, { userId: studentId, studentId, IsStudentLogin: true });

/** The school is chosen and `who` is logged in, as the session box stands after a login. */
export async function sessionSeeded(page: Page, demo: DemoSchool, who: SeededUser): Promise<void> {
  const { student, parent } = demoLogins(buildSchool(DEFAULT_TODAY));
  if (who === 'student') await studentSeeded(page, demo, student.id);
  else
    await loggedInSeeded(page, demo, {
      userId: parent.id,
      studentId: parent.child_ids[0],
      IsStudentLogin: false,
    });
}

/** The browser's clock on the demo school's today, which the pages date their work by. */
export const onSchoolToday = (page: Page): Promise<void> =>
  page.clock.setSystemTime(new Date(`${DEFAULT_TODAY}T09:00:00`));

/** Opens a named route on top of what is shown, as a menu entry would. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => window.__ui !== undefined);
  await page.evaluate((name) => void window.__ui!.navigator.pushNamed(name), route);
}

/** Starts the app on a seeded session and waits for the student dashboard's home tab. */
export async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'More', exact: true })).toBeVisible();
}

/**
 * Opens a dropdown of the top page, and gives it with its menu. The chain opens the next dropdown
 * by itself once its list has come, so the field is clicked only while it is still closed.
 */
export async function openDropdown(page: Page, label: string): Promise<{ field: Locator; menu: Locator }> {
  const field = page.getByRole('combobox', { name: label }).last();
  await expect(async () => {
    if ((await field.getAttribute('aria-expanded')) !== 'true') await field.click({ timeout: 1_000 });
    await expect(field).toHaveAttribute('aria-expanded', 'true', { timeout: 1_000 });
  }).toPass();
  return { field, menu: page.locator(`[id="${await field.getAttribute('aria-controls')}"]`) };
}

/** Picks `option` (the first by default) from a dropdown of the top page. */
export async function choose(page: Page, label: string, option?: string): Promise<void> {
  const { field, menu } = await openDropdown(page, label);
  await (
    option ? menu.getByRole('option', { name: option, exact: true }) : menu.getByRole('option').first()
  ).click();
  await expect(field).toHaveAttribute('aria-expanded', 'false');
}

/** A push the app's token receives and the user taps, as the tray hands it over. */
export async function deliverTappedPush(
  page: Page,
  demo: DemoSchool,
  data: Record<string, string>,
): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__cloud !== undefined)).toBe(true);
  const token = await page.evaluate(async () => {
    await window.__cloud!.push.listening();
    return window.__cloud!.push.getToken();
  });
  const sent = await fetch(`${demo.origin}/__cloud/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `key=${DEMO_SERVER_KEY}` },
    body: JSON.stringify({ to: token, tapped: true, data }),
  });
  expect(sent.status).toBe(200);
}

/** What the demo school logged of the requests to `path` (under its origin), oldest first. */
export const requestsTo = <T = LoggedRequest>(demo: DemoSchool, path: string): Promise<T[]> =>
  demo.control<T[]>(`requests?path=${encodeURIComponent(path)}`);

/** A virtualised list draws more rows as it settles, so each read is compared with as many of the expected rows. */
export const expectShownInOrder = (read: () => Promise<string[]>, expected: string[]): Promise<void> =>
  expect
    .poll(async () => {
      const shown = await read();
      return shown.length > 0 && shown.every((name, at) => name === expected[at]);
    })
    .toBe(true);
