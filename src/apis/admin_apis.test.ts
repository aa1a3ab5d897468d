/*
 * Runs the AdminApis operations against the demo school inside the test process, with HTTP, files
 * and the file opener replaced by test versions. Before a test, `start` stores a session and
 * builds a new demo app. The `ROWS` table then drives one test per row: make the call, compare the
 * request the school logged with the row, and hand the answer to the row's `result`. The later
 * tests write something and read it back through other operations. Expected values come from
 * `seed`, a school built for the same day.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createDemoApp, type DemoApp } from '../../demo-school/app';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY, type LoggedFields, type LoggedRequest } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { kTestOrigin } from '../../tests/support/origin';
import { createAppFlavor } from '../main/flavour';
import { installFileOpener, LocalFileOpener } from '../platform/file_opener';
import { files, installFiles, memoryFiles } from '../platform/files';
import { installHttp } from '../platform/http';
import { clearDebugLog } from '../utility/debug_log';
import { openTestBoxes } from '../utility/testing_boxes';
import { AdminApis, type FeesStatement } from './admin_apis';
import { ApiMessage, ApiResponse, type CacheFile, CacheFiles } from './http';

/**
 * The `/demo/` part is why the table test puts that prefix before a row's `path`.
 */
const BASE = `${kTestOrigin}/demo/`;
/**
 * Built while the module loads, because the rows below take ids from it before a test has run.
 * `demo` does not exist yet at that point.
 */
const seed = buildSchool(DEFAULT_TODAY);
const logins = demoLogins(seed);
const teacher = logins.teacher;
/**
 * The class and section this teacher is class teacher of. The rows read its ids at load, so a seed
 * without such an entry would stop the whole module, not one test.
 */
const own = seed.teaching.classTeachers.find((one) => one.staff_id === teacher.id)!;
const accountant = logins.accountant;
const student = logins.student;

type Session = 'teacher' | 'admin';
/**
 * The ids the operations send come from these stored values, which is why a row expects `role_id`
 * "2" as the teacher and "1" as the administrator. The role is stored under both spellings,
 * `roleId` and `role_id`.
 */
const SESSIONS: Record<Session, Record<string, string>> = {
  teacher: { staffId: teacher.id, roleId: '2', role_id: '2', sessionId: seed.calendar.session.id },
  admin: { staffId: logins.admin.id, roleId: '1', role_id: '1', sessionId: seed.calendar.session.id },
};

/**
 * Replaced by each `start`, so helpers must read it when called and not keep a copy.
 */
let demo: DemoApp;
let opener: LocalFileOpener;

/**
 * Resets what a test can change. A row with its own session runs this a second time, after
 * `beforeEach` has already started as the teacher; the later run replaces the boxes, the school
 * and the files.
 */
async function start(session: Session = 'teacher'): Promise<void> {
  createAppFlavor();
  await openTestBoxes(SESSIONS[session], { baseUrl: BASE });
  demo = await createDemoApp();
  // Requests go straight to the demo app's handlers, so no port is opened and the school can log
  // what it was sent.
  installHttp(demoFetch(demo.app, kTestOrigin));
  // An empty file store means no list cached by an earlier test is found, so the offline
  // operations have to fetch.
  installFiles(memoryFiles());
  // Kept in a variable so that a test can ask which files were opened.
  opener = new LocalFileOpener();
  installFileOpener(opener);
  clearDebugLog();
}

// The arrow matters: `beforeEach(start)` would hand vitest's context to `start` as its session.
beforeEach(() => start());

/**
 * The newest entry of the school's log. It must be read before another operation is called, since
 * that call would be logged after it.
 */
const lastRequest = (): LoggedRequest => demo.state.requests[demo.state.requests.length - 1];
/** A typed list result, its records read by field name. */
const data = (list: unknown): Array<Record<string, unknown>> => {
  // An answer that is not a list fails here, with a clear message, before the cast hides it.
  expect(Array.isArray(list)).toBe(true);
  return list as Array<Record<string, unknown>>;
};
/** A typed record result. */
const record = (value: unknown) => {
  // Some operations can answer with an `ApiResponse` in place of the record; that fails here and
  // not later on a missing field.
  expect(value).not.toBeInstanceOf(ApiResponse);
  return value as Record<string, unknown>;
};
/**
 * Reads a cache file back from the memory store, so a row can compare what was stored with what
 * the operation returned.
 */
const cached = async (file: CacheFile) =>
  JSON.parse(await files().readText(`/CACHE/school_parent_app/${file.name}`)) as unknown;

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const TODAY = DEFAULT_TODAY;
/**
 * The table test writes 12 bytes here ("%PDF-1.4 ok!"), the `size` expected in `pickedPart`.
 * Changing that text means changing the size too.
 */
const picked = '/CACHE/picked/worksheet.pdf';
const pickedPart = { filename: 'worksheet.pdf', type: 'application/octet-stream', size: 12 };

/**
 * One operation call with the request it must send and a check of its answer.
 */
