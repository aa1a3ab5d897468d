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

const REASONS = {
  fever: 'Fever and cold; the doctor advised two days of rest.',
  wedding: 'Attending a family wedding in Nashik.',
  native: 'Going to our native place for a family function.',
  dental: 'Dental appointment in the morning; will join after the break if possible.',
  viral:
    'Suffering from a viral infection since Sunday. The doctor has advised complete rest for the week and ' +
    'the medical certificate is attached. The missed classwork will be completed after returning to ' +
    'school. Report: https://clinic.example.com/reports/4471 - for any question please write to ' +
    'office@example.com',
  sports: 'Representing the school at the district athletics meet; the letter from the coach is attached.',
} as const;

interface PlannedLeave {
  /** Days from today to the first day (moved back to a school day). */
  offset: number;
  days: number;
  status: StudentLeaveStatus;
  reason: keyof typeof REASONS;
  attached: boolean;
}

// Over October and November: decided requests before today, pending ones after it, with every
// status on both sides of the autumn break and one long description with links.
const STUDENT_PLAN: readonly PlannedLeave[] = [
  { offset: -44, days: 2, status: '1', reason: 'fever', attached: true },
  { offset: -35, days: 1, status: '2', reason: 'wedding', attached: false },
  { offset: -27, days: 3, status: '1', reason: 'native', attached: true },
  { offset: -3, days: 1, status: '2', reason: 'dental', attached: false },
  { offset: 1, days: 3, status: '0', reason: 'viral', attached: true },
  { offset: 3, days: 2, status: '0', reason: 'wedding', attached: false },
  { offset: 8, days: 1, status: '0', reason: 'sports', attached: true },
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
    STUDENT_PLAN.forEach(({ offset, days, status, reason, attached }, index) => {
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
        date_to: addDays(from, days - 1),
        date: applied,
        status,
        description: REASONS[reason],
        reply: REPLIES[status],
        doc: attached ? `uploads/staff_app/student_leave_${id}.pdf` : '',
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
