/*
 * Exercises the online-class calls of `StaffApis` and the teacher list of `AdminApis` against a
 * demo school in the same process. `start` opens the storage, logs a member in and points the
 * app's HTTP layer at a new demo app, so the calls run through the real client code. Tests then
 * compare results with the seed or with the school's current state, and the recorded requests with
 * the exact fields expected. Faults pushed for a path stand in for answers the school would not
 * give by itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createDemoApp, type DemoApp } from '../../demo-school/app';
import { SUBJECTS } from '../../demo-school/seed/academics';
import { staffName } from '../../demo-school/seed/people';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { lessonBook } from '../../demo-school/seed/staff_content';
import { DEFAULT_TODAY, type Fault } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { kTestOrigin } from '../../tests/support/origin';
import { logInStaff } from '../../tests/support/session';
import { createAppFlavor } from '../main/flavour';
import { installHttp } from '../platform/http';
import { openTestBoxes } from '../utility/testing_boxes';
import { AdminApis } from './admin_apis';
import { ApiMessage, ConnectionFailure } from './api_failures';
import { lessonListForm, type LessonQuery, type OnlineLesson } from './online_class_records';
import { StaffApis } from './staff_apis';

// The online-class operations and the lists of the lesson pickers against the demo school
// in-process: the fields each one sends, and which answers are a list, an empty list, a refusal or
// a failure.

const seed = buildSchool(DEFAULT_TODAY);
const { admin, teacher } = demoLogins(seed);
/**
 * The same strings select the fault to apply and the recorded requests to read, so they must match
 * the request path in full.
 */
const PATH = {
  classes: '/demo/api/adminApi/CommonApi/getClassList',
  subjects: '/demo/api/adminApi/CommonApi/getSubjectListByClassSection',
  lessons: '/demo/api/staffApp/OnlineClassApi/onlineClassMeetingLink',
  save: '/demo/api/staffApp/OnlineClassApi/addLessonForOnlineClass',
  timetable: '/demo/api/staffApp/OnlineClassApi/teacherTimetableForOnlineClass',
  teachers: '/demo/api/adminApi/StaffApi/getStaffList',
};
/** A class section and subject the demo teacher teaches, with seeded lessons. */
const taught = seed.teaching.subjectTeachers.find(
  (one) =>
    one.staff_id === teacher.id &&
    lessonBook(seed).lessons.some(
      (lesson) =>
        lesson.class_id === one.class_id &&
        lesson.section_id === one.section_id &&
        lesson.subject_id === one.subject_id,
    ),
)!;
/**
 * If the seed had no such section, reading `taught` here would throw while the file loads, and no
 * test would run on an empty selection.
 */
const query = { classId: taught.class_id, sectionId: taught.section_id, subjectId: taught.subject_id };

let demo: DemoApp;

/**
 * Calling it a second time within a test changes the member and also starts a new request record.
 */
async function start(member: typeof admin): Promise<void> {
  createAppFlavor();
  // The base address has the same origin as the one given to `demoFetch` below; the addresses the
  // client builds from it are the ones the demo app answers.
  await openTestBoxes({}, { baseUrl: `${kTestOrigin}/demo/` });
  await logInStaff(seed, member);
  demo = await createDemoApp();
  // Comes after `createDemoApp`, because `demo.app` is read right here; a later change of `demo`
  // alone would leave requests going to the old app.
  installHttp(demoFetch(demo.app, kTestOrigin));
}

beforeEach(() => start(teacher));

const fault = (path: string, one: Omit<Fault, 'path'>) => demo.state.faults.push({ path, ...one });
const answer = (body: unknown): Omit<Fault, 'path'> => ({ status: 200, body: JSON.stringify(body) });
/**
 * Fields stay in the order sent, as pairs, so the comparisons below also catch a moved, extra or
 * missing field.
 */
const sent = (path: string) =>
  demo.state.requests.filter((one) => one.path === path).map((one) => one.fields);
/**
 * Gives the error as a value, or undefined when the call succeeds, so an unexpected success cannot
 * pass for the expected failure.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );
/**
 * The text expected when neither the answer nor the operation supplies one of its own.
 */
const general = new ApiMessage('Something went wrong...');

/** A lesson of the form: added, or changed with `editId`. */
type LessonDraft = OnlineLesson & { editId?: string; status: '1' | '2' };

const lessonsOf = (query: LessonQuery) => StaffApis.onlineClassMeetingList(lessonListForm(query));
/**
 * Only an undefined `editId` adds; any text, even "", goes to the edit call. The chosen `status`
 * is handed on in both cases, though adding does not send it.
 */
const save = ({ editId, ...lesson }: LessonDraft) =>
  editId === undefined ? StaffApis.addOnlineClass(lesson) : StaffApis.editOnlineClass({ ...lesson, editId });

