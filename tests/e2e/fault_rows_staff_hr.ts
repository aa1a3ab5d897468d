/*
 * Pairs each page's route with the backend paths to break, and exports an opener for the same
 * pages that sets no faults. Both take their routes from kStaffHrPages. The rows give no trigger,
 * so stepsOf opens the route only once the faults are in place, and a row's own reach replaces the
 * default openStaffShell, so it must start the shell itself.
 */
import type { Page } from '@playwright/test';

import { type FaultScreen, openStaffShell } from './fault_table';
import { expect } from './fixtures';
import { onSchoolToday, openRoute } from './journeys';

// The office's staff pages in the fault suite: the attendance report, the directory, the
// payslips and a teacher's own timetable.

export const kStaffListPath = '/demo/api/adminApi/StaffApi/getStaffList';
export const kStaffReportPath = '/demo/api/adminApi/StaffApi/getstaffAttendenceReport';
export const kPayslipPath = '/demo/api/staffApp/StaffApi/getTeacherPayslip';
export const kTimetablePath = '/demo/common/gettimetable';

export const kStaffHrPages = {
  report: { route: '/STAFF_ATTENDANCE_REPORT_PAGE', heading: 'Staff Attendance Report' },
  directory: { route: '/STAFF_DIRECTORY_PAGE', heading: 'Staff Directory' },
  payslips: { route: '/STAFF_PAYSLIP_PAGE', heading: 'Payslip' },
  timetable: { route: '/STAFF_TIMETABLE_PAGE', heading: 'Timetable' },
} as const;

/** Opens one of the pages over the staff shell, on the demo school's today. */
export async function openStaffHrPage(page: Page, which: keyof typeof kStaffHrPages): Promise<void> {
  const { route, heading } = kStaffHrPages[which];
  await onSchoolToday(page);
  await openStaffShell(page);
  await openRoute(page, route);
  // Role names match by substring unless exact is set, so "Payslip" would also accept a heading
  // such as "Payslips".
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/**
 * The day is set before openStaffShell, because that call is what loads the app.
 */
const shellOnToday = async (page: Page) => {
  await onSchoolToday(page);
  await openStaffShell(page);
};

/**
 * The attendance report has two rows: the first breaks both of its loads, the second leaves the
 * staff list answering, so the failure text has to come from the day report alone.
 */
export const staffHrFaultRows: FaultScreen[] = [
  {
    name: 'staff attendance report',
    session: 'admin',
    reach: shellOnToday,
    route: kStaffHrPages.report.route,
    paths: [kStaffListPath, kStaffReportPath],
  },
  {
    name: 'staff attendance report (the day report)',
    session: 'admin',
    reach: shellOnToday,
    route: kStaffHrPages.report.route,
    paths: [kStaffReportPath],
  },
  {
    name: 'staff directory',
    session: 'admin',
    route: kStaffHrPages.directory.route,
    paths: [kStaffListPath],
  },
  {
    name: 'payslips',
    session: 'teacher',
    route: kStaffHrPages.payslips.route,
    paths: [kPayslipPath],
  },
  {
    name: 'teacher timetable',
    session: 'teacher',
    reach: shellOnToday,
    route: kStaffHrPages.timetable.route,
    paths: [kTimetablePath],
  },
];
