// Work that can wait for a moment the app has nothing else to do. Where the browser cannot say
// when that is, a short delay stands in.

/**
 * Runs `run` once the app is idle, or after `timeoutMs` at the latest when one is given;
 * answers the cancel.
 */
export function whenIdle(run: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

/** Longest wait for an idle moment before work drawn ahead for a tap (a picker) runs anyway. */
export const kDrawAheadWaitMs = 2000;
