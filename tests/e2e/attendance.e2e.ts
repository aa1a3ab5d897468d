/*
 * Checks the Attendance tab against numbers computed from the same seeded school, so no total is
 * typed in by hand. The school is built once here, and monthRecords, gateTimes, attendanceSince
 * and attendancePercent turn its data into what the page should show. Each test logs in through
 * openAttendanceTab, compares the screen, then reads the demo server's request log to see which
 * fields were sent. The last test sets its faults before logging in, because the data they
 * withhold is loaded on the way to the tab.
 */
import type { Page } from '@playwright/test';

import { attendancePercent, attendanceSince } from '../../demo-school/routes/parent_account';
import { gateTimes, monthRecords } from '../../demo-school/routes/parent_attendance';
import { SUBJECTS } from '../../demo-school/seed/academics';
import { ATTENDANCE_TYPES, type AttendanceTypeId } from '../../demo-school/seed/attendance';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { type DemoSchool, expect, test } from './fixtures';
import { logInOnLoginPage } from './journeys';

// The Attendance tab of the student dashboard: one subject's month calendar with its totals,
// and the semester's per-subject percentages with their average.

const school = buildSchool(DEFAULT_TODAY);
const { student } = demoLogins(school);

/** The student's subjects in the order the subject list answers them. */
const studentSubjects = school.teaching.subjectTeachers
  .filter((one) => one.class_section_id === student.class_section_id)
  .map((one) => SUBJECTS.find((subject) => subject.id === one.subject_id)!);

/**
 * One entry of the demo server's request log. The fields are ordered name and value pairs, so
 * comparing them with toEqual also pins the order in which the app sends them; null has to be
 * handled by whoever walks the list.
 */
interface LoggedRequest {
  path: string;
  fields: Array<[string, unknown]> | null;
}

async function requests(demo: DemoSchool, path: string): Promise<LoggedRequest[]> {
  return demo.control<LoggedRequest[]>(`requests?path=/demo/${path}`);
}

/** The student logs in on the real pages, on the demo school's today, and opens the Attendance tab. */
async function openAttendanceTab(page: Page, demo: DemoSchool): Promise<void> {
  // The clock is set before the first page loads, so the calendar opens on the demo school's
  // month, November 2026, whatever the real date is.
  await page.clock.setSystemTime(new Date(`${DEFAULT_TODAY}T09:00:00`));
  await logInOnLoginPage(page, demo, student);
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
}

