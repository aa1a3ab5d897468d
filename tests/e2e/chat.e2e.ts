/*
 * Runs a teacher's and a student's phone as separate pages on one demo server and follows their
 * chat through the screen, the stored documents and the push log. phone() seeds a session and a
 * push token, opens the app and waits until its cloud connection listens. The tests then write on
 * one page and look at the other without reloading it. documents() and chatPushes() read what lies
 * behind the screen, and tapPush() stands for a tapped notification. The shared names, ids and
 * tokens come from one seeded school.
 */
import type { Browser, Page } from '@playwright/test';

import { classById, sectionById } from '../../demo-school/seed/academics';
import { DEMO_SERVER_KEY } from '../../demo-school/seed/cloud';
import { staffName } from '../../demo-school/seed/people';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { conversationId } from '../../src/ci_app_screens/chat/conversation_id';
import { type DemoSchool, expect, test } from './fixtures';
import { choose, openRoute } from './journeys';
import { otherPhones } from './phones';
import { screenshot } from './staff_journeys';

// A teacher's phone and a student's phone on one demo school: the chat between them through the
// school's cloud stand-ins (live lists, push relay), as each of them sees it.

const school = buildSchool(DEFAULT_TODAY);
const { teacher, student } = demoLogins(school);
const teacherName = staffName(teacher);
const place = `${classById(student.class_id)!.class}-${sectionById(student.section_id)!.section}`;
/**
 * The student is shown to staff with class and section after the name, such as "First Last
 * (Class-Section)". The same text must appear in lists, headings, summaries and push titles, so it
 * is built once.
 */
const studentName = `${student.firstname} ${student.lastname} (${place})`;
/**
 * Made from the teacher's and the student's id. Both phones must arrive at this same id, or each
 * would write into a conversation the other never opens.
 */
const GROUP = conversationId(teacher.id, student.id);

type Who = 'teacher' | 'student';
/**
 * Each phone has its own token. It is the address a push is sent to, so the two must differ for
 * the relay to reach the right page.
 */
const TOKENS: Record<Who, string> = {
  teacher: 'demo:chat-teacher-phone-0001',
  student: 'demo:chat-student-phone-0001',
};

const newPhone = otherPhones();

function sessionOf(who: Who) {
  // A student's id is stored twice, as userId and as studentId. The staff session below has other
  // keys, and it is the login flags that tell the app which dashboard to open.
  if (who === 'student')
    return { userId: student.id, studentId: student.id, IsStudentLogin: true, fcmToken: TOKENS.student };
  return {
    fcmToken: TOKENS.teacher,
    isStaffLogin: true,
    isDriver: false,
    IsStudentLogin: false,
    staffId: teacher.id,
    roleId: teacher.role_id,
    role_id: teacher.role_id,
    staffName: teacherName,
    sessionId: school.calendar.session.id,
  };
}

