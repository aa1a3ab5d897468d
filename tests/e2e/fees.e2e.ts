import type { Page } from '@playwright/test';

import { MONTH_NAMES } from '../../demo-school/seed/dates';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { customerBuilds } from '../../src/utility/customization';
import { type DemoSchool, expect, test } from './fixtures';

// The student's fee page: what is due and its total, a payment through each gateway, the paid
// receipts with their invoice, and the builds that change the page.

const { student } = demoLogins(buildSchool(DEFAULT_TODAY));
const currentMonth = MONTH_NAMES[Number(DEFAULT_TODAY.slice(5, 7)) - 1];

type Json = Record<string, unknown>;
interface LoggedRequest {
  path: string;
  fields: Array<[string, string]> | null;
}

/** Asks the demo school what the app asks, so figures come from its own answer. */
async function schoolAnswer(demo: DemoSchool, path: string, fields?: Record<string, string>): Promise<Json> {
  const response = await fetch(`${demo.origin}/demo/${path}`, {
    method: fields ? 'POST' : 'GET',
    headers: fields ? { 'content-type': 'application/x-www-form-urlencoded' } : undefined,
    body: fields ? new URLSearchParams(fields).toString() : undefined,
  });
  return (await response.json()) as Json;
}

const rupees = (amount: number) =>
  `₹ ${new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}`;

/** The total to pay for the due months up to `month`, as the fee rules compute it. */
async function expectedTotal(demo: DemoSchool, month: string) {
  const months = await schoolAnswer(demo, 'api/studentFeeApi/due_fee_months', { id: student.id });
  const fees = await schoolAnswer(demo, 'api/Feedetails/dueFeeList', { id: student.id });
  const settings = await schoolAnswer(demo, 'api/Razorpay/getApikey');
  const names = (months.fee_month_list as Json[]).map((one) => String(one.name));
  const ids = (months.fee_month_list as Json[]).map((one) => String(one.id));
  const upTo = Math.max(0, names.indexOf(month));
  const records = (fees.fee_month_list as Json[]).slice(0, upTo + 1);
  const monthFees = records.reduce((sum, one) => sum + Number(one.total_fee), 0);
  const monthFines = records.reduce((sum, one) => sum + Number(one.total_fine ?? 0), 0);
  const base = Number(months.student_due_fee) + monthFees + Number(months.fine_amount);
  const convenience = Math.round((base * Number(settings.convenience_percent)) / 100);
  const redeemed = ids.slice(0, upTo + 1).includes('03') ? Number(months.reward_points) : 0;
  return {
    names,
    selected: names.slice(0, upTo + 1),
    endmonth: ids.slice(0, upTo + 1).join(', '),
    convenience,
    total: base + monthFines + convenience - redeemed,
  };
}

async function requests(demo: DemoSchool, path: string): Promise<LoggedRequest[]> {
  return demo.control<LoggedRequest[]>(`requests?path=/demo/${path}`);
}

