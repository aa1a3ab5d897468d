/*
 * Runs the app in two separate browser contexts against one demo server and checks that what one
 * page sends reaches the other, first as a live chat document, then as a push message. The sending
 * and receiving code runs inside the pages, through the cloud objects the app puts on its window.
 * The receiving page gathers what arrives in an array on its own window, and the test polls that
 * array. In both tests the receiver must be set up before the sender acts. Opened contexts collect
 * in a shared list that is emptied after each test.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { DEMO_SERVER_KEY } from '../../demo-school/seed/cloud';
import { expect, test } from './fixtures';

// Two phones on the demo school's cloud stand-ins, driven through the app's own cloud ports
// (window.__cloud, which the built app exposes in local mode).

const contexts: BrowserContext[] = [];
test.afterEach(async () => {
  // splice(0) empties the shared list while handing over its contents, so the next test starts
  // with none of these contexts.
  for (const context of contexts.splice(0)) await context.close();
});

async function openPhone(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  // Registered before the page loads, so a failed goto or wait still leaves the context to be
  // closed.
  contexts.push(context);
  const page = await context.newPage();
  await page.goto('/');
  // The evaluate calls below use window.__cloud without a check, so the page is handed out once it
  // exists.
  await page.waitForFunction(() => window.__cloud !== undefined);
  return page;
}

test('a chat message written on one phone appears live, in order, on the other', async ({
  browser,
  demo,
}) => {
  const [teacher, student] = [await openPhone(browser, demo.origin), await openPhone(browser, demo.origin)];

  await student.evaluate((origin) => {
    const cloud = window.__cloud!;
    const root = cloud.rootCollectionName(`${origin}/demo/`);
    const messages = new cloud.CollectionRef(root, 'chat_data', 'messages', 'group_messages', 'r_5-s_12');
    // Each update appends the whole list of texts, so the last element is the current state.
    const seen: string[][] = [];
    (window as unknown as { seen: string[][] }).seen = seen;
    cloud.documentStore.watchOrdered(messages, { field: 'createdAt', direction: 'desc' }, (docs) =>
      seen.push(docs.map((doc) => String(doc.data.text))),
    );
  }, demo.origin);
  const latest = () => student.evaluate(() => (window as unknown as { seen: string[][] }).seen.at(-1));
  // Until the first snapshot this yields undefined, so an empty list proves the watch is running
  // before anything is written.
  await expect.poll(latest).toEqual([]);

  await teacher.evaluate(async (origin) => {
    const cloud = window.__cloud!;
    const root = cloud.rootCollectionName(`${origin}/demo/`);
    const messages = new cloud.CollectionRef(root, 'chat_data', 'messages', 'group_messages', 'r_5-s_12');
    const message = (text: string, createdAt: string) => ({
      senderId: '5',
      receiverId: '12',
      createdAt,
      read: true,
      user_type: 'staff',
      text,
      type: 'text',
    });
    // The newer message is written first. Putting the latest write on top would give "Good
    // morning" first, while createdAt descending puts 09:05 before 09:00.
    await cloud.documentStore.add(messages, message('Bring your lab record', '2026-11-16 09:05:00.000'));
    await cloud.documentStore.add(messages, message('Good morning', '2026-11-16 09:00:00.250'));
  }, demo.origin);

  await expect.poll(latest).toEqual(['Bring your lab record', 'Good morning']);
});

test('a chat push sent to the other phone’s token arrives there, and only with a push-server key', async ({
  browser,
  demo,
}) => {
  const [teacher, student] = [await openPhone(browser, demo.origin), await openPhone(browser, demo.origin)];

  const token = await student.evaluate(async () => {
    const push = window.__cloud!.push;
    const received: unknown[] = [];
    (window as unknown as { received: unknown[] }).received = received;
    // The handler is in place before the token is handed out, so no push can arrive unheard.
    push.onForegroundMessage((message) => received.push(message));
    await push.listening();
    return push.getToken();
  });
  expect(token).toBeTruthy();

  const send = (serverKey: string) =>
    teacher.evaluate(
      async ({ serverKey, token }) => {
        const { FbApis } = window.__cloud!;
        FbApis.firebaseServerKey = serverKey;
        const summary = {
          groupId: 'r_5-s_12',
          author: { id: '5', name: 'Asha Rao', avatar: '' },
          text: 'Hi',
        };
        const answer = await FbApis.sendPushMessageToReceiver(
          summary,
          'Hi',
          'student_chat',
          'Asha Rao',
          token,
        );
        // Stays undefined when no answer comes back, which is how the keyless call shows.
        return answer?.status;
      },
      { serverKey, token: token ?? '' },
    );

  // This build has no push-server key: nothing is sent.
  expect(await send('')).toBeUndefined();
  // The server's own log confirms that no request left the page.
  const sends = await demo.control<unknown[]>('requests?path=/__cloud/push/fcm/send');
  expect(sends).toEqual([]);

  expect(await send(DEMO_SERVER_KEY)).toBe(200);
  const received = () => student.evaluate(() => (window as unknown as { received: unknown[] }).received);
  // author_detail is compared as a JSON string, so its key order counts: groupId, author, text.
  await expect.poll(received).toEqual([
    expect.objectContaining({
      data: {
        title: 'Asha Rao',
        description: 'Hi',
        page_title: 'student_chat',
        author_detail: JSON.stringify({
          groupId: 'r_5-s_12',
          author: { id: '5', name: 'Asha Rao', avatar: '' },
          text: 'Hi',
        }),
      },
      notification: { title: 'Asha Rao', body: 'Hi' },
    }),
  ]);
});
