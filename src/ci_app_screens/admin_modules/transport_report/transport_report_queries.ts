import { StaffApis } from '../../../apis/staff_apis';
import { useLoad } from '../../../utility/data_layer';
import { UserPreferences } from '../../../utility/user_preferences';

// The driver's route list of one day, as the transport report reads it.

export const transportReportKeys = {
  day: (date: string) => ['getStudentRouteList', UserPreferences.getStaffId(), date] as const,
};

export const useTransportReport = (date: string) =>
  useLoad({ key: transportReportKeys.day(date), load: () => StaffApis.getStudentRouteList(date) });
