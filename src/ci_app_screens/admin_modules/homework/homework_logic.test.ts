/*
 * Checks the pure rules behind the homework list and form: subject labels and search, the
 * attachment's saved name, the tie between the two dates, and the data a save sends. The current
 * moment is a fixed value passed in, so no result depends on the clock. The date tests chain the
 * functions on plain objects, each step returning a new one, so a later step can be compared with
 * an earlier one.
 */
import { describe, expect, it } from 'vitest';

import type { StaffHomeworkRow } from '../../../apis/homework_records';
import { addressHash } from '../../../utility/device_files';
import {
  datesOf,
  dueDatePicker,
  filterSubjects,
  freshDates,
  getFileName,
  getSubjectName,
  homeworkForm,
  withCreatedOn,
  withDueBy,
} from './homework_logic';

/**
 * Two subjects share "Science" and two share "Class 1 B", so a search has to keep more than one.
 * The last has an empty type, which leaves its label without brackets.
 */
const subjects = [
  { id: '13', name: 'Class 1 B - Science', type: 'Theory' },
  { id: '14', name: 'Class 1 B - Computer', type: 'Practical' },
  { id: '101', name: 'Class 7 A - Science', type: '' },
];

/**
 * The overrides are spread last and win over the defaults, so a test names only the fields it is
 * about.
 */
const row = (fields: Partial<StaffHomeworkRow>): StaffHomeworkRow => ({
  id: '7',
  name: 'Plant cell diagram',
  subject: 'Science',
  subject_id: '13',
  homework_date: '2024-01-10',
  submit_date: '2024-01-20',
  document: '',
  description: '',
  ...fields,
});

/**
 * Months count from 1 here and from 0 in `Date`, so `day(2026, 11, 16)` is 16 November. The time
 * is local midnight unless an hour is given.
 */
const day = (year: number, month: number, date: number, hour = 0) => new Date(year, month - 1, date, hour);
/** The moment the form was built. */
const now = day(2026, 11, 16, 9);

describe('subjects', () => {
  it.each([
    ['', ['13', '14', '101']],
    ['SCIENCE', ['13', '101']],
    ['class 1 b', ['13', '14']],
    // The type's letters show in the rows but are not searched.
    ['Pr', []],
    ['zz', []],
  ])('the search "%s" keeps %j in order', (query, ids) => {
    expect(filterSubjects(subjects, query).map((one) => one.id)).toEqual(ids);
  });

  // "Theory" gives "(Th)". An id that is not in the list and a null id both read as empty text, so
  // a caller needs no check of its own.
  it.each([
    ['13', 'Class 1 B - Science (Th)'],
    ['101', 'Class 7 A - Science'],
    ['999', ''],
    [null, ''],
  ])('the subject %s reads "%s"', (id, label) => {
    expect(getSubjectName(subjects, id)).toBe(label);
  });
});

describe('the attachment file name', () => {
  it.each([
    ['https://school.example/uploads/homework/7.pdf', 'Assignment_7_https:__scho_'],
    ['ab c/d.pdf', 'Assignment_7_ab_c_d.pdf_'],
  ])('takes the first 12 characters of %s with blanks and slashes as "_"', (document, start) => {
    expect(getFileName(row({ document }))).toBe(`${start}${addressHash(document)}`);
  });

  it('changes when the attachment does, even with the same first characters', () => {
    const first = getFileName(row({ document: 'https://school.example/a.pdf' }));
    expect(getFileName(row({ document: 'https://school.example/b.pdf' }))).not.toBe(first);
  });
});

