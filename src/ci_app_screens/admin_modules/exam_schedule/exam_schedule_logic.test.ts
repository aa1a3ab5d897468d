/*
 * Pins down the pure functions behind the schedule pages: reading and writing times, display
 * texts, the dialog's checks and results, and the rows of the save. Most cases start from one
 * sample subject and override just the fields they are about. Dates are built with `new Date(year,
 * month, day)`, where months count from 0, so `new Date(2027, 2, 5)` is 5 March.
 */
import { describe, expect, it } from 'vitest';

import type { ScheduleSubject } from '../../../apis/exam_records';
import {
  cardText,
  detailText,
  endTimeError,
  entryResult,
  examDayText,
  kEndBeforeStart,
  kEnterNumber,
  kPassingAboveFull,
  marksError,
  passingMarksError,
  readScheduleTime,
  scheduleSaveBody,
  shownInDetails,
  storedPostDate,
  subjectTitle,
  withEntry,
  writeScheduleTime,
} from './exam_schedule_logic';

/**
 * The defaults mix text, a number and nulls on purpose of coverage: full marks are '80' but weight
 * marks 100. Overrides are spread last, so a field passed as null replaces its default.
 */
const subject = (fields: Partial<ScheduleSubject> = {}): ScheduleSubject => ({
  id: '31',
  name: 'Science',
  type: 'Theory',
  date_of_exam: '0000-00-00',
  start_to: '09:00 AM',
  end_from: null,
  room_no: null,
  full_marks: '80',
  weight_marks: 100,
  passing_marks: '27',
  post_date: '2027-02-15',
  ...fields,
});

