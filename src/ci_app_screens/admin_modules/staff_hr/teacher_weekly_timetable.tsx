import 'temporal-polyfill/global';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';
import './teacher_weekly_timetable.css';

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
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Button from '@mui/material/Button';
import { format } from 'date-fns';
import { useMemo, useRef, useState } from 'react';

import type { StaffMember } from '../../../apis/admin_apis';
import { kPrimaryColor } from '../../../colors/light_colors';
import { kMedium1BlackTextStyle, kSemiBold1BlackTextStyle } from '../../../theme/text_style';
import { customStaffAppBar } from '../../../utility/app_bar_widget';
import { failureMessage } from '../../../utility/data_layer';
import { DateConverter } from '../../../utility/date_converter';
import { getStaffName, isStaffAdmin } from '../../../utility/other_methods';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip, WidgetProgressBar } from '../../../widgets/progress';
import { showSectionStaffListDialog } from '../../../widgets/select_staff_list_bottom_sheet';
import { type TimetableRange, useTeacherPeriods, useTimetableTeachers } from './staff_hr_queries';
import type { CalendarView } from './teacher_timetable_logic';

// "Timetable": a teacher's periods in a day, week or month calendar, loaded for exactly the
// dates shown. An administrator first picks the teacher, and also sees cancelled periods.

const kViews: Readonly<Record<string, CalendarView>> = {
  timeGridDay: 'day',
  timeGridWeek: 'week',
  dayGridMonth: 'month',
};

const kViewOptions = { dayGridMonth: { eventDisplay: 'block', dayMaxEvents: 1 } };
const plugins = [dayGridPlugin, timeGridPlugin, interactionPlugin, classicThemePlugin];
const workingDays = { daysOfWeek: [1, 2, 3, 4, 5], startTime: '00:00', endTime: '24:00' };
const isWeekend = (date: Date) => date.getDay() === 0 || date.getDay() === 6;

function PeriodContent({ event }: EventDisplayInfo) {
  return (
    <div aria-label={String(event.extendedProps.label ?? event.title)} className="ttt-period">
      {event.title}
    </div>
  );
}

/** The name of the teacher with the id; none when the list does not hold it. */
function teacherName(teachers: readonly StaffMember[], id: string | null): string | undefined {
  const found = id === null ? undefined : teachers.find((one) => String(one.id) === id);
  return found ? getStaffName(found) : undefined;
}

function TeacherCalendar({ teacherId, isAdmin }: { teacherId: string | null; isAdmin: boolean }) {
  const calendar = useRef<CalendarRef>(null);
  const [shown, setShown] = useState<TimetableRange>();
  const periods = useTeacherPeriods(teacherId, shown, isAdmin);

  function viewChanged(info: DatesSetInfo) {
    const converter = new DateConverter();
    const next: TimetableRange = {
      start: converter.convertDateNormal(info.start),
      end: converter.convertDateNormal(info.end),
      view: kViews[info.view.type] ?? 'week',
    };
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

  const appointments = periods.data;
  const events = useMemo(
    () =>
      (appointments ?? []).map((appointment) => ({
        title: appointment.subject,
        start: appointment.start,
        end: appointment.end,
        color: appointment.color,
        contrastColor: '#FFFFFF',
        extendedProps: { label: appointment.label, cancelled: appointment.cancelled },
      })),
    [appointments],
  );

  return (
    <>
      <LoadingStrip isLoading={periods.isFetching} background="#FFFFFF" />
      {periods.isError && (
        // The calendar stays, so the user can page on; the periods are missing, and why is said.
        <div role="alert" style={{ padding: '4px 8px', textAlign: 'center', ...kSemiBold1BlackTextStyle() }}>
          {failureMessage(periods.error)}
        </div>
      )}
      <section aria-label="Teacher timetable" style={{ flex: 1, minHeight: 0 }}>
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
          dayCellClass={(info: DayCellInfo) => (isWeekend(info.date) ? 'ttt-non-working-day' : '')}
          headerToolbarClass="ttt-header"
          toolbarTitleClass="ttt-title"
          slotHeaderInnerClass="ttt-slot-label"
          eventClass="ttt-event"
          eventInnerClass="ttt-event-inner"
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
    </>
  );
}

export default function TeacherWeeklyTimetable() {
  const [isAdmin] = useState(() => isStaffAdmin());
  const teachers = useTimetableTeachers(isAdmin);
  const [teacherId, setTeacherId] = useState<string | null>(null);
  const list = teachers.data ?? [];

  const selectStaff = async () => {
    const id = await showSectionStaffListDialog(teacherId, list);
    if (id !== undefined) setTeacherId(id);
  };

  const bar = customStaffAppBar('Timetable', {
    centerTitle: false,
    actions: isAdmin ? (
      <Button
        onClick={() => void selectStaff()}
        endIcon={<ArrowDropDown />}
        sx={{
          textTransform: 'none',
          maxWidth: '45vw',
          backgroundColor: '#FFFFFF',
          borderRadius: '4px',
          marginRight: '8px',
          ...kMedium1BlackTextStyle({ color: '#000000' }),
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {teacherName(list, teacherId) ?? 'Select'}
        </span>
      </Button>
    ) : undefined,
  });

  let body;
  if (isAdmin && teachers.status === 'pending') body = <WidgetProgressBar />;
  else if (isAdmin && teacherId === null && list.length > 0)
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void selectStaff()}
          sx={{ backgroundColor: kPrimaryColor, textTransform: 'none' }}
        >
          Select Teacher
        </Button>
      </div>
    );
  else body = <TeacherCalendar key={teacherId ?? ''} teacherId={teacherId} isAdmin={isAdmin} />;

  return (
    <PageScaffold bar={bar} bodyScrolls>
      {body}
    </PageScaffold>
  );
}
