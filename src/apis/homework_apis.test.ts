/*
 * Drives the staff homework calls through a demo school and checks both what went out and what
 * came back. One seed, built once, supplies the expected ids, while a new demo is started before
 * each test. Tests push faults into the demo's state to change an answer, then read its request
 * log to see which fields were sent. Rejections are turned into plain values, so a failure is
 * compared with `toEqual` like a result.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { homeworkSubjectOf, homeworkSubjects } from '../../demo-school/seed/admin_teaching';
import { HOSTILE_HOMEWORK_HTML, HOSTILE_HOMEWORK_PLACE } from '../../demo-school/seed/homework';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY, type Fault, type LoggedFields } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { AdminApis } from './admin_apis';
import { kTestOrigin, startDemoSchool } from './answers_testing';
import { ApiMessage } from './api_failures';
import { kDeleteFailedText, kSaveFailedText, type StaffHomeworkRow } from './homework_records';
import { StaffApis } from './staff_apis';

// The staff homework calls against the demo school: what they send, that a list the app cannot
// read fails instead of reading as empty, and that a saved homework reaches the family side.

const seed = buildSchool(DEFAULT_TODAY);
const { teacher, admin, student } = demoLogins(seed);
/** The teacher's subject in the demo student's class section. */
const ownSubject = homeworkSubjectOf(seed, student.class_section_id, '5')!;
const SESSIONS = {
  teacher: { staffId: teacher.id, roleId: teacher.role_id, role_id: teacher.role_id },
  admin: { staffId: admin.id, roleId: admin.role_id, role_id: admin.role_id },
};

/**
 * Replaced by each `start`; the helpers below read it when they are called, so after a second
 * `start` in one test they look at the new demo.
 */
let demo: DemoApp;

/**
 * The new demo has its own request log and faults, so a test that changes user midway sees just
 * the requests of the second user.
 */
async function start(who: keyof typeof SESSIONS = 'teacher'): Promise<void> {
  demo = await startDemoSchool(() => ({ ...SESSIONS[who], sessionId: seed.calendar.session.id }));
}

beforeEach(() => start());

const fault = (path: string, one: Omit<Fault, 'path'>) =>
  demo.state.faults.push({ path: `/demo/${path}`, ...one });
/**
 * One entry per request, in order. A request without fields counts as an empty list, so `[[]]`
 * means one request that sent nothing, and `[]` would mean no request at all.
 */
const logged = (path: string): LoggedFields[] =>
  demo.state.requests.filter((one) => one.path === `/demo/${path}`).map((one) => one.fields ?? []);
/**
 * Never rejects: a call that succeeds gives the text 'no failure', which matches none of the
 * expected errors, so an unexpected success fails the test.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => 'no failure',
    (error: unknown) => error,
  );

const SUBJECTS = 'api/adminApi/assignmentApi/getallsubjectdata';
const LIST = 'api/adminApi/assignmentApi/gethomeworklist';
const CREATE = 'api/adminApi/assignmentApi/create';
const EDIT = 'api/adminApi/assignmentApi/edit';
const DELETE = 'api/staffApp/HomeworkApi/deleteHomework';

/** The demo student's assignments as the family side lists them. */
async function familyList(): Promise<Array<Record<string, unknown>>> {
  // Goes straight to the demo and not through the app's client, so it shows what the school
  // stored, independent of how the staff calls read their answers.
  const answer = await demoFetch(demo.app, kTestOrigin)(`${kTestOrigin}/demo/api/StudentApi/homeworkList`, {
    method: 'POST',
    body: new URLSearchParams({ student_id: student.id, assignment_date: '', submission_date: '' }),
  });
  return ((await answer.json()) as { data: { homeworklist: Array<Record<string, unknown>> } }).data
    .homeworklist;
}

