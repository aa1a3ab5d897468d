import { type Box, HiveStorage, readFlag, readText } from './hive_storage';

// Typed access to every key of both boxes (layout: see hive_storage.ts). Getters are
// synchronous and give "" / false for a missing key; setters change memory at once and
// resolve when the box has been persisted.

const session = (key: string) => readText(HiveStorage.storage, key);
const sessionFlag = (key: string) => readFlag(HiveStorage.storage, key);
const putSession = (key: string, value: string | boolean) => HiveStorage.storage.put(key, value);
const school = (key: string) => readText(HiveStorage.storage2, key);
const putSchool = (key: string, value: string) => HiveStorage.storage2.put(key, value);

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
  static setFcmToken(value: string): Promise<void> {
    return putSession('fcmToken', value);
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
  static setIsStaffLogin(value: boolean): Promise<void> {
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

  /** Empties the session box; the school box stays. */
  static clearPref(): Promise<void> {
    return HiveStorage.storage.clear();
  }

  /** Empties both boxes. */
  static async clearAllStoredData(): Promise<void> {
    await Promise.all([HiveStorage.storage.clear(), HiveStorage.storage2.clear()]);
  }
}
