import { AdminApis } from '../../../apis/admin_apis';
import { useLoad } from '../../../utility/data_layer';

// The school's events, which the staff calendar and the families' calendar both show: one load
// under one key, which a saved event loads again.

export const eventKeys = {
  events: () => ['getSchoolEvents'] as const,
};

export function useSchoolEvents() {
  return useLoad({ key: eventKeys.events(), load: () => AdminApis.getSchoolEvents() });
}
