/*
 * Checks that each stored preference keeps its key, its box and its missing-key value, from the
 * accessor down to localStorage. One table drives the same round trip for nearly all keys: write,
 * read from memory, look at the stored JSON, reopen the boxes and read again. Separate cases cover
 * accessors that change their value, sessions seeded from outside and the two ways of clearing.
 * All tests share localStorage and the static boxes, so both are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { installKeyValueStore, preferencesKeyValueStore } from '../platform/key_value_store';
import { HiveStorage } from './hive_storage';
import { UserPreferences } from './user_preferences';

/**
 * The kind decides what a missing key reads as: empty text for "text", false for "flag".
 */
type Kind = 'text' | 'flag';
/**
 * The setter takes never so that setters for text and for truth values both fit; the caller casts
 * its value to match.
 */
type Accessor = { get: () => unknown; set: (value: never) => Promise<void> };

/**
 * The casts allow access by a name built at run time. The compiler no longer checks these names,
 * so a misspelt one shows up only as a failing test.
 */
const P = UserPreferences as unknown as Record<string, (value?: unknown) => unknown>;
const H = HiveStorage as unknown as Record<string, (value?: unknown) => unknown>;
/**
 * on(P, 'UserId') reads through getUserId and writes through setUserId. The method is called on
 * its owner, so "this" inside it is still the class.
 */
const on = (owner: Record<string, (value?: unknown) => unknown>, name: string): Accessor => ({
  get: () => owner[`get${name}`](),
  set: (value) => owner[`set${name}`](value) as Promise<void>,
});

// [box, key, kind, accessor]
const keys: Array<[string, string, Kind, Accessor]> = [
  ['storage', 'userId', 'text', on(P, 'UserId')],
  ['storage', 'userImage', 'text', on(P, 'UserImage')],
  ['storage', 'userName', 'text', on(P, 'UserName')],
  ['storage', 'schoolName', 'text', on(P, 'SessionSchoolName')],
  ['storage', 'fcmToken', 'text', on(P, 'FcmToken')],
  ['storage', 'currencySign', 'text', on(P, 'CurrencySign')],
  ['storage', 'sessionId', 'text', on(P, 'SessionId')],
  ['storage', 'studentId', 'text', on(P, 'StudentId')],
  ['storage', 'studentName', 'text', on(P, 'StudentName')],
  ['storage', 'studentImage', 'text', on(P, 'StudentImage')],
  ['storage', 'IsStudentLogin', 'flag', on(H, 'IsStudentLogin')],
  ['storage', 'studentSessionId', 'text', on(P, 'StudentSessionId')],
  ['storage', 'classId', 'text', on(P, 'ClassId')],
  ['storage', 'className', 'text', on(P, 'ClassName')],
  ['storage', 'sectionId', 'text', on(P, 'SectionId')],
  ['storage', 'sectionName', 'text', on(P, 'SectionName')],
  ['storage', 'fatherName', 'text', on(P, 'FatherName')],
  ['storage', 'fatherPhone', 'text', on(P, 'FatherPhone')],
  ['storage', 'parentEmailId', 'text', on(P, 'ParentEmailId')],
  ['storage', 'isStaffLogin', 'flag', on(P, 'IsStaffLogin')],
  ['storage', 'isDriver', 'flag', on(P, 'IsDriver')],
  ['storage', 'staffId', 'text', on(P, 'StaffId')],
  ['storage', 'roleId', 'text', on(P, 'RoleId')],
  ['storage', 'role_id', 'text', on(H, 'RoleId')],
  ['storage', 'staffName', 'text', on(P, 'StaffName')],
  ['storage', 'staffImage', 'text', on(P, 'StaffImage')],
  ['storage', 'schoolTiming', 'text', on(P, 'SchoolTiming')],
  ['storage', 'isClockInEnable', 'flag', on(P, 'IsStaffClockInEnable')],
  ['storage', 'showPresence', 'flag', on(P, 'ShowPresence')],
  ['storage', 'firebaseUserId', 'text', on(P, 'FirebaseUserId')],
  ['storage2', 'baseUrl', 'text', on(P, 'BaseUrl')],
  ['storage2', 'schoolLogo', 'text', on(P, 'SchoolLogo')],
  ['storage2', 'schoolName', 'text', on(P, 'SchoolName')],
  ['storage2', 'textFieldUserName', 'text', on(P, 'TextFieldUserName')],
];

/**
 * Each text sample contains its key, so a value read from another key does not match. The base URL
 * needs a sample that already ends in one slash, because its setter adds a missing one and the
 * value would not come back unchanged.
 */
const sample = (kind: Kind, key: string) =>
  kind === 'flag' ? true : key === 'baseUrl' ? 'https://school.example/' : `v-${key}`;
/**
 * A whole box is one JSON object under one localStorage entry. A box that was never written gives
 * null, which differs from an empty object.
 */
const stored = (box: string) =>
  JSON.parse(localStorage.getItem(`CapacitorStorage.${box}`) ?? 'null') as unknown;

/**
 * Opens the boxes again from the store, as an app start does, so a value that was held only in
 * memory would be lost here.
 */
async function reload() {
  await HiveStorage.init();
}

beforeEach(async () => {
  // The real Preferences adapter: in jsdom it writes localStorage, as in the browser.
  installKeyValueStore(preferencesKeyValueStore());
  // Has to come before the reload, or the boxes would open with what the previous test stored.
  localStorage.clear();
  await reload();
});

