/*
 * Drives the staff pages in a browser and checks what they show, and in places which requests the
 * demo server recorded. Each test seeds a staff login first and then opens its page through
 * openSearch or openStudentList. Expected students and the staff email come from a school built in
 * this process, so they hold only while the server serves the same seed. Faults sent through
 * demo.control delay, replace or fail one path, and must be set before the action that triggers
 * the request.
 */
import type { Page } from '@playwright/test';

import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { openStaffShell, staffSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { openRoute, requestsTo } from './journeys';
import { screenshot } from './staff_journeys';

// The administrators' search with its detail sheets, and the student list, as staff use them.

const school = buildSchool(DEFAULT_TODAY);
const ready = demoLogins(school);
/**
 * Used both to delay the endpoint and to filter the recorded requests, so the text has to equal
 * the path the page really calls.
 */
const SEARCH_STUDENT = '/demo/api/adminApi/IncomeApi/searchStudent';
const STAFF_LIST = '/demo/api/adminApi/StaffApi/getStaffList';
const STUDENTS = '/demo/api/staffApp/studentApi/getAllstudent';

/**
 * Waits for the heading so callers can use the fields at once. The exact match keeps longer
 * headings that contain the word from matching too.
 */
async function openSearch(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Search' }).first().click();
  await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible();
}

async function openStudentList(page: Page): Promise<void> {
  await openRoute(page, '/STAFF_STUDENT_INFO_PAGE');
  await expect(page.getByRole('heading', { name: 'Student Profile' })).toBeVisible();
}

/**
 * Gives one entry per recorded request, in recorded order. A request without a search field yields
 * undefined and still counts, so comparing with an empty array proves that nothing was sent.
 */
const searches = async (demo: DemoSchool, path: string) =>
  (await requestsTo(demo, path)).map((request) => Object.fromEntries(request.fields ?? []).search);

test('an administrator searches students: only the current text answers, one letter asks nothing', async ({
  page,
  demo,
}) => {
  await staffSeeded(page, demo, 'admin');
  await openSearch(page);
  await screenshot(page, 'staff_search_empty');
  const field = page.getByRole('textbox', { name: 'Search Student by Name' });
  // Holds back one answer for 1500 ms, so the one for 'ar' is still pending when 'arj' is typed.
  await demo.control('fault', { body: { path: SEARCH_STUDENT, delayMs: 1500, times: 1 } });
  await field.fill('ar');
  // The first request must be on record before the text changes. Otherwise 'ar' might never be
  // sent, and no late answer would exist to test.
  await expect.poll(() => searches(demo, SEARCH_STUDENT)).toEqual(['ar']);
  await field.fill('arj');
  const cards = page.getByRole('list', { name: 'Students' }).getByRole('button');
  await expect(cards.first()).toBeVisible();
  // Outlasts the 1500 ms delay. The names are read once, without retrying, so the late 'ar' answer
  // must have had its chance to overwrite the list.
  await page.waitForTimeout(1600);
  for (const name of await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label'))))
    expect(name).toMatch(/arj/i);
  await screenshot(page, 'staff_search_students');

  // Empties the log, so the check below sees only what the single letter causes.
  await demo.control('requests', { method: 'DELETE' });
  await field.fill('a');
  await expect(page.getByText('No Data Found')).toBeVisible();
  // A request that should not happen cannot be polled for, so a delayed one gets 400 ms to appear.
  await page.waitForTimeout(400);
  expect(await searches(demo, SEARCH_STUDENT)).toEqual([]);

  // A result opens the student's sheet; the seeded guardian is the father, so no guardian rows.
  await field.fill('arj');
  await cards.first().click();
  await expect(page.getByRole('heading', { name: 'Student Information' })).toBeVisible();
  await page.getByRole('button', { name: 'Personal Details' }).click();
  await expect(page.getByRole('group', { name: 'Mobile No' })).toBeVisible();
  await page.getByRole('button', { name: 'Parent / Guardian Details' }).click();
  await expect(page.getByRole('group', { name: 'Father Name' })).toBeVisible();
  // Checked after the father's row is visible, so the absence is judged on an opened section.
  await expect(page.getByRole('group', { name: 'Guardian Phone' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Fee Statement' })).toBeVisible();
  await screenshot(page, 'staff_search_student_sheet');
});

test('staff mode finds seeded staff; a sparse record shows n/a and one line per number', async ({
  page,
  demo,
}) => {
  await staffSeeded(page, demo, 'admin');
  await openSearch(page);
  await page.getByRole('button', { name: 'Staff', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search Staff by Name' });
  await field.fill('anj');
  await page.getByRole('button', { name: 'Anjali Deshmukh' }).click();
  await expect(page.getByRole('heading', { name: 'Staff Detail' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Email' })).toContainText(ready.admin.email);
  await screenshot(page, 'staff_search_staff_sheet');
  await page.getByRole('button', { name: 'Close' }).click();

  // Set only after the seeded search is done. The replacement record has no email or department
  // and holds two numbers in one comma-separated field.
  await demo.control('fault', {
    body: {
      path: STAFF_LIST,
      status: 200,
      body: JSON.stringify({
        response: 1,
        data: [
          { name: 'Kiran', surname: 'Thakur', user_type: 'Admin', contact_no: '9822001122, 9011223344' },
        ],
      }),
    },
  });
  await field.fill('kir');
  await page.getByRole('button', { name: 'Kiran Thakur' }).click();
  const phone = page.getByRole('group', { name: 'Phone' });
  // The array demands exactly two links in this order, so the comma and space must not end up in
  // either text.
  await expect(phone.getByRole('link')).toHaveText(['9822001122', '9011223344']);
  await expect(page.getByRole('group', { name: 'Email' })).toContainText('n/a');
  await expect(
    page.getByRole('group', { name: 'Department' }).or(page.getByText('Department')),
  ).toBeVisible();
});

test('a teacher has no search button and sees only the summary of a student', async ({ page, demo }) => {
  await staffSeeded(page, demo, 'teacher');
  await openStaffShell(page);
  await expect(page.getByRole('button', { name: 'Search' })).toHaveCount(0);
  await openStudentList(page);
  // Picks the class and then the section by position, so the test does not depend on which ones
  // this teacher is given.
  await page.getByRole('option').first().click();
  await page.getByRole('option').first().click();
  await page.getByRole('list', { name: 'Students' }).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Student Information' })).toBeVisible();
  // The gender arrives with the record, so the summary is the loaded one, not the empty tiles.
  await expect(page.getByRole('group', { name: 'Summary' })).toContainText(
    /Admission Number.*Roll Number.*Admission Date.*Gender(Male|Female)/,
  );
  // The administrator's sheet offers these same buttons. Their absence counts only because the
  // loaded summary was awaited first.
  for (const adminOnly of ['Personal Details', 'Parent / Guardian Details', 'Fee Statement'])
    await expect(page.getByRole('button', { name: adminOnly })).toHaveCount(0);
  await expect(page.getByText('Quick Shortcuts')).toHaveCount(0);
  await screenshot(page, 'staff_search_student_sheet_teacher');
});

test('the student list: the chain opens by itself, search, roll-number sort, a failed section', async ({
  page,
  demo,
}) => {
  await staffSeeded(page, demo, 'admin');
  await openStaffShell(page);
  await openStudentList(page);
  // Without the exact match, a name such as 'Class 10' would match as well, and 'A' below would
  // match any option containing that letter.
  await page.getByRole('option', { name: 'Class 1', exact: true }).click();
  await page.getByRole('option', { name: 'A', exact: true }).click();
  const cards = page.getByRole('list', { name: 'Students' }).getByRole('button');
  await expect(cards.first()).toBeVisible();
  await screenshot(page, 'staff_student_list');

  // These ids stand for the class and section picked above, so the two choices must change
  // together.
  const section = school.students.filter((one) => one.class_id === '1' && one.section_id === '1');
  const nameOf = (one: (typeof section)[number]) => `${one.firstname} ${one.lastname}`;
  // Works out the expected hits: a case-blind substring of the full name, the roll number or the
  // prefixed admission number. Typing '1' also finds roll number '10', so a count of one cannot be
  // assumed.
  const matching = (text: string) =>
    section.filter((one) =>
      [nameOf(one), one.roll_no, one.admission_no_prefix + one.admission_no].some((value) =>
        value.toLowerCase().includes(text.toLowerCase()),
      ),
    );
  const shownNames = () => cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));
  const search = page.getByRole('textbox', { name: 'Search' });
  const first = section[0];
  // The upper-case name tests that case is ignored, and the admission number without its prefix
  // tests a match inside the value.
  for (const text of [first.firstname.toUpperCase(), first.roll_no, first.admission_no]) {
    await search.fill(text);
    await expect(cards).toHaveCount(matching(text).length);
    await expect(cards.filter({ hasText: nameOf(first) }).first()).toBeVisible();
  }
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(cards).toHaveCount(section.length);

  // Roll numbers follow the names in the seed, so the list is put in admission order first to
  // show that the roll sort really reorders it.
  const sortBy = async (option: string, order: typeof section) => {
    // Polls because the cards may reorder after the click. The order passed in must hold the whole
    // section, so the search has to be cleared beforehand.
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByText(option, { exact: true }).click();
    await expect.poll(shownNames).toEqual(order.map(nameOf));
  };
  // Drops everything but digits, so 'AB-0042' becomes 42.
  const digits = (text: string) => Number(text.replace(/\D/g, ''));
  await sortBy(
    'Admission Number',
    [...section].sort(
      (a, b) =>
        digits(a.admission_no_prefix + a.admission_no) - digits(b.admission_no_prefix + b.admission_no),
    ),
  );
  // Sorts a copy, since sort works in place, and compares as numbers.
  const byRoll = [...section].sort((a, b) => Number(a.roll_no) - Number(b.roll_no));
  await sortBy('Roll Number', byRoll);
  // As text, '10' would come before '2'. This confirms the section holds both, so the sort check
  // can tell the two orders apart.
  expect([byRoll[1].roll_no, byRoll[9].roll_no]).toEqual(['2', '10']);

  // Set after section A has loaded, so only the switch to B meets the failure.
  await demo.control('fault', { body: { path: STUDENTS, status: 500 } });
  await page.getByRole('combobox').nth(1).click();
  await page.getByRole('option', { name: 'B', exact: true }).click();
  await expect(page.getByText('Something went wrong...')).toBeVisible();
  // The cards of section A must not stay on show under the newly chosen section.
  await expect(cards).toHaveCount(0);
  await screenshot(page, 'staff_student_list_failed');
});
