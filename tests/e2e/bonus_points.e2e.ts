/*
 * Follows reward points from a teacher's save to a student's wallet and onto a subject, checking
 * the screens and the requests behind them. Expected balances start from feeAccount in the school
 * built here and add or subtract what the test itself did. The teacher's tests collect edits for a
 * whole class section and send them in one save, while the student's tests post one move per
 * Submit. topUp uses the teacher's save endpoint directly and has to run before the student's
 * pages load a balance.
 */
import type { Page } from '@playwright/test';

import { feeAccount } from '../../demo-school/seed/admin_accounts';
import { staffName } from '../../demo-school/seed/people';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { leaveClassName, leaveSectionName } from './fault_rows_leave';
import { openStaffShell, staffSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { choose, onSchoolToday, openDashboard, openRoute, requestsTo, sessionSeeded } from './journeys';

// Reward points: a teacher gives points to students of a class section and reads a student's
// history; a student moves points from the wallet onto a subject, within the cap of 5, and back.

const school = buildSchool(DEFAULT_TODAY);
const { teacher, student, parent } = demoLogins(school);
/**
 * SAVE serves three uses: the fault target, the filter on the request log, and the address topUp
 * posts to. All three paths must match the ones the app calls.
 */
const SAVE = '/demo/api/adminApi/bonusPointApi/update_bonus';
const BALANCE = '/demo/api/adminApi/bonusPointApi/getbonusAmount';
const MOVE = '/demo/api/assignmentApi/add_bonus';
/** The class section the demo teacher is class teacher of. */
const child = school.students.find((one) => one.id === parent.child_ids[0])!;
const section = school.students.filter(
  (one) => one.is_active === 'yes' && one.class_id === child.class_id && one.section_id === child.section_id,
);
/**
 * The order of section matters: the first test reads the saved rows by position, so first is
 * expected in row 0 and the first student without an edit in row 2. The section therefore needs at
 * least three active students.
 */
const [first, second] = section;
const nameOf = (one: (typeof section)[number]) => `${one.firstname} ${one.lastname}`;

interface LoggedRequest {
  fields: Array<[string, unknown]> | null;
  json?: unknown;
}

/**
 * Matches the whole text, so a message ending in "..." is told apart from the same words without
 * the dots. Both forms occur in these tests.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });

/**
 * The clock and the session are prepared before the staff shell opens. Class and section are
 * chosen last, since the student cards depend on both.
 */
async function openStaffPage(page: Page, demo: DemoSchool, route: string, heading: string): Promise<void> {
  await onSchoolToday(page);
  await staffSeeded(page, demo, 'teacher');
  await openStaffShell(page);
  await openRoute(page, route);
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  await choose(page, 'Class', leaveClassName);
  await choose(page, 'Section', leaveSectionName);
}

async function givePoints(page: Page, name: string, points: string, remark: string): Promise<void> {
  // Nothing is sent by this helper. The sheet's Add puts the change on the student's card, and the
  // points reach the school only when the page's Save is pressed, so several calls can be gathered
  // into one request.
  await page.getByRole('button', { name: `Edit ${name}` }).click();
  const sheet = page.getByRole('dialog', { name: 'Update Bonus Point' });
  await expect(sheet.getByLabel('Date')).toHaveValue('16-Nov-2026');
  await sheet.getByLabel('Points to be added').fill(points);
  await sheet.getByLabel('Remark').fill(remark);
  await sheet.getByRole('button', { name: 'Add' }).click();
  // Waiting for the sheet to go means the next Edit button is not clicked while the old dialog is
  // still open.
  await expect(sheet).toHaveCount(0);
  await expect(card(page, name)).toContainText(`Points to be added: ${points}`);
  await expect(card(page, name)).toContainText('Date: 16-Nov-2026');
}

test('a teacher gives two students points; their balances and histories show them', async ({
  page,
  demo,
}) => {
  // Both balances are noted before anything is given, so the later checks can add 10 and 4.5 to
  // fixed starting numbers.
  const before = [first, second].map((one) => feeAccount(school, one.id).reward_points);
  await openStaffPage(page, demo, '/STAFF_ADD_BONUS_POINT', 'Add Bonus Point');
  await expect(card(page, nameOf(first))).toContainText(`Points Balance: ${before[0]}`);
  await givePoints(page, nameOf(first), '10', 'Quiz winner');
  await givePoints(page, nameOf(second), '4.5', 'Helped in the lab');

  // A second tap while the save runs sends nothing more.
  await demo.control('fault', { body: { path: SAVE, delayMs: 800, times: 1 } });
  // The 800 ms delay keeps the first save running while the second click of the double click
  // arrives. Without it the answer could come back in between, and the lock against a second send
  // would go untested.
  await page.getByRole('button', { name: 'Save' }).dblclick();
  await expect(toast(page, 'Points updated successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Bonus Point', exact: true })).toHaveCount(0);

  const sent = await requestsTo<LoggedRequest>(demo, SAVE);
  expect(sent).toHaveLength(1);
  const data = (sent[0].json as { data: Array<Record<string, unknown>> }).data;
  // The save carries a row for every active student of the section, not just the two that were
  // edited.
  expect(data).toHaveLength(section.length);
  expect(data.every((one) => one.created_by === teacher.id)).toBe(true);
  // The row names the student by student_session_id. The date leaves as 2026-11-16 although the
  // sheet shows 16-Nov-2026, and the points stay the text that was typed.
  expect(data[0]).toEqual({
    bonus_amount: '10',
    student_session_id: first.student_session_id,
    date: '2026-11-16',
    description: 'Quiz winner',
    created_by: teacher.id,
  });
  // A student without an edit is sent with null in the three editable fields, which the school
  // must take as no change.
  expect(data[2]).toMatchObject({ bonus_amount: null, date: null, description: null });

  // Opening the page again loads the balances afresh, so the sums below come from the school and
  // not from the edits that were on screen.
  await openRoute(page, '/STAFF_ADD_BONUS_POINT');
  await choose(page, 'Class', leaveClassName);
  await choose(page, 'Section', leaveSectionName);
  await expect(card(page, nameOf(first))).toContainText(`Points Balance: ${before[0] + 10}`);
  // A half point has to survive the whole trip: 4.5 is sent as text and must come back added as a
  // number, not joined on or rounded.
  await expect(card(page, nameOf(second))).toContainText(`Points Balance: ${before[1] + 4.5}`);

  await openRoute(page, '/STAFF_BONUS_POINT_HISTORY');
  await expect(page.getByRole('heading', { name: 'Bonus Point History', exact: true })).toBeVisible();
  await choose(page, 'Class', leaveClassName);
  await choose(page, 'Section', leaveSectionName);
  await choose(page, 'Student', nameOf(first));
  // The entry just saved must come first, since histories list the newest on top.
  const newest = page.getByRole('article').first();
  await expect(newest).toContainText('Date: 16-Nov-2026');
  await expect(newest).toContainText('Points Added\t- 10');
  await expect(newest).toContainText('Remark- Quiz winner');
  await expect(newest).toContainText(`User - ${staffName(teacher)}`);
});

