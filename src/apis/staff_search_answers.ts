import { z } from 'zod';

import { classSchema, sectionSchema } from './admin_answers';
import { AdminApis } from './admin_apis';
import { flags, part, readAnswer } from './answer_reader';
import { failureText, isJsonMap, type JsonMap } from './api_failures';
import { Identity } from './http';
import { usableRecords } from './list_answers';
import { postForm } from './requests';
import { StaffApis } from './staff_apis';
import { wireAnyRecord, wireRecord, wireString } from './wire_shapes';

// The answers of the administrators' search, the student and staff detail sheets and the student
// list, read the way those screens need: the searches and the student list take a refusal for
// "nothing found", and the detail call tells a refusal apart from a failure, which the sheet shows
// differently. An answer these screens cannot read (no record at all, or a list whose records
// carry neither an id nor a name) is a failure, never "nothing found".

type Body = JsonMap;

/** The list of a chooser or a search: none when the school says 0, `data` when it says 1. */
const listWhenOne = (body: Body): unknown =>
  flags.responseZeroAny(body) ? [] : flags.responseOneAny(body) ? body.data : undefined;

const filled = (value: unknown): boolean =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

/**
 * A list that must be one, read record by record; a record that carries none of `keys` (its id,
 * its name) is left out, and a list of nothing but such records is unreadable.
 */
export function usableList<T>(item: z.ZodType<T>, keys: readonly string[], label: string) {
  const usable = (record: T) => keys.some((key) => filled((record as Body)[key]));
  return z.unknown().transform((value, context): T[] => {
    try {
      return usableRecords(label, value, item, { usable });
    } catch (error) {
      context.addIssue({ code: 'custom', message: `${label}: ${failureText(error)}` });
      return z.NEVER;
    }
  });
}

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

/** What makes a found student one: the sheet opens by `id`, the card shows the name. */
const kStudentKeys = ['id', 'firstname', 'lastname'];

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
      {
        read: part(usableList(searchedStudentSchema, kStudentKeys, 'found students'), listWhenOne),
      },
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
      {
        read: part(usableList(wireAnyRecord, ['id', 'name', 'surname'], 'found staff'), (body) =>
          Array.isArray(body.data) ? body.data : flags.responseZeroAny(body) ? [] : undefined,
        ),
      },
    );
  }

  static async getStudentFile(id: string): Promise<StudentFileAnswer> {
    return readAnswer(
      'student detail',
      () => postForm(StaffApis.staff('studentApi/getStudentData'), { id }),
      {
        read: (body): StudentFileAnswer => {
          const data = body.data;
          if (!flags.responseOneAny(body) || data === null || data === undefined) return { kind: 'refused' };
          const student = isJsonMap(data) ? data.student : undefined;
          if (!isJsonMap(student)) return { kind: 'none' };
          return { kind: 'student', record: studentFileSchema.parse(student) as StudentFile };
        },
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
      {
        read: part(usableList(classSchema, ['id', 'class'], 'classes'), listWhenOne),
      },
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
      {
        read: part(usableList(sectionSchema, ['section_id', 'section'], 'sections'), listWhenOne),
      },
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
        postForm(StaffApis.staff('studentApi/getAllstudent'), {
          class_id: classId,
          section_id: sectionId,
          sess_id: Identity.sessionId(),
        }),
      {
        read: part(usableList(sectionStudentSchema, kStudentKeys, 'section students'), listWhenOne),
      },
    );
    return [...students].sort((a, b) => byCharCodes(a.firstname, b.firstname));
  }
}
