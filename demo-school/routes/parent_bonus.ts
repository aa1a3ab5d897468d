/*
 * Reads and moves a student's reward points, leaving the sums to the wallet functions of the seed.
 * Each route finds its student first, by student id or, for the points of a subject, by session
 * id. The history joins each entry to its subject, semester and staff member, and the last route
 * turns a form into one move between wallet and subject.
 */
import { type DemoContext } from '../app';
import { SUBJECTS } from '../seed/academics';
import { bonusHistory, moveBonus, subjectPoints, walletOf } from '../seed/parent_bonus';
import { studentById, studentBySession } from '../seed/parent_records';
import { staffName } from '../seed/people';
import type { School } from '../seed/school';
import { ADMIN, API, dayFirst, envelope, ok, readFields, refuse } from '../wire';

// A family's reward points: the wallet balance, its history, the points on one subject of a
// semester, and moving points between the wallet and a subject. (The balance and subject-points
// paths sit under the administrator prefix, as the backend has them.)

export function register({ app, state }: DemoContext): void {
  const school = (): School => state.school;

  app.post(`${ADMIN}/bonusPointApi/getbonusAmount`, async (c) => {
    const student = studentById(school(), (await readFields(c)).student_id ?? '');
    if (!student) return refuse(c, 'Student not found');
    return ok(c, { msg: 'Success', data: walletOf(school(), student) });
  });

  app.post(`${ADMIN}/bonusPointApi/getPointsBySubjects`, async (c) => {
    const form = await readFields(c);
    // This form identifies the student by student_session_id, so the lookup differs from the other
    // three routes.
    const student = studentBySession(school(), form.student_session_id ?? '');
    if (!student) return refuse(c, 'Student not found');
    return ok(c, {
      msg: 'Success',
      data: subjectPoints(school(), student, form.semester_id ?? '', form.subject_id ?? ''),
    });
  });

  app.post(`${API}/assignmentApi/getBonusPoints`, async (c) => {
    const student = studentById(school(), (await readFields(c)).student_id ?? '');
    if (!student) return refuse(c, 'Student not found');
    const data = bonusHistory(school(), student).map((entry) => {
      // The author of an entry may not be a staff member, so a failed lookup is an ordinary case
      // that changes the shape of the row.
      const by = school().staff.find((member) => member.id === entry.created_by);
      const subject = SUBJECTS.find((one) => one.id === entry.subject_id);
      const semester = school().calendar.semesters.find((one) => one.id === entry.semester_id);
      // Amounts go out as text. Subject and semester names are left out when their ids match
      // nothing. The remark travels as description beside staff_name when a staff member made the
      // entry, and as remark otherwise.
      return {
        id: entry.id,
        date: dayFirst(entry.date, '-'),
        bonus_amount: String(entry.bonus_amount),
        tranjection_amount: String(entry.tranjection_amount),
        remaing_amount: String(entry.remaing_amount),
        ...(subject ? { sub_name: subject.name } : {}),
        ...(semester ? { semester_name: semester.name } : {}),
        ...(by ? { description: entry.remark, staff_name: staffName(by) } : { remark: entry.remark }),
        firstname: student.firstname,
        lastname: student.lastname,
      };
    });
    return ok(c, { msg: 'Success', data });
  });

  app.post(`${API}/assignmentApi/add_bonus`, async (c) => {
    const form = await readFields(c);
    const student = studentById(school(), form.student_id ?? '');
    if (!student) return envelope(c, '0', { msg: 'Student not found' });
    // What counts is that the button's key is present, even with an empty value. If both are sent,
    // plus wins; with neither, nothing moves.
    const direction =
      form.plus_btn !== undefined ? 'plus' : form.minus_btn !== undefined ? 'minus' : undefined;
    if (!direction) return envelope(c, '0', { msg: 'Please choose to add or take back points' });
    // A blank grade becomes NaN, because Number of an empty string would be 0 and look like a real
    // amount. A grade of 5 with spaces around it becomes 5, and a typed 0 stays 0. Judging the
    // amount is left to moveBonus.
    const moved = moveBonus(school(), student, {
      semesterId: form.semester_id ?? '',
      subjectId: form.subject_id ?? '',
      amount: Number((form.grade ?? '').trim() || Number.NaN),
      direction,
    });
    // A refused move passes on the message moveBonus gave.
    return moved.ok
      ? envelope(c, '1', { msg: 'Points updated successfully' })
      : envelope(c, '0', { msg: moved.msg });
  });
}
