/*
 * Builds the exam side of a school session: terms, exams, a schedule for each subject in each
 * section, and the results of what is already written. buildExams works in that order, because
 * marks are drawn from the finished schedules and grades and remarks from the finished exams. The
 * `today` passed in decides which results exist. Random draws are keyed by the seed and record
 * ids, so each value hangs on its own key and not on the loop order.
 */
import { CLASS_SECTIONS, placeOf, type SectionPlace, SUBJECTS } from './academics';
import { isSchoolDay, type SchoolCalendar, sessionStartYear } from './calendar';
import { addDays, isoDate } from './dates';
import { type Student, studentsBySection } from './people';
import { keyedRandom } from './random';

// Terms, exams with their schedules, and the marks of the exams already written.

export interface Term {
  id: string;
  name: string;
  session_id: string;
}

export interface Exam {
  id: string;
  term_id: string;
  name: string;
  kind: 'unit_test' | 'term_end';
  start_date: string;
  end_date: string;
  full_marks: number;
  passing_marks: number;
}

/**
 * One subject of one exam in one section. Until the office fixes its day the date is
 * "0000-00-00" and the times and room are ""; a subject not written in that exam has "" for its
 * date and every other value.
 */
export interface ExamSchedule extends SectionPlace {
  id: string;
  exam_id: string;
  subject_id: string;
  /** "yyyy-MM-dd", "0000-00-00" or "". */
  date: string;
  /** "HH:mm:ss" or "". */
  start_time: string;
  end_time: string;
  room_no: string;
  /**
   * Marks are text here, unlike in Exam, so that a subject outside the schedule can hold "";
   * buildExams turns them back into numbers for scoring.
   */
  full_marks: string;
  passing_marks: string;
}

export const NO_EXAM_DAY = '0000-00-00';

/**
 * The pattern checks only the shape, which NO_EXAM_DAY also has, so hasExamDay must rule that
 * value out separately.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Whether the subject has its exam day. */
export const hasExamDay = (schedule: Pick<ExamSchedule, 'date'>): boolean =>
  ISO_DAY.test(schedule.date) && schedule.date !== NO_EXAM_DAY;

/**
 * One student's result in one dated schedule. The exam and subject ids repeat those of the
 * schedule, so marks can be grouped without looking it up.
 */
export interface ExamMark {
  exam_schedule_id: string;
  exam_id: string;
  subject_id: string;
  student_id: string;
  student_session_id: string;
  /** "" for an absent student. */
  get_marks: string;
  attendence: 'present' | 'absent';
  note: string;
}

export interface CoCurricularSubject {
  id: string;
  name: string;
}

export interface CoCurricularGrade {
  exam_id: string;
  co_subject_id: string;
  student_id: string;
  student_session_id: string;
  /** "A" to "E". */
  grade: string;
}

export interface TeacherRemark {
  exam_id: string;
  student_id: string;
  student_session_id: string;
  remark: string;
}

export interface Exams {
  terms: Term[];
  exams: Exam[];
  schedules: ExamSchedule[];
  marks: ExamMark[];
  coSubjects: CoCurricularSubject[];
  coGrades: CoCurricularGrade[];
  remarks: TeacherRemark[];
}

export const CO_SUBJECTS: readonly CoCurricularSubject[] = [
  { id: '1', name: 'Art & Craft' },
  { id: '2', name: 'Physical Education' },
  { id: '3', name: 'Music' },
  { id: '4', name: 'Discipline' },
];

const REMARKS = [
  'Consistent effort; keep it up.',
  'Participates well in class. Needs to revise regularly.',
  'Excellent grasp of concepts.',
  'Handwriting needs improvement.',
  'Should complete homework on time.',
  'A pleasure to teach. Shows leadership.',
] as const;

/**
 * The position in this list gives the exam its id, so reordering rows renumbers the exams.
 */
const EXAM_PLAN = [
  { term: '1', name: 'Unit Test 1', kind: 'unit_test', month: 7, day: 13 },
  { term: '1', name: 'Half Yearly Exam', kind: 'term_end', month: 9, day: 14 },
  { term: '2', name: 'Unit Test 2', kind: 'unit_test', month: 11, day: 9 },
  { term: '2', name: 'Annual Exam', kind: 'term_end', month: 3, day: 1 },
] as const;

/**
 * Found by name: if the name here and in the plan differ, this is -1, annualPlan is never called
 * and every class gets a full annual schedule.
 */
const ANNUAL_EXAM = EXAM_PLAN.findIndex((plan) => plan.name === 'Annual Exam');
const BOARD_CLASS = '10';

/**
 * The annual exam is fixed so far for the board class only; the other classes have their marks
 * set and their days still open. The practical subject is examined apart, outside the schedule.
 */
function annualPlan(schedule: ExamSchedule, classId: string, type: string): ExamSchedule {
  // Tested before the class, so the practical subject is blanked for the board class too.
  if (type === 'Practical') {
    return {
      ...schedule,
      date: '',
      start_time: '',
      end_time: '',
      room_no: '',
      full_marks: '',
      passing_marks: '',
    };
  }
  if (classId === BOARD_CLASS) return schedule;
  // The spread keeps both marks fields, and the placeholder date makes hasExamDay false, so no
  // marks are drawn.
  return { ...schedule, date: NO_EXAM_DAY, start_time: '', end_time: '', room_no: '' };
}

/** The first `count` school days from `from` on. */
function schoolDaysFrom(calendar: SchoolCalendar, from: string, count: number): string[] {
  const days: string[] = [];
  // `from` itself counts if it is a school day. Only the count ends the loop, so the calendar must
  // still have enough school days ahead.
  for (let date = from; days.length < count; date = addDays(date, 1)) {
    if (isSchoolDay(calendar, date)) days.push(date);
  }
  return days;
}

