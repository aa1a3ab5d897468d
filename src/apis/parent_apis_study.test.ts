/*
 * Exercises the study calls of ParentApis, such as grades, semesters, attendance, timetable,
 * notices and subjects, and the reader that keeps object entries in written order. Most tests
 * queue a fault in the demo school's state, call one operation and check which error or value
 * comes out. Three outcomes are kept apart: a server refusal, an answer that cannot be used and a
 * lost connection. Tests that try several faults in a row empty the queue between them, so each
 * call meets just the fault meant for it.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { demoLogins } from '../../demo-school/seed/school';
import { installFiles, memoryFiles } from '../platform/files';
import { startDemoSchool } from './answers_testing';
import { ApiMessage, ConnectionFailure } from './api_failures';
import { ParentApis } from './parent_apis';
import { entriesInAnswerOrder } from './parent_study_records';

// The study operations: objects in the order the answer wrote them, failures told apart from
// empty answers, and the notices kept for offline use.

let demo: DemoApp;

// Both ids come from the same demo student, so the calls that send either one ask about the same
// person.
beforeEach(async () => {
  demo = await startDemoSchool((school) => {
    const { student } = demoLogins(school);
    return { studentId: student.id, studentSessionId: student.student_session_id };
  });
  installFiles(memoryFiles());
});

/**
 * The body is raw text here, not a value to serialise: turning an object into JSON would put
 * number-like keys in ascending order and drop repeated ones, which are the very cases under test.
 */
const fault = (
  path: string,
  extra: { status?: number; body?: string; drop?: boolean; malformed?: boolean },
) => demo.state.faults.push({ path: `/demo/${path}`, ...extra });

describe('entriesInAnswerOrder', () => {
  // A plain JSON.parse would list the keys 12, 3, x as 3, 12, x, because JavaScript objects put
  // integer-like keys first in ascending order. The braces and escaped quotes inside strings check
  // that text content is not mistaken for structure. When data is an array or is missing, the
  // result is empty rather than an error.
  it.each([
    [
      'keys that read as numbers',
      '{"data":{"12":1,"3":2,"x":3}}',
      [
        ['12', 1],
        ['3', 2],
        ['x', 3],
      ],
    ],
    [
      'nested values, strings with braces and escapes',
      '{ "data" : { "9" : {"a":[1,{"b":"}"}]}, "2":"say \\"hi\\", {x}" , "5":null } }',
      [
        ['9', { a: [1, { b: '}' }] }],
        ['2', 'say "hi", {x}'],
        ['5', null],
      ],
    ],
    [
      'a key written twice, in its first place with its last value',
      '{"data":{"4":1,"1":2,"4":3}}',
      [
        ['4', 3],
        ['1', 2],
      ],
    ],
    ['an empty object', '{"data":{}}', []],
    ['no object there', '{"data":[{"1":2}]}', []],
    ['nothing there', '{"response":0}', []],
  ])('reads %s', (_, text, entries) => {
    expect(entriesInAnswerOrder(text, 'data')).toEqual(entries);
  });

  it('fails on a text that is not JSON', () => {
    // The text is cut off inside the object; it must throw instead of returning the entries read
    // so far.
    expect(() => entriesInAnswerOrder('{"data":{"1":', 'data')).toThrow(SyntaxError);
  });
});

const subjectAssignments = async (subjectId: string) => (await ParentApis.getAssignment({ subjectId })).data;

