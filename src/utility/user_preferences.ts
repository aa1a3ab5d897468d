import { debugLog } from './debug_log';
import { type Box, HiveStorage, readFlag, readText } from './hive_storage';

// Typed access to every key of both boxes (layout: see hive_storage.ts). Getters are
// synchronous and give "" / false for a missing key; setters change memory at once and
// resolve when the box has been persisted.
//
// A logout's clean-up ends the session: the session box is emptied and stays closed to values
// until the next login writes its first key, so an answer that was asked for before the logout
// and arrives after it writes nothing. Each ended session also bumps `sessionGeneration`, for
// work that waits on something other than the box (the cloud's sign-in) and must not go on
// for a session that has ended.

const session = (key: string) => readText(HiveStorage.storage, key);
const sessionFlag = (key: string) => readFlag(HiveStorage.storage, key);
const putSession = (key: string, value: string | boolean) => HiveStorage.storage.put(key, value);

const school = (key: string) => readText(HiveStorage.storage2, key);
const putSchool = (key: string, value: string) => HiveStorage.storage2.put(key, value);

let generation = 0;

/** The chat user documents (full paths) this device put its push token into. */
function chatUserDocuments(): string[] {
  try {
    const paths = JSON.parse(session('chatUserDocs') || '[]') as unknown;
    return Array.isArray(paths) ? paths.filter((path): path is string => typeof path === 'string') : [];
  } catch {
    return [];
  }
}

/** The logout's part in the cloud: this device's token leaves the chat user documents it went into. */
function takeTokenOutOfTheCloud(): void {
  const documents = chatUserDocuments();
  const token = session('fcmToken');
  if (documents.length === 0 || token === '') return;
  void import('../apis/fire_store_apis')
    .then(({ removeDeviceToken }) => removeDeviceToken(documents, token))
    .catch((error: unknown) => debugLog('logout: the push token stays in the chat store', error));
}

function endSession(): void {
  takeTokenOutOfTheCloud();
  generation += 1;
}

/** A base URL ends in exactly one "/". */
function withOneTrailingSlash(url: string): string {
  const trimmed = url.trim();
  return trimmed === '' ? '' : `${trimmed.replace(/\/+$/, '')}/`;
}

export class UserPreferences {
  /** The open session box "storage". */
  static get dataBox(): Box {
    return HiveStorage.storage;
  }

  /** The open school box "storage2". */
  static get dataBox2(): Box {
    return HiveStorage.storage2;
  }

  // Box "storage": the session.

  static getUserId(): string {
    return session('userId');
  }
  /** Without a value it blanks the user id, as logout does. */
  static setUserId(value = ''): Promise<void> {
    return putSession('userId', value);
  }

  static getUserImage(): string {
    return session('userImage');
  }
  static setUserImage(value: string): Promise<void> {
    return putSession('userImage', value);
  }

  static getUserName(): string {
    return session('userName');
  }
  static setUserName(value: string): Promise<void> {
    return putSession('userName', value);
  }

  /** The school name of the login answer, kept in the session box (the school box has its own). */
  static getSessionSchoolName(): string {
    return session('schoolName');
  }
  static setSessionSchoolName(value: string): Promise<void> {
    return putSession('schoolName', value);
  }

  static getFcmToken(): string {
    return session('fcmToken');
  }
  /** The device's own push token, not the account's: the login page keeps it between sessions too. */
  static setFcmToken(value: string): Promise<void> {
    return HiveStorage.storage.put('fcmToken', value, { evenClosed: true });
  }

  static getCurrencySign(): string {
    return session('currencySign');
  }
  static setCurrencySign(value: string): Promise<void> {
    return putSession('currencySign', value);
  }

  static getSessionId(): string {
    return session('sessionId');
  }
  static setSessionId(value: string): Promise<void> {
    return putSession('sessionId', value);
  }

  static getStudentId(): string {
    return session('studentId');
  }
  static setStudentId(value: string): Promise<void> {
    return putSession('studentId', value);
  }

  static getStudentName(): string {
    return session('studentName');
  }
  static setStudentName(value: string): Promise<void> {
    return putSession('studentName', value);
  }

  static getStudentImage(): string {
    return session('studentImage');
  }
  static setStudentImage(value: string): Promise<void> {
    return putSession('studentImage', value);
  }

  static getStudentSessionId(): string {
    return session('studentSessionId');
  }
  static setStudentSessionId(value: string): Promise<void> {
    return putSession('studentSessionId', value);
  }

  static getClassId(): string {
    return session('classId');
  }
  static setClassId(value: string): Promise<void> {
    return putSession('classId', value);
  }

  static getClassName(): string {
    return session('className');
  }
  static setClassName(value: string): Promise<void> {
    return putSession('className', value);
  }

  static getSectionId(): string {
    return session('sectionId');
  }
  static setSectionId(value: string): Promise<void> {
    return putSession('sectionId', value);
  }

