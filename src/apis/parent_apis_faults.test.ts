/*
 * Drives the `ParentApis` operations against a demo school served through the installed HTTP
 * layer. Before each test a demo app is made and its ids go into the boxes, from which the
 * operations take the student and the base URL, and an in-memory store takes the cache files. One
 * suite then runs a table of calls under each fault and gathers what `verdict` objects to; the
 * other puts a single answer into the demo's fault list and compares the value or the failure. The
 * HTTP layer is installed inside the tests, so it must come before the first call there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createDemoApp, type DemoApp } from '../../demo-school/app';
import { demoLogins } from '../../demo-school/seed/school';
import { demoFetch } from '../../demo-school/testing';
import { kTestOrigin } from '../../tests/support/origin';
import { createAppFlavor } from '../main/flavour';
import { installFiles, memoryFiles } from '../platform/files';
import { installHttp } from '../platform/http';
import { openTestBoxes } from '../utility/testing_boxes';
import { ApiMessage } from './api_failures';
import { FAULTS, installFault, verdict } from './api_faults_testing';
import { ParentApis } from './parent_apis';

let demo: DemoApp;

beforeEach(async () => {
  createAppFlavor();
  demo = await createDemoApp();
  const { parent, student } = demoLogins(demo.state.school);
  // The ids come from the demo's own school, so requests name a student it knows. The base URL
  // ends in a slash because the operations append their path directly: "apischool/login" becomes
  // "/demo/apischool/login".
  await openTestBoxes(
    {
      userId: parent.id,
      studentId: student.id,
      studentSessionId: student.student_session_id,
      classId: student.class_id,
      sectionId: student.section_id,
      sessionId: demo.state.school.calendar.session.id,
      IsStudentLogin: false,
    },
    { baseUrl: `${kTestOrigin}/demo/` },
  );
  // A new store for each test keeps a list cached by one test from answering as the offline copy
  // in the next.
  installFiles(memoryFiles());
});

afterEach(() => {
  // Only the "no answer" fault switches to fake timers; restoring after each test keeps a stopped
  // clock from reaching the next one.
  vi.useRealTimers();
});

/** Every operation of the class, called with plausible arguments. */
const CALLS: Record<string, () => unknown> = {
  // The calls are wrapped in functions because this table is built before `beforeEach` has opened
  // the boxes.
  getLogin: () => ParentApis.getLogin('parent', 'secret'),
  getIp: () => ParentApis.getIp(),
  // The empty address is what `getIp` gives when it fails, so a login can really send it.
  saveUserAccessToken: () => ParentApis.saveUserAccessToken('', 'token', '1'),
  checkUserStatus: () => ParentApis.checkUserStatus('1', ''),
  getParentChild: () => ParentApis.getParentChild(),
  // Sends no request and only builds an address; it has a row because the completeness test counts
  // it too.
  getLogOutApi: () => ParentApis.getLogOutApi(),
  getLogout: () => ParentApis.getLogout(),
  getChangePassword: () => ParentApis.getChangePassword('old', 'newer1'),
  getStudentData: () => ParentApis.getStudentData(),
  getStudentReminderList: () => ParentApis.getStudentReminderList(),
  clearStudentReminder: () => ParentApis.clearStudentReminder('1'),
  getDurationList: () => ParentApis.getDurationList(),
  getSubjectList: () => ParentApis.getSubjectList(),
  updateStudentData: () => ParentApis.updateStudentData({ firstname: 'Asha' }),
  getHomework: () => ParentApis.getHomework(),
  getAssignment: () => ParentApis.getAssignment(),
  getHomeworkSubmitApi: () => ParentApis.getHomeworkSubmitApi(),
  getGradeList: () => ParentApis.getGradeList('1'),
  getGradeReportList: () => ParentApis.getGradeReportList({ duration_id: '1' }),
  getAttendanceReport: () => ParentApis.getAttendanceReport(11, 2026, ''),
  getAttendanceCalendar: () => ParentApis.getAttendanceCalendar(11, 2026, ''),
  getSemesterWiseAttendance: () => ParentApis.getSemesterWiseAttendance('1'),
  // The end comes first in this signature: 22 November is `end`, 16 November is `start`.
  getTimetableList: () => ParentApis.getTimetableList('2026-11-22', '2026-11-16'),
  getNoticeBoard: () => ParentApis.getNoticeBoard(),
  downloadCenterApi: () => ParentApis.downloadCenterApi('apischool/getAssignmentDetail'),
  getDueFeeList: () => ParentApis.getDueFeeList(),
  getDueFeeMonth: () => ParentApis.getDueFeeMonth(),
  getPaidFeeReceipt: () => ParentApis.getPaidFeeReceipt(),
  getPaymentReceipt: () => ParentApis.getPaymentReceipt('1'),
  getSecretKeyData: () => ParentApis.getSecretKeyData(),
  createRazorpayOrderId: () => ParentApis.createRazorpayOrderId('100', '1'),
  verifyRazorpayPayment: () => ParentApis.verifyRazorpayPayment('pay_1'),
  initiatePaytmTransaction: () => ParentApis.initiatePaytmTransaction({ amount: '100' }),
  verifyPaytmTransaction: () => ParentApis.verifyPaytmTransaction({ order_id: '1' }),
  collectPayment: () => ParentApis.collectPayment('1', 'order_1', 'txn_1'),
  onFailTransaction: () => ParentApis.onFailTransaction('order_1'),
  getSchoolData: () => ParentApis.getSchoolData(),
  getFrontCmsData: () => ParentApis.getFrontCmsData(),
  getImageFolder: () => ParentApis.getImageFolder(),
  getGalleryImages: () => ParentApis.getGalleryImages('1'),
  getCmsGallery: () => ParentApis.getCmsGallery(),
  getStudentDocument: () => ParentApis.getStudentDocument(),
  getStudentGatePass: () => ParentApis.getStudentGatePass(),
  getTransportDetail: () => ParentApis.getTransportDetail(),
  getBonusPointsBalance: () => ParentApis.getBonusPointsBalance(),
  getBonusPointsHistory: () => ParentApis.getBonusPointsHistory(),
  getPointsBySubjectId: () => ParentApis.getPointsBySubjectId('1', '1'),
  addBonusPointForAssignment: () => ParentApis.addBonusPointForAssignment({ student_id: '1' }),
};

