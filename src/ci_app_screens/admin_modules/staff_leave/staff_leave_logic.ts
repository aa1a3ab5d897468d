import { format, startOfDay } from 'date-fns';

import type { LeaveApplication } from '../../../apis/staff_apis';
import type { LeaveRequest, LeaveType, StaffLeave } from '../../../apis/staff_leave_records';
import { kGreenColor8, kGreyColor4, kOrangeColor6, kRedColor5 } from '../../../colors/light_colors';
import { checkNull } from '../../../utility/add_ons';
import { convertDateDayMonthYearDash } from '../../../utility/date_converter';
import { addressHash } from '../../../utility/device_files';
import type { DownloadRequest } from '../../../utility/download_file';

// What the staff leave pages decide: the leave type and day kind choices, the rule between the
// two days and what an application sends, the status chips, and the saved names of attachments.

// ---------------------------------------------------------------- the leave form

/** Unpaid leave: always offered, whatever the school lists. */
export const kUnpaidLeaveTypeId = '15';

export interface LeaveTypeItem {
  label: string;
  /** None for "Select". */
  value: string | null;
}

/** "Select" and "Unpaid", which the form offers before (and without) the school's answer. */
export const kFixedLeaveTypeItems: readonly LeaveTypeItem[] = [
  { label: 'Select', value: null },
  { label: 'Unpaid', value: kUnpaidLeaveTypeId },
];

/** The "Leave Type" choices: the fixed two, then the school's types with the days left of each. */
export function leaveTypeItems(types: readonly LeaveType[]): LeaveTypeItem[] {
  return [
    ...kFixedLeaveTypeItems,
    ...types
      .filter((one) => one.type_id !== kUnpaidLeaveTypeId)
      .map((one) => ({
        value: one.type_id,
        label: `${one.type} ${checkNull(one.remaining_leave) ? `(${one.remaining_leave})` : ''}`,
      })),
  ];
}

export const kHalfDay = '1';
export const kFullDay = '2';

export const kLeaveDayTypes: ReadonlyArray<{ name: string; value: string }> = [
  { name: 'Half Day Leave', value: kHalfDay },
  { name: 'Full Day Leave', value: kFullDay },
];

export const kSelectLeaveType = 'Please select leave type';

export interface LeaveDates {
  fromText: string;
  fromValue: Date;
  toText: string;
  toValue: Date;
}

/** As the form shows the days, and sends the first one. */
export const showLeaveDay = (date: Date): string => format(date, 'dd-MMM-yyyy');

const isDayBefore = (a: Date, b: Date): boolean => startOfDay(a).getTime() < startOfDay(b).getTime();

/** A new form: both fields empty, both pickers on today. */
export const freshLeaveDates = (now: Date): LeaveDates => ({
  fromText: '',
  fromValue: now,
  toText: '',
  toValue: now,
});

/** A new first day; a last day not after it has to be picked again. */
export function withFirstDay(dates: LeaveDates, picked: Date): LeaveDates {
  return {
    ...dates,
    fromText: showLeaveDay(picked),
    fromValue: picked,
    toText: isDayBefore(picked, dates.toValue) ? dates.toText : '',
  };
}

export const withLastDay = (dates: LeaveDates, picked: Date): LeaveDates => ({
  ...dates,
  toText: showLeaveDay(picked),
  toValue: picked,
});

export const kFirstLeaveDay = new Date(2000, 0, 1);

/** The last-day picker: from the first day on, opening on the last day while that is after it. */
export function lastDayPicker(dates: LeaveDates): { initialDate: Date; firstDate: Date } {
  return {
    initialDate: isDayBefore(dates.fromValue, dates.toValue) ? dates.toValue : dates.fromValue,
    firstDate: startOfDay(dates.fromValue),
  };
}

/** The moment of applying as the school stores it: local "yyyy-MM-dd HH:mm:ss.SSS". */
export const applicationTime = (at: Date): string => format(at, 'yyyy-MM-dd HH:mm:ss.SSS');

export interface LeaveEntry {
  appliedAt: Date;
  dates: LeaveDates;
  dayType: string;
  leaveTypeId: string;
  remark: string;
  file: File | null;
}

