/*
 * Drives the browser adapter by faking the navigator.onLine getter and dispatching window events
 * by hand; the adapter reads the getter anew at each event.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { browserConnectivity } from './connectivity';

afterEach(() => vi.restoreAllMocks());

it('reports the browser being online or offline, and each change until unsubscribed', async () => {
  const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  const port = browserConnectivity();
  expect(await port.current()).toBe('none');

  const seen: string[] = [];
  const stop = port.subscribe((kind) => seen.push(kind));
  online.mockReturnValue(true);
  window.dispatchEvent(new Event('online'));
  online.mockReturnValue(false);
  window.dispatchEvent(new Event('offline'));
  stop();
  // The getter still says offline, so a listener left attached would add a second 'none'.
  window.dispatchEvent(new Event('online'));

  expect(seen).toEqual(['wifi', 'none']);
  online.mockReturnValue(true);
  expect(await port.current()).toBe('wifi');
});
