import type { Context } from 'hono';
import { streamSSE } from 'hono/streaming';

import { type DemoContext } from '../app';
import { type CloudTree, DEMO_SERVER_KEY, randomId } from '../seed/cloud';
import type { DemoState } from '../state';
import { CLOUD, perSchool, readJson } from '../wire';
import { holdOpen } from './cloud_rtdb';

// The push relay: a device registers and gets a token, listens on its stream, and a push sent
// to its token is delivered there. Pushes for a device that is not listening wait (like a
// tray) and arrive when it next listens. The legacy-send stand-in takes the message the app's
// direct push send posts and checks its key as the real endpoint does.

export const TOKEN = /^[A-Za-z0-9_:-]{16,256}$/;
const MAX_WAITING = 50;

export interface Delivery {
  kind: 'message' | 'tapped';
  messageId: string;
  /** Every value arrives as text, as on a device. */
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Registered tokens, each with the pushes that wait for the device to listen. */
export const devicesOf = perSchool((_cloud: CloudTree) => new Map<string, Delivery[]>());

type Listener = (delivery: Delivery) => void;
// Open streams outlive a reset: a device stays connected to the relay.
const streamsOf = perSchool((_state: DemoState) => new Map<string, Set<Listener>>());

/** Whether the relay knows the token: it registered, or a device listens with it. */
export function isRegistered(state: DemoState, token: string): boolean {
  return devicesOf(state.cloud).has(token) || (streamsOf(state).get(token)?.size ?? 0) > 0;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function textMap(value: unknown): Record<string, string> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([key, child]) => [key, asText(child)]));
}

function notificationOf(value: unknown): Delivery['notification'] {
  if (value === null || typeof value !== 'object') return undefined;
  const { title, body } = value as Record<string, unknown>;
  return {
    ...(typeof title === 'string' ? { title } : {}),
    ...(typeof body === 'string' ? { body } : {}),
  };
}

/** Hands the push to the device's open streams, or keeps it until the device listens. */
export function deliver(state: DemoState, token: string, delivery: Delivery): void {
  const open = streamsOf(state).get(token);
  if (open && open.size > 0) {
    for (const listener of open) listener(delivery);
    return;
  }
  const waiting = devicesOf(state.cloud).get(token) ?? [];
  waiting.push(delivery);
  devicesOf(state.cloud).set(token, waiting.slice(-MAX_WAITING));
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  const body = ((await readJson(c)) ?? null) as unknown;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

const hasServerKey = (c: Context) => c.req.header('authorization') === `key=${DEMO_SERVER_KEY}`;

export function register({ app, state }: DemoContext): void {
  app.post(`${CLOUD}/push/register`, async (c) => {
    const asked = (await jsonBody(c))?.token;
    // A device keeps its token across demo restarts, as a phone keeps its push token.
    const token = typeof asked === 'string' && TOKEN.test(asked) ? asked : `demo:${randomId(48)}`;
    if (!devicesOf(state.cloud).has(token)) devicesOf(state.cloud).set(token, []);
    return c.json({ token });
  });

  app.get(`${CLOUD}/push/stream`, (c) => {
    const token = c.req.query('token') ?? '';
    if (!TOKEN.test(token)) return c.json({ error: 'bad token' }, 400);
    return streamSSE(c, async (stream) => {
      const send = (delivery: Delivery) => {
        const { kind, ...message } = delivery;
        void stream.writeSSE({ event: kind, data: JSON.stringify(message) });
      };
      const open = streamsOf(state).get(token) ?? new Set<Listener>();
      streamsOf(state).set(token, open);
      open.add(send);
      stream.onAbort(() => {
        open.delete(send);
      });
      await stream.writeSSE({ event: 'ready', data: '{}' });
      const waiting = devicesOf(state.cloud).get(token) ?? [];
      devicesOf(state.cloud).set(token, []);
      for (const delivery of waiting) send(delivery);
      await holdOpen(stream);
      open.delete(send);
    });
  });

  // How many streams of the device are open: lets a test wait until a closed page is gone
  // before it sends a push that must wait for the next start.
  app.get(`${CLOUD}/push/listening`, (c) => {
    const token = c.req.query('token') ?? '';
    if (!TOKEN.test(token)) return c.json({ error: 'bad token' }, 400);
    return c.json({ streams: streamsOf(state).get(token)?.size ?? 0 });
  });

  // The relay's own send, used by the demo and tests to reach a device (a tap too); it takes the
  // push-server key as the legacy send does, so a stranger reaches no device.
  app.post(`${CLOUD}/push/send`, async (c) => {
    if (!hasServerKey(c)) return c.text('Unauthorized', 401);
    const body = await jsonBody(c);
    const token = body?.to;
    if (typeof token !== 'string') return c.json({ error: '"to" must be a token' }, 400);
    if (!isRegistered(state, token)) return c.json({ error: 'NotRegistered' }, 404);
    const messageId = `demo-${randomId(16)}`;
    deliver(state, token, {
      kind: body?.tapped === true ? 'tapped' : 'message',
      messageId,
      data: textMap(body?.data),
      notification: notificationOf(body?.notification),
    });
    return c.json({ message_id: messageId });
  });

  // The legacy HTTP send endpoint: the key in "Authorization: key=...", the message as JSON.
  app.post(`${CLOUD}/push/fcm/send`, async (c) => {
    if (!hasServerKey(c)) return c.text('Unauthorized', 401);
    const body = await jsonBody(c);
    if (!body) return c.text('JSON_PARSING_ERROR: the body is not a JSON object', 400);
    const token = body.to;
    if (typeof token !== 'string') return c.text('Missing "to" field', 400);
    const multicast = Date.now();
    if (!isRegistered(state, token)) {
      const error = TOKEN.test(token) ? 'NotRegistered' : 'InvalidRegistration';
      return c.json({
        multicast_id: multicast,
        success: 0,
        failure: 1,
        canonical_ids: 0,
        results: [{ error }],
      });
    }
    const messageId = `0:${Date.now()}%${randomId(16)}`;
    deliver(state, token, {
      kind: 'message',
      messageId,
      data: textMap(body.data),
      notification: notificationOf(body.notification),
    });
    return c.json({
      multicast_id: multicast,
      success: 1,
      failure: 0,
      canonical_ids: 0,
      results: [{ message_id: messageId }],
    });
  });
}
