import { type DemoContext } from '../app';
import { bonusBook, feeAccount } from '../seed/admin_accounts';
import { staffName } from '../seed/people';
import { ADMIN, dayFirst, envelope, field, ok, parseWireDate, readForm, readJson } from '../wire';

// Students' bonus points: the balances of a class section, adding points for many students at
// once, and one student's history.

const BONUS = `${ADMIN}/bonusPointApi`;

interface BonusChange {
  bonus_amount?: unknown;
  student_session_id?: unknown;
  date?: unknown;
  description?: unknown;
  created_by?: unknown;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

export function register({ app, state }: DemoContext): void {
  const studentsOf = (classId: string, sectionId: string) =>
    state.school.students.filter(
      (one) => one.is_active === 'yes' && one.class_id === classId && one.section_id === sectionId,
    );

  app.post(`${BONUS}/getStudentbonusList`, async (c) => {
    const fields = (await readForm(c)).values;
    const students = studentsOf(field(fields, 'class_id'), field(fields, 'section_id'));
    if (students.length === 0) return envelope(c, 0, { msg: 'No student found', data: [] });
    return ok(c, {
      msg: 'Success',
      data: students.map((one) => ({
        student_session_id: one.student_session_id,
        student_id: one.id,
        name: `${one.firstname} ${one.lastname}`,
        student_image: one.image,
        admission_no_prefix: one.admission_no_prefix,
        admission_no: one.admission_no,
        roll_no: one.roll_no,
        amount: String(feeAccount(state.school, one.id).reward_points),
      })),
    });
  });

  app.post(`${BONUS}/update_bonus`, async (c) => {
    const body = (await readJson(c)) as { data?: unknown } | undefined;
    if (!body || !Array.isArray(body.data)) return c.json({ success: false, message: 'No bonus data sent' });
    const { school } = state;
    const changes: Array<{ sessionId: string; points: number; date: string; remark: string; by: string }> =
      [];
    for (const item of body.data as BonusChange[]) {
      const points = text(item?.bonus_amount);
      if (points === '') continue;
      const sessionId = text(item.student_session_id);
      if (!school.students.some((one) => one.student_session_id === sessionId)) {
        return c.json({ success: false, message: `Unknown student session ${sessionId}` });
      }
      if (!/^\d+(?:\.\d+)?$/.test(points) || Number(points) <= 0) {
        return c.json({ success: false, message: 'Points must be a number above 0' });
      }
      const date = parseWireDate(text(item.date));
      if (!date) return c.json({ success: false, message: 'Please choose the date of the points' });
      changes.push({
        sessionId,
        points: Number(points),
        date,
        remark: text(item.description),
        by: text(item.created_by),
      });
    }
    const book = bonusBook(school);
    for (const change of changes) {
      const student = school.students.find((one) => one.student_session_id === change.sessionId)!;
      const account = feeAccount(school, student.id);
      account.reward_points += change.points;
      book.entries.push({
        id: String(book.entries.reduce((max, entry) => Math.max(max, Number(entry.id)), 0) + 1),
        student_session_id: change.sessionId,
        date: change.date,
        bonus_amount: change.points,
        tranjection_amount: 0,
        remaing_amount: account.reward_points,
        remark: change.remark,
        created_by: change.by,
      });
    }
    return c.json({
      success: true,
      message: changes.length === 0 ? 'Nothing to update' : 'Bonus points updated successfully',
    });
  });

  app.post(`${BONUS}/getstudent_bonus_report`, async (c) => {
    const fields = (await readForm(c)).values;
    const sessionId = field(fields, 'student_session_id');
    const student = studentsOf(field(fields, 'class_id'), field(fields, 'section_id')).find(
      (one) => one.student_session_id === sessionId,
    );
    if (!student) return envelope(c, 0, { msg: 'Student not found', data: { data: [] } });
    const rows = bonusBook(state.school)
      .entries.filter((one) => one.student_session_id === sessionId)
      .map((entry) => {
        const by = state.school.staff.find((one) => one.id === entry.created_by);
        return {
          id: entry.id,
          student_session_id: entry.student_session_id,
          date: dayFirst(entry.date, '-'),
          bonus_amount: String(entry.bonus_amount),
          tranjection_amount: String(entry.tranjection_amount),
          remaing_amount: String(entry.remaing_amount),
          remark: entry.remark,
          ...(by ? { staff_name: staffName(by) } : {}),
        };
      });
    return ok(c, {
      msg: 'Success',
      data: { data: rows, balance: String(feeAccount(state.school, student.id).reward_points) },
    });
  });
}
