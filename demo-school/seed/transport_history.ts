import { keyedRandom } from './random';
import { SCHOOL_SEED } from './school';

// The bus's own record of past days: besides the students away from school, on most days a few
// riders did not take the bus (a parent brought them, a late start), and the driver marked them
// absent on the route sheet.

/** How many riders in a hundred miss the bus on a school day. */
const kMissedPerHundred = 12;

/** Whether the rider was marked absent on the bus that day, though not away from school. */
export function missedRide(studentSessionId: string, date: string): boolean {
  return keyedRandom(SCHOOL_SEED, 'missed-ride', studentSessionId, date) * 100 < kMissedPerHundred;
}
