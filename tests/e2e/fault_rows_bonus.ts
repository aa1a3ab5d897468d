import type { Page } from '@playwright/test';

import { leaveClassName, leaveSectionName } from './fault_rows_leave';
import { type FaultScreen, openStaffShell } from './fault_table';
import { expect } from './fixtures';
import { choose, openDashboard, openRoute } from './journeys';

// The reward points screens in the fault suite: the family's wallet, history and subject points
// with the move's save, and the staff's balances, history and save. Each says it could not load
// (or save) instead of showing a balance of 0 or an empty list.

const ADMIN = '/demo/api/adminApi/bonusPointApi';

async function overStaffShell(page: Page, route: string): Promise<void> {
  await openStaffShell(page);
  await openRoute(page, route);
  await choose(page, 'Class', leaveClassName);
}

async function preparedMove(page: Page): Promise<void> {
  await openDashboard(page);
  await openRoute(page, '/ADD_BONUS_POINT_PAGE');
  await choose(page, 'Semester');
  await choose(page, 'Subject');
  await expect(page.getByLabel('Grade Points')).toHaveValue('0');
  // Minus of nothing is no move: Submit then posts the empty form, which is enough to fault.
}

export const bonusFaultRows: FaultScreen[] = [
  {
    name: 'reward points wallet',
    session: 'student',
    route: '/BONUS_POINT_MENU_PAGE',
    paths: [`${ADMIN}/getbonusAmount`],
  },
  {
    name: 'reward points history',
    session: 'student',
    route: '/BONUS_POINT_HISTORY_CI_PAGE',
    paths: ['/demo/api/assignmentApi/getBonusPoints'],
  },
  {
    name: 'reward points subject',
    session: 'student',
    reach: async (page) => {
      await openDashboard(page);
      await openRoute(page, '/ADD_BONUS_POINT_PAGE');
      await choose(page, 'Semester');
    },
    trigger: (page) => choose(page, 'Subject'),
    paths: [`${ADMIN}/getPointsBySubjects`],
  },
  {
    name: 'reward points move',
    session: 'student',
    reach: preparedMove,
    trigger: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    paths: ['/demo/api/assignmentApi/add_bonus'],
  },
  {
    name: 'staff reward points balances',
    session: 'teacher',
    reach: (page) => overStaffShell(page, '/STAFF_ADD_BONUS_POINT'),
    trigger: (page) => choose(page, 'Section', leaveSectionName),
    paths: [`${ADMIN}/getStudentbonusList`],
  },
  {
    name: 'staff reward points save',
    session: 'teacher',
    reach: async (page) => {
      await overStaffShell(page, '/STAFF_ADD_BONUS_POINT');
      await choose(page, 'Section', leaveSectionName);
      await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
    },
    trigger: (page) => page.getByRole('button', { name: 'Save' }).click(),
    paths: [`${ADMIN}/update_bonus`],
  },
  {
    name: 'staff reward points history',
    session: 'teacher',
    reach: async (page) => {
      await overStaffShell(page, '/STAFF_BONUS_POINT_HISTORY');
      await choose(page, 'Section', leaveSectionName);
    },
    trigger: (page) => choose(page, 'Student'),
    paths: [`${ADMIN}/getstudent_bonus_report`],
  },
];
