/*
 * Pins down the fee page's decisions as plain function calls, with no page or server.
 * Backend-shaped bodies pass through readDueFees or readPaidReceipts before reaching the functions
 * under test, so the expected sums also depend on how those readers turn text into numbers. The
 * due months are built directly and matched to the fee records by position. Dates are passed in,
 * which keeps the month rule independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import { readDueFees, readPaidReceipts } from '../../apis/parent_fee_records';
import {
  checkSelectedMonthIsCurrentMoth,
  type DueMonths,
  gatewayOf,
  getMonthIds,
  kNoGatewaySettings,
  payDecision,
  periodText,
  selectMonths,
  shownMonth,
  shownReceipts,
} from './fee_logic';

/**
 * NAMES and IDS are parallel: the same index must mean the same month, because selectMonths finds
 * a position by name and then reads the id there.
 */
const NAMES = ['April', 'May', 'June', 'July'];
const IDS = ['04', '05', '06', '07'];
/**
 * With every charge at zero, a total is the sum of the month records alone until a test overrides
 * a field through extra.
 */
const due = (extra: Partial<DueMonths> = {}): DueMonths => ({
  names: NAMES,
  ids: IDS,
  previousDue: 0,
  fineAmount: 0,
  rewardPoints: 0,
  ...extra,
});
/**
 * The record is spread last, so it can replace the generated month_name. NAMES has four entries,
 * so a fifth record would get an undefined name.
 */
const raw = (records: Array<{ total_fee: unknown; total_fine?: unknown }>) => ({
  response: '1',
  fee_type_list: ['Tuition Fee'],
  fee_month_list: records.map((record, at) => ({ month_name: NAMES[at], fee_group: ['1'], ...record })),
});
const answer = (records: Parameters<typeof raw>[0]) => readDueFees(raw(records));

describe('selectMonths', () => {
  it('covers every due month up to the selected one and sums fees and fines', () => {
    const fees = answer([
      { total_fee: '1000', total_fine: 10 },
      { total_fee: 1000, total_fine: '5' },
      { total_fee: '1,000' },
      { total_fee: 1000, total_fine: 7 },
    ]);
    // June is at index 2, so records 0 to 2 count: 1000 + 1000 + 1000 = 3000, with '1,000' read as
    // 1000. Fines are 10 + 5 = 15, the third record gives none, and July's 7 stays out.
    const chosen = selectMonths(fees, due(), 'June', undefined);
    expect(chosen.ids).toEqual(['04', '05', '06']);
    expect(getMonthIds(chosen.ids)).toBe('04, 05, 06');
    expect([chosen.monthFees, chosen.monthFines, chosen.convenience, chosen.total]).toEqual([
      3000, 15, 0, 3015,
    ]);
  });

  it('takes the first due month alone when the selected one is not due', () => {
    const fees = answer([{ total_fee: 900 }, { total_fee: 800 }, { total_fee: 0 }, { total_fee: 0 }]);
    // indexOf gives -1 for November, which is raised to 0, so the walk covers April alone.
    // shownMonth falls back to the same entry, keeping the dropdown in step with the sum.
    expect(selectMonths(fees, due(), 'November', undefined).ids).toEqual(['04']);
    expect(shownMonth(NAMES, 'November')).toBe('April');
  });

  it('adds the convenience charge on the dues without the month fines, rounding half up', () => {
    const fees = answer([
      { total_fee: 3000, total_fine: 20 },
      { total_fee: 0 },
      { total_fee: 0 },
      { total_fee: 0 },
    ]);
    // The charge is based on 1000 + 3000 + 50 = 4050; 1.5 % of that is 60.75, rounded to 61. The
    // month fine joins afterwards: 4050 + 20 + 61 = 4131.
    const chosen = selectMonths(fees, due({ previousDue: 1000, fineAmount: 50 }), 'April', '1.5');
    expect(chosen.convenience).toBe(61);
    expect(chosen.total).toBe(4131);
  });

  it.each([
    ['with March selected', ['03'], 800],
    ['without March', ['02'], 1000],
  ])('redeems the reward points only %s', (_case, ids, total) => {
    // The one-record list replaces the generated one and carries no month_name; the selection
    // works from the names and ids in due. Id '03' triggers the deduction, 1000 - 200 = 800.
    const fees = readDueFees({ ...raw([{ total_fee: 1000 }]), fee_month_list: [{ total_fee: 1000 }] });
    const months = due({ names: ['Month'], ids, rewardPoints: 200 });
    expect(selectMonths(fees, months, 'Month', undefined).total).toBe(total);
  });

  it('ends the walk when the fee records run out, and selects nothing without fee heads', () => {
    const short = raw([{ total_fee: 100 }, { total_fee: 200 }]);
    // July asks for four months but there are two records, so the walk stops at index 2 with 100 +
    // 200 = 300.
    expect(selectMonths(readDueFees(short), due(), 'July', undefined)).toMatchObject({
      ids: ['04', '05'],
      monthFees: 300,
    });
    // Dropping the fee_type_list key leaves the month records in place, yet no month may be
    // selected from such an answer.
    const { fee_type_list: _, ...noHeads } = short;
    expect(selectMonths(readDueFees(noHeads), due(), 'July', undefined).ids).toEqual([]);
  });
});

