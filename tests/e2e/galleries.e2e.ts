/*
 * Walks through the gallery and about-school pages as a student and as a teacher, taking expected
 * folders, photo counts and contact details from a school built in the test process. Both kinds of
 * user are seeded before the app opens and then go to a route. Gestures are raw mouse moves, while
 * the request log and the page's record of launched addresses show what the app asked for or
 * handed over.
 */
import type { Locator, Page } from '@playwright/test';

import { buildSchool } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import type {} from '../../src/platform/launcher';
import { customerBuilds, switchBuilds } from '../../src/utility/customization';
import { staffSeeded } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { openDashboard, openRoute, requestsTo, sessionSeeded } from './journeys';
import { screenshot } from './staff_journeys';

// The photo galleries of both sides and the website's albums: folders, grids, the full-screen
// pager with its swipe, zoom and drag-down close, a folder's own photos offline; and the
// about-school pages with their telephone lines, e-mail link and the social row of its builds.

const school = buildSchool(DEFAULT_TODAY);
/**
 * Takes the seed's spelling with underscores: Sports_Meet here is Sports Meet on screen. An
 * unknown name gives undefined despite the assertion and fails at its first use.
 */
const folderOf = (name: string) => school.life.galleries.find((one) => one.name === name)!;
const PHOTOS = '/demo/apischool/getGalleryImage';
/**
 * Addresses in the order they were launched, or an empty list before the page has a record.
 */
const launches = (page: Page) => page.evaluate(() => (window.__launches ?? []).map((one) => one.uri));

/**
 * The session is seeded before the app opens, and the route is opened from the dashboard.
 */
async function studentOn(page: Page, demo: DemoSchool, route: string): Promise<void> {
  await sessionSeeded(page, demo, 'student');
  await openDashboard(page);
  await openRoute(page, route);
}

/**
 * The exact match matters in larger folders, where Photo 1 would otherwise also find Photo 10.
 */
const cellImage = (page: Page, n: number): Locator =>
  page.getByRole('button', { name: `Photo ${n}`, exact: true }).locator('img');

