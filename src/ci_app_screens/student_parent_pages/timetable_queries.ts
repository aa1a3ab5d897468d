import { ParentApis } from '../../apis/parent_apis';
import { useLoad } from '../../utility/data_layer';
import { UserPreferences } from '../../utility/user_preferences';
import { appointmentsOf, type CalendarView } from './weekly_timetable_logic';

// The load of the class timetable: the periods between two dates, drawn for one view.

/** The dates the calendar shows ("dd-MM-yyyy") and its view. */
export interface TimetableRange {
  start: string;
  end: string;
  view: CalendarView;
}

export const timetableKeys = {
  periods: (range: TimetableRange | undefined) =>
    ['timetable', UserPreferences.getClassId(), UserPreferences.getSectionId(), range] as const,
};

export const useTimetable = (range: TimetableRange | undefined) =>
  useLoad({
    key: timetableKeys.periods(range),
    load: async () =>
      range ? appointmentsOf(await ParentApis.getTimetableList(range.end, range.start), range.view) : [],
    enabled: range !== undefined,
  });
