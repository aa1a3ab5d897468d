/*
 * Checks the rules of the leave request list: the labels and dates of a card, sorting, searching,
 * month groups, the decision buttons, the description and the attachment's name. Most list cases
 * share four requests whose loaded order differs from each sort, so a result shows whether a sort
 * was applied. The functions take plain values and return new ones, which lets the cases chain
 * them, such as sorting before grouping by month.
 */
import { describe, expect, it } from 'vitest';

import type { StudentLeaveRequest } from '../../../apis/student_leave_records';
import {
  buttonColorOf,
  filterRequests,
  leaveDates,
  leaveFileName,
  leaveStatusOf,
  monthRows,
  shownDescription,
  shownRequests,
  sortedView,
  sortRequests,
  tapOf,
} from './leave_logic';

/**
 * Makes a pending request for a single day, with the id as its roll number and part of its first
 * name. The extra fields are spread last and override any default, so a search case must mind
 * digits in both places.
 */
const leave = (
  id: string,
  date_from: string,
  more: Partial<StudentLeaveRequest> = {},
): StudentLeaveRequest => ({
  id,
  student_id: '1',
  firstname: `Student${id}`,
  lastname: 'Rao',
  roll_no: id,
  date_from,
  date_to: date_from,
  date: date_from,
  status: '0',
  description: '',
  reply: '',
  doc: '',
  created_at: '',
  ...more,
});

const ids = (list: readonly StudentLeaveRequest[]) => list.map((one) => one.id);

// In the school's order: neither by date nor by status.
const loaded = [
  leave('1', '2026-03-20', { status: '2', roll_no: '32' }),
  leave('2', '2026-04-02', { status: '0', firstname: 'Meera', roll_no: '21' }),
  leave('3', '2026-03-05', { status: '1' }),
  leave('4', '2026-04-15', { status: '0', roll_no: '12' }),
];

describe('a request card', () => {
  // Only "0" and "1" have labels of their own; any other text, the empty one included, shows as
  // "Rejected".
  it.each([
    ['0', 'Pending', '#FFE8C7'],
    ['1', 'Approved', '#C2F6D8'],
    ['2', 'Rejected', '#FAC7C7'],
    ['7', 'Rejected', '#FAC7C7'],
    ['', 'Rejected', '#FAC7C7'],
  ])('shows status %j as %s', (status, label, background) => {
    expect(leaveStatusOf(status)).toMatchObject({ label, background });
  });

  // Each formatted day ends in a blank, which leaves two blanks before the dash. A day that cannot
  // be read is used as it came, without that blank.
  it.each([
    ['one day alone', '2026-03-20', '2026-03-20', 'Fri, 20 Mar '],
    ['the first and the last day', '2026-03-20', '2026-03-23', 'Fri, 20 Mar  - Mon, 23 Mar '],
    ['an unreadable day as it came', 'soon', '2026-03-23', 'soon - Mon, 23 Mar '],
  ])('dates %s', (_, date_from, date_to, text) => {
    expect(leaveDates({ date_from, date_to })).toBe(text);
  });
});

describe('the order of the list', () => {
  // By status, the pending 2 and 4 come first, then the approved 3 and the rejected 1. Requests 2
  // and 4 have equal status and keep their loaded order.
  it.each([
    ['new_old', ['4', '2', '1', '3']],
    ['old_new', ['3', '1', '2', '4']],
    ['status', ['2', '4', '3', '1']],
  ] as const)('by %s', (key, order) => {
    expect(ids(sortRequests(loaded, key))).toEqual(order);
  });

  // The texts "2026-04-01" and "2026-4-9" first differ after "2026-", where "0" sorts before "4".
  // The empty text comes before both.
  it('compares first days as text, a missing one before every date', () => {
    const list = [leave('a', '2026-04-01'), leave('b', ''), leave('c', '2026-4-9')];
    expect(ids(sortRequests(list, 'old_new'))).toEqual(['b', 'a', 'c']);
  });

  it('reads a status that is no number as 0', () => {
    const list = [
      leave('a', '', { status: '2' }),
      leave('b', '', { status: 'x' }),
      leave('c', '', { status: '1' }),
    ];
    expect(ids(sortRequests(list, 'status'))).toEqual(['b', 'c', 'a']);
  });
});

describe('the search', () => {
  // The text may match the roll number or the full name, in either case. "2" finds the rolls 32,
  // 21 and 12 but not request 3, and "meera rao" matches only because first and last name are
  // searched together.
  it.each([
    ['', ['1', '2', '3', '4']],
    ['MEERA', ['2']],
    ['rao', ['1', '2', '3', '4']],
    ['12', ['4']],
    ['2', ['1', '2', '4']],
    ['meera rao', ['2']],
    ['zz', []],
  ])('%j finds %j in the school order', (text, found) => {
    expect(ids(filterRequests(loaded, text))).toEqual(found);
  });

  it('matches a request without a roll number by its name only', () => {
    expect(ids(filterRequests([leave('9', '', { roll_no: '' })], 'x'))).toEqual([]);
  });
});

