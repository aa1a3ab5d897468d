import { addDays, datesFrom, dayOf, isoDate, monthOf, weekdayOf, yearOf } from './dates';

// The academic year runs from April to March; everything dated is placed in the year that
// holds "today".

export interface AcademicSession {
  id: string;
  /** "2026-27". */
  session: string;
  start_date: string;
  end_date: string;
  is_active: 'yes' | 'no';
}

/** A semester ("duration" on the wire). */
export interface Semester {
  id: string;
  name: string;
  session_id: string;
  start_date: string;
  end_date: string;
}

export interface Holiday {
  date: string;
  title: string;
}

export interface SchoolCalendar {
  sessions: AcademicSession[];
  /** The session that holds today. */
  session: AcademicSession;
  semesters: Semester[];
  /** The semester that holds today. */
  semester: Semester;
  holidays: Holiday[];
  /** Inclusive ranges with no classes. */
  vacations: Array<{ title: string; from: string; to: string }>;
}

/** The calendar year in which the academic year holding `date` began. */
export function sessionStartYear(date: string): number {
  return monthOf(date) >= 4 ? yearOf(date) : yearOf(date) - 1;
}

/** Session ids follow the year, so "2026-27" is the same id whatever today is. */
function sessionOf(startYear: number, active: boolean): AcademicSession {
  return {
    id: String(startYear - 2007),
    session: `${startYear}-${String((startYear + 1) % 100).padStart(2, '0')}`,
    start_date: isoDate(startYear, 4, 1),
    end_date: isoDate(startYear + 1, 3, 31),
    is_active: active ? 'yes' : 'no',
  };
}

export function buildCalendar(today: string): SchoolCalendar {
  const year = sessionStartYear(today);
  const sessions = [sessionOf(year - 1, false), sessionOf(year, true), sessionOf(year + 1, false)];
  const session = sessions[1];
  const semesters: Semester[] = [
    {
      id: `${session.id}1`,
      name: 'Semester 1',
      session_id: session.id,
      start_date: session.start_date,
      end_date: isoDate(year, 9, 30),
    },
    {
      id: `${session.id}2`,
      name: 'Semester 2',
      session_id: session.id,
      start_date: isoDate(year, 10, 1),
      end_date: session.end_date,
    },
  ];
  const holidays: Holiday[] = [
    { date: isoDate(year, 8, 15), title: 'Independence Day' },
    { date: isoDate(year, 10, 2), title: 'Gandhi Jayanti' },
    { date: isoDate(year, 12, 25), title: 'Christmas' },
    { date: isoDate(year + 1, 1, 26), title: 'Republic Day' },
  ];
  const vacations = [
    { title: 'Summer Vacation', from: isoDate(year, 5, 1), to: isoDate(year, 6, 14) },
    { title: 'Diwali Vacation', from: isoDate(year, 10, 26), to: isoDate(year, 11, 7) },
  ];
  return {
    sessions,
    session,
    semesters,
    semester: semesters.find((one) => one.start_date <= today && today <= one.end_date) ?? semesters[0],
    holidays,
    vacations,
  };
}

/** Sundays, second Saturdays, holidays and vacations have no classes. */
export function isSchoolDay(calendar: SchoolCalendar, date: string): boolean {
  const weekday = weekdayOf(date);
  if (weekday === 'Sunday') return false;
  if (weekday === 'Saturday' && dayOf(date) > 7 && dayOf(date) <= 14) return false;
  if (calendar.holidays.some((holiday) => holiday.date === date)) return false;
  return !calendar.vacations.some((vacation) => vacation.from <= date && date <= vacation.to);
}

/** The school days of the session from its start up to and including `until`. */
export function schoolDaysUntil(calendar: SchoolCalendar, until: string): string[] {
  const last = until < calendar.session.end_date ? until : calendar.session.end_date;
  return datesFrom(calendar.session.start_date, last).filter((date) => isSchoolDay(calendar, date));
}

/** The nearest school day on or before `date` (within a month). */
export function schoolDayOnOrBefore(calendar: SchoolCalendar, date: string): string {
  for (let back = 0; back < 31; back += 1) {
    const day = addDays(date, -back);
    if (isSchoolDay(calendar, day)) return day;
  }
  return date;
}
