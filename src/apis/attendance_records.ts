import { z } from 'zod';

import { wireNullableString, wireString } from './wire_shapes';

// The attendance sheet of one class section, subject and day, and the lines of its save. The
// sheet keeps "nothing stored" apart from an empty text: a student without a stored type goes
// back as null, and one without a stored note goes back without a note.

const text = wireString;
/** Null when the school stored nothing; a number arrives as its text. */
const stored = z.preprocess((value) => value ?? null, wireNullableString).transform((value) => value ?? null);

export const attendanceStudent = z.lazy(() =>
  z.looseObject({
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
  }),
);
export type AttendanceStudent = z.infer<typeof attendanceStudent>;

/** A student is told by the session id or the name; one with neither cannot be shown or saved. */
export const isUsableStudent = (student: AttendanceStudent): boolean =>
  [student.student_session_id, student.firstname, student.lastname].some((value) => value.trim() !== '');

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