describe('box keys', () => {
  it.each(keys)('%s.%s (%s) reads its missing-key value on a fresh install', (_box, _key, kind, accessor) => {
    expect(accessor.get()).toBe(kind === 'flag' ? false : '');
  });

  it('gives no active semester on a fresh install', () => {
    expect(UserPreferences.getActiveSemesterId()).toBeUndefined();
  });

  it.each(keys)(
    '%s.%s is seen at once, stored under its key and read again after a reload',
    async (box, key, kind, accessor) => {
      const value = sample(kind, key);
      // The promise is kept, not awaited, so that the next line can prove the new value is
      // readable before the write has finished.
      const written = accessor.set(value as never);
      expect(accessor.get()).toBe(value);
      await written;
      // The whole box is compared, so a setter that wrote a second key or used the wrong one
      // fails. This is what holds roleId and role_id apart: each setter writes just its own.
      expect(stored(box)).toEqual({ [key]: value });
      await reload();
      expect(accessor.get()).toBe(value);
    },
  );

  // Both use the key schoolName, one in each box. Clearing the session box therefore removes the
  // name from the login and leaves the one from the school code.
  it('keeps the two schoolName keys apart', async () => {
    await UserPreferences.setSessionSchoolName('From login');
    await UserPreferences.setSchoolName('From school code');
    expect(UserPreferences.getSessionSchoolName()).toBe('From login');
    expect(UserPreferences.getSchoolName()).toBe('From school code');
  });

  // Surrounding blanks are trimmed on the way from setter to getter, and a blank value reads as
  // undefined, not as empty text like the other text keys.
  it.each([
    ['  42  ', '42'],
    ['   ', undefined],
    ['', undefined],
    ['7', '7'],
  ])('ActiveSemesterId %j reads as %j', async (value, expected) => {
    await UserPreferences.setActiveSemesterId(value);
    expect(UserPreferences.getActiveSemesterId()).toBe(expected);
  });

  it('setUserId without a value blanks the user id', async () => {
    await UserPreferences.setUserId('15');
    await UserPreferences.setUserId();
    expect(UserPreferences.getUserId()).toBe('');
    // The key stays in the box with empty text instead of being removed; the getter gives the same
    // answer in both cases.
    expect(stored('storage')).toEqual({ userId: '' });
  });

  // A run of closing slashes becomes exactly one, so a path can be appended directly. Empty text
  // stays empty and does not turn into "/", so it still reads like a missing address.
  it.each([
    ['https://school.example/api', 'https://school.example/api/'],
    ['https://school.example/api///', 'https://school.example/api/'],
    ['', ''],
  ])('stores base URL %j as %j', async (value, expected) => {
    await UserPreferences.setBaseUrl(value);
    expect(UserPreferences.getBaseUrl()).toBe(expected);
  });
});

describe('seeded sessions', () => {
  it('reads a session seeded in localStorage before the boxes open', async () => {
    localStorage.setItem(
      'CapacitorStorage.storage',
      JSON.stringify({ isStaffLogin: true, staffId: '9', role_id: '7', roleId: '7', studentId: 12 }),
    );
    localStorage.setItem('CapacitorStorage.storage2', JSON.stringify({ baseUrl: 'https://a.example/' }));
    // The boxes were opened empty before this test, so the seeded entries are seen only once they
    // are opened again.
    await reload();
    expect(UserPreferences.getIsStaffLogin()).toBe(true);
    expect(UserPreferences.getStaffId()).toBe('9');
    expect(HiveStorage.getRoleId()).toBe('7');
    // A number taken unconverted from an answer still reads as its text.
    expect(UserPreferences.getStudentId()).toBe('12');
    expect(UserPreferences.getBaseUrl()).toBe('https://a.example/');
  });

  // Only a real boolean counts: the text is not converted, so such a session reads as not logged
  // in.
  it('reads the text "true" under a truth-value key as false', async () => {
    localStorage.setItem('CapacitorStorage.storage', JSON.stringify({ isStaffLogin: 'true' }));
    await reload();
    expect(UserPreferences.getIsStaffLogin()).toBe(false);
  });
});

describe('clearing', () => {
  beforeEach(async () => {
    // Runs after the outer set-up has emptied everything. The writes are started together, three
    // to the session box and two to the other, and none may overwrite a key written beside it.
    await Promise.all([
      UserPreferences.setStaffId('9'),
      UserPreferences.setIsStaffLogin(true),
      HiveStorage.setRoleId('1'),
      UserPreferences.setBaseUrl('https://school.example/'),
      UserPreferences.setTextFieldUserName('teacher1'),
    ]);
  });

  it('clearPref empties "storage" and leaves "storage2", also after a reload', async () => {
    await UserPreferences.clearPref();
    // Looks at the box in memory first; the checks after the reload then show that the stored copy
    // was emptied too.
    expect(UserPreferences.dataBox.keys()).toEqual([]);
    expect(UserPreferences.getBaseUrl()).toBe('https://school.example/');
    await reload();
    expect(UserPreferences.getStaffId()).toBe('');
    expect(UserPreferences.getIsStaffLogin()).toBe(false);
    expect(UserPreferences.dataBox2.toMap()).toEqual({
      baseUrl: 'https://school.example/',
      textFieldUserName: 'teacher1',
    });
  });

  // Unlike clearPref, this also drops the base URL and the remembered user name, so the school
  // choice is gone as well.
  it('clearAllStoredData empties both boxes, also after a reload', async () => {
    await UserPreferences.clearAllStoredData();
    await reload();
    expect(UserPreferences.dataBox.keys()).toEqual([]);
    expect(UserPreferences.dataBox2.keys()).toEqual([]);
  });
});
