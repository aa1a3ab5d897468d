/*
 * Drives the marks list and the marks entry form in a browser against a demo school, and compares
 * what the page shows with the seed data and with the requests the school logged. The top
 * constants derive one class section, subject and half-yearly paper from the seed, and the tests
 * take names, ids and marks from them. A test starts a staff session, opens the list, makes the
 * five choices and then finds students by the accessible name of their card. `demo.control` sets
 * faults and clears the request log, so its place among the steps decides which request is hit or
 * counted.
 */
import type { Locator, Page } from '@playwright/test';

import { studentsOf } from '../../demo-school/routes/staff_classes';
import { SUBJECTS } from '../../demo-school/seed/academics';
import { child, school, staffSession, teacher } from './fault_rows_staff_attendance';
import { type DemoSchool, expect, test } from './fixtures';
import { choose, expectShownInOrder, requestsTo } from './journeys';
import { openOverShell, screenshot } from './staff_journeys';

// The teacher enters the subject marks of a class and reads them back on the marks list.

const STAFF = '/demo/api/staffApp/';
const LIST = `${STAFF}StudentMarksApi/studentSubjectMarkLists`;
const SAVE = `${STAFF}StudentMarksApi/saveStudentMarks`;

/** The demo teacher teaches this subject in the class of the demo family's child. */
const subjectId = school.teaching.subjectTeachers.find(
  (one) => one.class_section_id === child.class_section_id && one.staff_id === teacher.id,
)!.subject_id;
const subjectName = SUBJECTS.find((one) => one.id === subjectId)!.name;
const className = school.classes.find((one) => one.id === child.class_id)!.class;
/**
 * A paper is fixed by exam, class section and subject together. The closing `!` only quiets the
 * type checker: an exam without such a paper gives undefined and fails where its `id` is read.
 */
const scheduleOf = (examId: string) =>
  school.exams.schedules.find(
    (one) =>
      one.exam_id === examId &&
      one.class_section_id === child.class_section_id &&
      one.subject_id === subjectId,
  )!;
const halfYearly = scheduleOf('2');
/** The class section in the order the school answers it. */
const section = studentsOf(school, child.class_id, child.section_id);
const nameOf = (one: (typeof section)[number]) => `${one.firstname} ${one.lastname}`;
/**
 * Sorts a copy, because `sort` works in place and `section` must keep the answer order for the
 * search test. The list first shows students in this name order.
 */
const byName = [...section].sort((a, b) => (nameOf(a) < nameOf(b) ? -1 : 1));
const seededMark = (studentId: string, scheduleId = halfYearly.id) =>
  school.exams.marks.find((one) => one.exam_schedule_id === scheduleId && one.student_id === studentId)!;

interface Logged {
  path: string;
  /**
   * A save has one key per student id with that student's entries, and beside them `student_id`,
   * the same ids as a list of numbers.
   */
  json?: Record<string, Array<Record<string, unknown>>> & { student_id?: number[] };
  fields?: Array<[string, string]>;
}

/** Full marks of the half-yearly paper set to `full` on its schedule, as the exam office would. */
async function setFullMarks(demo: DemoSchool, full: string): Promise<void> {
  const response = await fetch(`${demo.origin}${STAFF}ExamScheduleApi/SaveExamSchedule`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify([
      {
        teacher_subject_id: halfYearly.id,
        exam_id: halfYearly.exam_id,
        date_of_exam: halfYearly.date,
        start_to: '9:00 AM',
        end_from: '12:00 PM',
        room_no: halfYearly.room_no,
        full_marks: full,
        weight_marks: full,
        passing_marks: '33',
      },
    ]),
  });
  expect(await response.json()).toMatchObject({ response: 1 });
}

const openList = (page: Page) => openOverShell(page, '/STAFF_STUDENT_MARKS_LIST_PAGE', 'Student Marks');

/** The term and exam, then the child's class, section and the teacher's subject. */
async function chooseAll(page: Page, term: string, exam: string): Promise<void> {
  await choose(page, 'Term List', term);
  // Comes after the term, since a change of term drops the chosen exam.
  await choose(page, 'Exam Name', exam);
  await choose(page, 'Class', className);
  await choose(page, 'Section', 'A');
  await choose(page, 'Subject', subjectName);
}

/**
 * Needs `exact`, because a plain string name also matches as a part of a longer name.
 */
