/*
 * Checks the decisions behind the assignment and homework pages by calling the functions of
 * `assignment_logic` directly, with no page drawn. Plain record literals go in, and the derived
 * status, card view, list order, cut HTML, file name or picked day is compared with a worked
 * value. Where a result depends on the present moment, the tests pass a fixed date, so the outcome
 * does not change with the day they run.
 */
import { describe, expect, it } from 'vitest';

import {
  assignmentCardView,
  type AssignmentRecord,
  attachmentLabel,
  cachedCardView,
  filterByDataRange,
  filterSearchResults,
  getAssignmentTitle,
  getFileName,
  getHomeworkStatus,
  homeworkStatus,
  pickedDay,
  readMoreHtml,
  setDataView,
  shouldShowSubmitButton,
  sortListByStatus,
  subjectCounts,
  wrapHtml,
} from './assignment_logic';

/**
 * Months count from zero, so this is 16 November. The afternoon hour matters: a record due that
 * day is still open at 15:30 because both dates are reduced to midnight before they are compared.
 */
const today = new Date(2026, 10, 16, 15, 30);
/**
 * Puts a "Submitted" entry ahead of the given one, so a status read from any entry but the last
 * would show up. `extra` may replace the default due date, six days before `today`, but not the
 * report, which is set after it.
 */
const evaluated = (entry: Record<string, unknown>, extra: AssignmentRecord = {}): AssignmentRecord => ({
  submit_date: '2026-11-10',
  ...extra,
  report: [{ status: 'Submitted' }, entry],
});

// The order of the rules decides these rows. Without an evaluation, a missing or unreadable due
// date gives "Expired" before the record's own status is read. "Late" allows Submit and "Expired"
// refuses it before any date is compared, while "Complete" falls through to the due date.
describe('status and Submit', () => {
  it.each<[string, AssignmentRecord, string, boolean]>([
    ['due today, no evaluation', { submit_date: '2026-11-16' }, 'Not Submitted', true],
    ['due yesterday, no evaluation', { submit_date: '2026-11-15' }, 'Expired', false],
    ['no due date but a status of its own', { status: 'Submitted' }, 'Expired', false],
    ['unreadable due date', { submit_date: '16/11/2026' }, 'Expired', false],
    ['own status before the due date', { submit_date: '2026-11-20', status: 'Submitted' }, 'Submitted', true],
    [
      'last evaluation without status',
      evaluated({ status: null }, { submit_date: '2026-11-20' }),
      'Not Submitted',
      true,
    ],
    ['late after the due date', evaluated({ status: 'Late' }), 'Late', true],
    [
      'expired evaluation before the due date',
      evaluated({ status: 'Expired' }, { submit_date: '2026-12-01' }),
      'Expired',
      false,
    ],
    [
      're-submit still open after the due date',
      evaluated({ status: 'Re-Submit', re_submit: null }),
      'Re-Submit',
      true,
    ],
    [
      're-submitted once, after the due date',
      evaluated({ status: 'Re-Submit', re_submit: '1' }),
      'Re-Submit',
      false,
    ],
    ['complete after the due date', evaluated({ status: 'Complete', grade: '3' }), 'Complete', false],
  ])('%s', (_, record, status, submit) => {
    expect(getHomeworkStatus(record, today)).toBe(status);
    expect(shouldShowSubmitButton(record, today)).toBe(submit);
  });
});

