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
