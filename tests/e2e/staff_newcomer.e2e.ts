/*
 * Plays through four things that cross from one part of the school to another: a fee payment, a
 * class notice, the spacing of form fields and the birthdays at the turn of the year. Expected
 * amounts, names and birthdays come from the seed or from the school's own answers, not from the
 * page under test. Some steps have a forced order: the total is read before the payment changes
 * the dues, the families log in before the teacher sends the notice, and the school's date is set
 * before the staff home opens.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_PASSWORD, type Student } from '../../demo-school/seed/people';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { openStaffShell, staffSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { onSchoolToday, openRoute, requestsTo, schoolChosen } from './journeys';
import { otherPhones } from './phones';
import { expectScreen } from './screens';
import { logInAsStaff, screenshot } from './staff_journeys';

// What a newcomer meets across the school: one payment with one number and amounts that add up,
// a teacher's class notice reaching that class's families as a push, the staff forms' fields with
// room around their text, and the staff home's birthdays around the turn of the year.

const school = buildSchool(DEFAULT_TODAY);
const { student, parent } = demoLogins(school);

type Json = Record<string, unknown>;

const newPhone = otherPhones();

/** Logs a family account in on the login page (a parent picks `child`) and waits until pushes reach it. */
async function familyLogsIn(page: Page, demo: DemoSchool, username: string, child?: Student): Promise<void> {
  await schoolChosen(page, demo);
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  if (child) await page.getByText(`${child.firstname} ${child.lastname}`).click();
  await expectScreen(page, '/STUDENT_DASHBOARD');
  await page.waitForFunction(() => window.__cloud !== undefined);
  // Resolves once the phone can receive pushes, so a notice sent after this call reaches it.
  await page.evaluate(() => window.__cloud!.push.listening());
}

/**
 * Asks the school directly: with `fields` it posts them as a form, without them it reads with GET.
 */
async function schoolAnswer(demo: DemoSchool, path: string, fields?: Record<string, string>): Promise<Json> {
  const response = await fetch(`${demo.origin}/demo/${path}`, {
    method: fields ? 'POST' : 'GET',
    headers: fields ? { 'content-type': 'application/x-www-form-urlencoded' } : undefined,
    body: fields ? new URLSearchParams(fields).toString() : undefined,
  });
  return (await response.json()) as Json;
}

/** The total the fee page asks for the months preselected on it (the first due one up to this month). */
async function totalToPay(demo: DemoSchool): Promise<number> {
  const months = await schoolAnswer(demo, 'api/studentFeeApi/due_fee_months', { id: student.id });
  const dues = await schoolAnswer(demo, 'api/Feedetails/dueFeeList', { id: student.id });
  const settings = await schoolAnswer(demo, 'api/Razorpay/getApikey');
  const names = (months.fee_month_list as Json[]).map((one) => String(one.name));
  // Formatted in US English on any machine, because the result is compared as text with the
  // school's month names.
  const current = new Date(`${DEFAULT_TODAY}T12:00:00`).toLocaleString('en-US', { month: 'long' });
  // Takes the months up to and including the current one, and needs both answers in the same month
  // order. If the current month is not in `names`, `indexOf` gives -1 and the slice is empty.
  const records = (dues.fee_month_list as Json[]).slice(0, names.indexOf(current) + 1);
  const monthFees = records.reduce((sum, one) => sum + Number(one.total_fee), 0);
  const monthFines = records.reduce((sum, one) => sum + Number(one.total_fine), 0);
  const base = Number(months.student_due_fee) + monthFees + Number(months.fine_amount);
  // Without an earlier due the test could not tell whether the page adds it to the total.
  expect(Number(months.student_due_fee)).toBeGreaterThan(0);
  // The convenience fee is taken on the base, which leaves the month fines out. With an earlier
  // due of 500, month fees of 2000 and a fine of 50 the base is 2550; at 2 percent the fee is 51,
  // and month fines of 100 bring the total to 2701.
  return base + monthFines + Math.round((base * Number(settings.convenience_percent)) / 100);
}

