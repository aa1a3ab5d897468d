/*
 * Plays out a race between a slow school answer and a logout. The fake HTTP layer holds its
 * replies behind one promise, so a test can start a load, finish the clean-up, release the answer
 * and only then look at the boxes. That order is the point: releasing the answer earlier would
 * test an ordinary load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { getSchoolData, getStaffDetail } from '../ci_app_screens/admin_modules/home/staff_home_queries';
import { writeStaffSession } from '../ci_app_screens/common_pages/login_flow';
import { removeUserData } from '../ci_app_screens/student_parent_pages/student_logout';
import { createAppFlavor } from '../main/flavour';
import { installFiles, memoryFiles } from '../platform/files';
import { installHttp } from '../platform/http';
import { HiveStorage } from './hive_storage';
import { clearLocalSession } from './session_cleanup';
import { openTestBoxes } from './testing_boxes';
import { UserPreferences } from './user_preferences';

// What a logout leaves for the answers it did not wait for: an answer asked for before the
// clean-up and arriving after it writes nothing into the emptied session box.

const school = { baseUrl: 'https://school.example/', schoolName: 'Demo School' };
/**
 * The device token is part of both sessions, so expecting an empty box also proves that the logout
 * removes it.
 */
const staffSession = { isStaffLogin: true, staffId: '5', roleId: '2', fcmToken: 'device-token' };
const familySession = { userId: '40', studentId: '12', IsStudentLogin: true, fcmToken: 'device-token' };

const answers: Record<string, unknown> = {
  'StaffApi/getSchoolDetail': {
    response: 1,
    data: [{ lang_id: '4', session_id: '17', sch_start_time: '08:00:00', sch_end_time: '14:30:00' }],
  },
  'StaffApi/getStaffDetails': {
    response: 1,
    data: { id: '5', name: 'Rekha', surname: 'Menon', image: 'a.jpg', role_id: '2', is_active: '1' },
  },
};

/** The school answers once it is let go, as a slow line does. */
let letGo: () => void = () => {};

beforeEach(() => {
  createAppFlavor();
  installFiles(memoryFiles());
  // The executor runs at once, so letGo already belongs to this test's own promise before the test
  // body starts.
  const held = new Promise<void>((resolve) => (letGo = resolve));
  installHttp(async (url) => {
    await held;
    // Matched by the end of the URL, so the base address does not matter. An unknown path gets
    // response 0 instead of an exception.
    const path = Object.keys(answers).find((known) => url.endsWith(known));
    return new Response(JSON.stringify(path ? answers[path] : { response: 0 }), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  });
});
afterEach(() => installHttp());

describe('an answer arriving after the logout', () => {
  it.each([
    [
      'the staff dashboard after a 401',
      staffSession,
      () => getSchoolData(),
      clearLocalSession,
    ],
    [
      'a family session on the staff dashboard',
      familySession,
      () => getSchoolData(),
      removeUserData,
    ],
    ['the staff record', staffSession, () => getStaffDetail(), clearLocalSession],
  ])('of %s leaves the session box empty', async (_case, session, load, logout) => {
    await openTestBoxes(session, school);
    // Not awaited here: the reply comes only after letGo, so waiting at this point would hang the
    // test.
    const late = load();
    await logout();
    letGo();
    await late;
    // "" and false are what a missing key reads as anyway.
    expect(
      Object.values(HiveStorage.storage.toMap()).filter((value) => value !== '' && value !== false),
    ).toEqual([]);
    // The school choice lives in the second box and has to survive either kind of logout.
    expect(HiveStorage.storage2.toMap()).toEqual(school);
  });

  it('lets the login page keep the device token, and the next login write its session', async () => {
    await openTestBoxes(staffSession, school);
    const late = getSchoolData();
    await clearLocalSession();
    // The clean-up has emptied the box, token included, so it is written again while the old
    // answer is still pending.
    await UserPreferences.setFcmToken('device-token');
    letGo();
    await late;
    await writeStaffSession({ staffId: '9', roleId: '3', isDriver: false });
    // The comparison is exact, so any further key taken from the late answer fails it. The one
    // role "3" is expected under both roleId and role_id.
    expect(HiveStorage.storage.toMap()).toEqual({
      fcmToken: 'device-token',
      // A late false says no more than the missing key, so the closed box lets it in.
      isClockInEnable: false,
      isStaffLogin: true,
      isDriver: false,
      staffId: '9',
      roleId: '3',
      role_id: '3',
    });
  });

  it('counts the ended sessions', async () => {
    await openTestBoxes(staffSession, school);
    // Read first and compared by difference, because the logouts in the tests above have already
    // raised the count.
    const before = UserPreferences.sessionGeneration;
    await clearLocalSession();
    expect(UserPreferences.sessionGeneration).toBe(before + 1);
  });
});
