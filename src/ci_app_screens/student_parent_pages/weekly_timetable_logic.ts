import { format } from 'date-fns';

import { isJsonMap } from '../../apis/api_failures';
import type { TimetableEvent } from '../../apis/parent_apis';
import { convertTime, DateConverter, getDateFromString } from '../../utility/date_converter';
import { ColorExtension } from '../../widgets/extensions';

// The periods of the weekly timetable: the dates a load asks for and the appointments drawn
// from the answer.

/** One period on the calendar. */
export interface Appointment {
  start: Date;
  end: Date;
  subject: string;
  color: string;
  /** What a screen reader says of it: the title, the day and the times. */
  label: string;
}

export type CalendarView = 'day' | 'week' | 'month';

export const kAppointmentColor = ColorExtension.toColor('#3a87ad') ?? '#3a87ad';

/**
 * The `start` and `end` of a load, "dd-MM-yyyy": the first visible date, and the day after the
 * last visible one (the calendar's exclusive end of its visible dates).
 */
export function timetableDates(firstVisible: Date, afterLastVisible: Date): { start: string; end: string } {
  const converter = new DateConverter();
  return {
    start: converter.convertDateNormal(firstVisible),
    end: converter.convertDateNormal(afterLastVisible),
  };
}

/** "hh:mm a - hh:mm a" of a period. */
export function periodTime(start: Date, end: Date): string {
  return `${convertTime(start)} - ${convertTime(end)}`;
}

const isCancelled = (event: TimetableEvent): boolean => {
  const details = isJsonMap(event.all_details) ? event.all_details : {};
  const flag = details.is_cancel;
  return flag !== null && flag !== undefined && String(flag) === '1';
};

/**
 * The appointments of an answer, in answer order: periods whose start and end read as
 * date-times and that are not cancelled. In day view a period's text leads with its times.
 */
export function appointmentsOf(events: readonly TimetableEvent[], view: CalendarView): Appointment[] {
  const appointments: Appointment[] = [];
  for (const event of events) {
    const start = getDateFromString(event.start);
    const end = getDateFromString(event.end);
    if (start === null || end === null) continue;
    if (isCancelled(event)) continue;
    const title = event.title === null || event.title === undefined ? '' : String(event.title);
    const time = periodTime(start, end);
    const subject = view === 'day' ? `${time}\n${title}` : title;
    const label = `${title}, ${format(start, 'EEE dd MMM')}, ${time}`;
    appointments.push({ start, end, subject, color: kAppointmentColor, label });
  }
  return appointments;
}
