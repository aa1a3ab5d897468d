/*
 * Runs three attachments through the app in a browser: a private PDF, a public Word file and a
 * private photo. Each test starts with `openApp`, requests its file through the
 * `window.__downloads` hook, then checks the screen together with two facts read back from that
 * hook: whether the window is secure and what was handed to the system opener. The PDF and Word
 * tests go on to My Downloads and delete there, so they depend on the download made earlier in the
 * same test.
 */
import type { Page } from '@playwright/test';

import type {} from '../../src/download_manager/downloads_hook';
import type { DownloadRequest } from '../../src/utility/download_file';
import { expect, test } from './fixtures';
import { expectScreen } from './screens';

// Attachments fetched from the demo school: private ones stay in the app's own viewers with
// screenshots blocked, public ones go to the system opener, and all are kept in My Downloads.

/** Opens the app and waits for the splash to hand over to the start route. */
async function openApp(page: Page) {
  await page.goto('/');
  await expectScreen(page, '/SCHOOL_CODE');
  // The helpers below call the hook with `?.`, so without this wait an early download would
  // quietly do nothing and the test would fail later, at an unrelated step.
  await page.waitForFunction(() => window.__downloads !== undefined);
}

/**
 * The request travels as an argument because the callback runs in the browser and cannot see
 * variables of the test process.
 */
function download(page: Page, request: DownloadRequest) {
  return page.evaluate((one) => window.__downloads?.downloadFile(one), request);
}

/**
 * If the hook is absent this gives undefined, which satisfies neither `toBe(true)` nor
 * `toBe(false)`.
 */
const isSecure = (page: Page) => page.evaluate(() => window.__downloads?.isWindowSecure());
const opened = (page: Page) => page.evaluate(() => window.__downloads?.opened());

async function openMyDownloads(page: Page) {
  await page.evaluate(() => window.__downloads?.openMyDownloads());
  await expect(page.getByRole('heading', { name: 'My Downloads' })).toBeVisible();
}

test('a private PDF opens in the in-app viewer, is kept in My Downloads and goes with "Delete all"', async ({
  page,
  demo,
}) => {
  await openApp(page);
  await download(page, {
    url: `${demo.origin}/demo/attachments/school_circular.pdf`,
    fileName: 'circular_42',
    title: 'Annual day circular',
    source: 'download_center',
    openAfter: true,
    isPrivate: true,
  });

  // The request names the file `circular_42` without an extension; the heading and the saved card
  // must show it with `.pdf`.
  await expect(page.getByRole('heading', { name: 'circular_42.pdf' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading document' })).toBeHidden();
  expect(await isSecure(page)).toBe(true);
  expect(await opened(page)).toEqual([]);

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'circular_42.pdf' })).toBeHidden();
  // Polled because the secure flag may clear a moment after the heading has gone.
  await expect.poll(() => isSecure(page)).toBe(false);

  await openMyDownloads(page);
  await expect(page.getByRole('tab', { name: 'Download Center', selected: true })).toBeVisible();
  const card = page.getByRole('button', { name: /Annual day circular/ });
  await expect(card).toContainText('circular_42.pdf');
  await expect(card).toContainText(/Today \| \d+ (B|KB)/);

  // Opening it again from the list shows the saved copy in the viewer.
  await card.tap();
  await expect(page.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();

  // A private file offers no single delete; "Delete all" removes it.
  await card.click({ delay: 800 });
  await expect(page.getByRole('button', { name: 'Share' })).toBeHidden();
  await page.getByRole('button', { name: 'More options' }).tap();
  await page.getByRole('menuitem', { name: 'Delete all' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Delete' });
  await expect(dialog).toContainText('Are you sure you want to delete all files?');
  // Scoped to the dialog, since a page-wide search for "Delete" could also match other controls.
  await dialog.getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByRole('status')).toHaveText('File deleted successfully...');
  await expect(page.getByText('No downloads available...')).toBeVisible();
  // Emptying everything removes the source tabs too, unlike the single delete in the next test.
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('a public file goes to the system opener and is deleted on its own in My Downloads', async ({
  page,
  demo,
}) => {
  await openApp(page);
  // Neither `isPrivate` nor `openAfter` is given, yet the file is expected to open by itself,
  // outside the app.
  await download(page, {
    url: `${demo.origin}/demo/attachments/holiday_list.docx`,
    fileName: 'holiday_list',
    title: 'Holiday list',
    source: 'fee_statement',
  });
  // The whole list is compared, so a second hand-over of the same file would fail as well.
  await expect
    .poll(() => opened(page))
    .toEqual([
      {
        path: '/EXTERNAL/holiday_list.docx',
        mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      },
    ]);
  expect(await isSecure(page)).toBe(false);

  await openMyDownloads(page);
  await expect(page.getByRole('tab', { name: 'FEE STATEMENT' })).toBeVisible();
  const card = page.getByRole('button', { name: /Holiday list/ });
  // Holding the press for 800 ms makes it a long press, which brings up the actions for this one
  // file; a short tap opens the file instead.
  await card.click({ delay: 800 });
  await page.getByRole('button', { name: 'Delete' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Delete' });
  await dialog.getByRole('button', { name: 'Delete' }).tap();

  await expect(page.getByRole('status')).toHaveText('File deleted successfully...');
  await expect(card).toBeHidden();
  await expect(page.getByText('No downloads available...')).toBeVisible();
  // The tab outlives its last file after a single delete.
  await expect(page.getByRole('tab', { name: 'FEE STATEMENT' })).toBeVisible();
});

test('a private photo opens full screen in the app and closes with its button', async ({ page, demo }) => {
  await openApp(page);
  await download(page, {
    url: `${demo.origin}/demo/attachments/class_photo.jpg`,
    fileName: 'class_photo',
    title: 'Class photo',
    source: 'student_document',
    isPrivate: true,
  });
  await expect(page.getByRole('img', { name: 'Picture' })).toBeVisible();
  expect(await isSecure(page)).toBe(true);
  expect(await opened(page)).toEqual([]);

  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByRole('img', { name: 'Picture' })).toBeHidden();
  await expect.poll(() => isSecure(page)).toBe(false);
});