describe('the lessons of a selection', () => {
  it('sends exactly the three ids and lists the lessons in the order they were added', async () => {
    const lessons = await lessonsOf(query);
    // Filtering keeps the order of the lesson book, so comparing the ids checks the order as well
    // as the selection.
    const seeded = lessonBook(demo.state.school).lessons.filter(
      (one) =>
        one.class_id === query.classId &&
        one.section_id === query.sectionId &&
        one.subject_id === query.subjectId,
    );
    expect(lessons.map((one) => one.id)).toEqual(seeded.map((one) => one.id));
    expect(lessons[0]).toMatchObject({
      name: SUBJECTS.find((one) => one.id === query.subjectId)!.name,
      doc: expect.stringMatching(new RegExp(`^${kTestOrigin}/demo/uploads/`)),
    });
    expect(sent(PATH.lessons)).toEqual([
      [
        ['class_id', query.classId],
        ['section_id', query.sectionId],
        ['subject_id', query.subjectId],
      ],
    ]);
  });

  it('without a subject lists every subject of the section', async () => {
    // An empty subject widens the selection, so the expected list drops the subject condition and
    // keeps class and section.
    const all = await lessonsOf({ ...query, subjectId: '' });
    const expected = lessonBook(demo.state.school).lessons.filter(
      (one) => one.class_id === query.classId && one.section_id === query.sectionId,
    );
    expect(all.map((one) => one.id)).toEqual(expected.map((one) => one.id));
  });

  // A flag that is present makes missing or null `data` an empty list, even on a refusal. Numbers
  // become text (4 gives "4") and an absent `doc` becomes "". A record without its id is left out
  // as long as another one in the list has it.
  it.each([
    ['a refusal without data', { response: 0, msg: 'No lessons' }, []],
    ['a success with data null', { response: 1, data: null }, []],
    [
      'a text flag',
      { response: '1', data: [{ id: 4, name: 'Maths', title: 'Sets' }] },
      [expect.objectContaining({ id: '4', title: 'Sets', doc: '' })],
    ],
    [
      'a lesson without its id among others',
      {
        response: 1,
        data: [
          { id: null, title: null },
          { id: 6, title: 'Sets' },
        ],
      },
      [expect.objectContaining({ id: '6', title: 'Sets' })],
    ],
  ])('reads %s', async (_, body, expected) => {
    fault(PATH.lessons, answer(body));
    await expect(lessonsOf(query)).resolves.toEqual(expected);
  });

  // The counterpart of the cases above: a null `response` counts as no flag at all, and a list in
  // which no lesson has an id is a failure and not an empty list.
  it.each([
    ['every value null', answer({ response: null, msg: null, data: null })],
    ['data that is no list', answer({ response: 1, data: 'none' })],
    [
      'lessons none of which has its id',
      answer({ response: 1, data: [{ id: null, name: null, title: null }] }),
    ],
    ['a server error', { status: 500 }],
    ['an answer that is not JSON', { malformed: true }],
  ])('fails on %s', async (_, one) => {
    fault(PATH.lessons, one);
    expect(await failureOf(lessonsOf(query))).toEqual(general);
  });

  it('passes a lost connection as it is', async () => {
    fault(PATH.lessons, { drop: true });
    expect(await failureOf(lessonsOf(query))).toBeInstanceOf(ConnectionFailure);
  });
});

/**
 * Plain ASCII of 9 and 15 characters, so the upload is expected to report 24 bytes.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n% lesson notes\n');
/**
 * Status "2" differs from the "1" that adding sends, so the add test can tell the fixed value from
 * the chosen one.
 */
const draft: LessonDraft = {
  ...query,
  title: 'Light and shadows',
  meetingUrl: 'https://meet.example.com/light',
  videoUrl: 'https://videos.example.com/light',
  status: '2',
  file: new File([PDF], 'light.pdf', { type: 'application/pdf' }),
};

