import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { openRoute } from './journeys';

// The rows of the administrators' search and the student list in the fault suite. Their session
// is a staff member's, which the suite's seeded users do not hold yet (see staff_search.e2e.ts
// staffSeeded for the session box it needs).

export interface StaffFaultScreen {
  name: string;
  session: 'admin' | 'teacher';
  route?: string;
  reach?: (page: Page) => Promise<void>;
  trigger?: (page: Page) => Promise<void>;
  paths: string[];
  failed?: RegExp;
  offline?: RegExp;
}

async function openSearch(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Search' }).first().click();
  await expect(page.getByRole('textbox', { name: 'Search Student by Name' })).toBeVisible();
}

async function openStudentList(page: Page): Promise<void> {
  await page.goto('/');
  await openRoute(page, '/STAFF_STUDENT_INFO_PAGE');
}

export const staffSearchFaultScreens: StaffFaultScreen[] = [
  {
    name: 'global search',
    session: 'admin',
    reach: openSearch,
    trigger: (page) => page.getByRole('textbox', { name: 'Search Student by Name' }).fill('arj'),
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
    trigger: (page) => page.getByRole('option', { name: 'A', exact: true }).click(),
    paths: ['/demo/api/staffApp/studentApi/getAllstudent'],
  },
];
