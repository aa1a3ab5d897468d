/*
 * Walks the profile and password pages of staff and students in a phone-sized browser, and checks
 * each outcome twice: by what the page shows and by what the demo server logged. Tests start from
 * a seeded session or, for the student password, from a real login, then act on the page and read
 * the log with `requestsTo`. Some clear that log midway so that only later requests count.
 * `everythingKept` and `storedFileCount` look at what stays on the device through the app's own
 * file plugin. The expected values come from the same seed as the demo school, so the two must
 * agree.
 */
import type { Page } from '@playwright/test';

import { passwordHash } from '../../demo-school/routes/staff_account';
import { DEMO_PASSWORD } from '../../demo-school/seed/people';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY, type LoggedRequest } from '../../demo-school/state';
import {
  kStaffProfilePath,
  kStudentDataPath,
  openStaffProfile,
  openStudentProfile,
  passwordBox,
} from './fault_rows_profiles';
import { openStaffShell, staffSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { logInOnLoginPage, openRoute, requestsTo, sessionSeeded } from './journeys';
import { screenshot } from './staff_journeys';

// Both sides' own records and passwords: the teacher edits the profile and only the changes go;
// the student edits the record and the home card loads again; the password changes, the wrong
// one refused, the family one followed by a full logout; the staff record's password shown and
// kept nowhere.

const school = buildSchool(DEFAULT_TODAY);
const { teacher, student } = demoLogins(school);

/**
 * Paths as the demo server logs them. The two staff paths differ in case (`staffApi`, `StaffApi`),
 * so they cannot be built from one shared prefix.
 */
const UPDATE_STAFF = '/demo/api/staffApp/staffApi/updateStaff';
const STAFF_PASSWORD = '/demo/api/staffApp/StaffApi/changePassword';
const STUDENT_EDIT = '/demo/api/StudentApi/student_edit';
const FAMILY_PASSWORD = '/demo/apischool/changePassword';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * Exact, since a role name otherwise matches as a substring and 'Profile' would also find 'Edit
 * Profile'.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Finds a row by its header cell and not by any text in it, so a value that happens to contain the
 * label does not match. Callers then read the `cell`, which leaves the row header out.
 */
const row = (page: Page, label: string) =>
  page
    .getByRole('table', { name: 'Profile details' })
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader', { name: label, exact: true }) });

/**
 * Keeps the order in which the fields were sent, and repeats too, so a test can compare the
 * complete list. A request logged without fields gives an empty list.
 */
const sentFields = (request: LoggedRequest) => (request.fields ?? []).map(([key]) => key);

/** The text of the boxes, the files the app keeps and the debug log, in one string. */
async function everythingKept(page: Page): Promise<string> {
  // All of this runs inside the page, where the storage and the plugin live; only the joined
  // string comes back to the test.
  return page.evaluate(async () => {
    const kept: string[] = [JSON.stringify(localStorage), JSON.stringify(window.__debugLog ?? [])];
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: KeptFiles } } }).Capacitor.Plugins
      .Filesystem;
    // Goes down the tree depth first, adding each file's contents to `kept`.
    const walk = async (directory: string, path: string): Promise<void> => {
      let entries: Array<{ name: string; type: string }>;
      try {
        entries = (await fs.readdir({ directory, path })).files;
      } catch {
        // `readdir` rejects when the directory was never created; that counts as nothing kept, not
        // as a failed test.
        return;
      }
      for (const entry of entries) {
        // At the root the name stands alone, so no path starts with a slash: '' and `a` give `a`,
        // then `a` and `b.json` give `a/b.json`.
        const child = path === '' ? entry.name : `${path}/${entry.name}`;
        if (entry.type === 'directory') await walk(directory, child);
        else kept.push(String((await fs.readFile({ directory, path: child, encoding: 'utf8' })).data));
      }
    };
    await walk('CACHE', '');
    await walk('EXTERNAL', '');
    // The line break keeps the end of one piece and the start of the next from forming a match
    // that neither contains.
    return kept.join('\n');
  });
}

/**
 * Only the two plugin calls used here. Being a type, it is gone at run time and can be named
 * inside the callbacks that run in the page.
 */
interface KeptFiles {
  readdir(options: {
    directory: string;
    path: string;
  }): Promise<{ files: Array<{ name: string; type: string }> }>;
  readFile(options: { directory: string; path: string; encoding: string }): Promise<{ data: unknown }>;
}

