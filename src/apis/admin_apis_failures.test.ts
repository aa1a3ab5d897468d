/*
 * Pins down how the admin API calls behave when the school server refuses, garbles or drops an
 * answer, or sends data of an unexpected shape. Before each test a demo school app is built and
 * put behind the HTTP layer, with in-memory files and an empty debug log. A test pushes a fault
 * for one request path into the demo's state, runs an AdminApis call and checks the returned value
 * or thrown failure, and in places the log, the cache file or the request count. A fault stands
 * until it is used up through `times` or the fault list is reset, so tests that try several faults
 * in turn depend on that order.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createDemoApp, type DemoApp } from '../../demo-school/app';
import type { Fault } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { kTestOrigin } from '../../tests/support/origin';
import { createAppFlavor } from '../main/flavour';
import { files, installFiles, memoryFiles } from '../platform/files';
import { installHttp } from '../platform/http';
import { clearDebugLog, debugLogLines } from '../utility/debug_log';
import { openTestBoxes } from '../utility/testing_boxes';
import { AdminApis } from './admin_apis';
import { ApiMessage, CacheFiles, ConnectionFailure, FileFailure, ShapeFailure } from './http';

/**
 * Starts with `/demo/` because the base URL opened in `beforeEach` ends in it. Fault paths are
 * full request paths, so this prefix and the base URL have to change together.
 */
const ADMIN = '/demo/api/adminApi/';

/**
 * Assigned afresh in `beforeEach`, so helpers and table rows may read it only from inside
 * functions that run during a test. While the `describe` bodies build their tables it is still
 * undefined.
 */
let demo: DemoApp;

// Tests leave standing faults, stored files and log lines behind and do no cleanup of their own;
// they rely on this setup for a fresh start.
beforeEach(async () => {
  createAppFlavor();
  await openTestBoxes(
    { staffId: '3', roleId: '2', role_id: '2', sessionId: '19' },
    { baseUrl: `${kTestOrigin}/demo/` },
  );
  demo = await createDemoApp();
  // Needs the app made on the line above. From here on, requests are answered by the demo app in
  // process, for the same origin that the base URL carries.
  installHttp(demoFetch(demo.app, kTestOrigin));
  // An empty file store per test matters to the cache tests: several of them expect that no stored
  // list exists at the start.
  installFiles(memoryFiles());
  // Some tests look for a line containing `500` in the log, which a line left by an earlier test
  // would satisfy wrongly.
  clearDebugLog();
});

/**
 * Appends and never replaces: a second fault for the same path joins the first. That is why tests
 * either limit the first one with `times` or reset `demo.state.faults` before pushing another.
 */
const fault = (path: string, what: Omit<Fault, 'path'>) => demo.state.faults.push({ path, ...what });
/**
 * The status stays 200, so whatever failure follows is decided from the body alone, not from the
 * HTTP status.
 */
const answering = (body: unknown): Omit<Fault, 'path'> => ({ status: 200, body: JSON.stringify(body) });
/**
 * Has to give the same path that the API calls use for their cache, since tests both seed files
 * here and read back what a call wrote.
 */
const cacheFile = (name: string) => `/CACHE/school_parent_app/${name}`;

/** A 500 whose body claims success must still count as a failure. */
const REFUSED = { status: 500, body: JSON.stringify({ response: 1, success: true, data: [{ id: '1' }] }) };
/**
 * Stands for an answer that arrives but cannot be parsed; the typed calls leave a log line
 * mentioning JSON for it.
 */
const MALFORMED = { malformed: true };
/**
 * No answer arrives at all. Callers see this as `ConnectionFailure` unless the operation turns it
 * into an empty list.
 */
const DROPPED = { drop: true };
/** `data` an object where a list (or an object holding a list) is declared. */
const WRONG_SHAPE = answering({ response: 1, data: { data: { id: '1' } } });

/**
 * `call` is a function, not a promise, because the tables are built before `beforeEach` has run.
 * Starting the request there would reach for HTTP and settings that are not yet installed.
 */
type Op = [name: string, path: string, call: () => Promise<unknown>];

