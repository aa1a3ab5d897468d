/*
 * Checks the lists behind the chat partner pickers against a demo school started anew for each
 * test, with the logged-in ids taken from its own seed. Expected values are read from the same
 * school state that answers the requests, so they follow the seed. Entries pushed to the school's
 * faults make a request fail, drop or answer with a given body, and have to be in place before the
 * call they are meant for.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { DemoApp } from '../../../demo-school/app';
import { demoLogins } from '../../../demo-school/seed/school';
import { startDemoSchool } from '../../apis/answers_testing';
import { ApiMessage, ConnectionFailure } from '../../apis/api_failures';
import { ParentApis } from '../../apis/parent_apis';
import { StaffApis } from '../../apis/staff_apis';
import { installFiles, memoryFiles } from '../../platform/files';
import { type ChatTeacherRow, teachersOf } from './chat_queries';

// The student's partner list: each teacher once, under the teacher's staff id; a failed list fails.

let demo: DemoApp;

beforeEach(async () => {
  demo = await startDemoSchool((school) => {
    const { student, teacher } = demoLogins(school);
    return {
      studentId: student.id,
      staffId: teacher.id,
      roleId: teacher.role_id,
      role_id: teacher.role_id,
      sessionId: school.calendar.session.id,
    };
  });
  // New in-memory files for each test, so nothing one test writes is found by the next.
  installFiles(memoryFiles());
});

/**
 * Builds only the fields the filter and the name need, hence the cast; the name defaults to T plus
 * the id, such as "T8".
 */
const row = (subject: string, teacher: string | number | null, name = `T${String(teacher)}`) =>
  ({ subject_id: subject, teacher_id: teacher, teacher_name: name, surname: '' }) as ChatTeacherRow;

describe('the teachers of the subject list', () => {
  it('keep the first subject of each teacher, in list order, and leave out subjects without one', () => {
    // Subjects 1 and 2 are kept for teachers "8" and 3. Subject 3 repeats "8", subject 5 repeats 3
    // because ids are compared as text, subject 4 has no teacher, and "8/.." cannot name a chat.
    const rows = [row('1', '8'), row('2', 3), row('3', '8'), row('4', null), row('5', '3'), row('6', '8/..')];
    expect(teachersOf({ data: rows, offline: false }).map((one) => one.subject_id)).toEqual(['1', '2']);
  });

  it('are the demo student’s teachers, each once, with the untaught subject left out', async () => {
    const { student } = demoLogins(demo.state.school);
    const taught = demo.state.school.teaching.subjectTeachers.filter(
      (one) => one.class_section_id === student.class_section_id,
    );
    const subjects = await ParentApis.getSubjectList();
    expect(subjects.offline).toBe(false);
    const data = teachersOf(subjects);
    // A Set keeps the order of first insertion, so this checks the order of the teachers as well
    // as their uniqueness.
    expect(data.map((one) => String(one.teacher_id))).toEqual([
      ...new Set(taught.map((one) => one.staff_id)),
    ]);
    expect(data.every((one) => (one.teacher_name ?? '') !== '')).toBe(true);
  });

  it('fail when the school fails, and come from the kept list offline', async () => {
    demo.state.faults.push({ path: '/demo/apischool/getStudentSubjectList', status: 500, times: 1 });
    await expect(ParentApis.getSubjectList()).rejects.toEqual(new ApiMessage('Something went wrong...'));

    // Both calls so far have failed, so no list has been kept and a dropped connection must
    // surface as a failure.
    demo.state.faults.push({ path: '/demo/apischool/getStudentSubjectList', drop: true, times: 1 });
    await expect(ParentApis.getSubjectList()).rejects.toBeInstanceOf(ConnectionFailure);

    // This success is what fills the kept list; the dropped call after it can then answer from
    // there.
    const online = await ParentApis.getSubjectList();
    demo.state.faults.push({ path: '/demo/apischool/getStudentSubjectList', drop: true, times: 1 });
    const offline = await ParentApis.getSubjectList();
    expect(offline.offline).toBe(true);
    expect(teachersOf(offline)).toEqual(teachersOf(online));
  });
});

describe('the students of a section', () => {
  it('come in the school’s order, whole, and a refusal says why', async () => {
    const { student } = demoLogins(demo.state.school);
    const students = await StaffApis.getAllStudent(student.class_id, student.section_id);
    const rolls = students.map((one) => Number(one.roll_no));
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass in any order.
    expect(rolls).toEqual([...rolls].sort((a, b) => a - b));
    expect(students.find((one) => one.id === student.id)).toMatchObject({
      firstname: student.firstname,
      class_name: expect.any(String),
      section: expect.any(String),
      image: student.image,
    });

    // A refusal arrives with status 200 and response 0 in the body, and its msg becomes the error
    // text, unlike the general text a status 500 gives.
    demo.state.faults.push({
      path: '/demo/api/staffApp/studentApi/getAllstudent',
      status: 200,
      body: JSON.stringify({ response: 0, msg: 'No student found', data: [] }),
      times: 1,
    });
    await expect(StaffApis.getAllStudent(student.class_id, student.section_id)).rejects.toEqual(
      new ApiMessage('No student found'),
    );
  });
});
