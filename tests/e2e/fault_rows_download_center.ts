import type { Page } from '@playwright/test';

import { type FaultScreen, kFailedText, openStaffShell } from './fault_table';
import { expect } from './fixtures';
import { choose, openRoute } from './journeys';

// Both download centers and the content upload in the fault suite. The staff tabs say
// "Something went wrong..." for every failure, a lost connection included; the family tabs say
// they are offline when there is nothing kept. The upload's class and section lists offer only
// "Select" when they fail, so its row faults the upload itself.

async function fillUpload(page: Page): Promise<void> {
  await openStaffShell(page);
  await openRoute(page, '/STAFF_UPLOAD_CONTENT');
  await expect(page.getByRole('heading', { name: 'Upload Content' })).toBeVisible();
  // The demo teacher teaches section A of class 7.
  await choose(page, 'Class', 'Class 7');
  await choose(page, 'Section', 'A');
  await choose(page, 'Content Type', 'Syllabus');
  await page.getByRole('textbox', { name: 'Content Title' }).fill('Term 2 syllabus');
}

export const downloadCenterFaultRows: FaultScreen[] = [
  {
    name: 'staff download center',
    session: 'teacher',
    route: '/STAFF_DOWNLOAD_CENTER_PAGE',
    paths: ['/demo/api/staffApp/DownloadCenterApi/getAssignmentList'],
    offline: kFailedText,
  },
  {
    name: 'content upload',
    session: 'teacher',
    reach: fillUpload,
    trigger: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    paths: ['/demo/api/staffApp/DownloadCenterApi/addContent'],
  },
  {
    name: 'family download center',
    session: 'student',
    route: '/DOWNLOAD_CENTER_PAGE',
    paths: ['/demo/apischool/getAssignmentDetail'],
  },
];
