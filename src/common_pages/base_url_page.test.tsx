/*
 * Drives the school choice page through its code field and its branch dropdown, from typing to the
 * stored school and the login page. The directory is a demo app answering in memory, and the
 * network state and the messages are variables of the test, so each case sets them and then looks
 * at what was read, stored or shown. The state is rebuilt before each test; a case that needs
 * another flavour, network or directory has to change it before it renders the page. The last
 * group checks the base URL rules without a page.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';

import { register as registerDirectory } from '../../demo-school/routes/cloud_rtdb';
import { DemoState } from '../../demo-school/state';
import { demoFetch } from '../../demo-school/testing';
import { kTestOrigin } from '../../tests/support/origin';
import { renderPage } from '../../tests/support/school';
import { FlavorConfig } from '../main/flavour';
import { type ConnectionKind, installConnectivity } from '../platform/connectivity';
import { installRealtimeDatabase, localRealtimeDatabase } from '../platform/realtime_database';
import { type Message, subscribeMessages } from '../utility/show_snack';
import { openTestBoxes } from '../utility/testing_boxes';
import { UserPreferences } from '../utility/user_preferences';
import BaseUrlPage from './base_url_page';
import { branchBaseUrl, directoryBaseUrl, isSafeBaseUrl } from './school_code';

let state: DemoState;
let messages: Message[];
let network: ConnectionKind;
/** The directory paths the page read. */
let reads: string[];

/** The demo directory alone, over the current demo state. */
function directoryApp(): Hono {
  // The routes keep the state object they are given here, so this has to be called after the state
  // of the test is created.
  const app = new Hono();
  registerDirectory({ app, state });
  return app;
}

/**
 * The page reads the branch setting while it renders, so a branch test calls this again with true
 * before rendering.
 */
function flavour(hasBranches: boolean) {
  FlavorConfig.create('Vantor Corvane Lab', {
    logo: 'vantor_logo.jpeg',
    baseUrl: '',
    hasBranches,
    isCodeBase: true,
  });
}

beforeEach(async () => {
  flavour(false);
  state = new DemoState();
  // Built once per test from the fresh state; the wrapper below records the path and then passes
  // the request on unchanged.
  const answer = demoFetch(directoryApp(), kTestOrigin);
  reads = [];
  const baseFetch: typeof fetch = (input, init) => {
    // The base origin lets a relative address parse as well. A request without a path parameter is
    // still counted, as empty text, so a test that expects no reads would notice it.
    reads.push(new URL(String(input), kTestOrigin).searchParams.get('path') ?? '');
    return answer(input, init);
  };
  installRealtimeDatabase(localRealtimeDatabase({ baseFetch }));
  network = 'wifi';
  // The kind is looked up at the time of the call, so a test can still change the variable after
  // this line. The subscription never reports, which leaves the page with the answer of its first
  // query.
  installConnectivity({ current: async () => network, subscribe: () => () => {} });
  await openTestBoxes();
  messages = [];
  const unsubscribe = subscribeMessages((message) => messages.push(message));
  // Vitest runs a function returned from beforeEach after the test, so one test's listener does
  // not collect the messages of the next.
  return unsubscribe;
});

/**
 * A function and not a value, because the preferences have to be read after the page has acted.
 * The order is name, logo, base URL.
 */
const school = () => [
  UserPreferences.getSchoolName(),
  UserPreferences.getSchoolLogo(),
  UserPreferences.getBaseUrl(),
];

/**
 * Clears the field first, so a second attempt within one test does not append to the first code.
 */
async function submitCode(typed: string) {
  const field = screen.getByRole('textbox', { name: 'School Code' });
  await userEvent.clear(field);
  if (typed !== '') await userEvent.type(field, typed);
  await userEvent.click(screen.getByText('SUBMIT'));
}

