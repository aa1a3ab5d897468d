// Calendar arithmetic on "yyyy-MM-dd" texts, in UTC so that a seed never depends on the
// machine's zone.

const DAY_MS = 86_400_000;

export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

function toTime(date: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) throw new Error(`not a yyyy-MM-dd date: ${date}`);
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function fromTime(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

export function addDays(date: string, days: number): string {
  return fromTime(toTime(date) + days * DAY_MS);
}

/** Whole days from `from` to `to` (negative when `to` comes first). */
export function daysBetween(from: string, to: string): number {
  return Math.round((toTime(to) - toTime(from)) / DAY_MS);
}

export function weekdayOf(date: string): Weekday {
  return WEEKDAYS[new Date(toTime(date)).getUTCDay()];
}

export function yearOf(date: string): number {
  return Number(date.slice(0, 4));
}

/** 1 to 12. */
export function monthOf(date: string): number {
  return Number(date.slice(5, 7));
}

export function dayOf(date: string): number {
  return Number(date.slice(8, 10));
}

export function isoDate(year: number, month: number, day: number): string {
  return fromTime(Date.UTC(year, month - 1, day));
}

/** The last day of the month that `date` lies in. */
export function monthEnd(date: string): string {
  return addDays(isoDate(yearOf(date), monthOf(date) + 1, 1), -1);
}

/** Every date from `from` to `to`, both included. */
export function datesFrom(from: string, to: string): string[] {
  const dates: string[] = [];
  for (let date = from; date <= to; date = addDays(date, 1)) dates.push(date);
  return dates;
}

/** The nearest date on or before `date` that falls on `weekday`. */
export function onOrBefore(date: string, weekday: Weekday): string {
  const back = (new Date(toTime(date)).getUTCDay() - WEEKDAYS.indexOf(weekday) + 7) % 7;
  return addDays(date, -back);
}

/** The same month and day in another year (29 February becomes 28 February). */
export function inYear(date: string, year: number): string {
  const month = monthOf(date);
  const day = Math.min(dayOf(date), dayOf(monthEnd(isoDate(year, month, 1))));
  return isoDate(year, month, day);
}
