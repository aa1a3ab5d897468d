import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type ReactNode, useRef } from 'react';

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
            {renderItem(items[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
