import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { loginAccounts, OTHER_DEVICE_TOKEN } from '../../../demo-school/seed/login_accounts';
import { deviceSessions } from '../../../demo-school/seed/parent_records';
import { DEMO_PASSWORD } from '../../../demo-school/seed/people';
import { demoLogins } from '../../../demo-school/seed/school';
import { startTestSchool, type TestSchool } from '../../../tests/support/school';
import { currentThemeLook, setStudentTheme } from '../../theme/text_style';
import { HiveStorage } from '../../utility/hive_storage';
import { kNoInternetConnection, kSomethingWentWrong } from '../../utility/show_snack';
import { UserPreferences } from '../../utility/user_preferences';
import {
  kAccountDisabled,
  kAlreadyLoggedIn,
  kDeviceTokenPlaceholder,
  kFamilyTokenError,
  kNoChildren,
  kSessionDialogs,
  type LoginUi,
  runLogin,
  waitForToken,
} from './login_flow';

/**
 * The login helper hands this over as the device's token, so a session holding the same text
 * counts as this device and another text as a different one.
 */
const TOKEN = 'demo:this-device';
let school: TestSchool & { stop: () => void };

beforeEach(async () => {
  school = await startTestSchool();
  // A staff login switches the look to 'staff'. Starting from the student look means the staff
  // test sees a change made by its own login.
  setStudentTheme();
});
afterEach(() => {
  school.stop();
  // The device token tests install fake timers. Restoring them here also works when an assertion
  // fails halfway.
  vi.useRealTimers();
});

/**
 * Lists keep order and repeats, so a message shown twice fails a test, and an empty list proves
 * that the channel stayed silent.
 */
interface Shown {
  field: Array<string | null>;
  snack: string[];
  toast: string[];
  dialogs: string[];
}

/** A login page that records what it was asked to show; the dialog answers `logOut`. */
function page(logOut = true): { ui: LoginUi; shown: Shown } {
  const shown: Shown = { field: [], snack: [], toast: [], dialogs: [] };
  return {
    shown,
    ui: {
      setFieldMessage: (message) => shown.field.push(message),
      snack: (text) => shown.snack.push(text),
      toast: (text) => shown.toast.push(text),
      // Only the title is recorded, which is enough to tell the two session dialogs apart.
      askLogout: async (title) => {
        shown.dialogs.push(title);
        return logOut;
      },
    },
  };
}

/**
 * The token resolves at once, so the ten second wait plays no part in these logins.
 */
const login = (userName: string, ui: LoginUi, { password = DEMO_PASSWORD, isStaffApp = false } = {}) =>
  runLogin({ userName, password, deviceToken: async () => TOKEN }, ui, isStaffApp);

/**
 * A function and not a constant, because school is assigned in beforeEach and is still undefined
 * when the module loads.
 */
const logins = () => demoLogins(school.state.school);
const sessionBox = () => HiveStorage.storage.toMap();
/** A canned answer for one path (status 200 unless given). */
const answerWith = (path: string, body: unknown, status = 200) =>
  school.state.faults.push({ path: `/demo/${path}`, status, body: JSON.stringify(body) });

