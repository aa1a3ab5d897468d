/*
 * Drives the staff dashboard in a real browser against the demo school and compares it with
 * figures and names written out in the tests, so they hold only for the seed at DEFAULT_TODAY.
 * Where the hour or the date matters, the browser clock is fixed first and the login follows. The
 * last two tests start from a session the page must end itself, then read the stored record to see
 * that the staff id is gone.
 */
import { buildSchool } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { expect, test } from './fixtures';
import { schoolChosen } from './journeys';
import { goBack, logInAsStaff, screenshot } from './staff_journeys';

// The staff home tab on the demo school's "today": greeting and clock, the panels per role, the
// charts' figures, the birthday cards and the logouts the page itself starts.

const DASHBOARD = '/demo/api/adminApi/CommonApi/getDashboardData';
// A wall-clock time of the browser, which runs in India's time zone whatever the runner's is.
const at = (time: string) => new Date(`${DEFAULT_TODAY}T${time}:00+05:30`);

// The times sit on the edges: 11:59 is the last minute of morning, while 12:00 and 17:00 already
// belong to the next greeting.
test.describe('greeting', () => {
  for (const [time, greeting] of [
    ['11:59', 'Good Morning'],
    ['12:00', 'Good Afternoon'],
    ['17:00', 'Good Evening'],
  ]) {
    test(`at ${time} says "${greeting}"`, async ({ page, demo }) => {
      // Fixed before the login so that the dashboard's first drawing already reads this time;
      // timers keep running under a fixed time.
      await page.clock.setFixedTime(at(time));
      await logInAsStaff(page, demo, 'admin');
      await expect(page.getByText(greeting, { exact: true })).toBeVisible();
      // The date is pinned and the hour left open, so one pattern serves all three rows.
      await expect(page.getByText(/^Monday, 16 Nov 2026, \d\d:\d\d (AM|PM)$/)).toBeVisible();
    });
  }
});

test('an administrator sees every panel, the doughnut legend in rupees', async ({ page, demo }) => {
  await page.clock.setFixedTime(at('10:00'));
  await logInAsStaff(page, demo, 'admin');
  for (const name of ['Student Presence', 'Staff Presence']) {
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  for (const name of ['Staff Birthday', 'Student Birthday', 'Earning Mode', 'Gender']) {
    await expect(page.getByRole('region', { name })).toBeVisible();
  }
  const earning = page.getByRole('region', { name: 'Earning Mode' });
  await expect(earning).toContainText('Total Online');
  // Amounts use Indian grouping, thousands first and then pairs: 114350 is shown as 1,14,350.00.
  await expect(earning).toContainText('₹ 71,950.00');
  await expect(earning).toContainText('₹ 1,14,350.00');
  await expect(earning).toContainText('₹ 48,050.00');
  await expect(page.getByRole('region', { name: 'Gender' })).toContainText('183');
  await screenshot(page, 'staff_home_panels');
  await page.getByRole('region', { name: 'Gender' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'staff_home_charts');
});

test('a teacher sees only the panels the role allows', async ({ page, demo }) => {
  await logInAsStaff(page, demo, 'teacher');
  await expect(page.getByRole('button', { name: 'Student Presence' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Gender' })).toBeVisible();
  // Absence is checked only after two permitted panels are visible, because a count of 0 would
  // also hold on a page not yet drawn.
  await expect(page.getByRole('button', { name: 'Staff Presence' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Earning Mode' })).toHaveCount(0);
});

test('birthday cards: sorted with Today and Tomorrow, See All lists all, Wish builds the link', async ({
  page,
  demo,
}) => {
  await page.clock.setFixedTime(at('09:00'));
  await logInAsStaff(page, demo, 'admin');
  const students = page.getByRole('region', { name: 'Student Birthday' });
  const rows = students.getByRole('listitem');
  // The panel previews three students; the full list of 29 opens from See All further down.
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('Atharv Shah');
  await expect(rows.first()).toContainText('Today');
  await expect(rows.nth(1)).toContainText('Tomorrow');
  // Two staff birthdays: both rows and no See All.
  const staff = page.getByRole('region', { name: 'Staff Birthday' });
  await expect(staff.getByRole('listitem')).toHaveCount(2);
  await expect(staff.getByRole('button', { name: 'See All' })).toHaveCount(0);

  await rows.first().getByRole('button', { name: 'Wish Atharv Shah' }).click();
  // Launched links are collected in window.__launches, so the test reads the link there. Encoding
  // turns the plus sign into %2B and each space into %20.
  const launched = await page.evaluate(() => (window.__launches ?? []).map((one) => one.uri));
  expect(launched).toEqual([
    `whatsapp://send?phone=${encodeURIComponent('+919753249184')}&text=${encodeURIComponent('Happy Birthday Atharv Shah')}`,
  ]);

  await students.getByRole('button', { name: 'See All' }).click();
  const all = page.getByRole('list', { name: 'Student Birthday' });
  await expect(all.getByRole('button', { name: /^Wish / })).toHaveCount(29);
  await expect(all.getByRole('button', { name: /^Wish / }).first()).toHaveAccessibleName('Wish Atharv Shah');
  await screenshot(page, 'staff_birthdays');
  await goBack(page);
});

test('a 401 on the dashboard logs out with nothing of the session left', async ({ page, demo }) => {
  await logInAsStaff(page, demo, 'teacher');
  // Set after the login, so the login goes through and the reload is what meets the 401.
  await demo.control('fault', { body: { path: DASHBOARD, status: 401 } });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // A missing record is read as an empty object, so the check holds whether logging out removes
  // the record or only strips it.
  const session = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.storage') ?? '{}'),
  );
  expect(session).not.toHaveProperty('staffId');
});

test('an inactive account is told so and lands on the login page', async ({ page, demo }) => {
  // Takes the first member not marked '1'; the seed must contain one.
  const inactive = buildSchool(DEFAULT_TODAY).staff.find((member) => member.is_active !== '1')!;
  await schoolChosen(page, demo);
  // Runs before the page's own scripts on every load. The null check keeps a later load from
  // putting the member back over a record the app has rewritten.
  await page.addInitScript((member) => {
    if (localStorage.getItem('CapacitorStorage.storage') === null)
      localStorage.setItem(
        'CapacitorStorage.storage',
        JSON.stringify({
          isStaffLogin: true,
          staffId: member.id,
          roleId: member.role_id,
          role_id: member.role_id,
        }),
      );
  }, inactive);
  await page.goto('/');
  await expect(page.getByText('User not found... please login again')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  const session = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.storage') ?? '{}'),
  );
  expect(session).not.toHaveProperty('staffId');
});
