import type { FieldValue, FilePart, FormFields } from './requests';

export type { LessonRecord, OnlinePeriod, TimetableDay } from './staff_records';

// What the online-class operations take: a lesson of the form, added or changed, and the
// selection whose lessons are listed.

export interface OnlineLesson {
  classId: FieldValue;
  meetingUrl: string;
  sectionId: FieldValue;
  subjectId: FieldValue;
  title: string;
  /** The attachment: a path of the files port or a picked file; none sends no part. */
  file: FilePart['file'];
  videoUrl: string;
}

export interface OnlineLessonEdit extends OnlineLesson {
  editId: FieldValue;
  /** "1" Active, "2" InActive. */
  status: FieldValue;
}

/** The selection whose lessons are listed. */
export interface LessonQuery {
  classId: string;
  sectionId: string;
  /** "" for none chosen: every subject of the section. */
  subjectId: string;
}

/** The form of the lesson list: exactly the three ids. */
export const lessonListForm = ({ classId, sectionId, subjectId }: LessonQuery): FormFields => ({
  class_id: classId,
  section_id: sectionId,
  subject_id: subjectId,
});

/** What a status other than 200 says, in the lesson form's own words. */
export const kAddFailedText = 'Error on saving lesson...';
export const kEditFailedText = 'Error on saving lesson';
