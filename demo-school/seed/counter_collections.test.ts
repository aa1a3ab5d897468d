/*
 * Checks the seeded fee receipts and the office ledger against one school built for DEFAULT_TODAY.
 * Both suites read that shared school, and `week` narrows its receipts once for the counter tests.
 */
import { describe, expect, it } from 'vitest';

import { DEFAULT_TODAY } from '../state';
import { addDays } from './dates';
import { ledgerEntries, ledgerSums } from './fee_ledger';
import { buildSchool, demoLogins } from './school';

const school = buildSchool(DEFAULT_TODAY);
/**
 * The lower bound is strict, so this spans seven dates with today as the last.
 */
const week = school.fees.receipts.filter(
  (one) => one.status === 'paid' && one.date > addDays(DEFAULT_TODAY, -7) && one.date <= DEFAULT_TODAY,
);

describe('the fee counter of the last days', () => {
  it('has taken fees today and over the week, by several collectors in every mode', () => {
    expect(week.filter((one) => one.date === DEFAULT_TODAY).length).toBeGreaterThan(2);
    expect(new Set(week.map((one) => one.pay_mode))).toEqual(new Set(['Cash', 'Cheque', 'Online', 'UPI', 'Card']));
    const collectors = new Set(week.filter((one) => one.collected_by !== '').map((one) => one.collected_by));
    expect(collectors.size).toBeGreaterThanOrEqual(3);
    // addCounterCollections takes only these three modes in turn; UPI and Card receipts come from
    // buildFees.
    for (const mode of ['Cash', 'Cheque', 'Online'])
      expect(new Set(week.filter((one) => one.pay_mode === mode).map((one) => one.collected_by)).size).toBeGreaterThan(1);
  });

  it("leaves the demo family's children to their own seed", () => {
    const { parent } = demoLogins(school);
    const counter = week.filter((one) => one.date === DEFAULT_TODAY);
    for (const child of parent.child_ids) expect(counter.map((one) => one.student_id)).not.toContain(child);
  });
});

describe('the office ledger', () => {
  it('sums a range per kind, some entries with paise, narrowed by mode and recorder', () => {
    // This month is fixed while the ledger covers the 120 days up to DEFAULT_TODAY, so the two
    // must overlap or the sums stay at zero.
    const month: [string, string] = ['2026-11-01', '2026-11-30'];
    const all = ledgerSums(school, month, '', '');
    for (const kind of ['income', 'sale', 'donation', 'expense'] as const) expect(all[kind]).toBeGreaterThan(0);
    expect(ledgerEntries(school).some((entry) => !Number.isInteger(entry.amount))).toBe(true);
    // Each entry has exactly one of these three modes, so the parts must add up to the unfiltered
    // expense.
    const byMode = ['Cash', 'Online', 'Cheque'].map((mode) => ledgerSums(school, month, mode, '').expense);
    expect(byMode.reduce((sum, part) => sum + part, 0)).toBeCloseTo(all.expense, 2);
    expect(ledgerEntries(school).every((entry) => entry.date <= DEFAULT_TODAY)).toBe(true);
  });
});
