/*
 * Checks the pure functions behind the reward points pages, with no rendering and no requests.
 * Fixed dates are passed in, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import {
  balanceCard,
  makeJson,
  sheetDateText,
  sheetResult,
  staffHistoryCard,
  withEdit,
} from './bonus_point_logic';

/**
 * Has no points, date or description, so it exercises the paths for missing values.
 */
const untouched = { student_session_id: '31', name: 'Ravi Kumar', amount: '12' };
const earlier = { student_session_id: '32', points: '4', date: '2026-11-10', description: 'Quiz' };

describe('the staff reward points', () => {
  it('Save sends every record with the staff member as its author, untouched ones as received', () => {
    // Months count from zero in `Date`, so 10 is November and the expected day is 2026-11-16.
    const edited = withEdit(untouched, sheetResult('', new Date(2026, 10, 16), 'Helpful'));
    expect(makeJson([edited, earlier], '9')).toEqual({
      data: [
        {
          bonus_amount: '',
          student_session_id: '31',
          date: '2026-11-16',
          description: 'Helpful',
          created_by: '9',
        },
        {
          bonus_amount: '4',
          student_session_id: '32',
          date: '2026-11-10',
          description: 'Quiz',
          created_by: '9',
        },
      ],
    });
    // An untouched record sends null, whereas the edited one above sends '' for points left blank.
    expect(makeJson([untouched], '9').data[0]).toEqual({
      bonus_amount: null,
      student_session_id: '31',
      date: null,
      description: null,
      created_by: '9',
    });
  });

  it('the sheet starts on the record’s date as it is, else today; the card shows the day', () => {
    const today = new Date(2026, 10, 16);
    expect(sheetDateText(untouched, today)).toBe('16-Nov-2026');
    // A stored date wins over today and is shown unformatted; only the card reformats it.
    expect(sheetDateText(earlier, today)).toBe('2026-11-10');
    expect(balanceCard(earlier)).toMatchObject({ points: '4', date: '10-Nov-2026', remark: 'Quiz' });
    expect(balanceCard(untouched)).toMatchObject({ balance: '12', points: '', date: '', remark: '' });
  });

  // The second case covers fallbacks: an unreadable date passes through unchanged, a missing staff
  // name becomes '', and a blank remark becomes null.
  it.each([
    [
      { date: '05-03-2024', staff_name: 'Meena Iyer', remark: 'Sports' },
      '05-Mar-2024',
      'Meena Iyer',
      'Sports',
    ],
    [{ date: 'March 5', remark: '  ' }, 'March 5', '', null],
  ])('a history card of %j', (entry, date, user, remark) => {
    const card = staffHistoryCard({
      bonus_amount: '5',
      tranjection_amount: '0',
      remaing_amount: '17',
      ...entry,
    });
    expect(card).toEqual({
      date,
      lines: ['Points Added\t- 5', 'Transaction Points\t- 0', 'Remaining Points- 17'],
      remark,
      user,
    });
  });
});
