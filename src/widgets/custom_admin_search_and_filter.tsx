/*
 * Draws a row with a search field and a filter button, each present only when its callback is
 * passed. The text lives in the caller's controller: the field edits it, and the component reads
 * it back to pick the icon at the field's end. Typing is reported through onChanged, while a tap
 * on the clear button runs onClear and nothing else, so emptying the controller is the caller's
 * job.
 */
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import Search from '@mui/icons-material/Search';
import { useState } from 'react';

import { kGreyColor3, kPrimaryColor } from '../colors/light_colors';
import { type EdgeInsets, kEdgeInsetsAll, kEdgeInsetsOnly } from '../theme/padding';
import { getComfortableTextColor } from '../utility/other_methods';
import { CloseIconButton, RowIconButton } from './buttons';
import { FocusNode } from './focus_node';
import { type TextEditingController, useControllerValue } from './text_editing_controller';
import { CustomAdminTextField } from './text_fields';

// The search field and filter button above staff lists. It filters nothing itself: the page
// filters its own list in onChanged.

export interface CustomAdminSearchAndFilterProps {
  controller: TextEditingController;
  /**
   * Replaces the default padding of 2 units as a whole; the two are not merged.
   */
  insets?: EdgeInsets;
  label?: string | null;
  hint: string;
  /** When given the search field is shown, and its clear button calls it. */
  onClear?: () => void;
  /** When given the filter button is shown. */
  onFilter?: () => void;
  onChanged?: (text: string) => void;
}

export function CustomAdminSearchAndFilter({
  controller,
  insets,
  label,
  hint,
  onClear,
  onFilter,
  onChanged,
}: CustomAdminSearchAndFilterProps) {
  // Decides the field's suffix: no text gives the magnifier, "a" gives the clear button. Nothing
  // is trimmed, so a single space counts as text too.
  const { text } = useControllerValue(controller);
  // The initialiser function runs on the first render only, so the field keeps one node; a plain
  // `new FocusNode()` here would hand it another on every render.
  const [focusNode] = useState(() => new FocusNode());
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', ...(insets ?? kEdgeInsetsAll(2)) }}>
      {onClear && (
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomAdminTextField
            controller={controller}
            label={label}
            hint={hint}
            onChanged={onChanged}
            radius={8}
            borderSide={{ color: kPrimaryColor, width: 2 }}
            focusNode={focusNode}
            labelInsets={kEdgeInsetsOnly({ top: 1, left: 1, bottom: 2 })}
            isMandatory={false}
            maxLines={1}
            suffixIcon={
              text !== '' ? (
                <CloseIconButton
                  label="Clear search"
                  iconColor={getComfortableTextColor(kGreyColor3)}
                  backgroundColor={kGreyColor3}
                  onTap={onClear}
                />
              ) : (
                <Search aria-hidden />
              )
            }
          />
        </div>
      )}
      {onFilter && (
        <div style={kEdgeInsetsOnly({ left: 1 })}>
          <RowIconButton icon={FilterListRounded} label="Filter" onTap={onFilter} />
        </div>
      )}
    </div>
  );
}
