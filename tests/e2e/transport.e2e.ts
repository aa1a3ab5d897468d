import type { Browser, Locator, Page } from '@playwright/test';

import { staffName } from '../../demo-school/seed/people';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import { type MapPosition, SCHOOL_POSITION, trackingNodes } from '../../demo-school/seed/transport';
import { DEFAULT_TODAY, type LoggedRequest } from '../../demo-school/state';
import { customerBuilds, switchBuilds } from '../../src/utility/customization';
import { type DemoSchool, expect, test } from './fixtures';
import { openDashboard, openRoute, schoolChosen, sessionSeeded } from './journeys';
import { otherPhones } from './phones';
import { goBack, screenshot } from './staff_journeys';

// The bus from both ends: the driver's day sheet publishes the phone's position while it is
// open, and the family's map follows it, the camera on the bus. The driver's phone plays a short
// drive towards the school, one step each time the test moves its clock on.

const school = buildSchool(DEFAULT_TODAY);
const { driver, student } = demoLogins(school);
const route = school.transport.routes.find((one) => one.driver_id === driver.id)!;
const studentsById = new Map(school.students.map((one) => [one.id, one]));
/** The driver's students in the order of the day's list: by stop, then by first name. */
const riders = school.transport.riders
  .filter((one) => one.route_id === route.id)
  .map((one) => studentsById.get(one.student_id)!)
  .sort((a, b) => {
    const stopOf = (one: typeof a) =>
      Number(school.transport.riders.find((rider) => rider.student_id === one.id)!.stop_id);
    return stopOf(a) - stopOf(b) || a.firstname.localeCompare(b.firstname);
  });
const riderNames = riders.map((one) => `${one.firstname} ${one.lastname}`);
const trackingBuild = customerBuilds[switchBuilds.canTrackDriverLocation[0] - 1];

/** The drive the driver's phone plays: it stands at the first position when the sheet opens. */
const DRIVE: MapPosition[] = [
  { lat: 18.5329, lng: 73.8612 },
  { lat: 18.5318, lng: 73.8598 },
  { lat: 18.5305, lng: 73.8583 },
  { lat: 18.5294, lng: 73.857 },
];
const STEP_MS = 10 * 60_000;
const TRACKING = `driver_tracking/${driver.id}/current_lat_long`;
const parked = String(
  (trackingNodes(school.transport).driver_tracking as Record<string, { current_lat_long: string }>)[driver.id]
    .current_lat_long,
);

const phone = otherPhones();

/** The driver logged in on the login page, the day sheet open; the phone's clock is the test's. */
async function driverOnDaySheet(browser: Browser, demo: DemoSchool): Promise<Page> {
  const page = await phone(browser, demo);
  await page.clock.install({ time: new Date(`${DEFAULT_TODAY}T07:05:00+05:30`) });
  await page.addInitScript(
    (location) => localStorage.setItem('demo.location', location),
    JSON.stringify({ positions: DRIVE.map(({ lat, lng }) => [lat, lng]), intervalMs: STEP_MS }),
  );
  await schoolChosen(page, demo);
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill(driver.email);
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('region', { name: 'Quick Action' })).toBeVisible();
  await openRoute(page, '/DRIVER_TRANSPORT_PAGE');
  await expect(page.getByRole('heading', { name: 'Save Transport' })).toBeVisible();
  await expect(card(page, riderNames[0])).toBeVisible();
  return page;
}

/** The student of a build with live tracking, on the map of "Track Bus". */
async function studentOnMap(browser: Browser, demo: DemoSchool): Promise<Page> {
  const page = await phone(browser, demo);
  await page.addInitScript((build) => localStorage.setItem('demo.packageId', build), trackingBuild);
  await sessionSeeded(page, demo, 'student');
  await openTransport(page);
  await page.getByRole('button', { name: 'Track Bus' }).click();
  await expect(page.getByRole('region', { name: 'Bus map' })).toBeVisible();
  return page;
}

async function openTransport(page: Page): Promise<void> {
  await openDashboard(page);
  await openRoute(page, '/TRANSPORT_DETAIL_REPORT');
  await expect(page.getByRole('heading', { name: 'Transport', exact: true })).toBeVisible();
}

const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });

/** The driver's record as the realtime database holds it. */
async function published(demo: DemoSchool): Promise<unknown> {
  return (await demo.control<{ value: unknown }>(`cloud/rtdb?path=${TRACKING}`)).value;
}

