import 'temporal-polyfill/global';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';

import FullCalendar, { type CalendarRef, type DatesSetInfo, type EventInput } from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/react/daygrid';
import interactionPlugin from '@fullcalendar/react/interaction';
import classicThemePlugin from '@fullcalendar/react/themes/classic';
import { useEffect, useRef, useState } from 'react';

import { failureText } from '../../apis/http';
import { ParentApis, type Subject } from '../../apis/parent_apis';
import { AttendanceModel } from '../../models/attendance_model';
import { ReportData } from '../../models/attendance_report_model';
import { MeetingDataSource } from '../../models/meeting';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kBold1BlackTextStyle, kNormal1BlackTextStyle } from '../../theme/text_style';
import { kDatePicker } from '../../utility/date_converter';
import { debugLog } from '../../utility/debug_log';
import { SizeConfig } from '../../utility/size_config';
import { CustomAdminDropDown } from '../../widgets/custom_admin_drop_down';
import { LoadingStrip, WidgetNoDataFound, WidgetProgressBar } from '../../widgets/progress';
import {
  attendanceDayRecords,
  attendanceMeetings,
  type AttendanceTarget,
  attendanceTarget,
  getAttTypeColor,
  reportCards,
  reportFromAnswer,
  sameTarget,
} from './attendance_logic';

// One subject's attendance for a month: the days as marks on a month calendar and the month's
// totals below it. Moving the calendar to another month reloads both for that month.

const kHighlight = '#3A3591';
const kMonthSettleMs = 200;

/** The calendar answer on screen, with the month and subject it was asked for. */
interface CalendarShown {
  target?: AttendanceTarget;
  model?: AttendanceModel;
  failed: boolean;
}

interface TotalsShown {
  target?: AttendanceTarget;
  report: ReportData;
}

/** The month the calendar starts on: today's. */
function todayMonth(): { month: number; year: number } {
  const now = new Date();
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

export default function SubjectWiseAttendancePage() {
  const [isLoading, setIsLoading] = useState(false);
  const [subjectList, setSubjectList] = useState<Subject[]>([]);
  const [subjectsDone, setSubjectsDone] = useState(false);
  const [selectedSubjectId, setSelectedSubjectId] = useState<string>();
  const [calendar, setCalendar] = useState<CalendarShown>({ failed: false });
  const [totals, setTotals] = useState<TotalsShown>({ report: new ReportData() });
  const mounted = useRef(false);
  const shownMonth = useRef(todayMonth());
  const calendarLoad = useRef<AttendanceTarget>(undefined);
  const reportLoad = useRef<AttendanceTarget>(undefined);
  const monthTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The month handler is called by the calendar, which may keep the callback it was first given.
  const selectedRef = useRef<string>(undefined);

  useEffect(() => {
    mounted.current = true;
    void loadSubjects();
    return () => {
      mounted.current = false;
      clearTimeout(monthTimer.current);
    };
    // The page loads once, when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function setLoading(flag: boolean) {
    if (mounted.current) setIsLoading(flag);
  }

  async function loadSubjects() {
    setLoading(true);
    try {
      const subjects = await ParentApis.getSubjectList();
      if (!mounted.current) return;
      setSubjectList(subjects);
      const first = subjects.length > 0 ? String(subjects[0].subject_id) : undefined;
      selectSubject(first);
      getCalendarData(first);
    } finally {
      if (mounted.current) setSubjectsDone(true);
      setLoading(false);
    }
  }

  function selectSubject(subjectId: string | undefined) {
    selectedRef.current = subjectId;
    setSelectedSubjectId(subjectId);
  }

  function getCalendarData(subjectId: string | undefined) {
    const { month, year } = todayMonth();
    shownMonth.current = { month, year };
    loadMonth(subjectId, month, year);
  }

  /** Both loads for one month; without a subject nothing is asked. */
  function loadMonth(subjectId: string | undefined, month: number, year: number) {
    const target = attendanceTarget(subjectId, month, year);
    if (!target) return;
    void getAttendanceData(target);
    void getAttendanceReport(target);
  }

  async function getAttendanceData(target: AttendanceTarget) {
    calendarLoad.current = target;
    setLoading(true);
    let shown: CalendarShown;
    try {
      const answer = await ParentApis.getAttendanceCalendar(target.month, target.year, target.subjectId);
      if (answer.status !== 200) throw new Error('Failed to getAttendanceCalendar');
      shown = { target, model: AttendanceModel.fromJson(answer.json()), failed: false };
    } catch (error) {
      debugLog(`attendance calendar: ${failureText(error)}`);
      shown = { target, failed: true };
    }
    // A newer month or subject has been asked for since: this answer is not shown.
    if (!mounted.current || calendarLoad.current !== target) return;
    setCalendar((previous) => (shown.failed ? { ...previous, failed: true } : shown));
    setLoading(false);
  }

  async function getAttendanceReport(target: AttendanceTarget) {
    reportLoad.current = target;
    setLoading(true);
    let report: ReportData | undefined;
    try {
      const answer = await ParentApis.getAttendanceReport(target.month, target.year, target.subjectId);
      report = reportFromAnswer(answer.status, () => answer.json());
    } catch (error) {
      debugLog(`attendance totals: ${failureText(error)}`);
    }
    if (!mounted.current || reportLoad.current !== target) return;
    setLoading(false);
    if (report) setTotals({ target, report });
    // The figures of another month or subject are never left standing under this one.
    else
      setTotals((previous) =>
        sameTarget(previous.target, target) ? previous : { report: new ReportData() },
      );
  }

  function onSubjectChanged(value: string | null) {
    const subjectId = value ?? undefined;
    selectSubject(subjectId);
    const { month, year } = shownMonth.current;
    loadMonth(subjectId, month, year);
  }

  function onMonthShown(month: number, year: number) {
    shownMonth.current = { month, year };
    clearTimeout(monthTimer.current);
    monthTimer.current = setTimeout(() => loadMonth(selectedRef.current, month, year), kMonthSettleMs);
  }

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
          onChanged={onSubjectChanged}
        />
      </div>
      {buildFutureBuilder()}
      {_widgetAttendanceReport()}
    </div>
  );

  function buildFutureBuilder() {
    if (calendar.failed) return <WidgetNoDataFound message="Something went wrong..." />;
    const nothingToAsk = subjectsDone && selectedSubjectId === undefined;
    if (!calendar.model && !nothingToAsk) return <WidgetProgressBar height={SizeConfig.screenHeight} />;
    // Marks of another subject are not drawn under this one while its own answer is on the way.
    const model = calendar.target?.subjectId === selectedSubjectId ? calendar.model : undefined;
    return <AttendanceCalendar model={model} onMonthShown={onMonthShown} />;
  }

  function _widgetAttendanceReport() {
    return (
      <div role="list" aria-label="Attendance totals" style={{ ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }) }}>
        {reportCards(totals.report).map(([label, value]) => _widgetReportCard(label, value))}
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
  onMonthShown,
}: {
  model: AttendanceModel | undefined;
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
