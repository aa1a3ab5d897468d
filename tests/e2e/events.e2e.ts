/*
 * Exercises the events calendars against the demo school, from the staff side and from a student's
 * side. Expected titles, dates and colours come from a copy of the school built here with the same
 * seed, while the pages load theirs from the demo server, so the two must agree on the seeded day.
 * Staff tests tap a day to open the month's "Events" sheet and go from there to "Add Event" or
 * "Edit Event"; what was saved is then checked in the server's request log and in the colour of
 * the drawn bar. Failures are planted with `demo.control` before the request they should hit.
 */
import type { Locator, Page } from '@playwright/test';

import { buildSchool } from '../../demo-school/seed/school';
import { DEFAULT_TODAY } from '../../demo-school/state';
import { openStaffShell, staffSeeded, type StaffUser } from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { onSchoolToday, openDashboard, openRoute, requestsTo, sessionSeeded } from './journeys';

// The events calendars: the administrator adds and edits events from a day's month, the staff
// calendar and a student's calendar draw them in their colours, a teacher cannot open an event
// for all, and the student's list follows the month shown.

const school = buildSchool(DEFAULT_TODAY);
/**
 * Adding and updating both post here, so this one path serves the log checks and the planted
 * refusal.
 */
const ADD = '/demo/api/adminApi/CommonApi/addevent';
/**
 * The `!` hides a missing title from the compiler: a renamed seed event surfaces as a property
 * read on undefined.
 */
const eventOf = (title: string) => school.life.events.find((one) => one.event_title === title)!;

const calendar = (page: Page) => page.getByRole('region', { name: 'Events calendar' });
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/** The colour a bar of the calendar is drawn in. */
async function barColor(bar: Locator): Promise<string> {
  return bar.evaluate((element) => {
    // The text's own element may have no background, so the search climbs to the nearest ancestor
    // that paints one and ends when the root has no parent.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const { backgroundColor } = getComputedStyle(node);
      if (backgroundColor !== 'rgba(0, 0, 0, 0)' && backgroundColor !== 'transparent') return backgroundColor;
    }
    return '';
  });
}

const bar = (page: Page, title: string) => calendar(page).getByText(title, { exact: true }).first();

async function openStaffEvents(page: Page, demo: DemoSchool, who: StaffUser): Promise<void> {
  await onSchoolToday(page);
  await staffSeeded(page, demo, who);
  await openStaffShell(page);
  await openRoute(page, '/EVENT_PAGE');
  await expect(page.getByRole('heading', { name: 'Event', exact: true })).toBeVisible();
  await expect(calendar(page)).toBeVisible();
}

/** Taps a day cell of the month shown. */
async function tapDay(page: Page, day: number): Promise<void> {
  // The heading gives the month name, "November" from "November 2026", so the day is looked up in
  // whichever month is showing.
  const month = (await calendar(page).getByRole('heading').first().innerText()).split(' ')[0];
  // For day 3 the pattern is `^November 3, `: the comma keeps out November 30, and the month name
  // keeps out December 3 at the edge of the grid. The click lands near the cell's top left corner
  // instead of its centre, where an event bar may lie.
  await calendar(page)
    .getByRole('cell', { name: new RegExp(`^${month} ${day}, `) })
    .click({ position: { x: 10, y: 10 } });
}

interface LoggedRequest {
  fields: Array<[string, unknown]> | null;
}

/**
 * Reads the log once without retrying, so callers first wait for the success message. A request
 * logged with null fields becomes an empty object, and a repeated field keeps its last value.
 */
const sentFields = async (demo: DemoSchool) =>
  (await requestsTo<LoggedRequest>(demo, ADD)).map((one) => Object.fromEntries(one.fields ?? []));

/** The student's events calendar, from the dashboard's events icon. */
async function openStudentEvents(page: Page, demo: DemoSchool): Promise<void> {
  await onSchoolToday(page);
  await sessionSeeded(page, demo, 'student');
  await openDashboard(page);
  await page.getByRole('banner').getByRole('button', { name: 'Events' }).click();
  await expect(page.getByRole('heading', { name: 'Event', exact: true })).toBeVisible();
  await expect(calendar(page)).toBeVisible();
}

const monthRows = (page: Page) =>
  page.getByRole('list', { name: 'Events of the month' }).getByRole('listitem');

