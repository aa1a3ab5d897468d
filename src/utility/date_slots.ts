// What a date slot of the report filters means as a start and an end date. A day is a fixed
// 24 hours here, and every slot except "this_month" and the custom date keeps the time of day of
// "now", because the report requests are built from exactly these values.

const DAY_MS = 24 * 60 * 60 * 1000;

function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

/** Monday = 1 ... Sunday = 7. */
function weekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The start (`isFrom`) or the end of the slot's range; any slot outside the list (none included) means the custom date. */
export function getDateSlot(
  customDate: Date,
  dateSlot: string | null | undefined,
  { isFrom = false }: { isFrom?: boolean } = {},
): Date {
  const now = new Date();
  switch (dateSlot) {
    case 'today':
      return now;
    case 'yesterday':
      return addDays(now, -1);
    case 'this_week':
      return isFrom ? addDays(now, -(weekday(now) - 1)) : addDays(now, 7 - weekday(now));
    case 'this_month':
      return isFrom
        ? new Date(now.getFullYear(), now.getMonth(), 1)
        : addDays(new Date(now.getFullYear(), now.getMonth() + 1, 1), -1);
    case 'last_30_days':
      return isFrom ? addDays(now, -30) : now;
    case 'last_90_days':
      return isFrom ? addDays(now, -90) : now;
    default:
      return customDate;
  }
}

/** The filter's choice: a named slot, or none for the picked day. */
export interface DateSlotChoice {
  dateSlot: string | null;
  customDate: Date;
}

/** A range as the reports send it: each bound in the date-time's plain text form. */
export interface SentRange {
  dateFrom: string;
  dateTo: string;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The date-time's plain text form, in local time: "2024-05-01 09:30:00.000". A browser clock has
 * no microseconds, so the form never carries the three extra digits.
 */
export function dateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Both bounds of the choice, as dates. */
export function slotBounds({ dateSlot, customDate }: DateSlotChoice): { from: Date; to: Date } {
  return {
    from: getDateSlot(customDate, dateSlot, { isFrom: true }),
    to: getDateSlot(customDate, dateSlot),
  };
}

/**
 * The range to send for the choice, taken once when the choice is made: "now" moves, and a range
 * read again at every drawing would be a new request each time.
 */
export function sentRange(choice: DateSlotChoice): SentRange {
  const { from, to } = slotBounds(choice);
  return { dateFrom: dateTimeText(from), dateTo: dateTimeText(to) };
}

/** A picked day: the day at 00:00, with no slot. */
export function pickedDay(day: Date): DateSlotChoice {
  return { dateSlot: null, customDate: new Date(day.getFullYear(), day.getMonth(), day.getDate()) };
}
