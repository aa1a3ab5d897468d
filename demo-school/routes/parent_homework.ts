/*
 * Registers the homework and grade endpoints on the demo app. Most answers start from the homework
 * of the student's section, join it to the student's submissions and turn each pair into a record.
 * An upload rewrites the submission in place, after the former state has been set aside in a
 * history kept per school, so lists show the current state and reports show the whole course.
 * Grades are not stored: they are averaged on each request from the points of the graded
 * submissions.
 */
import type { Context } from 'hono';

import { type DemoContext } from '../app';
import { SUBJECTS } from '../seed/academics';
import type { Semester } from '../seed/calendar';
import { addDays } from '../seed/dates';
import { type Homework, type HomeworkSubmission, openSubmission } from '../seed/homework';
import { subjectPoints } from '../seed/parent_bonus';
import { gradePoints, studentById } from '../seed/parent_records';
import { unassignedSubjectRecords } from '../seed/parent_school_subjects';
import type { Student } from '../seed/people';
import type { School } from '../seed/school';
import {
  API,
  dayFirst,
  envelope,
  FAMILY,
  fileUrl,
  hundredths,
  ok,
  perSchool,
  readDate,
  readFields,
  readForm,
  refuse,
  REST,
} from '../wire';

// Semesters, subjects, homework and assignments with their evaluations, the reminders of the home
// page, the upload of a submission and the grades worked out from the evaluations.

/** The largest upload taken (a photo or a document). */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * An unknown id gives an empty name, so a record can still be built.
 */
const subjectName = (id: string) => SUBJECTS.find((one) => one.id === id)?.name ?? '';

function teacherOf(school: School, staffId: string) {
  return school.staff.find((member) => member.id === staffId);
}

/** The section's homework of the session, newest first. */
function homeworkOf(school: School, student: Student): Homework[] {
  // The filter returns a new array, so the sort does not touch the school's own list. Homework of
  // one date is ordered by id as a number, putting 12 ahead of 9.
  return school.homework.homework
    .filter((one) => one.class_section_id === student.class_section_id)
    .sort((a, b) => b.homework_date.localeCompare(a.homework_date) || Number(b.id) - Number(a.id));
}

/**
 * Scans the whole list, which suits a single lookup such as an upload; lists use submissionsOf.
 */
function submissionOf(school: School, homework: Homework, student: Student) {
  return school.homework.submissions.find(
    (one) => one.homework_id === homework.id && one.student_id === student.id,
  );
}

/**
 * The student's submissions by homework, made in one pass for an answer that lists many: a
 * search of every submission per homework grows with the square of a long list.
 */
function submissionsOf(
  school: School,
  student: Student,
): (homework: Homework) => HomeworkSubmission | undefined {
  const byHomework = new Map<string, HomeworkSubmission>();
  for (const one of school.homework.submissions) {
    // The first submission of a homework is kept, the same one submissionOf would find. Without
    // the has check a duplicate would win by coming last, and the two lookups could disagree.
    if (one.student_id === student.id && !byHomework.has(one.homework_id))
      byHomework.set(one.homework_id, one);
  }
  return (homework) => byHomework.get(homework.id);
}

/**
 * Derived from reportEntry, so stored history and the current entry keep the same shape when a
 * field is added.
 */
type ReportEntry = ReturnType<typeof reportEntry>;

/** Earlier uploads and evaluations of a submission, before the current one. */
const earlierReports = perSchool(() => new Map<string, ReportEntry[]>());

/** Files uploaded through the app, by their path under the base URL. */
const uploads = perSchool(() => new Map<string, { bytes: Uint8Array; type: string }>());

/** One upload with its evaluation, as the app reads it (the document path made absolute on reading). */
function reportEntry(submission: HomeworkSubmission) {
  // A grade that has no points is sent as an empty text, which tells it apart from a real 0.
  const points = gradePoints(submission.grade);
  return {
    id: submission.id,
    status: submission.status,
    grade: points === undefined ? '' : String(points),
    best_work: submission.best_work,
    teacher_remarks: submission.teacher_remarks,
    document: submission.document,
    remark: submission.remark,
    re_submit: submission.re_submit,
    submitted_on: submission.submitted_on,
  };
}

