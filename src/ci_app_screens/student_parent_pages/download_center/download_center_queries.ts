import type { FamilyContentPath } from '../../../apis/download_center_records';
import { ParentApis } from '../../../apis/parent_apis';
import { useCachedLoad } from '../../../utility/data_layer';
import { UserPreferences } from '../../../utility/user_preferences';

// The family download center's lists: one tab's entries for the selected student.

export const familyContentKeys = {
  all: ['familyDownloadCenter'] as const,
  tab: (path: FamilyContentPath, studentId: string) => [...familyContentKeys.all, path, studentId] as const,
};

/**
 * A tab's entries, loaded when the tab is made; offline the kept list under the no-internet snack
 * bar, which every newly made tab shows again.
 */
export function useFamilyContentList(path: FamilyContentPath) {
  return useCachedLoad({
    key: familyContentKeys.tab(path, UserPreferences.getStudentId()),
    load: () => ParentApis.downloadCenterApi(path),
    // Offline with nothing kept: the snack bar as for a kept list, the offline text in the tab.
    offlineBar: true,
  });
}