const receiptValue = (card: Locator, label: string) =>
  card.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
const accountRow = (page: Page, label: string) =>
  page.getByRole('table', { name: 'Account' }).getByRole('row').filter({ hasText: label }).getByRole('cell');

test('a payment carries one number in the paid list, on its receipt and in its invoice, and its amounts add up', async ({
  page,
  demo,
}) => {
  // Installed before the login, so the page preselects months by the same date that `totalToPay`
  // uses.
  await page.clock.install({ time: new Date(`${DEFAULT_TODAY}T10:00:00`) });
  await familyLogsIn(page, demo, student.username);
  // Read before paying, because the payment settles these dues.
  const total = await totalToPay(demo);
  await page.getByRole('button', { name: 'Fees' }).first().click();
  const pay = page.getByRole('button', { name: 'Pay', exact: true });
  await pay.click();
  await page.getByRole('button', { name: 'Pay now' }).click();
  await page.mouse.move(0, 0);
  await expect(page.getByText('Payment successfully collected')).toBeVisible({ timeout: 15_000 });

  await page.getByRole('tab', { name: 'Paid Fee' }).click();
  const newest = page.getByRole('article').first();
  const number = (await receiptValue(newest, 'Receipt No').innerText()).trim();
  // The digits check also makes the number fit for use inside the pattern and the path below; an
  // empty text would match too much.
  expect(number).toMatch(/^\d+$/);
  await expect(newest).toHaveAccessibleName(`Receipt ${number}`);
  // The total is written with a fixed `.00`, so the seeded dues have to add up to whole rupees.
  await expect(receiptValue(newest, 'Final Paid Amount')).toHaveText(`₹ ${total}.00`);
  await newest.getByRole('button', { name: 'View Receipt' }).click();

  await expect(page.getByRole('heading', { name: 'Payment Receipt' })).toBeVisible();
  await expect(page.getByText(`Receipt No. : ${number}`, { exact: true })).toBeVisible();
  await expect(accountRow(page, 'Amount To Be Paid')).toHaveText(`${total}.00`);
  await expect(accountRow(page, 'Amount Paid')).toHaveText(`${total}.00`);
  await expect(accountRow(page, 'Amount Due')).toHaveText('0.00');
  await screenshot(page, 'newcomer_receipt');

  await page.getByRole('button', { name: 'View Invoice' }).click();
  // Polled because the file opens some time after the tap. `\b` keeps receipt 12 from accepting
  // `invoice_123.pdf`.
  await expect
    .poll(() => page.evaluate(() => window.__downloads?.opened().map((one) => one.path.split('/').pop())))
    .toEqual([expect.stringMatching(new RegExp(`^invoice_${number}\\b.*\\.pdf$`))]);
  const invoice = `api/StudentApi/pdfdownload/${student.id}/${number}`;
  // Counted before the test fetches the same invoice itself, which would add to the log.
  expect(await requestsTo(demo, `/demo/${invoice}`)).toHaveLength(1);
  const pdf = await (await fetch(`${demo.origin}/demo/${invoice}`)).text();
  // The space after the number keeps a longer number from passing.
  expect(pdf).toContain(`Fee invoice ${number} `);
});

