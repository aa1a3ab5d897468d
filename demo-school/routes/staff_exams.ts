/*
 * Serves exam lists, schedules, marks, remarks and co-curricular grades to staff, and takes their
 * edits. Reads join the school's exam records with the desk, the per-school maps whose entries win
 * over seeded or default values. Each save checks its whole body before writing, so a refusal
 * leaves the school as it was. Schedule and mark saves do this by collecting closures that the
 * route runs once readSchedule or readMarks has returned a list instead of a reason.
 */
import type { Context } from 'hono';

import type { DemoContext } from '../app';
import { classSectionOf, SUBJECTS } from '../seed/academics';
import { addDays } from '../seed/dates';
import { type Exam, type ExamMark, type ExamSchedule, hasExamDay, NO_EXAM_DAY } from '../seed/exams';
import { type Student, studentName } from '../seed/people';
import type { School } from '../seed/school';
import { envelope, ok, perSchool, readForm, readJson, refuse, STAFF, twelveHour } from '../wire';
import { studentsOf } from './staff_classes';
import { inSession } from './staff_common';

// Terms, exams and their schedules, subject marks, teacher remarks and co-curricular grades.
// Marks and schedules change the school's own exam records; the weight marks, post dates,
// remarks and grades entered here are kept beside them per school. Remarks and co-curricular
// grades are given per term (the pages send the term as the exam), or for the whole session
// under "0"; the seeded ones come from the term's final exam.

interface ExamDesk {
  /** Schedule id → weight marks. */
  weights: Map<string, string>;
  /** Exam id and class section → "yyyy-MM-dd". */
  postDates: Map<string, string>;
  /** Term (or "0") and student → remark. */
  remarks: Map<string, string>;
  /** Term, co-curricular subject and student → grade. */
  grades: Map<string, string>;
}

/**
 * The maps with several parts in their key join them with "|", in the order the field comments
 * give. Code that reads an entry and code that saves it must build the same key, or the saved
 * value is never found.
 */
const deskOf = perSchool((_school: School): ExamDesk => ({
  weights: new Map(),
  postDates: new Map(),
  remarks: new Map(),
  grades: new Map(),
}));

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Takes "45" and "45.5" but not "-1", ".5" or an empty text, so a blank must be allowed separately
 * where it is valid.
 */
const NUMBER = /^\d+(\.\d+)?$/;

