/*
 * Drives the push relay's routes with one registered token: a stream opens and closes, a push is
 * sent, and a second stream must receive it.
 */
import { Hono } from 'hono';
import { describe, expect, it, vi } from 'vitest';

import { DEMO_SERVER_KEY } from '../seed/cloud';
import { DemoState } from '../state';
import { demoFetch } from '../testing';
import { register } from './cloud_push';

describe('push relay', () => {
  it('tells how many streams of a device are open, and hands a push sent after they closed to the next one', async () => {
    const app = new Hono();
    register({ app, state: new DemoState() });
    const call = demoFetch(app);
    const { token } = (await (await call('/__cloud/push/register', { method: 'POST' })).json()) as {
      token: string;
    };
    const streams = async () =>
      ((await (await call(`/__cloud/push/listening?token=${token}`)).json()) as { streams: number }).streams;
    const send = (title: string) =>
      call('/__cloud/push/send', {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `key=${DEMO_SERVER_KEY}` },
        body: JSON.stringify({ to: token, data: { title } }),
      });
    const open = async () => {
      const reader = (await call(`/__cloud/push/stream?token=${token}`)).body!.getReader();
      let text = '';
      // Text piles up across reads, so a part split over two chunks, or received earlier, is still
      // found.
      const readUntil = async (part: string) => {
        while (!text.includes(part)) text += new TextDecoder().decode((await reader.read()).value);
      };
      return { readUntil, close: () => void reader.cancel() };
    };

    expect(await streams()).toBe(0);
    const first = await open();
    await first.readUntil('event: ready');
    // The relay adds the stream's listener before it writes ready, so the count is already 1 here.
    expect(await streams()).toBe(1);
    first.close();
    // Closing is not awaited, and a push sent while the old listener is still counted would go to
    // it instead of being queued.
    await vi.waitFor(async () => expect(await streams()).toBe(0));

    await send('Fee reminder');
    const next = await open();
    await next.readUntil('Fee reminder');
    next.close();
    // Two characters fall short of the token pattern's minimum of 16, and it allows no dots.
    expect((await call('/__cloud/push/listening?token=..')).status).toBe(400);
  });
});
