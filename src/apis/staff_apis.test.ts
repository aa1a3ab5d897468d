/*
 * Runs the staff operations of StaffApis against a demo school held in memory and checks both what
 * they send and what they give back. Before each test the school, the signed-in teacher, the HTTP
 * layer and the file store are set up anew; tests share them through `demo`, `facts` and the
 * installed platform parts. A table of rows drives the ordinary cases: each row names a call, the
 * request it must leave in the school's log and a check of its result. The later groups push
 * faults into the school's state to provoke failures, follow a logout through storage, files and
 * navigation, and read saved changes back through other operations.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { createDemoApp, type DemoApp } from '../../demo-school/app';
import { schoolDayOnOrBefore } from '../../demo-school/seed/calendar';
import { addDays, WEEKDAYS } from '../../demo-school/seed/dates';
import { DEMO_PASSWORD, type StaffMember, staffName, type Student } from '../../demo-school/seed/people';
import { demoLogins, type School } from '../../demo-school/seed/school';
import { lessonBook } from '../../demo-school/seed/staff_content';
import type { Fault, LoggedFields, LoggedRequest } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { kTestOrigin } from '../../tests/support/origin';
import { logInStaff } from '../../tests/support/session';
import { createAppFlavor } from '../main/flavour';
import { type Files, files, installFiles, memoryFiles } from '../platform/files';
import { installHttp } from '../platform/http';
import { navigator } from '../platform/ui';
import { attachNavigator, NavigatorStore, setRouteTable } from '../platform/ui/navigator';
import { currentThemeLook, setStaffTheme } from '../theme/text_style';
import { queryClient } from '../utility/data_layer';
import { clearDebugLog, debugLogLines } from '../utility/debug_log';
import { HiveStorage } from '../utility/hive_storage';
import { logoutToLogin } from '../utility/logout_to_login';
import { type Message, subscribeMessages } from '../utility/show_snack';
import { openTestBoxes } from '../utility/testing_boxes';
import { ApiMessage, ConnectionFailure, ShapeFailure } from './http';
import { StaffApis } from './staff_apis';

/**
 * The base URL stored at sign-in. Its `/demo/` segment reappears in every logged path, which is
 * why `fault` and `expectSent` put it in front of the relative paths used in the rows. Answers
 * carry it too: a stored photo path comes back with BASE before it.
 */
const BASE = `${kTestOrigin}/demo/`;
const STAFF = 'api/staffApp/';
const ADMIN = 'api/adminApi/';
/**
 * `beforeEach` writes this file into the memory store, so an upload of it succeeds; the last
 * segment of the path is the file name expected in the multipart body.
 */
const PICKED = '/CACHE/picked/notes.pdf';
/**
 * How the request log describes the uploaded file. The size is the byte length of the text written
 * in `beforeEach`: `%PDF-1.4` is 8 bytes, the space 1 and `notes` 5, giving 14. Changing that text
 * means changing this number.
 */
const PICKED_PART = { filename: 'notes.pdf', type: 'application/octet-stream', size: 14 };

// The shape of the demo school's answers is checked by the rows; reading them loosely keeps the
// rows short.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/** What the rows read from the seeded school. */
interface Facts {
  school: School;
  teacher: StaffMember;
  admin: StaffMember;
  driver: StaffMember;
  student: Student;
  /** The demo student's class and section, of which the teacher is class teacher. */
  classId: string;
  sectionId: string;
  /** The last school day before today, and a subject the class had on it. */
  day: string;
  subjectId: string;
}

/**
 * Replaced before each test, so helpers read it when called and must not capture it while the
 * module loads.
 */
let demo: DemoApp;
let facts: Facts;

/**
 * Opens the boxes with the school's base URL, then stores the member's session. It reads
 * `facts.school`, so `facts` must be assigned before the first call. Rows and tests call it again
 * to switch from the teacher to another member.
 */
async function signIn(member: StaffMember): Promise<void> {
  await openTestBoxes({}, { baseUrl: BASE, schoolName: 'Vantor Corvane Lab' });
  await logInStaff(facts.school, member);
}

// Gives each test its own school, so logged requests, leftover faults and saved changes such as a
// new password cannot reach the next test. The order matters: `facts` comes before `signIn`, which
// reads it, and the file store is installed before the picked file is written into it. The debug
// log is cleared last, so tests that look at its lines see what the operations wrote and not the
// setup.
beforeEach(async () => {
  createAppFlavor();
  demo = await createDemoApp();
  const school = demo.state.school;
  const { teacher, admin, driver, student } = demoLogins(school);
  // Starts from yesterday and goes back to a school day, so a run on the day after a holiday still
  // gets a date with lessons and transport.
  const day = schoolDayOnOrBefore(school.calendar, addDays(school.today, -1));
  facts = {
    school,
    teacher,
    admin,
    driver,
    student,
    classId: student.class_id,
    sectionId: student.section_id,
    day,
    subjectId: school.attendance.subjectsOn(student.student_session_id, day)[0],
  };
  await signIn(teacher);
  installHttp(demoFetch(demo.app, kTestOrigin));
  installFiles(memoryFiles());
  await files().writeBytes(PICKED, new TextEncoder().encode('%PDF-1.4 notes'));
  clearDebugLog();
});

/**
 * Looks at the end of the log, so it must be read right after the call under test; an operation
 * that sent several requests would show its last one here.
 */
const lastRequest = (): LoggedRequest => demo.state.requests[demo.state.requests.length - 1];
/**
 * Makes the demo school misbehave for one path, given relative to the base URL. A fault without
 * `times` stays in force until the test empties the list, while `times: 1` covers a single
 * request, so two faults can be queued for the same path.
 */
const fault = (path: string, what: Omit<Fault, 'path'>) =>
  demo.state.faults.push({ path: `/demo/${path}`, ...what });

/**
 * The way a request carries its data. `empty` is a POST without a body and `get` a GET; neither
 * has a content type, but `expectSent` tells them apart by the method.
 */
type Form = 'form' | 'json' | 'multipart' | 'empty' | 'get';

