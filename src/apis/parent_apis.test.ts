/*
 * Runs the family-side operations against an in-process demo school and checks both ends of each
 * call: the request that the school logged and the value the caller gets back. Before each test a
 * new school, session, HTTP port and in-memory file store are put in place, so nothing carries
 * over from one test to the next. A table of rows covers the normal answers; a second table
 * injects faults and checks how each operation reports them. The remaining tests cover the stored
 * session's effect on the fields sent, unreadable records, and what the cache files hold and when
 * they are used.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createDemoApp, type DemoApp } from '../../demo-school/app';
import { feeAccount } from '../../demo-school/seed/admin_accounts';
import { dueMonths } from '../../demo-school/seed/fees';
import { DEMO_GATEWAY } from '../../demo-school/seed/parent_payments';
import { unassignedSubjectRecords } from '../../demo-school/seed/parent_school_subjects';
import { DEMO_PASSWORD, type Student } from '../../demo-school/seed/people';
import { buildSchool, demoLogins, type School } from '../../demo-school/seed/school';
import { DEFAULT_TODAY, type Fault, type LoggedRequest } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { kTestOrigin } from '../../tests/support/origin';
import { createAppFlavor } from '../main/flavour';
import type { AttendanceModel } from '../models/attendance_model';
import type { ReportData } from '../models/attendance_report_model';
import { files, installFiles, memoryFiles } from '../platform/files';
import { installHttp } from '../platform/http';
import { openTestBoxes } from '../utility/testing_boxes';
import { cacheWritesSettled } from './cache_files';
import { ApiMessage, ApiResponse, type Cached, ConnectionFailure } from './http';
import { kNoReminders } from './parent_account_records';
import {
  type ChildList,
  type DueFees,
  type DueMonths,
  type GradeEntry,
  type HomeworkRecord,
  type Notice,
  type PaidReceipt,
  ParentApis,
  type Reminders,
  type StudentAnswer,
  type Subject,
} from './parent_apis';

/**
 * Ends in a slash because the operations append relative paths to it. The school logs the same
 * prefix, so expected paths and fault paths have to start with `/demo/` too.
 */
const BASE = `${kTestOrigin}/demo/`;
/**
 * The type with its charset, compared as exact text. The two Paytm rows expect the same type
 * without a charset, which is why they write their request out by hand and do not use `form`.
 */
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * Replaced before each test. Its `state` is where the tests look at what happened: `requests` is
 * the log, `faults` the answers to be spoiled, `school` the data that operations read and change.
 */
let demo: DemoApp;
// Each test sees its own fresh school; this one only names the rows when the tests are collected.
let school: School = buildSchool(DEFAULT_TODAY);
/**
 * Reassigned together with `school`. The closures and rows below have to read it after
 * `beforeEach` has run, or they would hold an object the running demo app does not use, and a
 * check of a changed record would look at the wrong one.
 */
let student: Student = demoLogins(school).student;

// The order matters: the session is filled from the ids of the school just created, so the app has
// to exist first. The HTTP port then points at that same app. The fresh file store means that no
// cached answer exists until a test makes one, which the connection failure cases depend on.
beforeEach(async () => {
  createAppFlavor();
  demo = await createDemoApp();
  school = demo.state.school;
  const { parent } = demoLogins(school);
  student = demoLogins(school).student;
  // The session most operations take their ids from, which is why so many calls below have no
  // arguments. The semester id is stored with a blank on each side on purpose: the
  // `getStudentData` row expects the bare id in `duration_id`, so it also proves the trimming.
  await openTestBoxes(
    {
      userId: parent.id,
      studentId: student.id,
      studentSessionId: student.student_session_id,
      classId: student.class_id,
      sectionId: student.section_id,
      sessionId: school.calendar.session.id,
      ActiveSemesterId: ` ${school.calendar.semester.id} `,
      IsStudentLogin: false,
    },
    { baseUrl: BASE },
  );
  // From here on the operations' requests reach the demo app directly and are recorded in its
  // state, under the same origin that `BASE` starts with.
  installHttp(demoFetch(demo.app, kTestOrigin));
  installFiles(memoryFiles());
});

/**
 * Fits tests whose last call sends a single request. It reads `demo` at the time of the call, so
 * it follows the app of the current test.
 */
const lastRequest = (): LoggedRequest => demo.state.requests[demo.state.requests.length - 1];
/**
 * Looks for the newest request to one path, not the newest of all. Some rows send several: the
 * `addBonusPointForAssignment` row ends with a balance request, yet the one to check is the
 * earlier `add_bonus`.
 */
const lastRequestTo = (path: string | undefined) =>
  demo.state.requests.filter((one) => one.path === path).at(-1);
/**
 * Takes the full logged path, `/demo/` included, and must be called before the request it is meant
 * for. With `times: 1` the fault is used up by one request and the next one is answered normally,
 * as the cache test below needs.
 */
const fault = (path: string, what: Omit<Fault, 'path'>) => demo.state.faults.push({ path, ...what });

/** The decoded body of a 200 answer. */
function body(result: unknown): Record<string, unknown> & { data?: never } {
  // Both checks come before decoding, so an unexpected status shows up as such and not as a
  // confusing mismatch in the decoded value.
  expect(result).toBeInstanceOf(ApiResponse);
  expect((result as ApiResponse).status).toBe(200);
  return (result as ApiResponse).json() as never;
}
/** The part an operation returns: its typed value, or `data` of a raw answer. */
const data = (result: unknown) =>
  result instanceof ApiResponse ? (body(result) as { data: never }).data : (result as never);

/**
 * One operation's contract in three parts. The runner awaits `call`, compares the logged request
 * with `sent`, then hands the result to `answer`.
 */
interface Row {
  /**
   * May send more than one request, or prepare the school first. An operation expected to reject
   * has to catch its own error here and return it as the value, otherwise the test ends before the
   * request is compared.
   */
  call: () => Promise<unknown>;
  /** Method, path, content type and the fields in order (or the query of a GET). */
  sent: Partial<LoggedRequest>;
  /**
   * The `never` parameter lets each row annotate the result with its own type: a function taking
   * any type can be assigned to one taking `never`. The runner casts the value in return, so the
   * annotation is a claim of the row and not something the compiler verifies.
   */
  answer: (result: never) => void;
}