describe('the family road', () => {
  it('logs a student in: token and address registered, then the whole session written', async () => {
    const { student } = logins();
    const { ui, shown } = page();
    expect(await login(student.username, ui)).toEqual({ open: '/STUDENT_DASHBOARD' });
    expect(school.sent('api/AuthApi/saveUserAccessToken')).toEqual([
      { user_id: student.user_id, user_token: TOKEN, ip_address: '127.0.0.1' },
    ]);
    // The exact comparison also fails on an additional stored value. The remembered user name is
    // not in this box, so it is read separately below.
    expect(sessionBox()).toEqual({
      isStaffLogin: false,
      userId: student.user_id,
      userImage: student.image,
      schoolName: 'Vantor Corvane Lab',
      fcmToken: TOKEN,
      currencySign: '₹',
      sessionId: school.state.school.calendar.session.id,
      studentId: student.id,
      studentName: `${student.firstname} ${student.lastname}`,
      studentImage: student.image,
      IsStudentLogin: true,
    });
    expect(UserPreferences.getTextFieldUserName()).toBe(student.username);
    // Polls for the id, so the test does not depend on it being stored at the moment the login
    // returns.
    await vi.waitFor(() => expect(UserPreferences.getFirebaseUserId()).not.toBe(''));
    expect(shown).toEqual({ field: [], snack: [], toast: [], dialogs: [] });
  });

  it('selects the first child of a parent and lets a parent of several choose', async () => {
    const { parent } = logins();
    // With one child the test children > 1 is false and the dashboard opens directly; with several
    // children it is true and the choice screen comes first.
    const single = school.state.school.parents.find((one) => one.child_ids.length === 1)!;
    expect(await login(parent.username, page().ui)).toEqual({ open: '/SELECT_CHILD' });
    expect(sessionBox()).toMatchObject({
      userId: parent.id,
      userName: parent.username,
      studentId: parent.child_ids[0],
      IsStudentLogin: false,
    });
    // familySession fills in the student part for the student role only, so a parent's session has
    // the child's id but no name.
    expect(sessionBox()).not.toHaveProperty('studentName');
    expect(await login(single.username, page().ui)).toEqual({ open: '/STUDENT_DASHBOARD' });
    expect(UserPreferences.getStudentId()).toBe(single.child_ids[0]);
  });

  // The trimmed name is used only to choose the road. The family road passes on the original text,
  // so the added spaces reach the school and the login is refused.
  it('sends a name that is no e-mail address, and the password, exactly as typed', async () => {
    const { ui, shown } = page();
    const { student } = logins();
    expect(await login(` ${student.username} `, ui, { password: ` ${DEMO_PASSWORD}` })).toBeUndefined();
    expect(school.sent('apischool/login')).toEqual([
      { username: ` ${student.username} `, password: ` ${DEMO_PASSWORD}` },
    ]);
    // A refusal is shown twice, under the password field and as a toast.
    expect(shown.field).toEqual(['Invalid Username or Password']);
    expect(shown.toast).toEqual(['Invalid Username or Password']);
    expect(sessionBox()).toEqual({});
  });

  // All three shapes end as an empty list of children. With login_count 0 the login gets past the
  // single-device check and reaches familySession, which returns undefined for a parent with no
  // child.
  it.each([
    ['parent_childs absent', {}],
    ['parent_childs not a list', { parent_childs: { student_id: '1' } }],
    ['parent_childs empty', { parent_childs: [] }],
  ])('a parent answer with %s says there are no children and stores no session', async (_case, extra) => {
    answerWith('apischool/login', {
      response: 1,
      user_data: { user_id: '990', role: 'parent', login_count: 0, username: 'parent990' },
      ...extra,
    });
    const { ui, shown } = page();
    expect(await login('parent990', ui)).toBeUndefined();
    expect(shown.toast).toEqual([kNoChildren]);
    expect(sessionBox()).toEqual({});
    // The check for children comes before the token step, so no token is registered for a login
    // that cannot go on.
    expect(school.sent('api/AuthApi/saveUserAccessToken')).toEqual([]);
  });

  // The same outcome with a seeded account, where the school forms the answer itself.
  it('the parent account without children is told so and gets no session', async () => {
    const { ui, shown } = page();
    expect(await login(loginAccounts(school.state.school).childless.username, ui)).toBeUndefined();
    expect(shown.toast).toEqual([kNoChildren]);
    expect(sessionBox()).toEqual({});
  });

  it('stores a value the answer leaves out as empty text, never "null"', async () => {
    answerWith('apischool/login', {
      response: 1,
      user_data: { user_id: 512, role: 'student', login_count: 0 },
    });
    // The token step is answered as well, because the session is written only after it succeeds.
    answerWith('api/AuthApi/saveUserAccessToken', { response: 1 });
    expect(await login('std4512', page().ui)).toEqual({ open: '/STUDENT_DASHBOARD' });
    // The number 512 is stored as the text '512', and the fields missing from the answer become
    // empty text.
    expect(sessionBox()).toMatchObject({
      userId: '512',
      userImage: '',
      currencySign: '',
      studentName: '',
      studentId: '',
    });
  });

  it.each([
    ['null', { login_count: null }],
    ['absent', {}],
  ])('a login_count that is %s is a first login, not another session', async (_case, count) => {
    answerWith('apischool/login', {
      response: 1,
      user_data: { user_id: '600', role: 'student', student_id: '61', ...count },
    });
    answerWith('api/AuthApi/saveUserAccessToken', { response: 1 });
    const { ui, shown } = page();
    expect(await login('std600', ui)).toEqual({ open: '/STUDENT_DASHBOARD' });
    expect(shown.toast).toEqual([]);
    // Without a request to checkUserStatus, the login must have taken the first-login branch.
    expect(school.sent('api/AuthApi/checkUserStatus')).toEqual([]);
    expect(UserPreferences.getStudentId()).toBe('61');
  });

  it('goes on with an empty address when the address service fails', async () => {
    // Queued directly, because answerWith puts /demo/ before its path and the address service lies
    // outside it.
    school.state.faults.push({ path: '/__cloud/ip', status: 503 });
    expect(await login(logins().student.username, page().ui)).toEqual({ open: '/STUDENT_DASHBOARD' });
    expect(school.sent('api/AuthApi/saveUserAccessToken')[0]).toMatchObject({ ip_address: '' });
  });

  // Each row gives the status, the body and the expected toasts. A refusal makes
  // saveUserAccessToken answer false, which the flow treats as a plain stop without a toast; the
  // other rows reach its catch block and show a text.
  it.each([
    ['a failed answer', 500, { response: 0 }, [kFamilyTokenError]],
    ['a refusal', 200, { response: 0, msg: 'Device token is required' }, []],
    ['an answer without its flag', 200, { response: null, msg: null }, [kSomethingWentWrong]],
    ['the answer wrapped in a list', 200, [{ response: 1 }], [kSomethingWentWrong]],
  ])('a token step with %s leaves no session', async (_case, status, body, toasts) => {
    answerWith('api/AuthApi/saveUserAccessToken', body, status);
    const { ui, shown } = page();
    expect(await login(logins().student.username, ui)).toBeUndefined();
    expect(shown.toast).toEqual(toasts);
    expect(sessionBox()).toEqual({});
    // The name is remembered before the token step, so it survives even though the session is not
    // written.
    expect(UserPreferences.getTextFieldUserName()).toBe(logins().student.username);
  });
});

