/*
 * Gives the fault suite one row for typing a search, one for opening the student list and one for
 * picking options in it. The two helpers stop just before the load under test, so the row's
 * trigger starts it after the faults are set.
 */
import type { Page } from '@playwright/test';

import { type FaultScreen, openStaffShell } from './fault_table';
import { expect } from './fixtures';
import { openRoute } from './journeys';

// The administrators' search and the student list in the fault suite.

const SEARCH_FIELD = 'Search Student by Name';

async function openSearch(page: Page): Promise<void> {
  await openStaffShell(page);
  await page.getByRole('button', { name: 'Search' }).first().click();
  await expect(page.getByRole('textbox', { name: SEARCH_FIELD })).toBeVisible();
}

async function openStudentList(page: Page): Promise<void> {
  await openStaffShell(page);
  await openRoute(page, '/STAFF_STUDENT_INFO_PAGE');
  await expect(page.getByRole('heading', { name: 'Student Profile' })).toBeVisible();
}

export const staffSearchFaultRows: FaultScreen[] = [
  {
    name: 'global search',
    session: 'admin',
    reach: openSearch,
    trigger: (page) => page.getByRole('textbox', { name: SEARCH_FIELD }).fill('arj'),
    paths: ['/demo/api/adminApi/IncomeApi/searchStudent'],
  },
  {
    name: 'student list',
    session: 'admin',
    route: '/STAFF_STUDENT_INFO_PAGE',
    paths: ['/demo/api/adminApi/CommonApi/getClassList'],
  },
  {
    name: 'student list students',
    session: 'admin',
    reach: async (page) => {
      await openStudentList(page);
      await page.getByRole('option', { name: 'Class 1', exact: true }).click();
    },
    // Class 1 is already picked in reach, so this click is the step that meets the fault. Without
    // exact, "A" would match by substring and ignore case, so "Class 1" would match too.
    trigger: (page) => page.getByRole('option', { name: 'A', exact: true }).click(),
    paths: ['/demo/api/staffApp/studentApi/getAllstudent'],
  },
];
