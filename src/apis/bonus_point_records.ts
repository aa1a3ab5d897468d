import { z } from 'zod';

import type { JsonMap } from './api_failures';
import { wireNullableString, wireRecord, wireScalar, wireString } from './wire_shapes';

// Reward points: the balances of a class section and one student's history on the staff side,
// the wallet's history on the family side, and the text of a balance.

/** A student of a class section with the wallet balance, and the points an edit adds. */
export const bonusBalanceSchema = wireRecord({ student_session_id: wireString });
/** One entry of a student's history as staff read it. */
export const bonusHistorySchema = wireRecord({ date: wireString });

/** One entry of the wallet's history as the family reads it. */
export const familyBonusHistorySchema = z.lazy(() =>
  z.looseObject({
    date: wireScalar,
    bonus_amount: wireScalar,
    tranjection_amount: wireScalar,
    remaing_amount: wireScalar,
    sub_name: wireNullableString,
    semester_name: wireNullableString,
    description: wireNullableString,
    remark: wireNullableString,
    staff_name: wireNullableString,
    firstname: wireNullableString,
    lastname: wireNullableString,
  }),
);

export type BonusBalanceRecord = z.infer<typeof bonusBalanceSchema>;
export type BonusHistoryRecord = z.infer<typeof bonusHistorySchema>;
export type BonusHistoryEntry = z.infer<typeof familyBonusHistorySchema>;

/** A balance or a subject's points as the backend sent them, as text; "0" when there are none. */
export function pointsText(body: JsonMap): string {
  const value = body.data;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '0';
}
