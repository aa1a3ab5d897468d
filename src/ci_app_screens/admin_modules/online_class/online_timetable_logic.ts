import { format } from 'date-fns';

import type { OnlinePeriod, TimetableDay } from '../../../apis/online_class_records';
import { getStaffName } from '../../../utility/other_methods';

// What the online timetable decides: the tab it opens on, the periods a day lists, which one is
// under way, where "Click to Join" leads and the teacher button's text.

export const kNoMeetingText = 'No Meeting Found';

/** Today's weekday counted from Monday (Sunday is the seventh), or the last tab when there are fewer. */
export function initialTab(dayCount: number, now: Date): number {
  const weekday = (now.getDay() + 6) % 7;
  return Math.max(0, Math.min(weekday, dayCount - 1));
}

/** The periods with a subject, in answer order. */
export function listedPeriods(day: TimetableDay): OnlinePeriod[] {
  return day.detail.filter((period) => period.subjectName !== '' && period.subjectName !== '-');
}

const TIME = /^(\d{1,2}):(\d{2})(AM|PM)$/;

/** "10:00 am " and "02:15PM" as that time of `day`; none when it does not read. */
function timeOn(day: Date, text: string): Date | undefined {
  const match = TIME.exec(text.toUpperCase().replace(/\s/g, ''));
  if (!match) return undefined;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  const at = new Date(day);
  at.setHours((hour % 12) + (match[3] === 'PM' ? 12 : 0), minute, 0, 0);
  return at;
}

/** Whether the period of that day's tab is under way: today's tab, strictly between its start and end. */
export function isOnGoing(dayName: string, period: string, now: Date): boolean {
  if (dayName !== format(now, 'EEEE')) return false;
  const dash = period.indexOf('-');
  if (dash < 0) return false;
  const start = timeOn(now, period.slice(0, dash));
  const end = timeOn(now, period.slice(dash + 1));
  if (!start || !end) return false;
  return now > start && now < end;
}

/** The link a period's "Click to Join" opens; none for a blank one or "-". */
export function meetingLinkOf(url: string): string | undefined {
  const link = url.trim();
  return link === '' || link === '-' ? undefined : link;
}

/** The chosen teacher's name on the bar's button, or "Select". */
export function teacherLabel(
  teachers: readonly { id: string; name: string; surname: string }[],
  chosenId: string | null,
): string {
  const chosen = chosenId === null ? undefined : teachers.find((one) => one.id === chosenId);
  return chosen ? getStaffName(chosen) : 'Select';
}
