/*
 * Compares the student's notice board, grades, timetable and subjects with values worked out from
 * the same seeded school. The browser clock is fixed before the login, so that the app and the
 * seed agree on the day. Grade expectations are computed here from homework and submissions, and
 * timetable expectations are fetched from the server directly, which is why that test clears the
 * request log before the app starts. The log then shows which requests the app itself sent, with
 * their fields in order.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns';

import { gradePoints, hundredths } from '../../demo-school/seed/parent_records';
import { UNASSIGNED_SUBJECTS } from '../../demo-school/seed/parent_school_subjects';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { HOSTILE_NOTICE_HTML } from '../../demo-school/seed/school_life';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { type DemoSchool, expect, test } from './fixtures';
import { deliverTappedPush, logInOnLoginPage } from './journeys';

// The student's notice board, grades and grade report, weekly timetable and subject list,
// against the seeded demo school on its "today".

const school = buildSchool(DEFAULT_TODAY);
const { student } = demoLogins(school);
/**
 * Skips the first semester by position, so the order of the seeded list matters.
 */
const [, semester2] = school.calendar.semesters;
/**
 * The offset is written out so that this is one fixed instant on any machine: 10:00 at +05:30 is
 * 04:30 UTC.
 */
const now = new Date(`${DEFAULT_TODAY}T10:00:00+05:30`);

interface LoggedRequest {
  query: Record<string, string>;
  fields: Array<[string, string]> | null;
}

/**
 * Extends the global `Window` type, so the page callbacks below can use the flag without a cast.
 * It has no effect at run time.
 */
declare global {
  interface Window {
    /** Set by the page's alert, which the hostile notice would call. */
    __alerted?: boolean;
  }
}

async function requests(demo: DemoSchool, path: string): Promise<LoggedRequest[]> {
  return demo.control<LoggedRequest[]>(`requests?path=/demo/${path}`);
}

/** The student logs in on the demo school's today; an alert would only set a flag. */
async function logIn(page: Page, demo: DemoSchool): Promise<void> {
  // Set before the app loads, so that its first reading of the date already gives the seeded day.
  // A fixed time stops `Date` but lets timers run, so delays in the app still end.
  await page.clock.setFixedTime(now);
  // As an init script, the replacement is back after each load, including the restart that a
  // tapped push causes.
  await page.addInitScript(() => {
    window.alert = () => {
      window.__alerted = true;
    };
  });
  await logInOnLoginPage(page, demo, student);
}

const dashboard = (page: Page) => page.getByRole('heading', { name: 'Vantor Corvane Lab', exact: true });

async function openMore(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  // Looks inside the menu's navigation, because entries such as "Timetable" also exist as buttons
  // elsewhere in the app.
  await page.getByRole('navigation', { name: 'More menu' }).getByRole('button', { name: entry }).click();
}

/** A notice push tapped while the app is open: the app starts again on the notice board alone. */
async function tapNoticePush(page: Page, demo: DemoSchool): Promise<void> {
  await deliverTappedPush(page, demo, {
    title: 'Picnic',
    description: 'Consent forms are due',
    page_title: 'notification',
  });
  await expect(page.getByRole('heading', { name: 'Notice Board' })).toBeVisible();
}

const notices = (page: Page) => page.getByRole('list', { name: 'Notices' });

