import type { Page } from '@playwright/test';

import { classById, sectionById } from '../../demo-school/seed/academics';
import { staffName } from '../../demo-school/seed/people';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { lessonBook } from '../../demo-school/seed/staff_content';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { type FaultScreen, openStaffShell } from './fault_table';
import { expect } from './fixtures';
import { choose, openRoute } from './journeys';

// The lesson list, the lesson form and the online timetable in the fault suite: the lessons of a
// section, the form's class list, a teacher's own timetable, and an administrator's teacher list
// and the timetable of the teacher picked.

export const school = buildSchool(DEFAULT_TODAY);
export const { teacher, admin } = demoLogins(school);

/** A class section and subject the demo teacher teaches, with a seeded lesson. */
export const taught = school.teaching.subjectTeachers.find(
  (one) =>
    one.staff_id === teacher.id &&
    lessonBook(school).lessons.some(
      (lesson) =>
        lesson.class_id === one.class_id &&
        lesson.section_id === one.section_id &&
        lesson.subject_id === one.subject_id,
    ),
)!;
export const taughtClass = classById(taught.class_id)!.class;
export const taughtSection = sectionById(taught.section_id)!.section;

export const PATHS = {
  classes: '/demo/api/adminApi/CommonApi/getClassList',
  lessons: '/demo/api/staffApp/OnlineClassApi/onlineClassMeetingLink',
  save: '/demo/api/staffApp/OnlineClassApi/addLessonForOnlineClass',
  timetable: '/demo/api/staffApp/OnlineClassApi/teacherTimetableForOnlineClass',
  teachers: '/demo/api/adminApi/StaffApi/getStaffList',
};

/** The lesson list over the shell, its class list come (the class picker has opened itself and is closed again). */
export async function openLessonList(page: Page): Promise<void> {
  await openStaffShell(page);
  await openRoute(page, '/STAFF_ONLINE_LESSON_LIST_PAGE');
  await expect(page.getByRole('heading', { name: 'Online Class', exact: true })).toBeVisible();
  const classField = page.getByRole('combobox', { name: 'Class' });
  await expect(classField).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await expect(classField).toHaveAttribute('aria-expanded', 'false');
}

/** The administrator's timetable with the teacher sheet open. */
async function openTeacherSheet(page: Page): Promise<void> {
  await openStaffShell(page);
  await openRoute(page, '/STAFF_ONLINE_TIMETABLE_PAGE');
  await page.getByRole('button', { name: 'Select Teacher' }).click();
  await expect(page.getByRole('heading', { name: 'Select Staff' })).toBeVisible();
}

export const onlineClassFaultRows: FaultScreen[] = [
  {
    name: 'online lesson list',
    session: 'teacher',
    reach: async (page) => {
      await openLessonList(page);
      await choose(page, 'Class', taughtClass);
    },
    trigger: (page) => choose(page, 'Section', taughtSection),
    paths: [PATHS.lessons],
    needsRecords: true,
  },
  {
    name: 'online lesson classes',
    session: 'teacher',
    route: '/STAFF_ONLINE_LESSON_LIST_PAGE',
    paths: [PATHS.classes],
  },
  {
    name: 'online lesson form',
    session: 'teacher',
    reach: openLessonList,
    trigger: (page) => page.getByRole('button', { name: 'Add lesson' }).click(),
    paths: [PATHS.classes],
  },
  {
    name: 'online timetable',
    session: 'teacher',
    route: '/STAFF_ONLINE_TIMETABLE_PAGE',
    paths: [PATHS.timetable],
  },
  {
    name: 'online timetable teachers',
    session: 'admin',
    route: '/STAFF_ONLINE_TIMETABLE_PAGE',
    paths: [PATHS.teachers],
  },
  {
    name: 'online timetable of a picked teacher',
    session: 'admin',
    reach: openTeacherSheet,
    trigger: (page) =>
      page.getByRole('list', { name: 'Staff' }).getByText(staffName(teacher), { exact: true }).click(),
    paths: [PATHS.timetable],
  },
];
