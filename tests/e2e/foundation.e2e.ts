/*
 * Checks the ground the other browser tests stand on: the app starts and reaches its school code
 * screen without page errors, and a fault set from the test process is met by the page and then
 * found in the request log.
 */
import { expect, test } from './fixtures';
import { expectScreen } from './screens';

test('the built app runs against its own demo school and reads the school directory', async ({
  page,
  demo,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install();
  // Time is held a minute ahead, since the clock can jump forward but not back. The splash
  // therefore cannot pass while its title and logo are checked; the 1500 ms run below carries the
  // page over it.
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await page.goto('/');
  await expect(page).toHaveTitle('Vantor Corvane Lab');
  await expect(page.getByRole('img', { name: 'Vantor Corvane Lab' })).toBeVisible();
  // A fresh install leaves the splash for the school code.
  await page.clock.runFor(1500);
  await page.clock.resume();
  await expectScreen(page, '/SCHOOL_CODE');

  const directory = await page.evaluate(async () => {
    const answer = await fetch('/__cloud/rtdb?path=StudentParentCodes');
    return ((await answer.json()) as { value: Record<string, { base_url: string }> }).value;
  });
  expect(directory.vantor.base_url).toBe(`${demo.origin}/demo/`);
  expect(errors).toEqual([]);
});

test('a fault set through the controls is answered and shows in the request log', async ({ page, demo }) => {
  await demo.control('fault', { body: { path: '/demo/api/staffApp/getClassList', status: 503 } });
  await page.goto('/');
  const status = await page.evaluate(async () => {
    const body = new URLSearchParams({ staff_id: '7' });
    return (await fetch('/demo/api/staffApp/getClassList', { method: 'POST', body })).status;
  });
  expect(status).toBe(503);
  const log = await demo.control<Array<{ method: string; fields: unknown }>>(
    'requests?path=/demo/api/staffApp/getClassList',
  );
  expect(log).toEqual([expect.objectContaining({ method: 'POST', fields: [['staff_id', '7']] })]);
});
