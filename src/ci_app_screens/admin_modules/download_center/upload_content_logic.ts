import type { ClassRecord, SectionRecord } from '../../../apis/staff_apis';
import type { ContentType, ContentUpload } from '../../../apis/staff_content_records';
import { debugLog } from '../../../utility/debug_log';

// The choices and checks of the content upload form, and the upload it sends.

/** One entry of a dropdown: none for the "Select" placeholder. */
export interface Choice {
  value: string | null;
  label: string;
}

const kSelect: Choice = { value: null, label: 'Select' };

/** The content types in the form's order; "Select" is offered too and counts as no choice. */
export const kContentTypeNames = [
  'Select',
  'Assignments',
  'Study Material',
  'Syllabus',
  'Video',
  'Other Download',
] as const;

export const kContentTypeChoices: readonly Choice[] = kContentTypeNames.map((name) => ({
  value: name,
  label: name,
}));

export function classChoices(records: readonly ClassRecord[]): Choice[] {
  return [
    kSelect,
    ...records.filter((one) => one.id !== '').map((one) => ({ value: one.id, label: one.class })),
  ];
}

/**
 * "Select", then "All" (every section's class-section id joined by ",") when the class has more
 * than one section, then the sections in the order received. A section without its
 * class-section id cannot be sent and is left out.
 */
export function sectionChoices(records: readonly SectionRecord[]): Choice[] {
  const usable = records.filter((one) => one.id.trim() !== '');
  if (usable.length < records.length)
    debugLog(`upload content: ${records.length - usable.length} sections without an id`);
  const all =
    usable.length > 1 ? [{ value: usable.map((one) => one.id.trim()).join(','), label: 'All' }] : [];
  return [kSelect, ...all, ...usable.map((one) => ({ value: one.id.trim(), label: one.section }))];
}

export interface UploadChoices {
  classId: string | null;
  sectionValue: string | null;
  contentType: string | null;
}

export const kNoChoices: UploadChoices = { classId: null, sectionValue: null, contentType: null };

/**
 * A class choice: the placeholder changes nothing; another class clears the section and the
 * content type (its sections load afresh); the chosen class again keeps them.
 */
export function chooseClass(choices: UploadChoices, value: string | null): UploadChoices {
  if (value === null || value === choices.classId) return choices;
  return { classId: value, sectionValue: null, contentType: null };
}

/** Another section clears the content type. */
export function chooseSection(choices: UploadChoices, value: string | null): UploadChoices {
  if (value === choices.sectionValue) return choices;
  return { ...choices, sectionValue: value, contentType: null };
}

export function chooseContentType(choices: UploadChoices, value: string | null): UploadChoices {
  return value === choices.contentType ? choices : { ...choices, contentType: value };
}

/** A chosen type that is not the placeholder. */
export function chosenType(value: string | null): ContentType | null {
  return value === null || value === 'Select' ? null : (value as ContentType);
}

/** The address field takes the attachment's place for videos. */
export const isVideo = (contentType: string | null): boolean => contentType === 'Video';

export const validateClass = (value: string | null): string | null =>
  value === null ? 'Please choose class' : null;

export const validateSection = (value: string | null): string | null =>
  value === null ? 'Please choose section' : null;

export const validateContentType = (value: string | null): string | null =>
  chosenType(value) === null ? 'Please choose type' : null;

export interface UploadForm {
  choices: UploadChoices;
  title: string;
  /** "yyyy-MM-dd". */
  uploadDate: string;
  note: string;
  url: string;
  file: File | null;
}

/**
 * The upload of a form whose choices are all made; undefined otherwise. An address typed while
 * the type was "Video" goes along whatever the type is now, and so does a chosen file.
 */
export function buildUpload({
  choices,
  title,
  uploadDate,
  note,
  url,
  file,
}: UploadForm): ContentUpload | undefined {
  const contentType = chosenType(choices.contentType);
  if (choices.classId === null || choices.sectionValue === null || contentType === null) return undefined;
  return {
    classId: choices.classId,
    classSectionIds: choices.sectionValue,
    title,
    contentType,
    uploadDate,
    note,
    url,
    file,
  };
}
