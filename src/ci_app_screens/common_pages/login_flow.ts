import { signInAnonymously } from '../../apis/fire_store_apis';
import type { LoginUser } from '../../apis/parent_account_records';
import { ParentApis } from '../../apis/parent_apis';
import { StaffApis, type StaffSession } from '../../apis/staff_apis';
import { setStaffTheme, setStudentTheme } from '../../theme/text_style';
import { failureMessage } from '../../utility/data_layer';
import { debugLog } from '../../utility/debug_log';
import { HiveStorage } from '../../utility/hive_storage';
import { UserPreferences } from '../../utility/user_preferences';
import { Validator } from '../../utility/validator';

// The steps of a login, as plain functions the login page runs. Every value the session needs is
// collected first and written only once the backend has accepted the device's token, so a login
// that stops at any step leaves the session box as it was.

/** What the login page shows while a login runs. */
export interface LoginUi {
  /** The message under the password field (none clears it). */
  setFieldMessage(message: string | null): void;
  snack(text: string): void;
  toast(text: string): void;
  /** The session dialog; true when the user chose "Log out". */
  askLogout(title: string, message: string): Promise<boolean>;
}

export interface LoginInput {
  userName: string;
  password: string;
  /** This device's push token; "No" when the push service gives none. */
  deviceToken: () => Promise<string>;
}

/** How a login ended: a route to open, the whole login to run again, or nothing more. */
export type LoginEnd = { open: string } | 'again' | undefined;

export const kDeviceTokenPlaceholder = 'No';
export const kTokenWaitMs = 10_000;
export const kNoChildren = 'No children found please contact your administrator.';
export const kAccountDisabled = 'Your account is disabled please contact to administrator';
export const kAlreadyLoggedIn = 'Already logged in';
export const kFamilyTokenError = 'Getting error on setUserTokenForParentStudent';
const kWrong = 'Something went wrong';

export const kSessionDialogs = {
  sameDevice: { title: 'Your last login was not successful!! ', message: 'click logout to reset' },
  otherDevice: {
    title: 'Your last login was on another device!!',
    message: 'Would you like to logout from all devices',
  },
} as const;

const validator = new Validator();

/** Staff log in by e-mail address; a staff-only build logs everyone in as staff. */
export function isStaffRoad(userName: string, isStaffApp: boolean): boolean {
  return isStaffApp || validator.isValidEmail(userName.trim());
}

/** The push token once it is there, waiting at most `ms`; the placeholder when none comes. */
export function waitForToken(token: Promise<string | undefined>, ms = kTokenWaitMs): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([token.catch(() => undefined), late]).then((value) => {
    clearTimeout(timer);
    return value === undefined || value === '' ? kDeviceTokenPlaceholder : value;
  });
}

/** What the user reads about a failed step: a refusal's text, offline, or the general text. */
const told = (error: unknown): string => failureMessage(error);

// ---------------------------------------------------------------- the family road

/** The family session values of an accepted login (the token is added when it is sent). */
export interface FamilySession {
  userId: string;
  userImage: string;
  schoolName: string;
  currencySign: string;
  sessionId: string;
  studentId: string;
  isStudentLogin: boolean;
  /** The student's own login only. */
  student?: { name: string; image: string };
  /** A parent's login only. */
  parentUserName?: string;
  /** How many children a parent has (1 for a student). */
  children: number;
}

/** The session of a login with no other active session; undefined for a parent without children. */
export function familySession(user: LoginUser, childIds: readonly string[]): FamilySession | undefined {
  const common = {
    userId: user.user_id,
    userImage: user.image,
    schoolName: user.sch_name,
    currencySign: user.currency_symbol,
    sessionId: user.session_id,
  };
  if (user.role === 'student') {
    return {
      ...common,
      studentId: user.student_id,
      isStudentLogin: true,
      student: { name: user.name, image: user.image },
      children: 1,
    };
  }
  if (childIds.length === 0) return undefined;
  return {
    ...common,
    studentId: childIds[0],
    isStudentLogin: false,
    parentUserName: user.username,
    children: childIds.length,
  };
}

export async function writeFamilySession(session: FamilySession, token: string): Promise<void> {
  await UserPreferences.setIsStaffLogin(false);
  await UserPreferences.setUserId(session.userId);
  await UserPreferences.setUserImage(session.userImage);
  await UserPreferences.setSessionSchoolName(session.schoolName);
  await UserPreferences.setFcmToken(token);
  await UserPreferences.setCurrencySign(session.currencySign);
  await UserPreferences.setSessionId(session.sessionId);
  await UserPreferences.setStudentId(session.studentId);
  if (session.student) {
    await UserPreferences.setStudentName(session.student.name);
    await UserPreferences.setStudentImage(session.student.image);
  }
  if (session.parentUserName !== undefined) await UserPreferences.setUserName(session.parentUserName);
  await HiveStorage.setIsStudentLogin(session.isStudentLogin);
}