/**
 * Counts the entries directly under the two directories. A subdirectory counts as one, whatever it
 * holds, so the result tells empty from not empty and is no exact number of files.
 */
async function storedFileCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: KeptFiles } } }).Capacitor.Plugins
      .Filesystem;
    let count = 0;
    for (const directory of ['CACHE', 'EXTERNAL']) {
      try {
        count += (await fs.readdir({ directory, path: '' })).files.length;
      } catch {
        // no directory, no files
      }
    }
    return count;
  });
}

test('the teacher changes phone and photo: the profile shows them and only they were sent', async ({
  page,
  demo,
}) => {
  // The session is put in place before the app opens, so this test does not pass through the login
  // form.
  await staffSeeded(page, demo, 'teacher');
  await openStaffProfile(page);
  await expect(row(page, 'Phone').getByRole('cell')).toHaveText(teacher.contact_no);
  await expect(row(page, 'Designation').getByRole('cell')).toHaveText(teacher.designation);
  await screenshot(page, 'staff-profile');

  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(heading(page, 'Edit Profile')).toBeVisible();
  const phone = page.getByRole('textbox', { name: 'Phone', exact: true });
  // The box must hold the loaded number before it is overwritten; a load arriving after `fill`
  // could put the old value back.
  await expect(phone).toHaveValue(teacher.contact_no);
  await expect(page.getByRole('textbox', { name: 'Date of Birth' })).toHaveValue(teacher.dob);
  await phone.fill('9822001122');

  await page.getByRole('button', { name: 'Change photo' }).click();
  // Waiting starts before the click that opens the chooser, since the event could otherwise pass
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect(page.getByRole('img', { name: 'Chosen photo' })).toBeVisible();
  await screenshot(page, 'staff-profile-edit');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('Profile Updated Successfully...')).toBeVisible();
  await expect(heading(page, 'Profile')).toBeVisible();
  await expect(row(page, 'Phone').getByRole('cell')).toHaveText('9822001122');
  // The new photo's address contains `staff_` and the teacher's id. `first()` allows for the
  // picture appearing more than once on the page.
  await expect(page.locator(`img[src*="staff_${teacher.id}"]`).first()).toBeVisible();

  const [sent] = await requestsTo(demo, UPDATE_STAFF);
  // The date of birth was not touched, so it is not sent, nor any other unchanged field.
  expect(sentFields(sent)).toEqual(['id', 'contact_no', 'file']);
  expect(sent.fields).toContainEqual(['id', teacher.id]);
  expect(sent.fields).toContainEqual(['file', expect.objectContaining({ filename: 'me.png' })]);
});

test('going back from the staff edit reloads nothing; the staff password stays off screen and device', async ({
  page,
  demo,
}) => {
  await staffSeeded(page, demo, 'teacher');
  await openStaffProfile(page);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  // Waiting for the filled form lets its own loading finish before the log is cleared, so that
  // request cannot be taken for a reload.
  await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue(teacher.name);
  // Empties the request log, so the empty list expected below covers only what happens from here
  // on.
  await demo.control('requests', { method: 'DELETE' });
  await page.goBack();
  await expect(heading(page, 'Profile')).toBeVisible();
  expect(await requestsTo(demo, kStaffProfilePath)).toEqual([]);

  const hash = passwordHash(teacher);
  expect(await page.locator('body').innerText()).not.toContain(hash);
  expect(await everythingKept(page)).not.toContain(hash);
  // Thirteen characters from inside the hash (positions 7 to 19) are looked for as well, so a copy
  // that was cut short at either end would still be noticed.
  expect(await everythingKept(page)).not.toContain(hash.slice(7, 20));
});

test('the staff edit checks its mandatory fields and sends nothing until they pass', async ({
  page,
  demo,
}) => {
  await staffSeeded(page, demo, 'teacher');
  await openStaffProfile(page);
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  // Two different rules are broken at once, an empty name and an address without an @, and both
  // messages must show after a single Save.
  await page.getByRole('textbox', { name: 'First Name' }).fill('');
  await page.getByRole('textbox', { name: 'Email' }).fill('rekha.example.com');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText("Field can't be empty")).toBeVisible();
  await expect(page.getByText('Enter valid email')).toBeVisible();
  expect(await requestsTo(demo, UPDATE_STAFF)).toEqual([]);
});

