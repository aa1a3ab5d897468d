/*
 * Drives the app in a browser against a demo school and checks both what the screen shows and what
 * the server logged. A test starts from a login or a pre-written parent session; both put the
 * chosen school into localStorage before the app's scripts run. Expected names and ids come from a
 * school built in the test process for DEFAULT_TODAY, so they hold only while the server serves
 * the same seed. The helpers then read state back from three places: localStorage, the file plugin
 * inside the page, and the server's request log. Notifications can be seeded only once a dashboard
 * has opened, because the helper waits for the file that the app creates there.
 */
import type { Browser, Page } from '@playwright/test';

import { className, sectionName } from '../../demo-school/seed/parent_records';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { type DemoSchool, expect, test } from './fixtures';
import { expectScreen } from './screens';

// The student and parent home shell: the home tab, the notification bell and list, the "More"
// tab with its logout, and the single-device session check.

const logins = demoLogins(buildSchool(DEFAULT_TODAY));
const { student, parent } = logins;
const studentName = `${student.firstname} ${student.lastname}`;

/**
 * Form fields are kept as ordered pairs, so a `toEqual` on them checks the order of the fields as
 * well as their values.
 */
interface LoggedRequest {
  path: string;
  fields: Array<[string, string]> | null;
}

/** The school is chosen; nobody is logged in. */
async function chooseSchool(page: Page, demo: DemoSchool): Promise<void> {
  // An init script runs before the page's own scripts on each load, reloads included. The function
  // is serialized into the page and can't see variables of this module, so the address is passed
  // in as an argument.
  await page.addInitScript((baseUrl) => {
    // Because the script runs again on a reload, it writes only when the key is missing. Without
    // this check a reload would replace whatever the app had stored there in the meantime.
    if (localStorage.getItem('CapacitorStorage.storage2') === null) {
      localStorage.setItem(
        'CapacitorStorage.storage2',
        JSON.stringify({ baseUrl, schoolName: 'Vantor Corvane Lab' }),
      );
    }
  }, `${demo.origin}/demo/`);
}

/**
 * Stops at the click without waiting for a result, because the outcome differs: usually the
 * dashboard, but a dialog when the account is in use on another device. The caller must wait for
 * the one it expects. Another `username` still goes with the student's password.
 */
async function logIn(page: Page, demo: DemoSchool, username = student.username): Promise<void> {
  await chooseSchool(page, demo);
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  // Label matching is by substring unless `exact` is set, so another control whose label contains
  // the word could make the locator ambiguous.
  await page.getByLabel('Password', { exact: true }).fill(student.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The student logs in on the login page and lands on the dashboard. */
async function logInToDashboard(page: Page, demo: DemoSchool): Promise<void> {
  await logIn(page, demo);
  await expect(dashboardTitle(page)).toBeVisible();
}

/** Opens the app on a session written to the box before it starts, as a parent's after choosing a child. */
async function openParentSession(page: Page, demo: DemoSchool): Promise<void> {
  await chooseSchool(page, demo);
  // Playwright doesn't promise an order between two init scripts. That is harmless here, since
  // this one and the one in `chooseSchool` write different keys.
  await page.addInitScript(
    ({ userId, studentId }) => {
      // Unlike the school box, the session is written without a check, so each load of this page
      // puts the parent session back. A test that logs out and then reloads can't be built on this
      // helper.
      localStorage.setItem(
        'CapacitorStorage.storage',
        JSON.stringify({ userId, studentId, IsStudentLogin: false, fcmToken: '' }),
      );
    },
    { userId: parent.id, studentId: parent.child_ids[0] },
  );
  await page.goto('/');
}

/**
 * These helpers return locators, which are looked up afresh at each use, so one can be kept across
 * navigation and reloads. Functions above may call them because they run only after the module has
 * been evaluated.
 */
const dashboardTitle = (page: Page) => page.getByRole('heading', { name: 'Vantor Corvane Lab', exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login' });
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The session box as stored. */
async function sessionBox(page: Page): Promise<unknown> {
  // A missing key reads as an empty object, so a failed comparison shows which fields are absent.
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.storage') ?? '{}'));
}

/**
 * `path` is given without the `/demo/` prefix, which is added here. The result covers the whole
 * log for that path, so a repeated request shows up as an extra entry.
 */
async function requests(demo: DemoSchool, path: string): Promise<LoggedRequest[]> {
  return demo.control<LoggedRequest[]>(`requests?path=/demo/${path}`);
}

/** Every file the app keeps in its two directories (the browser keeps them in IndexedDB). */
async function storedFiles(page: Page): Promise<string[]> {
  // The walk runs entirely inside the page, because the plugin exists only there, and just the
  // list of names comes back to the test.
  return page.evaluate(async () => {
    // The cast only satisfies the type checker. Types are erased before the function is sent to
    // the page, so it may mention `PageFilesystem` although it can't use values of this module.
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: PageFilesystem } } }).Capacitor
      .Plugins.Filesystem;
    const found: string[] = [];
    const walk = async (directory: string, path: string) => {
      let entries: Array<{ name: string; type: string }>;
      try {
        entries = (await fs.readdir({ directory, path })).files;
      } catch {
        // A directory that can't be listed adds nothing to the result, so the walk doesn't fail on
        // a root that was never created.
        return;
      }
      for (const entry of entries) {
        // The root is the empty path, so its children get no leading slash:
        // `push_notification.json` in `EXTERNAL` is reported as `EXTERNAL/push_notification.json`.
        const child = path === '' ? entry.name : `${path}/${entry.name}`;
        if (entry.type === 'directory') await walk(directory, child);
        else found.push(`${directory}/${child}`);
      }
    };
    await walk('CACHE', '');
    await walk('EXTERNAL', '');
    // Sorting makes the result independent of the order in which the plugin lists entries.
    return found.sort();
  });
}

