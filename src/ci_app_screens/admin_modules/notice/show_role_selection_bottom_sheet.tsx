import CheckRounded from '@mui/icons-material/CheckRounded';
import Checkbox from '@mui/material/Checkbox';
import { useRef, useState } from 'react';

import { kGreyColor6, kPrimaryColor } from '../../../colors/light_colors';
import { navigator, showModalBottomSheet, useWillPop } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold3BlackTextStyle, kMedium1BlackTextStyle, primaryColorOf } from '../../../theme/text_style';
import { CloseIconButton, InkWellIconButton } from '../../../widgets/buttons';
import { kSheetOptions, sheetBox } from '../../../widgets/custom_header_bottom_sheet';
import { kVerticalDivider } from '../../../widgets/divider';
import { WidgetNoDataFound } from '../../../widgets/progress';
import { isAllSelected, type RecipientOption, toggledAll, toggledRecipient } from './notice_logic';

// "Message To": the recipients of a new notice, each ticked by a tap anywhere on its row, with
// "Select all". Every change reaches the page at once, so the page holds it however the sheet is
// closed; its close button, "Select" and back also answer the selection, a tap outside nothing.

function OptionRow({ name, checked, onTap }: { name: string; checked: boolean; onTap: () => void }) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: hBlock(),
        cursor: 'pointer',
        // The pale tint of the primary colour marks a chosen row.
        backgroundColor: checked ? `${primaryColorOf()}14` : undefined,
        ...kEdgeInsetsSymmetricHV({ h: 2, v: 0.5 }),
      }}
    >
      <Checkbox
        checked={checked}
        onChange={onTap}
        sx={{ color: kGreyColor6, '&.Mui-checked': { color: kPrimaryColor } }}
      />
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...kMedium1BlackTextStyle() }}>
        {name}
      </span>
    </label>
  );
}

export interface RoleSheetProps {
  options: readonly RecipientOption[];
  selection: readonly string[];
  /** Why the options are incomplete: their list failed to load. */
  failure?: string;
  onChange: (selection: string[]) => void;
}

export function SelectRoleBottomSheet({ options, selection, failure, onChange }: RoleSheetProps) {
  const [chosen, setChosen] = useState<string[]>(() => [...selection]);
  const latest = useRef(chosen);
  const update = (next: string[]) => {
    latest.current = next;
    setChosen(next);
    onChange(next);
  };
  const close = () => navigator.pop(latest.current);
  useWillPop(() => {
    close();
    return false;
  });
  const unit = hBlock();
  return (
    <div style={{ ...sheetBox(), display: 'flex', flexDirection: 'column', maxHeight: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }) }}>
        <h2 style={{ flex: 1, margin: 0, ...kBold3BlackTextStyle() }}>Message To</h2>
        <CloseIconButton iconColor="#FFFFFF" backgroundColor={kPrimaryColor} onTap={close} />
      </div>
      {kVerticalDivider()}
      <div role="group" aria-label="Recipients" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {options.length > 0 && (
          <OptionRow
            name="Select all"
            checked={isAllSelected(chosen, options)}
            onTap={() => update(toggledAll(chosen, options))}
          />
        )}
        {options.map((option) => (
          <OptionRow
            key={option.id}
            name={option.name}
            checked={chosen.includes(option.id)}
            onTap={() => update(toggledRecipient(chosen, option.id))}
          />
        ))}
        {failure !== undefined && <WidgetNoDataFound message={failure} height={20 * unit} />}
      </div>
      <div style={kEdgeInsetsAll(3)}>
        <InkWellIconButton text="Select" icon={CheckRounded} borderRadius={10} onTap={close} />
      </div>
    </div>
  );
}

/** Opens the sheet; answers the selection, or none when a tap outside dismissed it. */
export async function showRoleSelectBottomDialog(props: RoleSheetProps): Promise<string[] | undefined> {
  const answer = await showModalBottomSheet<unknown>(() => <SelectRoleBottomSheet {...props} />, {
    ...kSheetOptions,
    isScrollControlled: true,
    enableDrag: false,
  });
  return Array.isArray(answer) ? (answer as string[]) : undefined;
}