/**
 * The request a row expects. `fields` is a list of pairs compared with its order, so a swapped
 * pair fails even when the values are right.
 */
interface Sent {
  path: string;
  form: Form;
  /**
   * When left out, the log must show null for the fields, so a row cannot overlook a body that was
   * sent unexpectedly.
   */
  fields?: LoggedFields;
  json?: unknown;
  /**
   * Compared when given; a GET row without it, such as getSchoolDetail, says nothing about the
   * query.
   */
  query?: Record<string, string>;
}

/**
 * The form and JSON patterns are anchored at both ends, so a changed or added charset fails. The
 * multipart pattern stays open after `boundary=` because the boundary is chosen per request. The
 * empty pattern matches a log entry without a content type.
 */
const CONTENT_TYPES: Record<Form, RegExp> = {
  form: /^application\/x-www-form-urlencoded; charset=utf-8$/,
  json: /^application\/json$/,
  multipart: /^multipart\/form-data; boundary=/,
  empty: /^$/,
  get: /^$/,
};

interface Row {
  name: string;
  /** The style of the answer; raw operations hand back the answer itself. */
  raw: boolean;
  /**
   * The member to sign in before the call; without it the teacher from `beforeEach` stays signed
   * in.
   */
  as?: (f: Facts) => StaffMember;
  call: (f: Facts) => Promise<unknown>;
  /**
   * A function, like `call` and `good`, because the table is built while the module loads and
   * `facts` does not exist until `beforeEach` has run.
   */
  sent: (f: Facts) => Sent;
  good: (result: unknown, f: Facts) => void;
}

const section = (f: Facts) => ({ classId: f.classId, sectionId: f.sectionId });
const sectionStudents = (f: Facts) =>
  f.school.students.filter((one) => one.class_section_id === f.student.class_section_id);

/**
 * One row per operation, or per variant where the role or an argument changes the request. The
 * failure tests pick two rows by `name`, so renaming getStaffLogin or saveUserAccessToken would
 * silently drop their failure cases. `lesson` and `leaveApplication` are constants declared
 * further down; rows may use them inside their functions, but not directly in the table, where
 * they are not yet initialised.
 */
