import { preloadRoutesWhenIdle } from './app_routes';
import type { RouteName } from './route_names';

// The code of the screens a staff member opens first from the shell, fetched while the shell is
// idle. A page whose code is not in yet suspends on its first push, and React then holds the
// page back for a moment after the code comes; fetched ahead, the first push draws at once.

/** The staff screens opened most from the menu and the tabs, in the order they are fetched. */
export const kStaffTapRoutes: readonly RouteName[] = [
  '/STAFF_HOMEWORK_PAGE',
  '/STAFF_STUDENT_ATTENDANCE_MARK_PAGE',
  '/STAFF_ADD_HOMEWORK_PAGE',
  '/STAFF_HOMEWORK_EVALUATION_PAGE',
  '/STAFF_STUDENT_ATTENDANCE_REPORT_PAGE',
];

let staffStarted = false;

/**
 * Fetches the code of `kStaffTapRoutes` one by one once the first page is shown and the app is
 * idle; only the first call does anything.
 */
export function prefetchStaffScreens(): void {
  if (staffStarted) return;
  staffStarted = true;
  preloadRoutesWhenIdle(kStaffTapRoutes);
}