/** A phone logged in as `who`, its push token kept as the app keeps it, on the school's today. */
async function phone(browser: Browser, demo: DemoSchool, who: Who): Promise<Page> {
  const page = await newPhone(browser, demo);
  // The token appears both inside the session and by itself, because the app's stored session and
  // the demo's push connection read it from different places. The two copies must be equal.
  const seed = {
    school: { baseUrl: `${demo.origin}/demo/`, schoolName: 'Vantor Corvane Lab' },
    session: sessionOf(who),
    token: TOKENS[who],
  };
  // The script runs again at every load of this page. Writing only when no session is stored keeps
  // a later load from overwriting what the app has saved since. The seed is passed as an argument
  // because code run in the page cannot see the variables of the test.
  await page.addInitScript((seed) => {
    if (localStorage.getItem('CapacitorStorage.storage') === null) {
      localStorage.setItem('CapacitorStorage.storage2', JSON.stringify(seed.school));
      localStorage.setItem('CapacitorStorage.storage', JSON.stringify(seed.session));
      localStorage.setItem('demo.pushToken', seed.token);
    }
  }, seed);
  // The offset fixes one exact moment, 03:30 UTC, so the result does not depend on the time zone
  // of the machine that runs the test.
  await page.clock.setSystemTime(new Date(`${DEFAULT_TODAY}T09:00:00+05:30`));
  await page.goto('/');
  // Each role lands on a different dashboard, so each is recognised by its own element. Passing
  // this wait also proves the seeded session was accepted.
  if (who === 'teacher') await expect(page.getByRole('region', { name: 'Quick Action' })).toBeVisible();
  else await expect(page.getByRole('button', { name: 'More', exact: true })).toBeVisible();
  await page.waitForFunction(() => window.__cloud !== undefined);
  // This build has no push-server key; the demo's relay takes its own.
  await page.evaluate(async (key) => {
    // The key has to be in place before the first message, since sending a chat message also sends
    // a push. Waiting for listening() keeps a test from pushing to a phone that is not connected
    // yet.
    window.__cloud!.FbApis.firebaseServerKey = key;
    await window.__cloud!.push.listening();
  }, DEMO_SERVER_KEY);
  return page;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A push banner is recognised by its Close button, so another alert on the page is not mistaken
 * for one.
 */
const banner = (page: Page) =>
  page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Close' }) });
const messages = (page: Page) => page.getByRole('log', { name: 'Messages' });
const chatRows = (page: Page) => page.getByRole('list', { name: 'Recent chats' }).getByRole('listitem');

async function openRecentChats(page: Page, who: Who): Promise<void> {
  await openRoute(page, who === 'teacher' ? '/STAFF_RECENT_CHAT_PAGE' : '/STUDENT_RECENT_CHAT_PAGE');
  await expect(heading(page, 'Recent Chats')).toBeVisible();
}

async function write(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  // The empty box shows that the message was taken. Without this wait, a second write could fill
  // in its text just before the first one clears the field.
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
}

/** The documents of a collection below the school's chat root, read through the app's own port. */
function documents(page: Page, path: string, origin: string) {
  // Runs inside the page, so path and origin are handed over as an argument and the result must be
  // plain data that can travel back.
  return page.evaluate(
    async ({ path, origin }) => {
      const cloud = window.__cloud!;
      const root = cloud.rootCollectionName(`${origin}/demo/`);
      const segments = path.split('/');
      // The path is split into separate segments. The paths used below have three, and with the
      // root and 'chat_data' before them they make five; a Firestore collection needs an odd
      // number.
      const docs = await cloud.documentStore.getAll(new cloud.CollectionRef(root, 'chat_data', ...segments));
      // createdAt is text such as "2026-11-16 09:10:00.000", with the largest unit first and fixed
      // widths, so comparing it as text also sorts it by time.
      return docs.sort((a, b) => String(a.data.createdAt).localeCompare(String(b.data.createdAt)));
    },
    { path, origin },
  );
}

/** The chat pushes the relay was asked to send, oldest first. */
async function chatPushes(demo: DemoSchool) {
  // Filtered to the path the app itself sends through. tapPush uses a different one, so pushes
  // made by a test do not appear in this list.
  const sent = await demo.control<
    Array<{ json: { to: string; data: Record<string, string> & { author_detail: unknown } } }>
  >('requests?path=/__cloud/push/fcm/send');
  return sent.map((request) => request.json);
}

/** Taps a push on the phone, as the tray would hand it to the app. */
async function tapPush(demo: DemoSchool, who: Who, data: Record<string, unknown>): Promise<void> {
  // Sent straight to the relay with the demo key. tapped: true marks the push as already opened by
  // the user, so the app should go to its page instead of showing a banner.
  const answer = await fetch(`${demo.origin}/__cloud/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `key=${DEMO_SERVER_KEY}` },
    body: JSON.stringify({ to: TOKENS[who], tapped: true, data, notification: { title: data.title } }),
  });
  expect(answer.status).toBe(200);
}

async function back(page: Page): Promise<void> {
  // Takes the first match in case more than one Back button is on the page.
  await page.getByRole('button', { name: 'Back' }).first().click();
}

test('a student writes to her teacher, who sees it arrive live and answers; the push opens the conversation', async ({
  browser,
  demo,
}) => {
  // Two phones, many live updates and several screenshots take longer than an ordinary test may.
  test.setTimeout(120_000);
  const teacherPhone = await phone(browser, demo, 'teacher');
  const studentPhone = await phone(browser, demo, 'student');

  // The teacher's earlier chats, newest first.
  await openRecentChats(teacherPhone, 'teacher');
  // Two earlier chats come from the seed. The count becomes 3 once the student writes, which is
  // how the new conversation is noticed further down.
  await expect(chatRows(teacherPhone)).toHaveCount(2);
  await expect(chatRows(teacherPhone).first()).toContainText('Yesterday');
  await expect(chatRows(teacherPhone).nth(1)).toContainText('12/11/2026');
  await screenshot(teacherPhone, 'chat_staff_recent');

  // The student picks her teacher from the teachers of her subjects, each listed once.
  await openRecentChats(studentPhone, 'student');
  await expect(chatRows(studentPhone)).toHaveCount(1);
  await studentPhone.getByRole('button', { name: 'Add' }).click();
  const sheet = studentPhone.getByRole('region', { name: 'Select Teacher' });
  // A set, because a teacher with two subjects in this class section has two entries but must be
  // listed once.
  const taught = new Set(
    school.teaching.subjectTeachers
      .filter((one) => one.class_section_id === student.class_section_id)
      .map((one) => one.staff_id),
  );
  await expect(sheet.getByRole('listitem')).toHaveCount(taught.size);
  await screenshot(studentPhone, 'chat_teacher_sheet');
  await sheet.getByRole('listitem').filter({ hasText: teacherName }).click();
  await expect(heading(studentPhone, teacherName)).toBeVisible();
  await expect(studentPhone.getByText('No Messages...')).toBeVisible();
  await screenshot(studentPhone, 'chat_student_new_conversation');

  // The spaces at both ends are deliberate: they show later whether the stored text was trimmed.
  const question = "  Good morning ma'am, I have a doubt in today's science homework.  ";
  // Five repeats of the long sentence bring the text well over 500 characters, so the cut in the
  // push can be seen.
  const details = `Question 3 asks why the boiling point of water changes on a mountain. ${'I read the chapter again but I am not sure whether the answer is about the air pressure or about the temperature outside. '.repeat(5)}`;
  await write(studentPhone, question);
  await write(studentPhone, details);
  await expect(messages(studentPhone).getByRole('heading', { name: 'Today' })).toBeVisible();
  await expect(messages(studentPhone).getByRole('article', { name: 'Sent message' })).toHaveCount(2);

  // The conversation comes to the top of the teacher's list while she looks at it.
  await expect(chatRows(teacherPhone)).toHaveCount(3);
  // The teacher's page was not touched since the list was opened, so this row can have come only
  // through the live update.
  await expect(chatRows(teacherPhone).first()).toContainText(studentName);
  await expect(chatRows(teacherPhone).first()).toContainText('Question 3 asks why');
  // Leaves the last digit of the minute open, so the check holds for any time from 09:00 to 09:09.
  await expect(chatRows(teacherPhone).first()).toContainText('09:0');
  await expect(banner(teacherPhone)).toContainText('Question 3 asks why');
  await banner(teacherPhone).getByRole('button', { name: 'Close' }).click();

  // The student's side: her text as typed, "unseen", the push's text cut to 500 characters.
  const pushes = await chatPushes(demo);
  expect(pushes.map((push) => [push.to, push.data.page_title, push.data.title])).toEqual([
    [TOKENS.teacher, 'staff_chat', studentName],
    [TOKENS.teacher, 'staff_chat', studentName],
  ]);
  // The second push belongs to the long message. The length check after it makes sure there really
  // was something to cut; with a short text both sides would be equal anyway.
  expect(pushes[1].data.description).toBe(details.slice(0, 500));
  expect(details.length).toBeGreaterThan(500);
  // The push carries the conversation id and the sender, which is all the receiving phone needs to
  // open the right conversation.
  expect(pushes[1].data.author_detail).toMatchObject({
    groupId: GROUP,
    author: { id: student.id, name: studentName },
    status: 'unseen',
  });

  await chatRows(teacherPhone).first().click();
  await expect(heading(teacherPhone, studentName)).toBeVisible();
  await expect(messages(teacherPhone).getByRole('article', { name: 'Received message' })).toHaveCount(2);
  await expect(messages(teacherPhone).getByRole('heading', { name: 'Today' })).toBeVisible();
  await write(teacherPhone, '   Sure Pooja. Think about the air pressure: it is lower on a mountain.   ');

  // The reply reaches the student's open conversation at once.
  await expect(
    messages(studentPhone).getByRole('article', { name: 'Received message' }).filter({
      hasText: 'Sure Pooja. Think about the air pressure',
    }),
  ).toBeVisible();
  await expect(banner(studentPhone)).toContainText(teacherName);
  // Closed here because it carries the teacher's name too, and would otherwise satisfy the banner
  // check made after the student has left the chat.
  await banner(studentPhone).getByRole('button', { name: 'Close' }).click();
  await screenshot(studentPhone, 'chat_student_conversation');
  await screenshot(teacherPhone, 'chat_staff_conversation');

  // One message collection and one summary id on both sides; each side keeps its own rules.
  const stored = await documents(teacherPhone, `messages/group_messages/${GROUP}`, demo.origin);
  // The two sides treat spaces differently: the student's question is stored with the ones at its
  // ends, while the teacher's reply loses them. user_type tells which side wrote a message, and
  // the list is in order of time.
  expect(stored.map(({ data }) => [data.user_type, data.senderId, data.receiverId, data.text])).toEqual([
    ['student', student.id, teacher.id, question],
    ['student', student.id, teacher.id, details],
    ['staff', teacher.id, student.id, 'Sure Pooja. Think about the air pressure: it is lower on a mountain.'],
  ]);
  // Each person has a list of conversation summaries of their own, staff under staff_users and
  // students under users. One conversation therefore has two summary documents with the same id.
  const staffSummaries = await documents(teacherPhone, `staff_users/${teacher.id}/groups`, demo.origin);
  const studentSummaries = await documents(studentPhone, `users/${student.id}/groups`, demo.origin);
  const mine = (list: typeof stored) => list.find((summary) => summary.id === GROUP)?.data;
  // A summary names the other person as author, so the teacher's copy shows the student and the
  // reverse. Both are 'seen' because both phones had the conversation open when the last messages
  // came in.
  expect(mine(staffSummaries)).toMatchObject({
    groupId: GROUP,
    author: { id: student.id, name: studentName },
    status: 'seen',
  });
  expect(mine(studentSummaries)).toMatchObject({
    groupId: GROUP,
    author: { id: teacher.id, name: teacherName },
    status: 'seen',
    text: 'Sure Pooja. Think about the air pressure: it is lower on a mountain.',
  });

  // The student leaves the chat; the teacher's next message reaches her as a push.
  await back(studentPhone);
  await expect(chatRows(studentPhone).first()).toContainText(teacherName);
  await expect(chatRows(studentPhone).first()).toContainText('Think about the air pressure');
  await screenshot(studentPhone, 'chat_student_recent');
  await back(studentPhone);
  // The student has to be away from the conversation before the next message, so that it reaches
  // her as a banner and not as a line in an open chat.
  await expect(studentPhone.getByRole('button', { name: 'More', exact: true })).toBeVisible();

  await write(teacherPhone, 'Write the answer in your notebook and show it to me tomorrow.');
  await expect(banner(studentPhone)).toContainText(teacherName);
  // Tapping the text of the banner, not its Close button, is what opens the conversation.
  await banner(studentPhone).getByText('Write the answer in your notebook').click();
  await expect(heading(studentPhone, teacherName)).toBeVisible();
  await expect(
    messages(studentPhone).getByRole('article', { name: 'Received message' }).filter({
      hasText: 'Write the answer in your notebook',
    }),
  ).toBeVisible();
  await screenshot(studentPhone, 'chat_student_from_push');

  // Opened from the push it is the only page: back opens the chats, and from there the dashboard.
  await back(studentPhone);
  // The conversation replaced the dashboard that was open before, so Back has no earlier page to
  // return to and must lead to the list of chats itself.
  await expect(heading(studentPhone, 'Recent Chats')).toBeVisible();
  await back(studentPhone);
  await expect(studentPhone.getByRole('button', { name: 'More', exact: true })).toBeVisible();
});

test('a teacher picks a student by class and section, and days are labelled in a conversation', async ({
  browser,
  demo,
}) => {
  test.setTimeout(90_000);
  const teacherPhone = await phone(browser, demo, 'teacher');
  await openRecentChats(teacherPhone, 'teacher');

  // Yesterday's conversation goes on today.
  await chatRows(teacherPhone).first().click();
  const log = messages(teacherPhone);
  // The first row holds the seeded chat of the day before, so its label is there before anything
  // new is written.
  await expect(log.getByRole('heading', { name: 'Yesterday' })).toBeVisible();
  await write(teacherPhone, 'Thursday is fine. Keep it in the lab before the first period.');
  await expect(log.getByRole('heading', { name: 'Today' })).toBeVisible();
  // Compares the complete list of day labels: each day once, the older one first. A repeated
  // "Today" over the new message would fail here.
  await expect(log.getByRole('heading')).toHaveText(['Yesterday', 'Today']);
  await screenshot(teacherPhone, 'chat_staff_days');
  await back(teacherPhone);
  await expect(chatRows(teacherPhone).first()).toContainText('Thursday is fine');

  await teacherPhone.getByRole('button', { name: 'Add' }).click();
  const sheet = teacherPhone.getByRole('region', { name: 'Select Student' });
  // The list stays empty until both class and section are chosen, because students are looked up
  // by the two together.
  await expect(sheet.getByText('No Data Found...')).toBeVisible();
  // The class list opens by itself, then the section list.
  await choose(teacherPhone, 'Class', classById(student.class_id)!.class);
  await choose(teacherPhone, 'Section', sectionById(student.section_id)!.section);
  const row = sheet.getByRole('listitem').filter({ hasText: `${student.firstname} ${student.lastname}` });
  // Finding the student by name alone is enough here, since the sheet already holds a single
  // section.
  await expect(row).toContainText('Tap to chat');
  await screenshot(teacherPhone, 'chat_student_sheet');
  await row.click();
  await expect(heading(teacherPhone, studentName)).toBeVisible();
  await expect(teacherPhone.getByText('No Messages...')).toBeVisible();

  // Closed without a choice, the sheet opens nothing.
  await back(teacherPhone);
  await teacherPhone.getByRole('button', { name: 'Add' }).click();
  // The class list opens by itself; a tap beside it closes it first.
  await expect(teacherPhone.getByRole('combobox', { name: 'Class' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  // force skips Playwright's check that the heading itself would receive the click, which an open
  // class list lying over the page would hold up. The click is meant to land beside the list and
  // close it.
  await sheet.getByRole('heading', { name: 'Select Student' }).click({ force: true });
  await expect(teacherPhone.getByRole('combobox', { name: 'Class' })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The page below must still be the list of chats, so closing the sheet may neither open a
  // conversation nor leave the page.
  await expect(sheet).toHaveCount(0);
  await expect(heading(teacherPhone, 'Recent Chats')).toBeVisible();

  // A tapped chat push opens the conversation as the only page; back goes to the chats, then home.
  await tapPush(demo, 'teacher', {
    title: studentName,
    description: 'Thank you, ma’am.',
    page_title: 'staff_chat',
    author_detail: JSON.stringify({
      groupId: GROUP,
      author: { id: student.id, name: studentName, avatar: student.image },
      createdAt: `${DEFAULT_TODAY} 09:10:00.000`,
      status: 'unseen',
      text: 'Thank you, ma’am.',
      type: 'text',
    }),
  });
  // author_detail was sent as JSON text here, while the app's own pushes carry it as an object, so
  // the receiving side has to parse it before it knows whom to open.
  await expect(heading(teacherPhone, studentName)).toBeVisible();
  await back(teacherPhone);
  await expect(heading(teacherPhone, 'Recent Chats')).toBeVisible();
  await back(teacherPhone);
  await expect(teacherPhone.getByRole('region', { name: 'Quick Action' })).toBeVisible();
});

test('a push without a conversation opens the chats, and ids with path characters are refused', async ({
  browser,
  demo,
}) => {
  test.setTimeout(90_000);
  const studentPhone = await phone(browser, demo, 'student');
  // Has no author_detail, so the app knows it is about a chat but not which one. The second push
  // below spreads this object and adds a partner to it.
  const chatPush = { title: teacherName, description: 'Hi', page_title: 'student_chat' };

  await tapPush(demo, 'student', chatPush);
  // With no partner named, the list of chats is the furthest the app can go.
  await expect(heading(studentPhone, 'Recent Chats')).toBeVisible();
  await back(studentPhone);
  await expect(studentPhone.getByRole('button', { name: 'More', exact: true })).toBeVisible();

  // A summary that names no plain partner opens the list, not a conversation under that name.
  await tapPush(demo, 'student', {
    ...chatPush,
    author_detail: JSON.stringify({
      groupId: 'x',
      author: { id: '15/../../staff_users/1', name: 'Someone' },
    }),
  });
  // The id sent was '15/../../staff_users/1'. Put into a path after "users/", its two ".." steps
  // would cancel "15" and "users" and leave "staff_users/1", another person's branch. The app must
  // treat such an id as no partner at all.
  await expect(heading(studentPhone, 'Recent Chats')).toBeVisible();

  // A stored summary whose partner id carries path characters (the rules keep the app from
  // writing one; an install without them may have): the page reads and writes nothing.
  const root = await studentPhone.evaluate(
    (origin) => window.__cloud!.rootCollectionName(`${origin}/demo/`),
    demo.origin,
  );
  // Written to the document store through the demo's control channel, past the app's own checks.
  // The path is encoded because its slashes travel inside a query value.
  await demo.control(
    `cloud/doc?path=${encodeURIComponent(`${root}/chat_data/users/${student.id}/groups/odd`)}`,
    {
      method: 'PUT',
      body: {
        data: {
          groupId: 'odd',
          author: { id: '3/../../staff_users/1', name: 'Unknown sender' },
          createdAt: '2026-11-16 08:59:00.000',
          text: 'Open this',
          type: 'text',
        },
      },
    },
  );
  // The row still appears in the list with its name and text; the id is refused when the
  // conversation is opened.
  const odd = chatRows(studentPhone).filter({ hasText: 'Unknown sender' });
  await expect(odd).toBeVisible();
  // Cleared once the row is visible, so the requests that loaded the list do not count and the log
  // covers the conversation page.
  await demo.control('requests', { method: 'DELETE' });
  await odd.click();
  await expect(heading(studentPhone, 'Unknown sender')).toBeVisible();
  await expect(studentPhone.getByText('Something went wrong', { exact: true })).toBeVisible();
  await studentPhone.getByRole('textbox', { name: 'Message' }).fill('Hello');
  // Sending is tried as well as opening, because reading and writing build their paths separately
  // and each has to refuse the id.
  await studentPhone.getByRole('button', { name: 'Send' }).click();
  await expect(studentPhone.getByText('Something went wrong...')).toBeVisible();
  await screenshot(studentPhone, 'chat_refused');
  const cloudRequests = await demo.control<Array<{ path: string }>>('requests');
  // Checked after the second message has appeared, when both attempts are over. Only document
  // store requests are ruled out; the page may talk to the school for other things.
  expect(cloudRequests.filter((request) => request.path.startsWith('/__cloud/firestore'))).toEqual([]);
});