describe('what the list shows', () => {
  // Stands for the load the list came from; a view made on another load no longer counts.
  const at = 100;

  it('shows a load sorted by the key', () => {
    expect(ids(shownRequests(loaded, at, null, 'new_old'))).toEqual(['4', '2', '1', '3']);
  });

  // sortedView keeps the search text and turns sorting on. Oldest first gives 1, 2, 4, which
  // equals the school order, so only the last line, 4, 2, 1, proves that the sort took effect.
  it('shows a search in the school order until a sort is chosen again', () => {
    const searched = { search: '2', sorted: false, loadedAt: at };
    expect(ids(shownRequests(loaded, at, searched, 'new_old'))).toEqual(['1', '2', '4']);
    expect(ids(shownRequests(loaded, at, sortedView(searched, at), 'old_new'))).toEqual(['1', '2', '4']);
    expect(ids(shownRequests(loaded, at, sortedView(searched, at), 'new_old'))).toEqual(['4', '2', '1']);
  });

  // Clearing the text does not bring the sort back: the view is still marked unsorted, so the key
  // "new_old" has no effect.
  it('shows every request in the school order once the search is cleared', () => {
    const cleared = { search: '', sorted: false, loadedAt: at };
    expect(ids(shownRequests(loaded, at, cleared, 'new_old'))).toEqual(['1', '2', '3', '4']);
  });

  // The stamps differ by one, so the old view is dropped and the new load is sorted by status.
  // Choosing a sort then starts from an empty search under the new stamp.
  it('forgets the search at the next load, though its text stays in the field', () => {
    const searched = { search: 'meera', sorted: false, loadedAt: at };
    expect(ids(shownRequests(loaded, at + 1, searched, 'status'))).toEqual(['2', '4', '3', '1']);
    expect(sortedView(searched, at + 1)).toEqual({ search: '', sorted: true, loadedAt: at + 1 });
  });
});

describe('the month groups', () => {
  // monthRows returns one flat list in which a heading row precedes the requests of its month.
  // With the oldest first, March therefore leads.
  it('follow the first request of each month in the shown order', () => {
    const rows = monthRows(sortRequests(loaded, 'old_new'));
    expect(rows.map((row) => (row.kind === 'month' ? row.month : row.request.id))).toEqual([
      'March, 2026',
      '3',
      '1',
      'April, 2026',
      '2',
      '4',
    ]);
  });

  // Request c joins the April group although b stands between it and a. A day that is no date
  // becomes its own heading, even when it is empty.
  it('keep a month apart from the order of its requests and a day that is no date on its own', () => {
    const rows = monthRows([
      leave('a', '2026-04-02'),
      leave('b', 'n/a'),
      leave('c', '2026-04-20'),
      leave('d', ''),
    ]);
    expect(rows.map((row) => (row.kind === 'month' ? row.month : row.request.id))).toEqual([
      'April, 2026',
      'a',
      'c',
      'n/a',
      'b',
      '',
      'd',
    ]);
  });
});

describe('the decision buttons', () => {
  // An approved request can no longer be changed, while a rejected one can still be approved. An
  // unknown status such as "5" can still be rejected, as only "2" itself counts as already
  // rejected.
  it.each([
    ['0', 'approve', { kind: 'decide', status: '1' }],
    ['0', 'reject', { kind: 'decide', status: '2' }],
    ['1', 'approve', { kind: 'toast', text: 'Already Marked' }],
    ['1', 'reject', { kind: 'toast', text: 'Already Marked' }],
    ['2', 'approve', { kind: 'decide', status: '1' }],
    ['2', 'reject', { kind: 'toast', text: 'Already Rejected' }],
    ['5', 'reject', { kind: 'decide', status: '2' }],
  ] as const)('on status %j, %s gives %j', (status, button, tap) => {
    expect(tapOf(button, status)).toEqual(tap);
  });

  // A button is grey, #9E9E9E, exactly where its tap in the table above gives a toast instead of a
  // decision.
  it.each([
    ['0', '#388E3C', '#C62828'],
    ['1', '#9E9E9E', '#9E9E9E'],
    ['2', '#388E3C', '#9E9E9E'],
  ])('on status %j are filled %s and %s', (status, approve, reject) => {
    expect([buttonColorOf('approve', status), buttonColorOf('reject', status)]).toEqual([approve, reject]);
  });
});

describe('the description', () => {
  const long = 'x'.repeat(150);

  // The limit of 150 is inclusive. At 151 the text is cut to the first 150 characters with nothing
  // added, and the toggle appears.
  it.each([
    ['150 characters whole, without a link', long, false, long, null],
    ['151 characters shortened to 150', `${long}y`, false, long, 'Read More'],
    ['151 characters whole once expanded', `${long}y`, true, `${long}y`, 'Less'],
  ])('shows %s', (_, description, expanded, text, toggle) => {
    expect(shownDescription(description, expanded)).toEqual({ text, toggle });
  });
});

describe('the attachment name', () => {
  it('joins the name, the id and the milliseconds of the request, blanks as "_"', () => {
    const request = leave('15', '', {
      firstname: 'X',
      lastname: 'Y',
      doc: 'u/a.pdf',
      created_at: '2026-10-01 07:15:00',
    });
    // The expected milliseconds come from a local Date, so the case holds in any time zone. Months
    // count from 0, which makes 9 October.
    expect(leaveFileName(request)).toBe(`X_Y_15_${new Date(2026, 9, 1, 7, 15).getTime()}`);
  });

  // A part that is missing or unreadable is left out together with its "_". Blanks inside a name
  // are replaced too, and without an attachment the whole name is empty.
  it.each([
    ['without a readable creation time', { created_at: 'yesterday' }, 'Anu_Devi_Rao_15'],
    ['without a last name', { lastname: '', created_at: '' }, 'Anu_Devi_15'],
    ['for a request without an attachment', { doc: '' }, ''],
  ])('is built %s', (_, more, name) => {
    expect(leaveFileName(leave('15', '', { firstname: 'Anu Devi', doc: 'u/a.pdf', ...more }))).toBe(name);
  });
});
