import FilterList from '@mui/icons-material/FilterList';
import { useCallback, useState } from 'react';

import { kPrimaryColor } from '../colors/light_colors';
import { hBlock, kEdgeInsetsSymmetricHV } from '../theme/padding';
import { kDatePicker } from '../utility/date_converter';
import {
  type DateSlotChoice,
  pickedDay,
  type SentRange,
  sentRange,
} from '../utility/date_slots';
import { CustomIconButton } from './buttons';
import { CustomDateFilterDropdown } from './custom_date_filter_dropdown';

// The strip at the top of the office reports: the named date slots or a picked day, and the
// button that opens the page's own filter. The page owns the choice and reloads on each change.

/** The choice with the range it sends, fixed when the choice was made. */
export interface DateSlotState extends DateSlotChoice {
  range: SentRange;
}

const kFirstDate = new Date(2000, 0, 1);

const withRange = (choice: DateSlotChoice): DateSlotState => ({ ...choice, range: sentRange(choice) });

/** A page's date choice: "today" when the page opens; every choice takes its range anew. */
export function useDateSlotChoice(): [DateSlotState, (choice: DateSlotChoice) => void] {
  const [state, setState] = useState(() => withRange({ dateSlot: 'today', customDate: new Date() }));
  const choose = useCallback((choice: DateSlotChoice) => setState(withRange(choice)), []);
  return [state, choose];
}

export interface DateSlotPickerProps {
  choice: DateSlotChoice;
  onChoice: (choice: DateSlotChoice) => void;
}

/** The named date slots, or a day from the date dialog (the slot then reads "Custom"). */
export function DateSlotPicker({ choice, onChoice }: DateSlotPickerProps) {
  const { dateSlot, customDate } = choice;
  const showDateDialog = async () => {
    const day = await kDatePicker(customDate, { firstDate: kFirstDate });
    if (day) onChoice(pickedDay(day));
  };
  return (
    <CustomDateFilterDropdown
      dateSlot={dateSlot}
      customDate={customDate}
      onDateTap={() => void showDateDialog()}
      onChanged={(slot) => onChoice({ dateSlot: slot, customDate })}
    />
  );
}

export interface DateSlotBarProps extends DateSlotPickerProps {
  /** The filter button's tap. */
  onFilter: () => void;
}

export function DateSlotBar({ choice, onChoice, onFilter }: DateSlotBarProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 2 * hBlock(),
        backgroundColor: kPrimaryColor,
        ...kEdgeInsetsSymmetricHV({ h: 3, v: 1.5 }),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <DateSlotPicker choice={choice} onChoice={onChoice} />
      </div>
      <CustomIconButton
        icon={FilterList}
        label="Filter"
        horizontalPadding={0}
        verticalPadding={0}
        iconColor="#000000"
        backgroundColor="#FFFFFF"
        radius={6}
        innerPadding={1.5}
        onTap={onFilter}
      />
    </div>
  );
}