/** The file plugin the app registers, as a test reaches it in the page. */
interface PageFilesystem {
  readdir(options: {
    directory: string;
    path: string;
  }): Promise<{ files: Array<{ name: string; type: string }> }>;
  writeFile(options: { directory: string; path: string; data: string; encoding: string }): Promise<unknown>;
  stat(options: { directory: string; path: string }): Promise<unknown>;
}

/**
 * The part of a stored notification that a test chooses; `seedNotifications` fills in the rest. An
 * omitted `IsSeen` means unseen.
 */
interface SeededNotification {
  Title: string;
  Message: string;
  PageTitle: string;
  IsSeen?: boolean;
}

/** Writes the notification store as the device's push handling leaves it, oldest first. */
async function seedNotifications(page: Page, records: SeededNotification[]): Promise<void> {
  await page.evaluate(async (seeded) => {
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: PageFilesystem } } }).Capacitor
      .Plugins.Filesystem;
    // The bell's first count creates the empty store; writing before it could be overwritten.
    const where = { directory: 'EXTERNAL', path: 'push_notification.json' };
    // The loop has no limit of its own. If the file never appears, only the test's timeout ends
    // it, so call this after a page that has the bell is open.
    for (;;) {
      try {
        await fs.stat(where);
        break;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    // Stored now, as local time without a zone, as the store writes it.
    const now = new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).toISOString().slice(0, 23);
    // For `now`, a zone of UTC+5:30 has an offset of -330, so subtracting it adds 330 minutes and
    // the ISO text reads as local time; cutting at 23 characters removes the `Z`. The spread comes
    // last so that a record's own `IsSeen` wins over the default. The records share one timestamp,
    // so their place in the array is what tells older from newer.
    const stored = seeded.map((record, index) => ({
      Id: `note-${index}`,
      IsSeen: false,
      Timestamp: now,
      RequestId: null,
      ...record,
    }));
    // Replaces the whole file, so notifications stored by an earlier call are gone.
    await fs.writeFile({ ...where, data: JSON.stringify(stored), encoding: 'utf8' });
    // Written as if while the app was away: coming back to the foreground has the bell recount.
    document.dispatchEvent(new Event('visibilitychange'));
  }, records);
}