  static getSectionName(): string {
    return session('sectionName');
  }
  static setSectionName(value: string): Promise<void> {
    return putSession('sectionName', value);
  }

  static getFatherName(): string {
    return session('fatherName');
  }
  static setFatherName(value: string): Promise<void> {
    return putSession('fatherName', value);
  }

  static getFatherPhone(): string {
    return session('fatherPhone');
  }
  static setFatherPhone(value: string): Promise<void> {
    return putSession('fatherPhone', value);
  }

  static getParentEmailId(): string {
    return session('parentEmailId');
  }
  static setParentEmailId(value: string): Promise<void> {
    return putSession('parentEmailId', value);
  }

  /** The stored semester id trimmed; undefined when missing or blank. */
  static getActiveSemesterId(): string | undefined {
    const id = session('ActiveSemesterId').trim();
    return id === '' ? undefined : id;
  }
  static setActiveSemesterId(value: string): Promise<void> {
    return putSession('ActiveSemesterId', value);
  }

  static getIsStaffLogin(): boolean {
    return sessionFlag('isStaffLogin');
  }
  /** Both login roads write this first: it begins the new session, so the box takes values again. */
  static setIsStaffLogin(value: boolean): Promise<void> {
    HiveStorage.storage.reopen();
    return putSession('isStaffLogin', value);
  }

  static getIsDriver(): boolean {
    return sessionFlag('isDriver');
  }
  static setIsDriver(value: boolean): Promise<void> {
    return putSession('isDriver', value);
  }

  static getStaffId(): string {
    return session('staffId');
  }
  static setStaffId(value: string): Promise<void> {
    return putSession('staffId', value);
  }

  /** The role id under "roleId"; the administrator test reads `HiveStorage.getRoleId` ("role_id"). */
  static getRoleId(): string {
    return session('roleId');
  }
  static setRoleId(value: string): Promise<void> {
    return putSession('roleId', value);
  }

  static getStaffName(): string {
    return session('staffName');
  }
  static setStaffName(value: string): Promise<void> {
    return putSession('staffName', value);
  }

  static getStaffImage(): string {
    return session('staffImage');
  }
  static setStaffImage(value: string): Promise<void> {
    return putSession('staffImage', value);
  }

  static getSchoolTiming(): string {
    return session('schoolTiming');
  }
  static setSchoolTiming(value: string): Promise<void> {
    return putSession('schoolTiming', value);
  }

  static getIsStaffClockInEnable(): boolean {
    return sessionFlag('isClockInEnable');
  }
  static setIsStaffClockInEnable(value: boolean): Promise<void> {
    return putSession('isClockInEnable', value);
  }

  static getShowPresence(): boolean {
    return sessionFlag('showPresence');
  }
  static setShowPresence(value: boolean): Promise<void> {
    return putSession('showPresence', value);
  }

  static getFirebaseUserId(): string {
    return session('firebaseUserId');
  }
  static setFirebaseUserId(value: string): Promise<void> {
    return putSession('firebaseUserId', value);
  }

  /** The chat user documents (full paths) this device wrote its push token into, for the logout. */
  static getChatUserDocs(): string[] {
    return chatUserDocuments();
  }
  static addChatUserDoc(path: string): Promise<void> {
    const known = chatUserDocuments();
    return known.includes(path)
      ? Promise.resolve()
      : putSession('chatUserDocs', JSON.stringify([...known, path]));
  }

  /** Counts the sessions ended on this device; work started for one checks it before it writes. */
  static get sessionGeneration(): number {
    return generation;
  }

  /** True from a logout until the next login begins its session. */
  static get sessionHasEnded(): boolean {
    return HiveStorage.storage.isClosed;
  }

  // Box "storage2": the chosen school.

  static getBaseUrl(): string {
    return school('baseUrl');
  }
  static setBaseUrl(value: string): Promise<void> {
    return putSchool('baseUrl', withOneTrailingSlash(value));
  }

  static getSchoolLogo(): string {
    return school('schoolLogo');
  }
  static setSchoolLogo(value: string): Promise<void> {
    return putSchool('schoolLogo', value);
  }

  static getSchoolName(): string {
    return school('schoolName');
  }
  static setSchoolName(value: string): Promise<void> {
    return putSchool('schoolName', value);
  }

  static getTextFieldUserName(): string {
    return school('textFieldUserName');
  }
  static setTextFieldUserName(value: string): Promise<void> {
    return putSchool('textFieldUserName', value);
  }

  /** Ends the session: the session box is emptied (and closed until a login); the school box stays. */
  static clearPref(): Promise<void> {
    endSession();
    return HiveStorage.storage.clearAndClose();
  }

  /** Ends the session and forgets the school too. */
  static async clearAllStoredData(): Promise<void> {
    endSession();
    await Promise.all([HiveStorage.storage.clearAndClose(), HiveStorage.storage2.clear()]);
  }
}
