import { CLOUD, type DemoContext } from '../app';
import { perReset, randomId } from '../seed/cloud';

// The anonymous sign-in stand-in: every sign-in is a new anonymous user with its own uid.

export const anonymousUsersOf = perReset(() => new Set<string>());

export function register({ app, state }: DemoContext): void {
  app.post(`${CLOUD}/auth/anonymous`, (c) => {
    const uid = randomId(28);
    anonymousUsersOf(state).add(uid);
    return c.json({ uid });
  });
}
