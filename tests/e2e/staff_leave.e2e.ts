/*
 * Drives the class teacher's leave page in a browser against the demo school, and checks what the
 * screen shows as well as which requests reached the school. The expected rows come from the same
 * seed builder, and the tests pick their cards from them. Apart from the push test, a test opens
 * the class and section first, then works on the list, a card or its sheet. Faults are set before
 * the request they are meant to hit, and the request log is read once the page has shown the
 * outcome.
 */
import type { Page } from '@playwright/test';

import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { type StudentLeave, studentLeaves } from '../../demo-school/seed/staff_leave';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { kLeaveListPath, leaveClassName, leaveSectionName, openLeavePage } from './fault_rows_leave';
import { openStaffShell, staffSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { choose, deliverTappedPush, requestsTo } from './journeys';
import { expectScreen } from './screens';
import { screenshot } from './staff_journeys';

// The class teacher decides the leave requests of the class: the list by month, the decision
// sheet, the attachment, and the page opened by a push.

const DECIDE = '/demo/api/staffApp/studentLeaveApi/changeLeaveStatus';

/**
 * The expected values match the page only while the demo serves this same seed for this same day.
 */
const school = buildSchool(DEFAULT_TODAY);
const { parent } = demoLogins(school);
/**
 * The parent's first child stands in for the class: its class and section select the requests
 * below.
 */
const child = school.students.find((one) => one.id === parent.child_ids[0])!;
const students = new Map(school.students.map((one) => [one.id, one]));
/** The seeded requests of the demo teacher's class section, in the school's order. */
const requests = studentLeaves(school).filter(
  (one) => one.class_id === child.class_id && one.section_id === child.section_id,
);
/**
 * The sheet must show exactly this text, and the attachment's file name is built from it.
 */
const nameOf = (leave: StudentLeave) => {
  const student = students.get(leave.student_id)!;
  return `${student.firstname} ${student.lastname}`;
};
/**
 * Sorts a copy, because `pick` and the search check rely on the school's order in `requests`. The
 * days are compared as text.
 */
const byFirstDay = [...requests].sort((a, b) => (a.date_from < b.date_from ? -1 : 1)).map((one) => one.id);
/**
 * Takes the first match in the school's order. The `!` hides a miss, so a seed without such a
 * request fails where the result is first used.
 */
const pick = (matches: (leave: StudentLeave) => boolean) => requests.find(matches)!;

/**
 * The fields are a list of pairs, so comparing them also checks their order and any repeated name.
 */
interface Logged {
  path: string;
  fields?: Array<[string, string]>;
}

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const list = (page: Page) => page.getByRole('list', { name: 'Leave requests' });
/**
 * The id singles out one request even where a student's name stands on more than one card.
 */
const card = (page: Page, leave: StudentLeave) => list(page).locator(`[data-leave-id="${leave.id}"]`);
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Student Leave' });
// A toast over the sheet is hidden from the accessibility tree with everything outside the sheet.
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The ids of the cards and the month headers, in screen order. */
async function shownOrder(page: Page): Promise<{ months: string[]; ids: string[] }> {
  // Reading texts and attributes does not wait, so the full count is awaited first; otherwise a
  // list still loading could be read.
  await expect(list(page).locator('[data-leave-id]')).toHaveCount(requests.length);
  return {
    months: await list(page).getByRole('heading').allInnerTexts(),
    ids: await list(page)
      .locator('[data-leave-id]')
      .evaluateAll((cards) => cards.map((one) => one.getAttribute('data-leave-id')!)),
  };
}

/**
 * Nothing here waits for the cards after the section is chosen. Callers do so with a retrying
 * check or with the click on a card.
 */
async function openClassRequests(page: Page, demo: DemoSchool): Promise<void> {
  await staffSeeded(page, demo, 'teacher');
  await openLeavePage(page);
  // The class list opens by itself, and the section list after the class.
  await expect(page.getByRole('combobox', { name: 'Class' })).toHaveAttribute('aria-expanded', 'true');
  await choose(page, 'Class', leaveClassName);
  await choose(page, 'Section', leaveSectionName);
}

async function openSheet(page: Page, leave: StudentLeave): Promise<void> {
  await card(page, leave).click();
  // Waiting for the student's name proves that the sheet is open, and for the right request,
  // before a caller uses it.
  await expect(sheet(page).getByText(nameOf(leave), { exact: true })).toBeVisible();
}

/**
 * Callers compare the result with a plain `expect`, which does not retry, so they read it after
 * the page has shown the outcome.
 */
const decisions = async (demo: DemoSchool) => await requestsTo<Logged>(demo, DECIDE);

test('the requests stand in two months, newest first, and "Old to New" turns them round', async ({
  page,
  demo,
}) => {
  await openClassRequests(page, demo);
  // The month names are fixed text that holds for the seed's day. `byFirstDay` is copied before it
  // is reversed, since the check after the sort needs it unchanged.
  expect(await shownOrder(page)).toEqual({
    months: ['November, 2026', 'October, 2026'],
    ids: [...byFirstDay].reverse(),
  });
  const oneDay = pick((one) => one.date_from === one.date_to);
  await expect(card(page, oneDay)).toContainText(`Roll No: ${students.get(oneDay.student_id)!.roll_no}`);
  // Status '2' is a rejected request; the tests below use '0' for pending and '1' for approved.
  await expect(
    card(
      page,
      pick((one) => one.status === '2'),
    ),
  ).toContainText('Rejected');
  await screenshot(page, 'staff_leave_list');

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByText('Old to New', { exact: true }).click();
  expect(await shownOrder(page)).toEqual({ months: ['October, 2026', 'November, 2026'], ids: byFirstDay });

  // A search lists its matches in the school's order, whatever the sort.
  const student = students.get(requests[0].student_id)!;
  await page.getByRole('textbox', { name: 'Search' }).fill(student.roll_no);
  // The search matches part of a roll number: searching for 1 would also count 10 and 21, so the
  // expected number is worked out the same way.
  const matching = requests.filter((one) => students.get(one.student_id)!.roll_no.includes(student.roll_no));
  await expect(list(page).locator('[data-leave-id]')).toHaveCount(matching.length);
  await page.getByRole('textbox', { name: 'Search' }).fill('no such student');
  await expect(page.getByText('No Data found')).toBeVisible();
});

test('a pending request is approved with a reply and its card says so', async ({ page, demo }) => {
  const pending = pick((one) => one.status === '0');
  await openClassRequests(page, demo);
  await openSheet(page, pending);
  const approve = sheet(page).getByRole('button', { name: 'Approve' });
  const reject = sheet(page).getByRole('button', { name: 'Reject' });
  // The check reads the computed colour, which the browser gives as rgb(): 56, 142, 60 is #388e3c
  // and 198, 40, 40 is #c62828.
  await expect(approve).toHaveCSS('background-color', 'rgb(56, 142, 60)');
  await expect(reject).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  await sheet(page).getByRole('textbox', { name: 'Add Reply (Optional)' }).fill('Get well soon');
  await screenshot(page, 'staff_leave_sheet_pending');
  await approve.click();

  // The toast comes first in the checks because it goes away by itself, while the closed sheet and
  // the changed card stay.
  await expect(toast(page, 'Status updated successfully')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(card(page, pending)).toContainText('Approved');
  const sent = await decisions(demo);
  // Comparing the whole list also proves that one tap sent exactly one decision.
  expect(sent.map((one) => one.fields)).toEqual([
    [
      ['id', pending.id],
      ['status', '1'],
      ['reply', 'Get well soon'],
    ],
  ]);
});

test('an approved request can no longer change and shows its reply', async ({ page, demo }) => {
  const approved = pick((one) => one.status === '1');
  await openClassRequests(page, demo);
  await openSheet(page, approved);
  await expect(sheet(page).getByText(approved.reply, { exact: true })).toBeVisible();
  await expect(sheet(page).getByRole('textbox')).toHaveCount(0);
  // Both buttons can still be tapped on an approved request; the answer is a toast, and the sheet
  // stays open.
  for (const button of ['Approve', 'Reject']) {
    await sheet(page).getByRole('button', { name: button }).click();
    await expect(toast(page, 'Already Marked')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    if (button === 'Approve') await screenshot(page, 'staff_leave_sheet_approved');
    // The first toast has to be gone before the next pass, or it would satisfy the check meant for
    // the second button.
    await expect(toast(page, 'Already Marked')).toBeHidden({ timeout: 10_000 });
  }

  // A rejected one may still be approved, but not rejected again.
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  // `sheet` matches whichever dialog is open, so the old one must be gone before the next card is
  // clicked.
  await expect(sheet(page)).toHaveCount(0);
  await openSheet(
    page,
    pick((one) => one.status === '2'),
  );
  await sheet(page).getByRole('button', { name: 'Reject' }).click();
  await expect(toast(page, 'Already Rejected')).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  // The empty log covers all three refused taps: two on the approved request and one on the
  // rejected one.
  expect(await decisions(demo)).toEqual([]);
});

test('a long description folds at "Read More", and the attachment downloads under a safe name', async ({
  page,
  demo,
}) => {
  // Needs a request that has both a text beyond the fold at 150 characters and an attachment.
  const long = pick((one) => one.description.length > 150 && one.doc !== '');
  await openClassRequests(page, demo);
  await openSheet(page, long);
  // While folded, the text from the 151st character on must be absent from the sheet: of 200
  // characters, the last 50.
  await expect(sheet(page).getByText(long.description.slice(150))).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'Read More' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Less' })).toBeVisible();
  await expect(sheet(page).getByRole('link', { name: 'office@example.com' })).toBeVisible();
  await screenshot(page, 'staff_leave_sheet_description');

  await sheet(page).getByRole('button', { name: 'Download' }).click();
  // The stored time has no zone and is read as UTC+05:30, so the result does not depend on the
  // test machine's zone: 2026-11-10 09:30:00 becomes 04:00:00 UTC, in milliseconds since 1970.
  const milliseconds = new Date(`${long.created_at.replace(' ', 'T')}+05:30`).getTime();
  // Spaces become underscores: "First Last" with id 7 gives First_Last_7_, then the milliseconds
  // and .pdf.
  const fileName = `${nameOf(long).replace(/ /g, '_')}_${long.id}_${milliseconds}.pdf`;
  // The download opens some time after the click, so the list is polled. Only the last part of
  // each path is compared, as the folder does not matter here.
  await expect
    .poll(() => page.evaluate(() => window.__downloads?.opened().map((one) => one.path.split('/').pop())))
    .toEqual([fileName]);
  await expect(page.getByRole('heading', { name: fileName })).toBeVisible();
  await screenshot(page, 'staff_leave_attachment');
});

test('a push "Student Leave" opens the page, and back from it leads to the staff shell', async ({
  page,
  demo,
}) => {
  await staffSeeded(page, demo, 'teacher');
  await openStaffShell(page);
  await deliverTappedPush(page, demo, {
    title: 'Leave request',
    description: 'A new leave request',
    page_title: 'Student Leave',
  });

  await expect(page.getByRole('heading', { name: 'Leave Management' })).toBeVisible();
  // The page is the bottom of the navigator's stack, with no shell beneath it to pop back to.
  expect(await page.evaluate(() => window.__ui!.navigator.canPop())).toBe(false);
  // This is the browser's own back. The `goBack` helper of the staff journeys would wait for a
  // page to pop and time out here.
  await page.goBack();
  await expectScreen(page, '/DASH_BOARD');
  await expect(page.getByRole('heading', { name: 'Leave Management' })).toHaveCount(0);
});

test.describe('a refused decision keeps the sheet with its reply, the list as it was, and says why', () => {
  for (const [what, body, text] of [
    ['with its message', { status: 0, msg: 'Leave request not found' }, 'Leave request not found'],
    ['without one', { status: 0 }, 'Something went wrong...'],
  ] as const) {
    test(what, async ({ page, demo }) => {
      const pending = pick((one) => one.status === '0');
      // The refusal travels in the body of a 200 answer. Setting it before the page opens is fine,
      // since it applies to the decision's path alone and the list still loads.
      await demo.control('fault', {
        body: { path: DECIDE, status: 200, body: JSON.stringify(body), times: 1 },
      });
      await openClassRequests(page, demo);
      await openSheet(page, pending);
      const reply = sheet(page).getByRole('textbox', { name: 'Add Reply (Optional)' });
      await reply.fill('Please bring a note');
      await sheet(page).getByRole('button', { name: 'Reject' }).click();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(reply).toHaveValue('Please bring a note');
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
      await expect(card(page, pending)).toContainText('Pending');
      await screenshot(page, `staff_leave_refused_${what.replace(/ /g, '_')}`);
      const loads = await requestsTo<Logged>(demo, kLeaveListPath);
      // The one load is from opening the class; a refused decision does not fetch the list again.
      expect(loads).toHaveLength(1);
    });
  }
});

/** A finger drawn down the list by `distance` pixels, one move a frame as a hand would. */
async function pullDown(page: Page, distance: number): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the distance is
  // handed over as an argument.
  await list(page).evaluate(async (target, by) => {
    const box = target.getBoundingClientRect();
    const x = box.left + 40;
    // The same identifier on every event makes the page see one finger moving rather than several.
    const touch = (y: number) =>
      new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const send = async (type: string, y: number) => {
      // On touchend no finger is left on the screen, so `touches` is empty; `changedTouches` still
      // names the one that was lifted.
      const touches = type === 'touchend' ? [] : [touch(y)];
      target.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [touch(y)] }),
      );
      await frame();
    };
    await send('touchstart', box.top + 20);
    // Five equal moves: for 120 pixels the finger goes from 20 below the list's top to 44, 68, 92,
    // 116 and 140.
    for (let step = 1; step <= 5; step += 1) await send('touchmove', box.top + 20 + (by * step) / 5);
    await send('touchend', box.top + 20 + by);
  }, distance);
}