describe('decoded style', () => {
  // The last element holds what differs between operations. `requestFailuresPass` may be left out,
  // which counts as false: a dropped connection then gives an empty list instead of a rejection.
  const ops: Array<[...Op, { typeTested: boolean; requestFailuresPass?: boolean }]> = [
    [
      'getClassList',
      'CommonApi/getClassList',
      () => AdminApis.getClassList(),
      { typeTested: false, requestFailuresPass: true },
    ],
    [
      'getSubjectListOffline',
      'CommonApi/getSubjectListByClassSection',
      () => AdminApis.getSubjectListOffline('3', '1'),
      { typeTested: false },
    ],
  ];

  // Covers three ways of having no usable list: a 500, an unparsable body, and a 200 with
  // `response: 1` but no `data`.
  it.each(ops)('%s: a fresh empty list on a refused or unreadable answer', async (name, path, call, how) => {
    for (const what of [REFUSED, MALFORMED, answering({ response: 1 })]) {
      demo.state.faults = [];
      fault(`${ADMIN}${path}`, what);
      // The fault has no `times`, so it answers both calls, which run one after the other.
      const [first, second] = [await call(), await call()];
      expect(first, JSON.stringify(what)).toEqual([]);
      // Compares identity, not content. If both calls handed out one shared empty array, a caller
      // adding to its list would change what the next caller receives.
      expect(first).not.toBe(second);
    }
    // The callers got only an empty list, so the log is the one place where the refused status can
    // still be seen. The line comes from the first round of the loop above.
    expect(debugLogLines().some((line) => line.includes('500'))).toBe(true);
    demo.state.faults = [];
    fault(`${ADMIN}${path}`, DROPPED);
    // The same dropped connection splits the two operations: `getClassList` rejects, while
    // `getSubjectListOffline` gives an empty list.
    if (how.requestFailuresPass) await expect(call(), name).rejects.toBeInstanceOf(ConnectionFailure);
    else expect(await call()).toEqual([]);
  });

  // An object under `data` parses well but is no list. With `typeTested` false it has to surface
  // as `ShapeFailure` rather than pass for an empty list.
  it.each(ops)('%s: a wrong shape fails unless the operation tests the type', async (_, path, call, how) => {
    fault(`${ADMIN}${path}`, WRONG_SHAPE);
    if (how.typeTested) expect(await call()).toEqual([]);
    else await expect(call()).rejects.toBeInstanceOf(ShapeFailure);
  });

  it('reverses a copy of the inner list and gives nothing when data is a list itself', async () => {
    const path = `${ADMIN}bonusPointApi/getstudent_bonus_report`;
    const report = () => AdminApis.getBonusPointReport('5', '1', '2147');
    // `times: 1` uses this fault up on the first call, so the second fault below answers the
    // second call. The rows arrive as a, b, c and come out as c, b, a.
    fault(path, {
      ...answering({ response: 1, data: { data: [{ date: 'a' }, { date: 'b' }, { date: 'c' }] } }),
      times: 1,
    });
    expect((await report()).map((one) => one.date)).toEqual(['c', 'b', 'a']);
    // The report expects its rows one level deeper, under `data.data`. With a list directly under
    // `data` there is no inner list to find, and the result is empty even though a row was sent.
    fault(path, answering({ response: 1, data: [{ date: 'a' }] }));
    expect(await report()).toEqual([]);
  });
});

