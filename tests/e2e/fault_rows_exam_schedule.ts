import type { Page } from '@playwright/test';

import { DEFAULT_TODAY } from '../../demo-school/state';
import { type FaultScreen, openStaffShell } from './fault_table';
import { expect } from './fixtures';
import { choose, openRoute } from './journeys';

// The exam schedule pages in the fault suite: the list's exams, one exam's details and the
// subjects of the add page, each faulted at the load the last choice (or "View") starts.

const STAFF = '/demo/api/staffApp/ExamScheduleApi';
export const EXAM_LIST = `${STAFF}/getScheduledExamList`;
export const SUBJECTS = `${STAFF}/ExamScheduleList`;
export const SAVE = `${STAFF}/SaveExamSchedule`;

/** The list open over the shell with Class 7 chosen; `section` also chooses its section A. */
async function listOpen(page: Page, { section }: { section: boolean }): Promise<void> {
  await page.clock.setSystemTime(new Date(`${DEFAULT_TODAY}T09:00:00`));
  await openStaffShell(page);
  await openRoute(page, '/STAFF_EXAM_SCHEDULE_PAGE');
  await expect(page.getByRole('heading', { name: 'Exam Schedule', exact: true })).toBeVisible();
  await choose(page, 'Class', 'Class 7');
  if (section) await choose(page, 'Section', 'A');
}

export const staffExamScheduleFaultRows: FaultScreen[] = [
  {
    name: 'exam schedule list',
    session: 'admin',
    reach: (page) => listOpen(page, { section: false }),
    trigger: (page) => choose(page, 'Section', 'A'),
    paths: [EXAM_LIST],
  },
  {
    name: 'exam schedule details',
    session: 'admin',
    reach: async (page) => {
      await listOpen(page, { section: true });
      await expect(page.getByRole('group', { name: 'Unit Test 1' })).toBeVisible();
    },
    trigger: (page) =>
      page.getByRole('group', { name: 'Unit Test 1' }).getByRole('button', { name: 'View' }).click(),
    paths: [SUBJECTS],
  },
  {
    name: 'add exam schedule',
    session: 'admin',
    reach: async (page) => {
      // A chosen class opens the section list over the add button; the section closes it.
      await listOpen(page, { section: true });
      await page.getByRole('button', { name: 'Add exam schedule' }).click();
      await expect(page.getByRole('heading', { name: 'Add Exam Schedule' })).toBeVisible();
      await choose(page, 'Term List', 'Term 2');
      await choose(page, 'Exam Name', 'Annual Exam');
      await choose(page, 'Class', 'Class 7');
    },
    trigger: (page) => choose(page, 'Section', 'A'),
    paths: [SUBJECTS],
  },
];
