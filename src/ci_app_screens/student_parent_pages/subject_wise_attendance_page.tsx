import 'temporal-polyfill/global';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';

import FullCalendar, { type CalendarRef, type DatesSetInfo, type EventInput } from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/react/daygrid';
import interactionPlugin from '@fullcalendar/react/interaction';
import classicThemePlugin from '@fullcalendar/react/themes/classic';
import { useEffect, useRef, useState } from 'react';

import { ParentApis } from '../../apis/parent_apis';
import { StudyAnswers } from '../../apis/parent_study_answers';
import type { AttendanceModel } from '../../models/attendance_model';
import { ReportData } from '../../models/attendance_report_model';
import { MeetingDataSource } from '../../models/meeting';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kBold1BlackTextStyle, kNormal1BlackTextStyle } from '../../theme/text_style';
import { useLoad } from '../../utility/data_layer';
import { kDatePicker } from '../../utility/date_converter';
import { SizeConfig } from '../../utility/size_config';
import { CustomAdminDropDown } from '../../widgets/custom_admin_drop_down';
import { LoadView } from '../../widgets/load_view';
import { LoadingStrip, WidgetProgressBar } from '../../widgets/progress';
import {
  attendanceDayRecords,
  attendanceMeetings,
  attendanceTarget,
  getAttTypeColor,
  reportCards,
} from './attendance_logic';

// One subject's attendance for a month: the days as marks on a month calendar and the month's
// totals below it. Moving the calendar to another month reloads both for that month.

const kHighlight = '#3A3591';
const kMonthSettleMs = 200;

interface Month {
  month: number;
  year: number;
}

/** The month the calendar starts on: today's. */
function todayMonth(): Month {
  const now = new Date();
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

export default function SubjectWiseAttendancePage() {
  const subjects = useLoad({ key: ['subjectList'], load: () => ParentApis.getSubjectList() });
  const subjectList = subjects.data ?? [];
  // Until the user chooses, the first subject is the selected one.
  const [chosenSubject, setChosenSubject] = useState<{ id: string | undefined }>();
  const selectedSubjectId = chosenSubject
    ? chosenSubject.id
    : subjectList.length > 0
      ? String(subjectList[0].subject_id)
      : undefined;
  // The month the calendar shows, and the one loaded: a move settles for a moment first.
  const [shownMonth, setShownMonth] = useState(todayMonth);
  const [loadedMonth, setLoadedMonth] = useState(shownMonth);
  useEffect(() => {
    const timer = setTimeout(() => setLoadedMonth(shownMonth), kMonthSettleMs);
    return () => clearTimeout(timer);
  }, [shownMonth]);

  const target = attendanceTarget(selectedSubjectId, loadedMonth.month, loadedMonth.year);
  const calendar = useLoad({
    key: ['attendanceCalendar', target],
    load: () =>
      StudyAnswers.getAttendanceCalendar(target?.month ?? '', target?.year ?? '', target?.subjectId ?? ''),
    enabled: target !== undefined,
  });
  const totals = useLoad({
    key: ['attendanceTotals', target],
    load: () =>
      StudyAnswers.getAttendanceReport(target?.month ?? '', target?.year ?? '', target?.subjectId ?? ''),
    enabled: target !== undefined,
  });
  // The calendar stays on screen once shown, so a new month keeps its place while it loads.
  const [calendarShown, setCalendarShown] = useState(false);
  const nothingToAsk = subjects.isSuccess && selectedSubjectId === undefined;
  if (!calendarShown && (calendar.isSuccess || nothingToAsk)) setCalendarShown(true);

  function onMonthShown(month: number, year: number) {
    setShownMonth((current) =>
      current.month === month && current.year === year ? current : { month, year },
    );
  }

  const isLoading = subjects.isFetching || calendar.isFetching || totals.isFetching;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <LoadingStrip isLoading={isLoading} label="Loading attendance" background="#FFFFFF" />
      <div style={{ ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }) }}>
        <CustomAdminDropDown
          label="Subject"
          hint="Select Subject"
          value={selectedSubjectId ?? null}
          items={subjectList.map((subject) => ({
            value: String(subject.subject_id),
            child: <span style={kNormal1BlackTextStyle()}>{subject.name ?? ''}</span>,
          }))}
          onChanged={(value) => setChosenSubject({ id: value ?? undefined })}
        />
      </div>
      {buildFutureBuilder()}
      {_widgetAttendanceReport()}
    </div>
  );

  function buildFutureBuilder() {
    if (calendar.isError) return <LoadView query={calendar}>{() => null}</LoadView>;
    if (!calendarShown) return <WidgetProgressBar height={SizeConfig.screenHeight} />;
    return (
      <AttendanceCalendar
        model={calendar.data}
        initialDate={new Date(shownMonth.year, shownMonth.month - 1, 1)}
        onMonthShown={onMonthShown}
      />
    );
  }

  function _widgetAttendanceReport() {
    // A month or subject whose totals have not come yet shows none, never those of another.
    const report = totals.data ?? new ReportData();
    return (
      <div
        role="list"
        aria-label="Attendance totals"
        aria-busy={totals.isFetching}
        style={{ ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }) }}
      >
        {reportCards(report).map(([label, value]) => _widgetReportCard(label, value))}
      </div>
    );
  }

  function _widgetReportCard(label: string, value: string) {
    return (
      <div
        key={label}
        role="listitem"
        aria-label={label}
        style={{
          backgroundColor: getAttTypeColor(label),
          borderRadius: 8,
          marginBottom: 2 * hBlock(),
          display: 'flex',
          justifyContent: 'space-between',
          ...kEdgeInsetsSymmetricHV({ h: 4, v: 3 }),
          ...kBold1BlackTextStyle({ color: '#FFFFFF' }),
        }}
      >
        <span>{label}</span>
        <span>{value}</span>
      </div>
    );
  }
}

function AttendanceCalendar({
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
