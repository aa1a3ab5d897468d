/*
 * Checks how the lists staff pages choose from, and a single student record, are read from the
 * school's answers. The first part runs a table of loaders against canned bodies, so the same
 * unreadable, partly usable and refused answers are tried on each list. The second part signs in
 * to a demo school and compares what the loaders return, and the fields they sent, with the seeded
 * data. A session is opened before a loader runs, because some of the ids sent come from it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { DemoApp } from '../../demo-school/app';
import { demoLogins } from '../../demo-school/seed/school';
import { installHttp } from '../platform/http';
import { AdminApis } from './admin_apis';
import { answerWith, openSession, startDemoSchool } from './answers_testing';
import { ApiMessage } from './api_failures';
import { StaffApis } from './staff_apis';

// The lists staff pages choose from, search and show a section's students with, each read by its
// one operation: an answer the pages cannot read fails, a refusal is an empty list (the students
// of a section say why instead), and one odd record is only left out.

afterEach(() => installHttp());

const general = new ApiMessage('Something went wrong...');

const student = {
  id: '4',
  image: '',
  firstname: 'Arjun',
  lastname: 'Rao',
  class: 'Class 1',
  class_name: 'Class 1',
  section: 'A',
  admission_no: '104',
  roll_no: '2',
};
/**
 * Keeps a record's keys but empties its values: { id: '1', class: 'Class 1' } becomes { id: null,
 * class: null }, a well-formed record with nothing to tell it by.
 */
const nulled = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.keys(record).map((key) => [key, null]));

/**
 * The loaders are wrapped in functions so that the request goes out inside a test, once the
 * session and the canned answer are in place. The record in each row is the smallest one its list
 * must keep.
 */
const LISTS = [
  ['class list', () => StaffApis.getClassList(), { id: '1', class: 'Class 1' }],
  ['section list', () => StaffApis.getSectionList('1'), { section_id: '1', section: 'A' }],
  ['subject list', () => AdminApis.getSubjectList('1', '1'), { subject_id: '5', name: 'Science' }],
  ['student search', () => AdminApis.searchStudent('arj'), student],
  ['staff search', () => AdminApis.getStaffList('1', 'ki'), { id: '9', name: 'Kiran', surname: 'Das' }],
  ['role list', () => AdminApis.getRoleList(), { id: '2', name: 'Teacher' }],
  ['section students', () => StaffApis.getAllStudent('1', '1'), student],
] as const;

describe.each(LISTS)('the %s', (name, load, record) => {
  // The third case has a good `response` and a real list, so it fails purely because no record is
  // usable; dropping them silently would look like a school with nothing to offer.
  it.each([
    ['wrapped in a list', [{ response: 1, msg: 'Success', data: [record] }]],
    ['with every value null', { response: null, msg: null, data: [nulled(record)] }],
    ['whose records carry no id or name', { response: 1, data: [nulled(record), nulled(record)] }],
    ['whose list is no list', { response: 1, data: { id: '1' } }],
  ])('fails on an answer %s', async (__, body) => {
    await openSession({ staffId: '3', roleId: '7', role_id: '7', sessionId: '19' });
    answerWith(body);
    await expect(load()).rejects.toEqual(general);
  });

  it('leaves out only the records it cannot use', async () => {
    await openSession({ staffId: '3', roleId: '7', role_id: '7', sessionId: '19' });
    // Of three elements one survives: the nulled record has no id or name and the bare null is no
    // record. The `response` is the text "1", which has to count like the number.
    answerWith({ response: '1', data: [nulled(record), record, null] });
    const found = await load();
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject(record);
  });

  it(
    name === 'section students' ? 'tells a refusal by its reason' : 'reads a refusal as an empty list',
    async () => {
      await openSession({ staffId: '3', roleId: '7', role_id: '7', sessionId: '19' });
      answerWith({ response: 0, msg: 'No record found' });
      // A page showing a section has to say why it is empty, so this loader passes on the school's
      // own `msg`; the other loaders turn the same body into an empty list.
      if (name === 'section students')
        await expect(load()).rejects.toEqual(new ApiMessage('No record found'));
      else await expect(load()).resolves.toEqual([]);
    },
  );
});

describe('the staff search', () => {
  it('reads the list whatever `response` says, and keeps what the answer left out as absent', async () => {
    await openSession({ staffId: '3', roleId: '7', role_id: '7' });
    // With `response` 0 the other lists would be read as refused. The numeric id comes back as the
    // text '9', and a null field and a left-out one both come back as undefined.
    answerWith({ response: 0, data: [{ id: 9, name: 'Kiran', designation_name: null }] });
    const [member] = await AdminApis.getStaffList('1', 'ki');
    expect(member).toMatchObject({ id: '9', name: 'Kiran' });
    expect(member.designation_name).toBeUndefined();
    expect(member.surname).toBeUndefined();
  });
});

