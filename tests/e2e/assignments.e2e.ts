/*
 * Runs the student's assignment and homework pages in a browser against a demo school. Most tests
 * first ask the school's own endpoints for its rows and derive the expected counts, titles and
 * dates from them, so the checks follow the seed data instead of repeating it. The student then
 * logs in with the page's clock set to the demo's today, and a page is opened through the app's
 * navigator rather than by menus. What the cards show is compared with the rows; for a submission,
 * the logged request and the stored file are compared too.
 */
import type { Page } from '@playwright/test';

import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { type DemoSchool, expect, test } from './fixtures';
import { logInOnLoginPage } from './journeys';

// The student's assignment list (subject, search, sorts, submission, attachments, a push that
// names one, offline) and the older homework list with its chips and date range.

const { student } = demoLogins(buildSchool(DEFAULT_TODAY));

/**
 * Each report is one submission of the student; an empty array means nothing was submitted. The
 * tests read the last one as the current one.
 */
type Row = Record<string, unknown> & { report: Array<Record<string, unknown>> };

interface LoggedRequest {
  path: string;
  /**
   * Fields are name and value pairs in a list, not an object, so their order can be checked as
   * well.
   */
  fields: Array<[string, unknown]> | null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "yyyy-MM-dd" → "dd-MMM-yyyy". */
const shown = (iso: string) =>
  `${iso.slice(8, 10)}-${MONTHS[Number(iso.slice(5, 7)) - 1]}-${iso.slice(0, 4)}`;

/**
 * The request leaves from the test process, not from the browser page, so neither the page's clock
 * nor its offline state touches it.
 */
async function post(demo: DemoSchool, path: string, fields: Record<string, string>): Promise<unknown> {
  const answer = await fetch(`${demo.origin}/demo/${path}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  return answer.json();
}

/** The seeded assignments as the school answers them. */
async function assignments(demo: DemoSchool): Promise<Row[]> {
  const body = (await post(demo, 'api/StudentApi/homeworkList', {
    assignment_date: '',
    submission_date: '',
    student_id: student.id,
  })) as { data: { homeworklist: Row[] } };
  return body.data.homeworklist;
}

/**
 * These rows write homework_date as dd-MM-yyyy, while the assignments use yyyy-MM-dd. Such dates
 * do not sort as text and must be split before comparing.
 */
async function homework(demo: DemoSchool): Promise<Row[]> {
  const body = (await post(demo, 'apischool/getStudentHomework', { id: student.id })) as {
    data: { homeworklist: Row[] };
  };
  return body.data.homeworklist;
}

/** Logs the student in on the demo's today and waits for the dashboard. */
async function logIn(page: Page, demo: DemoSchool): Promise<void> {
  // Installed before the login page opens, so the app sees the demo's day from its first line on.
  // The time has no zone and is read as local time.
  await page.clock.install({ time: new Date(`${DEFAULT_TODAY}T09:00:00`) });
  await logInOnLoginPage(page, demo, student);
}

async function openRoute(page: Page, name: string, argument?: string): Promise<void> {
  // evaluate passes just one argument to the page, hence the object. The void drops what pushNamed
  // returns, so evaluate has no result to wait for.
  await page.evaluate(({ name, argument }) => void window.__ui!.navigator.pushNamed(name, argument), {
    name,
    argument,
  });
}

// The cards themselves, not the list items a description may hold.
const cards = (page: Page) =>
  page.getByRole('list', { name: /^(Assignments|Homework)$/ }).locator(':scope > [role="listitem"]');
/**
 * hasText matches any part of a card's text and ignores case, so a title that is contained in
 * another card's text finds both.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const search = (page: Page) => page.getByRole('textbox', { name: 'Search' });

async function openAssignments(page: Page, demo: DemoSchool): Promise<Row[]> {
  // Read before the page opens, and returned so that a test can work out what the list should
  // show.
  const rows = await assignments(demo);
  await logIn(page, demo);
  await openRoute(page, '/ASSIGNMENT_PAGE');
  await expect(cards(page).first()).toBeVisible();
  return rows;
}

async function sortBy(page: Page, option: string): Promise<void> {
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('listitem').filter({ hasText: option }).click();
}

test('subject, search and each sort order change the list', async ({ page, demo }) => {
  const rows = await openAssignments(page, demo);
  // A Set keeps the order of first appearance, so the subject picked below is that of the first
  // row.
  const subjects = [...new Set(rows.map((row) => String(row.name)))];
  const subject = subjects[0];
  const ofSubject = rows.filter((row) => row.name === subject);

  await page.getByRole('combobox').click();
  await expect(page.getByRole('option', { name: `All (${rows.length})` })).toBeVisible();
  await page.getByRole('option', { name: `${subject} (${ofSubject.length})` }).click();
  await expect(cards(page)).toHaveCount(ofSubject.length);

  // A search looks at every subject, whatever the dropdown says, and ignores letter case.
  const other = rows.find((row) => row.name !== subject)!;
  // The word is put in capitals so that a match proves letter case is ignored.
  const word = String(other.assignment_title).split(' ')[0].toUpperCase();
  // The expected count uses the same rule as the page: the word may occur in the title or in the
  // subject name.
  const matching = rows.filter(
    (row) =>
      String(row.assignment_title).toLowerCase().includes(word.toLowerCase()) ||
      String(row.name).toLowerCase().includes(word.toLowerCase()),
  );
  await search(page).fill(word);
  await expect(cards(page)).toHaveCount(matching.length);
  await search(page).fill('no such assignment');
  await expect(page.getByText('No Assignment Found...')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search(page)).toHaveValue('');

  // The dates are yyyy-MM-dd, so sorting them as text puts them in date order: the oldest is at
  // index 0, the newest at the end.
  const firstDate = (key: string, latest: boolean) =>
    rows.map((row) => String(row[key])).sort()[latest ? rows.length - 1 : 0];
  const orders: Array<[string, string, string]> = [
    ['Assignment Date (Oldest to Newest)', 'Date', shown(firstDate('homework_date', false))],
    ['Assignment Date (Newest to Oldest)', 'Date', shown(firstDate('homework_date', true))],
    ['Submission Date (Oldest to Newest)', 'Submission Due By', shown(firstDate('submit_date', false))],
    ['Submission Date (Newest to Oldest)', 'Submission Due By', shown(firstDate('submit_date', true))],
  ];
  for (const [option, label, expected] of orders) {
    await sortBy(page, option);
    const first = cards(page).first();
    // The value stands in the element right after its label. The exact match keeps 'Date' from
    // also finding longer texts that contain it.
    await expect(first.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]')).toHaveText(
      expected,
    );
  }
  // The grade is that of the last report. No report, or an empty grade, counts as 0, so such rows
  // sort behind any positive grade.
  const grade = (row: Row) => Number(row.report.at(-1)?.grade || 0);
  // Sorts a copy, leaving rows in the school's order. The sort is stable, so among equal grades
  // the row the school sent first is expected on top.
  const best = [...rows].sort((a, b) => grade(b) - grade(a))[0];
  await sortBy(page, 'Grade');
  await expect(cards(page).first()).toContainText(String(best.assignment_title));
  await expect(cards(page).first()).toContainText(`Grade: ${grade(best)}`);
});

test('an assignment is submitted with a remark and a file, and the list shows it submitted', async ({
  page,
  demo,
}) => {
  const rows = await openAssignments(page, demo);
  // Open means nothing submitted and not yet overdue. Comparing yyyy-MM-dd texts is enough, and an
  // assignment due today still qualifies.
  const open = rows.find((row) => row.report.length === 0 && String(row.submit_date) >= DEFAULT_TODAY)!;
  const title = String(open.assignment_title);
  await search(page).fill(title);
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, title)).toContainText('Not Submitted');
  await card(page, title).getByRole('button', { name: 'Submit' }).click();

  // Sending without a file is refused with a message and the form stays open, so the same form is
  // filled in next.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Please attach file...')).toBeVisible();

  const bytes = Buffer.from('%PDF-1.4 my answer sheet');
  await page.getByRole('textbox', { name: 'Enter Remark' }).fill('Done in class');
  await page.getByRole('button', { name: 'Choose file' }).click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event. It is awaited only once the click is done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Document' }).click();
  await (await chooser).setFiles({ name: 'answer.pdf', mimeType: 'application/pdf', buffer: bytes });
  await expect(page.getByText('answer.pdf')).toBeVisible();
  await page.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(page.getByText('Assignment submitted successfully...')).toBeVisible();
  await expect(card(page, title)).toContainText('Submitted');
  await expect(card(page, title)).toContainText('Your Uploads:-');
  await expect(card(page, title)).toContainText('Done in class');

  // Only requests to the submit path are asked for, and the last one is this submission. toEqual
  // also fixes the order of the four fields; the file is compared by name and byte count.
  const logged = await demo.control<LoggedRequest[]>('requests?path=/demo/api/studentApi/homeWorkSubmit');
  expect(logged.at(-1)?.fields).toEqual([
    ['remark', 'Done in class'],
    ['homework_id', String(open.id)],
    ['student_id', student.id],
    ['file', expect.objectContaining({ filename: 'answer.pdf', size: bytes.length })],
  ]);
  // Asks the school again, because the rows read at the start still lack the report. The document
  // of the new report is an address, and fetching it must give back the very bytes that were sent.
  const stored = (await assignments(demo)).find((row) => row.id === open.id)!.report.at(-1)!;
  const file = await fetch(String(stored.document));
  expect(Buffer.from(await file.arrayBuffer())).toEqual(bytes);
});

test("the teacher's attachment opens after its download", async ({ page, demo }) => {
  const rows = await openAssignments(page, demo);
  // A row without reports has no uploads of the student, so the Download button on its card
  // belongs to the teacher's file.
  const withFile = rows.find((row) => row.document && row.report.length === 0)!;
  const title = String(withFile.assignment_title);
  await search(page).fill(title);
  await card(page, title).getByRole('button', { name: 'Download' }).click();
  // The file is opened some time after the click, so the page's record of opened files is polled
  // until it holds exactly one PDF.
  await expect
    .poll(() => page.evaluate(() => window.__downloads!.opened().map((one) => one.mimeType)))
    .toEqual(['application/pdf']);
  await expect(page.getByRole('progressbar', { name: 'Downloading...' })).toHaveCount(0);
});

test('a push naming an assignment opens the list on it alone', async ({ page, demo }) => {
  const rows = await assignments(demo);
  await logIn(page, demo);
  // The last row is taken, so being first in the list cannot make it pass by chance.
  const target = rows[rows.length - 1];
  const payload = JSON.stringify({
    title: 'New homework',
    description: ` ${String(target.assignment_title).toUpperCase()} (submit by Friday)`,
    page_title: 'homework',
  });
  await openRoute(page, '/ASSIGNMENT_PAGE', payload);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(String(target.assignment_title));
});

test('offline, the list last loaded is shown under the no-internet snack bar', async ({
  page,
  context,
  demo,
}) => {
  const rows = await openAssignments(page, demo);
  // Leaves the page while still online, so that opening it again offline has to build the list
  // without the network.
  await page.evaluate(() => window.__ui!.navigator.pop());
  await context.setOffline(true);
  await openRoute(page, '/ASSIGNMENT_PAGE');
  // The snack bar goes after a few seconds; the list stays.
  await expect(page.getByText('No Internet Connection', { exact: false }).first()).toBeVisible();
  await page.getByRole('combobox').click();
  // The count in the dropdown covers the full list, so it shows that no row was lost, whichever
  // cards are on screen.
  await expect(page.getByRole('option', { name: `All (${rows.length})` })).toBeVisible();
});

test('the homework page filters by subject and by a date range', async ({ page, demo }) => {
  const rows = await homework(demo);
  await logIn(page, demo);
  await openRoute(page, '/HOMEWORK_PAGE');
  await expect(page.getByRole('button', { name: `All (${rows.length})` })).toBeVisible();
  const subject = String(rows[0].name);
  const ofSubject = rows.filter((row) => row.name === subject);
  await page.getByRole('button', { name: `${subject} (${ofSubject.length})` }).click();
  await expect(cards(page)).toHaveCount(ofSubject.length);

  // From the 10th to the 13th of the demo's month, both included.
  const month = DEFAULT_TODAY.slice(5, 7);
  const year = DEFAULT_TODAY.slice(0, 4);
  const inRange = rows.filter((row) => {
    // Day, month and year are compared separately: within the demo's month the 10th and the 13th
    // are kept, the 9th and the 14th are not.
    const [day, rowMonth, rowYear] = String(row.homework_date).split('-');
    return rowMonth === month && rowYear === year && Number(day) >= 10 && Number(day) <= 13;
  });
  const sheet = page.getByRole('heading', { name: 'Choose Date' });
  await page.getByRole('button', { name: 'Filter' }).click();
  for (const [field, day] of [
    ['From', '10'],
    ['To', '13'],
  ] as const) {
    // Accepting a date closes only the picker; the sheet stays open under it.
    await expect(sheet).toBeVisible();
    await page.getByRole('textbox', { name: field }).click();
    await page.getByRole('gridcell', { name: day, exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(sheet).toBeVisible();
    // The field shows the month by name, so '10' in month 03 would read 10-Mar; the array counts
    // from 0, hence the minus one.
    await expect(page.getByRole('textbox', { name: field })).toHaveValue(
      `${day}-${MONTHS[Number(month) - 1]}-${year}`,
    );
  }
  // The page's own button has the same name as the one in the sheet. The last of them in the
  // document is the sheet's, which applies the range.
  await page.getByRole('button', { name: 'Filter', exact: true }).last().click();
  // The chips now count the range; only the cards near the screen are drawn, so they are read, not counted.
  await expect(page.getByRole('button', { name: `All (${inRange.length})` })).toBeVisible();
  const dates = new Set(inRange.map((row) => String(row.homework_date)));
  for (const date of await cards(page)
    .getByText(/^\d\d-\d\d-\d{4}$/)
    .allTextContents()) {
    // A card shows a due date besides its homework date. A homework of the 12th due on the 20th
    // shows both, and the 20th passes only because a row in the range has it as submit_date. Dates
    // of another year are passed over.
    if (date.endsWith(`-${year}`) && !dates.has(date)) {
      const due = inRange.some((row) => row.submit_date === date);
      expect(due, `${date} is a due date of a homework in the range`).toBe(true);
    }
  }
  // Subject, label and date sit in neighbouring elements, and their texts join without blanks. The
  // first card must be the first row in range, so filtering keeps the school's order.
  await expect(cards(page).first()).toContainText(
    `${String(inRange[0].name)}Date${String(inRange[0].homework_date)}`,
  );
});
