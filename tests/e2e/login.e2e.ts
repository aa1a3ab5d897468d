/*
 * Drives the branch choice and the login page in a real browser and checks what each login leaves
 * behind. Expected ids, names and images come from one school built in memory, so they must match
 * the data the demo school serves. A test starts with chooseBranch, because the login boxes appear
 * after it, and then calls logIn with a seeded account. Results are read from the opened route,
 * from two JSON boxes in localStorage and from the demo school's request log. Faults are set
 * through demo.control before the login that is to meet them.
 */
import type { Page } from '@playwright/test';

import { loginAccounts } from '../../demo-school/seed/login_accounts';
import { DEMO_PASSWORD, studentName } from '../../demo-school/seed/people';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import type {} from '../../src/platform/ui/local_hook';
import { type DemoSchool, expect, test } from './fixtures';
import { expectScreen } from './screens';

// Choosing the school and logging in, as a new user does on a fresh install. The screens after
// the login are not built yet: the route they open is read from the page that stands in for them.

const school = buildSchool(DEFAULT_TODAY);
const ready = demoLogins(school);
/**
 * Accounts in a special state, used by the refusals: one disabled, one whose last login was on
 * another device.
 */
const states = loginAccounts(school);

interface LoggedRequest {
  path: string;
  fields: Array<[string, string]> | null;
}

/**
 * The path is encoded because it travels as a query value.
 */
const requests = (demo: DemoSchool, path: string) =>
  demo.control<LoggedRequest[]>(`requests?path=${encodeURIComponent(path)}`);
/**
 * Turns the logged pairs into an object. A missing request or null fields gives {}, so a
 * comparison fails with a readable difference instead of throwing.
 */
const fieldsOf = (request: LoggedRequest | undefined) => Object.fromEntries(request?.fields ?? []);
/**
 * Runs inside the page, so the key is passed as an argument. A box that does not exist reads as
 * {}, the same as an empty one.
 */
const box = (page: Page, name: 'storage' | 'storage2') =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>,
    `CapacitorStorage.${name}`,
  );

async function chooseBranch(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /Select you branch code/ })).toBeVisible();
  await page.getByRole('combobox', { name: /Branch Name/ }).click();
  await page.getByRole('option', { name: 'Vantor Corvane Lab - Main Campus' }).click();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  // The \s+ lets the greeting break between its words in any way; waiting for it means the login
  // boxes can be used next.
  await expect(page.getByRole('heading', { name: /Welcome to\s+Vantor Corvane Lab/ })).toBeVisible();
}

/**
 * Does not wait for an outcome, so the caller can expect either a route or a refusal. fill
 * replaces the old text, which allows several attempts on the same page.
 */
