import { showTimePickerAlertDialog } from '../../../widgets/time_picker_alert_dialog';

// The exam's start or end time to the minute: a stored 9:05 must open at 9:05, and "OK" without
// a turn must answer it unchanged, which the ten-minute steps would not.

/** Opens at `time`; answers the chosen time, none on "CANCEL" or dismissal. */
export function showExamTimePicker(time: Date): Promise<Date | undefined> {
  return showTimePickerAlertDialog(time, { minuteStep: 1 });
}