test("a teacher's class notice reaches the class's families as a push, and the bell opens it", async ({
  page,
  demo,
  browser,
}) => {
  // Triples the time limit: three logged-in pages take part in this test.
  test.slow();
  const parentPhone = await newPhone(browser, demo);
  // Both families are listening before the notice is written, so the push finds their phones.
  await familyLogsIn(parentPhone, demo, parent.username, student);
  const studentPhone = await newPhone(browser, demo);
  await familyLogsIn(studentPhone, demo, student.username);

  await staffSeeded(page, demo, 'teacher');
  await onSchoolToday(page);
  await openStaffShell(page);
  await openRoute(page, '/STAFF_NOTICE_BOARD_PAGE');
  await page.getByRole('button', { name: 'Add Notice' }).click();
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await page.getByRole('textbox', { name: /^Title/ }).fill('Sports day kit');
  await page
    .getByRole('textbox', { name: /^Message/ })
    .fill('Bring the house T-shirt and white shoes on Friday.');
  // With no recipients chosen the first Submit opens the recipients sheet; the second one, after
  // Select, sends the notice.
  await page.getByRole('button', { name: 'Submit' }).click();
  const recipients = page.getByRole('group', { name: 'Recipients' });
  await recipients.getByText(`Class ${student.class_id}`, { exact: true }).click();
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Notice added successfully')).toBeVisible();

  // The parent taps the notification the push brought.
  const tray = parentPhone.getByRole('region', { name: 'Notifications' });
  const shown = tray.getByRole('button', { name: /Sports day kit/ });
  await expect(shown).toContainText('Bring the house T-shirt and white shoes on Friday.');
  await shown.tap();
  await expectScreen(parentPhone, '/NOTICE_PAGE');
  await expect(parentPhone.getByRole('listitem', { name: 'Sports day kit' })).toBeVisible();

  // The student puts the notification away and opens the notice from the bell.
  await studentPhone
    .getByRole('region', { name: 'Notifications' })
    .getByRole('button', { name: 'Dismiss notification' })
    .tap();
  const bar = studentPhone.getByRole('banner');
  // Putting the notification away does not count as reading it: the bell still shows one.
  await expect(bar.getByText('1', { exact: true })).toBeVisible();
  await bar.getByRole('button', { name: 'Notifications' }).click();
  await expect(studentPhone.getByRole('heading', { name: 'Recent Notification' })).toBeVisible();
  await screenshot(studentPhone, 'newcomer_bell');
  await studentPhone.getByRole('listitem').filter({ hasText: 'Sports day kit' }).click();
  await expectScreen(studentPhone, '/NOTICE_PAGE');
  await expect(studentPhone.getByRole('listitem', { name: 'Sports day kit' })).toBeVisible();
});

interface FieldBox {
  height: number;
  /** From the field's edge to its text line, above and below. */
  above: number;
  below: number;
  line: number;
  lineHeight: number;
}

/** The field around a text box, and the room its text line has inside it. */
const measure = (textbox: Locator): Promise<FieldBox> =>
  textbox.evaluate((input) => {
    const field = input.parentElement!.getBoundingClientRect();
    const box = input.getBoundingClientRect();
    const style = getComputedStyle(input);
    // The text line lies inside the padding. With the field at 100, the box at 110 and 6 px of
    // padding, the line starts at 116 and `above` is 16.
    const top = box.top + parseFloat(style.paddingTop);
    const bottom = box.bottom - parseFloat(style.paddingBottom);
    // `lineHeight` needs a length in the style: `normal` parses to NaN, and the comparison in
    // `expectOneKind` would fail.
    return {
      height: field.height,
      above: top - field.top,
      below: field.bottom - bottom,
      line: bottom - top,
      lineHeight: parseFloat(style.lineHeight),
    };
  });

/** Fields of one kind: one height, the kind's spacing (in screen units of 1% of 390 px) around a whole text line. */
async function expectOneKind(fields: Locator[], spacingUnits: number): Promise<void> {
  // One unit is 3.9 px, so 4 units are 15.6 px; half a pixel is left for rounding, and 15.1 px
  // still pass.
  const spacing = spacingUnits * 3.9;
  const boxes = await Promise.all(fields.map(measure));
  for (const box of boxes) {
    expect(box.above).toBeGreaterThanOrEqual(spacing - 0.5);
    expect(box.below).toBeGreaterThanOrEqual(spacing - 0.5);
    expect(box.line).toBeGreaterThanOrEqual(box.lineHeight - 0.5);
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel.
    expect(box.height).toBeCloseTo(boxes[0].height, 0);
  }
}

