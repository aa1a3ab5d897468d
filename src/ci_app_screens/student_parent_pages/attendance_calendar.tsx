import 'temporal-polyfill/global';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';

import FullCalendar, { type CalendarRef, type DatesSetInfo, type EventInput } from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/react/daygrid';
import interactionPlugin from '@fullcalendar/react/interaction';
import classicThemePlugin from '@fullcalendar/react/themes/classic';
import { useRef, useState } from 'react';

import type { AttendanceModel } from '../../models/attendance_model';
import { MeetingDataSource } from '../../models/meeting';
import { kDatePicker } from '../../utility/date_converter';
import { SizeConfig } from '../../utility/size_config';
import { attendanceDayRecords, attendanceMeetings } from './attendance_logic';

// The month calendar of one subject's attendance, in a chunk of its own with its library.

const kHighlight = '#3A3591';

export default function AttendanceCalendar({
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
  const source = new MeetingDataSource(attendanceMeetings(attendanceDayRecords(model)));
  const events: EventInput[] = source.appointments.map((_meeting, index) => ({
    title: source.getSubject(index),
    start: source.getStartTime(index),
    end: source.getEndTime(index),
    allDay: source.isAllDay(index),
    color: source.getColor(index),
    textColor: '#FFFFFF',
    // A day's check-in is drawn above its check-out.
    order: index,
  }));

  function datesSet(info: DatesSetInfo) {
    const first = info.view.currentStart;
    onMonthShown(first.getMonth() + 1, first.getFullYear());
  }

  async function pickDate() {
    const api = calendarRef.current?.getApi();
    const chosen = await kDatePicker(api?.getDate() ?? new Date());
    if (chosen) calendarRef.current?.getApi().gotoDate(chosen);
  }

  return (
    <div style={{ width: '100%', height: SizeConfig.screenHeight / 1.8 }}>
      <style>{`
        .attendance-calendar-today { background-color: ${kHighlight}; color: #FFFFFF; }
        .attendance-calendar-picked { box-shadow: inset 0 0 0 2px ${kHighlight}; border-radius: 4px; }
        .attendance-calendar-entry { font-weight: 700; }
      `}</style>
      <FullCalendar
        ref={calendarRef}
        plugins={[dayGridPlugin, interactionPlugin, classicThemePlugin]}
        initialView="dayGridMonth"
        initialDate={initialDate}
        height="100%"
        headerToolbar={{ start: 'title', end: 'datePicker prev,next' }}
        buttons={{ datePicker: { text: 'Pick date', hint: 'Pick date', click: () => void pickDate() } }}
        events={events}
        eventClass="attendance-calendar-entry"
        eventOrder="order"
        dayCellClass={(day) =>
          [
            day.isToday ? 'attendance-calendar-today' : '',
            dayKey(day.date) === picked ? 'attendance-calendar-picked' : '',
          ].join(' ')
        }
        dateClick={(info) => setPicked(dayKey(info.date))}
        datesSet={datesSet}
      />
    </div>
  );
}

const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
