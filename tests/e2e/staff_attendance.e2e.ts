/*
 * Follows a class's attendance from the teacher's marking page to the places that read it back,
 * and compares what the pages show with the save requests the demo school has logged. The tests
 * seed a staff session, open the marking page under a set clock, choose the class of the demo
 * child and mark students through their cards. savedRecords then takes the sent records out of the
 * request log, so the checks cover what left the browser as well as what was drawn. The expected
 * number of records comes from the same seed data that the demo school is built on.
 */
import type { Locator, Page } from '@playwright/test';

import { sectionById } from '../../demo-school/seed/academics';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { child, school, staffSession } from './fault_rows_staff_attendance';
import { type DemoSchool, expect, test } from './fixtures';
import { choose, onSchoolToday, openRoute, requestsTo, sessionSeeded } from './journeys';
import { openOverShell, screenshot } from './staff_journeys';

// The teacher marks a class, the report and the family read it back.

const SAVE = '/demo/api/staffApp/StudentApi/saveStudentAttendance';

/**
 * `json` is optional because a logged request need not carry a JSON body; the reads below assert
 * it for the save path.
 */
interface Logged {
  path: string;
  json?: { data: Array<Record<string, unknown>> };
}

/** The marking pages date their work by the browser's clock, so it is set before they open. */
async function openOnSchoolToday(page: Page, route: string, title: string): Promise<void> {
  await onSchoolToday(page);
  await openOverShell(page, route, title);
}

/** Class, section and the first subject of the demo parent's first child. */
async function chooseClassOfChild(page: Page): Promise<void> {
  // The child's row holds only ids, while the fields are chosen by label, so the class and section
  // names are looked up first.
  await choose(page, 'Class', school.classes.find((one) => one.id === child.class_id)!.class);
  await choose(page, 'Section', sectionById(child.section_id)!.section);
  await choose(page, 'Subject');
}

const openMarking = (page: Page) =>
  openOnSchoolToday(page, '/STAFF_STUDENT_ATTENDANCE_MARK_PAGE', 'Mark Student Attendance');
// The shell's Attendance tab carries the same title, so only the shown heading counts.
const markingHeading = (page: Page) => page.getByRole('heading', { name: 'Mark Student Attendance' });

const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
const childName = `${child.firstname} ${child.lastname}`;
/**
 * A save carries a record for each active student of the section, marked or not, so this is the
 * expected length of every save's data.
 */
const sectionSize = school.students.filter(
  (one) => one.class_section_id === child.class_section_id && one.is_active === 'yes',
).length;

/** Scrolls the top page's student list until the student's card is drawn. */
async function cardInList(page: Page, name: string) {
  const list = page.getByRole('list', { name: 'Students' }).last();
  const found = card(page, name);
  // A card may be missing from the DOM until the list is scrolled near it. Each round moves the
  // list down by 300 pixels if the card is absent, gives it 250 ms to show, and tries again 50 ms
  // later, for up to 15 seconds. It scrolls down only, so the card must not lie above the current
  // position.
  await expect(async () => {
    if ((await found.count()) === 0) await list.evaluate((rows) => rows.parentElement!.scrollBy(0, 300));
    await expect(found).toBeVisible({ timeout: 250 });
  }).toPass({ intervals: [50], timeout: 15_000 });
  await found.scrollIntoViewIfNeeded();
  return found;
}

async function addNote(page: Page, name: string, note: string): Promise<void> {
  await card(page, name)
    .getByRole('button', { name: `Add note for ${name}` })
    .click();
  await page.getByRole('textbox', { name: 'Note' }).fill(note);
  await page.getByText('Add', { exact: true }).click();
  // Waiting for the note on the card makes sure it was taken over before the caller searches,
  // sorts or saves.
  await expect(card(page, name).getByText(`Note : ${note}`)).toBeVisible();
}

async function savedRecords(demo: DemoSchool): Promise<Array<Record<string, unknown>>> {
  const saves = await requestsTo<Logged>(demo, SAVE);
  // One save only: a second request from a single tap would fail here.
  expect(saves).toHaveLength(1);
  return saves[0].json!.data;
}

