/*
 * Feeds small hand-made answers to the three leave readers, which share one way of reading, and
 * checks what they keep, drop and refuse. The tables run the same cases through each reader with
 * its own key: type_id, leave_from or id. No request is made, so nothing is set up or restored.
 */
import { describe, expect, it } from 'vitest';

import { ApiMessage } from './api_failures';
import { leaveRequests, leaveTypes, staffLeaves } from './staff_leave_records';

describe('the staff leave records', () => {
  it.each([
    ['leave types', leaveTypes, { type_id: 3, type: 'Earned Leave' }, { type_id: null, type: 'x' }],
    ['own leave', staffLeaves, { leave_from: '18-11-2026', leave_days: 2 }, { leave_from: null }],
    ['leave requests', leaveRequests, { id: 9, staff_id: 4 }, { id: '' }],
  ] as const)('%s: read leniently, a record without its key left out', (_, read, good, odd) => {
    // The odd record has a blank key and the bare text is no record at all, so one of the three
    // remains.
    const list = read({ response: 1, data: [good, odd, 'no record'] });
    expect(list).toHaveLength(1);
    expect(Object.values(list[0]).every((value) => value === undefined || typeof value === 'string')).toBe(
      true,
    );
  });

  it.each([
    ['leave types', leaveTypes],
    ['own leave', staffLeaves],
    ['leave requests', leaveRequests],
  ] as const)(
    '%s: no data is none when the school answered, and no answer of this call otherwise',
    (_, read) => {
      expect(read({ response: 1 })).toEqual([]);
      // A response of 0 still counts as given.
      expect(read({ response: 0, data: null })).toEqual([]);
      expect(() => read({ msg: null, data: null })).toThrow(ApiMessage);
      // Every record blanked is an answer the page cannot show, not an empty list.
      expect(() => read({ response: null, data: [{ id: null, type_id: null, leave_from: null }] })).toThrow();
    },
  );

  it('keeps an attachment address absent apart from an empty one', () => {
    const [missing, empty] = leaveRequests({ response: 1, data: [{ id: 1 }, { id: 2, document_file: '' }] });
    expect(missing.document_file).toBeUndefined();
    expect(empty.document_file).toBe('');
  });
});
