import type { z } from 'zod';

import { wireRecord, wireString } from './wire_shapes';

// The school's events: the calendar's records and what a save of one sends.

export const eventSchema = wireRecord({
  id: wireString,
  start_date: wireString,
  end_date: wireString,
  event_title: wireString,
  event_description: wireString,
  event_color: wireString,
  event_type: wireString,
});

export type SchoolEvent = z.infer<typeof eventSchema>;

/** The kinds of event; "sameforall" only staff administrators create or change. */
export type EventType = 'public' | 'private' | 'protected' | 'sameforall';

/** An event as the add and edit sheet posts it. */
export interface EventDraft {
  /** "MM/dd/yyyy - MM/dd/yyyy". */
  eventDates: string;
  description: string;
  /** "#" and six hexadecimal digits. */
  eventColor: string;
  /** Empty for a new event. */
  id: string;
  title: string;
  eventType: string;
}
