import { format } from 'date-fns';

import type { BonusBalanceRecord, BonusHistoryRecord } from '../../../apis/admin_apis';
import { checkNull } from '../../../utility/add_ons';
import { DateConverter } from '../../../utility/date_converter';

// What the staff reward points pages work out without the screen: a student's card, the edit
// sheet's start and result, the request of "Save", and a history card.

/** What the edit sheet gives back. */
export interface BonusEdit {
  points: string;
  /** "yyyy-MM-dd". */
  date: string;
  description: string;
}

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'object' ? '' : String(value);

/** A value of the record, or null when it has none. */
const orNull = (value: unknown): unknown => (value === undefined ? null : value);

/** The body of "Save": every record of the list, edited or not, in its order. */
export function makeJson(
  records: readonly BonusBalanceRecord[],
  staffId: string,
): { data: Array<Record<string, unknown>> } {
  return {
    data: records.map((record) => ({
      bonus_amount: orNull(record.points),
      student_session_id: record.student_session_id,
      date: orNull(record.date),
      description: orNull(record.description),
      created_by: staffId,
    })),
  };
}

/** The record with the sheet's values. */
export function withEdit(record: BonusBalanceRecord, edit: BonusEdit): BonusBalanceRecord {
  return { ...record, points: edit.points, date: edit.date, description: edit.description };
}

/** The card's lines below the student's name. */
export function balanceCard(record: BonusBalanceRecord): {
  name: string;
  admissionNo: string;
  balance: string;
  points: string;
  date: string;
  remark: string;
} {
  return {
    name: textOf(record.name),
    admissionNo: textOf(record.admission_no_prefix) + textOf(record.admission_no),
    balance: textOf(record.amount),
    points: textOf(record.points),
    date: checkNull(record.date) ? new DateConverter().convertDateWithDdDash(textOf(record.date)) : '',
    remark: textOf(record.description),
  };
}

/** What the sheet's date field first shows: the record's date as it is, else today. */
export function sheetDateText(record: BonusBalanceRecord, today: Date): string {
  return checkNull(record.date) ? textOf(record.date) : format(today, 'dd-MMM-yyyy');
}

/** What "Add" gives back: the fields as typed and the chosen day as the backend takes it. */
export function sheetResult(points: string, chosen: Date, remark: string): BonusEdit {
  return { points, date: format(chosen, 'yyyy-MM-dd'), description: remark };
}

/** A staff history card. */
export function staffHistoryCard(entry: BonusHistoryRecord): {
  date: string;
  lines: string[];
  remark: string | null;
  user: string;
} {
  return {
    date: new DateConverter().convertDateWithDash(entry.date),
    lines: [
      `Points Added\t- ${textOf(entry.bonus_amount)}`,
      `Transaction Points\t- ${textOf(entry.tranjection_amount)}`,
      `Remaining Points- ${textOf(entry.remaing_amount)}`,
    ],
    remark: checkNull(entry.remark) ? textOf(entry.remark) : null,
    user: textOf(entry.staff_name),
  };
}
