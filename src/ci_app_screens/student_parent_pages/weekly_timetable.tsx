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
import { useEffect, useMemo, useRef, useState } from 'react';

import { failureText } from '../../apis/http';
import { ParentApis } from '../../apis/parent_apis';
import { appBarWhite } from '../../utility/app_bar_widget';
import { debugLog } from '../../utility/debug_log';
import { LoadingStrip } from '../../widgets/progress';
import {
  type Appointment,
  appointmentsOf,
  type CalendarView,
  timetableDates,
} from './weekly_timetable_logic';

// The class timetable of the selected student in a calendar with day, week and month views.
// The periods are fetched for exactly the dates the calendar shows, each time they change.

const kViews: Readonly<Record<string, CalendarView>> = {
  timeGridDay: 'day',
  timeGridWeek: 'week',
  dayGridMonth: 'month',
};

const plugins = [dayGridPlugin, timeGridPlugin, interactionPlugin, classicThemePlugin];

/** Monday to Friday are the school's working days; Saturday and Sunday are drawn apart. */
const workingDays = { daysOfWeek: [1, 2, 3, 4, 5], startTime: '00:00', endTime: '24:00' };

const isWeekend = (date: Date) => date.getDay() === 0 || date.getDay() === 6;

/** A period: its text, line by line (the day view leads with the times). */
function PeriodContent({ event }: EventDisplayInfo) {
  return (
    <div
      aria-label={String(event.extendedProps.label ?? event.title)}
      style={{
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
        fontSize: 10,
        lineHeight: 1.2,
        padding: '1px 2px',
      }}
    >
      {event.title}
    </div>
  );
}

export function WeeklyTimetable() {
  const [isLoading, setIsLoading] = useState(false);
  const [appointments, setAppointments] = useState<Appointment[]>([]);
  const calendar = useRef<CalendarRef>(null);
  const view = useRef<CalendarView>('week');
  const mounted = useRef(false);
  // The load in force: answers to loads for dates no longer shown are dropped.
  const loads = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      loads.current += 1;
    };
  }, []);

  /**
   * The calendar reports its dates while it lays itself out, so every change of the page's state
   * waits for the end of the current frame, and is dropped once the page has closed.
   */
  function setStateLater(change: () => void) {
    requestAnimationFrame(() => {
      if (mounted.current) change();
    });
  }

  function viewChanged(info: DatesSetInfo) {
    view.current = kViews[info.view.type] ?? 'week';
    void getTimetable(info.start, info.end, view.current);
  }

  async function getTimetable(firstVisible: Date, afterLastVisible: Date, shownView: CalendarView) {
    const load = ++loads.current;
    setStateLater(() => {
      setIsLoading(true);
      setAppointments([]);
    });
    try {
      const { start, end } = timetableDates(firstVisible, afterLastVisible);
      const events = await ParentApis.getTimetableList(end, start);
      if (load !== loads.current) return;
      const list = appointmentsOf(events, shownView);
      setStateLater(() => {
        if (load === loads.current) setAppointments(list);
      });
    } catch (error) {
      debugLog(`timetable: ${failureText(error)}`);
    } finally {
      setStateLater(() => {
        if (load === loads.current) setIsLoading(false);
      });
    }
  }

  function openDay(date: Date) {
    if (view.current === 'day') return;
    calendar.current?.getApi().changeView('timeGridDay', date);
  }

  const events = useMemo(
    () =>
      appointments.map((appointment) => ({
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
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {appBarWhite('Timetable')}
      <LoadingStrip isLoading={isLoading} />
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
          events={events}
          eventContent={PeriodContent}
          datesSet={viewChanged}
          dateClick={(info: DateClickInfo) => openDay(info.date)}
          eventClick={(info: EventClickInfo) => {
            if (info.event.start) openDay(info.event.start);
          }}
        />
      </section>
    </div>
  );
}

export default WeeklyTimetable;