describe('the single-device rule', () => {
  it('offers to end the other device’s session, and then logs in with the same fields', async () => {
    const { elsewhere } = loginAccounts(school.state.school);
    const { ui, shown } = page(true);
    // 'again' is the value that makes the page repeat the login. Here the test makes the second
    // call itself, further down.
    expect(await login(elsewhere.username, ui)).toBe('again');
    expect(shown.toast).toEqual([kAlreadyLoggedIn]);
    expect(shown.dialogs).toEqual([kSessionDialogs.otherDevice.title]);
    // The check is sent with an empty student_id, whoever logs in.
    expect(school.sent('api/AuthApi/checkUserStatus')).toEqual([
      { user_id: elsewhere.user_id, student_id: '' },
    ]);
    expect(school.sent('NotificationApischool/logoutRemoveToken')).toEqual([{ user_id: elsewhere.user_id }]);
    // Ending the other session stores nothing here; the session comes from the second run.
    expect(sessionBox()).toEqual({});
    expect(await login(elsewhere.username, ui)).toEqual({ open: '/STUDENT_DASHBOARD' });
    expect(deviceSessions(school.state.school).get(elsewhere.user_id)?.user_token).toBe(TOKEN);
  });

  it('keeps the other session when the dialog is cancelled; the user name is still remembered', async () => {
    const { elsewhere } = loginAccounts(school.state.school);
    // The dialog answers false, so the flow stops before getLogout and the other device's token
    // stays registered.
    expect(await login(elsewhere.username, page(false).ui)).toBeUndefined();
    expect(school.sent('NotificationApischool/logoutRemoveToken')).toEqual([]);
    expect(deviceSessions(school.state.school).get(elsewhere.user_id)?.user_token).toBe(OTHER_DEVICE_TOKEN);
    expect(sessionBox()).toEqual({});
    expect(UserPreferences.getTextFieldUserName()).toBe(elsewhere.username);
  });

  it('tells a last login from this very device that did not finish', async () => {
    const { student } = logins();
    // The stored session carries this device's own token, so the comparison in checkUserStatus is
    // true and the sameDevice dialog is chosen.
    deviceSessions(school.state.school).set(student.user_id, {
      user_id: student.user_id,
      user_token: TOKEN,
      ip_address: '',
      created_at: '',
    });
    // Answering false ends the login at the dialog, the only thing of interest here.
    const { ui, shown } = page(false);
    await login(student.username, ui);
    expect(shown.dialogs).toEqual([kSessionDialogs.sameDevice.title]);
  });

  // Each row gives the login's user data, the answer of the check and the expected snacks. In the
  // first row the text '0' does not count as a first login, and the check brings no token record,
  // so the flow stops silently. In the second a count of 0 is not one, which gives the general
  // error. The last two answers cannot be read and end in the catch block.
  it.each([
    [
      'login_count "0" as text is another session',
      { login_count: '0' },
      { response: '1', data: { login_count: 1 } },
      [],
    ],
    [
      'a check with another count is an error',
      { login_count: 2 },
      { response: '1', data: { login_count: 0 } },
      ['Something went wrong'],
    ],
    [
      'a check without its flag is an error',
      { login_count: 1 },
      { data: { login_count: 1 } },
      [kSomethingWentWrong],
    ],
    [
      'a check whose token record is a list is an error',
      { login_count: 1 },
      { response: '1', data: { login_count: 1, access_data: [{ user_token: 'x' }] } },
      [kSomethingWentWrong],
    ],
  ])('%s', async (_case, user, check, snacks) => {
    answerWith('apischool/login', { response: 1, user_data: { user_id: '600', role: 'student', ...user } });
    answerWith('api/AuthApi/checkUserStatus', check);
    const { ui, shown } = page();
    expect(await login('std600', ui)).toBeUndefined();
    // The toast appears in every row because it is shown before the check is sent.
    expect(shown.toast).toEqual([kAlreadyLoggedIn]);
    expect(shown.dialogs).toEqual([]);
    expect(shown.snack).toEqual(snacks);
  });

  it('reads a check answering the number 1 as the text "1"', async () => {
    answerWith('apischool/login', {
      response: 1,
      user_data: { user_id: '600', role: 'student', login_count: 1 },
    });
    // An empty access_data has no token, so '' is compared with this device's token. They differ,
    // and the dialog for another device appears.
    answerWith('api/AuthApi/checkUserStatus', { response: 1, data: { login_count: 1, access_data: {} } });
    const { ui, shown } = page();
    expect(await login('std600', ui)).toBe('again');
    expect(shown.toast).toEqual([kAlreadyLoggedIn]);
    expect(shown.dialogs).toEqual([kSessionDialogs.otherDevice.title]);
  });

  it('a refused forced logout is an error and the login stops', async () => {
    const { elsewhere } = loginAccounts(school.state.school);
    // A 0 makes getLogout show the error and return undefined instead of 'again', so the page does
    // not repeat the login.
    answerWith('NotificationApischool/logoutRemoveToken', { response: 0 });
    const { ui, shown } = page(true);
    expect(await login(elsewhere.username, ui)).toBeUndefined();
    expect(shown.snack).toEqual(['Something went wrong']);
  });
});

