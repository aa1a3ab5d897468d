import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useMemo, useRef } from 'react';

import { kGreyColor3, kGreyColor7 } from '../../colors/light_colors';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kNormal0BlackTextStyle, kNormal1BlackTextStyle } from '../../theme/text_style';
import type { ConversationLine, DayMarker, ShownMessage } from './chat_records';

// A conversation drawn from the bottom up: the newest message at the bottom, the list opening
// there and staying there while new messages come, unless the reader has scrolled up. Only the
// lines near the screen are drawn, so a long conversation stays cheap.

/** How close to the bottom (px) still counts as reading the newest messages. */
const kStickPx = 48;

type BubbleProps = { line: ShownMessage; ownColor: string };

// Every answer brings new lines; a bubble draws again only when what it shows has changed.
const sameBubble = (a: BubbleProps, b: BubbleProps): boolean =>
  a.ownColor === b.ownColor &&
  a.line.text === b.line.text &&
  a.line.time === b.line.time &&
  a.line.own === b.line.own;

const Bubble = memo(function Bubble({ line, ownColor }: BubbleProps) {
  const unit = hBlock();
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: line.own ? 'flex-end' : 'flex-start',
        ...kEdgeInsetsSymmetricHV({ h: 3, v: 0.8 }),
      }}
    >
      <div
        aria-label={line.own ? 'Sent message' : 'Received message'}
        role="article"
        style={{
          maxWidth: '78%',
          borderRadius: 12,
          borderBottomRightRadius: line.own ? 2 : 12,
          borderBottomLeftRadius: line.own ? 12 : 2,
          backgroundColor: line.own ? ownColor : '#FFFFFF',
          color: line.own ? '#FFFFFF' : '#000000',
          boxShadow: `0 1px 2px ${kGreyColor3}`,
          padding: `${1.5 * unit}px ${3 * unit}px ${unit}px`,
        }}
      >
        <div
          style={{
            ...kNormal1BlackTextStyle(),
            color: 'inherit',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            userSelect: 'text',
            WebkitUserSelect: 'text',
          }}
        >
          {line.text}
        </div>
        <div
          style={{
            ...kNormal0BlackTextStyle(),
            color: line.own ? 'rgba(255, 255, 255, 0.75)' : kGreyColor7,
            textAlign: 'right',
            marginTop: unit / 2,
          }}
        >
          {line.time}
        </div>
      </div>
    </div>
  );
}, sameBubble);

const DayChip = memo(function DayChip({ line }: { line: DayMarker }) {
  const unit = hBlock();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${2 * unit}px 0 ${unit}px` }}>
      <span
        role="heading"
        aria-level={3}
        style={{
          ...kNormal0BlackTextStyle(),
          fontWeight: 700,
          backgroundColor: '#FFFFFF',
          borderRadius: 12,
          boxShadow: `0 1px 2px ${kGreyColor3}`,
          padding: `${unit}px ${3 * unit}px`,
        }}
      >
        {line.label}
      </span>
    </div>
  );
});

export function ChatMessageList({
  lines,
  ownColor,
}: {
  /** Newest first, as the conversation's lines come. */
  lines: readonly ConversationLine[];
  ownColor: string;
}) {
  const ordered = useMemo(() => [...lines].reverse(), [lines]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const atBottom = useRef(true);
  const virtualizer = useVirtualizer({
    count: ordered.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 72,
    overscan: 6,
    getItemKey: (index) => ordered[index].key,
  });
  const total = virtualizer.getTotalSize();

  // New lines, and lines measured taller than guessed, keep a reader at the bottom there.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element && atBottom.current) element.scrollTop = element.scrollHeight;
  }, [ordered, total]);

  return (
    <div
      ref={scrollRef}
      onScroll={(event) => {
        const element = event.currentTarget;
        atBottom.current = element.scrollHeight - element.scrollTop - element.clientHeight < kStickPx;
      }}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        role="log"
        aria-label="Messages"
        style={{ height: total, position: 'relative', flexShrink: 0, marginTop: 'auto' }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const line = ordered[row.index];
          return (
            <div
              key={row.key}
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
              {line.kind === 'day' ? <DayChip line={line} /> : <Bubble line={line} ownColor={ownColor} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
