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
  kLeakedValue,
  kOfflineText,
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

/** Render failures a route's boundary caught: its "Something went wrong..." is a crash, not the screen's text. */
const crashes = (page: Page) =>
  page.evaluate(() => (window.__debugLog ?? []).filter((line) => /^route \S+: /.test(line)));

async function expectFailureOwned(page: Page, failure: RegExp): Promise<void> {
  await expect(page.getByText(failure).filter({ visible: true }).first()).toBeVisible();
  await expectNoSpinner(page);
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(kInternalText);
  expect(text).not.toMatch(kLeakedValue);
  expect(text).not.toMatch(kEmptyListText);
  expect(await crashes(page)).toEqual([]);
}

// What the screen showed instead, for whoever reads a failed run.
test.afterEach(async ({ page }, testInfo) => {
  if (testInfo.status !== testInfo.expectedStatus)
    await page.screenshot({ path: testInfo.outputPath('screen.png') });
});

for (const screen of screens) {
  test.describe(screen.name, () => {
    for (const kind of faultKinds) {
      test(`meets ${kind.name}`, async ({ page, demo }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        const { reach, trigger } = stepsOf(screen);
        const failure = kind.offline ? (screen.offline ?? kOfflineText) : (screen.failed ?? kFailedText);
        const hangs = kind.fault.hang === true;
        if (hangs) await page.clock.install();
        await seedSession(page, demo, screen.session);

        await reach(page);
        for (const path of screen.paths) await demo.control('fault', { body: { path, ...kind.fault } });
        await demo.control('requests', { method: 'DELETE' });
        await trigger(page);
        if (hangs) await outwaitTimeouts(page, demo, screen, failure);
        else await expect.poll(() => requested(demo, screen)).toBe(true);

        await expectFailureOwned(page, failure);
        expect(errors).toEqual([]);
      });
    }
  });
}
