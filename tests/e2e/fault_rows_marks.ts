/*
 * Builds the marks, co-curricular grades and remarks rows out of small page steps that are joined
 * into longer ones. A row's `reach` opens the list or entry page and makes all choices but the
 * last; its `trigger` makes that last choice, which starts the faulted load. The school, teacher
 * and child come from the staff attendance rows, so class and subject are derived from the same
 * seeded people.
 */
import type { Page } from '@playwright/test';

import { SUBJECTS } from '../../demo-school/seed/academics';
import { child, school, teacher } from './fault_rows_staff_attendance';
import { type FaultScreen, openStaffShell } from './fault_table';
import { expect } from './fixtures';
import { choose, openRoute } from './journeys';

// The marks, grades and remarks pages in the fault suite: the term and class lists the pages
// open with, the co-curricular subjects, and the students that the last choice loads, on each
// list and entry page.

const STAFF = '/demo/api/staffApp/';
const className = school.classes.find((one) => one.id === child.class_id)!.class;
/**
 * Takes the first subject this teacher has in the child's class section, then looks up its name.
 * The `!` marks check nothing at run time, so a seed without such an assignment throws while the
 * module is being imported.
 */
const subjectName = SUBJECTS.find(
  (subject) =>
    subject.id ===
    school.teaching.subjectTeachers.find(
      (one) => one.class_section_id === child.class_section_id && one.staff_id === teacher.id,
    )!.subject_id,
)!.name;

type Step = (page: Page) => Promise<void>;

/**
 * Each step is awaited before the next starts, and the result is itself a `Step`, so chains can be
 * nested or used as a row's `reach`.
 */
const steps =
  (...all: Step[]): Step =>
  async (page) => {
    for (const step of all) await step(page);
  };

/** Opens a list page and, with `entry`, its entry page over it. */
const openPage =
  (route: string, title: string, entry?: { button: string; title: string }): Step =>
  async (page) => {
    await openStaffShell(page);
    await openRoute(page, route);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // On a list page the helper stops here and leaves the term list as it is.
    if (!entry) return;
    // The term list opens by itself; closing it lets the add button be tapped.
    await expect(page.getByRole('combobox', { name: 'Term List' })).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: entry.button }).click();
    await expect(page.getByRole('heading', { name: entry.title })).toBeVisible();
  };

/**
 * Pairs are field label, then option, and are chosen strictly in the order given.
 */
const pick =
  (...choices: Array<[string, string]>): Step =>
  async (page) => {
    for (const [label, option] of choices) await choose(page, label, option);
  };

const marksPage = (entry?: boolean) =>
  openPage(
    '/STAFF_STUDENT_MARKS_LIST_PAGE',
    'Student Marks',
    entry ? { button: 'Add student marks', title: 'Add Student Marks' } : undefined,
  );
const gradesPage = (entry?: boolean) =>
  openPage(
    '/STAFF_CO_CURRICULAR_MARKS_PAGE',
    'Co-Curricular Marks',
    entry ? { button: 'Add co-curricular marks', title: 'Co-Curricular Marks' } : undefined,
  );
const remarksPage = (entry?: boolean) =>
  openPage(
    '/STAFF_TEACHER_REMARK_PAGE',
    'Teacher Remark',
    entry ? { button: 'Add teacher remarks', title: 'Add Teacher Remarks' } : undefined,
  );

/**
 * `STAFF` ends in a slash, so `path` must not start with one.
 */
const row = (name: string, reach: Step, trigger: Step, path: string): FaultScreen => ({
  name,
  session: 'teacher',
  reach,
  trigger,
  paths: [`${STAFF}${path}`],
});

/**
 * Stops short of the subject, whose choice is the trigger. The section is fixed at A while
 * `subjectName` comes from the child's own section, so the two agree only while the child is in A.
 */
const marksChoices = pick(
  ['Term List', 'Term 1'],
  ['Exam Name', 'Half Yearly Exam'],
  ['Class', className],
  ['Section', 'A'],
);
const gradesChoices = pick(['Term List', 'Term 1'], ['Class', className], ['Section', 'A']);
/**
 * The section is left out because on the remarks pages choosing it is the trigger.
 */
const remarksChoices = pick(['Term List', 'Select All'], ['Class', className]);

/**
 * The `flatMap` runs three rows for `false` and again for `true`, giving six, such as "subject
 * marks list" and "subject marks entry". The last row spells out its choices because
 * `gradesChoices` already includes the section, which here has to be the trigger.
 */
export const staffMarksFaultRows: FaultScreen[] = [
  {
    name: 'subject marks pickers',
    session: 'teacher',
    route: '/STAFF_STUDENT_MARKS_LIST_PAGE',
    paths: [`${STAFF}StudentMarksApi/getTearmList`, '/demo/api/adminApi/CommonApi/getClassList'],
  },
  ...[false, true].flatMap((entry) => [
    row(
      `subject marks ${entry ? 'entry' : 'list'}`,
      steps(marksPage(entry), marksChoices),
      pick(['Subject', subjectName]),
      'StudentMarksApi/studentSubjectMarkLists',
    ),
    row(
      `co-curricular grades ${entry ? 'entry' : 'list'}`,
      steps(gradesPage(entry), gradesChoices),
      pick(['Subject', 'Art & Craft']),
      'StudentApi/getCoCurricularSubjectsResult',
    ),
    row(
      `teacher remarks ${entry ? 'entry' : 'list'}`,
      steps(remarksPage(entry), remarksChoices),
      pick(['Section', 'A']),
      'StudentMarksApi/teacherCommentList',
    ),
  ]),
  row(
    'co-curricular subjects',
    steps(gradesPage(), pick(['Term List', 'Term 1'], ['Class', className])),
    pick(['Section', 'A']),
    'StudentApi/getCoSubjectList',
  ),
];
