/*
 * Shows the school's events as a month calendar with a list of that month's events below. The
 * calendar and the list share one loaded set of events. The calendar reports the month it shows
 * through onMonthShown, the page keeps it as state, and monthEventsOf picks the rows from it.
 */
import { useCallback, useMemo, useState } from 'react';

import type { SchoolEvent } from '../../../apis/admin_apis';
import { kPrimaryColor } from '../../../colors/light_colors';
import { monthEventsOf } from '../../../models/meeting';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold1BlackTextStyle } from '../../../theme/text_style';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip, WidgetNoDataFound } from '../../../widgets/progress';
import { useSchoolEvents } from '../../common_pages/events/event_queries';
import EventsCalendar from '../../common_pages/events/events_calendar';
import { convertDate } from './event_calendar_logic';

// The school's events for students and parents: the month calendar and, below it, the events
// that start in the month shown. The page only reads.

const kNoEvent = 'No Event Found';

/**
 * The label from convertDate holds a line break between day and month; whiteSpace "pre" keeps it,
 * where normal HTML would fold it into a blank.
 */
function MonthEventRow({ event }: { event: SchoolEvent }) {
  return (
    <li
      style={{
        display: 'flex',
        gap: 3 * hBlock(),
        alignItems: 'center',
        borderRadius: 8,
        backgroundColor: kPrimaryColor,
        marginBottom: 2 * hBlock(),
        ...kEdgeInsetsAll(3),
        ...kBold1BlackTextStyle({ color: '#FFFFFF' }),
      }}
    >
      <span style={{ whiteSpace: 'pre', flexShrink: 0 }}>{convertDate(event.start_date)}</span>
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{event.event_title}</span>
    </li>
  );
}

/**
 * The index in the key keeps rows distinct when events share an id.
 */
function MonthEvents({ events }: { events: readonly SchoolEvent[] }) {
  if (events.length === 0) return <WidgetNoDataFound message={kNoEvent} height={20 * hBlock()} />;
  return (
    <ul aria-label="Events of the month" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {events.map((event, index) => (
        <MonthEventRow key={`${event.id}|${index}`} event={event} />
      ))}
    </ul>
  );
}

export default function EventCalendarPage() {
  const events = useSchoolEvents();
  // Starts at the current month. The initializer is a function, so the date is made only on the
  // first render.
  const [shownMonth, setShownMonth] = useState(() => new Date());
  const onMonthShown = useCallback((inMonth: Date) => setShownMonth(inMonth), []);
  // Gives an empty list until events have loaded, and filters again only when the events or the
  // shown month change.
  const monthEvents = useMemo(
    () => (events.data ? monthEventsOf(events.data, shownMonth) : []),
    [events.data, shownMonth],
  );
  // The strip follows isFetching and sits outside LoadView, so it can also show a reload while the
  // calendar is on screen.
  return (
    <PageScaffold title="Event" look="student">
      <LoadingStrip isLoading={events.isFetching} background="#FFFFFF" />
      <LoadView query={events} label="events">
        {(list) => (
          <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 2 })}>
            <EventsCalendar events={list} onMonthShown={onMonthShown} />
            <div style={{ marginTop: 3 * hBlock() }}>
              <MonthEvents events={monthEvents} />
            </div>
          </div>
        )}
      </LoadView>
    </PageScaffold>
  );
}
