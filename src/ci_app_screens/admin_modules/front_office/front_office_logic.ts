import type { ComplaintRecord, EnquiryRecord, VisitorRecord } from '../../../apis/front_office_records';
import { kOrangeColor6, kPrimaryColor, kRedColor5 } from '../../../colors/light_colors';
import { checkNull } from '../../../utility/add_ons';
import { convertDateDayMonthYearDash, convertTime, DateConverter } from '../../../utility/date_converter';
import { type DateSlotChoice, getDateSlot } from '../../../utility/date_slots';
import { addressHash } from '../../../utility/device_files';
import { Validator } from '../../../utility/validator';

// What the front-office pages decide: the enquiry filters and what they send, the dates a card
// shows, the complaints of a status chip, the visitor form's first values, its checks and what a
// save sends, and the names the downloaded attachments get.

// ---------------------------------------------------------------- enquiries

export interface Choice {
  id: string;
  name: string;
}

/** The statuses of the page's filter; the sheet offers all but "All". */
export const kEnquiryStatuses: readonly Choice[] = [
  { id: 'all', name: 'All' },
  { id: 'active', name: 'Active' },
  { id: 'passive', name: 'Passive' },
  { id: 'dead', name: 'Dead' },
  { id: 'won', name: 'Won' },
  { id: 'lost', name: 'Lost' },
];
export const kSheetStatuses: readonly Choice[] = kEnquiryStatuses.slice(1);

/** The day range of the enquiry list: a named slot, or (slot null) the one day picked. */
export type DateRangeChoice = DateSlotChoice;

export interface EnquiryFilter extends DateRangeChoice {
  status: string;
  /** None until one is chosen; then always sent. */
  source: string | null;
}

export const kFirstEnquiryFilter = (now: Date): EnquiryFilter => ({
  status: 'all',
  source: null,
  dateSlot: 'this_week',
  customDate: now,
});

/** What the enquiry load sends for the filter, the dates as "yyyy-MM-dd" (the time of day dropped). */
export function enquiryRequest(filter: EnquiryFilter): {
  dateFrom: string;
  dateTo: string;
  source: string | null;
  status: string;
} {
  const converter = new DateConverter();
  return {
    dateFrom: converter.convertDateYYMMdd(getDateSlot(filter.customDate, filter.dateSlot, { isFrom: true })),
    dateTo: converter.convertDateYYMMdd(getDateSlot(filter.customDate, filter.dateSlot)),
    source: filter.source,
    status: filter.status,
  };
}

/** "0000-00-00" and any date of 1970 stand for no date. */
export function checkDate(text: string): string {
  return text === '0000-00-00' || text.includes('1970') ? '' : text;
}

/** A follow-up date as a card or the sheet shows it: empty for no date, else "dd-MMM-yyyy". */
export function followUpDate(text: string): string {
  const date = checkDate(text);
  return date === '' ? '' : convertDateDayMonthYearDash(date);
}

/** The label of the sheet's status control; the record's own text when it is none of the five. */
export function sheetStatusLabel(status: string): string {
  return kSheetStatuses.find((one) => one.id === status)?.name ?? status;
}

export const enquiryClass = (enquiry: EnquiryRecord): string =>
  enquiry.classname === '' ? 'n/a' : enquiry.classname;

// ---------------------------------------------------------------- complaints

export interface ComplaintStatus {
  code: string;
  label: string;
  color: string;
}

/** The chips in their order on screen. */
export const kComplaintChips: readonly ComplaintStatus[] = [
  { code: '2', label: 'In Process', color: kOrangeColor6 },
  { code: '3', label: 'Reply', color: kPrimaryColor },
  { code: '1', label: 'Requested', color: kRedColor5 },
];
export const kFirstComplaintStatus = '2';

/** Whether two status codes are the same value: 2, "2" and "02" are one status. */
export function isSameCode(a: string, b: string): boolean {
  const x = a.trim();
  const y = b.trim();
  if (x === y) return true;
  return x !== '' && y !== '' && Number.isFinite(Number(x)) && Number(x) === Number(y);
}

/** Label and colour of a status; any unknown one reads "In Process". */
export function complaintStatusOf(status: string): ComplaintStatus {
  return kComplaintChips.find((chip) => isSameCode(chip.code, status)) ?? kComplaintChips[0];
}

/** The complaints of the chosen chip, in answer order; a status no chip has is under none. */
export function complaintsOf(list: readonly ComplaintRecord[], code: string): ComplaintRecord[] {
  return list.filter((one) => isSameCode(one.status, code));
}

export const isParentComplaint = (complaint: ComplaintRecord): boolean =>
  isSameCode(complaint.is_parent, '1');

/** The assignee: the first name, then the surname when there is one. */
export function assignedTo(complaint: ComplaintRecord): string {
  return (
    complaint.staff_firstname +
    (checkNull(complaint.staff_surname.trim()) ? ` ${complaint.staff_surname}` : '')
  );
}

// ---------------------------------------------------------------- attachments

/**
 * An attachment's file name: the prefix, the record's id, the first 12 characters of its address
 * (spaces and "/" made "_") and a short hash of the whole address, so that a changed attachment
 * is downloaded anew instead of opening the old file.
 */
export function attachmentFileName(prefix: string, record: { id: string; image: string }): string {
  return `${prefix}${record.id}_${record.image.slice(0, 12)}_${addressHash(record.image)}`.replace(
    /[ /]/g,
    '_',
  );
}

export const hasText = (text: string): boolean => text.trim() !== '';

// ---------------------------------------------------------------- the visitor form

export interface VisitorFormStart {
  purpose: string;
  name: string;
  phone: string;
  idCard: string;
  persons: string;
  note: string;
  date: string;
  inTime: string;
  outTime: string;
}

/** The form's first values: the record's in an edit, else only today's date. */
export function visitorFormStart(visitor: VisitorRecord | undefined, today: Date): VisitorFormStart {
  if (!visitor)
    return {
      purpose: '',
      name: '',
      phone: '',
      idCard: '',
      persons: '',
      note: '',
      date: convertDateDayMonthYearDash(today),
      inTime: '',
      outTime: '',
    };
  return {
    purpose: visitor.purpose,
    name: visitor.name,
    phone: visitor.contact,
    idCard: visitor.id_proof,
    persons: visitor.no_of_pepple,
    note: visitor.note,
    date: convertDateDayMonthYearDash(visitor.date),
    inTime: convertTime(visitor.in_time),
    outTime: convertTime(visitor.out_time),
  };
}

/**
 * The purpose after the purposes came: an edited visit whose `visitors_purpose` is among them
 * takes it; otherwise the purpose stays as it was.
 */
export function purposeAfterLoad(
  purpose: string,
  visitor: VisitorRecord | undefined,
  purposes: readonly string[],
): string {
  if (visitor && purposes.includes(visitor.visitors_purpose)) return visitor.visitors_purpose;
  return purpose;
}

/** The dropdown's value: the purpose when it is one of the items, else "Select" (empty). */
export function shownPurpose(purpose: string, purposes: readonly string[]): string {
  return purposes.includes(purpose) ? purpose : '';
}

export const kChoosePurpose = 'Please choose purpose';
export const validatePurpose = (value: string | null): string | null =>
  value === null || value === '' ? kChoosePurpose : null;

const validator = new Validator();
export const validatePhone = (text: string): string | null => validator.validateMobile(text);

export const kVisitorDeleteQuestion = 'Are you sure you wants to delete this..?';
export const kVisitorDeleted = 'Visitor delete Successfully..!';
