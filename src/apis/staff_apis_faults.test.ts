/*
 * Runs a table of StaffApis calls against a running demo school, once for each fault in FAULTS,
 * and then feeds a few calls hand-written answer bodies. The outer hook starts the school, logs a
 * teacher in and stores a picked file; the nested hook installs the fault afterwards, so the setup
 * itself gets good answers. A row's kind selects the exact outcome that `expected` demands for the
 * faults it lists, while under the others an outcome has to pass `clean`, with one stricter check
 * for an answer wrapped in a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { DEMO_PASSWORD } from '../../demo-school/seed/people';
import { demoLogins } from '../../demo-school/seed/school';
import { kTestOrigin } from '../../tests/support/origin';
import { logInStaff } from '../../tests/support/session';
import { files, installFiles, memoryFiles } from '../platform/files';
import { kSomethingWentWrong as kStaffFailureText } from './answer_reader';
import { answerWith, startDemoSchool } from './answers_testing';
import {
  type FaultName,
  FAULTS,
  installFault,
  isOwnFailure,
  type Outcome,
  outcomeOf,
} from './api_faults_testing';
import { ApiMessage, ApiResponse, ConnectionFailure } from './http';
import { kAddFailedText, kEditFailedText } from './online_class_records';
import { StaffApis } from './staff_apis';

// Every staff operation against every way an answer can go wrong: it ends in its own value or in
// one of the app's failures, never in a raw TypeError or SyntaxError, and a failed answer is never
// read as a success or an empty list.

const PICKED = '/CACHE/picked/notes.pdf';

let demo: DemoApp;

// The order matters: the login reads the school that was just started, and the file is written
// after installFiles so that it lands in the memory store. Four operations in the table send
// PICKED and need it to exist.
beforeEach(async () => {
  demo = await startDemoSchool();
  await logInStaff(demo.state.school, demoLogins(demo.state.school).teacher);
  installFiles(memoryFiles());
  await files().writeBytes(PICKED, new TextEncoder().encode('%PDF-1.4 notes'));
});

afterEach(() => {
  // Only the 'no answer' fault fakes timers, but they are restored after each test; left in place,
  // they would stall later setup that waits on a real timeout.
  vi.useRealTimers();
});

/** How an operation answers: the login's two steps, a load, a save, a list that never fails... */
type Kind = 'login' | 'load' | 'save' | 'quiet' | 'flag' | 'profile' | 'nullable';

const section = { classId: '7', sectionId: '1' };
/**
 * The edit row spreads this same lesson and adds `editId` and `status`, so a change here alters
 * both the add and the edit request.
 */
const lesson = {
  ...section,
  subjectId: '5',
  title: 'Light',
  meetingUrl: 'https://meet.example.com/x',
  videoUrl: '',
  file: PICKED,
};

