import type { AttendanceSaveRecord, AttendanceSheetQuery } from '../../../apis/attendance_records';
import { StaffApis } from '../../../apis/staff_apis';
import { useLoad, useSubmit } from '../../../utility/data_layer';
import { loadAhead, takeAhead } from '../class_queries';

// The attendance sheet of a class section, subject and day. The marking page and the report show
// it under one key, so a save there refreshes whichever sheet is open, the report below the
// marking page included, each under its own selection.

export const attendanceKeys = {
  /** Every sheet: what a save changes for the pages that show one. */
  sheets: ['getStudentAttendanceData'] as const,
  sheet: (query: AttendanceSheetQuery | null) => [...attendanceKeys.sheets, query] as const,
};

/** The sheet of the selection; nothing is asked while the selection is incomplete. */
export function useAttendanceSheet(query: AttendanceSheetQuery | null) {
  return useLoad({
    key: attendanceKeys.sheet(query),
    load: () => takeAhead(attendanceKeys.sheet(query), () => StaffApis.getStudentAttendanceData(query!)),
    enabled: query !== null,
  });
}

/** Sends ahead the sheet of a selection about to be made (see `loadAhead`). */
export function loadSheetAhead(query: AttendanceSheetQuery): void {
  loadAhead(attendanceKeys.sheet(query), () => StaffApis.getStudentAttendanceData(query));
}

/** Saves a sheet; `onSaved` gets the school's `msg` once the open sheets have loaded again. */
export function useSaveAttendance(onSaved: (msg: string) => void) {
  return useSubmit({
    save: (records: AttendanceSaveRecord[]) => StaffApis.saveStudentAttendance(records),
    invalidates: [attendanceKeys.sheets],
    onSuccess: onSaved,
  });
}
