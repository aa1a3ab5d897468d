/*
 * Walks through the online class screens as staff and compares them with the seeded school. What
 * the app sends is read from the demo school's request log; what it opens is read from
 * window.__downloads and window.__launches. Each test sets the browser's clock before signing in,
 * because the screens depend on the day. The first test is one chain: the lesson it adds is the
 * one it later edits and opens, and its counts of saves and list loads build on the earlier steps.
 */
import type { Page } from '@playwright/test';

import { SUBJECTS } from '../../demo-school/seed/academics';
import { staffName } from '../../demo-school/seed/people';
import { lessonBook } from '../../demo-school/seed/staff_content';
import { DEFAULT_TODAY } from '../../demo-school/state';
import type {} from '../../src/download_manager/downloads_hook';
import {
  openLessonList,
  PATHS,
  school,
  taught,
  taughtClass,
  taughtSection,
  teacher,
} from './fault_rows_online_class';
import { openStaffShell, staffSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { choose, openRoute } from './journeys';
import { screenshot } from './staff_journeys';

// The online classes as the teacher uses them: a lesson added with its links and a PDF, edited,
// its attachment opened, the list loading again on every return from the form; the week's
// online timetable on the demo school's Monday; and the administrator reading any teacher's.

interface Logged {
  path: string;
  /**
   * Values are unknown because a file is logged as an object with its name, type and size, not as
   * a string.
   */
  fields: Array<[string, unknown]> | null;
}

/**
 * Reads the whole log and keeps exact path matches in their order, so at(-1) is the latest
 * request.
 */
const sent = async (demo: DemoSchool, path: string) =>
  (await demo.control<Logged[]>('requests')).filter((one) => one.path === path);

const subjectName = SUBJECTS.find((one) => one.id === taught.subject_id)!.name;
const TITLE = 'Refraction of light';
const EDITED = 'Refraction and lenses';
const MEETING = 'https://meet.example.com/refraction';
const VIDEO = 'https://videos.example.com/refraction';
/**
 * Its length, 28 bytes, is compared with the size logged for the uploaded file.
 */
const PDF = Buffer.from('%PDF-1.4\n% refraction notes\n');

const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name });
/**
 * Needs exact: names otherwise match as parts of words whatever their case, and "Active" would
 * also find "InActive".
 */
const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Status' }).getByRole('button', { name, exact: true });

/** The form's class picker opens by itself once its list has come; it is closed to read the form. */
async function formOpened(page: Page, heading: string): Promise<void> {
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  // The list page below can have a Class dropdown of its own; the form on top comes last.
  const classField = page.getByRole('combobox', { name: 'Class' }).last();
  // Escape has to wait for this. Pressed earlier, it would close nothing and the picker would
  // still open afterwards.
  await expect(classField).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await expect(classField).toHaveAttribute('aria-expanded', 'false');
}

/** Milliseconds of a "yyyy-MM-dd HH:mm:ss" date-time read in the browser's zone. */
const epochOf = (page: Page, dateTime: string) =>
  page.evaluate((text) => new Date(text.replace(' ', 'T')).getTime(), dateTime);

/**
 * Gives an empty list while the hook is not there, so a poll can go on asking.
 */
