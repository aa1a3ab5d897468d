import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Button from '@mui/material/Button';

import { kPrimaryColor } from '../colors/light_colors';
import { kMedium1BlackTextStyle } from '../theme/text_style';

// An administrator's way to pick whose timetable shows: the name in the app bar (a long one ends
// in an ellipsis) and, before any is picked, one button in the middle of the page.

export function TeacherPickerButton({
  name,
  color,
  sx,
  onClick,
}: {
  name: string;
  color: string;
  /** What the bar asks of the button beyond its text colour. */
  sx?: Readonly<Record<string, string | number>>;
  onClick: () => void;
}) {
  return (
    <Button
      onClick={onClick}
      endIcon={<ArrowDropDown />}
      sx={{ textTransform: 'none', maxWidth: '45vw', ...sx, ...kMedium1BlackTextStyle({ color }) }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
    </Button>
  );
}

export function SelectTeacherPrompt({ onClick }: { onClick: () => void }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Button
        variant="contained"
        disableElevation
        onClick={onClick}
        sx={{ backgroundColor: kPrimaryColor, textTransform: 'none' }}
      >
        Select Teacher
      </Button>
    </div>
  );
}
