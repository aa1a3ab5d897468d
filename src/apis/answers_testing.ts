import { createDemoApp, type DemoApp } from '../../demo-school/app';
import type { School } from '../../demo-school/seed/school';
import { demoFetch } from '../../demo-school/testing';
import { kTestBaseUrl, kTestOrigin } from '../../tests/support/origin';
import { createAppFlavor } from '../main/flavour';
import { installHttp } from '../platform/http';
import { openTestBoxes } from '../utility/testing_boxes';

// The fixture of the answers tests: the demo school in process behind the HTTP port, or one
// canned answer for every request.

export { kTestBaseUrl, kTestOrigin };

type Box = Record<string, string | boolean>;

/** The app flavour and the boxes: the school chosen, `session` in the session box. */
export async function openSession(session: Box = {}): Promise<void> {
  createAppFlavor();
  await openTestBoxes(session, { baseUrl: kTestBaseUrl });
}

/** A fresh demo school answering every request, with the session `session` gives for its school. */
export async function startDemoSchool(session: (school: School) => Box = () => ({})): Promise<DemoApp> {
  const demo = await createDemoApp();
  await openSession(session(demo.state.school));
  installHttp(demoFetch(demo.app, kTestOrigin));
  return demo;
}

/** Every request answers `status` with `body` as JSON. */
export function answerWith(body: unknown, status = 200): void {
  installHttp(() =>
    Promise.resolve(
      new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
    ),
  );
}
