import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, memo, type ReactNode, useRef } from 'react';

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

/** A list drawn only near the screen, so long lists stay cheap to scroll. */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  label,
  overscan = 4,
  scrollStyle = { flex: 1, minHeight: 0, overflowY: 'auto' },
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
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan,
    getItemKey: (index) => itemKey(items[index], index),
  });
  return (
    <div ref={scrollRef} style={scrollStyle}>
      <div
        role="list"
        aria-label={label}
        style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            <RowContent item={items[row.index]} index={row.index} render={renderItem} />
          </div>
        ))}
      </div>
    </div>
  );
}
