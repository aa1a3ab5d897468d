import type { Page } from '@playwright/test';

import { bonusFaultRows } from './fault_rows_bonus';
import { chatFaultRows } from './fault_rows_chat';
import { documentsFaultRows } from './fault_rows_documents';
import { downloadCenterFaultRows } from './fault_rows_download_center';
import { staffEvaluationFaultRows } from './fault_rows_evaluation';
import { eventFaultRows } from './fault_rows_events';
import { staffExamScheduleFaultRows } from './fault_rows_exam_schedule';
import { feeCollectionFaultRows } from './fault_rows_fee_collections';
import { feeReportFaultRows } from './fault_rows_fee_reports';
import { frontOfficeFaultRows } from './fault_rows_front_office';
import { galleriesFaultRows } from './fault_rows_galleries';
import { staffHomeworkFaultRows } from './fault_rows_homework';
import { staffLeaveFaultRows } from './fault_rows_leave';
import { staffMarksFaultRows } from './fault_rows_marks';
import { staffNoticeFaultRows } from './fault_rows_notices';
import { onlineClassFaultRows } from './fault_rows_online_class';
import { profileFaultRows } from './fault_rows_profiles';
import { staffAttendanceFaultRows } from './fault_rows_staff_attendance';
import { staffHrFaultRows } from './fault_rows_staff_hr';
import { staffLeaveOfficeFaultRows } from './fault_rows_staff_leave_office';
import { staffSearchFaultRows } from './fault_rows_staff_search';
import { staffShellFaultRows } from './fault_rows_staff_shell';
import { transportFaultRows } from './fault_rows_transport';
import {
  expectNoSpinner,
  faultKinds,
  type FaultScreen,
  faultScreens,
  kEmptyListText,
  kFailedText,
  kInternalText,
  kJunkFigure,
  kLeakedValue,
  kOfflineText,
  kRecordsNulled,
  seedSession,
  stepsOf,
} from './fault_table';
import { type DemoSchool, expect, test } from './fixtures';

// Every built screen of the family and staff sides against every way its loads can fail: the
// screen says what it owns for a failure, stops its spinners, and shows nothing internal or
// half-read.

const screens: FaultScreen[] = [
  ...faultScreens,
  ...staffShellFaultRows,
  ...staffSearchFaultRows,
  ...staffAttendanceFaultRows,
  ...staffLeaveFaultRows,
  ...staffHomeworkFaultRows,
  ...staffEvaluationFaultRows,
  ...staffExamScheduleFaultRows,
  ...staffMarksFaultRows,
  ...chatFaultRows,
  ...staffNoticeFaultRows,
  ...transportFaultRows,
  ...onlineClassFaultRows,
  ...downloadCenterFaultRows,
  ...feeReportFaultRows,
  ...feeCollectionFaultRows,
  ...staffLeaveOfficeFaultRows,
  ...frontOfficeFaultRows,
  ...profileFaultRows,
  ...staffHrFaultRows,
  ...eventFaultRows,
  ...bonusFaultRows,
  ...documentsFaultRows,
  ...galleriesFaultRows,
];

const kRequestTimeoutMs = 30_000;

interface LoggedRequest {
  path: string;
}

const matches = (pattern: string, path: string) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;

async function requested(demo: DemoSchool, screen: FaultScreen): Promise<boolean> {
  const log = await demo.control<LoggedRequest[]>('requests');
  return log.some((request) => screen.paths.some((pattern) => matches(pattern, request.path)));
}

/** Moves the page's clock past the request timeout until the failure shows (a screen may load in steps). */
async function outwaitTimeouts(page: Page, demo: DemoSchool, screen: FaultScreen, failure: RegExp) {
  await expect.poll(() => requested(demo, screen)).toBe(true);
  for (let step = 0; step < 3; step += 1) {
    await page.clock.fastForward(kRequestTimeoutMs + 1_000);
    const shown = await expect(page.getByText(failure).filter({ visible: true }).first())
      .toBeVisible({ timeout: 2_000 })
      .then(
        () => true,
        () => false,
      );
    if (shown) return;
  }
}

/**
 * The loads the faults spare may add to the session, but what it held stays as it was, and nothing
 * is written to it from an unreadable record: no empty id, no "n/a" name.
 */