describe('ParentApis under faults', () => {
  // Looking at descriptors leaves out `length`, `name`, `prototype` and the `isMulti` getter,
  // whose descriptor has no `value`. A new static method without a row in `CALLS` fails here.
  it('the table calls every operation', () => {
    const operations = Object.getOwnPropertyNames(ParentApis).filter(
      (name) => typeof Object.getOwnPropertyDescriptor(ParentApis, name)?.value === 'function',
    );
    expect(Object.keys(CALLS).sort()).toEqual(operations.sort());
  });

  it.each(FAULTS)('%s: every operation gives its empty value or an own failure', async (fault) => {
    // The clock must be faked before the first call, so that timers started by the calls belong to
    // it.
    if (fault === 'no answer') vi.useFakeTimers();
    installFault(demo, kTestOrigin, fault);
    // Collected rather than asserted one by one, so a single run names each operation that
    // misbehaves under this fault.
    const faulty: string[] = [];
    for (const [name, call] of Object.entries(CALLS)) {
      const found = await verdict(call, fault);
      if (found) faulty.push(`${name}: ${found}`);
    }
    expect(faulty).toEqual([]);
  });
});

describe('lenient records', () => {
  // Uses the fault list with status 200, so the operation gets a normal answer with a chosen body.
  // The path needs the "/demo/" prefix of the base URL.
  const answering = (path: string, body: unknown) =>
    demo.state.faults.push({ path: `/demo/${path}`, status: 200, body: JSON.stringify(body) });

  it('a subject whose type is a number keeps the whole list', async () => {
    installHttp(demoFetch(demo.app, kTestOrigin));
    answering('apischool/getStudentSubjectList', {
      response: 1,
      data: [
        { subject_id: 4, name: 'Science', type: 1, teacher_id: 9 },
        null,
        { subject_id: '5', name: 'English', type: 'Theory' },
      ],
    });
    // Three rows give two: the null one is dropped, id 4 and type 1 become text, and `teacher_id`
    // stays the number 9.
    expect((await ParentApis.getSubjectList()).data).toEqual([
      expect.objectContaining({ subject_id: '4', name: 'Science', type: '1', teacher_id: 9 }),
      expect.objectContaining({ subject_id: '5', type: 'Theory' }),
    ]);
  });

  // Each row expects either `value` or `fails`. In the profile row the text "true" is not the
  // boolean, so the save is refused, and with a null `msg` the general text is thrown. The
  // transport row compares the whole cached answer, the gallery rows only its `data`.
  it.each([
    [
      'gate passes refused with their msg',
      'api/GatePassApi/getStudentGatePass',
      { response: 0, msg: 'Student not found' },
      () => ParentApis.getStudentGatePass(),
      { fails: 'Student not found' },
    ],
    [
      'a student without a route as a detail without one',
      'api/RouteApi/get_transport_detail',
      { response: 0, msg: 'No transport assigned' },
      () => ParentApis.getTransportDetail(),
      { value: { data: {}, offline: false } },
    ],
    [
      'a password change refused',
      'apischool/changePassword',
      { response: 0, msg: 'Current password does not match' },
      () => ParentApis.getChangePassword('a', 'b'),
      { fails: 'Current password does not match' },
    ],
    [
      'a profile edit whose success is the text "true"',
      'api/StudentApi/student_edit',
      { response: 'true', msg: null },
      () => ParentApis.updateStudentData({}),
      { fails: 'Something went wrong...' },
    ],
    [
      'a folder list with numbers as text and text as numbers',
      'apischool/getImageFolders',
      { response: 1, data: [{ id: 3, name: 12, number_of_image: '4' }] },
      () => ParentApis.getImageFolder().then(({ data }) => data),
      { value: [{ id: '3', name: '12', number_of_image: 4 }] },
    ],
    [
      'a refused photo folder as no photos',
      'apischool/getGalleryImage',
      { response: 0, msg: 'No image found' },
      () => ParentApis.getGalleryImages('9').then(({ data }) => data),
      { value: [] },
    ],
  ])('%s', async (_, path, body, call, outcome) => {
    installHttp(demoFetch(demo.app, kTestOrigin));
    answering(path, body);
    // The key present in the row picks the check; a refusal must reject with an `ApiMessage` of
    // exactly that text.
    if ('value' in outcome) expect(await call()).toEqual(outcome.value);
    else await expect(call()).rejects.toEqual(new ApiMessage(outcome.fails));
  });
});
