import { navigator } from '../platform/ui';
import { kNavigatorReplacementName } from '../theme/navigator';

// The back handlers of the app_routes family. They live apart from the route table so that a
// page using them does not import the table, and through its lazy imports every other page.

/** Back on a staff page: steps back when it can, else opens the staff shell instead of leaving. */
export async function onWillPopStaffCi(): Promise<boolean> {
  if (navigator.canPop()) return true;
  kNavigatorReplacementName('/DASH_BOARD');
  return false;
}

/** Back on a student page: not while it loads; on the last page, opens the dashboard instead. */
export async function onWillPopStudentCi(loading = false): Promise<boolean> {
  if (navigator.canPop()) return !loading;
  kNavigatorReplacementName('/STUDENT_DASHBOARD');
  return false;
}
