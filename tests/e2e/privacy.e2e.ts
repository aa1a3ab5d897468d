
/*
 * Drives four browser tests against the demo school and then looks behind the app, reading the
 * stored cloud documents through the demo's control channel rather than trusting the screen.
 * School, logins and ids are built once from the seed and shared by the tests, so an id read here
 * is expected to match the one the running demo serves. `chatUser` fetches a stored document,
 * `keysOf` flattens its keys, and `PRIVATE` is what those keys are compared with. Chat writes land
 * some time after the screen changes, so stored values are polled before they are read outright.
 * The last test concerns page layout only and touches no cloud data.
 */
import { DEMO_SERVER_KEY } from '../../demo-school/seed/cloud';
import { staffName } from '../../demo-school/seed/people';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { kPrivateRecordFields } from '../../src/apis/chat_user_detail';
import { conversationId } from '../../src/ci_app_screens/chat/conversation_id';
import { type DemoSchool, expect, test } from './fixtures';
import { openRoute, sessionSeeded } from './journeys';
import { otherPhones } from './phones';
import { logInAsStaff, openTab, screenshot } from './staff_journeys';

// What the cloud services let through: a teacher's pay and bank details stay out of the chat
// store, a stranger without a sign-in reads and writes nothing there, the app (signed in) still
// does, and a logout takes the phone's push token out of the chat store again.

const school = buildSchool(DEFAULT_TODAY);
const { teacher, student, driver } = demoLogins(school);
/**
 * Picks someone other than the demo teacher who teaches a subject in the student's own section, so
 * that the parent's teacher picker can be expected to list them. The `!` relies on the seed giving
 * that section at least two subject teachers; with one, this is undefined and the first test
 * breaks where it is used.
 */
const otherTeacher = school.staff.find(
  (member) =>
    member.id !== teacher.id &&
    school.teaching.subjectTeachers.some(
      (one) => one.class_section_id === student.class_section_id && one.staff_id === member.id,
    ),
)!;
const PRIVATE = new Set(kPrivateRecordFields);

/**
 * Called at the top level because it registers an `afterEach`. Each later `phone(...)` opens a
 * separate context, so teacher and parent share no storage or session.
 */
const phone = otherPhones();

const rootOf = (demo: DemoSchool) =>
  `${demo.origin}/demo/`.replaceAll('.', '_').replaceAll('/', '').replaceAll('https:', '');

/** A chat user document as the cloud stand-in holds it, past its rules. */
async function chatUser(demo: DemoSchool, side: 'users' | 'staff_users', id: string) {
  // The root may hold a colon and the path has slashes, so the whole of it is encoded as one query
  // value.
  const path = `${rootOf(demo)}/chat_data/${side}/${id}`;
  const { data } = await demo.control<{ data: Record<string, unknown> | null }>(
    `cloud/doc?path=${encodeURIComponent(path)}`,
  );
  // Null stands for a document that does not exist; callers use `?.` while polling and `!` only
  // once a poll has seen the document.
  return data;
}

/** Every key of a JSON value, at any depth. */
function keysOf(value: unknown): string[] {
  // Array positions are not reported as keys; only the elements are searched.
  if (Array.isArray(value)) return value.flatMap(keysOf);
  // `typeof null` is 'object', so null needs its own check before `Object.entries`, which would
  // throw on it.
  if (value === null || typeof value !== 'object') return [];
  // A key comes before the keys beneath it: `{ a: { b: 1 }, c: [{ d: 2 }] }` gives a, b, c, d.
  // Duplicates stay, which does no harm to a filter that is expected to leave nothing.
  return Object.entries(value).flatMap(([key, child]) => [key, ...keysOf(child)]);
}