describe('thrown style', () => {
  // Paths are given in full here because `getAllStudent` lies outside the admin prefix. The last
  // element is the expected message; null means that only the kind of failure is checked.
  const ops: Array<[...Op, string | null]> = [
    [
      'getSectionList',
      `${ADMIN}CommonApi/getClassList`,
      () => AdminApis.getSectionList('3'),
      'Fail to get section list',
    ],
    [
      'getSourceList',
      `${ADMIN}CommonApi/getSourceList`,
      () => AdminApis.getSourceList(),
      'Fail to get source type list',
    ],
    [
      'getPermissionsList',
      `${ADMIN}StaffApi/getPermissionsList`,
      () => AdminApis.getPermissionsList(),
      'Fail to get permission data',
    ],
    [
      'getAllStudent',
      '/demo/api/staffApp/studentApi/getAllstudent',
      () => AdminApis.getAllStudent('3', '1'),
      null,
    ],
  ];

  it.each(ops)('%s: a refused answer throws its plain message', async (_, path, call, text) => {
    fault(path, REFUSED);
    // Turns the rejection into a value so that several checks can look at it. Should the call
    // succeed instead, `failure` would be its list and the first check below would fail.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiMessage);
    // `ApiMessage` does not extend `Error`, so a handler that tests `instanceof Error` would miss
    // it. Callers have to test for `ApiMessage` itself.
    expect(failure).not.toBeInstanceOf(Error);
    if (text) {
      expect((failure as ApiMessage).text).toBe(text);
      // `toContain` on an array wants an equal element, so the message must stand in the log as a
      // line of its own, not merely within a longer one.
      expect(debugLogLines()).toContain(text);
    }
  });

  it.each(ops)('%s: other failures reach the caller as own failures', async (_, path, call) => {
    // `as const` keeps each pair a tuple, so `what` and `kind` hold their own types instead of
    // merging into one union.
    for (const [what, kind] of [
      [MALFORMED, ApiMessage],
      [DROPPED, ConnectionFailure],
      [WRONG_SHAPE, ShapeFailure],
    ] as const) {
      demo.state.faults = [];
      fault(path, what);
      await expect(call(), JSON.stringify(what)).rejects.toBeInstanceOf(kind);
    }
    demo.state.faults = [];
    fault(path, MALFORMED);
    // An unreadable body gives the general text even for operations that have their own text for a
    // refusal. `getSectionList` says "Fail to get section list" on a 500 but this on a malformed
    // answer.
    await expect(call()).rejects.toEqual(new ApiMessage('Something went wrong...'));
    demo.state.faults = [];
    // A success without `data` is no failure in this group: it reads as an empty list.
    fault(path, answering({ response: 1 }));
    expect(await call()).toEqual([]);
  });
});

