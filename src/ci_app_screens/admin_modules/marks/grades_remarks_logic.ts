import type { GradeListRow, GradeSaveRow, RemarkListRow, RemarkSaveRow } from '../../../apis/exam_records';
import type { TextEditingValue, TextInputFormatter } from '../../../widgets/input_formatters';
import { answerOrder } from './marks_logic';

// What the co-curricular grade and teacher remark pages decide: the order and search of their
// rows, the grade a teacher may type, and the save bodies. Rows are known by their place in the
// answer; an edit is kept by that place, so it stays with its student.

interface Named {
  firstname: string;
  lastname: string;
}

/** The places of the rows by first name, character code by character code (capitals first). */
export function byFirstName(rows: readonly Named[]): number[] {
  return answerOrder(rows).sort((a, b) => {
    const left = rows[a].firstname;
    const right = rows[b].firstname;
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** The places of `order` whose first or last name holds the text, letter case aside. */
export function searchByName(rows: readonly Named[], order: readonly number[], search: string): number[] {
  const needle = search.toLowerCase();
  if (needle === '') return [...order];
  return order.filter((index) =>
    [rows[index].firstname, rows[index].lastname].some((name) => name.toLowerCase().includes(needle)),
  );
}

// ---------------------------------------------------------------- grades

/** A grade is one letter from A to E, taken in capitals; anything else leaves the field as it was. */
export const gradeFormatter: TextInputFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.toUpperCase();
    return /^[A-E]?$/.test(text) ? { text, selection: newValue.selection } : oldValue;
  },
};

export const gradeText = (grade: GradeListRow['grade']): string => (grade === null ? '' : String(grade));

/**
 * The grades body, one row per student in the order given: the typed grade where the teacher
 * typed one, everything else as the school sent it.
 */
export function gradesBody(
  rows: readonly GradeListRow[],
  order: readonly number[],
  typed: ReadonlyArray<string | undefined>,
): GradeSaveRow[] {
  return order.map((index) => {
    const row = rows[index];
    return {
      exam_id: row.exam_id,
      student_session_id: row.student_id,
      grade: typed[index] ?? row.grade,
      class_id: row.class_id,
      section_id: row.section_id,
      subject_id: row.co_subject_id,
    };
  });
}

// ---------------------------------------------------------------- remarks

/** The remarks body in the school's order, every value as text; an emptied remark goes as "". */
export function remarksBody(
  rows: readonly RemarkListRow[],
  typed: ReadonlyArray<string | undefined>,
  termId: string,
  sessionId: string,
): RemarkSaveRow[] {
  return rows.map((row, index) => ({
    exam_id: termId,
    sess_id: sessionId,
    student_id: row.student_id === null ? '' : String(row.student_id),
    comment: typed[index] ?? row.comment,
  }));
}
