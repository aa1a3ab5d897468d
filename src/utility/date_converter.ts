import { addDays, format, isSameDay, isValid, parse, parseISO, startOfDay } from 'date-fns';

import { kDrawAheadWaitMs, whenIdle } from './when_idle';

// Dates arrive from the backend as text and go back as text. Server date-times are ISO-8601;
// a text with a zone suffix is shown in UTC, as it was sent, while one without is local.
// Unreadable text comes back unchanged; a value that is not text and cannot be read is a
// caller's mistake and throws.

export type DateInput = string | number | Date;

/** A date whose calendar and clock fields read in UTC, so formatting shows the sent time. */
class UtcFields extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
}

// A full calendar date must lead, so a bare year or month is no date.
const ISO_DATE_HEAD = /^\d{4}-?\d\d-?\d\d(?:[T ]|$)/;
const ISO_ZONE_TAIL = /[T ].*(?:Z|[+-]\d\d(?::?\d\d)?)$/;

/** A date value reads as its local date-time text, as the backend writes one. */
function textForm(value: DateInput): string {
  if (!(value instanceof Date) || !isValid(value)) return String(value);
  return format(value, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** Reads a server date-time; the result's fields are those to show (UTC for zoned text). */
function readServerDateTime(value: DateInput): Date | null {
  const text = textForm(value);
  if (!ISO_DATE_HEAD.test(text)) return null;
  const parsed = parseISO(text);
  if (!isValid(parsed)) return null;
  return ISO_ZONE_TAIL.test(text) ? new UtcFields(parsed) : parsed;
}

type HeldPattern = 'dd-MM-yyyy' | 'dd/MM/yyyy' | 'yyyy-MM-dd' | 'HH:mm:ss' | 'HH:mm';

// The fields are read in order and anything after the last one is ignored; years have four
// digits and date-fns refuses days, months, hours and minutes out of range.
const PATTERN_HEADS: Record<HeldPattern, RegExp> = {
  'dd-MM-yyyy': /^\s*(\d{1,2}-\d{1,2}-\d{4})(?!\d)/,
  'dd/MM/yyyy': /^\s*(\d{1,2}\/\d{1,2}\/\d{4})(?!\d)/,
  'yyyy-MM-dd': /^\s*(\d{4}-\d{1,2}-\d{1,2})(?!\d)/,
  'HH:mm:ss': /^\s*(\d{1,2}:\d{1,2}:\d{1,2})(?!\d)/,
  'HH:mm': /^\s*(\d{1,2}:\d{1,2})(?!\d)/,
};

function readPattern(text: string, pattern: HeldPattern, reference: Date): Date | null {
  const head = PATTERN_HEADS[pattern].exec(text);
  if (!head) return null;
  const date = parse(head[1], pattern, reference);
  return isValid(date) ? date : null;
}

function readDayFirst(text: string, pattern: HeldPattern): Date | null {
  return readPattern(text, pattern, startOfDay(new Date()));
}

function unreadable(value: DateInput): string {
  if (typeof value === 'string') return value;
  throw new TypeError(`Not a date: ${textForm(value)}`);
}

function showServer(value: DateInput, pattern: string): string {
  const date = readServerDateTime(value);
  return date ? format(date, pattern) : unreadable(value);
}

function showDayFirst(text: string, from: HeldPattern, pattern: string): string {
  const date = readDayFirst(text, from);
  return date ? format(date, pattern) : text;
}

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

const DISPLAY_DATE = 'dd-MMM-yyyy';
const TIME = 'hh:mm a';
const WEEKDAY_DATE = 'EEE, dd MMM, yyyy';

/** The conversions between server dates and the display forms; make a new one for each use. */
export class DateConverter {
  readonly slashDate = 'dd/MM/yyyy';
  readonly dashDate = 'dd-MM-yyyy';
  readonly displayDate = DISPLAY_DATE;
  readonly displayDateTime = 'dd-MMM-yyyy | hh:mm a';
  readonly weekdayDate = WEEKDAY_DATE;
  readonly time = TIME;
  readonly serverDate = 'yyyy-MM-dd';

  convertDateWithDdMmmYyyyDash(text: string): string {
    return showServer(text, this.displayDateTime);
  }

  convertDateMMMWithDash(text: string): string {
    return showServer(text, this.displayDate);
  }

  convertDateWithDdDash(value: DateInput | null | undefined): string {
    return isMissing(value) ? '' : showServer(value, this.displayDate);
  }

  convertDateNormal(value: DateInput): string {
    return showServer(value, this.dashDate);
  }

  /** The form the backend expects. */
  convertDateYYMMdd(value: DateInput): string {
    return showServer(value, this.serverDate);
  }

  convertDateWithEeeDdMmmYyyyDash(text: string): string {
    return showServer(text, this.weekdayDate);
  }

  convertTime(text: string | null | undefined): string {
    return isMissing(text) ? '' : showServer(text, this.time);
  }

  convertDateWithDash(text: string): string {
    return showDayFirst(text, 'dd-MM-yyyy', this.displayDate);
  }

  convertDateWithSlash(text: string | null | undefined): string {
    return isMissing(text) ? '' : showDayFirst(text, 'dd/MM/yyyy', this.displayDate);
  }

  convertDateWithDayName(text: string): string {
    return showDayFirst(text, 'dd-MM-yyyy', this.weekdayDate);
  }

  /** Local midnight of a "dd-MM-yyyy" text; now when there is none or it cannot be read. */
  convertDate(text: string | null | undefined): Date {
    return (isMissing(text) ? null : readDayFirst(text, 'dd-MM-yyyy')) ?? new Date();
  }

  /** Local midnight of a "yyyy-MM-dd" text, or null. */
  getYmdDate(text: string | null | undefined): Date | null {
    return isMissing(text) ? null : readDayFirst(text, 'yyyy-MM-dd');
  }
}

export function convertDateDayMonthYearDash(value: DateInput | null | undefined): string {
  return isMissing(value) ? '' : showServer(value, DISPLAY_DATE);
}

export function convertTime(value: DateInput | null | undefined): string {
  return isMissing(value) ? '' : showServer(value, TIME);
}

/** Weekday, day and short month with a trailing blank, no year. */
export function convertNormalDateMonthYear(value: DateInput | null | undefined): string {
  return isMissing(value) ? '' : showServer(value, 'EEE, dd MMM ');
}

export function convertDateMonthYear(value: DateInput): string {
  return showServer(value, 'MMMM, yyyy');
}

export function convertDateWithDdMmmYyyyDashWithOutYear(date: Date): string {
  return format(date, 'dd MMM');
}

/** The instant a server date-time text names, or null. */
export function getDateFromString(value: DateInput | null | undefined): Date | null {
  const date = isMissing(value) ? null : readServerDateTime(value);
  return date ? new Date(date.getTime()) : null;
}

/** 1 January 1970 at the time of an "HH:mm:ss" or "HH:mm" text; now when it cannot be read. */
export function convert24TimeToDate(text: string): Date {
  const epochDay = new Date(1970, 0, 1);
  return readPattern(text, 'HH:mm:ss', epochDay) ?? readPattern(text, 'HH:mm', epochDay) ?? new Date();
}

export function convertHourFormat(text: string | null | undefined): string {
  return isMissing(text) ? 'N/A' : format(convert24TimeToDate(text), TIME);
}

/** The calendar day a read date shows, as local midnight. */
function calendarDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "Today", "Yesterday", else "dd-MMM-yyyy"; days are calendar days, whatever the clock change. */
export function convertDateWithTodayStamp(text: string): string {
  const date = readServerDateTime(text);
  if (!date) return text;
  const day = calendarDay(date);
  const today = startOfDay(new Date());
  if (isSameDay(day, addDays(today, -1))) return 'Yesterday';
  if (isSameDay(day, today)) return 'Today';
  return format(date, DISPLAY_DATE);
}

/** The birthday in a year; a 29 February birthday falls on 1 March in other years. */
function birthdayIn(year: number, birth: Date): Date {
  const month = birth.getMonth();
  const day = birth.getDate();
  const lost = month === 1 && day === 29 && new Date(year, 1, 29).getMonth() !== 1;
  return lost ? new Date(year, 2, 1) : new Date(year, month, day);
}

/** "Tomorrow" or "Today" when the birthday falls then (across a year end too), else "dd MMM yyyy". */
export function getDobDate(text: string): string {
  const birth = readServerDateTime(text);
  if (!birth) return text;
  const today = startOfDay(new Date());
  const tomorrow = addDays(today, 1);
  if (isSameDay(birthdayIn(tomorrow.getFullYear(), birth), tomorrow)) return 'Tomorrow';
  if (isSameDay(birthdayIn(today.getFullYear(), birth), today)) return 'Today';
  return format(birth, 'dd MMM yyyy');
}

const loadPickerModule = () => import('./date_picker_dialog');

let pickerModule: ReturnType<typeof loadPickerModule> | undefined;

/** The picker's code, fetched once; a failed fetch is tried again on the next use. */
function pickerCode(): ReturnType<typeof loadPickerModule> {
  if (!pickerModule) {
    pickerModule = loadPickerModule();
    pickerModule.catch(() => (pickerModule = undefined));
  }
  return pickerModule;
}

const kFirstPickerDate = new Date(1970, 0, 1);

/** An opening of the picker a screen offers: the date it opens on and the first it allows. */
export interface DatePickerOpening {
  initialDate: Date;
  firstDate?: Date;
}

/**
 * For a screen that offers a date to pick: fetches the picker's code (and the dialog frame's)
 * while the app is idle, and has the picker drawn ahead for the openings given, so that a tap
 * only shows it. Answers the release, for the screen's clean-up.
 */
export function preloadDatePicker(...openings: DatePickerOpening[]): () => void {
  let released = false;
  let release = () => {};
  const cancel = whenIdle(() => {
    void pickerCode()
      .then(({ preparePickers }) => {
        if (released || openings.length === 0) return;
        release = preparePickers(
          openings.map(({ initialDate, firstDate = kFirstPickerDate }) => ({ initialDate, firstDate })),
        );
      })
      .catch(() => {});
    void import('../platform/ui/modal_routes').then((module) => module.preloadModalFrame()).catch(() => {});
  }, kDrawAheadWaitMs);
  return () => {
    released = true;
    cancel();
    release();
  };
}

/**
 * The standard date picker over whatever screen is on top; answers the chosen date, or null when
 * it is dismissed. The picker is loaded on first use, so screens that only show dates never load it.
 */
export async function kDatePicker(
  initialDate: Date,
  { firstDate = kFirstPickerDate, lastDate }: { firstDate?: Date; lastDate?: Date } = {},
): Promise<Date | null> {
  const { showDatePicker } = await pickerCode();
  return showDatePicker({ initialDate, firstDate, ...(lastDate ? { lastDate } : {}) });
}
