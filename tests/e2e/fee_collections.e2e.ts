/*
 * Drives the staff app in a browser against a demo school and compares what two money reports show
 * with figures worked out from seed data. The seed is built once for a fixed day, and each test
 * sets that same day on the demo and in the page before the app opens. A test then acts through
 * the page, checks cards, rows and totals, and reads the demo's request log to see which fields
 * the app sent. Expected lists come from filtering the seeded receipts, so the assertions hold
 * only while seed, demo and browser clock agree on the day.
 */
import type { Browser, Page } from '@playwright/test';

import { ledgerSums } from '../../demo-school/seed/fee_ledger';
import type { FeeReceipt } from '../../demo-school/seed/fees';
import { staffName } from '../../demo-school/seed/people';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import type { LoggedFields } from '../../demo-school/state';
import { kDcrPath, kTransactionPath } from './fault_rows_fee_collections';
import { openStaffShell, staffMemberSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { openRoute, requestsTo, schoolChosen } from './journeys';
import { screenshot } from './staff_journeys';

// The office's daily collection and transaction reports: the date slots, a picked day, the mode
// and collector filter, the search, a receipt in full with its download, and the totals and bars
// of the money that came in and went out.

// A Wednesday, so that "This week" (Monday to Sunday) holds more than today.
const kToday = '2026-11-18';
/**
 * Built once when the module loads and only read from here on. It must use the same day as
 * onCollectionsToday, or the expected receipts would fall on other dates than those the app asks
 * for.
 */
const school = buildSchool(kToday);
const logins = demoLogins(school);
const { student } = logins;

/**
 * Dates are compared as text, which gives calendar order because they are written year first with
 * padded parts. Both ends are included, so passing the same day twice selects that one day.
 * Receipts with any other status are left out.
 */
const paid = (from: string, to: string) =>
  school.fees.receipts.filter((one) => one.status === 'paid' && one.date >= from && one.date <= to);

/**
 * The sign goes before the currency symbol and the digits are grouped the Indian way: 123456.5
 * becomes "₹ 1,23,456.50" and -1234.5 becomes "-₹ 1,234.50". Two decimals are kept even for whole
 * amounts.
 */
const rupees = (amount: number) =>
  `${amount < 0 ? '-' : ''}₹ ${new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(Math.abs(amount))}`;

/** Whole rupees, halves away from zero. */
const whole = (amount: number) => (amount < 0 ? -Math.round(-amount) : Math.round(amount));

const studentOf = (receipt: FeeReceipt) => school.students.find((one) => one.id === receipt.student_id)!;
const card = (page: Page, receipt: FeeReceipt) =>
  page.getByRole('article', { name: `Receipt ${receipt.receipt_no}`, exact: true });
const cards = (page: Page) => page.getByRole('article');

/**
 * Sets the day in two places, because the demo and the browser each have their own idea of today.
 * It has to run before the app is loaded, so that the app's first look at the clock already gives
 * the fixed day.
 */
async function onCollectionsToday(page: Page, demo: DemoSchool): Promise<void> {
  await demo.control('today', { body: { today: kToday } });
  // The time has no zone, so it is read as 09:00 local time of the test process.
  await page.clock.install({ time: new Date(`${kToday}T09:00:00`) });
}

/**
 * The order matters: the day first, then the seeded login, then the shell, and the route last. It
 * returns once the heading is visible, which doesn't yet prove that the list has loaded, so
 * callers wait for cards or amounts themselves.
 */
async function openReport(
  page: Page,
  demo: DemoSchool,
  who: 'accountant' | 'admin',
  route: '/DCR_PAGE' | '/TRANSACTION_FEE_PAGE',
): Promise<void> {
  await onCollectionsToday(page, demo);
  await staffMemberSeeded(page, demo, logins[who]);
  await openStaffShell(page);
  await openRoute(page, route);
  const heading = route === '/DCR_PAGE' ? 'Daily Collection Report' : 'Transaction Report';
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/** The form fields of the last request to `path`. */
async function lastFields(demo: DemoSchool, path: string): Promise<Record<string, string>> {
  const log = await requestsTo<{ fields: LoggedFields | null }>(demo, path);
  // With no request yet, or a last request without fields, the result is an empty object, so a
  // poll can simply try again. If a field name occurs twice, the later value wins.
  return Object.fromEntries((log.at(-1)?.fields ?? []).map(([name, value]) => [name, String(value)]));
}

/** Picks a slot of the date filter; its menu hides the page from the tree while it is open. */
async function chooseSlot(page: Page, slot: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Date range' }).click();
  await page.getByRole('option', { name: slot, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

const search = (page: Page) => page.getByRole('textbox', { name: /Search by name/ });

async function openFilter(page: Page): Promise<void> {
  // While the sheet is open a second button of the same name exists. The first one opens the
  // sheet; the tests click the last one to apply the choice.
  await page.getByRole('button', { name: 'Filter', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Filter Report' })).toBeVisible();
}

/**
 * Keeps only buttons that carry a pressed state, so another button with the same text can't be
 * mistaken for a filter chip.
 */
const chip = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).and(page.locator('[aria-pressed]'));

async function closeSheet(page: Page): Promise<void> {
  // Goes back through the navigator the app puts on the window, which closes the sheet without
  // applying it. The result is dropped by "void", so the call doesn't wait for the sheet to
  // disappear; the next step has to.
  await page.evaluate(() => void window.__ui!.navigator.pop());
}

test.describe('the daily collection report', () => {
  test('"Today", "This week" and a picked day list the collections of their range', async ({ page, demo }) => {
    await openReport(page, demo, 'accountant', '/DCR_PAGE');
    const today = paid(kToday, kToday);
    // Keeps the checks below from passing on an empty or nearly empty day.
    expect(today.length).toBeGreaterThan(2);
    for (const receipt of today) await expect(card(page, receipt)).toBeVisible();
    // Together with the loop this proves the exact set: each expected receipt is there, and the
    // count leaves no room for an extra card.
    await expect(cards(page)).toHaveCount(today.length);
    const sent = await lastFields(demo, kDcrPath);
    // Only the day is pinned here; the time of day may be anything in this format. A picked day,
    // further down, is sent as exact midnight.
    expect(sent.date_from).toMatch(/^2026-11-18 \d\d:\d\d:\d\d\.\d{3}$/);
    expect(sent.date_to).toMatch(/^2026-11-18 \d\d:\d\d:\d\d\.\d{3}$/);
    // Without a chosen filter the two fields must be missing altogether, not sent empty.
    expect(sent).not.toHaveProperty('payment_mode');
    expect(sent).not.toHaveProperty('staff_id');
    await screenshot(page, 'dcr_today');

    await chooseSlot(page, 'This week');
    // The request follows the click with a delay, so the first read is polled. Once the new start
    // date is in the log, the end date belongs to the same request and can be read directly.
    await expect.poll(async () => (await lastFields(demo, kDcrPath)).date_from).toMatch(/^2026-11-16 /);
    expect((await lastFields(demo, kDcrPath)).date_to).toMatch(/^2026-11-22 /);
    const monday = paid('2026-11-16', '2026-11-16')[0];
    const lastSaturday = paid('2026-11-14', '2026-11-14')[0];
    // A receipt number singles out one card, so the range is tested by samples: Monday the 16th
    // and today are found, while Saturday the 14th lies before the week and is not.
    await search(page).fill(monday.receipt_no);
    await expect(card(page, monday)).toBeVisible();
    await search(page).fill(today[0].receipt_no);
    await expect(card(page, today[0])).toBeVisible();
    await search(page).fill(lastSaturday.receipt_no);
    await expect(page.getByText('No Data Found...')).toBeVisible();

    await page.getByRole('button', { name: /^Choose date/ }).click();
    await page.getByRole('gridcell', { name: '12', exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    // Picking a day by hand has to move the slot away from "This week", or the label would no
    // longer match the listed dates.
    await expect(page.getByRole('combobox', { name: 'Date range' })).toHaveText('Custom');
    await expect(page.getByRole('button', { name: 'Choose date, 12-Nov-2026' })).toBeVisible();
    // Compares the whole object, so it also proves that no filter field was sent along. Start and
    // end are the same midnight for a single day.
    await expect
      .poll(() => lastFields(demo, kDcrPath))
      .toEqual({ date_from: '2026-11-12 00:00:00.000', date_to: '2026-11-12 00:00:00.000' });
    // The reload shows every receipt of the day, whatever the search field still holds.
    const picked = paid('2026-11-12', '2026-11-12');
    for (const receipt of picked) await expect(card(page, receipt)).toBeVisible();
    await expect(cards(page)).toHaveCount(picked.length);
  });

  test('the mode and collector filter narrows the list; a chosen chip clears; closing reloads nothing', async ({
    page,
    demo,
  }) => {
    await openReport(page, demo, 'accountant', '/DCR_PAGE');
    await chooseSlot(page, 'This week');
    const week = paid('2026-11-16', '2026-11-22');
    // Takes the first staff member who collected a cheque this week, so that mode and collector
    // combined are sure to match at least one receipt.
    const [collector] = school.staff.filter((one) =>
      week.some((receipt) => receipt.pay_mode === 'Cheque' && receipt.collected_by === one.id),
    );
    const name = staffName(collector);

    await openFilter(page);
    await expect(chip(page, name)).toBeVisible();
    await chip(page, 'Cash').click();
    await chip(page, 'Cheque').click();
    // The modes exclude each other: pressing "Cheque" has released "Cash", so the request can
    // carry one mode only.
    await expect(chip(page, 'Cash')).toHaveAttribute('aria-pressed', 'false');
    await chip(page, name).click();
    await page.getByRole('button', { name: 'Filter', exact: true }).last().click();
    // A partial match, because the dates of the week travel in the same request.
    await expect
      .poll(() => lastFields(demo, kDcrPath))
      .toMatchObject({ payment_mode: 'Cheque', staff_id: collector.id });
    const cheques = week.filter((one) => one.pay_mode === 'Cheque' && one.collected_by === collector.id);
    for (const receipt of cheques) await expect(card(page, receipt)).toBeVisible();
    await expect(cards(page)).toHaveCount(cheques.length);
    await screenshot(page, 'dcr_filtered');

    await openFilter(page);
    // The sheet reopens with the applied choice still pressed, which is what lets a second press
    // clear it.
    await expect(chip(page, 'Cheque')).toHaveAttribute('aria-pressed', 'true');
    await chip(page, 'Cheque').click();
    await expect(chip(page, 'Cheque')).toHaveAttribute('aria-pressed', 'false');
    await screenshot(page, 'dcr_filter_sheet');
    await page.getByRole('button', { name: 'Filter', exact: true }).last().click();
    await expect.poll(() => lastFields(demo, kDcrPath)).not.toHaveProperty('payment_mode');
    // Clearing the mode must leave the collector in place. This check also shows that the poll
    // above didn't succeed merely because the fields were empty.
    expect(await lastFields(demo, kDcrPath)).toMatchObject({ staff_id: collector.id });
    const byCollector = week.filter((one) => one.collected_by === collector.id);
    // The search is typed only after cards are showing, since a reload lists its receipts whatever
    // the field holds.
    await expect(cards(page).first()).toBeVisible();
    await search(page).fill(byCollector.at(-1)!.receipt_no);
    await expect(card(page, byCollector.at(-1)!)).toBeVisible();

    // Remembers the number of requests before an unapplied change. "Online" is pressed and the
    // sheet dismissed, and the count is compared after the sheet has gone, so a reload triggered
    // by closing would show up.
    const asked = (await requestsTo(demo, kDcrPath)).length;
    await openFilter(page);
    await chip(page, 'Online').click();
    await closeSheet(page);
    await expect(page.getByRole('heading', { name: 'Filter Report' })).toBeHidden();
    await expect(card(page, byCollector.at(-1)!)).toBeVisible();
    expect(await requestsTo(demo, kDcrPath)).toHaveLength(asked);
  });

  test('the search covers name, admission number, receipt number and class', async ({ page, demo }) => {
    await openReport(page, demo, 'accountant', '/DCR_PAGE');
    const today = paid(kToday, kToday);
    const [first, second] = today;
    const pupil = studentOf(first);
    const className = school.classes.find((one) => one.id === pupil.class_id)!.class;
    // Each pair holds a query and the rule for the receipts it should find. The name is typed in
    // lower case to show that case doesn't matter. The class ends in " (" so that it can't match a
    // longer name: "1 (" is not contained in "10 (".
    const cases: Array<[string, (receipt: FeeReceipt) => boolean]> = [
      [pupil.firstname.toLowerCase(), (one) => studentOf(one).firstname === pupil.firstname],
      [pupil.admission_no, (one) => studentOf(one).admission_no.includes(pupil.admission_no)],
      [second.receipt_no, (one) => one.receipt_no.includes(second.receipt_no)],
      [`${className} (`, (one) => studentOf(one).class_id === pupil.class_id],
    ];
    for (const [query, matches] of cases) {
      await search(page).fill(query);
      const found = today.filter(matches);
      // A query that matches nothing in the seed would prove nothing, so each case must expect at
      // least one receipt.
      expect(found.length).toBeGreaterThan(0);
      for (const receipt of found) await expect(card(page, receipt)).toBeVisible();
      await expect(cards(page)).toHaveCount(found.length);
    }
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(search(page)).toHaveValue('');
    await expect(cards(page)).toHaveCount(today.length);
  });

  test('a receipt in full: the collector, the note of each mode, and the receipt download', async ({
    page,
    demo,
  }) => {
    await openReport(page, demo, 'accountant', '/DCR_PAGE');
    const today = paid(kToday, kToday);
    // Today's seed must hold a receipt of each mode. The cash one also needs a note, because its
    // text is compared in full below.
    const cheque = today.find((one) => one.pay_mode === 'Cheque')!;
    const online = today.find((one) => one.pay_mode === 'Online')!;
    const cash = today.find((one) => one.pay_mode === 'Cash' && one.note !== '')!;
    // Both locators are looked up again at each use, so they serve the three receipts opened one
    // after another.
    const sheet = page.getByRole('dialog');
    const note = sheet.getByLabel('Payment note');

    await card(page, cheque).click();
    await expect(sheet.getByRole('heading', { name: 'DCR Report' })).toBeVisible();
    const collector = school.staff.find((one) => one.id === cheque.collected_by)!;
    await expect(sheet.getByText(`${collector.name} ${collector.surname}`, { exact: true })).toBeVisible();
    await expect(note).toContainText('Bank Name: ');
    await expect(note).toContainText(`Cheque Date: ${kToday}`);
    await expect(sheet.getByRole('row', { name: /PAID AMOUNT/ })).toContainText(rupees(cheque.paid_amount));
    await screenshot(page, 'dcr_detail');
    await closeSheet(page);

    await card(page, online).click();
    // The pattern is anchored at the end: nothing may follow the transaction date.
    await expect(note).toHaveText(new RegExp(`Transaction Date: ${kToday}$`));
    await closeSheet(page);

    await card(page, cash).click();
    await expect(note).toHaveText(`Note: ${cash.note}`);
    await sheet.getByRole('button', { name: 'Download' }).click();
    // The recorder may not exist yet, in which case the value is undefined and the poll goes on.
    // The match is exact, so a second opened file would fail it.
    await expect
      .poll(() => page.evaluate(() => window.__downloads?.opened().map((one) => one.mimeType)))
      .toEqual(['application/pdf']);
    // The path names both the student and the receipt, which ties the download to the card that
    // was opened.
    expect(await requestsTo(demo, `/demo/api/StudentApi/pdfdownload/${cash.student_id}/${cash.id}`)).toHaveLength(1);
  });

  test('an online payment the family makes shows up under "Today"', async ({ page, demo, browser }) => {
    // Two logins and a payment before the report opens.
    test.slow();
    await onCollectionsToday(page, demo);
    // The payment is finished before the staff member logs in, so the report's first load can
    // already include it.
    await payAsStudent(browser, demo);
    await staffMemberSeeded(page, demo, logins.accountant);
    await openStaffShell(page);
    await openRoute(page, '/DCR_PAGE');
    await search(page).fill(student.admission_no);
    const own = page.getByRole('article').filter({ hasText: `${student.firstname} ${student.lastname}` });
    // Exactly one card for this student today: the payment just made, neither missing nor doubled.
    await expect(own).toHaveCount(1);
    await own.click();
    await expect(page.getByRole('dialog').getByText('Online', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog').getByText('N/A', { exact: true })).toBeVisible();
  });

  test('a failed load says so, also on a reload', async ({ page, demo }) => {
    await openReport(page, demo, 'accountant', '/DCR_PAGE');
    await expect(cards(page).first()).toBeVisible();
    // The fault is set only after a good first load, so the error has to replace cards that were
    // already on screen.
    await demo.control('fault', { body: { path: kDcrPath, status: 500 } });
    await chooseSlot(page, 'Yesterday');
    await expect(page.getByText('Something went wrong...')).toBeVisible();
    // A failure must not look like a day without collections.
    await expect(page.getByText('No Data Found...')).toHaveCount(0);
  });
});

/** The demo student pays the months due now online, in a browser of their own. */
async function payAsStudent(browser: Browser, demo: DemoSchool): Promise<void> {
  // A context of its own keeps the student's login apart from the staff page, and its base address
  // makes the relative path below lead to this demo.
  const context = await browser.newContext({ baseURL: demo.origin, viewport: { width: 390, height: 844 } });
  const family = await context.newPage();
  // The new context doesn't share the staff page's clock, so the same day is set again, half an
  // hour earlier.
  await family.clock.install({ time: new Date(`${kToday}T08:30:00`) });
  await schoolChosen(family, demo);
  await family.goto('/');
  await family.getByRole('textbox', { name: 'Username' }).fill(student.username);
  await family.getByLabel('Password', { exact: true }).fill(student.password);
  await family.getByRole('button', { name: 'Login' }).click();
  await family.getByRole('button', { name: 'Fees' }).first().click();
  await family.getByRole('button', { name: 'Pay', exact: true }).click();
  await family.getByRole('button', { name: 'Pay now' }).click();
  // Waits until the demo has logged the payment; closing the context sooner could cut the request
  // off.
  await expect.poll(() => requestsTo(demo, '/demo/api/studentFeeApi/collectFees')).toHaveLength(1);
  await context.close();
}

test.describe('the transaction report', () => {
  // Matches by contained text, so the callers add the sign to the label, as in "Income (+)", and
  // then check the amount within that row.
  const entry = (page: Page, label: string) =>
    page.getByRole('list', { name: 'Transactions' }).getByRole('listitem').filter({ hasText: label });

  test('"This month": the totals of the seeded entries, "Others" in neither, one bar per entry', async ({
    page,
    demo,
  }) => {
    await openReport(page, demo, 'admin', '/TRANSACTION_FEE_PAGE');
    await chooseSlot(page, 'This month');
    const month: [string, string] = ['2026-11-01', '2026-11-30'];
    const fees = paid(...month).reduce((sum, one) => sum + one.paid_amount, 0);
    // The parts are rounded one by one and added afterwards, which can differ from rounding the
    // sum: 100.5 and 200.5 give 101 + 201 = 302, not 301.
    const ledger = ledgerSums(school, month, '', '');
    // The school sends income and expense as JSON numbers; both count.
    const income = whole(fees) + whole(ledger.income) + whole(ledger.sale);
    const expense = whole(ledger.expense);
    expect(ledger.income).toBeGreaterThan(0);
    // If donations were zero, leaving "Others" out of the totals couldn't be told from counting
    // it.
    expect(ledger.donation).toBeGreaterThan(0);

    await expect(page.getByRole('group', { name: 'Income' })).toContainText(rupees(income));
    await expect(page.getByRole('group', { name: 'Expense' })).toContainText(rupees(expense));
    // Donations enter neither side of this difference; they appear only in their own row and bar.
    await expect(page.getByRole('group', { name: 'Total' })).toContainText(rupees(income - expense));
    await expect(entry(page, 'Income (+)')).toContainText(rupees(whole(ledger.income)));
    await expect(entry(page, 'Expense (-)')).toContainText(rupees(expense));
    await expect(entry(page, 'Others (+)')).toContainText(rupees(whole(ledger.donation)));

    const chart = page.getByRole('figure', { name: 'Transactions chart' });
    await expect(chart.getByText('01-Nov-2026 - 30-Nov-2026', { exact: true })).toBeVisible();
    for (const label of ['Fee Collection', 'Income', 'Inventory Sales', 'Expense', 'Others'])
      await expect(chart.locator('text').getByText(label, { exact: true })).toBeVisible();
    // Five bars for the five labels checked above.
    await expect(chart.locator('.MuiBarChart-element')).toHaveCount(5);
    await screenshot(page, 'transactions_month');
  });

  test('the date slot and the filter change what is listed', async ({ page, demo }) => {
    await openReport(page, demo, 'admin', '/TRANSACTION_FEE_PAGE');
    const chart = page.getByRole('figure', { name: 'Transactions chart' });
    // A single day is shown as one date, a longer range as two dates joined by a dash.
    await expect(chart.getByText('18-Nov-2026', { exact: true })).toBeVisible();
    const today = paid(kToday, kToday);
    const all = today.reduce((sum, one) => sum + one.paid_amount, 0);
    await expect(entry(page, 'Fee Collection (+)')).toContainText(rupees(all));

    await chooseSlot(page, 'This week');
    await expect(chart.getByText('16-Nov-2026 - 22-Nov-2026', { exact: true })).toBeVisible();

    await openFilter(page);
    await chip(page, 'Cash').click();
    await page.getByRole('button', { name: 'Filter', exact: true }).last().click();
    await expect.poll(() => lastFields(demo, kTransactionPath)).toMatchObject({ payment_mode: 'Cash' });
    const cash = paid('2026-11-16', '2026-11-22').filter((one) => one.pay_mode === 'Cash');
    // The ledger is narrowed by the same mode as the receipts, because the filter has to change
    // the expense row as well as the fee row.
    const ledger = ledgerSums(school, ['2026-11-16', '2026-11-22'], 'Cash', '');
    await expect(entry(page, 'Fee Collection (+)')).toContainText(
      rupees(cash.reduce((sum, one) => sum + one.paid_amount, 0)),
    );
    await expect(entry(page, 'Expense (-)')).toContainText(rupees(whole(ledger.expense)));
  });

  test('a failed load says so', async ({ page, demo }) => {
    await onCollectionsToday(page, demo);
    // Set before the route is opened, so the very first load is the one that fails.
    await demo.control('fault', { body: { path: kTransactionPath, status: 500 } });
    await staffMemberSeeded(page, demo, logins.admin);
    await openStaffShell(page);
    await openRoute(page, '/TRANSACTION_FEE_PAGE');
    await expect(page.getByText('Something went wrong...')).toBeVisible();
    // No totals at all, since zeros would read as a real result.
    await expect(page.getByRole('group', { name: 'Total' })).toHaveCount(0);
  });
});
