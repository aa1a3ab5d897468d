import type { Page } from '@playwright/test';

import { classById, sectionById } from '../../demo-school/seed/academics';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { type FaultScreen, openStaffShell } from './fault_table';
import { expect } from './fixtures';
import { choose, openDashboard, openRoute } from './journeys';

// The chat's partner pickers in the fault suite: the conversations themselves follow the cloud's
// live lists, so what can fail against the school is the teacher list (from the subject list)
// and the class, section and student lists of the student sheet.

const school = buildSchool(DEFAULT_TODAY);
const { student } = demoLogins(school);

async function openChats(page: Page, route: string, opener: (page: Page) => Promise<void>): Promise<void> {
  await opener(page);
  await openRoute(page, route);
  await expect(page.getByRole('heading', { name: 'Recent Chats' })).toBeVisible();
}

const addButton = (page: Page) => page.getByRole('button', { name: 'Add' }).click();

export const chatFaultRows: FaultScreen[] = [
  {
    name: 'chat teacher picker',
    session: 'student',
    reach: (page) => openChats(page, '/STUDENT_RECENT_CHAT_PAGE', openDashboard),
    trigger: addButton,
    paths: ['/demo/apischool/getStudentSubjectList'],
  },
  {
    name: 'chat student picker',
    session: 'teacher',
    reach: (page) => openChats(page, '/STAFF_RECENT_CHAT_PAGE', openStaffShell),
    trigger: addButton,
    paths: ['/demo/api/adminApi/CommonApi/getClassList'],
  },
  {
    name: 'chat student picker students',
    session: 'teacher',
    reach: async (page) => {
      await openChats(page, '/STAFF_RECENT_CHAT_PAGE', openStaffShell);
      await addButton(page);
      await choose(page, 'Class', classById(student.class_id)!.class);
      await expect(page.getByRole('combobox', { name: 'Section' })).toHaveAttribute('aria-expanded', 'true');
    },
    trigger: (page) =>
      page.getByRole('option', { name: sectionById(student.section_id)!.section, exact: true }).click(),
    paths: ['/demo/api/staffApp/studentApi/getAllstudent'],
  },
];
