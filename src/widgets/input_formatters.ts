// Edit filters for text fields: each sees the value before and after a keystroke (text and
// cursor) and returns the value the field keeps. The fields run them in order on every change.

export interface TextSelection {
  /**
   * Offsets count UTF-16 units, as string length and slice do; equal start and end mean a plain
   * cursor.
   */
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/**
 * A formatter returns the old value to refuse the edit, the new one to accept it, or a value of
 * its own.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsed(offset: number): TextSelection {
  return { start: offset, end: offset };
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  // Each formatter gets the result of the one before, but the old value stays that from before the
  // change. Order matters: with digits first and then a limit of 10, '123456789a0' keeps all ten
  // digits, while the limit alone would count eleven characters. An empty list returns the new
  // value.
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps only the characters the pattern allows; dropped characters move the cursor back with them. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  /**
   * The pattern is tested on one character at a time and must not have the g or y flag, since
   * test() would then carry its position from one character to the next.
   */
  constructor(private readonly allow: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const keep = (part: string) => [...part].filter((char) => this.allow.test(char)).join('');
    const text = keep(newValue.text);
    // Filtering the text before each offset by the same rule gives the number of kept characters
    // in front of it, which is the new offset.
    const start = keep(newValue.text.slice(0, newValue.selection.start)).length;
    const end = keep(newValue.text.slice(0, newValue.selection.end)).length;
    return { text, selection: { start, end } };
  }
}

/** Refuses text longer than the limit: a typed character past it is dropped. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    // A full field keeps its old text instead of losing its end: with a limit of 3, inserting 9
    // into '123' leaves '123', not '192'.
    if (oldValue.text.length >= this.maxLength) return oldValue;
    const text = newValue.text.slice(0, this.maxLength);
    const clamp = (offset: number) => Math.min(offset, text.length);
    return {
      text,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  }
}

/**
 * Chooses which bounds are checked; the shape and decimal checks run whichever is chosen.
 */
export enum NumeralFormatterType {
  none = 'none',
  range = 'range',
  maxValue = 'maxValue',
  minValue = 'minValue',
  all = 'all',
}

/** Result callback of the verify steps: the text to keep and whether the edit was refused. */
export type VerifyResult = (text: string, refused: boolean) => void;

function readNumber(text: string): number | undefined {
  // Number('') is 0, so blank text is caught first; otherwise a minimum above 0 would refuse
  // clearing the field.
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isNaN(value) ? undefined : value;
}

/** The checks a numeral formatter is built from; each reports the text to keep. */
export const NumeralInputFormatterMixin = {
  // The bound itself is allowed, and text that does not read as a number passes. With a maximum of
  // 80, '80' is kept and '80.5' gives the old text back.
  verifyMaxValue(newText: string, oldText: string, maxValue: number, result: VerifyResult): void {
    const value = readNumber(newText);
    if (value !== undefined && value > maxValue) result(oldText, true);
    else result(newText, false);
  },

  verifyMinValue(newText: string, oldText: string, minValue: number, result: VerifyResult): void {
    const value = readNumber(newText);
    if (value !== undefined && value < minValue) result(oldText, true);
    else result(newText, false);
  },

  verifyRange(
    newText: string,
    oldText: string,
    minValue: number,
    maxValue: number,
    result: VerifyResult,
  ): void {
    const value = readNumber(newText);
    if (value !== undefined && (value < minValue || value > maxValue)) result(oldText, true);
    else result(newText, false);
  },

  verifyMaximumDecimal(newText: string, oldText: string, maxDecimal: number, result: VerifyResult): void {
    // '7.255' ends in '255', three characters, and is refused at a maximum of 2; '12.' ends in an
    // empty part and passes, so the decimals can still be typed.
    const parts = newText.split('.');
    if (parts.length >= 2 && parts[parts.length - 1].length > maxDecimal) result(oldText, true);
    else result(newText, false);
  },
};

export interface NumeralFormatterOptions {
  maxValue: number;
  minValue?: number;
  /**
   * Checked only when isDecimal is true; without it the number of decimals is not limited.
   */
  maxDecimal?: number;
  isDecimal: boolean;
  numeralFormatterType?: NumeralFormatterType;
}

/** Holds a marks or points field inside its range and to its number of decimals. */
export class IDKitNumeralTextInputFormatter implements TextInputFormatter {
  readonly maxValue: number;
  readonly minValue: number;
  readonly maxDecimal: number | undefined;
  readonly isDecimal: boolean;
  readonly numeralFormatterType: NumeralFormatterType;

  constructor({
    maxValue,
    minValue = 0,
    maxDecimal,
    isDecimal,
    numeralFormatterType = NumeralFormatterType.none,
  }: NumeralFormatterOptions) {
    this.maxValue = maxValue;
    this.minValue = minValue;
    this.maxDecimal = maxDecimal;
    this.isDecimal = isDecimal;
    this.numeralFormatterType = numeralFormatterType;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // A digit must come before the point, so '.5' and '-1' fail, while '12.' passes as a step
    // towards '12.5'.
    const shape = this.isDecimal ? /^(\d+\.?\d*)?$/ : /^(\d*)?$/;
    // The second pattern refuses '05' but lets '0' and '0.5' through. Returning the old value
    // itself also keeps a selected range.
    if (newValue.text !== '' && (!shape.test(newValue.text) || /^0\d/.test(newValue.text))) return oldValue;

    let text = newValue.text;
    let offset = newValue.selection.end;
    // Each check calls this before it returns, so the next one works on the text left here. An
    // accepted result leaves the offset alone, so it does not undo the cursor set by an earlier
    // refusal.
    const keep: VerifyResult = (kept, refused) => {
      text = kept;
      if (refused) offset = oldValue.selection.end;
    };
    const mixin = NumeralInputFormatterMixin;
    switch (this.numeralFormatterType) {
      case NumeralFormatterType.range:
        mixin.verifyRange(text, oldValue.text, this.minValue, this.maxValue, keep);
        break;
      case NumeralFormatterType.maxValue:
        mixin.verifyMaxValue(text, oldValue.text, this.maxValue, keep);
        break;
      case NumeralFormatterType.minValue:
        mixin.verifyMinValue(text, oldValue.text, this.minValue, keep);
        break;
      case NumeralFormatterType.all:
        mixin.verifyMaxValue(text, oldValue.text, this.maxValue, keep);
        // Looks at the text the maximum check left, which is the old text if that check refused
        // the edit.
        mixin.verifyMinValue(text, oldValue.text, this.minValue, keep);
        break;
      case NumeralFormatterType.none:
        break;
    }
    if (this.isDecimal && this.maxDecimal !== undefined) {
      // Runs after the bounds: with a range of 0 to 80 and two decimals, '7.2' changed to '7.255'
      // passes the range, then goes back to '7.2' here.
      mixin.verifyMaximumDecimal(text, oldValue.text, this.maxDecimal, keep);
    }
    return { text, selection: collapsed(offset) };
  }
}