// Without AM or PM the hours are taken as they stand and wrapped: '25:70' gives 25 % 24 = 1 and 70
// % 60 = 10. With a suffix 12 counts as 0 first, so '12:15 AM' is hour 0 and '12:30 PM' is 0 + 12.
describe('schedule times', () => {
  it.each([
    ['9:05 AM', 9, 5],
    ['09:05 am', 9, 5],
    ['12:30 PM', 12, 30],
    ['12:15 AM', 0, 15],
    ['1:00 pm', 13, 0],
    ['14:00', 14, 0],
    ['09:00:00', 9, 0],
    ['25:70', 1, 10],
  ])('reads "%s" as %i:%i', (text, hour, minute) => {
    expect(readScheduleTime(text)).toEqual({ hour, minute });
  });

  // Both pieces must be digits only: '9' has no minutes and 'xx' is no number, so the whole text
  // is refused, not read in part.
  it.each([[''], ['9'], ['noon'], ['9:xx AM'], [null], [undefined]])('reads %j as no time', (text) => {
    expect(readScheduleTime(text)).toBeNull();
  });

  it.each([
    [0, 0, '12:00 AM'],
    [9, 5, '9:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 30, '12:30 PM'],
    [13, 0, '1:00 PM'],
    [23, 7, '11:07 PM'],
  ])('writes %i:%i as "%s", which reads back the same', (hour, minute, text) => {
    expect(writeScheduleTime({ hour, minute })).toBe(text);
    // The round trip matters because the stored time is a text that is read again for the end time
    // check.
    expect(readScheduleTime(text)).toEqual({ hour, minute });
  });
});

describe('what the pages show', () => {
  it.each([
    ['0000-00-00', 'n/a'],
    ['2027-03-02', '02-Mar-2027'],
    ['after Diwali', 'after Diwali'],
    [null, ''],
  ])('shows the exam day %j as "%s"', (value, shown) => {
    expect(examDayText(value)).toBe(shown);
  });

  // Only null and undefined count as never sent. An empty text stays empty even on the details
  // page, where null becomes "N/A".
  it('tells a value the school never sent from an empty one', () => {
    expect([detailText(null), detailText(''), detailText(104)]).toEqual(['N/A', '', '104']);
    expect([cardText(null), cardText(80)]).toEqual(['', '80']);
  });

  // `open` keeps the default '0000-00-00', which counts as having an exam day; only the null of
  // `apart` removes a subject.
  it('details only the subjects that have an exam day, a day still open too', () => {
    const open = subject({ id: '1' });
    const apart = subject({ id: '2', date_of_exam: null });
    const fixed = subject({ id: '3', date_of_exam: '2027-03-02' });
    expect(shownInDetails([open, apart, fixed])).toEqual([open, fixed]);
  });

  it('names a subject with its type, and keeps the blank when it has none', () => {
    expect(subjectTitle(subject())).toBe('Science (Theory)');
    // The blank after "Drawing" is part of the expected text, since the title adds it before it
    // looks at the type.
    expect(subjectTitle(subject({ name: 'Drawing', type: '' }))).toBe('Drawing ');
  });
});

describe('the entry dialog', () => {
  // `end` has a trailing blank so that the cases below show texts being handed back untrimmed.
  const texts = { start: '09:00 AM', end: '12:00 PM ', room: '', full: '80', weight: '100', passing: '27' };

  it('gives back a picked day as yyyy-MM-dd, and the stored day exactly as it came otherwise', () => {
    // The time 16:40 on the picked day must leave no trace in the result.
    expect(entryResult(subject(), new Date(2027, 2, 5, 16, 40), texts).date_of_exam).toBe('2027-03-05');
    expect(entryResult(subject(), null, texts)).toEqual({
      date_of_exam: '0000-00-00',
      start_to: '09:00 AM',
      end_from: '12:00 PM ',
      room_no: '',
      full_marks: '80',
      weight_marks: '100',
      passing_marks: '27',
    });
  });

  it('puts the values in place of the subject’s own and keeps the rest', () => {
    const edited = withEntry(subject(), entryResult(subject(), new Date(2027, 2, 5), texts));
    expect(edited).toMatchObject({
      id: '31',
      name: 'Science',
      date_of_exam: '2027-03-05',
      end_from: '12:00 PM ',
    });
  });

  it.each([
    ['', "Field can't be empty"],
    ['80', null],
    ['27.5', null],
    ['eighty', kEnterNumber],
    ['-5', kEnterNumber],
    [' 80', kEnterNumber],
  ])('takes only numbers for marks: %j', (text, error) => {
    expect(marksError(text)).toBe(error);
  });

  // Equal marks pass, and 9.5 against 9 fails because decimals count. An empty full marks text
  // skips the comparison, and 'x' gets its own error before any comparison.
  it.each([
    ['27', '80', null],
    ['80', '80', null],
    ['81', '80', kPassingAboveFull],
    ['9.5', '9', kPassingAboveFull],
    ['27', '', null],
    ['x', '80', kEnterNumber],
  ])('takes passing marks %j against full marks %j', (passing, full, error) => {
    expect(passingMarksError(passing, full)).toBe(error);
  });

  // Times are compared as minutes within one day: 12:15 AM is 15 and 11:00 PM is 1380, so an exam
  // running past midnight is refused. A start such as 'after lunch' reads as no time, and the end
  // is then accepted.
  it.each([
    ['12:00 PM', '9:00 AM', null],
    ['9:00 AM', '9:00 AM', kEndBeforeStart],
    ['8:59 AM', '09:00 AM', kEndBeforeStart],
    ['12:15 AM', '11:00 PM', kEndBeforeStart],
    ['10:00 AM', 'after lunch', null],
    ['', '9:00 AM', "Field can't be empty"],
  ])('takes the end time %j after the start time %j', (end, start, error) => {
    expect(endTimeError(end, start)).toBe(error);
  });
});

describe('the save', () => {
  it('sends every subject in order, its values of the kind they came, and the post date as dd-MM-yyyy', () => {
    const apart = subject({ id: '32', name: 'Computer Science', date_of_exam: null, full_marks: null });
    const body = scheduleSaveBody([subject(), apart], '4', new Date(2027, 1, 9));
    // Compares the key names in order for the first row; for the second it only requires that
    // there is an array of keys.
    expect(body.map((row) => Object.keys(row))).toEqual([
      [
        'date_of_exam',
        'start_to',
        'end_from',
        'room_no',
        'full_marks',
        'weight_marks',
        'passing_marks',
        'exam_id',
        'teacher_subject_id',
        'post_date',
      ],
      expect.any(Array),
    ]);
    // Weight marks stay the number 100 and a null stays null: the save doesn't turn values into
    // text.
    expect(body[0]).toMatchObject({ date_of_exam: '0000-00-00', weight_marks: 100, room_no: null });
    expect(body[1]).toMatchObject({ date_of_exam: null, full_marks: null, teacher_subject_id: '32' });
    // Both rows carry the date passed in, 9 February, and not the '2027-02-15' stored on the
    // sample subject.
    expect(body.map((row) => [row.exam_id, row.post_date])).toEqual([
      ['4', '09-02-2027'],
      ['4', '09-02-2027'],
    ]);
  });

  it.each([
    ['2027-02-15', new Date(2027, 1, 15)],
    ['soon', null],
    [null, null],
  ])('starts the post date at the stored %j', (stored, date) => {
    expect(storedPostDate([subject({ post_date: stored })])).toEqual(date);
  });

  // An empty list has no first subject to take the date from, which must give null and not throw.
  it('has no stored post date without subjects', () => {
    expect(storedPostDate([])).toBeNull();
  });
});
