import { ParentApis } from '../../apis/parent_apis';
import { useLoad } from '../../utility/data_layer';
import { UserPreferences } from '../../utility/user_preferences';
import type { AttendanceTarget } from './attendance_logic';
import { useStudentRecordSettled } from './student_queries';

// The loads of the attendance pages: a subject's month calendar and totals, and the subjects'
// attendance over a semester.

export const attendanceKeys = {
  calendar: (target: AttendanceTarget | undefined) =>
    ['attendanceCalendar', UserPreferences.getStudentId(), target] as const,
  /** The totals are asked for the student's session. */
  totals: (target: AttendanceTarget | undefined, sessionId: string) =>
    ['attendanceTotals', target, sessionId] as const,
  semester: (semesterId: string | undefined) =>
    ['semesterAttendance', UserPreferences.getStudentId(), semesterId] as const,
};

export const useAttendanceCalendar = (target: AttendanceTarget | undefined) =>
  useLoad({
    key: attendanceKeys.calendar(target),
    load: () =>
      ParentApis.getAttendanceCalendar(target?.month ?? '', target?.year ?? '', target?.subjectId ?? ''),
    enabled: target !== undefined,
  });

/**
 * The totals are asked for the student's session, which comes with the record the home tab
 * loads: until that load has ended, the stored one may be none (a first login) or the previous
 * child's (a change of child), so nothing is asked before.
 */
export function useAttendanceTotals(target: AttendanceTarget | undefined) {
  const recordSettled = useStudentRecordSettled();
  const sessionId = recordSettled ? UserPreferences.getStudentSessionId() : '';
  return useLoad({
    key: attendanceKeys.totals(target, sessionId),
    load: () =>
      ParentApis.getAttendanceReport(target?.month ?? '', target?.year ?? '', target?.subjectId ?? ''),
    enabled: target !== undefined && sessionId !== '',
  });
}

export const useSemesterAttendance = (semesterId: string | undefined) =>
  useLoad({
    key: attendanceKeys.semester(semesterId),
    load: () => ParentApis.getSemesterWiseAttendance(semesterId ?? ''),
    enabled: semesterId !== undefined,
  });
