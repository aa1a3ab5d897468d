import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { markFirstPageShown, resetFirstPageForTests } from '../../main/first_page';
import { FlavorConfig } from '../../main/flavour';
import { InstanceNotification } from '../../notification/instance_notification';
import { NotificationModel } from '../../notification/notification_model';
import { files, installFiles, memoryFiles } from '../../platform/files';
import { installHttp } from '../../platform/http';
import { setRouteTable } from '../../platform/ui';
import { AssetsParent } from '../../utility/constant';
import { HiveStorage } from '../../utility/hive_storage';
import { type Message, subscribeMessages } from '../../utility/show_snack';
import { openTestBoxes } from '../../utility/testing_boxes';
import { UserPreferences } from '../../utility/user_preferences';
import { pressBack, renderWithNavigator } from '../../widgets/kit_testing';
import { StudentDashBoard } from './student_dashboard';

const BASE = 'https://school.test/';
/**
 * The token "tok-a" is the one the default status answer names, so the session counts as held; a
 * test that answers "tok-b" makes this device the outdated one.
 */
const student = { userId: '40', studentId: '12', fcmToken: 'tok-a', IsStudentLogin: true, classId: '4' };

let requests: Array<{ path: string; fields: Record<string, string> }>;
let statusAnswer: unknown;
let logoutStatus: number;
let toasts: string[];

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

beforeEach(async () => {
  resetFirstPageForTests();
  FlavorConfig.create('Vantor Corvane Lab', { logo: 'vantor_logo.jpeg', baseUrl: '', isCodeBase: true });
  installFiles(memoryFiles());
  await openTestBoxes(student, { baseUrl: BASE });
  requests = [];
  statusAnswer = { response: '1', data: { access_data: { user_token: 'tok-a' }, user_status: 'yes' } };
  logoutStatus = 200;
  installHttp(async (url, init) => {
    const path = url.slice(BASE.length);
    // The form body is turned back into plain fields, so a test can compare exactly what was sent;
    // a request without a body gives an empty object.
    requests.push({ path, fields: Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))) });
    if (path === 'api/AuthApi/checkUserStatus') return json(statusAnswer);
    if (path === 'NotificationApischool/logoutRemoveToken') return json({ response: 1 }, logoutStatus);
    // Loads the tabs start on their own end here with a 404, so the tests rely on the shell and on
    // the recorded paths, not on tab data.
    return json({ response: 0 }, 404);
  });
  toasts = [];
  const unsubscribe = subscribeMessages((message: Message) => {
    // Messages of other kinds are left out, so they cannot upset the exact toast lists compared
    // below.
    if (message.kind === 'toast') toasts.push(message.text);
  });
  setRouteTable({ '/LOGIN_PAGE': () => <h1>Login page</h1> });
  // The listener pushes to whatever array `toasts` names at that moment. Left subscribed, it would
  // add each toast of the next test a second time.
  return () => {
    unsubscribe();
    installHttp();
  };
});

// Restoring the clock here also covers a test that fails halfway, which would otherwise leave fake
// timers to the next one.
afterEach(() => {
  vi.useRealTimers();
});

const logouts = () =>
  requests.filter((request) => request.path === 'NotificationApischool/logoutRemoveToken');

describe('the session check', () => {
  it('leaves a session whose device still holds the login alone', async () => {
    renderWithNavigator(<StudentDashBoard initialTab={0} />);
    await vi.waitFor(() => expect(requests.some((r) => r.path === 'api/AuthApi/checkUserStatus')).toBe(true));
    // Only the two ids are sent; the device's own token is not, as the dashboard compares it with
    // the one in the answer.
    expect(requests.find((r) => r.path === 'api/AuthApi/checkUserStatus')?.fields).toEqual({
      user_id: '40',
      student_id: '12',
    });
    // The request being recorded does not mean its answer was handled. This lets pending work
    // settle first, or the checks for "no toast" and "no login page" could pass too early.
    await act(async () => {});
    expect(toasts).toEqual([]);
    expect(screen.queryByRole('heading', { name: 'Login page' })).toBeNull();
    expect(UserPreferences.getUserId()).toBe('40');
  });

  it('logs out a device whose token the backend no longer holds, clearing it without a server call', async () => {
    statusAnswer = { response: '1', data: { access_data: { user_token: 'tok-b' }, user_status: 'yes' } };
    // The file is written first so that its absence at the end proves the logout removed it.
    await files().writeText('/EXTERNAL/push_notification.json', '[]');
    renderWithNavigator(<StudentDashBoard initialTab={0} />);
    expect(await screen.findByRole('heading', { name: 'Login page' })).toBeInTheDocument();
    expect(toasts).toEqual(['Session timeout please login again...']);
    // A session timeout goes straight to `userRemove`, which clears the device; only a disabled
    // account goes through `sendLogout`.
    expect(logouts()).toEqual([]);
    expect([
      UserPreferences.getUserId(),
      UserPreferences.getStudentId(),
      UserPreferences.getFcmToken(),
    ]).toEqual(['', '', '']);
    expect(HiveStorage.getIsStudentLogin()).toBe(false);
    expect(await files().exists('/EXTERNAL/push_notification.json')).toBe(false);
  });

  it('logs out another device and then a disabled account, telling the server which account', async () => {
    // The foreign token and the status "no" give two verdicts, which the dashboard works through
    // in order, each awaited before the next.
    statusAnswer = { response: '1', data: { access_data: { user_token: 'tok-b' }, user_status: 'no' } };
    renderWithNavigator(<StudentDashBoard initialTab={0} />);
    expect(await screen.findByRole('heading', { name: 'Login page' })).toBeInTheDocument();
    // The login page already opens after the first verdict, while the second is still running, so
    // its heading alone does not mean that all three toasts are out.
    await vi.waitFor(() => expect(toasts).toHaveLength(3));
    expect(toasts).toEqual([
      'Session timeout please login again...',
      'You are disabled please contact your administrator',
      'Logout successfully',
    ]);
    // The first logout emptied the session; the server call still names the account.
    expect(logouts().map((request) => request.fields)).toEqual([{ user_id: '40' }]);
  });

  it('shows a failed server logout of a disabled account and still ends on the login page', async () => {
    // Without `access_data` there is no timeout toast, so the disabled account is the only verdict
    // here.
    statusAnswer = { response: '1', data: { user_status: 'no' } };
    logoutStatus = 500;
    renderWithNavigator(<StudentDashBoard initialTab={0} />);
    expect(await screen.findByRole('heading', { name: 'Login page' })).toBeInTheDocument();
    // The error toast comes from the `catch` and the login page from the `finally` after it, so
    // the list is complete once the heading is found.
    expect(toasts).toEqual(['You are disabled please contact your administrator', 'Something went wrong']);
    expect(UserPreferences.getUserId()).toBe('');
  });
});

