import type { Page } from '@playwright/test';

import { type FaultScreen, openStaffShell } from './fault_table';
import { expect } from './fixtures';
import { openDashboard, openRoute } from './journeys';

// The events calendars in the fault suite: the staff and the families' calendars fault their
// one load, and the add sheet its save, which keeps the sheet open and says why.

const EVENTS = '/demo/api/StudentApi/getEvent';

async function openAddSheet(page: Page): Promise<void> {
  await openStaffShell(page);
  await openRoute(page, '/EVENT_PAGE');
  const calendar = page.getByRole('region', { name: 'Events calendar' });
  // Any day of the month shown opens the sheet.
  await calendar
    .getByRole('cell', { name: /^\w+ \d+, \d{4}/ })
    .nth(10)
    .click({ position: { x: 10, y: 10 } });
  await page.getByRole('dialog', { name: 'Events' }).getByRole('button', { name: 'Add Event' }).click();
  const add = page.getByRole('dialog', { name: 'Add Event' });
  await add.getByLabel('Event Title').fill('Open House');
  await add.getByLabel('Description').fill('Parents visit the classes');
}

export const eventFaultRows: FaultScreen[] = [
  { name: 'staff events calendar', session: 'admin', route: '/EVENT_PAGE', paths: [EVENTS] },
  {
    name: 'student events calendar',
    session: 'student',
    reach: openDashboard,
    trigger: (page) => page.getByRole('banner').getByRole('button', { name: 'Events' }).click(),
    paths: [EVENTS],
  },
  {
    name: 'event save',
    session: 'admin',
    reach: async (page) => {
      await openAddSheet(page);
      await expect(page.getByRole('dialog', { name: 'Add Event' })).toBeVisible();
    },
    trigger: (page) =>
      page.getByRole('dialog', { name: 'Add Event' }).getByRole('button', { name: 'Save' }).click(),
    paths: ['/demo/api/adminApi/CommonApi/addevent'],
  },
];
