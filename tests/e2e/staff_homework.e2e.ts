/*
 * Walks a teacher through homework on a phone-sized page: filter by subject, read, add, edit and
 * delete. Expected cards and labels are computed from the same seed the demo school is built from,
 * while the request log shows what was sent, field by field. Most tests seed the session, set the
 * day, open the shell and only then open the list, an order the later steps rely on. The shared
 * helpers wait for their sheet or dialog to close, so the next step acts on the page beneath.
 */
import type { Locator, Page } from '@playwright/test';

import { homeworkSubjectOf, homeworkSubjectRecord } from '../../demo-school/seed/admin_teaching';
import { HOSTILE_HOMEWORK_HTML, HOSTILE_HOMEWORK_PLACE } from '../../demo-school/seed/homework';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { openStaffShell, staffSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { onSchoolToday, openRoute, requestsTo, sessionSeeded } from './journeys';
import { screenshot } from './staff_journeys';

// The teacher's homework: the list of one subject, its description sheet, adding a homework with
// the editor and a PDF (which the student then sees), editing without a new file, and deleting.

const school = buildSchool(DEFAULT_TODAY);
const { teacher, student } = demoLogins(school);

/**
 * These paths serve both to look up logged requests and, for the delete, to plant a faulty answer.
 */
const CREATE = '/demo/api/adminApi/assignmentApi/create';
const EDIT = '/demo/api/adminApi/assignmentApi/edit';
const DELETE = '/demo/api/staffApp/HomeworkApi/deleteHomework';

/** How the subject picker and the field show a homework subject. */
function subjectText(classSectionId: string, subjectId: string) {
  // The label carries the first two letters of the type, so a subject "Science" of type "Theory"
  // reads "Science (Th)", and one with an empty type is just its name. The subject must exist in
  // that class section.
  const subject = homeworkSubjectOf(school, classSectionId, subjectId)!;
  const { name, type } = homeworkSubjectRecord(subject);
  return { id: subject.id, label: type === '' ? name : `${name} (${type.slice(0, 2)})` };
}

/** The teacher's Science class, which the demo student is in. */
const ownSubject = subjectText(student.class_section_id, '5');
/**
 * Built from the place the seed gives this homework, so the test follows if the seed moves it to
 * another class or subject.
 */
const hostileSubject = subjectText(
  HOSTILE_HOMEWORK_PLACE.class_section_id,
  HOSTILE_HOMEWORK_PLACE.subject_id,
);
/**
 * Found by its description, as the title alone is not unique: another subject has a homework with
 * the same title.
 */
const hostileTitle = school.homework.homework.find((one) => one.description === HOSTILE_HOMEWORK_HTML)!.title;
/**
 * Kept in seed order. The tests below need at least two entries, one of them with a document.
 */
const ownHomework = school.homework.homework.filter(
  (one) => one.class_section_id === student.class_section_id && one.subject_id === '5',
);

/** The homework list opened from the menu, over the staff shell. */
async function openList(page: Page, demo: DemoSchool): Promise<void> {
  // The session and the day are put in place before the shell opens, so the app starts already
  // logged in and on the school's date.
  await staffSeeded(page, demo, 'teacher');
  await onSchoolToday(page);
  await openStaffShell(page);
  await openRoute(page, '/STAFF_HOMEWORK_PAGE');
  await expect(page.getByRole('heading', { name: 'Assignment List' })).toBeVisible();
}

/** The subject field of the top page opens the picker; the search narrows it to one row. */
async function chooseSubject(page: Page, label: string, shot?: string): Promise<void> {
  // The add form opens over the list and both have a Subject field, so last() picks the one on
  // top.
  await page.getByRole('textbox', { name: 'Subject' }).last().click();
  const sheet = page.getByRole('heading', { name: 'Select Subject' });
  await expect(sheet).toBeVisible();
  if (shot) await screenshot(page, shot);
  // Only the name is typed, "Science" for "Science (Th)". The exact match on the full label then
  // tells apart subjects that share a name.
  await page.getByRole('textbox', { name: 'Search subject by name' }).fill(label.split(' (')[0]);
  await page.getByRole('list', { name: 'Subjects' }).getByText(label, { exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('textbox', { name: 'Subject' }).last()).toHaveValue(label);
}

/**
 * The match is exact because the edit test appends to a title, and a loose match on the old title
 * would also find the new card.
 */
const card = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

/**
 * Picks a day in the month the dialog opens on, without paging to another. The exact name keeps
 * "1" from matching "16", and waiting for the dialog to go keeps the next click from landing on
 * it.
 */
async function pickDay(page: Page, field: string, day: string): Promise<void> {
  await page.getByRole('textbox', { name: field }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('gridcell', { name: day, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * The box is the button on the form that shows the description; the editor is the text field that
 * opens from it. Tests tell whether the editor is open by the second one.
 */
const box = (page: Page) => page.getByRole('button', { name: 'Edit description' });
const editor = (page: Page) => page.getByRole('textbox', { name: 'Description' });

/**
 * Checks a page global that must stay unset and that no image inside the given element keeps an
 * onerror attribute. Call it once the description is visible, since before that there is nothing
 * to inspect.
 */
async function expectNoScriptRan(page: Page, where: Locator): Promise<void> {
  expect(
    await page.evaluate(() => (window as { __homeworkHacked?: boolean }).__homeworkHacked),
  ).toBeUndefined();
  for (const image of await where.locator('img').all())
    expect(await image.getAttribute('onerror')).toBeNull();
}

// The tap outside the editor further down uses fixed coordinates that depend on this size.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test('the Assignment tab filters by subject and shows a hostile description harmlessly', async ({
  page,
  demo,
}) => {
  await staffSeeded(page, demo, 'teacher');
  await onSchoolToday(page);
  await openStaffShell(page);
  await page.getByRole('button', { name: 'Assignment', exact: true }).click();
  await expect(page.getByText('Choose subject to filter')).toBeVisible();
  await screenshot(page, 'staff_homework_tab');

  await chooseSubject(page, hostileSubject.label, 'staff_homework_subjects');
  // The expected cards come from the seed by class section and subject. Each title must be visible
  // and the row count must match, so neither a missing nor an extra card passes.
  const titles = school.homework.homework
    .filter(
      (one) =>
        one.class_section_id === HOSTILE_HOMEWORK_PLACE.class_section_id &&
        one.subject_id === HOSTILE_HOMEWORK_PLACE.subject_id,
    )
    .map((one) => one.title);
  for (const title of titles) await expect(card(page, title)).toBeVisible();
  await expect(page.getByRole('list', { name: 'Assignments' }).getByRole('listitem')).toHaveCount(
    titles.length,
  );
  await expect(card(page, hostileTitle)).toContainText('Created on');
  await screenshot(page, 'staff_homework_list');

  await card(page, hostileTitle).getByRole('button', { name: 'View' }).click();
  // A locator searches anew at each use, so this one also finds the sheet opened later for the
  // other subject.
  const sheet = page
    .getByRole('presentation')
    .filter({ has: page.getByRole('heading', { name: 'Description' }) });
  await expect(sheet.getByText('Label the diagram and bring it on Monday.')).toBeVisible();
  await expectNoScriptRan(page, sheet);
  await screenshot(page, 'staff_homework_view');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();

  // Another subject replaces the cards: the homework of that title there has its own description.
  await chooseSubject(page, ownSubject.label);
  for (const one of ownHomework) await expect(card(page, one.title)).toBeVisible();
  // The same title now belongs to another subject. Seeing its text, and not the earlier one, shows
  // that the sheet was not left with the previous description.
  await card(page, hostileTitle).getByRole('button', { name: 'View' }).click();
  await expect(sheet.getByText('the class resources')).toBeVisible();
  await expect(sheet.getByText('Label the diagram')).toBeHidden();
});

test('a homework added with bold text and a PDF reaches the list and the student', async ({ page, demo }) => {
  // A long journey: the form, its sheets and pickers, and the student's side after it.
  test.setTimeout(60_000);
  await openList(page, demo);
  await chooseSubject(page, ownSubject.label);
  await page.getByRole('button', { name: 'Add Assignment' }).click();
  await expect(page.getByRole('heading', { name: 'Add Assignment' })).toBeVisible();

  // Nothing chosen yet: every mandatory field says so, the subject included, and nothing is sent.
  await page.getByText('Submit', { exact: true }).click();
  // Subject and Title are two of these four, which is why filling them below leaves two messages.
  await expect(page.getByText("Field can't be empty")).toHaveCount(4);
  // The refusal happens in the page, so the request log must still be empty.
  expect(await requestsTo(demo, CREATE)).toHaveLength(0);
  await screenshot(page, 'staff_homework_refused');

  await chooseSubject(page, ownSubject.label);
  await page.getByRole('textbox', { name: 'Title' }).fill('Seed germination log');
  // Each message goes as its field is filled.
  await expect(page.getByText("Field can't be empty")).toHaveCount(2);
  // With Created On at the 16th, the 15th must be disabled as a due date and the 20th is free to
  // choose.
  await pickDay(page, 'Created On', '16');
  // The due date cannot precede Created On.
  await page.getByRole('textbox', { name: 'Submission Due By' }).click();
  await expect(page.getByRole('dialog').getByRole('gridcell', { name: '15', exact: true })).toBeDisabled();
  await page.getByRole('dialog').getByRole('gridcell', { name: '20', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: 'Submission Due By' })).toHaveValue('20-Nov-2026');
  // A Created On on or after the due date empties it.
  await pickDay(page, 'Created On', '20');
  // The edge case is equality: the due date is the 20th and Created On becomes the 20th, which is
  // enough to empty it. The dates are then set to 16 and 21, the values the request must carry.
  await expect(page.getByRole('textbox', { name: 'Submission Due By' })).toHaveValue('');
  await pickDay(page, 'Created On', '16');
  await pickDay(page, 'Submission Due By', '21');

  // The editor: the cross discards, a tap outside does nothing, back keeps the edit.
  await box(page).click();
  await editor(page).click();
  await page.keyboard.type('Draft to throw away');
  // Close is looked up inside the sheet's layer, so a button of that name on the page beneath
  // cannot be hit.
  await page.getByRole('presentation').getByRole('button', { name: 'Close' }).click();
  await expect(editor(page)).toBeHidden();
  await expect(box(page)).toHaveText('Enter Description');

  await box(page).click();
  await expect(page.getByText('Enter Description').first()).toBeVisible();
  // The middle of the 390 pixel width, 20 pixels from the top, which lies above the sheet.
  await page.mouse.click(195, 20);
  await expect(editor(page)).toBeVisible();
  // Puts the cursor back in the text after the tap outside, so that Bold and the typing act on the
  // editor.
  await editor(page).click();
  await page.getByRole('button', { name: 'Bold' }).click();
  await page.keyboard.type('Bring the chart');
  // Bold is switched off before the rest is typed, so only the first three words end up inside the
  // strong element of the submitted HTML.
  await page.getByRole('button', { name: 'Bold' }).click();
  await page.keyboard.type(' on Monday.');
  await screenshot(page, 'staff_homework_editor');
  await page.goBack();
  await expect(editor(page)).toBeHidden();
  await expect(box(page).locator('strong')).toHaveText('Bring the chart');

  // The content is arbitrary text of 26 bytes; its length is compared with the size of the
  // uploaded part.
  const pdf = Buffer.from('%PDF-1.4 germination chart');
  await page.getByRole('button', { name: 'Choose File' }).click();
  // The wait starts before the click that opens the chooser, since an event fired earlier would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Document' }).click();
  await (await chooser).setFiles({ name: 'chart.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(page.getByText('chart.pdf')).toBeVisible();
  await expect(page.getByText('Replace File')).toBeVisible();
  await screenshot(page, 'staff_homework_add');

  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Assignment added successfully...')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Assignment' })).toBeHidden();
  await expect(card(page, 'Seed germination log')).toBeVisible();

  const [created] = await requestsTo(demo, CREATE);
  // The whole list is compared, so a missing, extra or reordered field fails. Subject and staff go
  // as ids, and the dates in the form the fields show.
  expect(created.fields).toEqual([
    ['subject_id', ownSubject.id],
    ['staff_id', teacher.id],
    ['homework_date', '16-Nov-2026'],
    ['submit_date', '21-Nov-2026'],
    ['title', 'Seed germination log'],
    ['description', '<p><strong>Bring the chart</strong> on Monday.</p>'],
    ['userfile', expect.objectContaining({ filename: 'chart.pdf', size: pdf.length })],
  ]);

  // The student of that class finds it in the assignment list.
  const family = await page
    .context()
    .browser()!
    .newContext({ viewport: { width: 390, height: 844 }, baseURL: demo.origin, timezoneId: 'Asia/Kolkata' });
  // The separate context has its own storage, so the student's session does not replace the
  // teacher's. Both use the same demo origin, which is how the new homework can appear here.
  const studentPage = await family.newPage();
  await onSchoolToday(studentPage);
  await sessionSeeded(studentPage, demo, 'student');
  await studentPage.goto('/');
  await expect(studentPage.getByRole('button', { name: 'More', exact: true })).toBeVisible();
  await openRoute(studentPage, '/ASSIGNMENT_PAGE');
  await expect(studentPage.getByText('Seed germination log').first()).toBeVisible();
  await family.close();
});

test('editing keeps the dates and the description and sends no file part', async ({ page, demo }) => {
  // A homework with a document is needed, because the end of the test checks that its attachment
  // survives the edit.
  const [homework] = ownHomework.filter((one) => one.document !== '');
  await openList(page, demo);
  await chooseSubject(page, ownSubject.label);
  await card(page, homework.title).getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Assignment' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Subject' }).last()).toHaveValue(ownSubject.label);
  await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue(homework.title);
  // The British format gives "16 Nov 2026", which callers turn into "16-Nov-2026". The added
  // midnight makes the date parse as local time; a bare date would be read as UTC and could show
  // the day before west of it.
  const shown = (iso: string) =>
    new Date(`${iso}T00:00:00`).toLocaleDateString('en-GB', {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
    });
  await expect(page.getByRole('textbox', { name: 'Created On' })).toHaveValue(
    shown(homework.homework_date).replace(/ /g, '-'),
  );
  await expect(page.getByRole('textbox', { name: 'Submission Due By' })).toHaveValue(
    shown(homework.submit_date).replace(/ /g, '-'),
  );
  await expect(box(page)).toContainText('Complete the exercise in your notebook.');
  // The form names no file although the homework has one: the field stands for a new file only.
  await expect(page.getByText('No file Chosen')).toBeVisible();
  await screenshot(page, 'staff_homework_edit');

  await page.getByRole('textbox', { name: 'Title' }).fill(`${homework.title} (labelled)`);
  await page.getByText('Update', { exact: true }).click();
  await expect(page.getByText('Assignment updated successfully...')).toBeVisible();
  await expect(card(page, `${homework.title} (labelled)`)).toBeVisible();

  const [edited] = await requestsTo(demo, EDIT);
  // Comparing the full list is what proves that no userfile part is sent. The description must
  // come back exactly as the seed has it, so opening the form may not rewrite its HTML.
  expect(edited.fields).toEqual([
    ['assignment_id', homework.id],
    ['subject_id', ownSubject.id],
    ['staff_id', teacher.id],
    ['homework_date', shown(homework.homework_date).replace(/ /g, '-')],
    ['submit_date', shown(homework.submit_date).replace(/ /g, '-')],
    ['title', `${homework.title} (labelled)`],
    ['description', homework.description],
  ]);
  // The attachment it had is still there.
  await expect(
    card(page, `${homework.title} (labelled)`).getByRole('button', { name: 'Download attachment' }),
  ).toBeVisible();
});

