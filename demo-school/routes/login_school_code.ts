import { type DemoContext } from '../app';
import { type CloudTree, ORIGIN } from '../seed/cloud';
import { FAMILY, ok, originOf, readForm, refuse } from '../wire';

// The school-code lookup of a build with a fixed backend: the backend resolves a code to the
// school's own base URL and logo, from the same directory the other builds read.

const isTree = (value: unknown): value is CloudTree =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function register({ app, state }: DemoContext): void {
  app.post(`${FAMILY}/getbaseUrl`, async (c) => {
    const { fields } = await readForm(c);
    const code = (fields.code ?? '').trim().toLowerCase();
    const directory = state.cloud.StudentParentCodes;
    const school = code !== '' && isTree(directory) ? directory[code] : undefined;
    if (!isTree(school) || typeof school.base_url !== 'string') {
      return refuse(c, 'Invalid school code');
    }
    const origin = originOf(c.req.url);
    const withOrigin = (value: unknown) =>
      typeof value === 'string' ? value.split(ORIGIN).join(origin) : '';
    return ok(c, {
      msg: 'Success',
      data: withOrigin(school.base_url).replaceAll('api/staffApp/', ''),
      logo: withOrigin(school.logo_url),
    });
  });
}