describe('against the demo school', () => {
  let demo: DemoApp;

  // Starts a new demo school on each call and replaces `demo`, so a second sign-in within a test
  // begins with a new request log. The session ids are taken from the seed of the school being
  // started.
  const signIn = async (who: 'teacher' | 'admin') => {
    demo = await startDemoSchool((school) => {
      const member = demoLogins(school)[who];
      return {
        staffId: member.id,
        roleId: member.role_id,
        role_id: member.role_id,
        sessionId: school.calendar.session.id,
      };
    });
    return demoLogins(demo.state.school);
  };
  // Gives the name and value pairs of each request to one path, in the order sent, so an
  // expectation on it also fixes how many requests were made.
  const sent = (path: string) =>
    demo.state.requests.filter((one) => one.path === `/demo/${path}`).map((one) => one.fields);

  it('asks as the stored teacher and reads the class, section and subject taught', async () => {
    const { teacher } = await signIn('teacher');
    // Picks a class and section the seed really assigns to this teacher, so the three lists must
    // contain them.
    const taught = demo.state.school.teaching.subjectTeachers.find((one) => one.staff_id === teacher.id)!;
    const classes = await StaffApis.getClassList();
    const sections = await StaffApis.getSectionList(taught.class_id);
    const subjects = await AdminApis.getSubjectList(taught.class_id, taught.section_id);
    expect(classes.map((one) => one.id)).toContain(taught.class_id);
    expect(sections.map((one) => one.section_id)).toContain(taught.section_id);
    expect(subjects).toContainEqual(expect.objectContaining({ subject_id: taught.subject_id }));
    // The class and section come from the call's arguments, the session, teacher and role from the
    // opened session; a changed field order would fail here too.
    expect(sent('api/adminApi/CommonApi/getSubjectListByClassSection')).toEqual([
      [
        ['class_id', taught.class_id],
        ['section_id', taught.section_id],
        ['sess_id', demo.state.school.calendar.session.id],
        ['teacher_id', teacher.id],
        ['role_id', '2'],
      ],
    ]);
  });

  it("gives a section's students in the school's order, whole", async () => {
    const { student: one } = await signIn('teacher');
    const students = await StaffApis.getAllStudent(one.class_id, one.section_id);
    const rolls = students.map((row) => Number(row.roll_no));
    // Rolls are compared as numbers, since as text '10' would sort before '9'. The copy matters
    // because sort works in place and would otherwise reorder the list under test.
    expect(rolls).toEqual([...rolls].sort((a, b) => a - b));
    expect(students.find((row) => row.id === one.id)).toMatchObject({
      firstname: one.firstname,
      class_name: expect.any(String),
      section: expect.any(String),
      image: one.image,
    });
  });

  it('gives the teacher the homework subjects taught, and an administrator all of them', async () => {
    const { teacher } = await signIn('teacher');
    const own = await AdminApis.getAllSubjectList();
    expect(own.length).toBeGreaterThan(0);
    expect(sent('api/adminApi/assignmentApi/getallsubjectdata')).toEqual([[['staff_id', teacher.id]]]);
    // The administrator's request carries no staff_id, as the empty field list below shows, and
    // that is what widens the answer.
    await signIn('admin');
    expect((await AdminApis.getAllSubjectList()).length).toBeGreaterThan(own.length);
    expect(sent('api/adminApi/assignmentApi/getallsubjectdata')).toEqual([[]]);
  });

  it('reads a student record, and none when the school does not give one', async () => {
    const { student: one } = await signIn('teacher');
    expect(await StaffApis.getStudentDetail(one.id)).toMatchObject({ firstname: one.firstname });
    // The fault answers once with status 200, so the refusal is in the body and not in the HTTP
    // status, and the next fault starts from a clean queue.
    demo.state.faults.push({
      path: '/demo/api/staffApp/studentApi/getStudentData',
      status: 200,
      body: JSON.stringify({ response: 0, msg: 'Student not found' }),
      times: 1,
    });
    expect(await StaffApis.getStudentDetail(one.id)).toBeNull();
    demo.state.faults.push({
      path: '/demo/api/staffApp/studentApi/getStudentData',
      status: 200,
      body: JSON.stringify({ response: 1, data: { student: 'none' } }),
      times: 1,
    });
    // Here `response` 1 claims a record but `student` is text, so the answer is unreadable and
    // rejects, where the refusal above gave null.
    await expect(StaffApis.getStudentDetail(one.id)).rejects.toEqual(general);
  });
});
