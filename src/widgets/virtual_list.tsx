import {
  type CSSProperties,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

import { RowLayout, type RowRange } from './virtual_rows';

interface RowProps {
  item: unknown;
  index: number;
  render: (item: never, index: number) => ReactNode;
}

/**
 * A row's content, drawn again only when its record, place or drawing function changes: a scroll
 * moves the rows' frames, never their content.
 */
const RowContent = memo(function RowContent({ item, index, render }: RowProps) {
  return <>{(render as (item: unknown, index: number) => ReactNode)(item, index)}</>;
});

const kScrollStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };

/** The scroll offset and height the drawn rows are chosen for. */
interface Viewport {
  top: number;
  /** Until the list is laid out, the window's height stands in, so the first pass draws rows. */
  height: number;
  laidOut: boolean;
  /**
   * The next commit draws every row of its range and measures the new ones before the frame is
   * painted (at open, for a new list or a new height); rows a scroll brings are measured once the
   * browser has laid them out anyway, and placed without another render.
   */
  measureNow: boolean;
  /**
   * The rows drawn beyond the screen on each side: none in the list's first frame and while a
   * fling jumps past drawn rows, `overscan` once the list is shown or the scroll slows down.
   */
  ahead: number;
  drawn: RowRange;
  /**
   * The rows of the range drawn with their content; the others stand as plain boxes of their
   * height until a later frame draws them, a few at a time.
   */
  ready: Set<string>;
  /** When a scroll last left no drawn row on screen (a fling). */
  jumpedAt: number;
  /**
   * A new list (at open, a filter, a sort) draws the screen's rows alone in its first frame; the
   * rows beyond it come after that frame.
   */
  fillAhead: boolean;
  keys?: readonly string[];
}

/**
 * Rows drawn with their content per frame after a scroll: a card's elements, style and layout
 * take about a frame's budget on a slow phone, so a screen of new cards is spread over frames.
 */
const kRowsPerFrame = 1;

/** How long after a scroll last passed every drawn row a fling counts as slowed down. */
const kFlingSettleMs = 100;

/** Where a row stands: its place is its transform. */
const kRowStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };
const kPlaceholderStyle: CSSProperties = { ...kRowStyle, pointerEvents: 'none' };

type RowAttach = (element: HTMLDivElement) => () => void;

/**
 * The ref of a row's element, one per key while the row is drawn, so that React attaches each
 * row once, not on every scroll; it leaves the cache with its element.
 */
function keyedRef(cache: Map<string, RowAttach>, key: string, attach: RowAttach): RowAttach {
  let ref = cache.get(key);
  if (!ref) {
    ref = (element) => {
      const detach = attach(element);
      return () => {
        detach();
        cache.delete(key);
      };
    };
    cache.set(key, ref);
  }
  return ref;
}

