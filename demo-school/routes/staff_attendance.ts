/*
 * Works on two stores of the current school: the attendance book, read with entry and written with
 * mark, and the leave requests, whose objects are changed in place. Saving attendance has two
 * steps: readMarks checks the whole batch, then the handler writes it, so one bad record stops the
 * save before anything is written. An attendance entry is found by student session, subject and
 * date. Deciding a leave request also sends a push to the student's family.
 */
import type { DemoContext } from '../app';
import { pushToFamilies } from '../school_pushes';
import { classSectionOf, SUBJECTS } from '../seed/academics';
import { ATTENDANCE_TYPES, type AttendanceTypeId } from '../seed/attendance';
import { studentLeaves } from '../seed/staff_leave';
import { dayFirst, fileUrl, ok, readForm, readJson, refuse, STAFF } from '../wire';
import { studentsOf } from './staff_classes';

// Marking attendance (what is saved is what the next read gives back, through the attendance
// book's marks) and the students' leave requests with the class teacher's decision.

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Compares as text, so 1 and "1" are both accepted. The value may still be a number afterwards,
 * which is why readMarks converts it when building the mark.
 */
const isTypeId = (value: unknown): value is AttendanceTypeId =>
  ATTENDANCE_TYPES.some((type) => type.id === String(value));

/**
 * One checked record of a save. A null attendencetype_id means the student was left unmarked. The
 * save handler passes attendencetype_id and note to the book as attendence_type_id and remark.
 */
interface Mark {
  student_session_id: string;
  subject_id: string;
  date: string;
  attendencetype_id: AttendanceTypeId | null;
  note: string;
}

/**
 * The records of a save body, or the reason it is refused. `known` maps each student session to
 * its class-section, which every record's `class_section_id` must name.
 */
function readMarks(body: unknown, known: ReadonlyMap<string, string>): Mark[] | string {
  const records = (body as { data?: unknown } | undefined)?.data;
  // A missing body, a data value that is not a list and an empty list all end here, so a returned
  // list has at least one mark.
  if (!Array.isArray(records) || records.length === 0) return 'No attendance to save';
  const marks: Mark[] = [];
  for (const record of records as Array<Record<string, unknown>>) {
    // String lets ids arrive as numbers or text. The optional chaining makes a null record read as
    // empty strings instead of throwing, so the checks below can refuse it.
    const session = String(record?.student_session_id ?? '');
    const subject = String(record?.subject_id ?? '');
    const date = String(record?.date ?? '');
    const type = record?.attendencetype_id;
    // Comes before the section check because known.get gives undefined for an unknown session,
    // which would lead to the wrong message.
    if (!known.has(session)) return 'Unknown student in the attendance';
    if (String(record?.class_section_id ?? '') !== known.get(session))
      return 'Please select class and section';
    if (!SUBJECTS.some((one) => one.id === subject)) return 'Please select a subject';
    if (!ISO_DATE.test(date)) return 'Please select a valid date';
    // A null or missing type is valid and means unmarked; both become null in the mark.
    if (type !== null && type !== undefined && !isTypeId(type)) return 'Unknown attendance type';
    marks.push({
      student_session_id: session,
      subject_id: subject,
      date,
      attendencetype_id: type === null || type === undefined ? null : (String(type) as AttendanceTypeId),
      note: typeof record.note === 'string' ? record.note : '',
    });
  }
  return marks;
}

