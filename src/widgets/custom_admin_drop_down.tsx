import { useId } from 'react';

import { kGreyColor9 } from '../colors/light_colors';
import { hBlock } from '../theme/padding';
import { kMedium1BlackTextStyle, kNormal1BlackTextStyle } from '../theme/text_style';
import { checkNull } from '../utility/add_ons';
import { SizeConfig } from '../utility/size_config';
import {
  type DropdownFieldProps,
  type DropdownMenuItem,
  type DropdownValidator,
  KitDropdown,
} from './kit_dropdown';
import { MandatoryMark } from './kit_text_input';

// The labelled dropdown of the staff forms and filter rows.

/** `radius` also rounds the open menu (5 when none). */
export interface CustomAdminDropDownProps extends DropdownFieldProps {
  label?: string | null;
}

/** The item and button height: 13 units on screens over 203 px wide, else the default. */
export function customDropdownTabletHeight(): number | undefined {
  return SizeConfig.screenWidth > 203 ? 13 * hBlock() : undefined;
}

/** The check of a mandatory dropdown without a validator of its own. */
export function mandatoryDropdownValidator(label: string | null | undefined): DropdownValidator {
  return (value) => (checkNull(value) ? null : `Please select ${(label ?? '').toLowerCase()}`);
}

/** The items behind a first item without a value, "All" unless `title` says otherwise. */
export function setAllToDropDownItems(
  items: readonly DropdownMenuItem[],
  { title = 'All' }: { title?: string } = {},
): DropdownMenuItem[] {
  return [{ value: null, child: <span style={kNormal1BlackTextStyle()}>{title}</span> }, ...items];
}

export function CustomAdminDropDown({
  dropdownKey,
  label,
  hint = 'Select',
  onChanged,
  isMandatory = false,
  validator,
  value,
  items,
  radius,
}: CustomAdminDropDownProps) {
  const labelId = useId();
  const hasLabel = label !== null && label !== undefined;
  return (
    <div>
      {hasLabel && (
        <div
          id={labelId}
          style={{ ...kMedium1BlackTextStyle({ color: kGreyColor9 }), marginBottom: hBlock() }}
        >
          {label}
          {isMandatory && <MandatoryMark />}
        </div>
      )}
      <KitDropdown
        dropdownKey={dropdownKey}
        labelId={hasLabel ? labelId : undefined}
        ariaLabel={hint ?? 'Select'}
        hint={hint ?? 'Select'}
        onChanged={onChanged}
        validator={validator ?? (isMandatory ? mandatoryDropdownValidator(label) : undefined)}
        value={value}
        items={items}
        fieldRadius={radius ?? 8}
        menuRadius={radius ?? 5}
        height={customDropdownTabletHeight()}
        padding={{ left: 3 * hBlock(), right: 0 }}
      />
    </div>
  );
}
