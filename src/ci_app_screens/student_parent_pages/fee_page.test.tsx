/*
 * Renders the fee and receipt pages with their real queries and navigator against an in-process
 * demo school, then checks what a parent would see. Tests set a fault on an API path before
 * rendering, because the pages send their requests once mounted. Assertions go through roles,
 * accessible names and visible text, and school.sent and school.messages show the requests made
 * and the snacks raised. School and query client are rebuilt before each test, so no cached answer
 * carries over from one client to the next.
 */
import { ThemeProvider } from '@mui/material/styles';
import type { QueryClient } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startStudentSchool, type StudentSchool } from '../../../tests/support/school';
import { NavigatorHost } from '../../platform/ui';
import { buildAppTheme } from '../../theme/app_theme';
import { createAppQueryClient, DataProvider } from '../../utility/data_layer';
import { UserPreferences } from '../../utility/user_preferences';
import { initPhoneSize } from '../../widgets/kit_testing';
import FeePage from './fee_page';
import PaymentReceiptPage from './payment_receipt_page';

// The fee and receipt pages against the demo school in-process.

const MONTHS = 'api/studentFeeApi/due_fee_months';
const DUE_FEES = 'api/Feedetails/dueFeeList';
const PAID = 'apischool/getStudentFeesData';
const RECEIPT = 'apischool/getStudentFeeReceipt';

let school: StudentSchool;
let client: QueryClient;

beforeEach(async () => {
  school = await startStudentSchool();
  // The sign is fixed here because later patterns look for ₹ in totals and receipt amounts.
  await UserPreferences.setCurrencySign('₹');
  client = createAppQueryClient();
});

afterEach(() => school.stop());

/**
 * Supplies what the pages need around them: the query client, the theme and a navigator with the
 * page as its home. The phone size is set before rendering.
 */
function renderPage(page: React.ReactElement) {
  initPhoneSize();
  return render(
    <DataProvider client={client}>
      <ThemeProvider theme={buildAppTheme()}>
        <NavigatorHost home={page} />
      </ThemeProvider>
    </DataProvider>,
  );
}

/**
 * Refusals built with this still travel as HTTP 200; the page has to recognise them from the body.
 */
const answer = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The query form returns null when there is no button, so the same helper can assert absence
 * without throwing.
 */
const payButton = () => screen.queryByRole('button', { name: 'Pay' });
const summary = () => screen.getByRole('table', { name: 'Payment summary' });
/**
 * A row's textContent joins label and value, so the row is found by how its text starts. The
 * result is undefined when no row starts that way, for instance under the other label, "Total Due
 * Amount".
 */
const totalText = () =>
  within(summary())
    .getAllByRole('row')
    .find((row) => row.textContent?.startsWith('Total Payment'))?.textContent;