describe('typed answers', () => {
  const notice = { title: 'Sports day', message: 'Friday', date: '2026-11-20', recipients: ['7'] };
  // `getSubjectList` asks the same endpoint as `getSubjectListOffline` in the first group, yet
  // throws where that one returns an empty list. The failure style belongs to the operation, not
  // to the endpoint. Paths here are relative to `ADMIN`.
  const ops: Op[] = [
    ['getSubjectList', 'CommonApi/getSubjectListByClassSection', () => AdminApis.getSubjectList('3', '1')],
    ['getAllSubjectList', 'assignmentApi/getallsubjectdata', () => AdminApis.getAllSubjectList()],
    ['searchStudent', 'IncomeApi/searchStudent', () => AdminApis.searchStudent('ar')],
    ['getRoleList', 'StaffApi/getRolesList', () => AdminApis.getRoleList()],
    ['getStaffList', 'StaffApi/getStaffList', () => AdminApis.getStaffList('2', '')],
    ['getDashBoardData', 'CommonApi/getDashboardData', () => AdminApis.getDashBoardData()],
    [
      'getNotification',
      'noticeBoardApi/getNotifications',
      () => AdminApis.getNotification({ start: 0, end: 12 }),
    ],
    ['deleteNotice', 'noticeBoardApi/deleteNotifications', () => AdminApis.deleteNotice('4')],
    [
      'composeMultipleClassNotification',
      'noticeBoardApi/composeMultipleClassNotification',
      () => AdminApis.composeMultipleClassNotification(notice),
    ],
    [
      'composeGroupNotification',
      'noticeBoardApi/composeGroupNotification',
      () => AdminApis.composeGroupNotification(notice, '2026-11-16'),
    ],
    [
      'addEvent',
      'CommonApi/addevent',
      () =>
        AdminApis.addEvent({
          eventDates: '',
          description: '',
          eventColor: '',
          id: '',
          title: '',
          eventType: '',
        }),
    ],
    ['getBalanceFeesReport', 'FeesReportApi/getBalanceFeesReport', () => AdminApis.getBalanceFeesReport()],
    [
      'getCurrentBalanceFeesReport',
      'FeesReportApi/getCurrentBalanceReport',
      () => AdminApis.getCurrentBalanceFeesReport(),
    ],
    [
      'getDcrReport',
      'FeesReportApi/getDcrReport',
      () => AdminApis.getDcrReport({ dateFrom: '2026-11-01', dateTo: '2026-11-16' }),
    ],
    [
      'getTransactionReport',
      'FeesReportApi/getTransactionReport',
      () => AdminApis.getTransactionReport({ dateFrom: '2026-11-01', dateTo: '2026-11-16' }),
    ],
    ['getFeesStatement', 'CommonApi/reportbyname', () => AdminApis.getFeesStatement('5')],
    ['getPurposeList', 'CommonApi/getPurposeList', () => AdminApis.getPurposeList()],
    [
      'getEnquiryList',
      'CommonApi/getEnquiryList',
      () => AdminApis.getEnquiryList({ dateFrom: '2026-11-01', dateTo: '2026-11-16', status: 'all' }),
    ],
    ['getComplainsList', 'CommonApi/getComplainsList', () => AdminApis.getComplainsList()],
    ['getVisitorsList', 'CommonApi/getvisitorsList', () => AdminApis.getVisitorsList()],
    [
      'addVisitors',
      'CommonApi/addVisitors',
      () =>
        AdminApis.addVisitors({
          contact: '',
          date: '',
          id: '',
          idProof: '',
          inTime: '',
          name: '',
          noOfPeople: '',
          note: '',
          outTime: '',
          purpose: '',
        }),
    ],
    ['deleteVisitor', 'CommonApi/deleteVisitors', () => AdminApis.deleteVisitor('1')],
    [
      'getStaffAttendanceReport',
      'StaffApi/getstaffAttendenceReport',
      () => AdminApis.getStaffAttendanceReport('13-11-2026', '2'),
    ],
    [
      'getStaffLeaveRequestReport',
      'StaffApi/getStaffLeaveRequestReport',
      () => AdminApis.getStaffLeaveRequestReport(),
    ],
    [
      'saveLeaveStatus',
      'StaffApi/changeleaveStatus',
      () => AdminApis.saveLeaveStatus({ leaveRequestId: '1', remark: '', staffId: '', status: 'approve' }),
    ],
  ];

  it.each(ops)(
    '%s: a refused or unreadable answer throws the general message; a dropped connection passes',
    async (_, path, call) => {
      // A refusal and an unreadable body end in the same message, so a caller cannot tell them
      // apart.
      for (const what of [REFUSED, MALFORMED]) {
        demo.state.faults = [];
        fault(`${ADMIN}${path}`, what);
        await expect(call(), JSON.stringify(what)).rejects.toEqual(new ApiMessage('Something went wrong...'));
      }
      // The log keeps the difference that the message hides: one line names the 500, another the
      // JSON trouble. Both rounds of the loop have run by now, and the log was not cleared between
      // them.
      expect(debugLogLines().some((line) => line.includes('500'))).toBe(true);
      expect(debugLogLines().some((line) => line.includes('JSON'))).toBe(true);
      demo.state.faults = [];
      fault(`${ADMIN}${path}`, DROPPED);
      await expect(call()).rejects.toBeInstanceOf(ConnectionFailure);
    },
  );

  it('the school events go to the plain base', async () => {
    // This path has no `adminApi` part. The fault is tied to it, so the rejection also shows that
    // the request went there; a request to another path would not be dropped.
    fault('/demo/api/StudentApi/getEvent', DROPPED);
    await expect(AdminApis.getSchoolEvents()).rejects.toBeInstanceOf(ConnectionFailure);
  });

  // These answers all arrive with status 200, so the body alone makes them fail. A text sent by
  // the server wins where there is one; a null message falls back to the general text. With an
  // empty message and an `error` object, the first entry of the first field is used: `name` comes
  // before `contact`, giving "Name is required".
  it.each([
    [
      'figures that carry no counter',
      'CommonApi/getDashboardData',
      { response: '1', data: { total_students: null, pay_mode: [] } },
      () => AdminApis.getDashBoardData(),
      'Something went wrong...',
    ],
    [
      'homework subjects without their list',
      'assignmentApi/getallsubjectdata',
      { response: 1, data: [{ id: '1' }] },
      () => AdminApis.getAllSubjectList(),
      'Something went wrong...',
    ],
    [
      'a dashboard without its figures',
      'CommonApi/getDashboardData',
      { response: 1 },
      () => AdminApis.getDashBoardData(),
      'Something went wrong...',
    ],
    [
      'a save refused with its message',
      'CommonApi/deleteVisitors',
      { status: 'fail', message: 'Visitor not found' },
      () => AdminApis.deleteVisitor('9'),
      'Visitor not found',
    ],
    [
      'a save refused without a text',
      'CommonApi/deleteVisitors',
      { status: 'fail', message: null },
      () => AdminApis.deleteVisitor('9'),
      'Something went wrong...',
    ],
    [
      'field errors: the first message of the first field',
      'CommonApi/addVisitors',
      { status: 'fail', message: '', error: { name: ['Name is required'], contact: ['Phone is invalid'] } },
      () =>
        AdminApis.addVisitors({
          contact: '',
          date: '',
          id: '',
          idProof: '',
          inTime: '',
          name: '',
          noOfPeople: '',
          note: '',
          outTime: '',
          purpose: '',
        }),
      'Name is required',
    ],
    [
      'the answer wrapped in a list',
      'CommonApi/getDashboardData',
      [{ response: 1, data: {} }],
      () => AdminApis.getDashBoardData(),
      'Something went wrong...',
    ],
  ])('%s throws that text', async (_, path, answer, call, text) => {
    fault(`${ADMIN}${path}`, answering(answer));
    await expect(call()).rejects.toEqual(new ApiMessage(text));
  });
});

