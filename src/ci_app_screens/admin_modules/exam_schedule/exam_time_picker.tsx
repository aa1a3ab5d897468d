import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';

import { kPrimaryColor } from '../../../colors/light_colors';
import { navigator, showDialog } from '../../../platform/ui';
import { kMedium2BlackTextStyle } from '../../../theme/text_style';
import { withChosenTime } from '../../../widgets/time_picker_alert_dialog';

// The exam's start or end time to the minute: a stored 9:05 must open at 9:05, and "OK" without
// a turn must answer it unchanged, which the shared ten-minute spinner cannot do.

function ExamTimePicker({ time }: { time: Date }) {
  const [selected, setSelected] = useState(time);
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
            timeSteps={{ hours: 1, minutes: 1 }}
            views={['hours', 'minutes']}
            onChange={(value: Date | null) => {
              if (value) setSelected(withChosenTime(time, value));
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

/** Opens at `time`; answers the chosen time, none on "CANCEL" or dismissal. */
export async function showExamTimePicker(time: Date): Promise<Date | undefined> {
  const answer = await showDialog<unknown>(() => <ExamTimePicker time={time} />);
  return answer instanceof Date ? answer : undefined;
}