test('a notice is read from its push, its hostile HTML does nothing, and offline the last notices show', async ({
  page,
  demo,
}) => {
  // A second net beside the replaced `alert`: it also catches other kinds of dialog. Once a
  // listener is registered it has to close the dialog itself, or the page would hang.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await logIn(page, demo);
  await tapNoticePush(page, demo);

  const picnic = notices(page).getByRole('listitem', { name: 'Picnic consent form' });
  await expect(picnic).toContainText('Please sign and return the picnic consent form.');
  await expect(picnic).toContainText('11-Nov-2026');
  expect(HOSTILE_NOTICE_HTML).toContain('onload=alert(1)');
  // The picture whose loading would have run the script is shown, and ran nothing.
  const image = picnic.locator('img');
  await expect(image).toHaveCount(1);
  // `complete` also becomes true for a picture that failed to load, so the width check that
  // follows is what proves it was really shown.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // With `src` as the only attribute left, the `onload` that the seeded HTML carries can't have
  // reached the page.
  expect(await image.evaluate((img) => img.getAttributeNames())).toEqual(['src']);
  expect(await page.evaluate(() => window.__alerted)).toBeUndefined();
  expect(dialogs).toEqual([]);
  // Without an entry for a second request, opening the board from the push is shown to load the
  // notices once.
  expect((await requests(demo, 'apischool/getNotification')).map((one) => one.fields)).toEqual([
    [
      ['id', student.id],
      ['type', 'student'],
    ],
  ]);

  // A link opens in the system browser.
  await notices(page)
    .getByRole('listitem', { name: 'Unit Test 2 timetable' })
    .getByRole('link', { name: 'the timetable' })
    .click();
  // The app hands the address to the system, which the page records in `__launches`. The notice
  // board therefore stays on screen, as the next check confirms.
  await expect
    .poll(() => page.evaluate(() => window.__launches?.map((one) => one.uri)))
    .toEqual(['https://example.com/timetable']);
  await expect(page.getByRole('heading', { name: 'Notice Board' })).toBeVisible();

  // Opened alone, back shows the dashboard instead of leaving the app.
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();

  // Without a connection the notices of the last visit show, under the snack bar.
  await demo.control('fault', { body: { path: '/demo/apischool/getNotification', drop: true } });
  await tapNoticePush(page, demo);
  await expect(page.getByText('No Internet Connection', { exact: true })).toBeVisible();
  // The array fixes the number and the order of the notices, so a partly kept list would fail.
  await expect(notices(page).getByRole('heading')).toHaveText([
    'Parent-Teacher Meeting',
    'Unit Test 2 timetable',
    'Picnic consent form',
    'Science project submission',
    'Diwali vacation',
  ]);
});

// ---------------------------------------------------------------- grades, from the seeded marks

/** One decimal place without a trailing ".0", as the app shows grades. */
const shown = (value: number) => String(Math.round(value * 10) / 10);

/** The student's graded homework of a subject in a semester, with their points. */
function gradedWork(semester: { start_date: string; end_date: string }, subjectId: string) {
  // Dates are compared as text, which works because they are written year first; both ends of the
  // semester count. The result is newest first, and for equal dates the higher id comes first. Ids
  // are compared as numbers, since as text "9" would sort after "10".
  return school.homework.homework
    .filter((one) => one.class_section_id === student.class_section_id && one.subject_id === subjectId)
    .filter((one) => one.homework_date >= semester.start_date && one.homework_date <= semester.end_date)
    .sort((a, b) => b.homework_date.localeCompare(a.homework_date) || Number(b.id) - Number(a.id))
    .flatMap((homework) => {
      const submission = school.homework.submissions.find(
        (one) => one.homework_id === homework.id && one.student_id === student.id,
      );
      // A missing submission and a grade without points both drop the homework. Points are
      // compared with undefined rather than tested for truth, so a mark worth 0 points stays in
      // and lowers the average.
      const points = submission && gradePoints(submission.grade);
      return submission && points !== undefined ? [{ homework, submission, points }] : [];
    });
}

/** The rows the Grades tab should show for a semester, and its average grade, from the seeded marks. */
function expectedGrades(semester: { start_date: string; end_date: string }) {
  // A subject without graded work gets 0 instead of dividing by zero. Subjects keep the order of
  // the seed, which is also the expected order of the rows.
  const averages = school.subjects.map((subject) => {
    const work = gradedWork(semester, subject.id);
    const total = work.reduce((sum, one) => sum + one.points, 0);
    return { name: subject.name, grade: work.length ? hundredths(total / work.length) : 0 };
  });
  // Subjects at 0 are left out of the divisor. Averages of 3.5, 0 and 4 give a sum of 7.5 over 2
  // subjects, so 3.75, shown as "3.8".
  const sum = averages.reduce((total, one) => total + one.grade, 0);
  const graded = averages.filter((one) => one.grade > 0).length;
  // An average that rounds to 0 gives an empty cell: 0.4 is blank, while 0.5 rounds to 1 and shows
  // as "0.5". With no grades at all the sum is 0, and the fixed "0" avoids dividing by zero.
  return {
    rows: averages.map((one) => [one.name, Math.round(one.grade) <= 0 ? '' : shown(one.grade)]),
    average: sum === 0 ? '0' : shown(sum / graded),
  };
}

