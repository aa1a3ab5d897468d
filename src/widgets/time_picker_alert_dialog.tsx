import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';

import { kPrimaryColor } from '../colors/light_colors';
import { navigator, showDialog } from '../platform/ui';
import { kMedium2BlackTextStyle } from '../theme/text_style';

// The time picker dialog: hours and minutes (in 10-minute steps unless asked otherwise) with
// AM/PM, no seconds. "OK" answers the time the spinner last reported; "CANCEL" answers none.

const kMinuteStep = 10;

export interface TimePickerOptions {
  /** The minutes the spinner offers; 1 lets a stored 9:05 open at 9:05. */
  minuteStep?: number;
}

/** `time` with the hour and minute chosen; its date and seconds stay. */
export function withChosenTime(time: Date, chosen: Date): Date {
  const next = new Date(time);
  next.setHours(chosen.getHours(), chosen.getMinutes());
  return next;
}

/** What the spinner shows and reports first: `time` with its minute rounded down to the step. */
export function initialSpinnerTime(time: Date, minuteStep: number = kMinuteStep): Date {
  const next = new Date(time);
  next.setMinutes(time.getMinutes() - (time.getMinutes() % minuteStep));
  return next;
}

export function TimePickerAlertDialog({
  time,
  minuteStep = kMinuteStep,
}: { time: Date } & TimePickerOptions) {
  // The spinner's first report is the time it starts at; the state keeps the last report.
  const [selected, setSelected] = useState(() => initialSpinnerTime(time, minuteStep));
  return (
    <>
      <DialogTitle
        sx={{
          backgroundColor: kPrimaryColor,
          ...kMedium2BlackTextStyle({ color: '#FFFFFF' }),
          width: '100%',
        }}
      >
        Select Time
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center', pt: '16px !important' }}>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
          <MultiSectionDigitalClock
            value={selected}
            ampm
            timeSteps={{ hours: 1, minutes: minuteStep }}
            views={['hours', 'minutes']}
            onChange={(value: Date | null) => {
              if (!value) return;
              setSelected(withChosenTime(time, value));
            }}
          />
        </LocalizationProvider>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>CANCEL</Button>
        <Button onClick={() => navigator.pop(selected)}>OK</Button>
      </DialogActions>
    </>
  );
}

/** Opens the time picker at `time`; answers the chosen time, none on "CANCEL" or dismissal. */
export async function showTimePickerAlertDialog(
  time: Date,
  options: TimePickerOptions = {},
): Promise<Date | undefined> {
  const answer = await showDialog<unknown>(() => <TimePickerAlertDialog time={time} {...options} />);
  return answer instanceof Date ? answer : undefined;
}