/**
 * The fields are a list of pairs, not an object, so their order and number count: a missing, extra
 * or moved field fails the comparison. An object would hide a change of order.
 */
const form = (path: string, fields: Array<[string, string]>): Partial<LoggedRequest> => ({
  method: 'POST',
  path: `/demo/${path}`,
  contentType: FORM,
  fields,
});
/**
 * `fields: null` states that a GET carries no form body. The query is an object, so its keys may
 * arrive in any order.
 */
const getOf = (path: string, query: Record<string, string> = {}): Partial<LoggedRequest> => ({
  method: 'GET',
  path: `/demo/${path}`,
  query,
  fields: null,
});

/** Every operation that sends a request: what goes out and what the demo school answers. */
function rows(): Array<[string, Row]> {
  // The values are read from the current `school` on each call of `rows`. The function must
  // therefore be called again inside a test, after `beforeEach`, to get the ids and the live
  // records of that test's school.
  const { parent } = demoLogins(school);
  const semester = school.calendar.semester;
  const sid = student.id;
  const ssid = student.student_session_id;
  // The ids of the months still owed, in the order the school lists them. They serve as the
  // expected list for the due fee rows and as the source of `endmonth` for the Razorpay order.
  const due = dueMonths(school.fees, sid).map((month) => month.id);
  // The seed has to hold a paid receipt of this student. The `!` only quiets the compiler: without
  // such a receipt, reading `receipt.id` while the rows are built would throw and stop the whole
  // table.
  const receipt = school.fees.receipts.find((one) => one.student_id === sid && one.status === 'paid')!;
  const homework = school.homework.homework.find((one) => one.class_section_id === student.class_section_id)!;
  // A submission that already has a grade, so that the grade rows have something above zero to
  // find. The subject is not on the submission itself; the next line reaches it through the
  // homework it belongs to.
  const graded = school.homework.submissions.find((one) => one.student_id === sid && one.grade !== '')!;
  const gradedSubject = school.homework.homework.find((one) => one.id === graded.homework_id)!.subject_id;
  // Spread into both Paytm calls. The fields go out in the key order of the object passed, so the
  // position of the spread and the order `mid`, `mKey` are part of what those rows compare.
  const paytm = { mid: DEMO_GATEWAY.paytm.mid, mKey: DEMO_GATEWAY.paytm.merchantKey };
  return [
    [
      'getLogin',
      {
        call: () => ParentApis.getLogin(parent.username, DEMO_PASSWORD),
        sent: form('apischool/login', [
          ['username', parent.username],
          ['password', DEMO_PASSWORD],
        ]),
        // `firstLogin` is true when `login_count` is the number 0 or is absent; the text "0" would
        // make it false. The user is matched in part, since the parsed record has more fields than
        // the two named, while `childIds` must equal the parent's list in order.
        answer: (result) =>
          expect(result).toEqual({
            kind: 'accepted',
            user: expect.objectContaining({ role: 'parent', user_id: parent.id }),
            firstLogin: true,
            childIds: parent.child_ids,
          }),
      },
    ],
    [
      'getIp',
      {
        // This path lies outside `/demo/`, so `getOf`, which adds that prefix, cannot describe it.
        // The result is the bare address text, taken out of the JSON answer.
        call: () => ParentApis.getIp(),
        sent: { method: 'GET', path: '/__cloud/ip', query: { format: 'json' } },
        answer: (result) => expect(result).toBe('127.0.0.1'),
      },
    ],
    [
      'saveUserAccessToken',
      {
        // The argument order differs from the order sent: the call takes address, token, user, and
        // the form carries user, token, address. Three distinct values are used so that a swap
        // between them cannot pass.
        call: () => ParentApis.saveUserAccessToken('10.0.0.5', 'device-token-1', parent.id),
        sent: form('api/AuthApi/saveUserAccessToken', [
          ['user_id', parent.id],
          ['user_token', 'device-token-1'],
          ['ip_address', '10.0.0.5'],
        ]),
        answer: (result) => expect(result).toBe(true),
      },
    ],
    [
      'checkUserStatus',
      {
        call: () => ParentApis.checkUserStatus(parent.id, sid),
        sent: form('api/AuthApi/checkUserStatus', [
          ['user_id', parent.id],
          ['student_id', sid],
        ]),
        // No `access` is expected, because the reader adds that key only when the answer holds an
        // `access_data` object. `loginCountIsOne` is false for anything but the number 1.
        answer: (result) => expect(result).toEqual({ loginCountIsOne: false, userStatus: 'yes' }),
      },
    ],
    [
      'getParentChild',
      {
        call: () => ParentApis.getParentChild(),
        sent: form('apischool/getParentChilds', [['id', parent.id]]),
        // The children arrive inside two wrappers: `data` of the cached answer, then `children` of
        // the list. Comparing the ids with the parent's own list also fixes their order.
        answer: (result: Cached<ChildList>) =>
          expect(result.data.children.map((one) => one.student_id)).toEqual(parent.child_ids),
      },
    ],
    [
      'getLogout',
      {
        call: () => ParentApis.getLogout(),
        sent: form('NotificationApischool/logoutRemoveToken', [['user_id', parent.id]]),
        answer: (result) => expect(result).toBe(true),
      },
    ],
    [
      'getChangePassword',
      {
        call: () => ParentApis.getChangePassword(DEMO_PASSWORD, 'garden42'),
        sent: form('apischool/changePassword', [
          ['id', parent.id],
          ['current_pass', DEMO_PASSWORD],
          ['new_pass', 'garden42'],
        ]),
        answer: (result) => {
          expect(result).toEqual({ message: expect.any(String) });
          // `parent` is the record the demo school itself works on, so this sees the password
          // really changed and does not rely on the answer's message alone.
          expect(parent.password).toBe('garden42');
        },
      },
    ],
    [
      'getStudentData',
      {
        call: () => ParentApis.getStudentData(),
        sent: form('apischool/getStudentData', [
          ['id', sid],
          ['duration_id', semester.id],
        ]),
        answer: ({ data: record }: Cached<StudentAnswer>) => {
          expect(record.student).toMatchObject({
            id: sid,
            firstname: student.firstname,
            student_session_id: ssid,
          });
          // The record shows the date with slashes and the year last, while the edit in the
          // `updateStudentData` row sends it with the year first. The two formats are not
          // interchangeable.
          expect(record.student.dob).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
          // The figure is text, and an answer without one reads as "0". A value above 50 therefore
          // shows that a real attendance figure came through and not the fallback.
          expect(Number(record.globalAttendance)).toBeGreaterThan(50);
        },
      },
    ],
    [
      'getStudentReminderList',
      {
        call: () => ParentApis.getStudentReminderList(),
        sent: form('api/studentApi/student_reminders', [
          ['class_id', student.class_id],
          ['section_id', student.section_id],
          ['student_id', sid],
          ['student_session_id', ssid],
        ]),
        // The lengths are added because either list may be empty on its own; the seed only has to
        // give this student one reminder in total.
        answer: (result: Reminders) =>
          expect(result.today.length + result.submission.length).toBeGreaterThan(0),
      },
    ],
    [
      'clearStudentReminder',
      {
        call: () => ParentApis.clearStudentReminder(homework.id),
        sent: form('api/homeworkApi/homeworkReminder', [['id', homework.id]]),
        answer: (result) => expect(result).toBe(true),
      },
    ],
    [
      'getDurationList',
      {
        call: () => ParentApis.getDurationList(),
        sent: getOf('api/assignmentDurationsApi/durationList'),
        answer: (result: Array<{ id: string }>) =>
          expect(result.map((one) => one.id)).toEqual(school.calendar.semesters.map((one) => one.id)),
      },
    ],
    [
      'getSubjectList',
      {
        call: () => ParentApis.getSubjectList(),
        sent: form('apischool/getStudentSubjectList', [['id', sid]]),
        // The list has two parts that are checked apart: first the school's subjects in their
        // order, each with a teacher, then the ones nobody teaches yet. Cutting at
        // `school.subjects.length` depends on that order.
        answer: ({ data: result }: Cached<Subject[]>) => {
          const taught = result.slice(0, school.subjects.length);
          expect(taught.map((one) => one.name)).toEqual(school.subjects.map((one) => one.name));
          expect(taught.every((one) => one.teacher_name !== '')).toBe(true);
          // A subject no teacher has been given yet comes without teacher fields.
          expect(result.slice(school.subjects.length)).toEqual(unassignedSubjectRecords());
        },
      },
    ],
    [
      'updateStudentData',
      {
        // The `null` matters: `mother_email` still goes out, as empty text, and is not dropped
        // from the form. The student's id is not in the argument; the operation puts it in front
        // of the changed fields.
        call: () =>
          ParentApis.updateStudentData({
            father_occupation: 'Architect',
            mother_email: null,
            dob: '2014-03-09',
          }),
        sent: {
          method: 'POST',
          path: '/demo/api/StudentApi/student_edit',
          fields: [
            ['student_id', sid],
            ['father_occupation', 'Architect'],
            ['mother_email', ''],
            ['dob', '2014-03-09'],
          ],
        },
        answer: (result) => {
          expect(result).toEqual({ message: expect.any(String) });
          // Checks the school's own record, so the edit has to be stored and not merely
          // acknowledged. The birth date is kept in the year-first form in which it was sent.
          expect(student).toMatchObject({ father_occupation: 'Architect', dob: '2014-03-09' });
        },
      },
    ],
    [
      'getHomework',
      {
        call: () => ParentApis.getHomework(),
        sent: form('apischool/getStudentHomework', [['id', sid]]),
        answer: ({ data: list }: Cached<HomeworkRecord[]>) => {
          // An exact count that comes from the demo school's homework for this student, so a
          // change to that seed data means changing the number here as well.
          expect(list.length).toBe(16);
          expect(list[0].homework_date).toMatch(/^\d{2}-\d{2}-\d{4}$/);
        },
      },
    ],
    [
      'getAssignment without a subject',
      {
        // With no subject chosen, `subject_id` is absent from the form altogether, while the two
        // unused dates still go out as empty text. The next row shows the same call with a
        // subject, where the field comes first.
        call: () => ParentApis.getAssignment(),
        sent: form('api/StudentApi/homeworkList', [
          ['assignment_date', ''],
          ['submission_date', ''],
          ['student_id', sid],
        ]),
        // The state of an assignment is read from the last entry of its `report`. The optional
        // chaining lets assignments with an empty report be passed over.
        answer: ({ data: list }: Cached<Array<{ report: Array<{ status: string }> }>>) =>
          expect(list.some((one) => one.report.at(-1)?.status === 'Complete')).toBe(true),
      },
    ],
    [
      'getAssignment of a subject',
      {
        call: () => ParentApis.getAssignment({ subjectId: '4' }),
        sent: form('api/StudentApi/homeworkList', [
          ['subject_id', '4'],
          ['assignment_date', ''],
          ['submission_date', ''],
          ['student_id', sid],
        ]),
        // Comparing sets covers two things at once: no other subject is in the list, and the list
        // is not empty, since an empty one would give an empty set.
        answer: ({ data: list }: Cached<HomeworkRecord[]>) =>
          expect(new Set(list.map((one) => one.name))).toEqual(new Set(['Mathematics'])),
      },
    ],
    [
      'getGradeList',
      {
        call: () => ParentApis.getGradeList(semester.id),
        sent: form('api/assignmentDurationsApi/getgrade', [
          ['student_id', sid],
          ['duration_id', semester.id],
        ]),
        answer: (result: GradeEntry[]) => {
          expect(result.map((one) => one.subjectId)).toEqual(school.subjects.map((one) => one.id));
          // The `?.` keeps a missing subject from throwing here; the value is then undefined and
          // the comparison fails, which is the wanted result. The grade must be a number by now,
          // not text.
          expect(result.find((one) => one.subjectId === gradedSubject)?.record.grade).toBeGreaterThan(0);
        },
      },
    ],
    [
      'getGradeReportList',
      {
        call: () =>
          ParentApis.getGradeReportList({
            duration_id: semester.id,
            subject_id: gradedSubject,
            student_id: sid,
          }),
        sent: form('api/studentApi/gradeReport', [
          ['duration_id', semester.id],
          ['subject_id', gradedSubject],
          ['student_id', sid],
        ]),
        answer: (result: { grade: Array<{ grade: string }>; total_grade: number }) => {
          expect(result.grade.length).toBeGreaterThan(0);
          // The single grades are text and the total is a number, so they are converted before
          // adding: "4" and "3.5" must give 7.5, not the joined text "43.5".
          expect(result.total_grade).toBe(result.grade.reduce((sum, one) => sum + Number(one.grade), 0));
        },
      },
    ],
    [
      'getAttendanceReport',
      {
        // The calendar is fetched as well so that the report's totals can be checked against the
        // days they sum up. It goes to another path, so the request compared is still the
        // attendance report.
        call: async () => [
          await ParentApis.getAttendanceReport(10, 2026, '4'),
          await ParentApis.getAttendanceCalendar(10, 2026, '4'),
        ],
        sent: form('apischool/attendanceReport', [
          ['student_session_id', ssid],
          ['month_number', '10'],
          ['year', '2026'],
          ['subject_id', '4'],
        ]),
        answer: ([report, calendar]: [ReportData, AttendanceModel]) => {
          const days = calendar.data?.attendaence[0] as Array<{ object?: { att_type: string } }>;
          // Counts the calendar days of one type. Days without an `object` carry no mark and are
          // skipped. The count becomes text because the report gives its totals as text, so 20
          // days must equal "20".
          const count = (type: string) => String(days.filter((day) => day.object?.att_type === type).length);
          expect(report).toMatchObject({
            ssId: ssid,
            selectedMonth: 'October',
            total_present: count('Present'),
            total_absent: count('Absent'),
            total_holiday: count('Holiday'),
          });
          // Guards against agreement on nothing: a report and a calendar that were both empty
          // would match each other with "0".
          expect(Number(count('Present'))).toBeGreaterThan(10);
        },
      },
    ],
    [
      'getAttendanceCalendar',
      {
        call: () => ParentApis.getAttendanceCalendar(10, 2026, '4'),
        sent: form('apischool/calendarApi', [
          ['id', sid],
          ['month', '10'],
          ['year', '2026'],
          ['subject_id', '4'],
        ]),
        answer: (result: AttendanceModel) => {
          // The days sit in the first element of `attendaence`, one entry for each day of the
          // month, so October gives 31. Index 1 is the second day, whose mark stands under the
          // two-digit key "02".
          const days = result.data?.attendaence[0] as unknown[];
          expect(days).toHaveLength(31);
          expect(days[1]).toMatchObject({ '02': 'H', object: { att_type: 'Holiday', date: '2026-10-02' } });
        },
      },
    ],
    [
      'getSemesterWiseAttendance',
      {
        call: () => ParentApis.getSemesterWiseAttendance(semester.id),
        sent: form('api/attendanceApi/getattendance', [
          ['student_session_id', sid],
          ['duration_id', semester.id],
        ]),
        answer: (result: Array<{ name: string; attendance: number }>) => {
          expect(result.map((one) => one.name)).toEqual(school.subjects.map((one) => one.name));
          expect(result.every((one) => one.attendance > 50 && one.attendance <= 100)).toBe(true);
        },
      },
    ],
    [
      'getTimetableList',
      {
        // The end date comes first in the call and the start date second, while the query names
        // them. The dates are sent with the day first, but the lessons come back with the year
        // first, as the check on "2026-11-16" shows.
        call: () => ParentApis.getTimetableList('21-11-2026', '16-11-2026'),
        sent: getOf('common/gettimetable', {
          class_id: student.class_id,
          section_id: student.section_id,
          start: '16-11-2026',
          end: '21-11-2026',
        }),
        answer: (result: Array<{ start: string }>) => {
          expect(result.length).toBeGreaterThan(20);
          expect(result[0].start.startsWith('2026-11-16')).toBe(true);
        },
      },
    ],
    [
      'getNoticeBoard',
      {
        call: () => ParentApis.getNoticeBoard(),
        sent: form('apischool/getNotification', [
          ['id', sid],
          ['type', 'parent'],
        ]),
        answer: ({ data: notices }: Cached<Notice[]>) =>
          expect(notices.map((one) => one.title)).toContain('Fee payment reminder'),
      },
    ],
    [
      'downloadCenterApi',
      {
        call: () => ParentApis.downloadCenterApi('apischool/getSyllabus'),
        sent: form('apischool/getSyllabus', [['id', sid]]),
        answer: (result: { data: Array<{ type: string }>; offline: boolean }) => {
          expect(result.offline).toBe(false);
          // Needed before the next check, because `every` is true for an empty list and would
          // prove nothing about the types.
          expect(result.data.length).toBeGreaterThan(0);
          expect(result.data.every((one) => one.type === 'Syllabus')).toBe(true);
        },
      },
    ],
    [
      'getDueFeeList',
      {
        call: () => ParentApis.getDueFeeList(),
        sent: form('api/Feedetails/dueFeeList', [['id', sid]]),
        answer: ({ data: fees }: Cached<DueFees>) => {
          // `feeTypes` must name the school's fee heads in their order. The months are compared by
          // number alone here; their ids are checked by the next row.
          expect(fees).toMatchObject({ feeTypes: school.fees.heads.map((one) => one.name), listed: true });
          expect(fees.months.length).toBe(due.length);
        },
      },
    ],
    [
      'getDueFeeMonth',
      {
        call: () => ParentApis.getDueFeeMonth(),
        sent: form('api/studentFeeApi/due_fee_months', [['id', sid]]),
        answer: (result: DueMonths) =>
          expect(result).toMatchObject({ previousDue: feeAccount(school, sid).previous_due, ids: due }),
      },
    ],
    [
      'getPaidFeeReceipt',
      {
        call: () => ParentApis.getPaidFeeReceipt(),
        sent: form('apischool/getStudentFeesData', [
          ['id', sid],
          ['s_id', school.calendar.session.id],
        ]),
        answer: ({ data: receipts }: Cached<PaidReceipt[]>) => {
          expect(receipts.map((one) => one.id)).toContain(receipt.id);
          // Paid and cancelled receipts share one list. The cancelled amount is text, hence the
          // conversion, and the seed must hold at least one receipt with an amount above zero.
          expect(receipts.some((one) => Number(one.cancel_amount) > 0)).toBe(true);
        },
      },
    ],
    [
      'getPaymentReceipt',
      {
        call: () => ParentApis.getPaymentReceipt(receipt.id),
        sent: form('apischool/getStudentFeeReceipt', [
          ['id', receipt.id],
          ['stdId', sid],
        ]),
        answer: (result) =>
          expect(result).toMatchObject({ receipt_no: receipt.receipt_no, father_name: student.father_name }),
      },
    ],
    [
      'getSecretKeyData',
      {
        call: () => ParentApis.getSecretKeyData(),
        sent: getOf('api/Razorpay/getApikey'),
        answer: (result) =>
          expect(result).toMatchObject({
            paymentType: 'razorpay',
            apiSecretKey: DEMO_GATEWAY.razorpay.keyId,
            conveniencePercent: '1.5',
          }),
      },
    ],
    [
      'createRazorpayOrderId',
      {
        // The months are joined with a comma and a blank, and this text must reach `endmonth`
        // unchanged. `slice(0, 2)` takes the two months that come first in the due list.
        call: () => ParentApis.createRazorpayOrderId('3550', due.slice(0, 2).join(', ')),
        sent: form('api/razorpay/createOrder', [
          ['amount', '3550'],
          ['student_id', sid],
          ['endmonth', due.slice(0, 2).join(', ')],
        ]),
        // The amount goes out in whole currency units and comes back in the smallest unit, as
        // Razorpay counts: 3550 × 100 = 355000, and as a number. The id differs from run to run,
        // so it only has to be non-empty.
        answer: (result) => expect(result).toEqual({ id: expect.stringMatching(/./), amount: 355000 }),
      },
    ],
    [
      'verifyRazorpayPayment',
      {
        // A payment the school does not know is answered with false and does not reject, so the
        // caller can tell "not paid" from a failed request.
        call: () => ParentApis.verifyRazorpayPayment('pay_unknown'),
        sent: form('api/razorpay/checkPayment', [['payment_id', 'pay_unknown']]),
        answer: (result) => expect(result).toBe(false),
      },
    ],
    [
      'initiatePaytmTransaction',
      {
        call: () =>
          ParentApis.initiatePaytmTransaction({
            amount: '3550',
            ...paytm,
            mobile_no: student.father_phone,
            student_id: sid,
          }),
        sent: {
          method: 'POST',
          path: '/demo/api/paytmApi/generate_token',
          contentType: 'application/x-www-form-urlencoded',
          fields: [
            ['amount', '3550'],
            ['mid', paytm.mid],
            ['mKey', paytm.mKey],
            ['mobile_no', student.father_phone],
            ['student_id', sid],
          ],
        },
        answer: (result) =>
          expect(result).toEqual({
            orderId: expect.any(String),
            mid: paytm.mid,
            txnToken: expect.any(String),
          }),
      },
    ],
    [
      'verifyPaytmTransaction',
      {
        call: () => ParentApis.verifyPaytmTransaction({ order_id: 'VCL0', ...paytm }),
        sent: {
          method: 'POST',
          path: '/demo/api/paytmApi/verify_transaction',
          contentType: 'application/x-www-form-urlencoded',
          fields: [
            ['order_id', 'VCL0'],
            ['mid', paytm.mid],
            ['mKey', paytm.mKey],
          ],
        },
        // As with Razorpay, an unknown order is a result and not an error: the call resolves with
        // `succeeded` false.
        answer: (result) => expect(result).toMatchObject({ succeeded: false }),
      },
    ],
    [
      'collectPayment',
      {
        // The arguments are months, order, payment, but the form starts with the payment as
        // `transactionid`. No such order exists, so the call rejects; catching the error turns it
        // into the result and lets the row still compare the request.
        call: () =>
          ParentApis.collectPayment('10, 11', 'order_none', 'pay_none').catch((error: unknown) => error),
        sent: form('api/studentFeeApi/collectFees', [
          ['transactionid', 'pay_none'],
          ['id', sid],
          ['endmonth', '10, 11'],
          ['order_id', 'order_none'],
        ]),
        answer: (result) => expect(result).toEqual(new ApiMessage('Order not found')),
      },
    ],
    [
      'onFailTransaction',
      {
        call: () => ParentApis.onFailTransaction('order_none'),
        sent: form('api/studentFeeApi/failTransaction', [['order_id', 'order_none']]),
        answer: (result) => expect(result).toBeUndefined(),
      },
    ],
    [
      'getSchoolData',
      {
        // Takes the cached answer's wrapper off first, so that `answer` receives its inner value.
        // The `data` in the callback is a local name that hides the `data` helper; the helper is
        // applied afterwards.
        call: () => ParentApis.getSchoolData().then(({ data }) => data),
        sent: getOf('apischool/getSchoolData'),
        answer: (result) =>
          expect((data(result) as unknown[])[0]).toMatchObject({
            name: school.info.name,
            session: '2026-27',
          }),
      },
    ],
    [
      'getFrontCmsData',
      {
        call: () => ParentApis.getFrontCmsData().then(({ data }) => data),
        sent: getOf('api/FrontcmsApi'),
        answer: (result) => expect(data(result)).toMatchObject({ fb_url: expect.stringMatching(/^https:/) }),
      },
    ],
    [
      'getImageFolder',
      {
        call: () => ParentApis.getImageFolder().then(({ data }) => data),
        sent: getOf('apischool/getImageFolders'),
        // Matches the picture count of each folder with the gallery at the same place in the seed,
        // so order and numbers are both checked.
        answer: (result) =>
          expect(
            (data(result) as Array<{ number_of_image: number }>).map((one) => one.number_of_image),
          ).toEqual(school.life.galleries.map((one) => one.images.length)),
      },
    ],
    [
      'getGalleryImages',
      {
        call: () => ParentApis.getGalleryImages('1').then(({ data }) => data),
        sent: form('apischool/getGalleryImage', [['folder_id', '1']]),
        // Folder "1" is the first gallery, at index 0: the ids start at one and the array at zero.
        answer: (result) => expect(data(result)).toEqual(school.life.galleries[0].images),
      },
    ],
    [
      'getCmsGallery',
      {
        call: () => ParentApis.getCmsGallery(),
        sent: getOf('api/commanApi/galleryDetails'),
        // The titles are written out in the order the user sees them, so both a missing album and
        // a changed order fail the row.
        answer: (result: Array<{ title: string; created_at: string }>) => {
          expect(result.map((one) => one.title)).toEqual([
            'Field Trip',
            'Diwali Celebration',
            'Sports Meet',
            'Independence Day',
            'Science Exhibition',
            'Annual Day',
          ]);
        },
      },
    ],
    [
      'getStudentDocument',
      {
        call: () => ParentApis.getStudentDocument().then(({ data }) => data),
        sent: form('api/StudentApi/getstudentDocument', [['student_id', sid]]),
        answer: (result) =>
          expect((data(result) as Array<{ title: string }>).map((one) => one.title)).toContain(
            'Birth Certificate',
          ),
      },
    ],
    [
      'getStudentGatePass',
      {
        call: () => ParentApis.getStudentGatePass(),
        sent: form('api/GatePassApi/getStudentGatePass', [['student_id', sid]]),
        answer: (result) => {
          const passes = data(result) as Array<{ firstname: string; out_time: string }>;
          expect(passes).toHaveLength(3);
          expect(passes.every((one) => one.firstname === student.firstname && one.out_time !== '')).toBe(
            true,
          );
        },
      },
    ],
    [
      'getTransportDetail',
      {
        call: () => ParentApis.getTransportDetail(),
        sent: form('api/RouteApi/get_transport_detail', [['student_session_id', ssid]]),
        // An exact match of the wrapper: `offline` must be false for an answer that came from the
        // server, and no further key may stand beside the two.
        answer: (result: { data: unknown; offline: boolean }) =>
          expect(result).toEqual({
            data: expect.objectContaining({
              route_name: expect.stringMatching(/^Route \d/),
              driver_id: expect.any(String),
            }),
            offline: false,
          }),
      },
    ],
    [
      'getBonusPointsBalance',
      {
        call: () => ParentApis.getBonusPointsBalance(),
        sent: form('api/adminApi/bonusPointApi/getbonusAmount', [['student_id', sid]]),
        // The balance is handed over as text although the school keeps it as a number, hence the
        // `String`.
        answer: (result) => expect(result).toBe(String(feeAccount(school, sid).reward_points)),
      },
    ],
    [
      'getBonusPointsHistory',
      {
        // The history needs an entry, so the row first makes one: the balance is set to 4 and 1.5
        // points are moved to subject "5". The entry must then show 1.5 moved and 4 − 1.5 = 2.5
        // left.
        call: async () => {
          feeAccount(school, sid).reward_points = 4;
          await ParentApis.addBonusPointForAssignment({
            student_id: sid,
            semester_id: semester.id,
            subject_id: '5',
            points: '1.5',
            grade: '1.5',
            plus_btn: '1',
          });
          return ParentApis.getBonusPointsHistory();
        },
        sent: form('api/assignmentApi/getBonusPoints', [['student_id', sid]]),
        answer: (result: Array<Record<string, string>>) =>
          expect(result[0]).toMatchObject({
            tranjection_amount: '1.5',
            remaing_amount: '2.5',
            sub_name: 'Science',
            semester_name: semester.name,
          }),
      },
    ],
    [
      'getPointsBySubjectId',
      {
        call: () => ParentApis.getPointsBySubjectId('4', semester.id),
        sent: form('api/adminApi/bonusPointApi/getPointsBySubjects', [
          ['student_session_id', ssid],
          ['subject_id', '4'],
          ['semester_id', semester.id],
        ]),
        // Nothing has been moved in this test's school, so the sum for the subject is the text
        // "0", not an empty value.
        answer: (result) => expect(result).toBe('0'),
      },
    ],
    [
      'addBonusPointForAssignment',
      {
        // Follows one move through all three operations: with 3 points in the account, 2.0 go to
        // subject "4", after which the subject holds "2" and the account 3 − 2 = "1". The points
        // are sent as written, "2.0", and come back without the trailing zero.
        call: async () => {
          feeAccount(school, sid).reward_points = 3;
          const moved = await ParentApis.addBonusPointForAssignment({
            student_id: sid,
            semester_id: semester.id,
            subject_id: '4',
            points: '2.0',
            grade: '2',
            plus_btn: '1',
          });
          return [
            moved,
            await ParentApis.getPointsBySubjectId('4', semester.id),
            await ParentApis.getBonusPointsBalance(),
          ];
        },
        sent: form('api/assignmentApi/add_bonus', [
          ['student_id', sid],
          ['semester_id', semester.id],
          ['subject_id', '4'],
          ['points', '2.0'],
          ['grade', '2'],
          ['plus_btn', '1'],
        ]),
        answer: (result) => expect(result).toEqual([true, '2', '1']),
      },
    ],
  ];
}