/** A list drawn only near the screen, so long lists stay cheap to scroll. */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  label,
  overscan = 4,
  scrollStyle = kScrollStyle,
  placeholder,
}: {
  items: readonly T[];
  /** Unique per row; keep the place in it where ids may repeat. */
  itemKey: (item: T, index: number) => string;
  /** Keep it the same function between the page's renders where rows are costly to draw. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height in pixels; rows are measured once drawn. */
  estimateSize: () => number;
  /** The list's accessible name. */
  label?: string;
  overscan?: number;
  scrollStyle?: CSSProperties;
  /** Drawn in a box of the row's height for a row a scroll brought but not drawn yet. */
  placeholder?: ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [layout] = useState(() => new RowLayout());
  const [viewport] = useState<Viewport>(() => ({
    top: 0,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
    laidOut: false,
    measureNow: true,
    ahead: 0,
    drawn: { first: 0, last: -1 },
    ready: new Set(),
    jumpedAt: 0,
    fillAhead: true,
  }));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const keys = useMemo(() => items.map((item, index) => itemKey(item, index)), [items, itemKey]);
  // A new list (a filter, a sort, a reload) is a new screen of rows: measured before its frame.
  if (keys !== viewport.keys) {
    viewport.keys = keys;
    viewport.measureNow = true;
    viewport.ahead = 0;
    viewport.fillAhead = true;
  }
  layout.setRows(keys, estimateSize());
  const ahead = Math.min(viewport.ahead, overscan);
  const range = layout.range(viewport.top, viewport.height, ahead);

  // Rows drawn since the last measuring pass (by key), the observer of later changes of height
  // (pictures loading, a text opened), and one ref per drawn row so that React attaches each
  // row once, not on every scroll.
  const fresh = useRef(new Map<HTMLElement, string>());
  const drawnKeys = useRef(new WeakMap<Element, string>());
  const drawnRows = useRef(new Map<string, HTMLElement>());
  const boxes = useRef(new Map<string, HTMLElement>());
  const refs = useRef(new Map<string, RowAttach>());
  const boxRefs = useRef(new Map<string, RowAttach>());
  const observer = useRef<ResizeObserver | null | undefined>(undefined);
  const overscanRef = useRef(overscan);
  const nextRows = useRef(0);

  // Without an observer of heights (or for a screen measured before its frame) every row of the
  // range is drawn at once.
  if (viewport.measureNow || observer.current === null)
    for (let index = range.first; index <= range.last; index++) viewport.ready.add(keys[index]);

  /**
   * Marks the rows of the range with `around` rows on each side that are not drawn yet to be
   * drawn with their content.
   */
  const readyAll = useCallback(
    (around: number) => {
      const all = layout.range(viewport.top, viewport.height, around);
      const { drawn } = viewport;
      const ordered = viewport.keys ?? [];
      for (let index = all.first; index <= all.last; index++)
        if (index < drawn.first || index > drawn.last) viewport.ready.add(ordered[index]);
    },
    [layout, viewport],
  );

  /** Takes new heights; a row above the offset that changed moves the offset with it. */
  const remeasure = useCallback(
    (heights: Iterable<[string, number]>, scroller: HTMLElement): boolean => {
      const top = scroller.scrollTop;
      let shift = 0;
      let changed = false;
      for (const [key, size] of heights) {
        const index = layout.indexOf(key);
        const change = layout.measure(index, size);
        if (change === 0) continue;
        changed = true;
        if (layout.start(index) < top + shift) shift += change;
      }
      if (shift !== 0) scroller.scrollTop = top + shift;
      viewport.top = top + shift;
      return changed;
    },
    [layout, viewport],
  );

  const observe = useCallback(
    (element: HTMLElement) => {
      if (observer.current === undefined)
        observer.current =
          typeof ResizeObserver === 'undefined'
            ? null
            : new ResizeObserver((entries) => {
                const scroller = scrollRef.current;
                if (!scroller) return;
                const heights: Array<[string, number]> = [];
                for (const { target, borderBoxSize } of entries) {
                  const key = drawnKeys.current.get(target);
                  const size = borderBoxSize?.[0]?.blockSize ?? (target as HTMLElement).offsetHeight;
                  if (key !== undefined) heights.push([key, Math.round(size)]);
                }
                if (!remeasure(heights, scroller)) return;
                // Moved at once, before this frame is painted; the render that follows only
                // catches up (and draws the rows the new places bring on).
                const place = (key: string, row: HTMLElement) => {
                  const index = layout.indexOf(key);
                  if (index >= 0) row.style.transform = `translateY(${String(layout.start(index))}px)`;
                };
                drawnRows.current.forEach((row, key) => place(key, row));
                boxes.current.forEach((box, key) => place(key, box));
                if (listRef.current) listRef.current.style.height = `${String(layout.total())}px`;
                // Rows the new places bring on come with their content, but in a fling.
                if (performance.now() - viewport.jumpedAt >= kFlingSettleMs) readyAll(viewport.ahead);
                startTransition(redraw);
              });
      observer.current?.observe(element);
    },
    [layout, remeasure, readyAll, viewport],
  );

  const rowRef = (key: string) =>
    keyedRef(refs.current, key, (element) => {
      fresh.current.set(element, key);
      drawnKeys.current.set(element, key);
      drawnRows.current.set(key, element);
      observe(element);
      return () => {
        fresh.current.delete(element);
        drawnRows.current.delete(key);
        observer.current?.unobserve(element);
      };
    });

  const boxRef = (key: string) =>
    keyedRef(boxRefs.current, key, (element) => {
      boxes.current.set(key, element);
      return () => boxes.current.delete(key);
    });

  // Before the frame is painted: the new rows' heights, then their places. Nothing is read when
  // no row came in, so a pass that only moves rows forces no layout.
  useLayoutEffect(() => {
    overscanRef.current = overscan;
    const scroller = scrollRef.current;
    if (!scroller) return;
    if (!viewport.laidOut) viewport.height = scroller.clientHeight;
    let changed = false;
    const measureNow = viewport.measureNow || observer.current === null;
    viewport.measureNow = false;
    if (fresh.current.size > 0 && measureNow) {
      const heights = [...fresh.current].map(([element, key]): [string, number] => [
        key,
        element.offsetHeight,
      ]);
      changed = remeasure(heights, scroller);
    }
    fresh.current.clear();
    const next = layout.range(viewport.top, viewport.height, ahead);
    if (changed || next.first !== range.first || next.last !== range.last) {
      // The pass the new places call for measures as this one did.
      viewport.measureNow = measureNow;
      redraw();
      return;
    }
    viewport.drawn = range;
    const kept = new Set<string>();
    for (let index = range.first; index <= range.last; index++)
      if (viewport.ready.has(keys[index])) kept.add(keys[index]);
    const waiting = kept.size < range.last - range.first + 1;
    viewport.ready = kept;
    viewport.laidOut = true;
    if (viewport.fillAhead) {
      viewport.fillAhead = false;
      // The rows beyond the first screen come after its first frame.
      viewport.ahead = overscan;
      readyAll(overscan);
      startTransition(redraw);
    } else if (waiting && nextRows.current === 0) nextRows.current = requestAnimationFrame(drawNextRows);
  });

  /**
   * Draws the content of a few rows still standing as boxes, those on screen first, then those
   * ahead in the scroll's direction; one step a frame, each rendered between frames.
   */
  function drawNextRows() {
    // A fling draws no content until it slows down: its frames would pass over it.
    if (performance.now() - viewport.jumpedAt < kFlingSettleMs) {
      nextRows.current = requestAnimationFrame(drawNextRows);
      return;
    }
    nextRows.current = 0;
    const { drawn, ready, top, height } = viewport;
    const shown = layout.range(top, height, 0);
    const order: number[] = [];
    for (let index = Math.max(shown.first, drawn.first); index <= Math.min(shown.last, drawn.last); index++)
      order.push(index);
    for (let index = shown.last + 1; index <= drawn.last; index++) order.push(index);
    for (let index = shown.first - 1; index >= drawn.first; index--) order.push(index);
    let added = 0;
    for (const index of order) {
      if (added === kRowsPerFrame) break;
      const key = viewport.keys?.[index];
      if (key === undefined || ready.has(key)) continue;
      ready.add(key);
      added++;
    }
    if (added > 0) startTransition(redraw);
  }

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return undefined;
    const onScroll = () => {
      viewport.top = scroller.scrollTop;
      const { drawn, height } = viewport;
      const shown = layout.range(viewport.top, height, 0);
      // A fling that leaves no drawn row on screen draws the screen's rows alone: the rows
      // beyond it would be passed over by the next frame.
      const jump = shown.last < drawn.first || shown.first > drawn.last;
      if (jump) viewport.jumpedAt = performance.now();
      viewport.ahead = jump ? 0 : overscanRef.current;
      const next = layout.range(viewport.top, height, viewport.ahead);
      if (next.first === drawn.first && next.last === drawn.last) return;
      // Rows coming on screen stand in the scroll's own frame (as boxes, cheap to draw, where
      // their content is not drawn yet); rows still ahead of it are drawn between frames.
      if (shown.first < drawn.first || shown.last > drawn.last) flushSync(redraw);
      else startTransition(redraw);
    };
    const onScrollEnd = () => {
      if (viewport.ahead >= overscanRef.current) return;
      viewport.ahead = overscanRef.current;
      startTransition(redraw);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', onScrollEnd);
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (scroller.clientHeight === viewport.height) return;
            viewport.height = scroller.clientHeight;
            viewport.measureNow = true;
            redraw();
          });
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScrollEnd);
      resize?.disconnect();
    };
  }, [layout, viewport]);

  useEffect(
    () => () => {
      observer.current?.disconnect();
      cancelAnimationFrame(nextRows.current);
      nextRows.current = 0;
    },
    [],
  );

  const rows: ReactNode[] = [];
  for (let index = range.first; index <= range.last; index++) {
    const key = keys[index];
    const transform = `translateY(${String(layout.start(index))}px)`;
    if (!viewport.ready.has(key)) {
      rows.push(
        <div
          key={`~${key}`}
          aria-hidden
          ref={boxRef(key)}
          style={{ ...kPlaceholderStyle, height: layout.start(index + 1) - layout.start(index), transform }}
        >
          {placeholder}
        </div>,
      );
      continue;
    }
    rows.push(
      <div key={key} role="listitem" data-index={index} ref={rowRef(key)} style={{ ...kRowStyle, transform }}>
        <RowContent item={items[index]} index={index} render={renderItem} />
      </div>,
    );
  }
  return (
    <div ref={scrollRef} style={scrollStyle}>
      <div
        ref={listRef}
        role="list"
        aria-label={label}
        style={{ height: layout.total(), position: 'relative' }}
      >
        {rows}
      </div>
    </div>
  );
}
