import { signInAnonymously } from '../../apis/fire_store_apis';
import {
  type ApiResponse,
  failureText,
  isJsonMap,
  type JsonMap,
  postForm,
  ShapeFailure,
} from '../../apis/http';
import { ParentApis } from '../../apis/parent_apis';
import { StaffApis } from '../../apis/staff_apis';
import { setStaffTheme, setStudentTheme } from '../../theme/text_style';
import { debugLog } from '../../utility/debug_log';
import { HiveStorage } from '../../utility/hive_storage';
import { kSomethingWentWrong } from '../../utility/show_snack';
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

/** An answer value as text; a missing one is "". */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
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

function bodyOf(answer: ApiResponse): JsonMap {
  const body = answer.json();
  if (!isJsonMap(body)) throw new ShapeFailure('the answer is no object');
  return body;
}

/** The refusal's own message, or the general one when it has none. */
const refusal = (body: JsonMap): string => asText(body.msg) || kSomethingWentWrong;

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
export function familySession(body: JsonMap, user: JsonMap): FamilySession | undefined {
  const common = {
    userId: asText(user.user_id),
    userImage: asText(user.image),
    schoolName: asText(user.sch_name),
    currencySign: asText(user.currency_symbol),
    sessionId: asText(user.session_id),
  };
  if (asText(user.role) === 'student') {
    return {
      ...common,
      studentId: asText(user.student_id),
      isStudentLogin: true,
      student: { name: asText(user.name), image: asText(user.image) },
      children: 1,
    };
  }
  const children = body.parent_childs;
  if (!Array.isArray(children) || children.length === 0) return undefined;
  const first: unknown = children[0];
  return {
    ...common,
    studentId: asText(isJsonMap(first) ? first.student_id : undefined),
    isStudentLogin: false,
    parentUserName: asText(user.username),
    children: children.length,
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
    const answer = await ParentApis.saveUserAccessToken(ipAddress, token, session.userId);
    if (answer.status !== 200) {
      ui.toast(kFamilyTokenError);
      return undefined;
    }
    if (bodyOf(answer).response !== 1) return undefined;
    await writeFamilySession(session, token);
    await signInAnonymously();
    // A parent with more than one child chooses which one the portal shows.
    return { open: session.children > 1 ? '/SELECT_CHILD' : '/STUDENT_DASHBOARD' };
  } catch (error) {
    ui.toast(failureText(error));
    return undefined;
  }
}

/** The single-device check after a login found another active session. */
export async function checkUserStatus(userId: string, input: LoginInput, ui: LoginUi): Promise<LoginEnd> {
  try {
    const answer = await ParentApis.checkUserStatus(userId, '');
    if (answer.status !== 200) {
      ui.snack(kWrong);
      return undefined;
    }
    const body = bodyOf(answer);
    if (body.response !== '1') return undefined;
    const data = isJsonMap(body.data) ? body.data : {};
    if (data.login_count !== 1) {
      ui.snack(kWrong);
      return undefined;
    }
    if (!isJsonMap(data.access_data)) return undefined;
    const same = asText(data.access_data.user_token) === (await input.deviceToken());
    const dialog = same ? kSessionDialogs.sameDevice : kSessionDialogs.otherDevice;
    if (!(await ui.askLogout(dialog.title, dialog.message))) return undefined;
    return await getLogout(userId, ui);
  } catch (error) {
    ui.snack(failureText(error));
    return undefined;
  }
}

/** Ends the other session; the login then runs again with the same fields. */
export async function getLogout(userId: string, ui: LoginUi): Promise<LoginEnd> {
  try {
    const answer = await postForm(ParentApis.getLogOutApi(), { user_id: userId });
    if (answer.status === 200 && bodyOf(answer).response === 1) return 'again';
    ui.snack(kWrong);
  } catch (error) {
    ui.snack(failureText(error));
  }
  return undefined;
}

/** The student and parent road. */
export async function studentLogin(input: LoginInput, ui: LoginUi): Promise<LoginEnd> {
  let body: JsonMap;
  try {
    const answer = await ParentApis.getLogin(input.userName, input.password);
    if (answer.status !== 200) {
      ui.snack(kWrong);
      return undefined;
    }
    body = bodyOf(answer);
  } catch (error) {
    debugLog('login failed:', failureText(error));
    ui.snack(failureText(error));
    return undefined;
  }
  if (body.response !== 1) {
    const message = refusal(body);
    ui.setFieldMessage(message);
    ui.toast(message);
    return undefined;
  }
  setStudentTheme();
  return getSingleUserLoginDetail(body, input, ui);
}

async function getSingleUserLoginDetail(body: JsonMap, input: LoginInput, ui: LoginUi): Promise<LoginEnd> {
  try {
    await UserPreferences.setTextFieldUserName(input.userName);
    const user = body.user_data;
    if (!isJsonMap(user)) throw new ShapeFailure('the login answer has no user_data');
    if (user.login_count !== 0) {
      ui.toast(kAlreadyLoggedIn);
      return await checkUserStatus(asText(user.user_id), input, ui);
    }
    const session = familySession(body, user);
    if (!session) {
      ui.toast(kNoChildren);
      return undefined;
    }
    return await setUserTokenForParentStudent(session, input, ui);
  } catch (error) {
    debugLog('login failed:', failureText(error));
    ui.snack(failureText(error));
    return undefined;
  }
}

// ---------------------------------------------------------------- the staff road

export interface StaffSession {
  staffId: string;
  roleId: string;
  isDriver: boolean;
}

/** The staff session of an accepted login; the ids must come as text. */
export function staffSession(data: JsonMap): StaffSession {
  if (typeof data.id !== 'string' || typeof data.role_id !== 'string') {
    throw new ShapeFailure('the staff login answer has no text id or role id');
  }
  return { staffId: data.id, roleId: data.role_id, isDriver: data.user_type === 'Driver' };
}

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
    if (answer.status !== 200) {
      ui.snack(kWrong);
      return undefined;
    }
    const body = bodyOf(answer);
    if (body.response !== 1) {
      const message = refusal(body);
      ui.setFieldMessage(message);
      ui.toast(message);
      return undefined;
    }
    const data = isJsonMap(body.data) ? body.data : {};
    if (data.is_active !== '1') {
      ui.setFieldMessage(kAccountDisabled);
      return undefined;
    }
    session = staffSession(data);
    await UserPreferences.setTextFieldUserName(input.userName);
  } catch (error) {
    debugLog('staff login failed:', failureText(error));
    ui.snack(failureText(error));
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
    const answer = await StaffApis.saveUserAccessToken(session.staffId, await input.deviceToken());
    if (answer.status !== 200) {
      ui.toast(kWrong);
      return undefined;
    }
    if (bodyOf(answer).response !== 1) return undefined;
    await writeStaffSession(session);
    await signInAnonymously();
    setStaffTheme();
    return { open: '/DASH_BOARD' };
  } catch (error) {
    ui.toast(failureText(error));
    return undefined;
  }
}

/** One whole login of the fields as they are (validated by the page). */
export function runLogin(input: LoginInput, ui: LoginUi, isStaffApp: boolean): Promise<LoginEnd> {
  return isStaffRoad(input.userName, isStaffApp) ? getStaffLogin(input, ui) : studentLogin(input, ui);
}
