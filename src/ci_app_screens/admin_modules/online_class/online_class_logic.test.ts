/*
 * Checks the decisions behind the lesson pages and the online timetable as plain functions, with
 * nothing rendered and nothing requested. Small factories supply complete records, and a case
 * overrides just the fields it is about. Moments in time are passed in as arguments, so the
 * results do not hang on the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import type { LessonRecord, OnlinePeriod, TimetableDay } from '../../../apis/online_class_records';
import {
  formTextOf,
  hasAttachment,
  lessonDraft,
  lessonFileName,
  type LessonFormValues,
  shownLessons,
  tapChip,
} from './lesson_logic';
import { initialTab, isOnGoing, listedPeriods, meetingLinkOf, teacherLabel } from './online_timetable_logic';

// The decisions of the lesson pages and of the online timetable, on fixed clocks.

const lesson = (fields: Partial<LessonRecord> = {}): LessonRecord => ({
  id: '12',
  name: 'Maths',
  title: 'Sets',
  metting_url: '',
  video_url: '',
  doc: '',
  status: '1',
  updated_at: '',
  class_id: '1',
  section_id: '2',
  subject_id: '4',
  ...fields,
});

describe('the lesson list', () => {
  // `reverse()` works in place, so without a copy the cached answer would flip as well; the second
  // expectation guards against that.
  it('shows the newest lesson first, without changing the answer', () => {
    const answer = [lesson({ id: '1' }), lesson({ id: '2' }), lesson({ id: '3' })];
    expect(shownLessons(answer).map((one) => one.id)).toEqual(['3', '2', '1']);
    expect(answer.map((one) => one.id)).toEqual(['1', '2', '3']);
  });

  // What counts is that something other than blanks is there, not that it looks like a link: a
  // bare file id is offered too.
  it.each([
    ['', false],
    ['   ', false],
    ['https://school.in/a.pdf', true],
    ['1AbCdrive-file-id', true],
  ])('offers the attachment of doc %j: %s', (doc, offered) => {
    expect(hasAttachment(lesson({ doc }))).toBe(offered);
  });

  // An empty or unreadable change time adds nothing, so the name ends in the underscore and id. A
  // valid one adds 13 digits of milliseconds, matched by pattern because the exact number depends
  // on the machine's time zone.
  it.each([
    [{ name: 'Maths', id: '12', updated_at: '' }, /^maths_12$/],
    [{ name: 'Maths', id: '12', updated_at: 'not a date' }, /^maths_12$/],
    [{ name: 'Social Studies', id: '7', updated_at: '2026-11-13 11:20:00' }, /^social_studies_7_\d{13}$/],
    [{ name: 'Art/Craft', id: '3', updated_at: '' }, /^art_craft_3$/],
  ])('names the saved attachment of %j', (fields, name) => {
    expect(lessonFileName(lesson(fields))).toMatch(name);
  });

  it('names a changed lesson anew, so its new attachment is fetched', () => {
    const before = lessonFileName(lesson({ updated_at: '2026-11-13 11:20:00' }));
    expect(lessonFileName(lesson({ updated_at: '2026-11-16 09:05:00' }))).not.toBe(before);
  });
});

describe('the lesson form', () => {
  // "&amp;amp;" needs two passes, first to "&amp;" and then to "&". A line break is removed
  // without a blank in its place, hence "Line oneLine two".
  it.each([
    ['Fish &amp;amp; chips', 'Fish & chips'],
    ['<p>Line one</p>\n<p>Line two</p>', 'Line oneLine two'],
    ['https://meet.example.com/a?x=1&amp;y=2', 'https://meet.example.com/a?x=1&y=2'],
    ['', ''],
  ])('reads the text of %j', (html, text) => {
    expect(formTextOf(html)).toBe(text);
  });

  // Each row is selected, tapped, result. Tapping the selected chip 1 falls back to 0, while
  // tapping the selected chip 0 changes nothing, so one chip is selected at any time.
  it.each([
    [0, 1, 1],
    [1, 0, 0],
    [0, 0, 0],
    [1, 1, 0],
  ] as const)('with chip %i selected, a tap on %i selects %i', (selected, tapped, chip) => {
    expect(tapChip(selected, tapped)).toBe(chip);
  });

  // The title of one blank shows that texts are not trimmed on the way out, and chip 1 shows the
  // mapping to status "2".
  const values: LessonFormValues = {
    lesson: undefined,
    classId: '1',
    sectionId: '2',
    subjectId: '4',
    title: ' ',
    meetingUrl: '',
    videoUrl: 'https://videos.example.com/v',
    chip: 1,
    file: null,
  };

  it('sends the texts as typed and the lesson id and status only of an edit', () => {
    // `toEqual` fails on an additional defined key, so this also shows that a draft without a
    // lesson carries no `editId`.
    expect(lessonDraft(values)).toEqual({
      classId: '1',
      sectionId: '2',
      subjectId: '4',
      title: ' ',
      meetingUrl: '',
      videoUrl: 'https://videos.example.com/v',
      status: '2',
      file: null,
    });
    expect(lessonDraft({ ...values, lesson: lesson({ id: '40' }), chip: 0 })).toMatchObject({
      editId: '40',
      status: '1',
    });
  });
});

/**
 * 16 November 2026 is a Monday. The string has no offset and is read as local time, so "09:30:00"
 * is half past nine on any machine.
 */
