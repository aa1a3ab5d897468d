import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createAppFlavor } from '../main/flavour';
import { navigator, NavigatorHost, setRouteTable } from '../platform/ui';
import { currentThemeLook, setStudentTheme } from '../theme/text_style';
import { initPhoneSize } from '../widgets/kit_testing';
import { AppRoutes, onWillPopStaffCi, onWillPopStudentCi, preloadRoute } from './app_routes';
import { clearDebugLog, debugLogLines } from './debug_log';
import { openTestBoxes } from './testing_boxes';

// The pages drawn here (the pending page's app bar) read the screen size.
beforeEach(() => initPhoneSize());

const push = (data: Record<string, string>) => new AppRoutes(JSON.stringify(data));

describe('push screen names', () => {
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

  it.each([
    [{ activity_detail: 'Staff Leave' }, 'Staff Leave'],
    [{ page_title: 'notification', activity_detail: 'Staff Leave' }, 'notification'],
    [{ page_title: '', activity_detail: 'Staff Leave' }, ''],
    [{ title: 'Fees due' }, ''],
  ])('the screen name of %j is "%s"', (data, name) => {
    expect(push(data).pageTitle).toBe(name);
  });

  it('reads no name from a missing or unreadable payload', () => {
    expect(new AppRoutes().pageTitle).toBe('');
    expect(new AppRoutes('not json').pageTitle).toBe('');
    expect(new AppRoutes('["page_title"]').getCiStudentAppRouteName()).toBe('/STUDENT_DASHBOARD');
    expect(new AppRoutes('{"page_title":7}').getCiStaffAppRouteName()).toBe('/DASH_BOARD');
  });
});

describe('start route', () => {
  beforeAll(createAppFlavor);

  const school = { baseUrl: 'https://school.example/' };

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
    await openTestBoxes(storage, storage2);
    const routes = new AppRoutes(data === null ? null : JSON.stringify(data));
    expect(await routes.getInitialPageRoute()).toBe(route);
  });

  it('switches to the staff or the student look before it answers', async () => {
    setStudentTheme();
    await openTestBoxes({ isStaffLogin: true });
    await new AppRoutes().getInitialPageRoute();
    expect(currentThemeLook()).toBe('staff');

    await openTestBoxes({}, { baseUrl: 'https://school.example/' });
    await new AppRoutes().getInitialPageRoute();
    expect(currentThemeLook()).toBe('student');
  });
});

const expectedNames = [
  '/SCHOOL_CODE',
  '/SPLASH_SCREEN',
  '/LOGIN_PAGE',
  '/STAFF_RECENT_CHAT_PAGE',
  '/STAFF_LEAVE_MANAGEMENT_PAGE',
  '/STAFF_HOME_PAGE',
  '/STAFF_PROFILE_PAGE',
  '/STAFF_STUDENT_INFO_PAGE',
  '/STAFF_NOTICE_BOARD_PAGE',
  '/STAFF_ADD_NOTICE_BOARD_PAGE',
  '/STAFF_HOMEWORK_PAGE',
  '/STAFF_ADD_HOMEWORK_PAGE',
  '/STAFF_STUDENT_ATTENDANCE_REPORT_PAGE',
  '/STAFF_STUDENT_ATTENDANCE_MARK_PAGE',
  '/STAFF_HOMEWORK_EVALUATION_PAGE',
  '/STAFF_ONLINE_TIMETABLE_PAGE',
  '/STAFF_TIMETABLE_PAGE',
  '/STAFF_PAYSLIP_PAGE',
  '/STAFF_LEAVE_PAGE',
  '/STAFF_ONLINE_LESSON_LIST_PAGE',
  '/STAFF_DOWNLOAD_CENTER_PAGE',
  '/STAFF_UPLOAD_CONTENT',
  '/STAFF_DC_ASSIGNMENT_PAGE',
  '/STAFF_DC_STUDY_MATERIAL_PAGE',
  '/STAFF_DC_SYLLABUS_PAGE',
  '/STAFF_DC_OTHER_DOWNLOADS_PAGE',
  '/STAFF_DC_VIDEOS_PAGE',
  '/DRIVER_TRANSPORT_PAGE',
  '/DRIVER_TRANSPORT_REPORT_PAGE',
  '/STAFF_ABOUT_SCHOOL_PAGE',
  '/STAFF_CHANGE_PASSWORD_PAGE',
  '/STAFF_STUDENT_MARKS_LIST_PAGE',
  '/STAFF_CO_CURRICULAR_MARKS_PAGE',
  '/STAFF_TEACHER_REMARK_PAGE',
  '/STAFF_EXAM_SCHEDULE_PAGE',
  '/STAFF_GALLERY_PAGE',
  '/SELECT_CHILD',
  '/STUDENT_DASHBOARD',
  '/NOTICE_PAGE',
  '/FEE_PAGE',
  '/ATTENDANCE_PAGE',
  '/STUDENT_RECENT_CHAT_PAGE',
  '/HOMEWORK_PAGE',
  '/ASSIGNMENT_PAGE',
  '/CLASS_TIME_TABLE_PAGE',
  '/SUBJECT_PAGE',
  '/GALLERY_PAGE',
  '/STUDENT_DOCUMENT_PAGE',
  '/TRANSPORT_DETAIL_REPORT',
  '/CHANGE_PASSWORD',
  '/STUDENT_GATE_PASS_PAGE',
  '/ABOUT_SCHOOL_STUDENT_PAGE',
  '/REPORT_CARD_PAGE',
  '/GRADE_REPORT_CARD_PAGE',
  '/FILE_MANAGER_PAGE',
  '/SCHOOL_CMS_GALLERY_PAGE_CI',
  '/BONUS_POINT_MENU_PAGE',
  '/BONUS_POINT_HISTORY_CI_PAGE',
  '/ADD_BONUS_POINT_PAGE',
  '/DOWNLOAD_CENTER_PAGE',
  '/DASH_BOARD',
  '/BALANCE_FEE_PAGE',
  '/CURRENT_BALANCE_PAGE',
  '/FEE_STATEMENT_PAGE',
  '/TRANSACTION_FEE_PAGE',
  '/DCR_PAGE',
  '/COMPLAIN_LIST_PAGE',
  '/APPROVE_LEAVE_PAGE',
  '/VISITOR_BOOK_PAGE',
  '/Admission_Enquiry_PAGE',
  '/STAFF_DIRECTORY_PAGE',
  '/STAFF_ATTENDANCE_REPORT_PAGE',
  '/EVENT_PAGE',
  '/STAFF_BONUS_POINT_HISTORY',
  '/STAFF_ADD_BONUS_POINT',
];

