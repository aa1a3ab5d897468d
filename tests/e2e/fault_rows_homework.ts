import type { Page } from '@playwright/test';

import { homeworkSubjectOf, homeworkSubjectRecord } from '../../demo-school/seed/admin_teaching';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { type FaultScreen, openStaffShell } from './fault_table';
import { expect } from './fixtures';
import { openRoute } from './journeys';

// The staff homework list (as the shell's tab and as a page) and the homework form in the fault
// suite. Each loads the teacher's subjects as it opens; the list loads a subject's homework once
// one is picked.

const school = buildSchool(DEFAULT_TODAY);
const { student } = demoLogins(school);
/** The teacher's Science class of the demo student, as the picker shows it. */
const subjectName = homeworkSubjectRecord(homeworkSubjectOf(school, student.class_section_id, '5')!).name;

const SUBJECTS = '/demo/api/adminApi/assignmentApi/getallsubjectdata';
const HOMEWORK = '/demo/api/adminApi/assignmentApi/gethomeworklist';

/** The list page opened from the menu, its subjects in, before a subject is picked. */
async function listWithSubjects(page: Page): Promise<void> {
  await openStaffShell(page);
  await openRoute(page, '/STAFF_HOMEWORK_PAGE');
  await expect(page.getByRole('heading', { name: 'Assignment List' })).toBeVisible();
  await expect(page.getByText('Choose subject to filter').filter({ visible: true })).toBeVisible();
}

async function pickSubject(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Subject' }).last().click();
  await page.getByRole('list', { name: 'Subjects' }).getByText(subjectName, { exact: false }).click();
}

export const staffHomeworkFaultRows: FaultScreen[] = [
  {
    name: 'staff assignment tab',
    session: 'teacher',
    trigger: async (page) => {
      await openStaffShell(page);
      await page.getByRole('button', { name: 'Assignment', exact: true }).click();
    },
    paths: [SUBJECTS],
  },
  { name: 'staff homework list', session: 'teacher', route: '/STAFF_HOMEWORK_PAGE', paths: [SUBJECTS] },
  {
    name: 'staff homework of a subject',
    session: 'teacher',
    reach: listWithSubjects,
    trigger: pickSubject,
    paths: [HOMEWORK],
  },
  { name: 'add homework', session: 'teacher', route: '/STAFF_ADD_HOMEWORK_PAGE', paths: [SUBJECTS] },
];
