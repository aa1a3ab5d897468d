import type { BonusHistoryEntry } from '../../../apis/parent_apis';
import { checkDouble, checkNull } from '../../../utility/add_ons';
import { getStudentName } from '../../../utility/other_methods';

// What the reward points pages work out without the screen: moving points between the wallet
// and a subject (at most 5 on a subject), and the lines of a history card.

/** A subject holds at most this many points. */
export const kSubjectCap = 5.0;

/** A number in its shortest form that reads back the same, with ".0" after a whole one. */
export function pointsShown(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The amount typed, as a number; none when it does not read as one (a lone "." or two points). */
function amountOf(text: string): number | null {
  return /^(\d+\.?\d*|\.\d+)$/.test(text.trim()) ? checkDouble(text) : null;
}

export interface MoveInput {
  semesterId: string | null;
  subjectId: string | null;
  studentId: string;
  /** Grade Points, Enter Points and Available Points as the fields hold them. */
  grade: string;
  entered: string;
  available: string;
}

export type MoveOutcome =
  | { kind: 'toast'; text: string }
  | { kind: 'none' }
  | { kind: 'change'; grade: string; available: string; prepared: Record<string, string> };

/** Plus (`isPlus`) or Minus on the fields as they stand; the lock is the caller's. */
export function addBonusPoint(input: MoveInput, isPlus: boolean): MoveOutcome {
  if (input.semesterId === null) return { kind: 'toast', text: 'Please select semester' };
  if (input.subjectId === null) return { kind: 'toast', text: 'Please select subject' };
  if (input.entered === '') return { kind: 'toast', text: 'Please enter point' };
  const amount = amountOf(input.entered);
  if (amount === null) return { kind: 'none' };
  const grade = checkDouble(input.grade);
  const wallet = checkDouble(input.available);
  if (!isPlus && amount > grade) return { kind: 'toast', text: 'Please enter valid point' };
  if (isPlus && amount > wallet) return { kind: 'toast', text: 'Please enter valid point' };
  if (isPlus && amount + grade > kSubjectCap)
    return { kind: 'toast', text: 'You can not give more then 5 points' };
  const newGrade = pointsShown(isPlus ? amount + grade : grade - amount);
  const newWallet = pointsShown(isPlus ? wallet - amount : wallet + amount);
  return {
    kind: 'change',
    grade: newGrade,
    available: newWallet,
    prepared: {
      student_id: input.studentId,
      semester_id: input.semesterId,
      subject_id: input.subjectId,
      points: newGrade,
      grade: input.entered,
      ...(isPlus ? { plus_btn: '1' } : { minus_btn: '0' }),
    },
  };
}

const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export interface HistoryCard {
  date: string;
  lines: string[];
  /** The remark entered with the entry, shown in grey after "Remark- ". */
  description: string | null;
  remark: string | null;
  user: string;
}

/** The lines of a family history card, in their order. */
export function historyCard(entry: BonusHistoryEntry): HistoryCard {
  const lines = [
    `Points Added\t- ${shown(entry.bonus_amount)}`,
    `Transaction Points\t- ${shown(entry.tranjection_amount)}`,
    `Remaining Points- ${shown(entry.remaing_amount)}`,
  ];
  if (entry.sub_name !== null && entry.sub_name !== undefined)
    lines.push(
      `Subject- ${entry.sub_name}${entry.semester_name !== null && entry.semester_name !== undefined ? ` (${entry.semester_name})` : ''}`,
    );
  return {
    date: shown(entry.date),
    lines,
    description: checkNull(entry.description) ? String(entry.description) : null,
    remark: checkNull(entry.remark) ? String(entry.remark) : null,
    user:
      entry.staff_name !== null && entry.staff_name !== undefined
        ? entry.staff_name
        : getStudentName(entry as Record<string, unknown>),
  };
}
