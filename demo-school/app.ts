/*
 * Builds the demo school's server: a Hono app whose requests under REST and CLOUD are logged and
 * may meet a planned fault before a route answers. The middleware, the controls and the route
 * modules share one `DemoState`, which holds the log, the faults and the hanging requests. Order
 * matters: the middleware is registered first, then the controls, then the routes found in the
 * folder.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Hono } from 'hono';

import { registerControls } from './controls';
import { hangUntilClosed, stallBody, transformAnswer } from './faults';
import { DemoState, type LoggedFields, type LoggedRequest } from './state';
import { CLOUD, compressJson, REST } from './wire';

/** Set on an in-process answer that stands for a dropped connection (there is no socket to cut). */
export const DROPPED_HEADER = 'x-demo-dropped';

export interface DemoContext {
  app: Hono;
  state: DemoState;
}

/** Each file in routes/ exports register(ctx) and adds its paths under REST or CLOUD. */
export type RegisterRoutes = (ctx: DemoContext) => void;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Describes the body for the log without ever failing the request: a body that cannot be read is
 * logged with null fields.
 */
async function describeBody(request: Request): Promise<Pick<LoggedRequest, 'fields' | 'json' | 'text'>> {
  const type = request.headers.get('content-type') ?? '';
  if (request.method === 'GET' || request.method === 'HEAD') return { fields: null };
  // A body can be read only once, so the log reads a copy and leaves the original to the route.
  const copy = request.clone();
  try {
    if (type.includes('application/x-www-form-urlencoded')) {
      // Pairs and not an object, so repeated names and their order survive.
      return { fields: [...new URLSearchParams(await copy.text()).entries()] };
    }
    if (type.includes('multipart/form-data')) {
      const fields: LoggedFields = [];
      for (const [name, value] of (await copy.formData()).entries()) {
        if (typeof value === 'string') fields.push([name, value]);
        else fields.push([name, { filename: value.name, type: value.type, size: value.size }]);
      }
      return { fields };
    }
    const text = await copy.text();
    if (type.includes('json')) {
      try {
        return { fields: null, json: JSON.parse(text) };
      } catch {
        return { fields: null, text };
      }
    }
    return { fields: null, text: text || undefined };
  } catch {
    return { fields: null };
  }
}

async function routeModules(): Promise<RegisterRoutes[]> {
  // Under jsdom import.meta.url is not a file URL; the tests then run from the project root.
  const here = new URL('./routes/', import.meta.url);
  const folder =
    here.protocol === 'file:' ? fileURLToPath(here) : resolve(process.cwd(), 'demo-school/routes');
  // Sorted, so routes register in the same order on every run; `Promise.all` below keeps that
  // order.
  const files = readdirSync(folder)
    .filter((name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name))
    .sort();
  const modules = await Promise.all(files.map((name) => import(`./routes/${name.replace(/\.ts$/, '')}`)));
  return modules.map((module) => (module as { register: RegisterRoutes }).register);
}

export interface DemoApp {
  app: Hono;
  state: DemoState;
}

export async function createDemoApp(state = new DemoState()): Promise<DemoApp> {
  const app = new Hono();

  // Compresses what goes out (outermost, so a fault's answer goes out as a server would send
  // it), logs what the app sent and plays the faults tests asked for.
  for (const prefix of [REST, CLOUD]) {
    app.use(`${prefix}/*`, compressJson);
    app.use(`${prefix}/*`, async (c, next) => {
      const url = new URL(c.req.url);
      const body = await describeBody(c.req.raw);
      // Logged before the fault is taken, so a request that is dropped or left hanging still shows
      // up.
      state.requests.push({
        at: Date.now(),
        method: c.req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        contentType: c.req.header('content-type') ?? '',
        ...body,
      });
      const fault = state.takeFault(url.pathname);
      if (!fault) return next();
      // A delay combines with whatever follows; with nothing else set, the route answers late. Of
      // the other kinds only the first match below is played.
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        // Only a real Node server supplies the socket. In process it is undefined, and the marked
        // 599 stands for the cut.
        const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
        incoming?.socket?.destroy();
        return new Response(null, { status: 599, headers: { [DROPPED_HEADER]: '1' } });
      }
      if (fault.hang) {
        await hangUntilClosed(c.req.raw.signal, state.hanging);
        return new Response(null, { status: 599, headers: { [DROPPED_HEADER]: '1' } });
      }
      if (fault.stall) {
        await next();
        // The route has already run; the wait is passed on without being awaited, so the answer
        // can start before its body stalls.
        c.res = stallBody(c.res, hangUntilClosed(c.req.raw.signal, state.hanging));
        return;
      }
      if (fault.malformed)
        return c.body('{"response": 1, "data": [', 200, { 'content-type': 'application/json' });
      if (fault.status) {
        return c.body(
          fault.body ?? JSON.stringify({ response: 0, msg: 'Server error' }),
          fault.status as 500,
          {
            'content-type': 'application/json',
          },
        );
      }
      if (fault.transform) {
        await next();
        c.res = await transformAnswer(c.res, fault.transform);
        return;
      }
      return next();
    });
  }

  // Hono runs handlers in the order they were registered, so a route added before the middleware
  // could answer without being logged or faulted.
  registerControls({ app, state });
  for (const register of await routeModules()) register({ app, state });
  return { app, state };
}