async function writes(demo: DemoSchool): Promise<LoggedRequest[]> {
  return (await demo.control<LoggedRequest[]>('requests')).filter(
    (one) => one.method === 'PUT' && one.query.path === TRACKING,
  );
}

// ---------------------------------------------------------------- the map's geometry

/** A position's place in the world at zoom 16, in pixels (the map's spherical Mercator). */
function worldPixel({ lat, lng }: MapPosition): { x: number; y: number } {
  const scale = 256 * 2 ** 16;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: (scale * (lng + 180)) / 360,
    y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

/** The point a marker stands on: the bottom centre of its picture. */
async function standsAt(marker: Locator): Promise<{ x: number; y: number }> {
  const box = (await marker.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByRole('region', { name: 'Bus map' }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const bus = (page: Page) => page.getByRole('button', { name: 'Bus', exact: true });
const schoolMarker = (page: Page) => page.getByRole('button', { name: 'School', exact: true });

/** Where the map shows the bus, as a position of the world: read back from the school marker. */
async function expectBusAt(page: Page, position: MapPosition): Promise<void> {
  const expected = worldPixel(position);
  const home = worldPixel(SCHOOL_POSITION);
  await expect
    .poll(async () => {
      const [busPoint, schoolPoint, centre] = await Promise.all([
        standsAt(bus(page)),
        standsAt(schoolMarker(page)),
        mapCentre(page),
      ]);
      // The camera is on the bus, and the bus stands where the position lies from the school.
      const offset = Math.hypot(
        schoolPoint.x - busPoint.x - (home.x - expected.x),
        schoolPoint.y - busPoint.y - (home.y - expected.y),
      );
      return Math.max(Math.hypot(busPoint.x - centre.x, busPoint.y - centre.y), offset) < 2;
    })
    .toBe(true);
}

async function expectCentredOn(page: Page, marker: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const [point, centre] = await Promise.all([standsAt(marker), mapCentre(page)]);
      return Math.hypot(point.x - centre.x, point.y - centre.y) < 2;
    })
    .toBe(true);
}

const text = ({ lat, lng }: MapPosition) => `${lat},${lng}`;

// ---------------------------------------------------------------- journeys

test('the family follows the bus the driver publishes, until the driver closes the day sheet', async ({
  browser,
  demo,
}) => {
  test.setTimeout(90_000);
  const family = await studentOnMap(browser, demo);
  // Before the driver sets out, the bus stands where it was parked.
  const [lat, lng] = parked.split(',').map(Number);
  await expectBusAt(family, { lat, lng });
  expect(await published(demo)).toBe(parked);

  const driverPhone = await driverOnDaySheet(browser, demo);
  // The reading taken as the sheet opens is not published.
  await driverPhone.waitForTimeout(500);
  expect(await writes(demo)).toEqual([]);

  await driverPhone.clock.fastForward(STEP_MS);
  await expect.poll(() => published(demo)).toBe(text(DRIVE[1]));
  await expectBusAt(family, DRIVE[1]);

  await driverPhone.clock.fastForward(STEP_MS);
  await expect.poll(() => published(demo)).toBe(text(DRIVE[2]));
  await expectBusAt(family, DRIVE[2]);
  await screenshot(family, 'transport_map_following');
  expect((await writes(demo)).map((one) => (one.json as { value: unknown }).value)).toEqual([
    text(DRIVE[1]),
    text(DRIVE[2]),
  ]);

  await family.getByRole('button', { name: 'Locate School' }).click();
  await expectCentredOn(family, schoolMarker(family));
  await screenshot(family, 'transport_map_school');
  await family.getByRole('button', { name: 'Locate Bus' }).click();
  await expectBusAt(family, DRIVE[2]);

  // The sheet closes: the phone moves on, and nothing more is published.
  await goBack(driverPhone);
  // Gone, not only hidden: its leaving animation is over.
  await expect(driverPhone.getByText('Save Transport', { exact: true })).toHaveCount(0);
  await driverPhone.clock.fastForward(STEP_MS);
  await driverPhone.waitForTimeout(500);
  expect(await writes(demo)).toHaveLength(2);
  expect(await published(demo)).toBe(text(DRIVE[2]));
  await expectBusAt(family, DRIVE[2]);
});

test("the day sheet lists the day's students, finds them by name and marks one absent", async ({
  browser,
  demo,
}) => {
  const page = await driverOnDaySheet(browser, demo);
  await expect(page.getByText('Mon, 16 Nov, 2026')).toBeVisible();
  await expect(page.getByRole('time')).toHaveText(/^\d\d:\d\d:\d\d [AP]M$/);
  await expect(page.getByText(route.route_title, { exact: true })).toBeVisible();
  await expect(card(page, riderNames[0])).toContainText(`Adm No:- ${riders[0].admission_no}`);
  await screenshot(page, 'transport_day_sheet');

  // Marking one student leaves the others as they were.
  await card(page, riderNames[0]).getByRole('button', { name: 'Mark as Absent' }).click();
  await expect(card(page, riderNames[0]).getByRole('button', { name: 'Mark as Absent' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(card(page, riderNames[1]).getByRole('button', { name: 'Mark as Absent' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await card(page, riderNames[0]).getByRole('button', { name: 'Drop' }).click();
  await expect(card(page, riderNames[0]).getByRole('button', { name: 'Mark as Absent' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // A part of a last name finds its students, whatever the letter case.
  const part = riders[riders.length - 1].lastname.slice(1, 4).toUpperCase();
  const matching = riders
    .filter((one) =>
      [one.firstname, one.lastname].some((piece) => piece.toLowerCase().includes(part.toLowerCase())),
    )
    .map((one) => `${one.firstname} ${one.lastname}`);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(part);
  for (const name of matching.slice(0, 2)) await expect(card(page, name)).toBeVisible();
  await expect(
    card(
      page,
      riderNames.find((name) => !matching.includes(name))!,
    ),
  ).toHaveCount(0);
  await screenshot(page, 'transport_day_sheet_search');

  // Done keeps the filter; a query that matches nobody says so; an empty one brings all back.
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Save Transport' })).toBeVisible();
  await expect(
    card(
      page,
      riderNames.find((name) => !matching.includes(name))!,
    ),
  ).toHaveCount(0);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue(part);
  await page.getByRole('textbox', { name: 'Search' }).fill('zzqx');
  await expect(page.getByText('No Data Found', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Search' }).fill('');
  await expect(card(page, riderNames[0])).toBeVisible();
  await expect(card(page, riderNames[0]).getByRole('button', { name: 'Mark as Absent' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the transport page shows the route, and the default build has no live map', async ({ page, demo }) => {
  await sessionSeeded(page, demo, 'student');
  await openTransport(page);
  const rows = page.getByRole('list', { name: 'Transport detail' });
  await expect(rows.getByRole('listitem', { name: 'Route Name' })).toContainText(route.route_title);
  await expect(rows.getByRole('listitem', { name: 'Driver Name' })).toContainText(staffName(driver));
  await expect(rows.getByRole('listitem', { name: 'Vehicle No.' })).toContainText(route.vehicle_no);
  await expect(rows.getByRole('listitem', { name: 'Driver Contact' })).toContainText(driver.contact_no);
  await screenshot(page, 'transport_detail');
  await page.getByRole('button', { name: 'Track Bus' }).click();
  await expect(
    page.getByText('Live location is not subscribed by your school. Please contact to your administrator...'),
  ).toBeVisible();
});

test('a route without a driver follows nothing and says the bus is not available', async ({
  browser,
  demo,
}) => {
  const { stop_name } = school.transport.stops.find(
    (one) => one.id === school.transport.riders.find((rider) => rider.student_id === student.id)!.stop_id,
  )!;
  await demo.control('fault', {
    body: {
      path: '/demo/api/RouteApi/get_transport_detail',
      status: 200,
      body: JSON.stringify({
        response: 1,
        data: {
          route_name: route.route_title,
          route_title: stop_name,
          driver_name: '',
          vehicle_no: route.vehicle_no,
        },
      }),
    },
  });
  const page = await studentOnMap(browser, demo);
  await expect(page.getByRole('status')).toHaveText('The bus location is not available.');
  await expect(schoolMarker(page)).toBeVisible();
  await expect(bus(page)).toHaveCount(0);
  await screenshot(page, 'transport_map_no_driver');
  const followed = (await demo.control<LoggedRequest[]>('requests')).filter((one) =>
    one.path.startsWith('/__cloud/rtdb/stream'),
  );
  expect(followed).toEqual([]);
});
