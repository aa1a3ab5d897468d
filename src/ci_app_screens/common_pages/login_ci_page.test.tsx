/*
 * Drives the login page as a user would, against a test school started anew for each test. Results
 * are read in three places: the screen, where an opened page appears as an "Opened" text, the
 * requests the school recorded, and the values kept in storage. Some tests bend the surroundings
 * before the page is rendered, with a slow answer, a push service that gives no token or a
 * remembered user name.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { loginAccounts } from '../../../demo-school/seed/login_accounts';
import { DEMO_PASSWORD } from '../../../demo-school/seed/people';
import { demoLogins } from '../../../demo-school/seed/school';
import { renderPage, startTestSchool, type TestSchool } from '../../../tests/support/school';
import { installPush, type Push } from '../../platform/push';
import { HiveStorage } from '../../utility/hive_storage';
import { UserPreferences } from '../../utility/user_preferences';
import LoginCiPage from './login_ci_page';

let school: TestSchool & { stop: () => void };

// A new school for each test also gives new recorded requests and faults, so the exact request
// counts below hold for one test alone.
beforeEach(async () => {
  school = await startTestSchool();
});
afterEach(() => school.stop());

const userNameField = () => screen.getByRole('textbox', { name: 'Username' });
/**
 * Found by label because a password input has no textbox role; the label also still fits once the
 * password is shown as plain text.
 */
const passwordField = () => screen.getByLabelText('Password');

/**
 * An empty text is skipped altogether, since typing first clicks the field and would move the
 * focus that one test checks.
 */
async function typeLogin(userName: string, password: string) {
  if (userName !== '') await userEvent.type(userNameField(), userName);
  if (password !== '') await userEvent.type(passwordField(), password);
}

