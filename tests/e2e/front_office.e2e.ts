/*
 * Drives the receptionist's pages in a phone-sized, touch-enabled browser and compares three
 * things: the screen, the seed data and the requests the demo school logged. A hook seeds each
 * test before its body runs. The tests take expected counts from the seed, read the last logged
 * request to check the fields sent, and count requests around an action to tell whether it loaded
 * a list again or sent nothing.
 */
import type { Page } from '@playwright/test';

import { frontOffice } from '../../demo-school/seed/admin_front_office';
import type {} from '../../src/download_manager/downloads_hook';
import {
  openAddVisitor,
  openFrontOffice,
  PATHS,
  receptionistSeeded,
  school,
} from './fault_rows_front_office';
import { type DemoSchool, expect, test } from './fixtures';
import { choose } from './journeys';
import { screenshot } from './staff_journeys';

// The front office as the receptionist uses it: admission enquiries by status, source and date
// range with a status changed in the enquiry sheet; complaints by status chip; the visitor book
// with a visit added with its picture, edited, deleted, and its visitor card opened.

interface Logged {
  path: string;
  /**
   * Name and value pairs in a list, so a comparison covers their order too. An uploaded file
   * appears as an object with filename, type and size in place of a string.
   */
  fields: Array<[string, unknown]> | null;
}

/**
 * Fetches the log afresh on each call and keeps exact path matches. A count holds for that moment
 * alone: take it before an action and compare it afterwards.
 */
const sent = async (demo: DemoSchool, path: string) =>
  (await demo.control<Logged[]>('requests')).filter((one) => one.path === path);
/**
 * Gives undefined when nothing was sent to the path. The log is read once without retrying, so
 * wait for the visible result of a request before calling this.
 */
const lastFields = async (demo: DemoSchool, path: string) => (await sent(demo, path)).at(-1)?.fields;

/**
 * Expected records come from the seed builder, so counts follow a change in the seed; the date
 * ranges in the tests are fixed and would have to be moved by hand.
 */
const office = frontOffice(school);
const cards = (page: Page) => page.getByRole('article');
const field = (page: Page, name: string) => page.getByRole('textbox', { name });
/**
 * An empty list stands in until the page has its download record, which lets a poll start early.
 */
const opened = (page: Page) => page.evaluate(() => window.__downloads?.opened() ?? []);

/** The enquiries of a period as the demo school holds them. */
const enquiriesOf = (from: string, to: string, keep: (one: (typeof office.enquiries)[number]) => boolean) =>
  office.enquiries.filter((one) => one.date >= from && one.date <= to && keep(one));

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test.beforeEach(async ({ page, demo }) => {
  await receptionistSeeded(page, demo);
});

