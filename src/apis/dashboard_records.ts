import type { z } from 'zod';

import type { JsonMap } from './api_failures';
import { wireAnyRecord, wireList, wireNumber, wireRecord, wireString, wireValues } from './wire_shapes';

// What the staff home page and the staff menu are built from: the dashboard figures, the
// school's session and timings, and the permission groups of the member's role.

/** The staff home page's figures. */
export const dashboardFigures = wireRecord({
  total_students: wireNumber,
  total_student_present: wireNumber,
  total_staff: wireNumber,
  total_staff_present: wireNumber,
  pay_mode: wireValues(wireString),
  total_earn: wireValues(wireNumber),
  gender_count: wireRecord({ male: wireNumber, female: wireNumber }),
  upcoming_staff_birthday: wireList(wireAnyRecord, 'staff birthdays'),
  upcoming_std_birthday: wireList(wireAnyRecord, 'student birthdays'),
});
export type DashboardFigures = z.infer<typeof dashboardFigures>;

const kCounters = ['total_students', 'total_student_present', 'total_staff', 'total_staff_present'];

/** Figures that carry none of the counters are no figures: the page would draw zeros as fact. */
export const carriesFigures = (data: Record<string, unknown>): boolean =>
  kCounters.some((key) => {
    const value = data[key];
    return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '');
  });

/** The first element of the school detail's `data`. */
export const schoolDetail = wireRecord({
  lang_id: wireString,
  session_id: wireString,
  sch_start_time: wireString,
  sch_end_time: wireString,
});
export type SchoolDetail = z.infer<typeof schoolDetail>;

/**
 * A permission group: `short_code` and `permission_category`, a list of entries with
 * `short_code`, `can_view` and `can_add` (a flag grants only as the text "1"). Values are kept as
 * sent; the checks read them.
 */
export type PermissionGroup = JsonMap;

/** The school no longer accepts this session (a 401 answer to the dashboard): the page logs out. */
export class SessionEnded {
  readonly text = 'Session ended';
}
