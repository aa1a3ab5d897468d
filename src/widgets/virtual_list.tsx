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
   * The next commit measures its new rows before the frame is painted (a screen's rows, after
   * a jump or at open); rows drawn ahead of the screen are measured once the browser has laid
   * them out anyway, and placed without another render.
   */
  measureNow: boolean;
  /**
   * The rows drawn beyond the screen on each side: none in the list's first frame and while a
   * fling jumps past drawn rows, `overscan` once the list is shown or the scroll slows down.
   */
  ahead: number;
  drawn: RowRange;
  keys?: readonly string[];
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
  }));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const keys = useMemo(() => items.map((item, index) => itemKey(item, index)), [items, itemKey]);
  // A new list (a filter, a sort, a reload) is a new screen of rows: measured before its frame.
  if (keys !== viewport.keys) {
    viewport.keys = keys;
    viewport.measureNow = true;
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
  const refs = useRef(new Map<string, (element: HTMLDivElement) => () => void>());
  const observer = useRef<ResizeObserver | null | undefined>(undefined);
  const overscanRef = useRef(overscan);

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
                for (const [key, row] of drawnRows.current) {
                  const index = layout.indexOf(key);
                  if (index >= 0) row.style.transform = `translateY(${String(layout.start(index))}px)`;
                }
                if (listRef.current) listRef.current.style.height = `${String(layout.total())}px`;
                startTransition(redraw);
              });
      observer.current?.observe(element);
    },
    [layout, remeasure],
  );

  const rowRef = (key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (element: HTMLDivElement) => {
        fresh.current.set(element, key);
        drawnKeys.current.set(element, key);
        drawnRows.current.set(key, element);
        observe(element);
        return () => {
          fresh.current.delete(element);
          drawnRows.current.delete(key);
          observer.current?.unobserve(element);
          refs.current.delete(key);
        };
      };
      refs.current.set(key, ref);
    }
    return ref;
  };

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
    if (!viewport.laidOut) {
      viewport.laidOut = true;
      // The rows beyond the first screen come after its first frame.
      viewport.ahead = overscan;
      startTransition(redraw);
    }
  });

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
      viewport.ahead = jump ? 0 : overscanRef.current;
      const next = layout.range(viewport.top, height, viewport.ahead);
      if (next.first === drawn.first && next.last === drawn.last) return;
      // A row coming on screen is drawn in the scroll's own frame; rows still ahead of it are
      // drawn in slices between frames, so a slow scroll never holds a frame up for them.
      if (shown.first < drawn.first || shown.last > drawn.last) {
        viewport.measureNow = true;
        flushSync(redraw);
      } else startTransition(redraw);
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

  useEffect(() => () => observer.current?.disconnect(), []);

  const rows: ReactNode[] = [];
  for (let index = range.first; index <= range.last; index++) {
    rows.push(
      <div
        key={keys[index]}
        role="listitem"
        data-index={index}
        ref={rowRef(keys[index])}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          transform: `translateY(${layout.start(index)}px)`,
        }}
      >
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
