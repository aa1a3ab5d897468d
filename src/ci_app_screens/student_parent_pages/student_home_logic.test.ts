/*
 * Pins down how the student home page reads backend records: the profile answer, the card, the
 * stored session values, the birthday, the running semester and the reminder sentences. Most cases
 * pass a plain record to one function and compare the result, with the current date handed in so
 * that no result depends on the day of the run. Only the session test touches shared state: it
 * opens the test boxes, writes through `writeStudentSession` and reads back through
 * `UserPreferences`.
 */
import { describe, expect, it } from 'vitest';

import { openTestBoxes } from '../../utility/testing_boxes';
import { UserPreferences } from '../../utility/user_preferences';
import {
  currentSemesterId,
  isBirthdayToday,
  readReminders,
  readStudentAnswer,
  studentCard,
  studentDisplayName,
  submissionReminderText,
  todayReminderText,
  writeStudentSession,
} from './student_home_logic';

describe('readStudentAnswer', () => {
  it('takes the student of a response 1 and the attendance as text, "0" without one', () => {
    const student = { id: 7, firstname: 'Asha' };
    expect(readStudentAnswer({ response: 1, data: { student, global_get_attendance: 91.5 } })).toEqual({
      student,
      globalAttendance: '91.5',
    });
    // The '0' stands for an answer that came without attendance; the '-' the page starts with
    // means that no answer came yet.
    expect(readStudentAnswer({ response: 1, data: { student } })?.globalAttendance).toBe('0');
  });

  // The rows with `response` 1 pass the response test, so it is the check of `data` or of
  // `student` that turns them down.
  it.each([
    ['no student', { response: 1, data: {} }],
    ['a student that is no record', { response: 1, data: { student: 'x' } }],
    ['no data', { response: 1 }],
    ['not an object', [1]],
  ])('ignores an answer with %s', (_case, body) => {
    expect(readStudentAnswer(body)).toBeUndefined();
  });

  // The backend's 1 may arrive as a number or as text, and both must count.
  it('reads an answer whose response is the text "1"', () => {
    expect(readStudentAnswer({ response: '1', data: { student: { id: 1 } } })?.student).toEqual({ id: 1 });
  });
});

describe('the card', () => {
  // The blank between the names stays even without a last name, so 'Asha ' ends in one; the
  // reminder texts trim it.
  it.each([
    [{ firstname: 'Asha', lastname: 'Rao' }, 'Asha Rao'],
    [{ lastname: 'Rao' }, 'n/a Rao'],
    [{ firstname: 'Asha', lastname: null }, 'Asha '],
  ])('names %o as "%s"', (student, name) => {
    expect(studentDisplayName(student)).toBe(name);
  });

  it('shows empty text for what the record lacks', () => {
    expect(studentCard({ firstname: 'Asha', class_name: 'Class 5', image: 'uploads/a.jpg' })).toEqual({
      name: 'Asha ',
      className: 'Class 5',
      section: '',
      photo: 'uploads/a.jpg',
      houseName: '',
    });
  });
});

describe('writeStudentSession', () => {
  it('stores the values the other student pages read, absent ones as empty text', async () => {
    // The old session id must be overwritten with '31', while `userId` is seeded to show that the
    // write leaves it alone.
    await openTestBoxes({ userId: '40', studentSessionId: 'old' });
    await writeStudentSession(
      {
        student_session_id: 31,
        class_id: '4',
        class_name: 'Class 5',
        section_id: 2,
        section: 'B',
        father_name: 'Ravi Rao',
        image: null,
      },
      'Asha Rao',
    );
    // Numbers come back as text (31 as '31'). The null image and the missing `guardian_email` and
    // `father_phone` become empty text, so no value of a previously chosen student remains. The
    // name comes from the second argument, not from the record.
    expect({
      session: UserPreferences.getStudentSessionId(),
      image: UserPreferences.getStudentImage(),
      email: UserPreferences.getParentEmailId(),
      classId: UserPreferences.getClassId(),
      className: UserPreferences.getClassName(),
      sectionId: UserPreferences.getSectionId(),
      section: UserPreferences.getSectionName(),
      father: UserPreferences.getFatherName(),
      phone: UserPreferences.getFatherPhone(),
      name: UserPreferences.getStudentName(),
      userId: UserPreferences.getUserId(),
    }).toEqual({
      session: '31',
      image: '',
      email: '',
      classId: '4',
      className: 'Class 5',
      sectionId: '2',
      section: 'B',
      father: 'Ravi Rao',
      phone: '',
      name: 'Asha Rao',
      userId: '40',
    });
  });
});

