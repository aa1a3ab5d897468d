/*
 * Checks the pure rules behind the leave form, the staff member's own list and the approval list,
 * with no rendering and no server. Raw records go through the API parsers where the type of a
 * field matters, and dates are fixed so that results can be compared as exact text. The date cases
 * chain the helpers as a form would, each taking the LeaveDates returned by the one before. File
 * names are matched by pattern because they end in a hash.
 */
import { describe, expect, it } from 'vitest';

import { type LeaveRequest, leaveType, type StaffLeave, staffLeave } from '../../../apis/staff_leave_records';
import {
  adminReply,
  applicationTime,
  freshLeaveDates,
  hasRequestAttachment,
  lastDayPicker,
  leaveApplication,
  leaveTypeItems,
  leaveTypeTitle,
  nextExpanded,
  ownDownload,
  ownStatusChip,
  requestDownload,
  requestPeriod,
  requestStatusChip,
  selectedIndexOf,
  withFirstDay,
  withLastDay,
} from './staff_leave_logic';

/**
 * Parsing first lets the cases mix numbers and strings as raw input, so the helpers see the same
 * normalized records as the app.
 */
const type = (fields: Record<string, unknown>) => leaveType.parse(fields);
/**
 * Months count from zero, so the default 10 is November. The time of 09:30 shows where a helper
 * keeps the time of day and where it cuts it to midnight.
 */
const day = (d: number, month = 10) => new Date(2026, month, d, 9, 30);

describe('the leave type choices', () => {
  it('start with "Select" and "Unpaid", then the school types labelled with the days left', () => {
    // Six types go in but only four join the fixed two: id 15 is dropped both as text and as a
    // number, since "Unpaid" already stands for it. The numeric id 1 comes out as "1".
    const items = leaveTypeItems([
      type({ type_id: 1, type: 'Casual Leave', remaining_leave: 12 }),
      type({ type_id: '15', type: 'Leave Without Pay', remaining_leave: '0' }),
      type({ type_id: 15, type: 'Unpaid again' }),
      type({ type_id: '2', type: 'Sick Leave', remaining_leave: '' }),
      type({ type_id: '3', type: 'Earned Leave' }),
      type({ type_id: '4', type: 'Comp Off', remaining_leave: 0.5 }),
    ]);
    // Order matters here: the fixed two lead and the rest keep the order they came in. A type with
    // no count left to show keeps the space after its name, and half days stay as 0.5.
    expect(items).toEqual([
      { label: 'Select', value: null },
      { label: 'Unpaid', value: '15' },
      { label: 'Casual Leave (12)', value: '1' },
      { label: 'Sick Leave ', value: '2' },
      { label: 'Earned Leave ', value: '3' },
      { label: 'Comp Off (0.5)', value: '4' },
    ]);
  });

  it('are the fixed two for an empty list', () => {
    expect(leaveTypeItems([]).map((one) => one.label)).toEqual(['Select', 'Unpaid']);
  });
});

describe('the two days', () => {
  const now = day(16);

  it('a first day on or after the last day empties the last one; one before it keeps it', () => {
    // Starts with 18 to 20 November; the next three lines each move the first day from this same
    // value, as the helpers return new objects and leave their input alone.
    const withEnd = withLastDay(withFirstDay(freshLeaveDates(now), day(18)), day(20));
    expect(withEnd).toMatchObject({ fromText: '18-Nov-2026', toText: '20-Nov-2026' });
    expect(withFirstDay(withEnd, day(19)).toText).toBe('20-Nov-2026');
    // The comparison is strict, so moving the first day onto the 20th already clears the last one,
    // even though picking the same day afterwards is allowed.
    expect(withFirstDay(withEnd, day(20)).toText).toBe('');
    expect(withFirstDay(withEnd, day(21))).toMatchObject({ fromText: '21-Nov-2026', toText: '' });
  });

  it('the last-day picker starts at the first day, and opens on the last day only while it is later', () => {
    const first = withFirstDay(freshLeaveDates(now), day(18));
    // No last day is picked yet, so toValue is still the 16th. That is before the 18th, so the
    // picker opens on the first day; its lower limit is that day at midnight, while initialDate
    // keeps 09:30.
    expect(lastDayPicker(first)).toEqual({ initialDate: day(18), firstDate: new Date(2026, 10, 18) });
    const both = withLastDay(first, day(22));
    expect(lastDayPicker(both).initialDate).toEqual(day(22));
    // The same day as last day is accepted.
    expect(withLastDay(first, day(18))).toMatchObject({ fromText: '18-Nov-2026', toText: '18-Nov-2026' });
  });

  it('an application sends the first day as shown, the last with a numeric month, and the local time', () => {
    const dates = withLastDay(withFirstDay(freshLeaveDates(now), day(18)), day(19));
    const file = new File(['x'], 'note.pdf');
    // The two days leave in different formats: "18-Nov-2026" is the text already shown,
    // "19-11-2026" is formatted anew from the date value. Month 2 is March, and single digits are
    // padded to two places.
    expect(
      leaveApplication({
        appliedAt: new Date(2026, 2, 5, 14, 7, 9, 123),
        dates,
        dayType: '1',
        leaveTypeId: '15',
        remark: '',
        file,
      }),
    ).toEqual({
      date: '2026-03-05 14:07:09.123',
      file,
      leaveFrom: '18-Nov-2026',
      leaveTo: '19-11-2026',
      dayType: '1',
      leaveTypeId: '15',
      remark: '',
    });
    // Milliseconds are padded to three digits, so 5 becomes "005".
    expect(applicationTime(new Date(2026, 10, 1, 0, 0, 0, 5))).toBe('2026-11-01 00:00:00.005');
  });
});

