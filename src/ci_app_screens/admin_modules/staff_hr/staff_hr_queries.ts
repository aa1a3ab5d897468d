import type { QueryKey } from '@tanstack/react-query';

import { AdminApis, type StaffAttendanceRow, type StaffMember } from '../../../apis/admin_apis';
import { failureText } from '../../../apis/api_failures';
import { StaffApis } from '../../../apis/staff_apis';
import type { PayList } from '../../../apis/staff_records';
import { queryClient, useLoad } from '../../../utility/data_layer';
import { debugLog } from '../../../utility/debug_log';
import { type CalendarView, teacherAppointments } from './teacher_timetable_logic';

// What the staff pages of the office load: the roles, the staff of a role (with the day's
// attendance), the directory's search, the member's payslips and a teacher's periods.

export const staffHrKeys = {
  roles: (): QueryKey => ['getRoleList'],
  staffDay: (roleId: string | null, date: string): QueryKey => ['getstaffAttendenceReport', roleId, date],
  directory: (roleId: string | null, search: string): QueryKey => ['staffDirectory', roleId, search],
  payslips: (): QueryKey => ['getTeacherPayslip'],
  teachers: (): QueryKey => ['timetableTeachers'],
  periods: (teacherId: string | null, range: TimetableRange | undefined, isAdmin: boolean): QueryKey => [
    'gettimetable',
    teacherId,
    range,
    isAdmin,
  ],
};

/** The roles of the role fields; a role list that cannot be had offers none. */
export const useRoles = () =>
  useLoad({
    key: staffHrKeys.roles(),
    load: async () => {
      try {
        return await AdminApis.getRoleList();
      } catch (error) {
        debugLog(`Fail to get role list: ${failureText(error)}`);
        return [];
      }
    },
  });

/** The staff of the role and, when there are any, the day's attendance rows (none asked otherwise). */
export interface StaffDayAnswer {
  staff: StaffMember[];
  rows: StaffAttendanceRow[] | null;
}

/** The staff of a role with the day's report ("dd-MM-yyyy"); a lost connection tells the bar. */
export const useStaffDay = (roleId: string | null, date: string) =>
  useLoad({
    key: staffHrKeys.staffDay(roleId, date),
    load: async (): Promise<StaffDayAnswer> => {
      const staff = await AdminApis.getStaffList(roleId, '');
      if (staff.length === 0) return { staff, rows: null };
      return { staff, rows: await AdminApis.getStaffAttendanceReport(date, roleId ?? '') };
    },
    offlineBar: true,
  });

/** The directory: the staff of the role (every role for none) that the keyword finds. */
export const useStaffDirectory = (roleId: string | null, search: string) =>
  useLoad({
    key: staffHrKeys.directory(roleId, search),
    load: () => AdminApis.getStaffList(roleId, search),
  });

/**
 * The payslips, newest first. An answer that says no keeps what was shown (nothing, the first
 * time).
 */
export const usePayslips = () =>
  useLoad({
    key: staffHrKeys.payslips(),
    load: async (): Promise<PayList> => {
      const answer = await StaffApis.getPayList();
      if (answer === null) {
        return queryClient().getQueryData<PayList>(staffHrKeys.payslips()) ?? { payslips: [], counter: null };
      }
      return { payslips: [...answer.payslips].reverse(), counter: answer.counter };
    },
  });

/** The teachers an administrator picks from; a list that cannot be had offers none. */
export const useTimetableTeachers = (enabled: boolean) =>
  useLoad({
    key: staffHrKeys.teachers(),
    load: async () => {
      try {
        return await AdminApis.getStaffList('2', '');
      } catch (error) {
        debugLog(`${failureText(error)}`);
        return [];
      }
    },
    enabled,
  });

/** The dates the calendar shows ("dd-MM-yyyy", the end the day after the last) and its view. */
export interface TimetableRange {
  start: string;
  end: string;
  view: CalendarView;
}

/** A teacher's periods (the member's own for none) for the dates shown; any failure shows none. */
export const useTeacherPeriods = (
  teacherId: string | null,
  range: TimetableRange | undefined,
  isAdmin: boolean,
) =>
  useLoad({
    key: staffHrKeys.periods(teacherId, range, isAdmin),
    load: async () =>
      range
        ? teacherAppointments(
            await StaffApis.getTimetableList({ end: range.end, teacherId, start: range.start }),
            range.view,
            isAdmin,
          )
        : [],
    enabled: range !== undefined,
  });