function assignmentRecord(
  c: Context,
  school: School,
  homework: Homework,
  submission: HomeworkSubmission | undefined,
) {
  // The report lists earlier uploads first and the current one last, and is empty without a
  // submission. Documents are stored as paths and made into full addresses here, with the request
  // at hand. A teacher no longer on the staff list leaves created_by empty.
  const teacher = teacherOf(school, homework.staff_id);
  return {
    id: homework.id,
    subject_id: homework.subject_id,
    name: subjectName(homework.subject_id),
    assignment_title: homework.title,
    description: homework.description,
    homework_date: homework.homework_date,
    submit_date: homework.submit_date,
    evaluation_date: homework.evaluation_date,
    document: fileUrl(c, homework.document),
    created_by: teacher ? `${teacher.name} ${teacher.surname}` : '',
    report: submission
      ? [...(earlierReports(school).get(submission.id) ?? []), reportEntry(submission)].map((entry) => ({
          ...entry,
          document: fileUrl(c, entry.document),
        }))
      : [],
  };
}

/**
 * Both end dates belong to the semester. The comparison is on text, so it relies on dates written
 * year first with fixed width.
 */
function inSemester(homework: Homework, semester: Semester): boolean {
  return homework.homework_date >= semester.start_date && homework.homework_date <= semester.end_date;
}

/** Each graded homework of a subject in a semester, with its points. */
function gradedOf(school: School, student: Student, semester: Semester, subjectId?: string) {
  // The lookup is built once here and then used for each homework of the list.
  const submitted = submissionsOf(school, student);
  return homeworkOf(school, student)
    .filter((homework) => inSemester(homework, semester))
    .filter((homework) => subjectId === undefined || homework.subject_id === subjectId)
    .flatMap((homework) => {
      const submission = submitted(homework);
      // Stays undefined without a submission or with a grade that has no points; both cases drop
      // out below. The test is against undefined, so a grade worth 0 points still counts in the
      // average.
      const points = submission && gradePoints(submission.grade);
      return submission && points !== undefined ? [{ homework, submission, points }] : [];
    });
}

/**
 * Gives one row per teacher assignment, so a subject shared by two teachers of the section appears
 * twice. Each assignment must name a subject from SUBJECTS, since the lookup below takes a match
 * for granted; a missing teacher only leaves the names empty.
 */
function subjectsOf(school: School, student: Student) {
  return school.teaching.subjectTeachers
    .filter((one) => one.class_section_id === student.class_section_id)
    .map((one) => {
      const subject = SUBJECTS.find((known) => known.id === one.subject_id)!;
      const teacher = teacherOf(school, one.staff_id);
      return {
        subject_id: subject.id,
        name: subject.name,
        code: subject.code,
        type: subject.type,
        teacher_id: one.staff_id,
        teacher_name: teacher?.name ?? '',
        surname: teacher?.surname ?? '',
      };
    });
}

function extensionOf(name: string): string {
  // Takes the last ending of one to five letters or digits: "essay.PDF" gives "pdf" and
  // "work.tar.gz" gives "gz". "notes" and "old.backup" (six letters) both give "bin". As the
  // result becomes part of the stored path, nothing else of the uploaded name gets into it.
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return match ? match[1].toLowerCase() : 'bin';
}

/**
 * Endings not listed are still accepted; saveSubmission stores them as application/octet-stream.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
};

/**
 * The sequence matters: the old state is copied to the history, then the version is counted from
 * that history, and only then is the submission overwritten.
 */
async function saveSubmission(
  school: School,
  student: Student,
  homework: Homework,
  upload: { file: File; remark: string },
): Promise<void> {
  const { submissions } = school.homework;
  let submission = submissionOf(school, homework, student);
  // Read now because the status is replaced at the end, after which a requested resubmission could
  // no longer be told from an ordinary one.
  const resubmitted = submission?.status === 'Re-Submit';
  if (submission) {
    const history = earlierReports(school);
    // reportEntry copies the fields into a new object, so the later overwrite of the submission
    // does not change the history.
    history.set(submission.id, [...(history.get(submission.id) ?? []), reportEntry(submission)]);
  } else {
    submission = openSubmission(submissions, homework.id, student);
  }
  // Counts the earlier entries plus this one: a submission with two entries in its history gets
  // version 3. Each upload thus has a path of its own, and the documents named in the history
  // remain available.
  const version = (earlierReports(school).get(submission.id)?.length ?? 0) + 1;
  const extension = extensionOf(upload.file.name);
  const path = `uploads/homework_submissions/${submission.id}-${version}.${extension}`;
  uploads(school).set(path, {
    bytes: new Uint8Array(await upload.file.arrayBuffer()),
    type: CONTENT_TYPES[extension] ?? 'application/octet-stream',
  });
  // Handing in on the due date itself is still "Submitted"; only a later day is "Late". Grade,
  // remarks and best work are cleared because they judged the former upload, whose entry in the
  // history keeps them. The satisfies clause makes the compiler check the field names, which
  // Object.assign alone would not.
  Object.assign(submission, {
    status: school.today > homework.submit_date ? 'Late' : 'Submitted',
    submitted_on: school.today,
    document: path,
    remark: upload.remark,
    grade: '',
    teacher_remarks: '',
    best_work: '',
    re_submit: resubmitted ? '1' : null,
  } satisfies Partial<HomeworkSubmission>);
}