const own = (fields: Record<string, unknown>): StaffLeave => staffLeave.parse(fields);

describe('the own leave list', () => {
  // "constructor" is a name that plain objects inherit. It must get the grey chip like any unknown
  // status, which holds only because the lookup asks for the table's own keys.
  it.each([
    ['approve', { label: 'Approve', color: '#4CA361', background: '#DAECDD' }],
    ['pending', { label: 'Pending', color: '#D0A334', background: '#F5ECD5' }],
    ['disapprove', { label: 'Disapprove', color: '#FC856E', background: '#FDE5E1' }],
    ['cancelled', { label: '', color: '#BDBDBD', background: '#BDBDBD' }],
    ['constructor', { label: '', color: '#BDBDBD', background: '#BDBDBD' }],
  ])('status %s shows its chip', (status, chip) => {
    expect(ownStatusChip(status)).toEqual(chip);
  });

  it('names a leave without a type unpaid, and a missing reply "N/A"', () => {
    expect(leaveTypeTitle('')).toBe('Unpaid Leave');
    expect(leaveTypeTitle('Sick Leave')).toBe('Sick Leave');
    expect([adminReply(''), adminReply('  '), adminReply('Approved.')]).toEqual(['N/A', 'N/A', 'Approved.']);
  });

  it('opens one card at a time; a tap on the open one closes it', () => {
    // -1 stands for no open card: from 2, a tap on 2 gives -1, and a tap on 0 moves straight to 0.
    expect([nextExpanded(-1, 2), nextExpanded(2, 2), nextExpanded(2, 0)]).toEqual([2, -1, 0]);
  });

  it('saves an attachment under a safe name that changes with the address', () => {
    const leave = own({ date: '2026-11-16 10:05:00', document_file: 'a b.pdf' });
    const request = ownDownload(leave);
    expect(request).toMatchObject({
      url: 'a b.pdf',
      title: 'Leave Attachment  2026-11-16 10:05:00',
      source: 'leave',
      openAfter: true,
    });
    // Whitespace in the date and the address turns into underscores, while the colons of the time
    // stay. The last eight hex digits are the address hash.
    expect(request.fileName).toMatch(/^leave_2026-11-16_10:05:00_a_b\.pdf_[0-9a-f]{8}$/);
    const longer = ownDownload(own({ date: 'd', document_file: 'https://school.example/x/1.pdf' }));
    const other = ownDownload(own({ date: 'd', document_file: 'https://school.example/x/2.pdf' }));
    expect(longer.fileName.startsWith('leave_d_https://scho_')).toBe(true);
    expect(longer.fileName).not.toBe(other.fileName);
  });
});

/**
 * A full request with November dates; each case overrides only the fields it is about.
 */
const request = (fields: Partial<LeaveRequest>): LeaveRequest => ({
  id: '7',
  staff_id: '4',
  name: 'Asha',
  surname: 'Rao',
  type: '',
  leave_from: '2026-11-18',
  leave_to: '2026-11-19',
  date: '2026-11-14',
  status: 'pending',
  admin_remark: '',
  ...fields,
});

describe('the approval list and sheet', () => {
  it.each([
    ['pending', 'Pending', '#FB8C00', 1],
    ['approve', 'Approve', '#2E7D32', 2],
    ['disapprove', 'Disapprove', '#F44336', 3],
    ['hold', '', null, 0],
  ] as const)('status %s: chip "%s", colour %s, sheet chip %i', (status, label, color, index) => {
    // The list chip and the sheet's starting chip come from the same table of choices, so each
    // status is checked against both. Unknown "hold" has no colour and index 0.
    expect(requestStatusChip(status)).toEqual({ label, color });
    expect(selectedIndexOf(status)).toBe(index);
  });

  // The marker for no attachment includes its trailing space and may stand anywhere in the text.
  // So "No image available" and "uploads/No image .png" hide the download, while "No image"
  // without the space does not.
  it.each([
    [undefined, false],
    ['No image available', false],
    ['No image', true],
    ['uploads/No image .png', false],
    ['', true],
    ['https://school.example/leave/1.pdf', true],
  ])('an attachment %j shows the download: %s', (document_file, shown) => {
    expect(hasRequestAttachment({ document_file })).toBe(shown);
  });

  it('shows the period as days, and a text that is no date as it came', () => {
    expect(requestPeriod(request({}))).toBe('18-Nov-2026 - 19-Nov-2026');
    // Text that cannot be read as a date is passed through, so one bad value does not hide the
    // other end of the period.
    expect(requestPeriod(request({ leave_from: 'soon', leave_to: '' }))).toBe('soon - ');
  });

  it('names an unpaid leave attachment by its type and applied date, under a safe name', () => {
    const download = requestDownload(request({ document_file: 'x y.pdf' }));
    expect(download).toMatchObject({
      url: 'x y.pdf',
      title: 'Unpaid Leave 2026-11-14',
      source: 'approve_leave',
    });
    // The request id follows the prefix with no separator, so id 7 gives "approve_leave7". Having
    // the id in the name keeps two requests with the same attachment address apart.
    expect(download.fileName).toMatch(/^approve_leave7_x_y\.pdf_[0-9a-f]{8}$/);
  });
});