describe('the two dates', () => {
  it('a new form starts with both fields empty and both pickers on today', () => {
    const dates = freshDates(now);
    expect(dates).toMatchObject({ createdText: '', dueText: '' });
    // The picker opens on `now` with its hour of 9, while the first allowed day is cut back to
    // midnight.
    expect(dueDatePicker(dates)).toEqual({ initialDate: now, firstDate: day(2026, 11, 16) });
  });

  // The due date is 20 November. Only the 18th is strictly before it and keeps the text; the 20th
  // and the 22nd empty it.
  it.each([
    ['the same day', day(2026, 11, 20), ''],
    ['a later day', day(2026, 11, 22), ''],
    ['an earlier day', day(2026, 11, 18), '20-Nov-2026'],
  ])('a Created On on %s as the due date empties it only when not before', (_, picked, due) => {
    const dates = withDueBy(withCreatedOn(freshDates(now), day(2026, 11, 16)), day(2026, 11, 20));
    const next = withCreatedOn(dates, picked);
    expect(next.createdText).toBe(`${String(picked.getDate()).padStart(2, '0')}-Nov-2026`);
    expect(next.dueText).toBe(due);
    // The due date's value stays, so its picker opens where it was or on Created On.
    expect(next.dueValue).toEqual(day(2026, 11, 20));
  });

  // The rule is not symmetric. `withDueBy` compares nothing, so the same day stands, while
  // `withCreatedOn` keeps the due text only for an earlier day, so picking the 16th again clears
  // it.
  it('picking Created On today and the same day as due date is allowed, picking Created On again empties it', () => {
    const set = withDueBy(withCreatedOn(freshDates(now), day(2026, 11, 16)), day(2026, 11, 16));
    expect(set.dueText).toBe('16-Nov-2026');
    expect(withCreatedOn(set, day(2026, 11, 16)).dueText).toBe('');
  });

  it('editing opens the pickers on the homework dates and keeps the due date for an earlier Created On', () => {
    const dates = datesOf(row({}), now);
    expect(dates).toMatchObject({ createdText: '10-Jan-2024', dueText: '20-Jan-2024' });
    expect(dates.createdValue).toEqual(day(2024, 1, 10));
    expect(dueDatePicker(dates)).toEqual({ initialDate: day(2024, 1, 20), firstDate: day(2024, 1, 10) });
    expect(withCreatedOn(dates, day(2024, 1, 15)).dueText).toBe('20-Jan-2024');
  });

  // The due value is still 20 January after Created On moves to the 25th. As the 25th is not
  // before the 20th, the picker falls back to Created On; otherwise it would open on a day it does
  // not allow.
  it('a due picker after a later Created On opens on Created On and allows nothing before it', () => {
    const dates = withCreatedOn(datesOf(row({}), now), day(2024, 1, 25));
    expect(dueDatePicker(dates)).toEqual({ initialDate: day(2024, 1, 25), firstDate: day(2024, 1, 25) });
  });

  // Text and value part ways here: the text passes through unchanged, while the value falls back
  // to `now` so that the picker still has a real date.
  it('a homework date that is no date stays as sent, its picker on today', () => {
    const dates = datesOf(row({ homework_date: 'soon', submit_date: '' }), now);
    expect(dates).toMatchObject({ createdText: 'soon', createdValue: now, dueText: '', dueValue: now });
  });
});

describe('what a save sends', () => {
  // Only the texts are set and the values stay on today, which is enough because the save reads
  // the texts alone.
  const dates = { ...freshDates(now), createdText: '16-Nov-2026', dueText: '20-Nov-2026' };

  it('sends the description made safe, and the id only when editing', () => {
    const entry = {
      subjectId: '13',
      title: 'Diagram',
      dates,
      description: '<p><strong>Label</strong> it</p><img src=x onerror="alert(1)"><script>alert(2)</script>',
      file: null,
    };
    const created = homeworkForm(entry);
    // The key has to be absent for a new homework, not present with an undefined value.
    expect(created).not.toHaveProperty('assignmentId');
    expect(created).toMatchObject({
      subjectId: '13',
      homeworkDate: '16-Nov-2026',
      submitDate: '20-Nov-2026',
      title: 'Diagram',
      file: null,
    });
    // The script goes together with its content, while the image stays and loses only its
    // `onerror` handler.
    expect(created.description).toBe('<p><strong>Label</strong> it</p><img src="x">');
    expect(homeworkForm({ ...entry, row: row({ id: '42' }) }).assignmentId).toBe('42');
  });

  it('sends an emptied description as empty text', () => {
    expect(
      homeworkForm({ subjectId: '13', title: 'T', dates, description: '', file: null }).description,
    ).toBe('');
  });
});
