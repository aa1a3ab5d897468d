/**
 * The demo school: one consistent school built by code from `SCHOOL_SEED` and "today", held in
 * memory, so every reset (and every test) starts from the same data.
 *
 * - The academic session is the April-to-March year that holds today ("2026-27" for the default
 *   today 2026-11-16), with two semesters; attendance, homework, exams, fees, notices and events
 *   are dated around today, so moving today (the /__demo/today control) moves them with it.
 * - Classes "Class 1" to "Class 10", each with sections A and B; eight subjects; a class teacher
 *   per section, a subject teacher per section and subject, and a weekly timetable.
 * - Students (14 to 20 a section) with their parents; the first sibling pair shares the demo
 *   parent, who has two children. Staff hold the roles Admin ("1"), Teacher ("2"), Accountant
 *   ("3"), Librarian ("4"), Receptionist ("5"), Driver ("6") and Super Admin ("7"); "1" and "7"
 *   are the administrators. `demoLogins` names the ready accounts; all use `DEMO_PASSWORD`.
 * - Ids are numbers as text and dates "yyyy-MM-dd". Paths of photos and attachments (`image`,
 *   `document`, gallery `name`) are relative to the base URL (origin + "/demo/"); routes/uploads.ts
 *   serves them.
 * - Records keep the field names of the wire where one exists, so route modules can answer from
 *   them with little mapping. Writes made through the app change these objects until the next
 *   reset.
 */
import {
  CLASS_SECTIONS,
  CLASSES,
  type ClassSection,
  type SchoolClass,
  type Section,
  SECTIONS,
  type Subject,
  SUBJECTS,
} from './academics';
import { AttendanceBook } from './attendance';
import { buildCalendar, type SchoolCalendar, sessionStartYear } from './calendar';
import { addCounterCollections } from './counter_collections';
import { buildExams, type Exams } from './exams';
import { buildFees, type Fees } from './fees';
import { buildHomework, type HomeworkBook } from './homework';
import {
  buildPeople,
  demoParent,
  type Parent,
  ROLE,
  type Role,
  type StaffMember,
  type Student,
} from './people';
import { scaleLists, scaleStudents } from './scale';
import { buildSchoolLife, type SchoolLife } from './school_life';
import { buildTeaching, type Teaching } from './teaching';
import { buildTransport, type Transport } from './transport';

export const SCHOOL_SEED = 20261116;

export interface SchoolInfo {
  name: string;
  code: string;
  address: string;
  phone: string;
  email: string;
  website: string;
  /** The logo's path under the base URL. */
  logo: string;
  currency_symbol: string;
  /** "HH:mm:ss". */
  start_time: string;
  end_time: string;
  /** "1" turns on staff clock-in. */
  lang_id: string;
}

export interface School {
  today: string;
  info: SchoolInfo;
  calendar: SchoolCalendar;
  classes: readonly SchoolClass[];
  sections: readonly Section[];
  classSections: readonly ClassSection[];
  subjects: readonly Subject[];
  roles: readonly Role[];
  staff: StaffMember[];
  students: Student[];
  parents: Parent[];
  teaching: Teaching;
  exams: Exams;
  homework: HomeworkBook;
  attendance: AttendanceBook;
  transport: Transport;
  fees: Fees;
  life: SchoolLife;
}

export interface DemoLogins {
  /** A student who is also one of the demo parent's two children. */
  student: Student;
  parent: Parent;
  /** The class teacher of the demo student's section. */
  teacher: StaffMember;
  admin: StaffMember;
  superAdmin: StaffMember;
  accountant: StaffMember;
  librarian: StaffMember;
  receptionist: StaffMember;
  driver: StaffMember;
}

export function demoLogins(school: Pick<School, 'staff' | 'students' | 'parents' | 'teaching'>): DemoLogins {
  const parent = demoParent(school);
  const student = school.students.find((one) => one.id === parent.child_ids[0])!;
  const classTeacher = school.teaching.classTeachers.find(
    (one) => one.class_section_id === student.class_section_id,
  )!;
  const byRole = (role: string) =>
    school.staff.find((member) => member.role_id === role && member.is_active === '1')!;
  return {
    student,
    parent,
    teacher: school.staff.find((member) => member.id === classTeacher.staff_id)!,
    admin: byRole(ROLE.admin),
    superAdmin: byRole(ROLE.superAdmin),
    accountant: byRole(ROLE.accountant),
    librarian: byRole(ROLE.librarian),
    receptionist: byRole(ROLE.receptionist),
    driver: byRole(ROLE.driver),
  };
}

/** The school of `today`; a `scale` makes its long lists about that long (see scale.ts). */
export function buildSchool(today: string, scale?: number): School {
  const calendar = buildCalendar(today);
  const people = buildPeople(today, sessionStartYear(today), calendar.session.id);
  if (scale !== undefined) scaleStudents(people, scale);
  const teaching = buildTeaching(people.staff);
  const featured = new Set(demoParent(people).child_ids);
  const transport = buildTransport(SCHOOL_SEED, people.staff, people.students, featured);
  const homework = buildHomework(SCHOOL_SEED, today, calendar, people.students, teaching.subjectTeachers);
  const fees = buildFees(SCHOOL_SEED, today, calendar, people.staff, people.students, transport, featured);
  addCounterCollections(SCHOOL_SEED, fees, today, people.staff, people.students, featured);
  const life = buildSchoolLife(today, calendar, people.staff);
  if (scale !== undefined) scaleLists(people, homework, life, fees, scale);
  return {
    today,
    info: {
      name: 'Vantor Corvane Lab',
      code: 'vantor',
      address: '14 Lakeview Road, Pune 411001',
      phone: '+91 20 4000 1200',
      email: 'office@vantor-demo.school',
      website: 'https://vantor-demo.school',
      logo: 'uploads/school_logo.png',
      currency_symbol: '₹',
      start_time: '08:00:00',
      end_time: '13:30:00',
      lang_id: '4',
    },
    calendar,
    classes: CLASSES,
    sections: SECTIONS,
    classSections: CLASS_SECTIONS,
    subjects: SUBJECTS,
    roles: people.roles,
    staff: people.staff,
    students: people.students,
    parents: people.parents,
    teaching,
    exams: buildExams(SCHOOL_SEED, today, calendar, people.students),
    homework,
    attendance: new AttendanceBook(SCHOOL_SEED, calendar, today, people.students, teaching.timetable),
    transport,
    fees,
    life,
  };
}
