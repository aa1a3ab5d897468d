import { format, isValid, parseISO } from 'date-fns';

import type { DashboardFigures } from '../../../apis/admin_apis';
import { isJsonMap } from '../../../apis/api_failures';
import { checkInteger } from '../../../utility/add_ons';
import { debugLog } from '../../../utility/debug_log';
import { getClassName, getStaffName, type JsonRecord } from '../../../utility/other_methods';

// What the staff home page decides: the clock line, the compact bar, the counters, which panels
// the role may see, the birthday order and the chart figures.

export const kCompactFrom = 130;

/** True once the page is scrolled far enough to swap the header for the compact bar. */
export const isCompactAt = (offset: number): boolean => offset >= kCompactFrom;

export const clockText = (now: Date): string => format(now, 'EEEE, dd MMM yyyy, hh:mm a');

/** "present/total"; "0" for a figure the page does not hold. */
export function counterText(present: number | undefined, total: number | undefined): string {
  return `${String(present ?? 0)}/${String(total ?? 0)}`;
}

// ---------------------------------------------------------------- panels and their permissions

export const kPanelCodes = {
  studentCount: 'student_count_widget',
  staffCount: 'staff_role_count_widget',
  birthdays: 'birthday_alert',
  earning: 'earning_mode',
  gender: 'gender_count',
} as const;

export type Panel = keyof typeof kPanelCodes;
export type PanelGrants = Readonly<Record<Panel, boolean>>;

export const kNoPanels: PanelGrants = {
  studentCount: false,
  staffCount: false,
  birthdays: false,
  earning: false,
  gender: false,
};

export const kAllPanels: PanelGrants = {
  studentCount: true,
  staffCount: true,
  birthdays: true,
  earning: true,
  gender: true,
};

/** Whether a "dashboard_and_widgets" group grants viewing the code; any such group may grant it. */
export function grantsPanel(groups: readonly Readonly<Record<string, unknown>>[], code: string): boolean {
  return groups.some(
    (group) =>
      group.short_code === 'dashboard_and_widgets' &&
      Array.isArray(group.permission_category) &&
      group.permission_category.some(
        (entry: unknown) => isJsonMap(entry) && entry.short_code === code && entry.can_view === '1',
      ),
  );
}

/** Every panel's answer from one reading of the groups. */
export function panelGrants(groups: readonly Readonly<Record<string, unknown>>[]): PanelGrants {
  const grants = Object.fromEntries(
    (Object.keys(kPanelCodes) as Panel[]).map((panel) => [panel, grantsPanel(groups, kPanelCodes[panel])]),
  );
  return grants as PanelGrants;
}

// ---------------------------------------------------------------- birthdays

export type BirthdayRecord = JsonRecord;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function readDob(record: BirthdayRecord): Date | undefined {
  const dob = text(record.dob).trim();
  if (dob === '') return undefined;
  const date = parseISO(dob);
  return isValid(date) ? date : undefined;
}

/** The calendar day of the birthday in `year`; a 29 February birthday falls on 1 March otherwise. */
function birthdayIn(year: number, birth: Date): number {
  const day = new Date(year, birth.getMonth(), birth.getDate());
  if (birth.getMonth() === 1 && birth.getDate() === 29 && day.getMonth() !== 1)
    return new Date(year, 2, 1).getTime();
  return day.getTime();
}

/**
 * The birthdays still to come first: from today (today's first) to the year's end, then those
 * from January on, by calendar day. A record without a readable date of birth stops the sort:
 * the list is shown as it came.
 */
export function sortBirthdays(records: readonly BirthdayRecord[], today: Date): BirthdayRecord[] {
  const year = today.getFullYear();
  const start = new Date(year, today.getMonth(), today.getDate()).getTime();
  const keyed: Array<[number, BirthdayRecord]> = [];
  for (const record of records) {
    const birth = readDob(record);
    if (!birth) {
      debugLog('Getting error on parsing birthday dob');
      return [...records];
    }
    const thisYear = birthdayIn(year, birth);
    keyed.push([thisYear >= start ? thisYear : birthdayIn(year + 1, birth), record]);
  }
  return keyed.sort((a, b) => a[0] - b[0]).map(([, record]) => record);
}

export const kCardRows = 3;

/** The second line of a birthday row on the home card; "" for none. */
export function birthdayDetail(record: BirthdayRecord, isStaff: boolean): string {
  if (isStaff) return text(record.designation).trim();
  return `Class - ${getClassName(record)}`;
}

export interface Wish {
  message: string;
  number: string;
}

export function birthdayWish(record: BirthdayRecord, isStaff: boolean): Wish {
  return {
    message: `Happy Birthday ${getStaffName(record)}`,
    number: text(isStaff ? record.contact_no : record.guardian_phone),
  };
}

// ---------------------------------------------------------------- charts

export interface ChartPoint {
  label: string;
  value: number;
  color: string;
}

/** The amount of one payment mode as text; "0" when it is not given. */
export function amountOfMode(data: DashboardFigures | undefined, mode: string): string {
  if (!data || data.pay_mode.length === 0) return '0';
  const amounts = new Map<string, number>();
  data.pay_mode.forEach((name, index) => {
    const amount = data.total_earn[index];
    if (amount !== undefined) amounts.set(name, amount);
  });
  const amount = amounts.get(mode);
  return amount === undefined ? '0' : String(amount);
}

export interface ChartColours {
  primary: string;
  cash: string;
  cheque: string;
  female: string;
}

export function earningPoints(data: DashboardFigures | undefined, colours: ChartColours): ChartPoint[] {
  return [
    { label: 'Total Online', value: Number(amountOfMode(data, 'Online')), color: colours.primary },
    { label: 'Total Cash', value: Number(amountOfMode(data, 'Cash')), color: colours.cash },
    { label: 'Total Cheque', value: Number(amountOfMode(data, 'Cheque')), color: colours.cheque },
  ];
}

export function genderPoints(data: DashboardFigures | undefined, colours: ChartColours): ChartPoint[] {
  return [
    { label: 'Total Male', value: data?.gender_count.male ?? 0, color: colours.primary },
    { label: 'Total Female', value: data?.gender_count.female ?? 0, color: colours.female },
  ];
}

/** A gender figure in the legend: whole, half away from zero. */
export const genderLegend = (value: number): string => `${checkInteger(value)} `;