const monday = (time: string) => new Date(`2026-11-16T${time}`);
const period = (fields: Partial<OnlinePeriod>): OnlinePeriod => ({
  period: '09:00 AM - 09:45 AM',
  subjectName: 'Science',
  teacher_name: 'Rekha Menon',
  class: 'Class 7',
  section: 'A',
  metting_url: '',
  ...fields,
});

describe('the online timetable', () => {
  // Tabs count from Monday as 0, so Wednesday opens tab 2. A day beyond the last tab opens the
  // last one: Sunday would be 6 but stops at 5 of six days, Friday would be 4 but stops at 2 of
  // three. Without days the result is 0, not -1.
  it.each([
    ['a Wednesday with seven days', new Date('2026-11-18T10:00:00'), 7, 2],
    ['a Monday', monday('08:00:00'), 6, 0],
    ['a Sunday with six days', new Date('2026-11-22T10:00:00'), 6, 5],
    ['a Friday with three days', new Date('2026-11-20T10:00:00'), 3, 2],
    ['any day without days', new Date('2026-11-20T10:00:00'), 0, 0],
  ])('opens on %s', (_, now, count, tab) => {
    expect(initialTab(count, now)).toBe(tab);
  });

  // Both ends are exclusive: at 09:00:00 and at 09:45:00 sharp the period is not under way. The
  // clock is set to a Monday in each row, so the "Tuesday" row fails on the day alone. Blanks and
  // the case of AM/PM do not matter, and 12 PM is noon. Texts without AM/PM, or with an hour such
  // as 13 PM, are never under way.
  it.each([
    ['09:00 AM - 09:45 AM', 'Monday', '09:30:00', true],
    ['09:00 AM - 09:45 AM', 'Monday', '09:00:00', false],
    ['09:00 AM - 09:45 AM', 'Monday', '09:45:00', false],
    ['09:00 AM - 09:45 AM', 'Tuesday', '09:30:00', false],
    ['9:00am-9:45am', 'Monday', '09:30:00', true],
    ['01:00 PM - 02:15 PM', 'Monday', '14:00:00', true],
    ['12:00 PM - 12:40 PM', 'Monday', '12:20:00', true],
    ['Break', 'Monday', '09:30:00', false],
    ['09:00 - 09:45', 'Monday', '09:30:00', false],
    ['13:00 PM - 14:00 PM', 'Monday', '13:30:00', false],
  ])('%s on %s at %s is under way: %s', (text, day, time, shown) => {
    expect(isOnGoing(day, text, monday(time))).toBe(shown);
  });

  // Both "-" and an empty name mean no subject. A day made up of such periods gives an empty list.
  it('lists the periods with a subject, in answer order', () => {
    const day: TimetableDay = {
      day: 'Monday',
      detail: [
        period({ subjectName: 'English', period: '08:00 AM - 08:40 AM' }),
        period({ subjectName: '-' }),
        period({ subjectName: '' }),
        period({ subjectName: 'Science', period: '10:20 AM - 11:00 AM' }),
      ],
    };
    expect(listedPeriods(day).map((one) => one.subjectName)).toEqual(['English', 'Science']);
    expect(listedPeriods({ day: 'Tuesday', detail: [period({ subjectName: '-' })] })).toEqual([]);
  });

  // "-" stands for no link, just as blanks do, and gives undefined; a real link comes back
  // trimmed.
  it.each([
    ['-', undefined],
    ['', undefined],
    ['  ', undefined],
    [' https://meet.example.com/x ', 'https://meet.example.com/x'],
  ])('joins the meeting of %j at %j', (url, link) => {
    expect(meetingLinkOf(url)).toBe(link);
  });

  // A surname of "-" is left out of the label. An id that is not in the list reads "Select", the
  // same as no choice.
  it('names the chosen teacher on the bar, or asks to select one', () => {
    const teachers = [
      { id: '3', name: 'Meera', surname: 'Iyer', image: '' },
      { id: '15', name: 'Rekha', surname: '-', image: '' },
    ];
    expect(teacherLabel(teachers, '15')).toBe('Rekha');
    expect(teacherLabel(teachers, '3')).toBe('Meera Iyer');
    expect(teacherLabel(teachers, null)).toBe('Select');
    expect(teacherLabel(teachers, '99')).toBe('Select');
  });
});
