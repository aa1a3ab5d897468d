/*
 * Checks how the student's subject list is reduced to one row per teacher, first on hand-made rows
 * with `uniqueTeachers`, then through `ChatAnswers.getTeacherList` against the demo school. The
 * session takes its ids from the same seed the expectations are computed from. Files are renewed
 * before each test, so each one starts without a kept list.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { demoLogins } from '../../demo-school/seed/school';
import { installFiles, memoryFiles } from '../platform/files';
import { startDemoSchool } from './answers_testing';
import { ApiMessage, ConnectionFailure } from './api_failures';
import { ChatAnswers, type ChatTeacherRow, uniqueTeachers } from './chat_answers';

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
  installFiles(memoryFiles());
});

/**
 * Only the fields the reduction and its checks need are filled in, hence the cast.
 */
const row = (subject: string, teacher: string | number | null, name = `T${String(teacher)}`) =>
  ({ subject_id: subject, teacher_id: teacher, teacher_name: name, surname: '' }) as ChatTeacherRow;

describe('the teachers of the subject list', () => {
  it('keep the first subject of each teacher, in list order, and leave out subjects without one', () => {
    // Traced by teacher id: '8' and 3 are kept, the second '8' is a repeat, null becomes "" and is
    // refused, '3' equals the number 3 as text, and '8/..' is no valid cloud id. Subjects 1 and 2
    // remain.
    const rows = [row('1', '8'), row('2', 3), row('3', '8'), row('4', null), row('5', '3'), row('6', '8/..')];
    expect(uniqueTeachers(rows).map((one) => one.subject_id)).toEqual(['1', '2']);
  });

  it('are the demo student’s teachers, each once, with the untaught subject left out', async () => {
    const { student } = demoLogins(demo.state.school);
    const taught = demo.state.school.teaching.subjectTeachers.filter(
      (one) => one.class_section_id === student.class_section_id,
    );
    const { data, offline } = await ChatAnswers.getTeacherList();
    expect(offline).toBe(false);
    // A Set keeps the order of first appearance, so this compares the order of the teachers as
    // well as their number.
    expect(data.map((one) => String(one.teacher_id))).toEqual([
      ...new Set(taught.map((one) => one.staff_id)),
    ]);
    expect(data.every((one) => (one.teacher_name ?? '') !== '')).toBe(true);
  });

  it('fail when the school fails, and come from the kept list offline', async () => {
    // `times: 1` limits the fault to one request, so each step below meets only its own fault.
    demo.state.faults.push({ path: '/demo/apischool/getStudentSubjectList', status: 500, times: 1 });
    await expect(ChatAnswers.getTeacherList()).rejects.toEqual(new ApiMessage('Something went wrong...'));

    demo.state.faults.push({ path: '/demo/apischool/getStudentSubjectList', drop: true, times: 1 });
    // The failed load before this one kept nothing, so there is no file to fall back on and the
    // connection failure stands.
    await expect(ChatAnswers.getTeacherList()).rejects.toBeInstanceOf(ConnectionFailure);

    // This good load fills the cache file; the same drop as before now gives the kept list, marked
    // offline.
    const online = await ChatAnswers.getTeacherList();
    demo.state.faults.push({ path: '/demo/apischool/getStudentSubjectList', drop: true, times: 1 });
    expect(await ChatAnswers.getTeacherList()).toEqual({ data: online.data, offline: true });
  });
});