describe('the login form', () => {
  it('asks for what is missing, and moves to the password when only it is missing', async () => {
    renderPage(<LoginCiPage />);
    await userEvent.click(screen.getByText('Login'));
    expect(screen.getByText('Please enter username')).toBeInTheDocument();
    expect(screen.getByText('Please enter password')).toBeInTheDocument();
    // Only the user name is typed, so the focus found on the password field afterwards must have
    // been put there by the page.
    await typeLogin('std4101', '');
    await userEvent.click(screen.getByText('Login'));
    expect(screen.queryByText('Please enter username')).not.toBeInTheDocument();
    expect(passwordField()).toHaveFocus();
    // Neither of the two incomplete attempts may reach the school.
    expect(school.sent('apischool/login')).toEqual([]);
  });

  it('fills in the remembered user name, greets with the school, and shows the password on demand', async () => {
    // Stored before the render, so that the name is there when the page first draws its field.
    await UserPreferences.setTextFieldUserName('parent904');
    renderPage(<LoginCiPage />);
    expect(userNameField()).toHaveValue('parent904');
    expect(screen.getByRole('heading')).toHaveTextContent('Welcome to Vantor Corvane Lab');
    expect(passwordField()).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  it('shows a refusal under the password field until the next attempt', async () => {
    renderPage(<LoginCiPage />);
    // The user name exists and only the password is wrong, so the refusal comes from the school
    // and not from the form's own checks.
    await typeLogin(demoLogins(school.state.school).student.username, 'wrong');
    await userEvent.click(screen.getByText('Login'));
    expect(await screen.findByText('Invalid Username or Password', { selector: 'p' })).toBeInTheDocument();
    // Typing adds to what the field holds, so without clearing, the second attempt would send
    // "wrong" with the password behind it.
    await userEvent.clear(passwordField());
    await userEvent.type(passwordField(), DEMO_PASSWORD);
    await userEvent.click(screen.getByText('Login'));
    expect(await screen.findByText(/Opened \/STUDENT_DASHBOARD/)).toBeInTheDocument();
  });
});

describe('logging in', () => {
  it('runs one login for repeated submits and opens the dashboard with nothing below it', async () => {
    const { student } = demoLogins(school.state.school);
    // A slow school, so the login is seen while it runs.
    school.state.faults.push({ path: '/demo/apischool/login', delayMs: 300 });
    renderPage(<LoginCiPage />);
    await typeLogin(student.username, DEMO_PASSWORD);
    // The second Enter follows at once, while the delayed answer to the first is still
    // outstanding; a page that did not guard against this would send two logins.
    fireEvent.keyDown(passwordField(), { key: 'Enter' });
    fireEvent.keyDown(passwordField(), { key: 'Enter' });
    expect(await screen.findByRole('progressbar', { name: 'Logging in' })).toBeInTheDocument();
    expect(
      await screen.findByText(`Opened /STUDENT_DASHBOARD for student “${student.id}”`),
    ).toBeInTheDocument();
    expect(school.sent('apischool/login')).toHaveLength(1);
    expect(school.sent('api/AuthApi/saveUserAccessToken')).toHaveLength(1);
    // With hidden set, the query also finds elements outside the accessibility tree, so a login
    // page merely covered by the dashboard would fail here.
    await waitFor(() =>
      expect(screen.queryByRole('textbox', { name: 'Username', hidden: true })).not.toBeInTheDocument(),
    );
  });

  it('stores the device token as soon as it comes, before any login', async () => {
    renderPage(<LoginCiPage />);
    await vi.waitFor(() => expect(UserPreferences.getFcmToken()).toMatch(/^demo:/));
    // The exact key list shows that the token is the only thing in this box before a login.
    expect(HiveStorage.storage.keys()).toEqual(['fcmToken']);
  });

  it('without a device token, waits for it and then sends the placeholder', async () => {
    // The fake clock also runs along with real time, so the waits inside typing and findBy still
    // finish, while the long wait for a token can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // This promise never settles, so the login can go on only because the page stops waiting for
    // it.
    installPush({ getToken: () => new Promise(() => {}) } as unknown as Push);
    renderPage(<LoginCiPage />);
    await typeLogin(demoLogins(school.state.school).student.username, DEMO_PASSWORD);
    await userEvent.click(screen.getByText('Login'));
    // Moves the clock ten seconds on, inside act so that the state changes this sets off are
    // applied before the next query.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(await screen.findByText(/Opened \/STUDENT_DASHBOARD/)).toBeInTheDocument();
    expect(school.sent('api/AuthApi/saveUserAccessToken')[0]).toMatchObject({ user_token: 'No' });
    expect(UserPreferences.getFcmToken()).toBe('No');
    vi.useRealTimers();
  });

  // The second value picks the branch: Cancel must leave the form with no user stored, Log out
  // must end in the dashboard.
  it.each([
    ['Cancel', false],
    ['Log out', true],
  ])('another device’s session: the dialog, then "%s"', async (choice, loggedIn) => {
    const { elsewhere } = loginAccounts(school.state.school);
    renderPage(<LoginCiPage />);
    await typeLogin(elsewhere.username, DEMO_PASSWORD);
    await userEvent.click(screen.getByText('Login'));
    // Queries are limited to the dialog, so a text or button of the page behind it cannot match.
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Your last login was on another device!!')).toBeInTheDocument();
    expect(dialog.getByText('Would you like to logout from all devices')).toBeInTheDocument();
    await userEvent.click(dialog.getByRole('button', { name: choice }));
    if (loggedIn) {
      expect(
        await screen.findByText(`Opened /STUDENT_DASHBOARD for student “${elsewhere.id}”`),
      ).toBeInTheDocument();
      // The first request brought up the dialog, and the second was sent after the choice.
      expect(school.sent('apischool/login')).toHaveLength(2);
    } else {
      expect(await screen.findByText('Login')).toBeInTheDocument();
      expect(UserPreferences.getUserId()).toBe('');
    }
  });

  it('"change school code?" empties both boxes and opens the school-code page', async () => {
    await UserPreferences.setTextFieldUserName('std4101');
    renderPage(<LoginCiPage />);
    // The token arrives by itself after the render. Waiting for it keeps a late write from landing
    // in the box after it was emptied.
    await vi.waitFor(() => expect(UserPreferences.getFcmToken()).not.toBe(''));
    await userEvent.click(screen.getByRole('button', { name: 'change school code?' }));
    expect(await screen.findByText(/Opened \/SCHOOL_CODE/)).toBeInTheDocument();
    expect(HiveStorage.storage2.toMap()).toEqual({});
    // The token waited for above was in this box, so the empty map shows that it is removed too.
    expect(HiveStorage.storage.toMap()).toEqual({});
  });
});
