import type { GatePass } from '../../../apis/parent_school_records';
import { convertTime, getDateFromString } from '../../../utility/date_converter';

// The texts of a gate-pass card.

/** `firstname`, a blank and `lastname` (nothing after the blank without one). */
export const passName = (pass: GatePass): string => `${pass.firstname} ${pass.lastname}`;

/** A date-time as "hh:mm a"; a value that is no date-time as it came; nothing for none. */
export function passTime(value: string): string {
  if (value.trim() === '') return '';
  return getDateFromString(value) ? convertTime(value) : value;
}