describe('school code', () => {
  it.each([
    ['  VanTor ', 'Vantor Corvane Lab', `${kTestOrigin}/demo/`],
    ['vantornorth', 'Vantor Corvane Lab North', `${kTestOrigin}/demo/`],
  ])(
    '%j is looked up trimmed and in lower case, stored and replaced by the login page',
    async (typed, name, base) => {
      renderPage(<BaseUrlPage />);
      expect(screen.getByRole('heading')).toHaveTextContent('Enter your school code to login');
      await submitCode(typed);
      expect(await screen.findByText(/Opened \/LOGIN_PAGE/)).toBeInTheDocument();
      expect(school()).toEqual([name, `${kTestOrigin}/demo/uploads/school_logo.png`, base]);
      // Only the path is lowered and trimmed: '  VanTor ' has to end as a read of
      // StudentParentCodes/vantor.
      expect(reads.at(-1)).toBe(`StudentParentCodes/${typed.trim().toLowerCase()}`);
    },
  );

  it('shows the wrong-code message for an unknown code, and clears it for the next attempt', async () => {
    renderPage(<BaseUrlPage />);
    await submitCode('nosuch');
    expect(
      await screen.findByText('Your code is wrong please contact your administrator'),
    ).toBeInTheDocument();
    expect(school()).toEqual(['', '', '']);
    // The second attempt passes only if the page drops its wrong-code mark before it validates
    // again; otherwise the validator would go on refusing the good code.
    await submitCode('vantor');
    expect(await screen.findByText(/Opened \/LOGIN_PAGE/)).toBeInTheDocument();
    expect(
      screen.queryByText('Your code is wrong please contact your administrator'),
    ).not.toBeInTheDocument();
  });

  // Inner spaces, slashes, dots and letters such as ä would make another directory path or none,
  // so these are refused before a path is built. Three spaces are not an empty field, so they
  // count as a wrong code and do not ask for one.
  it.each(['van tor', 'vantor/secret', '../vantor', 'väntor', '   '])(
    'refuses %j as a wrong code without reading the directory',
    async (typed) => {
      renderPage(<BaseUrlPage />);
      await act(async () => {});
      // Counted after the page has settled, so that only reads caused by the submit can change the
      // number.
      const before = reads.length;
      await submitCode(typed);
      expect(
        await screen.findByText('Your code is wrong please contact your administrator'),
      ).toBeInTheDocument();
      expect(reads).toHaveLength(before);
    },
  );

  it('asks for a code when the field is empty', async () => {
    renderPage(<BaseUrlPage />);
    await submitCode('');
    expect(await screen.findByText('Enter school code')).toBeInTheDocument();
    expect(reads).toHaveLength(0);
  });

  it('offline, only says so: nothing is validated, sent or stored', async () => {
    network = 'none';
    renderPage(<BaseUrlPage />);
    // The page assumes a connection until its first query has answered. Without this wait the
    // submit could run before the 'none' arrives and would start a lookup.
    await act(async () => {});
    await submitCode('vantor');
    expect(messages.map((message) => message.text)).toEqual(['No Internet Connection']);
    expect(reads).toHaveLength(0);
    expect(screen.queryByText(/Opened \/LOGIN_PAGE/)).not.toBeInTheDocument();
  });

  it('refuses a directory entry whose base URL is not https', async () => {
    // Changes the directory of this test's own state, which the next test replaces.
    const directory = state.cloud.StudentParentCodes as Record<string, unknown>;
    directory.plain = { school_name: 'Plain', logo_url: '', base_url: 'http://school.example.com/' };
    renderPage(<BaseUrlPage />);
    await submitCode('plain');
    await act(async () => {});
    expect(messages.map((message) => message.text)).toEqual(['Something went wrong...']);
    expect(school()).toEqual(['', '', '']);
    expect(screen.queryByText(/Opened \/LOGIN_PAGE/)).not.toBeInTheDocument();
  });
});

describe('branch list', () => {
  it('lists branches by branch or school name, asks for one, and stores the chosen one', async () => {
    flavour(true);
    renderPage(<BaseUrlPage />);
    expect(screen.getByRole('heading')).toHaveTextContent('Select you branch code to login');
    // Submitting without a choice has to show the validator's message and go no further.
    await userEvent.click(screen.getByText('SUBMIT'));
    expect(await screen.findByText('Please select branch')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('combobox', { name: /Branch Name/ }));
    const list = within(await screen.findByRole('listbox'));
    expect(list.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Vantor Corvane Lab - Main Campus',
      'Vantor Corvane Lab North',
    ]);
    await userEvent.click(list.getByText('Vantor Corvane Lab North'));
    // The message goes as soon as a branch is picked, before the next submit, because the change
    // handler validates again.
    expect(screen.queryByText('Please select branch')).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('SUBMIT'));
    expect(await screen.findByText(/Opened \/LOGIN_PAGE/)).toBeInTheDocument();
    expect(school()).toEqual([
      'Vantor Corvane Lab North',
      `${kTestOrigin}/demo/uploads/school_logo.png`,
      `${kTestOrigin}/demo/`,
    ]);
  });
});

describe('a branch list that cannot be read', () => {
  it('says so and offers a retry instead of an empty dropdown; the retry lists the branches', async () => {
    flavour(true);
    let failing = true;
    const working = localRealtimeDatabase({ baseFetch: demoFetch(directoryApp(), kTestOrigin) });
    installRealtimeDatabase({
      ...working,
      // The flag is read at each call, so the same installed database fails the first load and
      // serves the retry once the flag is turned off.
      get: (path: string) => (failing ? Promise.reject(new Error('permission denied')) : working.get(path)),
    });
    renderPage(<BaseUrlPage />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong...');
    expect(screen.queryByRole('combobox', { name: /Branch Name/ })).not.toBeInTheDocument();
    // The text of the thrown error stays out of the page; the user sees the general message
    // instead.
    expect(screen.queryByText('permission denied')).not.toBeInTheDocument();
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await userEvent.click(await screen.findByRole('combobox', { name: /Branch Name/ }));
    expect(within(await screen.findByRole('listbox')).getAllByRole('option')).toHaveLength(2);
  });
});

describe('base URLs', () => {
  it.each([
    ['https://a.example/api/staffApp/', 'https://a.example/', 'https://a.example/'],
    ['https://a.example', 'https://a.example/', 'https://a.example'],
    ['https://a.example/x/api/staffApp/api/staffApp/', 'https://a.example/x/', 'https://a.example/x/'],
  ])('%s: branch %s, code %s', (raw, branch, code) => {
    expect(branchBaseUrl(raw)).toBe(branch);
    expect(directoryBaseUrl(raw)).toBe(code);
  });

  // Plain http passes for loopback hosts alone, and the whole host name has to match:
  // 127.0.0.1.example.com merely begins like one and is refused.
  it.each([
    ['https://school.example/', true],
    ['http://127.0.0.1:8787/demo/', true],
    ['http://localhost/', true],
    ['http://[::1]:9/', true],
    ['http://school.example/', false],
    ['http://127.0.0.1.example.com/', false],
    ['ftp://school.example/', false],
    ['', false],
  ])('%s is safe: %s', (url, safe) => {
    expect(isSafeBaseUrl(url)).toBe(safe);
  });
});