const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
/**
 * A list card has subject, full marks and mark in this order, so `nth(1)` is the full marks and
 * `last()` the mark.
 */
const cells = (page: Page, name: string) => card(page, name).getByRole('cell');
const field = (page: Page, name: string) => page.getByRole('textbox', { name: `Marks of ${name}` });
/**
 * Reads the cards drawn at this moment without waiting for more, so callers poll it.
 */
const shownNames = (page: Page) =>
  page
    .getByRole('list', { name: 'Students' })
    .getByRole('group')
    .evaluateAll((cards) => cards.map((one) => one.getAttribute('aria-label')!));

/** Scrolls the student list until the card is drawn. */
async function cardInList(page: Page, name: string): Promise<Locator> {
  const list = page.getByRole('list', { name: 'Students' });
  const found = card(page, name);
  // A failed try takes up to 250 ms plus a 50 ms pause, so 15 seconds allow about 50 steps of 300
  // px. Scrolling goes downwards only: the list has to stand at or above the wanted card when this
  // is called.
  await expect(async () => {
    if ((await found.count()) === 0) await list.evaluate((rows) => rows.parentElement!.scrollBy(0, 300));
    await expect(found).toBeVisible({ timeout: 250 });
  }).toPass({ intervals: [50], timeout: 15_000 });
  await found.scrollIntoViewIfNeeded();
  return found;
}

async function sentSaves(demo: DemoSchool): Promise<Logged[]> {
  return await requestsTo<Logged>(demo, SAVE);
}

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test('the teacher enters marks for the class and the list reads them back', async ({ page, demo }) => {
  // The seeded paper is out of 80, as the term test reads. With 100, a mark of 99.75 is allowed
  // while 120 is not, and the change has to be made before the page loads the paper.
  await setFullMarks(demo, '100');
  await staffSession(page, demo);
  await openList(page);
  await chooseAll(page, 'Term 1', 'Half Yearly Exam');
  const [typed, absent, emptied] = byName;
  const untouched = section.find((one) => ![typed, absent, emptied].includes(one))!;
  await expect(cells(page, nameOf(typed))).toHaveText([subjectName, '100', seededMark(typed.id).get_marks]);
  await screenshot(page, 'marks_list_before');

  await page.getByRole('button', { name: 'Add student marks' }).click();
  await expect(page.getByRole('heading', { name: 'Add Student Marks' })).toBeVisible();
  // Nothing shows before the whole choice is made.
  await expect(page.getByText('No data found..')).toBeVisible();
  await chooseAll(page, 'Term 1', 'Half Yearly Exam');
  const marks = field(page, nameOf(typed));
  await expect(marks).toHaveValue(seededMark(typed.id).get_marks);
  await expect(marks).toHaveAttribute('placeholder', 'Max 100');
  await marks.fill('');
  // Typed key by key so that the limit acts on each one: 1 and 12 pass, 120 is over 100 and the
  // last key is refused. `fill` would set the text in one go.
  await marks.pressSequentially('120');
  await expect(marks).toHaveValue('12');
  await marks.fill('99.75');
  await expect(marks).toHaveValue('99.75');
  // 99.755 is still below 100, so it is the third decimal that is refused here, not the maximum.
  await marks.pressSequentially('5');
  await expect(marks).toHaveValue('99.75');

  await card(page, nameOf(absent)).getByRole('checkbox', { name: 'Absent' }).check();
  await expect(field(page, nameOf(absent))).toHaveValue('');
  await expect(field(page, nameOf(absent))).toBeDisabled();
  // An emptied field is not an absence: it is saved as an empty text with null attendance, while
  // the absent student gets a null mark and `ABS`.
  await field(page, nameOf(emptied)).fill('');
  await screenshot(page, 'marks_entry');

  // Sorting reorders the cards in memory: what was typed stays with its student.
  await page.getByRole('button', { name: 'Sort' }).click();
  await page.getByText('Admission number', { exact: true }).click();
  // Admission numbers are compared as numbers, since as text 10 would come before 9.
  const byAdmission = [...section].sort((a, b) => Number(a.admission_no) - Number(b.admission_no));
  await expect(page.getByRole('list', { name: 'Students' }).getByRole('group').first()).toHaveAccessibleName(
    nameOf(byAdmission[0]),
  );
  await cardInList(page, nameOf(typed));
  await expect(field(page, nameOf(typed))).toHaveValue('99.75');
  await screenshot(page, 'marks_entry_scrolled');

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Marks saved successfully...')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Student Marks' })).toBeHidden();

  const [save] = await sentSaves(demo);
  // The expected entries of one student: a list of one, with `student_session_id` filled from the
  // student's `id`. `attendence` is the spelling the request uses.
  const entry = (one: (typeof section)[number], getMarks: string | null, attendence: string | null) => [
    { exam_schedule_id: halfYearly.id, student_session_id: one.id, get_marks: getMarks, attendence },
  ];
  expect(save.json).toMatchObject({
    [typed.id]: entry(typed, '99.75', null),
    [absent.id]: entry(absent, null, 'ABS'),
    [emptied.id]: entry(emptied, '', null),
    [untouched.id]: entry(untouched, seededMark(untouched.id).get_marks, null),
    student_id: byAdmission.map((one) => Number(one.id)),
  });
  // `toMatchObject` lets extra keys pass, so the count proves that the whole class was sent: a
  // section of 30 gives 30 student keys and `student_id`, 31 in all.
  expect(Object.keys(save.json!)).toHaveLength(section.length + 1);

  // The list loads again for the choice it had and shows what was saved.
  await expect(cells(page, nameOf(typed))).toHaveText([subjectName, '100', '99.75']);
  const absentCell = cells(page, nameOf(absent)).last();
  await expect(absentCell).toHaveText('Absent');
  await expect(absentCell).toHaveCSS('color', 'rgb(194, 52, 52)');
  await expect(cells(page, nameOf(emptied)).last()).toHaveText('No Marks Added');
  await screenshot(page, 'marks_list_after');
});

