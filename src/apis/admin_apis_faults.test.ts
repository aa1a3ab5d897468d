/*
 * Runs the operations of AdminApis, one after another, against a demo school that has been given a
 * fault, and gathers each outcome that is neither the operation's empty value nor a failure of its
 * own. A table maps method names to ready-made calls, and the first test holds that table against
 * the class itself, so the fault runs cannot silently miss an operation. Before each test the
 * session, the demo school and the file store are built again. Within one test the calls share
 * them, so they run in table order on the same state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDemoApp, type DemoApp } from '../../demo-school/app';
import { kTestOrigin } from '../../tests/support/origin';
import { createAppFlavor } from '../main/flavour';
import { installFileOpener, LocalFileOpener } from '../platform/file_opener';
import { installFiles, memoryFiles } from '../platform/files';
import { openTestBoxes } from '../utility/testing_boxes';
import { AdminApis } from './admin_apis';
import { FAULTS, installFault, verdict } from './api_faults_testing';
import { submissionRow } from './evaluation_records';

let demo: DemoApp;

beforeEach(async () => {
  createAppFlavor();
  // Role 2 matters here: roles 1 and 7 pass dashboard checks without looking at the permission
  // groups, so with either of them checkDashboardPermission would never meet the fault.
  await openTestBoxes(
    { staffId: '3', roleId: '2', role_id: '2', sessionId: '19' },
    { baseUrl: `${kTestOrigin}/demo/` },
  );
  demo = await createDemoApp();
  // A new store for each test keeps a file written under one fault from answering an offline call
  // under the next.
  installFiles(memoryFiles());
  installFileOpener(new LocalFileOpener());
});

afterEach(() => {
  // Needed after the fault that fakes the clock, which would otherwise stay frozen for later
  // tests; after the others it changes nothing.
  vi.useRealTimers();
});

const visit = {
  contact: '9822012345',
  date: '16-Nov-2026',
  id: '',
  idProof: '',
  inTime: '10:05 AM',
  name: 'Sanjay Rao',
  noOfPeople: '1',
  note: '',
  outTime: '',
  purpose: 'Fee Payment',
};
/**
 * Parsed while the module loads, before any hook, so if the schema refused this row no test in the
 * file would run.
 */