describe('the subjects and the homework of one', () => {
  it('a teacher sends the staff id and gets their own subjects; an administrator sends nothing and gets all', async () => {
    const own = await AdminApis.getAllSubjectList();
    expect(logged(SUBJECTS)).toEqual([[['staff_id', teacher.id]]]);
    // Compares the ids in seed order, so a subject too many, one missing or a changed order fails
    // alike.
    expect(own.map((one) => one.id)).toEqual(
      homeworkSubjects(seed)
        .filter((one) => one.staff_id === teacher.id)
        .map((one) => one.id),
    );
    expect(own.find((one) => one.id === ownSubject.id)).toMatchObject({
      name: 'Class 7 A - Science',
      type: expect.any(String),
    });

    await start('admin');
    expect(await AdminApis.getAllSubjectList()).toHaveLength(homeworkSubjects(seed).length);
    expect(logged(SUBJECTS)).toEqual([[]]);
  });

  it('lists the homework of a subject last first, the hostile one as sent', async () => {
    const rows = await AdminApis.getAssignmentList(ownSubject.id);
    expect(logged(LIST)).toEqual([[['subject_id', ownSubject.id]]]);
    const dates = rows.map((row) => row.homework_date);
    // Sorts a copy, because `sort` and `reverse` change the array they work on and would otherwise
    // alter the list being checked. Text order equals date order only for year-first dates such as
    // 2026-11-16.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(rows[0]).toMatchObject({
      subject: 'Science',
      subject_id: ownSubject.id,
      name: expect.any(String),
    });

    const hostile = homeworkSubjectOf(
      seed,
      HOSTILE_HOMEWORK_PLACE.class_section_id,
      HOSTILE_HOMEWORK_PLACE.subject_id,
    )!;
    // The hostile homework has to belong to a subject of this teacher, or the list fetched next
    // would not stand for one the teacher really opens.
    expect(hostile.staff_id).toBe(teacher.id);
    const descriptions = (await AdminApis.getAssignmentList(hostile.id)).map((row) => row.description);
    // The HTML arrives unaltered, so whoever displays a description gets the raw markup from this
    // call.
    expect(descriptions).toContain(HOSTILE_HOMEWORK_HTML);
  });

  // The last case marks the border with a refusal: response 1 with `data: {}` claims success but
  // holds no list, so it fails, while response 0 without a list reads as empty in the next test.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['a 500', { status: 500 }],
    ['malformed JSON', { malformed: true }],
    ['the answer wrapped in a list', { transform: 'wrapList' }],
    ['every value null', { transform: 'nulls' }],
    ['records without ids', { transform: 'emptyRecords' }],
    ['success without a list', { status: 200, body: JSON.stringify({ response: 1, data: {} }) }],
  ])('fails, never reads as empty, on %s', async (_, kind) => {
    fault(SUBJECTS, kind);
    fault(LIST, kind);
    expect(await failureOf(AdminApis.getAllSubjectList())).toEqual(new ApiMessage('Something went wrong...'));
    expect(await failureOf(AdminApis.getAssignmentList(ownSubject.id))).toEqual(
      new ApiMessage('Something went wrong...'),
    );
  });

  it('reads a refusal as nothing to show, and a dropped connection passes as such', async () => {
    expect(await AdminApis.getAssignmentList('9999')).toEqual([]);
    fault(SUBJECTS, { status: 200, body: JSON.stringify({ response: 0, msg: 'No subject found' }) });
    expect(await AdminApis.getAllSubjectList()).toEqual([]);
    // A lost connection keeps its own failure type and is not turned into the general
    // `ApiMessage`, so a caller can tell it from an unreadable answer.
    fault(LIST, { drop: true });
    expect(await failureOf(AdminApis.getAssignmentList(ownSubject.id))).toMatchObject({
      name: 'ConnectionFailure',
    });
  });
});