export function register({ app, state }: DemoContext): void {
  app.post(`${STAFF}/StudentApi/studentAttendanceData`, async (c) => {
    const { fields } = await readForm(c);
    // Missing fields become empty strings, so the checks below see plain text and answer with
    // their own messages.
    const { class_id = '', section_id = '', subject_id = '', date = '' } = fields;
    if (!classSectionOf(class_id, section_id)) return refuse(c, 'Please select class and section');
    if (!SUBJECTS.some((one) => one.id === subject_id)) return refuse(c, 'Please select a subject');
    if (!ISO_DATE.test(date)) return refuse(c, 'Please select a valid date');
    // Every student that studentsOf returns gets a row, whether or not an entry exists. Without
    // one, type and remark are both null, which differs from a recorded entry whose remark is
    // empty. The roll number is sent under two keys.
    const data = studentsOf(state.school, class_id, section_id).map((student) => {
      const entry = state.school.attendance.entry(student.student_session_id, subject_id, date);
      return {
        id: student.id,
        student_session_id: student.student_session_id,
        firstname: student.firstname,
        lastname: student.lastname,
        image: student.image,
        r_number: student.roll_no,
        roll_no: student.roll_no,
        admission_no_prefix: student.admission_no_prefix,
        admission_no: student.admission_no,
        father_name: student.father_name,
        date,
        attendence_type_id: entry?.attendence_type_id ?? null,
        remark: entry ? entry.remark : null,
      };
    });
    return ok(c, { msg: 'Success', data });
  });

  app.post(`${STAFF}/StudentApi/saveStudentAttendance`, async (c) => {
    // Covers the whole school, not one class, so a batch may mix sections as long as each record
    // names its own student's section.
    const known = new Map(
      state.school.students.map((student) => [student.student_session_id, student.class_section_id]),
    );
    const marks = readMarks(await readJson(c), known);
    // readMarks returns a string only to refuse, so past this line marks is the checked list.
    if (typeof marks === 'string') return refuse(c, marks);
    for (const mark of marks) {
      // A student nobody marked keeps what was recorded.
      if (mark.attendencetype_id === null) continue;
      state.school.attendance.mark({
        student_session_id: mark.student_session_id,
        subject_id: mark.subject_id,
        date: mark.date,
        attendence_type_id: mark.attendencetype_id,
        remark: mark.note,
      });
    }
    return ok(c, { msg: 'Attendance saved successfully' });
  });

  app.post(`${STAFF}/studentLeaveApi/getStudentLeave`, async (c) => {
    const { fields } = await readForm(c);
    // Indexed by id once, so each leave below finds its student without searching the list again.
    const students = new Map(state.school.students.map((student) => [student.id, student]));
    const data = studentLeaves(state.school)
      .filter((leave) => leave.class_id === fields.class_id && leave.section_id === fields.section_id)
      .map((leave) => {
        // The assertion relies on every leave belonging to a student of this school; a leave
        // without one would throw at firstname.
        const student = students.get(leave.student_id)!;
        return {
          id: leave.id,
          student_id: leave.student_id,
          student_session_id: leave.student_session_id,
          firstname: student.firstname,
          lastname: student.lastname,
          roll_no: student.roll_no,
          admission_no: student.admission_no,
          class_id: leave.class_id,
          section_id: leave.section_id,
          date_from: leave.date_from,
          date_to: leave.date_to,
          date: leave.date,
          status: leave.status,
          description: leave.description,
          reply: leave.reply,
          doc: fileUrl(c, leave.doc),
          created_at: leave.created_at,
        };
      });
    return ok(c, { msg: 'Success', data });
  });

  app.post(`${STAFF}/studentLeaveApi/changeLeaveStatus`, async (c) => {
    const { fields } = await readForm(c);
    const leave = studentLeaves(state.school).find((one) => one.id === fields.id);
    // This route builds its answers itself, with status 0 for refused and 1 for done, instead of
    // using refuse and ok.
    if (!leave) return c.json({ status: 0, msg: 'Leave request not found' });
    // "1" approves, "2" rejects and "0" leaves the request undecided. The check also narrows the
    // text to the values assigned below.
    if (fields.status !== '0' && fields.status !== '1' && fields.status !== '2') {
      return c.json({ status: 0, msg: 'Unknown leave status' });
    }
    leave.status = fields.status;
    // A decision sent without a reply clears an earlier one.
    leave.reply = fields.reply ?? '';
    const student = state.school.students.find((one) => one.id === leave.student_id);
    // Setting the status to "0" changes the request without a push. Sending the same decision
    // again does push again, since the old status is not compared.
    if (student && leave.status !== '0') {
      const decision = leave.status === '1' ? 'approved' : 'rejected';
      // The status and reply are already stored at this point, and the text uses the new reply,
      // trimmed. A blank reply adds nothing, so the message then ends at "is approved." or "is
      // rejected."
      pushToFamilies(state, [student], {
        title: `Leave ${decision === 'approved' ? 'Approved' : 'Rejected'}`,
        description:
          `The leave of ${student.firstname} ${student.lastname} from ${dayFirst(leave.date_from, '-')} to ` +
          `${dayFirst(leave.date_to, '-')} is ${decision}.` +
          (leave.reply.trim() ? ` ${leave.reply.trim()}` : ''),
        page_title: 'student_leave',
      });
    }
    return c.json({ status: 1, msg: 'Status updated successfully' });
  });
}
