import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { afterFirstPage } from '../../main/first_page';
import type { AttendanceModel } from '../../models/attendance_model';
import { ReportData } from '../../models/attendance_report_model';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kBold1BlackTextStyle, kNormal1BlackTextStyle } from '../../theme/text_style';
import { failureMessage } from '../../utility/data_layer';
import { SizeConfig } from '../../utility/size_config';
import { whenIdle } from '../../utility/when_idle';
import { LazyAdminDropDown } from '../../widgets/lazy_admin_drop_down';
import { LoadView } from '../../widgets/load_view';
import { LoadingStrip, WidgetProgressBar } from '../../widgets/progress';
import { useTabShown } from '../../widgets/tab_shown';
import AttendanceCalendar from './attendance_calendar';
import { type AttendanceTarget, attendanceTarget, getAttTypeColor, reportCards } from './attendance_logic';
import { useAttendanceCalendar, useAttendanceTotals } from './attendance_queries';
import { useSubjects } from './study_queries';

// One subject's attendance for a month: the days as marks on a month calendar and the month's
// totals below it. Moving the calendar to another month reloads both for that month.

const kMonthSettleMs = 200;
const kNoSubjects: never[] = [];
// A kept-alive tab not shown yet starts its loads but draws nothing of what they bring while the
// app starts: the same element each time, until it is drawn ahead.
const kNotShownYet = <div style={{ display: 'flex', flexDirection: 'column' }} />;

interface Month {
  month: number;
  year: number;
}

const monthKey = ({ subjectId, month, year }: AttendanceTarget) => `${subjectId}|${month}|${year}`;

/** The next month state: the current one when it names the same month, so nothing is drawn. */
const sameMonth = (current: Month, next: Month): Month =>
  current.month === next.month && current.year === next.year ? current : next;

/** The month the calendar starts on: today's. */
function todayMonth(): Month {
  const now = new Date();
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

/**
 * Whether the tab's content is drawn: once shown, or before, while the app is idle once the
 * calendar has its first answer, so that the first showing only uncovers it.
 */
function useDrawnAhead(tabShown: boolean, calendarShown: boolean): boolean {
  const [ahead, setAhead] = useState(false);
  const wanted = !tabShown && !ahead && calendarShown;
  useEffect(() => {
    if (!wanted) return undefined;
    let cancel: (() => void) | undefined;
    let live = true;
    afterFirstPage(() => {
      if (live) cancel = whenIdle(() => startTransition(() => setAhead(true)));
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [wanted]);
  return tabShown || ahead;
}

export default function SubjectWiseAttendancePage() {
  const tabShown = useTabShown();
  const subjects = useSubjects();
  const subjectList = subjects.data?.data ?? kNoSubjects;
  const subjectItems = useMemo(
    () =>
      subjectList.map((subject) => ({
        value: String(subject.subject_id),
        child: <span style={kNormal1BlackTextStyle()}>{subject.name ?? ''}</span>,
      })),
    [subjectList],
  );
  // Until the user chooses, the first subject is the selected one.
  const [chosenSubject, setChosenSubject] = useState<{ id: string | undefined }>();
  const selectedSubjectId = chosenSubject
    ? chosenSubject.id
    : subjectList.length > 0
      ? String(subjectList[0].subject_id)
      : undefined;
  // The month the calendar shows, and the one loaded a moment after the calendar has shown it.
  const [shownMonth, setShownMonth] = useState(todayMonth);
  const [loadedMonth, setLoadedMonth] = useState(shownMonth);
  useEffect(() => {
    const timer = setTimeout(
      () => setLoadedMonth((current) => sameMonth(current, shownMonth)),
      kMonthSettleMs,
    );
    return () => clearTimeout(timer);
  }, [shownMonth]);

  const target = attendanceTarget(selectedSubjectId, loadedMonth.month, loadedMonth.year);
  const calendar = useAttendanceCalendar(target);
  const totals = useAttendanceTotals(target);
  // The months' answers seen while the page is open, so that a month moved back to shows its
  // marks at once while it loads again.
  const known = useRef(new Map<string, AttendanceModel>());
  if (target && calendar.data) known.current.set(monthKey(target), calendar.data);
  const subjectRef = useRef(selectedSubjectId);
  subjectRef.current = selectedSubjectId;
  const answers = useCallback((month: number, year: number) => {
    const shown = attendanceTarget(subjectRef.current, month, year);
    return shown ? known.current.get(monthKey(shown)) : undefined;
  }, []);
  // The calendar stays on screen once shown, so a new month keeps its place while it loads.
  const [calendarShown, setCalendarShown] = useState(false);
  const nothingToAsk = !subjects.isPending && selectedSubjectId === undefined;
  if (!calendarShown && (calendar.isSuccess || nothingToAsk)) setCalendarShown(true);

  const chooseSubject = useCallback(
    (value: string | null) => setChosenSubject({ id: value ?? undefined }),
    [],
  );
  const onMonthShown = useCallback(
    (month: number, year: number) => setShownMonth((current) => sameMonth(current, { month, year })),
    [],
  );

  const isLoading = subjects.isFetching || calendar.isFetching || totals.isFetching;
  const drawn = useDrawnAhead(tabShown, calendarShown);
  if (!drawn) return kNotShownYet;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <LoadingStrip isLoading={isLoading} label="Loading attendance" background="#FFFFFF" />
      <div style={{ ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }) }}>
        <LazyAdminDropDown
          label="Subject"
          hint="Select Subject"
          value={selectedSubjectId ?? null}
          items={subjectItems}
          onChanged={chooseSubject}
        />
      </div>
      {buildFutureBuilder()}
      {_widgetAttendanceReport()}
    </div>
  );

  function buildFutureBuilder() {
    if (calendar.isError) return <LoadView query={calendar} />;
    const waiting = <WidgetProgressBar height={SizeConfig.screenHeight} />;
    if (!calendarShown) return waiting;
    return (
      <>
        {subjects.isError && (
          // The calendar stays without marks; why no subject can be chosen is said above it.
          <div role="alert" style={{ textAlign: 'center', ...kBold1BlackTextStyle() }}>
            {failureMessage(subjects.error)}
          </div>
        )}
        <AttendanceCalendar answers={answers} onMonthShown={onMonthShown} />
      </>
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