describe('the card view', () => {
  it('shows the dates, the status, the grade with its best-work mark and the feedback', () => {
    // The blank `document` is trimmed to nothing, so it must not count as an attachment.
    const record = evaluated(
      { status: 'Complete', grade: 'A', best_work: '1', teacher_remarks: 'Well done' },
      { homework_date: '2026-11-03', assignment_title: 'Poster', document: ' ' },
    );
    expect(assignmentCardView(record, today)).toMatchObject({
      date: '03-Nov-2026',
      due: '10-Nov-2026',
      status: 'Complete',
      grade: 'Grade: A (Best Work)',
      title: 'Poster',
      feedback: 'Well done',
      hasDocument: false,
      canSubmit: false,
    });
  });

  it('works the status out again on a new day, not from the day the card was first drawn', () => {
    // One record object serves all three calls because the cache is keyed by object identity; a
    // fresh literal each time would never reach a kept view. 23:59 has the same midnight as
    // `today` and reuses the view, while 00:01 has a new one and works it out again.
    const record: AssignmentRecord = { submit_date: '2026-11-16' };
    expect(cachedCardView(record, today).status).toBe('Not Submitted');
    expect(cachedCardView(record, new Date(2026, 10, 16, 23, 59)).canSubmit).toBe(true);
    expect(cachedCardView(record, new Date(2026, 10, 17, 0, 1))).toMatchObject({
      status: 'Expired',
      canSubmit: false,
    });
  });
});

describe('subject counts, focus and search', () => {
  const list: AssignmentRecord[] = [
    { name: 'Maths', assignment_title: 'Fractions' },
    { name: '', assignment_title: 'Untitled subject' },
    { name: 'english', assignment_title: 'Essay: My Festival' },
    { name: 'Maths', assignment_title: 'Decimals' },
  ];

  it('counts named records under "All" first and each subject in order of appearance', () => {
    // Spread into pairs so that the order is checked too. "All" is 3, not 4, because the record
    // with the empty name is skipped.
    expect([...subjectCounts(list)]).toEqual([
      ['All', 3],
      ['Maths', 2],
      ['english', 1],
    ]);
  });

  it('a focused title shows its first match alone, without counts; no match shows everything', () => {
    expect(setDataView(list, 'essay')).toEqual({ shown: [list[2]], counts: new Map() });
    expect(setDataView(list, 'nothing like it').shown).toHaveLength(4);
  });

  it('searches titles and subjects without case', () => {
    expect(filterSearchResults(list, 'ENGLISH')).toEqual([list[2]]);
    expect(filterSearchResults(list, 'mal')).toEqual([list[3]]);
    expect(filterSearchResults(list, '')).toHaveLength(4);
  });

  // The title is cut at the first "(" and then trimmed, so "  Essay (due Friday)" gives "Essay".
  // Null is what `setDataView` takes as no focus.
  it.each([
    [
      'a push payload with a remark in brackets',
      JSON.stringify({ description: '  Essay (due Friday)' }),
      'Essay',
    ],
    ['a payload without description', JSON.stringify({ title: 'x' }), null],
    ['a blank description', JSON.stringify({ description: '   (only a remark)' }), null],
    ['text that is not JSON', 'not json', null],
    ['no argument', undefined, null],
  ])('focus title from %s', (_, argument, title) => {
    expect(getAssignmentTitle(argument)).toBe(title);
  });
});

describe('sorting', () => {
  // Stands in for the homework date `c` lacks: noon on the 16th is later than the 10th and the
  // 1st, so `c` sorts as the newest assignment.
  const now = new Date(2026, 10, 16, 12).getTime();
  const a = { id: 'a', homework_date: '2026-11-01', submit_date: '2026-11-20', report: [{ grade: '2' }] };
  const b = { id: 'b', homework_date: '2026-11-10', submit_date: '2026-11-12', report: [{ grade: '4' }] };
  const c = { id: 'c', submit_date: '2026-11-30', report: [{ grade: 'A+' }] }; // no date set: now
  const ids = (value: string) => sortListByStatus([a, b, c], value, now).map((record) => record.id);

  it.each([
    ['assignment_date_new', ['c', 'b', 'a']],
    ['assignment_date_old', ['a', 'b', 'c']],
    ['submission_date_new', ['c', 'a', 'b']],
    ['submission_date_old', ['b', 'a', 'c']],
    ['grade', ['b', 'a', 'c']],
  ])('%s', (value, order) => {
    expect(ids(value)).toEqual(order);
  });
});

