/*
 * Tests how event records become calendar entries and how they are picked by month. Records built
 * by `event` go through eventMeetings, and the resulting meetings are then read by index through
 * MeetingDataSource, as a calendar would do. The month tests use the start date alone, and the
 * last test pins the fixed weekend region. Dates are built from local parts, so the expectations
 * hold in any time zone.
 */
import { describe, expect, it } from 'vitest';

import {
  eventColorValue,
  eventMeetings,
  getTimeRegions,
  isOfMonth,
  Meeting,
  MeetingDataSource,
  monthEventsOf,
  shownMonthDate,
} from './meeting';

/**
 * The given fields are spread last and so replace the defaults; a test names only what matters to
 * it.
 */
const event = (
  fields: Partial<Record<'start_date' | 'end_date' | 'event_title' | 'event_color', string>>,
) => ({
  start_date: '2026-03-05',
  end_date: '2026-03-06',
  event_title: 'Sports Day',
  event_color: '#03a9f4',
  ...fields,
});

describe('events as calendar entries', () => {
  it.each([
    ['#03a9f4', 0xff03a9f4],
    ['  #8e24aa ', 0xff8e24aa],
    ['', 0xffff803b],
    ['   ', 0xffff803b],
    [undefined, 0xffff803b],
    ['blue', null],
    ['#zz0000', null],
  ])('the colour %j reads as %s', (text, argb) => {
    expect(eventColorValue(text)).toBe(argb);
  });

  it('draws every readable event as an all-day bar in its colour, the default where none is named', () => {
    const meetings = eventMeetings([
      event({ event_color: '' }),
      event({ event_color: 'blue', event_title: 'Unreadable colour' }),
      event({ start_date: '2026-13-40', event_title: 'Unreadable date' }),
      event({ start_date: '2026-03-05 10:00:00', event_color: '#03a9f4', event_title: 'Meeting' }),
    ]);
    // Two of the four events are dropped without an error. "2026-13-40" has the shape of a date,
    // but Date rolls it over to 9 February 2027, and the comparison with the written parts rejects
    // it.
    expect(meetings.map((one) => [one.title, one.background, one.isAllDay])).toEqual([
      ['Sports Day', '#FF803B', true],
      ['Meeting', '#03A9F4', true],
    ]);
    // A date alone is midnight.
    expect(meetings[0].start).toEqual(new Date(2026, 2, 5));
    expect(meetings[1].start).toEqual(new Date(2026, 2, 5, 10, 0));
    const source = new MeetingDataSource(meetings);
    expect([source.getSubject(1), source.getColor(0), source.isAllDay(0)]).toEqual([
      'Meeting',
      '#FF803B',
      true,
    ]);
    // The constructor takes any list; an entry is checked when it is read, so the error comes from
    // getSubject.
    expect(() => new MeetingDataSource([{ title: 'not a meeting' }]).getSubject(0)).toThrow(TypeError);
    expect(eventMeetings([])).toEqual([]);
    expect(meetings[0]).toBeInstanceOf(Meeting);
  });
});

describe('the month test', () => {
  const list = [
    event({ start_date: '2026-03-05', event_title: 'a' }),
    event({ start_date: '2026-04-01', event_title: 'b' }),
    event({ start_date: '2026-03-31 18:00:00', end_date: '2026-04-02', event_title: 'c' }),
    event({ start_date: '2025-03-10', event_title: 'last year' }),
    event({ start_date: '', event_title: 'no date' }),
  ];

  it('keeps the events that start in the month, in their order', () => {
    // Event "c" counts for March although it ends in April, and "last year" shows that the year is
    // compared too.
    expect(monthEventsOf(list, new Date(2026, 2, 20)).map((one) => one.event_title)).toEqual(['a', 'c']);
    expect(monthEventsOf(list, new Date(2026, 3, 1)).map((one) => one.event_title)).toEqual(['b']);
    expect(monthEventsOf(list, new Date(2026, 5, 1))).toEqual([]);
    expect(isOfMonth({ start_date: 'soon' }, new Date())).toBe(false);
  });

  // Months count from 0. For August the first visible date is 26 July, and 26 + 9 = 35 July is 4
  // August, hence 7.
  it.each([
    // The first visible day of six-week month views starting on Sunday.
    ['March 2026', new Date(2026, 2, 1), 2],
    ['August 2026', new Date(2026, 6, 26), 7],
    ['February 2026', new Date(2026, 1, 1), 1],
    ['May 2026', new Date(2026, 3, 26), 4],
  ])('the tenth visible date of %s lies in the shown month', (_month, firstVisible, month) => {
    expect(shownMonthDate(firstVisible).getMonth()).toBe(month);
  });
});

it('the special region is an hour of "Break" from now, each weekend', () => {
  const now = new Date(2026, 10, 16, 9, 30);
  expect(getTimeRegions(now)).toEqual([
    expect.objectContaining({
      startTime: now,
      endTime: new Date(2026, 10, 16, 10, 30),
      text: 'Break',
      color: 0xffc23434,
      recurrenceRule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=SAT,SUN',
      enablePointerInteraction: false,
    }),
  ]);
});