test('a wrong current staff password is refused and the session goes on', async ({ page, demo }) => {
  await staffSeeded(page, demo, 'teacher');
  await openStaffShell(page);
  await openRoute(page, '/STAFF_CHANGE_PASSWORD_PAGE');
  await expect(heading(page, 'Change Password')).toBeVisible();
  await page.getByRole('button', { name: 'Update' }).click();
  // The empty form gives this message for two boxes and a different one, 'Empty', for the third.
  // That one is matched exactly because a loose match ignores case and would find "Field can't be
  // empty" too.
  await expect(page.getByText("Field can't be empty")).toHaveCount(2);
  await expect(page.getByText('Empty', { exact: true })).toBeVisible();

  await passwordBox(page, 'Current Password').fill('not-my-password');
  await passwordBox(page, 'New password').fill('chalk-42');
  await passwordBox(page, 'Again new password').fill('chalk-43');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('password Not Match')).toBeVisible();
  // Two new passwords that differ are stopped in the form, before any request. That is why the log
  // further down holds two requests and not three.
  expect(await requestsTo(demo, STAFF_PASSWORD)).toEqual([]);

  await page.getByRole('button', { name: 'Show Again new password' }).click();
  // Each box has its own show button: revealing the repeated password leaves the other one masked.
  await expect(passwordBox(page, 'Again new password')).toHaveAttribute('type', 'text');
  await expect(passwordBox(page, 'New password')).toHaveAttribute('type', 'password');
  await passwordBox(page, 'Again new password').fill('chalk-42');
  await screenshot(page, 'staff-change-password');
  // The new passwords now agree, so this attempt reaches the server, which refuses the current
  // password.
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('password not match')).toBeVisible();
  await expect(heading(page, 'Change Password')).toBeVisible();
  await expect(passwordBox(page, 'Current Password')).toHaveValue('not-my-password');
  // The app's stored session, read straight from the browser's local storage; a missing entry
  // becomes an empty object, which then fails the comparison.
  const session = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.storage') ?? '{}'),
  );
  expect(session).toMatchObject({ staffId: teacher.id, isStaffLogin: true });

  // Only the current password is corrected. The two new ones keep the `chalk-42` typed earlier,
  // which the accepted request confirms.
  await passwordBox(page, 'Current Password').fill(DEMO_PASSWORD);
  // The snack bar lies over the button until it goes (a pointer resting on it keeps it).
  await page.mouse.move(0, 0);
  await expect(page.getByText('password not match')).toBeHidden({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Password update successfully')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Quick Action' })).toBeVisible();
  // The first logged request is the refused one, so it is skipped and the second is taken.
  const [, accepted] = await requestsTo(demo, STAFF_PASSWORD);
  expect(accepted.fields).toEqual([
    ['confirm_pass', 'chalk-42'],
    ['new_pass', 'chalk-42'],
    ['current_pass', DEMO_PASSWORD],
    ['staff_id', teacher.id],
  ]);
});

test('the student edits the profile, and going back reloads the home card', async ({ page, demo }) => {
  await sessionSeeded(page, demo, 'student');
  await openStudentProfile(page);
  await expect(page.getByRole('group', { name: 'Father Phone' })).toContainText(student.father_phone);
  await screenshot(page, 'student-profile');

  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(heading(page, 'Edit Profile')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'First name' })).toBeDisabled();
  const fatherPhone = page.getByRole('textbox', { name: 'Father Phone' });
  await expect(fatherPhone).toHaveValue(student.father_phone);
  await fatherPhone.fill('9822334455');
  await screenshot(page, 'student-profile-edit');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('Profile updated successfully...')).toBeVisible();
  await expect(heading(page, 'Profile')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Father Phone' })).toContainText('9822334455');
  // Unlike the staff edit, the student form sends all of its 25 fields, although only the father's
  // phone changed.
  const [sent] = await requestsTo(demo, STUDENT_EDIT);
  expect(sentFields(sent)).toHaveLength(25);
  expect(sent.fields?.[0]).toEqual(['student_id', student.id]);
  expect(sent.fields).toContainEqual(['father_phone', '9822334455']);

  // Cleared here so that the single student data request expected afterwards can only come from
  // the return to the home page.
  await demo.control('requests', { method: 'DELETE' });
  await page.goBack();
  await expect(page.getByRole('button', { name: 'More', exact: true })).toBeVisible();
  // The reload starts after the home page is already visible, so its request is polled for.
  await expect.poll(async () => (await requestsTo(demo, kStudentDataPath)).length).toBe(1);
});

