/*
 * Offers a list of sort options in a bottom sheet and resolves to the value of the tapped one. The
 * opening function passes the current value and the options to the component, which marks the
 * matching row. A tap pops the navigator with the row's value, and that travels back as the result
 * of the awaited sheet.
 */
import Check from '@mui/icons-material/Check';
import { useState } from 'react';

import { kBlueIndigoColor9 } from '../colors/light_colors';
import { navigator, showModalBottomSheet } from '../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../theme/padding';
import { kSemiBold2BlackTextStyle } from '../theme/text_style';
import { CustomHeaderBottomSheet, kSheetOptions, sheetBox } from './custom_header_bottom_sheet';
import { Ripple } from './on_pressed';

// "Sort By": one row per option; a tap closes the sheet with the option's value.

export interface SortOption {
  name: string;
  /**
   * Also the React key and the test for the marked row, so it must be unique in the list; two
   * options sharing a value would both be marked.
   */
  value: string;
}

export function SortByBottomSheet({
  selectedValue,
  sortList,
}: {
  selectedValue: string | null | undefined;
  sortList: readonly SortOption[];
}) {
  // The prop only seeds this state; a later change of `selectedValue` does not move the mark while
  // the sheet is open.
  const [selected, setSelected] = useState(selectedValue);
  return (
    <div style={sheetBox()}>
      <CustomHeaderBottomSheet title="Sort By" showClose showLine />
      <div
        role="list"
        style={{ ...kEdgeInsetsAll(3), display: 'flex', flexDirection: 'column', gap: 2 * hBlock() }}
      >
        {sortList.map((option) => {
          // Compared strictly, so a null or undefined selection marks no row.
          const isSelected = option.value === selected;
          const color = isSelected ? '#FFFFFF' : kBlueIndigoColor9;
          return (
            <div role="listitem" key={option.value} aria-current={isSelected ? 'true' : undefined}>
              <Ripple
                borderRadius={8}
                onTap={() => {
                  // Marks the tapped row at once, so it is already highlighted as the sheet goes
                  // away.
                  setSelected(option.value);
                  navigator.pop(option.value);
                }}
              >
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    borderRadius: 8,
                    backgroundColor: isSelected ? kBlueIndigoColor9 : '#E9F0F9',
                    ...kEdgeInsetsSymmetricHV({ h: 4, v: 3 }),
                  }}
                >
                  <span style={{ flex: 1, ...kSemiBold2BlackTextStyle({ color }) }}>{option.name}</span>
                  {isSelected && <Check aria-label="Selected" sx={{ color: '#FFFFFF' }} />}
                </div>
              </Ripple>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Shows "Sort By"; answers the chosen option's value, none when the sheet is closed otherwise. */
export async function showSortByBottomDialog(
  selectedValue: string | null | undefined,
  sortList: readonly SortOption[],
): Promise<string | undefined> {
  const answer = await showModalBottomSheet<unknown>(
    () => <SortByBottomSheet selectedValue={selectedValue} sortList={sortList} />,
    { ...kSheetOptions, isScrollControlled: true },
  );
  // A pop can carry anything, so only a string counts as a choice. The type is tested rather than
  // truthiness, so an option whose value is the empty string would still be answered.
  return typeof answer === 'string' ? answer : undefined;
}