test('a teacher’s chat registration keeps pay, bank, tax and addresses out of the cloud, and a parent opening chat receives none', async ({
  browser,
  demo,
}) => {
  // Two phones go through their start and several chat pages in one test, hence the longer limit.
  test.setTimeout(90_000);
  const teacherPhone = await phone(browser, demo);
  await logInAsStaff(teacherPhone, demo, 'teacher');
  // The registration may still be under way when the login helper returns. Until the document
  // exists the value is undefined and the poll goes on.
  await expect
    .poll(async () => (await chatUser(demo, 'staff_users', teacher.id))?.user_token)
    .toMatch(/^demo:/);
  const stored = (await chatUser(demo, 'staff_users', teacher.id))!;
  const detail = stored.user_detail as Record<string, unknown>;
  // Shows that the detail really was filled in; without this, an empty object would pass the
  // absence checks below.
  expect(detail).toMatchObject({ id: teacher.id, name: teacher.name, surname: teacher.surname });
  // The school's record has them all; the chat store none.
  for (const field of ['basic_salary', 'hra', 'pf', 'income_tax', 'bank_account_no', 'ifsc_code', 'epf_no'])
    expect(detail).not.toHaveProperty(field);
  // The named fields above are looked for at the top level; this goes through every depth and the
  // app's whole private list. Comparing with an empty array makes a failure print the offending
  // keys.
  expect(keysOf(detail).filter((key) => PRIVATE.has(key))).toEqual([]);

  // The parent's phone, on the first child's chat: every document it reads is kept (the live
  // lists carry summaries and messages, never a user document).
  const parentPhone = await phone(browser, demo);
  const answers: string[] = [];
  // Registered before the first `goto`, so that reads made during the app's start are kept too.
  // The pattern takes `/doc` and `/docs` and, being anchored at the end, leaves out
  // `/docs/stream`, an open-ended answer that `text()` would wait on.
  await parentPhone.route(
    (url) => /\/__cloud\/firestore\/docs?$/.test(url.pathname),
    async (route) => {
      const answer = await route.fetch();
      // Stored before the page gets its answer, so once the page has seen a response its text is
      // already in `answers`.
      answers.push(await answer.text());
      await route.fulfill({ response: answer });
    },
  );
  await sessionSeeded(parentPhone, demo, 'parent');
  await parentPhone.goto('/');
  await expect(parentPhone.getByRole('button', { name: 'More', exact: true })).toBeVisible();
  await openRoute(parentPhone, '/STUDENT_RECENT_CHAT_PAGE');
  await expect(parentPhone.getByRole('heading', { name: 'Recent Chats' })).toBeVisible();

  // Starts from the recent chats list and ends inside the chosen teacher's chat, so the caller
  // must go back before picking again.
  const pick = async (name: string) => {
    await parentPhone.getByRole('button', { name: 'Add' }).click();
    const sheet = parentPhone.getByRole('region', { name: 'Select Teacher' });
    // The wait begins before the click, or a quick answer could be missed. The collection path is
    // encoded in the address, so it is decoded first, and `endsWith` takes the whole collection,
    // not one teacher's document.
    const listed = parentPhone.waitForResponse((answer) =>
      decodeURIComponent(answer.url()).endsWith('/chat_data/staff_users'),
    );
    await sheet.getByRole('listitem').filter({ hasText: name }).click();
    await expect(parentPhone.getByRole('heading', { name, exact: true })).toBeVisible();
    // Makes sure the list of teachers' chat users was really read in this pick, and so recorded,
    // before the test moves on.
    await listed;
  };
  await pick(staffName(teacher));
  await screenshot(parentPhone, 'privacy_parent_chat');
  await parentPhone.getByRole('button', { name: 'Back' }).first().click();

  // A teacher without a chat user gets one under the teacher's own id, from the picker's row.
  await pick(staffName(otherTeacher));
  await expect.poll(() => chatUser(demo, 'staff_users', otherTeacher.id)).not.toBeNull();
  const made = (await chatUser(demo, 'staff_users', otherTeacher.id))!;
  // The parent's phone has no token for that teacher, so the new user starts with an empty one,
  // and its detail names the teacher as `teacher_id`, where the registration above has `id`.
  expect(made).toMatchObject({ user_token: '', user_detail: { teacher_id: otherTeacher.id } });
  expect(keysOf(made.user_detail).filter((key) => PRIVATE.has(key))).toEqual([]);

  const received = answers.map((text) => JSON.parse(text) as unknown);
  // It did read the teachers' chat users, token and all, and nothing private came with them.
  expect(JSON.stringify(received)).toContain(String(stored.user_token));
  // `received` is an array of answers, and `keysOf` goes through all of them in one call.
  expect(keysOf(received).filter((key) => PRIVATE.has(key))).toEqual([]);
});

