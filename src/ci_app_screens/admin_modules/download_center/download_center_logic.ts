import type { ContentRecord, StaffContentPath } from '../../../apis/staff_content_records';
import { checkNull } from '../../../utility/add_ons';
import { DateConverter } from '../../../utility/date_converter';
import { addressHash } from '../../../utility/device_files';
import { getDateTimeEpoch } from '../../../utility/download_file';

// What the staff download center shows of an entry and how it names a downloaded file.

export interface StaffTab {
  label: string;
  path: StaffContentPath;
  /** Starts the names of the files downloaded from the tab. */
  title: string;
}

export const kStaffTabs: readonly StaffTab[] = [
  { label: 'Assignments', path: 'DownloadCenterApi/getAssignmentList', title: 'Assignments' },
  { label: 'Study Material', path: 'DownloadCenterApi/getStudyMaterialList', title: 'Study Material' },
  { label: 'Syllabus', path: 'DownloadCenterApi/getSyllabusList', title: 'Syllabus' },
  { label: 'Others Download', path: 'DownloadCenterApi/getOtherDownloadList', title: 'Others Download' },
  { label: 'Video', path: 'DownloadCenterApi/getVideoList', title: 'Video' },
];

/** The tab a route opens on: 0 to 4, anything else the first. */
export function firstTabIndex(firstTab: number): number {
  return Number.isInteger(firstTab) && firstTab >= 0 && firstTab < kStaffTabs.length ? firstTab : 0;
}

/** "All Classes" for an entry of no class, else the class followed by its sections in parentheses. */
export function getAvailableFor(record: Pick<ContentRecord, 'class' | 'sections'>): string {
  if (!checkNull(record.class)) return 'All Classes';
  return checkNull(record.sections) ? `${record.class}(${record.sections})` : record.class;
}

/** "dd-MM-yyyy" of a date-time text; "" for none, the text itself when it does not read. */
export function convertWithTimeDash(text: string): string {
  return text === '' ? '' : new DateConverter().convertDateNormal(text);
}

/** The creator is the staff member signed in. */
export function isOwnEntry(record: Pick<ContentRecord, 'created_by'>, staffId: string): boolean {
  return staffId.trim() !== '' && record.created_by.trim() === staffId.trim();
}

/**
 * The tab's title in lower case, the entry's id, the milliseconds of its last change and a hash of
 * its file's address, so a changed entry or attachment is fetched again rather than the old copy.
 */
export function getFileName(
  tabTitle: string,
  record: Pick<ContentRecord, 'id' | 'updated_at' | 'file'>,
): string {
  const name = `${tabTitle.toLowerCase()}_${record.id}${getDateTimeEpoch(record.updated_at)}_${addressHash(record.file)}`;
  return name.replace(/[\s/]/g, '_');
}
