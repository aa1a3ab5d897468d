/*
 * Runs the app against broken answers and checks what has to survive them: the session box, the
 * stored permission groups, and a download's ability to give up. The record and permission tests
 * first fetch a good answer straight from the demo school with post, bend it into bad ones, and
 * set those as faults before the load that should meet them. The download test uses the same
 * helper to find an assignment with a file, then faults that file's path alone.
 */
import type { Page } from '@playwright/test';

import { staffName } from '../../demo-school/seed/people';
import { buildSchool, demoLogins } from '../../demo-school/seed/school';
import type { Fault } from '../../demo-school/state';
import { DEFAULT_TODAY } from '../../demo-school/state';
import {
  expectNoSpinner,
  kFailedText,
  kInternalText,
  kLeakedValue,
  openStaffShell,
  seedSession,
  staffSeeded,
} from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';
import { openDashboard, openRoute, requestsTo } from './journeys';
import { menuGroups, openTab } from './staff_journeys';

// Faults whose right answer is not the usual failure text: a member record the staff home cannot
// read keeps the member logged in, permission rows that cannot be read never open the menu, and
// a download that gets nothing gives up instead of spinning.

const school = buildSchool(DEFAULT_TODAY);
const { teacher, student } = demoLogins(school);

const STAFF_DETAIL = '/demo/api/staffApp/StaffApi/getStaffDetails';
const DASHBOARD = '/demo/api/adminApi/CommonApi/getDashboardData';
const PERMISSIONS = '/demo/api/adminApi/StaffApi/getPermissionsList';
const kInactiveText = 'User not found... please login again';
/**
 * The download test moves the clock by this plus 1,000 ms, so 31,000 ms pass and a 30 s timer has
 * surely fired.
 */
const kRequestTimeoutMs = 30_000;

type Json = Record<string, unknown>;

/**
 * Asks from the test process, not the page, so neither the app nor its session takes part.
 * URLSearchParams makes the body form-encoded.
 */
