import { kDatePicker } from '../../../utility/date_converter';
import { CustomDateFilterDropdown } from '../../../widgets/custom_date_filter_dropdown';
import type { DateRangeChoice } from './front_office_logic';

// The enquiry list's date filter: a named slot, or one day from the picker (the slot then reads
// "Custom"). The page holds the choice; this bar only changes it.

const kFirstDay = new Date(2000, 0, 1);

export interface EnquiryDateFilterProps {
  value: DateRangeChoice;
  onChanged: (next: DateRangeChoice) => void;
}

export function EnquiryDateFilter({ value, onChanged }: EnquiryDateFilterProps) {
  const pickDay = async () => {
    const day = await kDatePicker(value.customDate, { firstDate: kFirstDay });
    if (day) onChanged({ dateSlot: null, customDate: day });
  };
  return (
    <CustomDateFilterDropdown
      dateSlot={value.dateSlot}
      customDate={value.customDate}
      onChanged={(slot) => onChanged({ dateSlot: slot, customDate: value.customDate })}
      onDateTap={() => void pickDay()}
    />
  );
}