test('the home tab shows the student, lets reminders be dismissed and opens the quick actions', async ({
  page,
  demo,
}) => {
  await logInToDashboard(page, demo);
  const card = page.getByRole('button', { name: 'Student profile' });
  await expect(card.getByText(studentName, { exact: true })).toBeVisible();
  await expect(card.getByText(`Class: ${className(student)}`)).toBeVisible();
  await expect(card.getByText(`Sec: ${sectionName(student)}`)).toBeVisible();
  // The value isn't fixed, only its form with two decimals: `93.75%` would match, `94%` would not.
  await expect(card.getByText(/^Global Attendance: \d+\.\d\d%$/)).toBeVisible();
  await expect(card.getByRole('img', { name: 'Student photo' }).locator('img')).toHaveAttribute(
    'src',
    `${demo.origin}/demo/${student.image}`,
  );

  // The reminders of the seeded homework: today's can be dismissed, the due ones cannot.
  const reminders = page.getByRole('list', { name: 'Reminders' });
  // Matches the dismiss buttons of several rows at once. It serves for counting; the click below
  // has to go through a single row.
  const dismiss = reminders.getByRole('button', { name: 'Dismiss reminder' });
  const mathsText = `Dear ${studentName}, assignment of Mathematics is added on 16-Nov-2026`;
  const todayRow = reminders.getByText(mathsText);
  await expect(todayRow).toBeVisible();
  await expect(
    reminders.getByText(`Dear ${studentName}, Your Science assignment is due on 16-Nov-2026`),
  ).toBeVisible();
  // `count()` doesn't wait, so it is read only after the rows have been seen. It is the baseline
  // for the "one fewer" check after the dismissal.
  const dismissible = await dismiss.count();
  expect(dismissible).toBeGreaterThan(0);
  await reminders
    .getByRole('listitem')
    .filter({ hasText: mathsText })
    .getByRole('button', { name: 'Dismiss reminder' })
    .click();
  await expect(todayRow).toBeHidden();
  await expect(dismiss).toHaveCount(dismissible - 1);
  // Exactly one entry means that the dismissal reached the server once, and for this homework
  // alone.
  expect((await requests(demo, 'api/homeworkApi/homeworkReminder')).map((r) => r.fields)).toEqual([
    [['id', '199']],
  ]);

  // Each quick action opens its route; the screens themselves come with their own issues.
  const actions = page.getByRole('region', { name: 'Quick Actions' });
  // Each round returns to the dashboard and waits for it, because the next button is looked up in
  // that screen's Quick Actions region.
  for (const [title, route] of [
    ['Assignment', '/ASSIGNMENT_PAGE'],
    ['Fees', '/FEE_PAGE'],
    ['Timetable', '/CLASS_TIME_TABLE_PAGE'],
    ['Download Center', '/DOWNLOAD_CENTER_PAGE'],
  ]) {
    await actions.getByRole('button', { name: title, exact: true }).click();
    await expectScreen(page, route);
    await page.goBack();
    await expect(dashboardTitle(page)).toBeVisible();
  }
});

