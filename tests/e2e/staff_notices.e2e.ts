/*
 * Runs the notice board and its composer as an administrator and as a teacher, and checks the
 * cards shown, the fields posted and the windows of notices asked for. `openBoard` ends when the
 * first window is shown, so a test can count later windows or make the next one fail. A new notice
 * takes a title and message, recipients from a sheet and Submit, after which the board loads its
 * first window again. Students' boards are opened on separate phones, to see whom a notice
 * reaches.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import { staffName } from '../../demo-school/seed/people';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import {
  HOSTILE_LINK_NOTICE_TITLE,
  HOSTILE_LINK_ODD_TEXT,
  HOSTILE_LINK_SAFE_URL,
} from '../../demo-school/seed/school_life';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { openStaffShell, staffSeeded, type StaffUser } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { openDashboard, openRoute, requestsTo, studentSeeded } from './journeys';
import { otherPhones } from './phones';
import { screenshot } from './staff_journeys';

// The staff notice board and the composer, as the administrator and as a teacher: the board
// loaded window by window, a notice whose links try to do harm, who may delete, the two kinds of
// recipients with their own forms, and a new notice on the families' boards.

const school = buildSchool(DEFAULT_TODAY);
const { admin, teacher, student } = demoLogins(school);
/**
 * The three paths pick requests out of the log; `WINDOWS` and `GROUP_POST` are also where faults
 * are set.
 */
const WINDOWS = '/demo/api/adminApi/noticeBoardApi/getNotifications';
const CLASS_POST = '/demo/api/adminApi/noticeBoardApi/composeMultipleClassNotification';
const GROUP_POST = '/demo/api/adminApi/noticeBoardApi/composeGroupNotification';

/** The board of an administrator, newest first, as the demo school orders it. */
const adminOrder = [...school.life.notices].sort(
  (a, b) => b.date.localeCompare(a.date) || Number(b.id) - Number(a.id),
);

const newPhone = otherPhones();

/** The windows asked for, as "start-end". */
async function windows(demo: DemoSchool): Promise<string[]> {
  return (await requestsTo(demo, WINDOWS)).map((one) => {
    const fields = Object.fromEntries(one.fields ?? []);
    // `start` counts in and `end` does not: after 0-12 the next window is 12-24, and it begins
    // with `adminOrder[12]`.
    return `${String(fields.start)}-${String(fields.end)}`;
  });
}

const board = (page: Page) => page.getByRole('list', { name: 'Notices' });
const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true });
// A sheet over the page hides the rest from the accessibility tree, the toast too; it is read as text.
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openBoard(page: Page, demo: DemoSchool, who: StaffUser): Promise<void> {
  // Set before the page opens, so the browser and the demo school agree on the day; the posted
  // `date` is compared with `DEFAULT_TODAY`.
  await page.clock.setSystemTime(new Date(`${DEFAULT_TODAY}T09:00:00`));
  await staffSeeded(page, demo, who);
  await openStaffShell(page);
  await openRoute(page, '/STAFF_NOTICE_BOARD_PAGE');
  await expect(page.getByRole('heading', { name: 'Notice Board', exact: true })).toBeVisible();
  await expect(board(page).getByRole('article').first()).toBeVisible();
}

