/*
 * Draws the school's events as a calendar and hands a tapped day's month to the events list sheet.
 * One query result feeds the loading strip, the load view and the tap handler, so all three follow
 * the same fetch. The sheet's answer is not used here: the save hook invalidates the events query,
 * and the calendar redraws from that.
 */
import { useCallback } from 'react';

import { monthEventsOf } from '../../../models/meeting';
import { kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { appBarWithBackButton } from '../../../utility/app_bar_widget';
import { debugLog } from '../../../utility/debug_log';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip } from '../../../widgets/progress';
import { useSchoolEvents } from '../../common_pages/events/event_queries';
import EventsCalendar from '../../common_pages/events/events_calendar';
import { showEventDetailsBottomSheet } from './show_events_list_bottom';

// "Event": the school's events in a month calendar. A tapped day opens the events of its month,
// where staff add and change events; a saved change draws the calendar from a fresh load.

const noMonthChange = () => {};

export default function EventAdminPage() {
  const events = useSchoolEvents();
  const list = events.data;
  const onDayTap = useCallback(
    (day: Date) => {
      // Before the first load, or with no events at all, a tap does nothing. Once the list holds
      // an event, a tap on an empty month still opens the sheet, which then shows its "No Event
      // Found" text.
      if (!list || list.length === 0) return;
      showEventDetailsBottomSheet(monthEventsOf(list, day)).catch((error: unknown) =>
        debugLog(`events sheet: ${String(error)}`),
      );
    },
    [list],
  );
  return (
    <PageScaffold bar={appBarWithBackButton('Event', { isCenterTitle: true })}>
      <LoadingStrip isLoading={events.isFetching} background="#FFFFFF" />
      <LoadView query={events} label="events" retry>
        {(loaded) => (
          <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 2 })}>
            <div style={{ borderRadius: 12, overflow: 'hidden', backgroundColor: '#FFFFFF' }}>
              <EventsCalendar events={loaded} onMonthShown={noMonthChange} onDayTap={onDayTap} />
            </div>
          </div>
        )}
      </LoadView>
    </PageScaffold>
  );
}
