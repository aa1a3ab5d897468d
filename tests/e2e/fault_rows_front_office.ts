/*
 * Pairs front office screens with the request each one has faulted, and holds the helpers that
 * bring a page to that point. Rows with only a route are about the load that opening the page
 * starts. The other rows do their preparation in `reach`, with the requests it needs, and leave
 * the tap that starts the faulted request to `trigger`. The rows here run as admin; the
 * receptionist login and the opened add form are exported helpers that no row uses.
 */
import type { Page } from '@playwright/test';

import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import type { FaultScreen } from './fault_table';
import { openStaffShell, staffMemberSeeded } from './fault_table';
import { type DemoSchool, expect } from './fixtures';
import { openRoute } from './journeys';

// The front office in the fault suite: the enquiry list, the complaints, the visitor book, the
// visitor form's purposes, and the saves of the visitor book and the enquiry sheet.

export const school = buildSchool(DEFAULT_TODAY);
export const { receptionist } = demoLogins(school);

const COMMON = '/demo/api/adminApi/CommonApi';
export const PATHS = {
  enquiries: `${COMMON}/getEnquiryList`,
  sources: `${COMMON}/getSourceList`,
  changeStatus: `${COMMON}/change_status`,
  complaints: `${COMMON}/getComplainsList`,
  visitors: `${COMMON}/getvisitorsList`,
  purposes: `${COMMON}/getPurposeList`,
  saveVisitor: `${COMMON}/addVisitors`,
  deleteVisitor: `${COMMON}/deleteVisitors`,
};

/** The receptionist is logged in, the browser's clock on the demo school's Monday morning. */
export async function receptionistSeeded(page: Page, demo: DemoSchool): Promise<void> {
  // The offset pins one instant whatever time zone the test runner is in: 09:00 at +05:30 is 03:30
  // UTC. Without it, `Date` would read the string in the runner's own zone.
  await page.clock.setSystemTime(new Date(`${DEFAULT_TODAY}T09:00:00+05:30`));
  await staffMemberSeeded(page, demo, receptionist);
}

/** `route` over the staff shell, its heading shown. */
export async function openFrontOffice(page: Page, route: string, heading: string): Promise<void> {
  await openStaffShell(page);
  await openRoute(page, route);
  // Without `exact`, a role name also matches as part of a longer one, so another heading
  // containing these words could pass.
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

const openVisitorBook = async (page: Page) => {
  await openFrontOffice(page, '/VISITOR_BOOK_PAGE', 'Visitor Book');
  // A shown entry means the list has loaded, so the edit and delete rows have something to tap.
  await expect(page.getByRole('article').first()).toBeVisible();
};

/** The add form with its purposes come; the purpose list opens by itself and is closed again. */
export async function openAddVisitor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add visitor' }).click();
  await expect(page.getByRole('heading', { name: 'Add Visitor' })).toBeVisible();
  const purpose = page.getByRole('combobox', { name: 'Purpose' });
  // Escape must wait for the list to open. Sent earlier it would close nothing, and the list would
  // then open over the form.
  await expect(purpose).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await expect(purpose).toHaveAttribute('aria-expanded', 'false');
}

export const frontOfficeFaultRows: FaultScreen[] = [
  {
    name: 'admission enquiries',
    session: 'admin',
    route: '/Admission_Enquiry_PAGE',
    paths: [PATHS.enquiries],
  },
  {
    name: 'enquiry status change',
    session: 'admin',
    reach: async (page) => {
      // This row logs in as admin and so never passes through `receptionistSeeded`; it sets the
      // same clock itself, before the shell opens.
      await page.clock.setSystemTime(new Date(`${DEFAULT_TODAY}T09:00:00+05:30`));
      await openFrontOffice(page, '/Admission_Enquiry_PAGE', 'Admission Enquiry');
      await page.getByRole('article').first().click();
      await expect(page.getByRole('dialog', { name: 'Admission Enquiry' })).toBeVisible();
    },
    trigger: async (page) => {
      const sheet = page.getByRole('dialog', { name: 'Admission Enquiry' });
      await sheet.getByRole('combobox', { name: 'Status' }).click();
      // The option is sought on the whole page, not inside the sheet, so it is found wherever its
      // list is drawn.
      await page.getByRole('option', { name: 'Lost', exact: true }).click();
    },
    paths: [PATHS.changeStatus],
  },
  { name: 'complaints', session: 'admin', route: '/COMPLAIN_LIST_PAGE', paths: [PATHS.complaints] },
  { name: 'visitor book', session: 'admin', route: '/VISITOR_BOOK_PAGE', paths: [PATHS.visitors] },
  {
    name: 'visitor form purposes',
    session: 'admin',
    reach: openVisitorBook,
    trigger: (page) => page.getByRole('button', { name: 'Add visitor' }).click(),
    paths: [PATHS.purposes],
  },
  {
    name: 'visitor save',
    session: 'admin',
    reach: async (page) => {
      await openVisitorBook(page);
      // The second visit has both its times, so the form it opens passes its checks.
      await page
        .getByRole('article')
        .nth(1)
        .getByRole('button', { name: /^Edit / })
        .click();
      await expect(page.getByRole('heading', { name: 'Edit Visitor' })).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Name' })).not.toHaveValue('');
    },
    // Saving an edit is faulted at `addVisitors`; `PATHS` has no separate entry for updates.
    trigger: (page) => page.getByRole('button', { name: 'Update' }).click(),
    paths: [PATHS.saveVisitor],
  },
  {
    name: 'visitor delete',
    session: 'admin',
    reach: async (page) => {
      await openVisitorBook(page);
      await page
        .getByRole('article')
        .first()
        .getByRole('button', { name: /^Delete / })
        .click();
      await expect(page.getByRole('dialog')).toContainText('Are you sure you wants to delete this..?');
    },
    // Scoped to the dialog because the entries behind it have buttons whose names also start with
    // "Delete".
    trigger: (page) => page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click(),
    paths: [PATHS.deleteVisitor],
  },
];
