/*
 * Checks toasts, snack bars, a bottom sheet and the browser's back against the running app. Both
 * tests begin with openApp, which leaves one known page at the bottom of the stack and a
 * controllable clock. They then call window.__ui inside the page and read the result from what is
 * drawn.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Opens the app, lets the splash open its start route at its first tick, and puts a plain
 * first page in its place; the clock then runs on.
 */
async function openApp(page: Page) {
  // Must come before goto, so that the app's timers are made on the controlled clock.
  await page.clock.install();
  // pauseAt can only move forward, so the target lies a minute ahead.
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Vantor Corvane Lab' })).toBeVisible();
  await page.clock.runFor(1500);
  await page.clock.resume();
  // Its code may come after the tick: the start route would then replace the page put here.
  await expect(page.getByRole('heading', { name: 'Select you branch code to login' })).toBeVisible();
  await page.evaluate(() => {
    // The predicate is false for each route, so none stays below the new page.
    void window.__ui?.navigator.pushAndRemoveUntil('First page', () => false);
  });
  await expect(page.getByText('First page')).toBeVisible();
}

test('a toast and each snack bar show their texts, the snack bars one after another', async ({ page }) => {
  await openApp(page);

  await page.evaluate(() => window.__ui?.ShowSnack.showToast('Logout successfully'));
  await expect(page.getByRole('status')).toHaveText('Logout successfully');

  // All four are requested in one go, so they have to queue.
  await page.evaluate(() => {
    const snack = window.__ui?.ShowSnack;
    snack?.showErrorSnack('Something went wrong...');
    snack?.showSnackBar('Invalid document!');
    snack?.showStaticNoInternetSnack();
    snack?.showPermissionSnack('Storage permission is required');
  });
  for (const text of [
    'Something went wrong...',
    'Invalid document!',
    'No Internet Connection',
    'Storage permission is required',
  ]) {
    // A strict locator: two alerts at once would fail here, which proves they come one by one.
    await expect(page.getByRole('alert')).toHaveText(text);
    // Skips 4.5 seconds of page time, enough for the next bar to take over, without a real wait.
    await page.clock.runFor(4500);
  }
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test("the browser's back closes a sheet before it leaves the page, and never leaves the app", async ({
  page,
}) => {
  await openApp(page);
  const url = page.url();
  await page.evaluate(() => {
    void window.__ui?.navigator.push('Homework details');
  });
  await expect(page.getByText('Homework details')).toBeVisible();
  await page.evaluate(() => {
    void window.__ui?.showModalBottomSheet(() => 'Sort By');
  });
  await expect(page.getByText('Sort By')).toBeVisible();

  // The stack is first page, details, sheet; each back takes one off the top.
  await page.goBack();
  await expect(page.getByText('Sort By')).toBeHidden();
  await expect(page.getByText('Homework details')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Homework details')).toBeHidden();
  await expect(page.getByText('First page')).toBeVisible();

  // Only the first page is left, so this back must change neither the page nor the address.
  await page.goBack();
  await expect(page.getByText('First page')).toBeVisible();
  expect(page.url()).toBe(url);
});