describe('FeePage', () => {
  it('shows no payable total until a slow due-month answer has come', async () => {
    // Holds back the first due-month answer for three seconds and leaves later ones alone.
    school.fault(MONTHS, { delayMs: 3000, times: 1 });
    renderPage(<FeePage index={0} />);
    // The due fees and the gateway settings are answered long before the due months.
    await waitFor(() => expect(school.sent(DUE_FEES)).toHaveLength(1));
    // One more second gives the fast answers time to render while the due months are still held
    // back, so the checks below hit the waiting state.
    await sleep(1000);
    expect(payButton()).toBeNull();
    expect(screen.queryByText('No Dues...')).toBeNull();
    expect(screen.queryByText(/₹ 0\.00/)).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeInTheDocument();

    // The default wait of findByRole is one second, too short for an answer delayed by three.
    expect(await screen.findByRole('button', { name: 'Pay' }, { timeout: 5000 })).toBeInTheDocument();
    // A section with an accessible name has the region role, so this counts month cards.
    expect(screen.getAllByRole('region').length).toBeGreaterThan(0);
    // The first digit must be 1 to 9, so a total of ₹ 0.00 would fail.
    expect(totalText()).toMatch(/₹ [1-9][\d,]*\.\d\d$/);
  });

  it.each([
    [
      'a due month without a name',
      MONTHS,
      { response: '1', fee_month_list: [{ id: '04' }], student_due_fee: 0, fine_amount: 0 },
      'Due Fee',
    ],
    [
      'a due-fee record without a month name or fine',
      DUE_FEES,
      {
        response: '1',
        fee_type_list: ['Tuition Fee'],
        fee_month_list: [{ total_fee: '900', fee_group: ['900'] }],
      },
      'Due Fee',
    ],
    [
      'a receipt without fine, due or paid amount',
      PAID,
      {
        response: 1,
        data: { fee_data: [{ id: 7, duration_date: 'April-April', status: 1, cancel_amount: '0' }] },
      },
      'Paid Fee',
    ],
  ])('never shows "undefined" for %s', async (_case, path, body, tab) => {
    // The fault replaces one path's answer; the other requests still get the demo school's data.
    school.fault(path, answer(body));
    renderPage(<FeePage index={0} />);
    // The page opens on the due tab, so Pay marks the end of loading even for the paid-receipt
    // case.
    await screen.findByRole('button', { name: 'Pay' });
    await userEvent.click(screen.getByRole('tab', { name: tab }));
    if (tab === 'Paid Fee') {
      const card = await screen.findByRole('article', { name: 'Receipt 7' });
      // An absent fine leaves the sign followed by a space; the matcher trims whitespace, so the
      // bare sign is expected.
      expect(within(card).getByText('Fine').nextSibling).toHaveTextContent(/^₹$/);
    }
    expect(document.body.textContent).not.toMatch(/undefined|null/);
  });

  it.each([
    ['the due months fail', MONTHS, { status: 500 }, 'Something went wrong...'],
    ['the due months are unreadable', MONTHS, { malformed: true }, 'Something went wrong...'],
    ['the due months cannot be reached', MONTHS, { drop: true }, 'No Internet Connection...'],
    ['the due fees fail', DUE_FEES, { status: 500 }, 'Something went wrong...'],
    [
      'the due fees are refused',
      DUE_FEES,
      answer({ response: '0', msg: 'Student not found' }),
      'Something went wrong...',
    ],
  ])('shows a failure, never "No Dues..." or a Pay button, when %s', async (_case, path, fault, text) => {
    // The cases cover a server error, a malformed body, a dropped connection and a refusal inside
    // a successful response. Each must stay distinct from "nothing owed", since an empty list
    // would tell a parent that no fees are due.
    school.fault(path, fault);
    renderPage(<FeePage index={0} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('No Dues...')).toBeNull();
    expect(payButton()).toBeNull();
  });

  it('shows "Something went wrong..." in the paid tab when the receipts fail', async () => {
    school.fault(PAID, { status: 500 });
    renderPage(<FeePage index={0} />);
    // The tab bar appears after the build settings have loaded, so the tab has to be awaited
    // before the click.
    await userEvent.click(await screen.findByRole('tab', { name: 'Paid Fee' }));
    expect(await screen.findByText('Something went wrong...')).toBeInTheDocument();
    expect(screen.queryByText('No Receipt Found...')).toBeNull();
  });

  it('keeps the gateway settings nowhere once the page is closed', async () => {
    const page = renderPage(<FeePage index={0} />);
    await screen.findByRole('button', { name: 'Pay' });
    // The entry must exist while the page is open; otherwise finding none afterwards would prove
    // nothing. Its removal is awaited because it need not happen during unmount itself.
    expect(client.getQueryCache().findAll({ queryKey: ['feeGatewaySettings'] })).toHaveLength(1);
    page.unmount();
    await waitFor(() =>
      expect(client.getQueryCache().findAll({ queryKey: ['feeGatewaySettings'] })).toEqual([]),
    );
  });
});

describe('PaymentReceiptPage', () => {
  // Picks a receipt belonging to the signed-in student from the demo data. It fails if that
  // student has none.
  const receiptId = () => {
    const [first] = school.state.school.fees.receipts.filter((one) => one.student_id === school.student.id);
    return first.id;
  };

  it('shows the receipt, a missing field as nothing (never "null"), in two tables of one column split', async () => {
    // The answer mixes numbers and text and leaves out the remark, so both conversion and the
    // missing-field rule are exercised.
    school.fault(
      RECEIPT,
      answer({
        response: 1,
        data: { feeDetail: { receipt_no: 12, paid_amount: '500.00', payable_amount: 500, pay_mode: 'Cash' } },
      }),
    );
    renderPage(<PaymentReceiptPage receiptId="9" />);
    expect(await screen.findByText('12')).toBeInTheDocument();
    expect(screen.getByText('Remark :').nextSibling).toHaveTextContent(/^$/);
    expect(document.body).not.toHaveTextContent(/\bnull\b/);
    const account = screen.getByRole('table', { name: 'Account' });
    expect(
      within(account).getByRole('rowheader', { name: 'Amount To Be Paid' }).nextSibling,
    ).toHaveTextContent('500');
    expect(within(screen.getByRole('table', { name: 'Payment Mode' })).getByRole('cell')).toHaveTextContent(
      'Cash',
    );
    // The request must pair the receipt id given to the page with the signed-in student's id.
    expect(school.sent(RECEIPT)).toEqual([{ id: '9', stdId: school.student.id }]);
  });

  it.each([
    ['a refused answer', answer({ response: 0, msg: 'Receipt not found' })],
    ['an answer without data', answer({ response: 1 })],
    ['a server error', { status: 500 }],
  ])('on %s shows the error snack and "Something went wrong..."', async (_case, fault) => {
    // The first two faults are HTTP successes without a usable receipt, and must end like the
    // server error.
    school.fault(RECEIPT, fault);
    renderPage(<PaymentReceiptPage receiptId={receiptId()} />);
    expect(await screen.findByText('Something went wrong...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'View Invoice' })).toBeNull();
    // Comparing the whole list also proves that the snack is raised once, and that the backend's
    // own msg is not shown.
    expect(school.messages.map((message) => message.text)).toEqual(['Something went wrong...']);
  });
});
