import { type DemoContext, originOf, REST } from '../app';
import { type CloudTree, ORIGIN } from '../seed/cloud';

// The school-code lookup of a build with a fixed backend: the backend resolves a code to the
// school's own base URL and logo, from the same directory the other builds read.

const isTree = (value: unknown): value is CloudTree =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function register({ app, state }: DemoContext): void {
  app.post(`${REST}/apischool/getbaseUrl`, async (c) => {
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const code = typeof body.code === 'string' ? body.code.trim().toLowerCase() : '';
    const directory = state.cloud.StudentParentCodes;
    const school = code !== '' && isTree(directory) ? directory[code] : undefined;
    if (!isTree(school) || typeof school.base_url !== 'string') {
      return c.json({ response: 0, msg: 'Invalid school code' });
    }
    const origin = originOf(c.req.url);
    const withOrigin = (value: unknown) =>
      typeof value === 'string' ? value.split(ORIGIN).join(origin) : '';
    return c.json({
      response: 1,
      msg: 'Success',
      data: withOrigin(school.base_url).replaceAll('api/staffApp/', ''),
      logo: withOrigin(school.logo_url),
    });
  });
}
