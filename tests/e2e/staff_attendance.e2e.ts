import type { Page } from '@playwright/test';

import { DEFAULT_TODAY } from '../../demo-school/state';
import {
  child,
  chooseClassOfChild,
  openAttendancePage,
  school,
  staffSession,
} from './fault_rows_staff_attendance';
import { expect, test } from './fixtures';
import { openRoute, sessionSeeded } from './journeys';

// The teacher marks a class, the report and the family read it back.

const SAVE = '/demo/api/staffApp/StudentApi/saveStudentAttendance';

interface Logged {
  path: string;
  json?: { data: Array<Record<string, unknown>> };
}

const openMarking = (page: Page) =>
  openAttendancePage(page, '/STAFF_STUDENT_ATTENDANCE_MARK_PAGE', 'Mark Student Attendance');

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });

const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
const childName = `${child.firstname} ${child.lastname}`;

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test('the teacher marks the class, the report and the family read it back', async ({ page, demo }) => {
  await staffSession(page, demo);
  await openMarking(page);
  await chooseClassOfChild(page);
  await page.getByRole('button', { name: 'Present All' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(child.firstname);
  await card(page, childName).getByRole('button', { name: 'Absent' }).click();
  await card(page, childName)
    .getByRole('button', { name: `Add note for ${childName}` })
    .click();
  await page.getByRole('textbox', { name: 'Note' }).fill('Fever');
  await page.getByText('Add', { exact: true }).click();
  await expect(card(page, childName).getByText('Note : Fever')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await shot(page, 'staff_attendance_mark');
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Attendance saved successfully')).toBeVisible();
  // The pushed page closes after a good save.
  await expect(page.getByText('Mark Student Attendance')).toBeHidden();

  const log = await demo.control<Logged[]>('requests');
  const [saved] = log.filter((one) => one.path === SAVE);
  const size = school.students.filter(
    (one) => one.class_section_id === child.class_section_id && one.is_active === 'yes',
  ).length;
  expect(saved.json!.data).toHaveLength(size);
  expect(
    saved.json!.data.find((record) => record.student_session_id === child.student_session_id),
  ).toMatchObject({
    class_section_id: child.class_section_id,
    name: childName,
    date: DEFAULT_TODAY,
    attendencetype_id: '4',
    note: 'Fever',
  });

  await openRoute(page, '/STAFF_STUDENT_ATTENDANCE_REPORT_PAGE');
  await chooseClassOfChild(page);
  await expect(card(page, childName).getByText('Absent', { exact: true })).toBeVisible();
  await expect(page.getByText('Present', { exact: true }).first()).toBeVisible();
  await shot(page, 'staff_attendance_report');

  // The family of the absent student.
  const family = await page
    .context()
    .browser()!
    .newContext({ viewport: { width: 390, height: 844 }, baseURL: demo.origin });
  const parentPage = await family.newPage();
  await sessionSeeded(parentPage, demo, 'parent');
  await parentPage.goto('/');
  await parentPage.getByRole('button', { name: 'Attendance', exact: true }).click();
  const today = String(Number(DEFAULT_TODAY.slice(8)));
  await expect(
    parentPage.getByRole('gridcell', { name: new RegExp(`\\b${today}\\b`) }).first(),
  ).toBeVisible();
  await expect(parentPage.getByText(/Absent/).first()).toBeVisible();
  await family.close();
});

test('a refused save shows the school message and keeps the marks', async ({ page, demo }) => {
  await demo.control('fault', {
    body: {
      path: SAVE,
      status: 200,
      body: JSON.stringify({ response: 0, msg: 'Attendance is locked for this day' }),
      times: 1,
    },
  });
  await staffSession(page, demo);
  await openMarking(page);
  await chooseClassOfChild(page);
  await page.getByRole('button', { name: 'Leave All' }).click();
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Attendance is locked for this day')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Leave All' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Mark Student Attendance')).toBeVisible();
});

test('sorting keeps each mark with its student and sends only what was marked', async ({ page, demo }) => {
  await staffSession(page, demo);
  await openMarking(page);
  await chooseClassOfChild(page);
  await card(page, childName).getByRole('button', { name: 'Leave' }).click();
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByText('Roll No.', { exact: true }).click();
  await expect(card(page, childName).getByRole('button', { name: 'Leave' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Attendance saved successfully')).toBeVisible();
  const log = await demo.control<Logged[]>('requests');
  const [saved] = log.filter((one) => one.path === SAVE);
  const marked = saved.json!.data.filter((record) => record.attendencetype_id !== null);
  expect(marked).toEqual([
    expect.objectContaining({ student_session_id: child.student_session_id, attendencetype_id: '3' }),
  ]);
});
