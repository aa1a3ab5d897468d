/*
 * Checks how push payloads and stored session data turn into route names, and that the route list
 * can open its pages. The first two groups build AppRoutes and compare the names it returns,
 * without drawing anything. The last group mounts a NavigatorHost over the real table, inside the
 * data client and the theme, and opens pages by name. Boxes, theme look, route table and debug log
 * are shared between cases, so they are set before the code that reads them runs.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';

import { createAppFlavor } from '../main/flavour';
import { navigator, NavigatorHost, setRouteTable } from '../platform/ui';
import { buildAppTheme } from '../theme/app_theme';
import { ThemeProvider } from '../theme/mui_theme';
import { kNavigatorPushNamed } from '../theme/navigator';
import { currentThemeLook, setStudentTheme } from '../theme/text_style';
import { initPhoneSize } from '../widgets/kit_testing';
import { AppRoutes, preloadRoute } from './app_routes';
import { createAppQueryClient, DataProvider, setQueryClientForTests } from './data_layer';
import { clearDebugLog, debugLogLines } from './debug_log';
import {
  type PushPayload,
  type RouteArgumentMap,
  type RouteName,
  routeNames,
  useRouteArgumentsOf,
} from './route_names';
import { openTestBoxes } from './testing_boxes';

// The pages drawn here (the pending page's app bar) read the screen size.
beforeEach(() => initPhoneSize());

/**
 * AppRoutes takes the payload as raw text and parses it whenever pageTitle is read, so the map is
 * encoded here first.
 */
const push = (data: Record<string, string>) => new AppRoutes(JSON.stringify(data));

describe('push screen names', () => {
  // The lookup is by exact key: "STAFF LEAVE" and "staff leave" both miss "Staff Leave", get
  // undefined from the map and fall back to the dashboard, as the empty name does.
  it.each([
    ['Student Leave', '/STAFF_LEAVE_MANAGEMENT_PAGE'],
    ['notification', '/STAFF_NOTICE_BOARD_PAGE'],
    ['staff_chat', '/STAFF_RECENT_CHAT_PAGE'],
    ['Staff Leave', '/APPROVE_LEAVE_PAGE'],
    ['Staff Leave Rejected', '/STAFF_LEAVE_PAGE'],
    ['Staff Leave Approved', '/STAFF_LEAVE_PAGE'],
    ['student_leave', '/DASH_BOARD'],
    ['homework', '/DASH_BOARD'],
    ['STAFF LEAVE', '/DASH_BOARD'],
    ['staff leave', '/DASH_BOARD'],
    ['', '/DASH_BOARD'],
  ])('staff: "%s" opens %s', (name, route) => {
    expect(push({ page_title: name }).getCiStaffAppRouteName()).toBe(route);
  });

  // The "constructor" row holds the lookup to a Map: a plain object would return its inherited
  // constructor function, and the `??` fallback would never run.
  it.each([
    ['absent_attendance', '/ATTENDANCE_PAGE'],
    ['homework', '/ASSIGNMENT_PAGE'],
    ['notification', '/NOTICE_PAGE'],
    ['Content Upload', '/DOWNLOAD_CENTER_PAGE'],
    ['fee_alert', '/FEE_PAGE'],
    ['student_chat', '/STUDENT_RECENT_CHAT_PAGE'],
    // names without a student screen
    ['classwork', '/STUDENT_DASHBOARD'],
    ['Exam Scheduled', '/STUDENT_DASHBOARD'],
    ['student_leave', '/STUDENT_DASHBOARD'],
    // staff-only names and near misses
    ['Student Leave', '/STUDENT_DASHBOARD'],
    ['staff_chat', '/STUDENT_DASHBOARD'],
    ['Homework', '/STUDENT_DASHBOARD'],
    ['content upload', '/STUDENT_DASHBOARD'],
    ['constructor', '/STUDENT_DASHBOARD'],
  ])('student: "%s" opens %s', (name, route) => {
    expect(push({ page_title: name }).getCiStudentAppRouteName()).toBe(route);
  });

  // `??` passes over null and undefined only, so an empty `page_title` still wins over "Staff
  // Leave" and the name stays "". `title` is not consulted.
  it.each([
    [{ activity_detail: 'Staff Leave' }, 'Staff Leave'],
    [{ page_title: 'notification', activity_detail: 'Staff Leave' }, 'notification'],
    [{ page_title: '', activity_detail: 'Staff Leave' }, ''],
    [{ title: 'Fees due' }, ''],
  ])('the screen name of %j is "%s"', (data, name) => {
    expect(push(data).pageTitle).toBe(name);
  });

  // Each payload stops at a different check: the default null returns early, "not json" throws in
  // the parser and is caught, and an array parses but is refused as a map.
  it('reads no name from a missing or unreadable payload', () => {
    expect(new AppRoutes().pageTitle).toBe('');
    expect(new AppRoutes('not json').pageTitle).toBe('');
    expect(new AppRoutes('["page_title"]').getCiStudentAppRouteName()).toBe('/STUDENT_DASHBOARD');
    // The map itself is valid, so 7 gets through the `??` chain; the string check then turns it
    // into "", which no route matches.
    expect(new AppRoutes('{"page_title":7}').getCiStaffAppRouteName()).toBe('/DASH_BOARD');
  });
});

