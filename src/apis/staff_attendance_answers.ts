import { z } from 'zod';

import { debugLog } from '../utility/debug_log';
import { AdminApis, type SubjectRecord } from './admin_apis';
import { flags, kSomethingWentWrong, readAnswer, readSave } from './answer_reader';
import { ApiMessage, type JsonMap } from './api_failures';
import { postForm, postJson } from './requests';
import { type ClassRecord, type SectionRecord, StaffApis } from './staff_apis';
import { orEmpty, usableRecords } from './usable_records';
import { wireNullableString, wireString } from './wire_shapes';

// The attendance sheet of one class section, subject and day, and its save. The sheet keeps
// "nothing stored" apart from an empty text: a student without a stored type goes back as null,
// and one without a stored note goes back without a note.

const text = wireString;
/** Null when the school stored nothing; a number arrives as its text. */
const stored = z.preprocess((value) => value ?? null, wireNullableString).transform((value) => value ?? null);

export const attendanceStudent = z.looseObject({
  firstname: text,
  lastname: text,
  image: text,
  r_number: text,
  admission_no_prefix: text,
  admission_no: text,
  father_name: stored,
  student_session_id: text,
  attendence_type_id: stored,
  remark: stored,
});
export type AttendanceStudent = z.infer<typeof attendanceStudent>;

export interface AttendanceSheetQuery {
  classId: string;
  sectionId: string;
  subjectId: string;
  /** "yyyy-MM-dd". */
  date: string;
}

/** One student's line of the save body, its fields in the order the school reads them. */
export interface AttendanceSaveRecord {
  class_section_id: string;
  subject_id: string;
  student_session_id: string;
  name: string;
  date: string;
  attendencetype_id: string | null;
  note?: string;
}

/** A student is told by the session id or the name; one with neither cannot be shown or saved. */
const isUsable = (student: AttendanceStudent): boolean =>
  [student.student_session_id, student.firstname, student.lastname].some((value) => value.trim() !== '');

/**
 * A school that says no gives `response` as some other flag; an answer without one at all is
 * not a refusal but one this app cannot read.
 */
function refusedSheet(body: JsonMap): AttendanceStudent[] {
  if (flags.responseGiven(body)) return [];
  debugLog('studentAttendanceData: no response flag');
  throw new ApiMessage(kSomethingWentWrong);
}

export const AttendanceAnswers = {
  // A lost connection is told by the student load that follows; the dropdowns only go empty.
  classes(): Promise<ClassRecord[]> {
    return orEmpty('attendance classes', () => StaffApis.getClassListOffline());
  },

  sections(classId: string): Promise<SectionRecord[]> {
    return orEmpty('attendance sections', () => StaffApis.getClassTeacherSectionList(classId));
  },

  subjects(classId: string, sectionId: string): Promise<SubjectRecord[]> {
    return orEmpty('attendance subjects', () => AdminApis.getSubjectListOffline(classId, sectionId));
  },

  /**
   * The students with what is stored for the day. A refusal or an answer without students is
   * an empty sheet; a failed request or an unreadable answer (no response flag, or students
   * none of whom carries an id or a name) throws the text to show.
   */
  sheet({ classId, sectionId, subjectId, date }: AttendanceSheetQuery): Promise<AttendanceStudent[]> {
    return readAnswer(
      'studentAttendanceData',
      () =>
        postForm(StaffApis.staff('StudentApi/studentAttendanceData'), {
          class_id: classId,
          section_id: sectionId,
          subject_id: subjectId,
          date,
        }),
      {
        accept: flags.responseOneAny,
        refused: refusedSheet,
        read: (body) => {
          const data = body.data;
          if (data === null || data === undefined) return [];
          return usableRecords('attendance students', data, attendanceStudent, { usable: isUsable });
        },
      },
    );
  },

  /** The school's `msg` ("" when it gives none); a refusal throws its `msg`. */
  save(records: readonly AttendanceSaveRecord[]): Promise<string> {
    return readSave('saveStudentAttendance', () =>
      postJson(StaffApis.staff('StudentApi/saveStudentAttendance'), { data: records }),
    );
  },
};
