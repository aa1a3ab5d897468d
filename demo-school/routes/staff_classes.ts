/*
 * Answers four staff requests from the live school state, and exports the row builders other staff
 * routes can reuse. Student rows are built in layers: placeNames resolves ids to names, studentRow
 * adds them to the wire form, and studentRecord adds the contact and family fields. studentsOf is
 * the shared way to pick a class's students, so its filter and order also decide what its other
 * callers show.
 */
import type { DemoContext } from '../app';
import { classById, sectionById } from '../seed/academics';
import { studentWire } from '../seed/admin_records';
import type { Student } from '../seed/people';
import type { School } from '../seed/school';
import { envelope, ok, readForm, refuse, STAFF } from '../wire';
import { inSession } from './staff_common';

// The classes and sections a teacher is class teacher of, the students of a class section, and
// one student's record. Photos are paths under the base URL, as the student pages expect.

/** "Class 5" and "A" of a student. */
export function placeNames(student: Pick<Student, 'class_id' | 'section_id'>): {
  class_name: string;
  section: string;
} {
  // An id that matches no class or section gives an empty text, so a row is still sent.
  return {
    class_name: classById(student.class_id)?.class ?? '',
    section: sectionById(student.section_id)?.section ?? '',
  };
}

/** A student as the class lists send one. */
export function studentRow(student: Student): Record<string, string> {
  return { ...studentWire(student), ...placeNames(student) };
}

/** The students of a class (one section, or every section when none is given), by roll number. */
export function studentsOf(school: School, classId: string, sectionId = ''): Student[] {
  // filter makes a new array, so the sort leaves school.students in its own order. Number makes
  // roll "10" follow "9", which a text comparison would reverse.
  return school.students
    .filter(
      (student) =>
        student.is_active === 'yes' &&
        student.class_id === classId &&
        (sectionId === '' || student.section_id === sectionId),
    )
    .sort((a, b) => Number(a.section_id) - Number(b.section_id) || Number(a.roll_no) - Number(b.roll_no));
}

function studentRecord(student: Student): Record<string, string> {
  // Later keys win over those spread from studentRow, so a name listed here replaces the wire
  // value.
  return {
    ...studentRow(student),
    admission_date: student.admission_date,
    mobileno: student.guardian_phone,
    email: student.guardian_email,
    house_name: student.house_name,
    blood_group: student.blood_group,
    cast: '',
    religion: '',
    current_address: student.current_address,
    permanent_address: student.permanent_address,
    father_phone: student.father_phone,
    father_occupation: student.father_occupation,
    mother_name: student.mother_name,
    mother_phone: student.mother_phone,
    mother_occupation: 'Homemaker',
    guardian_name: student.guardian_name,
    guardian_relation: student.guardian_relation,
    guardian_email: student.guardian_email,
    guardian_occupation: student.father_occupation,
    guardian_address: student.current_address,
    is_active: student.is_active,
  };
}

export function register({ app, state }: DemoContext): void {
  app.post(`${STAFF}/ClassSectionApi/getClassTeacherClasses`, async (c) => {
    const { fields } = await readForm(c);
    // A teacher of two sections of one class has two entries; the Set makes that class appear
    // once, and filtering school.classes keeps the school's order.
    const classIds = new Set(
      state.school.teaching.classTeachers
        .filter((one) => one.staff_id === fields.user_id)
        .map((one) => one.class_id),
    );
    const data = state.school.classes.filter((one) => classIds.has(one.id));
    return ok(c, { msg: 'Success', data });
  });

  app.post(`${STAFF}/ClassSectionApi/getCLassTeacherSections`, async (c) => {
    const { fields } = await readForm(c);
    // id is the class section's own id, distinct from section_id, which names the section alone.
    const data = state.school.teaching.classTeachers
      .filter((one) => one.staff_id === fields.user_id && one.class_id === fields.class_id)
      .map((one) => ({
        section_id: one.section_id,
        section: sectionById(one.section_id)?.section ?? '',
        id: one.class_section_id,
      }));
    return ok(c, { msg: 'Success', data });
  });

  app.post(`${STAFF}/studentApi/getAllstudent`, async (c) => {
    const { fields } = await readForm(c);
    if (!inSession(state.school, fields.sess_id)) {
      return envelope(c, 0, { msg: 'No student found', data: [] });
    }
    if (!classById(fields.class_id ?? '')) return refuse(c, 'Please select a class');
    const data = studentsOf(state.school, fields.class_id, fields.section_id ?? '').map(studentRow);
    // A valid class without matching students answers with status 0, as another session does,
    // while an unknown class is refused.
    if (data.length === 0) return envelope(c, 0, { msg: 'No student found', data });
    return ok(c, { msg: 'Success', data });
  });

  app.post(`${STAFF}/studentApi/getStudentData`, async (c) => {
    const { fields } = await readForm(c);
    // Inactive students are found too, unlike in the lists; the record's is_active tells them
    // apart.
    const student = state.school.students.find((one) => one.id === fields.id);
    if (!student) return refuse(c, 'Student not found');
    return ok(c, { msg: 'Success', data: { student: studentRecord(student) } });
  });
}
