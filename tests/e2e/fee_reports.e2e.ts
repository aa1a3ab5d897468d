/*
 * Checks the two balance reports by fetching the rows straight from the demo's own endpoints and
 * comparing them with what the accountant sees. Each test loads its expected rows first, then
 * opens the report through the seeded login and looks at the cards, the search and the balance
 * sheet. The direct fetches land in the same request log as the app's, so tests that count
 * requests note the length beforehand or allow for their own call. Two tests replace the reply
 * with a prepared answer or an error, which must be arranged before the report opens.
 */
import type { Page } from '@playwright/test';

import { sectionById } from '../../demo-school/seed/academics';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { kBalancePath, kCurrentBalancePath } from './fault_rows_fee_reports';
import { openStaffShell, staffMemberSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { choose, openRoute, requestsTo } from './journeys';
import { screenshot } from './staff_journeys';

// The accountant reads the balance fee report and the current balance report: the whole school
// or one class section, the search, and one student's balance sheet with the chat to the guardian.

type Row = Record<string, string | number | null>;

const school = buildSchool(DEFAULT_TODAY);
const { accountant } = demoLogins(school);

/**
 * Fields are kept as ordered pairs, so comparing them also checks the order in which the app sends
 * them.
 */
interface Logged {
  path: string;
  fields?: Array<[string, string]>;
}

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/** Whole rupees as the app shows money. */
const rupees = (amount: number) =>
  `${amount < 0 ? '-' : ''}₹ ${new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(Math.abs(amount))}`;
/** A figure as a whole number of rupees, halves away from zero; grouping commas ignored. */
const whole = (value: string | number | null | undefined) => {
  // Missing values become 0 and "1,200" becomes 1200. Text such as "N/A" is not a number and falls
  // to 0 on the next line.
  const number = Number(String(value ?? '').replace(/,/g, ''));
  if (!Number.isFinite(number)) return 0;
  // Math.round takes halves upwards, so -2.5 would give -2. Rounding the positive value and
  // restoring the sign gives -3.
  return number < 0 ? -Math.round(-number) : Math.round(number);
};

async function schoolRows(
  demo: DemoSchool,
  path: string,
  fields: Record<string, string> = {},
): Promise<Row[]> {
  // Runs in the test process, not in the page, and sends a form body. The demo logs it like a
  // request of the app.
  const response = await fetch(`${demo.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // The endpoints answer in two shapes, a plain list or a list under student_due_fee; callers get
  // the list either way.
  const body = (await response.json()) as { data: Row[] | { student_due_fee: Row[] } };
  return Array.isArray(body.data) ? body.data : body.data.student_due_fee;
}

async function openReport(page: Page, demo: DemoSchool, route: string, title: string): Promise<void> {
  await staffMemberSeeded(page, demo, accountant);
  await openStaffShell(page);
  await openRoute(page, route);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

const card = (page: Page, row: Row) =>
  page.getByRole('article').filter({ hasText: `Admission No. - ${String(row.admission_no)}` });
const sheet = (page: Page) => page.getByRole('dialog');
/**
 * The exact name matters because names otherwise match by contained text, and a short label could
 * then pick up a longer one.
 */
const figure = (page: Page, label: string) => sheet(page).getByRole('group', { name: label, exact: true });
const search = (page: Page) => page.getByRole('textbox', { name: 'Search' });

/**
 * Gives one entry per request, and an empty list for a request without fields. A result of [[]]
 * therefore means one request that sent nothing.
 */
const fieldsOf = async (demo: DemoSchool, path: string) =>
  (await requestsTo<Logged>(demo, path)).map((one) => one.fields ?? []);

test('the report of one class section and of the whole school, narrowed by a search', async ({
  page,
  demo,
}) => {
  const student = school.students[40];
  const className = school.classes.find((one) => one.id === student.class_id)!.class;
  const sectionName = sectionById(student.section_id)!.section;
  const rows = await schoolRows(demo, kBalancePath, {
    class_id: student.class_id,
    section_id: student.section_id,
  });
  // Taken after the fetch above, so that the test's own request isn't counted as one of the app's.
  // The helper below reads the log afresh and drops that many entries.
  const asked = (await fieldsOf(demo, kBalancePath)).length;
  const sent = async () => (await fieldsOf(demo, kBalancePath)).slice(asked);
  await openReport(page, demo, '/BALANCE_FEE_PAGE', 'Balance Fee Report');

  // It opens on "All": the whole school, asked without a class or section.
  await expect(page.getByRole('combobox', { name: 'Class' })).toHaveText('All');
  await expect(page.getByRole('article').first()).toBeVisible();
  expect(await sent()).toEqual([[]]);

  // A class alone asks for nothing and opens the section picker by itself.
  await choose(page, 'Class', className);
  const section = page.getByRole('combobox', { name: 'Section' });
  await expect(section).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('No Data Found...')).toBeVisible();
  expect(await sent()).toHaveLength(1);
  await choose(page, 'Section', sectionName);
  await expect(card(page, rows[0])).toBeVisible();
  expect((await sent()).at(-1)).toEqual([
    ['class_id', student.class_id],
    ['section_id', student.section_id],
  ]);

  // The search narrows the rows on the device, by name in any case.
  const target = rows[3];
  // Types the first name key by key in capitals, so the list is filtered as a user would do it.
  await search(page).pressSequentially(String(target.name).split(' ')[0].toUpperCase());
  await expect(card(page, target)).toBeVisible();
  // Looks for the text anywhere in the full name, so other students who share it, even in a
  // surname, are counted too.
  const matching = rows.filter((one) =>
    String(one.name).toLowerCase().includes(String(target.name).split(' ')[0].toLowerCase()),
  );
  await expect(page.getByRole('article')).toHaveCount(matching.length);
  // Still two requests, one from opening and one from choosing the section; typing added none.
  expect(await sent()).toHaveLength(2);
  await screenshot(page, 'balance_fee_search');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search(page)).toHaveValue('');

  // "All" again: the whole school, asked without a class or section.
  await choose(page, 'Class', 'All');
  await expect.poll(async () => (await sent()).at(-1)).toEqual([]);
  await expect(page.getByRole('article').first()).toBeVisible();
});

test('the balance sheet: the figures, the net payable and the chat with the guardian', async ({
  page,
  demo,
}) => {
  const rows = await schoolRows(demo, kBalancePath);
  // Prefers a student with both a discount and a fine, so that more of the optional figures
  // appear; a fine alone will do.
  const row =
    rows.find((one) => whole(one.discount_assigned) > 0 && whole(one.fine) > 0) ??
    rows.find((one) => whole(one.fine) > 0)!;
  await openReport(page, demo, '/BALANCE_FEE_PAGE', 'Balance Fee Report');
  await search(page).fill(String(row.admission_no));
  await card(page, row).click();
  await expect(sheet(page).getByRole('heading', { name: 'Fee Report' })).toBeVisible();

  // The discount comes off the assigned fees and the fine is not added: 15000 with a discount of
  // 1000 gives 14000.
  const net = whole(row.totalfee) - whole(row.discount_assigned);
  await expect(figure(page, 'ASSIGNED FEES(+)')).toContainText(rupees(whole(row.totalfee)));
  await expect(figure(page, 'NET PAYABLE FEES')).toContainText(rupees(net));
  await expect(figure(page, 'FINE(+)')).toContainText(rupees(whole(row.fine)));
  await expect(figure(page, 'BALANCE')).toContainText(rupees(whole(row.balance)));
  // The figures of 0 have no row.
  for (const [label, key] of [
    ['DISCOUNT ASSIGNED(-)', 'discount_assigned'],
    ['PAID DISCOUNT(-)', 'discount'],
    ['ADDITIONAL DISCOUNT(-)', 'add_discount'],
  ] as const)
    await expect(figure(page, label)).toHaveCount(whole(row[key]) === 0 ? 0 : 1);
  await screenshot(page, 'balance_fee_sheet');

  await sheet(page).getByRole('button', { name: 'CONTACT WITH GUARDIAN' }).click();
  const phone = String(row.guardian_phone).replace(/\D/g, '');
  // A number that already begins with 91 is used as it is, without a plus; others get +91 in
  // front. The plus is then encoded as %2B in the link.
  const number = phone.startsWith('91') ? phone : `+91${phone}`;
  await expect
    .poll(() => page.evaluate(() => (window.__launches ?? []).map((one) => one.uri)))
    .toEqual([
      `whatsapp://send?phone=${encodeURIComponent(number)}&text=${encodeURIComponent(`Hello ${String(row.father_name)}`)}`,
    ]);
});