export function register({ app, state }: DemoContext): void {
  const school = (): School => state.school;
  /** Reminders cleared from the home page, by homework id. */
  const cleared = perSchool(() => new Set<string>());

  app.get(`${API}/assignmentDurationsApi/durationList`, (c) =>
    ok(c, { msg: 'Success', data: school().calendar.semesters }),
  );

  app.post(`${FAMILY}/getStudentSubjectList`, async (c) => {
    const student = studentById(school(), (await readFields(c)).id ?? '');
    if (!student) return refuse(c, 'Student not found');
    // Subjects without a teacher in this section come after the taught ones. They are added only
    // to this list; getgrade works on the taught subjects alone.
    const data = [...subjectsOf(school(), student), ...unassignedSubjectRecords()];
    return ok(c, { msg: 'Success', data });
  });

  app.post(`${API}/studentApi/student_reminders`, async (c) => {
    const form = await readFields(c);
    const student = studentById(school(), form.student_id ?? '');
    if (!student) return refuse(c, 'Student not found');
    const { today } = school();
    const reminder = (homework: Homework) => ({
      id: homework.id,
      name: subjectName(homework.subject_id),
      assignment_title: homework.title,
      homework_date: homework.homework_date,
      submit_date: homework.submit_date,
    });
    // Feeds both lists below. Today's list holds homework set today and not cleared. The
    // submission list holds homework due today or tomorrow that has no submission date yet;
    // clearing a reminder does not take anything off that second list.
    const section = homeworkOf(school(), student);
    const submitted = submissionsOf(school(), student);
    return ok(c, {
      msg: 'Success',
      data: {
        homeworklist_today: section
          .filter((homework) => homework.homework_date === today && !cleared(school()).has(homework.id))
          .map(reminder),
        homeworklist_submission: section
          .filter((homework) => homework.submit_date >= today && homework.submit_date <= addDays(today, 1))
          .filter((homework) => !submitted(homework)?.submitted_on)
          .map(reminder),
      },
    });
  });

  app.post(`${API}/homeworkApi/homeworkReminder`, async (c) => {
    const id = (await readFields(c)).id ?? '';
    // Only ids of existing homework are taken into the set. Clearing the same id twice is harmless
    // and gives the same answer.
    if (!school().homework.homework.some((one) => one.id === id))
      return c.json({ status: 'fail', msg: 'Homework not found' });
    cleared(school()).add(id);
    return c.json({ status: 'success', msg: 'Reminder cleared' });
  });

  app.post(`${FAMILY}/getStudentHomework`, async (c) => {
    const student = studentById(school(), (await readFields(c)).id ?? '');
    if (!student) return refuse(c, 'Student not found');
    const submitted = submissionsOf(school(), student);
    const homeworklist = homeworkOf(school(), student).map((homework) => {
      const submission = submitted(homework);
      const record = assignmentRecord(c, school(), homework, submission);
      // Without a submission the status field is left out of the record altogether instead of
      // being sent empty.
      const status = submission?.status;
      return {
        id: record.id,
        subject_id: record.subject_id,
        name: record.name,
        assignment_title: record.assignment_title,
        description: record.description,
        homework_date: dayFirst(homework.homework_date, '-'),
        submit_date: dayFirst(homework.submit_date, '-'),
        document: record.document,
        created_by: record.created_by,
        ...(status ? { status } : {}),
      };
    });
    return ok(c, { msg: 'Success', data: { homeworklist } });
  });

  app.post(`${API}/StudentApi/homeworkList`, async (c) => {
    const form = await readFields(c);
    const student = studentById(school(), form.student_id ?? '');
    if (!student) return refuse(c, 'Student not found');
    // The two dates bound different fields: from applies to the day the homework was set, to
    // applies to the day it is due, both inclusive. A date that readDate gives back as undefined
    // sets no bound.
    const from = readDate(form.assignment_date ?? '');
    const to = readDate(form.submission_date ?? '');
    const submitted = submissionsOf(school(), student);
    const homeworklist = homeworkOf(school(), student)
      .filter((homework) => !form.subject_id || homework.subject_id === form.subject_id)
      .filter((homework) => from === undefined || homework.homework_date >= from)
      .filter((homework) => to === undefined || homework.submit_date <= to)
      .map((homework) => assignmentRecord(c, school(), homework, submitted(homework)));
    return ok(c, { msg: 'Success', data: { homeworklist } });
  });

  app.post(`${API}/studentApi/homeWorkSubmit`, async (c) => {
    // Two views of one form: fields holds the text values, while the file has to be taken from
    // values.
    const { values: body, fields } = await readForm(c);
    const text = (key: string) => fields[key] ?? '';
    const student = studentById(school(), text('student_id'));
    if (!student) return envelope(c, '0', { msg: 'Student not found' });
    // Searched in the student's own section only, so homework of another section is answered as
    // not found.
    const homework = homeworkOf(school(), student).find((one) => one.id === text('homework_id'));
    if (!homework) return envelope(c, '0', { msg: 'Assignment not found' });
    const file = body.file;
    // The type is tested first, since a text value under this name has no file size. A File of
    // zero bytes is what browsers send when nothing was chosen, so it counts as no attachment.
    if (!(file instanceof File) || file.size === 0) return envelope(c, '0', { msg: 'Please attach file' });
    // A file of exactly 10485760 bytes still passes.
    if (file.size > MAX_UPLOAD_BYTES) return envelope(c, '0', { msg: 'File is too large (10 MB at most)' });
    await saveSubmission(school(), student, homework, { file, remark: text('remark') });
    return envelope(c, '1', { msg: 'Assignment submitted successfully' });
  });

  // Files uploaded through the app; the seeded ones are drawn by routes/uploads.ts.
  app.get(`${REST}/uploads/homework_submissions/:name`, async (c, next) => {
    // The key is rebuilt exactly as saveSubmission wrote it. A name not found here goes on to the
    // next handler, without which the seeded documents could not be reached.
    const upload = uploads(school()).get(`uploads/homework_submissions/${c.req.param('name')}`);
    if (!upload) return next();
    return c.body(new Uint8Array(upload.bytes), 200, { 'content-type': upload.type });
  });

  app.post(`${API}/assignmentDurationsApi/getgrade`, async (c) => {
    const form = await readFields(c);
    const student = studentById(school(), form.student_id ?? '');
    const semester = school().calendar.semesters.find((one) => one.id === form.duration_id);
    if (!student || !semester) return refuse(c, 'No grade found');
    // Keyed by subject id, so a subject with two teachers ends up as one entry.
    const data = Object.fromEntries(
      subjectsOf(school(), student).map((subject) => {
        const graded = gradedOf(school(), student, semester, subject.subject_id);
        const total = graded.reduce((sum, one) => sum + one.points, 0);
        // The plain average of the points: 9, 8 and 8 make 25 over 3. A subject with nothing
        // graded gets 0, which also avoids dividing by zero.
        return [
          subject.subject_id,
          { subjects: subject.name, grade: graded.length ? hundredths(total / graded.length) : 0 },
        ];
      }),
    );
    return ok(c, { msg: 'Success', data });
  });

  app.post(`${API}/studentApi/gradeReport`, async (c) => {
    const form = await readFields(c);
    const student = studentById(school(), form.student_id ?? '');
    const semester = school().calendar.semesters.find((one) => one.id === form.duration_id);
    if (!student || !semester || !form.subject_id) return refuse(c, 'No record found');
    const from = readDate(form.assignment_date ?? '');
    const to = readDate(form.submission_date ?? '');
    // The dates narrow the semester further and cannot widen it, as gradedOf has already dropped
    // homework outside it.
    const graded = gradedOf(school(), student, semester, form.subject_id)
      .filter(({ homework }) => from === undefined || homework.homework_date >= from)
      .filter(({ homework }) => to === undefined || homework.submit_date <= to);
    // Besides giving the answer for an empty report, this keeps the divisions by graded.length
    // below from dividing by zero.
    if (graded.length === 0) return refuse(c, 'No record found');
    const total = graded.reduce((sum, one) => sum + one.points, 0);
    // The bonus is taken for the whole semester, so narrowing the dates changes the graded total
    // but not the bonus.
    const bonus = subjectPoints(school(), student, semester.id, form.subject_id);
    // The report travels inside msg, where other routes put a text and use data for content. The
    // bonus joins the total before the division: 25 points over 3 homeworks with a bonus of 2 give
    // 27 over 3, so 9. Each grade is sent as its points, not as the mark the submission holds.
    return ok(c, {
      msg: {
        report_details: {
          grade: graded.map(({ homework, submission, points }) => ({
            homework_id: homework.id,
            assignment_title: homework.title,
            homework_date: homework.homework_date,
            submit_date: homework.submit_date,
            teacher_remarks: submission.teacher_remarks,
            grade: String(points),
          })),
          total_grade: hundredths(total),
          total_grade_avg: hundredths(total / graded.length),
          bonus_point: bonus,
          bonus_point_avg: hundredths((total + bonus) / graded.length),
        },
      },
    });
  });
}
