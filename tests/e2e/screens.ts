/*
 * Translates a route name into a visible sign that its screen is showing, and waits for that sign.
 * expectScreen looks the route up in a table and runs the check stored there on the given page;
 * the download center routes get theirs from a small factory that takes a tab name. The checks are
 * Playwright's retrying expectations, so a caller may ask straight after a tap, while the screen
 * is still on its way. The page's address is not consulted, so routes that share a check cannot be
 * told apart by it.
 */
import { expect, type Page } from '@playwright/test';

// What a user sees on each screen, so a journey can tell which one is open.

/** A download center open on the tab `name`. */
const downloadCenterTab = (name: string) => async (page: Page) => {
  // The heading is the same on every tab, so it shows only that a download center is open.
  // Checking it first makes a failure say which half is wrong: no heading means another screen,
  // while a heading without the selected tab means the wrong tab.
  await expect(page.getByRole('heading', { name: 'Download Center', exact: true })).toBeVisible();
  // `selected: true` matches the tab whose aria-selected state is set. Without it the check would
  // pass on any tab of the bar, since the others are visible too. The factory returns a function
  // and does not run the check itself, so the table can hold one prepared check for each route,
  // for example 'Syllabus' for '/STAFF_DC_SYLLABUS_PAGE'.
  await expect(page.getByRole('tab', { name, exact: true, selected: true })).toBeVisible();
};

/**
 * `exact` matters for names that contain one another, because a role name otherwise matches as a
 * case-insensitive substring: 'Bonus Point' would also find 'Bonus Points' and 'Add Bonus Point',
 * and 'Transport' would find 'Save Transport'. A locator here must match a single element, as
 * toBeVisible fails on several. Where no heading is used, the check picks a control, table or
 * region of the screen. Some routes share a check: '/DASH_BOARD' and '/STAFF_HOME_PAGE' both look
 * for the Attendance button, and both gallery pages look for 'Gallery'.
 */