async function logIn(page: Page, userName: string, password = DEMO_PASSWORD) {
  await page.getByRole('textbox', { name: 'Username' }).fill(userName);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

const opened = expectScreen;

test('a student chooses the branch and logs in; the session and the device token are kept', async ({
  page,
  demo,
}) => {
  const { student } = ready;
  await chooseBranch(page);
  expect(await box(page, 'storage2')).toMatchObject({
    baseUrl: `${demo.origin}/demo/`,
    schoolName: 'Vantor Corvane Lab',
    schoolLogo: `${demo.origin}/demo/uploads/school_logo.png`,
  });
  await logIn(page, student.username);
  await opened(page, '/STUDENT_DASHBOARD');

  // The token is not known beforehand, so it is read from the page and then expected unchanged in
  // the session box and in the saved request.
  const token = await page.evaluate(() => localStorage.getItem('demo.pushToken'));
  expect(token).toMatch(/^demo:/);
  expect(await box(page, 'storage')).toMatchObject({
    isStaffLogin: false,
    userId: student.user_id,
    userImage: student.image,
    schoolName: 'Vantor Corvane Lab',
    fcmToken: token,
    currencySign: '₹',
    sessionId: school.calendar.session.id,
    studentId: student.id,
    studentName: studentName(student),
    studentImage: student.image,
    IsStudentLogin: true,
  });
  expect(await box(page, 'storage2')).toMatchObject({ textFieldUserName: student.username });
  expect(await requests(demo, '/__cloud/ip')).toHaveLength(1);
  // Takes the first logged save; toEqual then also fails on a field too many.
  const [saved] = await requests(demo, '/demo/api/AuthApi/saveUserAccessToken');
  expect(fieldsOf(saved)).toEqual({ user_id: student.user_id, user_token: token, ip_address: '127.0.0.1' });
});

test('a parent with two children chooses the second one', async ({ page }) => {
  const { parent } = ready;
  // Follows the order of child_ids. Picking the second child shows that the tap decides, not a
  // default to the first.
  const [elder, younger] = parent.child_ids.map((id) => school.students.find((one) => one.id === id)!);
  await chooseBranch(page);
  await logIn(page, parent.username);
  await expect(page.getByText(studentName(elder))).toBeVisible();
  await page.getByText(studentName(younger)).click();
  await opened(page, '/STUDENT_DASHBOARD');
  // For a parent, userId is the parent's own id, while studentId follows the chosen child.
  expect(await box(page, 'storage')).toMatchObject({
    userId: parent.id,
    userName: parent.username,
    IsStudentLogin: false,
    studentId: younger.id,
  });
});

test('staff log in by e-mail and get the staff look', async ({ page }) => {
  const { teacher } = ready;
  // A function, because the colour is read twice: before the staff login and again on a login page
  // drawn after it. The colour sits on the button's first child.
  const background = () =>
    page
      .getByRole('button', { name: 'Login' })
      .evaluate((button) => getComputedStyle(button.firstElementChild!).backgroundColor);
  await chooseBranch(page);
  expect(await background()).toBe('rgb(8, 37, 55)');
  await logIn(page, teacher.email);
  await opened(page, '/DASH_BOARD');
  expect(await box(page, 'storage')).toMatchObject({
    isStaffLogin: true,
    isDriver: false,
    staffId: teacher.id,
    roleId: teacher.role_id,
    role_id: teacher.role_id,
  });
  // The next screen is drawn in the staff colour.
  await page.evaluate(() => {
    // The block returns nothing, so evaluate does not wait for a promise from pushNamed.
    void window.__ui!.navigator.pushNamed('/LOGIN_PAGE');
  });
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(await background()).toBe('rgb(18, 43, 80)');
});

// The attempts share one login page, so the one that ends on the dashboard has to come last.
test('refusals: a wrong password, a session on another device, a disabled account', async ({ page }) => {
  await chooseBranch(page);
  await logIn(page, ready.student.username, 'not-the-password');
  // The text may stand in more than one element, and a strict locator would fail on two.
  await expect(page.getByText('Invalid Username or Password').first()).toBeVisible();

  await logIn(page, states.disabledStaff.email);
  await expect(page.getByText('Your account is disabled please contact to administrator')).toBeVisible();

  await logIn(page, states.elsewhere.username);
  await expect(page.getByText('Already logged in')).toBeVisible();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Your last login was on another device!!')).toBeVisible();
  await expect(dialog.getByText('Would you like to logout from all devices')).toBeVisible();
  // Confirming carries the same login through to the dashboard; logIn is not called again.
  await dialog.getByRole('button', { name: 'Log out' }).click();
  await opened(page, '/STUDENT_DASHBOARD');
  expect(await box(page, 'storage')).toMatchObject({
    userId: states.elsewhere.user_id,
    studentId: states.elsewhere.id,
  });
});

test('a failed token step leaves no session; changing the school empties both boxes', async ({
  page,
  demo,
}) => {
  await chooseBranch(page);
  await demo.control('fault', { body: { path: '/demo/api/AuthApi/saveUserAccessToken', status: 500 } });
  await logIn(page, ready.student.username);
  await expect(page.getByText('Getting error on setUserTokenForParentStudent')).toBeVisible();
  // The push token alone remains: no user or student id was kept from the half-finished login.
  expect(Object.keys(await box(page, 'storage'))).toEqual(['fcmToken']);

  // After a reload nothing is left in memory, so the school and the user name shown next must come
  // from storage.
  await page.reload();
  await expect(page.getByRole('heading', { name: /Welcome to\s+Vantor Corvane Lab/ })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue(ready.student.username);
  await page.getByRole('button', { name: 'change school code?' }).click();
  await expect(page.getByRole('heading', { name: /Select you branch code/ })).toBeVisible();
  // Holds whether the box was removed or emptied, since box reads both as {}.
  expect(await box(page, 'storage')).toEqual({});
  expect(await box(page, 'storage2')).toEqual({});
});

test('a token answer without its flag, or a session check whose token record is a list, says so', async ({
  page,
  demo,
}) => {
  await chooseBranch(page);
  await demo.control('fault', {
    body: { path: '/demo/api/AuthApi/saveUserAccessToken', transform: 'nulls' },
  });
  await logIn(page, ready.student.username);
  await expect(page.getByText('Something went wrong...')).toBeVisible();
  expect(Object.keys(await box(page, 'storage'))).toEqual(['fcmToken']);

  // Clears the first message, so that the same text expected below can only come from the second
  // login.
  await page.reload();
  await expect(page.getByText('Something went wrong...')).toHaveCount(0);
  // access_data is a list here, and the answer has status 200, so it is the shape of the data that
  // is tested and not a failed request.
  const check = { response: '1', data: { login_count: 1, access_data: [{ user_token: 'elsewhere' }] } };
  await demo.control('fault', {
    body: { path: '/demo/api/AuthApi/checkUserStatus', status: 200, body: JSON.stringify(check) },
  });
  await logIn(page, states.elsewhere.username);
  await expect(page.getByText('Already logged in')).toBeVisible();
  await expect(page.getByRole('alert').getByText('Something went wrong...')).toBeVisible();
  // Checked after the alert has shown; earlier, a count of zero could pass before the answer was
  // handled.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});