describe('start route', () => {
  beforeAll(createAppFlavor);

  const school = { baseUrl: 'https://school.example/' };

  // The order of the checks decides these rows. The staff flag comes first, so userId "3" does not
  // rescue a staff login without a staff id. Ids come before the school, so a user id alone
  // reaches "/FEE_PAGE" with no base URL stored. "/SCHOOL_CODE" needs both ids and the base URL
  // empty.
  it.each([
    ['a fresh install', {}, {}, null, '/SCHOOL_CODE'],
    ['a chosen school without a session', {}, school, null, '/LOGIN_PAGE'],
    ['a staff flag without a staff id', { isStaffLogin: true }, {}, null, '/LOGIN_PAGE'],
    [
      'a staff flag without a staff id, school chosen',
      { isStaffLogin: true, userId: '3' },
      school,
      null,
      '/LOGIN_PAGE',
    ],
    ['a staff session', { isStaffLogin: true, staffId: '41' }, school, null, '/DASH_BOARD'],
    [
      'a staff session opened by a push',
      { isStaffLogin: true, staffId: '41' },
      school,
      { activity_detail: 'Staff Leave' },
      '/APPROVE_LEAVE_PAGE',
    ],
    ['a parent session', { userId: '12', studentId: '12' }, school, null, '/STUDENT_DASHBOARD'],
    ['a student id alone', { studentId: '12' }, {}, null, '/STUDENT_DASHBOARD'],
    ['a user id alone', { userId: '12' }, {}, { page_title: 'fee_alert' }, '/FEE_PAGE'],
    [
      'a student session given a staff-only name',
      { userId: '12', studentId: '12' },
      school,
      { page_title: 'Student Leave' },
      '/STUDENT_DASHBOARD',
    ],
  ])('%s opens its route', async (_case, storage, storage2, data, route) => {
    // The boxes must be filled first, because the route choice reads the session and the base URL
    // when it is called.
    await openTestBoxes(storage, storage2);
    // Null is passed on as it is; encoded, it would become the text "null", a payload that is
    // present but not a map.
    const routes = new AppRoutes(data === null ? null : JSON.stringify(data));
    expect(await routes.getInitialPageRoute()).toBe(route);
  });

  it('switches to the staff or the student look before it answers', async () => {
    // Starting from the student look makes "staff" below proof of a switch. No staff id is stored,
    // so the look changes even when the answer is the login page.
    setStudentTheme();
    await openTestBoxes({ isStaffLogin: true });
    await new AppRoutes().getInitialPageRoute();
    expect(currentThemeLook()).toBe('staff');

    await openTestBoxes({}, { baseUrl: 'https://school.example/' });
    await new AppRoutes().getInitialPageRoute();
    expect(currentThemeLook()).toBe('student');
  });
});

/** The heading and texts of the page on top (pages below are hidden from users). */
function topPage(): string {
  // getByRole skips hidden elements and throws unless exactly one matches, so this also checks
  // that a single page is visible.
  return screen.getByRole('main').textContent ?? '';
}


