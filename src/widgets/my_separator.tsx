/*
 * Measures its own box and turns the width into a number of spans, so the number of dashes follows
 * the box as it is resized.
 */
import { useLayoutEffect, useRef, useState } from 'react';

// A dashed rule: 6 x 1 px dashes, one for every whole 12 px of the width, spread evenly.

const DASH_WIDTH = 6;
const DASH_SPACE = 12;

export function dashCount(width: number): number {
  // A width of 100 gives floor(8.33) = 8 dashes; below 12 there are none.
  return Math.max(0, Math.floor(width / DASH_SPACE));
}

export function MySeparator({ color }: { color: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    // A layout effect runs before the browser paints, so the empty first render with width 0 is
    // not seen.
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={box}
      aria-hidden
      style={{ display: 'flex', justifyContent: 'space-between', width: '100%', height: 1 }}
    >
      {Array.from({ length: dashCount(width) }, (_, index) => (
        <span key={index} style={{ width: DASH_WIDTH, height: 1, backgroundColor: color }} />
      ))}
    </div>
  );
}