describe('lenient records', () => {
  // Each row pairs what the server sends with what the caller gets. Numbers become text (10 to
  // '10'), null or missing texts become '', and a null row is left out, so one odd record does not
  // cost the caller the whole list.
  it.each([
    [
      'a class whose name is a number',
      'CommonApi/getClassList',
      () => AdminApis.getClassList(),
      [
        { id: 10, class: 10 },
        { id: '11', class: 'Class 11' },
      ],
      [
        { id: '10', class: '10' },
        { id: '11', class: 'Class 11' },
      ],
    ],
    [
      'a null section and a section without a name',
      'CommonApi/getClassList',
      () => AdminApis.getSectionList('3'),
      [null, { section_id: 2 }, { section_id: '1', section: 'A' }],
      [
        { section_id: '2', section: '', id: '' },
        { section_id: '1', section: 'A', id: '' },
      ],
    ],
    [
      'a student without a session id',
      '/demo/api/staffApp/studentApi/getAllstudent',
      () => AdminApis.getAllStudent('3', '1'),
      [{ id: 7, firstname: 'Asha' }],
      [expect.objectContaining({ id: '7', student_session_id: '', firstname: 'Asha' })],
    ],
    [
      'a visitor with null fields',
      'CommonApi/getvisitorsList',
      () => AdminApis.getVisitorsList(),
      [{ id: 3, name: null, no_of_pepple: 2 }],
      [expect.objectContaining({ id: '3', name: '', no_of_pepple: '2', note: '' })],
    ],
  ])('%s keeps the list', async (_, path, call, rows, read) => {
    // A path with a leading slash is taken as it stands; others get the admin prefix. Only the
    // student row needs the first form.
    fault(path.startsWith('/') ? path : `${ADMIN}${path}`, answering({ response: 1, data: rows }));
    expect(await call()).toEqual(read);
  });

  // '1,250' loses its thousands comma and becomes 1250, '600' becomes 600, a null count becomes 0,
  // and a birthday list that was not sent becomes an empty one.
  it('numbers sent as text are read by value on the dashboard', async () => {
    fault(
      `${ADMIN}CommonApi/getDashboardData`,
      answering({
        response: 1,
        data: { total_students: '1,250', gender_count: { male: '600', female: null } },
      }),
    );
    expect(await AdminApis.getDashBoardData()).toMatchObject({
      total_students: 1250,
      gender_count: { male: 600, female: 0 },
      upcoming_std_birthday: [],
    });
  });
});

