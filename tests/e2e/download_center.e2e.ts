/*
 * Drives the download center and the upload form in a real browser and compares the screen with
 * the seed data, the lists fetched straight from the demo server and the server's log of requests.
 * The accounts, classes and sections are picked from the seed once, at load, and shared by the
 * tests. A test first seeds a session, then opens the dashboard or staff shell, and reaches its
 * page by route. Expected names of downloaded files are recomputed from the server's entries, and
 * failures are staged through the demo server's fault control.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import { CLASS_SECTIONS, classById, sectionById } from '../../demo-school/seed/academics';
import { taughtSections } from '../../demo-school/seed/admin_teaching';
import { contentItems } from '../../demo-school/seed/parent_content';
import type { StaffMember, Student } from '../../demo-school/seed/people';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { openStaffShell, staffMemberSeeded, staffSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import {
  choose,
  onSchoolToday,
  openDashboard,
  openDropdown,
  openRoute,
  requestsTo,
  sessionSeeded,
  studentSeeded,
} from './journeys';
import { otherPhones } from './phones';
import { screenshot } from './staff_journeys';

// The download centers of both sides and the content upload: a teacher publishes for every
// section of a class, a student of that class finds and downloads it, private files stay in the
// app's own viewer, each staff route opens its tab, offline tabs show what they kept, and only
// the creator of an entry can delete it.

const school = buildSchool(DEFAULT_TODAY);
const { student } = demoLogins(school);

/** A teacher with both sections of one class and a single section of another. */
function mixedTeacher(): { teacher: StaffMember; wholeClass: string; oneSection: string } {
  // Staff records mark an active member with '1', unlike student records, which use 'yes'.
  for (const teacher of school.staff.filter((member) => member.role_id === '2' && member.is_active === '1')) {
    const taught = taughtSections(school, teacher.id);
    const perClass = new Map<string, number>();
    // Counts the taught sections of each class. A teacher of both sections of one class and one
    // section of another gets counts of 2 and 1, which fills both roles below.
    for (const one of CLASS_SECTIONS)
      if (taught.has(one.id)) perClass.set(one.class_id, (perClass.get(one.class_id) ?? 0) + 1);
    // More than one section stands for the whole class, which fits a class whose sections are A
    // and B, as the upload form is expected to offer.
    const whole = [...perClass].find(([, count]) => count > 1)?.[0];
    const single = [...perClass].find(([, count]) => count === 1)?.[0];
    if (whole && single) return { teacher, wholeClass: whole, oneSection: single };
  }
  // Thrown while the module loads, so a seed without such a teacher stops the tests here before
  // they begin.
  throw new Error('no teacher with a whole class and a single section');
}

const { teacher, wholeClass, oneSection } = mixedTeacher();
const wholeClassName = classById(wholeClass)!.class;
const oneSectionName = classById(oneSection)!.class;
/**
 * Keeps the order of CLASS_SECTIONS, because the upload check joins these ids into one string and
 * compares it exactly.
 */
const wholeClassSections = CLASS_SECTIONS.filter((one) => one.class_id === wholeClass);
/** The one section of `oneSection` the teacher has. */
const soleSection = CLASS_SECTIONS.find(
  (one) => one.class_id === oneSection && taughtSections(school, teacher.id).has(one.id),
)!;
/**
 * A pupil in one section of the whole class, so an upload for all its sections has to reach this
 * account.
 */
const pupil: Student = school.students.find(
  (one) => one.class_id === wholeClass && one.section_id === '1' && one.is_active === 'yes',
)!;

const newPhone = otherPhones();

/** Another phone, with `who` logged in as a student. */
async function studentPhone(browser: Browser, demo: DemoSchool, who: Student): Promise<Page> {
  const page = await newPhone(browser, demo);
  await studentSeeded(page, demo, who.id);
  return page;
}

/**
 * Exact names keep a tab or card from matching another whose name merely contains the text.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const card = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true });
/**
 * A page without the hook counts as having opened nothing. isSecure has no such fallback: it would
 * give undefined, which matches neither true nor false.
 */
const opened = (page: Page) => page.evaluate(() => window.__downloads?.opened() ?? []);
const isSecure = (page: Page) => page.evaluate(() => window.__downloads?.isWindowSecure());