const listLoads = async (demo: DemoSchool) => (await requestsTo<Logged>(demo, kLeaveListPath)).length;

test('a pull from the top of the list reloads it; scrolling the list back up does not', async ({
  page,
  demo,
}) => {
  await openClassRequests(page, demo);
  await expect(list(page).locator('[data-leave-id]')).toHaveCount(requests.length);
  await pullDown(page, 120);
  // Opening the class was the first load, so the pull makes it two.
  await expect.poll(() => listLoads(demo)).toBe(2);
  await expect(list(page).locator('[data-leave-id]')).toHaveCount(requests.length);

  // The list's parent is what scrolls. Moved by 200 pixels, it is no longer at the top when the
  // same pull is repeated.
  await list(page).evaluate((rows) => rows.parentElement!.scrollBy(0, 200));
  await pullDown(page, 120);
  // A reload that must not happen gives nothing to wait for, so it gets 300 ms to show up. A poll
  // would pass at once, as the count is already 2.
  await page.waitForTimeout(300);
  expect(await listLoads(demo)).toBe(2);
});

test('a failed load says so rather than that there are no requests, and Retry loads them', async ({
  page,
  demo,
}) => {
  // Set before the page opens so that it hits the first load; `times: 1` lets the load after Retry
  // through.
  await demo.control('fault', { body: { path: kLeaveListPath, status: 500, times: 1 } });
  await openClassRequests(page, demo);
  await expect(page.getByRole('alert').getByText('Something went wrong...')).toBeVisible();
  await expect(page.getByText('No Data found')).toHaveCount(0);
  await screenshot(page, 'staff_leave_failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(list(page).locator('[data-leave-id]')).toHaveCount(requests.length);
});
