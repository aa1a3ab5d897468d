import type { z } from 'zod';

import { flags, listAt, readAnswer } from './answer_reader';
import { postForm, postMultipart } from './http';
import {
  type AttachedFile,
  type LessonRecord,
  lessonRecord,
  StaffApis,
  type TimetableDay,
} from './staff_apis';
import { wireRecord, wireString } from './wire_shapes';

export type { LessonRecord, OnlinePeriod, TimetableDay } from './staff_apis';

// The online classes: the lessons of a selection, the lesson form's save (multipart, one path for
// add and edit), and a teacher's online timetable with the teachers an administrator picks from. An answer that carries no
// `response` flag at all is one this app cannot read, never an empty list.

/** A teacher of the administrator's picker, as the select-staff sheet shows one. */
export const onlineTeacher = wireRecord({
  id: wireString,
  name: wireString,
  surname: wireString,
  image: wireString,
});
export type OnlineTeacher = z.infer<typeof onlineTeacher>;

export interface LessonQuery {
  classId: string;
  sectionId: string;
  /** "" for none chosen. */
  subjectId: string;
}

export interface LessonDraft {
  /** The lesson changed; none adds a new one. */
  editId?: string;
  classId: string;
  sectionId: string;
  subjectId: string;
  title: string;
  meetingUrl: string;
  videoUrl: string;
  /** "1" Active, "2" InActive; a new lesson is always sent as "1". */
  status: '1' | '2';
  /** The picked attachment, or none. */
  file: AttachedFile;
}

export const kAddFailedText = 'Error on saving lesson...';
export const kEditFailedText = 'Error on saving lesson';

const { staff, admin } = StaffApis;

export const OnlineClassAnswers = {
  /** The lessons of the selection, as the school lists them; its `response` value does not matter. */
  lessons({ classId, sectionId, subjectId }: LessonQuery): Promise<LessonRecord[]> {
    return readAnswer(
      'onlineClassMeetingList',
      () =>
        postForm(staff('OnlineClassApi/onlineClassMeetingLink'), {
          class_id: classId,
          section_id: sectionId,
          subject_id: subjectId,
        }),
      { accept: flags.responseGiven, read: listAt(lessonRecord, 'data') },
    );
  },

  /**
   * Adds the lesson, or changes the one named by `editId`; the school's `msg` on success. A
   * refusal throws its `msg`, an error status the form's own text.
   */
  save(draft: LessonDraft): Promise<string> {
    const editing = draft.editId !== undefined;
    return readAnswer(
      editing ? 'editOnlineClass' : 'addOnlineClass',
      () =>
        postMultipart(
          staff('OnlineClassApi/addLessonForOnlineClass'),
          {
            class_id: draft.classId,
            ...(editing ? { edit_id: draft.editId } : {}),
            section_id: draft.sectionId,
            subject_id: draft.subjectId,
            title: draft.title,
            metting_url: draft.meetingUrl,
            video_url: draft.videoUrl,
            status: editing ? draft.status : '1',
          },
          { field: 'doc', file: draft.file, ...(editing ? {} : { skipLine: 'Invalid attachment' }) },
        ),
      {
        accept: flags.responseOneAny,
        read: (body) => wireString.parse(body.msg),
        status: editing ? kEditFailedText : kAddFailedText,
      },
    );
  },

  /** The teacher's online timetable by day; the stored staff member's own without an id. */
  timetable(staffId: string | null): Promise<TimetableDay[]> {
    return StaffApis.getOnlineClassTimetable(staffId ?? undefined);
  },

  /** The teachers (role "2") an administrator picks from. */
  teachers(): Promise<OnlineTeacher[]> {
    return readAnswer(
      'online timetable teachers',
      () => postForm(admin('StaffApi/getStaffList'), { role_id: '2', search: '' }),
      { accept: flags.responseGiven, read: listAt(onlineTeacher, 'data') },
    );
  },
};