/** The heading and texts of the page on top (pages below are hidden from users). */
function topPage(): string {
  return screen.getByRole('main').textContent ?? '';
}

describe('route table', () => {
  beforeAll(createAppFlavor);
  beforeEach(async () => {
    await openTestBoxes();
    clearDebugLog();
    setRouteTable(AppRoutes.getRoutes());
    render(<NavigatorHost home={<main>Home</main>} />);
  });

  it('holds the 75 names in order', () => {
    expect(Object.keys(AppRoutes.getRoutes())).toEqual(expectedNames);
    expect(expectedNames).toHaveLength(75);
  });

  it.each([
    ['/STAFF_PROFILE_PAGE', 'ProfilePage'],
    ['/STAFF_LEAVE_PAGE', 'StaffLeavePage'],
    ['/EVENT_PAGE', 'EventAdminPage'],
    ['/STAFF_GALLERY_PAGE', 'StaffGalleryFolderPage'],
    ['/Admission_Enquiry_PAGE', 'AdmissionEnquiry'],
  ])('a page not built yet says so: %s', async (route, screenName) => {
    await act(() => {
      void navigator.pushNamed(route);
    });
    expect(await screen.findByRole('heading', { name: 'Not available yet' })).toBeInTheDocument();
    expect(topPage()).toContain(`“${screenName}”`);
    expect(topPage()).toContain(`Route: ${route}`);
  });

  it.each([
    ['/STAFF_PROFILE_PAGE', 'heading', 'Not available yet'],
    ['/SCHOOL_CODE', 'button', 'SUBMIT'],
  ])('a route loaded ahead draws at once, without the loading indicator: %s', async (route, role, name) => {
    await preloadRoute(route);
    act(() => {
      void navigator.pushNamed(route);
    });
    expect(screen.queryByRole('progressbar', { name: 'Loading page' })).toBeNull();
    expect(screen.getByRole(role as 'heading' | 'button', { name })).toBeInTheDocument();
  });

  it('loads nothing ahead for a name that is in no table', async () => {
    await expect(preloadRoute('/ADMISSION_ENQUIRY_PAGE')).resolves.toBeUndefined();
    expect(topPage()).toBe('Home');
  });

  it('opens nothing for a name in another letter case, and says so in the debug log', async () => {
    await act(async () => {
      expect(await navigator.pushNamed('/ADMISSION_ENQUIRY_PAGE')).toBeUndefined();
    });
    expect(topPage()).toBe('Home');
    expect(debugLogLines()).toContain('navigator: no route named "/ADMISSION_ENQUIRY_PAGE"; nothing opened');
  });
});

describe('back handlers', () => {
  beforeAll(createAppFlavor);
  beforeEach(async () => {
    await openTestBoxes();
    // Stand-ins for the dashboards, which load the school's data when they open.
    setRouteTable({
      ...AppRoutes.getRoutes(),
      '/DASH_BOARD': () => <main>Route: /DASH_BOARD</main>,
      '/STUDENT_DASHBOARD': () => <main>Route: /STUDENT_DASHBOARD</main>,
    });
    render(<NavigatorHost home={<main>Pushed page</main>} />);
  });

  it('on the only page, open the staff shell or the student dashboard instead and block', async () => {
    await act(async () => {
      expect(await onWillPopStaffCi()).toBe(false);
    });
    expect(topPage()).toContain('Route: /DASH_BOARD');
    expect(navigator.canPop()).toBe(false);

    await act(async () => {
      expect(await onWillPopStudentCi()).toBe(false);
    });
    expect(topPage()).toContain('Route: /STUDENT_DASHBOARD');
    expect(navigator.canPop()).toBe(false);
  });

  it('with a page below, allow the step back, except a student page while it loads', async () => {
    await act(() => {
      void navigator.push(<main>Second page</main>);
    });
    expect(await onWillPopStaffCi()).toBe(true);
    expect(await onWillPopStudentCi()).toBe(true);
    expect(await onWillPopStudentCi(true)).toBe(false);
    expect(topPage()).toBe('Second page');
  });
});
