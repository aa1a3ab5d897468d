/*
 * Checks the school code page in a build whose backend is fixed: the code goes to that backend as
 * one form request, and its answer is stored or shown as a toast. Requests pass through a replaced
 * HTTP layer that logs them, may return a prepared fault and otherwise asks the demo app. The
 * directory is replaced by one whose requests fail, so a lookup that went there could not succeed.
 * A fault has to be queued before the code is submitted.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Hono } from 'hono';
import { beforeEach, expect, it } from 'vitest';

import { register as registerDirectory } from '../../demo-school/routes/cloud_rtdb';
import { register as registerLookup } from '../../demo-school/routes/login_school_code';
import { DemoState, type LoggedRequest } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { kTestOrigin } from '../../tests/support/origin';
import { renderPage } from '../../tests/support/school';
import { FlavorConfig } from '../main/flavour';
import { installConnectivity } from '../platform/connectivity';
import { installHttp } from '../platform/http';
import { installRealtimeDatabase, localRealtimeDatabase } from '../platform/realtime_database';
import { type Message, subscribeMessages } from '../utility/show_snack';
import { openTestBoxes } from '../utility/testing_boxes';
import { UserPreferences } from '../utility/user_preferences';
import BaseUrlPage from './base_url_page';

// A build with a fixed backend resolves the code there. The fixed base URL is read once per
// run, so this flavour has a test file of its own.

let state: DemoState;
let sent: LoggedRequest[];
let messages: Message[];

// Runs once while the module loads, ahead of the first render, and not before each test.
FlavorConfig.create('Vantor Corvane Lab', {
  logo: 'vantor_logo.jpeg',
  baseUrl: `${kTestOrigin}/demo/`,
  isCodeBase: true,
});

beforeEach(async () => {
  state = new DemoState();
  const app = new Hono();
  // Only the fixed backend answers: a directory read would be a fault of the page.
  registerDirectory({ app, state });
  registerLookup({ app, state });
  const answer = demoFetch(app, kTestOrigin);
  sent = [];
  installHttp(async (input, init) => {
    // Logged before the fault check, so a request that is made to fail is still recorded. Only
    // path and fields are filled in, hence the cast.
    sent.push({
      path: new URL(input).pathname,
      fields: [...new URLSearchParams(String(init?.body))],
    } as LoggedRequest);
    const fault = state.takeFault(new URL(input).pathname);
    if (fault?.status) return new Response(fault.body ?? '{}', { status: fault.status });
    // The JSON breaks off under status 200, so this failure shows up in reading the body and not
    // in the status.
    if (fault?.malformed) return new Response('{"response": 1, "data": [', { status: 200 });
    return answer(input, init);
  });
  installRealtimeDatabase(
    localRealtimeDatabase({ baseFetch: () => Promise.reject(new Error('directory read')) }),
  );
  installConnectivity({ current: async () => 'mobile', subscribe: () => () => {} });
  // The name stored beforehand makes it visible whether a lookup overwrites it.
  await openTestBoxes({}, { schoolName: 'Chosen before' });
  messages = [];
  return subscribeMessages((message) => messages.push(message));
});

async function submitCode(typed: string) {
  await userEvent.type(screen.getByRole('textbox', { name: 'School Code' }), typed);
  await userEvent.click(screen.getByText('SUBMIT'));
}

it('sends the code trimmed, stores the answer unchanged and keeps the school name', async () => {
  renderPage(<BaseUrlPage />);
  await submitCode(' VanTor ');
  expect(await screen.findByText(/Opened \/LOGIN_PAGE/)).toBeInTheDocument();
  // One request in all, with the outer spaces cut and the capitals kept: ' VanTor ' is sent as
  // 'VanTor', while the directory lookup lowers it.
  expect(sent).toEqual([{ path: '/demo/apischool/getbaseUrl', fields: [['code', 'VanTor']] }]);
  expect([
    UserPreferences.getSchoolName(),
    UserPreferences.getSchoolLogo(),
    UserPreferences.getBaseUrl(),
  ]).toEqual(['Chosen before', `${kTestOrigin}/demo/uploads/school_logo.png`, `${kTestOrigin}/demo/`]);
});

// Unlike in the directory lookup, an unknown code is answered with a message of the backend, so it
// appears as a toast and not at the field. For the unreadable answer any text is accepted.
it.each([
  ['an unknown code', 'nosuch', undefined, 'Invalid school code'],
  ['a failed answer', 'vantor', { path: '/demo/apischool/getbaseUrl', status: 500 }, 'Something went wrong'],
  [
    'an unreadable answer',
    'vantor',
    { path: '/demo/apischool/getbaseUrl', malformed: true },
    expect.any(String),
  ],
])('%s is a toast, the page stays and nothing is stored', async (_case, typed, fault, toast) => {
  if (fault) state.faults.push(fault);
  renderPage(<BaseUrlPage />);
  await submitCode(typed);
  // A spinner replaces the button while the lookup runs, so finding the button again shows that
  // the page is ready for another attempt.
  expect(await screen.findByRole('button', { name: 'SUBMIT' })).toBeInTheDocument();
  await screen.findByText('SUBMIT');
  // The list is compared as a whole, so a second message for the same failure would break the
  // test.
  expect(messages).toEqual([expect.objectContaining({ kind: 'toast', text: toast })]);
  expect(UserPreferences.getBaseUrl()).toBe('');
  expect(screen.queryByText(/Opened \/LOGIN_PAGE/)).not.toBeInTheDocument();
});