/** What an application sends: the first day as shown, the last one with its month as a number. */
export function leaveApplication({
  appliedAt,
  dates,
  dayType,
  leaveTypeId,
  remark,
  file,
}: LeaveEntry): LeaveApplication {
  return {
    date: applicationTime(appliedAt),
    file,
    leaveFrom: dates.fromText,
    leaveTo: format(dates.toValue, 'dd-MM-yyyy'),
    dayType,
    leaveTypeId,
    remark,
  };
}

// ---------------------------------------------------------------- the own leave list

export interface StatusChip {
  label: string;
  color: string;
  background: string;
}

const kOwnChips: Readonly<Record<string, StatusChip>> = {
  approve: { label: 'Approve', color: '#4CA361', background: '#DAECDD' },
  pending: { label: 'Pending', color: '#D0A334', background: '#F5ECD5' },
  disapprove: { label: 'Disapprove', color: '#FC856E', background: '#FDE5E1' },
};

/** The own list's chip; any other status shows an empty grey one. */
export const ownStatusChip = (status: string): StatusChip =>
  Object.hasOwn(kOwnChips, status)
    ? kOwnChips[status]
    : { label: '', color: kGreyColor4, background: kGreyColor4 };

export const leaveTypeTitle = (type: string): string => (checkNull(type) ? type : 'Unpaid Leave');

export const adminReply = (remark: string): string => (checkNull(remark) ? remark : 'N/A');

/** The card that is open after a tap on `index`: a tap on the open one closes it. */
export const nextExpanded = (expanded: number, index: number): number => (expanded === index ? -1 : index);

const head = (address: string) => address.slice(0, 12);

/** The saved name of an own attachment, with a hash of the address so a new file is fetched anew. */
export const ownFileName = (leave: StaffLeave): string =>
  `leave_${leave.date}_${head(leave.document_file)}_${addressHash(leave.document_file)}`.replace(/\s/g, '_');

export const ownDownload = (leave: StaffLeave): DownloadRequest => ({
  url: leave.document_file,
  fileName: ownFileName(leave),
  title: `Leave Attachment  ${leave.date}`,
  source: 'leave',
  openAfter: true,
  forcedExtension: null,
  isPrivate: false,
});

// ---------------------------------------------------------------- the approval list and sheet

export interface LeaveStatusChoice {
  code: string;
  label: string;
  /** The chip's place in the sheet; 0 is none. */
  index: 1 | 2 | 3;
  color: string;
}

export const kLeaveStatusChoices: readonly LeaveStatusChoice[] = [
  { code: 'pending', label: 'Pending', index: 1, color: kOrangeColor6 },
  { code: 'approve', label: 'Approve', index: 2, color: kGreenColor8 },
  { code: 'disapprove', label: 'Disapprove', index: 3, color: kRedColor5 },
];

const choiceOf = (status: string) => kLeaveStatusChoices.find((one) => one.code === status);

/** The approval list's chip: white text on the status colour; an unknown status is empty and uncoloured. */
export function requestStatusChip(status: string): { label: string; color: string | null } {
  const choice = choiceOf(status);
  return choice ? { label: choice.label, color: choice.color } : { label: '', color: null };
}

/** The chip chosen when the sheet opens on a request with `status`. */
export const selectedIndexOf = (status: string): number => choiceOf(status)?.index ?? 0;

export const requestTypeTitle = (request: Pick<LeaveRequest, 'type'>): string => leaveTypeTitle(request.type);

export const requestPeriod = (request: Pick<LeaveRequest, 'leave_from' | 'leave_to'>): string =>
  `${convertDateDayMonthYearDash(request.leave_from)} - ${convertDateDayMonthYearDash(request.leave_to)}`;

/** A request shows its download unless nothing is attached ("No image " is the school's none). */
export const hasRequestAttachment = (request: Pick<LeaveRequest, 'document_file'>): boolean =>
  request.document_file !== undefined && !request.document_file.includes('No image ');

export function requestFileName(request: LeaveRequest): string {
  const address = request.document_file ?? '';
  return `approve_leave${request.id}_${head(address)}_${addressHash(address)}`.replace(/\s/g, '_');
}

export const requestDownload = (request: LeaveRequest): DownloadRequest => ({
  url: request.document_file ?? '',
  fileName: requestFileName(request),
  title: `${requestTypeTitle(request)} ${request.date}`,
  source: 'approve_leave',
  openAfter: true,
  forcedExtension: null,
  isPrivate: false,
});
