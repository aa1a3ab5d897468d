import { useState } from 'react';

import { kSemiBold1BlackTextStyle } from '../../theme/text_style';
import { appBarWhite } from '../../utility/app_bar_widget';
import { failureMessage } from '../../utility/data_layer';
import { PageScaffold } from '../../widgets/page_scaffold';
import { LoadingStrip } from '../../widgets/progress';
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
      <LoadingStrip isLoading={timetable.isFetching} />
      {timetable.isError && (
        // The calendar stays, so the user can page on; the periods are missing, and why is said.
        <div role="alert" className="tt-failure" style={kSemiBold1BlackTextStyle()}>
          {failureMessage(timetable.error)}
        </div>
      )}
      <WeekCalendar
        label="Class timetable"
        periods={timetable.data}
        onDatesShown={(dates) => setShown({ ...timetableDates(dates.start, dates.end), view: dates.view })}
      />
    </PageScaffold>
  );
}

export default WeeklyTimetable;
