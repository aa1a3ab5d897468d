import type { Hono } from 'hono';

import { DROPPED_HEADER } from './app';

/**
 * A fetch that answers from the demo app in-process, with the origin the app would be served at.
 * A dropped connection rejects as fetch does when a socket is cut; an aborted request as an abort.
 */
export function demoFetch(app: Hono, origin = 'http://127.0.0.1:8787'): typeof fetch {
  return async (input, init) => {
    const request = new Request(
      typeof input === 'string' || input instanceof URL ? new URL(input, origin) : input,
      init,
    );
    const response = await app.fetch(request);
    if (response.headers.get(DROPPED_HEADER))
      throw request.signal.aborted ? request.signal.reason : new TypeError('fetch failed');
    return response;
  };
}
