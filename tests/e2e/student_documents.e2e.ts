/*
 * Checks lists and files that the app loads from a demo school: a driver's transport report, a
 * student's gate passes and a student's documents. Each test seeds a session, opens the start page
 * and then the route under test, and compares the screen with the seed, or with an answer fetched
 * straight from the server. Two records back this up: the server's request log shows what was
 * fetched and how often, and `window.__downloads` shows which files the app opened. Faults are set
 * on the server before the screen that should meet them is opened.
 */
import type { Page } from '@playwright/test';

import { documentsOf, gatePassesOf } from '../../demo-school/seed/parent_content';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY, type LoggedRequest } from '../../demo-school/state';
import type {} from '../../src/download_manager/downloads_hook';
import { staffMemberSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { openDashboard, openRoute, requestsTo, sessionSeeded } from './journeys';
import { goBack, screenshot } from './staff_journeys';

// The driver's report of a past day, and the student's gate passes and documents: a document is
// fetched once and opens from the device after that, a drive id goes through the school's
// lookup, and offline the list kept from the last visit shows.

const school = buildSchool(DEFAULT_TODAY);
const { driver, student } = demoLogins(school);
const ROUTE_LIST = '/demo/api/staffApp/DriverApi/getStudentRouteList';
const DOCUMENTS = '/demo/api/StudentApi/getstudentDocument';

/**
 * Reads the app's own record of opened files. A page without that record gives an empty list, so
 * polling can start before the first download.
 */
const opened = (page: Page) => page.evaluate(() => window.__downloads?.opened() ?? []);
/**
 * Picks the `date` field out of each logged request, in the order in which they arrived. A request
 * without that field shows up as undefined instead of being skipped.
 */
const sentDates = async (demo: DemoSchool) =>
  (await requestsTo<LoggedRequest>(demo, ROUTE_LIST)).map(
    (one) => one.fields?.find(([name]) => name === 'date')?.[1],
  );

/**
 * `std_drop` is optional, so a comparison with "Absent" simply fails for a row that lacks it.
 */
interface ReportRow {
  firstname: string;
  lastname: string;
  route_name: string;
  std_drop?: string;
}

/** The day's list as the school gives it, asked for apart from the app. */
async function routeListOf(page: Page, demo: DemoSchool, date: string): Promise<ReportRow[]> {
  // This goes to the same path that `sentDates` reads from the log, so the test calls it only
  // after the app's two dates have been checked.
  const answer = await page.request.post(`${demo.origin}${ROUTE_LIST}`, {
    form: { staff_id: driver.id, sess_id: school.calendar.session.id, date },
  });
  return ((await answer.json()) as { data: { student_list: ReportRow[] } }).data.student_list;
}

test('the driver picks yesterday and sees who was absent, and the search narrows the list', async ({
  page,
  demo,
}) => {
  // A Tuesday, so that yesterday was a school day with the bus running.
  await demo.control('today', { body: { today: '2026-11-17' } });
  // The browser's clock has to match the day given to the server and must be installed before the
  // app loads. The time has no zone, so it is read as local time of the test process.
  await page.clock.install({ time: new Date('2026-11-17T09:30:00') });
  await staffMemberSeeded(page, demo, driver);
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Quick Action' })).toBeVisible();
  await openRoute(page, '/DRIVER_TRANSPORT_REPORT_PAGE');

  const field = page.getByRole('textbox', { name: 'Choose Date' });
  await expect(field).toHaveValue('17 Nov 2026, Tue');
  const list = page.getByRole('list', { name: 'Students on the route' });
  await expect(list.getByRole('article').first()).toBeVisible();
  // Today nobody has been dropped yet.
  await expect(list.getByRole('article').first()).toContainText('n/a');

  await field.click();
  await page.getByRole('gridcell', { name: '16', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveValue('16-Nov-2026');
  // The opening request sends a plain date, the one after the picker a date with a midnight time.
  // The exact list also rules out an extra request in between.
  await expect.poll(() => sentDates(demo)).toEqual(['2026-11-17', '2026-11-16 00:00:00.000']);

  const yesterday = await routeListOf(page, demo, '2026-11-16');
  const absent = yesterday.filter((one) => one.std_drop === 'Absent');
  // Makes sure that the loop below has students to search for; with an empty list it would check
  // nothing.
  expect(absent.length).toBeGreaterThan(1);
  await expect(page.getByText(yesterday[0].route_name, { exact: true })).toBeVisible();
  await screenshot(page, 'transport_report');

  await page.getByRole('button', { name: 'Search' }).click();
  const search = page.getByRole('textbox', { name: 'Search' });
  for (const one of absent) {
    await search.fill(one.firstname);
    // Works out the expected number from the server's list instead of assuming one hit, since a
    // first name can belong to several students or be part of a longer one.
    const matching = yesterday.filter((row) =>
      row.firstname.toLowerCase().includes(one.firstname.toLowerCase()),
    );
    await expect(list.getByRole('article')).toHaveCount(matching.length);
    const card = list.getByRole('article', { name: `${one.firstname} ${one.lastname}` });
    const mark = card.getByText('Absent', { exact: true });
    // The card carries the word twice, and the colour is checked on the second. The browser
    // reports computed colours in `rgb()` form, whatever notation the stylesheet uses.
    await expect(mark).toHaveCount(2);
    await expect(mark.last()).toHaveCSS('color', 'rgb(194, 52, 52)');
  }
  await search.fill('zzz');
  await expect(page.getByText('No Data Found', { exact: true })).toBeVisible();
  // Clearing the field has to bring the full list back after a search without hits.
  await search.fill('');
  await expect(list.getByRole('article').first()).toBeVisible();
});

test("the student's gate passes, with the times out and back", async ({ page, demo }) => {
  await sessionSeeded(page, demo, 'student');
  await openDashboard(page);
  await openRoute(page, '/STUDENT_GATE_PASS_PAGE');
  await expect(page.getByRole('heading', { name: 'Gate Pass', exact: true })).toBeVisible();

  const passes = gatePassesOf(school, student);
  const cards = page.getByRole('list', { name: 'Gate passes' }).getByRole('listitem');
  await expect(cards).toHaveCount(passes.length);
  // Cards are matched to passes by position, so the app has to keep the order that the seed gives.
  for (const [index, pass] of passes.entries()) {
    const card = cards.nth(index);
    await expect(card).toContainText(`${student.firstname} ${student.lastname}`);
    await expect(card).toContainText(pass.reason);
    await expect(card.getByLabel('Out Time')).toHaveText(/^\d{2}:\d{2} AM$/);
    // A pass without a return time has to leave the field empty, not show a placeholder. The
    // patterns also expect departures in the morning and returns in the afternoon.
    await expect(card.getByLabel('In Time')).toHaveText(pass.in_time ? /^\d{2}:\d{2} PM$/ : '');
  }
  await screenshot(page, 'gate_pass');
});

test('a refused gate-pass list says why, not that there are none', async ({ page, demo }) => {
  await sessionSeeded(page, demo, 'student');
  await openDashboard(page);
  // The refusal arrives with HTTP status 200 and is expressed only by `response: 0` in the body.
  // The message is unique to this test, so seeing it proves that the server's own words are shown.
  await demo.control('fault', {
    body: {
      path: '/demo/api/GatePassApi/getStudentGatePass',
      status: 200,
      body: JSON.stringify({ response: 0, msg: 'Gate passes are not enabled' }),
    },
  });
  await openRoute(page, '/STUDENT_GATE_PASS_PAGE');
  // The red snack bar and the page both say it.
  await expect(page.getByText('Gate passes are not enabled')).toHaveCount(2);
  await expect(page.getByText('No Gate pass Found...')).toHaveCount(0);
});

test('a document downloads once and opens from the stored copy after that', async ({ page, demo }) => {
  await sessionSeeded(page, demo, 'student');
  await openDashboard(page);
  await openRoute(page, '/STUDENT_DOCUMENT_PAGE');
  const titles = documentsOf(school, student).map((one) => one.title);
  const list = page.getByRole('list', { name: 'Documents' });
  await expect(list.getByRole('listitem')).toHaveCount(titles.length);
  await screenshot(page, 'student_documents');

  const file = documentsOf(school, student)[0];
  // Counts requests for the file itself. Opening a stored copy doesn't add one, which is how the
  // test tells a download from a reopening.
  const fetches = () => requestsTo(demo, `/demo/${file.doc}`).then((all) => all.length);
  await page.getByRole('button', { name: `Download ${file.title}` }).click();
  await expect.poll(() => opened(page)).toHaveLength(1);
  expect(await fetches()).toBe(1);
  // The app's own file frame shows the PDF; back returns to the list.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Documents', exact: true })).toBeVisible();

  await page.getByRole('button', { name: `Download ${file.title}` }).click();
  await expect.poll(() => opened(page)).toHaveLength(2);
  // Both openings must name the same path, and the count below must still be 1: the second tap
  // used the stored file.
  const [first, second] = await opened(page);
  expect(second.path).toBe(first.path);
  expect(await fetches()).toBe(1);
});

test('a document kept on the shared drive is found through the lookup', async ({ page, demo }) => {
  await sessionSeeded(page, demo, 'student');
  await openDashboard(page);
  await openRoute(page, '/STUDENT_DOCUMENT_PAGE');
  const drive = documentsOf(school, student).find((one) => one.title === 'Transfer Certificate')!;
  await page.getByRole('button', { name: 'Download Transfer Certificate' }).click();
  await expect.poll(() => opened(page)).toEqual([expect.objectContaining({ mimeType: 'application/pdf' })]);
  // The document's `doc` value is an id here, not a path. It has to reach the lookup unchanged,
  // and the file that the lookup leads to is then fetched once.
  const lookups = await requestsTo<LoggedRequest>(demo, '/demo/api/CommanApi/googleFileDownload');
  expect(lookups.map((one) => one.fields)).toEqual([[['id', drive.doc]]]);
  expect(await requestsTo(demo, '/demo/attachments/school_circular.pdf')).toHaveLength(1);
});

test('offline the documents kept from the last visit show under the offline bar', async ({ page, demo }) => {
  await sessionSeeded(page, demo, 'student');
  await openDashboard(page);
  await openRoute(page, '/STUDENT_DOCUMENT_PAGE');
  const list = page.getByRole('list', { name: 'Documents' });
  const count = documentsOf(school, student).length;
  // Waiting for the full list matters: it is this visit that leaves the copy which the offline
  // visit shows.
  await expect(list.getByRole('listitem')).toHaveCount(count);

  await goBack(page);
  await expect(page.getByRole('button', { name: 'More', exact: true })).toBeVisible();
  // Only the documents request is made to fail; the rest of the server keeps answering. The fault
  // is set between the two visits, so the first one still loads normally.
  await demo.control('fault', { body: { path: DOCUMENTS, drop: true } });
  await openRoute(page, '/STUDENT_DOCUMENT_PAGE');
  await expect(page.getByText('No Internet Connection').first()).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(count);
});
