/*
 * Plays a teacher on a phone-sized screen who enters co-curricular grades and remarks, and checks
 * the pages against the demo school's own data. The expected pupils, classes and grades are taken
 * from that data once, when the module loads. The tests fill an entry page, save it and look at
 * the list it returns to; two of them also compare the rows sent to the server. The two kinds of
 * entry differ in order: grades are sent by first name, remarks in the order of the section.
 */
import type { Page } from '@playwright/test';

import { studentsOf } from '../../demo-school/routes/staff_classes';
import { child, school, staffSession, teacher } from './fault_rows_staff_attendance';
import { type DemoSchool, expect, test } from './fixtures';
import { choose, expectShownInOrder, requestsTo } from './journeys';
import { openOverShell, screenshot } from './staff_journeys';

// The teacher enters co-curricular grades and remarks for a class and reads them back on the lists.

const STAFF = '/demo/api/staffApp/';
const SAVE_GRADES = `${STAFF}StudentApi/saveCoCurricularMarks`;
const SAVE_REMARKS = `${STAFF}StudentMarksApi/saveTeacherComments`;
/**
 * The class and section of the demo child are the ones worked on throughout, so the names to
 * choose and the pupils to expect come from the same record.
 */
const className = school.classes.find((one) => one.id === child.class_id)!.class;
/**
 * The order of this array matters: the remark rows and the search results are compared with it as
 * it stands.
 */
const section = studentsOf(school, child.class_id, child.section_id);
/** Another class the demo teacher teaches. */
const otherClass = school.classes.find(
  (one) =>
    one.id !== child.class_id &&
    school.teaching.subjectTeachers.some(
      (taught) => taught.class_id === one.id && taught.staff_id === teacher.id,
    ),
)!.class;
type Pupil = (typeof section)[number];
const nameOf = (one: Pupil) => `${one.firstname} ${one.lastname}`;
/**
 * Sorts a copy, so `section` keeps its order. Names are compared by character code and not by
 * locale, and pupils who share a first name stay in section order.
 */
const byFirstName = [...section].sort((a, b) =>
  a.firstname < b.firstname ? -1 : a.firstname > b.firstname ? 1 : 0,
);
/**
 * Finds the stored grade under exam '2', although the rows saved for Term 1 carry exam '1'. A
 * pupil without such a grade makes this throw.
 */
const termFinalGrade = (one: Pupil, coSubjectId: string) =>
  school.exams.coGrades.find(
    (grade) => grade.exam_id === '2' && grade.co_subject_id === coSubjectId && grade.student_id === one.id,
  )!.grade;

interface Logged {
  path: string;
  json?: { data: Array<Record<string, unknown>> };
}