/** An operation, how it answers, and the text it gives a status other than 200 when it has its own. */
const operations: Array<[string, Kind, () => Promise<unknown>, string?]> = [
  ['getStaffLogin', 'login', () => StaffApis.getStaffLogin('rekha.menon@example.com', DEMO_PASSWORD)],
  ['saveUserAccessToken', 'login', () => StaffApis.saveUserAccessToken('2', 'device-token-1')],
  ['getLogout', 'flag', () => StaffApis.getLogout()],
  ['getStaffDetail', 'nullable', () => StaffApis.getStaffDetail()],
  ['getSchoolDetail', 'nullable', () => StaffApis.getSchoolDetail()],
  [
    'updatePassword',
    'save',
    () =>
      StaffApis.updatePassword({
        confirmPassword: 'chalk-42',
        currentPassword: DEMO_PASSWORD,
        newPassword: 'chalk-42',
      }),
  ],
  ['updateStaffProfile', 'profile', () => StaffApis.updateStaffProfile({ work_exp: '3 years' }, PICKED)],
  ['getClassList', 'load', () => StaffApis.getClassList()],
  ['getSectionList', 'load', () => StaffApis.getSectionList('7')],
  ['getClassListOffline', 'quiet', () => StaffApis.getClassListOffline()],
  ['getClassTeacherSectionList', 'quiet', () => StaffApis.getClassTeacherSectionList('7')],
  ['getAllStudent', 'load', () => StaffApis.getAllStudent('7', '1')],
  ['getStudentDetail', 'load', () => StaffApis.getStudentDetail('1')],
  ['getTermList', 'load', () => StaffApis.getTermList()],
  ['getExamListByTerm', 'load', () => StaffApis.getExamListByTerm('1')],
  ['getCoSubjectList', 'load', () => StaffApis.getCoSubjectList('7')],
  ['addOnlineClass', 'save', () => StaffApis.addOnlineClass(lesson), kAddFailedText],
  [
    'editOnlineClass',
    'save',
    () => StaffApis.editOnlineClass({ ...lesson, editId: '1', status: '1' }),
    kEditFailedText,
  ],
  [
    'onlineClassMeetingList',
    'load',
    () => StaffApis.onlineClassMeetingList({ class_id: '7', section_id: '1', subject_id: '5' }),
  ],
  ['getOnlineClassTimetable', 'load', () => StaffApis.getOnlineClassTimetable()],
  ['getLeaveType', 'load', () => StaffApis.getLeaveType()],
  ['getLeave', 'load', () => StaffApis.getLeave()],
  [
    'addLeave',
    'save',
    () =>
      StaffApis.addLeave({
        date: '2026-11-16 09:12:40.120',
        file: PICKED,
        leaveFrom: '20-Nov-2026',
        leaveTo: '21-11-2026',
        dayType: '2',
        leaveTypeId: '2',
        remark: 'Fever',
      }),
  ],
  ['getPayList', 'load', () => StaffApis.getPayList()],
  ['getTimetableList', 'load', () => StaffApis.getTimetableList({ start: '16-11-2026', end: '17-11-2026' })],
  ['getStudentRouteList', 'load', () => StaffApis.getStudentRouteList('2026-11-13')],
  [
    'getStudentAttendanceData',
    'load',
    () => StaffApis.getStudentAttendanceData({ ...section, subjectId: '5', date: '2026-11-13' }),
  ],
  ['saveStudentAttendance', 'save', () => StaffApis.saveStudentAttendance([])],
  ['getStudentLeaveList', 'load', () => StaffApis.getStudentLeaveList('7', '1')],
  ['getEvaluationDetail', 'load', () => StaffApis.getEvaluationDetail('1')],
  ['getEvaluationReport', 'load', () => StaffApis.getEvaluationReport(null)],
];

/** True when the outcome is the operation's own value or one of the app's failures. */
function clean(outcome: Outcome): boolean {
  // A thrown error passes only when isOwnFailure accepts it, which is what makes a stray TypeError
  // fail the test.
  if ('error' in outcome) return isOwnFailure(outcome.error);
  const { value } = outcome;
  // A failure that was returned instead of thrown also counts as unclean. An empty list, false or
  // null passes here, so a failure read as an empty list is caught by the exact expectations in
  // the test, not by this check.
  return !(value instanceof Error) && !(value instanceof ApiResponse);
}

/**
 * Builds the outcome for every kind and picks one. The status changes only the login and flag
 * entries: a logout gives `{ value: false }` for 500 but `{ value: true }` for 200, even when the
 * body cannot be read.
 */
const failedAnswer = (kind: Kind, status: number): unknown =>
  ({
    // The login shows its own short text for a status other than 200.
    login: { error: new ApiMessage(status === 200 ? kStaffFailureText : 'Something went wrong') },
    load: { error: new ApiMessage(kStaffFailureText) },
    nullable: { error: new ApiMessage(kStaffFailureText) },
    save: { error: new ApiMessage(kStaffFailureText) },
    quiet: { value: [] },
    flag: { value: status === 200 },
    profile: { value: { ok: false, message: 'Something went wrong' } },
  })[kind];

/** What the failures that leave nothing to read must give; the others only have to be clean. */
const expected: Partial<Record<FaultName, (kind: Kind) => unknown>> = {
  'status 500': (kind) => failedAnswer(kind, 500),
  'malformed JSON': (kind) => failedAnswer(kind, 200),
  'dropped connection': (kind) =>
    kind === 'quiet' ? { value: [] } : { error: expect.any(ConnectionFailure) },
  'no answer': (kind) => (kind === 'quiet' ? { value: [] } : { error: expect.any(ConnectionFailure) }),
};