describe('checkSelectedMonthIsCurrentMoth', () => {
  // Date months count from 0, so 4 is May.
  const may = new Date(2026, 4, 16);
  it.each([
    // today, due names, due ids, selected count, allowed
    ['May, April to June, up to May', may, NAMES.slice(0, 3), IDS.slice(0, 3), 2, true],
    ['May, April to June, up to June', may, NAMES.slice(0, 3), IDS.slice(0, 3), 3, false],
    ['May, only June due', may, ['June'], ['06'], 1, false],
    ['May, only April due', may, ['April'], ['04'], 1, true],
    ['February, only March due', new Date(2027, 1, 3), ['March'], ['03'], 1, false],
    ['February, only January due', new Date(2027, 1, 3), ['January'], ['01'], 1, true],
    [
      'November, October to March, up to November',
      new Date(2026, 10, 16),
      ['October', 'November', 'December'],
      ['10', '11', '12'],
      2,
      true,
    ],
    [
      'November, October to March, up to December',
      new Date(2026, 10, 16),
      ['October', 'November', 'December'],
      ['10', '11', '12'],
      3,
      false,
    ],
  ])('%s', (_case, today, names, ids, count, allowed) => {
    // With several due months, the limit is the current month's position plus one: May is at index
    // 1 of April to June, so two months pass and three do not. A lone due month is judged by its
    // id instead.
    expect(checkSelectedMonthIsCurrentMoth({ names, ids }, count, today)).toBe(allowed);
  });
});

describe('the paid receipts', () => {
  it('lists only receipts whose cancel amount is present and not above 0', () => {
    // Missing and empty cancel amounts are left out just like positive ones, so absence never
    // counts as "not cancelled". '6,300.00' must be read past its comma to count as above 0.
    // Numeric ids come back as strings.
    const receipts = [
      { id: 1, cancel_amount: '0.00' },
      { id: 2, cancel_amount: 0 },
      { id: 3, cancel_amount: '5' },
      { id: 4 },
      { id: 5, cancel_amount: '' },
      { id: 6, cancel_amount: '6,300.00' },
    ];
    expect(shownReceipts(readPaidReceipts(receipts)).map((one) => one.id)).toEqual(['1', '2']);
  });

  it.each([
    ['April-April', 'April'],
    ['April-June', 'April-June'],
    ['Term 1', 'Term 1'],
    [undefined, ''],
  ])('shows the period %s as %s', (duration, shown) => {
    // The text is cut at its last hyphen and collapses when both halves match; without a hyphen it
    // is returned as it is.
    expect(periodText(duration)).toBe(shown);
  });
});

describe('a tap on Pay', () => {
  const settings = { ...kNoGatewaySettings, apiSecretKey: 'key', paymentType: 'razorpay' };
  it.each([
    ['paytm razorpay', 'paytm'],
    ['razorpay', 'razorpay'],
    ['Paytm', undefined],
  ])('gateway named %s is %s', (type, gateway) => {
    expect(gatewayOf(type)).toBe(gateway);
  });

  it('checks the month rule, then the amount, then the key', () => {
    // The amount and key are valid here, so the refusal can come from the month rule alone. The
    // later calls switch that rule off and break one condition at a time.
    expect(payDecision(100, settings, true)).toMatchObject({ kind: 'refuse', isLong: true });
    expect(payDecision(0, settings, false)).toMatchObject({ message: 'Amount cannot be less then 1' });
    // A key of one space counts as missing.
    expect(payDecision(10, { ...settings, apiSecretKey: ' ' }, false)).toMatchObject({
      message: 'Payment Gateway Not Available',
    });
    expect(payDecision(10, settings, false)).toEqual({ kind: 'pay', gateway: 'razorpay' });
    expect(payDecision(10, { ...settings, paymentType: 'cash' }, false)).toEqual({ kind: 'nothing' });
  });
});
