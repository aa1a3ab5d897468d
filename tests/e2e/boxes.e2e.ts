/*
 * Checks that what the app keeps in its two preference boxes survives a reload, can be seeded
 * before start, and decides the answers of the per-build switches. The tests talk to the app
 * through window.__boxes and window.__customization, so each page load is followed by the wait in
 * appStarted. What is stored ends up as JSON in localStorage, which is where the tests look at or
 * prepare it directly.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await appStarted(page);
}

/** The app has opened its boxes and shows its first screen. */
async function appStarted(page: Page) {
  await page.waitForFunction(() => window.__boxes !== undefined);
}

test('values written to both boxes survive a reload, and a logout keeps the school', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the first load, so errors during startup count too; the list must still be
  // empty at the end of the test.
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);
  await page.evaluate(async () => {
    const { HiveStorage, UserPreferences } = window.__boxes!;
    // The writes run at the same time, and several go into the same box. Each setter must keep
    // what the others wrote, or the values read after the reload would be incomplete.
    await Promise.all([
      UserPreferences.setIsStaffLogin(true),
      UserPreferences.setStaffId('41'),
      HiveStorage.setRoleId('7'),
      UserPreferences.setActiveSemesterId(' 3 '),
      UserPreferences.setBaseUrl('http://127.0.0.1:9/demo/'),
      UserPreferences.setSchoolName('Demo Public School'),
    ]);
  });

  await page.reload();
  await appStarted(page);
  const afterReload = await page.evaluate(() => {
    const { HiveStorage, UserPreferences } = window.__boxes!;
    return {
      staff: UserPreferences.getIsStaffLogin(),
      staffId: UserPreferences.getStaffId(),
      roleId: HiveStorage.getRoleId(),
      semester: UserPreferences.getActiveSemesterId(),
      baseUrl: UserPreferences.getBaseUrl(),
      school: UserPreferences.getSchoolName(),
      layout: localStorage.getItem('CapacitorStorage.storage2'),
    };
  });
  // The semester was written as ' 3 ' and comes back as '3', so spaces around it are dropped. The
  // last value is the raw text of the second box, which holds just the address and the name of the
  // school.
  expect(afterReload).toEqual({
    staff: true,
    staffId: '41',
    roleId: '7',
    semester: '3',
    baseUrl: 'http://127.0.0.1:9/demo/',
    school: 'Demo Public School',
    layout: JSON.stringify({ baseUrl: 'http://127.0.0.1:9/demo/', schoolName: 'Demo Public School' }),
  });

  // The page is reloaded after the clear so the values are read from storage, not from memory.
  // Cleared entries fall back to '' and false.
  await page.evaluate(() => window.__boxes!.UserPreferences.clearPref());
  await page.reload();
  await appStarted(page);
  expect(
    await page.evaluate(() => {
      const { UserPreferences } = window.__boxes!;
      return [
        UserPreferences.getStaffId(),
        UserPreferences.getIsStaffLogin(),
        UserPreferences.getSchoolName(),
      ];
    }),
  ).toEqual(['', false, 'Demo Public School']);
  expect(errors).toEqual([]);
});

test('a session seeded before the page loads is read by the app', async ({ page }) => {
  // An init script runs before the page's own scripts, which is what lets the app find the session
  // at startup. Setting it after the load would be too late.
  await page.addInitScript(() => {
    localStorage.setItem(
      'CapacitorStorage.storage',
      JSON.stringify({ studentId: '12', IsStudentLogin: true }),
    );
  });
  await openApp(page);
  expect(
    await page.evaluate(() => {
      const { HiveStorage, UserPreferences } = window.__boxes!;
      // One value is read through each class, showing that both read the same stored object.
      return [UserPreferences.getStudentId(), HiveStorage.getIsStudentLogin()];
    }),
  ).toEqual(['12', true]);
});

test('the package-id override changes what the per-build switches answer', async ({ page }) => {
  // A function and not a fixed result, because each load must be asked anew.
  const ask = () =>
    page.evaluate(async () => {
      const c = window.__customization!;
      return {
        packageName: await c.getPackageName(),
        gallery: await c.showFrontCmsGalleryInCi(),
        tracking: await c.canTrackDriverLocation(),
      };
    });

  await openApp(page);
  // Without an override both switches are off, so a true further down can only come from the
  // changed package id.
  expect(await ask()).toEqual({ packageName: 'com.vantor.corvanelab', gallery: false, tracking: false });

  await openApp(page, '/?demo.packageId=com.starlight.schoolapp');
  expect(await ask()).toEqual({ packageName: 'com.starlight.schoolapp', gallery: true, tracking: false });

  // Here the id is kept in localStorage and the address carries no parameter, so the second way of
  // overriding is tested by itself.
  await page.evaluate(() => localStorage.setItem('demo.packageId', 'com.meadowbrook.schoolapp'));
  await openApp(page);
  expect(await ask()).toEqual({ packageName: 'com.meadowbrook.schoolapp', gallery: false, tracking: true });
});
