/*
 * Drives the demo app through its own routes and then reads the relay's message lists to see which
 * device was pushed what. The push tests first register devices and save their tokens as a login
 * would, then perform a staff action, because a push goes only to tokens already saved. The app
 * and the fetch bound to it are shared by the helpers and replaced before each test. The closing
 * table checks pushText on its own, without any device.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createDemoApp, type DemoApp } from './app';
import { devicesOf } from './routes/cloud_push';
import { pushText } from './school_pushes';
import { staffLeaveBook } from './seed/admin_hr';
import { homeworkSubjects } from './seed/admin_teaching';
import { demoLogins } from './seed/school';
import { studentLeaves } from './seed/staff_leave';
import { demoFetch } from './testing';

// What the school pushes when staff act, and to whom: the devices registered with it at login.

let demo: DemoApp;
let call: typeof fetch;

// The assertions compare whole message lists, so a test must not see messages from the one before;
// hence a new app each time, and a new fetch bound to it.
beforeEach(async () => {
  demo = await createDemoApp();
  call = demoFetch(demo.app);
});

/**
 * Sends the fields as a form, as the routes under /demo/ are called here, and parses the answer as
 * JSON whatever its HTTP status. A caller that depends on success has to check the body.
 */
async function post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const answer = await call(`/demo/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await answer.json()) as Record<string, unknown>;
}

/** A device that registered with the relay and logged in as `user` (a family user id or a staff id). */
async function device(user: { family: string } | { staff: string }): Promise<string> {
  // The relay issues the token, so registration comes first; only then can the token be saved
  // under a user. Students and parents share the family route, and staff have their own.
  const answer = await call('/__cloud/push/register', { method: 'POST' });
  const { token } = (await answer.json()) as { token: string };
  if ('family' in user)
    await post('api/AuthApi/saveUserAccessToken', {
      user_id: user.family,
      user_token: token,
      ip_address: '',
    });
  else await post('api/staffApp/StaffApi/saveStaffAccessToken', { staff_id: user.staff, user_token: token });
  return token;
}

/**
 * Flattens each message to its data fields plus the notification body, leaving out the random
 * message id so that lists can be compared exactly. A token the relay does not know reads as an
 * empty list.
 */
const received = (token: string) =>
  (devicesOf(demo.state.cloud).get(token) ?? []).map((one) => ({
    ...one.data,
    body: one.notification?.body,
  }));

/** The demo student's and parent's devices, one of a class-mate's parent, one of another class, and the teacher's. */
async function devices() {
  const { school } = demo.state;
  const { student, teacher } = demoLogins(school);
  // Same section but another parent, so a push that arrives here went to the section and not just
  // to the demo student's family.
  const classmate = school.students.find(
    (one) =>
      one.class_section_id === student.class_section_id &&
      one.id !== student.id &&
      one.parent_id !== student.parent_id,
  )!;
  // Picked from another class, not merely another section, because a class notice goes to every
  // section of its class.
  const other = school.students.find((one) => one.class_id !== student.class_id && one.is_active === 'yes')!;
  return {
    student: await device({ family: student.user_id }),
    parent: await device({ family: student.parent_id }),
    classmateParent: await device({ family: classmate.parent_id }),
    otherClass: await device({ family: other.user_id }),
    teacher: await device({ staff: teacher.id }),
  };
}

describe('school pushes', () => {
  it('a class notice reaches the families of its classes alone, as a notification', async () => {
    const phones = await devices();
    const { student, teacher } = demoLogins(demo.state.school);
    expect(
      await post('api/adminApi/noticeBoardApi/composeMultipleClassNotification', {
        staff_id: teacher.id,
        title: 'Sports day kit',
        message: '<p>Bring the house T-shirt &amp; white shoes.</p>',
        date: demo.state.today,
        class_id: student.class_id,
        created_by: 'Teacher',
        created_id: teacher.id,
      }),
    ).toMatchObject({ response: 1 });
    // The tags are gone and &amp; is decoded. The body repeats the description because the sender
    // fills both from the same text.
    const push = {
      title: 'Sports day kit',
      description: 'Bring the house T-shirt & white shoes.',
      page_title: 'notification',
      body: 'Bring the house T-shirt & white shoes.',
    };
    // Comparing with a list of one also fails when a device gets the same push twice.
    for (const token of [phones.student, phones.parent, phones.classmateParent])
      expect(received(token)).toEqual([push]);
    expect(received(phones.otherClass)).toEqual([]);
    expect(received(phones.teacher)).toEqual([]);
  });

  // The actions are functions because the table is built before beforeEach has run, when there is
  // no app to act on yet.
  it.each([
    [
      'a new homework',
      async () => {
        const { student } = demoLogins(demo.state.school);
        const subject = homeworkSubjects(demo.state.school).find(
          (one) => one.class_section_id === student.class_section_id,
        )!;
        await post('api/adminApi/assignmentApi/create', {
          subject_id: subject.id,
          title: 'Read chapter 4',
          homework_date: demo.state.today,
          submit_date: '2026-11-20',
        });
      },
      { page_title: 'homework', description: 'Read chapter 4, due by 20-11-2026' },
    ],
    [
      'a content upload',
      async () => {
        const { student, teacher } = demoLogins(demo.state.school);
        await post('api/staffApp/DownloadCenterApi/addContent', {
          created_by: teacher.id,
          content_type: 'Study Material',
          content_title: 'Chapter 4 notes',
          class_id: student.class_id,
          cls_sec_id: student.class_section_id,
          upload_date: demo.state.today,
          url: 'https://example.com/notes',
        });
      },
      { page_title: 'Content Upload', title: 'New Study Material', description: 'Chapter 4 notes' },
    ],
  ])('%s reaches the families of its section', async (_, act, expected) => {
    // Devices log in before the action; a token saved afterwards would miss the push.
    const phones = await devices();
    await act();
    for (const token of [phones.student, phones.parent, phones.classmateParent])
      expect(received(token)).toEqual([expect.objectContaining(expected)]);
    expect(received(phones.otherClass)).toEqual([]);
  });

  it('a student-leave decision reaches that family; a leave set back to pending sends nothing', async () => {
    const phones = await devices();
    const { student } = demoLogins(demo.state.school);
    const leave = studentLeaves(demo.state.school).find((one) => one.student_id === student.id)!;
    // Status 0 is sent first and must leave the list empty, so the single push found later can
    // only come from the rejection with status 2.
    await post('api/staffApp/studentLeaveApi/changeLeaveStatus', { id: leave.id, status: '0', reply: '' });
    expect(received(phones.student)).toEqual([]);
    await post('api/staffApp/studentLeaveApi/changeLeaveStatus', {
      id: leave.id,
      status: '2',
      reply: 'Exams',
    });
    const push = expect.objectContaining({ title: 'Leave Rejected', page_title: 'student_leave' });
    expect(received(phones.student)).toEqual([push]);
    expect(received(phones.parent)).toEqual([push]);
    expect(received(phones.classmateParent)).toEqual([]);
  });

  it.each([
    ['approve', 'Staff Leave Approved'],
    ['disapprove', 'Staff Leave Rejected'],
  ])('a staff-leave decision "%s" reaches the applicant as "%s"', async (status, pageTitle) => {
    const { school } = demo.state;
    const request = staffLeaveBook(school).requests[0];
    const applicant = await device({ staff: request.staff_id });
    // Any other staff member, to show that the decision goes to the applicant alone.
    const other = await device({ staff: school.staff.find((one) => one.id !== request.staff_id)!.id });
    await post('api/adminApi/StaffApi/changeleaveStatus', {
      leave_request_id: request.id,
      staff_id: request.staff_id,
      status,
      detailremark: '',
    });
    expect(received(applicant)).toEqual([expect.objectContaining({ page_title: pageTitle })]);
    expect(received(other)).toEqual([]);
  });

  // Here the token is saved at login without registering with the relay, so the notice finds it
  // among the sessions but must skip it. The check is that sending did not create a device entry
  // for it.
  it('sends nothing to a token the relay never registered', async () => {
    const { student, teacher } = demoLogins(demo.state.school);
    await post('api/AuthApi/saveUserAccessToken', {
      user_id: student.user_id,
      user_token: 'never-registered-token',
    });
    await post('api/adminApi/noticeBoardApi/composeMultipleClassNotification', {
      staff_id: teacher.id,
      title: 'Sports day kit',
      message: '<p>Friday</p>',
      date: demo.state.today,
      class_id: student.class_id,
      created_id: teacher.id,
    });
    expect(devicesOf(demo.state.cloud).has('never-registered-token')).toBe(false);
  });

  // The second case shows that tags are stripped before entities are decoded, so an escaped
  // <Annual> survives as text. In the third, 60 words are cut to 199 characters, which is 40 whole
  // words, and the ellipsis makes 200.
  it.each([
    ['<p>Bring <b>two</b> forms.</p><p>Thanks</p>', 'Bring two forms. Thanks'],
    ['&lt;Annual&gt; day &quot;2026&quot;&nbsp;&#39;A&#39;', '<Annual> day "2026" \'A\''],
    [`<p>${'word '.repeat(60)}</p>`, `${'word '.repeat(40).trim().slice(0, 199).trimEnd()}…`],
  ])('reads a notice %j as %j', (html, text) => {
    expect(pushText(html)).toBe(text);
  });
});