/** "14:05:00" as the calendar writes it: "02:05 PM". */
function clockText(time: string): string {
  // Number drops the leading zero and the seconds are ignored. Midnight and noon both give 0 for
  // hours % 12 and must read 12: "00:05:00" becomes "12:05 AM" and "12:30:00" becomes "12:30 PM".
  const [hours, minutes] = time.split(':').map(Number);
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(hour12).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The four cards as the seeded days of a month count them (the "Leave" card shows the late days). */
function expectedTotals(first: string, subjectId: string): Array<[string, number]> {
  // The type ids are compared as strings, and a type with no record in the month gives 0, so a
  // card is expected to show 0 rather than a dash.
  const records = monthRecords(school, student, first, subjectId);
  const count = (type: AttendanceTypeId) => records.filter((record) => record.type === type).length;
  return [
    ['Present', count('1')],
    ['Absent', count('4')],
    ['Leave', count('2')],
    ['Holiday', count('5')],
  ];
}

async function expectTotals(page: Page, totals: Array<[string, number]>): Promise<void> {
  const cards = page.getByRole('list', { name: 'Attendance totals' });
  // toHaveText with a string compares the whole text of the card, label and number run together:
  // "Absent2" does not pass for "Absent21". It also retries, which gives the cards time to change
  // after a month or subject switch.
  for (const [label, value] of totals)
    await expect(cards.getByRole('listitem', { name: label })).toHaveText(`${label}${value}`);
}

const dayCell = (page: Page, date: string) => page.locator(`[role="cell"][data-date="${date}"]`);

test('the subject calendar shows the seeded days of this month and reloads on a month change', async ({
  page,
  demo,
}) => {
  const subject = studentSubjects[0];
  await openAttendanceTab(page, demo);
  await expect(page.getByRole('combobox', { name: 'Subject' })).toHaveText(subject.name);
  await expect(page.getByRole('heading', { name: 'November 2026' })).toBeVisible();

  // Every seeded day of the month is drawn: a present day with its two gate times, any other
  // day with its type.
  const records = monthRecords(school, student, '2026-11-01', subject.id);
  // Without a present day in the month, the loop below would have no gate times to compare and
  // would still pass.
  expect(records.some((record) => record.type === '1')).toBe(true);
  for (const record of records) {
    const cell = dayCell(page, record.date);
    const times = gateTimes(student, record.date, record.type);
    // A present day whose check_in is empty falls to the other branch and is expected to show its
    // type name, like an absence or a holiday.
    if (record.type === '1' && times.check_in) {
      await expect(cell).toContainText(clockText(times.check_in));
      await expect(cell).toContainText(clockText(times.check_out));
    } else {
      await expect(cell).toContainText(ATTENDANCE_TYPES.find((type) => type.id === record.type)!.type);
    }
  }
  await expectTotals(page, expectedTotals('2026-11-01', subject.id));

  // The previous month: both its records and its totals are asked for, and shown.
  await page.getByRole('button', { name: /prev/i }).click();
  await expect(page.getByRole('heading', { name: 'October 2026' })).toBeVisible();
  // Polled because the heading can change before the request is logged. toContainEqual is used
  // since the log may also hold the request for November, the month shown first. The month goes
  // out as the text '10'.
  await expect
    .poll(async () => (await requests(demo, 'apischool/calendarApi')).map((request) => request.fields))
    .toContainEqual([
      ['id', student.id],
      ['month', '10'],
      ['year', '2026'],
      ['subject_id', subject.id],
    ]);
  // The totals come from a second endpoint, which identifies the student by student_session_id
  // where calendarApi takes the student's id.
  await expect
    .poll(async () => (await requests(demo, 'apischool/attendanceReport')).map((request) => request.fields))
    .toContainEqual([
      ['student_session_id', student.student_session_id],
      ['month_number', '10'],
      ['year', '2026'],
      ['subject_id', subject.id],
    ]);
  await expectTotals(page, expectedTotals('2026-10-01', subject.id));

  // Another subject reloads the month the calendar shows.
  const other = studentSubjects[1];
  await page.getByRole('combobox', { name: 'Subject' }).click();
  await page.getByRole('option', { name: other.name, exact: true }).click();
  // The month is still October here, so these totals prove that a new subject keeps the chosen
  // month instead of jumping back to today's.
  await expectTotals(page, expectedTotals('2026-10-01', other.id));
});

test('the average view lists each subject of the active semester and their mean', async ({ page, demo }) => {
  await openAttendanceTab(page, demo);
  await page.getByRole('button', { name: 'Average', exact: true }).click();

  const semester = school.calendar.semester;
  const entries = attendanceSince(school, student, semester.start_date, semester.end_date);
  // Filtering SUBJECTS keeps that list's order, which the table rows must follow, and leaves out
  // subjects without an entry in the semester. The percentages stay unrounded at this point.
  const percents = SUBJECTS.filter((subject) => entries.some((entry) => entry.subject_id === subject.id)).map(
    (subject) => ({
      name: subject.name,
      percent: attendancePercent(entries.filter((entry) => entry.subject_id === subject.id)),
    }),
  );
  // With a single subject the mean would equal its one row and the last line of the table would
  // prove nothing.
  expect(percents.length).toBeGreaterThan(1);
  // The mean is taken from the unrounded percentages and rounded only for display. With 80.5 and
  // 90 it is 85.25, shown as 85%, whereas averaging the rounded 81 and 90 would give 85.5 and show
  // 86%.
  const mean = percents.reduce((sum, row) => sum + row.percent, 0) / percents.length;

  await expect(page.getByRole('combobox', { name: 'Semester' })).toHaveText(semester.name);
  const table = page.getByRole('table', { name: 'Semester attendance' });
  // An array given to toHaveText fixes the number and order of the rows as well as their text,
  // header and average row included.
  await expect(table.getByRole('row')).toHaveText([
    'SubjectAttendance',
    ...percents.map((row) => `${row.name}${Math.round(row.percent)}%`),
    `Total Avg %${Math.round(mean)}%`,
  ]);
  // toEqual on the whole list also proves that the view asked once. The value sent as
  // student_session_id here is the student's id.
  expect((await requests(demo, 'api/attendanceApi/getattendance')).map((request) => request.fields)).toEqual([
    [
      ['student_session_id', student.id],
      ['duration_id', semester.id],
    ],
  ]);
});

test('with no subject and no stored semester nothing is asked with "null"', async ({ page, demo }) => {
  // No subjects come back, and the home page cannot store the active semester.
  await demo.control('fault', { body: { path: '/demo/apischool/getStudentSubjectList', status: 500 } });
  await demo.control('fault', { body: { path: '/demo/apischool/getStudentData', status: 500 } });
  await openAttendanceTab(page, demo);
  await expect(page.getByRole('list', { name: 'Attendance totals' }).getByRole('listitem')).toHaveText([
    'Present-',
    'Absent-',
    'Leave-',
    'Holiday-',
  ]);
  // The calendar still draws its month without a subject, while the cards above show dashes
  // because no totals were loaded.
  await expect(page.getByRole('heading', { name: 'November 2026' })).toBeVisible();

  await page.getByRole('button', { name: 'Average', exact: true }).click();
  const chooser = page.getByRole('combobox', { name: 'Semester' });
  await expect(chooser).toHaveText('Please select semester');
  await expect(page.getByText('No Data Found...')).toBeVisible();

  // Choosing a semester asks for it; going back to "Please select semester" asks for nothing.
  const [semester] = school.calendar.semesters;
  await chooser.click();
  await page.getByRole('option', { name: semester.name, exact: true }).click();
  await expect(page.getByRole('table', { name: 'Semester attendance' })).toBeVisible();
  await chooser.click();
  await page.getByRole('option', { name: 'Please select semester', exact: true }).click();
  await expect(page.getByText('No Data Found...')).toBeVisible();

  // With no subject to ask for, neither calendar endpoint may have been called at any time in this
  // test.
  expect(await requests(demo, 'apischool/calendarApi')).toEqual([]);
  expect(await requests(demo, 'apischool/attendanceReport')).toEqual([]);
  // Exactly one request is allowed: the one for the chosen semester. Opening the view and
  // returning to the placeholder must add none.
  expect((await requests(demo, 'api/attendanceApi/getattendance')).map((request) => request.fields)).toEqual([
    [
      ['student_session_id', student.id],
      ['duration_id', semester.id],
    ],
  ]);
  const all = await demo.control<LoggedRequest[]>('requests');
  // Looks for the text 'null', which is what a missing id turns into when it is put in a form
  // field. Requests logged without fields count as having no values.
  const withNull = all.filter((request) => (request.fields ?? []).some(([, value]) => value === 'null'));
  expect(withNull).toEqual([]);
});
