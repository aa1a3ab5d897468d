import { StaffApis } from '../../../apis/staff_apis';
import { useLoad } from '../../../utility/data_layer';
import { UserPreferences } from '../../../utility/user_preferences';

// The driver's day sheet's load: the students on the route for a day.

export const driverRouteKeys = {
  day: (staffId: string, day: string) => ['driverRouteList', staffId, day] as const,
};

/** The signed-in driver's students for `day` ("yyyy-MM-dd"). */
export function useDriverRouteList(day: string) {
  return useLoad({
    key: driverRouteKeys.day(UserPreferences.getStaffId(), day),
    load: () => StaffApis.getStudentRouteList(day),
  });
}