const rows: Row[] = [
  {
    name: 'getStaffLogin',
    raw: false,
    call: (f) => StaffApis.getStaffLogin(f.teacher.email, DEMO_PASSWORD),
    sent: (f) => ({
      path: `${STAFF}StaffApi/staffLogin`,
      form: 'form',
      fields: [
        ['email', f.teacher.email],
        ['password', DEMO_PASSWORD],
      ],
    }),
    // The whole result is compared, so an extra property in the session would fail. The role id
    // given here is the one later requests send as `role_id`.
    good: (result, f) =>
      expect(result).toEqual({
        kind: 'accepted',
        session: { staffId: f.teacher.id, roleId: '2', isDriver: false },
      }),
  },
  {
    name: 'saveUserAccessToken',
    raw: false,
    call: (f) => StaffApis.saveUserAccessToken(f.teacher.id, 'device-token-1'),
    sent: (f) => ({
      path: `${STAFF}StaffApi/saveStaffAccessToken`,
      form: 'form',
      fields: [
        ['staff_id', f.teacher.id],
        ['user_token', 'device-token-1'],
      ],
    }),
    good: (result) => expect(result).toBe(true),
  },
  {
    name: 'getLogout',
    raw: false,
    call: () => StaffApis.getLogout(),
    // The id comes from the stored session, under the field name `id` and not `staff_id`.
    sent: (f) => ({
      path: `${STAFF}staffApi/logoutRemoveToken`,
      form: 'form',
      fields: [['id', f.teacher.id]],
    }),
    good: (result) => expect(result).toBe(true),
  },
  {
    name: 'getStaffDetail',
    raw: false,
    call: () => StaffApis.getStaffDetail(),
    sent: (f) => ({
      path: `${STAFF}StaffApi/getStaffDetails`,
      form: 'form',
      fields: [['staff_id', f.teacher.id]],
    }),
    // Checks that fields the record type does not declare survive the reading, since the schema is
    // loose. The count is a lower bound, so a school that sends more still passes. The photo path
    // must come back as a full URL.
    good: (result, f) => {
      const data = result as Json;
      expect(Object.keys(data).length).toBeGreaterThanOrEqual(57);
      expect(data).toMatchObject({
        name: f.teacher.name,
        is_active: '1',
        image: `${BASE}${f.teacher.image}`,
      });
      // Gathers the offending entries instead of testing them one by one, so a failure prints the
      // field names and values. `biometric_id` is exempt from the rule that values arrive as text.
      const notText = Object.entries(data).filter(
        ([key, value]) => key !== 'biometric_id' && typeof value !== 'string',
      );
      expect(notText).toEqual([]);
      // The backend sends its stored hash; the screens never read it.
      expect(data.password).toMatch(/^\$2y\$10\$/);
    },
  },
  {
    name: 'getSchoolDetail',
    raw: false,
    call: () => StaffApis.getSchoolDetail(),
    sent: () => ({ path: `${STAFF}StaffApi/getSchoolDetail`, form: 'get' }),
    good: (result, f) => expect((result as Json).session_id).toBe(f.school.calendar.session.id),
  },
  {
    name: 'updatePassword',
    raw: false,
    call: () =>
      StaffApis.updatePassword({
        confirmPassword: 'chalk-42',
        currentPassword: DEMO_PASSWORD,
        newPassword: 'chalk-42',
      }),
    // The order of the pairs is the operation's own, not that of the argument object:
    // confirmation, new, current, then the stored staff id.
    sent: (f) => ({
      path: `${STAFF}StaffApi/changePassword`,
      form: 'form',
      fields: [
        ['confirm_pass', 'chalk-42'],
        ['new_pass', 'chalk-42'],
        ['current_pass', DEMO_PASSWORD],
        ['staff_id', f.teacher.id],
      ],
    }),
    good: (result) => expect(result).toBe(true),
  },
  {
    name: 'updateStaffProfile',
    raw: false,
    call: () => StaffApis.updateStaffProfile({ work_exp: '12 years', dob: '05-03-1984' }, PICKED),
    // The stored id comes first, then the changes in the order given, then the file. The birth
    // date goes out exactly as typed, day first; the read-back test shows the school storing it as
    // 1984-03-05.
    sent: (f) => ({
      path: `${STAFF}staffApi/updateStaff`,
      form: 'multipart',
      fields: [
        ['id', f.teacher.id],
        ['work_exp', '12 years'],
        ['dob', '05-03-1984'],
        ['file', PICKED_PART],
      ],
    }),
    good: (result) => expect(result).toEqual({ ok: true, message: 'Profile Updated Successfully...' }),
  },
  {
    name: 'getClassList',
    raw: false,
    call: () => StaffApis.getClassList(),
    sent: (f) => ({
      path: `${ADMIN}CommonApi/getClassList`,
      form: 'form',
      fields: [
        ['staff_id', f.teacher.id],
        ['role_id', '2'],
      ],
    }),
    good: (result, f) => expect(result).toContainEqual(expect.objectContaining({ id: f.classId })),
  },
  {
    name: 'getSectionList',
    raw: false,
    call: (f) => StaffApis.getSectionList(f.classId),
    // Uses the same path as getClassList. The added `class_id` in front is what turns the answer
    // from classes into the sections of that class.
    sent: (f) => ({
      path: `${ADMIN}CommonApi/getClassList`,
      form: 'form',
      fields: [
        ['class_id', f.classId],
        ['staff_id', f.teacher.id],
        ['role_id', '2'],
      ],
    }),
    good: (result, f) =>
      expect(result).toContainEqual(expect.objectContaining({ section_id: f.sectionId, section: 'A' })),
  },
  {
    name: 'getClassListOffline for a class teacher',
    raw: false,
    call: () => StaffApis.getClassListOffline(),
    // A class teacher is sent to an endpoint of their own, keyed by `user_id`; the administrator
    // row below calls the same operation and must reach the general class list instead.
    sent: (f) => ({
      path: `${STAFF}ClassSectionApi/getClassTeacherClasses`,
      form: 'form',
      fields: [['user_id', f.teacher.id]],
    }),
    // An exact comparison: the demo teacher is class teacher of one class, so a second entry would
    // be wrong. The seeded names follow the ids, for example id 7 gives `Class 7`.
    good: (result, f) => expect(result).toEqual([{ id: f.classId, class: `Class ${f.classId}` }]),
  },
  {
    name: 'getClassListOffline for an administrator',
    raw: false,
    as: (f) => f.admin,
    call: () => StaffApis.getClassListOffline(),
    sent: (f) => ({
      path: `${ADMIN}CommonApi/getClassList`,
      form: 'form',
      fields: [
        ['staff_id', f.admin.id],
        ['role_id', '1'],
      ],
    }),
    good: (result) => expect(result).toHaveLength(10),
  },
  {
    name: 'getClassTeacherSectionList for a class teacher',
    raw: false,
    call: (f) => StaffApis.getClassTeacherSectionList(f.classId),
    sent: (f) => ({
      path: `${STAFF}ClassSectionApi/getCLassTeacherSections`,
      form: 'form',
      fields: [
        ['user_id', f.teacher.id],
        ['class_id', f.classId],
      ],
    }),
    // The two ids differ in meaning: `section_id` names the section, while `id` is the class
    // section that joins it with the class. An administrator gets this list from another endpoint.
    good: (result, f) =>
      expect(result).toEqual([{ section_id: f.sectionId, section: 'A', id: f.student.class_section_id }]),
  },
  {
    name: 'getClassTeacherSectionList for an administrator',
    raw: false,
    as: (f) => f.admin,
    call: (f) => StaffApis.getClassTeacherSectionList(f.classId),
    sent: (f) => ({
      path: `${ADMIN}CommonApi/getClassList`,
      form: 'form',
      fields: [
        ['class_id', f.classId],
        ['staff_id', f.admin.id],
        ['role_id', '1'],
      ],
    }),
    good: (result) => expect((result as Json[]).map((one) => one.section)).toEqual(['A', 'B']),
  },
  {
    name: 'getAllStudent',
    raw: false,
    call: (f) => StaffApis.getAllStudent(f.classId, f.sectionId),
    sent: (f) => ({
      path: `${STAFF}studentApi/getAllstudent`,
      form: 'form',
      fields: [
        ['class_id', f.classId],
        ['section_id', f.sectionId],
        ['sess_id', f.school.calendar.session.id],
      ],
    }),
    // Both id lists are sorted because the order of the answer is not under test; what counts is
    // that no student of the section is missing and none from elsewhere is added.
    good: (result, f) => {
      const data = result as Json[];
      expect(data.map((one: Json) => one.id).sort()).toEqual(
        sectionStudents(f)
          .map((one) => one.id)
          .sort(),
      );
      expect(data.find((one: Json) => one.id === f.student.id)).toMatchObject({
        class_name: 'Class 7',
        section: 'A',
      });
    },
  },
  {
    name: 'getStudentDetail',
    raw: false,
    call: (f) => StaffApis.getStudentDetail(f.student.id),
    sent: (f) => ({
      path: `${STAFF}studentApi/getStudentData`,
      form: 'form',
      fields: [['id', f.student.id]],
    }),
    // The student's `mobileno` is expected to hold the guardian's phone number.
    good: (result, f) =>
      expect(result).toMatchObject({
        firstname: f.student.firstname,
        mobileno: f.student.guardian_phone,
      }),
  },
  {
    name: 'getTermList',
    raw: false,
    call: () => StaffApis.getTermList(),
    sent: () => ({ path: `${STAFF}StudentMarksApi/getTearmList`, form: 'empty' }),
    good: (result) => expect((result as Json[]).map((one) => one.name)).toEqual(['Term 1', 'Term 2']),
  },
  {
    name: 'getExamListByTerm',
    raw: false,
    call: () => StaffApis.getExamListByTerm('1'),
    sent: () => ({
      path: `${STAFF}StudentMarksApi/getexamlistByTerm`,
      form: 'form',
      fields: [['term_id', '1']],
    }),
    good: (result) =>
      expect((result as Json[]).map((one) => one.name)).toEqual(['Unit Test 1', 'Half Yearly Exam']),
  },
  {
    name: 'getCoSubjectList',
    raw: false,
    call: (f) => StaffApis.getCoSubjectList(f.classId),
    sent: (f) => ({
      path: `${STAFF}StudentApi/getCoSubjectList`,
      form: 'form',
      fields: [['class_id', f.classId]],
    }),
    good: (result) => expect((result as Json[]).map((one) => one.name)).toContain('Art & Craft'),
  },
  {
    name: 'addOnlineClass',
    raw: false,
    call: (f) => StaffApis.addOnlineClass(lesson(f)),
    sent: (f) => ({
      path: `${STAFF}OnlineClassApi/addLessonForOnlineClass`,
      form: 'multipart',
      fields: [
        ['class_id', f.classId],
        ['section_id', f.sectionId],
        ['subject_id', '5'],
        ['title', 'Light and shadows'],
        ['metting_url', 'https://meet.example.com/vcl-13-sci'],
        ['video_url', ''],
        ['status', '1'],
        ['doc', PICKED_PART],
      ],
    }),
    good: (result) => expect(result).toBe('Lesson added successfully'),
  },
  {
    name: 'editOnlineClass',
    raw: false,
    call: (f) => StaffApis.editOnlineClass({ ...lesson(f), editId: '1', status: '2', file: '' }),
    // Same path as adding a lesson; `edit_id` is what marks it as an edit. An empty `file` must
    // leave out the `doc` part altogether, whereas an empty `videoUrl` is still sent as an empty
    // text.
    sent: (f) => ({
      path: `${STAFF}OnlineClassApi/addLessonForOnlineClass`,
      form: 'multipart',
      fields: [
        ['class_id', f.classId],
        ['edit_id', '1'],
        ['section_id', f.sectionId],
        ['subject_id', '5'],
        ['title', 'Light and shadows'],
        ['metting_url', 'https://meet.example.com/vcl-13-sci'],
        ['video_url', ''],
        ['status', '2'],
      ],
    }),
    good: (result) => expect(result).toBe('Lesson updated successfully'),
  },
  {
    name: 'onlineClassMeetingList',
    raw: false,
    call: (f) => StaffApis.onlineClassMeetingList(lessonQuery(f)),
    // The query object doubles as the expected field list, so the order of the keys returned by
    // `lessonQuery` is also the order in which the fields must be sent.
    sent: (f) => ({
      path: `${STAFF}OnlineClassApi/onlineClassMeetingLink`,
      form: 'form',
      fields: Object.entries(lessonQuery(f)),
    }),
    good: (result, f) => {
      const data = result as Json[];
      expect(data.length).toBeGreaterThan(0);
      expect(data[0]).toMatchObject(lessonQuery(f));
    },
  },
  {
    name: 'getOnlineClassTimetable of the stored staff member',
    raw: false,
    call: () => StaffApis.getOnlineClassTimetable(),
    sent: (f) => ({
      path: `${STAFF}OnlineClassApi/teacherTimetableForOnlineClass`,
      form: 'form',
      fields: [['staff_id', f.teacher.id]],
    }),
    // The days must be all of WEEKDAYS but its first entry, in order. Flattening the days and
    // counting the periods then shows that none of the teacher's timetable rows was lost or
    // repeated.
    good: (result, f) => {
      const data = result as Json[];
      expect(data.map((one: Json) => one.day)).toEqual(WEEKDAYS.slice(1));
      const periods = data.flatMap((one: Json) => one.detail);
      expect(periods).toHaveLength(
        f.school.teaching.timetable.filter((one) => one.staff_id === f.teacher.id).length,
      );
      expect(periods[0]).toMatchObject({
        teacher_name: staffName(f.teacher),
        period: expect.stringMatching(/ - /),
      });
    },
  },
  {
    name: 'getOnlineClassTimetable of another teacher',
    raw: false,
    as: (f) => f.admin,
    call: () => StaffApis.getOnlineClassTimetable('3'),
    sent: () => ({
      path: `${STAFF}OnlineClassApi/teacherTimetableForOnlineClass`,
      form: 'form',
      fields: [['staff_id', '3']],
    }),
    good: (result) => expect((result as Json[])[0].detail[0].teacher_name).toBe('Meera Iyer'),
  },
  {
    name: 'getLeaveType',
    raw: false,
    call: () => StaffApis.getLeaveType(),
    sent: (f) => ({
      path: `${STAFF}LeaveApi/getLeaveType`,
      form: 'form',
      fields: [
        ['staff_id', f.teacher.id],
        ['sess_id', f.school.calendar.session.id],
      ],
    }),
    good: (result) =>
      expect((result as Json[])[0]).toEqual({
        type_id: '1',
        type: 'Casual Leave',
        alloted_leave: '12',
        remaining_leave: '12',
      }),
  },
  {
    name: 'getLeave',
    raw: false,
    as: (f) => f.school.staff.find((one) => one.id === '4')!,
    call: () => StaffApis.getLeave(),
    sent: () => ({ path: `${STAFF}LeaveApi/getLeaves`, form: 'form', fields: [['staff_id', '4']] }),
    good: (result) =>
      expect((result as Json[])[0]).toMatchObject({
        staff_id: '4',
        status: 'approve',
        leave_days: '2',
        leave_from: expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/),
      }),
  },
  {
    name: 'addLeave',
    raw: false,
    call: () => StaffApis.addLeave(leaveApplication()),
    // The form's dates are passed on unchanged, even though one has a month name and the other a
    // number. Staff id, session and full name are added from what is stored, and `dayType` travels
    // as `leave_type_day`.
    sent: (f) => ({
      path: `${STAFF}LeaveApi/addLeave`,
      form: 'multipart',
      fields: [
        ['leave_type_id', '2'],
        ['leave_from', '20-Nov-2026'],
        ['leave_to', '21-11-2026'],
        ['date', '2026-11-16 09:12:40.120'],
        ['staff_id', f.teacher.id],
        ['s_id', f.school.calendar.session.id],
        ['leave_type_day', '2'],
        ['remark', 'Fever'],
        ['name', staffName(f.teacher)],
        ['document_file', PICKED_PART],
      ],
    }),
    good: (result) => expect(result).toBe('Leave applied successfully'),
  },
  {
    name: 'getPayList',
    raw: false,
    call: () => StaffApis.getPayList(),
    sent: (f) => ({
      path: `${STAFF}StaffApi/getTeacherPayslip`,
      form: 'form',
      fields: [['staff_id', f.teacher.id]],
    }),
    // The amounts are texts, so they are converted before adding. The total is compared to two
    // decimal places because a sum of floating-point numbers may miss the exact value by a tiny
    // fraction.
    good: (result) => {
      const answer = result as Json;
      expect(answer.payslips.map((one: Json) => one.month)).toEqual([
        'April',
        'May',
        'June',
        'July',
        'August',
        'September',
        'October',
      ]);
      const net = answer.payslips.reduce((sum: number, one: Json) => sum + Number(one.net_salary), 0);
      expect(Number(answer.counter.net_salary)).toBeCloseTo(net, 2);
    },
  },
  {
    name: 'getTimetableList of the stored staff member',
    raw: false,
    call: () => StaffApis.getTimetableList({ start: '15-11-2026', end: '22-11-2026' }),
    sent: (f) => ({
      path: 'common/gettimetable',
      form: 'get',
      query: { teacher_id: f.teacher.id, start: '15-11-2026', end: '22-11-2026' },
    }),
    good: (result, f) => {
      // Monday to Saturday of that week (the 16th to the 21st), each with the teacher's periods.
      const week = f.school.teaching.timetable.filter((one) => one.staff_id === f.teacher.id);
      // The range runs from Sunday the 15th to Sunday the 22nd, and neither end adds a period, so
      // one event is expected for each weekly timetable row of the teacher.
      const events = result as Json[];
      expect(events).toHaveLength(week.length);
      expect(events[0]).toMatchObject({
        start: expect.stringMatching(/^2026-11-16T/),
        all_details: { is_cancel: expect.any(String) },
      });
    },
  },
  {
    name: 'getTimetableList of a chosen teacher',
    raw: false,
    as: (f) => f.admin,
    call: () => StaffApis.getTimetableList({ start: '16-11-2026', end: '17-11-2026', teacherId: '3' }),
    sent: () => ({
      path: 'common/gettimetable',
      form: 'get',
      query: { teacher_id: '3', start: '16-11-2026', end: '17-11-2026' },
    }),
    // The range is the 16th to the 17th, but the expected count covers Monday the 16th alone: the
    // end day is not part of the answer.
    good: (result, f) =>
      expect(result).toHaveLength(
        f.school.teaching.timetable.filter((one) => one.staff_id === '3' && one.day === 'Monday').length,
      ),
  },
  {
    name: 'getStudentRouteList',
    raw: false,
    as: (f) => f.driver,
    call: (f) => StaffApis.getStudentRouteList(f.day),
    sent: (f) => ({
      path: `${STAFF}DriverApi/getStudentRouteList`,
      form: 'form',
      fields: [
        ['staff_id', f.driver.id],
        ['sess_id', f.school.calendar.session.id],
        ['date', f.day],
      ],
    }),
    // The expected riders are worked out from the seed: the driver's route first, then everyone on
    // it. The answer's `route_name` holds what the seed calls `route_title`.
    good: (result, f) => {
      const route = f.school.transport.routes.find((one) => one.driver_id === f.driver.id)!;
      const riders = f.school.transport.riders.filter((one) => one.route_id === route.id);
      const list = result as Json[];
      expect(list).toHaveLength(riders.length);
      expect(list[0]).toMatchObject({ route_name: route.route_title, std_drop: expect.any(String) });
    },
  },
];

