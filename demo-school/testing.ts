import type { Hono } from 'hono';

import { kTestOrigin } from '../tests/support/origin';
import { DROPPED_HEADER } from './app';

/**
 * A fetch that answers from the demo app in-process, with the origin the app would be served at.
 * A dropped connection rejects as fetch does when a socket is cut; an aborted request as an abort.
 */
export function demoFetch(app: Hono, origin = kTestOrigin): typeof fetch {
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
