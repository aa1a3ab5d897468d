import { isJsonMap } from '../../apis/api_failures';
import type { SubjectAttendance } from '../../apis/parent_apis';
import { kGreenColor9 } from '../../colors/light_colors';
import { type AttendanceModel, AttendanceObjectModel } from '../../models/attendance_model';
import type { ReportData } from '../../models/attendance_report_model';
import { Meeting } from '../../models/meeting';
import { checkDouble, checkInteger } from '../../utility/add_ons';
import { debugLog } from '../../utility/debug_log';

// What the attendance views decide: which days a calendar answer holds, how each day is drawn,
// the four month totals, what is asked for, and the semester percentages.

const kHourMs = 60 * 60 * 1000;

/** The day records of a calendar answer, in day order; a day written "-" has none. */
export function attendanceDayRecords(model: AttendanceModel | undefined): AttendanceObjectModel[] {
  const days = model?.data?.attendaence[0];
  if (!Array.isArray(days)) return [];
  const records: AttendanceObjectModel[] = [];
  days.forEach((day: unknown, index) => {
    if (!isJsonMap(day)) return;
    const value = day[String(index + 1).padStart(2, '0')];
    if (value === '-' || value === undefined) return;
    try {
      records.push(AttendanceObjectModel.fromJson(day.object));
    } catch (error) {
      // One unreadable day is left out; the rest of the month is still drawn.
      debugLog(`attendance: day ${index + 1} is unreadable: ${String(error)}`);
    }
  });
  return records;
}

export function getAttTypeColor(label: string | undefined): string {
  switch ((label ?? '').toLowerCase()) {
    case 'present':
      return kGreenColor9;
    case 'absent':
      return '#C23434';
    case 'holiday':
      return '#000000';
    case 'leave':
      return '#FF803B';
    default:
      return 'transparent';
  }
}

const CLOCK = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** "14:30:00" (or "14:30") as "02:30 PM"; any other text comes back as it was. */
export function convertHourFormat(text: string): string {
  const match = CLOCK.exec(text);
  if (!match) return text;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return text;
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(hour12).padStart(2, '0')}:${match[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Local midnight of a "yyyy-MM-dd" date (a time after it is ignored); undefined when it is no date. */
function localDay(text: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** The calendar entries of the day records: a present day with a check-in shows both clock times. */
export function attendanceMeetings(records: readonly AttendanceObjectModel[]): Meeting[] {
  const meetings: Meeting[] = [];
  for (const record of records) {
    const start = localDay(record.date);
    if (!start) {
      debugLog(`attendance: a day record without a readable date is left out (${record.date ?? 'none'})`);
      continue;
    }
    const end = new Date(start.getTime() + 23 * kHourMs);
    const color = getAttTypeColor(record.att_type);
    const titles =
      record.check_in !== undefined && record.attendence_type_id === '1'
        ? [record.check_in, record.check_out ?? '-'].map(convertHourFormat)
        : [record.att_type ?? ''];
    for (const title of titles) meetings.push(new Meeting(title, start, end, color, true));
  }
  return meetings;
}

/** A day as the month grid names it: "2026-11-05". */
export function dayKey(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The 42 days a month grid shows (month 1 to 12): six weeks from the Sunday on or before the
 * month's first day.
 */
export function monthGridDays(month: number, year: number): Date[] {
  const first = new Date(year, month - 1, 1);
  // Built from the calendar date each time, so a daylight-saving day keeps its midnight.
  return Array.from({ length: 42 }, (_, index) => new Date(year, month - 1, 1 - first.getDay() + index));
}

/** What a day of the grid shows: its entries' titles and colours, in entry order. */
export interface DayMark {
  title: string;
  color: string;
}

/** The entries of a month's answer by day ("2026-11-05"). */
export function marksByDay(meetings: readonly Meeting[]): Map<string, DayMark[]> {
  const byDay = new Map<string, DayMark[]>();
  for (const meeting of meetings) {
    const key = dayKey(meeting.start);
    const marks = byDay.get(key) ?? [];
    marks.push({ title: meeting.title, color: meeting.background });
    byDay.set(key, marks);
  }
  return byDay;
}

/** The four cards below the calendar, label and value; an absent figure shows "-". */
export function reportCards(report: ReportData): Array<[label: string, value: string]> {
  const shown = (value: string | undefined) => value ?? '-';
  return [
    ['Present', shown(report.total_present)],
    ['Absent', shown(report.total_absent)],
    ['Leave', shown(report.total_late)],
    ['Holiday', shown(report.total_holiday)],
  ];
}

/** One month of one subject, as the two attendance requests send it. */
export interface AttendanceTarget {
  subjectId: string;
  month: string;
  year: string;
}

/** The month to ask for; none while no subject is chosen, so nothing is asked without one. */
export function attendanceTarget(
  subjectId: string | undefined,
  month: number,
  year: number,
): AttendanceTarget | undefined {
  return subjectId === undefined ? undefined : { subjectId, month: String(month), year: String(year) };
}

/** A subject's percentage as shown: rounded half away from zero, then "%". */
export function semesterRowValue(row: SubjectAttendance): string {
  return `${checkInteger(row.attendance ?? '')}%`;
}

/** The mean of the subjects' percentages (a missing one counts as 0), rounded, then "%". */
export function getAverage(rows: readonly SubjectAttendance[]): string {
  const sum = rows.reduce((total, row) => total + checkDouble(row.attendance ?? 0), 0);
  return `${checkInteger(rows.length === 0 ? 0 : sum / rows.length)}%`;
}
