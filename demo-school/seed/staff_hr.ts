import { isSchoolDay } from './calendar';
import { addDays, onOrBefore, weekdayOf } from './dates';
import { keyedRandom } from './random';
import { type School, SCHOOL_SEED } from './school';
import type { TimetableSlot } from './teaching';

// Cancelled periods of the staff timetable: a few at random over the year, and for certain each
// teacher's first period of the first school day of the current week, so this week always shows one.

/** The first school day of the week (from Sunday) that holds today. */
export function cancelledPeriodDay(school: School): string | undefined {
  const sunday = onOrBefore(school.today, 'Sunday');
  for (let day = 0; day < 7; day += 1) {
    const date = addDays(sunday, day);
    if (isSchoolDay(school.calendar, date)) return date;
  }
  return undefined;
}

/** The teacher's first period on a weekday (by start time). */
function firstPeriodOf(school: School, staffId: string, date: string): TimetableSlot | undefined {
  const day = weekdayOf(date);
  return school.teaching.timetable
    .filter((one) => one.staff_id === staffId && one.day === day)
    .sort((a, b) => a.start_time.localeCompare(b.start_time))[0];
}

export function isPeriodCancelled(school: School, slot: TimetableSlot, date: string): boolean {
  if (date === cancelledPeriodDay(school) && firstPeriodOf(school, slot.staff_id, date)?.id === slot.id)
    return true;
  return keyedRandom(SCHOOL_SEED, 'period-cancel', slot.id, date) < 0.04;
}
