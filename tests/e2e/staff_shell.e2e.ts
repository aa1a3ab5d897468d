/*
 * Logs in for each test and works the shell through its tabs, above all the menu. The permission
 * answer decides which entries the menu offers, so some tests fail or replace that request and
 * reload the page to have it asked again. Recent visits and saved permissions outlive a reload,
 * which makes the order of visit, fault and reload part of what is tested. The logout tests
 * compare the recorded request and the browser's storage with the login used.
 */
import { expect, test } from './fixtures';
import { goBack, logInAsStaff, menuGroups, openTab, screenshot, staffLogins } from './staff_journeys';

// The staff shell and its menu tab: tabs kept alive, the permission filter per login, the
// search, the recently visited row and the logout.

const PERMISSIONS = '/demo/api/adminApi/StaffApi/getPermissionsList';
const LOGOUT = '/demo/api/staffApp/staffApi/logoutRemoveToken';
/**
 * Kept in menu order, because the comparisons check order as well as content. Filtering one name
 * out leaves the rest in place.
 */
const ALL_GROUPS = [
  'Bonus Points',
  'Fee Reports',
  'Student',
  'Human Resource',
  'Assignments',
  'Download Center',
  'Others',
];

test('the shell opens on Home and its tabs keep their state', async ({ page, demo }) => {
  await logInAsStaff(page, demo, 'admin');
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveClass(/Mui-selected/);
  await screenshot(page, 'staff_home');
  await openTab(page, 'Menu');
  await page.getByRole('button', { name: 'Fee Reports' }).click();
  await page.getByRole('textbox', { name: 'Search Menu' }).fill('Pay');
  // Leaves the menu for two other tabs before returning. The open group and the typed text must
  // both survive that.
  await openTab(page, 'Attendance');
  await openTab(page, 'Home');
  await openTab(page, 'Menu');
  await expect(page.getByRole('list', { name: 'Fee Reports' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Search Menu' })).toHaveValue('Pay');
  await screenshot(page, 'staff_menu');
});

test.describe('the menu per login', () => {
  test('the super administrator sees every entry without a permission request', async ({ page, demo }) => {
    await logInAsStaff(page, demo, 'superAdmin');
    await openTab(page, 'Menu');
    expect(await menuGroups(page)).toEqual(ALL_GROUPS);
    // Read after the menu has been shown, so a permission request made for it would already be on
    // record.
    const asked = await demo.control<unknown[]>(`requests?path=${PERMISSIONS}`);
    expect(asked).toEqual([]);
  });

  test('a teacher does not see what the role is denied', async ({ page, demo }) => {
    await logInAsStaff(page, demo, 'teacher');
    await openTab(page, 'Menu');
    expect(await menuGroups(page)).toEqual(ALL_GROUPS.filter((name) => name !== 'Fee Reports'));
    await page.getByRole('button', { name: 'Human Resource' }).click();
    // The list must match in full, so an extra entry fails the test as surely as a missing one.
    await expect(page.getByRole('list', { name: 'Human Resource' }).getByRole('listitem')).toHaveText([
      'Teacher Timetable',
      'Payslip',
      'Apply Leave',
    ]);
  });

  test('a failed permission fetch uses the stored file, and with none only the ungoverned entries', async ({
    page,
    demo,
  }) => {
    // Set before the login, so the first fetch already fails and no earlier answer has been stored
    // for this session.
    await demo.control('fault', { body: { path: PERMISSIONS, status: 500 } });
    await logInAsStaff(page, demo, 'accountant');
    await openTab(page, 'Menu');
    expect(await menuGroups(page)).toEqual(['Human Resource', 'Others']);

    // Lifts the fault so the reload gets a real answer, which the app stores for the next step.
    await demo.control('fault', { method: 'DELETE' });
    await page.reload();
    await openTab(page, 'Menu');
    const granted = await menuGroups(page);
    // The same failure as at the start, but now with a stored answer to fall back on.
    await demo.control('fault', { body: { path: PERMISSIONS, status: 500 } });
    await page.reload();
    await openTab(page, 'Menu');
    expect(await menuGroups(page)).toEqual(granted);
    // Guards the comparison above: 'Fee Reports' was missing without permissions, so the stored
    // answer really added something.
    expect(granted).toContain('Fee Reports');
  });
});

test('search lists the matching entries in menu order', async ({ page, demo }) => {
  await logInAsStaff(page, demo, 'admin');
  await openTab(page, 'Menu');
  // Typed in capitals while the entries read 'Report', so the match must ignore case.
  await page.getByRole('textbox', { name: 'Search Menu' }).fill('REPORT');
  await expect(page.getByRole('list', { name: 'Menu suggestions' }).getByRole('listitem')).toHaveText([
    'Current Balance Report',
    'Balance Fees Report',
    'Transaction Report',
    'Daily Collection Report',
    'Student Attendance Report',
    'Staff Attendance Report',
    'Staff Leave Report',
  ]);
  await screenshot(page, 'staff_menu_search');
  await page
    .getByRole('list', { name: 'Menu suggestions' })
    .getByRole('button', { name: 'Transaction Report' })
    .click();
  // Returning from an entry opened through the search leaves the field empty, unlike a mere change
  // of tab.
  await goBack(page);
  await expect(page.getByRole('textbox', { name: 'Search Menu' })).toHaveValue('');
});

test('recently visited follows the visits, keeps ten and hides what the permissions remove', async ({
  page,
  demo,
}) => {
  // Eleven visits, each a page opened and closed.
  test.slow();
  await logInAsStaff(page, demo, 'admin');
  await openTab(page, 'Menu');
  const visit = async (group: string, entry: string) => {
    // The group stays open across a visit, and a tap on an open group's header closes it.
    const header = page.getByRole('button', { name: group, exact: true });
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await page.getByRole('list', { name: group }).getByRole('button', { name: entry, exact: true }).click();
    await goBack(page);
  };
  const recent = page.getByRole('region', { name: 'Recently Visited' });
  await visit('Human Resource', 'Payslip');
  await visit('Fee Reports', 'Fee Statement');
  // Two visits are not enough for the row to appear; the third one below brings it up.
  await expect(recent).toHaveCount(0);
  await visit('Others', 'About us');
  // The oldest visit stands first and the newest last.
  await expect(recent.getByRole('listitem')).toHaveText(['Payslip', 'Fee Statement', 'About us']);
  await screenshot(page, 'staff_menu_recent');

  // Eight further entries, all different from the first three, bring the total to eleven.
  for (const [group, entry] of [
    ['Bonus Points', 'Add Points'],
    ['Bonus Points', 'Points History'],
    ['Fee Reports', 'Current Balance Report'],
    ['Fee Reports', 'Balance Fees Report'],
    ['Fee Reports', 'Transaction Report'],
    ['Fee Reports', 'Daily Collection Report'],
    ['Student', 'Student Profile'],
    ['Human Resource', 'Apply Leave'],
  ]) {
    await visit(group, entry);
  }
  const items = recent.getByRole('listitem');
  // Eleven visits leave ten items. Payslip, the oldest, drops out, so the row now runs from Fee
  // Statement to Apply Leave.
  await expect(items).toHaveCount(10);
  await expect(items.first()).toHaveText('Fee Statement');
  await expect(items.last()).toHaveText('Apply Leave');
});

test('a visit the permissions have since removed leaves the recently visited row', async ({ page, demo }) => {
  await logInAsStaff(page, demo, 'admin');
  await openTab(page, 'Menu');
  // Three visits are what the row needs to appear. Each is in a different group, so one click on a
  // header opens it and no check for an already open group is needed.
  for (const [group, entry] of [
    ['Human Resource', 'Payslip'],
    ['Fee Reports', 'Fee Statement'],
    ['Others', 'About us'],
  ]) {
    await page.getByRole('button', { name: group, exact: true }).click();
    await page.getByRole('list', { name: group }).getByRole('button', { name: entry, exact: true }).click();
    await goBack(page);
  }
  await expect(page.getByRole('region', { name: 'Recently Visited' })).toBeVisible();
  // Denies the fee statement, one of the three visited entries. At most two remain, fewer than the
  // row needs, so the whole row should go and not just the item.
  const denied = [
    { short_code: 'fees_collection', permission_category: [{ short_code: 'fees_statement', can_view: '0' }] },
  ];
  await demo.control('fault', {
    body: { path: PERMISSIONS, status: 200, body: JSON.stringify({ response: 1, data: denied }) },
  });
  // The permissions are asked for again on reload and now get the replaced answer, while the
  // visits come from storage.
  await page.reload();
  await openTab(page, 'Menu');
  // The returned names are not used; the call has the menu read before the row's absence is
  // checked.
  await menuGroups(page);
  await expect(page.getByRole('region', { name: 'Recently Visited' })).toHaveCount(0);
});

test.describe('logout', () => {
  // Runs the same steps with and without a failing request, since both must end at the login page
  // with the session gone. The failing run also expects an error message.
  for (const failing of [false, true]) {
    test(`removes the token and every trace of the session${failing ? ' when its request fails' : ''}`, async ({
      page,
      demo,
    }) => {
      await logInAsStaff(page, demo, 'admin');
      await openTab(page, 'Menu');
      // Set after the login and before the click, so the failure meets the logout request itself.
      if (failing) await demo.control('fault', { body: { path: LOGOUT, status: 500 } });
      await page.getByRole('button', { name: 'Account menu' }).click();
      await page.getByRole('menuitem', { name: 'Logout' }).click();
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      if (failing) await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible();
      const sent = await demo.control<Array<{ fields?: Array<[string, string]> }>>(`requests?path=${LOGOUT}`);
      // The nesting reads as requests, then fields, then a name and value pair. Exactly one
      // request may have gone out, carrying the staff id and nothing else.
      expect(sent.map((request) => request.fields)).toEqual([[['id', staffLogins.admin.id]]]);
      // A missing entry is read as an empty object, so the check below holds whether logout
      // deletes the whole entry or just the staff id in it.
      const session = await page.evaluate(() =>
        JSON.parse(localStorage.getItem('CapacitorStorage.storage') ?? '{}'),
      );
      expect(session).not.toHaveProperty('staffId');
    });
  }
});