/** Scrolls the tab's list until the entry's card is drawn. */
async function cardInList(page: Page, list: string, title: string): Promise<Locator> {
  // The list element does not scroll itself; its parent does, which is why the scroll below goes
  // through parentElement.
  const rows = page.getByRole('list', { name: list }).last();
  const found = card(page, title);
  await expect(async () => {
    // Scrolls 400 pixels per pass, and just while the card is absent from the page. Once it is
    // drawn the scrolling stops, so the card is not passed by, and the short wait below lets the
    // next pass start soon.
    if ((await found.count()) === 0) await rows.evaluate((one) => one.parentElement!.scrollBy(0, 400));
    await expect(found).toBeVisible({ timeout: 250 });
  }).toPass({ intervals: [50], timeout: 15_000 });
  await found.scrollIntoViewIfNeeded();
  return found;
}

/** The options a dropdown offers, read with its menu open. */
async function optionsOf(page: Page, label: string): Promise<string[]> {
  const { field, menu } = await openDropdown(page, label);
  // Includes the "Select" placeholder, so expected lists begin with it.
  const options = await menu.getByRole('option').allInnerTexts();
  await page.keyboard.press('Escape');
  // Waits for the menu to close, so that the next dropdown is not used while this one is still
  // open.
  await expect(field).toHaveAttribute('aria-expanded', 'false');
  return options;
}

/**
 * Makes a title literal inside a pattern: "Maths (Part 1)" becomes "Maths \(Part 1\)", whose
 * brackets no longer form a group.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** FNV-1a of the whole address, as the app hashes a file's address into its name. */
function hashOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    // Works on UTF-16 code units, not UTF-8 bytes, so the two would differ for an address with
    // characters beyond ASCII.
    hash ^= text.charCodeAt(index);
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round.
    // The shift makes the result unsigned, so the hexadecimal text gets no minus sign.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  // Padding keeps the name part at eight digits when the hash starts with zeros: a value of 0x1a2b
  // gives "00001a2b".
  return hash.toString(16).padStart(8, '0');
}

/** Milliseconds of a "yyyy-MM-dd HH:mm:ss" date-time read in the browser's zone. */
const epochOf = (page: Page, dateTime: string) =>
  page.evaluate((text) => new Date(text.replace(' ', 'T')).getTime(), dateTime);

/**
 * The fields of a list entry the tests read; the same shape serves staff and family lists. The
 * answers are cast to it, not checked. file may be empty, and url holds a video's address.
 */
interface Entry {
  id: string;
  title: string;
  file: string;
  url: string;
  updated_at: string;
}

/**
 * Asks the server from the test process with the member's own id and role, so ids, addresses and
 * change times come from the server and not from the screen. list is the last part of the path,
 * such as getStudyMaterialList.
 */
async function staffEntries(demo: DemoSchool, member: StaffMember, list: string): Promise<Entry[]> {
  const answer = await fetch(`${demo.origin}/demo/api/staffApp/DownloadCenterApi/${list}`, {
    method: 'POST',
    body: new URLSearchParams({ created_by: member.id, role_id: member.role_id }),
  });
  return ((await answer.json()) as { data: Entry[] }).data;
}

/**
 * The family counterpart of staffEntries: it takes just the student's id and uses the family
 * paths, such as getStudyMaterial or videoList.
 */
async function familyEntries(demo: DemoSchool, who: Student, path: string): Promise<Entry[]> {
  const answer = await fetch(`${demo.origin}/demo/apischool/${path}`, {
    method: 'POST',
    body: new URLSearchParams({ id: who.id }),
  });
  return ((await answer.json()) as { data: Entry[] }).data;
}

interface Logged {
  path: string;
  /**
   * Pairs keep the order in which the fields were sent, which an object comparison would ignore. A
   * file appears as an object with its name, type and size.
   */
  fields: Array<[string, unknown]> | null;
}

const sent = async (demo: DemoSchool, path: string) => await requestsTo<Logged>(demo, `/demo/${path}`);

/**
 * Has no /demo/ prefix, because sent adds it; the fault path has to write it out.
 */
const ADD = 'api/staffApp/DownloadCenterApi/addContent';
const TITLE = 'Fractions worksheet';
/**
 * Its length is compared with the size the server logged, so a cut or altered upload that changes
 * the size shows up.
 */
const PDF = Buffer.from('%PDF-1.4\n% fractions worksheet\n');

