import { beforeEach, describe, expect, it } from 'vitest';

import { createDemoApp, type DemoApp } from './app';
import { demoFetch } from './testing';

let demo: DemoApp;
let call: typeof fetch;

beforeEach(async () => {
  demo = await createDemoApp();
  call = demoFetch(demo.app);
});

/** Whether the promise settles within a few turns of the event loop. */
async function settles(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  return done;
}

describe('a stalled answer', () => {
  it('sends the route’s status and headers, then no body until the server lets it go', async () => {
    const path = '/demo/uploads/school_logo.png';
    const whole = await call(path);
    await call('/__demo/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, stall: true, times: 1 }),
    });

    const stalled = await call(path);
    expect(stalled.status).toBe(200);
    expect(stalled.headers.get('content-type')).toBe(whole.headers.get('content-type'));
    const body = stalled.arrayBuffer();
    expect(await settles(body)).toBe(false);
    demo.state.releaseHanging();
    await expect(body).rejects.toThrow();
    expect(demo.state.hanging.size).toBe(0);
    expect((await call(path)).status).toBe(200);
  });
});
