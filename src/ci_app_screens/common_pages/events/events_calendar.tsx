/*
 * Turns events into calendar entries and leaves the calendar itself in charge of which month is on
 * view. The date picker and the swipe both move it through the ref, and the month reached comes
 * back through datesSet, where the page is told of it. The one piece of state kept here is the
 * picked day, as a text key that the day cells are compared with. The polyfill is imported first
 * so that it runs before the calendar's modules do.
 */
import 'temporal-polyfill/global';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';

import FullCalendar, { type CalendarRef, type DatesSetInfo } from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/react/daygrid';
import interactionPlugin from '@fullcalendar/react/interaction';
import classicThemePlugin from '@fullcalendar/react/themes/classic';
import { type TouchEvent, useCallback, useMemo, useRef, useState } from 'react';

import type { SchoolEvent } from '../../../apis/admin_apis';
import { eventMeetings, monthCalendarEntries, shownMonthDate } from '../../../models/meeting';
import { kDatePicker } from '../../../utility/date_converter';
import { SizeConfig } from '../../../utility/size_config';

// The month calendar of the school's events that the staff and the families' pages share, in
// the chunk of the pages that show it. Every event is an all-day bar in its colour; the month
// changes by the arrows, the date picker or a sideways swipe.

const kPlugins = [dayGridPlugin, interactionPlugin, classicThemePlugin];
const kHeaderToolbar = { start: 'title', end: 'datePicker prev,next' };
/**
 * The sideways distance in pixels from which a touch counts as a swipe: 49 leaves the month alone,
 * 50 changes it.
 */
const kSwipe = 50;

// Three-letter day names, whatever the width.
const kDayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * getDay numbers Sunday as 0, so the names must start with Sun.
 */
const dayHeaderContent = (info: { date: Date }) => kDayNames[info.date.getDay()];

/**
 * Built from the local date without padding, so 5 March 2026 gives "2026-3-5". The time of day
 * drops out, which lets two dates of one day compare equal; the keys do not sort by date.
 */
const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

export interface EventsCalendarProps {
  events: readonly SchoolEvent[];
  /** A date inside the month shown, when it is first shown and after every move. */
  onMonthShown: (inMonth: Date) => void;
  /** A tapped day; none on a page without a day action. */
  onDayTap?: (day: Date) => void;
}

export default function EventsCalendar({ events, onMonthShown, onDayTap }: EventsCalendarProps) {
  const calendarRef = useRef<CalendarRef>(null);
  const [picked, setPicked] = useState<string>();
  // Worked out again only when the array itself is a new one, so a caller should keep passing the
  // same array while the events are unchanged.
  const entries = useMemo(() => monthCalendarEntries(eventMeetings(events)), [events]);
  const swipeFrom = useRef<number | null>(null);

  // The grid can begin in the month before: a Sunday-first April 2026 starts at 29 March. That is
  // why the first visible day is converted before it is reported.
  const datesSet = useCallback(
    (info: DatesSetInfo) => onMonthShown(shownMonthDate(info.view.activeStart)),
    [onMonthShown],
  );
  const buttons = useMemo(
    () => ({
      datePicker: {
        text: 'Pick date',
        hint: 'Pick date',
        // The calendar is looked up at the click, not when the buttons are built, so the empty
        // dependency list holds no stale one. Without a chosen date the month stays.
        click: async () => {
          const api = calendarRef.current?.getApi();
          const chosen = await kDatePicker(api?.getDate() ?? new Date());
          if (chosen) api?.gotoDate(chosen);
        },
      },
    }),
    [],
  );
  // A day can carry both classes. Before the first tap picked is undefined, which equals no key,
  // so no day is marked.
  const dayCellClass = useCallback(
    (day: { isToday: boolean; date: Date }) =>
      [
        day.isToday ? 'events-calendar-today' : '',
        dayKey(day.date) === picked ? 'events-calendar-picked' : '',
      ].join(' '),
    [picked],
  );
  // The day is marked even on a page that passes no onDayTap.
  const dateClick = useCallback(
    (info: { date: Date }) => {
      setPicked(dayKey(info.date));
      onDayTap?.(info.date);
    },
    [onDayTap],
  );
  const onTouchStart = (event: TouchEvent) => {
    swipeFrom.current = event.touches[0]?.clientX ?? null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = swipeFrom.current;
    const to = event.changedTouches[0]?.clientX;
    // Cleared before the distance is checked, so a further touch end without a new start does
    // nothing.
    swipeFrom.current = null;
    // From 200 to 140 is 60 px to the left and shows the next month; from 200 to 170 is only 30 px
    // and is ignored.
    if (from === null || to === undefined || Math.abs(to - from) < kSwipe) return;
    const api = calendarRef.current?.getApi();
    if (to < from) api?.next();
    else api?.prev();
  };

  return (
    <div
      className="events-calendar"
      role="region"
      aria-label="Events calendar"
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      style={{ width: '100%', height: SizeConfig.screenHeight / 1.3 }}
    >
      <style>{`
        .events-calendar h2, .events-calendar [class*="toolbar-title"] { font-size: 20px; font-weight: 700; }
        .events-calendar td, .events-calendar th, .events-calendar [role="gridcell"] { border-color: #FFFFFF; }
        .events-calendar-today { background-color: #FFE0CC; }
        .events-calendar-picked { box-shadow: inset 0 0 0 2px #FFFFFF; border-radius: 4px; outline: 2px solid #FFFFFF; }
      `}</style>
      <FullCalendar
        ref={calendarRef}
        plugins={kPlugins}
        initialView="dayGridMonth"
        height="100%"
        headerToolbar={kHeaderToolbar}
        buttons={buttons}
        dayHeaderContent={dayHeaderContent}
        fixedWeekCount
        showNonCurrentDates
        dayMaxEventRows={2}
        events={entries}
        eventOrder="order"
        dayCellClass={dayCellClass}
        dateClick={dateClick}
        datesSet={datesSet}
      />
    </div>
  );
}
