/*
 * Both functions under test are called directly with plain values, with no page or school behind
 * them. The moving tests pass the fields as text, as the page does, and check the outcome's kind
 * together with its texts. The card tests start from one entry and override single values.
 */
import { describe, expect, it } from 'vitest';

import { addBonusPoint, historyCard, type MoveInput } from './bonus_points_logic';

/**
 * The ids are filled in, so the checks on the choices pass and the three numbers alone decide the
 * outcome.
 */
const fields = (grade: string, entered: string, available: string): MoveInput => ({
  semesterId: '21',
  subjectId: '4',
  studentId: '17',
  grade,
  entered,
  available,
});

describe('moving points between the wallet and a subject', () => {
  // The rows sit on both sides of each limit: 4.5 + 0.5 is exactly 5 and passes, 4.5 + 0.6 does
  // not. Taking 3 from a wallet of 3 leaves "0.0", while 3.5 is refused.
  it.each([
    // grade, amount, wallet, plus, outcome (grade and wallet after, or the toast)
    ['0', '5', '10', true, ['5.0', '5.0']],
    ['0', '6', '10', true, 'You can not give more then 5 points'],
    ['4.5', '0.5', '10', true, ['5.0', '9.5']],
    ['4.5', '0.6', '10', true, 'You can not give more then 5 points'],
    ['0', '3', '3', true, ['3.0', '0.0']],
    ['0', '3.5', '3', true, 'Please enter valid point'],
    ['2', '2', '0', false, ['0.0', '2.0']],
    ['2', '2.5', '100', false, 'Please enter valid point'],
    // Minus is never held to the cap; Plus never to the subject's points.
    ['5', '1', '0', false, ['4.0', '1.0']],
  ] as const)('grade %s, amount %s, wallet %s, plus %s', (grade, amount, wallet, isPlus, outcome) => {
    const moved = addBonusPoint(fields(grade, amount, wallet), isPlus);
    // A string is the expected toast, a pair the two fields afterwards. The prepared form is left
    // out of this match and has its own test below.
    if (typeof outcome === 'string') expect(moved).toEqual({ kind: 'toast', text: outcome });
    else expect(moved).toMatchObject({ kind: 'change', grade: outcome[0], available: outcome[1] });
  });

  it('checks the choices and the amount first, in order', () => {
    // Semester, subject and amount are all missing here, so the answer shows which check comes
    // first.
    expect(addBonusPoint({ ...fields('0', '', '3'), semesterId: null, subjectId: null }, true)).toEqual({
      kind: 'toast',
      text: 'Please select semester',
    });
    expect(addBonusPoint({ ...fields('0', '1', '3'), subjectId: null }, true)).toEqual({
      kind: 'toast',
      text: 'Please select subject',
    });
    expect(addBonusPoint(fields('0', '', '3'), true)).toEqual({ kind: 'toast', text: 'Please enter point' });
    // Text that is not empty but does not read as a number ends without a toast, unlike the empty
    // field above.
    expect(addBonusPoint(fields('0', '.', '3'), true)).toEqual({ kind: 'none' });
    expect(addBonusPoint(fields('0', '1.2.3', '3'), true)).toEqual({ kind: 'none' });
  });

  it('prepares the form: the new total, the amount as typed, and the one direction flag', () => {
    // 2 + 1 gives "3.0" and 3 - 1 leaves "2.0", but `grade` in the form stays "1", as typed.
    expect(addBonusPoint(fields('2', '1', '3'), true)).toEqual({
      kind: 'change',
      grade: '3.0',
      available: '2.0',
      prepared: {
        student_id: '17',
        semester_id: '21',
        subject_id: '4',
        points: '3.0',
        grade: '1',
        plus_btn: '1',
      },
    });
    const minus = addBonusPoint(fields('2', '1', '3'), false);
    expect(minus).toMatchObject({ prepared: { points: '1.0', minus_btn: '0' } });
    // `toMatchObject` would accept an extra key, so the absence of `plus_btn` needs its own check.
    expect(minus.kind === 'change' && 'plus_btn' in minus.prepared).toBe(false);
  });
});

describe('a history card', () => {
  // The values cover the edge cases: an amount of 0 must still be printed, a description of blanks
  // counts as none, and a null staff name falls back to the student's.
  const entry = {
    date: '16-11-2026',
    bonus_amount: '10',
    tranjection_amount: 0,
    remaing_amount: '25',
    sub_name: null,
    semester_name: null,
    description: '  ',
    remark: 'Quiz winner',
    staff_name: null,
    firstname: 'Asha',
    lastname: 'Rao',
  };

  it('shows the amounts as received, the remarks that have a value and the student without a staff name', () => {
    expect(historyCard(entry)).toEqual({
      date: '16-11-2026',
      lines: ['Points Added\t- 10', 'Transaction Points\t- 0', 'Remaining Points- 25'],
      description: null,
      remark: 'Quiz winner',
      user: 'Asha Rao',
    });
  });

  it.each([
    [{ sub_name: 'Maths', semester_name: 'Semester 1' }, 'Subject- Maths (Semester 1)'],
    [{ sub_name: 'Maths' }, 'Subject- Maths'],
  ])('a subject line %j', (subject, line) => {
    // The subject line is added after the three amounts, so it is the last one.
    expect(historyCard({ ...entry, ...subject }).lines.at(-1)).toBe(line);
  });
});
