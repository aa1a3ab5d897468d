/*
 * Checks how raw transaction entries become totals, bars, a chart title and axis labels. Totals
 * are sums of amounts rounded one by one, while bars keep the exact amounts, so the two are
 * asserted separately.
 */
import { describe, expect, it } from 'vitest';

import type { TransactionEntry } from '../../../apis/collection_records';
import { axisLabel, getChartTitle, getTitle, transactionFigures } from './transaction_logic';

/**
 * Takes pairs instead of an object, so the order is explicit and a key may occur twice.
 */
const entries = (...pairs: Array<[string, string | number | null]>): TransactionEntry[] =>
  pairs.map(([key, value]) => ({ key, value }));

describe('the transaction figures', () => {
  it('round each amount half away from zero before adding it', () => {
    const figures = transactionFigures(
      entries(['total_fees', '1000.5'], ['total_income', '200'], ['total_sold_amount', '0'], ['total_expense', '300.5']),
    );
    // Income is 1001 + 200 + 0 = 1201 and expense is 301, which leaves 900.
    expect(figures).toMatchObject({ totalIncome: 1201, totalExpense: 301, total: 900 });
    // The bars keep the amounts as sent.
    expect(figures.chartData.map((bar) => bar.y)).toEqual([1000.5, 200, 0, 300.5]);
  });

  it('count numbers and numeric text alike', () => {
    const figures = transactionFigures(
      entries(['total_fees', 5000], ['total_income', '1,200'], ['total_sold_amount', 300.5], ['total_expense', '2500']),
    );
    // Only 300.5 needs rounding: 5000 + 1200 + 301 = 6501, less 2500 is 4001.
    expect(figures).toMatchObject({ totalIncome: 6501, totalExpense: 2500, total: 4001 });
    expect(figures.chartData).toEqual([
      { x: 'Fee Collection', y: 5000, pointColor: '#E64A19' },
      { x: 'Income', y: 1200, pointColor: '#1976D2' },
      { x: 'Inventory Sales', y: 300.5, pointColor: '#388E3C' },
      { x: 'Expense', y: 2500, pointColor: '#455A64' },
    ]);
  });

  it('draw any other kind as "Others" and count it in neither total', () => {
    const figures = transactionFigures(entries(['total_fees', '100'], ['total_donation', '750'], ['total_expense', '40']));
    expect(figures).toMatchObject({ totalIncome: 100, totalExpense: 40, total: 60 });
    expect(figures.chartData[1]).toEqual({ x: 'Others', y: 750, pointColor: '#5D4037' });
    expect(getTitle('total_donation')).toEqual({ title: 'Others (+)', color: '#5D4037' });
    // 'toString' exists on each plain object by inheritance. A bare index into the table of kinds
    // would find that function, so the lookup must ask for own keys only.
    expect(getTitle('toString').title).toBe('Others (+)');
  });

  it('give a negative total when more went out, and zeros for no entries', () => {
    // The expense is rounded up first: 800 - 1201 = -401.
    expect(transactionFigures(entries(['total_fees', '800'], ['total_expense', '1200.5'])).total).toBe(-401);
    expect(transactionFigures([])).toEqual({ totalIncome: 0, totalExpense: 0, total: 0, chartData: [] });
  });

  it('draw a missing or unreadable amount as 0', () => {
    // The two amounts take different routes to 0: `null` is replaced by '0' before parsing, while
    // 'abc' reaches the parser and comes back as 0.
    const figures = transactionFigures(entries(['total_income', null], ['total_fees', 'abc']));
    expect(figures.chartData.map((bar) => bar.y)).toEqual([0, 0]);
    expect(figures.totalIncome).toBe(0);
  });
});

describe('the chart', () => {
  it('is titled with one date, or the two dates of the range', () => {
    // Months count from 0, so 10 is November. The two times differ by a minute, yet one date is
    // shown because the formatted dates are compared, not the moments.
    const day = new Date(2026, 10, 18, 9, 30);
    expect(getChartTitle(day, new Date(2026, 10, 18, 9, 31))).toBe('18-Nov-2026');
    expect(getChartTitle(new Date(2026, 10, 16), new Date(2026, 10, 22))).toBe('16-Nov-2026 - 22-Nov-2026');
  });

  it('labels the value axis in compact form, without a currency', () => {
    expect(axisLabel(0)).toBe('0');
    expect(axisLabel(1500)).toBe('1.5K');
    // Indian grouping counts in lakhs of 100,000, so 250000 is 2.5L rather than 250K.
    expect(axisLabel(250000)).toBe('2.5L');
  });
});
