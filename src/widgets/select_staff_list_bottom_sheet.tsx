/*
 * Opens a bottom sheet of staff rows, narrows them as the user types and resolves to an id as
 * text. showSectionStaffListDialog waits for the value that SelectStaffList hands to
 * navigator.pop. Typing filters the full list rather than the rows already narrowed, so deleting
 * letters brings rows back. Ids go through idOf before they are compared or answered, which lets
 * numeric and text ids mix in one list.
 */
import Check from '@mui/icons-material/Check';
import { Fragment, useState } from 'react';

import { kGreyColor1, kGreyColor6, kGreyColor8, kPrimaryColor } from '../colors/light_colors';
import { navigator, showModalBottomSheet, useWillPop } from '../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../theme/padding';
import { kBold3BlackTextStyle, kNormal1BlackTextStyle } from '../theme/text_style';
import { getStaffName, type JsonRecord } from '../utility/other_methods';
import { GetCircleAvatar } from './avatars';
import { CloseIconButton } from './buttons';
import { kSheetOptions, sheetBox } from './custom_header_bottom_sheet';
import { kVerticalDivider } from './divider';
import { Ripple } from './on_pressed';
import { WidgetNoDataFound } from './progress';
import { useControllerValue, useTextEditingController } from './text_editing_controller';
import { CustomTextField } from './text_fields';

// "Select Staff": the page's staff list with a name search. A tap on a row answers its id; back
// answers the id the sheet was opened with; the close button answers none.

export type StaffRecord = JsonRecord & { id?: unknown; name?: unknown; surname?: unknown; image?: unknown };

/** The staff whose display name contains the query, in either case; everyone for an empty query. */
export function filterSearchResults<T extends StaffRecord>(
  query: string,
  staffList: readonly T[],
): readonly T[] {
  // Hands back the same array, not a copy, so the result must not be changed in place.
  if (query === '') return staffList;
  const needle = query.toLowerCase();
  // Matches anywhere in the display name: "a r" finds "Anita Rao". The query is not trimmed, so a
  // trailing space has to match too.
  return staffList.filter((staff) => getStaffName(staff).toLowerCase().includes(needle));
}

/**
 * Number 1 and text "1" both become "1". A record with no id gives empty text, never the word
 * "null" or "undefined".
 */
const idOf = (staff: StaffRecord) => (staff.id === null || staff.id === undefined ? '' : String(staff.id));

export function SelectStaffList({
  selectedStaffId,
  staffList,
}: {
  selectedStaffId: string | null | undefined;
  staffList: readonly StaffRecord[];
}) {
  // Read from the prop at mount only. Null becomes undefined, so a sheet opened without an id
  // marks no row and back answers none.
  const [selectedId, setSelectedId] = useState(selectedStaffId ?? undefined);
  // Starts as the full list and is kept apart from the query: a changed staffList prop shows only
  // after the next typing or clearing sets the rows again.
  const [shown, setShown] = useState(staffList);
  const search = useTextEditingController();
  const { text: query } = useControllerValue(search);
  // Back pops by hand here so that it carries the current id; a pop without a value would answer
  // none.
  useWillPop(() => {
    navigator.pop(selectedId);
    return false;
  });

  // Text and rows are separate state, so both are reset here; emptying the field alone is not
  // relied on to restore the list.
  const clearSearch = () => {
    search.clear();
    // The active element can be null or of a type without blur, hence the check. Blurring takes
    // the focus out of the search field.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setShown(staffList);
  };

  const unit = hBlock();
  return (
    <div style={{ ...sheetBox(), display: 'flex', flexDirection: 'column', maxHeight: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }) }}>
        <h2 style={{ flex: 1, margin: 0, ...kBold3BlackTextStyle() }}>Select Staff</h2>
        <CloseIconButton iconColor="#FFFFFF" backgroundColor={kPrimaryColor} onTap={() => navigator.pop()} />
      </div>
      {kVerticalDivider({ color: kGreyColor6 })}
      <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 1 })}>
        <CustomTextField
          controller={search}
          hint="Search Staff"
          label=""
          isMandatory={false}
          onChanged={(query) => setShown(filterSearchResults(query, staffList))}
          suffixIcon={
            query !== '' ? (
              <CloseIconButton
                label="Clear search"
                iconColor="#000000"
                backgroundColor={kGreyColor1}
                onTap={clearSearch}
              />
            ) : undefined
          }
        />
      </div>
      <div style={{ overflowY: 'auto', flex: 1 }}>
        {shown.length === 0 ? (
          <WidgetNoDataFound message="No data found..." height={30 * unit} />
        ) : (
          <div role="list" aria-label="Staff">
            {shown.map((staff, index) => (
              <Fragment key={`${idOf(staff)}-${index}`}>
                {index > 0 && kVerticalDivider()}
                <div role="listitem">
                  <Ripple
                    borderRadius={0}
                    onTap={() => {
                      // Set before the pop, so the check mark and the back answer agree with the
                      // tapped row.
                      setSelectedId(idOf(staff));
                      // Always text: a record with id 7 answers "7".
                      navigator.pop(idOf(staff));
                    }}
                  >
                    <div
                      style={{ display: 'flex', alignItems: 'center', gap: 2 * unit, ...kEdgeInsetsAll(1) }}
                    >
                      <GetCircleAvatar
                        image={typeof staff.image === 'string' ? staff.image : null}
                        inset={1}
                      />
                      <span style={{ flex: 1, ...kNormal1BlackTextStyle() }}>{getStaffName(staff)}</span>
                      {idOf(staff) === selectedId && (
                        <Check aria-label="Selected" sx={{ color: kGreyColor8, mr: `${2 * unit}px` }} />
                      )}
                    </div>
                  </Ripple>
                </div>
              </Fragment>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** Shows "Select Staff"; answers a staff id (text), or none. */
export async function showSectionStaffListDialog(
  selectedStaffId: string | null | undefined,
  staffList: readonly StaffRecord[],
): Promise<string | undefined> {
  // Typed unknown because a type argument checks nothing at run time; the value is tested below
  // instead.
  const answer = await showModalBottomSheet<unknown>(
    () => <SelectStaffList selectedStaffId={selectedStaffId} staffList={staffList} />,
    { ...kSheetOptions, isScrollControlled: true },
  );
  // The close button pops without a value and ends here as undefined. Empty text is still a string
  // and passes through, so callers should compare with undefined rather than test for truthiness.
  return typeof answer === 'string' ? answer : undefined;
}
