/*
 * Flattens staff and student seed records into string-only objects for the wire. Both functions
 * copy named fields one by one, so a field added to a seed type is not sent until it is listed
 * here. The staff version needs the request context to build the photo address, while the student
 * version needs none and looks up class and section names instead.
 */
import type { Context } from 'hono';

import { fileUrl } from '../wire';
import { classById, sectionById } from './academics';
import type { StaffMember, Student } from './people';

// Seed records as the administrator answers put them on the wire. Photos of staff go out as full addresses (the app shows them as they are);
// students' photos as paths under the base URL.

export function staffWire(c: Context, member: StaffMember): Record<string, string> {
  // Two keys are renamed on the way out, designation and department, which gain a _name ending.
  // The biometric id is derived: the first three characters of employee_id give way to BIO, so an
  // id such as "EMP012" would become "BIO012".
  return {
    id: member.id,
    employee_id: member.employee_id,
    role_id: member.role_id,
    user_type: member.user_type,
    name: member.name,
    surname: member.surname,
    image: fileUrl(c, member.image),
    designation_name: member.designation,
    department_name: member.department,
    email: member.email,
    contact_no: member.contact_no,
    emergency_contact_no: member.emergency_contact_no,
    gender: member.gender,
    dob: member.dob,
    father_name: member.father_name,
    mother_name: member.mother_name,
    qualification: member.qualification,
    work_exp: member.work_exp,
    marital_status: member.marital_status,
    date_of_joining: member.date_of_joining,
    local_address: member.local_address,
    permanent_address: member.permanent_address,
    biometric_id: `BIO${member.employee_id.slice(3)}`,
    epf_no: member.epf_no,
    basic_salary: member.basic_salary,
    contract_type: member.contract_type,
    shift: member.shift,
    location: member.location,
    is_active: member.is_active,
  };
}

export function studentWire(student: Student): Record<string, string> {
  // The class and section ids must exist in the academics seed: the lookups are asserted non-null,
  // so an unknown id throws here instead of sending a blank name.
  return {
    id: student.id,
    student_session_id: student.student_session_id,
    admission_no_prefix: student.admission_no_prefix,
    admission_no: student.admission_no,
    roll_no: student.roll_no,
    firstname: student.firstname,
    lastname: student.lastname,
    image: student.image,
    gender: student.gender,
    dob: student.dob,
    class_id: student.class_id,
    section_id: student.section_id,
    class: classById(student.class_id)!.class,
    section: sectionById(student.section_id)!.section,
    father_name: student.father_name,
    guardian_name: student.guardian_name,
    guardian_phone: student.guardian_phone,
    guardian_email: student.guardian_email,
  };
}