interface Row {
  call: () => Promise<unknown>;
  /** The path under the base URL. */
  path: string;
  /** GET, a form POST, a multipart POST, a JSON POST or a POST without a body. */
  form: 'get' | 'form' | 'multipart' | 'json' | 'empty';
  /**
   * Name and value pairs in the order sent; the comparison is of arrays, so order counts. Left
   * out, it means the school logged no fields (`null`), while `[]` means a form that was sent
   * empty.
   */
  fields?: LoggedFields;
  /**
   * Compared in place of `fields` when `form` is "json".
   */
  json?: unknown;
  /**
   * Gets what `call` resolved to. It may be async, because some rows read files back, and the
   * table test awaits it.
   */
  result: (value: unknown) => void | Promise<void>;
  /**
   * Without it the row runs as the teacher.
   */
  session?: Session;
}

/**
 * Shared by the plain and the offline subject rows, which must send the same request.
 */
const subjectFields: LoggedFields = [
  ['class_id', own.class_id],
  ['section_id', own.section_id],
  ['sess_id', seed.calendar.session.id],
  ['teacher_id', teacher.id],
  ['role_id', '2'],
];
const sectionStudents = seed.students.filter((one) => one.class_section_id === own.class_section_id);
/**
 * A receipt known to be paid in cash. The collection report row filters by its collector, so at
 * least this receipt must come back.
 */
const cashReceipt = seed.fees.receipts.find((one) => one.status === 'paid' && one.pay_mode === 'Cash')!;

/**
 * The keys become the test names. `call` is a function so that nothing is sent until `start` has
 * installed the demo school.
 */
