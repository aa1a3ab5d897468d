import 'temporal-polyfill/global';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';
import './week_calendar.css';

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
import { type CSSProperties, useMemo, useRef } from 'react';

import { kSemiBold1BlackTextStyle } from '../theme/text_style';
import { failureMessage } from '../utility/data_layer';
import { LoadingStrip } from './progress';

// The timetable calendar of the staff and the family pages: day, week and month views with hour
// slots from 7 AM to 10 PM, Saturday and Sunday drawn as non-working days, under the strip and
// the failure line of its load. A tap on a day or a period opens that day. Only lazily loaded
// pages may import it: the calendar is heavy.

export type CalendarView = 'day' | 'week' | 'month';

/** One period: `subject` is its text (line by line), `label` what a screen reader says. */
export interface CalendarPeriod {
  start: Date;
  end: Date;
  subject: string;
  color: string;
  label: string;
}

/** The load of the periods of the dates shown. */
export interface PeriodsLoad {
  data: readonly CalendarPeriod[] | undefined;
  isFetching: boolean;
  isError: boolean;
  error: unknown;
}

/** The dates the calendar shows: from the first visible one to the day after the last. */
export interface ShownDates {
  start: Date;
  end: Date;
  view: CalendarView;
}

const kViews: Readonly<Record<string, CalendarView>> = {
  timeGridDay: 'day',
  timeGridWeek: 'week',
  dayGridMonth: 'month',
};

/** A month cell draws each period as one bar of text, so at least one fits above its "+N". */
const kViewOptions = { dayGridMonth: { eventDisplay: 'block', dayMaxEvents: 1 } };

const plugins = [dayGridPlugin, timeGridPlugin, interactionPlugin, classicThemePlugin];

/** Monday to Friday are the school's working days. */
const workingDays = { daysOfWeek: [1, 2, 3, 4, 5], startTime: '00:00', endTime: '24:00' };

const isWeekend = (date: Date) => date.getDay() === 0 || date.getDay() === 6;

/** A line of a period never wraps inside a word; where the cell is too narrow it ends in an ellipsis. */
function PeriodContent({ event }: EventDisplayInfo) {
  return (
    <div aria-label={String(event.extendedProps.label ?? event.title)} className="tt-period">
      {event.title}
    </div>
  );
}

export function WeekCalendar({
  label,
  load,
  onDatesShown,
  headerBackground = '#eeeeee',
  stripBackground,
}: {
  /** The name of the calendar's region. */
  label: string;
  load: PeriodsLoad;
  onDatesShown: (shown: ShownDates) => void;
  headerBackground?: string;
  stripBackground?: string;
}) {
  const calendar = useRef<CalendarRef>(null);
  const shown = useRef<ShownDates>(undefined);

  // The calendar also reports dates it already shows; those are passed over.
  function datesSet(info: DatesSetInfo) {
    const next = { start: info.start, end: info.end, view: kViews[info.view.type] ?? 'week' };
    const last = shown.current;
    if (
      last?.start.getTime() === next.start.getTime() &&
      last.end.getTime() === next.end.getTime() &&
      last.view === next.view
    )
      return;
    shown.current = next;
    onDatesShown(next);
  }

  function openDay(date: Date) {
    if (shown.current?.view === 'day') return;
    calendar.current?.getApi().changeView('timeGridDay', date);
  }

  const periods = load.data;
  const events = useMemo(
    () =>
      (periods ?? []).map((period) => ({
        title: period.subject,
        start: period.start,
        end: period.end,
        color: period.color,
        contrastColor: '#FFFFFF',
        extendedProps: { label: period.label },
      })),
    [periods],
  );

  const style = { flex: 1, minHeight: 0, '--tt-header-background': headerBackground } as CSSProperties;
  return (
    <>
      <LoadingStrip isLoading={load.isFetching} background={stripBackground} />
      {load.isError && (
        // The calendar stays, so the user can page on; the periods are missing, and why is said.
        <div role="alert" className="tt-failure" style={kSemiBold1BlackTextStyle()}>
          {failureMessage(load.error)}
        </div>
      )}
      <section aria-label={label} style={style}>
        <FullCalendar
          ref={calendar}
          plugins={plugins}
          initialView="timeGridWeek"
          firstDay={0}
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
          datesSet={datesSet}
          dateClick={(info: DateClickInfo) => openDay(info.date)}
          eventClick={(info: EventClickInfo) => {
            if (info.event.start) openDay(info.event.start);
          }}
        />
      </section>
    </>
  );
}
