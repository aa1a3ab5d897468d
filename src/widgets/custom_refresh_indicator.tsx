/*
 * Wraps a scrolling box and follows one finger through touch start, move and end. The start
 * decides whether the gesture counts, the moves store its length in `pull`, and the end either
 * drops it or starts the refresh. `pull` and `refreshing` together decide whether the spinner is
 * shown and how it looks.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';

import { kPrimaryColor } from '../colors/light_colors';

// Pull to refresh: a downward pull from the top of the list (also when the content does not
// scroll) shows the spinner and runs onRefresh; the spinner stays until its promise settles.

const TRIGGER_PX = 60;
/**
 * The spinner's top offset at rest. A pull of 30 px puts it at 10 + 15 = 25 with the ring half
 * full; from 60 px on it stays at 40, full.
 */
const DISPLACEMENT_PX = 10;

export function CustomRefreshIndicator({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    // Null marks a gesture that must not pull, because the list is scrolled down or a refresh is
    // running; the moves then do nothing until the next touch start.
    startY.current = !refreshing && (box.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    // A finger above its starting point counts as no pull, never a negative one.
    setPull(Math.max(0, event.touches[0].clientY - startY.current));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX) return;
    setRefreshing(true);
    // A failed refresh is swallowed here and still hides the spinner, so onRefresh has to report
    // its own errors.
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const shown = refreshing || pull > 0;
  return (
    <div
      ref={box}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {shown && (
        <div
          style={{
            position: 'absolute',
            top: DISPLACEMENT_PX + Math.min(pull, TRIGGER_PX) / 2,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2,
          }}
        >
          <span style={{ backgroundColor: kPrimaryColor, borderRadius: '50%', padding: 6, display: 'flex' }}>
            <CircularProgress
              size={24}
              thickness={3}
              aria-label="Refreshing"
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / TRIGGER_PX) * 100)}
              sx={{ color: '#FFFFFF' }}
            />
          </span>
        </div>
      )}
      <div style={{ minHeight: 'calc(100% + 1px)' }}>{children}</div>
    </div>
  );
}
