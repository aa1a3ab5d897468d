/*
 * Checks staff leave from both sides against the demo school: a teacher applies on the own-leave
 * page, and the administrator decides on the approval page. The first test takes one application
 * all the way on two phones that share one school, so each later step needs the earlier ones:
 * applying, approving, and the push back to the teacher. The other tests use a single page for the
 * half-day build, missing input, refusals, a double tap and the pushes. Where it matters what was
 * sent, or that nothing was, they read the school's request log besides the screen.
 */
import type { Browser, Page } from '@playwright/test';

import { customerBuilds, switchBuilds } from '../../src/utility/customization';
import {
  approvalSheet,
  fillUnpaidDay,
  LEAVE_PATHS,
  openApprovals,
  openLeaveForm,
  openOwnLeave,
  pickDay,
  teacher,
  teacherName,
} from './fault_rows_staff_leave_office';
import { openStaffShell, staffSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { choose, deliverTappedPush, onSchoolToday, openDropdown, openRoute, requestsTo } from './journeys';
import { otherPhones } from './phones';
import { expectScreen } from './screens';
import { goBack, logInAsStaff, screenshot } from './staff_journeys';

// A teacher's own leave and the administrator's approval: the list in every status, the form
// with its leave types, days and attachment, the application the administrator decides on,
// and the pushes that open both pages.

interface Logged {
  /**
   * A value can be more than text, since an attachment is logged as an object with its file name
   * and size. Pairs keep the order of the fields, which the tests compare.
   */
  path: string;
  fields: Array<[string, unknown]>;
}

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const newPhone = otherPhones();

/**
 * Every call gives a further phone on the same school. The day is set before anything is opened on
 * it, because the tests pick a bare day number and expect a full date such as 25-Nov-2026.
 */
async function phone(browser: Browser, demo: DemoSchool): Promise<Page> {
  const page = await newPhone(browser, demo);
  await onSchoolToday(page);
  return page;
}

const ownList = (page: Page) => page.getByRole('list', { name: 'Leave applications' });
/**
 * The type alone is not enough: the seed already holds a casual leave, so a text such as the first
 * day singles out the new card.
 */
const ownCard = (page: Page, type: string, text: string) =>
  ownList(page).getByRole('group', { name: type }).filter({ hasText: text });

test('a teacher applies for two days with an attachment; the administrator approves it with a note', async ({
  browser,
  demo,
}) => {
  // Two phones go through the whole exchange in this one test, hence the longer limit.
  test.setTimeout(90_000);
  const teacherPhone = await phone(browser, demo);
  await logInAsStaff(teacherPhone, demo, 'teacher');
  await openRoute(teacherPhone, '/STAFF_LEAVE_PAGE');
  await expect(teacherPhone.getByRole('heading', { name: 'Manage Leave' })).toBeVisible();
  // The seeded applications, in every status.
  for (const [type, chip] of [
    ['Earned Leave', 'Pending'],
    ['Unpaid Leave', 'Approve'],
    ['Casual Leave', 'Disapprove'],
    ['Sick Leave', 'Approve'],
  ])
    await expect(ownList(teacherPhone).getByRole('group', { name: type }).first()).toContainText(chip);
  await screenshot(teacherPhone, 'staff_leave_own_list');

  // The open card shows the reason, the reply and the attachment; one card is open at a time.
  const sick = ownList(teacherPhone).getByRole('group', { name: 'Sick Leave' });
  // Playwright refuses to click when several elements match, so without `.first()` this relies on
  // the seed having a single sick leave.
  await sick.click();
  await expect(sick).toContainText('Viral fever; the medical certificate is attached.');
  await expect(sick).toContainText('Approved. Get well soon.');
  await expect(sick.getByRole('button', { name: 'Download attachment' })).toBeVisible();
  const unpaid = ownList(teacherPhone).getByRole('group', { name: 'Unpaid Leave' });
  await unpaid.getByRole('button', { name: 'Show more' }).click();
  await expect(unpaid).toContainText('N/A');
  // The reply has left the sick leave's card, so opening the second card closed the first.
  await expect(sick).not.toContainText('Admin Reply');
  await screenshot(teacherPhone, 'staff_leave_own_open');

  await openLeaveForm(teacherPhone);
  // The default build offers no half day.
  await expect(teacherPhone.getByRole('combobox', { name: 'Half Day / Full Day' })).toHaveCount(0);
  const { menu } = await openDropdown(teacherPhone, 'Leave Type');
  // Given a list, `toHaveText` checks the number and the order of the options too, not only that
  // each one is there.
  await expect(menu.getByRole('option')).toHaveText([
    'Select',
    'Unpaid',
    'Casual Leave (12)',
    'Sick Leave (8)',
    'Earned Leave (14)',
  ]);
  await menu.getByRole('option', { name: 'Casual Leave (12)' }).click();
  // The first day is picked before the last, because changing the first day can empty the last
  // one.
  await pickDay(teacherPhone, 'Start Date', '25');
  await pickDay(teacherPhone, 'End Date', '26');
  await teacherPhone.getByRole('textbox', { name: 'Reason' }).fill('Cousin’s wedding in Nashik.');
  // These 19 bytes need not be a real document: the log is checked for the file's name and size
  // only, and the size is compared with this buffer.
  const pdf = Buffer.from('%PDF-1.4 invitation');
  await teacherPhone.getByRole('button', { name: 'Choose File' }).click();
  // The wait starts before the click that opens the chooser, or the event could be missed. It is
  // not awaited here, as the click would then never come.
  const chooser = teacherPhone.waitForEvent('filechooser');
  await teacherPhone.getByRole('button', { name: 'Document' }).click();
  await (await chooser).setFiles({ name: 'invitation.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(teacherPhone.getByText('Replace File')).toBeVisible();
  await expect(teacherPhone.getByRole('textbox', { name: 'Start Date' })).toHaveValue('25-Nov-2026');
  await expect(teacherPhone.getByRole('textbox', { name: 'End Date' })).toHaveValue('26-Nov-2026');
  await screenshot(teacherPhone, 'staff_leave_apply');
  await teacherPhone.getByText('Submit', { exact: true }).click();

  await expect(teacherPhone.getByText('Leave applied successfully')).toBeVisible();
  await expect(teacherPhone.getByRole('heading', { name: 'Manage Leave' })).toBeVisible();
  const applied = ownCard(teacherPhone, 'Casual Leave', '25 Nov, 2026');
  await expect(applied).toContainText('Pending');
  // Both ends count: the 25th and the 26th make two days.
  await expect(applied).toContainText('2 Days');
  const [sent] = await requestsTo<Logged>(demo, LEAVE_PATHS.apply);
  // The two days go out in different forms, the first with the month's name and the last with its
  // number. '2' is the full day; the half-day test expects '1'. The time of sending varies, so
  // only its day and shape are checked.
  expect(sent.fields).toEqual([
    ['leave_type_id', '1'],
    ['leave_from', '25-Nov-2026'],
    ['leave_to', '26-11-2026'],
    ['date', expect.stringMatching(/^2026-11-16 \d\d:\d\d:\d\d\.\d{3}$/)],
    ['staff_id', teacher.id],
    ['s_id', expect.any(String)],
    ['leave_type_day', '2'],
    ['remark', 'Cousin’s wedding in Nashik.'],
    ['name', teacherName],
    ['document_file', expect.objectContaining({ filename: 'invitation.pdf', size: pdf.length })],
  ]);
  // Leaving the page now gives the later check its meaning: when "Manage Leave" shows again, the
  // tap on the push has opened it.
  await goBack(teacherPhone);

  const adminPhone = await phone(browser, demo);
  await staffSeeded(adminPhone, demo, 'admin');
  await openApprovals(adminPhone);
  // The filters leave out the status on purpose. A locator is looked up anew at each use, so this
  // one still finds the card once "Pending" has turned into "Approve".
  const request = adminPhone
    .getByRole('group', { name: teacherName })
    .filter({ hasText: 'Leave type - Casual Leave' })
    .filter({ hasText: '25-Nov-2026 - 26-Nov-2026' });
  await expect(request).toContainText('Pending');
  await expect(request.getByRole('button', { name: 'Download attachment' })).toBeVisible();
  // The refused one of October has nothing attached.
  const refused = adminPhone.getByRole('group', { name: teacherName }).filter({ hasText: 'Disapprove' });
  await expect(refused).toContainText('Leave type - Casual Leave');
  await expect(refused.getByRole('button', { name: 'Download attachment' })).toHaveCount(0);
  await screenshot(adminPhone, 'approve_leave_list');
  await request.click();
  const sheet = approvalSheet(adminPhone);
  await expect(sheet.getByRole('radio', { name: 'Pending' })).toBeChecked();
  // Without `exact`, the name would also match "Disapprove", since role names are compared as
  // parts of the text and without regard to case.
  await sheet.getByRole('radio', { name: 'Approve', exact: true }).click();
  await sheet.getByRole('textbox', { name: 'Note' }).fill('Approved. Enjoy the wedding.');
  await screenshot(adminPhone, 'approve_leave_sheet');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  await expect(request).toContainText('Approve');
  await expect(request).not.toContainText('Pending');
  const [decided] = await requestsTo<Logged>(demo, LEAVE_PATHS.decide);
  // The school gave the new application its id, so any text is accepted for it. `staff_id` is the
  // teacher who applied, not the administrator who decides.
  expect(decided.fields).toEqual([
    ['status', 'approve'],
    ['leave_request_id', expect.any(String)],
    ['detailremark', 'Approved. Enjoy the wedding.'],
    ['staff_id', teacher.id],
  ]);

  // The school's push reaches the teacher's phone; its tap opens the teacher's leave page.
  const notice = teacherPhone.getByRole('region', { name: 'Notifications' }).getByRole('button', {
    name: /Leave Approved/,
  });
  // `tap` works only in a browser context with touch switched on.
  await notice.tap();
  await expect(teacherPhone.getByRole('heading', { name: 'Manage Leave' })).toBeVisible();
  const approved = ownCard(teacherPhone, 'Casual Leave', '25 Nov, 2026');
  await expect(approved).toContainText('Approve');
  await approved.click();
  // The administrator's note comes back to the teacher as the text on the opened card.
  await expect(approved).toContainText('Approved. Enjoy the wedding.');
  await screenshot(teacherPhone, 'staff_leave_approved');
});

test('the half-day build offers the day kind, and sends a half day', async ({ page, demo }) => {
  // The switch lists builds by numbers counted from 1, while the array counts from 0: build 3 is
  // `customerBuilds[2]`.
  const build = customerBuilds[switchBuilds.isShowHalfDayDropDown[0] - 1];
  // An init script runs before the page's own scripts at every load, so the build is already
  // stored when the app starts. It has to be added before the first page is opened.
  await page.addInitScript((id) => localStorage.setItem('demo.packageId', id), build);
  await onSchoolToday(page);
  await staffSeeded(page, demo, 'teacher');
  await openOwnLeave(page);
  await openLeaveForm(page);
  const dayKind = page.getByRole('combobox', { name: 'Half Day / Full Day' });
  await expect(dayKind).toHaveText('Full Day Leave');
  await choose(page, 'Half Day / Full Day', 'Half Day Leave');
  await fillUnpaidDay(page, '27');
  await screenshot(page, 'staff_leave_apply_half_day');
  await page.getByText('Submit', { exact: true }).click();

  // A single day taken as a half day counts 0.5.
  await expect(ownCard(page, 'Unpaid Leave', '27 Nov, 2026')).toContainText('0.5 Days');
  const [sent] = await requestsTo<Logged>(demo, LEAVE_PATHS.apply);
  // As an object, the fields are checked by name and the others are ignored. '1' marks the half
  // day, where a full day sends '2'.
  expect(Object.fromEntries(sent.fields)).toMatchObject({ leave_type_id: '15', leave_type_day: '1' });
  // Without an attachment the field is left out altogether rather than sent empty.
  expect(sent.fields.map(([name]) => name)).not.toContain('document_file');
});

test('the form asks for what is missing and sends nothing', async ({ page, demo }) => {
  await onSchoolToday(page);
  await staffSeeded(page, demo, 'teacher');
  await openOwnLeave(page);
  await openLeaveForm(page);
  await choose(page, 'Leave Type', 'Sick Leave (8)');
  // "Select" takes the leave type back.
  await choose(page, 'Leave Type', 'Select');
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Please select leave type')).toBeVisible();
  await expect(page.getByText("Field can't be empty")).toHaveCount(2);
  // A first day on the last day's day empties the last day again.
  await pickDay(page, 'Start Date', '20');
  await pickDay(page, 'End Date', '21');
  // With the leave set from the 20th to the 21st, moving the first day to the 21st makes both days
  // equal, and that clears the last day.
  await pickDay(page, 'Start Date', '21');
  await expect(page.getByRole('textbox', { name: 'End Date' })).toHaveValue('');
  // The first day is filled in now, so one of the two messages is gone without another tap on
  // Submit.
  await expect(page.getByText("Field can't be empty")).toHaveCount(1);
  await screenshot(page, 'staff_leave_apply_missing');
  expect(await requestsTo(demo, LEAVE_PATHS.apply)).toEqual([]);
});

test('a refused application keeps the form and says why; leaving it reloads the list', async ({
  page,
  demo,
}) => {
  await onSchoolToday(page);
  await staffSeeded(page, demo, 'teacher');
  await openOwnLeave(page);
  await openLeaveForm(page);
  // The teacher's pending leave is on the 18th.
  await choose(page, 'Leave Type', 'Casual Leave (12)');
  await pickDay(page, 'Start Date', '18');
  // A leave of one day is allowed: the last day may equal the first when it is picked after it.
  await pickDay(page, 'End Date', '18');
  await page.getByRole('textbox', { name: 'Reason' }).fill('Bank work');
  await page.getByText('Submit', { exact: true }).click();
  // No fault is set in this test; the demo school itself turns the application down.
  await expect(page.getByText('You have already applied for leave on these days')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Leave' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Start Date' })).toHaveValue('18-Nov-2026');
  await expect(page.getByRole('textbox', { name: 'Reason' })).toHaveValue('Bank work');
  await screenshot(page, 'staff_leave_apply_refused');

  await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Manage Leave' })).toBeVisible();
  // The list was loaded once on opening the page and once more on leaving the form, although
  // nothing was added.
  await expect.poll(async () => (await requestsTo(demo, LEAVE_PATHS.own)).length).toBe(2);
});

test('a second tap on Submit while the application is sent sends nothing more', async ({ page, demo }) => {
  await onSchoolToday(page);
  await staffSeeded(page, demo, 'teacher');
  await openOwnLeave(page);
  await openLeaveForm(page);
  await fillUnpaidDay(page, '27');
  // Only a delay is set, with no status or body, so the application still goes through. The 1.5
  // seconds keep it under way while the second tap lands.
  await demo.control('fault', { body: { path: LEAVE_PATHS.apply, delayMs: 1_500, times: 1 } });
  const submit = page.getByText('Submit', { exact: true });
  await submit.click();
  // `force` skips Playwright's wait for the button to be ready, which could otherwise hold the
  // second tap back until the answer had come.
  await submit.click({ force: true });
  await expect(page.getByRole('heading', { name: 'Manage Leave' })).toBeVisible();
  await expect(ownList(page)).toContainText('27 Nov, 2026');
  // The log is counted after the new card has shown, when the first application is complete.
  expect(await requestsTo(demo, LEAVE_PATHS.apply)).toHaveLength(1);
});

test('a refused decision keeps the sheet open with the school’s message', async ({ page, demo }) => {
  await staffSeeded(page, demo, 'admin');
  await openApprovals(page);
  // The refusal comes as a 200 answer with an error in its body, and is set before Save is tapped.
  await demo.control('fault', {
    body: {
      path: LEAVE_PATHS.decide,
      status: 200,
      body: JSON.stringify({ status: 'error', message: 'Leave already decided' }),
      times: 1,
    },
  });
  // The teacher has several applications, and any of them will do, as the answer is set
  // beforehand.
  await page.getByRole('group', { name: teacherName }).first().click();
  await approvalSheet(page).getByRole('radio', { name: 'Disapprove' }).click();
  await approvalSheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Leave already decided')).toBeVisible();
  await expect(approvalSheet(page)).toBeVisible();
  // The choice stays marked, so the administrator need not make it again.
  await expect(approvalSheet(page).getByRole('radio', { name: 'Disapprove' })).toBeChecked();
});

// The push's page title decides what is expected: "Staff Leave" leads the administrator to the
// approvals, "Staff Leave Rejected" leads the teacher to the own list.
for (const [who, pageTitle, heading] of [
  ['admin', 'Staff Leave', 'Approve Leave Request'],
  ['teacher', 'Staff Leave Rejected', 'Manage Leave'],
] as const) {
  test(`a push "${pageTitle}" opens "${heading}", and back from it leads to the staff shell`, async ({
    page,
    demo,
  }) => {
    await staffSeeded(page, demo, who);
    await openStaffShell(page);
    await deliverTappedPush(page, demo, {
      title: 'Leave',
      description: 'Leave request',
      page_title: pageTitle,
    });
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    // The page opened by the push lies at the bottom of the navigator's stack, so there is nothing
    // to pop.
    expect(await page.evaluate(() => window.__ui!.navigator.canPop())).toBe(false);
    // This has to be the browser's back: the imported `goBack` first waits until a page can be
    // popped, which does not happen here.
    await page.goBack();
    await expectScreen(page, '/DASH_BOARD');
  });
}
