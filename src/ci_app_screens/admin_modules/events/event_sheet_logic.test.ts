/*
 * Pins down the pure functions behind the two event sheets: opening values, the draft a save
 * posts, the types on offer, who may open a card and what a card shows. The `record` helper
 * supplies one complete event and each case overrides only the field it is about. No screen is
 * rendered, and the moment of opening is passed in as an argument.
 */
import { describe, expect, it } from 'vitest';

import type { SchoolEvent } from '../../../apis/admin_apis';
import {
  canOpenEvent,
  cardColorOf,
  eventDraftOf,
  eventFromTo,
  eventTypesFor,
  initialSheetValues,
  pickedFieldText,
} from './event_sheet_logic';

const record = (fields: Partial<SchoolEvent> = {}): SchoolEvent => ({
  id: '7',
  start_date: '2026-03-05 10:00:00',
  end_date: '2026-03-06',
  event_title: 'Science Fair',
  event_description: 'Projects of every class',
  event_color: '#8e24aa',
  event_type: 'private',
  ...fields,
});

describe('the add and edit sheet', () => {
  it('add mode shows the moment it opened and sends that day twice with an empty id', () => {
    // Month 11 is December, as JavaScript counts months from zero; that is why the draft below
    // reads 12/20/2026. One `now` fills both ends, so start and end are equal.
    const values = initialSheetValues(null, new Date(2026, 11, 20, 9, 30));
    expect([values.startText, values.endText, values.color, values.type]).toEqual([
      '20-Dec-2026 | 09:30 AM',
      '20-Dec-2026 | 09:30 AM',
      '#03a9f4',
      'public',
    ]);
    expect(eventDraftOf({ ...values, title: 'Quiz', description: 'All classes' }, null)).toEqual({
      eventDates: '12/20/2026 - 12/20/2026',
      description: 'All classes',
      eventColor: '#03a9f4',
      id: '',
      title: 'Quiz',
      eventType: 'public',
    });
  });

  it('edit mode keeps the dates, title, description, colour and type, and sends the id as text', () => {
    // The cast puts a number where the type promises text, so the '7' expected below proves that
    // the draft converts the id itself.
    const event = record({ id: 7 as unknown as string });
    const values = initialSheetValues(event, new Date(2026, 0, 1));
    expect(values).toMatchObject({
      startText: '05-Mar-2026 | 10:00 AM',
      endText: '06-Mar-2026 | 12:00 AM',
      title: 'Science Fair',
      description: 'Projects of every class',
      color: '#8e24aa',
      type: 'private',
    });
    expect(eventDraftOf(values, event)).toMatchObject({
      eventDates: '03/05/2026 - 03/06/2026',
      id: '7',
      eventColor: '#8e24aa',
      eventType: 'private',
    });
    // An empty stored colour becomes the first palette entry in the sheet, while the card below
    // falls back to #ff803b for the same record.
    expect(initialSheetValues(record({ event_color: '' }), new Date()).color).toBe('#03a9f4');
  });

  it('a picked date and time read as the day and the time the picker words', () => {
    // The day comes from the first argument and the clock from the second, so 1 January leaves no
    // trace. 15:05 reads "3:05 PM", without the leading zero and the bar of the opening text.
    expect(pickedFieldText(new Date(2026, 2, 5), new Date(2026, 0, 1, 15, 5))).toBe('05-Mar-2026 3:05 PM');
  });

  it.each([
    [true, ['Public', 'Private', 'Protected', 'All Super Admin']],
    [false, ['Public', 'Private', 'Protected']],
  ])('an administrator (%s) is offered the types %j', (isAdmin, names) => {
    expect(eventTypesFor(isAdmin).map((one) => one.name)).toEqual(names);
  });
});

describe('the events list sheet', () => {
  it.each([
    ['sameforall', true, true],
    ['sameforall', false, false],
    ['public', false, true],
  ])('a %s event opens for an administrator (%s): %s', (type, isAdmin, opens) => {
    expect(canOpenEvent({ event_type: type }, isAdmin)).toBe(opens);
  });

  it('a card shows the start and the end with their times, and the colour when it reads', () => {
    expect(eventFromTo(record())).toBe(
      'Event From :- 05-Mar-2026 | 10:00 AM \nEvent To :- 06-Mar-2026 | 12:00 AM',
    );
    expect(cardColorOf(record())).toBe('#8e24aa');
    expect(cardColorOf(record({ event_color: '' }))).toBe('#ff803b');
    // Text that is no colour gives null instead of a fallback, and the card then draws an outlined
    // empty circle.
    expect(cardColorOf(record({ event_color: 'purple' }))).toBeNull();
  });
});
