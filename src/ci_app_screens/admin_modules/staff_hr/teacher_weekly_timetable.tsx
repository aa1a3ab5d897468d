/*
 * Shows a timetable whose loading is driven by the calendar itself. `WeekCalendar` reports the
 * dates it displays, `TeacherCalendar` stores them as a range, and the range becomes part of the
 * query key, so moving to other dates or another view loads a new set of periods. The page around
 * it decides whose periods are asked for: an administrator's choice, or null for the member's own.
 */
import { useState } from 'react';

import type { StaffMember } from '../../../apis/admin_apis';
import { customStaffAppBar } from '../../../utility/app_bar_widget';
import { DateConverter } from '../../../utility/date_converter';
import { getStaffName, isStaffAdmin } from '../../../utility/other_methods';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetProgressBar } from '../../../widgets/progress';
import { showSectionStaffListDialog } from '../../../widgets/select_staff_list_bottom_sheet';
import { SelectTeacherPrompt, TeacherPickerButton } from '../../../widgets/teacher_picker';
import { type ShownDates, WeekCalendar } from '../../../widgets/week_calendar';
import { type TimetableRange, useTeacherPeriods, useTimetableTeachers } from './staff_hr_queries';

// "Timetable": a teacher's periods in a day, week or month calendar, loaded for exactly the
// dates shown. An administrator first picks the teacher, and also sees cancelled periods.

/** The name of the teacher with the id; none when the list does not hold it. */
function teacherName(teachers: readonly StaffMember[], id: string | null): string | undefined {
  // Ids are compared as text because the chosen id is a string, while the list's id may have
  // another type.
  const found = id === null ? undefined : teachers.find((one) => String(one.id) === id);
  return found ? getStaffName(found) : undefined;
}

function TeacherCalendar({ teacherId, isAdmin }: { teacherId: string | null; isAdmin: boolean }) {
  // Undefined until the calendar first reports its dates. `useTeacherPeriods` stays disabled for
  // that time, so nothing is requested without a range.
  const [shown, setShown] = useState<TimetableRange>();
  const periods = useTeacherPeriods(teacherId, shown, isAdmin);

  // Turns the calendar's dates into the text form the request uses. The view is stored too,
  // because day view words its periods differently and so needs its own result.
  function datesShown(dates: ShownDates) {
    const converter = new DateConverter();
    setShown({
      start: converter.convertDateNormal(dates.start),
      end: converter.convertDateNormal(dates.end),
      view: dates.view,
    });
  }

  return (
    <WeekCalendar
      label="Teacher timetable"
      load={periods}
      onDatesShown={datesShown}
      headerBackground="#f5f5f5"
      stripBackground="#FFFFFF"
    />
  );
}

export default function TeacherWeeklyTimetable() {
  // Read once when the page mounts, so the role stays the same for the queries and the layout
  // while the page is open.
  const [isAdmin] = useState(() => isStaffAdmin());
  // The list is requested for administrators only. A failed request yields an empty list, not an
  // error.
  const teachers = useTimetableTeachers(isAdmin);
  const [teacherId, setTeacherId] = useState<string | null>(null);
  const list = teachers.data ?? [];

  const selectStaff = async () => {
    const id = await showSectionStaffListDialog(teacherId, list);
    // Undefined leaves the current teacher in place; any other result replaces it.
    if (id !== undefined) setTeacherId(id);
  };

  const bar = customStaffAppBar('Timetable', {
    centerTitle: false,
    actions: isAdmin ? (
      <TeacherPickerButton
        name={teacherName(list, teacherId) ?? 'Select'}
        color="#000000"
        sx={{ backgroundColor: '#FFFFFF', borderRadius: '4px', marginRight: '8px' }}
        onClick={() => void selectStaff()}
      />
    ) : undefined,
  });

  let body;
  // The `isAdmin` test matters here: for other members the teachers query is disabled and can stay
  // pending, which would leave them on the progress bar. An administrator with an empty list skips
  // the prompt, as there is nobody to pick, and gets the calendar with a null teacher. The key
  // remounts the calendar when the teacher changes, so its range starts undefined again and is set
  // by the new calendar's report.
  if (isAdmin && teachers.status === 'pending') body = <WidgetProgressBar />;
  else if (isAdmin && teacherId === null && list.length > 0)
    body = <SelectTeacherPrompt onClick={() => void selectStaff()} />;
  else body = <TeacherCalendar key={teacherId ?? ''} teacherId={teacherId} isAdmin={isAdmin} />;

  return (
    <PageScaffold bar={bar} bodyScrolls>
      {body}
    </PageScaffold>
  );
}