describe('route list', () => {
  beforeAll(createAppFlavor);
  // The debug log outlives a case, so it is emptied here; otherwise a line from an earlier route
  // would fail the next one.
  beforeEach(async () => {
    await openTestBoxes();
    clearDebugLog();
    setRouteTable(AppRoutes.getRoutes());
    // As the app draws its pages: with its theme and its data client.
    const client = createAppQueryClient();
    // The same client goes to the data layer and to the provider, so that the two do not work from
    // separate caches.
    setQueryClientForTests(client);
    render(
      <DataProvider client={client}>
        <ThemeProvider theme={buildAppTheme()}>
          <NavigatorHost home={<main>Home</main>} />
        </ThemeProvider>
      </DataProvider>,
    );
  });

  it('holds the 75 names, each once, and the navigator gets every one', () => {
    // A repeated name could keep the length at 75 but would shrink the set. The sorted comparison
    // then finds names missing on either side, whatever their order.
    expect(routeNames).toHaveLength(75);
    expect(new Set(routeNames).size).toBe(75);
    expect(Object.keys(AppRoutes.getRoutes()).sort()).toEqual([...routeNames].sort());
  });

  it.each(routeNames)('%s opens its page', async (route) => {
    await preloadRoute(route);
    // A failed preload is logged and swallowed, so the await above would pass anyway; only the
    // absence of its log line shows that the code arrived.
    expect(debugLogLines().filter((line) => line.startsWith('app routes:'))).toEqual([]);
    act(() => {
      void navigator.pushNamed(route);
    });
    expect(screen.queryByRole('progressbar', { name: 'Loading page' })).toBeNull();
    // RouteBoundary draws its failure view with the alert role, so a page that throws while
    // drawing is caught here.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("types each route's argument from its entry, for the push and for the page", () => {
    expectTypeOf(useRouteArgumentsOf<'/FEE_STATEMENT_PAGE'>).returns.toEqualTypeOf<string | undefined>();
    expectTypeOf(useRouteArgumentsOf<'/ASSIGNMENT_PAGE'>).returns.toEqualTypeOf<PushPayload | undefined>();
    expectTypeOf(useRouteArgumentsOf<'/LOGIN_PAGE'>).returns.toEqualTypeOf<undefined>();
    expectTypeOf<keyof RouteArgumentMap>().toExtend<RouteName>();
    const pushes = () => {
      void kNavigatorPushNamed('/FEE_STATEMENT_PAGE', '12');
      // @ts-expect-error the student id is text
      void kNavigatorPushNamed('/FEE_STATEMENT_PAGE', 12);
      // @ts-expect-error the login page takes no argument
      void kNavigatorPushNamed('/LOGIN_PAGE', '{}');
    };
    expect(pushes).toBeTypeOf('function');
  });

  // Checks for real content, where the run over all routes only checks that the indicator and the
  // alert are absent. getByRole does not wait, so the page must be there as soon as act() returns.
  it.each([
    ['/STAFF_CHANGE_PASSWORD_PAGE', 'heading', 'Change Password'],
    ['/SCHOOL_CODE', 'button', 'SUBMIT'],
  ])('a route loaded ahead draws at once, without the loading indicator: %s', async (route, role, name) => {
    await preloadRoute(route);
    act(() => {
      void navigator.pushNamed(route);
    });
    expect(screen.queryByRole('progressbar', { name: 'Loading page' })).toBeNull();
    expect(screen.getByRole(role as 'heading' | 'button', { name })).toBeInTheDocument();
  });

  // The listed name is "/Admission_Enquiry_PAGE". Without the own-key check in preloadRoute, this
  // spelling would read `preload` of undefined and throw.
  it('loads nothing ahead for a name that is in no table', async () => {
    await expect(preloadRoute('/ADMISSION_ENQUIRY_PAGE')).resolves.toBeUndefined();
    expect(topPage()).toBe('Home');
  });

  it('opens nothing for a name in another letter case, and says so in the debug log', async () => {
    // The push is awaited inside act() because it settles by itself here: no page opens that would
    // have to close first.
    await act(async () => {
      expect(await navigator.pushNamed('/ADMISSION_ENQUIRY_PAGE')).toBeUndefined();
    });
    expect(topPage()).toBe('Home');
    expect(debugLogLines()).toContain('navigator: no route named "/ADMISSION_ENQUIRY_PAGE"; nothing opened');
  });
});