/**
 * Argument for adding a lesson, and by spreading also for editing one. It returns a new object per
 * call, so a test can override fields without touching another test's copy.
 */
const lesson = (f: Facts) => ({
  ...section(f),
  subjectId: '5',
  title: 'Light and shadows',
  meetingUrl: 'https://meet.example.com/vcl-13-sci',
  videoUrl: '',
  file: PICKED,
});

/** The class section and subject of the first seeded lesson. */
function lessonQuery(f: Facts): Record<string, string> {
  // Taken from a lesson known to exist, so the list asked for with these ids cannot be empty in a
  // correct run.
  const [{ class_id, section_id, subject_id }] = lessonBook(f.school).lessons;
  return { class_id, section_id, subject_id };
}

/**
 * The 20th to the 21st counts as two days of sick leave. The balance test relies on that when it
 * expects 8 days to become 6.
 */
const leaveApplication = () => ({
  date: '2026-11-16 09:12:40.120',
  file: PICKED,
  leaveFrom: '20-Nov-2026',
  leaveTo: '21-11-2026',
  dayType: '2',
  leaveTypeId: '2',
  remark: 'Fever',
});

/**
 * Compares the newest log entry with the expectation, from path and method to content type and
 * body.
 */
function expectSent(sent: Sent): void {
  const request = lastRequest();
  expect(request.path).toBe(`/demo/${sent.path}`);
  expect(request.method).toBe(sent.form === 'get' ? 'GET' : 'POST');
  expect(request.contentType).toMatch(CONTENT_TYPES[sent.form]);
  // A JSON body is compared as a value, where key order is irrelevant; any other form is compared
  // as ordered pairs, with null standing for no fields.
  if (sent.form === 'json') expect(request.json).toEqual(sent.json);
  else expect(request.fields).toEqual(sent.fields ?? null);
  if (sent.query) expect(request.query).toEqual(sent.query);
}