test('a balance of "N/A", grouped amounts and a missing phone', async ({ page, demo }) => {
  const rows = await schoolRows(demo, kBalancePath);
  const [open, grouped] = rows;
  // Built from real rows with only the fields under test replaced: the first gets the balance
  // without a number, the second a grouped fine and no phone. Eight unchanged rows follow.
  const answer = {
    msg: 'Success',
    data: {
      student_due_fee: [
        { ...open, balance: 'N/A', totalfee: '15000.00', discount_assigned: '1000.00' },
        { ...grouped, fine: '1,200', guardian_phone: null },
        ...rows.slice(2, 10),
      ],
    },
  };
  // Good for one request only, so it has to come after the direct fetch of the same path, which
  // would otherwise use it up.
  await demo.control('fault', {
    body: { path: kBalancePath, status: 200, body: JSON.stringify(answer), times: 1 },
  });
  await openReport(page, demo, '/BALANCE_FEE_PAGE', 'Balance Fee Report');

  const chip = card(page, open).getByText('N/A', { exact: true });
  await expect(chip).toBeVisible();
  await expect(chip).toHaveCSS('background-color', 'rgb(0, 200, 83)');
  await card(page, open).click();
  await expect(figure(page, 'ASSIGNED FEES(+)')).toContainText('₹ 15,000.00');
  // With "N/A" as the balance, the sheet shows the assigned fees but neither a net figure nor a
  // balance.
  await expect(figure(page, 'NET PAYABLE FEES')).toHaveCount(0);
  await expect(figure(page, 'BALANCE')).toHaveCount(0);
  // Closes the first sheet so that the next card can be reached.
  await page.evaluate(() => void window.__ui!.navigator.pop());

  await card(page, grouped).click();
  await expect(figure(page, 'FINE(+)')).toContainText('₹ 1,200.00');
  await sheet(page).getByRole('button', { name: 'CONTACT WITH GUARDIAN' }).click();
  await expect(page.getByRole('status')).toHaveText('Mobile Number not found...');
  // Read after the message has appeared, when the tap has been handled, so an empty list means
  // that no chat was launched.
  expect(await page.evaluate(() => window.__launches ?? [])).toEqual([]);
});

