/*
 * Drives the app in separate browser contexts, one for each simulated phone, and checks what a
 * push leaves behind: a notification in the tray, a chat banner, a stored record or an opened
 * screen. A test opens its phones, reads the receiver's token from its page and passes that token
 * to a send helper, which runs inside the sender's page through window.__cloud. Results are read
 * back from the receiver's visible page and from its window.__notifications. The receiver must be
 * listening before anything is sent to it, and the phones share one list of contexts that is
 * emptied after each test.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { DEMO_SERVER_KEY } from '../../demo-school/seed/cloud';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { expect, test } from './fixtures';
import { expectScreen } from './screens';

// Two phones on the demo school's push relay: the teacher's page sends, the student's page
// (the demo student's seeded session) receives, stores and shows the push, and a tap opens its screen.

const contexts: BrowserContext[] = [];
test.afterEach(async () => {
  // splice(0) empties the shared list as it hands the contexts over, so the next test starts with
  // none and no context is closed twice.
  for (const context of contexts.splice(0)) await context.close();
});

interface PhoneOptions {
  student?: boolean;
  pushPermission?: 'denied';
}

async function newPhone(
  browser: Browser,
  origin: string,
  options: PhoneOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  // Registered before the seeding below, so the context is still closed if a later step throws.
  contexts.push(context);
  const { student } = demoLogins(buildSchool(DEFAULT_TODAY));
  // The init script runs in the page and cannot see this function's variables, so all it needs
  // travels in this one serialisable object. Without `student`, the school and session are carried
  // along but not written.
  const seed = {
    ...options,
    school: { baseUrl: `${origin}/demo/`, schoolName: 'Vantor Corvane Lab' },
    session: { userId: student.id, studentId: student.id, IsStudentLogin: true, fcmToken: '' },
  };
  // Seeded once, as the boxes stand after a login, so a reopened phone keeps what the app stored.
  await context.addInitScript((seed) => {
    // An init script runs again at every navigation in the context. The null check is what keeps a
    // second page from overwriting the state that the first one stored.
    if (seed.student && localStorage.getItem('CapacitorStorage.storage') === null) {
      localStorage.setItem('CapacitorStorage.storage2', JSON.stringify(seed.school));
      localStorage.setItem('CapacitorStorage.storage', JSON.stringify(seed.session));
    }
    // Written on every load, unlike the session, and before the app's own scripts run, so the
    // setting is there when they start.
    if (seed.pushPermission) localStorage.setItem('demo.pushPermission', seed.pushPermission);
  }, seed);
  return context;
}

/** Opens the app and waits until it listens for pushes. */
async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  // goto resolves at the load event, which does not promise that the app has set its hooks. The
  // non-null assertions in the helpers below rely on this wait.
  await page.waitForFunction(() => window.__cloud !== undefined && window.__notifications !== undefined);
  await page.evaluate(() => window.__cloud!.push.listening());
  return page;
}

const tokenOf = (page: Page) => page.evaluate(async () => (await window.__cloud!.push.getToken()) ?? '');

/** What the school backend sends about a new notice, through the legacy send endpoint. */
async function sendNotice(teacher: Page, token: string, title: string): Promise<void> {
  // Playwright serialises the callback into the page, so the token, title and key are handed over
  // as an argument and not captured.
  const status = await teacher.evaluate(
    async ({ token, title, key }) => {
      const message = {
        to: token,
        data: {
          title,
          description: 'All classes meet on the main ground at 8 am.',
          page_title: 'notification',
        },
        notification: { title, body: 'All classes meet on the main ground at 8 am.' },
      };
      return (await window.__cloud!.push.directSend(message, key)).status;
    },
    { token, title, key: DEMO_SERVER_KEY },
  );
  expect(status).toBe(200);
}

/** A chat message's push, as the teacher's chat send makes it. */
async function sendChat(teacher: Page, token: string, text: string): Promise<void> {
  const status = await teacher.evaluate(
    async ({ token, text, key }) => {
      const { FbApis } = window.__cloud!;
      // The key is set before the send because sendPushMessageToReceiver is not passed one.
      FbApis.firebaseServerKey = key;
      const summary = {
        groupId: 'r_5-s_12',
        author: { id: '5', name: 'Asha Rao', avatar: '' },
        createdAt: '2026-11-16 09:05:00.000',
        status: 'sent',
        text,
        type: 'text',
      };
      // If no answer comes back, the optional access yields undefined, and the check for 200 below
      // reports it.
      return (await FbApis.sendPushMessageToReceiver(summary, text, 'student_chat', 'Asha Rao', token))
        ?.status;
    },
    { token, text, key: DEMO_SERVER_KEY },
  );
  expect(status).toBe(200);
}