test('without a sign-in the cloud stand-ins refuse every chat, bus and push request; the app’s own still work', async ({
  browser,
  demo,
}) => {
  const root = rootOf(demo);
  const group = conversationId(teacher.id, student.id);
  const messages = `${root}/chat_data/messages/group_messages/${group}`;
  const bus = `driver_tracking/${driver.id}/current_lat_long`;
  // Used twice: in the refused post and in the signed-in `add`, so the two differ in the sign-in
  // and not in the data.
  const message = {
    senderId: student.id,
    receiverId: teacher.id,
    createdAt: `${DEFAULT_TODAY} 09:00:00.000`,
    read: true,
    user_type: 'student',
    text: 'Hello',
    type: 'text',
  };
  const json = { 'content-type': 'application/json' };
  // Runs in the test's own process, outside any browser page, so it carries none of the app's
  // session.
  const cloud = (path: string, init?: RequestInit) => fetch(`${demo.origin}/__cloud/${path}`, init);
  const q = encodeURIComponent;
  // Both positions are noted before the refused writes, to compare with afterwards; a refusal
  // status alone would not prove that the value stayed.
  const parked = (await demo.control<{ value: unknown }>(`cloud/rtdb?path=${bus}`)).value;
  const schoolAt = (await demo.control<{ value: unknown }>('cloud/rtdb?path=school_location')).value;
  // Registering needs no sign-in. The pushes below therefore address a token that was really
  // issued.
  const token = (
    (await (await cloud('push/register', { method: 'POST', headers: json, body: '{}' })).json()) as {
      token: string;
    }
  ).token;

  // Each request with its refusal: 401 where a sign-in would let it through, 403 where none would.
  const table: Array<[string, 401 | 403, () => Promise<Response>]> = [
    ['read a conversation', 401, () => cloud(`firestore/docs?path=${q(messages)}`)],
    [
      'follow a conversation',
      401,
      () => cloud(`firestore/docs/stream?path=${q(messages)}&orderBy=createdAt`),
    ],
    [
      'read the teachers’ chat users',
      401,
      () => cloud(`firestore/docs?path=${q(`${root}/chat_data/staff_users`)}`),
    ],
    [
      'post into a conversation',
      401,
      () =>
        cloud(`firestore/docs?path=${q(messages)}`, {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ data: message }),
        }),
    ],
    [
      'write a chat user',
      401,
      () =>
        cloud(`firestore/doc?path=${q(`${root}/chat_data/staff_users/${teacher.id}`)}`, {
          method: 'PUT',
          headers: json,
          body: JSON.stringify({
            data: { user_detail: {}, user_token: 'mine', created_at: message.createdAt },
          }),
        }),
    ],
    ['read where the bus is', 401, () => cloud(`rtdb?path=${bus}`)],
    ['follow the bus', 401, () => cloud(`rtdb/stream?path=${bus}`)],
    [
      'move a bus marker',
      401,
      () =>
        cloud(`rtdb?path=${bus}`, {
          method: 'PUT',
          headers: json,
          body: JSON.stringify({ value: '0.0,0.0' }),
        }),
    ],
    [
      'move the school',
      401,
      () =>
        cloud('rtdb?path=school_location', {
          method: 'PUT',
          headers: json,
          body: JSON.stringify({ value: '0.0,0.0' }),
        }),
    ],
    [
      'repoint a school of the directory',
      403,
      () =>
        cloud('rtdb?path=StudentParentCodes/vantor/base_url', {
          method: 'PUT',
          headers: json,
          body: JSON.stringify({ value: 'https://elsewhere.example/' }),
        }),
    ],
    [
      'send a push without the key',
      401,
      () =>
        cloud('push/send', {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ to: token, data: { title: 'Fee waiver' } }),
        }),
    ],
    [
      'send a chat push without the key',
      401,
      () =>
        cloud('push/fcm/send', {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ to: token, data: { title: 'Hi' } }),
        }),
    ],
  ];
  // One request at a time, with the row's label passed to `expect` so that a failure names the
  // request.
  for (const [what, refusal, request] of table) {
    const answer = await request();
    expect(answer.status, what).toBe(refusal);
    // The body is never read, so it is cancelled to release the connection; that matters most for
    // the two stream rows, which could otherwise stay open if they were let through.
    await answer.body?.cancel();
  }
  // Nothing moved; the directory is still open to the school-code page.
  expect((await demo.control<{ value: unknown }>(`cloud/rtdb?path=${bus}`)).value).toBe(parked);
  expect((await demo.control<{ value: unknown }>('cloud/rtdb?path=school_location')).value).toBe(schoolAt);
  const directory = await cloud('rtdb?path=StudentParentCodes/vantor');
  expect(((await directory.json()) as { value: { base_url: string } }).value.base_url).toBe(
    `${demo.origin}/demo/`,
  );

  // The app's own ports, signed in, do each of them.
  const page = await phone(browser, demo);
  await page.goto('/');
  // `goto` may resolve before the app has set up its cloud object, and using it too early would
  // throw.
  await page.waitForFunction(() => window.__cloud !== undefined);
  // The callback runs in the page and cannot see the test's variables, so paths, message, token
  // and key are handed over as one serialisable object.
  const done = await page.evaluate(
    async ({ messages, message, bus, token, key }) => {
      const cloud = window.__cloud!;
      const list = new cloud.CollectionRef(...messages.split('/'));
      // The conversation may already hold seeded messages, so the growth is measured and not the
      // total.
      const before = (await cloud.documentStore.getAll(list)).length;
      await cloud.documentStore.add(list, message);
      const after = (await cloud.documentStore.getAll(list)).length;
      await cloud.realtimeDatabase.set(bus, '18.5329,73.8612');
      const moved = await cloud.realtimeDatabase.get(bus);
      const pushed = (await cloud.push.directSend({ to: token, data: { title: 'Hi' } }, key)).status;
      return { added: after - before, moved, pushed };
    },
    { messages, message, bus, token, key: DEMO_SERVER_KEY },
  );
  expect(done).toEqual({ added: 1, moved: '18.5329,73.8612', pushed: 200 });
});

