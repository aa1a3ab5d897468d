import type { Page } from '@playwright/test';

import { sectionById } from '../../demo-school/seed/academics';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { type FaultScreen, openStaffShell } from './fault_table';
import { expect } from './fixtures';
import { choose, openRoute } from './journeys';

// The balance fee reports and the fee statement in the fault suite. Their class, section and
// student lists show nothing when they fail (the dropdown stays empty), so the rows fault the
// report and statement loads.

const school = buildSchool(DEFAULT_TODAY);
const { student } = demoLogins(school);

export const kBalancePath = '/demo/api/adminApi/FeesReportApi/getBalanceFeesReport';
export const kCurrentBalancePath = '/demo/api/adminApi/FeesReportApi/getCurrentBalanceReport';
export const kStatementPath = '/demo/api/adminApi/CommonApi/reportbyname';

/** The demo student, whose class, section and statement the journeys use. */
export const statementStudent = student;
export const statementClassName = school.classes.find((one) => one.id === student.class_id)!.class;
export const statementSectionName = sectionById(student.section_id)!.section;
export const statementStudentName = `${student.firstname} ${student.lastname}`;

/** The statement page from the menu, its chain walked down to the section. */
export async function reachStatementSection(page: Page): Promise<void> {
  await openStaffShell(page);
  await openRoute(page, '/FEE_STATEMENT_PAGE');
  await expect(page.getByRole('heading', { name: 'Fee Statement' })).toBeVisible();
  await choose(page, 'Class', statementClassName);
  await choose(page, 'Section', statementSectionName);
}

export const feeReportFaultRows: FaultScreen[] = [
  { name: 'balance fee report', session: 'admin', route: '/BALANCE_FEE_PAGE', paths: [kBalancePath] },
  {
    name: 'current balance report',
    session: 'admin',
    route: '/CURRENT_BALANCE_PAGE',
    paths: [kCurrentBalancePath],
  },
  {
    name: 'fee statement',
    session: 'admin',
    reach: reachStatementSection,
    trigger: (page) => choose(page, 'Student', statementStudentName),
    paths: [kStatementPath],
  },
  {
    name: 'fee statement of one student',
    session: 'admin',
    reach: openStaffShell,
    trigger: (page) =>
      page.evaluate(
        (id) => void window.__ui!.navigator.pushNamed('/FEE_STATEMENT_PAGE', id),
        statementStudent.id,
      ),
    paths: [kStatementPath],
  },
];
