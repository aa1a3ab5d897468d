import type { Page } from '@playwright/test';

import { customerBuilds } from '../../src/utility/customization';
import { expect, test } from './fixtures';
import { deliverTappedPush } from './journeys';
import { expectScreen } from './screens';

// The splash and the start route, on a clock that only moves when the test says so.

const t0 = new Date('2026-11-16T09:00:00+05:30');

type Box = Record<string, string | boolean>;

/** Seeds both boxes and stops the clock before the app loads. */
async function prepare(
  page: Page,
  storage: Box = {},
  storage2: Box = {},
  extra: Record<string, string> = {},
) {
  await page.addInitScript(
    ({ storage, storage2, extra }) => {
      localStorage.setItem('CapacitorStorage.storage', JSON.stringify(storage));
      localStorage.setItem('CapacitorStorage.storage2', JSON.stringify(storage2));
      for (const [key, value] of Object.entries(extra)) localStorage.setItem(key, value);
    },
    { storage, storage2, extra },
  );
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(new Date(t0.getTime() + 1000));
}

const logo = (page: Page) => page.getByRole('img', { name: 'Vantor Corvane Lab' });

/** Lets the splash, once it shows its layout (its tick starts then), reach its first tick. */
async function firstTick(page: Page) {
  await expect(logo(page)).toBeVisible();
  await page.clock.runFor(1500);
}

/** Past the splash, time runs again: React shows a page it loaded on a timer of its own. */
async function expectRoute(page: Page, route: string) {
  await page.clock.resume();
  await expectScreen(page, route);
}

test('a fresh install keeps the splash until the first 1500 ms tick, then asks for the school code', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await prepare(page);
  await page.goto('/');
  await expect(logo(page)).toBeVisible();
  await expect(page).toHaveTitle('Vantor Corvane Lab');

  await page.clock.runFor(1499);
  await expect(logo(page)).toBeVisible();
  // The page is drawn beneath the splash by now, but can be neither used nor read out yet.
  await expect(page.getByRole('heading', { name: /Select you branch code/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SUBMIT' })).toHaveCount(0);

  await page.clock.runFor(1);
  await expectRoute(page, '/SCHOOL_CODE');
  expect(errors).toEqual([]);
});

test.describe('the stored session chooses the start route', () => {
  const school = { baseUrl: 'http://127.0.0.1:9/demo/', schoolName: 'Demo Public School' };

  for (const [name, storage, storage2, route] of [
    ['a stored school without a session', {}, school, '/LOGIN_PAGE'],
    ['a staff flag without a staff id, no school chosen', { isStaffLogin: true }, {}, '/LOGIN_PAGE'],
    ['a staff session', { isStaffLogin: true, staffId: '41', role_id: '2' }, school, '/DASH_BOARD'],
  ] as const) {
    test(`${name} opens ${route}`, async ({ page }) => {
      await prepare(page, storage, storage2);
      await page.goto('/');
      await firstTick(page);
      await expectRoute(page, route);
    });
  }
});

const parent = { userId: '12', studentId: '12', IsStudentLogin: false };

test('a parent session opens the student dashboard, and back cannot return to the splash', async ({
  page,
  demo,
}) => {
  await prepare(page, parent, { baseUrl: `${demo.origin}/demo/` });
  await page.goto('/');
  await firstTick(page);
  await expectRoute(page, '/STUDENT_DASHBOARD');

  await page.goBack();
  await page.clock.runFor(1000);
  await expectRoute(page, '/STUDENT_DASHBOARD');
  await expect(logo(page)).toHaveCount(0);
});

test('a tapped push re-opens the splash with its payload and lands on its screen', async ({ page, demo }) => {
  await prepare(page, parent, { baseUrl: `${demo.origin}/demo/` });
  await page.goto('/');
  await firstTick(page);
  await expectRoute(page, '/STUDENT_DASHBOARD');

  await deliverTappedPush(page, demo, {
    title: 'Fees due',
    description: 'Term 2 fees are due',
    page_title: 'fee_alert',
  });

  await expect(page.getByRole('button', { name: 'More', exact: true })).toHaveCount(0);
  await firstTick(page);
  await expectRoute(page, '/FEE_PAGE');
});

test.describe('each custom splash shows for its build', () => {
  const castor = 'img[src$="castor_school_splash.jpg"]';
  const lumen = 'img[src$="lumen_varo_splash.jpg"]';
  const chain = { colour: 'rgb(182, 22, 23)', logo: true, pictures: [], bar: true };
  const layouts: Array<{
    builds: number[];
    colour?: string;
    logo: boolean;
    pictures: string[];
    bar?: boolean;
  }> = [
    { builds: [7], colour: 'rgb(21, 18, 65)', logo: false, pictures: [castor] },
    { builds: [1], colour: 'rgb(255, 255, 255)', logo: true, pictures: [lumen] },
    { builds: [2, 3, 4, 5, 6], ...chain },
    // a customer build without a splash of its own
    { builds: [8], logo: true, pictures: [] },
  ];

  for (const layout of layouts) {
    for (const build of layout.builds) {
      // Odd builds are chosen by the query parameter, even ones by the stored override.
      const byQuery = build % 2 === 1;
      test(`build ${build} (${byQuery ? 'query' : 'local storage'})`, async ({ page }) => {
        const id = customerBuilds[build - 1];
        await prepare(page, {}, {}, byQuery ? {} : { 'demo.packageId': id });
        await page.goto(byQuery ? `/?demo.packageId=${id}` : '/');

        await expect(logo(page)).toHaveCount(layout.logo ? 1 : 0);
        if (layout.logo) await expect(logo(page)).toBeVisible();
        for (const selector of [castor, lumen]) {
          const shown = layout.pictures.includes(selector);
          await expect(page.locator(selector)).toHaveCount(shown ? 1 : 0);
          if (shown) await expect(page.locator(selector)).toBeVisible();
        }
        // The first splash of a run is the one index.html draws in the first frame.
        const splash = page.locator('#app-splash');
        if (layout.colour)
          await expect(splash.locator('.as-screen')).toHaveCSS('background-color', layout.colour);
        await expect(splash.locator(layout.bar ? '.as-bar' : '.as-circle')).toBeVisible();

        await page.clock.runFor(1500);
        await expectRoute(page, '/SCHOOL_CODE');
      });
    }
  }
});