// The filters build up through this test: each step keeps what the step before chose, so moving
// one changes the expected counts and fields of those after it.
test('enquiries open on this week, narrow by status, source and range; a status changed in the sheet shows once it closes', async ({
  page,
  demo,
}) => {
  test.setTimeout(90_000);
  await openFrontOffice(page, '/Admission_Enquiry_PAGE', 'Admission Enquiry');
  // The demo school's today is a Monday: this week runs from it to Sunday.
  const week = enquiriesOf('2026-11-16', '2026-11-22', () => true);
  // Waiting for the cards comes first because the field check below does not retry.
  await expect(cards(page)).toHaveCount(week.length);
  // The full list is compared, which also shows that no source is sent while none is chosen. Once
  // one is picked, it stands between the dates and the status.
  expect(await lastFields(demo, PATHS.enquiries)).toEqual([
    ['date_from', '2026-11-16'],
    ['date_to', '2026-11-22'],
    ['status', 'all'],
  ]);
  await expect(page.getByRole('combobox', { name: 'Date range' })).toHaveText('This week');
  await screenshot(page, 'admission_enquiry_week');

  const passive = week.filter((one) => one.status === 'passive');
  await choose(page, 'Status', 'Passive');
  await expect(cards(page)).toHaveCount(passive.length);
  await expect(cards(page).first()).toContainText('PASSIVE');
  expect(await lastFields(demo, PATHS.enquiries)).toContainEqual(['status', 'passive']);

  // Taken from a passive enquiry of this week, so the source matches at least one card under both
  // Passive and All. The seed must hold such an enquiry.
  const { source } = passive[0];
  await choose(page, 'Source', source);
  await choose(page, 'Status', 'All');
  await expect(cards(page)).toHaveCount(week.filter((one) => one.source === source).length);
  expect(await lastFields(demo, PATHS.enquiries)).toEqual([
    ['date_from', '2026-11-16'],
    ['date_to', '2026-11-22'],
    ['source', source],
    ['status', 'all'],
  ]);

  // A wider range keeps the source; a follow-up never made shows no date.
  // The range selector is a plain menu: it hides the page while it is open.
  await page.getByRole('combobox', { name: 'Date range' }).click();
  await page.getByRole('option', { name: 'Last 30 days', exact: true }).click();
  // Both ends count, and dates in year-month-day form compare correctly as strings. Thirty days
  // back from 2026-11-16 is 2026-10-17, so the range spans 31 calendar days.
  const month = enquiriesOf('2026-10-17', '2026-11-16', (one) => one.source === source);
  await expect(cards(page)).toHaveCount(month.length);
  expect(await lastFields(demo, PATHS.enquiries)).toContainEqual(['date_from', '2026-10-17']);
  // Either placeholder date counts as no follow-up. The pattern below allows nothing but white
  // space between the label and the word Next, so a date printed there fails it. Without such an
  // enquiry for this source the check is skipped.
  const unfollowed = month.find((one) => ['0000-00-00', '1970-01-01'].includes(one.follow_up_date));
  if (unfollowed)
    await expect(cards(page).filter({ hasText: unfollowed.name.toUpperCase() })).toContainText(
      /Last Follow up Date\s*Next/,
    );
  await screenshot(page, 'admission_enquiry_filtered');

  // The sheet sends a new status at once and keeps it; closing it loads the list again.
  const enquiry = month[0];
  await cards(page).filter({ hasText: enquiry.name.toUpperCase() }).click();
  const sheet = page.getByRole('dialog', { name: 'Admission Enquiry' });
  await expect(sheet).toContainText(enquiry.email);
  const control = sheet.getByRole('combobox', { name: 'Status' });
  // The seed holds the status in lower case and the control shows it capitalised: passive becomes
  // Passive.
  await expect(control).toHaveText(enquiry.status[0].toUpperCase() + enquiry.status.slice(1));
  await control.click();
  await page.getByRole('option', { name: 'Won', exact: true }).click();
  await expect(page.getByText('Status changed successfully')).toBeVisible();
  await expect(control).toHaveText('Won');
  expect(await lastFields(demo, PATHS.changeStatus)).toEqual([
    ['status', 'won'],
    ['idval', enquiry.id],
  ]);
  await screenshot(page, 'admission_enquiry_sheet');
  // Counted while the sheet is still open and after the status was sent, so the one extra load can
  // be put down to closing the sheet.
  const loads = (await sent(demo, PATHS.enquiries)).length;
  // void drops what pop returns, leaving evaluate no result to wait for or carry out of the page.
  await page.evaluate(() => void window.__ui!.navigator.pop());
  await expect(sheet).toBeHidden();
  await expect.poll(async () => (await sent(demo, PATHS.enquiries)).length).toBe(loads + 1);
  await expect(cards(page).filter({ hasText: enquiry.name.toUpperCase() })).toContainText('WON');
});

