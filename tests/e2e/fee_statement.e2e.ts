import type { Page } from '@playwright/test';

import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import {
  kStatementPath,
  reachStatementSection,
  statementClassName,
  statementSectionName,
  statementStudent,
  statementStudentName,
} from './fault_rows_fee_reports';
import { openStaffShell, staffMemberSeeded, staffSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { choose, openRoute, requestsTo } from './journeys';
import { goBack, openTab, screenshot } from './staff_journeys';

// One student's fee statement, as the accountant and the administrator read it: opened for the
// student from the student's sheet or walked down to from the menu, the paid receipts in order
// and searchable, the open dues, and one receipt's sheet with its printable copy.

type Json = Record<string, unknown>;
interface Statement {
  feeData: Json[];
  student_due_fee: Json[];
  student: Json;
  totalFeeData: Json;
}

const school = buildSchool(DEFAULT_TODAY);
const { accountant } = demoLogins(school);
const CLASS_LIST = '/demo/api/adminApi/CommonApi/getClassList';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const rupees = (amount: number) =>
  `${amount < 0 ? '-' : ''}₹ ${new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(Math.abs(amount))}`;
const whole = (value: unknown) => {
  const number = Number(String(value ?? '').replace(/,/g, ''));
  if (!Number.isFinite(number)) return 0;
  return number < 0 ? -Math.round(-number) : Math.round(number);
};

async function schoolStatement(demo: DemoSchool, studentId = statementStudent.id): Promise<Statement> {
  const response = await fetch(`${demo.origin}${kStatementPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ student_id: studentId }).toString(),
  });
  return ((await response.json()) as { data: Statement }).data;
}

const receiptCards = (page: Page) => page.getByRole('article', { name: /^Receipt / });
const sheet = (page: Page) => page.getByRole('dialog');
const figure = (page: Page, label: string) => sheet(page).getByRole('group', { name: label, exact: true });

/** The statement from the menu, as the accountant walks class, section and student. */
async function openFromMenu(page: Page, demo: DemoSchool): Promise<void> {
  await staffMemberSeeded(page, demo, accountant);
  await openStaffShell(page);
  await openTab(page, 'Menu');
  await page.getByRole('button', { name: 'Fee Reports', exact: true }).click();
  await page
    .getByRole('list', { name: 'Fee Reports' })
    .getByRole('button', { name: 'Fee Statement', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Fee Statement' })).toBeVisible();
}

/** Picks an option of the dropdown that opened by itself. */
async function pickOpened(page: Page, label: string, option: string): Promise<void> {
  const field = page.getByRole('combobox', { name: label });
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  const menu = page.locator(`[id="${await field.getAttribute('aria-controls')}"]`);
  await menu.getByRole('option', { name: option, exact: true }).click();
  await expect(field).toHaveAttribute('aria-expanded', 'false');
}

test('from the student sheet the statement opens for that student, without pickers', async ({
  page,
  demo,
}) => {
  await staffSeeded(page, demo, 'admin');
  await page.goto('/');
  await page.getByRole('button', { name: 'Search' }).first().click();
  await page.getByRole('textbox', { name: 'Search Student by Name' }).fill(statementStudent.firstname);
  await page
    .getByRole('list', { name: 'Students' })
    .getByRole('button', { name: statementStudentName })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Student Information' })).toBeVisible();
  await demo.control('requests', { method: 'DELETE' });
  await page.getByRole('button', { name: 'Fee Statement' }).click();

  await expect(page.getByRole('heading', { name: 'Fee Statement' })).toBeVisible();
  await expect(receiptCards(page).first()).toBeVisible();
  await expect(page.getByRole('combobox')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Unpaid', exact: true })).toBeVisible();
  expect((await requestsTo(demo, kStatementPath)).map((one) => one.fields)).toEqual([
    [['student_id', statementStudent.id]],
  ]);
  expect(await requestsTo(demo, CLASS_LIST)).toEqual([]);
});

test('from the menu: the chain opens each picker in turn, Paid and Unpaid, receipts by number', async ({
  page,
  demo,
}) => {
  const statement = await schoolStatement(demo);
  await openFromMenu(page, demo);
  await pickOpened(page, 'Class', statementClassName);
  await pickOpened(page, 'Section', statementSectionName);
  await pickOpened(page, 'Student', statementStudentName);

  // Receipt numbers in order of their value (9, 10, 100), not as text.
  const numbers = statement.feeData.map((one) => Number(one.receipt_no)).sort((a, b) => a - b);
  expect(numbers.map(String)).not.toEqual(numbers.map(String).sort());
  await expect(receiptCards(page)).toHaveCount(numbers.length);
  expect(
    await receiptCards(page).evaluateAll((all) => all.map((one) => one.getAttribute('aria-label'))),
  ).toEqual(numbers.map((one) => `Receipt ${one}`));
  // "Paid" in green only for status "1"; any other is a cancelled receipt in red.
  for (const receipt of statement.feeData) {
    const card = page.getByRole('article', { name: `Receipt ${String(receipt.receipt_no)}`, exact: true });
    const chip = card.getByText(receipt.status === '1' ? 'Paid' : 'Cancel', { exact: true });
    await expect(chip).toHaveCSS(
      'background-color',
      receipt.status === '1' ? 'rgb(0, 200, 83)' : 'rgb(198, 40, 40)',
    );
  }
  await screenshot(page, 'fee_statement_paid');

  // The search narrows the receipts by month name.
  const month = String(statement.feeData[0].duration_date).split(',')[0];
  await page.getByRole('textbox', { name: 'Search' }).fill(month.slice(0, 3).toLowerCase());
  const found = statement.feeData.filter((one) =>
    String(one.duration_date).toLowerCase().includes(month.slice(0, 3).toLowerCase()),
  );
  await expect(receiptCards(page)).toHaveCount(found.length);

  // Unpaid lists the dues; the search is not there.
  await page.getByRole('button', { name: 'Unpaid', exact: true }).click();
  const dues = page.getByRole('article').filter({ hasText: 'Unpaid' });
  await expect(dues).toHaveCount(statement.student_due_fee.length);
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
  await screenshot(page, 'fee_statement_unpaid');
  await page.getByRole('button', { name: 'Paid', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue(month.slice(0, 3).toLowerCase());

  // Another class empties both lists and hides the switch.
  const other = school.classes.find((one) => one.id !== statementStudent.class_id)!;
  await choose(page, 'Class', other.class);
  await expect(receiptCards(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Unpaid', exact: true })).toHaveCount(0);
  await expect(page.getByText('No Data Found...')).toBeVisible();
});

test('the receipt sheet: heads and totals, and the receipt downloaded once and then opened', async ({
  page,
  demo,
}) => {
  const statement = await schoolStatement(demo);
  const receipt =
    statement.feeData.find((one) => one.status === '1' && whole(one.pre_due_fee) > 0) ??
    statement.feeData.find((one) => one.status === '1')!;
  await staffMemberSeeded(page, demo, accountant);
  await openStaffShell(page);
  await openRoute(page, '/FEE_STATEMENT_PAGE');
  await choose(page, 'Class', statementClassName);
  await choose(page, 'Section', statementSectionName);
  await choose(page, 'Student', statementStudentName);

  const card = page.getByRole('article', { name: `Receipt ${String(receipt.receipt_no)}`, exact: true });
  await expect(card).toContainText(
    `Paid Amount - ${rupees(whole(receipt.payable_amount) - whole(receipt.due_amount))}`,
  );
  await card.click();
  await expect(sheet(page).getByRole('heading', { name: 'FEE STATEMENT' })).toBeVisible();

  const heads = Object.entries(JSON.parse(String(receipt.fee_group_details)) as Record<string, unknown>);
  const total = heads.reduce((sum, [, amount]) => sum + whole(amount), 0) + whole(receipt.pre_due_fee);
  await expect(figure(page, 'TOTAL(₹)')).toContainText(rupees(total));
  for (const [name, amount] of heads)
    if (whole(amount) !== 0)
      await expect(figure(page, name.toUpperCase())).toContainText(rupees(whole(amount)));
  await expect(figure(page, 'TOTAL AMOUNT TO PAY (₹)')).toContainText(rupees(whole(receipt.payable_amount)));
  await expect(figure(page, 'PAID AMOUNT (₹)')).toContainText(rupees(whole(receipt.paid_amount)));
  await expect(figure(page, 'TOTAL PAID AMOUNT (₹)')).toContainText(
    rupees(whole(statement.totalFeeData.paid_amount_total)),
  );
  await expect(figure(page, 'PAYMENT MODE')).toContainText(String(receipt.pay_mode));
  await screenshot(page, 'fee_statement_sheet');

  const invoice = `/demo/api/StudentApi/pdfdownload/${statementStudent.id}/${String(receipt.id)}`;
  const opened = () => page.evaluate(() => window.__downloads?.opened() ?? []);
  await sheet(page).getByRole('button', { name: 'Download' }).click();
  await expect.poll(async () => (await opened()).length).toBe(1);
  expect((await opened())[0]).toMatchObject({ mimeType: 'application/pdf' });
  expect((await opened())[0].path).toMatch(new RegExp(`/invoice_${String(receipt.id)}\\.pdf$`));
  // A second tap, back from the viewer, opens the stored copy without asking the school again.
  await expect(page.getByRole('heading', { name: `invoice_${String(receipt.id)}.pdf` })).toBeVisible();
  await page.evaluate(() => void window.__ui!.navigator.pop());
  await sheet(page).getByRole('button', { name: 'Download' }).click();
  await expect.poll(async () => (await opened()).length).toBe(2);
  expect((await opened())[1].path).toBe((await opened())[0].path);
  expect(await requestsTo(demo, invoice)).toHaveLength(1);
});

test('a student without dues, and a statement that fails to load', async ({ page, demo }) => {
  const statement = await schoolStatement(demo);
  await demo.control('fault', {
    body: {
      path: kStatementPath,
      status: 200,
      body: JSON.stringify({ msg: 'Success', data: { ...statement, student_due_fee: [] } }),
      times: 1,
    },
  });
  await staffMemberSeeded(page, demo, accountant);
  await openStaffShell(page);
  await page.evaluate(
    (id) => void window.__ui!.navigator.pushNamed('/FEE_STATEMENT_PAGE', id),
    statementStudent.id,
  );
  await expect(receiptCards(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Unpaid', exact: true }).click();
  await expect(page.getByText('No Unpaid statement available...')).toBeVisible();
  await goBack(page);

  await demo.control('fault', { body: { path: kStatementPath, status: 500, times: 1 } });
  await reachStatementSection(page);
  await choose(page, 'Student', statementStudentName);
  await expect(page.getByRole('alert').getByText('Something went wrong...')).toBeVisible();
  await expect(page.getByText('No Data Found...')).toHaveCount(0);
});
