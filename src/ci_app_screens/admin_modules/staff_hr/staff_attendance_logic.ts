import type { StaffAttendanceRow, StaffMember } from '../../../apis/admin_apis';
import { kBlueColor9, kGreenColor5, kOrangeColor7, kRedColor8 } from '../../../colors/light_colors';
import { getNumberFromChar } from '../../../utility/add_ons';
import { getStaffName } from '../../../utility/other_methods';
import type { SortOption } from '../../../widgets/sort_by_bottom_sheet';

// The staff attendance report: the staff of a role with the day's rows attached, the present
// counter, the four sorts and the search by name.

/** A staff member with the day's first row for them, when the report has one. */
export type StaffDay = StaffMember & { attendance_data?: StaffAttendanceRow };

export type StaffSortKey = 'name' | 'status' | 'employee_id' | 'designation';

export const kStaffSortOptions: readonly SortOption[] = [
  { value: 'name', name: 'Sort by name' },
  { value: 'status', name: 'Sort by status' },
  { value: 'employee_id', name: 'Sort by staff Id' },
  { value: 'designation', name: 'Sort by designation' },
];

export const isStaffSortKey = (value: unknown): value is StaffSortKey =>
  kStaffSortOptions.some((option) => option.value === value);

export const kNotMarked = 'Not Marked';

/** Every staff record in staff-list order, each with the first report row of its id. */
export function mergeAttendance(
  staff: readonly StaffMember[],
  rows: readonly StaffAttendanceRow[],
): StaffDay[] {
  return staff.map((member) => {
    const row = rows.find((one) => String(one.id) === String(member.id));
    return row ? { ...member, attendance_data: row } : { ...member };
  });
}

/** The rows whose type is neither "3" (absent) nor "6" (leave): a row without a type counts. */
export function presentCount(rows: readonly StaffAttendanceRow[]): number {
  return rows.filter((row) => row.staff_attendance_type_id !== '3' && row.staff_attendance_type_id !== '6')
    .length;
}

const statusOf = (row: StaffDay): string => {
  const code = row.attendance_data?.staff_attendance_type_id;
  return code === undefined || code === '' ? '7' : code;
};

/** Plain character-code order, so upper case comes before lower case and "10" before "9". */
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const compare: Readonly<Record<StaffSortKey, (a: StaffDay, b: StaffDay) => number>> = {
  status: (a, b) => byText(statusOf(a), statusOf(b)),
  name: (a, b) => byText(getStaffName(a), getStaffName(b)),
  employee_id: (a, b) => getNumberFromChar(a.employee_id) - getNumberFromChar(b.employee_id),
  designation: (a, b) => byText(a.designation_name ?? 'null', b.designation_name ?? 'null'),
};

/** A sorted copy, ascending; an unknown key keeps the order. */
export function sortStaffDays(rows: readonly StaffDay[], key: string): StaffDay[] {
  return isStaffSortKey(key) ? [...rows].sort(compare[key]) : [...rows];
}

/** The rows whose display name holds the text (any letter case), in staff-list order. */
export function searchStaffDays(rows: readonly StaffDay[], text: string): StaffDay[] {
  if (text === '') return [...rows];
  const wanted = text.toLowerCase();
  return rows.filter((row) => getStaffName(row).toLowerCase().includes(wanted));
}

/**
 * What the list shows. A load shows every row sorted; a search since then narrows the rows in
 * staff-list order; a sort chosen since then sorts what is shown.
 */
export interface StaffDayView {
  /** The load the view was made for; an older view is dropped by the next load. */
  loadedAt: number;
  search: string;
  sorted: boolean;
}

export function shownStaffDays(
  rows: readonly StaffDay[],
  loadedAt: number,
  view: StaffDayView | null,
  sortKey: string,
): StaffDay[] {
  const current = view?.loadedAt === loadedAt ? view : { search: '', sorted: true };
  const found = searchStaffDays(rows, current.search);
  return current.sorted ? sortStaffDays(found, sortKey) : found;
}

/** The status chip's colour by the type id; blue accent for any other and for no row. */
export function attTypeColor(typeId: string | undefined): string {
  switch (typeId) {
    case '1':
      return kGreenColor5;
    case '2':
      return kOrangeColor7;
    case '3':
      return kRedColor8;
    case '4':
      return '#FBC02D';
    case '6':
      return kBlueColor9;
    default:
      return '#2962FF';
  }
}

/** The chip's text: the row's type name, or "Not Marked". */
export const attTypeText = (row: StaffDay): string =>
  row.attendance_data && row.attendance_data.att_type !== '' ? row.attendance_data.att_type : kNotMarked;

/** The stored school timing with every "N/A" taken out; empty when nothing is left. */
export function schoolHours(timing: string): string {
  const left = timing.replace(/N\/A/g, '');
  return left.replace(/[\s-]/g, '') === '' ? '' : left.trim();
}
