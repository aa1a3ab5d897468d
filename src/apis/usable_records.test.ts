/*
 * Exercises the two ways a list answer can go. The record cases push raw values through
 * usableRecords, which reads each row with the schema below and passes the survivors to
 * keepUsable; one case calls keepUsable directly to set the sent count by hand. The dropdown cases
 * drive orEmpty with loads that resolve or reject.
 */
import { describe, expect, it } from 'vitest';

import { failedReading, kSomethingWentWrong } from './answer_reader';
import { ApiMessage, ConnectionFailure, ShapeFailure } from './api_failures';
import { keepUsable, orEmpty, usableRecords } from './usable_records';
import { wireRecord, wireString } from './wire_shapes';

/**
 * Both fields read a missing value as "", so an object row is not dropped for lacking one;
 * rejecting it is left to the rule below.
 */
const item = wireRecord({ id: wireString, name: wireString });
const hasId = (record: { id: string }) => record.id.trim() !== '';

describe('a list answer read record by record', () => {
  it('keeps the usable records in order, leaving out the odd and the unusable', () => {
    // Of five rows, null and the text fall out while reading and the blank id falls to the rule.
    // The number 1 becomes '1', and the row without a name gets ''.
    const read = usableRecords('list', [{ id: 1, name: 'A' }, null, 'text', { id: ' ' }, { id: '2' }], item, {
      usable: hasId,
    });
    expect(read).toEqual([
      { id: '1', name: 'A' },
      { id: '2', name: '' },
    ]);
  });

  it('reads an empty list as empty, and every record as usable without a rule', () => {
    expect(usableRecords('list', [], item, { usable: hasId })).toEqual([]);
    expect(usableRecords('list', [{}], item)).toEqual([{ id: '', name: '' }]);
  });

  it.each([
    ['no list', { data: [] }, 'data is no list'],
    ['records none of which is usable', [{ id: '' }, { name: 'B' }], 'no usable record'],
    ['records none of which is a record', [null, 3], 'no usable record'],
  ])('fails on %s', (_, value, why) => {
    // In the last case both rows are dropped while reading, so keepUsable gets an empty list with
    // a total of 2 and still throws.
    expect(() => usableRecords('list', value, item, { usable: hasId })).toThrow(why);
  });

  it('throws what the caller makes of the reason', () => {
    const unreadable = (why: string) => failedReading('list', why);
    // Stays undefined if nothing is thrown, so the instance check below then fails instead of the
    // test passing silently.
    let thrown: unknown;
    try {
      usableRecords('list', 'none', item, { unreadable });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ApiMessage);
    expect((thrown as ApiMessage).text).toBe(kSomethingWentWrong);
  });

  it('counts the records the reading dropped before when none is left', () => {
    // The explicit total of 2 makes this throw; with the default, the empty list's own length of 0
    // would return an empty list.
    expect(() => keepUsable('list', [], {}, 2)).toThrow('no usable record');
    expect(keepUsable('list', [{ id: '7' }], { usable: hasId }, 3)).toEqual([{ id: '7' }]);
  });
});

describe('a dropdown list', () => {
  it('is the list loaded, and none when the load fails in any way', async () => {
    expect(await orEmpty('list', () => Promise.resolve([1, 2]))).toEqual([1, 2]);
    for (const failure of [new ApiMessage('no'), new ConnectionFailure('offline'), new Error('odd')])
      expect(await orEmpty('list', () => Promise.reject(failure))).toEqual([]);
  });

  it('lets an answer of the wrong shape through: that is a fault, not a list that could not be had', async () => {
    await expect(
      orEmpty('list', () => Promise.reject(new ShapeFailure('data is no list'))),
    ).rejects.toBeInstanceOf(ShapeFailure);
  });
});