/** Closes the term list the page opened by itself, so the add button can be tapped. */
async function openEntry(page: Page, button: string, title: string): Promise<void> {
  // The wait must come first: Escape pressed before the list has opened would close nothing, and
  // the list would then be in the way of the button.
  await expect(page.getByRole('combobox', { name: 'Term List' })).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
/**
 * Reads the names once, in page order, without waiting for the cards; callers have to repeat the
 * call until the result fits.
 */
const cardNames = (page: Page) =>
  page
    .getByRole('list', { name: 'Students' })
    .getByRole('group')
    .evaluateAll((cards) => cards.map((one) => one.getAttribute('aria-label')!));

async function saved(demo: DemoSchool, path: string): Promise<Array<Record<string, unknown>>> {
  const saves = await requestsTo<Logged>(demo, path);
  // One tap on Save must send one request. An earlier save still in the log would break this count
  // as well.
  expect(saves).toHaveLength(1);
  return saves[0].json!.data;
}

/** The options of the Term List, as the teacher sees them once it is open. */
async function termOptions(page: Page): Promise<string[]> {
  const field = page.getByRole('combobox', { name: 'Term List' });
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  // The menu is found through the id the field points to, not by its place on the page. The quoted
  // attribute form also takes ids that a # selector would need escaped.
  const menu = page.locator(`[id="${await field.getAttribute('aria-controls')}"]`);
  // Must run while the list is still open by itself, so before any `choose` on the same page.
  return menu.getByRole('option').allInnerTexts();
}

// Applies to each test of the file.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test('the teacher enters co-curricular grades and the list reads them back', async ({ page, demo }) => {
  // Three pupils with separate roles: one whose grade must survive, two whose grades change. The
  // last index means the section needs at least six pupils.
  const [kept, lowered, upper] = [byFirstName[1], byFirstName[2], byFirstName[5]];
  await staffSession(page, demo);
  await openOverShell(page, '/STAFF_CO_CURRICULAR_MARKS_PAGE', 'Co-Curricular Marks');
  await openEntry(page, 'Add co-curricular marks', 'Co-Curricular Marks');
  await choose(page, 'Term List', 'Term 1');
  await choose(page, 'Class', className);
  await choose(page, 'Section', 'A');
  await choose(page, 'Subject', 'Art & Craft');
  // The entry page lists by first name, unlike the order the school's data has.
  await expectShownInOrder(() => cardNames(page), byFirstName.map(nameOf));

  const grade = (one: Pupil) => page.getByRole('textbox', { name: `Grade of ${nameOf(one)}` });
  await expect(grade(kept)).toHaveValue(termFinalGrade(kept, '1'));
  // A small letter is accepted and turned into a capital.
  await grade(lowered).fill('a');
  await expect(grade(lowered)).toHaveValue('A');
  await grade(upper).fill('B');
  await expect(grade(upper)).toHaveValue('B');
  // F is not a grade the field takes, so the stored one must still be there afterwards.
  await grade(kept).fill('F');
  await expect(grade(kept)).toHaveValue(termFinalGrade(kept, '1'));
  // Typed key by key after the B already there, whereas `fill` would replace it. The field holds
  // one letter, so the C is dropped.
  await grade(upper).pressSequentially('C');
  await expect(grade(upper)).toHaveValue('B');
  await screenshot(page, 'grades_entry');

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Marks saved successfully...')).toBeVisible();
  // This button exists on the list only, so seeing it means the entry page has closed.
  await expect(page.getByRole('button', { name: 'Add co-curricular marks' })).toBeVisible();

  const rows = await saved(demo, SAVE_GRADES);
  // The full row expected for a pupil. The pupil's id is sent as `student_session_id`, and the
  // subject '1' is the Art & Craft chosen above.
  const row = (one: Pupil, value: string) => ({
    exam_id: '1',
    student_session_id: one.id,
    grade: value,
    class_id: child.class_id,
    section_id: child.section_id,
    subject_id: '1',
  });
  // The whole section is sent, including pupils whose grade was not touched, in the order the page
  // showed them.
  expect(rows).toHaveLength(section.length);
  expect(rows.map((one) => one.student_session_id)).toEqual(byFirstName.map((one) => one.id));
  expect(rows).toEqual(
    expect.arrayContaining([row(lowered, 'A'), row(upper, 'B'), row(kept, termFinalGrade(kept, '1'))]),
  );

  // The list was empty; its choice is made now, and its load reads what was saved.
  await choose(page, 'Term List', 'Term 1');
  await choose(page, 'Class', className);
  await choose(page, 'Section', 'A');
  await choose(page, 'Subject', 'Art & Craft');
  // The texts are compared cell by cell, so exactly two cells are expected: the subject and its
  // one grade.
  await expect(card(page, nameOf(lowered)).getByRole('cell')).toHaveText(['Art & Craft', 'A']);
  await expect(card(page, nameOf(upper)).getByRole('cell')).toHaveText(['Art & Craft', 'B']);
  await screenshot(page, 'grades_list');

  // The search opens in the bar; closing it keeps the filter.
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(upper.firstname.toLowerCase());
  // Mirrors the expected search: any part of the first or last name, whatever the case. Several
  // pupils can match, and they are expected in section order.
  const matching = section.filter((one) =>
    [one.firstname, one.lastname].some((part) => part.toLowerCase().includes(upper.firstname.toLowerCase())),
  );
  // Polled because the cards may still be changing after the text is filled in.
  await expect.poll(() => cardNames(page)).toEqual(matching.map(nameOf));
  await screenshot(page, 'grades_list_search');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Co-Curricular Marks' })).toBeVisible();
  await expect.poll(() => cardNames(page)).toEqual(matching.map(nameOf));
  // Opening the search again must show the old text, so that the reader can see why the list is
  // short.
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue(upper.firstname.toLowerCase());
});

