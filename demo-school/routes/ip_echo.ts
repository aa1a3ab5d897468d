import type { Context } from 'hono';

import { type DemoContext } from '../app';
import { CLOUD } from '../wire';

// Stands in for a public IP-echo service: a GET answers the caller's address as {"ip": ...}.
// The login registers it with the device's push token.

function callerAddress(c: Context): string {
  const forwarded = c.req.header('x-forwarded-for')?.split(',')[0]?.trim();
  const socket = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming
    ?.socket?.remoteAddress;
  return (forwarded || socket || '127.0.0.1').replace(/^::ffff:/, '');
}

export function register({ app }: DemoContext): void {
  app.get(`${CLOUD}/ip`, (c) => c.json({ ip: callerAddress(c) }));
}