/** The titles of the seeded events that start in `month` ("yyyy-MM"), in the school's order. */
const seededIn = (month: string) =>
  school.life.events.filter((one) => one.start_date.startsWith(month)).map((one) => one.event_title);

test('an event for all in a colour shows on the staff calendar and on a student calendar', async ({
  page,
  demo,
  browser,
}) => {
  await openStaffEvents(page, demo, 'admin');
  await tapDay(page, 20);
  const events = sheet(page, 'Events');
  // Day 20 was tapped, but the sheet must list every seeded event that starts in November, in the
  // same order and with no extras.
  await expect(events.getByRole('article')).toHaveText(seededIn('2026-11').map((title) => new RegExp(title)));
  await events.getByRole('button', { name: 'Add Event' }).click();
  const add = sheet(page, 'Add Event');
  // Saving the empty form must be stopped in the sheet: two fields complain, and the log check
  // further down expects a single request, so this attempt may not send one.
  await add.getByRole('button', { name: 'Save' }).click();
  await expect(add.getByText("Field can't be empty")).toHaveCount(2);
  await add.getByLabel('Event Title').fill('Founders Day');
  await add.getByLabel('Description').fill('Assembly for the whole school');
  await add.getByRole('radio', { name: '#7cb342' }).click();
  await expect(add.getByLabel('Chosen colour')).toHaveText('#7cb342');
  await add.getByRole('button', { name: 'All Super Admin' }).click();
  await add.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('Event added successfully', { exact: true })).toBeVisible();
  await expect(sheet(page, 'Events')).toHaveCount(0);
  // The dates sent are 16 November although day 20 was tapped: the tap opens the month's list and
  // does not set the new event's dates.
  expect(await sentFields(demo)).toEqual([
    {
      event_type: 'sameforall',
      event_dates: '11/16/2026 - 11/16/2026',
      id: '',
      description: 'Assembly for the whole school',
      title: 'Founders Day',
      eventcolor: '#7cb342',
    },
  ]);
  await expect(bar(page, 'Founders Day')).toBeVisible();
  // `#7cb342` in decimal is 124, 179, 66, the form in which the browser reports computed colours.
  expect(await barColor(bar(page, 'Founders Day'))).toBe('rgb(124, 179, 66)');

  // The same event on a student's calendar, in the same colour, and in the month's list.
  const student = await browser.newPage({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  // The student's page has its own browser context, so its session stays apart from the
  // administrator's; the event reaches it through the shared demo server. The `finally` closes
  // that page even when a check fails.
  try {
    await openStudentEvents(student, demo);
    await expect(bar(student, 'Founders Day')).toBeVisible();
    expect(await barColor(bar(student, 'Founders Day'))).toBe('rgb(124, 179, 66)');
    await expect(monthRows(student).filter({ hasText: 'Founders Day' })).toHaveCount(1);
  } finally {
    await student.close();
  }
});

test('editing keeps the dates, title, description, colour and type', async ({ page, demo }) => {
  const meeting = eventOf('Parent-Teacher Meeting');
  await openStaffEvents(page, demo, 'admin');
  // Any day would do, as the sheet lists the whole month; the meeting itself is on the 21st.
  await tapDay(page, 3);
  await sheet(page, 'Events').getByRole('article', { name: meeting.event_title }).click();
  const edit = sheet(page, 'Edit Event');
  await expect(edit.getByLabel('Start Date')).toHaveValue('21-Nov-2026 | 12:00 AM');
  await expect(edit.getByLabel('Event Title')).toHaveValue(meeting.event_title);
  await expect(edit.getByLabel('Chosen colour')).toHaveText(meeting.event_color);
  await expect(edit.getByRole('button', { name: 'Public' })).toHaveAttribute('aria-pressed', 'true');
  // Nothing is changed before updating, so each field sent must equal the seeded one. A value the
  // form failed to load would show up as a difference in the request.
  await edit.getByRole('button', { name: 'Update' }).click();

  await expect(page.getByText('Event updated successfully', { exact: true })).toBeVisible();
  // The date shown as `21-Nov-2026` goes out as `11/21/2026`, and the seeded id marks the post as
  // an update of that event.
  expect(await sentFields(demo)).toEqual([
    {
      event_type: meeting.event_type,
      event_dates: '11/21/2026 - 11/21/2026',
      id: meeting.id,
      description: meeting.event_description,
      title: meeting.event_title,
      eventcolor: meeting.event_color,
    },
  ]);
});

test('a refused save keeps the sheet open with what was entered', async ({ page, demo }) => {
  await openStaffEvents(page, demo, 'admin');
  await tapDay(page, 20);
  await sheet(page, 'Events').getByRole('button', { name: 'Add Event' }).click();
  const add = sheet(page, 'Add Event');
  await add.getByLabel('Event Title').fill('Open House');
  await add.getByLabel('Description').fill('Parents visit');
  // The refusal arrives with HTTP 200, so the app has to read `status` in the body to notice it,
  // and the message it shows is the one from that body.
  await demo.control('fault', {
    body: {
      path: ADD,
      status: 200,
      body: JSON.stringify({ status: 'fail', message: 'Event dates overlap' }),
    },
  });
  await add.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Event dates overlap')).toBeVisible();
  await expect(add.getByLabel('Event Title')).toHaveValue('Open House');
});

test('a teacher cannot open an event for all, and is not offered the type', async ({ page, demo }) => {
  const board = eventOf('Board Meeting');
  await openStaffEvents(page, demo, 'teacher');
  // Both events used here are in October, one month before the one first shown.
  await calendar(page).getByRole('button', { name: /prev/i }).click();
  await tapDay(page, 10);
  const events = sheet(page, 'Events');
  await events.getByRole('article', { name: board.event_title }).click();
  await events.getByRole('article', { name: 'Inter-House Quiz' }).click();
  const edit = sheet(page, 'Edit Event');
  // Had the event for all opened, its sheet would stand over the list and take this tap.
  await expect(edit.getByLabel('Event Title')).toHaveValue('Inter-House Quiz');
  await expect(edit.getByRole('button', { name: 'All Super Admin' })).toHaveCount(0);
  await expect(edit.getByRole('button', { name: 'Protected' })).toBeVisible();
  // Going back in the browser's history closes the edit sheet alone and leaves the list beneath it
  // open.
  await page.goBack();
  await expect(edit).toHaveCount(0);
  await expect(events).toBeVisible();
});

test("the student's list follows the month shown, with its day labels and the default colour", async ({
  page,
  demo,
}) => {
  await openStudentEvents(page, demo);
  await expect(monthRows(page)).toHaveText(seededIn('2026-11').map((title) => new RegExp(title)));
  const first = eventOf(seededIn('2026-11')[0]);
  // Compares raw `textContent` because `toHaveText` would fold the line break into a space.
  // Characters 8 to 10 of a `yyyy-MM-dd` date are the day with its leading zero, so "2026-11-05"
  // would give "05".
  expect(await monthRows(page).first().locator('span').first().textContent()).toBe(
    `${first.start_date.slice(8, 10)} \nNov`,
  );

  await calendar(page).getByRole('button', { name: /next/i }).click();
  await expect(calendar(page).getByRole('heading', { name: 'December 2026' })).toBeVisible();
  await expect(monthRows(page)).toHaveText(seededIn('2026-12').map((title) => new RegExp(title)));
  // An event that names no colour is drawn in the default orange.
  expect(await barColor(bar(page, 'Winter Camp'))).toBe('rgb(255, 128, 59)');

  // Two steps on from December pass January and reach February 2027, where the list is expected to
  // be empty.
  await calendar(page).getByRole('button', { name: /next/i }).click();
  await calendar(page).getByRole('button', { name: /next/i }).click();
  await expect(calendar(page).getByRole('heading', { name: 'February 2027' })).toBeVisible();
  await expect(page.getByText('No Event Found')).toBeVisible();
});

test('a failed load is not an empty calendar', async ({ page, demo }) => {
  // Planted before the dashboard opens, so the calendar's first load already meets the error.
  await demo.control('fault', { body: { path: '/demo/api/StudentApi/getEvent', status: 500 } });
  await onSchoolToday(page);
  await sessionSeeded(page, demo, 'student');
  await openDashboard(page);
  await page.getByRole('banner').getByRole('button', { name: 'Events' }).click();
  await expect(page.getByText(/Something went wrong/).first()).toBeVisible();
  // An absence check passes at once on a page still loading, so it counts only after the error
  // text has appeared.
  await expect(page.getByText('No Event Found')).toHaveCount(0);
  await expect(calendar(page)).toHaveCount(0);
});
