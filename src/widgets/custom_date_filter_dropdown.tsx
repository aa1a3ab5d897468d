/*
 * Shows a slot dropdown and the matching date text side by side, and keeps no state of its own.
 * The slot and custom date come in as props; getDropdownTitle turns the slot into the left text
 * and getDateTitle turns both into the right one. A choice in the menu goes out through onChanged
 * and a tap on the dates through onDateTap, and the box changes only when the parent passes new
 * props.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CalendarToday from '@mui/icons-material/CalendarToday';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';

import { kBlueGreyColor2, kBlueGreyColor5, kGreyColor8 } from '../colors/light_colors';
import { ThemeProvider } from '../theme/mui_theme';
import { hBlock } from '../theme/padding';
import { dateDropDownTheme } from '../theme/text_field_theme_data';
import { kMedium1BlackTextStyle } from '../theme/text_style';
import {
  convertDateDayMonthYearDash,
  convertDateWithDdMmmYyyyDashWithOutYear,
} from '../utility/date_converter';
import { getDateSlot } from '../utility/date_slots';
import { sortByDateList } from '../utility/other_methods';
import { kHorizontalDivider } from './divider';
import { cachedTheme } from './kit_text_input';
import { Ripple } from './on_pressed';

export { getDateSlot } from '../utility/date_slots';

// The date filter of the staff report pages: a dropdown of named slots beside the range they
// give, which the user taps to pick a custom date. The page owns the slot and the custom date.

/** The slot's name on the dropdown's face; "Custom" for none or any text outside the list. */
export function getDropdownTitle(dateSlot: string | null | undefined): string {
  // The match is exact, so a slot that differs only in case is shown as "Custom" too.
  return sortByDateList.find((slot) => slot.value === dateSlot)?.name ?? 'Custom';
}

/** The range as text: one full date when start and end fall on the same day, else "dd MMM - dd MMM". */
export function getDateTitle(customDate: Date, dateSlot: string | null | undefined): string {
  // The same slot is resolved twice, once for each end of the range; leaving out isFrom asks for
  // the end.
  const start = getDateSlot(customDate, dateSlot, { isFrom: true });
  const end = getDateSlot(customDate, dateSlot);
  const from = convertDateWithDdMmmYyyyDashWithOutYear(start);
  const to = convertDateWithDdMmmYyyyDashWithOutYear(end);
  // The short texts are compared, not the Date values, so the time of day plays no part. They
  // carry no year, which is enough only while a range is shorter than a year. "this_week" on 17
  // July 2024 gives "15 Jul - 21 Jul"; "today" gives equal texts and so "17-Jul-2024".
  return from === to ? convertDateDayMonthYearDash(start) : `${from} - ${to}`;
}

export interface CustomDateFilterDropdownProps {
  dateSlot: string | null | undefined;
  customDate: Date;
  /**
   * Runs on a tap on the date text; opening a date dialog is up to the parent.
   */
  onDateTap: () => void;
  onChanged: (slot: string | null) => void;
}

/**
 * An ellipsis needs all three properties together; the flex boxes around the texts also set
 * minWidth 0 so they can become narrower than their content.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function CustomDateFilterDropdown({
  dateSlot,
  customDate,
  onDateTap,
  onChanged,
}: CustomDateFilterDropdownProps) {
  // Menu items are identified by their position in sortByDateList, written as text. A slot outside
  // the list gives -1, which becomes the empty value below: no item is marked, while displayEmpty
  // and renderValue still show the title.
  const selected = sortByDateList.findIndex((slot) => slot.value === dateSlot);
  const title = getDropdownTitle(dateSlot);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        backgroundColor: '#FFFFFF',
        border: `2px solid ${kBlueGreyColor2}`,
        borderRadius: 6,
      }}
    >
      <div style={{ flex: 6, minWidth: 0 }}>
        <ThemeProvider theme={cachedTheme('dateDropDown', dateDropDownTheme)}>
          <Select
            fullWidth
            size="small"
            value={selected >= 0 ? String(selected) : ''}
            displayEmpty
            inputProps={{ 'aria-label': 'Date range' }}
            SelectDisplayProps={{ 'aria-label': 'Date range' }}
            renderValue={() => <span style={{ ...kMedium1BlackTextStyle(), ...oneLine }}>{title}</span>}
            onChange={(event) => {
              // The menu hands back the position as text: "4" becomes 4 and finds "Last 30 days",
              // whose value is then reported.
              const slot = sortByDateList[Number(event.target.value)];
              // A position outside the list finds no slot, and then nothing is reported.
              if (slot) onChanged(slot.value);
            }}
            IconComponent={ArrowDropDown}
            sx={{ '& .MuiOutlinedInput-notchedOutline': { border: 'none' } }}
          >
            {sortByDateList.map((slot, index) => (
              <MenuItem key={slot.value} value={String(index)}>
                {slot.name}
              </MenuItem>
            ))}
          </Select>
        </ThemeProvider>
      </div>
      {kHorizontalDivider(kBlueGreyColor5, 25, { margin: { left: hBlock(), right: hBlock() } })}
      <div style={{ flex: 7, minWidth: 0 }}>
        <Ripple onTap={onDateTap} label={`Choose date, ${getDateTitle(customDate, dateSlot)}`}>
          <div style={{ display: 'flex', alignItems: 'center', gap: hBlock(), padding: `${hBlock()}px 0` }}>
            <CalendarToday sx={{ fontSize: 20, color: kGreyColor8 }} aria-hidden />
            <span style={{ ...kMedium1BlackTextStyle(), ...oneLine }}>
              {getDateTitle(customDate, dateSlot)}
            </span>
          </div>
        </Ripple>
      </div>
    </div>
  );
}