test('a student record that did not load gives "Please enter first name..." and sends nothing', async ({
  page,
  demo,
}) => {
  await sessionSeeded(page, demo, 'student');
  await openStudentProfile(page);
  // Set once the profile has opened, so that page loads as usual and the failure meets the edit
  // form's own request. Its boxes stay empty, and Save then stops at the missing first name.
  await demo.control('fault', { body: { path: kStudentDataPath, status: 500 } });
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByRole('textbox', { name: 'Father Phone' })).toHaveValue('');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please enter first name...')).toBeVisible();
  expect(await requestsTo(demo, STUDENT_EDIT)).toEqual([]);
});

/**
 * Puts the same new password in both boxes, so it cannot be used for a mismatch. `fill` replaces
 * what was there, which lets a test call it again on the same page after a refusal.
 */
async function changeStudentPassword(page: Page, current: string, next: string): Promise<void> {
  await passwordBox(page, 'Enter your current password').fill(current);
  await passwordBox(page, 'Enter new password').fill(next);
  await passwordBox(page, 'Re enter new password').fill(next);
  await page.getByRole('button', { name: 'Confirm Change' }).click();
}

/**
 * Logs in through the login page, so the session and the stored files are those a real login
 * leaves, which the logout checks depend on.
 */
async function openStudentPassword(page: Page, demo: DemoSchool): Promise<void> {
  await logInOnLoginPage(page, demo, student);
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page
    .getByRole('navigation', { name: 'More menu' })
    .getByRole('button', { name: 'Change Password' })
    .click();
  await expect(heading(page, 'Change Password')).toBeVisible();
}

test('a student password change logs out, clears the device, and the new password logs in', async ({
  page,
  demo,
}) => {
  await openStudentPassword(page, demo);
  // Blanks around a short password are not counted.
  await changeStudentPassword(page, DEMO_PASSWORD, '  abc  ');
  // `  abc  ` is seven characters long but three without its blanks, which is below the minimum of
  // six.
  await expect(page.getByText('Password must contain at least 6 character')).toBeVisible();
  await changeStudentPassword(page, 'guess-again', 'garden42');
  await expect(page.getByText('Current password does not match')).toBeVisible();
  await expect(heading(page, 'Change Password')).toBeVisible();
  // Proves that something is stored now; without it, the count of zero after the logout would say
  // nothing.
  expect(await storedFileCount(page)).toBeGreaterThan(0);
  await screenshot(page, 'student-change-password');

  await changeStudentPassword(page, ` ${DEMO_PASSWORD} `, ' garden42 ');
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  const sent = await requestsTo(demo, FAMILY_PASSWORD);
  // The last request is taken because earlier attempts may be in the log too. Both passwords were
  // typed with blanks around them and arrive without.
  expect(sent.at(-1)?.fields).toEqual([
    ['id', student.user_id],
    ['current_pass', DEMO_PASSWORD],
    ['new_pass', 'garden42'],
  ]);
  // One logout request, carrying one field: the outer list holds the requests, the inner one the
  // field pairs.
  expect(
    (await requestsTo(demo, '/demo/NotificationApischool/logoutRemoveToken')).map((r) => r.fields),
  ).toEqual([[['user_id', student.user_id]]]);
  const session = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.storage') ?? '{}'),
  );
  // Compared as a whole and not in part, so any other entry left over from the session would fail.
  // The push token is the one value that outlives the logout.
  expect(session).toEqual({ userId: '', fcmToken: expect.any(String) });
  expect(await storedFileCount(page)).toBe(0);
  // The one screen left is the login page: back leaves nothing to return to.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

  // Logging in with `garden42` typed without blanks shows that the trimmed password is the one the
  // server kept.
  await page.getByRole('textbox', { name: 'Username' }).fill(student.username);
  await page.getByLabel('Password', { exact: true }).fill('garden42');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('button', { name: 'More', exact: true })).toBeVisible();
});

test('offline, the student password form sends nothing', async ({ page, demo, context }) => {
  await openStudentPassword(page, demo);
  // The connection is cut only now, because the login and the way to the form need the server.
  await context.setOffline(true);
  await changeStudentPassword(page, DEMO_PASSWORD, 'garden42');
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await context.setOffline(false);
  expect(await requestsTo(demo, FAMILY_PASSWORD)).toEqual([]);
});