/** A swipe across the pager, right to left, with the mouse. */
async function swipeLeft(page: Page, pager: Locator): Promise<void> {
  // The box is null for an element that is not displayed, so the pager must be open. On one 400 px
  // wide the pointer goes from x 320 to x 80, in eight moves of 30 px.
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

/** One quick move down: a single pointer update of 40 px. */
async function dragDown(page: Page, pager: Locator): Promise<void> {
  const box = (await pager.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 40, { steps: 1 });
  await page.mouse.up();
}

// The pager is opened three times: closed by its button while zoomed, by a drag, and by its button
// after a swipe past the end. The steps share one grid, whose photo requests are counted
// throughout.
test('a folder opens as a grid, the pager opens at the tapped photo, swipes, zooms and drags down to close', async ({
  page,
  demo,
}) => {
  await studentOn(page, demo, '/GALLERY_PAGE');
  await expect(page.getByRole('heading', { name: 'Gallery', exact: true })).toBeVisible();
  const folders = page.getByRole('list', { name: 'Folders' });
  // The folder without photos is left out.
  const listed = school.life.galleries.filter((one) => one.images.length > 0);
  await expect(folders.getByRole('button')).toHaveCount(listed.length);
  await expect(folders.getByRole('button', { name: 'Field Trip' })).toHaveCount(0);
  // The number in brackets is the folder's photo count, which the grid and the pager's captions
  // repeat.
  await expect(folders.getByRole('button', { name: 'Sports Meet' })).toContainText('(8)');
  await screenshot(page, 'gallery_folders');

  await folders.getByRole('button', { name: 'Sports Meet' }).click();
  await expect(page.getByRole('heading', { name: 'Sports Meet', exact: true })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Photos' }).getByRole('button')).toHaveCount(8);
  await expect(cellImage(page, 1)).toHaveJSProperty('complete', true);
  // An image that failed to load also reports complete; a natural width above zero shows that a
  // picture really came.
  expect(await cellImage(page, 1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await screenshot(page, 'gallery_grid');
  // Taken once the grid has its photos, as the mark for the comparison at the end of the test.
  const loads = (await requestsTo(demo, PHOTOS)).length;

  await page.getByRole('button', { name: 'Photo 5', exact: true }).click();
  const pager = page.getByRole('dialog', { name: 'Photos' });
  await expect(pager.getByRole('img', { name: 'Photo 5 of 8' })).toBeInViewport();
  await expect(pager.getByRole('img', { name: 'Photo 5 of 8' })).toHaveJSProperty('complete', true);
  await screenshot(page, 'gallery_pager');

  await swipeLeft(page, pager);
  const sixth = pager.getByRole('img', { name: 'Photo 6 of 8' });
  // By default a sliver in view is enough, which would pass in the middle of the swipe. Nine
  // tenths waits until the photo has all but settled, so that the box measured below is its
  // resting place.
  await expect(sixth).toBeInViewport({ ratio: 0.9 });
  await expect(sixth).toHaveJSProperty('complete', true);

  const before = (await sixth.boundingBox())!;
  // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the photo
  // first.
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.wheel(0, -400);
  // Polled because the zoom may take time. A photo 400 px wide has to grow beyond 480 px.
  await expect.poll(async () => (await sixth.boundingBox())!.width).toBeGreaterThan(before.width * 1.2);
  // Zoomed in, a drag moves the photo and leaves the pager open.
  await dragDown(page, pager);
  await expect(pager).toBeVisible();

  await pager.getByRole('button', { name: 'Close' }).click();
  await expect(pager).toHaveCount(0);
  await page.getByRole('button', { name: 'Photo 8', exact: true }).click();
  const eighth = pager.getByRole('img', { name: 'Photo 8 of 8' });
  await expect(eighth).toBeInViewport();
  // The drag starts on the photo as shown, once it has come.
  await expect(eighth).toHaveJSProperty('complete', true);
  // The same wait for the photo to settle as before the zoom, this time so that the drag starts on
  // a resting photo.
  await expect(eighth).toBeInViewport({ ratio: 0.9 });
  await dragDown(page, pager);
  await expect(pager).toHaveCount(0);

  await page.getByRole('button', { name: 'Photo 8', exact: true }).click();
  await expect(pager.getByRole('img', { name: 'Photo 8 of 8' })).toBeInViewport();
  // Past the last photo the pager bounces back.
  await swipeLeft(page, pager);
  // A photo resting in full view again tells the bounce from a swipe stopped halfway.
  await expect(pager.getByRole('img', { name: 'Photo 8 of 8' })).toBeInViewport({ ratio: 0.9 });
  await pager.getByRole('button', { name: 'Close' }).click();
  await expect(pager).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Sports Meet', exact: true })).toBeVisible();
  // The grid keeps its photos: nothing was asked for again.
  expect(await requestsTo(demo, PHOTOS)).toHaveLength(loads);
});

test('offline each folder shows its own photos, not those of the folder opened last', async ({
  page,
  demo,
}) => {
  await studentOn(page, demo, '/GALLERY_PAGE');
  const folders = page.getByRole('list', { name: 'Folders' });
  // The order matters: Annual Day comes last, so photos kept in one place for all folders would be
  // its own when Sports Meet is opened offline. Waiting for the first photo makes sure each folder
  // has loaded before going back.
  for (const name of ['Sports Meet', 'Annual Day']) {
    await folders.getByRole('button', { name }).click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await expect(cellImage(page, 1)).toBeVisible();
    await goBackOnce(page);
  }
  // The fault names the photo request alone, and the folder list is already on screen.
  await demo.control('fault', { body: { path: PHOTOS, drop: true } });
  await folders.getByRole('button', { name: 'Sports Meet' }).click();
  await expect(page.getByText('No Internet Connection').first()).toBeVisible();
  const sports = folderOf('Sports_Meet');
  await expect(page.getByRole('list', { name: 'Photos' }).getByRole('button')).toHaveCount(
    sports.images.length,
  );
  // The count could agree by chance with another folder's, so the first photo's file name is
  // checked as well, at the end of its address.
  await expect(cellImage(page, 1)).toHaveAttribute('src', new RegExp(`${sports.images[0].name}$`));
});

/** Back from the top page, over the pages below it. */
async function goBackOnce(page: Page): Promise<void> {
  // The click fails if more than one Back button is exposed, so the pages below must keep theirs
  // hidden.
  await page.getByRole('button', { name: 'Back' }).click();
}

test('the staff gallery draws a large folder only near the screen', async ({ page, demo }) => {
  await staffSeeded(page, demo, 'teacher');
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Quick Action' })).toBeVisible();
  await openRoute(page, '/STAFF_GALLERY_PAGE');
  await expect(page.getByRole('heading', { name: 'Gallery', exact: true })).toBeVisible();
  const large = folderOf('Science_Exhibition');
  await page.getByRole('button', { name: 'Science Exhibition' }).click();
  await expect(page.getByRole('heading', { name: 'Science Exhibition', exact: true })).toBeVisible();
  const cells = page.getByRole('list', { name: 'Photos' }).getByRole('button');
  await expect(cells.first()).toBeVisible();
  // A count does not retry, hence the wait for the first cell above. Fewer cells than photos shows
  // that the rest are not drawn yet.
  expect(await cells.count()).toBeLessThan(large.images.length);
  // The list's parent is what scrolls. The browser caps the position at its maximum, so the full
  // height lands at the end.
  await page.getByRole('list', { name: 'Photos' }).evaluate((list) => {
    const scroller = list.parentElement!;
    scroller.scrollTop = scroller.scrollHeight;
  });
  const last = page.getByRole('button', { name: `Photo ${large.images.length}`, exact: true });
  await expect(last).toBeVisible();
  await last.click();
  // The caption counts the whole folder, not just the cells that happen to be drawn.
  await expect(
    page.getByRole('img', { name: `Photo ${large.images.length} of ${large.images.length}` }),
  ).toBeInViewport();
});

test("the website's albums: newest first, back closes the open album before the page", async ({
  page,
  demo,
}) => {
  await studentOn(page, demo, '/SCHOOL_CMS_GALLERY_PAGE_CI');
  await expect(page.getByRole('heading', { name: 'School Gallery', exact: true })).toBeVisible();
  const albums = page.getByRole('list', { name: 'Albums' }).getByRole('button');
  // The website's albums include this one although it holds no photos; the app's own gallery
  // leaves the same folder out.
  await expect(albums.first()).toHaveAccessibleName('Field Trip');
  await screenshot(page, 'cms_albums');

  await page.getByRole('button', { name: 'Diwali Celebration' }).click();
  await expect(page.getByRole('heading', { name: 'Diwali Celebration', exact: true })).toBeVisible();
  const diwali = folderOf('Diwali_Celebration');
  await expect(page.getByRole('list', { name: 'Photos' }).getByRole('button')).toHaveCount(
    diwali.images.length,
  );
  await page.getByRole('button', { name: 'Photo 2', exact: true }).click();
  const pager = page.getByRole('dialog', { name: 'Photos' });
  await expect(pager.getByRole('img', { name: `Photo 2 of ${diwali.images.length}` })).toBeInViewport();
  await pager.getByRole('button', { name: 'Close' }).click();
  await expect(pager).toHaveCount(0);

  // Back is used three times: out of the Diwali album, out of the empty album, and at last out of
  // the page. After the first two the album list must be there again.
  await goBackOnce(page);
  await expect(page.getByRole('heading', { name: 'School Gallery', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Field Trip' }).click();
  await expect(page.getByText('No image found...')).toBeVisible();
  await goBackOnce(page);
  await expect(page.getByRole('heading', { name: 'School Gallery', exact: true })).toBeVisible();
  await goBackOnce(page);
  await expect(page.getByRole('button', { name: 'More', exact: true })).toBeVisible();
});

test('the staff about page keeps each number as sent and dials it; the e-mail opens the mail app', async ({
  page,
  demo,
}) => {
  await staffSeeded(page, demo, 'teacher');
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Quick Action' })).toBeVisible();
  await openRoute(page, '/STAFF_ABOUT_SCHOOL_PAGE');
  await expect(page.getByRole('heading', { name: school.info.name })).toBeVisible();
  const phone = page.getByRole('region', { name: 'Phone' }).getByRole('link');
  await expect(phone).toHaveCount(2);
  // The texts are read raw, so the leading space of the second number counts. Reading does not
  // wait, which is why the number of links is awaited first.
  expect(await phone.allTextContents()).toEqual([school.info.phone, ' +91 20 4000 1201']);
  await screenshot(page, 'about_staff');

  await phone.nth(1).click();
  await page.getByRole('region', { name: 'Email' }).getByRole('link').click();
  // The spaces go when dialling: ' +91 20 4000 1201' becomes tel:+912040001201. The launches are
  // expected in the order of the two clicks.
  await expect.poll(() => launches(page)).toEqual(['tel:+912040001201', `mailto:${school.info.email}`]);
});

test('the student about page trims the numbers and shows the social row only in its builds', async ({
  page,
  demo,
}) => {
  await studentOn(page, demo, '/ABOUT_SCHOOL_STUDENT_PAGE');
  await expect(page.getByRole('heading', { name: 'About Us', exact: true })).toBeVisible();
  const phone = page.getByRole('region', { name: 'Phone' }).getByRole('link');
  // The same second number as on the staff page, here without its leading space.
  expect(await phone.allTextContents()).toEqual([school.info.phone, '+91 20 4000 1201']);
  await expect(page.getByRole('navigation', { name: 'Social pages' })).toHaveCount(0);
  // In the default build the social row is not just hidden: its data is never requested.
  expect(await requestsTo(demo, '/demo/api/FrontcmsApi')).toEqual([]);
});

test('in a build with the social row its buttons open the school pages', async ({ page, demo }) => {
  // The switch lists builds by position counted from one, so a value of 1 means index 0 of the
  // customer builds.
  const build = customerBuilds[switchBuilds.isFrontCMSSocialInfo[0] - 1];
  // Runs ahead of the page's own scripts on every load, so it must be added before the app is
  // opened. The build id is passed as an argument because the function runs in the page and cannot
  // reach the test's variables.
  await page.addInitScript((id) => localStorage.setItem('demo.packageId', id), build);
  await studentOn(page, demo, '/ABOUT_SCHOOL_STUDENT_PAGE');
  const social = page.getByRole('navigation', { name: 'Social pages' });
  await expect(social).toBeVisible();
  await screenshot(page, 'about_student');
  await social.getByRole('button', { name: 'Instagram' }).click();
  // Polled, since the launch is recorded in the page after the click returns.
  await expect.poll(() => launches(page)).toEqual(['https://www.instagram.com/vantorcorvanelab']);
});