describe('the shell', () => {
  it('opens the attendance route on its tab and goes back to the first tab instead of leaving', async () => {
    renderWithNavigator(<StudentDashBoard initialTab={1} />);
    expect(screen.getByRole('heading', { name: 'Attendance' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Average' })).toBeVisible();
    // The first press finds tab 1, so the dashboard holds the page and selects tab 0. The second
    // finds tab 0 and is let through, and the dashboard is still drawn afterwards.
    await pressBack();
    expect(screen.getByRole('heading', { name: 'Vantor Corvane Lab' })).toBeInTheDocument();
    await pressBack();
    expect(screen.getByRole('heading', { name: 'Vantor Corvane Lab' })).toBeInTheDocument();
  });

  it('keeps every tab mounted and draws no bar on "More"', async () => {
    renderWithNavigator(<StudentDashBoard initialTab={0} />);
    // The other tabs are mounted, hidden, and start their loads at open: the attendance tab its
    // subjects, the grades tab the semesters it shares with the home tab.
    await waitFor(() => {
      const paths = requests.map((request) => request.path);
      expect(paths).toContain('apischool/getStudentSubjectList');
      expect(paths).toContain('api/assignmentDurationsApi/durationList');
    });
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(await screen.findByRole('heading', { name: 'More' })).toBeVisible();
    // The bar is still mounted under `display: none`; role queries skip hidden elements, so none
    // is found.
    expect(screen.queryByRole('banner')).toBeNull();
    // `getByText` throws when the text is missing, so this line proves both that the home tab is
    // still mounted and that it is hidden.
    expect(screen.getByText('Quick Actions')).not.toBeVisible();
  });

  it('marks only the tab shown in the bottom bar, with its filled icon', async () => {
    renderWithNavigator(<StudentDashBoard initialTab={0} />);
    // The image has an empty `alt` and therefore no image role, so it is reached through its
    // button. The source is read anew at each call, after the tab has changed.
    const icon = (name: string) =>
      screen.getByRole('button', { name }).querySelector('img')!.getAttribute('src');
    expect([icon('Dashboard'), icon('More')]).toEqual([
      AssetsParent.icHomeFilled,
      AssetsParent.icMoreOutlined,
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect([icon('Dashboard'), icon('More')]).toEqual([
      AssetsParent.icHomeOutlined,
      AssetsParent.icMoreFilled,
    ]);
    await pressBack();
    expect(await screen.findByRole('heading', { name: 'Vantor Corvane Lab' })).toBeVisible();
    expect(icon('Dashboard')).toBe(AssetsParent.icHomeFilled);
  });

  it('counts unseen notifications on the bell of a student login, once the first page is shown', async () => {
    // `shouldAdvanceTime` lets the fake clock follow real time, so awaited work that needs a timer
    // still finishes between the explicit jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const store = new InstanceNotification();
    for (const title of ['a', 'b', 'c']) await store.insert(new NotificationModel({ Title: title }));
    const [first] = await store.getAll();
    // Three are stored and one is marked as seen, so the badge must read 3 - 1 = 2.
    await store.update(Object.assign(first, { IsSeen: true }));
    renderWithNavigator(<StudentDashBoard initialTab={0} />);
    const bell = screen.getByRole('banner');
    expect(within(bell).getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
    // Beneath the splash the store is not read: the bell waits without a badge.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(within(bell).queryByText('2')).toBeNull();
    // Nothing in the store changes between the two checks; marking the first page as shown is what
    // lets the count be read.
    act(() => markFirstPageShown());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(within(bell).getByText('2')).toBeInTheDocument();
  });

  it('gives a parent login no bell', async () => {
    // The boxes are opened again before rendering because the dashboard reads the kind of login
    // while it builds its bar. A notification is stored as well, so an empty store cannot explain
    // the missing bell.
    await openTestBoxes({ ...student, IsStudentLogin: false }, { baseUrl: BASE });
    await new InstanceNotification().insert(new NotificationModel({ Title: 'a' }));
    renderWithNavigator(<StudentDashBoard initialTab={0} />);
    expect(screen.getByRole('button', { name: 'Events' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
  });
});