describe('boxes, names and the homework range', () => {
  it('wraps and cuts the HTML at 150 characters', () => {
    // The limit counts the markup too: 45 characters of opening tag, 110 of text and 5 of closing
    // tag make 160, so a text shorter than 150 is still cut.
    const wrapped = wrapHtml('x'.repeat(110), 13.65);
    expect(wrapped.startsWith('<h4  style=font-size:13.65;font-weight:600; >')).toBe(true);
    expect(readMoreHtml(wrapped, false)).toEqual({ html: wrapped.slice(0, 150), hasMore: true });
    expect(readMoreHtml(wrapped, true).html).toBe(wrapped);
    expect(readMoreHtml(wrapHtml('short', 13), false).hasMore).toBe(false);
  });

  it('names a download after the id, the address start and a hash of the whole address', () => {
    const first = getFileName({ id: 7, document: 'https://a b.example/one.pdf' });
    expect(first).toMatch(/^Assignment_7_https:\/\/a_b\._[0-9a-f]{8}$/);
    expect(getFileName({ id: 7, document: 'https://a b.example/two.pdf' })).not.toBe(first);
  });

  // The name is cut to 8 characters before blanks become underscores: "Social S" turns into
  // "Social_S". The document only decides whether there is a label.
  it.each([
    [{ id: 5, name: 'Social Studies', document: 'x.pdf' }, 'ASG_5_Social_S'],
    [{ id: 5, name: 'Art', document: 'x.pdf' }, 'ASG_5_Art'],
    [{ id: 5, name: 'Art', document: '' }, ''],
    [{ id: 5, name: 'Art' }, ''],
  ])('the submission label of %o', (record, label) => {
    expect(attachmentLabel(record)).toBe(label);
  });

  it('keeps homework from the From day through the To day', () => {
    const list = ['30-04-2026', '01-05-2026', '31-05-2026', '01-06-2026'].map((date) => ({
      homework_date: date,
    }));
    // With an hour's margin the window runs from 23:00 on 30 April to 01:00 on 31 May, so the
    // midnights of both end days fall inside and those of their outer neighbours do not.
    const kept = filterByDataRange(list, new Date(2026, 4, 1), new Date(2026, 4, 31));
    expect(kept.map((record) => record.homework_date)).toEqual(['01-05-2026', '31-05-2026']);
  });

  // The time is dropped before the range check; otherwise 18:45 on the last day would lie past
  // `kLastDate`, which is a midnight.
  it.each<[string, Date | null, Date | null]>([
    ['the last day offered, at any time', new Date(2050, 0, 1, 18, 45), new Date(2050, 0, 1)],
    ['the first day offered', new Date(2000, 0, 1, 9), new Date(2000, 0, 1)],
    ['a day past the last', new Date(2050, 0, 2), null],
    ['a day before the first', new Date(1999, 11, 31, 23), null],
    ['nothing picked', null, null],
  ])('a date field takes %s', (_case, chosen, day) => {
    expect(pickedDay(chosen)).toEqual(day);
  });

  it('keeps homework dated on the last day offered', () => {
    // The last day must not come back as null here, since `filterByDataRange` reads the time of
    // both ends.
    const to = pickedDay(new Date(2050, 0, 1, 12))!;
    const kept = filterByDataRange([{ homework_date: '01-01-2050' }], new Date(2049, 11, 1), to);
    expect(kept).toHaveLength(1);
  });

  // Only null or a missing status becomes "Pending"; an object is present but has no text, so it
  // gives "".
  it.each<[AssignmentRecord, string]>([
    [{}, 'Pending'],
    [{ status: null }, 'Pending'],
    [{ status: 2 }, '2'],
    [{ status: { code: 2 } }, ''],
  ])('the homework status of %o', (record, status) => {
    expect(homeworkStatus(record)).toBe(status);
  });
});