describe('ParentApis against the demo school', () => {
  // Only the names come from the rows built at collection time, because those rows hold ids and
  // records of a school that no test uses.
  it.each(rows().map(([name]) => [name]))('%s: request and answer', async (name) => {
    // Builds the table again from the current school and picks the row by name. Names must
    // therefore be unique: with two equal ones, the first row would run twice and the second not
    // at all.
    const row = rows().find(([one]) => one === name)![1];
    const result = await row.call();
    // Partial comparison: properties that a row leaves out are not checked, for example the
    // content type of `updateStudentData`. The request is checked before the answer, so a wrong
    // field is reported first.
    expect(lastRequestTo(row.sent.path)).toMatchObject(row.sent);
    row.answer(result as never);
  });

  // A semester id of blanks counts as none and drops the field completely; " 7 " is sent as "7".
  // Opening the boxes again replaces the session, so the base address has to be given each time.
  it('sends `duration_id` of the student record only when a semester is stored, trimmed', async () => {
    await openTestBoxes({ studentId: student.id, ActiveSemesterId: '  ' }, { baseUrl: BASE });
    await ParentApis.getStudentData();
    expect(lastRequest().fields).toEqual([['id', student.id]]);
    await openTestBoxes({ studentId: student.id, ActiveSemesterId: ' 7 ' }, { baseUrl: BASE });
    await ParentApis.getStudentData();
    expect(lastRequest().fields).toEqual([
      ['id', student.id],
      ['duration_id', '7'],
    ]);
  });

  it('fails on a student record without its ids and keeps the stored record', async () => {
    await openTestBoxes({ studentId: student.id }, { baseUrl: BASE });
    const kept = await ParentApis.getStudentData();
    // The answer looks successful, with `response` 1 and a `student` object, but both ids that the
    // session is written from are missing. The reader rejects it before returning anything to
    // keep, so the cached record is not overwritten.
    fault('/demo/apischool/getStudentData', {
      status: 200,
      body: JSON.stringify({ response: 1, data: { student: { firstname: null, student_session_id: null } } }),
      times: 1,
    });
    await expect(ParentApis.getStudentData()).rejects.toEqual(new ApiMessage('Something went wrong...'));
    // Dropping the connection forces the next call to answer from the cache file, which is how the
    // test sees that the file still holds the first record.
    fault('/demo/apischool/getStudentData', { drop: true });
    expect((await ParentApis.getStudentData()).data.student).toEqual(kept.data.student);
  });

  it('leaves out a child without its id, and fails on children none of whom has one', async () => {
    const child = (id: unknown) => ({ student_id: id, name: id === null ? null : 'Asha' });
    const answer = (children: unknown[]) =>
      fault('/demo/apischool/getParentChilds', {
        status: 200,
        body: JSON.stringify({ response: 1, parent_childs: children }),
        times: 1,
      });
    // One usable child is enough for the list to be accepted. The entry without an id is left out,
    // so a single "31" remains.
    answer([child(null), child('31')]);
    expect((await ParentApis.getParentChild()).data.children.map((one) => one.student_id)).toEqual(['31']);
    // A blank id counts as missing, since ids are trimmed before the check. An empty list here
    // would carry `answeredEmpty` and send the parent back to the login, so the call has to fail
    // instead.
    answer([child(null), child(' ')]);
    await expect(ParentApis.getParentChild()).rejects.toEqual(new ApiMessage('Something went wrong...'));
  });

  it('asks notices as "student" for a student login, and sends a missing selection as empty text', async () => {
    await openTestBoxes({ studentId: student.id, IsStudentLogin: true }, { baseUrl: BASE });
    await ParentApis.getNoticeBoard();
    expect(lastRequest().fields).toEqual([
      ['id', student.id],
      ['type', 'student'],
    ]);
    // Without a chosen subject the field is still sent, as empty text. `toContainEqual` looks for
    // that one pair and ignores the fields around it.
    await ParentApis.getAttendanceCalendar(11, 2026, null);
    expect(lastRequest().fields).toContainEqual(['subject_id', '']);
  });

  it('gives the two upload and logout addresses without a request', () => {
    // Remembers the length of the log so that the later check can show that building the addresses
    // sent nothing.
    const sent = demo.state.requests.length;
    expect(ParentApis.getLogOutApi()).toBe(`${BASE}NotificationApischool/logoutRemoveToken`);
    expect(ParentApis.getHomeworkSubmitApi()).toBe(`${BASE}api/studentApi/homeWorkSubmit`);
    expect(demo.state.requests).toHaveLength(sent);
    expect(ParentApis.isMulti).toBe(true);
  });
});

