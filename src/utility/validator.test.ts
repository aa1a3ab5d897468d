/*
 * Pins down which texts the form validators accept and the exact message each refusal gives. The
 * first table picks a method by name and runs it on one shared instance, the last covers the
 * boolean e-mail check, and the test between them covers null.
 */
import { describe, expect, it } from 'vitest';

import { Validator } from './validator';

const v = new Validator();

describe('Validator', () => {
  it.each([
    ['validateIsNoEmpty', '', "Field can't be empty"],
    ['validateIsNoEmpty', ' ', null],
    ['validatePassword', '', "Field can't be empty"],
    ['validatePassword', 'abcde', 'Password must contain at least 6 character'],
    ['validatePassword', 'abcdef', null],
    ['validateMobile', '', 'Please enter mobile number'],
    ['validateMobile', '9876543210', null],
    ['validateMobile', '+919876543210', null],
    ['validateMobile', '09876543210', null],
    ['validateMobile', '987654321012', null],
    ['validateMobile', '987654321', 'Please enter valid mobile number'],
    ['validateMobile', '98765-43210', 'Please enter valid mobile number'],
    ['validateMobile', '+19876543210', 'Please enter valid mobile number'],
    ['validateMobile', '9876543210 ', 'Please enter valid mobile number'],
    ['validateEmailWithNotEmpty', '', 'Please enter email id'],
    ['validateEmailWithNotEmpty', 'asha@school.in', null],
    ['validateEmailWithNotEmpty', 'asha@school', 'Enter valid email'],
    ['validateEmailWithNotEmpty', 'as ha@school.in', 'Enter valid email'],
  ] as const)('%s(%j) gives %j', (method, text, message) => {
    // The table's "as const" keeps the method names literal, so this lookup type-checks. For
    // "+919876543210" the pattern takes "+9" as prefix and finds 11 digits left, within its 10 to
    // 12; "+19876543210" has no such prefix and fails.
    expect(v[method](text)).toBe(message);
  });

  it('accepts no mobile number at all, and refuses no e-mail address', () => {
    expect(v.validateMobile(null)).toBeNull();
    expect(v.validateEmailWithNotEmpty(null)).toBe('Please enter email id');
  });

  it.each([
    ['asha.rao@mail.school.in', true],
    ['Asha_Rao+fees@School.IN', true],
    ['"asha rao"@school.in', true],
    ['asha@[10.0.0.1]', true],
    ['asha@school.c', false],
    ['asha..rao@school.in', false],
    ['.asha@school.in', false],
    ['asha@school..in', false],
    ['asha(at)school.in', false],
    ['', false],
  ])('isValidEmail(%j) is %j', (text, valid) => {
    expect(v.isValidEmail(text)).toBe(valid);
  });
});