const submission = submissionRow.parse({ id: '1', studentId: '2', evaluation_id: '4' });
/** Every operation of the class, called with plausible arguments. */
const CALLS: Record<string, () => unknown> = {
  // Keys must equal the method names exactly, since they are compared with the class. Each call is
  // wrapped in a function so that nothing runs until a fault is in place.
  getFinalAdminUrl: () => AdminApis.getFinalAdminUrl(),
  getStaffBaseUrl: () => AdminApis.getStaffBaseUrl(),
  getJsonHeader: () => AdminApis.getJsonHeader(),
  getStaffId: () => AdminApis.getStaffId(),
  getRoleId: () => AdminApis.getRoleId(),
  getSessionId: () => AdminApis.getSessionId(),
  getClassList: () => AdminApis.getClassList(),
  getClassListOffline: () => AdminApis.getClassListOffline(),
  getSectionList: () => AdminApis.getSectionList('3'),
  getSubjectList: () => AdminApis.getSubjectList('3', '1'),
  getSubjectListOffline: () => AdminApis.getSubjectListOffline('3', '1'),
  getAllSubjectList: () => AdminApis.getAllSubjectList(),
  getAllStudent: () => AdminApis.getAllStudent('3', '1'),
  searchStudent: () => AdminApis.searchStudent('ar'),
  getRoleList: () => AdminApis.getRoleList(),
  getRoleListOffline: () => AdminApis.getRoleListOffline(),
  getStaffList: () => AdminApis.getStaffList('2', ''),
  getDashBoardData: () => AdminApis.getDashBoardData(),
  getNotification: () => AdminApis.getNotification({ start: 0, end: 12 }),
  deleteNotice: () => AdminApis.deleteNotice('4'),
  composeMultipleClassNotification: () =>
    AdminApis.composeMultipleClassNotification({
      title: 'A',
      message: 'B',
      date: '2026-11-20',
      recipients: ['7'],
    }),
  composeGroupNotification: () =>
    AdminApis.composeGroupNotification(
      { title: 'A', message: 'B', date: '2026-11-20', recipients: ['parent'] },
      '2026-11-16',
    ),
  getSchoolEvents: () => AdminApis.getSchoolEvents(),
  addEvent: () =>
    AdminApis.addEvent({
      eventDates: '11/20/2026 - 11/21/2026',
      description: '',
      eventColor: '#8e24aa',
      id: '',
      title: 'Quiz',
      eventType: 'public',
    }),
  getBalanceFeesReport: () => AdminApis.getBalanceFeesReport('5', '1'),
  getCurrentBalanceFeesReport: () => AdminApis.getCurrentBalanceFeesReport('5'),
  getDcrReport: () => AdminApis.getDcrReport({ dateFrom: '2026-11-01', dateTo: '2026-11-16' }),
  getTransactionReport: () =>
    AdminApis.getTransactionReport({ dateFrom: '2026-11-01', dateTo: '2026-11-16' }),
  getFeesStatement: () => AdminApis.getFeesStatement('5'),
  getCollectedByStaffList: () => AdminApis.getCollectedByStaffList(),
  getPurposeList: () => AdminApis.getPurposeList(),
  getSourceList: () => AdminApis.getSourceList(),
  getEnquiryList: () =>
    AdminApis.getEnquiryList({ dateFrom: '2026-10-01', dateTo: '2026-11-16', status: 'all' }),
  changeEnquiryStatus: () => AdminApis.changeEnquiryStatus('2', 'won'),
  getComplainsList: () => AdminApis.getComplainsList(),
  getVisitorsList: () => AdminApis.getVisitorsList(),
  addVisitors: () => AdminApis.addVisitors(visit),
  deleteVisitor: () => AdminApis.deleteVisitor('2'),
  downloadVisitorsCard: () => AdminApis.downloadVisitorsCard('3'),
  getStaffAttendanceReport: () => AdminApis.getStaffAttendanceReport('13-11-2026', '2'),
  getStaffLeaveRequestReport: () => AdminApis.getStaffLeaveRequestReport(),
  saveLeaveStatus: () =>
    AdminApis.saveLeaveStatus({ leaveRequestId: '1', remark: '', staffId: '3', status: 'approve' }),
  getBonusPointBalanceList: () => AdminApis.getBonusPointBalanceList('5', '1'),
  saveBonusPointBalance: () => AdminApis.saveBonusPointBalance({ data: [] }),
  getBonusPointReport: () => AdminApis.getBonusPointReport('5', '1', '2147'),
  getPermissionsList: () => AdminApis.getPermissionsList(),
  // Without options this is a refresh, so it asks the server even when a permission file exists.
  getPermissionOffline: () => AdminApis.getPermissionOffline(),
  checkDashboardPermission: () => AdminApis.checkDashboardPermission('birthday_alert'),
  getAssignmentList: () => AdminApis.getAssignmentList('5'),
  addAssignment: () =>
    AdminApis.addAssignment({
      subjectId: '5',
      homeworkDate: '16-Nov-2026',
      submitDate: '20-Nov-2026',
      title: 'Seed germination log',
      description: '<p>Daily notes</p>',
    }),
  changeStatusOfEvaluation: () =>
    AdminApis.changeStatusOfEvaluation({
      row: submission,
      status: 'Complete',
      grade: '5',
      teacherRemarks: '',
    }),
  changeStatusOfBestWork: () =>
    AdminApis.changeStatusOfBestWork({ row: submission, isBest: true, date: '16-11-2026' }),
};

/** The class's own helpers, not operations a screen calls. */
const INTERNAL = [
  'post',
  'get',
  'lastFirst',
  'subjectRequest',
  'collectionFields',
  'storedPermissions',
  'thrownPart',
  'fetchPermissions',
];

describe('AdminApis under faults', () => {
  it('the table calls every operation', () => {
    // Static methods are not enumerable, so Object.keys would miss them. Reading the descriptor's
    // value keeps functions and drops getters, as well as the class's built-in length, name and
    // prototype. A new static helper must be listed in INTERNAL, or the comparison below fails.
    const operations = Object.getOwnPropertyNames(AdminApis).filter(
      (name) =>
        typeof Object.getOwnPropertyDescriptor(AdminApis, name)?.value === 'function' &&
        !INTERNAL.includes(name),
    );
    // Both sides are sorted because declaration order does not matter. The check fails in both
    // directions: for a method without an entry and for an entry whose method is gone.
    expect(Object.keys(CALLS).sort()).toEqual(operations.sort());
  });

  it.each(FAULTS)('%s: every operation gives its empty value or an own failure', async (fault) => {
    // The clock is faked before any call starts, because only timers created afterwards are under
    // its control. The other faults run in real time.
    if (fault === 'no answer') vi.useFakeTimers();
    installFault(demo, kTestOrigin, fault);
    const faulty: string[] = [];
    for (const [name, call] of Object.entries(CALLS)) {
      const found = await verdict(call, fault);
      // A verdict with text marks a bad outcome and is kept under the operation's name. Asserting
      // after the loop instead of inside it lets one run report all the failing operations for
      // this fault.
      if (found) faulty.push(`${name}: ${found}`);
    }
    expect(faulty).toEqual([]);
  });
});
