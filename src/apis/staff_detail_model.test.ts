/*
 * Checks how a decoded staff detail answer becomes a model and is written back, with a record
 * built from kStaffDetailKeys so that every key is covered. Values of the wrong kind must fail the
 * whole reading, and the password must not come out through the model or through
 * editableStaffDetail.
 */
import { describe, expect, it } from 'vitest';

import { ShapeFailure } from './api_failures';
import { editableStaffDetail, kStaffDetailKeys, StaffDetailModel } from './staff_detail_model';

/**
 * Each value contains its own key, so text that lands under the wrong key is noticed.
 */
const record = Object.fromEntries(kStaffDetailKeys.map((key) => [key, `${key} value`]));

describe('StaffDetailModel', () => {
  it('reads every key in the school order and writes it back the same way, the password aside', () => {
    const model = StaffDetailModel.fromJson({
      response: 1,
      msg: 'Success',
      data: { ...record, biometric_id: 42 },
    });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['response', 'msg', 'data']);
    const data = json.data as Record<string, unknown>;
    // Comparing arrays checks the order as well as the names; `password` keeps its place although
    // its value is gone.
    expect(Object.keys(data)).toEqual([...kStaffDetailKeys]);
    // This key skips the conversion to text, so 42 stays a number, unlike the `id` of 7 further
    // down that reads as '7'.
    expect(data.biometric_id).toBe(42);
    expect(data.designation).toBe('designation value');
    expect(data.password).toBeNull();
    // JSON.stringify calls the model's toJson, so this covers the text a log or cache would
    // receive.
    expect(JSON.stringify(model)).not.toContain('password value');
  });

  it('reads a missing key as null and keeps its place', () => {
    const { email: _email, ...withoutEmail } = record;
    const data = StaffDetailModel.fromJson({ response: 1, data: withoutEmail }).toJson().data as Record<
      string,
      unknown
    >;
    expect(data.email).toBeNull();
    // Counted from zero: `id` is 0 and `emergency_contact_no` is 12.
    expect(Object.keys(data).indexOf('email')).toBe(13);
  });

  it.each([
    ['no data', { response: 1, msg: 'Success' }],
    ['data null', { response: 1, msg: 'Success', data: null }],
  ])('with %s has no record, and writes only the envelope', (_case, body) => {
    const model = StaffDetailModel.fromJson(body);
    expect(model.data).toBeNull();
    expect(model.toJson()).toEqual({ response: 1, msg: 'Success' });
  });

  it('reads a number where text is due as its text', () => {
    expect(StaffDetailModel.fromJson({ response: 1, data: { id: 7 } }).data?.id).toBe('7');
  });

  // The last row fails although the password is never kept, because its kind is checked before it
  // is dropped.
  it.each([
    ['a record under a text key', { response: 1, data: { id: { value: 7 } } }],
    ['a list as the record', { response: 1, data: [record] }],
    ['a response that is no number', { response: 'yes', data: record }],
    ['a msg that is a list', { response: 1, msg: ['no'], data: record }],
    ['a password that is no text', { response: 1, data: { ...record, password: { hash: 'x' } } }],
  ])('fails whole on %s', (_case, body) => {
    expect(() => StaffDetailModel.fromJson(body)).toThrow(ShapeFailure);
  });
});

describe('the record the profile edit reads', () => {
  it('is the data as sent without the password, or nothing', () => {
    // Keys that were not sent stay absent here, whereas the model fills them with null.
    expect(
      editableStaffDetail({ response: 1, data: { name: 'Asha', password: 'secret', dob: '1990-05-01' } }),
    ).toEqual({
      name: 'Asha',
      dob: '1990-05-01',
    });
    expect(editableStaffDetail({ response: 1 })).toEqual({});
  });
});
