import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';

import { createDemoApp } from '../../../demo-school/app';
import { DemoState } from '../../../demo-school/state';
import { demoFetch } from '../../../demo-school/testing';
import { FlavorConfig } from '../../main/flavour';
import { installCloudAuth, localCloudAuth } from '../../platform/cloud_auth';
import { installFiles, memoryFiles } from '../../platform/files';
import { installHttp } from '../../platform/http';
import { installPush, localPush } from '../../platform/push';
import { NavigatorHost, setRouteTable } from '../../platform/ui';
import { buildAppTheme } from '../../theme/app_theme';
import { ThemeProvider } from '../../theme/mui_theme';
import { createAppQueryClient, DataProvider, setQueryClientForTests } from '../../utility/data_layer';
import { type Message, subscribeMessages } from '../../utility/show_snack';
import { openTestBoxes } from '../../utility/testing_boxes';
import { UserPreferences } from '../../utility/user_preferences';
import { initPhoneSize } from '../../widgets/kit_testing';

// Test support for the login and child pages: the whole demo school in-process behind every
// port they use, a school already chosen, and stand-ins for the screens they open. Only tests
// import this file.

export const ORIGIN = 'http://127.0.0.1:4100';
export const BASE_URL = `${ORIGIN}/demo/`;

export interface TestSchool {
  state: DemoState;
  /** Every toast and snack bar shown, in order. */
  messages: Message[];
  /** The form fields of every request to a path of the demo school. */
  sent(path: string): Array<Record<string, string>>;
}

export function buildFlavour(variables: Record<string, unknown> = {}): void {
  FlavorConfig.create('Vantor Corvane Lab', {
    logo: 'vantor_logo.jpeg',
    baseUrl: '',
    hasBranches: true,
    isCodeBase: true,
    ...variables,
  });
}

/** Starts the demo school and chooses it; returns an unsubscribe for the message capture. */
export async function startTestSchool(): Promise<TestSchool & { stop: () => void }> {
  buildFlavour();
  const state = new DemoState();
  const { app } = await createDemoApp(state);
  const fetch = demoFetch(app, ORIGIN);
  installHttp(fetch);
  installCloudAuth(localCloudAuth({ baseFetch: fetch }));
  installPush(localPush({ baseFetch: fetch, storage: localStorage }));
  installFiles(memoryFiles());
  await openTestBoxes({}, { baseUrl: BASE_URL, schoolName: 'Vantor Corvane Lab', schoolLogo: '' });
  const messages: Message[] = [];
  const stop = subscribeMessages((message) => messages.push(message));
  const sent = (path: string) =>
    state.requests
      .filter((request) => request.path === `/demo/${path}`)
      .map((request) =>
        Object.fromEntries((request.fields ?? []).map(([name, value]) => [name, String(value)])),
      );
  return { state, messages, sent, stop };
}

/** The screen a route opened: its name and the selected student. */
function Opened({ route }: { route: string }) {
  return (
    <p>
      Opened {route} for student “{UserPreferences.getStudentId()}”
    </p>
  );
}

const OPENED = ['/STUDENT_DASHBOARD', '/SELECT_CHILD', '/DASH_BOARD', '/SCHOOL_CODE', '/LOGIN_PAGE'];

export function renderPage(page: ReactElement): RenderResult {
  initPhoneSize();
  setRouteTable(Object.fromEntries(OPENED.map((route) => [route, () => <Opened route={route} />])));
  // A fresh client per page, also the one the session clean-up clears.
  const client = createAppQueryClient();
  setQueryClientForTests(client);
  return render(
    <DataProvider client={client}>
      <ThemeProvider theme={buildAppTheme()}>
        <NavigatorHost home={page} />
      </ThemeProvider>
    </DataProvider>,
  );
}