/** Scrolls the board to its very end, as a finger flicking it would. */
async function scrollToEnd(page: Page): Promise<void> {
  await board(page).evaluate((list) => {
    const scroller = list.parentElement!;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

async function nextWindowLoaded(page: Page): Promise<void> {
  // Also true before the loading has begun, so callers first wait until the window's request is in
  // the log.
  await expect(page.getByRole('progressbar', { name: 'Loading more notices' })).toHaveCount(0);
}

async function openComposer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add Notice' }).click();
  await expect(page.getByRole('heading', { name: 'Add Notice' })).toBeVisible();
  await expect(page.getByText('Loading...')).toHaveCount(0);
}

async function fillNotice(page: Page, title: string, message: string): Promise<void> {
  await page.getByRole('textbox', { name: /^Title/ }).fill(title);
  await page.getByRole('textbox', { name: /^Message/ }).fill(message);
}

const recipientSheet = (page: Page) => page.getByRole('group', { name: 'Recipients' });

/** Ticks the rows in turn and closes the sheet with "Select". */
async function tick(page: Page, names: string[]): Promise<void> {
  for (const name of names) await recipientSheet(page).getByText(name, { exact: true }).click();
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  // An open sheet hides the page below from role lookups, so the helper returns only after it is
  // gone.
  await expect(recipientSheet(page)).toHaveCount(0);
}

/**
 * Gives the rows in the order shown, because the tests compare the order too.
 */
const optionNames = (page: Page) =>
  recipientSheet(page)
    .locator('label')
    .allInnerTexts()
    .then((texts) => texts.map((text) => text.trim()));

async function fieldsOf(demo: DemoSchool, path: string): Promise<Array<[string, unknown]>> {
  const sent = await requestsTo(demo, path);
  // Fails on a second send as well as on none, so a double post cannot go unseen.
  expect(sent).toHaveLength(1);
  // Kept as pairs rather than an object, so a comparison also covers the order of the fields.
  return sent[0].fields ?? [];
}

/** The delete buttons the cards of the first window show, by title. */
async function deletable(cards: Locator): Promise<Record<string, boolean>> {
  // Keyed by title, so two cards with one title would leave a single entry, that of the later
  // card. `all()` does not wait: the board has to be loaded before.
  const shown: Record<string, boolean> = {};
  for (const one of await cards.all())
    shown[(await one.getAttribute('aria-label')) ?? ''] =
      (await one.getByRole('button', { name: 'Delete' }).count()) > 0;
  return shown;
}

/** A student's phone with the student logged in, on the demo school's today. */
async function familyBoard(browser: Browser, demo: DemoSchool, studentId: string): Promise<Page> {
  const phone = await newPhone(browser, demo);
  await studentSeeded(phone, demo, studentId);
  await openDashboard(phone);
  await openRoute(phone, '/NOTICE_PAGE');
  await expect(phone.getByRole('list', { name: 'Notices' })).toBeVisible();
  return phone;
}

test('the administrator scrolls the board window by window, each window asked for once', async ({
  page,
  demo,
}) => {
  await openBoard(page, demo, 'admin');
  await expect(board(page).getByRole('article').first()).toHaveAttribute('aria-label', adminOrder[0].title);
  await screenshot(page, 'notice_board_admin');
  // Nothing beyond the first window is fetched until the reader scrolls.
  expect(await windows(demo)).toEqual(['0-12']);

  await scrollToEnd(page);
  await expect.poll(() => windows(demo)).toEqual(['0-12', '12-24']);
  await nextWindowLoaded(page);
  // Index 12 is the first notice of the second window, as 24 is of the third, so its card shows
  // that the window has arrived.
  await expect(card(page, adminOrder[12].title)).toBeAttached();
  await scrollToEnd(page);
  await expect.poll(() => windows(demo)).toEqual(['0-12', '12-24', '24-36']);
  await nextWindowLoaded(page);
  await expect(card(page, adminOrder[24].title)).toBeAttached();
  await screenshot(page, 'notice_board_third_window');
  // Asked again after the third window is in, to catch a window requested twice.
  expect(await windows(demo)).toEqual(['0-12', '12-24', '24-36']);
});

test('a notice whose links try to do harm shows as text, and its links open only through the launcher', async ({
  page,
  demo,
}) => {
  const dialogs: string[] = [];
  // Listens before the board opens, so a dialog raised by a script in the notice while it is drawn
  // would be caught. Dismissing keeps an open dialog from blocking the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openBoard(page, demo, 'admin');
  const trip = card(page, HOSTILE_LINK_NOTICE_TITLE);
  // The class names stand side by side in the card, so their texts join without a space.
  await expect(trip).toContainText('Notice For Class : Class 8Class 9');
  await trip.getByRole('button', { name: 'Read More' }).click();
  await expect(trip).toContainText('ready: open the trip form.');
  // The HTML is text: no element of it reached the page, and its own link is no link.
  await expect(trip.locator('a, img, script')).toHaveCount(0);
  // A list of texts fixes number and order: the notice has these two links and no third.
  await expect(trip.getByRole('link')).toHaveText([HOSTILE_LINK_SAFE_URL, HOSTILE_LINK_ODD_TEXT]);
  await screenshot(page, 'notice_board_hostile_links');

  await trip.getByRole('link', { name: HOSTILE_LINK_SAFE_URL }).click();
  // The link is handed to the launcher, and the hook records its address and mode; the tap must
  // not lead the page itself away.
  await expect
    .poll(() => page.evaluate(() => window.__launches?.map((one) => [one.uri, one.mode])))
    .toEqual([[HOSTILE_LINK_SAFE_URL, 'externalApplication']]);
  await trip.getByRole('link', { name: HOSTILE_LINK_ODD_TEXT }).click();
  await expect(toast(page, 'Invalid url')).toBeVisible();
  // Still one launch: the odd link was turned down before it reached the launcher.
  expect(await page.evaluate(() => window.__launches?.length)).toBe(1);
  expect(dialogs).toEqual([]);
  await expect(page.getByRole('heading', { name: 'Notice Board', exact: true })).toBeVisible();
});

test('a teacher deletes only its own notices and writes to its classes, which alone get the notice', async ({
  page,
  demo,
  browser,
}) => {
  await openBoard(page, demo, 'teacher');
  const first = await deletable(board(page).getByRole('article'));
  const own = new Set(
    school.life.notices.filter((one) => one.created_id === teacher.id).map((one) => one.title),
  );
  expect(
    Object.entries(first)
      .filter(([, may]) => may)
      .map(([title]) => title),
  ).toEqual(Object.keys(first).filter((title) => own.has(title)));

  await openComposer(page);
  // The teacher gets no choice between groups and classes; the recipients sheet lists classes
  // straight away.
  await expect(page.getByRole('group', { name: 'Send to' })).toHaveCount(0);
  await fillNotice(page, 'Sports day kit', 'Bring the house T-shirt and white shoes on Friday.');
  // Submitting without recipients sends nothing: it shows the toast and opens the sheet.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Choose at least one class')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Message To' })).toBeVisible();
  expect(await optionNames(page)).toEqual([
    'Select all',
    'Class 1',
    'Class 3',
    'Class 5',
    'Class 7',
    'Class 9',
  ]);
  await tick(page, ['Class 7', 'Class 9']);
  await expect(page.getByRole('button', { name: /^Remove / })).toHaveText(['Class 7', 'Class 9']);
  await screenshot(page, 'add_notice_teacher');

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Notice added successfully')).toBeVisible();
  await expect(card(page, 'Sports day kit')).toBeVisible();
  // The ticked classes travel as one field, their ids joined by a comma: Class 7 and Class 9 give
  // `7,9`.
  expect(await fieldsOf(demo, CLASS_POST)).toEqual([
    ['staff_id', teacher.id],
    ['title', 'Sports day kit'],
    ['message', 'Bring the house T-shirt and white shoes on Friday.'],
    ['date', DEFAULT_TODAY],
    ['class_id', '7,9'],
    ['created_by', staffName(teacher)],
    ['created_id', teacher.id],
  ]);
  // The second 0-12 is the board loading anew after the notice was sent.
  expect(await windows(demo)).toEqual(['0-12', '0-12']);
  const after = await deletable(board(page).getByRole('article'));
  await screenshot(page, 'notice_board_teacher');
  expect(after['Sports day kit']).toBe(true);
  expect(Object.entries(after).filter(([title, may]) => may && title !== 'Sports day kit')).toEqual([]);

  // The families of class 7 get it; those of class 3, which the teacher also teaches, do not.
  expect(student.class_id).toBe('7');
  const ownClass = await familyBoard(browser, demo, student.id);
  await expect(ownClass.getByRole('listitem', { name: 'Sports day kit' })).toBeVisible();
  // Class 3 is among the teacher's classes but was not ticked, so this shows that the ticks
  // decide, not the teaching.
  const otherStudent = school.students.find((one) => one.class_id === '3' && one.is_active === 'yes')!;
  const otherClass = await familyBoard(browser, demo, otherStudent.id);
  // Waits for a card first: on a board still empty, the absence checked next would prove nothing.
  await expect(otherClass.getByRole('listitem').first()).toBeVisible();
  await expect(otherClass.getByRole('listitem', { name: 'Sports day kit' })).toHaveCount(0);
});

test('an administrator writes to groups and to classes, each with its own form, and may delete any notice', async ({
  page,
  demo,
}) => {
  await openBoard(page, demo, 'admin');
  expect(Object.values(await deletable(board(page).getByRole('article')))).not.toContain(false);

  await openComposer(page);
  await expect(page.getByRole('group', { name: 'Send to' })).toBeVisible();
  await fillNotice(page, 'Annual day', 'The annual day is on the 12th of December.');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Choose at least one role')).toBeVisible();
  expect(await optionNames(page)).toEqual([
    'Select all',
    'Student',
    'Parent',
    ...school.roles.map((role) => role.name),
  ]);
  // Ticked as Parent, Student and then Teacher, these go out as `parent,student,2`: the two family
  // groups by word, the staff role by id. The card names them in another order and shows the role
  // as Staff.
  await recipientSheet(page).getByText('Parent', { exact: true }).click();
  await recipientSheet(page).getByText('Student', { exact: true }).click();
  await screenshot(page, 'add_notice_recipients');
  // Adds Teacher to the two ticks already made, then closes the sheet.
  await tick(page, ['Teacher']);
  await screenshot(page, 'add_notice_admin');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(card(page, 'Annual day')).toBeVisible();
  expect(await fieldsOf(demo, GROUP_POST)).toEqual([
    ['title', 'Annual day'],
    ['message', 'The annual day is on the 12th of December.'],
    ['date', DEFAULT_TODAY],
    ['created_by', staffName(admin)],
    ['created_id', admin.id],
    ['visible', 'parent,student,2'],
    ['publish_date', DEFAULT_TODAY],
    ['staff_id', admin.id],
  ]);
  await expect(card(page, 'Annual day')).toContainText('Notice For : StudentParentStaff');

  // The snack bar covers the add button until it goes, and a pointer resting on it keeps it.
  const added = page.getByText('Notice added successfully');
  await expect(added).toBeVisible();
  await page.mouse.move(195, 200);
  await expect(added).toHaveCount(0);
  await openComposer(page);
  await page.getByRole('button', { name: 'Class', exact: true }).click();
  await page.getByRole('button', { name: 'Select Class' }).click();
  expect(await optionNames(page)).toEqual(['Select all', ...school.classes.map((one) => one.class)]);
  await tick(page, ['Class 10']);
  await fillNotice(page, 'Board practicals', 'Practical exams begin on Monday.');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(card(page, 'Board practicals')).toContainText('Notice For Class : Class 10');
  // Only the names and their order are compared here; the teacher's test compares the values as
  // well.
  expect((await fieldsOf(demo, CLASS_POST)).map(([name]) => name)).toEqual([
    'staff_id',
    'title',
    'message',
    'date',
    'class_id',
    'created_by',
    'created_id',
  ]);
});

test('an answer with `status` 2 is a success, and a refusal keeps what was typed', async ({ page, demo }) => {
  await openBoard(page, demo, 'admin');
  await openComposer(page);
  await fillNotice(page, 'Library week', 'New books are on the shelves.');
  // Recipients are chosen before the first Submit here, so Submit posts at once instead of opening
  // the sheet.
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await tick(page, ['Teacher']);

  // HTTP 200 with `response` 0 is a refusal, so the status code alone does not tell the outcome.
  await demo.control('fault', {
    body: {
      path: GROUP_POST,
      status: 200,
      body: JSON.stringify({ response: 0, msg: 'Notices are closed today' }),
      times: 1,
    },
  });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Notices are closed today')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Notice' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: /^Title/ })).toHaveValue('Library week');

  // Set when the refusal has been used up, so the second Submit of the same form meets this
  // answer.
  await demo.control('fault', {
    body: { path: GROUP_POST, status: 200, body: JSON.stringify({ status: 2 }), times: 1 },
  });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Notice added successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Notice Board', exact: true })).toBeVisible();
  // One first window from opening the board and one after the success; the refusal caused no load.
  await expect.poll(() => windows(demo)).toEqual(['0-12', '0-12']);
});

test('a window that failed is asked for again on the next scroll, so no notice is skipped', async ({
  page,
  demo,
}) => {
  await openBoard(page, demo, 'admin');
  // Set after the first window is shown, so the failure falls on 12-24.
  await demo.control('fault', { body: { path: WINDOWS, status: 500, times: 1 } });
  await scrollToEnd(page);
  const failed = page.getByRole('alert').filter({ hasText: 'Something went wrong...' });
  await expect(failed).toBeVisible();
  await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible();
  await screenshot(page, 'notice_board_window_failed');

  // Already at the end, another jump there would not move the list or fire a scroll event. Going
  // back 200 px first makes the next one a real scroll.
  await board(page).evaluate((list) => list.parentElement!.scrollBy(0, -200));
  await scrollToEnd(page);
  // The failed window is asked for again: 24-36 in its place would have skipped twelve notices.
  await expect.poll(() => windows(demo)).toEqual(['0-12', '12-24', '12-24']);
  await nextWindowLoaded(page);
  await expect(failed).toHaveCount(0);
  await expect(card(page, adminOrder[12].title)).toBeAttached();
});
