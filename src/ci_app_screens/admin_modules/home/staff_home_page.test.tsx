/*
 * Renders the whole staff home page against an in-process school and checks what appears, which
 * requests were sent and what the session holds afterwards. A test starts a school as admin or
 * teacher, sets faults or cached data, and then renders; that order matters because the page
 * begins loading as soon as it is mounted. The last group calls the school-detail loader directly,
 * without a page. The running school is kept in one shared variable so that the helpers and the
 * cleanup can reach it.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import {
  answer,
  DASHBOARD_PATH,
  PERMISSIONS_PATH,
  renderPage,
  STAFF_DETAIL_PATH,
  type StaffSchool,
  startStaffSchool,
} from '../../../../tests/support/school';
import { CacheFiles, writeCacheFile } from '../../../apis/http';
import { InstanceNotification } from '../../../notification/instance_notification';
import { NotificationModel } from '../../../notification/notification_model';
import { HiveStorage } from '../../../utility/hive_storage';
import { UserPreferences } from '../../../utility/user_preferences';
import { StaffHomePage } from './staff_home_page';
import { getSchoolData } from './staff_home_queries';

// The staff home tab against the demo school in-process.

let school: StaffSchool | undefined;
// Stops the school even when a test fails midway; the optional call covers a start that failed
// before anything was assigned.
afterEach(() => school?.stop());

/**
 * The results of shownPanels follow this order, not the order on screen, because it filters this
 * list.
 */
const panels = () => ['Student Presence', 'Staff Presence', 'Staff Birthday', 'Student Birthday'];
/**
 * Looks for a button first and a region second, as the presence counters are buttons and the
 * birthday cards are named sections. It reads the screen as it is without waiting, so a test must
 * first await a panel that arrives late.
 */
const shownPanels = () =>
  panels().filter((name) => screen.queryByRole('button', { name }) ?? screen.queryByRole('region', { name }));

/**
 * Needs a started school. Requiring exactly one dashboard request also catches a page that loads
 * its figures twice.
 */
async function openHome(): Promise<void> {
  renderPage(<StaffHomePage />);
  await screen.findByRole('region', { name: 'Quick Action' });
  await waitFor(() => expect(school?.sent(DASHBOARD_PATH)).toHaveLength(1));
}