test('a logout takes the phone’s push token out of the teacher’s chat user', async ({ page, demo }) => {
  await logInAsStaff(page, demo, 'teacher');
  // The token must be there first; otherwise the empty value expected at the end would not show
  // that the logout removed it.
  await expect
    .poll(async () => (await chatUser(demo, 'staff_users', teacher.id))?.user_token)
    .toMatch(/^demo:/);
  await openTab(page, 'Menu');
  await page.getByRole('button', { name: 'Account menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect.poll(async () => (await chatUser(demo, 'staff_users', teacher.id))?.user_token).toBe('');
  // Only the token is emptied: the chat user and its detail remain.
  expect((await chatUser(demo, 'staff_users', teacher.id))?.user_detail).toMatchObject({
    id: teacher.id,
  });
});

test('a large picture inside a notice’s link stays inside its card', async ({ page, demo }) => {
  // A picture far wider than the phone, with a size of its own on top.
  await page.route('https://posters.example/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="1800"><rect width="1200" height="1800" fill="#3a7"/></svg>',
    }),
  );
  // The attributes (2000 by 3000) and the drawing (1200 by 1800) share the proportion 1 to 1.5, so
  // the expected height is 1.5 times the width whichever one the browser goes by.
  const poster =
    '<p>Sports day poster</p><a href="https://example.com/poster">' +
    '<img src="https://posters.example/sports.svg" width="2000" height="3000"></a>';
  const notice = (id: string, title: string, message: string) => ({
    id,
    title,
    date: '12/11/2026',
    publish_date: '12/11/2026',
    message,
    created_by: '1',
  });
  // Set before the notice page opens, so its list comes from this fixed answer; the second notice
  // is there to check what follows the poster.
  await demo.control('fault', {
    body: {
      path: '/demo/apischool/getNotification',
      status: 200,
      body: JSON.stringify({
        response: 1,
        msg: 'Success',
        data: [
          notice('901', 'Sports day', poster),
          notice('902', 'Library week', '<p>Return your books.</p>'),
        ],
      }),
    },
  });
  await sessionSeeded(page, demo, 'student');
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'More', exact: true })).toBeVisible();
  await openRoute(page, '/NOTICE_PAGE');
  const list = page.getByRole('list', { name: 'Notices' });
  const card = list.getByRole('listitem', { name: 'Sports day' });
  const image = card.locator('img');
  // `complete` is also true for an image that failed, so the natural width is checked as well.
  // Measuring before the load would give a box without its real height.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // The notice's own width and height attributes must be gone by now, leaving only the source.
  expect(await image.evaluate((img) => img.getAttributeNames())).toEqual(['src']);
  // With 0 digits, `toBeCloseTo` below allows a difference under half a pixel: an image 320 wide
  // must come out about 480 high.
  const [cardBox, imageBox] = [(await card.boundingBox())!, (await image.boundingBox())!];
  expect(imageBox.width).toBeLessThanOrEqual(cardBox.width);
  expect(imageBox.x).toBeGreaterThanOrEqual(cardBox.x);
  // Held to the card's width, in its own proportions; the next notice is there below it.
  expect(imageBox.height).toBeCloseTo(imageBox.width * 1.5, 0);
  await list.getByRole('listitem', { name: 'Library week' }).scrollIntoViewIfNeeded();
  await expect(list.getByRole('listitem', { name: 'Library week' })).toBeInViewport();
  await screenshot(page, 'privacy_notice_poster');
});
