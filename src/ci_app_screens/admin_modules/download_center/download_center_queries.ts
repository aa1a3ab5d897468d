import { StaffApis } from '../../../apis/staff_apis';
import type { ContentUpload, StaffContentPath } from '../../../apis/staff_content_records';
import { type SubmitOptions, useLoad, useSubmit } from '../../../utility/data_layer';
import { UserPreferences } from '../../../utility/user_preferences';

// The staff download center's lists and the saves that change them: a tab's entries, the delete
// of an entry, and the upload of a new one.

export const staffContentKeys = {
  /** Every tab of every staff member. */
  all: ['staffDownloadCenter'] as const,
  tab: (path: StaffContentPath, staffId: string) => [...staffContentKeys.all, path, staffId] as const,
};

/** One tab's entries, asked for as the staff member signed in; each opening of the tab loads them. */
export function useStaffContentList(path: StaffContentPath) {
  const staffId = UserPreferences.getStaffId();
  return useLoad({
    key: staffContentKeys.tab(path, staffId),
    load: () => StaffApis.downloadCenterApi(path),
  });
}

type SaveOptions<V> = Omit<SubmitOptions<V, string>, 'save' | 'invalidates'>;

/** Deletes one entry of `path`'s tab; the tab loads again before `onSuccess`. */
export function useDeleteContent<V extends { id: string }>(path: StaffContentPath, options: SaveOptions<V>) {
  return useSubmit<V, string>({
    ...options,
    save: ({ id }) => StaffApis.deleteContent(id),
    invalidates: [staffContentKeys.tab(path, UserPreferences.getStaffId())],
  });
}

/** Publishes an item; whichever tab shows it loads again. */
export function useUploadContent(options: SaveOptions<ContentUpload>) {
  return useSubmit<ContentUpload, string>({
    ...options,
    save: (upload) => StaffApis.uploadContent(upload),
    invalidates: [staffContentKeys.all],
  });
}
