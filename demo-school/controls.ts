import { CONTROLS, type DemoContext } from './app';
import type { Fault } from './state';

export function registerControls({ app, state }: DemoContext): void {
  app.post(`${CONTROLS}/reset`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { today?: string };
    state.reset(body.today);
    return c.json({ ok: true, today: state.today });
  });

  app.get(`${CONTROLS}/today`, (c) => c.json({ today: state.today }));
  app.post(`${CONTROLS}/today`, async (c) => {
    const { today } = (await c.req.json()) as { today?: string };
    if (!today || !/^\d{4}-\d{2}-\d{2}$/.test(today))
      return c.json({ error: 'today must be yyyy-MM-dd' }, 400);
    state.reset(today);
    return c.json({ ok: true, today });
  });

  app.post(`${CONTROLS}/fault`, async (c) => {
    const fault = (await c.req.json()) as Fault;
    if (!fault.path) return c.json({ error: 'path is required' }, 400);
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