test('a teacher publishes study material for a whole class, its student downloads it, and only its creator deletes it', async ({
  page,
  browser,
  demo,
}) => {
  // One test covers a refused and a successful upload, downloads on two phones and two delete
  // attempts, and it may wait ten seconds for the snack bar.
  test.setTimeout(90_000);
  await onSchoolToday(page);
  await staffMemberSeeded(page, demo, teacher);
  await openStaffShell(page);
  await openRoute(page, '/STAFF_DC_STUDY_MATERIAL_PAGE');
  await expect(tab(page, 'Study Material')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Upload Content' }).click();
  await expect(page.getByRole('heading', { name: 'Upload Content' })).toBeVisible();
  // The form starts on the school's day. The same day is expected in the request as DEFAULT_TODAY,
  // in the year-first form.
  await expect(page.getByRole('textbox', { name: 'Upload Date' })).toHaveValue('16-Nov-2026');

  // A class of which the teacher has one section offers that section alone.
  await choose(page, 'Class', oneSectionName);
  expect(await optionsOf(page, 'Section')).toEqual(['Select', sectionById(soleSection.section_id)!.section]);

  // A whole class offers "All" first; choosing another section puts the type back to "Select".
  await choose(page, 'Class', wholeClassName);
  expect(await optionsOf(page, 'Section')).toEqual(['Select', 'All', 'A', 'B']);
  await choose(page, 'Section', 'All');
  // Video is chosen because it reveals the Url field. The reset can then be seen twice: the type
  // reads "Select" and Url disappears.
  await choose(page, 'Content Type', 'Video');
  await expect(page.getByRole('textbox', { name: 'Url' })).toBeVisible();
  await choose(page, 'Section', 'A');
  await expect(page.getByRole('combobox', { name: 'Content Type' })).toHaveText('Select');
  await expect(page.getByRole('textbox', { name: 'Url' })).toBeHidden();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please choose type')).toBeVisible();
  // The locator must match a single element, so this also shows that just one field, the title, is
  // reported as empty. The description may stay blank.
  await expect(page.getByText("Field can't be empty")).toBeVisible();
  await screenshot(page, 'dc_upload_refused');

  await choose(page, 'Section', 'All');
  await choose(page, 'Content Type', 'Study Material');
  await page.getByRole('textbox', { name: 'Content Title' }).fill(TITLE);
  await page
    .getByRole('textbox', { name: 'Description' })
    .fill('Try every question. Answers: https://vantor-demo.school/answers');
  // The wait has to start before the clicks, or the chooser could open before anyone listens for
  // it. The promise is awaited when the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose File', { exact: true }).click();
  await page.getByText('Document', { exact: true }).click();
  await (await chooser).setFiles({ name: 'fractions.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByText('fractions.pdf', { exact: true })).toBeVisible();
  await expect(page.getByText('Replace File', { exact: true })).toBeVisible();
  await screenshot(page, 'dc_upload_filled');

  // A server error keeps the form as it is for another try.
  await demo.control('fault', { body: { path: `/demo/${ADD}`, status: 500, times: 1 } });
  // The fault is set for one request, so this submit uses it up and the second one below reaches
  // the normal handler.
  await page.getByRole('button', { name: 'Submit' }).click();
  const refusal = page.getByText('Something went wrong...', { exact: true });
  await expect(refusal).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Content Title' })).toHaveValue(TITLE);
  await screenshot(page, 'dc_upload_server_error');
  // The snack bar lies over the button until it goes (it stays while the pointer rests on it).
  await page.mouse.move(10, 10);
  await expect(refusal).toBeHidden({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Upload Content Successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Upload Content' })).toBeHidden();

  const uploads = await sent(demo, ADD);
  // The refused request is logged as well, so the accepted upload is the one at index 1.
  expect(uploads).toHaveLength(2);
  // Compares names, values and order. "All" is sent as the ids of the class's sections joined by
  // commas, and the file goes as application/octet-stream although the chooser supplied
  // application/pdf. No url field is expected, since none was typed.
  expect(uploads[1].fields).toEqual([
    ['class_id', wholeClass],
    ['content_available', 'Student'],
    ['is_public', 'No'],
    ['cls_sec_id', wholeClassSections.map((one) => one.id).join(',')],
    ['content_title', TITLE],
    ['created_by', teacher.id],
    ['content_type', 'Study Material'],
    ['upload_date', DEFAULT_TODAY],
    ['note', 'Try every question. Answers: https://vantor-demo.school/answers'],
    ['file', { filename: 'fractions.pdf', type: 'application/octet-stream', size: PDF.length }],
  ]);

  // Back on the list, which loads again and shows the new entry first, with delete for its creator.
  const mine = (await staffEntries(demo, teacher, 'getStudyMaterialList')).find(
    (one) => one.title === TITLE,
  )!;
  // A locator is looked up again at each use, so this one still serves for the delete after the
  // viewer has been opened and closed.
  const own = card(page, TITLE);
  await expect(own).toContainText(`${wholeClassName}(A, B)`);
  await expect(own).toContainText('16-11-2026');
  await expect(own.getByRole('button', { name: `Delete ${TITLE}` })).toBeVisible();
  const others = page.getByRole('article').filter({ hasNot: page.getByText(TITLE, { exact: true }) });
  // At least one other card must be showing, or the zero count of delete buttons would also hold
  // for an empty list.
  await expect(others.first()).toBeVisible();
  await expect(others.getByRole('button', { name: /^Delete / })).toHaveCount(0);
  await screenshot(page, 'dc_staff_study_material');

  // The staff copy: the tab's title in lower case, the id, the change's milliseconds and the address hash.
  await own.getByText('Download', { exact: true }).click();
  // For an id of 41 the name begins "study_material_41_". The date-time is converted in the page
  // because the browser's time zone decides the milliseconds.
  const staffFile = `study_material_${mine.id}_${await epochOf(page, mine.updated_at)}_${hashOf(mine.file)}.pdf`;
  await expect
    .poll(() => opened(page))
    .toEqual([{ path: `/EXTERNAL/${staffFile}`, mimeType: 'application/pdf' }]);
  // A browser shows the opened file in a frame of its own; back returns to the list.
  await expect(page.getByRole('heading', { name: staffFile })).toBeVisible();
  await page.evaluate(() => window.__ui!.navigator.pop());
  await expect(page.getByRole('heading', { name: staffFile })).toBeHidden();

  // A student of that class finds it first under Study Material and downloads it under the family's own name.
  const phone = await studentPhone(browser, demo, pupil);
  await openDashboard(phone);
  await openRoute(phone, '/DOWNLOAD_CENTER_PAGE');
  await expect(tab(phone, 'Assignments')).toHaveAttribute('aria-selected', 'true');
  await tab(phone, 'Study Material').click();
  const seen = card(phone, TITLE);
  await expect(phone.getByRole('article').first()).toHaveAccessibleName(TITLE);
  await expect(seen).toContainText(`Class -  ${wholeClassName}(A, B)`);
  // The family card writes the month by name, where the staff card shows 16-11-2026 for the same
  // day.
  await expect(seen).toContainText('16-Nov-2026');
  await expect(seen.getByRole('link', { name: 'vantor-demo.school/answers' })).toBeVisible();
  await screenshot(phone, 'dc_family_study_material');
  // The entry is read again from the family list, so the expected name rests on the id, time and
  // address that this side received. The prefix here is "Study", not "study_material".
  const listed = (await familyEntries(demo, pupil, 'getStudyMaterial')).find((one) => one.title === TITLE)!;
  await seen.getByText('Download', { exact: true }).click();
  const familyName = `Study_${listed.id}_${await epochOf(phone, listed.updated_at)}_${hashOf(listed.file)}.pdf`;
  await expect
    .poll(() => opened(phone))
    .toEqual([{ path: `/EXTERNAL/${familyName}`, mimeType: 'application/pdf' }]);
  await phone.context().close();

  // A refused delete keeps the dialog and the entry; the next one removes it.
  await own.getByRole('button', { name: `Delete ${TITLE}` }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete' });
  await expect(dialog).toContainText('Are you sure you want to delete this?');
  // The refusal comes with status 200 and response 0, so the app has to read the body to notice
  // it. It is served once; the second press of Delete goes through.
  await demo.control('fault', {
    body: {
      path: '/demo/api/staffApp/DownloadCenterApi/deleteContent',
      status: 200,
      body: '{"response":0,"msg":"You can not delete this content"}',
      times: 1,
    },
  });
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('You can not delete this content')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Deleted Successfully')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(card(page, TITLE)).toBeHidden();
  // Both attempts are logged with the same id, which shows that the dialog kept its entry after
  // the refusal.
  expect((await sent(demo, 'api/staffApp/DownloadCenterApi/deleteContent')).map((one) => one.fields)).toEqual(
    [[['id', mine.id]], [['id', mine.id]]],
  );
});

test('a private file opens only in the app, and My Downloads does not offer to share it', async ({
  page,
  demo,
}) => {
  await sessionSeeded(page, demo, 'student');
  await openDashboard(page);
  await openRoute(page, '/DOWNLOAD_CENTER_PAGE');
  await tab(page, 'Study Material').click();
  const items = await familyEntries(demo, student, 'getStudyMaterial');
  // Chosen from the seed by its privacy flag, then looked up by id in the family's list, whose
  // address and change time go into the file name. The seed must hold such an entry for the
  // student's class, or the lookup below throws.
  const secret = contentItems(school).find(
    (one) => one.privacy === '1' && one.class_id === student.class_id && one.kind === 'Study Material',
  )!;
  const shown = items.find((one) => one.id === secret.id)!;
  // A contrast to the private entry: another one that has a file, since an empty address leaves
  // nothing to download.
  const open = items.find((one) => one.id !== secret.id && one.file !== '')!;

  await (
    await cardInList(page, 'Study Material', shown.title)
  )
    .getByText('Download', { exact: true })
    .click();
  const name = `Study_${shown.id}_${await epochOf(page, shown.updated_at)}_${hashOf(shown.file)}.pdf`;
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
  // Checked while the viewer is open: the window is marked secure, and the list of files opened
  // outside the app is still empty.
  expect(await isSecure(page)).toBe(true);
  expect(await opened(page)).toEqual([]);
  await screenshot(page, 'dc_private_viewer');
  await page.getByRole('button', { name: 'Back' }).tap();
  // The mark has to be lifted on leaving the viewer, or the screens after it would stay secure
  // too. Polled because this may follow the tap with a delay.
  await expect.poll(() => isSecure(page)).toBe(false);

  await (await cardInList(page, 'Study Material', open.title)).getByText('Download', { exact: true }).click();
  // Exactly one file was handed over, the second entry's; the private one has added nothing.
  await expect.poll(async () => (await opened(page)).length).toBe(1);

  await page.evaluate(() => window.__downloads?.openMyDownloads());
  await expect(page.getByRole('heading', { name: 'My Downloads' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Download Center', selected: true })).toBeVisible();
  // The delay holds the press for 800 milliseconds, making it a long press. The row is found by a
  // pattern because its name may hold more than the title.
  await page.getByRole('button', { name: new RegExp(escaped(shown.title)) }).click({ delay: 800 });
  await expect(page.getByRole('button', { name: 'Share' })).toBeHidden();
  await page.getByRole('button', { name: new RegExp(escaped(open.title)) }).click({ delay: 800 });
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
});

test('a video opens in the browser, and so do the links of a note', async ({ page, demo }) => {
  await sessionSeeded(page, demo, 'student');
  await openDashboard(page);
  await openRoute(page, '/DOWNLOAD_CENTER_PAGE');
  // Reads the addresses the page has passed on for opening. The list grows over the test, so the
  // later check looks at index 1.
  const launches = () => page.evaluate(() => (window.__launches ?? []).map((one) => one.uri));

  await tab(page, 'Video').click();
  // Takes the last video of the server's answer. Its card is used without scrolling, so the tab
  // must already show it, and first() settles the case of a repeated title.
  const [video] = (await familyEntries(demo, student, 'videoList')).reverse();
  const first = card(page, video.title).first();
  await expect(first.getByText('Download', { exact: true })).toHaveCount(0);
  await first.getByText('See Video', { exact: true }).click();
  await expect.poll(launches).toEqual([video.url]);

  await tab(page, 'Others Download').click();
  const rules = await cardInList(page, 'Others Download', 'Transport rules');
  await rules.getByRole('link', { name: 'vantor-demo.school/transport' }).click();
  await expect.poll(launches).toHaveLength(2);
  expect((await launches())[1]).toBe('https://vantor-demo.school/transport');
  await screenshot(page, 'dc_family_others');
});

test('each staff route opens its tab', async ({ page, demo }) => {
  await staffSeeded(page, demo, 'admin');
  await openStaffShell(page);
  // Each row holds a route, the tab it must select and the list that tab must request. The first
  // two rows share a tab, as the general route also lands on Assignments.
  const routes: Array<[string, string, string]> = [
    ['/STAFF_DOWNLOAD_CENTER_PAGE', 'Assignments', 'getAssignmentList'],
    ['/STAFF_DC_ASSIGNMENT_PAGE', 'Assignments', 'getAssignmentList'],
    ['/STAFF_DC_STUDY_MATERIAL_PAGE', 'Study Material', 'getStudyMaterialList'],
    ['/STAFF_DC_SYLLABUS_PAGE', 'Syllabus', 'getSyllabusList'],
    ['/STAFF_DC_OTHER_DOWNLOADS_PAGE', 'Others Download', 'getOtherDownloadList'],
    ['/STAFF_DC_VIDEOS_PAGE', 'Video', 'getVideoList'],
  ];
  for (const [route, label, list] of routes) {
    // Clears the log so that the check below sees this route's requests and none from the previous
    // round.
    await demo.control('requests', { method: 'DELETE' });
    await openRoute(page, route);
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    // A drawn card means the list has been answered, so its request is in the log before the log
    // is read.
    await expect(page.getByRole('article').first()).toBeVisible();
    const asked = (await demo.control<Logged[]>('requests')).filter((one) =>
      one.path.includes('DownloadCenterApi'),
    );
    // Exactly one list request is allowed: a tab that also loaded its neighbours' lists would fail
    // here.
    expect(asked.map((one) => one.path)).toEqual([`/demo/api/staffApp/DownloadCenterApi/${list}`]);
    if (label === 'Video') {
      // A video has no file: View alone, and its note in the description sheet.
      const first = page.getByRole('article').first();
      await expect(first.getByText('Download', { exact: true })).toHaveCount(0);
      await first.getByText('View', { exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Description' })).toBeVisible();
      await screenshot(page, 'dc_staff_video_note');
      // Closes the description sheet. The pop after this block then leaves the page itself, so the
      // Video round needs two.
      await page.evaluate(() => window.__ui!.navigator.pop());
    }
    await page.evaluate(() => window.__ui!.navigator.pop());
    // Confirms the return to the shell before the next route is opened on top of it.
    await expect(page.getByRole('region', { name: 'Quick Action' })).toBeVisible();
  }
});

test('offline, each tab shows the list it kept under the no-internet snack bar, once for every tab made', async ({
  page,
  demo,
}) => {
  await sessionSeeded(page, demo, 'student');
  await openDashboard(page);
  await openRoute(page, '/DOWNLOAD_CENTER_PAGE');
  await expect(page.getByRole('article').first()).toBeVisible();
  // The titles seen online, in order, serve as the expected list once the connection is gone.
  const assignments = await page
    .getByRole('article')
    .evaluateAll((cards) => cards.map((one) => one.getAttribute('aria-label')));
  // Visiting this tab online lets the app keep its list. Syllabus is not visited, so it has
  // nothing to show later.
  await tab(page, 'Study Material').click();
  await expect(page.getByRole('list', { name: 'Study Material' })).toBeVisible();
  await page.evaluate(() => window.__ui!.navigator.pop());

  await page.evaluate(() => {
    const snack = window.__ui!.ShowSnack;
    // Bound to its owner, so the original still runs with the right "this" when the counting
    // wrapper calls it. The snack bar keeps appearing as usual.
    const show = snack.showStaticNoInternetSnack.bind(snack);
    (window as unknown as { __offlineSnacks: number }).__offlineSnacks = 0;
    snack.showStaticNoInternetSnack = () => {
      (window as unknown as { __offlineSnacks: number }).__offlineSnacks += 1;
      show();
    };
  });
  const snacks = () =>
    page.evaluate(() => (window as unknown as { __offlineSnacks: number }).__offlineSnacks);
  // No number of times is given here, in contrast to the one-off faults, because the loss has to
  // last through the tab changes below. The pattern covers the family paths.
  await demo.control('fault', { body: { path: '/demo/apischool/*', drop: true } });

  await openRoute(page, '/DOWNLOAD_CENTER_PAGE');
  await expect(page.getByText('No Internet Connection', { exact: true })).toBeVisible();
  await expect
    .poll(() =>
      page.getByRole('article').evaluateAll((cards) => cards.map((one) => one.getAttribute('aria-label'))),
    )
    .toEqual(assignments);
  expect(await snacks()).toBe(1);
  await screenshot(page, 'dc_family_offline');

  await tab(page, 'Study Material').click();
  await expect(page.getByRole('list', { name: 'Study Material' }).getByRole('article').first()).toBeVisible();
  await expect.poll(snacks).toBe(2);

  // Nothing kept for this tab: it says it is offline rather than that it has nothing.
  await tab(page, 'Syllabus').click();
  // The trailing dots tell the tab's own message from the snack bar's text, which has none; exact
  // matching keeps the two apart.
  await expect(page.getByText('No Internet Connection...', { exact: true })).toBeVisible();
  await expect(page.getByText('No Data Found...')).toHaveCount(0);
  await expect.poll(snacks).toBe(3);

  await tab(page, 'Assignments').click();
  await expect(page.getByRole('article').first()).toBeVisible();
  // Assignments was already shown since the page was reopened, yet coming back to it counts again:
  // the tab is made anew and reports the lost connection once more.
  await expect.poll(snacks).toBe(4);
});

test('a video needs its address, the address stays when the type changes, and the picked date goes as the school writes it', async ({
  page,
  demo,
}) => {
  await onSchoolToday(page);
  await staffMemberSeeded(page, demo, teacher);
  await openStaffShell(page);
  await openRoute(page, '/STAFF_UPLOAD_CONTENT');
  await choose(page, 'Class', oneSectionName);
  await choose(page, 'Section', sectionById(soleSection.section_id)!.section);
  await choose(page, 'Content Type', 'Video');
  await page.getByRole('textbox', { name: 'Content Title' }).fill('Revision video');
  await page.getByRole('button', { name: 'Submit' }).click();
  // The title is filled in, so the single message belongs to the empty Url. A video asks for an
  // address and offers no file to attach.
  await expect(page.getByText("Field can't be empty")).toHaveCount(1);
  await expect(page.getByText('Attach File', { exact: true })).toBeHidden();

  await page.getByRole('textbox', { name: 'Upload Date' }).click();
  await page.getByRole('button', { name: /switch to year view/ }).click();
  await page.getByRole('radio', { name: '2024' }).click();
  // Goes back one month per pass and looks at the heading before each click, so it does not run
  // past February. Starting from November this takes nine clicks.
  await expect(async () => {
    if (!(await page.getByText('February 2024').isVisible()))
      await page.getByRole('button', { name: 'Previous month' }).click({ timeout: 1_000 });
    await expect(page.getByText('February 2024')).toBeVisible({ timeout: 500 });
  }).toPass();
  // Months count from 0, so 1 is February. The page computes this midnight itself, since the cells
  // carry timestamps in the browser's zone.
  const third = await page.evaluate(() => new Date(2024, 1, 3).getTime());
  // While the months slide, the one left is still there: the day is told by its date.
  await page.locator(`[role="gridcell"][data-timestamp="${third}"]`).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: 'Upload Date' })).toHaveValue('03-Feb-2024');

  await page.getByRole('textbox', { name: 'Url' }).fill('https://videos.example.com/revision');
  // Typing an address clears the message without another submit.
  await expect(page.getByText("Field can't be empty")).toHaveCount(0);
  // Leaving Video brings the file chooser back, while the address typed before must still reach
  // the server.
  await choose(page, 'Content Type', 'Syllabus');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose File', { exact: true }).click();
  await page.getByText('Document', { exact: true }).click();
  await (await chooser).setFiles({ name: 'syllabus.pdf', mimeType: 'application/pdf', buffer: PDF });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Upload Content Successfully')).toBeVisible();

  // The first logged upload must already be the complete one: the submit refused for its empty Url
  // sent no request.
  const [upload] = await sent(demo, ADD);
  const fields = Object.fromEntries(upload.fields!);
  // Turned into an object, the fields are checked by name and not by order. The picked 03-Feb-2024
  // goes out as 2024-02-03, the blank description as an empty note, and the url is sent along with
  // a Syllabus.
  expect(fields).toMatchObject({
    class_id: oneSection,
    cls_sec_id: soleSection.id,
    content_type: 'Syllabus',
    upload_date: '2024-02-03',
    note: '',
    url: 'https://videos.example.com/revision',
    file: { filename: 'syllabus.pdf', type: 'application/octet-stream', size: PDF.length },
  });
});
