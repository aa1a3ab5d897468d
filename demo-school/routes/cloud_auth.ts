import type { Context } from 'hono';

import { type DemoContext } from '../app';
import { type CloudTree, randomId } from '../seed/cloud';
import type { DemoState } from '../state';
import { CLOUD, perSchool } from '../wire';

// The anonymous sign-in stand-in: every sign-in is a new anonymous user with its own uid, and a
// credential that the other stand-ins take as proof of it ("Authorization: Bearer <credential>").

/** The signed-in anonymous users: their uid by credential. */
export const anonymousUsersOf = perSchool((_cloud: CloudTree) => new Map<string, string>());

/** The uid the request is signed in as, or undefined when it carries no credential this school knows. */
export function signedInUid(state: DemoState, c: Context): string | undefined {
  const header = c.req.header('authorization') ?? '';
  const credential = /^Bearer ([A-Za-z0-9]{16,128})$/.exec(header)?.[1];
  return credential === undefined ? undefined : anonymousUsersOf(state.cloud).get(credential);
}

export function register({ app, state }: DemoContext): void {
  app.post(`${CLOUD}/auth/anonymous`, (c) => {
    const uid = randomId(28);
    const idToken = randomId(64);
    anonymousUsersOf(state.cloud).set(idToken, uid);
    return c.json({ uid, idToken });
  });
}