const ROWS: Record<string, Row> = {
  'getClassList: the classes the teacher teaches': {
    call: () => AdminApis.getClassList(),
    path: 'api/adminApi/CommonApi/getClassList',
    form: 'form',
    fields: [
      ['role_id', '2'],
      ['staff_id', teacher.id],
    ],
    result: (list) => {
      expect(list).toContainEqual({ id: own.class_id, class: `Class ${own.class_id}` });
      // Fewer classes than the school has shows that the answer was narrowed to the teacher.
      expect((list as unknown[]).length).toBeLessThan(seed.classes.length);
    },
  },
  'getClassListOffline: fetched and stored while no file is there': {
    call: () => AdminApis.getClassListOffline(),
    path: 'api/adminApi/CommonApi/getClassList',
    form: 'form',
    fields: [
      ['role_id', '1'],
      ['staff_id', logins.admin.id],
    ],
    session: 'admin',
    // The administrator gets the ten classes, and the file must hold the same list the caller
    // received.
    result: async (list) => {
      expect(list).toHaveLength(10);
      expect(await cached(CacheFiles.adminClassList)).toEqual(list);
    },
  },
  'getSectionList: the sections of a class': {
    call: () => AdminApis.getSectionList(own.class_id),
    path: 'api/adminApi/CommonApi/getClassList',
    form: 'form',
    fields: [
      ['class_id', own.class_id],
      ['role_id', '2'],
      ['staff_id', teacher.id],
    ],
    // The seed's sections are "A" with id "1" and otherwise "B", so the letter follows from the
    // teacher's own section.
    result: (list) =>
      expect(list).toContainEqual(
        expect.objectContaining({ section_id: own.section_id, section: own.section_id === '1' ? 'A' : 'B' }),
      ),
  },
  'getSubjectList: the teacher subjects of a section': {
    call: () => AdminApis.getSubjectList(own.class_id, own.section_id),
    path: 'api/adminApi/CommonApi/getSubjectListByClassSection',
    form: 'form',
    fields: subjectFields,
    result: (answer) =>
      expect(data(answer)).toContainEqual(expect.objectContaining({ subject_id: teacher.subject_id })),
  },
  'getSubjectListOffline: the same request, decoded': {
    call: () => AdminApis.getSubjectListOffline(own.class_id, own.section_id),
    path: 'api/adminApi/CommonApi/getSubjectListByClassSection',
    form: 'form',
    fields: subjectFields,
    result: (list) =>
      expect(list).toContainEqual(expect.objectContaining({ subject_id: teacher.subject_id })),
  },
  'getAllSubjectList: a teacher sends the staff id and gets their subjects': {
    call: () => AdminApis.getAllSubjectList(),
    path: 'api/adminApi/assignmentApi/getallsubjectdata',
    form: 'form',
    fields: [['staff_id', teacher.id]],
    // The teacher's count is taken from the seed's subject assignments with this staff id; the
    // administrator's row below expects the full count of assignments.
    result: (list) => {
      const mine = seed.teaching.subjectTeachers.filter((one) => one.staff_id === teacher.id);
      expect(list).toHaveLength(mine.length);
      // The name has to contain " - " followed by a word character.
      expect(list).toContainEqual(
        expect.objectContaining({ name: expect.stringMatching(/ - \w/), type: 'Theory' }),
      );
    },
  },
  'getAllSubjectList: an administrator sends no field at all': {
    call: () => AdminApis.getAllSubjectList(),
    path: 'api/adminApi/assignmentApi/getallsubjectdata',
    form: 'form',
    fields: [],
    session: 'admin',
    result: (list) => expect(list).toHaveLength(seed.teaching.subjectTeachers.length),
  },
  'getAllStudent: the staff base, an absent section as empty text': {
    call: () => AdminApis.getAllStudent(own.class_id),
    path: 'api/staffApp/studentApi/getAllstudent',
    form: 'form',
    fields: [
      ['class_id', own.class_id],
      ['section_id', ''],
      ['sess_id', seed.calendar.session.id],
    ],
    // With no section given, the students of both sections of the class are expected, so the count
    // is that of the class.
    result: (list) => {
      const ofClass = seed.students.filter((one) => one.class_id === own.class_id);
      expect(list).toHaveLength(ofClass.length);
      expect(list).toContainEqual(
        expect.objectContaining({ id: ofClass[0].id, student_session_id: ofClass[0].student_session_id }),
      );
    },
  },
  'searchStudent: the students whose name holds the text': {
    call: () => AdminApis.searchStudent(student.firstname),
    path: 'api/adminApi/IncomeApi/searchStudent',
    form: 'form',
    fields: [
      ['search', student.firstname],
      ['staff_id', teacher.id],
    ],
    // First the known student must be found, which proves the answer is not empty; the loop then
    // checks that nobody else slipped in. Without the first check an empty list would pass the
    // loop.
    result: (answer) => {
      expect(data(answer)).toContainEqual(
        expect.objectContaining({ id: student.id, admission_no: student.admission_no }),
      );
      for (const one of data(answer))
        expect(`${String(one.firstname)} ${String(one.lastname)}`).toContain(student.firstname);
    },
  },
  'getRoleList: GET, the roles': {
    call: () => AdminApis.getRoleList(),
    path: 'api/adminApi/StaffApi/getRolesList',
    form: 'get',
    // An exact comparison: the same roles in the same order, with `id` and `name` and no other
    // field.
    result: (list) => expect(list).toEqual(seed.roles.map(({ id, name }) => ({ id, name }))),
  },
  'getRoleListOffline: the roles, and no file nothing would read': {
    call: () => AdminApis.getRoleListOffline(),
    path: 'api/adminApi/StaffApi/getRolesList',
    form: 'get',
    result: async (list) => {
      expect(list).toHaveLength(seed.roles.length);
      expect(await files().exists('/CACHE/school_parent_app/admin_role_list.json')).toBe(false);
    },
  },
  'getStaffList: without a role only the search goes': {
    // An undefined role leaves `role_id` out of the form, while an empty search, as in the next
    // row, is still sent as empty text.
    call: () => AdminApis.getStaffList(undefined, 'kulkarni'),
    path: 'api/adminApi/StaffApi/getStaffList',
    form: 'form',
    fields: [['search', 'kulkarni']],
    result: (answer) => {
      expect(data(answer).length).toBeGreaterThan(0);
      // The search is in small letters and the surname is not, so the match must ignore case.
      for (const one of data(answer)) expect(one.surname).toBe('Kulkarni');
      // A picture has to arrive as a full address under the base URL, ready to be fetched.
      expect(data(answer)[0].image).toMatch(new RegExp(`^${kTestOrigin}/demo/uploads/`));
    },
  },
  'getStaffList: a role and an empty search': {
    call: () => AdminApis.getStaffList('3', ''),
    path: 'api/adminApi/StaffApi/getStaffList',
    form: 'form',
    fields: [
      ['role_id', '3'],
      ['search', ''],
    ],
    result: (answer) => {
      expect(data(answer).map((one) => one.id)).toContain(accountant.id);
      for (const one of data(answer)) expect(one.user_type).toBe('Accountant');
    },
  },
  'getDashBoardData: GET, counters, figures and birthdays': {
    call: () => AdminApis.getDashBoardData(),
    path: 'api/adminApi/CommonApi/getDashboardData',
    form: 'get',
    result: (answer) => {
      const figures = record(answer) as Record<string, unknown> & {
        gender_count: { male: number; female: number };
      };
      expect(figures.total_students).toBe(seed.students.length);
      // The two counts must come as numbers: added as texts, "60" and "40" would give "6040" and
      // not 100.
      expect(figures.gender_count.male + figures.gender_count.female).toBe(seed.students.length);
      expect(figures.pay_mode).toEqual(expect.arrayContaining(['Cash', 'Online', 'Cheque']));
      expect(figures.upcoming_staff_birthday).toContainEqual(
        expect.objectContaining({ id: '5', designation: expect.any(String) }),
      );
      expect((figures.upcoming_std_birthday as unknown[]).length).toBeGreaterThan(0);
    },
  },
  'getSchoolEvents: a POST without a body on the plain base': {
    call: () => AdminApis.getSchoolEvents(),
    path: 'api/StudentApi/getEvent',
    form: 'empty',
    result: (answer) => {
      expect(data(answer)).toHaveLength(seed.life.events.length);
      expect(data(answer)[0]).toMatchObject({
        event_title: expect.any(String),
        event_color: expect.stringMatching(/^#/),
      });
    },
  },
  'addEvent: the fields in their order': {
    // The arguments are named, and their order here differs from the order expected in the form.
    // The operation sets the order of the fields, not the caller.
    call: () =>
      AdminApis.addEvent({
        eventDates: '11/20/2026 - 11/21/2026',
        description: 'Inter-house quiz.',
        eventColor: '#8e24aa',
        id: '',
        title: 'Quiz Day',
        eventType: 'public',
      }),
    path: 'api/adminApi/CommonApi/addevent',
    form: 'form',
    fields: [
      ['event_type', 'public'],
      ['event_dates', '11/20/2026 - 11/21/2026'],
      ['id', ''],
      ['description', 'Inter-house quiz.'],
      ['title', 'Quiz Day'],
      ['eventcolor', '#8e24aa'],
    ],
    result: (saved) => expect(saved).toEqual({ message: 'Event added successfully' }),
  },
  'getBalanceFeesReport: a class and section narrow it': {
    call: () => AdminApis.getBalanceFeesReport('5', '1'),
    path: 'api/adminApi/FeesReportApi/getBalanceFeesReport',
    form: 'form',
    fields: [
      ['class_id', '5'],
      ['section_id', '1'],
    ],
    result: (answer) => {
      const rows = data(answer);
      expect(rows.length).toBe(
        seed.students.filter((one) => one.class_id === '5' && one.section_id === '1').length,
      );
      // Section "1" is shown as "A". The balance is text with two decimals and may be negative.
      expect(rows[0]).toMatchObject({
        class: 'Class 5',
        section: 'A',
        balance: expect.stringMatching(/^-?\d+\.\d\d$/),
      });
    },
  },
  'getBalanceFeesReport: "All" sends no field': {
    // Here `null` leaves the field out altogether, unlike `getAllStudent`, which sends an absent
    // section as empty text.
    call: () => AdminApis.getBalanceFeesReport(null, null),
    path: 'api/adminApi/FeesReportApi/getBalanceFeesReport',
    form: 'form',
    fields: [],
    result: (answer) => expect(data(answer)).toHaveLength(seed.students.length),
  },
  'getCurrentBalanceFeesReport: the rows are data itself': {
    call: () => AdminApis.getCurrentBalanceFeesReport('5'),
    path: 'api/adminApi/FeesReportApi/getCurrentBalanceReport',
    form: 'form',
    fields: [['class_id', '5']],
    result: (answer) => {
      expect(data(answer).length).toBe(seed.students.filter((one) => one.class_id === '5').length);
      // The total is converted before it is compared, so text and number both pass.
      for (const row of data(answer)) expect(Number(row.totalfee)).toBeGreaterThan(0);
    },
  },
  'getDcrReport: mode and collector go around the dates': {
    call: () =>
      AdminApis.getDcrReport({
        dateFrom: '2026-04-01 00:00:00.000',
        dateTo: '2026-11-30 00:00:00.000',
        paymentMode: 'Cash',
        staffId: cashReceipt.collected_by,
      }),
    path: 'api/adminApi/FeesReportApi/getDcrReport',
    form: 'form',
    fields: [
      ['payment_mode', 'Cash'],
      ['date_from', '2026-04-01 00:00:00.000'],
      ['date_to', '2026-11-30 00:00:00.000'],
      ['staff_id', cashReceipt.collected_by],
    ],
    // The known receipt guards against an empty answer; the loop then holds the other rows to the
    // same mode and collector.
    result: (answer) => {
      expect(data(answer)).toContainEqual(
        expect.objectContaining({ id: cashReceipt.id, receipt_no: cashReceipt.receipt_no }),
      );
      for (const row of data(answer))
        expect(row).toMatchObject({ pay_mode: 'Cash', collected_by: cashReceipt.collected_by });
    },
  },
  'getTransactionReport: without filters only the dates go': {
    call: () => AdminApis.getTransactionReport({ dateFrom: '2026-11-01', dateTo: '2026-11-15' }),
    path: 'api/adminApi/FeesReportApi/getTransactionReport',
    form: 'form',
    fields: [
      ['date_from', '2026-11-01'],
      ['date_to', '2026-11-15'],
    ],
    result: (answer) => {
      const entries = data(answer) as Array<{ key: string; value: string | number }>;
      // The order of the entries is part of the check, and `entries[0]` below relies on it being
      // the fees.
      expect(entries.map((entry) => entry.key)).toEqual([
        'total_fees',
        'total_income',
        'total_sold_amount',
        'total_expense',
        'total_donation',
      ]);
      // Works out the fees from the seed's paid receipts. Comparing the dates as text is right
      // because they are year first, and both end days count, as they must in the report.
      const fees = seed.fees.receipts
        .filter((one) => one.status === 'paid' && one.date >= '2026-11-01' && one.date <= '2026-11-15')
        .reduce((sum, one) => sum + one.paid_amount, 0);
      expect(Number(entries[0].value)).toBe(fees);
      // Schools send some amounts as numbers, and the entries keep them as sent.
      expect(entries.map((entry) => typeof entry.value)).toEqual(['string', 'number', 'string', 'number', 'string']);
    },
  },
  "getFeesStatement: one student's receipts, dues, record and totals": {
    call: () => AdminApis.getFeesStatement(student.id),
    path: 'api/adminApi/CommonApi/reportbyname',
    form: 'form',
    fields: [['student_id', student.id]],
    result: (answer) => {
      // This is the type from `admin_apis`, with the answer already sorted into `receipts`,
      // `dues`, `student` and `totals`. `record` returns a plain record, hence the double cast.
      const statement = record(answer) as unknown as FeesStatement;
      expect(statement.receipts).toHaveLength(
        seed.fees.receipts.filter((one) => one.student_id === student.id).length,
      );
      expect(statement.receipts.map((one) => one.status)).toContain('0');
      // The fee groups are JSON inside a text field. With the field missing, the empty text makes
      // `JSON.parse` throw, so the row fails.
      expect(JSON.parse(statement.receipts[0].fee_group_details ?? '')).toHaveProperty('Tuition Fee');
      expect(statement.student).toMatchObject({ id: student.id, admission_no: student.admission_no });
      expect(statement.totals.paid_amount_total).toMatch(/^\d+\.\d\d$/);
      expect(statement.dues.length).toBeGreaterThan(0);
    },
  },
  'getCollectedByStaffList: the collectors, stored in their file': {
    call: () => AdminApis.getCollectedByStaffList(),
    path: 'api/adminApi/FeesReportApi/getCollectedByStaff',
    form: 'get',
    result: async (list) => {
      expect(list).toContainEqual(
        expect.objectContaining({ id: accountant.id, name: accountant.name, surname: accountant.surname }),
      );
      expect(await cached(CacheFiles.feeCollectStaffList)).toEqual(list);
    },
  },
  'getPurposeList: GET, the visit purposes': {
    call: () => AdminApis.getPurposeList(),
    path: 'api/adminApi/CommonApi/getPurposeList',
    form: 'get',
    result: (answer) =>
      expect(data(answer)).toContainEqual(expect.objectContaining({ visitors_purpose: 'Parent Meeting' })),
  },
  'getSourceList: GET, decoded sources': {
    call: () => AdminApis.getSourceList(),
    path: 'api/adminApi/CommonApi/getSourceList',
    form: 'get',
    result: (list) => expect(list).toContainEqual(expect.objectContaining({ source: 'Website' })),
  },
  'getEnquiryList: a source goes between the dates and the status': {
    call: () =>
      AdminApis.getEnquiryList({ dateFrom: '2026-10-01', dateTo: TODAY, source: 'Website', status: 'all' }),
    path: 'api/adminApi/CommonApi/getEnquiryList',
    form: 'form',
    fields: [
      ['date_from', '2026-10-01'],
      ['date_to', TODAY],
      ['source', 'Website'],
      ['status', 'all'],
    ],
    // Rows must come back, and each has to carry the chosen source. The follow-up date is expected
    // under two names with the same value.
    result: (answer) => {
      expect(data(answer).length).toBeGreaterThan(0);
      for (const row of data(answer))
        expect(row).toMatchObject({ source: 'Website', followupdate: row.follow_up_date });
    },
  },
  'changeEnquiryStatus: the status, then the id as idval': {
    // The id comes first in the call but last in the form, where it is named `idval`.
    call: () => AdminApis.changeEnquiryStatus('2', 'won'),
    path: 'api/adminApi/CommonApi/change_status',
    form: 'form',
    fields: [
      ['status', 'won'],
      ['idval', '2'],
    ],
    result: (saved) => expect(saved).toEqual({ message: 'Status changed successfully' }),
  },
  'getComplainsList: GET, every complaint': {
    call: () => AdminApis.getComplainsList(),
    path: 'api/adminApi/CommonApi/getComplainsList',
    form: 'get',
    result: (answer) => {
      expect(data(answer).map((one) => one.status)).toEqual(expect.arrayContaining(['1', '2', '3']));
      expect(data(answer)).toContainEqual(
        expect.objectContaining({ is_parent: '1', admission_no: expect.any(String) }),
      );
    },
  },
  'getVisitorsList: GET, every visit': {
    call: () => AdminApis.getVisitorsList(),
    path: 'api/adminApi/CommonApi/getvisitorsList',
    form: 'get',
    // The oldest spelling trap of this answer: the number of people is read as `no_of_pepple`,
    // though `addVisitors` sends `no_of_people`.
    result: (answer) =>
      expect(data(answer)[0]).toMatchObject({ id: '1', date: TODAY, no_of_pepple: '1', in_time: '09:10 AM' }),
  },
  'addVisitors: the fields in their order, then the picture': {
    // The picture goes as the last part. The school logs a file as its name, type and size, which
    // is what `pickedPart` describes.
    call: () =>
      AdminApis.addVisitors({
        contact: '9822012345',
        date: '16-Nov-2026',
        file: picked,
        id: '',
        idProof: 'Aadhaar Card',
        inTime: '10:05 AM',
        name: 'Sanjay Rao',
        noOfPeople: '2',
        note: 'Fee query',
        outTime: '10:40 AM',
        purpose: 'Fee Payment',
      }),
    path: 'api/adminApi/CommonApi/addVisitors',
    form: 'multipart',
    fields: [
      ['purpose', 'Fee Payment'],
      ['name', 'Sanjay Rao'],
      ['no_of_people', '2'],
      ['date', '16-Nov-2026'],
      ['contact', '9822012345'],
      ['in_time', '10:05 AM'],
      ['out_time', '10:40 AM'],
      ['id', ''],
      ['id_proof', 'Aadhaar Card'],
      ['note', 'Fee query'],
      ['file', pickedPart],
    ],
    result: (saved) => expect(saved).toEqual({ message: 'Visitor added successfully' }),
  },
  'deleteVisitor: the visitor id': {
    call: () => AdminApis.deleteVisitor('2'),
    path: 'api/adminApi/CommonApi/deleteVisitors',
    form: 'form',
    fields: [['id', '2']],
    result: (saved) => expect(saved).toEqual({ message: 'Visitor deleted successfully' }),
  },
  'downloadVisitorsCard: the card is saved in the download directory and its path given to the screen': {
    call: () => AdminApis.downloadVisitorsCard('3'),
    path: 'api/adminApi/CommonApi/downloadVisitorsCard/3',
    form: 'get',
    // Checks the path given back, the bytes behind it and the directory as a whole, so a second or
    // half-named file left behind would fail.
    result: async (given) => {
      const path = '/EXTERNAL/downloadVisitorsCard_3.pdf';
      expect(given).toBe(path);
      // `[\s\S]*` also crosses line breaks, which lie between the PDF header and the card's text.
      expect(new TextDecoder().decode(await files().readBytes(path))).toMatch(
        /^%PDF-1\.4[\s\S]*Visitor Card 3/,
      );
      expect((await files().list('/EXTERNAL')).map((one) => one.name)).toEqual([
        'downloadVisitorsCard_3.pdf',
      ]);
      // Downloading opens nothing; the caller gets the path and decides.
      expect(opener.opened()).toEqual([]);
    },
  },
  'getStaffAttendanceReport: the role, then the day': {
    // The call takes the day first and the role second, the form has them the other way round. The
    // day is written day first, "13-11-2026".
    call: () => AdminApis.getStaffAttendanceReport('13-11-2026', '2'),
    path: 'api/adminApi/StaffApi/getstaffAttendenceReport',
    form: 'form',
    fields: [
      ['role_id', '2'],
      ['date', '13-11-2026'],
    ],
    result: (answer) => {
      // Inactive staff are left out of the expected count, and the first row must be the first
      // active teacher.
      const teachers = seed.staff.filter((one) => one.role_id === '2' && one.is_active === '1');
      expect(data(answer)).toHaveLength(teachers.length);
      expect(data(answer)[0]).toMatchObject({
        id: teachers[0].id,
        staff_attendance_type_id: expect.any(String),
        att_type: expect.any(String),
      });
    },
  },
  'getStaffLeaveRequestReport: GET, every request': {
    call: () => AdminApis.getStaffLeaveRequestReport(),
    path: 'api/adminApi/StaffApi/getStaffLeaveRequestReport',
    form: 'get',
    result: (answer) => {
      expect(data(answer).map((one) => one.status)).toEqual(
        expect.arrayContaining(['pending', 'approve', 'disapprove']),
      );
      expect(data(answer)[0]).toMatchObject({
        type: expect.stringMatching(/Leave$/),
        name: expect.any(String),
        leave_from: expect.any(String),
      });
    },
  },
  'saveLeaveStatus: status, request, remark and applicant': {
    call: () =>
      AdminApis.saveLeaveStatus({
        leaveRequestId: '1',
        remark: 'Approved.',
        staffId: seed.staff.filter((one) => one.is_active === '1')[3].id,
        status: 'approve',
      }),
    path: 'api/adminApi/StaffApi/changeleaveStatus',
    form: 'form',
    fields: [
      ['status', 'approve'],
      ['leave_request_id', '1'],
      ['detailremark', 'Approved.'],
      ['staff_id', seed.staff.filter((one) => one.is_active === '1')[3].id],
    ],
    result: (saved) => expect(saved).toEqual({ message: 'Leave status updated successfully' }),
  },
  'getBonusPointBalanceList: the balances of a section': {
    call: () => AdminApis.getBonusPointBalanceList(own.class_id, own.section_id),
    path: 'api/adminApi/bonusPointApi/getStudentbonusList',
    form: 'form',
    fields: [
      ['class_id', own.class_id],
      ['section_id', own.section_id],
    ],
    // One balance per student of the section. The amount is text, so callers convert it before
    // adding.
    result: (list) => {
      expect(list).toHaveLength(sectionStudents.length);
      expect(list).toContainEqual(
        expect.objectContaining({
          student_session_id: sectionStudents[0].student_session_id,
          amount: expect.any(String),
        }),
      );
    },
  },
  'saveBonusPointBalance: a JSON body; success true is a yes': {
    // The body is compared as parsed JSON, so the order of keys inside an entry does not matter,
    // unlike the order of form fields.
    call: () =>
      AdminApis.saveBonusPointBalance({
        data: [
          {
            bonus_amount: '5',
            student_session_id: student.student_session_id,
            date: TODAY,
            description: 'Quiz',
            created_by: teacher.id,
          },
        ],
      }),
    path: 'api/adminApi/bonusPointApi/update_bonus',
    form: 'json',
    json: {
      data: [
        {
          bonus_amount: '5',
          student_session_id: student.student_session_id,
          date: TODAY,
          description: 'Quiz',
          created_by: teacher.id,
        },
      ],
    },
    result: (yes) => expect(yes).toBe(true),
  },
  "getBonusPointReport: a student's history, newest first": {
    call: () =>
      AdminApis.getBonusPointReport(student.class_id, student.section_id, student.student_session_id),
    path: 'api/adminApi/bonusPointApi/getstudent_bonus_report',
    form: 'form',
    fields: [
      ['class_id', student.class_id],
      ['section_id', student.section_id],
      ['student_session_id', student.student_session_id],
    ],
    // Neighbouring rows are compared two by two, with equal days allowed. A history of one row has
    // no pair to compare.
    result: (list) => {
      const rows = list as Array<Record<string, string>>;
      // Turns "16-11-2026" into "2026-11-16", so that comparing the texts compares the days.
      const day = (text: string) => text.split('-').reverse().join('-');
      for (let at = 1; at < rows.length; at += 1)
        expect(day(rows[at - 1].date) >= day(rows[at].date)).toBe(true);
      for (const row of rows) expect(row.date).toMatch(/^\d\d-\d\d-\d{4}$/);
    },
  },
  'getPermissionsList: the stored role': {
    call: () => AdminApis.getPermissionsList(),
    path: 'api/adminApi/StaffApi/getPermissionsList',
    form: 'form',
    fields: [['role_id', '2']],
    // Permissions come as groups with their categories inside, and `can_view` is the text "1", not
    // a boolean.
    result: (groups) =>
      expect(groups).toContainEqual(
        expect.objectContaining({
          short_code: 'dashboard_and_widgets',
          permission_category: expect.arrayContaining([
            expect.objectContaining({ short_code: 'birthday_alert', can_view: '1' }),
          ]),
        }),
      ),
  },
};

/**
 * What a row's `form` means for the request. An empty content type stands for a request without a
 * body. The multipart type is a pattern because its boundary is not fixed, while the others are
 * compared exactly.
 */
const CONTENT: Record<Row['form'], { method: string; contentType: string | RegExp }> = {
  get: { method: 'GET', contentType: '' },
  form: { method: 'POST', contentType: FORM },
  multipart: { method: 'POST', contentType: /^multipart\/form-data; boundary=/ },
  json: { method: 'POST', contentType: 'application/json' },
  empty: { method: 'POST', contentType: '' },
};

describe('every operation against the demo school', () => {
  // `%s` takes the first item of an entry, the row's key.
  it.each(Object.entries(ROWS))('%s', async (_, row) => {
    if (row.session) await start(row.session);
    // Written after `start`, which swaps in a new file store; written earlier, the file would be
    // gone when the visitor row sends it.
    await files().writeBytes(picked, new TextEncoder().encode('%PDF-1.4 ok!'));
    const result = await row.call();
    const sent = lastRequest();
    const { method, contentType } = CONTENT[row.form];
    expect(sent.path).toBe(`/demo/${row.path}`);
    expect(sent.method).toBe(method);
    if (typeof contentType === 'string') expect(sent.contentType).toBe(contentType);
    else expect(sent.contentType).toMatch(contentType);
    // `null` is the expected value for a row that names no fields, so a GET that suddenly carried
    // a form would fail.
    if (row.form === 'json') expect(sent.json).toEqual(row.json);
    else expect(sent.fields).toEqual(row.fields ?? null);
    await row.result(result);
  });
});

describe('writes change the demo school', () => {
  // An empty `id` adds a visitor; the tests spread this object and fill in `id` to edit one.
  const visit = {
    contact: '9822012345',
    date: '16-Nov-2026',
    id: '',
    idProof: 'PAN Card',
    inTime: '10:05 AM',
    name: 'Sanjay Rao',
    noOfPeople: '2',
    note: 'Fee query',
    outTime: '',
    purpose: 'Fee Payment',
  };
  const visitors = async () => data(await AdminApis.getVisitorsList());

  it('a visitor added, edited and deleted shows in the visitor book, with the picture served', async () => {
    await files().writeBytes(picked, new TextEncoder().encode('%PDF-1.4 ok!'));
    await AdminApis.addVisitors({ ...visit, file: picked });
    // The new visit is expected at the head of the list, so taking the first is enough to find it.
    const [added] = await visitors();
    expect(added).toMatchObject({ name: 'Sanjay Rao', date: TODAY, no_of_pepple: '2', in_time: '10:05 AM' });
    // Fetches the picture by the address in the answer, through the same demo app, and compares
    // its bytes with those written above.
    const picture = await demoFetch(demo.app, kTestOrigin)(String(added.image));
    expect(await picture.text()).toBe('%PDF-1.4 ok!');

    // Carrying the id of an existing visit makes this an edit. No file is passed this time.
    await AdminApis.addVisitors({
      ...visit,
      id: String(added.id),
      note: 'Paid at the counter',
      outTime: '10:30 AM',
    });
    expect((await visitors()).find((one) => one.id === added.id)).toMatchObject({
      note: 'Paid at the counter',
      out_time: '10:30 AM',
    });
    // Ten seeded visits and the added one: the edit changed a visit and did not add a twelfth.
    expect(await visitors()).toHaveLength(11);

    await AdminApis.deleteVisitor(String(added.id));
    expect((await visitors()).map((one) => one.id)).not.toContain(added.id);
  });

  it('an event added and then edited shows in both calendars', async () => {
    const event = {
      eventDates: '11/20/2026 - 11/21/2026',
      description: 'Quiz.',
      eventColor: '#8e24aa',
      id: '',
      title: 'Quiz Day',
      eventType: 'public',
    };
    await AdminApis.addEvent(event);
    const added = data(await AdminApis.getSchoolEvents()).find((one) => one.event_title === 'Quiz Day')!;
    // The form takes the month first and both days in one text; the calendar answers with two
    // dates, year first.
    expect(added).toMatchObject({ start_date: '2026-11-20', end_date: '2026-11-21', event_color: '#8e24aa' });
    // The same operation edits once the id is filled in. The event is then found by id, since its
    // title has changed.
    await AdminApis.addEvent({ ...event, id: String(added.id), title: 'House Quiz', eventType: 'private' });
    expect(data(await AdminApis.getSchoolEvents()).find((one) => one.id === added.id)).toMatchObject({
      event_title: 'House Quiz',
      event_type: 'private',
    });
  });

  it('an enquiry status changed shows under its new status', async () => {
    // The change is read back through the filter: the enquiry has to appear when the list is asked
    // for "won".
    await AdminApis.changeEnquiryStatus('2', 'won');
    const won = data(
      await AdminApis.getEnquiryList({ dateFrom: '2026-09-01', dateTo: TODAY, status: 'won' }),
    );
    expect(won.map((one) => one.id)).toContain('2');
  });

  it('a leave approved shows on the request list and as leave in the staff attendance', async () => {
    // Starts from a refused request, so that approving it is a real change and not a status it
    // already had.
    const [request] = data(await AdminApis.getStaffLeaveRequestReport()).filter(
      (one) => one.status === 'disapprove',
    );
    await AdminApis.saveLeaveStatus({
      leaveRequestId: String(request.id),
      remark: 'Approved after all',
      staffId: String(request.staff_id),
      status: 'approve',
    });
    expect(
      data(await AdminApis.getStaffLeaveRequestReport()).find((one) => one.id === request.id),
    ).toMatchObject({
      status: 'approve',
      admin_remark: 'Approved after all',
    });
    // The first day of the leave, turned around into the day-first form the attendance report
    // takes: "2026-11-13" becomes "13-11-2026".
    const day = String(request.leave_from).split('-').reverse().join('-');
    // The report is asked for by role, so the applicant's role is looked up in the seed.
    const role = seed.staff.find((one) => one.id === request.staff_id)!.role_id;
    const rows = data(await AdminApis.getStaffAttendanceReport(day, role));
    // The approval must reach the attendance too: type "6", worded "Leave", on that day.
    expect(rows.find((one) => one.id === request.staff_id)).toMatchObject({
      staff_attendance_type_id: '6',
      att_type: 'Leave',
    });
  });

  it('bonus points saved raise the balance and head the history', async () => {
    // Looks the student up again at each call and turns the text amount into a number, so that
    // `before + 5` adds and does not join texts.
    const balance = async () =>
      Number(
        (await AdminApis.getBonusPointBalanceList(student.class_id, student.section_id)).find(
          (one) => one.student_session_id === student.student_session_id,
        )?.amount,
      );
    const before = await balance();
    // The second entry has no amount, date or description. It must be accepted beside the filled
    // one without spoiling it.
    await AdminApis.saveBonusPointBalance({
      data: [
        {
          bonus_amount: '5',
          student_session_id: student.student_session_id,
          date: TODAY,
          description: 'Quiz',
          created_by: teacher.id,
        },
        {
          bonus_amount: null,
          student_session_id: sectionStudents[0].student_session_id,
          date: null,
          description: null,
          created_by: teacher.id,
        },
      ],
    });
    expect(await balance()).toBe(before + 5);
    // The history is newest first, so the first row is the one just saved. Its `remaing_amount` is
    // the balance after it, as text: with 20 points before, "25".
    const [latest] = await AdminApis.getBonusPointReport(
      student.class_id,
      student.section_id,
      student.student_session_id,
    );
    expect(latest).toMatchObject({
      date: '16-11-2026',
      bonus_amount: '5',
      remaing_amount: String(before + 5),
      remark: 'Quiz',
    });
  });

  it('a reset starts from the seeded school again', async () => {
    await AdminApis.addVisitors(visit);
    // Resetting keeps the same app and drops the visitor just added, which leaves the ten seeded
    // visits.
    demo.state.reset();
    expect(await visitors()).toHaveLength(10);
  });

  // A refusal given as text must match exactly, one given as a pattern must match it. The first
  // case breaks two rules, name and phone, and its anchored pattern demands that the message speak
  // of the name alone.
  it.each([
    [
      'a visitor without a name or a valid phone',
      () => AdminApis.addVisitors({ ...visit, name: '', contact: '123' }),
      /^The Name field is required\.$/,
    ],
    [
      'an event without a title',
      () =>
        AdminApis.addEvent({
          eventDates: '11/20/2026 - 11/21/2026',
          description: '',
          eventColor: '#8e24aa',
          id: '',
          title: '',
          eventType: 'public',
        }),
      /./,
    ],
    [
      'an unknown leave request',
      () => AdminApis.saveLeaveStatus({ leaveRequestId: '999', remark: '', staffId: '3', status: 'approve' }),
      'Leave request not found',
    ],
    [
      'an unknown enquiry status',
      () => AdminApis.changeEnquiryStatus('2', 'closed'),
      'Please choose a valid status',
    ],
  ])('refuses %s with its message and changes nothing', async (_, call, refusal) => {
    // Events and visitors are written out as JSON before the refused call and compared with the
    // same text afterwards. The events are read from the school's state directly, the visitors
    // through the operation.
    const before =
      JSON.stringify(demo.state.school.life.events) + JSON.stringify(data(await AdminApis.getVisitorsList()));
    // Turns the rejection into a value to inspect. Should the call succeed, its answer lands here
    // and fails the next check.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiMessage);
    if (typeof refusal === 'string') expect((failure as ApiMessage).text).toBe(refusal);
    else expect((failure as ApiMessage).text).toMatch(refusal);
    expect(
      JSON.stringify(demo.state.school.life.events) + JSON.stringify(data(await AdminApis.getVisitorsList())),
    ).toBe(before);
  });
});