test('a refused status change says why and keeps the chosen status; the capitalised route opens nothing', async ({
  page,
  demo,
}) => {
  await openFrontOffice(page, '/Admission_Enquiry_PAGE', 'Admission Enquiry');
  await cards(page).first().click();
  const sheet = page.getByRole('dialog', { name: 'Admission Enquiry' });
  // Set once the sheet is open and for a single request, so the refusal falls on the status change
  // made next.
  await demo.control('fault', { body: { path: PATHS.changeStatus, status: 500, times: 1 } });
  await sheet.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: 'Lost', exact: true }).click();
  await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible();
  await expect(sheet.getByRole('combobox', { name: 'Status' })).toHaveText('Lost');
  // The first pop closes the sheet, the second leaves the enquiry page for the home page with its
  // quick actions.
  await page.evaluate(() => void window.__ui!.navigator.pop());
  await page.evaluate(() => void window.__ui!.navigator.pop());
  await expect(page.getByRole('region', { name: 'Quick Action' })).toBeVisible();

  await page.evaluate(() => void window.__ui!.navigator.pushNamed('/ADMISSION_ENQUIRY_PAGE'));
  // The route must first turn up in the debug log. A missing heading would prove nothing before
  // then, as it is also missing while the route is still unhandled.
  await expect
    .poll(() => page.evaluate(() => (window.__debugLog ?? []).join('\n')))
    .toContain('/ADMISSION_ENQUIRY_PAGE');
  await expect(page.getByRole('heading', { name: 'Admission Enquiry' })).toHaveCount(0);
  // Nothing to pop means that the unknown route added no page to the stack.
  expect(await page.evaluate(() => window.__ui!.navigator.canPop())).toBe(false);
});

test('complaints show by status chip, a status sent as a number among them, and open in their sheet', async ({
  page,
  demo,
}) => {
  await openFrontOffice(page, '/COMPLAIN_LIST_PAGE', 'Complain List');
  // The codes are strings in the seed: 1 goes with the Requested chip, 2 with In Process and 3
  // with Reply.
  const byStatus = (code: string) => office.complaints.filter((one) => one.status === code);
  // A complaint flagged as numeric, in the status whose chip is pressed on opening. The number 2
  // is not strictly equal to the string '2', so a strict comparison in the list would lose this
  // card.
  const numeric = office.complaints.find((one) => one.numeric_status && one.status === '2')!;
  await expect(page.getByRole('button', { name: 'In Process' })).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page)).toHaveCount(byStatus('2').length);
  await expect(cards(page).filter({ hasText: numeric.name })).toHaveCount(1);
  await screenshot(page, 'complain_list_in_process');

  const loads = (await sent(demo, PATHS.complaints)).length;
  await page.getByRole('button', { name: 'Requested' }).click();
  await expect(cards(page)).toHaveCount(byStatus('1').length);
  await expect(cards(page).first()).toContainText('Requested');
  // The new cards have already been waited for, so a plain count is enough: one tap on a chip
  // makes one request.
  expect((await sent(demo, PATHS.complaints)).length).toBe(loads + 1);
  await page.getByRole('button', { name: 'Reply' }).click();
  await expect(cards(page)).toHaveCount(byStatus('3').length);

  // The attached payment statement downloads and opens from the complaint's sheet.
  const attached = office.complaints.find((one) => one.image !== '')!;
  // The list stands on Reply at this point. The first complaint with an attachment has to be in
  // process in the seed, or its card would not be found here.
  await page.getByRole('button', { name: 'In Process' }).click();
  await cards(page).filter({ hasText: attached.name }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Complain Detail' });
  await expect(sheet).toContainText(attached.description);
  await expect(sheet).toContainText('In Process');
  await screenshot(page, 'complain_detail');
  await sheet.getByRole('button', { name: 'Download' }).click();
  await expect.poll(async () => (await opened(page)).length).toBe(1);
  // The start of the file name is pinned: complain_, a run of digits, then _http. The rest is left
  // open.
  expect((await opened(page))[0].path).toMatch(/^\/EXTERNAL\/complain_\d+_http/);
});

