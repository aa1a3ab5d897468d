/*
 * Pins down how loosely typed backend values are read as numbers, text and rupee amounts. Most
 * tables pair an input with its exact result, and unreadable input is expected to give 0 or "0"
 * instead of an error. The number readers also write to a shared debug log, which is emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  checkDouble,
  checkInteger,
  checkNull,
  checkNullEmpty,
  formatCurrency,
  getDouble,
  getNumberFromChar,
  indianRupeesFormat,
} from './add_ons';
import { clearDebugLog, debugLogLines } from './debug_log';

// The log check below accepts a matching line from anywhere in the log, so a line left by an
// earlier case would satisfy it.
beforeEach(() => clearDebugLog());

describe('checkInteger and checkDouble', () => {
  // Columns are the input, the rounded integer and the unrounded number. toBe tells 0 from -0, so
  // the -0.4 row also proves that the sign is dropped after rounding.
  it.each([
    ['12.5', 13, 12.5],
    [12.49, 12, 12.49],
    [2.5, 3, 2.5],
    [-2.5, -3, -2.5],
    ['-2.5', -3, -2.5],
    [-0.4, 0, -0.4],
    [7, 7, 7],
    ['42', 42, 42],
    [' 42 ', 42, 42],
    ['1,200', 1200, 1200],
    ['₹ 1,200', 1200, 1200],
    ['₹1,23,456.50', 123457, 123456.5],
    ['A12', 0, 0],
    ['abc', 0, 0],
    ['true', 0, 0],
    [true, 0, 0],
    ['', 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [Number.NaN, 0, 0],
  ])('reads %j as %j and %j', (value, integer, real) => {
    expect(checkInteger(value)).toBe(integer);
    expect(checkDouble(value)).toBe(real);
  });

  // Only a leading ₹ is removed, so "12₹" fails, and [3] fails because it is neither a number nor
  // a string.
  it.each(['12-5', '#12', '1.2.3', 'Rs. 12', '--5', '12₹', {}, [3], Number.NEGATIVE_INFINITY])(
    'reads %j, still no number after cleaning, as 0 with a debug line',
    (value) => {
      expect(checkInteger(value)).toBe(0);
      expect(checkDouble(value)).toBe(0);
      // Text that begins with a letter, such as "Rs. 12", returns 0 before anything is logged.
      if (typeof value !== 'string' || !/^[a-zA-Z]/.test(value)) {
        expect(debugLogLines().some((line) => line.includes('is no number'))).toBe(true);
      }
    },
  );
});

describe('getNumberFromChar', () => {
  // Every non-digit is dropped, including point and sign, so "12.5" joins up to 125 and "-3" loses
  // its minus.
  it.each([
    ['Class-10A', 10],
    ['12.5', 125],
    ['-3', 3],
    ['Nursery', 0],
    [null, 0],
    [7, 7],
  ])('%j gives %j', (value, expected) => {
    expect(getNumberFromChar(value)).toBe(expected);
  });
});

describe('presence tests', () => {
  it.each([
    [null, false, null],
    [undefined, false, null],
    ['', false, null],
    ['   ', false, null],
    [' a ', true, 'a'],
    [0, true, '0'],
    [false, true, 'false'],
  ])('%j: checkNull %j, checkNullEmpty %j', (value, present, text) => {
    expect(checkNull(value)).toBe(present);
    expect(checkNullEmpty(value)).toBe(text);
  });
});

describe('getDouble', () => {
  // The value is fixed to one decimal before a final ".0" is cut: "7.96" becomes "8.0", then "8".
  // The zeros of 100 stay because a digit still follows them.
  it.each([
    [0, '0'],
    [12, '12'],
    [12.34, '12.3'],
    [10.5, '10.5'],
    ['7.96', '8'],
    [100, '100'],
    ['1,250.25', '1250.3'],
    [null, '0'],
    ['', '0'],
    ['n/a', '0'],
  ])('%j gives %j', (value, expected) => {
    expect(getDouble(value)).toBe(expected);
  });
});

describe('formatCurrency', () => {
  // Amounts are rounded to whole rupees before formatting, so -1500.5 becomes -1501 and -0.4
  // becomes 0 without a sign.
  it.each([
    ['1500.4', '₹ 1,500.00'],
    [100000, '₹ 1,00,000.00'],
    [123456, '₹ 1,23,456.00'],
    [12345678.5, '₹ 1,23,45,679.00'],
    [999, '₹ 999.00'],
    [0, '₹ 0.00'],
    [-1500.5, '-₹ 1,501.00'],
    [-0.4, '₹ 0.00'],
    ['1,200', '₹ 1,200.00'],
    ['₹ 1,200', '₹ 1,200.00'],
    ['abc', '₹ 0.00'],
    [null, '₹ 0.00'],
  ])('%j is shown as %j', (value, expected) => {
    expect(formatCurrency(value)).toBe(expected);
  });

  it.each([
    [1234.5, '₹ 1,234.50'],
    // Rounded as written, not as stored (1.005 is a hair below in binary).
    [1.005, '₹ 1.01'],
    [0.125, '₹ 0.13'],
    [99999.995, '₹ 1,00,000.00'],
    [123456789012.34, '₹ 1,23,45,67,89,012.34'],
  ])('formats the fraction of %j with two decimals as %j', (amount, expected) => {
    // 99999.995 is scaled to 9999999.5 and rounded to 10000000 hundredths, which carries into a
    // new digit group. The last row exceeds 1e11 and so goes through the Intl formatter.
    expect(indianRupeesFormat.format(amount)).toBe(expected);
  });
});
