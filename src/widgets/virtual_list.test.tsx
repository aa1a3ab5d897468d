import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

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

/** The list of these rows, with two rows drawn ahead on each side. */
const listOf = (shown: readonly string[], placeholder?: ReactNode) => (
  <VirtualList
    items={shown}
    label="Rows"
    itemKey={(item) => item}
    estimateSize={() => kEstimate}
    overscan={2}
    placeholder={placeholder}
    renderItem={(item) => <span>{item}</span>}
  />
);

function renderList() {
  render(listOf(items));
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
    const { rerender } = render(listOf(items));
    await act(async () => {});
    rerender(listOf(items.filter((_, index) => index % 2 === 1)));
    await act(async () => {});
    const second = screen.getByText('Row 3').parentElement!;
    expect(second.style.transform).toBe(`translateY(${String(rowHeight(1))}px)`);
  });

  it('draws a new list from its first screen on, and then two rows ahead of it again', async () => {
    const { rerender } = render(listOf(items));
    await act(async () => {});
    rerender(listOf(items.filter((_, index) => index % 3 === 2)));
    await act(async () => {});
    const rows = drawn();
    expect(rows[0]).toEqual({ index: 0, top: 0 });
    expect(rows.map((row) => row.index)).toEqual(rows.map((_, at) => at));
    expect(rows.filter((row) => row.top >= kScreen)).toHaveLength(2);
  });
});

describe('VirtualList while a fling passes every drawn row', () => {
  // A browser's observer of heights (never reporting: the measured heights are those read at
  // open), frames run by hand and a clock the test moves.
  let frames: FrameRequestCallback[] = [];
  let now = 0;
  beforeAll(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    frames = [];
  });
  afterAll(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  async function frame(elapsed = 16) {
    now += elapsed;
    const due = frames;
    frames = [];
    await act(async () => {
      for (const callback of due) callback(now);
    });
  }

  const boxes = () => [...document.querySelectorAll<HTMLElement>('[role="list"] > [aria-hidden]')];

  it('stands boxes of the rows it lands on, then draws them one a frame once it slows down', async () => {
    render(listOf(items, <i className="box" />));
    await act(async () => {});
    while (frames.length > 0) await frame();
    expect(drawn().map((row) => row.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    const scroller = screen.getByRole('list', { name: 'Rows' }).parentElement!;

    await scrollTo(scroller, 250_050);
    // The screen's rows, at their estimated places, with nothing of their content drawn yet.
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    const stood = boxes().map((box) => ({
      height: box.style.height,
      top: Number(/translateY\((-?[\d.]+)px\)/.exec(box.style.transform)?.[1]),
      content: box.querySelector('.box') !== null,
    }));
    expect(stood).toHaveLength(7);
    expect(stood[0].top).toBeLessThanOrEqual(250_050);
    expect(stood[0].top + kEstimate).toBeGreaterThan(250_050);
    expect(stood).toEqual(
      stood.map((_, at) => ({
        height: `${String(kEstimate)}px`,
        top: stood[0].top + at * kEstimate,
        content: true,
      })),
    );
    const first = Math.round((stood[0].top - startOf(7)) / kEstimate) + 7;
    await frame();
    expect(screen.queryAllByRole('listitem')).toEqual([]);

    await frame(200);
    expect(drawn().map((row) => row.index)).toEqual([first]);
    for (let count = 0; count < 6; count++) await frame();
    expect(drawn().map((row) => row.index)).toEqual([0, 1, 2, 3, 4, 5, 6].map((at) => first + at));
    expect(boxes()).toEqual([]);
    // Still, the rows beyond the screen come in as well.
    await act(async () => {
      scroller.dispatchEvent(new Event('scrollend'));
    });
    while (frames.length > 0) await frame();
    expect(drawn().map((row) => row.index)).toEqual(
      [-2, -1, 0, 1, 2, 3, 4, 5, 6, 7, 8].map((at) => first + at),
    );
    expect(boxes()).toEqual([]);
  });
});
