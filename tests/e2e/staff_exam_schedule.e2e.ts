/*
 * Drives the exam schedule pages in a browser against the demo school and checks both what they
 * show and what they send. Each test goes from the list to the add page, edits subjects in the
 * entry dialog and submits them together. Small helpers find the cards and fields and work the
 * date and time pickers, waiting for each dialog to close before the next step. The request log is
 * emptied just before a submit, so what is read from it afterwards belongs to that submit. The
 * first test then follows the saved exam back to the list and the details.
 */
import type { Locator, Page } from '@playwright/test';

import { DEFAULT_TODAY } from '../../demo-school/state';
import { EXAM_LIST, SAVE } from './fault_rows_exam_schedule';
import { openStaffShell, staffSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { choose, openRoute } from './journeys';
import { screenshot } from './staff_journeys';

// The administrator schedules the annual exam of one class section, subject by subject, and
// reads it back on the list and the details.

interface Logged {
  /**
   * The list call is checked through `fields`, as name and value pairs, and the save through
   * `json`, as one object per subject; a logged request need not have both.
   */
  path: string;
  fields?: string[][];
  json?: Array<Record<string, unknown>>;
}

const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
/**
 * The pickers are dialogs too and open over this one, so it is found by its name.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Exam Schedule' });
/**
 * The anchor keeps "Date" from matching "Post Date", while text after the label is still allowed.
 * The label goes into the pattern unescaped, so it must hold no special characters.
 */
const field = (scope: Locator, label: string) =>
  scope.getByRole('textbox', { name: new RegExp(`^${label}`) });

async function openList(page: Page, demo: DemoSchool): Promise<void> {
  await staffSeeded(page, demo, 'admin');
  // The date is fixed before the shell opens, so nothing the page derives from today shifts with
  // the day of the run. The string has no zone and is read as local time.
  await page.clock.setSystemTime(new Date(`${DEFAULT_TODAY}T09:00:00`));
  await openStaffShell(page);
  await openRoute(page, '/STAFF_EXAM_SCHEDULE_PAGE');
  await expect(page.getByRole('heading', { name: 'Exam Schedule', exact: true })).toBeVisible();
  await choose(page, 'Class', 'Class 7');
  await choose(page, 'Section', 'A');
}

async function openAddPage(page: Page, exam: string): Promise<void> {
  await page.getByRole('button', { name: 'Add exam schedule' }).click();
  await expect(page.getByRole('heading', { name: 'Add Exam Schedule' })).toBeVisible();
  await choose(page, 'Term List', 'Term 2');
  await choose(page, 'Exam Name', exam);
  await choose(page, 'Class', 'Class 7');
  await choose(page, 'Section', 'A');
  // The subject cards depend on the four choices above; waiting for one of them keeps callers from
  // editing before the rows are there.
  await expect(card(page, 'English')).toBeVisible();
}

/**
 * Parsing starts on day 1, so adding a month can't spill over a short one, and the year rolls by
 * itself: "December 2026" gives "January 2027".
 */
const monthAfter = (month: string): string => {
  const date = new Date(`1 ${month}`);
  date.setMonth(date.getMonth() + 1);
  return date.toLocaleString('en-US', { month: 'long', year: 'numeric' });
};

/** A day of the date picker, which must open on `from` ("November 2026"), paged forward to `to`. */
async function pickDay(page: Page, opener: Locator, from: string, to: string, day: string): Promise<void> {
  await opener.click();
  // The entry dialog can be open underneath, so the picker is told apart by the grid it contains.
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  const month = (name: string) => picker.getByRole('grid', { name });
  await expect(month(from)).toBeVisible();
  // A month slides in over the one before, in the same grid: a turn or a tap waits until the
  // grid holds one month's days again.
  const settled = (name: string) =>
    expect(month(name).getByRole('gridcell', { name: '1', exact: true })).toHaveCount(1);
  // `to` must not lie before `from`, as the loop only pages forward. November 2026 to March 2027
  // takes four turns; equal months take none.
  for (let shown = from; shown !== to; shown = monthAfter(shown)) {
    await picker.getByRole('button', { name: 'Next month' }).click();
    await expect(month(monthAfter(shown))).toBeVisible();
    await settled(monthAfter(shown));
  }
  await month(to).getByRole('gridcell', { name: day, exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

/** A time in the time picker, opened from its field: hours, minutes and AM or PM. */
async function pickTime(page: Page, opener: Locator, hours: number, minutes: number, half: 'AM' | 'PM') {
  await opener.click();
  const picker = page.getByRole('dialog', { name: 'Select Time' });
  // The labels are singular for 1 only, so 0 gives "0 minutes". Without the exact match "5
  // minutes" would also find "15 minutes" and "25 minutes".
  await picker
    .getByRole('option', { name: `${hours} ${hours === 1 ? 'hour' : 'hours'}`, exact: true })
    .click();
  await picker
    .getByRole('option', { name: `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`, exact: true })
    .click();
  await picker.getByRole('option', { name: half, exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

/**
 * Only for an entry that is expected to pass: a refused one leaves the dialog open and fails the
 * second line.
 */
async function saveEntry(page: Page): Promise<void> {
  await sheet(page).getByText('Save', { exact: true }).click();
  await expect(sheet(page)).toBeHidden();
}

test('the administrator schedules two subjects, and the list and the details show them', async ({
  page,
  demo,
}) => {
  // Paging through months and setting several times takes many steps, so this test gets two
  // minutes.
  test.setTimeout(120_000);
  await openList(page, demo);
  for (const exam of ['Unit Test 1', 'Half Yearly Exam', 'Unit Test 2'])
    await expect(card(page, exam)).toBeVisible();
  // Checked after the other three exams are visible; on a list still loading, the absence would
  // prove nothing.
  await expect(card(page, 'Annual Exam')).toHaveCount(0);
  await screenshot(page, 'exam_schedule_list');

  await openAddPage(page, 'Annual Exam');
  await expect(card(page, 'English')).toContainText('Exam Date: n/a');
  await expect(card(page, 'Computer Science')).toContainText('Computer Science (Practical)');
  await expect(field(page.locator('body'), 'Post Date')).toHaveValue('15-Feb-2027');
  await screenshot(page, 'exam_schedule_add');

  // English: a day, times to the minute and a room; the marks stand as the office set them.
  await card(page, 'English').getByRole('button', { name: 'Edit English' }).click();
  const entry = sheet(page);
  // The dialog shows the unset day in its stored form, where the card said "n/a".
  await expect(field(entry, 'Date')).toHaveValue('0000-00-00');
  await pickDay(page, field(entry, 'Date'), 'November 2026', 'March 2027', '2');
  await expect(field(entry, 'Date')).toHaveValue('02-Mar-2027');
  await pickTime(page, field(entry, 'Start Time'), 9, 5, 'AM');
  await expect(field(entry, 'Start Time')).toHaveValue('9:05 AM');
  // Two mistakes at once: 8:30 AM is before the 9:05 AM start, and 90 passing marks exceed the
  // full marks of 80. Both messages must appear after one tap on Save.
  await pickTime(page, field(entry, 'End Time'), 8, 30, 'AM');
  await field(entry, 'Room').fill('12');
  await field(entry, 'Passing Marks').fill('90');
  // Tapped directly and not through `saveEntry`, because the dialog has to stay open with its
  // messages.
  await entry.getByText('Save', { exact: true }).click();
  await expect(entry.getByText('End time must be after start time')).toBeVisible();
  await expect(entry.getByText("Passing marks can't be above full marks")).toBeVisible();
  await screenshot(page, 'exam_schedule_entry_refused');
  // Just after noon is the telling case: 12:05 PM must count as later than 9:05 AM, and the field
  // must keep the zero in "05".
  await pickTime(page, field(entry, 'End Time'), 12, 5, 'PM');
  await expect(field(entry, 'End Time')).toHaveValue('12:05 PM');
  await field(entry, 'Passing Marks').fill('27');
  await screenshot(page, 'exam_schedule_entry');
  await saveEntry(page);
  await expect(card(page, 'English')).toContainText('Exam Date: 02-Mar-2027');
  await expect(card(page, 'English')).toContainText('Start Time: 9:05 AM');
  await expect(card(page, 'English')).toContainText('End Time: 12:05 PM');

  // Mathematics: a day and times, no room.
  await card(page, 'Mathematics').getByRole('button', { name: 'Edit Mathematics' }).click();
  // The picker is expected on November 2026 again: the day chosen for English does not carry over
  // to the next subject.
  await pickDay(page, field(sheet(page), 'Date'), 'November 2026', 'March 2027', '4');
  await pickTime(page, field(sheet(page), 'Start Time'), 9, 30, 'AM');
  await pickTime(page, field(sheet(page), 'End Time'), 12, 30, 'PM');
  await saveEntry(page);

  const postDate = field(page.locator('body'), 'Post Date');
  // The field already holds a day in February 2027, so the picker opens there and no month is
  // turned.
  await pickDay(page, postDate, 'February 2027', 'February 2027', '10');
  await expect(postDate).toHaveValue('10-Feb-2027');
  await screenshot(page, 'exam_schedule_add_edited');

  // Drops the requests made while the pages loaded, so the counts below cover the submit and the
  // reload it causes.
  await demo.control('requests', { method: 'DELETE' });
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Exam schedule successfully')).toBeVisible();
  const log = await demo.control<Logged[]>('requests');
  const saves = log.filter((one) => one.path === SAVE);
  expect(saves).toHaveLength(1);
  // The list below reloads under the class and section it had, ready for the way back.
  const reloads = log.filter((one) => one.path === EXAM_LIST);
  // Exactly one reload is expected, and only its first two fields are compared; any further ones
  // are left open.
  expect(reloads.map((one) => one.fields?.slice(0, 2))).toEqual([
    [
      ['class_id', '7'],
      ['section_id', '1'],
    ],
  ]);
  // All eight subjects go out in one save, edited or not.
  const rows = saves[0].json!;
  expect(rows).toHaveLength(8);
  // The one post date is repeated on each row, as day-month-year, while the exam day goes out year
  // first.
  expect(new Set(rows.map((row) => row.post_date))).toEqual(new Set(['10-02-2027']));
  // English comes first. The marks are sent as text, and the id of the subject is only checked for
  // its type.
  expect(rows[0]).toEqual({
    date_of_exam: '2027-03-02',
    start_to: '9:05 AM',
    end_from: '12:05 PM',
    room_no: '12',
    full_marks: '80',
    weight_marks: '80',
    passing_marks: '27',
    exam_id: '4',
    teacher_subject_id: expect.any(String),
    post_date: '10-02-2027',
  });
  const byDay = rows.map((row) => row.date_of_exam);
  // The eight rows add up as English and Mathematics with a day, five subjects still at the zero
  // date and one with null.
  expect(byDay.filter((day) => day === '0000-00-00')).toHaveLength(5);
  expect(byDay).toContain('2027-03-04');
  expect(byDay).toContain(null);
  // The page stays as it was after the save.
  await expect(card(page, 'English')).toContainText('Exam Date: 02-Mar-2027');

  // Leaves through the app's own navigator. `void` drops the result of the pop, so the browser has
  // nothing to hand back or wait for.
  await page.evaluate(() => void window.__ui!.navigator.pop());
  await expect(page.getByRole('heading', { name: 'Exam Schedule', exact: true })).toBeVisible();
  await expect(card(page, 'Annual Exam')).toBeVisible();
  // The choice made before the add page was opened must still stand, as the reload above was sent
  // with it.
  await expect(page.getByRole('combobox', { name: 'Class' })).toHaveText('Class 7');
  await expect(page.getByRole('combobox', { name: 'Section' })).toHaveText('A');
  await screenshot(page, 'exam_schedule_list_saved');

  await card(page, 'Annual Exam').getByRole('button', { name: 'View' }).click();
  await expect(page.getByRole('heading', { name: 'Annual Exam' })).toBeVisible();
  // Label and value are separate elements, and their texts are joined without a space, hence
  // "Date02-Mar-2027" here and "Daten/a" below.
  await expect(card(page, 'English')).toContainText('Date02-Mar-2027');
  await expect(card(page, 'English')).toContainText('Room No.12');
  await expect(card(page, 'English')).toContainText('Start Time9:05 AM');
  await expect(card(page, 'Mathematics')).toContainText('Room No.N/A');
  await expect(card(page, 'Hindi')).toContainText('Daten/a');
  await expect(card(page, 'Hindi')).toContainText('Room No.N/A');
  // The practical subject has no exam day at all, so it is no part of the schedule.
  await expect(card(page, 'Computer Science')).toHaveCount(0);
  // Eight rows were saved and the one with a null day is left out, so seven cards remain; the five
  // with the zero date still count.
  await expect(page.getByRole('group')).toHaveCount(7);
  await screenshot(page, 'exam_schedule_details');
});

test('the entry dialog opens its time picker at the stored time and keeps the stored wording', async ({
  page,
  demo,
}) => {
  await openList(page, demo);
  await openAddPage(page, 'Unit Test 2');
  await expect(card(page, 'English')).toContainText('Start Time: 10:00 AM');
  await card(page, 'English').getByRole('button', { name: 'Edit English' }).click();
  const entry = sheet(page);
  const storedDay = await field(entry, 'Date').inputValue();
  // The dialog shows the stored day year first until a new one is picked. The exact day is left
  // open, as the test only needs it to come back unchanged.
  expect(storedDay).toMatch(/^2026-11-\d\d$/);

  // Opened by hand, since `pickTime` would choose new options and hide which ones were selected at
  // the start.
  await field(entry, 'Start Time').click();
  const picker = page.getByRole('dialog', { name: 'Select Time' });
  for (const option of ['10 hours', '0 minutes', 'AM'])
    await expect(picker.getByRole('option', { name: option, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  await screenshot(page, 'exam_schedule_time_picker');
  // Confirming without a choice must give the same wording back, "10:00 AM" with both zeros.
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(field(entry, 'Start Time')).toHaveValue('10:00 AM');

  await pickTime(page, field(entry, 'Start Time'), 10, 5, 'AM');
  await expect(field(entry, 'Start Time')).toHaveValue('10:05 AM');
  await saveEntry(page);
  await expect(card(page, 'English')).toContainText('Start Time: 10:05 AM');
  // The day was not touched: it goes back as the school sent it.
  await expect(card(page, 'English')).toContainText(`Exam Date: ${storedDay.slice(8)}-Nov-2026`);

  await demo.control('requests', { method: 'DELETE' });
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Exam schedule successfully')).toBeVisible();
  const [save] = (await demo.control<Logged[]>('requests')).filter((one) => one.path === SAVE);
  // Only the start was changed, so the day and the end must go out as they were stored. Other
  // fields of the row are not compared.
  expect(save.json![0]).toMatchObject({
    date_of_exam: storedDay,
    start_to: '10:05 AM',
    end_from: '11:00 AM',
  });
});