function expectSessionKept(before: string | null, after: string | null): void {
  const held = JSON.parse(before ?? '{}') as Record<string, unknown>;
  const kept = JSON.parse(after ?? '{}') as Record<string, unknown>;
  expect(Object.fromEntries(Object.keys(held).map((key) => [key, kept[key]])), 'the stored session').toEqual(
    held,
  );
  const junk = Object.entries(kept).filter(
    ([key, value]) => !(key in held) && (value === '' || value === null || /\bn\/a\b/.test(String(value))),
  );
  expect(Object.fromEntries(junk), 'written over the stored session').toEqual({});
}

const joined = (pattern: RegExp, more: RegExp | undefined) =>
  more ? new RegExp(`${pattern.source}|${more.source}`) : pattern;

/** Render failures a route's boundary caught: its "Something went wrong..." is a crash, not the screen's text. */
const crashes = (page: Page) =>
  page.evaluate(() => (window.__debugLog ?? []).filter((line) => /^route \S+: /.test(line)));

/** The row's answers pass through `reshape` on their way to the app (JSON bodies only). */
async function reshapeAnswers(page: Page, screen: FaultScreen, reshape: (body: unknown) => unknown) {
  await page.route(
    (url) => screen.paths.some((pattern) => matches(pattern, url.pathname)),
    async (route) => {
      const answer = await route.fetch();
      let body: unknown;
      try {
        body = await answer.json();
      } catch {
        return route.fulfill({ response: answer });
      }
      await route.fulfill({ response: answer, json: reshape(body) });
    },
  );
}

/** The session box as the app keeps it in the browser. */
const storedSession = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.storage'));

/**
 * The box before the row's loads start. A row whose trigger starts the app reads it on a page of
 * the app's origin that runs no app (a missing file), where the seeded session is already in place.
 */
async function sessionBefore(page: Page): Promise<string | null> {
  if (page.url() === 'about:blank') await page.goto('/no-app.txt');
  return storedSession(page);
}

async function expectFailureOwned(page: Page, failure: RegExp, junk: RegExp | undefined): Promise<void> {
  await expect(page.getByText(failure).filter({ visible: true }).first()).toBeVisible();
  await expectNoSpinner(page);
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(kInternalText);
  expect(text).not.toMatch(kLeakedValue);
  expect(text).not.toMatch(kEmptyListText);
  if (junk) expect(text).not.toMatch(junk);
  expect(await crashes(page)).toEqual([]);
}

// What the screen showed instead, for whoever reads a failed run.
test.afterEach(async ({ page }, testInfo) => {
  if (testInfo.status !== testInfo.expectedStatus)
    await page.screenshot({ path: testInfo.outputPath('screen.png') });
});

for (const screen of screens) {
  test.describe(screen.name, () => {
    for (const kind of screen.needsRecords ? [...faultKinds, kRecordsNulled] : faultKinds) {
      test(`meets ${kind.name}`, async ({ page, demo }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        const { reach, trigger } = stepsOf(screen);
        const failure = kind.offline ? (screen.offline ?? kOfflineText) : (screen.failed ?? kFailedText);
        const hangs = kind.fault?.hang === true;
        if (hangs) await page.clock.install();
        await seedSession(page, demo, screen.session);

        await reach(page);
        if (kind.fault)
          for (const path of screen.paths) await demo.control('fault', { body: { path, ...kind.fault } });
        if (kind.reshape) await reshapeAnswers(page, screen, kind.reshape);
        await demo.control('requests', { method: 'DELETE' });
        const session = await sessionBefore(page);
        await trigger(page);
        if (hangs) await outwaitTimeouts(page, demo, screen, failure);
        else await expect.poll(() => requested(demo, screen)).toBe(true);

        // An answer of nulls has arrived, so no figure or "n/a" on screen can be one of its own.
        const nulls = kind.fault?.transform === 'nulls' || kind.reshape !== undefined;
        const junk = nulls ? joined(kJunkFigure, screen.junk) : undefined;
        await expectFailureOwned(page, failure, junk);
        expectSessionKept(session, await storedSession(page));
        expect(errors).toEqual([]);
      });
    }
  });
}
