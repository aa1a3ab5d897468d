import { debugLog } from './debug_log';

// Backend answers carry numbers as numbers or as text ("1,200", "₹ 1,200", "12.5", ""). These
// readers take either and never fail: what is still no number after cleaning reads as 0, so a
// bad field shows 0 instead of blanking a screen.

const LEADING_LETTERS = /^[a-zA-Z]+/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function readAsZero(reader: string, value: unknown): number {
  debugLog(`add_ons.${reader}: ${JSON.stringify(String(value).slice(0, 24))} is no number; read as 0`);
  return 0;
}

/** The value as a finite number: none, empty text and text that begins with a letter are 0. */
function readNumber(reader: string, value: unknown): number {
  if (isMissing(value)) return 0;
  const text = String(value);
  if (text === '' || LEADING_LETTERS.test(text)) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : readAsZero(reader, value);
  if (typeof value !== 'string') return readAsZero(reader, value);
  const cleaned = text.replace(/\s+/g, '').replace(/^₹/, '').replace(/,/g, '');
  if (!DECIMAL.test(cleaned)) return readAsZero(reader, value);
  const number = Number(cleaned);
  return Number.isFinite(number) ? number : readAsZero(reader, value);
}

function roundHalfAwayFromZero(value: number): number {
  const rounded = value < 0 ? -Math.round(-value) : Math.round(value);
  return rounded === 0 ? 0 : rounded; // no "-0"
}

/** A whole number; halves round away from zero (2.5 → 3, -2.5 → -3). */
export function checkInteger(value: unknown): number {
  const number = readNumber('checkInteger', value);
  return Number.isInteger(number) ? number : roundHalfAwayFromZero(number);
}

export function checkDouble(value: unknown): number {
  return readNumber('checkDouble', value);
}

/** The digits of the value's text as one number ("Class-10A" → 10, "12.5" → 125). */
export function getNumberFromChar(value: unknown): number {
  return checkInteger(String(value ?? '').replace(/\D/g, ''));
}

/** The general presence test: not none and not blank. */
export function checkNull(value: unknown): boolean {
  return !isMissing(value) && String(value).trim() !== '';
}

export function checkNullEmpty(value: unknown): string | null {
  if (isMissing(value)) return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

/** One decimal place, without a final ".0": 12 → "12", 12.34 → "12.3", 7.96 → "8". */
export function getDouble(value: unknown): string {
  if (isMissing(value) || String(value) === '') return '0';
  return readNumber('getDouble', value)
    .toFixed(1)
    .replace(/([.]*0)(?!.*\d)/g, '');
}

let rupees: Intl.NumberFormat | undefined;

/**
 * Two decimals with the last three digits grouped, then pairs. Grouped here rather than by the
 * locale's formatter, whose first creation costs a start-up page tens of milliseconds; that one
 * still takes the amounts too large for plain fixed-point text.
 */
function indianGrouped(amount: number): string {
  const text = String(amount);
  if (!Number.isFinite(amount) || amount >= 1e11 || text.includes('e')) {
    rupees ??= new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    return rupees.format(amount);
  }
  // Rounded from the decimal text, as the formatter does: 1.005 → 1.01.
  const cents = Math.round(Number(`${text}e2`));
  const whole = String(Math.floor(cents / 100));
  const head = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${head === '' ? '' : `${head},`}${whole.slice(-3)}.${String(cents % 100).padStart(2, '0')}`;
}

/** "₹ " with Indian digit grouping and two decimals: 123456 → "₹ 1,23,456.00". */
export const indianRupeesFormat = {
  format(amount: number): string {
    return `${amount < 0 ? '-' : ''}₹ ${indianGrouped(Math.abs(amount))}`;
  },
};

/** Whole rupees, shown with ".00". */
export function formatCurrency(value: unknown): string {
  return indianRupeesFormat.format(checkInteger(value));
}