// One long story in which every stage needs the one before: the form is refused twice, then saved,
// and the visit it adds is the one edited and finally deleted. The count at the end returns to
// that of the seed.
test('a visitor is added with a picture, edited and deleted; the visitor card opens as a PDF', async ({
  page,
  demo,
}) => {
  test.setTimeout(120_000);
  await openFrontOffice(page, '/VISITOR_BOOK_PAGE', 'Visitor Book');
  await expect(cards(page).first()).toHaveAccessibleName(office.visitors[0].name);
  await screenshot(page, 'visitor_book');

  // The card of a visit is fetched for it and opened.
  const visit = office.visitors[1];
  await cards(page).filter({ hasText: visit.name }).first().click();
  const sheet = page.getByRole('dialog', { name: visit.name.toUpperCase() });
  await expect(sheet).toContainText(visit.purpose);
  await screenshot(page, 'visitor_sheet');
  await sheet.getByRole('button', { name: 'Visitor card' }).click();
  // Comparing the whole list shows that one file was opened and no second one.
  await expect
    .poll(() => opened(page))
    .toEqual([{ path: `/EXTERNAL/downloadVisitorsCard_${visit.id}.pdf`, mimeType: 'application/pdf' }]);
  await screenshot(page, 'visitor_card_pdf');
  // Back closes the card's viewer, then the sheet.
  await page.evaluate(() => void window.__ui!.navigator.pop());
  await expect(sheet).toBeVisible();
  await page.evaluate(() => void window.__ui!.navigator.pop());
  await expect(sheet).toBeHidden();

  await openAddVisitor(page);
  await expect(field(page, 'Date')).toHaveValue('16-Nov-2026');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please choose purpose')).toBeVisible();
  await expect(page.getByText('Please enter mobile number')).toBeVisible();
  await choose(page, 'Purpose', 'Parent Meeting');
  await field(page, 'Name').fill('Meera Kulkarni');
  // Nine digits, one short of the number accepted further down, so the form itself refuses it.
  await field(page, 'Phone').fill('987654321');
  await field(page, 'ID Card').fill('Aadhaar Card');
  // Zero passes the form's own check and is left for the school to refuse, once the phone number
  // no longer stops the save.
  await field(page, 'Number Of Person').fill('0');
  for (const time of ['In Time', 'Out Time']) {
    await field(page, time).click();
    await page.getByRole('button', { name: 'OK' }).click();
    // Confirming the picker untouched yields the time it opened with, the same for both fields.
    await expect(field(page, time)).toHaveValue('09:00 AM');
  }
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose File', { exact: true }).click();
  await (await chooser).setFiles({ name: 'visitor.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please enter valid mobile number')).toBeVisible();
  // The refusal is on screen by now, so an empty log shows that the form stopped the save before
  // any request.
  expect(await sent(demo, PATHS.saveVisitor)).toHaveLength(0);
  await screenshot(page, 'add_visitor_refused_phone');

  // The school refuses the number of persons: its first message shows, and the form stays.
  await field(page, 'Phone').fill('9876543210');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('The Number Of Person field must be a number.')).toBeVisible();
  await expect(field(page, 'Name')).toHaveValue('Meera Kulkarni');
  await expect(page.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
  await screenshot(page, 'add_visitor_refused_by_school');
  await field(page, 'Number Of Person').fill('2');
  await page.mouse.move(10, 10);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Visitor added successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Visitor' })).toBeHidden();
  // An addition sends an empty id, and the untouched note goes along as an empty string. The file
  // entry must match the chosen picture in name and byte count, while its type is left open.
  expect(await lastFields(demo, PATHS.saveVisitor)).toEqual([
    ['purpose', 'Parent Meeting'],
    ['name', 'Meera Kulkarni'],
    ['no_of_people', '2'],
    ['date', '16-Nov-2026'],
    ['contact', '9876543210'],
    ['in_time', '09:00 AM'],
    ['out_time', '09:00 AM'],
    ['id', ''],
    ['id_proof', 'Aadhaar Card'],
    ['note', ''],
    ['file', { filename: 'visitor.png', type: expect.any(String), size: PNG.length }],
  ]);
  // The book loads again with the new visit first (the list draws only the rows near the screen).
  await expect(cards(page).first()).toHaveAccessibleName('Meera Kulkarni');
  // One more than the seed: the save the school refused left no visit behind.
  expect(await demoVisitors(demo)).toHaveLength(office.visitors.length + 1);

  // Edited: the form opens filled in and sends the visit's id, without a picture part.
  await cards(page).first().getByRole('button', { name: 'Edit Meera Kulkarni' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Visitor' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Purpose' })).toHaveText('Parent Meeting');
  await expect(field(page, 'Phone')).toHaveValue('9876543210');
  await expect(field(page, 'Date')).toHaveValue('16-Nov-2026');
  await field(page, 'Name').fill('Meera Joshi');
  await screenshot(page, 'edit_visitor');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Visitor updated successfully')).toBeVisible();
  const edit = (await lastFields(demo, PATHS.saveVisitor))!;
  expect(edit.find(([name]) => name === 'id')?.[1]).not.toBe('');
  // The picture was not chosen again, so no file part goes out.
  expect(edit.map(([name]) => name)).not.toContain('file');
  await expect(cards(page).first()).toHaveAccessibleName('Meera Joshi');
  // The school holds the edit, with the picture of the addition.
  expect(await demoVisitors(demo)).toContainEqual(
    expect.objectContaining({ name: 'Meera Joshi', image: expect.stringMatching(/visitor/) }),
  );

  // Deleted after the confirmation; a cancelled one sends nothing.
  const remove = () => cards(page).first().getByRole('button', { name: 'Delete Meera Joshi' }).click();
  await remove();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  expect(await sent(demo, PATHS.deleteVisitor)).toHaveLength(0);
  await remove();
  await expect(page.getByRole('dialog')).toContainText('Are you sure you wants to delete this..?');
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Visitor delete Successfully..!')).toBeVisible();
  // The seed's first visitor back on top shows that the list has been redrawn, which gives the
  // absence check after it its meaning.
  await expect(cards(page).first()).toHaveAccessibleName(office.visitors[0].name);
  await expect(cards(page).filter({ hasText: 'Meera Joshi' })).toHaveCount(0);
  expect(await demoVisitors(demo)).toHaveLength(office.visitors.length);
});

