/*
 * Runs the logout clean-up against an in-memory file system and two seeded boxes, then checks what
 * is left. Before each test the files are installed, the boxes opened and four files written. The
 * tests cover a full clean-up, one where a directory cannot be deleted, and the emptying of the
 * query cache.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { type Files, files, installFiles, memoryFiles } from '../../platform/files';
import { createAppQueryClient, setQueryClientForTests } from '../../utility/data_layer';
import { HiveStorage } from '../../utility/hive_storage';
import { openTestBoxes } from '../../utility/testing_boxes';
import { UserPreferences } from '../../utility/user_preferences';
import { removeUserData } from './student_logout';

const session = {
  userId: '40',
  studentId: '12',
  fcmToken: 'device-token',
  classId: '4',
  IsStudentLogin: true,
  ActiveSemesterId: '2',
};
const school = { baseUrl: 'https://school.example/', schoolName: 'Demo School' };

/**
 * Walks both root directories recursively and sorts the paths, so the expected lists do not depend
 * on listing order.
 */
async function storedFiles(): Promise<string[]> {
  const found: string[] = [];
  const walk = async (path: string) => {
    for (const entry of await files().list(path)) {
      if (entry.isDirectory) await walk(entry.path);
      else found.push(entry.path);
    }
  };
  await walk(await files().cacheDirectory());
  await walk(await files().externalDirectory());
  return found.sort();
}

describe('removeUserData', () => {
  beforeEach(async () => {
    installFiles(memoryFiles());
    await openTestBoxes(session, school);
    await files().writeText('/EXTERNAL/push_notification.json', '[]');
    await files().writeText('/EXTERNAL/file_manager.json', '{}');
    await files().writeText('/EXTERNAL/report.pdf', 'pdf');
    await files().writeText('/CACHE/school_parent_app/student_profile_data.json', '{}');
  });

  it('deletes the downloads, both stores and the cache files, and empties the session only', async () => {
    // Proves the files were there first, so the empty list afterwards can only come from the
    // deletion.
    expect(await storedFiles()).toHaveLength(4);
    await removeUserData();
    expect(await storedFiles()).toEqual([]);
    // `userId` and `fcmToken` remain as empty strings because they are written after `clearPref`;
    // `studentId` is written before it and vanishes with the other keys.
    expect(HiveStorage.storage.toMap()).toEqual({ userId: '', fcmToken: '' });
    expect([
      UserPreferences.getStudentId(),
      UserPreferences.getUserId(),
      UserPreferences.getFcmToken(),
    ]).toEqual(['', '', '']);
    expect(HiveStorage.storage2.toMap()).toEqual(school);
  });

  it('still clears the session and the cache when the download directory cannot be deleted', async () => {
    const inner = files();
    const failing: Files = {
      ...inner,
      // Only external paths throw; the cache directory still reaches the real delete, so its file
      // is missing from the list expected below.
      deleteDirectory: async (path) => {
        if (path.startsWith('/EXTERNAL')) throw new Error('busy');
        return inner.deleteDirectory(path);
      },
    };
    installFiles(failing);
    await removeUserData();
    expect(await storedFiles()).toEqual([
      '/EXTERNAL/file_manager.json',
      '/EXTERNAL/push_notification.json',
      '/EXTERNAL/report.pdf',
    ]);
    expect(UserPreferences.getUserId()).toBe('');
    expect(HiveStorage.getIsStudentLogin()).toBe(false);
  });

  it('forgets every answer loaded for the account', async () => {
    const client = createAppQueryClient();
    // The clean-up must work on the same client that the test inspects.
    setQueryClientForTests(client);
    client.setQueryData(['studentData', '12'], { name: 'Asha' });
    await removeUserData();
    expect(client.getQueryCache().getAll()).toEqual([]);
  });
});