/** How well a student does, the same in every exam. */
export function ability(seed: number, studentId: string): number {
  // With a draw between 0 and 1 this runs from 0.45 to 0.95. No exam id is in the key, which keeps
  // a student's level steady across exams.
  return 0.45 + keyedRandom(seed, 'ability', studentId) * 0.5;
}

export function buildExams(
  seed: number,
  today: string,
  calendar: SchoolCalendar,
  students: readonly Student[],
): Exams {
  const year = sessionStartYear(calendar.session.start_date);
  const terms: Term[] = [
    { id: '1', name: 'Term 1', session_id: calendar.session.id },
    { id: '2', name: 'Term 2', session_id: calendar.session.id },
  ];
  const exams: Exam[] = [];
  const schedules: ExamSchedule[] = [];
  EXAM_PLAN.forEach((plan, index) => {
    // Months before April belong to the session's second calendar year: for a session starting in
    // 2026, the annual exam is planned from 2027-03-01.
    const start = isoDate(plan.month >= 4 ? year : year + 1, plan.month, plan.day);
    // One school day per subject; the exam's start and end dates come from this list, so a planned
    // day that is no school day moves forward.
    const days = schoolDaysFrom(calendar, start, SUBJECTS.length);
    const full = plan.kind === 'unit_test' ? 25 : 80;
    // The pass mark is rounded up: 25 * 0.33 = 8.25 gives 9, and 80 * 0.33 = 26.4 gives 27.
    const exam: Exam = {
      id: String(index + 1),
      term_id: plan.term,
      name: plan.name,
      kind: plan.kind,
      start_date: days[0],
      end_date: days[days.length - 1],
      full_marks: full,
      passing_marks: Math.ceil(full * 0.33),
    };
    exams.push(exam);
    for (const classSection of CLASS_SECTIONS) {
      SUBJECTS.forEach((subject, subjectIndex) => {
        // The class number shifts the subject order, so class 3 writes the first subject on days[3
        // % days.length]. There are as many days as subjects, so no section has two subjects on
        // one day. The id is taken before the push and runs on across exams.
        const schedule: ExamSchedule = {
          id: String(schedules.length + 1),
          exam_id: exam.id,
          ...placeOf(classSection),
          subject_id: subject.id,
          date: days[(subjectIndex + Number(classSection.class_id)) % days.length],
          start_time: plan.kind === 'unit_test' ? '10:00:00' : '09:00:00',
          end_time: plan.kind === 'unit_test' ? '11:00:00' : '12:00:00',
          room_no: `Room ${100 + Number(classSection.id)}`,
          full_marks: String(full),
          passing_marks: String(exam.passing_marks),
        };
        schedules.push(
          index === ANNUAL_EXAM ? annualPlan(schedule, classSection.class_id, subject.type) : schedule,
        );
      });
    }
  });

  const bySection = studentsBySection(students);
  const marks: ExamMark[] = [];
  for (const schedule of schedules) {
    // hasExamDay has to come first: as text, both "" and "0000-00-00" sort before `today` and
    // would pass as written. A paper dated today has no marks yet.
    if (!hasExamDay(schedule) || schedule.date >= today) continue;
    const full = Number(schedule.full_marks);
    for (const student of bySection.get(schedule.class_section_id) ?? []) {
      const absent = keyedRandom(seed, 'exam-absent', schedule.id, student.id) < 0.03;
      const noise = keyedRandom(seed, 'exam-score', schedule.id, student.id) * 0.3 - 0.15;
      // The noise shifts ability by up to 0.15 either way, and the cap keeps marks within full
      // marks. Ability 0.7 with noise 0.05 gives 0.75, or 60 of 80.
      const score = Math.min(1, Math.max(0.1, ability(seed, student.id) + noise));
      marks.push({
        exam_schedule_id: schedule.id,
        exam_id: schedule.exam_id,
        subject_id: schedule.subject_id,
        student_id: student.id,
        student_session_id: student.student_session_id,
        get_marks: absent ? '' : String(Math.round(full * score)),
        attendence: absent ? 'absent' : 'present',
        note: '',
      });
    }
  }

  // Unit tests get no grades or remarks, and a term-end exam gets them only from the day after its
  // last day.
  const written = exams.filter((exam) => exam.kind === 'term_end' && exam.end_date < today);
  const coGrades: CoCurricularGrade[] = [];
  const remarks: TeacherRemark[] = [];
  for (const exam of written) {
    for (const student of students) {
      for (const coSubject of CO_SUBJECTS) {
        // Squaring the draw favours the better grades: 0.6 becomes 0.36 * 5 = 1.8, index 1, a "B",
        // and draws below about 0.447 give "A".
        const draw = keyedRandom(seed, 'co-grade', exam.id, coSubject.id, student.id);
        coGrades.push({
          exam_id: exam.id,
          co_subject_id: coSubject.id,
          student_id: student.id,
          student_session_id: student.student_session_id,
          grade: 'ABCDE'[Math.min(4, Math.floor(draw * draw * 5))],
        });
      }
      remarks.push({
        exam_id: exam.id,
        student_id: student.id,
        student_session_id: student.student_session_id,
        remark: REMARKS[Math.floor(keyedRandom(seed, 'remark', exam.id, student.id) * REMARKS.length)],
      });
    }
  }
  // The list is copied so that adding or removing entries in one result leaves CO_SUBJECTS alone;
  // the subject objects themselves are shared.
  return { terms, exams, schedules, marks, coSubjects: [...CO_SUBJECTS], coGrades, remarks };
}