describe('failure paths by result style', () => {
  const respond = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });
  // Either the value the call resolves with, or the way it rejects: a text for an `ApiMessage`
  // with exactly these words, or an error class when the kind of failure is what counts.
  type Outcome = { value: unknown } | { fails: unknown };
  // Each case holds a group label, a path, the fault, the call and the outcome; the first three
  // also make up the test's name. The paths are relative to `/demo/` unless they begin with a
  // slash.
  const cases: Array<[string, string, Omit<Fault, 'path'>, () => Promise<unknown>, Outcome]> = [
    // kept for offline use: the record, or the failure (no file kept yet)
    [
      'kept',
      'apischool/getStudentData',
      { status: 500 },
      () => ParentApis.getStudentData(),
      { fails: 'Error to get profile data' },
    ],
    [
      'kept',
      'apischool/getStudentData',
      { drop: true },
      () => ParentApis.getStudentData(),
      { fails: ConnectionFailure },
    ],
    // the reminders: none on any failure, and none in an empty map sent as a list
    ...(
      [
        [{ status: 500 }, { value: kNoReminders }],
        [{ malformed: true }, { value: kNoReminders }],
        [{ drop: true }, { value: kNoReminders }],
        [respond({ response: 1, data: [] }), { value: kNoReminders }],
      ] as const
    ).map(([what, outcome]): [string, string, Omit<Fault, 'path'>, () => Promise<unknown>, Outcome] => [
      'reminders',
      'api/studentApi/student_reminders',
      what,
      () => ParentApis.getStudentReminderList(),
      outcome,
    ]),
    [
      'decoded map',
      'api/studentApi/gradeReport',
      respond({ response: 0, msg: 'No record found' }),
      () => ParentApis.getGradeReportList({}),
      { value: {} },
    ],
    [
      'decoded list',
      'common/gettimetable',
      respond(null),
      () => ParentApis.getTimetableList('2', '1'),
      { value: [] },
    ],
    [
      'decoded list',
      'common/gettimetable',
      respond({ data: [] }),
      () => ParentApis.getTimetableList('2', '1'),
      { fails: 'Something went wrong...' },
    ],
    [
      'decoded list',
      'api/commanApi/galleryDetails',
      respond({ data: [] }),
      () => ParentApis.getCmsGallery(),
      { fails: 'Something went wrong...' },
    ],
    [
      'decoded list',
      'api/attendanceApi/getattendance',
      respond({ response: 1, data: { attendances: [{ name: 'English', attendance: 90 }] } }),
      () => ParentApis.getSemesterWiseAttendance('1'),
      { value: [{ name: 'English', attendance: 90 }] },
    ],
    [
      'decoded list',
      'api/attendanceApi/getattendance',
      respond({ response: '1', data: [] }),
      () => ParentApis.getSemesterWiseAttendance('1'),
      { value: [] },
    ],
    // reward points: a failed load is a failure, never an empty history or a balance of 0
    [
      'reward points',
      'api/assignmentApi/getBonusPoints',
      { drop: true },
      () => ParentApis.getBonusPointsHistory(),
      { fails: ConnectionFailure },
    ],
    [
      'reward points',
      'api/assignmentApi/getBonusPoints',
      respond({ response: 1 }),
      () => ParentApis.getBonusPointsHistory(),
      { value: [] },
    ],
    ...(
      [
        [respond({ response: 1, data: null }), { value: '0' }],
        [respond({ response: 1, data: 3.5 }), { value: '3.5' }],
        [respond({ response: 1, data: 12 }), { value: '12' }],
        [{ status: 503 }, { fails: 'Something went wrong...' }],
        [respond({ response: 0, msg: 'Student not found' }), { fails: 'Student not found' }],
      ] as const
    ).map(([what, outcome]): [string, string, Omit<Fault, 'path'>, () => Promise<unknown>, Outcome] => [
      'reward points',
      'api/adminApi/bonusPointApi/getbonusAmount',
      what,
      () => ParentApis.getBonusPointsBalance(),
      outcome,
    ]),
    // thrown: the operation's message on a non-200 answer; the rest as each operation says
    [
      'thrown',
      'api/assignmentDurationsApi/durationList',
      { status: 500 },
      () => ParentApis.getDurationList(),
      { fails: 'Fail to get duration List' },
    ],
    [
      'thrown',
      'api/assignmentDurationsApi/durationList',
      { drop: true },
      () => ParentApis.getDurationList(),
      { fails: ConnectionFailure },
    ],
    [
      'thrown',
      'api/assignmentDurationsApi/getgrade',
      { status: 500 },
      () => ParentApis.getGradeList('1'),
      { fails: 'Fail to get grade List' },
    ],
    [
      'thrown',
      'api/assignmentDurationsApi/getgrade',
      { drop: true },
      () => ParentApis.getGradeList('1'),
      { fails: ConnectionFailure },
    ],
    [
      'thrown',
      'api/adminApi/bonusPointApi/getPointsBySubjects',
      { status: 500 },
      () => ParentApis.getPointsBySubjectId('1', '1'),
      { fails: 'Something went wrong' },
    ],
    [
      'thrown',
      'api/adminApi/bonusPointApi/getPointsBySubjects',
      { malformed: true },
      () => ParentApis.getPointsBySubjectId('1', '1'),
      { fails: 'Something went wrong...' },
    ],
    // yes/no: false on anything but the named success
    [
      'yes/no',
      'api/homeworkApi/homeworkReminder',
      { status: 500 },
      () => ParentApis.clearStudentReminder('1'),
      { value: false },
    ],
    [
      'yes/no',
      'api/homeworkApi/homeworkReminder',
      respond({ status: 'fail' }),
      () => ParentApis.clearStudentReminder('1'),
      { value: false },
    ],
    [
      'yes/no',
      'api/assignmentApi/add_bonus',
      respond({ response: 1 }),
      () => ParentApis.addBonusPointForAssignment({}),
      { value: true },
    ],
    [
      'yes/no',
      'api/assignmentApi/add_bonus',
      { drop: true },
      () => ParentApis.addBonusPointForAssignment({}),
      { fails: ConnectionFailure },
    ],
    // the address echo: empty text on any failure
    ['text', '/__cloud/ip', { status: 502 }, () => ParentApis.getIp(), { value: '' }],
    ['text', '/__cloud/ip', { drop: true }, () => ParentApis.getIp(), { value: '' }],
    ['text', '/__cloud/ip', respond({ address: '1.2.3.4' }), () => ParentApis.getIp(), { value: '' }],
  ];

  it.each(cases)('%s: %s on %j', async (_, path, what, call, outcome) => {
    // A leading slash marks a path outside the school's base, as for the address echo. The fault
    // has to be set before the call, since the request may go out at once.
    fault(path.startsWith('/') ? path : `/demo/${path}`, what);
    // Deliberately not awaited here: a rejection thrown at this point would end the test before
    // the branches below could compare it with the expected outcome.
    const result = call();
    if ('value' in outcome) {
      const value = await result;
      if (value instanceof ApiResponse) expect(value.status).toBe(outcome.value);
      else expect(value).toEqual(outcome.value);
    } else if (typeof outcome.fails === 'string') {
      // Turns the rejection into a value. If the call resolves after all, that value is no
      // `ApiMessage` and the next line fails, so a missing error cannot slip through.
      const message = await result.catch((error: unknown) => error);
      expect(message).toBeInstanceOf(ApiMessage);
      // The exact words matter: "Something went wrong" and "Something went wrong..." are different
      // texts used by different operations, and the cases expect one or the other.
      expect((message as ApiMessage).text).toBe(outcome.fails);
    } else await expect(result).rejects.toBeInstanceOf(outcome.fails as never);
  });
});

