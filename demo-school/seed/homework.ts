import { CLASS_SECTIONS, placeOf, SUBJECTS } from './academics';
import { type SchoolCalendar, schoolDayOnOrBefore } from './calendar';
import { addDays } from './dates';
import { type Student, studentsBySection } from './people';
import { keyedRandom } from './random';
import type { SectionSubject, SubjectTeacher } from './teaching';

// Homework (the students' assignments) and each student's submission with its evaluation.

export type SubmissionStatus = 'Not Submitted' | 'Expired' | 'Late' | 'Submitted' | 'Complete' | 'Re-Submit';

/** The statuses a teacher can give, in the order the staff side lists them. */
export const SUBMISSION_STATUSES: readonly SubmissionStatus[] = [
  'Not Submitted',
  'Expired',
  'Late',
  'Submitted',
  'Complete',
  'Re-Submit',
];

/** `staff_id` is the teacher who set it. */
export interface Homework extends SectionSubject {
  id: string;
  session_id: string;
  title: string;
  /** HTML. */
  description: string;
  homework_date: string;
  submit_date: string;
  /** The day the teacher last evaluated it; "" before that. */
  evaluation_date: string;
  /** The teacher's attachment, a path under the base URL; "" when none. */
  document: string;
}

export interface HomeworkSubmission {
  id: string;
  homework_id: string;
  student_id: string;
  student_session_id: string;
  status: SubmissionStatus;
  /** The day the student uploaded; "" when nothing was uploaded. */
  submitted_on: string;
  /** The student's upload, a path under the base URL; "" when none. */
  document: string;
  /** What the student wrote with the upload. */
  remark: string;
  grade: string;
  /** HTML. */
  teacher_remarks: string;
  /** The student's id when the teacher marked it as best work, else "". */
  best_work: string;
  /** "1" when the teacher asked for it again; null otherwise. */
  re_submit: string | null;
}

/** Adds the empty record of a student who has not handed anything in yet, and answers it. */
export function openSubmission(
  submissions: HomeworkSubmission[],
  homeworkId: string,
  student: { id: string; student_session_id: string },
): HomeworkSubmission {
  const submission: HomeworkSubmission = {
    id: String(submissions.reduce((max, one) => Math.max(max, Number(one.id)), 0) + 1),
    homework_id: homeworkId,
    student_id: student.id,
    student_session_id: student.student_session_id,
    status: 'Not Submitted',
    submitted_on: '',
    document: '',
    remark: '',
    grade: '',
    teacher_remarks: '',
    best_work: '',
    re_submit: null,
  };
  submissions.push(submission);
  return submission;
}

const TITLES: Record<string, readonly string[]> = {
  '1': [
    'Essay: My Favourite Festival',
    'Grammar worksheet: Tenses',
    'Letter to a friend',
    'Poem recitation notes',
  ],
  '2': ['निबंध: मेरा विद्यालय', 'Hindi grammar: Sandhi', 'Kahani lekhan', 'Muhavare practice'],
  '3': ['Marathi nibandh: Maza Avadta San', 'Vyakaran worksheet', 'Kavita pathantar', 'Patra lekhan'],
  '4': [
    'Fractions practice set',
    'Geometry: angles and triangles',
    'Word problems on percentages',
    'Mental maths drill',
  ],
  '5': ['Plant cell diagram', 'States of matter worksheet', 'Simple circuits project', 'Water cycle chart'],
  '6': [
    'Map work: rivers of India',
    'Freedom struggle timeline',
    'Our constitution: questions',
    'Local government notes',
  ],
  '7': ['Scratch animation', 'Typing practice', 'Spreadsheet: class marks', 'Internet safety poster'],
  '8': ['Current affairs: this week', 'Famous Indian scientists', 'Quiz preparation', 'Flags of the world'],
};

const LONG_TEXT =
  'Read the chapter carefully before you begin. Write neat answers in your notebook, underline the key words, ' +
  'and bring the completed work to class. Parents may help with reading but not with writing.';

/** [days from today to the homework date, days from today to the due date]. */
const TEMPLATES: ReadonlyArray<readonly [number, number]> = [
  [-24, -17],
  [-10, -4],
  [-3, 2],
  [0, 4],
  [-6, 0],
];

const GRADES = ['A+', 'A', 'B+', 'B', 'C'] as const;

/** A description whose HTML tries to run a script; every screen must show it harmless. */
export const HOSTILE_HOMEWORK_HTML =
  '<p>Label the diagram and bring it on Monday.</p><img src=x onerror="window.__homeworkHacked = true">';

/** The class section and subject whose second homework carries the hostile description. */
export const HOSTILE_HOMEWORK_PLACE = { class_section_id: '10', subject_id: '5' } as const;

export interface HomeworkBook {
  homework: Homework[];
  submissions: HomeworkSubmission[];
}

function describe(index: number, title: string): string {
  switch (index % 4) {
    case 0:
      return `<p>${title}.</p><p>${LONG_TEXT}</p>`;
    case 1:
      return `<p>Complete the exercise in your notebook.</p><ul><li>Questions 1 to 5</li><li>Show your working</li></ul>`;
    case 2:
      return `<p>Refer to <a href="https://example.com/resources">the class resources</a> for help.</p>`;
    default:
      return '';
  }
}