describe('the staff road', () => {
  // The members are given as functions because the table is built before beforeEach has started a
  // school.
  it.each([
    ['a teacher', () => logins().teacher, false],
    ['a driver', () => logins().driver, true],
  ])('logs %s in by e-mail, sent trimmed, in the staff look', async (_case, member, isDriver) => {
    const { email, id, role_id } = member();
    const { ui, shown } = page();
    // The trailing space tests both uses of the name: it is trimmed for choosing the road and for
    // sending, but remembered as typed. The password is trimmed too, unlike on the family road.
    expect(await login(`${email} `, ui, { password: ` ${DEMO_PASSWORD} ` })).toEqual({ open: '/DASH_BOARD' });
    expect(school.sent('api/staffApp/StaffApi/staffLogin')).toEqual([{ email, password: DEMO_PASSWORD }]);
    expect(school.sent('api/staffApp/StaffApi/saveStaffAccessToken')).toEqual([
      { staff_id: id, user_token: TOKEN },
    ]);
    // The role is written twice, through UserPreferences and through HiveStorage, and so appears
    // under two keys.
    expect(sessionBox()).toEqual({ isStaffLogin: true, isDriver, staffId: id, roleId: role_id, role_id });
    expect(UserPreferences.getTextFieldUserName()).toBe(`${email} `);
    expect(currentThemeLook()).toBe('staff');
    expect(shown).toEqual({ field: [], snack: [], toast: [], dialogs: [] });
  });

  // The name is no e-mail address, so only the isStaffApp flag can bring it to the staff road.
  it('takes every name to the staff road in a staff-only build', async () => {
    await login('rohit', page().ui, { isStaffApp: true });
    expect(school.sent('api/staffApp/StaffApi/staffLogin')).toEqual([
      { email: 'rohit', password: DEMO_PASSWORD },
    ]);
    expect(school.sent('apischool/login')).toEqual([]);
  });

  // A refusal shows its text under the field and as a toast, while a disabled account shows it
  // under the field only.
  it.each([
    [
      'a wrong password',
      () => logins().teacher.email,
      'wrong',
      ['Invalid Email or Password'],
      ['Invalid Email or Password'],
    ],
    [
      'a disabled account',
      () => loginAccounts(school.state.school).disabledStaff.email,
      DEMO_PASSWORD,
      [kAccountDisabled],
      [],
    ],
  ])('%s: the message under the field, nothing stored', async (_case, email, password, field, toast) => {
    const { ui, shown } = page();
    expect(await login(email(), ui, { password })).toBeUndefined();
    expect(shown.field).toEqual(field);
    expect(shown.toast).toEqual(toast);
    expect(sessionBox()).toEqual({});
  });

  // Types count on this road: the number 1 is not taken as active, and a numeric id is an error,
  // whereas the family road turns a numeric user_id into text.
  it.each([
    [
      'is_active as the number 1 is a disabled account',
      { id: '9', role_id: '2', is_active: 1 },
      [kAccountDisabled],
      [],
    ],
    [
      'an id sent as a number is a failure',
      { id: 9, role_id: '2', is_active: '1' },
      [],
      ['Something went wrong...'],
    ],
  ])('%s', async (_case, data, field, snack) => {
    answerWith('api/staffApp/StaffApi/staffLogin', { response: 1, data });
    const { ui, shown } = page();
    expect(await login('someone@vantor-demo.school', ui)).toBeUndefined();
    expect(shown.field).toEqual(field);
    expect(shown.snack).toEqual(snack);
    expect(sessionBox()).toEqual({});
  });

  it('a failed staff token step leaves no session', async () => {
    // The session is written after the token is accepted, so a 500 here leaves the box empty. The
    // message is a toast, since the token step reports its errors that way and the login request
    // uses a snack.
    answerWith('api/staffApp/StaffApi/saveStaffAccessToken', {}, 500);
    const { ui, shown } = page();
    expect(await login(logins().admin.email, ui)).toBeUndefined();
    expect(shown.toast).toEqual(['Something went wrong']);
    expect(sessionBox()).toEqual({});
  });

  it('a login the school cannot be reached for says why', async () => {
    // One wildcard fault covers both logins below, so the staff and the family road are each seen
    // to report the lost connection.
    school.state.faults.push({ path: '/demo/*', drop: true });
    const { ui, shown } = page();
    expect(await login(logins().admin.email, ui)).toBeUndefined();
    expect(await login(logins().student.username, ui)).toBeUndefined();
    expect(shown.snack).toEqual([kNoInternetConnection, kNoInternetConnection]);
  });
});

describe('the device token', () => {
  // The promises are made inside functions so that they start after the fake timers are installed.
  // The 9,000 ms timer then runs on the fake clock and beats the 10,000 ms limit, giving 't1',
  // while the promise that never settles loses to it and gives the placeholder.
  it.each([
    [
      'the token when it comes in time',
      () => new Promise<string>((resolve) => setTimeout(() => resolve('t1'), 9_000)),
      't1',
    ],
    ['the placeholder after 10 s', () => new Promise<string>(() => {}), kDeviceTokenPlaceholder],
    [
      'the placeholder when the service gives none',
      () => Promise.resolve(undefined),
      kDeviceTokenPlaceholder,
    ],
    [
      'the placeholder when the service fails',
      () => Promise.reject(new Error('no service')),
      kDeviceTokenPlaceholder,
    ],
  ])('waits for %s', async (_case, token, expected) => {
    vi.useFakeTimers();
    // The wait starts before the clock moves and is awaited afterwards; awaiting it here would
    // hang, as nothing would advance the fake timers.
    const waited = waitForToken(token());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await waited).toBe(expected);
  });
});
