import 'temporal-polyfill/global';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';

import FullCalendar, { type CalendarRef, type DatesSetInfo, type EventInput } from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/react/daygrid';
import interactionPlugin from '@fullcalendar/react/interaction';
import classicThemePlugin from '@fullcalendar/react/themes/classic';
import { memo, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { AttendanceModel } from '../../models/attendance_model';
import { MeetingDataSource } from '../../models/meeting';
import { kDatePicker, preloadDatePicker } from '../../utility/date_converter';
import { SizeConfig } from '../../utility/size_config';
import { attendanceDayRecords, attendanceMeetings } from './attendance_logic';

// The month calendar of one subject's attendance, in a chunk of its own with its library.

const kHighlight = '#3A3591';

const kPlugins = [dayGridPlugin, interactionPlugin, classicThemePlugin];
const kHeaderToolbar = { start: 'title', end: 'datePicker prev,next' };

/** The calendar entries of a month's answer: a day's check-in is drawn above its check-out. */
function calendarEvents(model: AttendanceModel | undefined): EventInput[] {
  const source = new MeetingDataSource(attendanceMeetings(attendanceDayRecords(model)));
  return source.appointments.map((_meeting, index) => ({
    title: source.getSubject(index),
    start: source.getStartTime(index),
    end: source.getEndTime(index),
    allDay: source.isAllDay(index),
    color: source.getColor(index),
    textColor: '#FFFFFF',
    order: index,
  }));
}

// Drawn again only for a new answer: the page's own changes (its loading bar, the month it
// notes) must not make the calendar compare all its options and entries again. The opening
// date counts only when the calendar is first drawn.
export default memo(function AttendanceCalendar({
  model,
  initialDate,
  onMonthShown,
}: {
  model: AttendanceModel | undefined;
  /** Where the calendar opens; later moves are its own. */
  initialDate: Date;
  onMonthShown: (month: number, year: number) => void;
}) {
  const calendarRef = useRef<CalendarRef>(null);
  const [picked, setPicked] = useState<string>();
  const [openedOn] = useState(initialDate);
  const events = useMemo(() => calendarEvents(model), [model]);
  useEffect(preloadDatePicker, []);

  const datesSet = useCallback(
    (info: DatesSetInfo) => {
      const first = info.view.currentStart;
      onMonthShown(first.getMonth() + 1, first.getFullYear());
    },
    [onMonthShown],
  );
  const buttons = useMemo(
    () => ({ datePicker: { text: 'Pick date', hint: 'Pick date', click: () => void pickDate(calendarRef) } }),
    [],
  );
  const dayCellClass = useCallback(
    (day: { isToday: boolean; date: Date }) =>
      [
        day.isToday ? 'attendance-calendar-today' : '',
        dayKey(day.date) === picked ? 'attendance-calendar-picked' : '',
      ].join(' '),
    [picked],
  );
  const dateClick = useCallback((info: { date: Date }) => setPicked(dayKey(info.date)), []);

  return (
    <div style={{ width: '100%', height: SizeConfig.screenHeight / 1.8 }}>
      <style>{`
        .attendance-calendar-today { background-color: ${kHighlight}; color: #FFFFFF; }
        .attendance-calendar-picked { box-shadow: inset 0 0 0 2px ${kHighlight}; border-radius: 4px; }
        .attendance-calendar-entry { font-weight: 700; }
      `}</style>
      <FullCalendar
        ref={calendarRef}
        plugins={kPlugins}
        initialView="dayGridMonth"
        initialDate={openedOn}
        height="100%"
        headerToolbar={kHeaderToolbar}
        buttons={buttons}
        events={events}
        eventClass="attendance-calendar-entry"
        eventOrder="order"
        dayCellClass={dayCellClass}
        dateClick={dateClick}
        datesSet={datesSet}
      />
    </div>
  );
}, sameAnswer);

function sameAnswer(
  before: { model: unknown; onMonthShown: unknown },
  after: { model: unknown; onMonthShown: unknown },
): boolean {
  return before.model === after.model && before.onMonthShown === after.onMonthShown;
}

async function pickDate(calendarRef: RefObject<CalendarRef | null>) {
  const chosen = await kDatePicker(calendarRef.current?.getApi().getDate() ?? new Date());
  if (chosen) calendarRef.current?.getApi().gotoDate(chosen);
}

const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
