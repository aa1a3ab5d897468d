import type { DownloadContent, FamilyContentPath } from '../../../apis/download_center_records';
import { checkNull } from '../../../utility/add_ons';
import { DateConverter } from '../../../utility/date_converter';
import { addressHash } from '../../../utility/device_files';
import { getDateTimeEpoch } from '../../../utility/download_file';

// What the family download center shows of an entry and how it names a downloaded file.

export interface FamilyTab {
  path: FamilyContentPath;
  label: string;
  /** Starts the names of the files downloaded from the tab. */
  title: string;
}

export const kFamilyTabs: readonly FamilyTab[] = [
  { path: 'apischool/getAssignmentDetail', label: 'Assignments', title: 'Assignments' },
  { path: 'apischool/getStudyMaterial', label: 'Study Material', title: 'Study' },
  { path: 'apischool/getSyllabus', label: 'Syllabus', title: 'Syllabus' },
  { path: 'apischool/getOtherList', label: 'Others Download', title: 'Others' },
  { path: 'apischool/videoList', label: 'Video', title: 'Video' },
];

/** The last published first. */
export const shownOrder = (list: readonly DownloadContent[]): DownloadContent[] => [...list].reverse();

/** "All Class" for an entry of no class, else "Class -  " and the class with its section. */
export function classLine(record: Pick<DownloadContent, 'class_name' | 'section'>): string {
  if (!checkNull(record.class_name)) return 'All Class';
  return `Class -  ${record.class_name}${checkNull(record.section) ? `(${record.section})` : ''}`;
}

/** A "dd/MM/yyyy" date as "dd-MMM-yyyy"; any other text as it came, none as nothing. */
export const shownDate = (record: Pick<DownloadContent, 'date'>): string =>
  new DateConverter().convertDateWithSlash(record.date);

export const hasFile = (record: Pick<DownloadContent, 'file'>): boolean => checkNull(record.file);

export const isPrivate = (record: Pick<DownloadContent, 'privacy'>): boolean => record.privacy.trim() === '1';

export const hasVideo = (record: Pick<DownloadContent, 'type' | 'url'>): boolean =>
  record.type === 'Video' && checkNull(record.url);

/**
 * The tab's title as it is, the entry's id, the milliseconds of its last change and a hash of its
 * file's address, so a changed entry or attachment is fetched again; "" for an entry without a file.
 */
export function getFileName(
  tabTitle: string,
  record: Pick<DownloadContent, 'id' | 'updated_at' | 'file'>,
): string {
  if (!hasFile(record)) return '';
  const name = `${tabTitle}_${record.id}${getDateTimeEpoch(record.updated_at)}_${addressHash(record.file)}`;
  return name.replace(/[\s/]/g, '_');
}
