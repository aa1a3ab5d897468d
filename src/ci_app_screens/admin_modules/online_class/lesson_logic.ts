import type { LessonRecord, OnlineLesson } from '../../../apis/online_class_records';
import { getDateTimeEpoch } from '../../../utility/download_file';
import { parseHtmlString } from '../../../utility/other_methods';

// What the lesson list and the lesson form decide: the cards' order, the attachment's file name,
// the form's starting texts and status, its checks and what it sends.

/** The tab of "My Downloads" a lesson's attachment is kept under. */
export const kLessonSource = 'lesson_list';

export const kNoLessonText = 'No Lesson Found';

/** The newest lesson first: the school lists them in the order they were added. */
export function shownLessons(lessons: readonly LessonRecord[]): LessonRecord[] {
  return [...lessons].reverse();
}

export function hasAttachment(lesson: LessonRecord): boolean {
  return lesson.doc.trim() !== '';
}

/**
 * The saved copy's name: name, id and the change's milliseconds, so an edited lesson's new
 * attachment is fetched afresh; lower case, with blanks and "/" as "_".
 */
export function lessonFileName(lesson: LessonRecord): string {
  return `${lesson.name}_${lesson.id}${getDateTimeEpoch(lesson.updated_at)}`
    .replace(/[ /]/g, '_')
    .toLowerCase();
}

/** A field's text from the school's HTML: markup dropped, references decoded twice, on one line. */
export function formTextOf(html: string): string {
  return parseHtmlString(html).replace(/\n/g, '');
}

// ---------------------------------------------------------------- the status chips

export const kStatusChoices = ['Active', 'InActive'] as const;
export type StatusChip = 0 | 1;

/** A tap selects the other chip; a tap on the selected one goes back to "Active". */
export function tapChip(selected: StatusChip, tapped: StatusChip): StatusChip {
  return tapped === selected ? 0 : tapped;
}

export const statusOfChip = (chip: StatusChip): '1' | '2' => (chip === 1 ? '2' : '1');

// ---------------------------------------------------------------- checks and the save

export const kChooseClass = 'Please choose class';
export const kChooseSection = 'Please choose section';
export const kChooseSubject = 'Please choose subject';

export const kAddedText = 'Add online Class successfully';
export const kEditedText = 'Edited Successfully';

/** What the form sends: a new lesson, or with `editId` a change of the one it edits. */
export interface LessonDraft extends OnlineLesson {
  editId?: string;
  /** "1" Active, "2" InActive; a new lesson is always sent as "1". */
  status: '1' | '2';
}

export interface LessonFormValues {
  lesson: LessonRecord | undefined;
  classId: string;
  sectionId: string;
  subjectId: string;
  title: string;
  meetingUrl: string;
  videoUrl: string;
  chip: StatusChip;
  file: File | null;
}

/** What the form sends: the texts as typed, the lesson's id when it edits one. */
export function lessonDraft(values: LessonFormValues): LessonDraft {
  return {
    ...(values.lesson ? { editId: values.lesson.id } : {}),
    classId: values.classId,
    sectionId: values.sectionId,
    subjectId: values.subjectId,
    title: values.title,
    meetingUrl: values.meetingUrl,
    videoUrl: values.videoUrl,
    status: statusOfChip(values.chip),
    file: values.file,
  };
}