describe('the lesson save', () => {
  it('adds with the fixed status "1" and the document, then lists the lesson', async () => {
    await expect(save(draft)).resolves.toBe('Lesson added successfully');
    // There is no `edit_id`, and the document goes last. Its part carries the general binary type
    // although the picked file says `application/pdf`.
    expect(sent(PATH.save)).toEqual([
      [
        ['class_id', query.classId],
        ['section_id', query.sectionId],
        ['subject_id', query.subjectId],
        ['title', 'Light and shadows'],
        ['metting_url', 'https://meet.example.com/light'],
        ['video_url', 'https://videos.example.com/light'],
        ['status', '1'],
        ['doc', { filename: 'light.pdf', type: 'application/octet-stream', size: PDF.length }],
      ],
    ]);
    // Lessons are listed in the order they were added, so the new one is the last.
    const added = (await lessonsOf(query)).at(-1)!;
    expect(added).toMatchObject({
      title: 'Light and shadows',
      status: '1',
      doc: expect.stringContaining('.pdf'),
    });
  });

  it('edits with the id second and the chosen status, without a part when nothing is picked', async () => {
    const [lesson] = await lessonsOf(query);
    // With `file` null the request has no `doc` field at all, which the exact list below confirms.
    await expect(save({ ...draft, editId: lesson.id, file: null })).resolves.toBe(
      'Lesson updated successfully',
    );
    expect(sent(PATH.save)[0]).toEqual([
      ['class_id', query.classId],
      ['edit_id', lesson.id],
      ['section_id', query.sectionId],
      ['subject_id', query.subjectId],
      ['title', 'Light and shadows'],
      ['metting_url', 'https://meet.example.com/light'],
      ['video_url', 'https://videos.example.com/light'],
      ['status', '2'],
    ]);
    const edited = (await lessonsOf(query)).find((one) => one.id === lesson.id)!;
    // `doc` is compared with its value before the edit: saving without a new file must leave the
    // stored document in place.
    expect(edited).toMatchObject({ title: 'Light and shadows', status: '2', doc: lesson.doc });
  });

  // The two texts differ only in the closing dots. An undefined `editId` spread over the draft
  // still counts as adding.
  it.each([
    ['adding', undefined, 'Error on saving lesson...'],
    ['editing', '1', 'Error on saving lesson'],
  ])('tells a server error while %s in the form’s own words', async (_, editId, text) => {
    fault(PATH.save, { status: 500 });
    expect(await failureOf(save({ ...draft, editId }))).toEqual(new ApiMessage(text));
  });

  // A refusal shows the school's `msg`; without one, or when the body cannot be read, the general
  // text takes its place. The form's own words are kept for an error status.
  it.each([
    [
      'a refusal',
      answer({ response: 0, msg: 'Please enter the title' }),
      new ApiMessage('Please enter the title'),
    ],
    ['a refusal without a message', answer({ response: 0 }), general],
    ['an answer that is not JSON', { malformed: true }, general],
  ])('fails on %s and keeps nothing', async (_, one, expected) => {
    fault(PATH.save, one);
    expect(await failureOf(save(draft))).toEqual(expected);
  });

  // The flag may arrive as text or number; "1" has to count like 1.
  it('takes a text "1" as a success', async () => {
    fault(PATH.save, answer({ response: '1', msg: 'Saved' }));
    await expect(save(draft)).resolves.toBe('Saved');
  });
});

describe('the online timetable', () => {
  it('asks for the stored teacher, or the one an administrator picked', async () => {
    const own = await StaffApis.getOnlineClassTimetable();
    expect(own[0].day).toBe('Monday');
    expect(own.flatMap((one) => one.detail)[0]).toMatchObject({ teacher_name: staffName(teacher) });
    // The new start leaves the teacher's own request behind, so the record checked at the end
    // holds just the request for the picked teacher.
    await start(admin);
    // Leaving out the demo teacher makes the two timetables distinguishable by `teacher_name`.
    const other = seed.staff.find((one) => one.role_id === '2' && one.id !== teacher.id)!;
    const picked = await StaffApis.getOnlineClassTimetable(other.id);
    expect(picked.flatMap((one) => one.detail)[0]).toMatchObject({ teacher_name: staffName(other) });
    expect(sent(PATH.timetable)).toEqual([[['staff_id', other.id]]]);
  });

  // A refusal throws here, whereas the lesson list reads one without data as empty.
  it.each([
    [
      'a refusal',
      answer({ response: 0, msg: 'Timetable not published' }),
      new ApiMessage('Timetable not published'),
    ],
    ['every value null', answer({ response: null, msg: null, data: null }), general],
    ['a server error', { status: 500 }, general],
  ])('fails on %s', async (_, one, expected) => {
    fault(PATH.timetable, one);
    expect(await failureOf(StaffApis.getOnlineClassTimetable())).toEqual(expected);
  });
});

describe('the teachers to pick from', () => {
  it('are the active staff of role "2"', async () => {
    await start(admin);
    const teachers = await AdminApis.getStaffList('2', '');
    // Inactive teachers are filtered out of the expected list although the request names only the
    // role, so the school is the one leaving them out.
    expect(teachers.map((one) => one.id)).toEqual(
      seed.staff.filter((one) => one.role_id === '2' && one.is_active === '1').map((one) => one.id),
    );
    expect(teachers[0].image).toMatch(/^http/);
    // The blank search is still sent as a field of its own.
    expect(sent(PATH.teachers)).toEqual([
      [
        ['role_id', '2'],
        ['search', ''],
      ],
    ]);
  });

  it.each([
    ['a refusal without data finds nobody', answer({ response: 0 }), []],
    ['every value null fails', answer({ response: null, msg: null, data: null }), general],
  ])('%s', async (_, one, expected) => {
    fault(PATH.teachers, one);
    // Catching the error into the same variable lets one comparison serve both outcomes;
    // `failureOf` would lose the list of a call that succeeds.
    const result = await AdminApis.getStaffList('2', '').catch((error: unknown) => error);
    expect(result).toEqual(expected);
  });
});