/** "9:05 AM", "09:05" or "09:05:00" as "09:05:00"; undefined when it is no time. */
function clockTime(text: string): string | undefined {
  // Groups are hours, minutes, optional seconds and optional AM or PM. Blank text does not match,
  // so it comes back as undefined like any other text that is no time.
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?$/.exec(text.trim());
  if (!match) return undefined;
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  const half = match[4]?.toUpperCase();
  // With AM or PM the hour must be 1 to 12, so "13:00 PM" is refused although "13:00" is fine.
  if (half && (hours < 1 || hours > 12)) return undefined;
  // The remainder turns 12 into 0 before the half day is added: "12:05 AM" becomes 00:05:00,
  // "12:05 PM" 12:05:00 and "9:05 PM" 21:05:00.
  if (half) hours = (hours % 12) + (half === 'PM' ? 12 : 0);
  if (hours > 23 || minutes > 59) return undefined;
  // Padding to a fixed width matters beyond looks, as readSchedule compares these times as text.
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:${match[3] ?? '00'}`;
}

const subjectOf = (id: string) => SUBJECTS.find((one) => one.id === id);

/** The exam whose seeded remarks and grades stand for a term. */
function termFinal(school: School, termId: string): Exam | undefined {
  // Gives undefined when the term has no such exam; callers then find no seeded remark or grade
  // and fall back to an empty text.
  return school.exams.exams.find((exam) => exam.term_id === termId && exam.kind === 'term_end');
}

const examRecord = (exam: Exam) => ({
  id: exam.id,
  name: exam.name,
  term_id: exam.term_id,
  start_date: exam.start_date,
  end_date: exam.end_date,
});

/** What is not set goes out as null, as the backend's join gives it. */
const orNull = (value: string): string | null => (value === '' ? null : value);

/**
 * Builds one subject's line of an exam schedule. Weight marks come from the desk, or else equal
 * the full marks. The post date is kept per exam and class section, so the subjects of one section
 * share it; until one is saved it is 14 days before the exam starts, such as 2025-03-01 for a
 * start on 2025-03-15.
 */
function scheduleRow(school: School, schedule: ExamSchedule, exam: Exam): Record<string, string | null> {
  const subject = subjectOf(schedule.subject_id);
  const desk = deskOf(school);
  const time = (value: string) => (value === '' ? null : twelveHour(value, false));
  return {
    id: schedule.id,
    exam_id: schedule.exam_id,
    subject_id: schedule.subject_id,
    name: subject?.name ?? '',
    type: subject?.type ?? '',
    code: subject?.code ?? '',
    date_of_exam: orNull(schedule.date),
    start_to: time(schedule.start_time),
    end_from: time(schedule.end_time),
    room_no: orNull(schedule.room_no),
    full_marks: orNull(schedule.full_marks),
    weight_marks: desk.weights.get(schedule.id) ?? orNull(schedule.full_marks),
    passing_marks: orNull(schedule.passing_marks),
    post_date: desk.postDates.get(`${exam.id}|${schedule.class_section_id}`) ?? addDays(exam.start_date, -14),
  };
}

function markEntry(school: School, schedule: ExamSchedule, student: Student) {
  // A student without a stored mark is normal, and goes out with null marks and an empty note.
  const mark = school.exams.marks.find(
    (one) => one.exam_schedule_id === schedule.id && one.student_id === student.id,
  );
  // Stored marks say "absent" while the pages use "ABS"; readMarks makes the opposite change when
  // saving.
  const absent = mark?.attendence === 'absent';
  return {
    exam_schedule_id: schedule.id,
    subject_id: schedule.subject_id,
    subject_name: subjectOf(schedule.subject_id)?.name ?? '',
    full_marks: schedule.full_marks,
    passing_marks: schedule.passing_marks,
    get_marks: !mark || absent || mark.get_marks === '' ? null : mark.get_marks,
    attendence: absent ? 'ABS' : null,
    note: mark?.note ?? '',
  };
}

/**
 * JSON bodies may carry a number or a text for the same field, so 45 and "45" become equal here,
 * and null or a missing field becomes an empty text.
 */
const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

type Rows = Array<Record<string, unknown>>;

/**
 * Gives undefined unless the body has an array under "data". The rows themselves are not checked,
 * which is why callers read the first field of a row with "?.".
 */
const rowsOf = (body: unknown): Rows | undefined => {
  const data = (body as { data?: unknown } | undefined)?.data;
  return Array.isArray(data) ? (data as Rows) : undefined;
};

/**
 * The schedule edits of a save body, or the reason they are refused. A subject with its exam day
 * needs its times and marks; one sent back without a day ("0000-00-00") keeps what it was given
 * and stays open; one not written in the exam (no date at all) is left as it is.
 */
function readSchedule(school: School, body: unknown): Array<() => void> | string {
  if (!Array.isArray(body) || body.length === 0) return 'No schedule to save';
  // Edits wait here as closures. Writing inside the loop would leave the earlier subjects changed
  // when a later row is refused.
  const changes: Array<() => void> = [];
  for (const row of body as Rows) {
    // The row's teacher_subject_id is matched against schedule ids. A null row yields an empty id
    // and is refused here, so the plain row accesses further down are reached with a real row.
    const schedule = school.exams.schedules.find((one) => one.id === asText(row?.teacher_subject_id));
    const exam = school.exams.exams.find((one) => one.id === asText(row?.exam_id));
    if (!schedule || !exam || schedule.exam_id !== exam.id) return 'Unknown subject in the schedule';
    const name = subjectOf(schedule.subject_id)?.name ?? '';
    const date = asText(row.date_of_exam);
    // This comes after the lookup, so a row without a date must still name a known schedule and
    // exam even though nothing in it is saved.
    if (date === '') continue;
    const dayless = date === NO_EXAM_DAY;
    const [startText, endText] = [asText(row.start_to), asText(row.end_from)];
    const [start, end] = [clockTime(startText), clockTime(endText)];
    const [full, weight, passing] = [row.full_marks, row.weight_marks, row.passing_marks].map(asText);
    const post = /^(\d{2})-(\d{2})-(\d{4})$/.exec(asText(row.post_date));
    if (!dayless && !ISO_DATE.test(date)) return `Please enter the exam date of ${name}`;
    // With an exam day both times must parse. Without one a time may be blank, but text that is
    // filled in and does not parse is still refused.
    if (dayless ? (startText !== '' && !start) || (endText !== '' && !end) : !start || !end)
      return `Please enter the start and end time of ${name}`;
    // Text comparison works because clockTime pads its hours: "9:00 AM" and "10:30" compare as
    // 09:00:00 and 10:30:00. Equal times are refused too.
    if (start && end && end <= start) return `The end time of ${name} must be after its start time`;
    if (![full, weight, passing].every((value) => NUMBER.test(value) || (dayless && value === '')))
      return `Please enter the marks of ${name}`;
    // Compared as numbers, since as text "5" would rank above "40". Blanks, possible on a row
    // without a day, skip the check.
    if (full !== '' && passing !== '' && Number(passing) > Number(full))
      return `The passing marks of ${name} cannot be above its full marks`;
    changes.push(() => {
      // Changes the schedule object held in the school's exam records, so later reads of the
      // schedule see the edit without a separate store step.
      Object.assign(schedule, {
        date,
        start_time: start ?? '',
        end_time: end ?? '',
        room_no: asText(row.room_no).trim(),
        full_marks: full,
        passing_marks: passing,
      });
      const desk = deskOf(school);
      // Deleting the entry, rather than storing a blank, lets scheduleRow fall back to the full
      // marks.
      if (weight === '') desk.weights.delete(schedule.id);
      else desk.weights.set(schedule.id, weight);
      // The page's day-month-year is turned round, so 05-03-2025 is kept as 2025-03-05. A post
      // date in another form is ignored and the earlier one stays. Rows of the same exam and class
      // section write the same key, so the last one wins.
      if (post)
        desk.postDates.set(`${exam.id}|${schedule.class_section_id}`, `${post[3]}-${post[2]}-${post[1]}`);
    });
  }
  return changes;
}

/** The mark changes of a save body, or the reason they are refused. */
function readMarks(school: School, body: unknown): Array<() => void> | string {
  // The body is an object keyed by student id, each key holding an array of mark entries. Arrays
  // are objects too, so they need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'No marks to save';
  const changes: Array<() => void> = [];
  for (const [studentId, entries] of Object.entries(body as Record<string, unknown>)) {
    // A "student_id" key is not a student's entry and is passed over; any other key that matches
    // no student refuses the save.
    if (studentId === 'student_id') continue;
    const student = school.students.find((one) => one.id === studentId);
    if (!student || !Array.isArray(entries)) return 'Unknown student in the marks';
    for (const entry of entries as Rows) {
      const schedule = school.exams.schedules.find((one) => one.id === asText(entry?.exam_schedule_id));
      // The schedule must belong to the student's own class section, so a mark cannot be filed
      // under another section's exam.
      if (!schedule || schedule.class_section_id !== student.class_section_id)
        return 'Unknown exam in the marks';
      const absent = entry.attendence === 'ABS';
      const marks = asText(entry.get_marks).trim();
      // Neither an absent student nor a blank mark needs a number. Otherwise the limit is the
      // subject's full marks, inclusive: with 50, "50" passes and "50.5" is refused.
      if (!absent && marks !== '' && (!NUMBER.test(marks) || Number(marks) > Number(schedule.full_marks))) {
        return `The marks of ${studentName(student)} must be a number from 0 to ${schedule.full_marks}`;
      }
      changes.push(() => {
        const list = school.exams.marks;
        // Looked up when the change runs, not when it is checked, because earlier changes in the
        // same save may have added or removed marks and shifted the positions.
        const at = list.findIndex(
          (one) => one.exam_schedule_id === schedule.id && one.student_id === student.id,
        );
        // Clearing a mark removes its record, so the student reads as not yet marked instead of
        // present with an empty mark.
        if (!absent && marks === '') {
          if (at >= 0) list.splice(at, 1);
          return;
        }
        // The record is rebuilt whole. An absent student's marks are blanked even if some were
        // sent, and the earlier note is carried over because the body's note is not read.
        const mark: ExamMark = {
          exam_schedule_id: schedule.id,
          exam_id: schedule.exam_id,
          subject_id: schedule.subject_id,
          student_id: student.id,
          student_session_id: student.student_session_id,
          get_marks: absent ? '' : marks,
          attendence: absent ? 'absent' : 'present',
          note: at >= 0 ? list[at].note : '',
        };
        if (at >= 0) list[at] = mark;
        else list.push(mark);
      });
    }
  }
  return changes;
}

/** The class section a request names, or a refusal. */
function sectionStudents(c: Context, school: School, fields: Record<string, string>): Student[] | Response {
  // On failure the refusal itself is returned, so callers must test for a Response before using
  // the result as students.
  if (!classSectionOf(fields.class_id ?? '', fields.section_id ?? '')) {
    return refuse(c, 'Please select class and section');
  }
  return studentsOf(school, fields.class_id, fields.section_id);
}

export function register({ app, state }: DemoContext): void {
  // A function rather than a stored value, so every request reads the exams of whatever school the
  // state holds at that moment.
  const exams = () => state.school.exams;

  app.post(`${STAFF}/StudentMarksApi/getTearmList`, (c) => ok(c, { msg: 'Success', data: exams().terms }));

  app.post(`${STAFF}/StudentMarksApi/getexamlistByTerm`, async (c) => {
    const { fields } = await readForm(c);
    // Marks can be entered for the exams that have begun.
    const data = exams()
      .exams.filter((exam) => exam.term_id === fields.term_id && exam.start_date <= state.school.today)
      .map(examRecord);
    if (data.length === 0) return refuse(c, 'No exam found');
    return ok(c, { msg: 'Success', data });
  });

  app.post(`${STAFF}/ExamScheduleApi/getAllExamByTerm`, async (c) => {
    const { fields } = await readForm(c);
    // Exams yet to begin are included, since a schedule is prepared ahead of its exam.
    const data = exams()
      .exams.filter((exam) => exam.term_id === fields.term_id)
      .map(examRecord);
    if (data.length === 0) return refuse(c, 'No exam found');
    return ok(c, { msg: 'Success', data });
  });

  app.post(`${STAFF}/ExamScheduleApi/ExamScheduleList`, async (c) => {
    const { fields } = await readForm(c);
    const section = classSectionOf(fields.class_id ?? '', fields.section_id ?? '');
    const exam = exams().exams.find((one) => one.id === fields.exam_id);
    if (!section || !exam) return refuse(c, 'Please select exam, class and section');
    const data = exams()
      .schedules.filter((one) => one.exam_id === exam.id && one.class_section_id === section.id)
      .map((one) => scheduleRow(state.school, one, exam));
    return ok(c, { msg: 'Success', data });
  });

  app.post(`${STAFF}/ExamScheduleApi/getScheduledExamList`, async (c) => {
    const { fields } = await readForm(c);
    const section = classSectionOf(fields.class_id ?? '', fields.section_id ?? '');
    if (!section) return refuse(c, 'Please select class and section');
    if (!inSession(state.school, fields.sess_id)) return refuse(c, 'No exam found');
    // An exam has one schedule per subject, so the Set keeps it from being listed several times.
    // An exam for which hasExamDay accepts none of this section's subjects is left out.
    const scheduled = new Set(
      exams()
        .schedules.filter((one) => one.class_section_id === section.id && hasExamDay(one))
        .map((one) => one.exam_id),
    );
    const data = exams()
      .exams.filter((exam) => scheduled.has(exam.id))
      .map((exam) => ({
        ...examRecord(exam),
        exam_id: exam.id,
        class_id: section.class_id,
        section_id: section.section_id,
      }));
    return ok(c, { msg: 'Success', data });
  });

  app.post(`${STAFF}/ExamScheduleApi/SaveExamSchedule`, async (c) => {
    const changes = readSchedule(state.school, await readJson(c));
    if (typeof changes === 'string') return refuse(c, changes);
    for (const change of changes) change();
    return ok(c, { msg: 'Exam schedule saved successfully' });
  });

  app.post(`${STAFF}/StudentMarksApi/studentSubjectMarkLists`, async (c) => {
    const { fields } = await readForm(c);
    const students = sectionStudents(c, state.school, fields);
    if (students instanceof Response) return students;
    const exam = exams().exams.find((one) => one.id === fields.exam_id && one.term_id === fields.term_id);
    if (!exam) return refuse(c, 'Please select term and exam');
    if (!inSession(state.school, fields.sess_id)) return refuse(c, 'No student found');
    // May find nothing when the subject is not part of the exam; the students are then still
    // listed, each with an empty exam_array.
    const schedule = exams().schedules.find(
      (one) =>
        one.exam_id === exam.id &&
        one.class_id === fields.class_id &&
        one.section_id === fields.section_id &&
        one.subject_id === fields.subject_id,
    );
    const student_list = students.map((student) => ({
      student_id: student.id,
      student_session_id: student.student_session_id,
      firstname: student.firstname,
      lastname: student.lastname,
      admission_no: student.admission_no,
      roll_no: student.roll_no,
      image: student.image,
      exam_array: schedule ? [markEntry(state.school, schedule, student)] : [],
    }));
    return ok(c, { msg: 'Success', data: { exam: examRecord(exam), student_list } });
  });

  app.post(`${STAFF}/StudentMarksApi/saveStudentMarks`, async (c) => {
    const changes = readMarks(state.school, await readJson(c));
    if (typeof changes === 'string') return refuse(c, changes);
    for (const change of changes) change();
    return ok(c, { msg: 'Marks saved successfully' });
  });

  app.post(`${STAFF}/StudentMarksApi/teacherCommentList`, async (c) => {
    const { fields } = await readForm(c);
    const students = sectionStudents(c, state.school, fields);
    if (students instanceof Response) return students;
    const term = fields.exam_id ?? '';
    // "0" stands for the whole session and is no term's id to look up, so it is let through before
    // the terms are searched.
    if (term !== '0' && !exams().terms.some((one) => one.id === term))
      return refuse(c, 'Please select a term');
    const final = termFinal(state.school, term);
    const desk = deskOf(state.school);
    // A remark saved as blank stays blank, because "??" passes on only for a missing entry; the
    // seeded remark does not return.
    const data = students.map((student) => ({
      student_id: student.id,
      student_session_id: student.student_session_id,
      student_image: student.image,
      firstname: student.firstname,
      lastname: student.lastname,
      admission_no: student.admission_no,
      roll_no: student.roll_no,
      comment:
        desk.remarks.get(`${term}|${student.id}`) ??
        exams().remarks.find((one) => one.exam_id === final?.id && one.student_id === student.id)?.remark ??
        '',
    }));
    return ok(c, { msg: 'Success', data });
  });

  app.post(`${STAFF}/StudentMarksApi/saveTeacherComments`, async (c) => {
    const rows = rowsOf(await readJson(c));
    if (!rows || rows.length === 0) return refuse(c, 'No remarks to save');
    // A Set built once, with "0" beside the term ids, so remarks for the whole session can be
    // saved as well as listed.
    const terms = new Set(['0', ...exams().terms.map((one) => one.id)]);
    for (const row of rows) {
      if (!terms.has(asText(row?.exam_id))) return refuse(c, 'Please select a term');
      if (!state.school.students.some((one) => one.id === asText(row.student_id))) {
        return refuse(c, 'Unknown student in the remarks');
      }
    }
    const desk = deskOf(state.school);
    for (const row of rows)
      desk.remarks.set(`${asText(row.exam_id)}|${asText(row.student_id)}`, asText(row.comment));
    return ok(c, { msg: 'Remarks saved successfully' });
  });

  app.post(`${STAFF}/StudentApi/getCoSubjectList`, async (c) => {
    const { fields } = await readForm(c);
    if (!state.school.classes.some((one) => one.id === fields.class_id)) {
      return envelope(c, '0', { msg: 'Please select a class' });
    }
    return envelope(c, '1', { msg: 'Success', exam_data: exams().coSubjects });
  });

  app.post(`${STAFF}/StudentApi/getCoCurricularSubjectsResult`, async (c) => {
    const { fields } = await readForm(c);
    const section = classSectionOf(fields.class_id ?? '', fields.section_id ?? '');
    const subject = exams().coSubjects.find((one) => one.id === fields.subject_id);
    const term = fields.exam_id ?? '';
    // Unlike remarks, grades have no exception for "0" here or in the save below: the id must be
    // found among the terms.
    if (!section || !subject || !exams().terms.some((one) => one.id === term)) {
      return envelope(c, '0', { msg: 'Please select term, class, section and subject' });
    }
    const final = termFinal(state.school, term);
    const desk = deskOf(state.school);
    const exam_data = studentsOf(state.school, section.class_id, section.section_id).map((student) => ({
      image: student.image,
      firstname: student.firstname,
      lastname: student.lastname,
      admission_no: student.admission_no,
      roll_no: student.roll_no,
      name: subject.name,
      grade:
        desk.grades.get(`${term}|${subject.id}|${student.id}`) ??
        exams().coGrades.find(
          (one) =>
            one.exam_id === final?.id && one.co_subject_id === subject.id && one.student_id === student.id,
        )?.grade ??
        '',
      exam_id: term,
      student_id: student.id,
      class_id: section.class_id,
      section_id: section.section_id,
      co_subject_id: subject.id,
    }));
    return envelope(c, '1', { msg: 'Success', exam_data });
  });

  app.post(`${STAFF}/StudentApi/saveCoCurricularMarks`, async (c) => {
    const rows = rowsOf(await readJson(c));
    if (!rows) return refuse(c, 'No grades to save');
    // Checked grades wait here as key and value pairs until the last row has passed.
    const grades: Array<[string, string]> = [];
    for (const row of rows) {
      const term = asText(row?.exam_id);
      const subject = asText(row.subject_id);
      const student = asText(row.student_session_id);
      // Tidied before the check, so " b " is accepted and kept as "B".
      const grade = asText(row.grade).trim().toUpperCase();
      if (!exams().terms.some((one) => one.id === term)) return refuse(c, 'Please select a term');
      if (!exams().coSubjects.some((one) => one.id === subject)) return refuse(c, 'Please select a subject');
      if (!state.school.students.some((one) => one.id === student))
        return refuse(c, 'Unknown student in the grades');
      // The "?" lets a blank through. Saving one clears the shown grade, since the stored blank
      // takes precedence over the seeded grade.
      if (!/^[A-E]?$/.test(grade)) return refuse(c, 'Grades must be A to E');
      grades.push([`${term}|${subject}|${student}`, grade]);
    }
    const desk = deskOf(state.school);
    for (const [key, grade] of grades) desk.grades.set(key, grade);
    return ok(c, { msg: 'Marks saved successfully' });
  });
}
