import { useState } from 'react';

import { appBarWhite } from '../../utility/app_bar_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { WeekCalendar } from '../../widgets/week_calendar';
import { type TimetableRange, useTimetable } from './timetable_queries';
import { timetableDates } from './weekly_timetable_logic';

// The class timetable of the selected student in a calendar with day, week and month views.
// The periods are fetched for exactly the dates the calendar shows, each time they change.

export function WeeklyTimetable() {
  const [shown, setShown] = useState<TimetableRange>();
  const timetable = useTimetable(shown);

  return (
    <PageScaffold bar={appBarWhite('Timetable')} bodyScrolls>
      <WeekCalendar
        label="Class timetable"
        load={timetable}
        onDatesShown={(dates) => setShown({ ...timetableDates(dates.start, dates.end), view: dates.view })}
      />
    </PageScaffold>
  );
}

export default WeeklyTimetable;
