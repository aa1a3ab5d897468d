/*
 * Checks the staff pages of attendance, directory, payslips and timetable by working out each
 * expected list from the seed and comparing it with the screen. The request log is the second
 * witness: it shows which role, date or keyword was asked for and that no needless request went
 * out. Each test seeds a session for a role and then opens its page; planted delays or answers
 * must be in place before the action that triggers the request. Readers of the list take a
 * snapshot, so checks on a changing list poll them.
 */
import type { Locator, Page } from '@playwright/test';

import { STAFF_ATTENDANCE_TYPES, staffAttendance } from '../../demo-school/seed/admin_hr';
import { type StaffMember, staffName } from '../../demo-school/seed/people';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { payslipsOf } from '../../demo-school/seed/staff_payroll';
import { DEFAULT_TODAY } from '../../demo-school/state';
import {
  kPayslipPath,
  kStaffListPath,
  kStaffReportPath,
  kTimetablePath,
  openStaffHrPage,
} from './fault_rows_staff_hr';
import { staffSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { choose, requestsTo } from './journeys';
import { screenshot } from './staff_journeys';

// The office's staff pages: the day's attendance of a role with its counter, search and four
// sorts; the directory by role and keyword; the member's payslips and their PDFs; and the
// teacher timetable, which only administrators see with its cancelled periods.

const school = buildSchool(DEFAULT_TODAY);
const { teacher } = demoLogins(school);
/**
 * The pages are expected to list active members only, so every expected count starts from here.
 */
const active = school.staff.filter((one) => one.is_active === '1');
const teachers = active.filter((one) => one.role_id === '2');
/**
 * Gives undefined for a member with no row that day; callers drop those or count them as unmarked.
 */
const rowOf = (member: StaffMember) => staffAttendance(school, member, DEFAULT_TODAY);
/**
 * A label that is no attendance type gets '7'. Compared as text this comes after ids such as '3'
 * and '6', so those cards must stand last for the sort check to pass.
 */
const typeIdOf = (label: string) => STAFF_ATTENDANCE_TYPES.find((one) => one.type === label)?.id ?? '7';

interface Logged {
  path: string;
  fields?: Array<[string, string]>;
}
/**
 * Turns each logged request into an object, so [['role_id', '2'], ['search', '']] becomes {
 * role_id: '2', search: '' }. Comparisons then ignore the order of the fields but not the order of
 * the requests.
 */
const fieldsOf = async (demo: DemoSchool, path: string) =>
  (await requestsTo<Logged>(demo, path)).map((one) => Object.fromEntries(one.fields ?? []));

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * Holds the texts as shown on the card; a line that is not found leaves an empty string.
 */
interface Card {
  name: string;
  staffId: string;
  designation: string;
  status: string;
}

/** The cards of the attendance list, in screen order. */
async function reportCards(page: Page): Promise<Card[]> {
  // Waits for the list to be visible and then reads all cards in one go inside the page, so a
  // redraw cannot mix old and new rows. It does not wait for a pending sort or search.
  const list = page.getByRole('list', { name: 'Staff attendance' });
  await expect(list).toBeVisible();
  return list.getByRole('listitem').evaluateAll((items) =>
    items.map((item) => {
      // The fields are told apart by line: the id and the designation by their prefix, the status
      // by being the last line.
      const lines = (item as HTMLElement).innerText.split('\n').map((line) => line.trim());
      // Cuts the prefix off the first line that has it: "Staff Id : T2" gives "T2".
      const after = (prefix: string) =>
        lines.find((line) => line.startsWith(prefix))?.slice(prefix.length) ?? '';
      return {
        name: item.getAttribute('aria-label') ?? '',
        staffId: after('Staff Id : ').trim(),
        designation: after('Designation: ').trim(),
        status: lines.at(-1) ?? '',
      };
    }),
  );
}

/**
 * Compares by character code and not by locale, so capitals come before small letters whatever the
 * runner's language.
 */
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * Compares each item with the one before it. Equal keys pass, and so do lists of none or one.
 * Numeric keys compare as numbers, so 9 comes before 10, while text keys go through byCode.
 */
const isSortedBy = <T>(items: readonly T[], key: (item: T) => string | number) =>
  items.every((item, index) => {
    if (index === 0) return true;
    const [before, now] = [key(items[index - 1]), key(item)];
    return typeof now === 'number' ? (before as number) <= now : byCode(before as string, now) <= 0;
  });

async function sortBy(page: Page, option: string): Promise<void> {
  await page.getByRole('button', { name: 'Sort' }).click();
  await page.getByText(option, { exact: true }).click();
  // Waits until the option is gone, so that the caller reads the list after the menu has closed.
  await expect(page.getByText(option, { exact: true })).toHaveCount(0);
}

test.describe('staff attendance report', () => {
  test('counts the report rows that are neither absent nor on leave, over the staff listed', async ({
    page,
    demo,
  }) => {
    await staffSeeded(page, demo, 'admin');
    await openStaffHrPage(page, 'report');
    // The flatMap leaves out teachers without a row, so the rows can be fewer than the teachers.
    const rows = teachers.flatMap((one) => rowOf(one) ?? []);
    const present = rows.filter((row) => !['3', '6'].includes(row.staff_attendance_type_id)).length;
    // Makes sure the seed has at least one row of type '3' or '6' today; otherwise the exclusion
    // would not be tested.
    expect(present).toBeLessThan(rows.length);
    // The two numbers have different bases: rows that count as present over all teachers listed,
    // the unmarked included.
    await expect(page.getByLabel('Present staff')).toHaveText(`${present}/${teachers.length}`);
    await expect(page.getByLabel('School hours')).toContainText(' - ');
    expect(await fieldsOf(demo, kStaffListPath)).toEqual([{ role_id: '2', search: '' }]);
    // The request carries the date with a numeric month, although the field on the page shows its
    // name.
    expect(await fieldsOf(demo, kStaffReportPath)).toEqual([{ role_id: '2', date: '16-11-2026' }]);
    await screenshot(page, 'staff_attendance_report');

    // Another role reloads both lists; a role nobody holds shows no staff and asks no report.
    await choose(page, 'Select', 'Librarian');
    const librarians = active.filter((one) => one.role_id === '4');
    // Only the total is matched, since what matters here is that the list now belongs to the other
    // role.
    await expect(page.getByLabel('Present staff')).toHaveText(new RegExp(`/${librarians.length}$`));
    expect((await fieldsOf(demo, kStaffListPath)).at(-1)).toEqual({ role_id: '4', search: '' });
  });

  test('another day reloads the report for it; the same day again asks nothing', async ({ page, demo }) => {
    await staffSeeded(page, demo, 'admin');
    await openStaffHrPage(page, 'report');
    const dateField = page.getByRole('textbox', { name: 'Date' });
    await expect(dateField).toHaveValue('16-Nov-2026');
    await dateField.click();
    await page.getByRole('gridcell', { name: '13', exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(dateField).toHaveValue('13-Nov-2026');
    // The expected rows are worked out again for the 13th, while the total stays the number of
    // teachers.
    const friday = teachers.flatMap((one) => staffAttendance(school, one, '2026-11-13') ?? []);
    const present = friday.filter((row) => !['3', '6'].includes(row.staff_attendance_type_id)).length;
    await expect(page.getByLabel('Present staff')).toHaveText(`${present}/${teachers.length}`);
    expect((await fieldsOf(demo, kStaffReportPath)).map((one) => one.date)).toEqual([
      '16-11-2026',
      '13-11-2026',
    ]);

    // Confirms the dialog without touching a day, which hands back the date already chosen.
    await dateField.click();
    await page.getByRole('button', { name: 'OK' }).click();
    // The dialog must be gone before the requests are counted, so that the confirmation has been
    // handled.
    await expect(page.getByRole('button', { name: 'OK' })).toHaveCount(0);
    expect(await fieldsOf(demo, kStaffReportPath)).toHaveLength(2);
  });

  test('sorts by status with the unmarked last, then by name, staff id and designation', async ({
    page,
    demo,
  }) => {
    await staffSeeded(page, demo, 'admin');
    await openStaffHrPage(page, 'report');
    const byStatus = await reportCards(page);
    expect(byStatus).toHaveLength(teachers.length);
    // At least one teacher must be unmarked today: with 0, slice(-0) would return the whole list
    // instead of an empty tail.
    const unmarked = teachers.filter((one) => rowOf(one) === undefined).length;
    expect(byStatus.slice(-unmarked).map((card) => card.status)).toEqual(Array(unmarked).fill('Not Marked'));
    expect(byStatus.slice(0, -unmarked).map((card) => card.status)).not.toContain('Not Marked');
    // The order is by the id of the type and not by its label, so the labels themselves need not
    // be alphabetical.
    expect(isSortedBy(byStatus, (card) => typeIdOf(card.status))).toBe(true);

    await sortBy(page, 'Sort by name');
    const byName = await reportCards(page);
    // The map makes a new array, so sorting it leaves the teachers in seed order for the other
    // tests.
    expect(byName.map((card) => card.name)).toEqual(teachers.map(staffName).sort(byCode));

    await sortBy(page, 'Sort by staff Id');
    // The key is the number left after removing everything but digits.
    expect(isSortedBy(await reportCards(page), (card) => Number(card.staffId.replace(/\D/g, '')))).toBe(true);

    await sortBy(page, 'Sort by designation');
    const byDesignation = await reportCards(page);
    expect(isSortedBy(byDesignation, (card) => card.designation)).toBe(true);
    // Many teachers may share a designation, so their order among themselves is open; the sets
    // show that nobody was lost.
    expect(new Set(byDesignation.map((card) => card.name))).toEqual(new Set(teachers.map(staffName)));
  });

  test('sorts staff ids by their digits, whatever letters surround them', async ({ page, demo }) => {
    await staffSeeded(page, demo, 'admin');
    // Traced through the digits: "none" has none and counts as 0, T2 is 2, EMP-9 is 9 and EMP-010
    // is 10. As plain text EMP-010 would come before EMP-9. The rest of each record, the id
    // included, is taken from a real teacher.
    const odd = [
      ['EMP-010', 'Tara', 'Bose'],
      ['EMP-9', 'Ishan', 'Dutta'],
      ['T2', 'Kavya', 'Rao'],
      ['none', 'Omar', 'Sheikh'],
    ].map(([employee_id, name, surname], index) => ({
      ...teachers[index],
      id: teachers[index].id,
      employee_id,
      name,
      surname,
    }));
    // Planted before the page opens, as the staff list is requested on opening.
    await demo.control('fault', {
      body: { path: kStaffListPath, status: 200, body: JSON.stringify({ response: 1, data: odd }) },
    });
    await openStaffHrPage(page, 'report');
    await sortBy(page, 'Sort by staff Id');
    expect((await reportCards(page)).map((card) => card.staffId)).toEqual(['none', 'T2', 'EMP-9', 'EMP-010']);
  });

  test('searches by name in staff-list order, and the clear button shows every member again', async ({
    page,
    demo,
  }) => {
    await staffSeeded(page, demo, 'admin');
    await openStaffHrPage(page, 'report');
    // Typed in capitals while the expected names are matched in lower case, so the search must
    // ignore case.
    await page.getByRole('textbox', { name: 'Search' }).fill('AR');
    const found = teachers.map(staffName).filter((name) => name.toLowerCase().includes('ar'));
    // Several hits are needed for the comparison to say anything about their order.
    expect(found.length).toBeGreaterThan(2);
    await expect.poll(async () => (await reportCards(page)).map((card) => card.name)).toEqual(found);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect
      .poll(async () => (await reportCards(page)).map((card) => card.name))
      .toEqual(teachers.map(staffName));
  });
});

test.describe('staff directory', () => {
  const cards = (page: Page): Locator => page.getByRole('list', { name: 'Staff' }).getByRole('listitem');

  test('lists every role first, then filters by role and keyword together', async ({ page, demo }) => {
    await staffSeeded(page, demo, 'admin');
    await openStaffHrPage(page, 'directory');
    await expect(cards(page)).toHaveCount(active.length);
    // Without a chosen role the request has no role_id at all, rather than an empty one.
    expect(await fieldsOf(demo, kStaffListPath)).toEqual([{ search: '' }]);
    const first = cards(page).first();
    await expect(first).toContainText(`Staff Id : ${active[0].employee_id}`);
    await expect(first).toContainText(`Role: ${active[0].user_type}`);
    await expect(first).toContainText(`Phone: ${active[0].contact_no}`);
    await screenshot(page, 'staff_directory');

    await choose(page, 'Select', 'Teacher');
    await expect(cards(page)).toHaveCount(teachers.length);
    await page.getByRole('textbox', { name: 'Search keyword' }).fill('kh');
    await expect(cards(page)).toHaveCount(
      teachers.filter((one) => staffName(one).toLowerCase().includes('kh')).length,
    );
    // Both filters travel in one request, so the keyword does not reset the role.
    expect((await fieldsOf(demo, kStaffListPath)).at(-1)).toEqual({ role_id: '2', search: 'kh' });

    await cards(page).first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('typing fast shows only the answer to the last keyword', async ({ page, demo }) => {
    await staffSeeded(page, demo, 'admin');
    await openStaffHrPage(page, 'directory');
    await expect(cards(page)).toHaveCount(active.length);
    // The answer to the first letter comes last.
    await demo.control('fault', { body: { path: kStaffListPath, delayMs: 1_500, times: 1 } });
    const field = page.getByRole('textbox', { name: 'Search keyword' });
    // The pause of 100 ms lets each letter send its own request, while "Me" still goes out long
    // before the 1500 ms delay of "M" is over.
    await field.pressSequentially('Me', { delay: 100 });
    const forMe = active.filter((one) => staffName(one).toLowerCase().includes('me'));
    const forM = active.filter((one) => `${staffName(one)} ${one.employee_id}`.toLowerCase().includes('m'));
    // The two answers must differ in length, because the number of cards is how the test tells
    // which one is shown.
    expect(forM.length).toBeGreaterThan(forMe.length);
    await expect(cards(page)).toHaveCount(forMe.length);
    await expect
      .poll(async () => (await fieldsOf(demo, kStaffListPath)).map((one) => one.search))
      .toEqual(['', 'M', 'Me']);
    // The late answer for "M" has come and gone by now, and changed nothing.
    await page.waitForTimeout(2_000);
    // The wait of 2000 ms is longer than the delay of 1500 ms, so a late answer that replaced the
    // list would show up here.
    await expect(cards(page)).toHaveCount(forMe.length);
  });
});

test.describe('payslips', () => {
  // Ordered from oldest to newest, so at(-1) is the latest payslip, which the page puts in its
  // first row.
  const slips = payslipsOf(school, teacher);
  const rows = (page: Page) => page.getByRole('list', { name: 'Payslips' }).getByRole('listitem');
  // Reads the record of opened files kept in the page; before there is one, the list is empty.
  const opened = (page: Page) => page.evaluate(() => window.__downloads?.opened() ?? []);
  const pdfPath = `/demo/payslipViewPdfDownload/${slips.at(-1)!.id}`;

  test('lists the newest first under the four totals, and fetches the PDF afresh on each tap', async ({
    page,
    demo,
  }) => {
    await staffSeeded(page, demo, 'teacher');
    await openStaffHrPage(page, 'payslips');
    await expect(rows(page)).toHaveCount(slips.length);
    // The spread copies the list first, because reverse works in place and would change which slip
    // at(-1) finds later.
    expect(
      await rows(page).evaluateAll((items) => items.map((item) => item.getAttribute('aria-label'))),
    ).toEqual([...slips].reverse().map((one) => `${one.month} ${one.year}`));
    const totals = page.getByRole('table', { name: 'Salary totals' });
    await expect(totals.getByRole('rowheader')).toHaveText([
      'Total Additional Service Pay',
      'Total Teaching Pay',
      'Total Gross Salary',
      'Total Net Salary Paid',
    ]);
    // Requires the rupee sign, grouped digits and two decimals, without fixing the amount.
    await expect(totals.getByRole('cell').last()).toHaveText(/^₹ [\d,]+\.\d\d$/);
    await screenshot(page, 'payslips');

    // A second tap while the first download runs does nothing.
    await demo.control('fault', { body: { path: pdfPath, delayMs: 800, times: 1 } });
    // The planted delay of 800 ms keeps the first download running while the second tap arrives.
    const view = rows(page).first().getByRole('button', { name: 'View Payslip' });
    await view.click();
    // With force the click skips the checks that the button is enabled and uncovered, so the tap
    // is made even while the page is busy.
    await view.click({ force: true });
    await expect.poll(() => opened(page)).toHaveLength(1);
    const [first] = await opened(page);
    expect(first.path).toMatch(new RegExp(`^/EXTERNAL/invoice_${slips.at(-1)!.id}_[0-9a-f]{8}\\.pdf$`));
    expect(first.mimeType).toBe('application/pdf');
    // One opened file is not enough as proof; the log shows that the second tap did not fetch
    // either.
    expect(await requestsTo(demo, pdfPath)).toHaveLength(1);

    // The PDF opened over the page; back on the list, the same payslip is fetched again.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await view.click();
    await expect.poll(() => opened(page)).toHaveLength(2);
    expect(await requestsTo(demo, pdfPath)).toHaveLength(2);
    // The eight hex digits in the name are the same on both fetches, so a payslip keeps its path
    // although the PDF is requested again.
    expect((await opened(page))[1].path).toBe(first.path);
  });

  test('a failed load says so instead of "No payslip found..."', async ({ page, demo }) => {
    await staffSeeded(page, demo, 'teacher');
    // Must precede the opening of the page, which loads the payslips at once.
    await demo.control('fault', { body: { path: kPayslipPath, status: 500 } });
    await openStaffHrPage(page, 'payslips');
    await expect(page.getByText('Something went wrong...')).toBeVisible();
    // Checked after the error is visible, as the empty-list text would also be missing while the
    // page still loads.
    await expect(page.getByText('No payslip found...')).toHaveCount(0);
  });
});

test.describe('teacher timetable', () => {
  const calendar = (page: Page) => page.getByRole('region', { name: 'Teacher timetable' });
  // Cancelled periods are recognised by the end of their accessible label, not by their colour.
  const cancelled = (page: Page) => calendar(page).getByLabel(/, cancelled$/);

  test('a teacher sees the week without cancelled periods; a tap on a day shows that day', async ({
    page,
    demo,
  }) => {
    await staffSeeded(page, demo, 'teacher');
    await openStaffHrPage(page, 'timetable');
    await expect(calendar(page)).toBeVisible();
    await expect.poll(async () => (await requestsTo(demo, kTimetablePath)).length).toBeGreaterThan(0);
    const [asked] = await requestsTo<{ path: string; query?: Record<string, string> }>(demo, kTimetablePath);
    // The end date is exclusive: from Sunday the 15th to Sunday the 22nd is seven days, and the
    // single day below runs from the 16th to the 17th.
    expect(asked.query).toEqual({ teacher_id: teacher.id, start: '15-11-2026', end: '22-11-2026' });
    await expect(calendar(page).locator('.tt-period').first()).toBeVisible();
    // Comes after the first period is visible, so the zero is counted on a filled calendar.
    await expect(cancelled(page)).toHaveCount(0);
    // The Set reduces the colours of all events to the distinct ones, so a single entry means that
    // every event looks the same.
    const colours = await calendar(page)
      .locator('.tt-event')
      .evaluateAll((events) => [...new Set(events.map((one) => getComputedStyle(one).backgroundColor))]);
    expect(colours).toEqual(['rgb(58, 135, 173)']);
    await expect(page.getByRole('button', { name: 'Select Teacher' })).toHaveCount(0);
    await screenshot(page, 'teacher_timetable_week');

    await calendar(page).locator('.tt-period').first().click();
    await expect(page.getByText(/^\d\d:\d\d [AP]M - \d\d:\d\d [AP]M/).first()).toBeVisible();
    // The tap loads the day with a request of its own, so the last entry in the log is the one to
    // check.
    const last = (await requestsTo<{ query?: Record<string, string> }>(demo, kTimetablePath)).at(-1)!;
    expect(last.query).toMatchObject({ teacher_id: teacher.id, start: '16-11-2026', end: '17-11-2026' });
  });

  test('an administrator picks the teacher first, then sees the cancelled period in grey', async ({
    page,
    demo,
  }) => {
    await staffSeeded(page, demo, 'admin');
    await openStaffHrPage(page, 'timetable');
    await page.getByRole('button', { name: 'Select Teacher' }).click();
    // Until a teacher is picked the button reads "Select Teacher"; afterwards it carries the
    // chosen name, which the next check waits for.
    await page.getByRole('dialog').getByText(staffName(teacher), { exact: true }).click();
    await expect(page.getByRole('button', { name: staffName(teacher) })).toBeVisible();
    await expect(cancelled(page).first()).toBeVisible();
    // The colour belongs to the surrounding event element, so the lookup climbs from the labelled
    // period to it and uses the period itself if there is none.
    const grey = await cancelled(page)
      .first()
      .evaluate((period) => getComputedStyle(period.closest('.tt-event') ?? period).backgroundColor);
    expect(grey).toBe('rgb(117, 117, 117)');
    const asked = (await requestsTo<{ query?: Record<string, string> }>(demo, kTimetablePath)).at(-1)!;
    // Only the teacher is compared here; the range of dates is left open.
    expect(asked.query).toMatchObject({ teacher_id: teacher.id });
    await screenshot(page, 'teacher_timetable_admin');
  });
});