test('a refused save keeps the page and every edit', async ({ page, demo }) => {
  await openStaffPage(page, demo, '/STAFF_ADD_BONUS_POINT', 'Add Bonus Point');
  await givePoints(page, nameOf(first), '3', 'Neat work');
  // The answer has status 200 but carries success as the text 'true'. A real save answers with the
  // boolean true, as topUp checks, so the page must compare the value strictly and not settle for
  // a good status.
  await demo.control('fault', {
    body: { path: SAVE, status: 200, body: JSON.stringify({ success: 'true' }) },
  });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'Something went wrong to update points')).toBeVisible();
  // The card still shows the 3 points, so the teacher can press Save again without typing the edit
  // a second time.
  await expect(card(page, nameOf(first))).toContainText('Points to be added: 3');
});

/** The student's wallet holds `points` more than the seed gave it. */
async function topUp(demo: DemoSchool, points: number): Promise<number> {
  // Sends the same kind of row the teacher's page does, but without a browser. Several calls in
  // one test would add up on the server while each result counts only its own points.
  const answer = await fetch(`${demo.origin}${SAVE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      data: [
        {
          bonus_amount: String(points),
          student_session_id: student.student_session_id,
          date: DEFAULT_TODAY,
          description: 'Top up',
          created_by: teacher.id,
        },
      ],
    }),
  });
  // Stops the test here if the points were not accepted, before a wrong balance shows up as a
  // confusing failure on a page.
  expect(await answer.json()).toMatchObject({ success: true });
  // Worked out from the seed, not read from the server: a seeded balance of 12 and a top up of 20
  // give 32.
  return feeAccount(school, student.id).reward_points + points;
}

const wallet = (page: Page) => page.getByRole('status', { name: 'Wallet Balance' });

test('a student moves points onto a subject up to the cap and back; the history shows both', async ({
  page,
  demo,
}) => {
  const start = await topUp(demo, 20);
  await onSchoolToday(page);
  await sessionSeeded(page, demo, 'student');
  await openDashboard(page);
  // Holding back the first balance answer for 1.5 seconds leaves time to see the "--" placeholder
  // before the number replaces it.
  await demo.control('fault', { body: { path: BALANCE, delayMs: 1500, times: 1 } });
  await openRoute(page, '/BONUS_POINT_MENU_PAGE');
  await expect(page.getByRole('heading', { name: 'Bonus Point', exact: true })).toBeVisible();
  await expect(wallet(page)).toContainText('--');
  await expect(wallet(page)).toContainText(String(start));

  await page.getByRole('button', { name: 'Add Bonus Point' }).click();
  await expect(page.getByRole('heading', { name: 'Add Bonus Point', exact: true })).toBeVisible();
  // Plus without a semester must be turned down with a message, before any points are looked at.
  await page.getByRole('button', { name: 'Plus' }).click();
  await expect(toast(page, 'Please select semester')).toBeVisible();
  await choose(page, 'Semester');
  await choose(page, 'Subject');
  await expect(page.getByLabel('Grade Points')).toHaveValue('0');
  await expect(page.getByLabel('Available Points')).toHaveValue(String(start));

  // 6 is above the cap of 5 and is refused; 5 is exactly the cap and is accepted, so the limit
  // itself is allowed.
  await page.getByLabel('Enter Points').fill('6');
  await page.getByRole('button', { name: 'Plus' }).click();
  await expect(toast(page, 'You can not give more then 5 points')).toBeVisible();
  await page.getByLabel('Enter Points').fill('5');
  await page.getByRole('button', { name: 'Plus' }).click();
  // Plus changes only the two fields on the page and nothing is posted until Submit. Prepared
  // values are written with one decimal, such as 5.0, while values loaded from the school show as
  // 5.
  await expect(page.getByLabel('Grade Points')).toHaveValue('5.0');
  await expect(page.getByLabel('Available Points')).toHaveValue(`${start - 5}.0`);
  // Locked until a subject is chosen again.
  await page.getByRole('button', { name: 'Minus' }).click();
  await expect(page.getByLabel('Grade Points')).toHaveValue('5.0');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Points updated successfully...')).toBeVisible();
  // The ".0" is gone, which shows that the field now holds the balance as loaded after the save
  // instead of the prepared one.
  await expect(page.getByLabel('Available Points')).toHaveValue(String(start - 5));

  // Choosing the subject again lifts the lock and loads the 5 grade points that were just stored,
  // the starting value for the Minus below.
  await choose(page, 'Subject');
  await expect(page.getByLabel('Grade Points')).toHaveValue('5');
  await page.getByLabel('Enter Points').fill('2');
  await page.getByRole('button', { name: 'Minus' }).click();
  await expect(page.getByLabel('Grade Points')).toHaveValue('3.0');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Points updated successfully...')).toBeVisible();

  // Turns each request's pairs into an object so fields can be checked by name, whatever their
  // order.
  const moves = (await requestsTo<LoggedRequest>(demo, MOVE)).map((one) =>
    Object.fromEntries(one.fields ?? []),
  );
  // In each move, points is the subject's new total and grade is the amount moved. The first goes
  // from 0 to 5 by 5; the second from 5 to 3 by 2.
  expect(moves).toEqual([
    expect.objectContaining({ student_id: student.id, points: '5.0', grade: '5', plus_btn: '1' }),
    expect.objectContaining({ student_id: student.id, points: '3.0', grade: '2', minus_btn: '0' }),
  ]);
  // The direction is told by which button field is present, so a plus_btn left over from the first
  // move would make the second one ambiguous.
  expect(moves[1]).not.toHaveProperty('plus_btn');

  await page.goBack();
  // 5 points went out and 2 came back, so the wallet ends 3 below where it started.
  await expect(wallet(page)).toContainText(String(start - 3));
  await page.getByRole('button', { name: 'Bonus Point History' }).click();
  await expect(page.getByRole('heading', { name: 'Bonus Points', exact: true })).toBeVisible();
  const entries = page.getByRole('article');
  // Newest first again: the 2 points returned to the wallet read as added, and the 5 moved out
  // stand below them as a transaction.
  await expect(entries.first()).toContainText('Points Added\t- 2');
  await expect(entries.first()).toContainText('Subject- ');
  await expect(entries.nth(1)).toContainText('Transaction Points\t- 5');
});

test('a move the school refuses keeps the prepared change for another try', async ({ page, demo }) => {
  // Makes sure the wallet can cover the 1 point moved below, whatever the seed gave the student.
  await topUp(demo, 4);
  await onSchoolToday(page);
  await sessionSeeded(page, demo, 'student');
  await openDashboard(page);
  await openRoute(page, '/ADD_BONUS_POINT_PAGE');
  await choose(page, 'Semester');
  await choose(page, 'Subject');
  await page.getByLabel('Enter Points').fill('1');
  await page.getByRole('button', { name: 'Plus' }).click();
  // The refusal comes with status 200 and response '0', so the page has to read the body to notice
  // it. With times: 1 the second Submit reaches the school's real handler.
  await demo.control('fault', {
    body: { path: MOVE, status: 200, body: JSON.stringify({ response: '0', msg: 'No' }), times: 1 },
  });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Something went wrong to update points...')).toBeVisible();
  // The prepared 1.0 is still in the field, so a second Submit needs no new Plus.
  await expect(page.getByLabel('Grade Points')).toHaveValue('1.0');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Points updated successfully...')).toBeVisible();
  const moves = await requestsTo<LoggedRequest>(demo, MOVE);
  // Proves two things at once: exactly two moves were posted, and the retry repeats the first
  // field for field, in the same order, without adding the point twice.
  expect(moves.map((one) => JSON.stringify(one.fields))).toEqual([
    JSON.stringify(moves[0].fields),
    JSON.stringify(moves[0].fields),
  ]);
});