/**
 * Reads a cache file as the app left it, past the operations themselves; a missing file makes the
 * promise reject, which fails the test.
 */
const cached = async (name: string): Promise<unknown> =>
  JSON.parse(await files().readText(`/CACHE/school_parent_app/${name}`));

describe('every operation', () => {
  it.each(rows)('$name: path, form, fields and a good answer', async (row) => {
    // Must come before the call, since the operations take staff id and role from the stored
    // session.
    if (row.as) await signIn(row.as(facts));
    const sent = row.sent(facts);
    const result = await row.call(facts);
    expectSent(sent);
    row.good(result, facts);
  });
});

describe('failures', () => {
  it.each(rows.filter((row) => ['getStaffLogin', 'saveUserAccessToken'].includes(row.name)))(
    "$name throws the login's short text for a 500 and lets a dropped connection through",
    async (row) => {
      const { path } = row.sent(facts);
      // The body claims success on purpose: the status has to decide, or a broken server could
      // pass for a good answer. `times: 1` uses this fault up, so the next call meets the dropped
      // connection.
      fault(path, { status: 500, body: JSON.stringify({ response: 1, msg: 'Success' }), times: 1 });
      await expect(row.call(facts)).rejects.toEqual(new ApiMessage('Something went wrong'));
      fault(path, { drop: true, times: 1 });
      await expect(row.call(facts)).rejects.toBeInstanceOf(ConnectionFailure);
    },
  );

  // Each entry holds the operation's name, its call, its path, an answer without usable data and
  // an answer whose `data` is not a list.
  const lists: Array<[string, () => Promise<unknown>, string, string, string]> = [
    [
      'getClassListOffline',
      () => StaffApis.getClassListOffline(),
      `${STAFF}ClassSectionApi/getClassTeacherClasses`,
      '{"response":0,"msg":"No class"}',
      '{"response":1,"data":{"id":"7"}}',
    ],
    [
      'getClassTeacherSectionList',
      () => StaffApis.getClassTeacherSectionList('7'),
      `${STAFF}ClassSectionApi/getCLassTeacherSections`,
      '{"response":1}',
      '{"response":1,"data":"A"}',
    ],
  ];

  it.each(lists)(
    '%s gives a fresh empty list on a 500, bad JSON, a dropped connection or no data; a wrong shape fails',
    async (_, call, path, noData, wrongShape) => {
      const outcomes: Array<Omit<Fault, 'path'>> = [
        { status: 500 },
        { malformed: true },
        { drop: true },
        { status: 200, body: noData },
      ];
      const seen: unknown[] = [];
      for (const what of outcomes) {
        // The previous fault has no `times` and would still apply, so the list is emptied before
        // the next one is added.
        demo.state.faults = [];
        fault(path, what);
        seen.push(await call());
      }
      expect(seen).toEqual([[], [], [], []]);
      // A set compares arrays by identity, so four entries mean four separate arrays. The check
      // above would also pass with one shared array, and then a caller that adds to its list would
      // change everyone else's.
      expect(new Set(seen).size).toBe(4);
      expect(debugLogLines().length).toBeGreaterThanOrEqual(3);
      demo.state.faults = [];
      fault(path, { status: 200, body: wrongShape });
      // A wrong shape is not smoothed over into an empty list. It reaches the caller as the
      // ShapeFailure itself, where `readAnswer` would have turned it into an ApiMessage.
      await expect(call()).rejects.toBeInstanceOf(ShapeFailure);
    },
  );

  it('getTimetableList reads a null body as no periods, and fails on a 500 or a lost connection', async () => {
    const call = () => StaffApis.getTimetableList({ start: '16-11-2026', end: '17-11-2026' });
    // Null is accepted as an empty timetable here, although `bodyOf` throws for a body that is not
    // an object.
    fault('common/gettimetable', { status: 200, body: 'null' });
    expect(await call()).toEqual([]);
    demo.state.faults = [];
    fault('common/gettimetable', { status: 500 });
    await expect(call()).rejects.toEqual(new ApiMessage('Something went wrong...'));
    demo.state.faults = [];
    fault('common/gettimetable', { drop: true });
    await expect(call()).rejects.toBeInstanceOf(ConnectionFailure);
  });

  it('keeps a good class list in the cache file of its kind and leaves the file alone on a failure', async () => {
    const own = await StaffApis.getClassListOffline();
    expect(await cached('class_teacher_class_list.json')).toEqual(own);
    // This fault stays in force for the teacher's path to the end of the test. The administrator's
    // call further down still succeeds because it goes to another path.
    fault(`${STAFF}ClassSectionApi/getClassTeacherClasses`, { status: 500 });
    expect(await StaffApis.getClassListOffline()).toEqual([]);
    expect(await cached('class_teacher_class_list.json')).toEqual(own);
    expect(await files().exists('/CACHE/school_parent_app/admin_class_list.json')).toBe(false);

    await signIn(facts.admin);
    const all = await StaffApis.getClassListOffline();
    expect(await cached('admin_class_list.json')).toEqual(all);
  });

  describe('getStaffDetail', () => {
    const path = `${STAFF}StaffApi/getStaffDetails`;
    const body = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });
    // Separates two cases a screen treats differently: null for a member the school does not know,
    // and a thrown ApiMessage for an answer that cannot be used. A record counts as usable when
    // its id is present, even if little else is.
    it.each<[string, unknown, 'member' | 'none' | 'failure']>([
      ['a refusal is no member', { response: 0, msg: 'User not found' }, 'none'],
      ['the text "0" is a refusal too', { response: '0' }, 'none'],
      ['every value null fails', { response: null, msg: null, data: null }, 'failure'],
      ['a record without its id fails', { response: 1, data: { id: null, name: null, is_active: null } }, 'failure'],
      ['no record fails', { response: '1' }, 'failure'],
      ['a record with its id is the member', { response: '1', data: { id: '12', is_active: 1 } }, 'member'],
    ])('%s', async (_, answer, outcome) => {
      fault(path, body(answer));
      // Folds value and error into one word for the table. `is_active` is sent as the number 1 and
      // must arrive as the text `1`. A record without it gives `other`, and a foreign error gives
      // its own text; neither matches a row, so both fail.
      const result = await StaffApis.getStaffDetail().then(
        (record) => (record === null ? 'none' : record.is_active === '1' ? 'member' : 'other'),
        (error: unknown) => (error instanceof ApiMessage ? 'failure' : String(error)),
      );
      expect(result).toBe(outcome);
    });
  });

  describe('updateStaffProfile', () => {
    const path = `${STAFF}staffApi/updateStaff`;
    // The columns are the case, the fault, and the expected outcome with its message. Without a
    // fault the demo school answers by itself. On success the message is the app's own, even when
    // the school says `Success`; on a refusal the school's `msg` is used, with the general text
    // where there is none.
    it.each<[string, Omit<Fault, 'path'> | undefined, boolean, string]>([
      ['the school takes the change', undefined, true, 'Profile Updated Successfully...'],
      [
        'the answer says "1" as text',
        { status: 200, body: '{"response":"1","msg":"Success"}' },
        true,
        'Profile Updated Successfully...',
      ],
      [
        'the school refuses',
        { status: 200, body: '{"response":0,"msg":"Please enter a valid email"}' },
        false,
        'Please enter a valid email',
      ],
      [
        'the school refuses without a reason',
        { status: 200, body: '{"response":0}' },
        false,
        'Something went wrong',
      ],
      ['a 500 whose body says 1', { status: 500, body: '{"response":1}' }, false, 'Something went wrong'],
      ['the answer is no JSON', { malformed: true }, false, 'Something went wrong'],
    ])(
      'when %s it answers the outcome and its message, showing nothing itself',
      async (_, what, ok, message) => {
        if (what) fault(path, what);
        const shown: Message[] = [];
        // Subscribed before the call, so a message shown at any point during it is caught. The
        // operation reports through its return value and leaves showing it to the caller.
        const stop = subscribeMessages((one) => shown.push(one));
        expect(await StaffApis.updateStaffProfile({ email: 'rekha.menon@example.com' })).toEqual({
          ok,
          message,
        });
        stop();
        expect(shown).toEqual([]);
      },
    );

    it('lets a dropped connection reach the caller', async () => {
      fault(path, { drop: true });
      await expect(StaffApis.updateStaffProfile({ email: 'rekha.menon@example.com' })).rejects.toBeInstanceOf(
        ConnectionFailure,
      );
    });

    it('lets the changes replace the id, in its place', async () => {
      // The `id` is given last but expected first: replacing a key that an object already has
      // keeps the key's original position.
      await StaffApis.updateStaffProfile({ surname: 'Menon', id: '16' });
      expect(lastRequest().fields).toEqual([
        ['id', '16'],
        ['surname', 'Menon'],
      ]);
    });
  });

  // Nothing writes this path, so reading it fails, while PICKED in the same directory exists.
  const GONE = '/CACHE/picked/gone.pdf';
  it.each([
    [
      'updateStaffProfile',
      () => StaffApis.updateStaffProfile({ work_exp: '3 years' }, GONE),
      'error to get file...',
    ],
    [
      'addOnlineClass',
      (f: Facts) => StaffApis.addOnlineClass({ ...lesson(f), file: GONE }),
      'Invalid attachment',
    ],
    [
      'editOnlineClass',
      (f: Facts) => StaffApis.editOnlineClass({ ...lesson(f), editId: '1', status: '1', file: GONE }),
      'error to get file...',
    ],
    ['addLeave', () => StaffApis.addLeave({ ...leaveApplication(), file: GONE }), 'error to get file...'],
  ])('%s sends without a file it cannot read, with a debug line', async (_, call, line) => {
    // The school may refuse what arrives without its file; what was sent is the point here.
    await call(facts).catch((error: unknown) => expect(error).toBeInstanceOf(ApiMessage));
    // Text fields are logged as strings and files as objects, so an empty result means no file
    // part was sent. A request without fields would give undefined here and fail too.
    expect(lastRequest().fields?.filter(([, value]) => typeof value !== 'string')).toEqual([]);
    expect(debugLogLines().some((one) => one.startsWith(line))).toBe(true);
  });
});

