import { format, subMonths } from 'date-fns';

import {
  type DueFeeMonth,
  type DueFees,
  type DueMonths,
  type GatewaySettings,
  type PaidReceipt,
} from '../../apis/parent_fee_records';
import { checkDouble, checkInteger, checkNull } from '../../utility/add_ons';

export {
  type DueFeeMonth,
  type DueFees,
  type DueMonths,
  type GatewaySettings,
  kNoDueMonths,
  kNoGatewaySettings,
  type PaidReceipt,
} from '../../apis/parent_fee_records';

// The fee page's decisions: the due months read from the backend, the months a payment covers
// with their totals, the current-month payment rule, the receipts listed and the gateway to use.

/** The full English name of the date's month ("MMMM"). */
export const getCurrentMonthName = (today: Date = new Date()): string => format(today, 'MMMM');

/** The month preselected when the due months arrive. */
export function initialMonth(names: readonly string[], lastOfList: boolean, today = new Date()): string {
  if (lastOfList) return names.length ? names[names.length - 1] : '';
  return getCurrentMonthName(today);
}

/** The name the dropdown shows: the selected one, or the first when it is not due. */
export const shownMonth = (names: readonly string[], selected: string): string =>
  names.includes(selected) ? selected : (names[0] ?? '');

export interface Selection {
  records: DueFeeMonth[];
  ids: string[];
  monthFees: number;
  monthFines: number;
  convenience: number;
  total: number;
}

/** A month's fine is counted (and shown) only when the answer gives one. */
export const hasFine = (month: DueFeeMonth): boolean =>
  month.total_fine !== null && month.total_fine !== undefined;

/**
 * The months a payment covers: every due month from the first up to the selected one (the
 * first alone when the selected month is not due), with what they cost in all.
 */
export function selectMonths(
  dueFees: DueFees,
  due: DueMonths,
  selectedName: string,
  conveniencePercent: string | undefined,
): Selection {
  const records: DueFeeMonth[] = [];
  const ids: string[] = [];
  let monthFees = 0;
  let monthFines = 0;
  if (dueFees.listed && due.names.length) {
    const last = Math.max(0, due.names.indexOf(selectedName));
    for (let i = 0; i <= last; i++) {
      const record = dueFees.months.at(i);
      // A record list shorter than the month list ends the walk with what it has.
      if (!record || i >= due.ids.length) break;
      records.push(record);
      ids.push(due.ids[i]);
      monthFees += record.total_fee;
      if (hasFine(record)) monthFines += checkInteger(record.total_fine);
    }
  }
  const base = due.previousDue + monthFees + due.fineAmount;
  const convenience =
    conveniencePercent === undefined ? 0 : checkInteger((base * checkDouble(conveniencePercent)) / 100);
  let total = base + monthFines + convenience;
  if (ids.includes('03')) total -= due.rewardPoints;
  return { records, ids, monthFees, monthFines, convenience, total };
}

/** The selected ids as `endmonth` carries them: "01, 02, 03". */
export const getMonthIds = (ids: readonly string[]): string => ids.join(', ');

/** Whether the selection stops at the current month or before it. */
export function checkSelectedMonthIsCurrentMoth(
  due: Pick<DueMonths, 'names' | 'ids'>,
  selectedCount: number,
  today: Date = new Date(),
): boolean {
  const month = today.getMonth() + 1;
  if (due.ids.length === 1) {
    const only = checkInteger(due.ids[0]);
    if (month >= 4) return only >= 4 && only <= month;
    if (only >= 1 && only <= 3) return only <= month;
  }
  let position = 0;
  for (let back = 0; back < 12; back++) {
    const name = getCurrentMonthName(subMonths(today, back));
    if (name === 'April' && due.names.length > 1) break;
    const at = due.names.indexOf(name);
    if (at >= 0) {
      position = at;
      break;
    }
  }
  return selectedCount <= position + 1;
}

/** Receipts with a cancel amount of 0 or less; cancelled ones and those without one are left out. */
export function shownReceipts(receipts: readonly PaidReceipt[]): PaidReceipt[] {
  return receipts.filter((receipt) => {
    const cancel = receipt.cancel_amount;
    return checkNull(cancel) && checkDouble(cancel) <= 0;
  });
}

/** "April-April" shows as "April"; other periods unchanged. */
export function periodText(duration: unknown): string {
  if (duration === null || duration === undefined || duration === '') return '';
  const text = String(duration);
  const cut = text.lastIndexOf('-');
  if (cut < 0) return text;
  const [before, after] = [text.slice(0, cut), text.slice(cut + 1)];
  return before === after ? before : text;
}

export type Gateway = 'paytm' | 'razorpay';

/** Paytm wins when both names occur; the test is case-sensitive. */
export function gatewayOf(paymentType: string): Gateway | undefined {
  if (paymentType.includes('paytm')) return 'paytm';
  if (paymentType.includes('razorpay')) return 'razorpay';
  return undefined;
}

export const kMonthRuleMessage =
  'You can only pay fees for the current month or previous months. Please select a valid month.';

/** What a tap on "Pay" leads to, checked in order. */
export type PayDecision =
  | { kind: 'refuse'; message: string; isLong: boolean }
  | { kind: 'pay'; gateway: Gateway }
  | { kind: 'nothing' };

export function payDecision(
  total: number,
  settings: GatewaySettings,
  monthRuleRefuses: boolean,
): PayDecision {
  if (monthRuleRefuses) return { kind: 'refuse', message: kMonthRuleMessage, isLong: true };
  if (total <= 0) return { kind: 'refuse', message: 'Amount cannot be less then 1', isLong: false };
  if (!checkNull(settings.apiSecretKey))
    return { kind: 'refuse', message: 'Payment Gateway Not Available', isLong: false };
  const gateway = gatewayOf(settings.paymentType);
  return gateway ? { kind: 'pay', gateway } : { kind: 'nothing' };
}
