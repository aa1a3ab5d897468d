/*
 * Collects the points, day and remark for one student in a modal sheet and hands them back to the
 * caller. `showEditBonusPointDialog` opens the sheet and waits; the button pops the route with the
 * result, which is checked for its shape before it is returned. The record passed in is only read,
 * so merging the values is up to the caller.
 */
import { format } from 'date-fns';
import { useState } from 'react';

import type { BonusBalanceRecord } from '../../../apis/admin_apis';
import { navigator, showModalBottomSheet } from '../../../platform/ui';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kDatePicker } from '../../../utility/date_converter';
import { CustomButton } from '../../../widgets/buttons';
import {
  CustomHeaderBottomSheet,
  kSheetOptions,
  sheetBox,
} from '../../../widgets/custom_header_bottom_sheet';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField } from '../../../widgets/text_fields';
import { type BonusEdit, sheetDateText, sheetResult } from './bonus_point_logic';

// "Update Bonus Point": the points to add, the day and a remark for one student. "Add" gives
// them back as typed; nothing is checked and nothing is sent from here.

const kFirstDate = new Date(1980, 0, 1);

export function EditBonusPointSheet({ record }: { record: BonusBalanceRecord }) {
  // The controllers are created once per opening, so typed text survives re-renders. Only null and
  // undefined turn into an empty field: a numeric 0 is shown as "0".
  const [fields] = useState(() => ({
    points: new TextEditingController(
      record.points === undefined || record.points === null ? '' : String(record.points),
    ),
    date: new TextEditingController(sheetDateText(record, new Date())),
    remark: new TextEditingController(
      record.description === undefined || record.description === null ? '' : String(record.description),
    ),
  }));
  const [chosen, setChosen] = useState(() => new Date());

  // Waits for the picker, then updates the `Date` in state and the text of the field together.
  // Picking 16 November 2026 shows "16-Nov-2026", while `sheetResult` turns the same day into
  // "2026-11-16".
  const selectDate = async () => {
    const day = await kDatePicker(chosen, { firstDate: kFirstDate });
    // Closing the picker without a day leaves the earlier choice and its text untouched.
    if (!day) return;
    setChosen(day);
    fields.date.text = format(day, 'dd-MMM-yyyy');
  };

  return (
    <div
      role="dialog"
      aria-label="Update Bonus Point"
      style={{ ...sheetBox(), maxHeight: '95vh', overflowY: 'auto' }}
    >
      <CustomHeaderBottomSheet title="Update Bonus Point" showLine showClose={false} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 3 * hBlock(),
          ...kEdgeInsetsSymmetricHV({ h: 4, v: 3 }),
        }}
      >
        <CustomAdminTextField
          controller={fields.points}
          label="Points to be added"
          hint="Enter Point"
          isMandatory={false}
          maxLines={1}
          isDecimal
        />
        <CustomAdminTextField
          controller={fields.date}
          label="Date"
          hint="Choose Date"
          isMandatory={false}
          maxLines={1}
          isDate
          onTap={() => void selectDate()}
        />
        <CustomAdminTextField
          controller={fields.remark}
          label="Remark"
          hint="Enter Remark"
          isMandatory={false}
          keyboardType="multiline"
          minLines={2}
          maxLines={4}
        />
        <CustomButton
          text="Add"
          onTap={() => navigator.pop(sheetResult(fields.points.text, chosen, fields.remark.text))}
        />
      </div>
    </div>
  );
}

/**
 * Tells a real result from whatever else the sheet may close with. Empty strings pass, so pressing
 * the button with blank points still counts as an edit.
 */
const isEdit = (value: unknown): value is BonusEdit =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as BonusEdit).points === 'string' &&
  typeof (value as BonusEdit).date === 'string' &&
  typeof (value as BonusEdit).description === 'string';

/** The values entered for the record; none when the sheet is dismissed. */
export async function showEditBonusPointDialog(record: BonusBalanceRecord): Promise<BonusEdit | undefined> {
  // The answer is typed as unknown because the value given to `navigator.pop` is not tied to this
  // call by its type; the guard below narrows it.
  const answer = await showModalBottomSheet<unknown>(() => <EditBonusPointSheet record={record} />, {
    ...kSheetOptions,
    isScrollControlled: true,
  });
  // Callers can rely on a complete edit or undefined, and need only test for the latter.
  return isEdit(answer) ? answer : undefined;
}
