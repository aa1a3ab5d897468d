import type { Context } from 'hono';
import type { SSEStreamingApi } from 'hono/streaming';
import { streamSSE } from 'hono/streaming';

import { type DemoContext } from '../app';
import { nodeRead, nodeWrite, refusal } from '../cloud_rules';
import { type CloudTree, type CloudValue, ORIGIN } from '../seed/cloud';
import { trackingNodes } from '../seed/transport';
import type { DemoState } from '../state';
import { CLOUD, CONTROLS, originOf, perSchool, readJson } from '../wire';
import { signedInUid } from './cloud_auth';

// The realtime database stand-in: one JSON tree, read once, set, and watched live, under the
// rules the real database is deployed with. Besides the school directory it holds the live bus
// tracking: the school's position ("school_location") and each driver's last position
// ("driver_tracking/<staff id>/current_lat_long").

const PATH_SEGMENT = /^[A-Za-z0-9_-]{1,128}$/;

export function splitPath(path: string): string[] | null {
  const segments = path.split('/').filter(Boolean);
  return segments.every((segment) => PATH_SEGMENT.test(segment)) ? segments : null;
}

export function readAt(tree: CloudTree, segments: string[]): CloudValue {
  let node: CloudValue = tree;
  for (const segment of segments) {
    if (node === null || typeof node !== 'object' || !(segment in node)) return null;
    node = node[segment];
  }
  return node;
}

export function writeAt(tree: CloudTree, segments: string[], value: CloudValue): void {
  if (segments.length === 0) throw new Error('the root cannot be replaced');
  let node = tree;
  for (const segment of segments.slice(0, -1)) {
    const next = node[segment];
    if (next === null || typeof next !== 'object') node[segment] = {};
    node = node[segment] as CloudTree;
  }
  const last = segments[segments.length - 1];
  if (value === null) delete node[last];
  else node[last] = value;
}

function withOrigin(value: CloudValue, origin: string): CloudValue {
  if (typeof value === 'string') return value.split(ORIGIN).join(origin);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, child]) => [key, withOrigin(child, origin)]));
}

/** Keeps a live stream open until the client leaves, with a comment now and then so dead peers are noticed. */
export async function holdOpen(stream: SSEStreamingApi): Promise<void> {
  while (!stream.aborted) {
    await stream.sleep(15000);
    if (!stream.aborted) await stream.write(': keep-alive\n\n');
  }
}

type Listener = () => void;

/** One set of change listeners per demo school; a stand-in calls them after every write. */
export function changeListeners(): (state: DemoState) => Set<Listener> {
  return perSchool((_state: DemoState) => new Set<Listener>());
}

/** Streams the snapshot now and after every change that alters it, until the client leaves. */
export function streamSnapshots(
  c: Context,
  listeners: Set<Listener>,
  event: string,
  snapshot: () => unknown,
): Response {
  return streamSSE(c, async (stream) => {
    let last = '';
    const send = async () => {
      const data = JSON.stringify(snapshot());
      if (data === last) return;
      last = data;
      await stream.writeSSE({ event, data });
    };
    const listener = () => void send();
    listeners.add(listener);
    stream.onAbort(() => {
      listeners.delete(listener);
    });
    await send();
    await holdOpen(stream);
    listeners.delete(listener);
  });
}

const listenersOf = changeListeners();

export function notifyCloudChange(state: DemoState): void {
  for (const listener of listenersOf(state)) listener();
}

const trackingAdded = new WeakSet<CloudTree>();

/** The tree, with the tracking nodes joined once before its first read or write, so every reset has them. */
function treeOf(state: DemoState): CloudTree {
  const tree = state.cloud;
  if (!trackingAdded.has(tree)) {
    trackingAdded.add(tree);
    for (const [key, value] of Object.entries(trackingNodes(state.school.transport)))
      if (!(key in tree)) tree[key] = value;
  }
  return tree;
}

export function register({ app, state }: DemoContext): void {
  const signedIn = (c: Context) => signedInUid(state, c) !== undefined;

  app.get(`${CLOUD}/rtdb`, (c) => {
    const segments = splitPath(c.req.query('path') ?? '');
    if (!segments) return c.json({ error: 'bad path' }, 400);
    const verdict = nodeRead(segments, signedIn(c));
    if (verdict !== 'allowed') return refusal(c, verdict);
    return c.json({ value: withOrigin(readAt(treeOf(state), segments), originOf(c.req.url)) });
  });

  app.put(`${CLOUD}/rtdb`, async (c) => {
    const segments = splitPath(c.req.query('path') ?? '');
    if (!segments || segments.length === 0) return c.json({ error: 'bad path' }, 400);
    const body = (await readJson(c)) as { value?: CloudValue } | undefined;
    if (!body || typeof body !== 'object') return c.json({ error: 'body must be {"value": ...}' }, 400);
    const value = body.value ?? null;
    const verdict = nodeWrite(segments, value, signedIn(c));
    if (verdict !== 'allowed') return refusal(c, verdict);
    writeAt(treeOf(state), segments, value);
    notifyCloudChange(state);
    return c.json({ ok: true });
  });

  app.get(`${CLOUD}/rtdb/stream`, (c) => {
    const segments = splitPath(c.req.query('path') ?? '');
    if (!segments) return c.json({ error: 'bad path' }, 400);
    const verdict = nodeRead(segments, signedIn(c));
    if (verdict !== 'allowed') return refusal(c, verdict);
    const origin = originOf(c.req.url);
    return streamSnapshots(c, listenersOf(state), 'value', () => ({
      value: withOrigin(readAt(treeOf(state), segments), origin),
    }));
  });

  // Past the rules: what the database holds, as the service's own console shows it.
  app.get(`${CONTROLS}/cloud/rtdb`, (c) => {
    const segments = splitPath(c.req.query('path') ?? '');
    if (!segments) return c.json({ error: 'bad path' }, 400);
    return c.json({ value: withOrigin(readAt(treeOf(state), segments), originOf(c.req.url)) });
  });
}
