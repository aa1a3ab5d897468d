import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';

import { createDemoApp } from '../../demo-school/app';
import type { StaffMember, Student } from '../../demo-school/seed/people';
import { demoLogins } from '../../demo-school/seed/school';
import { DEFAULT_TODAY, DemoState, type Fault } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { FlavorConfig } from '../../src/main/flavour';
import { installCloudAuth, localCloudAuth } from '../../src/platform/cloud_auth';
import { installFiles, memoryFiles } from '../../src/platform/files';
import { installHttp } from '../../src/platform/http';
import { installPush, localPush } from '../../src/platform/push';
import { NavigatorHost, setRouteTable } from '../../src/platform/ui';
import { buildAppTheme } from '../../src/theme/app_theme';
import { ThemeProvider } from '../../src/theme/mui_theme';
import { createAppQueryClient, DataProvider, setQueryClientForTests } from '../../src/utility/data_layer';
import { type Message, subscribeMessages } from '../../src/utility/show_snack';
import { openTestBoxes } from '../../src/utility/testing_boxes';
import { UserPreferences } from '../../src/utility/user_preferences';
import { initPhoneSize } from '../../src/widgets/kit_testing';
import { kTestBaseUrl, kTestOrigin } from './origin';
import { logInStaff, logInStudent, type SessionStage } from './session';

// The screens' tests against the whole demo school in-process behind every port they use, the
// school already chosen, and a staff member or the demo student logged in.

export interface TestSchool {
  state: DemoState;
  /** Every toast and snack bar shown, in order. */
  messages: Message[];
  /** The form fields of every request to a path of the school (without "/demo/"). */
  sent(path: string): Array<Record<string, string>>;
  /** The JSON bodies sent to a path. */
  sentJson(path: string): unknown[];
  /** Makes a path of the school (without "/demo/") answer with a fault. */
  fault(path: string, fault: Omit<Fault, 'path'>): void;
  /** Ends the message capture (and gives back a faked clock). */
  stop(): void;
}

/** A fault that answers 200 with `body` as JSON. */
export const answer = (body: unknown): Omit<Fault, 'path'> => ({ status: 200, body: JSON.stringify(body) });

function buildFlavour(): void {
  FlavorConfig.create('Vantor Corvane Lab', {
    logo: 'vantor_logo.jpeg',
    baseUrl: '',
    hasBranches: true,
    isCodeBase: true,
  });
}

/** Starts the demo school and chooses it, with nobody logged in. */
export async function startTestSchool(): Promise<TestSchool> {
  buildFlavour();
  const state = new DemoState();
  const { app } = await createDemoApp(state);
  const fetch = demoFetch(app, kTestOrigin);
  installHttp(fetch);
  installCloudAuth(localCloudAuth({ baseFetch: fetch }));
  installPush(localPush({ baseFetch: fetch, storage: localStorage }));
  installFiles(memoryFiles());
  await openTestBoxes({}, { baseUrl: kTestBaseUrl, schoolName: 'Vantor Corvane Lab', schoolLogo: '' });
  const messages: Message[] = [];
  const stop = subscribeMessages((message) => messages.push(message));
  const requestsTo = (path: string) => state.requests.filter((request) => request.path === `/demo/${path}`);
  return {
    state,
    messages,
    sent: (path) =>
      requestsTo(path).map((request) =>
        Object.fromEntries((request.fields ?? []).map(([name, value]) => [name, String(value)])),
      ),
    sentJson: (path) => requestsTo(path).map((request) => request.json),
    fault: (path, fault) => {
      state.faults.push({ path: `/demo/${path}`, ...fault });
    },
    stop,
  };
}

export type StaffLogin = 'admin' | 'superAdmin' | 'teacher' | 'accountant' | 'driver';

export interface StaffSchool extends TestSchool {
  member: StaffMember;
  /** The demo student, in the demo teacher's class. */
  student: Student;
}

/**
 * The school with `who` logged in (the demo teacher is the class teacher of the demo student's
 * section; the administrator sees every class and subject). At 'login' the session stands as the
 * login leaves it, before the shell's home has stored anything.
 */
export async function startStaffSchool(
  who: StaffLogin | StaffMember = 'teacher',
  stage: SessionStage = 'home',
): Promise<StaffSchool> {
  const school = await startTestSchool();
  const logins = demoLogins(school.state.school);
  const member = typeof who === 'string' ? logins[who] : who;
  await logInStaff(school.state.school, member, stage);
  return { ...school, member, student: logins.student };
}

export interface StudentSchool extends TestSchool {
  student: Student;
}

/**
 * The school with the demo student logged in, as the home page leaves the session. `onDemoDay`
 * moves `Date` (only) to the demo school's day, for pages that ask by date; `stop` gives it back.
 */
export async function startStudentSchool(options: { onDemoDay?: boolean } = {}): Promise<StudentSchool> {
  if (options.onDemoDay) vi.useFakeTimers({ toFake: ['Date'], now: new Date(`${DEFAULT_TODAY}T10:00:00`) });
  const school = await startTestSchool();
  const { student } = demoLogins(school.state.school);
  await logInStudent(school.state.school, student);
  return {
    ...school,
    student,
    stop: () => {
      school.stop();
      if (options.onDemoDay) vi.useRealTimers();
    },
  };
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

/** Draws `page` as the navigator's home, with stand-ins for the screens a login or logout opens. */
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

/** The staff shell's loads (paths of the school without "/demo/"). */
export const PERMISSIONS_PATH = 'api/adminApi/StaffApi/getPermissionsList';
export const DASHBOARD_PATH = 'api/adminApi/CommonApi/getDashboardData';
export const STAFF_DETAIL_PATH = 'api/staffApp/StaffApi/getStaffDetails';
export const LOGOUT_PATH = 'api/staffApp/staffApi/logoutRemoveToken';
