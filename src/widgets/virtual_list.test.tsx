import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { VirtualList } from './virtual_list';

// jsdom lays nothing out: the scroll box gets a phone's height and each drawn row a height of
// its own, different from the list's estimate, so the list has to measure to place them.
const kScreen = 600;
const kEstimate = 100;
const rowHeight = (index: number) => 60 + (index % 3) * 30;

beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => kScreen });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      const index = this.getAttribute('data-index');
      return index === null ? 0 : rowHeight(Number(index));
    },
  });
});

afterAll(() => {
  for (const name of ['clientHeight', 'offsetHeight']) Reflect.deleteProperty(HTMLElement.prototype, name);
});

const items = Array.from({ length: 5000 }, (_, index) => `Row ${index}`);

function drawn(): Array<{ index: number; top: number }> {
  return screen.getAllByRole('listitem').map((row) => ({
    index: Number(row.getAttribute('data-index')),
    top: Number(/translateY\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1]),
  }));
}

/** Where a row starts once every row above it is measured. */
const startOf = (index: number) => {
  let top = 0;
  for (let at = 0; at < index; at++) top += rowHeight(at);
  return top;
};

function renderList() {
  render(
    <VirtualList
      items={items}
      label="Rows"
      itemKey={(item) => item}
      estimateSize={() => kEstimate}
      overscan={2}
      renderItem={(item) => <span>{item}</span>}
    />,
  );
  return screen.getByRole('list', { name: 'Rows' }).parentElement!;
}

async function scrollTo(scroller: HTMLElement, top: number) {
  scroller.scrollTop = top;
  await act(async () => {
    fireEvent.scroll(scroller);
  });
}

describe('VirtualList', () => {
  it('draws the first screen placed by the measured heights, then the rows ahead of it', async () => {
    renderList();
    await act(async () => {});
    const rows = drawn();
    expect(rows.map((row) => row.top)).toEqual(rows.map((row) => startOf(row.index)));
    // The screen (600 px: rows 0 to 6) and two rows more below it.
    expect(rows.map((row) => row.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('after a jump draws the screen it lands on, and keeps the row under the top where it was', async () => {
    const scroller = renderList();
    await act(async () => {});
    // The first screen's nine rows are measured; the rest stand at the estimate.
    const estimated = (index: number) => startOf(9) + (index - 9) * kEstimate;
    const target = 250_050;
    const first = 9 + Math.floor((target - startOf(9)) / kEstimate);
    await scrollTo(scroller, target);
    // The row at the top started above it by the estimate; measured, it moves the offset with
    // it, so the rows below stay where the user saw them.
    expect(scroller.scrollTop).toBe(target + rowHeight(first) - kEstimate);
    const rows = drawn();
    expect(rows[0]).toEqual({ index: first, top: estimated(first) });
    const next = rows.find((row) => row.index === first + 1)!;
    expect(next.top - scroller.scrollTop).toBe(estimated(first + 1) - target);
    const bottom = rows[rows.length - 1];
    expect(bottom.top + rowHeight(bottom.index)).toBeGreaterThanOrEqual(scroller.scrollTop + kScreen);
  });

  it('keeps the heights of rows it measured when the list is filtered', async () => {
    const { rerender } = render(
      <VirtualList
        items={items}
        itemKey={(item) => item}
        estimateSize={() => kEstimate}
        renderItem={(item) => <span>{item}</span>}
      />,
    );
    await act(async () => {});
    const odd = items.filter((_, index) => index % 2 === 1);
    rerender(
      <VirtualList
        items={odd}
        itemKey={(item) => item}
        estimateSize={() => kEstimate}
        renderItem={(item) => <span>{item}</span>}
      />,
    );
    await act(async () => {});
    const second = screen.getByText('Row 3').parentElement!;
    expect(second.style.transform).toBe(`translateY(${String(rowHeight(1))}px)`);
  });
});