test('the current balance report counts the fees assigned up to today', async ({ page, demo }) => {
  const all = await schoolRows(demo, kBalancePath);
  const current = await schoolRows(demo, kCurrentBalancePath);
  // A student some of whose fees fall due after today.
  const row = current.find(
    (one) =>
      whole(one.totalfee) < whole(all.find((other) => other.admission_no === one.admission_no)!.totalfee),
  )!;
  const asked = (await fieldsOf(demo, kCurrentBalancePath)).length;
  await openReport(page, demo, '/CURRENT_BALANCE_PAGE', 'Current Balance Report');
  await expect(card(page, current[0])).toBeVisible();
  expect((await fieldsOf(demo, kCurrentBalancePath)).slice(asked)).toEqual([[]]);
  await search(page).fill(String(row.admission_no));
  await card(page, row).click();
  await expect(figure(page, 'ASSIGNED FEES TILL TODAY(+)')).toContainText(rupees(whole(row.totalfee)));
  await expect(figure(page, 'ASSIGNED FEES(+)')).toHaveCount(0);
  await expect(figure(page, 'NET PAYABLE FEES')).toContainText(
    rupees(whole(row.totalfee) - whole(row.discount_assigned)),
  );
  // The one request is the test's own fetch at the top; the current report must not ask the other
  // endpoint.
  expect(await requestsTo(demo, kBalancePath)).toHaveLength(1);
  await screenshot(page, 'current_balance_sheet');
});

test('a report that fails to load says so, never that there is no data', async ({ page, demo }) => {
  // Covers the first load alone, and is in place before the report opens.
  await demo.control('fault', { body: { path: kBalancePath, status: 500, times: 1 } });
  await openReport(page, demo, '/BALANCE_FEE_PAGE', 'Balance Fee Report');
  await expect(page.getByRole('alert').getByText('Something went wrong...')).toBeVisible();
  await expect(page.getByText('No Data Found...')).toHaveCount(0);
});
