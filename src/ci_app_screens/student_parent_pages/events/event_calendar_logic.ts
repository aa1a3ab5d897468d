import { format } from 'date-fns';

import { eventMoment } from '../../../models/meeting';

// What the families' events calendar works out without the screen.

/** The day label of a row: "05 \nMar"; a text that does not read is shown as it is. */
export function convertDate(text: string): string {
  const date = eventMoment(text);
  return date ? `${format(date, 'dd')} \n${format(date, 'MMM')}` : text;
}
