import { AdminApis } from '../../../apis/admin_apis';
import {
  lessonListForm,
  type LessonQuery,
  type LessonRecord,
  type TimetableDay,
} from '../../../apis/online_class_records';
import { StaffApis } from '../../../apis/staff_apis';
import { queryClient, type SubmitOptions, useLoad, useSubmit } from '../../../utility/data_layer';
import { UserPreferences } from '../../../utility/user_preferences';
import type { LessonDraft } from './lesson_logic';
import { initialTab } from './online_timetable_logic';

// The online classes' loads and the lesson save: the lessons of a selection, a teacher's online
// timetable, and the teachers an administrator picks from.

export const onlineLessonKeys = {
  all: ['onlineLessons'] as const,
  list: (query: LessonQuery) => [...onlineLessonKeys.all, query] as const,
};

export const onlineTimetableKeys = {
  /** A teacher's week; the signed-in staff member's own for `null`. */
  week: (staffId: string | null) => ['onlineTimetable', staffId ?? UserPreferences.getStaffId()] as const,
  /** The teachers (role "2") an administrator picks from. */
  teachers: () => ['onlineTimetableTeachers'] as const,
};

/** The lessons of a class section (and subject); nothing is asked for before a section is chosen. */
export function useOnlineLessons(query: LessonQuery | null) {
  return useLoad<LessonRecord[]>({
    key: query ? onlineLessonKeys.list(query) : onlineLessonKeys.all,
    load: () => (query ? StaffApis.onlineClassMeetingList(lessonListForm(query)) : Promise.resolve([])),
    enabled: query !== null,
  });
}

/** How often the lessons of `query` have come: a save that reloaded them shows here. */
export const lessonListLoads = (query: LessonQuery): number =>
  queryClient().getQueryState(onlineLessonKeys.list(query))?.dataUpdateCount ?? 0;

/** Adds the lesson, or changes the one its `editId` names; every lesson list loads again. */
export function useSaveLesson(options: Omit<SubmitOptions<LessonDraft, string>, 'save' | 'invalidates'>) {
  return useSubmit<LessonDraft, string>({
    ...options,
    save: ({ editId, ...lesson }) =>
      editId === undefined
        ? StaffApis.addOnlineClass(lesson)
        : StaffApis.editOnlineClass({ ...lesson, editId }),
    invalidates: [onlineLessonKeys.all],
  });
}

/** The teachers an administrator picks from; only an administrator asks for them. */
export function useOnlineTeachers(enabled: boolean) {
  return useLoad({
    key: onlineTimetableKeys.teachers(),
    // The staff sheet shows a name for every row, so a missing one reads as "".
    load: async () =>
      (await AdminApis.getStaffList('2', '')).map((one) => ({
        ...one,
        id: one.id ?? '',
        name: one.name ?? '',
        surname: one.surname ?? '',
      })),
    enabled,
  });
}

/** A teacher's week of online classes and the tab it opens on: today's, as it was when it came. */
export interface OnlineWeek {
  days: TimetableDay[];
  firstTab: number;
}

/** The week of the chosen teacher, or the signed-in staff member's own for `null`. */
export function useOnlineWeek(staffId: string | null, enabled: boolean) {
  return useLoad<OnlineWeek>({
    key: onlineTimetableKeys.week(staffId),
    load: async () => {
      const days = await StaffApis.getOnlineClassTimetable(staffId ?? undefined);
      return { days, firstTab: initialTab(days.length, new Date()) };
    },
    enabled,
  });
}