describe('isBirthdayToday', () => {
  // Months count from 0 in `Date`, so 10 is November. 31/02 is tested on 3 March 2026 because `new
  // Date(2026, 1, 31)` would roll over to that day; the date must already be refused when it is
  // parsed.
  it.each([
    ['16/11/2012', new Date(2026, 10, 16), true],
    ['16/11/2012', new Date(2026, 10, 17), false],
    ['01/01/2010', new Date(2027, 0, 1, 0, 0, 1), true],
    // A leap-day birthday is greeted on 1 March in other years, and only then.
    ['29/02/2012', new Date(2027, 2, 1), true],
    ['29/02/2012', new Date(2027, 1, 28), false],
    ['29/02/2012', new Date(2028, 1, 29), true],
    ['31/02/2012', new Date(2026, 2, 3), false],
    ['2012-11-16', new Date(2026, 10, 16), false],
    ['', new Date(2026, 10, 16), false],
  ])('%s on %s: %s', (dob, today, expected) => {
    expect(isBirthdayToday(dob, today)).toBe(expected);
  });
});

describe('currentSemesterId', () => {
  const semesters = [
    { id: 1, name: 'First', start_date: '2026-04-01', end_date: '2026-09-30' },
    { id: 2, name: 'Second', start_date: '2026-10-01', end_date: '2027-03-31' },
  ];

  // Both bounds are strict: midnight on 1 April equals the first semester's start and is not yet
  // inside it. On 30 September the first has ended and the second has not begun, so no semester
  // runs. Ids come back as text.
  it.each([
    [new Date(2026, 10, 16, 9), '2'],
    [new Date(2026, 5, 1), '1'],
    // Plain dates are midnight at the start of the day: the end date itself is past the semester.
    [new Date(2026, 8, 30, 0, 0, 1), undefined],
    [new Date(2026, 3, 1, 0, 0, 0), undefined],
    [new Date(2027, 5, 1), undefined],
  ])('at %s the current semester is %s', (now, id) => {
    expect(currentSemesterId(semesters, now)).toBe(id);
  });

  // 16 November lies inside both 'a' and 'b', and the later record replaces the earlier. 'c' and
  // 'd' stand after 'b', so either would win if a missing or unreadable start date were let
  // through.
  it('lets the last running semester win and skips records without both dates', () => {
    const now = new Date(2026, 10, 16);
    expect(
      currentSemesterId(
        [
          { id: 'a', start_date: '2026-01-01', end_date: '2026-12-31' },
          { id: 'b', start_date: '2026-11-01', end_date: '2026-11-30' },
          { id: 'c', end_date: '2026-12-31' },
          { id: 'd', start_date: 'soon', end_date: '2026-12-31' },
        ],
        now,
      ),
    ).toBe('b');
  });
});

describe('reminders', () => {
  // The 'x' is dropped, and the missing submission list becomes an empty one, so callers can read
  // its length without a check.
  it('reads both lists, keeping only records', () => {
    expect(readReminders({ homeworklist_today: [{ id: 1 }, 'x'] })).toEqual({
      today: [{ id: 1 }],
      submission: [],
    });
  });

  // One record with both dates goes to both functions, which shows that the first uses
  // `homework_date` and the second `submit_date`.
  it('words the rows with the stored name and the dates as dd-MMM-yyyy', () => {
    const reminder = { name: 'Maths', homework_date: '2026-11-16', submit_date: '2026-11-20' };
    expect(todayReminderText('Asha Rao', reminder)).toBe(
      'Dear Asha Rao, assignment of Maths is added on 16-Nov-2026',
    );
    expect(submissionReminderText('Asha Rao', reminder)).toBe(
      'Dear Asha Rao, Your Maths assignment is due on 20-Nov-2026',
    );
  });

  // 'n/a ' is what `studentDisplayName` gives for an empty record. Trimming puts the comma right
  // after the name, and a missing subject or date takes its 'of' or 'on' along, so no gap is left
  // in the sentence.
  it.each([
    ['nothing but the name', 'n/a ', {}, 'Dear n/a, assignment is added', 'Dear n/a, Your assignment is due'],
    [
      'null fields',
      'Asha ',
      { name: null, homework_date: null, submit_date: null },
      'Dear Asha, assignment is added',
      'Dear Asha, Your assignment is due',
    ],
    [
      'a subject without dates',
      'Asha Rao',
      { name: 'Maths' },
      'Dear Asha Rao, assignment of Maths is added',
      'Dear Asha Rao, Your Maths assignment is due',
    ],
  ])('with %s, words a whole sentence', (_case, name, reminder, today, due) => {
    expect(todayReminderText(name, reminder)).toBe(today);
    expect(submissionReminderText(name, reminder)).toBe(due);
  });
});