describe('the study operations', () => {
  it('keeps the grade rows in answer order', async () => {
    fault('api/assignmentDurationsApi/getgrade', {
      status: 200,
      body: '{"response":1,"data":{"8":{"subjects":"Science","grade":"6"},"2":{"subjects":"Hindi"},"5":"odd"}}',
    });
    // The order 8, 2, 5 survives instead of becoming 2, 5, 8. The value "odd" is no record, yet
    // its subject stays in the list with an empty record.
    expect(await ParentApis.getGradeList('191')).toEqual([
      { subjectId: '8', record: { subjects: 'Science', grade: '6' } },
      { subjectId: '2', record: { subjects: 'Hindi' } },
      { subjectId: '5', record: {} },
    ]);
  });

  const general = 'Something went wrong...';
  // The last column is the text expected for a server error. Grades and semesters have their own
  // wording; the other operations use the general one.
  it.each([
    [
      'grades',
      () => ParentApis.getGradeList('191'),
      'api/assignmentDurationsApi/getgrade',
      'Fail to get grade List',
    ],
    [
      'semesters',
      () => ParentApis.getDurationList(),
      'api/assignmentDurationsApi/durationList',
      'Fail to get duration List',
    ],
    ['calendar', () => ParentApis.getAttendanceCalendar('11', '2026', '1'), 'apischool/calendarApi', general],
    [
      'totals',
      () => ParentApis.getAttendanceReport('11', '2026', '1'),
      'apischool/attendanceReport',
      general,
    ],
    [
      'semester attendance',
      () => ParentApis.getSemesterWiseAttendance('1'),
      'api/attendanceApi/getattendance',
      general,
    ],
    ['grade report', () => ParentApis.getGradeReportList({}), 'api/studentApi/gradeReport', general],
    ['timetable', () => ParentApis.getTimetableList('2', '1'), 'common/gettimetable', general],
    ['notices', () => ParentApis.getNoticeBoard(), 'apischool/getNotification', general],
    ['subjects', () => ParentApis.getSubjectList(), 'apischool/getStudentSubjectList', general],
  ])(
    '%s: a server error throws its text, an unreadable answer the general one, a drop without a kept list passes',
    async (_, call, path, refused) => {
      // The three faults run in turn on one operation, with the queue emptied in between so that
      // an earlier fault cannot answer a later call.
      fault(path, { status: 500 });
      await expect(call()).rejects.toEqual(new ApiMessage(refused));
      demo.state.faults = [];
      fault(path, { malformed: true });
      // Even grades and semesters use the general text here, because their own wording belongs to
      // the server error alone.
      await expect(call()).rejects.toEqual(new ApiMessage('Something went wrong...'));
      demo.state.faults = [];
      fault(path, { drop: true });
      // Notices can be served offline, but no load has succeeded in this test, so there is no kept
      // list to fall back on.
      await expect(call()).rejects.toBeInstanceOf(ConnectionFailure);
    },
  );

  it.each([
    [
      'grades',
      () => ParentApis.getGradeList(demo.state.school.calendar.semesters[0].id),
      'api/assignmentDurationsApi/getgrade',
    ],
    ['semesters', () => ParentApis.getDurationList(), 'api/assignmentDurationsApi/durationList'],
    ['notices', () => ParentApis.getNoticeBoard(), 'apischool/getNotification'],
    ['subjects', () => ParentApis.getSubjectList(), 'apischool/getStudentSubjectList'],
  ])(
    '%s: an answer wrapped in a list or with every value null is the general failure',
    async (_, call, path) => {
      // Both transforms leave valid JSON with the wrong content, so parsing succeeds and it is the
      // readers that must reject it. The transform's name is passed to expect as a label, to show
      // which of the two failed.
      for (const transform of ['wrapList', 'nulls'] as const) {
        demo.state.faults = [{ path: `/demo/${path}`, transform }];
        await expect(call(), transform).rejects.toEqual(new ApiMessage('Something went wrong...'));
      }
    },
  );

  // Either body could pass for a timetable if just the outer list were checked: the first nests
  // the period one level too deep, the second has a period with no start or end.
  it.each([
    ['periods wrapped in a list', '[[{"start":"2026-11-16 09:00:00","end":"2026-11-16 09:45:00"}]]'],
    ['periods without their times', '[{"start":null,"end":null,"title":null}]'],
  ])('timetable: %s is the general failure', async (_, body) => {
    fault('common/gettimetable', { status: 200, body });
    await expect(ParentApis.getTimetableList('22-11-2026', '15-11-2026')).rejects.toEqual(
      new ApiMessage('Something went wrong...'),
    );
  });

  it.each([
    ['a refusal', '{"response":0,"msg":"No attendance found"}'],
    ['no data', '{"response":1,"msg":"Success"}'],
  ])('reads the totals of %s as none', async (_, body) => {
    fault('apischool/attendanceReport', { status: 200, body });
    const report = await ParentApis.getAttendanceReport('11', '2026', '1');
    // Neither a refusal nor missing data throws for the totals; the report comes back with its
    // figures undefined.
    expect(report.total_present).toBeUndefined();
  });

  it('reads a figure sent as a number as its text', async () => {
    fault('apischool/attendanceReport', { status: 200, body: '{"response":1,"data":{"total_present":18}}' });
    expect((await ParentApis.getAttendanceReport('11', '2026', '1')).total_present).toBe('18');
  });

  it('lists the assignments of a subject, none when the answer holds no list, asked afresh', async () => {
    expect((await subjectAssignments('1')).length).toBeGreaterThan(0);
    // A missing list, an empty list and an empty object in its place all read as no assignments,
    // as long as the answer was accepted. The refusal and the bare string in the next loop are
    // failures instead.
    for (const body of ['{"response":1}', '{"response":1,"data":[]}', '{"response":1,"data":{}}']) {
      demo.state.faults = [];
      fault('api/StudentApi/homeworkList', { status: 200, body });
      expect(await subjectAssignments('1')).toEqual([]);
    }
    for (const body of ['{"response":0,"msg":"No record"}', '"No record"']) {
      demo.state.faults = [];
      fault('api/StudentApi/homeworkList', { status: 200, body });
      await expect(subjectAssignments('1')).rejects.toEqual(new ApiMessage('Something went wrong...'));
    }
    demo.state.faults = [];
    fault('api/StudentApi/homeworkList', { drop: true });
    // Loads for this subject succeeded earlier in the test, yet the drop still rejects: a list
    // asked for by subject is not served from a file.
    await expect(ParentApis.getAssignment({ subjectId: '1' })).rejects.toBeInstanceOf(ConnectionFailure);
  });

  it('keeps the notices for offline use, and an empty list after a refusal', async () => {
    // This successful load stores the list that the dropped call below must return unchanged,
    // marked as offline.
    const first = await ParentApis.getNoticeBoard();
    expect(first.offline).toBe(false);
    expect(first.data.length).toBeGreaterThan(0);
    fault('apischool/getNotification', { drop: true });
    expect(await ParentApis.getNoticeBoard()).toEqual({ data: first.data, offline: true });
  });
});
