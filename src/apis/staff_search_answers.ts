import type { z } from 'zod';

import { classSchema, sectionSchema } from './admin_answers';
import { AdminApis } from './admin_apis';
import { Identity } from './http';
import { postForm } from './requests';
import { StaffApis } from './staff_apis';
import { readAnswer, wireAnyRecord, wireList, wireRecord, wireString } from './wire_shapes';

// The answers of the administrators' search, the student and staff detail sheets and the student
// list, read the way those screens need: the searches and the student list take a refusal for
// "nothing found", and the detail call tells a refusal apart from a failure, which the sheet shows
// differently.

type Body = Record<string, unknown>;

/** The backends send `response` as 1 or "1". */
const saysOne = (body: Body): boolean =>
  body.response !== null && body.response !== undefined && String(body.response) === '1';

const text = wireString;

/** A student the search finds; the card reads these, the sheet loads the rest by `id`. */
export const searchedStudentSchema = wireRecord({
  id: text,
  image: text,
  firstname: text,
  lastname: text,
  class: text,
  section: text,
  admission_no: text,
});
export type SearchedStudent = z.infer<typeof searchedStudentSchema>;

/**
 * A staff member as the search finds one, every field as sent: the card and the sheet tell a
 * field the answer leaves out (or sends as null) from an empty one.
 */
export type SearchedStaff = Record<string, unknown>;

/** A student of a class section. */
export const sectionStudentSchema = wireRecord({
  id: text,
  image: text,
  firstname: text,
  lastname: text,
  class_name: text,
  section: text,
  admission_no_prefix: text,
  admission_no: text,
  roll_no: text,
});
export type SectionStudent = z.infer<typeof sectionStudentSchema>;

export type ClassChoice = z.infer<typeof classSchema>;
export type SectionChoice = z.infer<typeof sectionSchema>;

/** One student's whole record; every field is text, "" when the answer leaves it out. */
export const studentFileSchema = wireRecord(
  Object.fromEntries(
    [
      'id',
      'image',
      'firstname',
      'lastname',
      'class_name',
      'section',
      'admission_no',
      'roll_no',
      'admission_date',
      'gender',
      'dob',
      'mobileno',
      'email',
      'house_name',
      'cast',
      'religion',
      'current_address',
      'permanent_address',
      'father_name',
      'father_phone',
      'father_occupation',
      'mother_name',
      'mother_phone',
      'mother_occupation',
      'guardian_relation',
      'guardian_phone',
      'guardian_email',
      'guardian_occupation',
      'guardian_address',
    ].map((key) => [key, text]),
  ),
);
export type StudentFile = Record<string, string>;

/**
 * What the detail call answered: the record; "refused" when the school said no (or sent no
 * `data`); "none" when `data` holds no student.
 */
export type StudentFileAnswer =
  { kind: 'student'; record: StudentFile } | { kind: 'refused' } | { kind: 'none' };

const byCharCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export class StaffSearchAnswers {
  /** Students whose name or admission number holds the text; a refusal means none. */
  static searchStudents(search: string): Promise<SearchedStudent[]> {
    return readAnswer(
      'student search',
      () =>
        postForm(`${AdminApis.getFinalAdminUrl()}IncomeApi/searchStudent`, {
          search,
          staff_id: Identity.staffId(),
        }),
      { shape: wireList(searchedStudentSchema, 'found students') },
    );
  }

  /**
   * Staff members the text finds. The search always asks for role "1" and reads `data` whatever
   * `response` says, so a refusal without a list finds nobody.
   */
  static searchStaff(search: string): Promise<SearchedStaff[]> {
    return readAnswer(
      'staff search',
      () => postForm(`${AdminApis.getFinalAdminUrl()}StaffApi/getStaffList`, { role_id: '1', search }),
      { shape: wireList(wireAnyRecord, 'found staff') },
    );
  }

  static async getStudentFile(id: string): Promise<StudentFileAnswer> {
    return readAnswer(
      'student detail',
      () => postForm(`${StaffApis.getStaffBaseUrl()}studentApi/getStudentData`, { id }),
      {
        pick: (body) => body,
        shape: wireRecord({}).transform((body: Body): StudentFileAnswer => {
          const data = body.data;
          if (!saysOne(body) || data === null || data === undefined) return { kind: 'refused' };
          const student = typeof data === 'object' ? (data as Body).student : undefined;
          if (student === null || typeof student !== 'object' || Array.isArray(student))
            return { kind: 'none' };
          return { kind: 'student', record: studentFileSchema.parse(student) as StudentFile };
        }),
      },
    );
  }

  /** The classes the user may list; a failed load is a failure, not an empty list. */
  static getClassList(): Promise<ClassChoice[]> {
    return readAnswer(
      'class list',
      () =>
        postForm(`${AdminApis.getFinalAdminUrl()}CommonApi/getClassList`, {
          role_id: Identity.roleId(),
          staff_id: Identity.staffId(),
        }),
      { shape: wireList(classSchema, 'classes') },
    );
  }

  static getSectionList(classId: string): Promise<SectionChoice[]> {
    return readAnswer(
      'section list',
      () =>
        postForm(`${AdminApis.getFinalAdminUrl()}CommonApi/getClassList`, {
          class_id: classId,
          role_id: Identity.roleId(),
          staff_id: Identity.staffId(),
        }),
      { shape: wireList(sectionSchema, 'sections') },
    );
  }

  /**
   * The students of a section by first name (character codes: upper case first). A refusal ("No
   * student found") is an empty section.
   */
  static async getSectionStudents(classId: string, sectionId: string): Promise<SectionStudent[]> {
    const students = await readAnswer(
      'section students',
      () =>
        postForm(`${StaffApis.getStaffBaseUrl()}studentApi/getAllstudent`, {
          class_id: classId,
          section_id: sectionId,
          sess_id: Identity.sessionId(),
        }),
      {
        pick: (body) => (saysOne(body) ? body.data : []),
        shape: wireList(sectionStudentSchema, 'section students'),
      },
    );
    return [...students].sort((a, b) => byCharCodes(a.firstname, b.firstname));
  }
}
