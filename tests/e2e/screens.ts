import { expect, type Page } from '@playwright/test';

// What a user sees on each built screen; a route whose screen is not built yet says only that,
// and which route it stands for is read from the debug log.

/** A download center open on the tab `name`. */
const downloadCenterTab = (name: string) => async (page: Page) => {
  await expect(page.getByRole('heading', { name: 'Download Center', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name, exact: true, selected: true })).toBeVisible();
};

const builtScreens: Record<string, (page: Page) => Promise<void>> = {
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
  '/STAFF_ONLINE_TIMETABLE_PAGE': (page) =>
    expect(page.getByRole('heading', { name: 'Online Class Timetable', exact: true })).toBeVisible(),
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

const kPendingText = /^\s*Not available yet\s*This screen is not available in this version of the app\.\s*$/;

/** The pending page, which says only that its screen is not available yet. */
export async function expectPendingPage(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Not available yet' })).toBeVisible();
  await expect(page.getByRole('main')).toHaveText(kPendingText);
}

export async function expectScreen(page: Page, route: string): Promise<void> {
  const built = builtScreens[route];
  if (built) return built(page);
  await expectPendingPage(page);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window.__debugLog ?? []).filter((line) => line.startsWith('pending page: ')).at(-1),
      ),
    )
    .toMatch(new RegExp(` \\(${route}\\) is not built yet$`));
}
