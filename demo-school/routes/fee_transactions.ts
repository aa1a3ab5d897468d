import { type DemoContext } from '../app';
import { ledgerSums } from '../seed/fee_ledger';
import { ADMIN, field, ok, readForm, refuse, rupees } from '../wire';
import { collections, range } from './admin_fees';

// The transaction report: the fees collected and the ledger's other money of a range of days,
// narrowed by payment mode and by the staff member who took or recorded it. Schools send some
// of these amounts as JSON numbers and others as text, so the answer does both.

export function register({ app, state }: DemoContext): void {
  app.post(`${ADMIN}/FeesReportApi/getTransactionReport`, async (c) => {
    const fields = (await readForm(c)).values;
    const days = range(fields);
    if (!days) return refuse(c, 'Please choose the dates');
    const fees = collections(state.school, fields, days).reduce((sum, one) => sum + one.paid_amount, 0);
    const ledger = ledgerSums(state.school, days, field(fields, 'payment_mode'), field(fields, 'staff_id'));
    return ok(c, {
      msg: 'Success',
      transaction_data: [
        { total_fees: rupees(fees) },
        { total_income: ledger.income },
        { total_sold_amount: rupees(ledger.sale) },
        { total_expense: ledger.expense },
        { total_donation: rupees(ledger.donation) },
      ],
    });
  });
}
