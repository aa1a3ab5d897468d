import 'temporal-polyfill/global';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';
import './weekly_timetable.css';

import FullCalendar, {
  type CalendarRef,
  type DateClickInfo,
  type DatesSetInfo,
  type DayCellInfo,
  type EventClickInfo,
  type EventDisplayInfo,
  type SlotHeaderInfo,
} from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/react/daygrid';
import interactionPlugin from '@fullcalendar/react/interaction';
import classicThemePlugin from '@fullcalendar/react/themes/classic';
import timeGridPlugin from '@fullcalendar/react/timegrid';
import { format } from 'date-fns';
import { useMemo, useRef, useState } from 'react';

import { kSemiBold1BlackTextStyle } from '../../theme/text_style';
import { appBarWhite } from '../../utility/app_bar_widget';
import { failureMessage } from '../../utility/data_layer';
import { PageScaffold } from '../../widgets/page_scaffold';
import { LoadingStrip } from '../../widgets/progress';
import { type TimetableRange, useTimetable } from './timetable_queries';
import { type CalendarView, timetableDates } from './weekly_timetable_logic';

// The class timetable of the selected student in a calendar with day, week and month views.
// The periods are fetched for exactly the dates the calendar shows, each time they change.

const kViews: Readonly<Record<string, CalendarView>> = {
  timeGridDay: 'day',
  timeGridWeek: 'week',
  dayGridMonth: 'month',
};

/** A month cell draws each period as one bar of text, so at least one fits above its "+N". */
const kViewOptions = { dayGridMonth: { eventDisplay: 'block', dayMaxEvents: 1 } };

const plugins = [dayGridPlugin, timeGridPlugin, interactionPlugin, classicThemePlugin];

/** Monday to Friday are the school's working days; Saturday and Sunday are drawn apart. */
const workingDays = { daysOfWeek: [1, 2, 3, 4, 5], startTime: '00:00', endTime: '24:00' };

const isWeekend = (date: Date) => date.getDay() === 0 || date.getDay() === 6;

/**
 * A period: its text line by line (the day view leads with the times). A line never wraps inside
 * a word; where the cell is too narrow it ends in an ellipsis.
 */
function PeriodContent({ event }: EventDisplayInfo) {
  return (
    <div aria-label={String(event.extendedProps.label ?? event.title)} className="tt-period">
      {event.title}
    </div>
  );
}

export function WeeklyTimetable() {
  const calendar = useRef<CalendarRef>(null);
  const [shown, setShown] = useState<TimetableRange>();
  const timetable = useTimetable(shown);

  function viewChanged(info: DatesSetInfo) {
    const next = { ...timetableDates(info.start, info.end), view: kViews[info.view.type] ?? 'week' };
    setShown((current) =>
      current?.start === next.start && current.end === next.end && current.view === next.view
        ? current
        : next,
    );
  }

  function openDay(date: Date) {
    if (shown?.view === 'day') return;
    calendar.current?.getApi().changeView('timeGridDay', date);
  }

  const appointments = timetable.data;
  const events = useMemo(
    () =>
      (appointments ?? []).map((appointment) => ({
        title: appointment.subject,
        start: appointment.start,
        end: appointment.end,
        backgroundColor: appointment.color,
        borderColor: appointment.color,
        textColor: '#FFFFFF',
        extendedProps: { label: appointment.label },
      })),
    [appointments],
  );

  return (
    <PageScaffold bar={appBarWhite('Timetable')} bodyScrolls>
      <LoadingStrip isLoading={timetable.isFetching} />
      {timetable.isError && (
        // The calendar stays, so the user can page on; the periods are missing, and why is said.
        <div role="alert" className="tt-failure" style={kSemiBold1BlackTextStyle()}>
          {failureMessage(timetable.error)}
        </div>
      )}
      <section aria-label="Class timetable" style={{ flex: 1, minHeight: 0 }}>
        <FullCalendar
          ref={calendar}
          plugins={plugins}
          initialView="timeGridWeek"
          height="100%"
          headerToolbar={{ start: 'title', end: 'today prev,next' }}
          footerToolbar={{ center: 'timeGridDay,timeGridWeek,dayGridMonth' }}
          slotMinTime="07:00"
          slotMaxTime="22:00"
          slotDuration="01:00"
          slotHeaderContent={(info: SlotHeaderInfo) => format(info.date, 'h a')}
          allDaySlot={false}
          businessHours={workingDays}
          dayCellClass={(info: DayCellInfo) => (isWeekend(info.date) ? 'tt-non-working-day' : '')}
          headerToolbarClass="tt-header"
          toolbarTitleClass="tt-title"
          slotHeaderInnerClass="tt-slot-label"
          eventClass="tt-event"
          eventInnerClass="tt-event-inner"
          dayMaxEvents
          views={kViewOptions}
          events={events}
          eventContent={PeriodContent}
          datesSet={viewChanged}
          dateClick={(info: DateClickInfo) => openDay(info.date)}
          eventClick={(info: EventClickInfo) => {
            if (info.event.start) openDay(info.event.start);
          }}
        />
      </section>
    </PageScaffold>
  );
}

export default WeeklyTimetable;
