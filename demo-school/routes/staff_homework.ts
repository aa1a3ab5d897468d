import type { Context } from 'hono';

import type { DemoContext } from '../app';
import { SUBJECTS } from '../seed/academics';
import { homeworkSubjectById, homeworkSubjectOf } from '../seed/admin_teaching';
import type { Homework, HomeworkSubmission } from '../seed/homework';
import { gradePoints } from '../seed/parent_records';
import type { School } from '../seed/school';
import { ADMIN, envelope, fileUrl, hundredths, ok, readForm, refuse, STAFF } from '../wire';
import { placeNames, studentsOf } from './staff_classes';

// Homework evaluation as the staff side reads it: the report of every homework with how many of
// its students have been graded, the students of one homework with their work, and deleting a
// homework. Grades and best work are changed through the administrator's evaluation calls, which
// write the same submission records.

const subjectName = (id: string) => SUBJECTS.find((one) => one.id === id)?.name ?? '';

function classText(homework: Homework): string {
  const { class_name, section } = placeNames(homework);
  return `${class_name} (${section})`;
}

/**
 * The teacher has looked at the work: it carries a grade or feedback, or a status only the
 * teacher gives (a student's upload makes it "Submitted", or "Late" after the due date).
 */
function isEvaluated(submission: HomeworkSubmission): boolean {
  return (
    submission.grade.trim() !== '' ||
    submission.teacher_remarks.trim() !== '' ||
    (submission.status !== 'Submitted' && submission.status !== 'Late')
  );
}

/** The grade on the staff side's scale of 0 to 5; "" when none was given. */
function gradeOf(submission: HomeworkSubmission | undefined): string {
  const points = submission && gradePoints(submission.grade);
  return points === undefined ? '' : String(points);
}

/** What the rows of one report share, counted once: a count per homework row grows with the square of the list. */
interface ReportCounts {
  graded: Map<string, number>;
  sectionSizes: Map<string, number>;
}

function reportCounts(school: School): ReportCounts {
  const graded = new Map<string, number>();
  for (const one of school.homework.submissions) {
    if (isEvaluated(one)) graded.set(one.homework_id, (graded.get(one.homework_id) ?? 0) + 1);
  }
  return { graded, sectionSizes: new Map() };
}

function sectionSize(school: School, counts: ReportCounts, homework: Homework): number {
  const key = `${homework.class_id}/${homework.section_id}`;
  let size = counts.sectionSizes.get(key);
  if (size === undefined) {
    size = studentsOf(school, homework.class_id, homework.section_id).length;
    counts.sectionSizes.set(key, size);
  }
  return size;
}

function reportRow(
  c: Context,
  school: School,
  homework: Homework,
  counts: ReportCounts,
): Record<string, unknown> {
  const total = sectionSize(school, counts, homework);
  const graded = counts.graded.get(homework.id) ?? 0;
  return {
    id: homework.id,
    // The homework form's subject id names the class section and the subject together.
    subject_id: homeworkSubjectOf(school, homework.class_section_id, homework.subject_id)?.id ?? '',
    name: subjectName(homework.subject_id),
    assignment_title: homework.title,
    class: classText(homework),
    class_id: homework.class_id,
    section_id: homework.section_id,
    homework_date: homework.homework_date,
    submit_date: homework.submit_date,
    evaluation_date: homework.evaluation_date,
    document: fileUrl(c, homework.document),
    description: homework.description,
    created_by: homework.staff_id,
    report: {
      graded,
      total,
      graded_percentage: total === 0 ? 0 : hundredths((graded / total) * 100),
    },
  };
}

export function register({ app, state }: DemoContext): void {
  app.post(`${ADMIN}/homeworkApi/evaluation_report`, async (c) => {
    const { fields } = await readForm(c);
    const subject =
      fields.subject_id === undefined ? undefined : homeworkSubjectById(state.school, fields.subject_id);
    const counts = reportCounts(state.school);
    const resultlist = state.school.homework.homework
      .filter(
        (one) =>
          (fields.staff_id === undefined || one.staff_id === fields.staff_id) &&
          (fields.subject_id === undefined ||
            (one.class_section_id === subject?.class_section_id && one.subject_id === subject.subject_id)),
      )
      .sort((a, b) => b.homework_date.localeCompare(a.homework_date) || Number(a.id) - Number(b.id))
      .map((one) => reportRow(c, state.school, one, counts));
    return envelope(c, '1', { msg: 'Success', data: { resultlist } });
  });

  app.post(`${ADMIN}/homeworkApi/getreport`, async (c) => {
    const { fields } = await readForm(c);
    const homework = state.school.homework.homework.find((one) => one.id === fields.id);
    if (!homework) return envelope(c, '0', { msg: 'Homework not found' });
    const works = new Map<string, HomeworkSubmission>();
    for (const one of state.school.homework.submissions) {
      if (one.homework_id === homework.id && !works.has(one.student_id)) works.set(one.student_id, one);
    }
    const data = studentsOf(state.school, homework.class_id, homework.section_id).map((student) => {
      const work = works.get(student.id);
      return {
        studentId: student.id,
        id: homework.id,
        ...(work ? { evaluation_id: work.id, status: work.status } : {}),
        firstname: student.firstname,
        lastname: student.lastname,
        image: student.image,
        class: placeNames(student).class_name,
        section: placeNames(student).section,
        ...(work?.submitted_on ? { date: work.submitted_on } : {}),
        remark: work?.remark ?? '',
        student_upload: fileUrl(c, work?.document ?? ''),
        best_work: work?.best_work ?? '',
        submit_date: homework.submit_date,
        grade: gradeOf(work),
        teacher_remarks: work?.teacher_remarks ?? '',
        name: subjectName(homework.subject_id),
      };
    });
    return envelope(c, '1', { msg: 'Success', data });
  });

  app.post(`${STAFF}/HomeworkApi/deleteHomework`, async (c) => {
    const { fields } = await readForm(c);
    const book = state.school.homework;
    const index = book.homework.findIndex((one) => one.id === fields.id);
    if (index < 0) return refuse(c, 'Homework not found');
    book.homework.splice(index, 1);
    // In place: other answers hold the same list.
    for (let at = book.submissions.length - 1; at >= 0; at -= 1) {
      if (book.submissions[at].homework_id === fields.id) book.submissions.splice(at, 1);
    }
    return ok(c, { msg: 'Homework deleted successfully' });
  });
}
