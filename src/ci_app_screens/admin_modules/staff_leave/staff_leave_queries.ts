import { AdminApis } from '../../../apis/admin_apis';
import type { LeaveApplication } from '../../../apis/staff_apis';
import { StaffApis } from '../../../apis/staff_apis';
import type { LeaveStatusChange } from '../../../apis/staff_leave_records';
import { Customization } from '../../../utility/customization';
import { useLoad, useSubmit } from '../../../utility/data_layer';

// The staff leave: the signed-in member's own applications and leave types, an application,
// every member's requests for the administrator, and the decision on one. An application
// changes the own list and the days left; a decision changes both lists.

export const staffLeaveKeys = {
  own: ['getLeave'] as const,
  types: ['getLeaveType'] as const,
  requests: ['getStaffLeaveRequestReport'] as const,
  halfDaySwitch: ['isShowHalfDayDropDown'] as const,
};

export function useOwnLeave() {
  return useLoad({ key: staffLeaveKeys.own, load: () => StaffApis.getLeave() });
}

/** The leave types; a failure is told by the snack bar, and the form still offers unpaid leave. */
export function useLeaveTypes() {
  return useLoad({ key: staffLeaveKeys.types, load: () => StaffApis.getLeaveType(), failureSnack: true });
}

/** Whether this build offers the half-day choice; it does not change while the app runs. */
export function useHalfDaySwitch() {
  return useLoad({
    key: staffLeaveKeys.halfDaySwitch,
    load: () => Customization.isShowHalfDayDropDown(),
    keepFor: Number.POSITIVE_INFINITY,
    settled: () => true,
  });
}

export function useLeaveRequests() {
  return useLoad({ key: staffLeaveKeys.requests, load: () => AdminApis.getStaffLeaveRequestReport() });
}

export function useApplyLeave(onApplied: (message: string) => void) {
  return useSubmit({
    save: (application: LeaveApplication) => StaffApis.addLeave(application),
    invalidates: [staffLeaveKeys.own, staffLeaveKeys.types],
    onSuccess: onApplied,
  });
}

export function useSaveLeaveStatus(onSaved: (message: string, status: string) => void) {
  return useSubmit({
    save: (change: LeaveStatusChange) => AdminApis.saveLeaveStatus(change),
    invalidates: [staffLeaveKeys.requests, staffLeaveKeys.own],
    onSuccess: (saved, change) => onSaved(saved.message, change.status),
  });
}