describe('StaffHomePage', () => {
  it('shows an administrator every panel without reading the permissions', async () => {
    school = await startStaffSchool('admin', 'login');
    await openHome();
    // The birthday card depends on the fetched figures, so waiting for it keeps the next line from
    // reading a half-filled page.
    await screen.findByRole('region', { name: 'Student Birthday' });
    expect(shownPanels()).toEqual(panels());
    expect(school.sent(PERMISSIONS_PATH)).toEqual([]);
    expect(UserPreferences.getStaffName()).toBe(`${school.member.name} ${school.member.surname}`);
  });

  it("checks a teacher's panels against one fetch of the permissions when none are stored", async () => {
    school = await startStaffSchool('teacher', 'login');
    await openHome();
    await screen.findByRole('button', { name: 'Student Presence' });
    // Staff Presence is absent because the teacher's role in the demo school does not grant it.
    expect(shownPanels()).toEqual(['Student Presence', 'Staff Birthday', 'Student Birthday']);
    expect(school.sent(PERMISSIONS_PATH)).toHaveLength(1);
  });

  it('reads stored permissions without asking the school', async () => {
    school = await startStaffSchool('teacher', 'login');
    // Written after the school starts and before the page renders, so the page finds it on its
    // first read. It grants a single panel, one that the fetched permissions would withhold, which
    // proves that the stored copy was used.
    await writeCacheFile(CacheFiles.permission, [
      {
        short_code: 'dashboard_and_widgets',
        permission_category: [{ short_code: 'staff_role_count_widget', can_view: '1' }],
      },
    ]);
    await openHome();
    await screen.findByRole('button', { name: 'Staff Presence' });
    expect(shownPanels()).toEqual(['Staff Presence']);
    expect(school.sent(PERMISSIONS_PATH)).toEqual([]);
  });

  // The room of the cards: their rows drawn hidden, so the panels below stay where they are.
  const heldRows = (container: HTMLElement) => container.querySelectorAll('section[aria-hidden="true"] li');

  it("holds the birthday cards' room while the figures are on their way", async () => {
    school = await startStaffSchool('admin', 'login');
    // The request is left without an answer, which freezes the page in its loading state for as
    // long as the checks need.
    school.fault(DASHBOARD_PATH, { hang: true });
    const { container } = renderPage(<StaffHomePage />);
    await screen.findByRole('region', { name: 'Quick Action' });
    // Six is three placeholder rows for each of the two birthday cards.
    await waitFor(() => expect(heldRows(container)).toHaveLength(6));
    // Role queries skip hidden elements, so this also confirms that the placeholder is not
    // announced as a real card.
    expect(screen.queryByRole('region', { name: 'Staff Birthday' })).toBeNull();
  });

  it('gives the room up when the figures fail', async () => {
    school = await startStaffSchool('admin', 'login');
    school.fault(DASHBOARD_PATH, { status: 500 });
    const { container } = renderPage(<StaffHomePage />);
    // The alert marks the failure as handled; counting rows before it appeared could still catch
    // the loading state.
    await screen.findByRole('alert');
    expect(heldRows(container)).toHaveLength(0);
  });

  it('shows the unseen count on the bell, and no badge at 0', async () => {
    school = await startStaffSchool('admin', 'login');
    await openHome();
    expect(screen.queryByLabelText(/unseen/)).toBeNull();
    // The notifications are inserted through a separate store object after the page is open, so
    // the badge can reach 2 only if the page follows changes to the stored notifications.
    const store = new InstanceNotification();
    await store.insert(new NotificationModel({ Title: 'Fee reminder', IsSeen: false }));
    await store.insert(new NotificationModel({ Title: 'Holiday', IsSeen: false }));
    expect(await screen.findByLabelText('2 unseen')).toBeTruthy();
  });

  // Two routes to the same logout: a staff detail that says the member is inactive, which also
  // shows a message, and a 401 on the dashboard, which logs out without one.
  it.each([
    [
      'an inactive member',
      STAFF_DETAIL_PATH,
      { status: 200, body: JSON.stringify({ response: 1, data: { id: '9', is_active: '0' } }) },
      ['User not found... please login again'],
    ],
    ['a 401 on the dashboard', DASHBOARD_PATH, { status: 401 }, []],
  ])('logs %s out with nothing of the session left', async (_case, path, fault, toasts) => {
    school = await startStaffSchool('teacher', 'login');
    school.fault(path, fault);
    renderPage(<StaffHomePage />);
    expect(await screen.findByText(/Opened \/LOGIN_PAGE/)).toBeTruthy();
    expect(school.messages.map((message) => message.text)).toEqual(toasts);
    // Read after the login page has opened. Staff id and role must be empty and the login flag
    // false, so that nothing of the old session carries over.
    expect([
      UserPreferences.getStaffId(),
      HiveStorage.getRoleId(),
      UserPreferences.getIsStaffLogin(),
    ]).toEqual(['', '', false]);
  });
});

describe('getSchoolData', () => {
  const SCHOOL_PATH = 'api/staffApp/StaffApi/getSchoolDetail';
  // Builds a successful answer in which just the language id varies; the session and the school
  // hours stay fixed, so the expectations on them hold for each case.
  const detail = (langId: string) =>
    answer({
      response: 1,
      data: [{ lang_id: langId, session_id: '21', sch_start_time: '08:00:00', sch_end_time: '14:30:00' }],
    });

  // Of these ids just "1" turns clock-in on; another id or an empty one stores false, while the
  // load itself still succeeds.
  it.each([
    ['1', true],
    ['4', false],
    ['', false],
  ])('stores staff clock-in for the school language %j as %s', async (langId, enabled) => {
    school = await startStaffSchool('teacher', 'login');
    school.fault(SCHOOL_PATH, detail(langId));
    expect(await getSchoolData()).toBe(true);
    expect(HiveStorage.storage.get('isClockInEnable')).toBe(enabled);
    // The times are sent as 24-hour text and stored as one 12-hour range, so 14:30:00 ends up as
    // 02:30 PM.
    expect([UserPreferences.getSessionId(), UserPreferences.getSchoolTiming()]).toEqual([
      '21',
      '08:00 AM - 02:30 PM',
    ]);
  });

  it('stores nothing when the school detail fails', async () => {
    school = await startStaffSchool('teacher', 'login');
    school.fault(SCHOOL_PATH, { status: 500 });
    expect(await getSchoolData()).toBe(false);
    // Expects undefined rather than false: a failed load must leave the setting unwritten, which
    // differs from storing that clock-in is off.
    expect(HiveStorage.storage.get('isClockInEnable')).toBeUndefined();
  });
});
