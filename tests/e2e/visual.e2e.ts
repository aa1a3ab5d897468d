/*
 * Drives the demo school's student account in a real browser and checks three things. The first
 * group takes each entry of a table of screens from a loaded dashboard, waits until no progress
 * bar shows, takes the screenshot and then tests the pictures it finds. The second delivers a
 * tapped push and follows Back to the dashboard. The last aborts requests for one page's script
 * until the test lets them through. Every test seeds the session before it opens the dashboard,
 * since the later steps start from a logged-in student.
 */
import type { Page } from '@playwright/test';

import { DEFAULT_TODAY } from '../../demo-school/state';
import type {} from '../../src/download_manager/downloads_hook';
import { type DemoSchool, expect, test } from './fixtures';
import { deliverTappedPush, openDashboard, openRoute, sessionSeeded } from './journeys';
import { expectScreen } from './screens';
import { screenshot } from './staff_journeys';

// How the family side looks on a phone: real pictures in place of the placeholders (and, under
// `npm run screens`, a photograph of each screen for a person to judge), the way back from a
// screen a tapped push opened, and a page whose code could not be downloaded.

// The placeholder icons were 96-pixel squares with a letter on them.
const kLetterTileSize = 96;

async function startOnDashboard(page: Page, demo: DemoSchool): Promise<void> {
  // Set before the dashboard opens, so the app reads the demo day from the start. 09:00 at +05:30
  // is 03:30 UTC, the same date in both zones.
  await page.clock.install({ time: new Date(`${DEFAULT_TODAY}T09:00:00+05:30`) });
  await sessionSeeded(page, demo, 'student');
  await openDashboard(page);
  // The button alone could show before the student's data is in; the "Class:" text shows that the
  // profile has been filled.
  await expect(page.getByRole('button', { name: 'Student profile' })).toContainText('Class:');
}

/**
 * Passes at once when no bar is showing, even if loading has yet to begin, so call it after `open`
 * has waited for its screen. Bars that are hidden don't count.
 */
const settled = (page: Page) =>
  expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);

/**
 * `open` starts from the loaded dashboard. `name` goes into both the test's title and the
 * screenshot call, so it must be unique: Playwright refuses duplicate titles in a file.
 */
interface VisualScreen {
  name: string;
  open: (page: Page, demo: DemoSchool) => Promise<void>;
}

const visualScreens: VisualScreen[] = [
  { name: 'dashboard', open: async () => {} },
  {
    name: 'more',
    open: async (page) => {
      // Without `exact`, the name would match any button containing "more" in any letter case.
      await page.getByRole('button', { name: 'More', exact: true }).click();
      await expect(page.getByRole('navigation', { name: 'More menu' })).toBeVisible();
    },
  },
  {
    name: 'notices',
    open: async (page) => {
      await openRoute(page, '/NOTICE_PAGE');
      await expectScreen(page, '/NOTICE_PAGE');
      await expect(page.getByRole('list', { name: 'Notices' })).toBeVisible();
    },
  },
  {
    name: 'fees',
    open: async (page) => {
      await openRoute(page, '/FEE_PAGE');
      await expectScreen(page, '/FEE_PAGE');
    },
  },
  {
    name: 'timetable_week',
    open: async (page) => {
      await openRoute(page, '/CLASS_TIME_TABLE_PAGE');
      await expectScreen(page, '/CLASS_TIME_TABLE_PAGE');
    },
  },
  {
    name: 'timetable_month',
    open: async (page) => {
      await openRoute(page, '/CLASS_TIME_TABLE_PAGE');
      await expectScreen(page, '/CLASS_TIME_TABLE_PAGE');
      // Only this tap sets the entry apart from `timetable_week`, which opens the same route.
      await page.getByRole('tab', { name: 'Month view' }).click();
    },
  },
  {
    name: 'my_downloads',
    open: async (page, demo) => {
      // The `?.` calls below would quietly do nothing if the hook were not there yet, so its
      // arrival is awaited first.
      await page.waitForFunction(() => window.__downloads !== undefined);
      await page.evaluate(
        (url) =>
          window.__downloads?.downloadFile({
            url,
            fileName: 'holiday_list',
            title: 'Holiday list',
            source: 'fee_statement',
          }),
        `${demo.origin}/demo/attachments/holiday_list.docx`,
      );
      await page.evaluate(() => window.__downloads?.openMyDownloads());
      await expect(page.getByRole('heading', { name: 'My Downloads' })).toBeVisible();
      await expect(page.getByRole('button', { name: /Holiday list/ })).toBeVisible();
    },
  },
];