test('an untouched save sends what was received, and a second tap while saving sends nothing', async ({
  page,
  demo,
}) => {
  const [kept, absent, none] = byName;
  const sent = (one: (typeof section)[number], getMarks: string | null, attendence: string | null) => [
    { exam_schedule_id: halfYearly.id, student_session_id: one.id, get_marks: getMarks, attendence },
  ];
  // One student absent and one without marks, as an earlier save left them.
  await fetch(`${demo.origin}${SAVE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      [absent.id]: sent(absent, null, 'ABS'),
      [none.id]: sent(none, '', null),
      student_id: [Number(absent.id), Number(none.id)],
    }),
  });
  // Holds one save back for 1.5 seconds, long enough to see the busy state and tap again. It is
  // set after the save above, which would otherwise use up its single time.
  await demo.control('fault', { body: { path: SAVE, delayMs: 1_500, times: 1 } });
  // Drops the test's own save from the log, so the count at the end covers just what the page
  // sent.
  await demo.control('requests', { method: 'DELETE' });
  await staffSession(page, demo);
  await openList(page);
  // The term list opens by itself once its terms have come; the teacher closes it to go on.
  await expect(page.getByRole('combobox', { name: 'Term List' })).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Add student marks' }).click();
  await chooseAll(page, 'Term 1', 'Half Yearly Exam');
  await expect(card(page, nameOf(absent)).getByRole('checkbox', { name: 'Absent' })).toBeChecked();
  await expect(field(page, nameOf(none))).toHaveValue('');

  const save = page.getByRole('button', { name: 'Save' });
  await save.click();
  await expect(save).toBeDisabled();
  await expect(page.getByRole('progressbar', { name: 'Loading...' })).toBeVisible();
  // `click()` would wait until the button is enabled again, which is after the save; a dispatched
  // event goes out at once.
  await save.dispatchEvent('click');
  await expect(page.getByText('Marks saved successfully...')).toBeVisible();

  const saves = await sentSaves(demo);
  expect(saves).toHaveLength(1);
  // A mark that came empty and was not touched goes out as null, unlike the empty text of a field
  // the teacher cleared in the test before.
  expect(saves[0].json).toMatchObject({
    [kept.id]: sent(kept, seededMark(kept.id).get_marks, null),
    [absent.id]: sent(absent, null, 'ABS'),
    [none.id]: sent(none, null, null),
  });
});

test('a term change keeps class, section and subject', async ({ page, demo }) => {
  await staffSession(page, demo);
  await openList(page);
  await chooseAll(page, 'Term 1', 'Half Yearly Exam');
  const first = nameOf(byName[0]);
  await expect(cells(page, first).nth(1)).toHaveText('80');

  await choose(page, 'Term List', 'Term 2');
  await expect(page.getByRole('combobox', { name: 'Exam Name' })).not.toHaveText('Half Yearly Exam');
  await expect(page.getByText('No data found..')).toBeVisible();
  for (const [label, text] of [
    ['Class', className],
    ['Section', 'A'],
    ['Subject', subjectName],
  ])
    await expect(page.getByRole('combobox', { name: label })).toHaveText(text);
  // Forgets the load for the first choice, so the list below holds just the load that the new exam
  // causes.
  await demo.control('requests', { method: 'DELETE' });
  await choose(page, 'Exam Name', 'Unit Test 2');
  await expect(cells(page, first).nth(1)).toHaveText('25');
  const loads = await requestsTo<Logged>(demo, LIST);
  // Comparing with a list of one also proves that the new exam caused a single load;
  // `objectContaining` lets further fields pass.
  expect(loads.map((one) => Object.fromEntries(one.fields!))).toEqual([
    expect.objectContaining({
      class_id: child.class_id,
      section_id: child.section_id,
      term_id: '2',
      exam_id: '3',
      subject_id: subjectId,
    }),
  ]);
});

test('sorting then searching keeps the answer order', async ({ page, demo }) => {
  await staffSession(page, demo);
  await openList(page);
  await chooseAll(page, 'Term 1', 'Half Yearly Exam');
  await expectShownInOrder(() => shownNames(page), byName.map(nameOf));

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByText('Admission number', { exact: true }).click();
  const byAdmission = [...section].sort((a, b) => Number(a.admission_no) - Number(b.admission_no));
  await expect(page.getByRole('list', { name: 'Students' }).getByRole('group').first()).toHaveAccessibleName(
    nameOf(byAdmission[0]),
  );

  await page.getByRole('textbox', { name: 'Search' }).fill('sh');
  // Filters `section`, not the sorted copy: a search drops the admission order and gives its hits
  // in the order the school answered.
  const matches = section.filter((one) =>
    [nameOf(one), one.admission_no, one.roll_no].some((text) => text.toLowerCase().includes('sh')),
  );
  // A single hit could not show any order.
  expect(matches.length).toBeGreaterThan(1);
  await expect.poll(() => shownNames(page)).toEqual(matches.map(nameOf));
  await screenshot(page, 'marks_list_search');

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect.poll(async () => (await shownNames(page))[0]).toBe(nameOf(section[0]));
});

test('a failed load shows its failure, not the students of the earlier choice', async ({ page, demo }) => {
  await staffSession(page, demo);
  await openList(page);
  await chooseAll(page, 'Term 1', 'Half Yearly Exam');
  await expect(card(page, nameOf(byName[0]))).toBeVisible();

  // Set after the first choice has loaded, because that load would have used up the one failure.
  await demo.control('fault', { body: { path: LIST, status: 500, times: 1 } });
  await choose(page, 'Exam Name', 'Unit Test 1');
  await expect(page.getByText('Something went wrong...')).toBeVisible();
  await expect(page.getByRole('group', { name: nameOf(byName[0]) })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
  await screenshot(page, 'marks_list_failed');

  await page.getByRole('button', { name: 'Retry' }).click();
  // The failure was for one request, so Retry succeeds, and it loads the exam chosen last: full
  // marks 25 and the mark of exam 1.
  const mark = seededMark(byName[0].id, scheduleOf('1').id);
  await expect(cells(page, nameOf(byName[0]))).toHaveText([subjectName, '25', mark.get_marks]);
});

test('a refused save shows the school message and keeps what was typed', async ({ page, demo }) => {
  // A refusal comes as HTTP 200 with `response` 0, so the page has to read the body. The fault is
  // bound to the save path, and the loads before it do not use it up.
  await demo.control('fault', {
    body: {
      path: SAVE,
      status: 200,
      body: JSON.stringify({ response: 0, msg: 'Marks are locked for this exam' }),
      times: 1,
    },
  });
  await staffSession(page, demo);
  await openList(page);
  await expect(page.getByRole('combobox', { name: 'Term List' })).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Add student marks' }).click();
  await chooseAll(page, 'Term 1', 'Half Yearly Exam');
  const marks = field(page, nameOf(byName[0]));
  await marks.fill('21.5');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Marks are locked for this exam')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Student Marks' })).toBeVisible();
  await expect(marks).toHaveValue('21.5');
  await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
});