describe.each(FAULTS)('with the fault %s', (fault) => {
  beforeEach(() => {
    // Runs after the outer hook, so the login there still used real timers, and before the call,
    // because a timeout set earlier would not be a fake one. Other clock functions, such as Date,
    // stay real.
    if (fault === 'no answer') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    installFault(demo, kTestOrigin, fault);
  });

  it.each(operations)('%s ends in its own value or failure', async (_, kind, call, statusText) => {
    // The outcome holds either a value or an error, so a rejected call can be compared like a
    // resolved one instead of ending the test.
    const outcome = await outcomeOf(call, fault);
    // The second argument is the message shown on failure, cut to 300 characters so that a long
    // list does not flood the report.
    expect(clean(outcome), JSON.stringify(outcome, null, 1)?.slice(0, 300)).toBe(true);
    // A row's own text outranks its kind, but only for status 500: addOnlineClass must then give
    // kAddFailedText, while malformed JSON still gives it the general text of a save.
    const want =
      fault === 'status 500' && statusText !== undefined
        ? { error: new ApiMessage(statusText) }
        : expected[fault]?.(kind);
    // A fault without an entry in `expected` leaves `want` undefined, and the clean check above
    // stands alone.
    if (want !== undefined) expect(outcome).toEqual(want);
    // Loads and saves expect an object at the top of the answer, so a list there must be refused,
    // not taken for an empty result or a success.
    if (fault === 'answer wrapped in a list' && (kind === 'load' || kind === 'save')) {
      expect(outcome).toEqual({ error: new ApiMessage(kStaffFailureText) });
    }
  });
});

describe('odd records', () => {
  // Each row holds a title, the call, the answer body and the records that must remain. In the
  // first, the number 10 becomes '10' in both fields and 'stray' is dropped, so three entries
  // leave two records.
  it.each<[string, () => Promise<unknown[]>, unknown, unknown[]]>([
    [
      'a class named by a number',
      () => StaffApis.getClassList(),
      { response: 1, data: [{ id: 10, class: 10 }, 'stray', { id: '11', class: 'Class 11' }] },
      [
        { id: '10', class: '10' },
        { id: '11', class: 'Class 11' },
      ],
    ],
    [
      'a null section',
      () => StaffApis.getClassTeacherSectionList('7'),
      { response: 1, data: [{ section_id: '1', section: null, id: 13 }, null] },
      [{ section_id: '1', section: '', id: '13' }],
    ],
    [
      'a student without a session id',
      () => StaffApis.getAllStudent('7', '1'),
      { response: '1', data: [{ id: '5', firstname: 'Asha', roll_no: 3 }] },
      [expect.objectContaining({ id: '5', firstname: 'Asha', roll_no: '3', student_session_id: '' })],
    ],
    [
      'a timetable day with no periods',
      () => StaffApis.getOnlineClassTimetable(),
      { response: 1, data: [{ day: 'Monday', detail: null }, 7] },
      [expect.objectContaining({ day: 'Monday', detail: [] })],
    ],
  ])('%s is read, and one odd record costs only itself', async (_, call, body, records) => {
    answerWith(body);
    // Comparing the whole list catches both a stray entry that was kept and a good neighbour that
    // was lost with it.
    expect(await call()).toEqual(records);
  });

  // The school's `msg` is the expected text where it gives one; otherwise the general text is. The
  // getLeave row shows that a `response` of 1 is not enough when `data` is an object.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    [
      'a refusal with its reason',
      () => StaffApis.getAllStudent('7', '1'),
      { response: 0, msg: 'No student found' },
      'No student found',
    ],
    ['a refusal without one', () => StaffApis.getTermList(), { response: 0 }, kStaffFailureText],
    [
      'a list that is no list',
      () => StaffApis.getLeave(),
      { response: 1, data: { id: '1' } },
      kStaffFailureText,
    ],
    [
      'a refused save',
      () => StaffApis.saveStudentAttendance([]),
      { response: 0, msg: 'Attendance is already saved' },
      'Attendance is already saved',
    ],
  ])('%s is an ApiMessage the screen can show', async (_, call, body, text) => {
    answerWith(body);
    // A call that resolves fails here too, so a refused save cannot pass as done.
    await expect(call()).rejects.toEqual(new ApiMessage(text));
  });
});
