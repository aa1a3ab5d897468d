import { z } from 'zod';

import { AdminApis, type SubjectRecord } from './admin_apis';
import { flags, listAt, readAnswer, readSave } from './answer_reader';
import type { JsonMap } from './api_failures';
import { Identity } from './http';
import { postForm, postJson } from './requests';
import { type ClassRecord, type NamedRecord, type SectionRecord, StaffApis } from './staff_apis';
import { keepUsable } from './usable_records';
import { wireList, wireNullableString, wireScalar, wireString } from './wire_shapes';

// Terms, exams and the marks of one subject for a class section, the co-curricular grades and the
// teacher remarks of a term, and their saves. The marks keep "nothing recorded" (null) apart from
// an emptied field (""), and the ids a save sends back stay as the school sent them.

const text = wireString;
/** Null when the school sent nothing; a number arrives as its text. */
const stored = z.preprocess((value) => value ?? null, wireNullableString).transform((value) => value ?? null);
/** An id sent back as it came (text or number); null when it is missing. */
const asSent = wireScalar.transform((value) => value ?? null);

/** One exam of a student in the chosen subject; `attendence` "ABS" marks an absence. */
export const marksEntry = z.looseObject({
  exam_schedule_id: asSent,
  subject_name: text,
  full_marks: text,
  get_marks: stored,
  attendence: stored,
});
export type MarksEntry = z.infer<typeof marksEntry>;

export const marksListStudent = z.looseObject({
  student_id: asSent,
  firstname: text,
  lastname: text,
  admission_no: text,
  roll_no: text,
  exam_array: wireList(marksEntry, 'exam_array'),
});
export type MarksListStudent = z.infer<typeof marksListStudent>;

export interface MarksQuery {
  termId: string;
  examId: string;
  classId: string;
  sectionId: string;
  subjectId: string;
}

/** One student's co-curricular grade; the ids go back in the save as they came. */
export const gradeListRow = z.looseObject({
  image: text,
  firstname: text,
  lastname: text,
  admission_no: text,
  roll_no: text,
  name: text,
  grade: asSent,
  exam_id: asSent,
  student_id: asSent,
  class_id: asSent,
  section_id: asSent,
  co_subject_id: asSent,
});
export type GradeListRow = z.infer<typeof gradeListRow>;

export interface GradesQuery {
  /** The term, which the school takes as the exam. */
  termId: string;
  classId: string;
  sectionId: string;
  subjectId: string;
}

type Sent = string | number | null;

/** One row of the grades save, its members in the order the school reads them. */
export interface GradeSaveRow {
  exam_id: Sent;
  student_session_id: Sent;
  grade: Sent;
  class_id: Sent;
  section_id: Sent;
  subject_id: Sent;
}

export const remarkListRow = z.looseObject({
  student_id: asSent,
  student_image: text,
  firstname: text,
  lastname: text,
  admission_no: text,
  roll_no: text,
  comment: text,
});
export type RemarkListRow = z.infer<typeof remarkListRow>;

export interface RemarksQuery {
  /** A term, or "0" for all of them; the school takes it as the exam. */
  termId: string;
  classId: string;
  sectionId: string;
}

/** One row of the remarks save; every value is text. */
export interface RemarkSaveRow {
  exam_id: string;
  sess_id: string;
  student_id: string;
  comment: string;
}

interface Named {
  student_id: unknown;
  firstname: string;
  lastname: string;
}

/** A student is told by the id or the name; one with neither cannot be shown or saved. */
const isUsable = (row: Named): boolean =>
  row.student_id !== null || [row.firstname, row.lastname].some((value) => value.trim() !== '');

/** The students of a list; a list none of whose records is usable cannot be read. */
function usableRows<T extends Named>(label: string, read: (body: JsonMap) => T[]): (body: JsonMap) => T[] {
  return (body) => keepUsable(label, read(body), { usable: isUsable });
}

export const MarksAnswers = {
  terms(): Promise<NamedRecord[]> {
    return StaffApis.getTermList();
  },

  /** The exams of a term; a school that has none refuses with its `msg`. */
  exams(termId: string): Promise<NamedRecord[]> {
    return StaffApis.getExamListByTerm(termId);
  },

  classes(): Promise<ClassRecord[]> {
    return StaffApis.getClassList();
  },

  sections(classId: string): Promise<SectionRecord[]> {
    return StaffApis.getSectionList(classId);
  },

  subjects(classId: string, sectionId: string): Promise<SubjectRecord[]> {
    return AdminApis.getSubjectList(classId, sectionId);
  },

  /** The co-curricular subjects of a class (`exam_data`). */
  coSubjects(classId: string): Promise<NamedRecord[]> {
    return StaffApis.getCoSubjectList(classId);
  },

  /**
   * The students of the class section with their marks in the subject's exam, in the school's
   * order. A refusal throws its `msg`; an answer the page cannot read throws the general text.
   */
  marksList({ termId, examId, classId, sectionId, subjectId }: MarksQuery): Promise<MarksListStudent[]> {
    return readAnswer(
      'studentSubjectMarkLists',
      () =>
        postForm(StaffApis.staff('StudentMarksApi/studentSubjectMarkLists'), {
          class_id: classId,
          section_id: sectionId,
          sess_id: Identity.sessionId(),
          term_id: termId,
          exam_id: examId,
          subject_id: subjectId,
        }),
      {
        accept: flags.responseOneAny,
        read: usableRows('marks students', listAt(marksListStudent, 'data', 'student_list')),
      },
    );
  },

  /**
   * Sends the JSON text as it is: its members are keyed by student id in the order shown, which
   * an object would reorder. The school's `msg` on success; a refusal throws it.
   */
  saveMarks(jsonText: string): Promise<string> {
    return readSave('saveStudentMarks', () =>
      postJson(StaffApis.staff('StudentMarksApi/saveStudentMarks'), jsonText),
    );
  },

  /** One grade row per student of the class section, in the school's order (`exam_data`). */
  grades({ termId, classId, sectionId, subjectId }: GradesQuery): Promise<GradeListRow[]> {
    return readAnswer(
      'getCoCurricularSubjectsResult',
      () =>
        postForm(StaffApis.staff('StudentApi/getCoCurricularSubjectsResult'), {
          exam_id: termId,
          class_id: classId,
          section_id: sectionId,
          subject_id: subjectId,
          sess_id: Identity.sessionId(),
        }),
      { accept: flags.responseOneAny, read: usableRows('grade rows', listAt(gradeListRow, 'exam_data')) },
    );
  },

  saveGrades(rows: readonly GradeSaveRow[]): Promise<string> {
    return readSave('saveCoCurricularMarks', () =>
      postJson(StaffApis.staff('StudentApi/saveCoCurricularMarks'), { data: rows }),
    );
  },

  /** One remark row per student of the class section, in the school's order. */
  remarks({ termId, classId, sectionId }: RemarksQuery): Promise<RemarkListRow[]> {
    return readAnswer(
      'teacherCommentList',
      () =>
        postForm(StaffApis.staff('StudentMarksApi/teacherCommentList'), {
          exam_id: termId,
          class_id: classId,
          section_id: sectionId,
        }),
      { accept: flags.responseOneAny, read: usableRows('remark rows', listAt(remarkListRow, 'data')) },
    );
  },

  saveRemarks(rows: readonly RemarkSaveRow[]): Promise<string> {
    return readSave('saveTeacherComments', () =>
      postJson(StaffApis.staff('StudentMarksApi/saveTeacherComments'), { data: rows }),
    );
  },
};