test('leaving the visitor form with back loads the book again', async ({ page, demo }) => {
  await openFrontOffice(page, '/VISITOR_BOOK_PAGE', 'Visitor Book');
  await expect(cards(page).first()).toBeVisible();
  const loads = (await sent(demo, PATHS.visitors)).length;
  // Any visit but the first would do: the pattern takes whatever name follows Edit.
  await cards(page)
    .nth(1)
    .getByRole('button', { name: /^Edit / })
    .click();
  await expect(page.getByRole('heading', { name: 'Edit Visitor' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Purpose' })).toHaveAttribute('aria-expanded', 'false');
  await page.evaluate(() => void window.__ui!.navigator.pop());
  // One load more although nothing was saved, as the empty save log below confirms. The count was
  // taken after the first card showed, so the opening load is already in it.
  await expect.poll(async () => (await sent(demo, PATHS.visitors)).length).toBe(loads + 1);
  expect(await sent(demo, PATHS.saveVisitor)).toHaveLength(0);
});

/** A 1x1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Asks the school from the test process, so the answer covers every visit it returns and not just
 * the rows drawn. It uses the path the page loads the book from: keep calls out of any stretch
 * where those loads are counted.
 */
async function demoVisitors(demo: DemoSchool): Promise<Array<Record<string, unknown>>> {
  const answer = await fetch(`${demo.origin}${PATHS.visitors}`);
  return ((await answer.json()) as { data: Array<Record<string, unknown>> }).data;
}