test.describe('at 390 × 844', () => {
  for (const screen of visualScreens) {
    test(`every picture on ${screen.name} is a real one`, async ({ page, demo }) => {
      await startOnDashboard(page, demo);
      await screen.open(page, demo);
      await settled(page);
      await screenshot(page, screen.name);

      // Read at one moment: the page beneath may still be leaving, and its pictures with it.
      const sources = await page
        .locator('img')
        .filter({ visible: true })
        .evaluateAll((images) =>
          (images as HTMLImageElement[])
            // Pictures inside a notice's own HTML are the school's to get right (one is broken on purpose).
            .filter((img) => img.closest('[aria-label="Notices"]') === null)
            .map((img) => img.currentSrc || img.src),
        );
      // A picture used several times on the screen is checked once.
      for (const src of new Set(sources)) {
        await expect
          .poll(
            () =>
              page.evaluate(async (url) => {
                const img = new Image();
                img.src = url;
                // A failed decode becomes `false` instead of a rejection, so the poll tries again
                // with a new `Image` until its timeout.
                return img.decode().then(
                  () => img.naturalWidth > 0,
                  () => false,
                );
              }, src),
            { message: `${src} has loaded` },
          )
          .toBe(true);
        // The school's photos are its own; the app's asset files must be real drawings.
        if (!new URL(src).pathname.startsWith('/assets/')) continue;
        const file = await page.evaluate(async (url) => {
          const blob = await (await fetch(url)).blob();
          // An SVG returns before the bitmap step, with 0×0 standing for "not measured"; the check
          // below accepts it by type.
          if (blob.type.includes('svg')) return { type: blob.type, width: 0, height: 0 };
          const bitmap = await createImageBitmap(blob);
          return { type: blob.type, width: bitmap.width, height: bitmap.height };
        }, src);
        // The longer side decides: 96×96 fails, 97×40 passes. Being soft, a failure is recorded
        // and the loop goes on, so one run names every bad picture.
        expect
          .soft(
            file.type.includes('svg') || Math.max(file.width, file.height) > kLetterTileSize,
            `${src} (${file.type}, ${file.width}×${file.height}) is an SVG or larger than a letter tile`,
          )
          .toBe(true);
      }
    });
  }
});

test.describe('a tapped push opens its screen alone, and back returns to the dashboard', () => {
  for (const [pageTitle, route] of [
    ['Content Upload', '/DOWNLOAD_CENTER_PAGE'],
    ['student_chat', '/STUDENT_RECENT_CHAT_PAGE'],
  ] as const) {
    test(`"${pageTitle}" opens ${route}`, async ({ page, demo }) => {
      await sessionSeeded(page, demo, 'student');
      await openDashboard(page);
      await deliverTappedPush(page, demo, { title: 'New', description: 'Open it', page_title: pageTitle });

      await expectScreen(page, route);
      await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
      await expectScreen(page, '/STUDENT_DASHBOARD');
    });
  }
});

test('the fee page whose code cannot be downloaded offers "Retry", which opens it once it can', async ({
  page,
  demo,
}) => {
  // The handler reads this flag at each request, so changing it later is enough to let the script
  // through.
  let blocked = true;
  // Registered before anything is opened, so even an early load of the script is caught. The `*`
  // stands for the varying part of the built file's name.
  await page.route('**/assets/fee_page-*.js', (route) => (blocked ? route.abort() : route.continue()));
  await sessionSeeded(page, demo, 'student');
  await openDashboard(page);
  await openRoute(page, '/FEE_PAGE');

  const failure = page.getByRole('alert').filter({ hasText: 'Something went wrong...' });
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Retry' })).toBeVisible();

  // Must come before the click, or the retry would be aborted too.
  blocked = false;
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expectScreen(page, '/FEE_PAGE');
  // The locator is looked up afresh here, so this shows that the alert went away once the page
  // opened.
  await expect(failure).toHaveCount(0);
});
