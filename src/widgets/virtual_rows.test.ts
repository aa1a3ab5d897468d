/*
 * Checks the row arithmetic on plain numbers, without a DOM. Each case starts from a fresh layout,
 * most with rows estimated at 100, and compares the starts, total or range it answers.
 */
import { describe, expect, it } from 'vitest';

import { kNoRows, RowLayout } from './virtual_rows';

const keys = (count: number, prefix = 'r') =>
  Array.from({ length: count }, (_, index) => `${prefix}${index}`);

function layoutOf(count: number, estimate = 100): RowLayout {
  const layout = new RowLayout();
  layout.setRows(keys(count), estimate);
  return layout;
}

describe('RowLayout', () => {
  it('places rows by their measured heights and the estimate for the rest', () => {
    const layout = layoutOf(5);
    expect(layout.measure(1, 40)).toBe(-60);
    expect(layout.measure(3, 250)).toBe(150);
    expect([0, 1, 2, 3, 4, 5].map((index) => layout.start(index))).toEqual([0, 100, 140, 240, 490, 590]);
    expect(layout.total()).toBe(590);
    // A height measured again after the places were read moves every row after it.
    layout.measure(0, 10);
    // Reading the total had brought all starts up to date; row 0 shrinking by 90 makes them stale
    // again, so 490 becomes 400.
    expect(layout.start(4)).toBe(400);
    expect(layout.measure(0, 10)).toBe(0);
  });

  it('keeps measured heights by key when the list is filtered or reordered', () => {
    const layout = layoutOf(4);
    layout.measure(0, 10);
    layout.measure(2, 30);
    // The unmeasured x takes the estimate of 100 between the kept 30 and 10.
    layout.setRows(['r2', 'x', 'r0'], 100);
    expect([layout.start(1), layout.start(2), layout.total()]).toEqual([30, 130, 140]);
    expect([layout.indexOf('r0'), layout.indexOf('r1')]).toEqual([2, -1]);
  });

  // An offset of 5000 is clamped to 1000 - 300 = 700, showing rows 7 to 9; overscan can then add
  // only row 6.
  it.each([
    ['the top, no overscan', 0, 250, 0, { first: 0, last: 2 }],
    ['the middle with overscan', 450, 100, 2, { first: 2, last: 7 }],
    ['an offset past the end, held at the last screen', 5000, 300, 1, { first: 6, last: 9 }],
    ['a list without height', 0, 0, 2, kNoRows],
  ])('draws for %s', (_case, top, height, overscan, range) => {
    expect(layoutOf(10).range(top, height, overscan)).toEqual(range);
  });

  it('draws nothing for an empty list, and every row of a list not laid out yet', () => {
    expect(layoutOf(0).range(0, 500, 3)).toEqual(kNoRows);
    const flat = layoutOf(6);
    // With zero heights every start is 0, above the bottom edge at 500, so the range reaches the
    // last row.
    for (let index = 0; index < 6; index++) flat.measure(index, 0);
    expect(flat.range(0, 500, 0)).toEqual({ first: 0, last: 5 });
  });
});
