import type { DemoContext } from './app';
import { isTransform, TRANSFORMS } from './faults';
import { readScale } from './seed/scale';
import type { Fault } from './state';
import { CONTROLS, readJson } from './wire';

export function registerControls({ app, state }: DemoContext): void {
  app.post(`${CONTROLS}/reset`, async (c) => {
    const body = ((await readJson(c)) ?? {}) as { today?: string; scale?: unknown };
    // A scale of 0 or null goes back to the seeded lengths; none keeps the one the server started with.
    const scale = body.scale === undefined ? state.initialScale : (readScale(body.scale) ?? null);
    state.reset(body.today, scale);
    return c.json({
      ok: true,
      today: state.today,
      ...(state.scale === undefined ? {} : { scale: state.scale }),
    });
  });

  app.get(`${CONTROLS}/today`, (c) => c.json({ today: state.today }));
  app.post(`${CONTROLS}/today`, async (c) => {
    const { today } = (await c.req.json()) as { today?: string };
    if (!today || !/^\d{4}-\d{2}-\d{2}$/.test(today))
      return c.json({ error: 'today must be yyyy-MM-dd' }, 400);
    state.reset(today, state.scale ?? null);
    return c.json({ ok: true, today });
  });

  app.post(`${CONTROLS}/fault`, async (c) => {
    const fault = (await c.req.json()) as Fault;
    if (!fault.path) return c.json({ error: 'path is required' }, 400);
    if (fault.transform !== undefined && !isTransform(fault.transform))
      return c.json({ error: `transform must be one of ${Object.keys(TRANSFORMS).join(', ')}` }, 400);
    state.faults = state.faults.filter((other) => other.path !== fault.path);
    state.faults.push(fault);
    return c.json({ ok: true, faults: state.faults });
  });
  app.delete(`${CONTROLS}/fault`, (c) => {
    state.faults = [];
    return c.json({ ok: true });
  });

  app.get(`${CONTROLS}/requests`, (c) => {
    const path = c.req.query('path');
    return c.json(path ? state.requests.filter((request) => request.path === path) : state.requests);
  });
  app.delete(`${CONTROLS}/requests`, (c) => {
    state.requests = [];
    return c.json({ ok: true });
  });
}