describe('reward points', () => {
  // Both calls return lists, but unlike the decoded group they keep "nothing found" apart from
  // "could not be read". The two tests below hold the two sides of that line.
  const lists: Op[] = [
    [
      'getBonusPointBalanceList',
      'bonusPointApi/getStudentbonusList',
      () => AdminApis.getBonusPointBalanceList('5', '1'),
    ],
    [
      'getBonusPointReport',
      'bonusPointApi/getstudent_bonus_report',
      () => AdminApis.getBonusPointReport('5', '1', '2147'),
    ],
  ];

  it.each(lists)('%s: a failed answer is a failure, never an empty list', async (_, path, call) => {
    // A wrong shape ends in the general message here, not in `ShapeFailure` as in the earlier
    // groups. An answer whose `response` is null counts as failed too.
    for (const what of [REFUSED, MALFORMED, WRONG_SHAPE, answering({ response: null, data: null })]) {
      demo.state.faults = [];
      fault(`${ADMIN}${path}`, what);
      await expect(call(), JSON.stringify(what)).rejects.toEqual(new ApiMessage('Something went wrong...'));
    }
    demo.state.faults = [];
    fault(`${ADMIN}${path}`, DROPPED);
    await expect(call()).rejects.toBeInstanceOf(ConnectionFailure);
  });

  it.each(lists)('%s: a school that found nothing is an empty list', async (_, path, call) => {
    // `response: 0` with a message is the school's way of saying that nothing matched. It must
    // stay distinct from the null `response` above, which throws.
    fault(`${ADMIN}${path}`, answering({ response: 0, msg: 'No student found' }));
    expect(await call()).toEqual([]);
  });

  // Both answers were readable but do not confirm the save. The text "true" is not accepted in
  // place of the boolean, so the result is false and nothing is thrown.
  it.each([
    ['success as the text "true"', answering({ success: 'true' })],
    ['no success at all', answering({ message: 'Invalid data' })],
  ])('saving: %s is a no', async (_, what) => {
    fault(`${ADMIN}bonusPointApi/update_bonus`, what);
    expect(await AdminApis.saveBonusPointBalance({ data: [] })).toBe(false);
  });

  // Together with the test above this gives saving two kinds of bad outcome: false when a readable
  // answer does not confirm it, a rejection when no usable answer came. Callers have to handle
  // both.
  it('saving: a refused or unreadable answer fails as the general message, a lost connection as itself', async () => {
    for (const what of [REFUSED, MALFORMED]) {
      demo.state.faults = [];
      fault(`${ADMIN}bonusPointApi/update_bonus`, what);
      await expect(AdminApis.saveBonusPointBalance({ data: [] })).rejects.toEqual(
        new ApiMessage('Something went wrong...'),
      );
    }
    demo.state.faults = [];
    fault(`${ADMIN}bonusPointApi/update_bonus`, DROPPED);
    await expect(AdminApis.saveBonusPointBalance({ data: [] })).rejects.toBeInstanceOf(ConnectionFailure);
  });
});

describe('the collected-by staff list and its file', () => {
  const path = `${ADMIN}FeesReportApi/getCollectedByStaff`;

  it('a refused answer gives the stored list, or none without a file', async () => {
    // Used up by the first call, which has no file to fall back on and gives an empty list. The
    // next call then reaches the demo school and stores what it gets.
    fault(path, { ...REFUSED, times: 1 });
    expect(await AdminApis.getCollectedByStaffList()).toEqual([]);
    const stored = await AdminApis.getCollectedByStaffList();
    expect(stored.length).toBeGreaterThan(0);
    fault(path, REFUSED);
    // Now the same refusal yields the list stored by the previous successful call. The order of
    // the three calls is what makes the two results differ.
    expect(await AdminApis.getCollectedByStaffList()).toEqual(stored);
  });

  it('a 200 answer without data stores an empty list', async () => {
    // Fills the file first, so that the empty list found afterwards proves an overwrite and not
    // just a missing file.
    await AdminApis.getCollectedByStaffList();
    fault(path, answering({ response: 1 }));
    expect(await AdminApis.getCollectedByStaffList()).toEqual([]);
    expect(JSON.parse(await files().readText(cacheFile(CacheFiles.feeCollectStaffList.name)))).toEqual([]);
  });

  it('offline it fails as a lost connection, unreadable as the general message, without reading the file', async () => {
    // Puts a list into the file before the failures start. A call that fell back to it would
    // resolve, and the rejections below would not happen: only a refused answer leads to the
    // stored list.
    await AdminApis.getCollectedByStaffList();
    fault(path, { ...DROPPED, times: 1 });
    await expect(AdminApis.getCollectedByStaffList()).rejects.toBeInstanceOf(ConnectionFailure);
    fault(path, MALFORMED);
    await expect(AdminApis.getCollectedByStaffList()).rejects.toEqual(
      new ApiMessage('Something went wrong...'),
    );
    // The malformed fault has no `times` and would still be standing, so it is removed before the
    // next one is pushed.
    demo.state.faults = [];
    fault(path, WRONG_SHAPE);
    await expect(AdminApis.getCollectedByStaffList()).rejects.toBeInstanceOf(ShapeFailure);
  });
});

