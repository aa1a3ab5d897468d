import { perSchool } from '../wire';
import { schoolDayOnOrBefore } from './calendar';
import { addDays } from './dates';
import { studentsBySection } from './people';
import { keyedRandom } from './random';
import { type School, SCHOOL_SEED } from './school';

// The students' leave requests that class teachers decide on, a few per class section around
// today. Derived from the school when first asked for and kept with it, so decisions last until
// the next reset.

export type StudentLeaveStatus = '0' | '1' | '2';

/** A student's leave request; `status` "0" pending, "1" approved, "2" rejected. */
export interface StudentLeave {
  id: string;
  student_id: string;
  student_session_id: string;
  class_id: string;
  section_id: string;
  /** "yyyy-MM-dd". */
  date_from: string;
  date_to: string;
  /** The day it was applied for. */
  date: string;
  status: StudentLeaveStatus;
  description: string;
  reply: string;
  /** The attachment's path under the base URL; "" without one. */
  doc: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  created_at: string;
}

const REASONS = [
  'Fever and cold; the doctor advised two days of rest.',
  'Attending a family wedding in Nashik.',
  'Going to our native place for a family function.',
  'Dental appointment in the morning; will join after the break if possible.',
  'Suffering from a viral infection. The medical certificate is attached. Please grant leave for the days ' +
    'mentioned; the missed classwork will be completed after returning to school. Contact: office@example.com',
] as const;

/** [days from today to the first day, length in days, status]. */
const STUDENT_PLAN: ReadonlyArray<readonly [number, number, StudentLeaveStatus]> = [
  [-44, 2, '1'],
  [-21, 1, '2'],
  [-8, 3, '1'],
  [1, 1, '0'],
  [6, 2, '0'],
];

const REPLIES: Record<StudentLeaveStatus, string> = {
  '0': '',
  '1': 'Approved. Get well soon.',
  '2': 'Please meet the class teacher before taking leave during the unit tests.',
};

function buildStudentLeaves(school: School): StudentLeave[] {
  const leaves: StudentLeave[] = [];
  const bySection = studentsBySection(school.students);
  for (const section of school.classSections) {
    const students = bySection.get(section.id) ?? [];
    STUDENT_PLAN.forEach(([offset, length, status], index) => {
      const student =
        students[Math.floor(keyedRandom(SCHOOL_SEED, 'student-leave', section.id, index) * students.length)];
      if (!student) return;
      const from = schoolDayOnOrBefore(school.calendar, addDays(school.today, offset));
      const applied = addDays(from, -2 - index);
      const id = String(leaves.length + 1);
      leaves.push({
        id,
        student_id: student.id,
        student_session_id: student.student_session_id,
        class_id: section.class_id,
        section_id: section.section_id,
        date_from: from,
        date_to: addDays(from, length - 1),
        date: applied,
        status,
        description: REASONS[(index + Number(section.id)) % REASONS.length],
        reply: REPLIES[status],
        doc: index % 2 === 0 ? `uploads/staff_app/student_leave_${id}.pdf` : '',
        created_at: `${applied} 0${7 + (index % 3)}:15:00`,
      });
    });
  }
  return leaves;
}

/** The students' leave requests of the school, built once per school object. */
export const studentLeaves = perSchool(buildStudentLeaves);

/** The attachments the seeded requests name, with the text each one shows. */
export function leaveDocuments(school: School): Map<string, string> {
  const documents = new Map<string, string>();
  for (const leave of studentLeaves(school)) {
    if (leave.doc) documents.set(leave.doc, `Leave application ${leave.date_from} to ${leave.date_to}`);
  }
  return documents;
}