/** Logs the student in (in the build `packageId` when given) and opens the fee page. */
async function openFees(page: Page, demo: DemoSchool, packageId?: string): Promise<void> {
  await page.clock.install({ time: new Date(`${DEFAULT_TODAY}T10:00:00`) });
  await page.addInitScript(
    ({ baseUrl, packageId }) => {
      if (localStorage.getItem('CapacitorStorage.storage2') === null)
        localStorage.setItem(
          'CapacitorStorage.storage2',
          JSON.stringify({ baseUrl, schoolName: 'Vantor Corvane Lab' }),
        );
      if (packageId) localStorage.setItem('demo.packageId', packageId);
    },
    { baseUrl: `${demo.origin}/demo/`, packageId },
  );
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill(student.username);
  await page.getByLabel('Password', { exact: true }).fill(student.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Fees' }).first().click();
  await expect(payButton(page)).toBeVisible();
}

const payButton = (page: Page) => page.getByRole('button', { name: 'Pay', exact: true });
const summary = (page: Page) => page.getByRole('table', { name: 'Payment summary' });
const summaryRow = (page: Page, label: string) =>
  summary(page)
    .getByRole('row')
    .filter({ has: page.getByRole('cell', { name: label, exact: true }) });
const monthCard = (page: Page, month: string) => page.getByRole('region', { name: month, exact: true });
const monthField = (page: Page) => page.getByRole('combobox', { name: 'Month' });

async function chooseMonth(page: Page, month: string): Promise<void> {
  await monthField(page).click();
  await page.getByRole('option', { name: month, exact: true }).click();
}

const build = (number: number) => customerBuilds[number - 1];

test('the total for a chosen month follows the fee rules on the seeded dues', async ({ page, demo }) => {
  await openFees(page, demo);
  const current = await expectedTotal(demo, currentMonth);
  expect(current.selected.length).toBeGreaterThan(1);
  await expect(monthField(page)).toHaveText(currentMonth);
  for (const month of current.selected) await expect(monthCard(page, month)).toBeVisible();
  await expect(summaryRow(page, 'Total Payment')).toContainText(rupees(current.total));
  await expect(summaryRow(page, 'Convenience Amount')).toContainText(rupees(current.convenience));

  const later = current.names[current.names.length - 2];
  await chooseMonth(page, later);
  const chosen = await expectedTotal(demo, later);
  for (const month of chosen.selected) await expect(monthCard(page, month)).toBeVisible();
  await expect(summaryRow(page, 'Total Payment')).toContainText(rupees(chosen.total));
});

for (const gateway of ['razorpay', 'paytm'] as const) {
  test(`a ${gateway} payment collects the months and the page reloads them paid`, async ({ page, demo }) => {
    await demo.control('payment_gateway', { body: { payment_type: gateway } });
    await openFees(page, demo);
    const { selected, endmonth } = await expectedTotal(demo, currentMonth);
    await payButton(page).click();
    await page.getByRole('button', { name: 'Pay now' }).click();
    // The finger leaves the screen: a toast under the pointer would wait for it.
    await page.mouse.move(0, 0);
    await expect(monthField(page)).not.toHaveText(currentMonth);
    const collected = await requests(demo, 'api/studentFeeApi/collectFees');
    expect(collected).toHaveLength(1);
    expect(collected[0].fields).toContainEqual(['endmonth', endmonth]);
    const after = await expectedTotal(demo, currentMonth);
    for (const month of selected) expect(after.names).not.toContain(month);
    await expect(monthField(page)).toHaveText(after.names[0]);
    for (const month of selected) await expect(monthCard(page, month)).toBeHidden();
    // Toasts show one after another; a Paytm payment has one before this.
    await expect(page.getByText('Payment successfully collected')).toBeVisible({ timeout: 15_000 });
  });

  test(`a failed or cancelled ${gateway} payment is reported and nothing is collected`, async ({
    page,
    demo,
  }) => {
    await demo.control('payment_gateway', { body: { payment_type: gateway } });
    await openFees(page, demo);
    const failed =
      gateway === 'razorpay' ? 'Your payment has been declined by the bank' : 'Transaction Failed...';
    const cancelled =
      gateway === 'razorpay' ? 'Payment processing cancelled by user' : 'Transaction Failed...';
    for (const [choice, message] of [
      ['Fail payment', failed],
      ['Cancel payment', cancelled],
    ]) {
      await payButton(page).click();
      await page.getByRole('button', { name: choice }).click();
      await expect(page.getByText(message).last()).toBeVisible();
      await expect(page.getByText(message)).toHaveCount(0, { timeout: 10_000 });
    }
    expect(await requests(demo, 'api/studentFeeApi/collectFees')).toEqual([]);
    if (gateway === 'razorpay')
      // Each ended checkout reports its order as failed.
      expect(await requests(demo, 'api/studentFeeApi/failTransaction')).toHaveLength(2);
    const { selected } = await expectedTotal(demo, currentMonth);
    for (const month of selected) await expect(monthCard(page, month)).toBeVisible();
  });
}

test('a second tap on Pay while a payment runs does nothing', async ({ page, demo }) => {
  await openFees(page, demo);
  await payButton(page).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByRole('button', { name: 'Pay now' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel payment' }).click();
  await expect(page.getByText('Payment processing cancelled by user')).toBeVisible();
  expect(await requests(demo, 'api/razorpay/createOrder')).toHaveLength(1);
});

test('the paid tab lists the receipts that were not cancelled and "View Invoice" opens the PDF', async ({
  page,
  demo,
}) => {
  await openFees(page, demo);
  const paid = await schoolAnswer(demo, 'apischool/getStudentFeesData', { id: student.id });
  const receipts = (paid.data as { fee_data: Json[] }).fee_data;
  const kept = receipts.filter((one) => Number(one.cancel_amount) <= 0);
  const cancelled = receipts.filter((one) => Number(one.cancel_amount) > 0);
  expect(cancelled.length).toBeGreaterThan(0);

  await page.getByRole('tab', { name: 'Paid Fee' }).click();
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(kept.length);
  for (const one of cancelled)
    await expect(page.getByRole('article', { name: `Receipt ${String(one.id)}` })).toHaveCount(0);

  const first = kept[0];
  await page
    .getByRole('article', { name: `Receipt ${String(first.id)}` })
    .getByRole('button', { name: 'View Receipt' })
    .click();
  await expect(page.getByRole('heading', { name: 'Payment Receipt' })).toBeVisible();
  await expect(page.getByText(`Receipt No. : ${String(first.receipt_no)}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'View Invoice' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__downloads?.opened().map((one) => one.mimeType)))
    .toEqual(['application/pdf']);
  const invoice = `api/StudentApi/pdfdownload/${student.id}/${String(first.id)}`;
  expect(await requests(demo, invoice)).toHaveLength(1);
  const pdf = await fetch(`${demo.origin}/demo/${invoice}`);
  expect(pdf.headers.get('content-type')).toBe('application/pdf');
  expect(new TextDecoder().decode(await pdf.arrayBuffer()).startsWith('%PDF-')).toBe(true);
});

test.describe('per-build switches', () => {
  test('the school chain preselects the last due month', async ({ page, demo }) => {
    await openFees(page, demo, build(1));
    const { names } = await expectedTotal(demo, currentMonth);
    const last = names[names.length - 1];
    await expect(monthField(page)).toHaveText(last);
    const all = await expectedTotal(demo, last);
    for (const month of all.selected) await expect(monthCard(page, month)).toBeVisible();
    await expect(summaryRow(page, 'Total Payment')).toContainText(rupees(all.total));
  });

  test('a due-only build has no paid tab', async ({ page, demo }) => {
    await openFees(page, demo, build(16));
    await expect(page.getByRole('heading', { name: 'Due Fees' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Paid Fee' })).toHaveCount(0);
  });

  test('a plain-amount build shows numbers and its own labels', async ({ page, demo }) => {
    await openFees(page, demo, build(17));
    const { total } = await expectedTotal(demo, currentMonth);
    await expect(summaryRow(page, 'Previous Due Left')).toBeVisible();
    await expect(summaryRow(page, 'Total Due Amount').getByRole('cell').last()).toHaveText(String(total));
    await expect(summaryRow(page, 'Total Payment')).toHaveCount(0);
  });

  test('the current-month build refuses a later month and lets the current one be paid', async ({
    page,
    demo,
  }) => {
    await openFees(page, demo, build(18));
    const { names } = await expectedTotal(demo, currentMonth);
    await chooseMonth(page, names[names.indexOf(currentMonth) + 1]);
    await payButton(page).click();
    await expect(
      page.getByText(
        'You can only pay fees for the current month or previous months. Please select a valid month.',
      ),
    ).toBeVisible();
    expect(await requests(demo, 'api/razorpay/createOrder')).toEqual([]);

    await chooseMonth(page, currentMonth);
    await payButton(page).click();
    await expect(page.getByRole('button', { name: 'Pay now' })).toBeVisible();
  });
});