describe('removeUser, then the way back to the login page', () => {
  let store: NavigatorStore;

  // Runs after the outer setup, whose file store and boxes it fills with traces of a used session:
  // stores, a download, cache files, a loaded query, an open screen and the staff theme.
  beforeEach(async () => {
    setRouteTable({ '/LOGIN_PAGE': () => createElement('p'), '/DASH_BOARD': () => createElement('p') });
    store = new NavigatorStore(createElement('p'));
    // Attached before the push, so that the shared `navigator` works on this test's store.
    const detach = attachNavigator(store);
    void navigator.pushNamed('/DASH_BOARD');
    for (const path of [
      '/EXTERNAL/file_manager.json',
      '/EXTERNAL/push_notification.json',
      '/EXTERNAL/download_center/notes.pdf',
      '/CACHE/school_parent_app/admin_class_list.json',
      '/CACHE/school_parent_app/permission_file.json',
    ]) {
      await files().writeText(path, '{}');
    }
    queryClient().setQueryData(['getClassList'], [{ id: '7', class: 'Class 7' }]);
    setStaffTheme();
    // Vitest runs a function returned from `beforeEach` after the test, so the store is detached
    // even when an assertion fails.
    return detach;
  });

  // What both logout tests require. The session box must be empty, while the other box keeps the
  // base URL, so the school's address outlives the session.
  const expectCleared = async () => {
    expect(HiveStorage.storage.keys()).toEqual([]);
    expect(HiveStorage.storage2.get('baseUrl')).toBe(BASE);
    expect(await files().exists('/CACHE/school_parent_app')).toBe(false);
    expect(await files().exists('/EXTERNAL/push_notification.json')).toBe(false);
    expect(await files().exists('/EXTERNAL/file_manager.json')).toBe(false);
    expect(queryClient().getQueryData(['getClassList'])).toBeUndefined();
  };

  it('leaves no session, no loaded answers, no cache directory and no stores, and sends nothing', async () => {
    // Counted just before the call, so the later comparison proves that `removeUser` itself sends
    // no request.
    const sent = demo.state.requests.length;
    await StaffApis.removeUser();
    await expectCleared();
    expect(await files().list('/EXTERNAL')).toEqual([]);
    expect(demo.state.requests).toHaveLength(sent);
    // The screens take the user to the login page; the API layer does not navigate.
    expect(currentThemeLook()).toBe('staff');
    // The dashboard must still be on the stack at this point; `logoutToLogin` is the step that
    // replaces the stack and switches the theme.
    expect(store.entries.map((entry) => entry.name)).toContain('/DASH_BOARD');
    logoutToLogin();
    // Gives microtasks queued by `logoutToLogin` a turn before the theme and the stack are read.
    await Promise.resolve();
    expect(currentThemeLook()).toBe('student');
    expect(store.entries.map((entry) => entry.name)).toEqual(['/LOGIN_PAGE']);
  });

  it('still deletes the stores when the download directory cannot be deleted', async () => {
    const real = files();
    // Copies the working store and replaces one operation, which rejects for the download
    // directory and passes other directories on to the real one.
    const failing: Files = {
      ...real,
      deleteDirectory: (path) =>
        path === '/EXTERNAL' ? Promise.reject(new Error('busy')) : real.deleteDirectory(path),
    };
    installFiles(failing);
    await StaffApis.removeUser();
    // The two JSON stores lie inside the directory that could not be deleted, so they must be
    // removed separately and not merely along with it. The downloaded PDF stays behind, as the
    // next check confirms.
    await expectCleared();
    expect(await files().exists('/EXTERNAL/download_center/notes.pdf')).toBe(true);
    expect(debugLogLines().some((line) => line.startsWith('logout: download directory'))).toBe(true);
  });
});

