/*
 * Builds the school's teaching plan from the staff list in three steps, each resting on the one
 * before: a class teacher per section, then a teacher for every subject in every section, then the
 * weekly timetable. Nothing is drawn at random, so the same staff in the same order gives the same
 * plan.
 */
import { CLASS_SECTIONS, placeOf, type SectionPlace, SUBJECTS } from './academics';
import type { Weekday } from './dates';
import { ROLE, type StaffMember } from './people';

// Who teaches what where, and the weekly timetable that follows from it.

/** A subject taught in one section, and by whom. */
export interface SectionSubject extends SectionPlace {
  subject_id: string;
  staff_id: string;
}

export type SubjectTeacher = SectionSubject;

export interface ClassTeacher extends SectionPlace {
  staff_id: string;
}

export interface TimetableSlot extends SectionSubject {
  id: string;
  day: Weekday;
  /** "HH:mm:ss". */
  start_time: string;
  end_time: string;
  room_no: string;
}

export interface Teaching {
  classTeachers: ClassTeacher[];
  subjectTeachers: SubjectTeacher[];
  timetable: TimetableSlot[];
}

/**
 * Zero-padded times sort correctly as text, which firstPeriodOf in staff_hr.ts relies on. The 20
 * minutes between 10:00 and 10:20 belong to no period.
 */
export const PERIODS: ReadonlyArray<readonly [string, string]> = [
  ['08:00:00', '08:40:00'],
  ['08:40:00', '09:20:00'],
  ['09:20:00', '10:00:00'],
  ['10:20:00', '11:00:00'],
  ['11:00:00', '11:40:00'],
  ['11:40:00', '12:20:00'],
  ['12:20:00', '13:00:00'],
];

const TEACHING_DAYS: ReadonlyArray<readonly [Weekday, number]> = [
  ['Monday', 7],
  ['Tuesday', 7],
  ['Wednesday', 7],
  ['Thursday', 7],
  ['Friday', 7],
  ['Saturday', 4],
];

export function buildTeaching(staff: readonly StaffMember[]): Teaching {
  const teachers = staff.filter((member) => member.role_id === ROLE.teacher && member.is_active === '1');
  // Each section gets a class teacher, who also teaches their own subject there.
  const classTeachers = CLASS_SECTIONS.map((classSection, index) => ({
    ...placeOf(classSection),
    staff_id: teachers[index % teachers.length].id,
  }));
  // Rows run section by section, and buildLessons uses their position to pick lesson counts and
  // chapter titles, so a new order changes the lessons.
  const subjectTeachers = CLASS_SECTIONS.flatMap((classSection, index) =>
    SUBJECTS.map((subject) => {
      const own = teachers.find((one) => one.id === classTeachers[index].staff_id);
      const ofSubject = teachers.filter((one) => one.subject_id === subject.id);
      // Other subjects rotate among their teachers: with two for a subject, section index 3 gets 3
      // % 2 = 1, the second. Each subject needs an active teacher; with none, the index is NaN and
      // chosen.id throws.
      const chosen = own?.subject_id === subject.id ? own : ofSubject[index % ofSubject.length];
      return {
        ...placeOf(classSection),
        subject_id: subject.id,
        staff_id: chosen.id,
      };
    }),
  );
  // Ids run on across sections, 39 slots each (5 × 7 + 4), so the second section starts at 40.
  // isPeriodCancelled keys its draw on them, so renumbering moves the cancelled periods.
  let slotId = 0;
  const timetable = CLASS_SECTIONS.flatMap((classSection, index) =>
    TEACHING_DAYS.flatMap(([day, periods], dayIndex) =>
      PERIODS.slice(0, periods).map(([start, end], period) => {
        // Each day starts three subjects further on and each section one further: Tuesday's first
        // period in section index 2 takes 0 + 3 + 2 = 5, wrapped to the list's length.
        const subject = SUBJECTS[(period + dayIndex * 3 + index) % SUBJECTS.length];
        const teacher = subjectTeachers.find(
          (one) => one.class_section_id === classSection.id && one.subject_id === subject.id,
        )!;
        slotId += 1;
        return {
          id: String(slotId),
          ...placeOf(classSection),
          subject_id: subject.id,
          staff_id: teacher.staff_id,
          day,
          start_time: start,
          end_time: end,
          room_no: subject.type === 'Practical' ? 'Computer Lab' : `Room ${100 + Number(classSection.id)}`,
        };
      }),
    ),
  );
  return { classTeachers, subjectTeachers, timetable };
}