/** Registers the token; on success writes the session and names the first family screen. */
async function setUserTokenForParentStudent(
  session: FamilySession,
  input: LoginInput,
  ui: LoginUi,
): Promise<LoginEnd> {
  try {
    // The address service gives "" when it fails, and the login goes on.
    const ipAddress = await ParentApis.getIp();
    const token = await input.deviceToken();
    if (!(await ParentApis.saveUserAccessToken(ipAddress, token, session.userId))) return undefined;
    await writeFamilySession(session, token);
    await signInAnonymously();
    // A parent with more than one child chooses which one the portal shows.
    return { open: session.children > 1 ? '/SELECT_CHILD' : '/STUDENT_DASHBOARD' };
  } catch (error) {
    ui.toast(told(error));
    return undefined;
  }
}

/** The single-device check after a login found another active session. */
export async function checkUserStatus(userId: string, input: LoginInput, ui: LoginUi): Promise<LoginEnd> {
  try {
    const status = await ParentApis.checkUserStatus(userId, '');
    if (!status) return undefined;
    if (!status.loginCountIsOne) {
      ui.snack(kWrong);
      return undefined;
    }
    if (!status.access) return undefined;
    const same = (status.access.userToken ?? '') === (await input.deviceToken());
    const dialog = same ? kSessionDialogs.sameDevice : kSessionDialogs.otherDevice;
    if (!(await ui.askLogout(dialog.title, dialog.message))) return undefined;
    return await getLogout(userId, ui);
  } catch (error) {
    ui.snack(told(error));
    return undefined;
  }
}

/** Ends the other session; the login then runs again with the same fields. */
export async function getLogout(userId: string, ui: LoginUi): Promise<LoginEnd> {
  try {
    if (await ParentApis.getLogout(userId)) return 'again';
    ui.snack(kWrong);
  } catch (error) {
    ui.snack(told(error));
  }
  return undefined;
}

/** The student and parent road. */
export async function studentLogin(input: LoginInput, ui: LoginUi): Promise<LoginEnd> {
  let answer;
  try {
    answer = await ParentApis.getLogin(input.userName, input.password);
  } catch (error) {
    debugLog('login failed');
    ui.snack(told(error));
    return undefined;
  }
  if (answer.kind === 'refused') {
    ui.setFieldMessage(answer.message);
    ui.toast(answer.message);
    return undefined;
  }
  setStudentTheme();
  try {
    await UserPreferences.setTextFieldUserName(input.userName);
    if (!answer.firstLogin) {
      ui.toast(kAlreadyLoggedIn);
      return await checkUserStatus(answer.user.user_id, input, ui);
    }
    const session = familySession(answer.user, answer.childIds);
    if (!session) {
      ui.toast(kNoChildren);
      return undefined;
    }
    return await setUserTokenForParentStudent(session, input, ui);
  } catch (error) {
    debugLog('login failed');
    ui.snack(told(error));
    return undefined;
  }
}

// ---------------------------------------------------------------- the staff road

export type { StaffSession };

export async function writeStaffSession(session: StaffSession): Promise<void> {
  await UserPreferences.setIsStaffLogin(true);
  await UserPreferences.setIsDriver(session.isDriver);
  await UserPreferences.setStaffId(session.staffId);
  await UserPreferences.setRoleId(session.roleId);
  await HiveStorage.setRoleId(session.roleId);
}

/** The staff road: user name and password go trimmed. */
export async function getStaffLogin(input: LoginInput, ui: LoginUi): Promise<LoginEnd> {
  let session: StaffSession;
  try {
    const answer = await StaffApis.getStaffLogin(input.userName.trim(), input.password.trim());
    if (answer.kind === 'refused') {
      ui.setFieldMessage(answer.message);
      ui.toast(answer.message);
      return undefined;
    }
    if (answer.kind === 'disabled') {
      ui.setFieldMessage(kAccountDisabled);
      return undefined;
    }
    session = answer.session;
    await UserPreferences.setTextFieldUserName(input.userName);
  } catch (error) {
    debugLog('staff login failed');
    ui.snack(told(error));
    return undefined;
  }
  return setUserTokenForStaff(session, input, ui);
}

async function setUserTokenForStaff(
  session: StaffSession,
  input: LoginInput,
  ui: LoginUi,
): Promise<LoginEnd> {
  try {
    if (!(await StaffApis.saveUserAccessToken(session.staffId, await input.deviceToken()))) {
      return undefined;
    }
    await writeStaffSession(session);
    await signInAnonymously();
    setStaffTheme();
    return { open: '/DASH_BOARD' };
  } catch (error) {
    ui.toast(told(error));
    return undefined;
  }
}

/** One whole login of the fields as they are (validated by the page). */
export function runLogin(input: LoginInput, ui: LoginUi, isStaffApp: boolean): Promise<LoginEnd> {
  return isStaffRoad(input.userName, isStaffApp) ? getStaffLogin(input, ui) : studentLogin(input, ui);
}