async function post(demo: DemoSchool, path: string, fields: Record<string, string>): Promise<Json> {
  const answer = await fetch(`${demo.origin}${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await answer.json()) as Json;
}

/** Later requests to `path` get `body` with status 200 (every one unless `fault.times` says). */
const answerWith = (demo: DemoSchool, path: string, body: unknown, fault: Omit<Fault, 'path'> = {}) =>
  demo.control('fault', { body: { path, status: 200, body: JSON.stringify(body), ...fault } });

/**
 * A missing box reads as an empty object, so key checks work on a session that was removed as well
 * as on one that was trimmed.
 */
const sessionBox = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.storage') ?? '{}') as Json);

/**
 * Only the pattern's source crosses into the page, where it is rebuilt. Flags are lost on the way,
 * so a pattern with the i flag would match case-sensitively here.
 */
const debugLines = (page: Page, pattern: RegExp) =>
  page.evaluate(
    (source) => (window.__debugLog ?? []).filter((line) => new RegExp(source).test(line)),
    pattern.source,
  );

/** The record's answer has been acted on: read as a failure, written into the box, or a logout. */
async function recordHandled(page: Page): Promise<boolean> {
  if ((await debugLines(page, /^getStaffDetail: /)).length > 0) return true;
  // staffMemberSeeded does not put staffImage in the box, so finding the key means the app has
  // written to it since the seeding.
  if ('staffImage' in (await sessionBox(page))) return true;
  return (await page.getByRole('button', { name: 'Login' }).count()) > 0;
}

async function expectNothingInternal(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(kInternalText);
  expect(text).not.toMatch(kLeakedValue);
}

/** A finger drawn down the page from near its top, one move a frame as a hand would. */
async function pullDown(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'Quick Action' }).evaluate(async (target) => {
    const x = 40;
    const touch = (y: number) =>
      new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const send = async (type: string, y: number) => {
      // A lifted finger is no longer among the touches, but changedTouches must still say where it
      // left, so touchend sends an empty first list and a filled second one.
      const touches = type === 'touchend' ? [] : [touch(y)];
      target.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [touch(y)] }),
      );
      // Waiting a frame after each event lets the page react to one position before the next
      // arrives.
      await frame();
    };
    await send('touchstart', 200);
    // The moves land at 224, 248, 272, 296 and 320, a pull of 120 px in all, and the touchend
    // repeats the last position so that the release adds no movement.
    for (let step = 1; step <= 5; step += 1) await send('touchmove', 200 + step * 24);
    await send('touchend', 320);
  });
}

// ---------------------------------------------------------------- the member record

test.describe('the staff member record', () => {
  // Filled before each test, but still undefined while the tables below are built. Their entries
  // are therefore functions, called inside the test once the record is there.
  let record: Json;
  test.beforeEach(async ({ demo }) => {
    record = (await post(demo, STAFF_DETAIL, { staff_id: teacher.id })).data as Json;
  });

  /** A 200 answer of `body`. */
  const answering = (body: unknown): Omit<Fault, 'path'> => ({ status: 200, body: JSON.stringify(body) });
  const unreadable: Array<[string, () => Omit<Fault, 'path'>]> = [
    ['every value null, the envelope kept', () => answering({ response: 1, data: nullsOf(record) })],
    ['every value null, the flag too', () => ({ transform: 'nulls' })],
    ['a record without its id', () => answering({ response: 1, msg: 'Success', data: { is_active: '1' } })],
    ['no response flag', () => answering({ data: record })],
  ];

  for (const [name, fault] of unreadable) {
    test(`${name}: nothing shown, no logout, the session and the stored name kept`, async ({
      page,
      demo,
    }) => {
      await staffSeeded(page, demo, 'teacher');
      await demo.control('fault', { body: { path: STAFF_DETAIL, ...fault() } });
      await openStaffShell(page);
      // The checks that follow look mostly for things that are absent and would pass at once on a
      // page still waiting for its record, so the test first waits for a sign that the answer was
      // handled.
      await expect.poll(() => recordHandled(page)).toBe(true);

      await expect(page.getByText(kInactiveText)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'Quick Action' })).toBeVisible();
      await expect(page.getByText(kFailedText)).toHaveCount(0);
      // A partial match, because the home may add keys of its own to the box; the seeded ones
      // listed here must keep their values.
      expect(await sessionBox(page)).toMatchObject({
        isStaffLogin: true,
        staffId: teacher.id,
        roleId: teacher.role_id,
        staffName: staffName(teacher),
      });
      await expectNothingInternal(page);
    });
  }

  test('a pull-to-refresh that meets an unreadable record ends there, the session unchanged', async ({
    page,
    demo,
  }) => {
    await staffSeeded(page, demo, 'teacher');
    await openStaffShell(page);
    // Lets the first load get as far as the dashboard before the snapshot is taken and the log
    // cleared, so that its request is not mistaken for one made by the pull.
    await expect.poll(async () => (await requestsTo(demo, DASHBOARD)).length).toBe(1);
    const before = await sessionBox(page);

    await answerWith(demo, STAFF_DETAIL, { response: 1, data: nullsOf(record) });
    await demo.control('requests', { method: 'DELETE' });
    await pullDown(page);
    await expect.poll(async () => (await requestsTo(demo, STAFF_DETAIL)).length).toBe(1);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);

    // The refresh indicator is gone by now, so an empty list means the refresh stopped at the
    // record and did not go on to the dashboard.
    expect(await requestsTo(demo, DASHBOARD)).toEqual([]);
    await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
    await expect(page.getByText(kInactiveText)).toHaveCount(0);
    expect(await sessionBox(page)).toEqual(before);
  });

  // Here the answer is a plain refusal or a record that keeps its other fields. A null is_active
  // alone logs the member out, while a record with every field null, in the table above, does not.
  const loggingOut: Array<[string, () => Json]> = [
    ['a refusal', () => ({ response: 0, msg: 'Staff not found' })],
    ['an inactive member', () => ({ response: 1, data: { ...record, is_active: '0' } })],
    [
      'an inactive member whose flag is missing',
      () => ({ response: 1, data: { ...record, is_active: null } }),
    ],
  ];
  for (const [name, body] of loggingOut) {
    test(`${name} still logs out`, async ({ page, demo }) => {
      await staffSeeded(page, demo, 'teacher');
      await answerWith(demo, STAFF_DETAIL, body());
      // Goes to the app directly, since openStaffShell would wait for a staff home that a
      // logged-out member need not see.
      await page.goto('/');
      await expect(page.getByText(kInactiveText)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      expect(await sessionBox(page)).not.toHaveProperty('staffId');
    });
  }
});

/**
 * Nulls the top-level keys only: { id: '7', tags: ['a'] } becomes { id: null, tags: null }. Nested
 * values are replaced whole, unlike recordsNulled, which keeps their shape.
 */
function nullsOf(record: Json): Json {
  return Object.fromEntries(Object.keys(record).map((key) => [key, null]));
}

// ---------------------------------------------------------------- the permission answers

test.describe('the permission answers', () => {
  let groups: Json[];
  test.beforeEach(async ({ demo }) => {
    groups = (await post(demo, PERMISSIONS, { role_id: teacher.role_id })).data as Json[];
  });

  const withoutCode = () => groups.map(({ short_code: _code, ...rest }) => rest);
  // These rows are sent in an envelope that reports success, so the app can tell the answer is bad
  // only by looking at the rows themselves.
  const junk: Array<[string, () => unknown[]]> = [
    ['rows that are null', () => groups.map(() => null)],
    ['rows that are no objects', () => ['fees_collection', 7, true]],
    ['rows without short_code', withoutCode],
  ];

  /** The menu as the teacher's own groups leave it. */
  async function grantedMenu(page: Page): Promise<string[]> {
    await openStaffShell(page);
    await openTab(page, 'Menu');
    const granted = await menuGroups(page);
    // Confirms that the teacher's real groups do not grant Fee Reports, which is what makes its
    // absence meaningful in the other tests.
    expect(granted).not.toContain('Fee Reports');
    return granted;
  }

  for (const [name, rows] of junk) {
    test(`${name}, nothing stored: only the ungoverned entries, the failure text and Retry`, async ({
      page,
      demo,
    }) => {
      await staffSeeded(page, demo, 'teacher');
      // The home reads the permissions too; every answer is junk until the school mends it.
      await answerWith(demo, PERMISSIONS, { response: 1, msg: 'Success', data: rows() });
      await openStaffShell(page);
      await openTab(page, 'Menu');
      await expect.poll(() => menuGroups(page)).toEqual(['Human Resource', 'Others']);
      const failure = page.getByRole('alert').filter({ hasText: 'Something went wrong...' });
      await expect(failure).toBeVisible();
      await expectNothingInternal(page);

      // Retry asks again, and the answer it gets opens what the role grants.
      await demo.control('fault', { method: 'DELETE' });
      // The home and the menu may each have asked already, so the count is taken just before the
      // tap and only has to grow.
      const asked = (await requestsTo(demo, PERMISSIONS)).length;
      await failure.getByRole('button', { name: 'Retry' }).click();
      await expect(failure).toHaveCount(0);
      await expect.poll(async () => (await requestsTo(demo, PERMISSIONS)).length).toBeGreaterThan(asked);
      await expect.poll(() => menuGroups(page)).toContain('Assignments');
      expect(await menuGroups(page)).not.toContain('Fee Reports');
    });

    // Three loads in a row: a good answer gives the expected menu and leaves the stored groups, a
    // junk answer must fall back to them, and a 500 shows whether the junk replaced them. The
    // seeding script runs again on each reload but writes only to a missing box, so the session
    // carries over.
    test(`${name}, a file stored: the stored groups are used and kept`, async ({ page, demo }) => {
      await staffSeeded(page, demo, 'teacher');
      const granted = await grantedMenu(page);

      await answerWith(demo, PERMISSIONS, { response: 1, msg: 'Success', data: rows() });
      await page.reload();
      await openTab(page, 'Menu');
      await expect.poll(() => menuGroups(page)).toEqual(granted);

      // What the junk answer left in the file, read by a refresh that fails.
      await demo.control('fault', { body: { path: PERMISSIONS, status: 500 } });
      await page.reload();
      await openTab(page, 'Menu');
      await expect.poll(() => menuGroups(page)).toEqual(granted);
    });
  }

  // Good groups are mixed with a null, a string and an object that has a name but no short_code.
  // That object is named Fee Reports, so the entry would appear if a name were enough to grant it.
  test('an answer with some readable groups applies those and drops the rest', async ({ page, demo }) => {
    await staffSeeded(page, demo, 'teacher');
    await answerWith(demo, PERMISSIONS, {
      response: 1,
      msg: 'Success',
      data: [null, ...groups, 'fees_collection', { name: 'Fee Reports' }],
    });
    await openStaffShell(page);
    await openTab(page, 'Menu');
    const shown = await menuGroups(page);
    expect(shown).not.toContain('Fee Reports');
    expect(shown).toContain('Bonus Points');
    await expect(page.getByText(kFailedText)).toHaveCount(0);
  });
});

// ---------------------------------------------------------------- a download that gets nothing

test.describe('a download that gets nothing', () => {
  const kinds: Array<[string, Omit<Fault, 'path'>]> = [
    ['no answer at all', { hang: true }],
    ['headers and then nothing', { stall: true }],
  ];

  for (const [name, fault] of kinds) {
    test(`${name}: gives up after 30 s with "File not found...", and a second tap sends nothing`, async ({
      page,
      demo,
    }) => {
      const body = await post(demo, '/demo/api/StudentApi/homeworkList', {
        assignment_date: '',
        submission_date: '',
        student_id: student.id,
      });
      const rows = (body.data as { homeworklist: Json[] }).homeworklist;
      // The test needs at least one assignment with a document; with none, withFile is undefined
      // and the next line throws.
      const withFile = rows.find((row) => typeof row.document === 'string' && row.document !== '')!;
      // Faults and the request log go by path, so the origin is cut from the document's full
      // address.
      const file = new URL(String(withFile.document)).pathname;
      const title = String(withFile.assignment_title);

      // Installed before the app starts, so that the timers it sets run on the clock the test
      // moves.
      await page.clock.install();
      await seedSession(page, demo, 'student');
      await openDashboard(page);
      await openRoute(page, '/ASSIGNMENT_PAGE');
      await page.getByRole('textbox', { name: 'Search' }).fill(title);
      // Only direct children of the list count as assignments, so a list item nested inside one
      // cannot add a second match.
      const download = page
        .getByRole('list', { name: 'Assignments' })
        .locator(':scope > [role="listitem"]')
        .filter({ hasText: title })
        .getByRole('button', { name: 'Download' });
      await expect(download).toBeVisible();

      // Set after the list is up, so the page itself loads normally and only the file's request
      // meets the fault.
      await demo.control('fault', { body: { path: file, ...fault } });
      await download.click();
      await expect.poll(async () => (await requestsTo(demo, file)).length).toBe(1);
      await expect(page.getByRole('progressbar', { name: 'Downloading...' })).toBeVisible();
      // Taps again while the first request is pending; force skips Playwright's checks that the
      // button is enabled and uncovered, which could otherwise hold the click back.
      await download.click({ force: true });

      await page.clock.fastForward(kRequestTimeoutMs + 1_000);
      await expect(page.getByText('File not found...')).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Downloading...' })).toHaveCount(0);
      await expectNoSpinner(page);
      // Counted after the timeout, so one request shows both that the second tap sent nothing and
      // that giving up did not start another try.
      expect(await requestsTo(demo, file)).toHaveLength(1);
    });
  }
});
