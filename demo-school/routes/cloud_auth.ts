import { type DemoContext } from '../app';
import { type CloudTree, randomId } from '../seed/cloud';
import { CLOUD, perSchool } from '../wire';

// The anonymous sign-in stand-in: every sign-in is a new anonymous user with its own uid.

export const anonymousUsersOf = perSchool((_cloud: CloudTree) => new Set<string>());

export function register({ app, state }: DemoContext): void {
  app.post(`${CLOUD}/auth/anonymous`, (c) => {
    const uid = randomId(28);
    anonymousUsersOf(state.cloud).add(uid);
    return c.json({ uid });
  });
}