/**
 * The first student of every section (by id) runs through every status on the closed homework,
 * so each section's demo student has them all.
 */
function statusFor(
  seed: number,
  homework: Homework,
  student: Student,
  closed: boolean,
  closedIndex: number,
  first: boolean,
): SubmissionStatus | undefined {
  const order: SubmissionStatus[] = [
    'Complete',
    'Late',
    'Re-Submit',
    'Submitted',
    'Expired',
    'Not Submitted',
  ];
  if (first) return closed ? order[closedIndex % order.length] : closedIndex === 0 ? 'Submitted' : undefined;
  const draw = keyedRandom(seed, 'submission', homework.id, student.id);
  if (!closed) return draw < 0.3 ? 'Submitted' : undefined;
  const bounds: ReadonlyArray<[number, SubmissionStatus]> = [
    [0.4, 'Complete'],
    [0.52, 'Late'],
    [0.6, 'Re-Submit'],
    [0.75, 'Submitted'],
    [0.87, 'Expired'],
    [0.95, 'Not Submitted'],
  ];
  return bounds.find(([bound]) => draw < bound)?.[1];
}

export function buildHomework(
  seed: number,
  today: string,
  calendar: SchoolCalendar,
  students: readonly Student[],
  subjectTeachers: readonly SubjectTeacher[],
): HomeworkBook {
  const homework: Homework[] = [];
  for (const classSection of CLASS_SECTIONS) {
    SUBJECTS.forEach((subject, subjectIndex) => {
      const teacher = subjectTeachers.find(
        (one) => one.class_section_id === classSection.id && one.subject_id === subject.id,
      )!;
      const hostile =
        classSection.id === HOSTILE_HOMEWORK_PLACE.class_section_id &&
        subject.id === HOSTILE_HOMEWORK_PLACE.subject_id;
      for (const templateIndex of [subjectIndex % 5, (subjectIndex + 2) % 5]) {
        const [setOffset, dueOffset] = TEMPLATES[templateIndex];
        const homeworkDate = schoolDayOnOrBefore(calendar, addDays(today, setOffset));
        const id = String(homework.length + 1);
        const title = TITLES[subject.id][templateIndex % 4];
        homework.push({
          id,
          ...placeOf(classSection),
          subject_id: subject.id,
          staff_id: teacher.staff_id,
          session_id: calendar.session.id,
          title,
          description:
            hostile && templateIndex === (subjectIndex + 2) % 5
              ? HOSTILE_HOMEWORK_HTML
              : describe(Number(id), title),
          homework_date: homeworkDate,
          submit_date: addDays(today, dueOffset) < homeworkDate ? homeworkDate : addDays(today, dueOffset),
          evaluation_date: '',
          document: Number(id) % 3 === 0 ? `uploads/homework/${id}.pdf` : '',
        });
      }
    });
  }

  const bySection = studentsBySection(students);
  const submissions: HomeworkSubmission[] = [];
  const closedCount = new Map<string, number>();
  for (const item of homework) {
    const closed = item.submit_date < today;
    const section = bySection.get(item.class_section_id) ?? [];
    const counter = closed ? 'closed' : 'open';
    const index = closedCount.get(`${item.class_section_id}|${counter}`) ?? 0;
    closedCount.set(`${item.class_section_id}|${counter}`, index + 1);
    section.forEach((student, position) => {
      const status = statusFor(seed, item, student, closed, index, position === 0);
      if (!status) return;
      const uploaded =
        status === 'Complete' || status === 'Late' || status === 'Re-Submit' || status === 'Submitted';
      const evaluated = status !== 'Submitted';
      const id = String(submissions.length + 1);
      const lateBy = status === 'Late' ? 2 : 0;
      const submittedOn = addDays(item.submit_date, lateBy - (closed ? 1 : 0));
      const grade =
        status === 'Complete' || status === 'Late'
          ? GRADES[Math.floor(keyedRandom(seed, 'grade', id) * GRADES.length)]
          : '';
      submissions.push({
        id,
        homework_id: item.id,
        student_id: student.id,
        student_session_id: student.student_session_id,
        status,
        submitted_on: uploaded ? (submittedOn < today ? submittedOn : addDays(today, -1)) : '',
        document: uploaded ? `uploads/homework_submissions/${id}.pdf` : '',
        remark: uploaded ? 'Completed the work. Please check.' : '',
        grade,
        teacher_remarks:
          status === 'Complete'
            ? '<p>Well done. Neat and complete.</p>'
            : status === 'Re-Submit'
              ? '<p>Please redo questions 3 and 4 and submit again.</p>'
              : status === 'Late'
                ? '<p>Good work, but submitted after the due date.</p>'
                : '',
        best_work: status === 'Complete' && keyedRandom(seed, 'best', id) < 0.1 ? student.id : '',
        re_submit: status === 'Re-Submit' ? '1' : null,
      });
      if (evaluated && closed)
        item.evaluation_date =
          addDays(item.submit_date, 1) < today ? addDays(item.submit_date, 1) : addDays(today, -1);
    });
  }
  return { homework, submissions };
}