/**
 * Returns the header and footer rows together with the rest. `evaluateAll` doesn't wait for rows
 * to appear, so callers poll it.
 */
const tableRows = (page: Page, name: string) =>
  page
    .getByRole('table', { name })
    .getByRole('row')
    .evaluateAll((rows) => rows.map((row) => Array.from(row.children, (cell) => cell.textContent ?? '')));

/**
 * The dropdown is given as a pattern, so its name may go on after the label; the option has to
 * match exactly.
 */
async function choose(page: Page, dropdown: RegExp, option: string): Promise<void> {
  await page.getByRole('combobox', { name: dropdown }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('the Grades tab shows each semester with the averages worked out from the seeded marks', async ({
  page,
  demo,
}) => {
  await logIn(page, demo);
  await page.getByRole('button', { name: 'Grades', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Grades', exact: true })).toBeVisible();

  for (const [index, semester] of school.calendar.semesters.entries()) {
    // The first semester isn't chosen by hand, because the tab has to open on it; the next line
    // checks that.
    if (index > 0) await choose(page, /^Semester/, semester.name);
    await expect(page.getByRole('combobox', { name: /^Semester/ })).toHaveText(semester.name);
    const { rows, average } = expectedGrades(semester);
    await expect
      .poll(() => tableRows(page, 'Grades'))
      .toEqual([['Subject', 'Average'], ...rows, ['Average Grade', average]]);
  }
  // The seed grades some subjects of the second semester and none of the first.
  expect(expectedGrades(semester2).average).not.toBe('0');
  // Reads the value of the second field of each request, which has to be the semester's id. There
  // is one request per semester, in the order in which they were shown.
  expect(
    (await requests(demo, 'api/assignmentDurationsApi/getgrade')).map((one) => one.fields?.[1]?.[1]),
  ).toEqual(school.calendar.semesters.map((one) => one.id));

  // A subject opens its graded assignments.
  const english = school.subjects.find((one) => one.name === 'English')!;
  await page.getByRole('table', { name: 'Grades' }).getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'English', exact: true })).toBeVisible();
  // The wide bounds take in any four-digit year, because the subject's page lists its graded work
  // across semesters.
  const graded = gradedWork({ start_date: '0000-01-01', end_date: '9999-12-31' }, english.id);
  expect(graded.length).toBeGreaterThan(0);
  await expect
    .poll(() => tableRows(page, 'English assignments'))
    .toEqual([['Assignments', 'Grade'], ...graded.map((one) => [one.homework.title, shown(one.points)])]);
});

test('the grade report lists one subject between two dates, with its totals', async ({ page, demo }) => {
  await logIn(page, demo);
  await openMore(page, 'Grade Report');
  await expect(page.getByRole('heading', { name: 'Grade Report' })).toBeVisible();
  await choose(page, /^Semester/, semester2.name);
  await expect(page.getByRole('textbox', { name: 'Assignment Date' })).toHaveValue('01-Oct-2026');
  await expect(page.getByRole('textbox', { name: 'Submission Date' })).toHaveValue('31-Mar-2027');
  await choose(page, /^Subject/, 'English');

  const english = school.subjects.find((one) => one.name === 'English')!;
  const work = gradedWork(semester2, english.id);
  expect(work.length).toBeGreaterThan(0);
  const cards = page.getByRole('list', { name: 'Graded assignments' }).getByRole('listitem');
  await expect(cards).toHaveCount(work.length);
  // `gradedWork` is newest first, so its first item belongs to the first card.
  await expect(cards.first()).toContainText(work[0].homework.title);
  // The label and the value are separate pieces of text with nothing between them, so they read as
  // one word.
  await expect(cards.first()).toContainText(`Grade${shown(work[0].points)}`);
  const total = work.reduce((sum, one) => sum + one.points, 0);
  // Totals are written differently from the grades on the cards: a whole number keeps one decimal,
  // so 12 becomes "12.0", while 12.5 stays as it is.
  const decimal = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));
  // `..` steps up to the parent element, which holds the label and its value, so the two are
  // checked together.
  await expect(page.getByText('Total Grade').locator('..')).toHaveText(
    `Total Grade${decimal(hundredths(total))}`,
  );
  await expect(page.getByText('Avg Grade', { exact: true }).locator('..')).toHaveText(
    `Avg Grade${decimal(hundredths(total / work.length))}`,
  );
  // Returns the whole log for the report at each call; the checks below use first the full list
  // and then its last entry.
  const reports = () => requests(demo, 'api/studentApi/gradeReport');
  expect((await reports()).map((one) => one.fields)).toEqual([
    [
      ['duration_id', semester2.id],
      ['assignment_date', '01-10-2026'],
      ['submission_date', '31-03-2027'],
      ['subject_id', english.id],
      ['student_id', student.id],
    ],
  ]);

  // From the day after the first assignment on, it is no longer listed.
  const first = work.at(-1)!.homework.homework_date;
  // The picker opens on the semester's first month.
  expect(first.slice(0, 7)).toBe(semester2.start_date.slice(0, 7));
  // The calendar cells carry no leading zero, so a first date of 2026-10-05 gives "05", then 5,
  // then the cell "6"; the request below pads it back to `06-10-2026`. This needs the first date
  // not to be the last day of its month.
  const dayAfter = String(Number(first.slice(8)) + 1);
  await page.getByRole('textbox', { name: 'Assignment Date' }).click();
  await page.getByRole('dialog').getByRole('gridcell', { name: dayAfter, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // Choosing a new start date empties the end date, which is why the next request has no
  // `submission_date`.
  await expect(page.getByRole('textbox', { name: 'Submission Date' })).toHaveValue('');
  const later = work.filter((one) => one.homework.homework_date > first);
  // Which outcome applies depends on the seed: if the whole semester's work was set on the first
  // day, the page has to say that nothing was found.
  if (later.length === 0) await expect(page.getByText('No Data Found...')).toBeVisible();
  else await expect(cards).toHaveCount(later.length);
  // Only the latest request is compared, and it is polled because it may be logged after the
  // screen has changed.
  await expect
    .poll(async () => (await reports()).at(-1)?.fields)
    .toEqual([
      ['duration_id', semester2.id],
      ['assignment_date', `${dayAfter.padStart(2, '0')}-${first.slice(5, 7)}-${first.slice(0, 4)}`],
      ['subject_id', english.id],
      ['student_id', student.id],
    ]);
});

// ---------------------------------------------------------------- timetable

interface Period {
  title: string;
  start: string;
  end: string;
  /**
   * Holds "1" for a cancelled period; other values count as taking place.
   */
  all_details: { is_cancel: string };
}

/** The school's periods for the student's class in [start, end), as the demo school answers them. */
async function seededPeriods(demo: DemoSchool, start: string, end: string): Promise<Period[]> {
  const query = new URLSearchParams({
    class_id: student.class_id,
    section_id: student.section_id,
    start,
    end,
  });
  // Sent from the test process rather than the page, but to the same server path that the app
  // uses, so it can appear in the request log too.
  return (await fetch(`${demo.origin}/demo/common/gettimetable?${query}`)).json() as Promise<Period[]>;
}

/** What each drawn period says to a screen reader: title, day and times. */
const label = (period: Period) => {
  // Must match the app's wording character for character, for example "English, Mon 16 Nov, 09:00
  // AM - 09:40 AM". The times are formatted in the time zone of the test process.
  const [start, end] = [new Date(period.start), new Date(period.end)];
  return `${period.title}, ${format(start, 'EEE dd MMM')}, ${format(start, 'hh:mm a')} - ${format(end, 'hh:mm a')}`;
};

/**
 * Sorted as text, because the order of the elements in the page needn't be the order in time.
 * Expected labels have to be sorted in the same way before comparing.
 */
const drawnPeriods = (page: Page) =>
  page
    .getByRole('region', { name: 'Class timetable' })
    .locator('[role="button"] [aria-label]')
    .evaluateAll((labels) => labels.map((one) => one.getAttribute('aria-label') ?? '').sort());

test("the week view shows the week's periods without the cancelled ones, and the next week is asked for", async ({
  page,
  demo,
}) => {
  // Each week runs from Sunday to the following Sunday. The end is exclusive, so the shared date
  // 22-11-2026 belongs only to the second week.
  const weeks = [
    ['15-11-2026', '22-11-2026'],
    ['22-11-2026', '29-11-2026'],
  ];
  const seeded = await Promise.all(weeks.map(([start, end]) => seededPeriods(demo, start, end)));
  // Clears the requests that the test has just made for its expectations, so that the log starts
  // empty for the app.
  await demo.control('requests', { method: 'DELETE' });
  await logIn(page, demo);
  await page
    .getByRole('region', { name: 'Quick Actions' })
    .getByRole('button', { name: 'Timetable' })
    .click();
  await expect(page.getByRole('heading', { name: 'Timetable', exact: true })).toBeVisible();

  const cancelled: string[] = [];
  for (const [index, periods] of seeded.entries()) {
    if (index > 0) await page.getByRole('button', { name: 'Next Week' }).click();
    // The log grows by one entry per week: the first round expects one request, the second both. A
    // reload of the first week would show up as an extra entry.
    await expect
      .poll(async () => (await requests(demo, 'common/gettimetable')).map((one) => one.query))
      .toEqual(
        weeks.slice(0, index + 1).map(([from, to]) => ({
          class_id: student.class_id,
          section_id: student.section_id,
          start: from,
          end: to,
        })),
      );
    // Guards against an empty answer, for which an empty timetable would pass as correct.
    expect(periods.length).toBeGreaterThan(20);
    const kept = periods.filter((one) => one.all_details.is_cancel !== '1');
    cancelled.push(...periods.filter((one) => one.all_details.is_cancel === '1').map(label));
    await expect.poll(() => drawnPeriods(page)).toEqual(kept.map(label).sort());
  }
  // The seeded weeks hold cancelled periods, and none of them is drawn.
  expect(cancelled.length).toBeGreaterThan(0);
  // The loop has already compared each week exactly; this names the cancelled periods one by one
  // against the week now on screen.
  for (const one of cancelled) expect(await drawnPeriods(page)).not.toContain(one);
});

// ---------------------------------------------------------------- subjects

test('the subject list names each teacher, and "N/A" for a subject without one', async ({ page, demo }) => {
  await logIn(page, demo);
  await openMore(page, 'Subjects');
  await expect(page.getByRole('heading', { name: 'Subjects', exact: true })).toBeVisible();
  const list = page.getByRole('list', { name: 'Subjects' });
  // Narrows the school's teaching assignments to the student's own class section, since the same
  // subject can have a different teacher elsewhere.
  const taught = school.teaching.subjectTeachers.filter(
    (one) => one.class_section_id === student.class_section_id,
  );
  // The total is the assigned subjects plus those without a teacher, so a subject that is missing
  // or listed twice is noticed.
  await expect(list.getByRole('listitem')).toHaveCount(taught.length + UNASSIGNED_SUBJECTS.length);
  for (const one of taught) {
    const subject = school.subjects.find((known) => known.id === one.subject_id)!;
    const teacher = school.staff.find((member) => member.id === one.staff_id)!;
    await expect(list.getByRole('listitem', { name: subject.name, exact: true })).toContainText(
      `Teacher Name: ${teacher.name} ${teacher.surname}`,
    );
  }
  for (const subject of UNASSIGNED_SUBJECTS) {
    const card = list.getByRole('listitem', { name: subject.name, exact: true });
    await expect(card).toContainText(subject.type);
    // Compares the raw text, because Playwright's text checks normalize white space and would hide
    // the trailing blank. That blank sits where a surname follows the first name on the other
    // cards.
    expect(await card.evaluate((item) => item.textContent)).toBe(
      `${subject.name}${subject.type}Teacher Name: N/A `,
    );
  }
});
