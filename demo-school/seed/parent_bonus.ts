import { hundredths, perSchool } from '../wire';
import { SUBJECTS } from './academics';
import { bonusBook, type BonusEntry, feeAccount } from './admin_accounts';
import type { Student } from './people';
import type { School } from './school';

// Reward points ("bonus points") on the family side. The wallet is the student's reward points
// and the history is the office's bonus book (admin_accounts.ts), so staff awards and family
// moves show on both sides. Kept here: the points a family moved onto a subject of a semester
// (at most 5 per subject), and which subject and semester each move was for.

/** A subject holds at most this many points. */
export const MAX_SUBJECT_POINTS = 5;

interface SubjectBook {
  /** Points per "student id|semester id|subject id". */
  points: Map<string, number>;
  /** The subject and semester of a history entry, by entry id. */
  moves: Map<string, { subject_id: string; semester_id: string }>;
}

const subjectBook = perSchool((): SubjectBook => ({ points: new Map(), moves: new Map() }));

const key = (studentId: string, semesterId: string, subjectId: string) =>
  `${studentId}|${semesterId}|${subjectId}`;

/** The wallet: the student's reward points. */
export const walletOf = (school: School, student: Student): number =>
  feeAccount(school, student.id).reward_points;

export function subjectPoints(
  school: School,
  student: Student,
  semesterId: string,
  subjectId: string,
): number {
  return subjectBook(school).points.get(key(student.id, semesterId, subjectId)) ?? 0;
}

/** A history entry with the subject and semester of a move. */
export interface BonusHistoryEntry extends BonusEntry {
  subject_id?: string;
  semester_id?: string;
}

/** The student's history, newest first. */
export function bonusHistory(school: School, student: Student): BonusHistoryEntry[] {
  const { moves } = subjectBook(school);
  return bonusBook(school)
    .entries.filter((entry) => entry.student_session_id === student.student_session_id)
    .map((entry) => ({ ...entry, ...moves.get(entry.id) }))
    .reverse();
}

export type BonusMove = { ok: true } | { ok: false; msg: string };

/**
 * Moves `amount` from the wallet onto a subject ("plus") or back ("minus"), within the wallet and
 * the subject's limit, and records it in the history.
 */
export function moveBonus(
  school: School,
  student: Student,
  move: { semesterId: string; subjectId: string; amount: number; direction: 'plus' | 'minus' },
): BonusMove {
  const semester = school.calendar.semesters.find((one) => one.id === move.semesterId);
  const subject = SUBJECTS.find((one) => one.id === move.subjectId);
  if (!semester || !subject) return { ok: false, msg: 'Please select semester and subject' };
  if (!Number.isFinite(move.amount) || move.amount <= 0)
    return { ok: false, msg: 'Please enter valid point' };
  const account = feeAccount(school, student.id);
  const book = subjectBook(school);
  const current = subjectPoints(school, student, semester.id, subject.id);
  const amount = hundredths(move.amount);
  if (move.direction === 'plus') {
    if (amount > account.reward_points) return { ok: false, msg: 'Not enough points in the wallet' };
    if (current + amount > MAX_SUBJECT_POINTS)
      return { ok: false, msg: `A subject can hold at most ${MAX_SUBJECT_POINTS} points` };
  } else if (amount > current) return { ok: false, msg: 'The subject does not hold that many points' };
  const signed = move.direction === 'plus' ? amount : -amount;
  book.points.set(key(student.id, semester.id, subject.id), hundredths(current + signed));
  account.reward_points = hundredths(account.reward_points - signed);
  const { entries } = bonusBook(school);
  const id = String(entries.reduce((max, entry) => Math.max(max, Number(entry.id)), 0) + 1);
  entries.push({
    id,
    student_session_id: student.student_session_id,
    date: school.today,
    bonus_amount: move.direction === 'minus' ? amount : 0,
    tranjection_amount: move.direction === 'plus' ? amount : 0,
    remaing_amount: account.reward_points,
    remark:
      move.direction === 'plus'
        ? `Moved to ${subject.name} (${semester.name})`
        : `Taken back from ${subject.name} (${semester.name})`,
    created_by: '',
  });
  book.moves.set(id, { subject_id: subject.id, semester_id: semester.id });
  return { ok: true };
}