const unseen = (page: Page) => page.evaluate(() => window.__notifications!.unseenCount());
const tray = (page: Page) => page.getByRole('region', { name: 'Notifications' });
const banner = (page: Page) => page.getByRole('alert');

test('a notice push in the foreground shows a notification whose tap opens the notice board', async ({
  browser,
  demo,
}) => {
  const student = await openApp(await newPhone(browser, demo.origin, { student: true }));
  const teacher = await openApp(await newPhone(browser, demo.origin));
  await expectScreen(student, '/STUDENT_DASHBOARD');
  const token = await tokenOf(student);

  await sendNotice(teacher, token, 'Sports day');
  await sendNotice(teacher, token, 'Exam week');
  const first = tray(student).getByRole('button', { name: /Sports day/ });
  await expect(first).toContainText('All classes meet on the main ground at 8 am.');
  await expect(tray(student).getByRole('button', { name: /Exam week/ })).toBeVisible();
  await expect(banner(student)).toHaveCount(0);
  // Polled, because a push may be shown before it has been counted as stored.
  await expect.poll(() => unseen(student)).toBe(2);
  const ids = await student.evaluate(() => window.__notifications!.shown().map((shown) => shown.id));
  // A Set drops equal values, so two notifications sharing an id would give a size of 1 here.
  expect(new Set(ids).size).toBe(2);

  await first.tap();
  await expectScreen(student, '/NOTICE_PAGE');
  const records = await student.evaluate(() => window.__notifications!.records());
  // toMatchObject needs arrays of equal length, so this also proves that there are exactly two
  // records, in the order sent. IsSeen is still false on the notice that was tapped.
  expect(records).toMatchObject([
    { Title: 'Sports day', PageTitle: 'notification', IsSeen: false, RequestId: null },
    { Title: 'Exam week', PageTitle: 'notification', IsSeen: false },
  ]);
});

test('a chat push in the foreground shows the banner, which closes, and whose tap opens the conversation', async ({
  browser,
  demo,
}) => {
  const student = await openApp(await newPhone(browser, demo.origin, { student: true }));
  const teacher = await openApp(await newPhone(browser, demo.origin));
  const token = await tokenOf(student);

  await sendChat(teacher, token, 'Good morning');
  await expect(banner(student)).toContainText('Asha Rao');
  await expect(banner(student)).toContainText('Good morning');
  await banner(student).getByRole('button', { name: 'Close' }).tap();
  await expect(banner(student)).toHaveCount(0);
  await expectScreen(student, '/STUDENT_DASHBOARD');

  await sendChat(teacher, token, 'Please bring your lab record tomorrow');
  await banner(student).getByText('Please bring your lab record tomorrow').tap();
  await expect(student.getByRole('heading', { name: 'Asha Rao', exact: true })).toBeVisible();
  await expect(tray(student)).toHaveCount(0);
  // Both messages still count as unseen: neither closing the first banner nor tapping the second
  // one lowers the number.
  await expect.poll(() => unseen(student)).toBe(2);
});

test('with the notification permission refused nothing shows, but every push is stored', async ({
  browser,
  demo,
}) => {
  const student = await openApp(
    await newPhone(browser, demo.origin, { student: true, pushPermission: 'denied' }),
  );
  const teacher = await openApp(await newPhone(browser, demo.origin));
  const token = await tokenOf(student);

  await sendNotice(teacher, token, 'Sports day');
  await sendChat(teacher, token, 'Good morning');
  // Waiting for both pushes to be stored gives the absence checks below their meaning; before the
  // pushes arrive they would pass anyway.
  await expect.poll(() => unseen(student)).toBe(2);
  await expect(tray(student)).toHaveCount(0);
  await expect(banner(student)).toHaveCount(0);
  expect(await student.evaluate(() => window.__notifications!.shown())).toEqual([]);
});

test('a push sent while the app was closed is stored when it next starts', async ({ browser, demo }) => {
  const phone = await newPhone(browser, demo.origin, { student: true });
  const student = await openApp(phone);
  const teacher = await openApp(await newPhone(browser, demo.origin));
  const token = await tokenOf(student);
  await student.close();
  // The relay must have seen the page go, or it would hand the push to the closing stream.
  await expect
    .poll(async () => {
      // Asked from the test process, since the student's page is gone. Encoding keeps characters
      // in the token from being read as query syntax.
      const answer = await fetch(`${demo.origin}/__cloud/push/listening?token=${encodeURIComponent(token)}`);
      return ((await answer.json()) as { streams: number }).streams;
    })
    .toBe(0);

  await sendNotice(teacher, token, 'Fee reminder');
  // The same context is opened again, so its localStorage, with the session, has outlived the
  // closed page.
  const reopened = await openApp(phone);
  await expect.poll(() => unseen(reopened)).toBe(1);
  await expect(tray(reopened).getByRole('button', { name: /Fee reminder/ })).toBeVisible();
});
