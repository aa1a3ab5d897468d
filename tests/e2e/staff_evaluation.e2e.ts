/*
 * Exercises homework evaluation in the staff app: the report with its counts, the list of
 * submissions behind a card, the grade sheet, the best work box and the downloads. openReport
 * brings a seeded teacher to the report and openHomework goes from there into one homework, so the
 * tests call them in that order. Expected values come from two sides: `post` asks the demo school
 * directly for its rows, and `sent` reads the requests it has logged from the pages. Some tests
 * also inject failures through the demo school's control, or alter an answer on its way to the
 * page. The clock is set before the app opens.
 */
import type { Locator, Page } from '@playwright/test';

import { DEFAULT_TODAY } from '../../demo-school/state';
import { openStaffShell, staffSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { openDashboard, openRoute, sessionSeeded } from './journeys';
import { screenshot, staffLogins } from './staff_journeys';

// The teacher reads the evaluation report, opens a homework's submissions, grades and marks
// best work, and the student reads the grade back.

const HOMEWORK_API = '/demo/api/adminApi/homeworkApi/';
/**
 * These paths serve several purposes: they are posted to directly, matched against the request
 * log, and used to name the endpoint that a fault or a route override applies to. They must
 * therefore equal the logged path exactly.
 */
const REPORT = `${HOMEWORK_API}evaluation_report`;
const STUDENTS = `${HOMEWORK_API}getreport`;
const CHANGE = `${HOMEWORK_API}change_status`;
const BEST_WORK = `${HOMEWORK_API}best_work_change`;

// The demo teacher's Science homework of Class 7 (A), the demo student's class: one due on the
// school's today, one whose due day has passed.
const OPEN = 'Science - Plant cell diagram';
/**
 * A card's name joins the subject and the title, while the school's row holds the title alone:
 * 'States of matter worksheet'.
 */
const CLOSED = 'Science - States of matter worksheet';
const CLASS = 'Class 7 (A)';
const { student, teacher } = staffLogins;
const pupil = 'Pooja Apte';

/**
 * Fields are kept as pairs and not as an object, so a test can check the order in which they were
 * sent.
 */
interface Logged {
  path: string;
  fields: Array<[string, string]> | null;
}

type Json = Record<string, unknown>;

/**
 * Runs in the test process and not in a page, so overrides set with page.route do not touch it. A
 * URLSearchParams body is sent form-encoded.
 */
async function post(demo: DemoSchool, path: string, fields: Record<string, string>): Promise<Json> {
  const answer = await fetch(`${demo.origin}${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await answer.json()) as Json;
}

/** The report as the school answers the demo teacher. */
async function schoolReport(demo: DemoSchool): Promise<Json[]> {
  const body = await post(demo, REPORT, { staff_id: teacher.id });
  return (body.data as { resultlist: Json[] }).resultlist;
}

const sent = async (demo: DemoSchool, path: string) =>
  (await demo.control<Logged[]>('requests')).filter((one) => one.path === path);

async function openReport(page: Page, demo: DemoSchool): Promise<void> {
  // The school's today, which the status of a submission is worked out against.
  await page.clock.setSystemTime(new Date(`${DEFAULT_TODAY}T09:00:00`));
  // The session is seeded before the shell opens, so the app finds it when it starts.
  await staffSeeded(page, demo, 'teacher');
  await openStaffShell(page);
  await openRoute(page, '/STAFF_HOMEWORK_EVALUATION_PAGE');
  await expect(page.getByRole('heading', { name: 'Assignment Evaluation' })).toBeVisible();
  // A first card shows that the report has loaded, so callers can search or sort straight away.
  await expect(reportCards(page).first()).toBeVisible();
}

const reportCards = (page: Page) => page.getByRole('list', { name: 'Assignments' }).getByRole('article');

/** A homework of the demo class; the search brings it among the cards drawn. */
async function reportCard(page: Page, title: string): Promise<Locator> {
  const search = page.getByRole('textbox', { name: 'Search' });
  // Typed afresh: a text left in the field from before a load or a sort no longer applies.
  await search.fill('');
  await search.fill(CLASS);
  // The demo teacher's report holds two homeworks of this class, the open one and the closed one.
  // The count is also the wait for the search to take effect; a homework added to the seed for
  // this class would change it.
  await expect(reportCards(page)).toHaveCount(2);
  return page.getByRole('article', { name: title });
}

async function openHomework(page: Page, title: string): Promise<void> {
  await (await reportCard(page, title)).click();
  await expect(page.getByRole('heading', { name: 'Student List' })).toBeVisible();
  // The heading may be there before the rows are, so this waits for a student's card as well.
  await expect(studentCard(page, pupil)).toBeVisible();
}

const studentCard = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
/**
 * `first()` is needed because the same word can stand more than once on a card, and an expectation
 * on several matches fails.
 */
const statusOf = (card: Locator, status: string) => card.getByText(status, { exact: true }).first();

/** Opens the grade sheet of a student and gives its fields. */
async function openSheet(page: Page, name: string) {
  await studentCard(page, name)
    .getByRole('button', { name: `Grade ${name}` })
    .click();
  await expect(page.getByRole('heading', { name: 'GRADE / FEEDBACK' })).toBeVisible();
  // Locators are looked up anew at each use, so these keep working while the sheet redraws as the
  // user types.
  return {
    grade: page.getByRole('textbox', { name: 'Grade' }),
    feedback: page.getByRole('textbox', { name: 'Feedback' }),
  };
}

/**
 * `void` discards what pop returns, so evaluate neither waits for it nor tries to pass it back to
 * the test.
 */
const closeTopPage = (page: Page) => page.evaluate(() => void window.__ui!.navigator.pop());

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test("the report shows the school's counts, a sort drops the search, and a card opens its homework", async ({
  page,
  demo,
}) => {
  const rows = await schoolReport(demo);
  await openReport(page, demo);
  // '202' is the id of the closed homework and '201' that of the open one; both are used again in
  // the tests below.
  const closed = rows.find((row) => row.id === '202')!;
  expect(closed).toMatchObject({ assignment_title: 'States of matter worksheet', class: CLASS });
  const { graded, total, graded_percentage } = closed.report as {
    graded: number;
    total: number;
    graded_percentage: number;
  };
  // 12 of 17 graded: 70.59 % as the school sends it, shown to one decimal.
  expect([graded, total, graded_percentage]).toEqual([12, 17, 70.59]);
  const card = await reportCard(page, CLOSED);
  // The second figure is the rest of the class and not the total: 17 - 12 = 5.
  await expect(card).toContainText(/Graded \/ Not Graded:\s*12\/5/);
  await expect(card).toContainText(/Graded %:\s*70\.6/);
  await expect(card).toContainText(/Assignment Date:\s*24-Oct-2026/);
  await expect(card).toContainText(/Submission Date:\s*12-Nov-2026/);
  // The `$` requires the text to end at the 0, so a value such as 0.5 or a 0 followed by more text
  // would not pass.
  await expect(page.getByRole('article', { name: OPEN })).toContainText(/Graded %:\s*0$/);
  await screenshot(page, 'staff_evaluation_report');

  // A sort choice shows every card again, the search text left in its field.
  const search = page.getByRole('textbox', { name: 'Search' });
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('listitem').filter({ hasText: 'Class Name' }).click();
  await expect(search).toHaveValue(CLASS);
  // Cards of other classes are back although the search field still holds 'Class 7 (A)', which
  // shows that the text no longer filters.
  await expect(reportCards(page).first()).toContainText('Class 1 (B)');
  await expect(reportCards(page).filter({ hasText: 'Class 3 (B)' }).first()).toBeVisible();

  // A subject (of one class section) narrows the report through the school.
  await page.getByRole('textbox', { name: 'Subject' }).click();
  await page.getByRole('listitem').filter({ hasText: 'Class 7 A - Science' }).click();
  await expect(page.getByRole('textbox', { name: 'Subject' })).toHaveValue('Class 7 A - Science (Th)');
  // Only the field names of the latest report request are compared. Polling allows for a request
  // that leaves after the field has changed; the report asked for without a subject would have no
  // subject_id.
  await expect
    .poll(async () => (await sent(demo, REPORT)).at(-1)?.fields?.map(([name]) => name))
    .toEqual(['subject_id', 'staff_id']);
  await expect(reportCards(page)).toHaveCount(2);

  await openHomework(page, CLOSED);
  const summary = page.getByRole('region', { name: 'Summary' });
  await expect(summary.getByText('Description')).toHaveCount(0);
  await summary.getByRole('button', { name: 'Summary' }).click();
  // The summary gives the date as 2026-10-24, while the report's card for the same homework writes
  // 24-Oct-2026.
  await expect(summary).toContainText(/Assignment Date:\s*2026-10-24/);
  await expect(summary).toContainText(/Class:\s*Class 7 \(A\)/);
  await screenshot(page, 'staff_evaluation_students');
  await summary.getByRole('button', { name: 'Summary' }).click();
  await expect(summary.getByText('Description')).toHaveCount(0);
});

test('a status follows the due day, and work without a readable due date is "Expired"', async ({
  page,
  demo,
}) => {
  await openReport(page, demo);
  // Nothing handed in: "Not Submitted" on the due day, "Expired" once it has passed.
  await openHomework(page, OPEN);
  // A card without a Download button belongs to a student who has handed in no file.
  const missing = page.getByRole('article').filter({ hasNotText: 'Download' });
  await expect(statusOf(missing.first(), 'Not Submitted')).toBeVisible();
  await closeTopPage(page);
  await expect(page.getByRole('heading', { name: 'Assignment Evaluation' })).toBeVisible();

  // The school's rows, with one due date left out and one in another form.
  await page.route(`**${STUDENTS}`, async (route) => {
    // The real answer is fetched first, so every row apart from the two changed ones stays as the
    // school sent it.
    const response = await route.fetch();
    const body = (await response.json()) as { data: Json[] };
    // filter returns the same row objects that `body` holds, so changing them here changes the
    // answer that is passed on.
    const [first, second] = body.data.filter((row) => row.status === 'Submitted');
    delete first.submit_date;
    second.submit_date = '12/11/2026';
    await route.fulfill({ response, json: body });
  });
  await openHomework(page, CLOSED);
  // This request bypasses the override, so it returns the unaltered rows. The same filter over the
  // same order picks the two students whose dates were changed for the page.
  const submitted = await post(demo, STUDENTS, { id: '202' });
  const [first, second] = (submitted.data as Json[]).filter((row) => row.status === 'Submitted');
  for (const row of [first, second]) {
    await expect(statusOf(studentCard(page, `${row.firstname} ${row.lastname}`), 'Expired')).toBeVisible();
  }
  const untouched = (submitted.data as Json[]).filter((row) => row.status === undefined);
  // Without this, an empty list would let the loop below pass without checking a single card.
  expect(untouched.length).toBeGreaterThan(0);
  for (const row of untouched)
    await expect(statusOf(studentCard(page, `${row.firstname} ${row.lastname}`), 'Expired')).toBeVisible();
  // A counter-check: a submission whose due date was left alone still gets its own status, so
  // 'Expired' is not simply shown for all.
  await expect(statusOf(studentCard(page, 'Advik Mehta'), 'Late')).toBeVisible();
});

test('grading with 5 writes "Excellent Work", sends no "null", and the student reads the grade', async ({
  page,
  demo,
  browser,
}) => {
  await openReport(page, demo);
  await openHomework(page, CLOSED);
  const card = studentCard(page, pupil);
  await expect(card).toContainText(/Grade\s*N\/A/);
  const { grade, feedback } = await openSheet(page, pupil);
  // Typed key by key, so the field can turn down a single character: 6 is not taken and the field
  // stays empty.
  await grade.pressSequentially('6');
  await expect(grade).toHaveValue('');
  // Of '05' only the 0 is taken, because the field already holds its one digit when the 5 arrives.
  await grade.pressSequentially('05');
  await expect(grade).toHaveValue('0');
  // The feedback follows the grade: 0 fills in 'No submission', removing the digit empties the
  // field again, and 5 fills in 'Excellent Work'.
  await expect(feedback).toHaveValue('No submission');
  await grade.press('Backspace');
  await expect(feedback).toHaveValue('');
  await grade.pressSequentially('5');
  await expect(feedback).toHaveValue('Excellent Work');
  await screenshot(page, 'staff_evaluation_sheet');
  await page.getByText('Submit', { exact: true }).click();

  await expect(card).toContainText(/Grade\s*5/);
  await expect(card).toContainText(/Teacher Feedback\s*Excellent Work/);
  const [change] = await sent(demo, CHANGE);
  // The evaluation id is not known beforehand, so it is read from the school's row for this
  // student and then expected in the request.
  const pooja = ((await post(demo, STUDENTS, { id: '202' })).data as Json[]).find(
    (row) => row.studentId === student.id,
  )!;
  // toEqual on the pairs fixes names, values and order, so an extra, missing or moved field fails.
  expect(change.fields).toEqual([
    ['evaluation_id', pooja.evaluation_id],
    ['homework_id', '202'],
    ['student_id', student.id],
    ['status', 'Submitted'],
    ['grade', '5'],
    ['teacher_remarks', 'Excellent Work'],
    ['staff_id', teacher.id],
  ]);
  // Guards against a missing value that was turned into the text 'null' on its way into the form.
  expect(change.fields!.every(([, value]) => value !== 'null')).toBe(true);
  await screenshot(page, 'staff_evaluation_graded');

  // Back on the report, the school's new count for the homework.
  await closeTopPage(page);
  const counted = await reportCard(page, CLOSED);
  // One more graded out of the same 17: 12 + 1 = 13, which leaves 4, and 13 / 17 = 76.47 %, shown
  // as 76.5.
  await expect(counted).toContainText(/Graded \/ Not Graded:\s*13\/4/);
  await expect(counted).toContainText(/Graded %:\s*76\.5/);

  // The student, on the assignment list.
  const family = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: demo.origin,
    timezoneId: 'Asia/Kolkata',
  });
  const studentPage = await family.newPage();
  // The second context has its own clock and storage, so the date and the session are both set
  // again here before the app opens.
  await studentPage.clock.setSystemTime(new Date(`${DEFAULT_TODAY}T09:00:00`));
  await sessionSeeded(studentPage, demo, 'student');
  await openDashboard(studentPage);
  await openRoute(studentPage, '/ASSIGNMENT_PAGE');
  await studentPage.getByRole('textbox', { name: 'Search' }).fill('States of matter');
  // `:scope >` takes only the direct items of the list, so items of a list nested in a card are
  // not matched.
  const assignment = studentPage
    .getByRole('list', { name: 'Assignments' })
    .locator(':scope > [role="listitem"]')
    .filter({ hasText: 'States of matter worksheet' });
  await expect(assignment).toContainText('Grade: 5');
  await family.close();
});

test('best work is ticked with the student id and cleared with ""', async ({ page, demo }) => {
  await openReport(page, demo);
  await openHomework(page, CLOSED);
  const box = studentCard(page, pupil).getByRole('checkbox', { name: 'Best Work' });
  await expect(box).not.toBeChecked();
  await box.click();
  // Each click waits for the box to change before the next one, so the two requests go out one
  // after the other and can be compared in order.
  await expect(box).toBeChecked();
  await box.click();
  await expect(box).not.toBeChecked();
  const marks = await sent(demo, BEST_WORK);
  // The pairs become an object so that only the fields that matter here are compared. Ticking
  // sends the student's own id as best_work, and the date goes out as day-month-year.
  expect(marks.map((one) => Object.fromEntries(one.fields!))).toEqual([
    expect.objectContaining({ student_id: student.id, best_work: student.id, date: '16-11-2026' }),
    expect.objectContaining({ student_id: student.id, best_work: '' }),
  ]);
});

test('a change the school fails says so, and the card keeps what it showed', async ({ page, demo }) => {
  await openReport(page, demo);
  await openHomework(page, CLOSED);
  // Only the two writing paths fail, so the list of students already on the page stays as it was
  // loaded.
  for (const path of [CHANGE, BEST_WORK]) await demo.control('fault', { body: { path, status: 500 } });
  const card = studentCard(page, pupil);

  await card.getByRole('checkbox', { name: 'Best Work' }).click();
  await expect(page.getByText('Something went wrong...')).toBeVisible();
  // The box must not stay ticked after the failure, since the school did not take the change.
  await expect(card.getByRole('checkbox', { name: 'Best Work' })).not.toBeChecked();

  const { grade } = await openSheet(page, pupil);
  await grade.pressSequentially('4');
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading...' })).toHaveCount(0);
  // The message from the failed tick may still be on the screen beside the new one, hence
  // `first()`.
  await expect(page.getByText('Something went wrong...').first()).toBeVisible();
  await expect(card).toContainText(/Grade\s*N\/A/);
  await expect(statusOf(card, 'Submitted')).toBeVisible();
  // One request in all: the list was loaded on opening and not fetched again after either failure.
  expect(await sent(demo, STUDENTS)).toHaveLength(1);
  await screenshot(page, 'staff_evaluation_refused');
});

test("the downloads open the student's upload and the homework's attachment", async ({ page, demo }) => {
  const rows = (await post(demo, STUDENTS, { id: '201' })).data as Json[];
  // The uploader is picked from the school's rows, so the test does not depend on a particular
  // student having handed in a file.
  const uploader = rows.find((row) => row.student_upload !== '')!;
  await openReport(page, demo);
  await openHomework(page, OPEN);
  await studentCard(page, `${uploader.firstname} ${uploader.lastname}`)
    .getByRole('button', { name: 'Download' })
    .click();
  // A function and not a value, so that poll reads the list afresh each time. Only the last part
  // of each path is kept.
  const names = () =>
    page.evaluate(() => window.__downloads!.opened().map((one) => one.path.split('/').pop()));
  // The eight hex digits are matched by form and not by value. Backslashes are doubled because the
  // pattern is built from a string.
  const upload = new RegExp(`^Ass_EV_201_${uploader.studentId}_http___127\\.0_[0-9a-f]{8}\\.pdf$`);
  await expect.poll(names).toEqual([expect.stringMatching(upload)]);
  await expect(page.getByRole('progressbar', { name: 'Downloading...' })).toHaveCount(0);
  // The upload opened over the page in the browser's file frame.
  await closeTopPage(page);
  await expect(page.getByRole('heading', { name: 'Student List' })).toBeVisible();

  const summary = page.getByRole('region', { name: 'Summary' });
  await summary.getByRole('button', { name: 'Summary' }).click();
  await summary.getByRole('button', { name: 'Download attachment' }).click();
  // The list of opened files grows, so the upload stays at index 0 and the attachment is read from
  // index 1.
  await expect.poll(names).toHaveLength(2);
  expect((await names())[1]).toMatch(/^Assignment_201_http___127\.0_[0-9a-f]{8}\.pdf$/);
  await screenshot(page, 'staff_evaluation_attachment');
});

test('a report that fails to load says so, and Retry loads it', async ({ page, demo }) => {
  // `times: 1` fails the first load only, so that Retry gets the school's normal answer.
  await demo.control('fault', { body: { path: REPORT, status: 500, times: 1 } });
  // The opening steps are written out here because openReport waits for a card, and a failed load
  // shows none.
  await page.clock.setSystemTime(new Date(`${DEFAULT_TODAY}T09:00:00`));
  await staffSeeded(page, demo, 'teacher');
  await openStaffShell(page);
  await openRoute(page, '/STAFF_HOMEWORK_EVALUATION_PAGE');
  await expect(page.getByRole('alert').getByText('Something went wrong...')).toBeVisible();
  // A failed load must not look like a report that holds no homework.
  await expect(page.getByText('No Assignment available...')).toHaveCount(0);
  await screenshot(page, 'staff_evaluation_failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(reportCards(page).first()).toBeVisible();
});
