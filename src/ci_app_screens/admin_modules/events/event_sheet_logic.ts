import { format } from 'date-fns';

import type { EventDraft, SchoolEvent } from '../../../apis/admin_apis';
import { eventColorValue, eventMoment } from '../../../models/meeting';
import { DateConverter } from '../../../utility/date_converter';

// What the events list sheet and the add and edit sheet work out without the screen.

export const kEventPalette = [
  '#03a9f4',
  '#c53da9',
  '#757575',
  '#8e24aa',
  '#d81b60',
  '#7cb342',
  '#fb8c00',
  '#fb3b3b',
] as const;

export const kEventTypes: ReadonlyArray<{ name: string; type: string }> = [
  { name: 'Public', type: 'public' },
  { name: 'Private', type: 'private' },
  { name: 'Protected', type: 'protected' },
  { name: 'All Super Admin', type: 'sameforall' },
];

/** The types a user may give an event: "All Super Admin" is for staff administrators alone. */
export function eventTypesFor(isAdmin: boolean): ReadonlyArray<{ name: string; type: string }> {
  return isAdmin ? kEventTypes : kEventTypes.filter((entry) => entry.type !== 'sameforall');
}

/** Whether a tap on the event's card opens it for editing. */
export function canOpenEvent(event: Pick<SchoolEvent, 'event_type'>, isAdmin: boolean): boolean {
  return event.event_type !== 'sameforall' || isAdmin;
}

/** A date-time text as the cards and the date fields first show it: "05-Mar-2026 | 10:00 AM". */
export function eventDateTimeText(text: string): string {
  return new DateConverter().convertDateWithDdMmmYyyyDash(text);
}

/** "Event From :- … \nEvent To :- …" of a card. */
export function eventFromTo(event: Pick<SchoolEvent, 'start_date' | 'end_date'>): string {
  return `Event From :- ${eventDateTimeText(event.start_date)} \nEvent To :- ${eventDateTimeText(event.end_date)}`;
}

/** The CSS colour of a card's circle; none when the colour does not read. */
export function cardColorOf(event: Pick<SchoolEvent, 'event_color'>): string | null {
  const argb = eventColorValue(event.event_color);
  if (argb === null) return null;
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The sheet's values: what the fields show and what a save sends. */
export interface EventSheetValues {
  type: string;
  color: string;
  title: string;
  description: string;
  startDate: Date;
  endDate: Date;
  startText: string;
  endText: string;
}

/** Add mode starts at `now` in the first colour; edit mode from the record. */
export function initialSheetValues(event: SchoolEvent | null, now: Date): EventSheetValues {
  const shownNow = format(now, 'dd-MMM-yyyy | hh:mm a');
  if (!event)
    return {
      type: 'public',
      color: kEventPalette[0],
      title: '',
      description: '',
      startDate: now,
      endDate: now,
      startText: shownNow,
      endText: shownNow,
    };
  return {
    type: event.event_type,
    color: event.event_color === '' ? kEventPalette[0] : event.event_color,
    title: event.event_title,
    description: event.event_description,
    startDate: eventMoment(event.start_date) ?? now,
    endDate: eventMoment(event.end_date) ?? now,
    startText: eventDateTimeText(event.start_date),
    endText: eventDateTimeText(event.end_date),
  };
}

/** A date as the backend takes it: "MM/dd/yyyy". */
export function convertDateForSend(date: Date): string {
  return format(date, 'MM/dd/yyyy');
}

/** A date field after a pick: the day, a blank and the time as the picker words it ("05-Mar-2026 3:05 PM"). */
export function pickedFieldText(date: Date, time: Date): string {
  return `${format(date, 'dd-MMM-yyyy')} ${format(time, 'h:mm a')}`;
}

/** What Save posts; the backend takes the days alone. */
export function eventDraftOf(values: EventSheetValues, event: SchoolEvent | null): EventDraft {
  return {
    eventDates: `${convertDateForSend(values.startDate)} - ${convertDateForSend(values.endDate)}`,
    description: values.description,
    eventColor: values.color,
    id: event ? String(event.id) : '',
    title: values.title,
    eventType: values.type,
  };
}
