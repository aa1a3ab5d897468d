import { format } from 'date-fns';

import { isJsonMap, type JsonMap } from '../../../apis/api_failures';
import { kGreyColor6 } from '../../../colors/light_colors';
import { convertTime, getDateFromString } from '../../../utility/date_converter';
import { ColorExtension } from '../../../widgets/extensions';

// A teacher's periods on the calendar: administrators also see the cancelled ones (in grey) and
// each period's own colour; every other member sees their periods in one colour.

export type CalendarView = 'day' | 'week' | 'month';

/** One period on the calendar. */
export interface TeacherAppointment {
  start: Date;
  end: Date;
  subject: string;
  color: string;
  cancelled: boolean;
  /** What a screen reader says of it. */
  label: string;
}

export const kTeacherColor = ColorExtension.toColor('#3a87ad') ?? '#3a87ad';
const kDefaultColor = '#082537';

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value);

export function isCancelledPeriod(event: JsonMap): boolean {
  const details = isJsonMap(event.all_details) ? event.all_details : {};
  const flag = details.is_cancel;
  return flag !== null && flag !== undefined && String(flag) === '1';
}

function periodColor(event: JsonMap, isAdmin: boolean, cancelled: boolean): string {
  if (!isAdmin) return kTeacherColor;
  if (cancelled) return kGreyColor6;
  const given = typeof event.backgroundColor === 'string' ? event.backgroundColor : kDefaultColor;
  return ColorExtension.toColor(given) ?? ColorExtension.toColor(kDefaultColor)!;
}

const readTime = (value: unknown): Date | null =>
  typeof value === 'string' && value !== '' ? getDateFromString(value) : null;

/**
 * The appointments of an answer, in answer order. A period without a readable start or end is
 * left out, and so is a cancelled one for anyone but an administrator. In day view a period's
 * text leads with its times.
 */
export function teacherAppointments(
  events: readonly JsonMap[],
  view: CalendarView,
  isAdmin: boolean,
): TeacherAppointment[] {
  const appointments: TeacherAppointment[] = [];
  for (const event of events) {
    const cancelled = isCancelledPeriod(event);
    if (cancelled && !isAdmin) continue;
    const start = readTime(event.start);
    const end = readTime(event.end);
    if (start === null || end === null) continue;
    const title = textOf(event.title);
    const time = `${convertTime(start)} - ${convertTime(end)}`;
    appointments.push({
      start,
      end,
      subject: view === 'day' ? `${time}\n${title}` : title,
      color: periodColor(event, isAdmin, cancelled),
      cancelled,
      label: `${title}, ${format(start, 'EEE dd MMM')}, ${time}${cancelled ? ', cancelled' : ''}`,
    });
  }
  return appointments;
}