const builtScreens: Record<string, (page: Page) => Promise<void>> = {
  '/STAFF_ATTENDANCE_REPORT_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Staff Attendance Report', exact: true })).toBeVisible(),
  '/STAFF_DIRECTORY_PAGE': (page) =>
    expect(page.getByRole('textbox', { name: 'Search keyword' })).toBeVisible(),
  '/STAFF_PAYSLIP_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Payslip', exact: true })).toBeVisible(),
  '/STAFF_TIMETABLE_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Timetable', exact: true })).toBeVisible(),
  '/SCHOOL_CODE': (page) => expect(page.getByText(/Select you branch code/)).toBeVisible(),
  '/LOGIN_PAGE': (page) => expect(page.getByRole('button', { name: 'Login' })).toBeVisible(),
  '/ASSIGNMENT_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Assignment', exact: true })).toBeVisible(),
  '/HOMEWORK_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Homework', exact: true })).toBeVisible(),
  '/FEE_PAGE': (page) => expect(page.getByRole('table', { name: 'Payment summary' })).toBeVisible(),
  '/STUDENT_DASHBOARD': (page) =>
    expect(page.getByRole('button', { name: 'More', exact: true })).toBeVisible(),
  '/NOTICE_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Notice Board', exact: true })).toBeVisible(),
  '/CLASS_TIME_TABLE_PAGE': (page) =>
    expect(page.getByRole('region', { name: 'Class timetable' })).toBeVisible(),
  '/SUBJECT_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Subjects', exact: true })).toBeVisible(),
  '/REPORT_CARD_PAGE': (page) => expect(page.getByRole('table', { name: 'Grades' })).toBeVisible(),
  '/GRADE_REPORT_CARD_PAGE': (page) =>
    expect(page.getByRole('textbox', { name: 'Assignment Date' })).toBeVisible(),
  '/FILE_MANAGER_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'My Downloads', exact: true })).toBeVisible(),
  '/DASH_BOARD': (page) =>
    expect(page.getByRole('button', { name: 'Attendance', exact: true })).toBeVisible(),
  '/STAFF_HOME_PAGE': (page) =>
    expect(page.getByRole('button', { name: 'Attendance', exact: true })).toBeVisible(),
  '/STAFF_STUDENT_INFO_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Student Profile', exact: true })).toBeVisible(),
  '/STAFF_STUDENT_ATTENDANCE_MARK_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Mark Student Attendance', exact: true })).toBeVisible(),
  '/STAFF_STUDENT_ATTENDANCE_REPORT_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Student Attendance Report', exact: true })).toBeVisible(),
  '/STAFF_LEAVE_MANAGEMENT_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Leave Management', exact: true })).toBeVisible(),
  '/STAFF_HOMEWORK_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Assignment List', exact: true })).toBeVisible(),
  '/STAFF_ADD_HOMEWORK_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Add Assignment', exact: true })).toBeVisible(),
  '/STAFF_HOMEWORK_EVALUATION_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Assignment Evaluation', exact: true })).toBeVisible(),
  '/STAFF_EXAM_SCHEDULE_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Exam Schedule', exact: true })).toBeVisible(),
  '/STAFF_NOTICE_BOARD_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Notice Board', exact: true })).toBeVisible(),
  '/STAFF_ADD_NOTICE_BOARD_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Add Notice', exact: true })).toBeVisible(),
  '/STAFF_DOWNLOAD_CENTER_PAGE': downloadCenterTab('Assignments'),
  '/STAFF_DC_ASSIGNMENT_PAGE': downloadCenterTab('Assignments'),
  '/STAFF_DC_STUDY_MATERIAL_PAGE': downloadCenterTab('Study Material'),
  '/STAFF_DC_SYLLABUS_PAGE': downloadCenterTab('Syllabus'),
  '/STAFF_DC_OTHER_DOWNLOADS_PAGE': downloadCenterTab('Others Download'),
  '/STAFF_DC_VIDEOS_PAGE': downloadCenterTab('Video'),
  '/STAFF_UPLOAD_CONTENT': (page) =>
    expect(page.getByRole('heading', { name: 'Upload Content', exact: true })).toBeVisible(),
  '/DOWNLOAD_CENTER_PAGE': downloadCenterTab('Assignments'),
  '/STAFF_STUDENT_MARKS_LIST_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Student Marks', exact: true })).toBeVisible(),
  '/STAFF_CO_CURRICULAR_MARKS_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Co-Curricular Marks', exact: true })).toBeVisible(),
  '/STAFF_TEACHER_REMARK_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Teacher Remark', exact: true })).toBeVisible(),
  '/STAFF_RECENT_CHAT_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Recent Chats', exact: true })).toBeVisible(),
  '/STUDENT_RECENT_CHAT_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Recent Chats', exact: true })).toBeVisible(),
  '/DRIVER_TRANSPORT_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Save Transport', exact: true })).toBeVisible(),
  '/TRANSPORT_DETAIL_REPORT': (page) =>
    expect(page.getByRole('heading', { name: 'Transport', exact: true })).toBeVisible(),
  '/STAFF_ONLINE_LESSON_LIST_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Online Class', exact: true })).toBeVisible(),
  '/STAFF_LEAVE_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Manage Leave', exact: true })).toBeVisible(),
  '/APPROVE_LEAVE_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Approve Leave Request', exact: true })).toBeVisible(),
  '/STAFF_PROFILE_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible(),
  '/STAFF_CHANGE_PASSWORD_PAGE': (page) =>
    expect(page.getByRole('button', { name: 'Update', exact: true })).toBeVisible(),
  '/CHANGE_PASSWORD': (page) =>
    expect(page.getByRole('button', { name: 'Confirm Change', exact: true })).toBeVisible(),
  '/BONUS_POINT_MENU_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Bonus Point', exact: true })).toBeVisible(),
  '/ADD_BONUS_POINT_PAGE': (page) => expect(page.getByRole('button', { name: 'Submit' })).toBeVisible(),
  '/BONUS_POINT_HISTORY_CI_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Bonus Points', exact: true })).toBeVisible(),
  '/STAFF_ADD_BONUS_POINT': (page) =>
    expect(page.getByRole('heading', { name: 'Add Bonus Point', exact: true })).toBeVisible(),
  '/STAFF_BONUS_POINT_HISTORY': (page) =>
    expect(page.getByRole('heading', { name: 'Bonus Point History', exact: true })).toBeVisible(),
  '/EVENT_PAGE': (page) => expect(page.getByRole('region', { name: 'Events calendar' })).toBeVisible(),
  '/STAFF_ONLINE_TIMETABLE_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Online Class Timetable', exact: true })).toBeVisible(),
  '/BALANCE_FEE_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Balance Fee Report', exact: true })).toBeVisible(),
  '/CURRENT_BALANCE_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Current Balance Report', exact: true })).toBeVisible(),
  '/FEE_STATEMENT_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Fee Statement', exact: true })).toBeVisible(),
  '/DCR_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Daily Collection Report', exact: true })).toBeVisible(),
  '/TRANSACTION_FEE_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Transaction Report', exact: true })).toBeVisible(),
  '/Admission_Enquiry_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Admission Enquiry', exact: true })).toBeVisible(),
  '/COMPLAIN_LIST_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Complain List', exact: true })).toBeVisible(),
  '/VISITOR_BOOK_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Visitor Book', exact: true })).toBeVisible(),
  '/DRIVER_TRANSPORT_REPORT_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Transport Report', exact: true })).toBeVisible(),
  '/STUDENT_GATE_PASS_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Gate Pass', exact: true })).toBeVisible(),
  '/STUDENT_DOCUMENT_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Documents', exact: true })).toBeVisible(),
  '/STAFF_GALLERY_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Gallery', exact: true })).toBeVisible(),
  '/GALLERY_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Gallery', exact: true })).toBeVisible(),
  '/SCHOOL_CMS_GALLERY_PAGE_CI': (page) =>
    expect(page.getByRole('heading', { name: 'School Gallery', exact: true })).toBeVisible(),
  '/STAFF_ABOUT_SCHOOL_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'About Us', exact: true })).toBeVisible(),
  '/ABOUT_SCHOOL_STUDENT_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'About Us', exact: true })).toBeVisible(),
};

/**
 * Resolves once the screen's sign is visible and rejects when Playwright's expect timeout runs
 * out. Callers must await it; otherwise the test would go on before the screen is there, and a
 * failure would surface outside the step that caused it. It only looks, and neither navigates nor
 * closes anything, so the caller brings the page to the screen first.
 */
export async function expectScreen(page: Page, route: string): Promise<void> {
  // Keys are compared exactly, case included: '/Admission_Enquiry_PAGE' is found only in that
  // mixed spelling. The Record type promises a check for any string, but a key that is not in the
  // table gives undefined at run time.
  const built = builtScreens[route];
  // An unknown route fails at once with its own name in the message. A mistyped route is thus told
  // apart from a screen that did not open, which fails only after the full wait. A new screen
  // needs an entry in the table before a test can ask for it.
  if (!built) throw new Error(`no screen is known for ${route}`);
  // Handing the promise back keeps Playwright's own message, with the locator it waited for, as
  // the reason of a failure.
  return built(page);
}