test('delete asks first, and a refused delete says why and keeps the card', async ({ page, demo }) => {
  const [first] = ownHomework;
  await openList(page, demo);
  await chooseSubject(page, ownSubject.label);
  // The locator is looked up at each click, so it serves for all four attempts as long as the card
  // is there.
  const deleteButton = card(page, first.title).getByRole('button', { name: 'Delete' });
  const confirm = page.getByRole('dialog');

  await deleteButton.click();
  await expect(confirm.getByText('Are you sure want to delete this?')).toBeVisible();
  await screenshot(page, 'staff_homework_delete');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toBeHidden();
  await expect(card(page, first.title)).toBeVisible();
  expect(await requestsTo(demo, DELETE)).toHaveLength(0);

  // A refusal that brings a message shows that message; one without falls back to the general
  // text.
  for (const [body, text] of [
    [
      JSON.stringify({ response: 0, msg: 'Homework has evaluated submissions' }),
      'Homework has evaluated submissions',
    ],
    [JSON.stringify({ response: 0 }), 'Something went wrong...'],
  ]) {
    // Each fault answers a single request, so every round plants its own and the delete after the
    // loop gets the school's real answer.
    await demo.control('fault', { body: { path: DELETE, status: 200, body, times: 1 } });
    await deleteButton.click();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText(text)).toBeVisible();
    await expect(card(page, first.title)).toBeVisible();
    await page.mouse.move(0, 0);
    // Waits the message out, so that the next round starts without it on the screen.
    await expect(page.getByText(text)).toBeHidden({ timeout: 10_000 });
  }

  await deleteButton.click();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Assignment Deleted Successfully')).toBeVisible();
  await expect(card(page, first.title)).toBeHidden();
  await expect(card(page, ownHomework[1].title)).toBeVisible();
  // Three requests: the two refused and the one that succeeded. Answers from a planted fault are
  // logged too, and the cancelled attempt added nothing.
  expect((await requestsTo(demo, DELETE)).map((one) => one.fields)).toEqual([
    [['id', first.id]],
    [['id', first.id]],
    [['id', first.id]],
  ]);
});

test('the list opened alone goes back to the staff dashboard', async ({ page, demo }) => {
  await staffSeeded(page, demo, 'teacher');
  await openStaffShell(page);
  // The predicate keeps no route, so the list is left as the only page. The void keeps evaluate
  // from waiting on the promise of the navigation.
  await page.evaluate(
    () => void window.__ui!.navigator.pushNamedAndRemoveUntil('/STAFF_HOMEWORK_PAGE', () => false),
  );
  await expect(page.getByRole('heading', { name: 'Assignment List' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Quick Action' })).toBeHidden();
  // No page lies beneath the list, so going back has to bring up the dashboard rather than leave
  // the app.
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Quick Action' })).toBeVisible();
});
