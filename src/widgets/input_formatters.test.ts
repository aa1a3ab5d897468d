/*
 * Runs the formatters directly on before and after values, with no field drawn. A small helper
 * builds a value whose cursor stands at the end of its text, as it does after typing. The numeral
 * cases check that an edit is either kept whole or undone together with its cursor, and the others
 * check filtering, cutting and cursor moves.
 */
import { describe, expect, it } from 'vitest';

import {
  applyFormatters,
  collapsed,
  FilteringTextInputFormatter,
  IDKitNumeralTextInputFormatter,
  LengthLimitingTextInputFormatter,
  NumeralFormatterType,
  type TextEditingValue,
} from './input_formatters';

const typed = (text: string): TextEditingValue => ({ text, selection: collapsed(text.length) });

describe('IDKitNumeralTextInputFormatter', () => {
  // No minimum is given, so it is 0 and the range is 0 to 5.
  const points = new IDKitNumeralTextInputFormatter({
    maxValue: 5,
    isDecimal: false,
    numeralFormatterType: NumeralFormatterType.range,
  });
  const marks = new IDKitNumeralTextInputFormatter({
    maxValue: 80,
    maxDecimal: 2,
    isDecimal: true,
    numeralFormatterType: NumeralFormatterType.range,
  });

  it.each([
    [points, '5', true],
    [points, '', true],
    [points, '0', true],
    [points, '6', false],
    [points, '05', false],
    [points, '4.5', false],
    [marks, '79.5', true],
    [marks, '80', true],
    [marks, '12.', true],
    [marks, '80.00', true],
    [marks, '80.5', false],
    [marks, '7.255', false],
    [marks, '.5', false],
    [marks, '1.2.3', false],
    [marks, '-1', false],
  ])('%#: "%s" accepted: %s', (formatter, text, accepted) => {
    // '4' lies inside both ranges, so a refused edit shows as '4' with the cursor at 1.
    const old: TextEditingValue = { text: '4', selection: collapsed(1) };
    const result = formatter.formatEditUpdate(old, typed(text));
    expect(result.text).toBe(accepted ? text : '4');
    expect(result.selection).toEqual(collapsed(accepted ? text.length : 1));
  });

  it('keeps the old selection whole when the shape is wrong', () => {
    const old: TextEditingValue = { text: '12', selection: { start: 0, end: 2 } };
    // Compares identity: a wrong shape returns the old object itself, so the selected range 0 to 2
    // is not collapsed to a cursor.
    expect(marks.formatEditUpdate(old, typed('1a'))).toBe(old);
  });
});

describe('digits and length (number fields)', () => {
  const number = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(10)];

  it('drops letters and points as typed and refuses an eleventh digit', () => {
    expect(applyFormatters(number, typed('12'), typed('12a.3')).text).toBe('123');
    expect(applyFormatters(number, typed('123456789'), typed('1234567890')).text).toBe('1234567890');
    // The old text already has ten digits, so the old value comes back with its cursor at 10.
    expect(applyFormatters(number, typed('1234567890'), typed('12345678901'))).toEqual(typed('1234567890'));
  });

  it('moves the cursor back over dropped characters', () => {
    const edit: TextEditingValue = { text: 'a1b2', selection: collapsed(3) };
    // Before the cursor stands 'a1b', of which only '1' is kept, so offset 3 becomes 1.
    expect(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(typed(''), edit)).toEqual({
      text: '12',
      selection: collapsed(1),
    });
  });

  it('cuts a pasted text to the limit when there was room', () => {
    const limit = new LengthLimitingTextInputFormatter(3);
    // The old text is shorter than 3, so the new one is cut and its cursor moves from 5 to 3.
    expect(limit.formatEditUpdate(typed('1'), typed('12345'))).toEqual(typed('123'));
  });
});