describe('what is written is read back', () => {
  it.each<[string, (f: Facts) => Promise<void>]>([
    [
      'a lesson, added and edited',
      async (f) => {
        await StaffApis.addOnlineClass(lesson(f));
        const query = { class_id: f.classId, section_id: f.sectionId, subject_id: '5' };
        // A new lesson is expected at the end of the list; its id, assigned by the school, is
        // needed for the edit.
        const added = (await StaffApis.onlineClassMeetingList(query)).at(-1)!;
        expect(added).toMatchObject({
          title: 'Light and shadows',
          status: '1',
          doc: expect.stringContaining(BASE),
        });
        await StaffApis.editOnlineClass({
          ...lesson(f),
          editId: added.id,
          status: '2',
          title: 'Shadows',
          file: '',
        });
        // Found by id and not by position. The unchanged `doc` shows that an edit without a file
        // keeps the attachment sent earlier.
        const edited = (await StaffApis.onlineClassMeetingList(query)).find((one) => one.id === added.id)!;
        expect(edited).toMatchObject({ id: added.id, title: 'Shadows', status: '2', doc: added.doc });
      },
    ],
    [
      'a leave application, and the balance it takes',
      async (f) => {
        const sickLeft = async () =>
          (await StaffApis.getLeaveType()).find((one) => one.type_id === '2')!.remaining_leave;
        // Two days of the ten are taken already.
        expect(await sickLeft()).toBe('8');
        await StaffApis.addLeave(leaveApplication());
        expect(await sickLeft()).toBe('6');
        // The new application is expected first in the list. It is still pending, yet its two days
        // have already left the balance. The month name sent in `leave_from` comes back as a
        // number.
        expect((await StaffApis.getLeave())[0]).toMatchObject({
          staff_id: f.teacher.id,
          type: 'Sick Leave',
          leave_from: '20-11-2026',
          leave_to: '21-11-2026',
          leave_days: '2',
          status: 'pending',
          document_file: expect.stringContaining(BASE),
        });
      },
    ],
    [
      'the profile with a new photo',
      async (f) => {
        expect(
          await StaffApis.updateStaffProfile({ work_exp: '12 years', dob: '05-03-1984' }, PICKED),
        ).toMatchObject({ ok: true });
        const data = (await StaffApis.getStaffDetail())!;
        expect(data).toMatchObject({ work_exp: '12 years', dob: '1984-03-05', name: f.teacher.name });
        // Follows the returned photo URL through the demo school and compares the bytes, which
        // proves that the upload was stored and that the URL leads to it.
        expect(await (await demoFetch(demo.app, kTestOrigin)(data.image)).text()).toBe('%PDF-1.4 notes');
      },
    ],
    [
      'a new password',
      async (f) => {
        await StaffApis.updatePassword({
          confirmPassword: 'chalk-42',
          currentPassword: DEMO_PASSWORD,
          newPassword: 'chalk-42',
        });
        // Checking both passwords matters: accepting the new one alone would not show that the old
        // one stopped working.
        expect(await StaffApis.getStaffLogin(f.teacher.email, 'chalk-42')).toMatchObject({
          kind: 'accepted',
        });
        expect(await StaffApis.getStaffLogin(f.teacher.email, DEMO_PASSWORD)).toMatchObject({
          kind: 'refused',
        });
      },
    ],
  ])('%s', async (_, check) => {
    await check(facts);
  });

  it.each<[string, (f: Facts) => Promise<unknown>, string]>([
    [
      'more sick leave than is left',
      () => StaffApis.addLeave({ ...leaveApplication(), leaveFrom: '23-Nov-2026', leaveTo: '04-12-2026' }),
      'Only 8 days of Sick Leave are left',
    ],
  ])('the school refuses %s, saying why', async (_, call, message) => {
    // Turns a success into undefined, so a call that is wrongly accepted fails the type check
    // below. The 23rd of November to the 4th of December spans 12 calendar days, more than the 8
    // left.
    const refusal = await call(facts).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(ApiMessage);
    // Looks for the reason inside the text, so the school may add words around it.
    expect((refusal as ApiMessage).text).toContain(message);
  });
});
