import type { Page } from '@playwright/test';

import { type FaultScreen, openStaffShell } from './fault_table';
import { expect } from './fixtures';
import { openRoute } from './journeys';

// The evaluation report and the submissions of one homework in the fault suite. The report's
// subject list offers nothing when it fails, so its row faults the report itself; the
// submissions are loaded by a tap on a homework of a report that did load.

const HOMEWORK_API = '/demo/api/adminApi/homeworkApi/';

async function reachReport(page: Page): Promise<void> {
  await openStaffShell(page);
  await openRoute(page, '/STAFF_HOMEWORK_EVALUATION_PAGE');
  await expect(page.getByRole('list', { name: 'Assignments' }).getByRole('article').first()).toBeVisible();
}

export const staffEvaluationFaultRows: FaultScreen[] = [
  {
    name: 'evaluation report',
    session: 'teacher',
    route: '/STAFF_HOMEWORK_EVALUATION_PAGE',
    paths: [`${HOMEWORK_API}evaluation_report`],
    needsRecords: true,
    junk: /Graded %: 0\b/,
  },
  {
    name: 'evaluation students',
    session: 'teacher',
    reach: reachReport,
    trigger: (page) => page.getByRole('list', { name: 'Assignments' }).getByRole('article').first().click(),
    paths: [`${HOMEWORK_API}getreport`],
    needsRecords: true,
  },
];
