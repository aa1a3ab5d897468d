// One entry of a month calendar and the list the calendar reads its entries from.

/** A calendar entry; built once, never changed. `background` is a CSS colour. */
export class Meeting {
  constructor(
    readonly title: string,
    readonly start: Date,
    readonly end: Date,
    readonly background: string,
    readonly isAllDay: boolean,
  ) {}
}

/** The entries a calendar draws, answered by index; the list is the caller's. */
export class MeetingDataSource {
  constructor(readonly appointments: readonly unknown[]) {}

  getStartTime(index: number): Date {
    return this._getMeetingData(index).start;
  }

  getEndTime(index: number): Date {
    return this._getMeetingData(index).end;
  }

  getSubject(index: number): string {
    return this._getMeetingData(index).title;
  }

  getColor(index: number): string {
    return this._getMeetingData(index).background;
  }

  isAllDay(index: number): boolean {
    return this._getMeetingData(index).isAllDay;
  }

  private _getMeetingData(index: number): Meeting {
    const item = this.appointments[index];
    if (!(item instanceof Meeting)) throw new TypeError(`calendar entry ${index} is not a Meeting`);
    return item;
  }
}

/** A month calendar's entries of the meetings, in list order (the order they stack in a day). */
export function monthCalendarEntries(meetings: readonly Meeting[]) {
  const source = new MeetingDataSource(meetings);
  return source.appointments.map((_meeting, index) => ({
    title: source.getSubject(index),
    start: source.getStartTime(index),
    end: source.getEndTime(index),
    allDay: source.isAllDay(index),
    color: source.getColor(index),
    textColor: '#FFFFFF',
    order: index,
  }));
}

// ---------------------------------------------------------------- the school's events as entries

/** What an events page reads of an event record. */
export interface EventLike {
  start_date: string;
  end_date: string;
  event_title: string;
  event_color: string;
}

/** The colour of an event that names none. */
export const kDefaultEventColor = '#ff803b';

/**
 * The 32-bit ARGB value of an event colour text: every "#" stands for "0xff" and the rest must
 * read as a number ("#03a9f4" is 0xFF03A9F4); none when it does not read.
 */
export function eventColorValue(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  const written = (trimmed === '' ? kDefaultEventColor : trimmed).replaceAll('#', '0xff');
  let value: bigint;
  if (/^[+-]?0x[0-9a-f]+$/i.test(written)) {
    const negative = written.startsWith('-');
    value = BigInt(written.replace(/^[+-]/, ''));
    if (negative) value = -value;
  } else if (/^[+-]?\d+$/.test(written)) value = BigInt(written);
  else return null;
  return Number(BigInt.asUintN(32, value));
}

/** An ARGB value as a CSS colour. */
export function cssOfArgb(argb: number): string {
  const alpha = (argb >>> 24) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 1
    ? `#${rgb.toUpperCase()}`
    : `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;
}

/** A date or date-time text as a local moment (a date alone is midnight); none when it does not read. */
export function eventMoment(text: string | null | undefined): Date | null {
  const trimmed = (text ?? '').trim();
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(trimmed);
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0'] = match;
  const date = new Date(+year, +month - 1, +day, +hour, +minute, +second);
  const fits =
    date.getFullYear() === +year &&
    date.getMonth() === +month - 1 &&
    date.getDate() === +day &&
    +hour < 24 &&
    +minute < 60 &&
    +second < 60;
  return fits ? date : null;
}

/**
 * The calendar entries of the events, in their order: all-day bars in their colours (the default
 * where none is named); an event whose dates or colour do not read is left out.
 */
export function eventMeetings(events: readonly EventLike[]): Meeting[] {
  const meetings: Meeting[] = [];
  for (const event of events) {
    const start = eventMoment(event.start_date);
    const end = eventMoment(event.end_date);
    const color = eventColorValue(event.event_color);
    if (!start || !end || color === null) continue;
    meetings.push(new Meeting(event.event_title ?? '', start, end, cssOfArgb(color), true));
  }
  return meetings;
}

/** The event starts in the month (and year) of `date`. */
export function isOfMonth(event: Pick<EventLike, 'start_date'>, date: Date): boolean {
  const start = eventMoment(event.start_date);
  return start !== null && start.getFullYear() === date.getFullYear() && start.getMonth() === date.getMonth();
}

/** The events that start in the month of `date`, in their order. */
export function monthEventsOf<T extends Pick<EventLike, 'start_date'>>(
  events: readonly T[],
  date: Date,
): T[] {
  return events.filter((event) => isOfMonth(event, date));
}

/**
 * The month a month view shows, from its visible dates: the tenth lies inside the shown month
 * whatever weekday its first day falls on.
 */
export function shownMonthDate(firstVisible: Date): Date {
  return new Date(firstVisible.getFullYear(), firstVisible.getMonth(), firstVisible.getDate() + 9);
}

/** A region of the calendar marked apart. */
export interface TimeRegion {
  startTime: Date;
  endTime: Date;
  text: string;
  /** ARGB. */
  color: number;
  recurrenceRule: string;
  enablePointerInteraction: boolean;
}

/** The one special region of the events calendars: an hour's "Break" from now, each weekend. */
export function getTimeRegions(now: Date = new Date()): TimeRegion[] {
  return [
    {
      startTime: now,
      endTime: new Date(now.getTime() + 3_600_000),
      text: 'Break',
      color: 0xffc23434,
      recurrenceRule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=SAT,SUN',
      enablePointerInteraction: false,
    },
  ];
}
