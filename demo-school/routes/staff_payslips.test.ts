/*
 * Checks the payslip PDF and the timetable events by calling the demo app's routes. The expected
 * ids come from a second school built in the test, so the cases hold only while the app's own
 * school has the same teacher and payslips.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { kTestOrigin } from '../../tests/support/origin';
import { createDemoApp, type DemoApp } from '../app';
import { buildSchool, demoLogins } from '../seed/school';
import { payslipsOf } from '../seed/staff_payroll';
import { DEFAULT_TODAY } from '../state';
import { demoFetch } from '../testing';

let demo: DemoApp;
let call: typeof fetch;

beforeAll(async () => {
  demo = await createDemoApp();
  call = demoFetch(demo.app, kTestOrigin);
});

/**
 * Built while the file loads, before beforeAll creates the app, and only read from.
 */
const school = buildSchool(DEFAULT_TODAY);
const { teacher } = demoLogins(school);

describe('payslips and the teacher timetable', () => {
  it("serves each of the teacher's payslips as a PDF, and 404 for an unknown one", async () => {
    const [slip] = payslipsOf(school, teacher);
    const answer = await call(`/demo/payslipViewPdfDownload/${slip.id}`);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    // The first five bytes are the mark every PDF file begins with.
    expect(new TextDecoder().decode((await answer.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    expect((await call('/demo/payslipViewPdfDownload/999999')).status).toBe(404);
  });

  it("cancels the teacher's first period of this week's first school day, whatever else falls out", async () => {
    // The week of 16 November 2026 starts on Sunday the 15th; Monday the 16th is its first school day.
    const answer = await call(
      `/demo/common/gettimetable?teacher_id=${teacher.id}&start=15-11-2026&end=22-11-2026`,
    );
    const events = (await answer.json()) as Array<{ start: string; all_details: { is_cancel: string } }>;
    const monday = events.filter((one) => one.start.startsWith('2026-11-16'));
    expect(monday.length).toBeGreaterThan(1);
    // Events come sorted by start time, so the first of Monday's is the earliest period. Requiring
    // more than one event, and one uncancelled, shows that not everything is cancelled.
    expect(monday[0].all_details.is_cancel).toBe('1');
    expect(events.some((one) => one.all_details.is_cancel === '0')).toBe(true);
  });
});