test('the list reloads after a save and shows the new grades', async ({ page, demo }) => {
  const one = byFirstName[0];
  await staffSession(page, demo);
  await openOverShell(page, '/STAFF_CO_CURRICULAR_MARKS_PAGE', 'Co-Curricular Marks');
  for (const [label, option] of [
    ['Term List', 'Term 1'],
    ['Class', className],
    ['Section', 'A'],
    ['Subject', 'Music'],
  ])
    await choose(page, label, option);
  // Subject '3' is the Music chosen above.
  const before = termFinalGrade(one, '3');
  await expect(card(page, nameOf(one)).getByRole('cell').last()).toHaveText(before);

  await page.getByRole('button', { name: 'Add co-curricular marks' }).click();
  // List and entry page have the same four fields. Waiting until the list's button is gone keeps
  // the choices below from landing on the list.
  await expect(page.getByRole('button', { name: 'Add co-curricular marks' })).toBeHidden();
  for (const [label, option] of [
    ['Term List', 'Term 1'],
    ['Class', className],
    ['Section', 'A'],
    ['Subject', 'Music'],
  ])
    await choose(page, label, option);
  // The new grade must differ from the old one, or the last check would pass on a list that never
  // reloaded: E becomes D, anything else becomes E.
  const changed = before === 'E' ? 'D' : 'E';
  await page.getByRole('textbox', { name: `Grade of ${nameOf(one)}` }).fill(changed.toLowerCase());
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Marks saved successfully...')).toBeVisible();
  // No choice is made again after the save, so the new grade can only appear if the list kept its
  // filter and loaded again.
  await expect(card(page, nameOf(one)).getByRole('cell').last()).toHaveText(changed);
});

test('the teacher writes remarks for all terms and the list reads them back', async ({ page, demo }) => {
  const [written, emptied] = section;
  // A remark for all terms that an earlier save left.
  await fetch(`${demo.origin}${SAVE_REMARKS}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      data: [
        {
          exam_id: '0',
          sess_id: school.calendar.session.id,
          student_id: emptied.id,
          comment: 'Needs to revise tables.',
        },
      ],
    }),
  });
  // Removes the request just made from the log; otherwise `saved` would find two saves at the end.
  // The remark itself stays stored.
  await demo.control('requests', { method: 'DELETE' });
  await staffSession(page, demo);
  await openOverShell(page, '/STAFF_TEACHER_REMARK_PAGE', 'Teacher Remark');
  expect(await termOptions(page)).toEqual(['Select All', ...school.exams.terms.map((one) => one.name)]);
  await choose(page, 'Term List', 'Select All');
  await choose(page, 'Class', className);
  await choose(page, 'Section', 'A');
  await expect(card(page, nameOf(emptied))).toContainText('Needs to revise tables.');

  await page.getByRole('button', { name: 'Add teacher remarks' }).click();
  await expect(page.getByRole('heading', { name: 'Add Teacher Remarks' })).toBeVisible();
  expect(await termOptions(page)).toEqual(['Select All', ...school.exams.terms.map((one) => one.name)]);
  await choose(page, 'Term List', 'Select All');
  await choose(page, 'Class', className);
  await choose(page, 'Section', 'A');
  const remark = (one: Pupil) => page.getByRole('textbox', { name: `Remark for ${nameOf(one)}` });
  await expect(remark(emptied)).toHaveValue('Needs to revise tables.');

  // Another class: the rows of this one go at once.
  await choose(page, 'Class', otherClass);
  await expect(page.getByRole('group', { name: nameOf(written) })).toHaveCount(0);
  await expect(page.getByText('No remarks available')).toBeVisible();
  // Its section list opened by itself; back to the class of the remarks.
  await expect(page.getByRole('combobox', { name: 'Section' })).toHaveAttribute('aria-expanded', 'true');
  // The open section list has to be closed before the class field can be used again.
  await page.keyboard.press('Escape');
  await choose(page, 'Class', className);
  await choose(page, 'Section', 'A');

  // Filled in after the way back, since changing the class replaces the rows.
  await remark(written).fill('Keeps a neat notebook.');
  // Clearing a remark must reach the server as an empty comment, not as a missing row.
  await remark(emptied).fill('');
  await screenshot(page, 'remarks_entry');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Remarks saved successfully...')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Teacher Remarks' })).toBeHidden();

  const rows = await saved(demo, SAVE_REMARKS);
  expect(rows).toHaveLength(section.length);
  expect(rows.every((one) => one.exam_id === '0' && one.sess_id === school.calendar.session.id)).toBe(true);
  // Again one row for each pupil, here in section order and not by first name.
  expect(rows.map((one) => one.student_id)).toEqual(section.map((one) => one.id));
  // Only the pupil and the comment are compared, as the exam and session were checked on all rows
  // above.
  expect(rows).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ student_id: written.id, comment: 'Keeps a neat notebook.' }),
      expect.objectContaining({ student_id: emptied.id, comment: '' }),
    ]),
  );

  // Waiting for the new remark first shows that the list has reloaded, so the check below does not
  // look at the old rows.
  await expect(card(page, nameOf(written))).toContainText('Keeps a neat notebook.');
  await expect(card(page, nameOf(emptied))).not.toContainText('Needs to revise tables.');
  await screenshot(page, 'remarks_list');
});