test('the bell counts unseen notifications and the list opens, deletes and marks them', async ({
  page,
  demo,
}) => {
  await logInToDashboard(page, demo);
  // One of the four is already seen, so the bell should show 3. The list shows the last record
  // first, which puts "Library" at the top and "Fee reminder" at the bottom.
  await seedNotifications(page, [
    { Title: 'Fee reminder', Message: 'The November fee is due', PageTitle: 'fee_alert' },
    { Title: 'Sports day', Message: 'On Friday', PageTitle: 'notification', IsSeen: true },
    { Title: 'Exam timetable', Message: 'Published', PageTitle: 'notification' },
    { Title: 'Library', Message: 'Return your books', PageTitle: 'notification' },
  ]);
  const bar = page.getByRole('banner');
  const bell = bar.getByRole('button', { name: 'Notifications' });
  await expect(bar.getByText('3', { exact: true })).toBeVisible();

  await bell.click();
  await expect(page.getByRole('heading', { name: 'Recent Notification' })).toBeVisible();
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('Library');
  await expect(rows.last()).toContainText('Fee reminder');
  await expect(rows.first()).toContainText('Today');

  // A tap marks the notification seen and opens the screen its push names.
  await rows.filter({ hasText: 'Fee reminder' }).click();
  await expectScreen(page, '/FEE_PAGE');
  // Two steps back are needed: the first leaves the fee screen for the list, the second leaves the
  // list for the dashboard. The bell then shows 2, since the tapped notification no longer counts.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Recent Notification' })).toBeVisible();
  await page.goBack();
  await expect(bar.getByText('2', { exact: true })).toBeVisible();
  await bell.click();

  // A swipe towards the start deletes one.
  const library = rows.filter({ hasText: 'Library' });
  // `boundingBox()` gives null for an element that isn't visible; the row count checked earlier
  // and the reopened list are what the `!` relies on.
  const box = (await library.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // The drag is split into small moves so that the page receives a series of pointer events rather
  // than one jump. For a row at x 0 that is 390 wide, the pointer goes down at 370, passes 195 and
  // is released at 10.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(rows).toHaveCount(3);
  await expect(rows.filter({ hasText: 'Library' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Mark all as read' }).click();
  // Marking as read must not remove anything: the three rows stay, and only the number on the bell
  // disappears.
  await expect(rows).toHaveCount(3);
  await page.goBack();
  // With nothing unseen there is no number at all, not even a "0".
  await expect(bar.getByText(/^\d+$/)).toHaveCount(0);
  await bell.click();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Delete all' }).click();
  await expect(page.getByText('No Notification Found...')).toBeVisible();
  // An empty list offers no menu, as there is nothing left to mark or delete.
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
});

test('"More" lists the menu and the version, and logout clears the device', async ({ page, demo }) => {
  await logInToDashboard(page, demo);
  await seedNotifications(page, [{ Title: 'Kept until logout', Message: '', PageTitle: 'notification' }]);
  await tab(page, 'More').click();
  await expect(page.getByRole('heading', { name: 'More' })).toBeVisible();
  const menu = page.getByRole('navigation', { name: 'More menu' });
  // Given an array, `toHaveText` checks the number of entries, their order and the text of each.
  await expect(menu.getByRole('listitem')).toHaveText([
    'Fees',
    'Grade Report',
    'Timetable',
    'Download Center',
    'Assignment',
    'Bonus Points',
    'Subjects',
    'Change Password',
    'About Us',
  ]);
  await expect(page.getByText(/^v\d+\.\d+\.\d+$/)).toBeVisible();
  await menu.getByRole('button', { name: 'Subjects' }).click();
  await expectScreen(page, '/SUBJECT_PAGE');
  await page.goBack();

  // Proves that there is a file to remove. Without it, the empty result expected after the logout
  // could hold for a device that never stored anything.
  expect(await storedFiles(page)).toContain('EXTERNAL/push_notification.json');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Logout successfully')).toBeVisible();
  await expect(loginButton(page)).toBeVisible();

  // The server dropped this device's token for the account that logged out.
  expect((await requests(demo, 'NotificationApischool/logoutRemoveToken')).map((r) => r.fields)).toEqual([
    [['user_id', student.user_id]],
  ]);
  // Reads both boxes after the login page has appeared: the session is emptied, while the chosen
  // school has to survive the logout.
  const boxes = await page.evaluate(() => ({
    session: JSON.parse(localStorage.getItem('CapacitorStorage.storage') ?? '{}'),
    school: JSON.parse(localStorage.getItem('CapacitorStorage.storage2') ?? '{}'),
  }));
  // The login page keeps this device's push token again as soon as it opens.
  expect(boxes.session).toEqual({ userId: '', fcmToken: expect.any(String) });
  expect(boxes.school.baseUrl).toBe(`${demo.origin}/demo/`);
  expect(await storedFiles(page)).toEqual([]);

  // The reload shows that the logged-out state comes from storage and not just from the running
  // app.
  await page.reload();
  await expect(loginButton(page)).toBeVisible();
});

test('a parent has one "More" entry fewer and no bell', async ({ page, demo }) => {
  await openParentSession(page, demo);
  await expect(dashboardTitle(page)).toBeVisible();
  await expect(page.getByRole('banner').getByRole('button', { name: 'Events' })).toBeVisible();
  // A check for absence passes at once on a page that hasn't rendered yet, so the title and the
  // "Events" button are awaited first.
  await expect(page.getByRole('button', { name: 'Notifications' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Quick Actions' }).getByRole('button').first()).toHaveText(
    'Grade Report',
  );
  await expect(page.getByRole('list', { name: 'Reminders' })).toHaveCount(0);
  await tab(page, 'More').click();
  const entries = page.getByRole('navigation', { name: 'More menu' }).getByRole('listitem');
  // The student's menu has nine entries. The parent's eight are those without "Assignment", which
  // the next line confirms.
  await expect(entries).toHaveCount(8);
  await expect(entries.filter({ hasText: 'Assignment' })).toHaveCount(0);
});

test('an absence notification opens the attendance tab, and back returns to the dashboard tab', async ({
  page,
  demo,
}) => {
  await logInToDashboard(page, demo);
  await page.getByRole('banner').getByRole('button', { name: 'Events' }).click();
  await expect(page.getByRole('heading', { name: 'Event', exact: true })).toBeVisible();
  await page.goBack();

  await seedNotifications(page, [
    { Title: 'Absent today', Message: 'Marked absent', PageTitle: 'absent_attendance' },
  ]);
  await page.getByRole('banner').getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('listitem').filter({ hasText: 'Absent today' }).click();
  await expect(page.getByRole('heading', { name: 'Attendance', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Average' })).toBeVisible();
  // A single step back reaches the dashboard; the notification list isn't passed through on the
  // way.
  await page.goBack();
  await expect(dashboardTitle(page)).toBeVisible();
  await expect(page.getByText('Quick Actions')).toBeVisible();
});

/**
 * A separate browser context has its own localStorage and IndexedDB, so the app sees a device with
 * nothing stored. `baseURL` lets the `goto('/')` in `logIn` resolve. The caller has to close the
 * context.
 */
async function newDevice(browser: Browser, demo: DemoSchool): Promise<Page> {
  const context = await browser.newContext({ baseURL: demo.origin, viewport: { width: 390, height: 844 } });
  return context.newPage();
}

test('a login on a second device logs the first out at its next dashboard open', async ({
  page,
  demo,
  browser,
}) => {
  await logInToDashboard(page, demo);

  // The second device is told about the first and takes the login over.
  const second = await newDevice(browser, demo);
  // Uses `logIn` rather than `logInToDashboard`, because the take-over dialog comes before the
  // dashboard.
  await logIn(second, demo);
  const takeOver = second.getByRole('dialog', { name: 'Your last login was on another device!!' });
  await takeOver.getByRole('button', { name: 'Log out' }).click();
  await expect(dashboardTitle(second)).toBeVisible();
  // Taken after the take-over and before the first device reloads, so that any later growth could
  // only come from the first device's own logout.
  const serverLogouts = (await requests(demo, 'NotificationApischool/logoutRemoveToken')).length;

  await page.reload();
  await expect(page.getByText('Session timeout please login again...')).toBeVisible();
  await expect(loginButton(page)).toBeVisible();
  expect(await sessionBox(page)).toEqual({ userId: '', fcmToken: expect.any(String) });
  // The first device leaves without telling the backend, so the second keeps its login.
  expect(await requests(demo, 'NotificationApischool/logoutRemoveToken')).toHaveLength(serverLogouts);
  // Runs the same session check on the second device, which has to stay logged in.
  await second.reload();
  await expect(dashboardTitle(second)).toBeVisible();
  await second.context().close();
});

test('a disabled account is logged out with the server call', async ({ page, demo }) => {
  await logInToDashboard(page, demo);
  // Set only after the login, so that the login itself meets the normal answer. The request still
  // succeeds with status 200; what marks the account as disabled is `user_status: 'no'`.
  await demo.control('fault', {
    body: {
      path: '/demo/api/AuthApi/checkUserStatus',
      status: 200,
      body: JSON.stringify({
        response: '1',
        msg: 'Success',
        data: { user_id: student.user_id, user_status: 'no' },
      }),
    },
  });
  await page.reload();
  await expect(page.getByText('You are disabled please contact your administrator')).toBeVisible();
  await expect(loginButton(page)).toBeVisible();
  // Unlike the logout forced by a second device, this one does tell the server, once and for this
  // account.
  expect((await requests(demo, 'NotificationApischool/logoutRemoveToken')).map((r) => r.fields)).toEqual([
    [['user_id', student.user_id]],
  ]);
  expect(await sessionBox(page)).toEqual({ userId: '', fcmToken: expect.any(String) });
});
