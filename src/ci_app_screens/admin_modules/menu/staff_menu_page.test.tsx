/*
 * Runs the staff menu page against an in-process demo school and checks which groups and entries
 * each role ends up with. A test logs a member in, may plant a fault or a stored permission file,
 * and only then opens the page, because the permission request goes out as the page mounts. The
 * checks read the rendered buttons and lists, and the requests, toasts and storage the run leaves
 * behind. The running school is held in one shared variable, which the hook after each test stops.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import {
  answer,
  LOGOUT_PATH,
  PERMISSIONS_PATH,
  renderPage,
  type StaffSchool,
  startStaffSchool,
} from '../../../../tests/support/school';
import { CacheFiles, writeCacheFile } from '../../../apis/http';
import { HiveStorage } from '../../../utility/hive_storage';
import { UserPreferences } from '../../../utility/user_preferences';
import { StaffMenuPage } from './staff_menu_page';

// The staff menu tab against the demo school in-process.

let school: StaffSchool | undefined;
afterEach(() => school?.stop());

/**
 * Matches only buttons whose `aria-expanded` is false, so Retry and Account menu drop out, and so
 * does a group that is open. Call it before `entriesOf` opens one.
 */
const groups = () => screen.getAllByRole('button', { expanded: false }).map((button) => button.textContent);

async function openMenu(): Promise<void> {
  renderPage(<StaffMenuPage />);
  // The overlay text stands while permissions are being fetched; its absence means the answer or
  // failure has arrived. The gallery switch and version loads do not hold it up.
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
}

/**
 * The click toggles the group, so a second call for the same group would close it and the list
 * lookup would throw.
 */
async function entriesOf(group: string): Promise<string[]> {
  await userEvent.click(screen.getByRole('button', { name: group }));
  return within(screen.getByRole('list', { name: group }))
    .getAllByRole('listitem')
    .map((item) => item.textContent ?? '');
}

describe('StaffMenuPage', () => {
  it('shows a teacher only what the role grants', async () => {
    school = await startStaffSchool('teacher', 'login');
    await openMenu();
    expect(school.sent(PERMISSIONS_PATH)).toEqual([{ role_id: school.member.role_id }]);
    expect(groups()).toEqual([
      'Bonus Points',
      'Student',
      'Human Resource',
      'Assignments',
      'Download Center',
      'Others',
    ]);
    expect(await entriesOf('Human Resource')).toEqual(['Teacher Timetable', 'Payslip', 'Apply Leave']);
  });

  it('asks nothing for the super administrator and shows every entry', async () => {
    school = await startStaffSchool('superAdmin', 'login');
    await openMenu();
    expect(school.sent(PERMISSIONS_PATH)).toEqual([]);
    expect(groups()).toHaveLength(7);
    expect(await entriesOf('Fee Reports')).toHaveLength(5);
  });

  it.each([
    ['a refusal', { status: 500 }, 'Something went wrong...'],
    ['a dropped connection', { drop: true }, 'No Internet Connection...'],
    [
      'rows none of which can be read',
      { status: 200, body: JSON.stringify({ response: 1, data: [null, { name: 'x' }] }) },
      'Something went wrong...',
    ],
  ])(
    'after %s uses the stored permissions, and with none only what no permission governs, saying why',
    async (_case, fault, told) => {
      // With nothing stored, the failed fetch reaches the page as an error and the list is cut
      // without any permissions, which takes Human Resource from three entries to Payslip alone.
      school = await startStaffSchool('teacher', 'login');
      school.fault(PERMISSIONS_PATH, fault);
      await openMenu();
      expect(groups()).toEqual(['Human Resource', 'Others']);
      expect(screen.getByText(told)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      expect(await entriesOf('Human Resource')).toEqual(['Payslip']);
      // Stopped by hand because the variable is about to be reassigned, and the hook stops only
      // the school it holds at the end.
      school.stop();

      school = await startStaffSchool('accountant', 'login');
      // Written before the page opens, so the failing fetch finds these groups. The super
      // administrator sees five fee reports; the one with `can_view` '0' goes, which leaves four.
      await writeCacheFile(CacheFiles.permission, [
        {
          short_code: 'fees_collection',
          permission_category: [
            { short_code: 'fees_statement', can_view: '0' },
            { short_code: 'balance_fees_report', can_view: '1' },
          ],
        },
      ]);
      school.fault(PERMISSIONS_PATH, fault);
      await openMenu();
      expect(await entriesOf('Fee Reports')).toEqual([
        'Current Balance Report',
        'Balance Fees Report',
        'Transaction Report',
        'Daily Collection Report',
      ]);
    },
  );

  it('a Retry that is answered shows what the role grants, not what the failure left', async () => {
    school = await startStaffSchool('teacher', 'login');
    school.fault(PERMISSIONS_PATH, { status: 500 });
    await openMenu();
    expect(groups()).toEqual(['Human Resource', 'Others']);
    // Emptying the list in place lifts the fault, so the request sent by Retry gets a real answer.
    school.state.faults.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(groups()).toContain('Assignments'));
    expect(screen.queryByText('Something went wrong...')).toBeNull();
    expect(await entriesOf('Human Resource')).toEqual(['Teacher Timetable', 'Payslip', 'Apply Leave']);
  });

  it.each([
    ['grants', '1', undefined],
    ['does not grant', '0', false],
  ])('writes showPresence false only when the role %s the student count', async (_case, canView, stored) => {
    school = await startStaffSchool('teacher', 'login');
    school.fault(
      PERMISSIONS_PATH,
      answer({
        response: 1,
        data: [
          {
            short_code: 'dashboard_and_widgets',
            permission_category: [{ short_code: 'student_count_widget', can_view: canView }],
          },
        ],
      }),
    );
    await openMenu();
    // In the granting case the stored value is undefined from the start, so the next check means
    // something only once the request has gone out.
    await waitFor(() => expect(school?.sent(PERMISSIONS_PATH)).toHaveLength(1));
    await waitFor(() => expect(HiveStorage.storage.get('showPresence')).toBe(stored));
  });

  it('logs out when the logout request fails, with its toast, leaving no session', async () => {
    school = await startStaffSchool('admin', 'login');
    school.fault(LOGOUT_PATH, { status: 500 });
    await openMenu();
    await userEvent.click(screen.getByRole('button', { name: 'Account menu' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Logout' }));
    expect(await screen.findByText(/Opened \/LOGIN_PAGE/)).toBeTruthy();
    expect(school.sent(LOGOUT_PATH)).toEqual([{ id: school.member.id }]);
    // This order belongs to a logout call that returns false. A call that threw would show the
    // failure toast before the success one.
    expect(school.messages.map((message) => message.text)).toEqual([
      'Logout successfully',
      'Something went wrong',
    ]);
    expect([UserPreferences.getStaffId(), HiveStorage.getRoleId()]).toEqual(['', '']);
  });
});
