import { useId } from 'react';

import { kBlueGreyColor8 } from '../colors/light_colors';
import { hBlock } from '../theme/padding';
import { kSemiBold2BlackTextStyle } from '../theme/text_style';
import { type DropdownFieldProps, KitDropdown } from './kit_dropdown';
import { MandatoryMark } from './kit_text_input';

export { openDropdown } from './dropdown_key';

// The denser dropdown of the marks, content and online-class pages and of the branch list.

/** `hint` is the label when none; there is no default validator. */
export interface CustomDropDownProps extends DropdownFieldProps {
  /** The empty text shows no label. */
  label: string;
}

export function CustomDropDown({
  dropdownKey,
  label,
  hint,
  onChanged,
  isMandatory = false,
  validator,
  value,
  items,
  radius,
}: CustomDropDownProps) {
  const labelId = useId();
  const unit = hBlock();
  return (
    <div>
      {label !== '' && (
        <div
          id={labelId}
          style={{
            ...kSemiBold2BlackTextStyle({ color: kBlueGreyColor8 }),
            paddingLeft: (radius ?? 0) > 20 ? 2 * unit : 0,
            marginBottom: unit,
          }}
        >
          {label}
          {isMandatory && <MandatoryMark />}
        </div>
      )}
      <KitDropdown
        dropdownKey={dropdownKey}
        labelId={label !== '' ? labelId : undefined}
        ariaLabel={hint ?? label}
        hint={hint ?? label}
        onChanged={onChanged}
        validator={validator}
        value={value}
        items={items}
        fieldRadius={radius ?? 8}
        menuRadius={8}
        height={13 * unit}
        dense
        padding={{ left: 2 * unit, right: 3 * unit }}
      />
    </div>
  );
}