describe('saving a homework', () => {
  // Holds no `file`, so a test that spreads it sends no file part unless it adds one. The dates
  // are in the form's "dd-MMM-yyyy" notation.
  const form = {
    subjectId: ownSubject.id,
    homeworkDate: '16-Nov-2026',
    submitDate: '20-Nov-2026',
    title: 'Seed germination log',
    description: '<p>Write <strong>daily</strong> notes.</p>',
  };
  const pdf = () => new File(['%PDF-1.4 notes'], 'germination.pdf', { type: 'application/pdf' });

  it('creates one with its fields in order and the file, which the family then lists', async () => {
    expect(await AdminApis.addAssignment({ ...form, file: pdf() })).toBe('Assignment Added Successfully');
    // Nested arrays compare in order, so moving a field fails here. `staff_id` comes from the
    // session, as the form has none. The file goes out as `application/octet-stream` although it
    // was made as a PDF, and its 14 bytes are the length of '%PDF-1.4 notes'.
    expect(logged(CREATE)).toEqual([
      [
        ['subject_id', ownSubject.id],
        ['staff_id', teacher.id],
        ['homework_date', '16-Nov-2026'],
        ['submit_date', '20-Nov-2026'],
        ['title', 'Seed germination log'],
        ['description', '<p>Write <strong>daily</strong> notes.</p>'],
        ['userfile', { filename: 'germination.pdf', type: 'application/octet-stream', size: 14 }],
      ],
    ]);
    const added = (await familyList()).find((one) => one.assignment_title === 'Seed germination log')!;
    // The school turns the form's notation into year-first dates: '20-Nov-2026' is listed as
    // '2026-11-20'.
    expect(added).toMatchObject({ homework_date: DEFAULT_TODAY, submit_date: '2026-11-20' });
    const file = await demoFetch(demo.app, kTestOrigin)(String(added.document));
    expect(await file.text()).toBe('%PDF-1.4 notes');
  });

  it('edits with the id first and no file part, keeping the attachment it had', async () => {
    await AdminApis.addAssignment({ ...form, file: pdf() });
    // A save returns only the school's message, so the new id has to be looked up in the list by
    // title.
    const [row] = (await AdminApis.getAssignmentList(ownSubject.id)).filter(
      (one: StaffHomeworkRow) => one.name === form.title,
    );
    // The empty description must still be sent as a field; were it dropped, the school could not
    // tell "cleared" from "not changed".
    const edited = { ...form, assignmentId: row.id, title: 'Germination log', description: '' };
    expect(await AdminApis.addAssignment(edited)).toBe('Assignment Updated Successfully');
    expect(logged(EDIT)).toEqual([
      [
        ['assignment_id', row.id],
        ['subject_id', ownSubject.id],
        ['staff_id', teacher.id],
        ['homework_date', '16-Nov-2026'],
        ['submit_date', '20-Nov-2026'],
        ['title', 'Germination log'],
        ['description', ''],
      ],
    ]);
    // Found by id, since the edit changed the title. The equal `document` shows that leaving out
    // the file part does not remove the attachment.
    const after = (await AdminApis.getAssignmentList(ownSubject.id)).find((one) => one.id === row.id)!;
    expect(after).toMatchObject({ name: 'Germination log', description: '', document: row.document });
  });

  // Three texts for three kinds of failure: the school's own `msg` if a refusal has one, the
  // general text if it has none, and the save text when no readable answer came. The text "0"
  // counts as a refusal like the number.
  it.each<[string, Omit<Fault, 'path'>, string]>([
    [
      'a refusal shows its msg',
      { status: 200, body: '{"response":0,"msg":"Subject is closed"}' },
      'Subject is closed',
    ],
    ['a refusal without msg', { status: 200, body: '{"response":"0"}' }, 'Something went wrong...'],
    ['a 500', { status: 500 }, kSaveFailedText],
    ['malformed JSON', { malformed: true }, kSaveFailedText],
    ['a dropped connection', { drop: true }, kSaveFailedText],
  ])('is not saved on %s', async (_, kind, text) => {
    fault(CREATE, kind);
    expect(await failureOf(AdminApis.addAssignment(form))).toEqual(new ApiMessage(text));
  });

  it('takes the text "1" as success too', async () => {
    fault(CREATE, { status: 200, body: '{"response":"1","msg":"Saved"}' });
    expect(await AdminApis.addAssignment(form)).toBe('Saved');
  });
});

describe('deleting a homework', () => {
  it('removes it from the list', async () => {
    const [first] = await AdminApis.getAssignmentList(ownSubject.id);
    expect(await StaffApis.deleteHomeWork(first.id)).toBe('Homework deleted successfully');
    expect(logged(DELETE)).toEqual([[['id', first.id]]]);
    expect((await AdminApis.getAssignmentList(ownSubject.id)).map((one) => one.id)).not.toContain(first.id);
    // Deleted twice (a second phone, a late tap): the school refuses in its own words.
    expect(await failureOf(StaffApis.deleteHomeWork(first.id))).toEqual(new ApiMessage('Homework not found'));
  });

  // Unlike a save, a delete answers a 500 with the general text; the delete text is left to a
  // malformed answer and a lost connection. `homeworkChangeAnswer` takes the two texts apart as
  // `statusText` and `failedText`.
  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['a refusal', { status: 200, body: '{"response":0,"msg":"Already evaluated"}' }, 'Already evaluated'],
    ['a refusal without msg', { status: 200, body: '{"response":0}' }, 'Something went wrong...'],
    ['a 500', { status: 500 }, 'Something went wrong...'],
    ['malformed JSON', { malformed: true }, kDeleteFailedText],
    ['a dropped connection', { drop: true }, kDeleteFailedText],
  ])('is no success on %s', async (_, kind, text) => {
    fault(DELETE, kind);
    expect(await failureOf(StaffApis.deleteHomeWork('1'))).toEqual(new ApiMessage(text));
    // Homework '1' has to be in the seed. That it is still there shows the reported failure agrees
    // with what the school holds.
    expect(demo.state.school.homework.homework.some((one) => one.id === '1')).toBe(true);
  });

  it('takes the text "1" for the number', async () => {
    fault(DELETE, { status: 200, body: '{"response":"1","msg":"Deleted"}' });
    await expect(StaffApis.deleteHomeWork('1')).resolves.toBe('Deleted');
  });
});