describe('the subject list and its cache file', () => {
  const path = '/demo/apischool/getStudentSubjectList';
  const cacheFile = '/CACHE/school_parent_app/subject_page.json';

  // The general failure text, expected for a 500 as well as for an answer that cannot be read.
  const failed = new ApiMessage('Something went wrong...');

  it('keeps the last good list and answers a connection failure from it, marked offline', async () => {
    const { data: subjects } = await ParentApis.getSubjectList();
    // The file is written behind the answer.
    await cacheWritesSettled();
    // The file holds the bare list, without the `data` and `offline` wrapper, which is added again
    // when the file is read. Reading it before the writes have settled could find no file yet.
    expect(JSON.parse(await files().readText(cacheFile))).toEqual(subjects);
    fault(path, { drop: true });
    expect(await ParentApis.getSubjectList()).toEqual({ data: subjects, offline: true });
  });

  it('lets a connection failure through without a file, and fails a 500 without touching the file', async () => {
    // Comes first, while no file exists, so there is nothing to fall back on and the failure
    // passes through. `times: 1` lets the next call succeed and write the file that the second
    // half needs.
    fault(path, { drop: true, times: 1 });
    await expect(ParentApis.getSubjectList()).rejects.toBeInstanceOf(ConnectionFailure);
    const { data: subjects } = await ParentApis.getSubjectList();
    await cacheWritesSettled();
    fault(path, { status: 500 });
    // A server error is not treated like a lost connection: although a good file exists, the call
    // fails and does not show the old list. The file keeps its content for a later offline start.
    await expect(ParentApis.getSubjectList()).rejects.toEqual(failed);
    expect(JSON.parse(await files().readText(cacheFile))).toEqual(subjects);
  });

  it.each([
    ['malformed JSON', { malformed: true }],
    ['a wrong shape', { status: 200, body: JSON.stringify({ response: 1, data: { subject_id: '1' } }) }],
  ])('fails on %s, never an empty list', async (_, what) => {
    // Fills the cache first, so the test also shows that a broken answer is not covered up with
    // the stored list. In the second case `data` is a single object where a list is expected.
    await ParentApis.getSubjectList();
    fault(path, what);
    await expect(ParentApis.getSubjectList()).rejects.toEqual(failed);
  });
});
