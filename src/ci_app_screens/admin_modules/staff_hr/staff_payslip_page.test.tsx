/*
 * Renders the payslip page on top of an in-process school and checks it for three answers: rows
 * without a counter, a refusal, and a counter without rows. Each test starts a school, replaces
 * the payslip answer through `fault`, and only then renders, because the page asks for its
 * payslips as soon as it mounts. The expectations first wait for rows or text, so the checks that
 * the totals are absent run on a settled page.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { answer, renderPage, type StaffSchool, startStaffSchool } from '../../../../tests/support/school';
import StaffPaySlipPage from './staff_payslip_page';

// The payslip page against the demo school in-process, for the answers the browser journeys
// do not reach.

const PAYSLIP_PATH = 'api/staffApp/StaffApi/getTeacherPayslip';

let school: StaffSchool | undefined;
// The optional call lets the clean-up pass when the first start fails and leaves no school to
// stop.
afterEach(() => school?.stop());

/**
 * The salary is the same text in each slip, so the formatted amount can be counted once per row.
 */
const slip = (id: string, month: string) => ({ id, month, year: '2026', net_salary: '41000' });

describe('StaffPaySlipPage', () => {
  it('shows the rows without the totals card when the answer has no counter, the last sent first', async () => {
    school = await startStaffSchool('teacher');
    school.fault(
      PAYSLIP_PATH,
      answer({ response: 1, data: [slip('1', 'January'), slip('2', 'February'), slip('3', 'March')] }),
    );
    renderPage(<StaffPaySlipPage />);
    const rows = await screen.findAllByRole('listitem');
    // The answer runs January to March and `usePayslips` reverses it. The order comes from the
    // position in the answer, not from comparing months.
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([
      'March 2026',
      'February 2026',
      'January 2026',
    ]);
    expect(screen.getAllByText('₹ 41,000.00')).toHaveLength(3);
    expect(screen.queryByRole('table', { name: 'Salary totals' })).toBeNull();
  });

  // The second case carries a counter, yet the empty text still wins: the page's `select` looks at
  // the payslips alone.
  it.each([
    ['a school that says no', { response: 0, msg: 'No payslip' }],
    ['no payslips beside the totals', { response: 1, data: [], counter: { net_salary: '10' } }],
  ])('shows "No payslip found..." for %s', async (_case, body) => {
    school = await startStaffSchool('teacher');
    school.fault(PAYSLIP_PATH, answer(body));
    renderPage(<StaffPaySlipPage />);
    expect(await screen.findByText('No payslip found...')).toBeTruthy();
    expect(screen.queryByRole('table', { name: 'Salary totals' })).toBeNull();
  });
});