test('the fields of one kind on the lesson and homework forms are one height, with their spacing around the text', async ({
  page,
  demo,
}) => {
  await staffSeeded(page, demo, 'teacher');
  await onSchoolToday(page);
  await openStaffShell(page);

  await openRoute(page, '/STAFF_ADD_HOMEWORK_PAGE');
  await expect(page.getByRole('heading', { name: 'Add Assignment' })).toBeVisible();
  const homework = ['Subject', 'Title', 'Created On', 'Submission Due By'].map((name) =>
    page.getByRole('textbox', { name: new RegExp(`^${name}`) }).last(),
  );
  await expectOneKind(homework, 4);
  await screenshot(page, 'newcomer_add_homework');
  // `void` drops the result of `pop`, so `evaluate` does not wait for it or try to carry it over.
  await page.evaluate(() => void window.__ui!.navigator.pop());

  await openRoute(page, '/STAFF_ONLINE_LESSON_LIST_PAGE');
  // The locator is looked up anew at each use. Once the form opens over the list page there are
  // two such fields, and `last()` takes the form's.
  const classField = page.getByRole('combobox', { name: 'Class' });
  await expect(classField).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Add lesson' }).click();
  await expect(page.getByRole('heading', { name: 'Add Online Class' })).toBeVisible();
  await expect(classField.last()).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await expect(classField.last()).toHaveAttribute('aria-expanded', 'false');
  const lesson = ['Title', 'Meeting Url', 'Video Url'].map((name) =>
    page.getByRole('textbox', { name: new RegExp(`^${name}`) }),
  );
  await expectOneKind(lesson, 2);
  const pickers = await Promise.all(
    ['Class', 'Section', 'Subject'].map((name) =>
      page
        .getByRole('combobox', { name })
        .last()
        .evaluate((box) => box.parentElement!.getBoundingClientRect().height),
    ),
  );
  expect(new Set(pickers.map(Math.round)).size).toBe(1);
  await screenshot(page, 'newcomer_add_lesson');
});

test('on 27 December the staff home lists a 28 December birthday before a 7 January one', async ({
  page,
  demo,
}) => {
  const today = '2026-12-27';
  await demo.control('today', { body: { today } });
  // Built for the same day the school was just given, so the birthdays searched here are those the
  // page receives.
  const december = buildSchool(today);
  const bornOn = (monthDay: string) =>
    december.students.find((one) => one.is_active === 'yes' && one.dob.endsWith(monthDay))!;
  const tomorrow = bornOn('-12-28');
  const january = bornOn('-01-07');
  const name = (one: Student) => `${one.firstname} ${one.lastname}`;

  // The offset fixes the moment whatever zone the test machine is in: 09:00 at +05:30 is 03:30 UTC
  // on the same day.
  await page.clock.setFixedTime(new Date(`${today}T09:00:00+05:30`));
  await logInAsStaff(page, demo, 'admin');
  const card = page.getByRole('region', { name: 'Student Birthday' });
  const rows = card.getByRole('listitem');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('Today');
  await expect(rows.filter({ hasText: name(tomorrow) })).toContainText('Tomorrow');

  // The card stops at three rows, so the January birthday shows up only in the full list.
  await expect(rows.filter({ hasText: name(january) })).toHaveCount(0);
  await screenshot(page, 'newcomer_birthdays_december');

  await card.getByRole('button', { name: 'See All' }).click();
  const list = page.getByRole('list', { name: 'Student Birthday' });
  await expect(list.getByRole('button', { name: `Wish ${name(january)}` })).toBeVisible();
  const all = list.getByRole('button', { name: /^Wish / });
  const order = await all.evaluateAll((buttons) => buttons.map((one) => one.getAttribute('aria-label')));
  const at = (one: Student) => order.indexOf(`Wish ${name(one)}`);
  // `indexOf` gives -1 for a name that is not listed, and -1 would pass the comparison below.
  expect(at(tomorrow)).toBeGreaterThanOrEqual(0);
  expect(at(tomorrow)).toBeLessThan(at(january));
});