const pressed = (button: Locator) => expect(button).toHaveAttribute('aria-pressed', 'true');

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test('the teacher marks the class, the report and the family read it back', async ({ page, demo }) => {
  await staffSession(page, demo);
  await openMarking(page);
  await chooseClassOfChild(page);
  // Kept so that the family's calendar can later be set to the same subject. `last()` picks the
  // page on top when another one with the same field lies under it.
  const subject = await page.getByRole('combobox', { name: 'Subject' }).last().innerText();
  // The order counts: the mark for all comes first, and the single Absent below then replaces it
  // for one student.
  await page.getByRole('button', { name: 'Present All' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(child.firstname);
  await card(page, childName).getByRole('button', { name: 'Absent' }).click();
  await addNote(page, childName, 'Fever');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await screenshot(page, 'staff_attendance_mark');
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Attendance saved successfully')).toBeVisible();
  // The pushed page closes after a good save.
  await expect(markingHeading(page)).toBeHidden();

  const records = await savedRecords(demo);
  expect(records).toHaveLength(sectionSize);
  // Present is sent as '1', so the filter leaves just the absent child. toEqual also fixes the set
  // of fields in the record.
  expect(records.filter((record) => record.attendencetype_id !== '1')).toEqual([
    {
      class_section_id: child.class_section_id,
      subject_id: expect.any(String),
      student_session_id: child.student_session_id,
      name: childName,
      date: DEFAULT_TODAY,
      attendencetype_id: '4',
      note: 'Fever',
    },
  ]);

  await openRoute(page, '/STAFF_STUDENT_ATTENDANCE_REPORT_PAGE');
  await expect(page.getByRole('heading', { name: 'Student Attendance Report' })).toBeVisible();
  await chooseClassOfChild(page);
  await expect(page.getByText('Present', { exact: true }).first()).toBeVisible();
  await screenshot(page, 'staff_attendance_report');
  await expect((await cardInList(page, childName)).getByText('Absent', { exact: true })).toBeVisible();

  // The family of the absent student, on its attendance calendar for that subject.
  const family = await page
    .context()
    .browser()!
    .newContext({ viewport: { width: 390, height: 844 }, baseURL: demo.origin, timezoneId: 'Asia/Kolkata' });
  // A context of its own has its own storage, so the parent's session does not replace the
  // teacher's.
  const parentPage = await family.newPage();
  await onSchoolToday(parentPage);
  await sessionSeeded(parentPage, demo, 'parent');
  await parentPage.goto('/');
  await parentPage.getByRole('button', { name: 'Attendance', exact: true }).click();
  const subjectField = parentPage.getByRole('combobox', { name: 'Subject' });
  // innerText reads once without waiting, so the field must be filled before it is compared below.
  await expect(subjectField).not.toHaveText('');
  if ((await subjectField.innerText()) !== subject) await choose(parentPage, 'Subject', subject);
  await expect(parentPage.locator(`[role="cell"][data-date="${DEFAULT_TODAY}"]`)).toContainText('Absent');
  await family.close();
});

test('a refused save shows the school message and keeps the marks', async ({ page, demo }) => {
  // The refusal comes with HTTP status 200 and `response: 0`, so the page has to read it from the
  // body. With `times: 1` the second save reaches the school's normal answer.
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
  const refusal = page.getByText('Attendance is locked for this day');
  await expect(refusal).toBeVisible();
  await pressed(page.getByRole('button', { name: 'Leave All' }));
  await expect(markingHeading(page)).toBeVisible();
  // The snack bar lies over the Save button until it times out, which a pointer resting on it delays.
  await page.mouse.move(0, 0);
  // The longer limit leaves room for the snack bar's own display time.
  await expect(refusal).toBeHidden({ timeout: 10_000 });

  // Ready to save again: the same marks go out the second time and are taken.
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Attendance saved successfully')).toBeVisible();
  // The refused request is in the log too, hence two; the second is the one that was taken.
  const saves = await requestsTo<Logged>(demo, SAVE);
  expect(saves).toHaveLength(2);
  expect(saves[1].json!.data).toHaveLength(sectionSize);
  expect(saves[1].json!.data.every((record) => record.attendencetype_id === '3')).toBe(true);
});

test('sorting keeps each mark with its student and sends only what was marked', async ({ page, demo }) => {
  await staffSession(page, demo);
  await openMarking(page);
  await chooseClassOfChild(page);
  // The first student by name, and the demo family's child found by the search.
  const list = page.getByRole('list', { name: 'Students' }).last();
  const names = await list
    .getByRole('group')
    .evaluateAll((cards) => cards.map((one) => one.getAttribute('aria-label')!));
  // The first listed name other than the child's, so the two marks land on different students.
  const other = names.find((name) => name !== childName)!;
  await card(page, other).getByRole('button', { name: 'Absent' }).click();
  await addNote(page, other, 'Bus broke down');
  const search = page.getByRole('textbox', { name: 'Search' });
  await search.fill(child.firstname);
  await card(page, childName).getByRole('button', { name: 'Leave' }).click();
  await page.getByRole('button', { name: 'Clear search' }).click();

  await page.getByRole('button', { name: 'Filter' }).click();
  // The demo section's roll numbers follow the names; its admission numbers do not.
  await page.getByText('Admission No.', { exact: true }).click();
  // Waits until the new order is drawn; otherwise the marks could be checked against the old one.
  await expect(list.getByRole('group').first()).not.toHaveAccessibleName(names[0]);
  for (const [name, mark] of [
    [childName, 'Leave'],
    [other, 'Absent'],
  ]) {
    await pressed((await cardInList(page, name)).getByRole('button', { name: mark, exact: true }));
  }
  await expect(card(page, other).getByText('Note : Bus broke down')).toBeVisible();

  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Attendance saved successfully')).toBeVisible();
  const records = await savedRecords(demo);
  expect(records).toHaveLength(sectionSize);
  // Untouched students go out with a null type and no note field, so the filter keeps those the
  // teacher changed.
  const marked = records.filter((record) => record.attendencetype_id !== null || 'note' in record);
  expect(marked).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ student_session_id: child.student_session_id, attendencetype_id: '3' }),
      expect.objectContaining({ name: other, attendencetype_id: '4', note: 'Bus broke down' }),
    ]),
  );
  // arrayContaining accepts extra entries, so the length is what rules out a third marked student.
  expect(marked).toHaveLength(2);
});