const opened = (page: Page) => page.evaluate(() => window.__downloads?.opened() ?? []);
const launched = (page: Page) => page.evaluate(() => (window.__launches ?? []).map((one) => ({ ...one })));

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test('the teacher adds a lesson with its links and a PDF, edits it and opens it; the list loads on every return', async ({
  page,
  demo,
}) => {
  // Many page steps in one test, among them a wait of up to ten seconds for a snack bar to go.
  test.setTimeout(90_000);
  await page.clock.setSystemTime(new Date(`${DEFAULT_TODAY}T09:00:00`));
  await staffSeeded(page, demo, 'teacher');
  await openLessonList(page);
  await expect(page.getByText('No Lesson Found')).toBeVisible();
  await choose(page, 'Class', taughtClass);
  await choose(page, 'Section', taughtSection);
  // The subject picker opens by itself; the section's lessons of every subject show meanwhile.
  const seeded = lessonBook(school).lessons.filter(
    (one) => one.class_id === taught.class_id && one.section_id === taught.section_id,
  );
  // Waits until the section's lessons are drawn before the subject narrows them. The last seeded
  // lesson stands for the list, so the section must have at least one.
  await expect(card(page, seeded.at(-1)!.title)).toBeVisible();
  await choose(page, 'Subject', subjectName);
  await expect(page.getByRole('article')).toHaveCount(
    seeded.filter((one) => one.subject_id === taught.subject_id).length,
  );
  // A function, so that each use counts the log afresh.
  const listLoads = async () => (await sent(demo, PATHS.lessons)).length;
  // Compares arrays, so the order of the fields counts as well as their values.
  expect((await sent(demo, PATHS.lessons)).at(-1)!.fields).toEqual([
    ['class_id', taught.class_id],
    ['section_id', taught.section_id],
    ['subject_id', taught.subject_id],
  ]);

  // An empty form says what it lacks.
  await page.getByRole('button', { name: 'Add lesson' }).click();
  await formOpened(page, 'Add Online Class');
  // The status chips belong to editing; a new lesson is sent with status 1, as the save below
  // shows.
  await expect(page.getByRole('group', { name: 'Status' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Submit' }).click();
  for (const message of ['Please choose class', 'Please choose section', 'Please choose subject'])
    await expect(page.getByText(message)).toBeVisible();
  await expect(page.getByText("Field can't be empty")).toHaveCount(2);
  await screenshot(page, 'online_lesson_form_refused');

  await choose(page, 'Class', taughtClass);
  await choose(page, 'Section', taughtSection);
  await choose(page, 'Subject', subjectName);
  await field(page, 'Title').fill(TITLE);
  await field(page, 'Meeting Url').fill(MEETING);
  await field(page, 'Video Url').fill(VIDEO);
  // Starts listening before the clicks and is awaited after them; awaiting it here would block,
  // and listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose File', { exact: true }).click();
  await page.getByText('Document', { exact: true }).click();
  await (await chooser).setFiles({ name: 'refraction.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByText('refraction.pdf', { exact: true })).toBeVisible();
  await screenshot(page, 'online_lesson_form_filled');
  // Taken before the first submit, so the later "+ 1" covers the refused try, the good one and the
  // return together: the refusal must not load the list.
  const loadsBefore = await listLoads();

  // A server error keeps the form as it is for another try.
  await demo.control('fault', { body: { path: PATHS.save, status: 500, times: 1 } });
  // The fault has times: 1, so this submit uses it up and the next one goes through.
  await page.getByRole('button', { name: 'Submit' }).click();
  const refusal = page.getByText('Error on saving lesson...');
  await expect(refusal).toBeVisible();
  await expect(field(page, 'Title')).toHaveValue(TITLE);
  await expect(page.getByText('refraction.pdf', { exact: true })).toBeVisible();
  // The snack bar lies over the button until it goes (it stays while the pointer rests on it).
  await page.mouse.move(10, 10);
  // The bar goes away by itself, so this waits longer than usual.
  await expect(refusal).toBeHidden({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Add online Class successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Online Class' })).toBeHidden();

  const saves = await sent(demo, PATHS.save);
  // The refused request is logged too: one failed save and one good one.
  expect(saves).toHaveLength(2);
  // Equal fields show that the failed try lost or changed nothing in the form.
  expect(saves[0].fields).toEqual(saves[1].fields);
  // The file was chosen as application/pdf but goes out as application/octet-stream. "metting_url"
  // is the field's name in the request and must stay spelled so.
  expect(saves[1].fields).toEqual([
    ['class_id', taught.class_id],
    ['section_id', taught.section_id],
    ['subject_id', taught.subject_id],
    ['title', TITLE],
    ['metting_url', MEETING],
    ['video_url', VIDEO],
    ['status', '1'],
    ['doc', { filename: 'refraction.pdf', type: 'application/octet-stream', size: PDF.length }],
  ]);
  // Back on the list, loaded again for its selection: the new lesson comes first.
  await expect.poll(listLoads).toBe(loadsBefore + 1);
  await expect(page.getByRole('article').first()).toHaveAccessibleName(TITLE);
  const lesson = card(page, TITLE);
  await expect(lesson).toContainText(`Meeting URL :${MEETING}`);
  await expect(lesson).toContainText(`Video URL :${VIDEO}`);
  await screenshot(page, 'online_lesson_list');

  // Editing keeps the class, section and subject; the status chips start on "Active".
  await lesson.getByRole('button', { name: `Edit ${TITLE}` }).click();
  await formOpened(page, 'Edit Online Class');
  await expect(page.getByRole('combobox', { name: 'Class' }).last()).toHaveText(taughtClass);
  await expect(page.getByRole('combobox', { name: 'Section' }).last()).toHaveText(taughtSection);
  await expect(page.getByRole('combobox', { name: 'Subject' }).last()).toHaveText(subjectName);
  await expect(field(page, 'Title')).toHaveValue(TITLE);
  await expect(field(page, 'Meeting Url')).toHaveValue(MEETING);
  await expect(field(page, 'Video Url')).toHaveValue(VIDEO);
  await expect(chip(page, 'Active')).toHaveAttribute('aria-pressed', 'true');
  await field(page, 'Title').fill(EDITED);
  await chip(page, 'InActive').click();
  await expect(chip(page, 'InActive')).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'online_lesson_form_edit');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Edited Successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Edit Online Class' })).toBeHidden();
  const edits = await sent(demo, PATHS.save);
  // Two saves from adding and one from this edit.
  expect(edits).toHaveLength(3);
  // The demo school gives out the id, so it is taken from the request itself. The comparison below
  // therefore proves that edit_id is sent and where it stands, not its value.
  const editId = (edits[2].fields ?? []).find(([name]) => name === 'edit_id')?.[1];
  // InActive is sent as status 2. No doc entry is sent, since no new file was chosen.
  expect(edits[2].fields).toEqual([
    ['class_id', taught.class_id],
    ['edit_id', editId],
    ['section_id', taught.section_id],
    ['subject_id', taught.subject_id],
    ['title', EDITED],
    ['metting_url', MEETING],
    ['video_url', VIDEO],
    ['status', '2'],
  ]);
  // The new title can only come from a fresh load, so the count taken further down starts from a
  // finished one.
  await expect(card(page, EDITED)).toBeVisible();

  // A lesson taken off the students' list opens on "Active" too; leaving with back loads the list.
  await card(page, EDITED)
    .getByRole('button', { name: `Edit ${EDITED}` })
    .click();
  await formOpened(page, 'Edit Online Class');
  // The lesson was just saved with status 2, so the chip does not show the stored status.
  await expect(chip(page, 'Active')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'InActive')).toHaveAttribute('aria-pressed', 'false');
  const loadsBeforeBack = await listLoads();
  // Leaves without submitting: the list must load once more while the number of saves stays at
  // three.
  await page.evaluate(() => void window.__ui!.navigator.pop());
  await expect(page.getByRole('heading', { name: 'Edit Online Class' })).toBeHidden();
  await expect.poll(listLoads).toBe(loadsBeforeBack + 1);
  expect(await sent(demo, PATHS.save)).toHaveLength(3);

  // The attachment opens as it was named: subject, id and the moment of the last change.
  const listed = (await (
    await fetch(`${demo.origin}${PATHS.lessons}`, {
      method: 'POST',
      body: new URLSearchParams({
        class_id: taught.class_id,
        section_id: taught.section_id,
        subject_id: taught.subject_id,
      }),
    })
  ).json()) as { data: Array<{ id: string; title: string; updated_at: string }> };
  // The list was asked for by the test itself, to learn the id and time of change the app builds
  // the file name from. It comes after the last count of list loads, so it cannot upset one.
  const saved = listed.data.find((one) => one.title === EDITED)!;
  await card(page, EDITED)
    .getByRole('button', { name: `Download attachment of ${EDITED}` })
    .click();
  // A lesson with id 7 in a subject named Physics would give physics_7_, then the milliseconds and
  // .pdf. The time is worked out in the browser, whose zone may differ from the test runner's.
  const fileName = `${subjectName.toLowerCase()}_${saved.id}_${await epochOf(page, saved.updated_at)}.pdf`;
  // Polled because the file opens some time after the tap. The exact list also rules out a second
  // opening.
  await expect
    .poll(() => opened(page))
    .toEqual([{ path: `/EXTERNAL/${fileName}`, mimeType: 'application/pdf' }]);
});

test('the timetable opens on today, marks the period under way and joins only a real meeting link', async ({
  page,
  demo,
}) => {
  // Monday 08:20 at the school: the first period of the day is under way.
  await page.clock.setSystemTime(new Date(`${DEFAULT_TODAY}T08:20:00+05:30`));
  // The clock above is set with an offset, so it names the same moment whatever zone the test
  // runner has.
  await staffSeeded(page, demo, 'teacher');
  await openStaffShell(page);
  await openRoute(page, '/STAFF_ONLINE_TIMETABLE_PAGE');
  await expect(page.getByRole('heading', { name: 'Online Class Timetable' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Monday' })).toHaveAttribute('aria-selected', 'true');
  const monday = page.getByRole('tabpanel', { name: 'Monday' });
  // filter makes a new list, so sorting leaves the shared school as it was. Times are compared as
  // text, which gives the right order as long as hours have two digits.
  const slots = school.teaching.timetable
    .filter((one) => one.staff_id === teacher.id && one.day === 'Monday')
    .sort((a, b) => a.start_time.localeCompare(b.start_time));
  await expect(monday.getByRole('article')).toHaveCount(slots.length);
  const first = monday.getByRole('article').first();
  // 08:20 lies between these two times, which is why this card is the one marked.
  await expect(first).toContainText('08:00 AM - 08:40 AM');
  await expect(first).toContainText(`Teacher Name - ${staffName(teacher)}`);
  await expect(first.getByText('On Going', { exact: true })).toBeVisible();
  // Counts over the whole day, so a mark on a second period would fail.
  await expect(monday.getByText('On Going', { exact: true })).toHaveCount(1);
  await screenshot(page, 'online_timetable_today');

  // Its class has a lesson with a meeting link: the launcher opens it outside the app.
  const meeting = lessonBook(school).lessons.find(
    (one) =>
      one.class_id === slots[0].class_id &&
      one.section_id === slots[0].section_id &&
      one.subject_id === slots[0].subject_id &&
      one.metting_url !== '',
  )!.metting_url;
  // The first card is slots[0], the period whose lesson gave the link above.
  await first.getByRole('button', { name: 'Click to Join' }).click();
  await expect.poll(() => launched(page)).toEqual([{ uri: meeting, mode: 'externalApplication' }]);

  // A period whose class has no meeting ("-") says so and opens nothing.
  const unlinked = monday.getByRole('article').nth(1);
  await unlinked.getByRole('button', { name: 'Click to Join' }).click();
  await expect(page.getByText('No Meeting Found')).toBeVisible();
  // Still the one launch from the first card. The message has shown by now, so the tap was already
  // handled.
  expect(await launched(page)).toHaveLength(1);

  // Another day's tab marks nothing; moving the pages on by a page selects the next tab.
  await page.getByRole('tab', { name: 'Tuesday' }).click();
  const tuesday = page.getByRole('tabpanel', { name: 'Tuesday' });
  // The days lie side by side in a scroller, and a card off to the side can still count as
  // visible; being in the viewport proves the page moved.
  await expect(tuesday.getByRole('article').first()).toBeInViewport();
  await expect(tuesday.getByText('On Going')).toHaveCount(0);
  await screenshot(page, 'online_timetable_tuesday');
  // Scrolls the panel's parent by the width of one day, as a swipe would, without touching the
  // tabs.
  await tuesday.evaluate((day) => day.parentElement!.scrollBy({ left: day.clientWidth }));
  await expect(page.getByRole('tab', { name: 'Wednesday' })).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByRole('tabpanel', { name: 'Wednesday' }).getByRole('article').first(),
  ).toBeInViewport();
});

test('the administrator picks whose online timetable shows', async ({ page, demo }) => {
  await page.clock.setSystemTime(new Date(`${DEFAULT_TODAY}T08:20:00+05:30`));
  // Someone else with the same role who is active and has a period on Monday; without one, the
  // first card read at the end would not exist.
  const other = school.staff.find(
    (one) =>
      one.role_id === '2' &&
      one.is_active === '1' &&
      one.id !== teacher.id &&
      school.teaching.timetable.some((slot) => slot.staff_id === one.id && slot.day === 'Monday'),
  )!;
  await staffSeeded(page, demo, 'admin');
  await openStaffShell(page);
  await openRoute(page, '/STAFF_ONLINE_TIMETABLE_PAGE');
  // Exact, because "Select Teacher" contains the word as well.
  await expect(page.getByRole('button', { name: 'Select', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Select Teacher' }).click();
  // A locator is looked up at each use, so this one also serves when the sheet is opened again.
  const sheet = page.getByRole('list', { name: 'Staff' });
  await sheet.getByText(staffName(teacher), { exact: true }).click();
  await expect(page.getByRole('button', { name: staffName(teacher), exact: true })).toBeVisible();
  const monday = page.getByRole('tabpanel', { name: 'Monday' });
  await expect(monday.getByRole('article').first()).toContainText(`Teacher Name - ${staffName(teacher)}`);
  await screenshot(page, 'online_timetable_admin');

  // After a pick the button bears the chosen name, so it is found by that name for the second
  // change.
  await page.getByRole('button', { name: staffName(teacher), exact: true }).click();
  await sheet.getByText(staffName(other), { exact: true }).click();
  await expect(page.getByRole('button', { name: staffName(other), exact: true })).toBeVisible();
  await expect(monday.getByRole('article').first()).toContainText(`Teacher Name - ${staffName(other)}`);
  // The first teacher's cards must be gone, not mixed with the new ones.
  await expect(page.getByText(`Teacher Name - ${staffName(teacher)}`)).toHaveCount(0);
  const asked = await sent(demo, PATHS.timetable);
  // One request for each pick, in order, and none before the first, when nobody was chosen.
  expect(asked.map((one) => one.fields)).toEqual([[['staff_id', teacher.id]], [['staff_id', other.id]]]);
});