describe('the role list offline', () => {
  it('is none offline; a refused answer still fails', async () => {
    // `getRoleList` uses this endpoint too but lets the lost connection through. Only the offline
    // variant turns it into an empty list, and a refusal still throws in both.
    fault(`${ADMIN}StaffApi/getRolesList`, { ...DROPPED, times: 1 });
    expect(await AdminApis.getRoleListOffline()).toEqual([]);
    fault(`${ADMIN}StaffApi/getRolesList`, REFUSED);
    await expect(AdminApis.getRoleListOffline()).rejects.toEqual(new ApiMessage('Something went wrong...'));
  });
});

describe('the class list for the notice board and its file', () => {
  const path = `${ADMIN}CommonApi/getClassList`;
  const file = cacheFile(CacheFiles.adminClassList.name);

  it('serves the stored list without a request while the file is there', async () => {
    // Seeds the cache directly. The returned list must equal this one, and the request count taken
    // next must not move.
    await files().writeText(file, JSON.stringify([{ id: '7', class: 'Class 7' }]));
    const sent = demo.state.requests.length;
    expect(await AdminApis.getClassListOffline()).toEqual([{ id: '7', class: 'Class 7' }]);
    expect(demo.state.requests).toHaveLength(sent);
  });

  it('offline without a file gives an empty list; a refused answer stores nothing', async () => {
    // Both failures have to come before the successful call: once a file exists, this operation
    // answers from it and would never meet the faults.
    fault(path, { ...DROPPED, times: 1 });
    expect(await AdminApis.getClassListOffline()).toEqual([]);
    fault(path, { ...REFUSED, times: 1 });
    expect(await AdminApis.getClassListOffline()).toEqual([]);
    // Had the empty list been stored, later calls would serve it from the file and not ask the
    // school again.
    expect(await files().exists(file)).toBe(false);
    expect((await AdminApis.getClassListOffline()).length).toBeGreaterThan(0);
    expect(await files().exists(file)).toBe(true);
  });
});

describe('files sent and fetched', () => {
  it('a visitor picture that cannot be read stops the call before anything is sent', async () => {
    const sent = demo.state.requests.length;
    const visit = {
      contact: '9822012345',
      date: '16-Nov-2026',
      id: '',
      idProof: '',
      inTime: '10:05 AM',
      name: 'A',
      noOfPeople: '1',
      note: '',
      outTime: '',
      purpose: 'Fee Payment',
    };
    // Nothing was written at this path in the in-memory store, so reading the picture fails. The
    // unchanged count below shows that the visit was not sent without it.
    await expect(AdminApis.addVisitors({ ...visit, file: '/CACHE/gone.png' })).rejects.toBeInstanceOf(
      FileFailure,
    );
    expect(demo.state.requests).toHaveLength(sent);
  });

  it.each([
    ['an unknown visit (404)', undefined, ApiMessage],
    ['a refused card', REFUSED, ApiMessage],
    ['a dropped connection', DROPPED, ConnectionFailure],
  ])('the visitor card: %s fails with an own failure and leaves no file', async (_, what, kind) => {
    // The first row sets no fault: visit 99 is unknown to the demo school, which answers 404 by
    // itself.
    if (what) fault(`${ADMIN}CommonApi/downloadVisitorsCard/99`, what);
    await expect(AdminApis.downloadVisitorsCard('99')).rejects.toBeInstanceOf(kind);
    // Checked after the failure so that an error body or a half-finished download cannot remain as
    // if it were a card.
    expect(await files().list('/EXTERNAL')).toEqual([]);
  });

  it('the visitor card of an id with path characters is saved under a clean name', async () => {
    // The slash in the id stays in the request path but becomes an underscore in the file name, so
    // `a/b` is saved as `downloadVisitorsCard_a_b.pdf` and not inside a folder.
    fault(`${ADMIN}CommonApi/downloadVisitorsCard/a/b`, { status: 200, body: '%PDF-1.4 card' });
    await AdminApis.downloadVisitorsCard('a/b');
    expect((await files().list('/EXTERNAL')).map((one) => one.name)).toEqual([
      'downloadVisitorsCard_a_b.pdf',
    ]);
  });
});
