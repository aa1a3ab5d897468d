/*
 * Lets staff list and save homework and evaluate what students handed in. Listing and saving start
 * from a homework subject id, which is resolved to one subject in one class section; the class,
 * section and subject stored on the homework come from there, not from the form. Adding and
 * editing share one handler, and only adding notifies the families. Both evaluation calls go
 * through `submissionFor`, which may open a submission, so cheap checks are best made before it.
 */
import type { Context } from 'hono';

import { type DemoContext } from '../app';
import { pushToFamilies } from '../school_pushes';
import { classById, sectionById, SUBJECTS } from '../seed/academics';
import { keepUpload } from '../seed/admin_support';
import { homeworkSubjectById } from '../seed/admin_teaching';
import { type Homework, openSubmission, SUBMISSION_STATUSES, type SubmissionStatus } from '../seed/homework';
import {
  ADMIN,
  dayFirst,
  envelope,
  field,
  fileUrl,
  type FormValues,
  ok,
  parseWireDate,
  readForm,
  refuse,
} from '../wire';

// The staff homework list of one homework subject, creating and editing homework, and the
// evaluation of the students' submissions.

export function register({ app, state }: DemoContext): void {
  app.post(`${ADMIN}/assignmentApi/gethomeworklist`, async (c) => {
    const subject = homeworkSubjectById(state.school, field((await readForm(c)).values, 'subject_id'));
    // The empty answer keeps the nested `data.data` shape of a successful one, so a reader of the
    // list finds an array either way.
    if (!subject) return envelope(c, 0, { msg: 'Subject not found', data: { data: [] } });
    // Relies on each homework subject pointing at an entry of `SUBJECTS`; the name is needed for
    // the rows below.
    const name = SUBJECTS.find((one) => one.id === subject.subject_id)!.name;
    // Filtering makes a new array, so the sort does not reorder the stored homework. Rows run from
    // the oldest homework date, and ids break ties as numbers, putting 9 before 10. The
    // `subject_id` sent back is the homework subject's id, the same kind the request used, not the
    // general subject id stored on the homework.
    const rows = state.school.homework.homework
      .filter(
        (one) => one.class_section_id === subject.class_section_id && one.subject_id === subject.subject_id,
      )
      .sort((a, b) => a.homework_date.localeCompare(b.homework_date) || Number(a.id) - Number(b.id))
      .map((one) => ({
        id: one.id,
        name: one.title,
        subject: name,
        subject_id: subject.id,
        class_id: one.class_id,
        section_id: one.section_id,
        class: classById(one.class_id)!.class,
        section: sectionById(one.section_id)!.section,
        homework_date: one.homework_date,
        submit_date: one.submit_date,
        evaluation_date: one.evaluation_date,
        document: fileUrl(c, one.document),
        description: one.description,
        created_by: one.staff_id,
      }));
    return ok(c, { msg: 'Success', data: { data: rows } });
  });

  // The flag decides whether an existing assignment is required, and which message is returned.
  const saveHomework = (editing: boolean) => async (c: Context) => {
    const { school } = state;
    const fields = (await readForm(c)).values;
    const subject = homeworkSubjectById(school, field(fields, 'subject_id'));
    const homeworkDate = parseWireDate(field(fields, 'homework_date'));
    const submitDate = parseWireDate(field(fields, 'submit_date'));
    const title = field(fields, 'title');
    const existing = editing
      ? school.homework.homework.find((one) => one.id === field(fields, 'assignment_id'))
      : undefined;
    // Without this check an edit with an unknown id would fall through to the creation branch and
    // add a second homework.
    if (editing && !existing) return refuse(c, 'Assignment not found');
    if (!subject) return refuse(c, 'Please select a subject');
    if (title === '') return refuse(c, 'The Title field is required.');
    if (!homeworkDate || !submitDate) return refuse(c, 'Please enter valid dates');
    // The same day for both dates is allowed. The comparison is on text, so both dates must be in
    // the same year-first form.
    if (submitDate < homeworkDate) {
      return refuse(c, 'Submission date must not be before the homework date');
    }
    // The new id is one above the highest in use, or "1" when there is none. The teacher falls
    // back to the one assigned to the subject when the form names nobody.
    const homework: Homework = existing ?? {
      id: String(Math.max(0, ...school.homework.homework.map((one) => Number(one.id))) + 1),
      class_section_id: subject.class_section_id,
      class_id: subject.class_id,
      section_id: subject.section_id,
      subject_id: subject.subject_id,
      staff_id: field(fields, 'staff_id') || subject.staff_id,
      session_id: school.calendar.session.id,
      title,
      description: '',
      homework_date: homeworkDate,
      submit_date: submitDate,
      evaluation_date: '',
      document: '',
    };
    // On an edit this can move the homework to another subject or section. The teacher, session,
    // evaluation date and document are not touched here. The description is tested for being text
    // because a form value may also be a file or absent.
    Object.assign(homework, {
      class_section_id: subject.class_section_id,
      class_id: subject.class_id,
      section_id: subject.section_id,
      subject_id: subject.subject_id,
      title,
      description: typeof fields.description === 'string' ? fields.description : '',
      homework_date: homeworkDate,
      submit_date: submitDate,
    });
    // The file is stored under the homework's id, so this follows the object's creation. An empty
    // result keeps the document already attached.
    const document = await keepUpload(school, 'homework', homework.id, fields.userfile);
    if (document !== '') homework.document = document;
    // An edited homework is already in the list, so it is neither added again nor announced again.
    // The push goes to the families of active students in that one class section, after the
    // homework is stored.
    if (!existing) {
      school.homework.homework.push(homework);
      const subjectName = SUBJECTS.find((one) => one.id === homework.subject_id)?.name ?? '';
      pushToFamilies(
        state,
        school.students.filter(
          (one) => one.is_active === 'yes' && one.class_section_id === homework.class_section_id,
        ),
        {
          title: subjectName ? `New ${subjectName} homework` : 'New homework',
          description: `${title}, due by ${dayFirst(homework.submit_date, '-')}`,
          page_title: 'homework',
        },
      );
    }
    return ok(c, {
      msg: editing ? 'Assignment Updated Successfully' : 'Assignment Added Successfully',
      data: { id: homework.id },
    });
  };
  app.post(`${ADMIN}/assignmentApi/create`, saveHomework(false));
  app.post(`${ADMIN}/assignmentApi/edit`, saveHomework(true));

  /** The submission a change is about: the evaluation record, or one made for the student. */
  function submissionFor(fields: FormValues) {
    const { school } = state;
    const homework = school.homework.homework.find((one) => one.id === field(fields, 'homework_id'));
    const student = school.students.find((one) => one.id === field(fields, 'student_id'));
    // The student must sit in the section the homework was set for; otherwise no submission is
    // found or opened.
    if (!homework || !student || student.class_section_id !== homework.class_section_id) return undefined;
    const { submissions } = school.homework;
    // An evaluation id counts only if it belongs to this homework. When it is absent or belongs
    // elsewhere, the pair of homework and student decides.
    const found =
      submissions.find(
        (one) => one.id === field(fields, 'evaluation_id') && one.homework_id === homework.id,
      ) ?? submissions.find((one) => one.homework_id === homework.id && one.student_id === student.id);
    if (found) return { homework, submission: found };
    // Reached only when both searches fail, so a student with no submission yet can still be
    // evaluated. Callers write to the returned object directly.
    return { homework, submission: openSubmission(submissions, homework.id, student) };
  }

  app.post(`${ADMIN}/homeworkApi/change_status`, async (c) => {
    const fields = (await readForm(c)).values;
    const status = field(fields, 'status') as SubmissionStatus;
    // Checked before the lookup because that may open a submission; an invalid status therefore
    // leaves no new record behind. The evaluation calls send their flag as the text "0" or "1",
    // whereas the list sends the number 0 on failure.
    if (!SUBMISSION_STATUSES.includes(status))
      return envelope(c, '0', { msg: 'Please choose a valid status' });
    const found = submissionFor(fields);
    if (!found) return envelope(c, '0', { msg: 'Homework or student not found' });
    // Grade and remarks are replaced as a whole, so remarks that were not sent end up empty.
    // `re_submit` is set back to null by any status other than "Re-Submit", which ends an earlier
    // request to hand in again.
    Object.assign(found.submission, {
      status,
      grade: field(fields, 'grade'),
      teacher_remarks: typeof fields.teacher_remarks === 'string' ? fields.teacher_remarks : '',
      re_submit: status === 'Re-Submit' ? '1' : null,
    });
    // The date sits on the homework, not on the submission, so it shows the latest evaluation of
    // any student in the section.
    found.homework.evaluation_date = state.school.today;
    return envelope(c, '1', { msg: 'Evaluation saved successfully' });
  });

  app.post(`${ADMIN}/homeworkApi/best_work_change`, async (c) => {
    const fields = (await readForm(c)).values;
    const found = submissionFor(fields);
    if (!found) return envelope(c, '0', { msg: 'Homework or student not found' });
    const bestWork = field(fields, 'best_work');
    // The value is either empty, which removes the mark, or the id of the submission's own
    // student. For student "12" only "" and "12" are accepted.
    if (bestWork !== '' && bestWork !== found.submission.student_id) {
      return envelope(c, '0', { msg: 'Best work must name the student' });
    }
    found.submission.best_work = bestWork;
    return envelope(c, '1', { msg: bestWork === '' ? 'Removed from best work' : 'Marked as best work' });
  });
}
