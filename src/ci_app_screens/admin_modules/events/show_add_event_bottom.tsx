/*
 * Edits one event in a bottom sheet and posts it. The opening values are computed once; after that
 * the texts live in controllers, while the type, the colour and the dates live in React state.
 * Save validates the form, gathers both sources into one set of sheet values and lets
 * `eventDraftOf` turn them into the draft. On success the sheet pops itself with true, which the
 * function that showed it passes on to its caller.
 */
import { useState } from 'react';

import type { SchoolEvent } from '../../../apis/admin_apis';
import { kPrimaryColor } from '../../../colors/light_colors';
import { navigator, showModalBottomSheet } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold1BlackTextStyle, kMedium1BlackTextStyle } from '../../../theme/text_style';
import { kDatePicker } from '../../../utility/date_converter';
import { isStaffAdmin } from '../../../utility/other_methods';
import { ShowSnack } from '../../../utility/show_snack';
import { SizeConfig } from '../../../utility/size_config';
import { CustomButton } from '../../../widgets/buttons';
import {
  CustomHeaderBottomSheet,
  kSheetOptions,
  sheetBox,
} from '../../../widgets/custom_header_bottom_sheet';
import { Form, FormKey } from '../../../widgets/form_scope';
import { LoadingStrip } from '../../../widgets/progress';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField, CustomLabelForTextField } from '../../../widgets/text_fields';
import { showTimePickerAlertDialog } from '../../../widgets/time_picker_alert_dialog';
import { useAddEvent } from './event_queries';
import {
  eventDraftOf,
  type EventSheetValues,
  eventTypesFor,
  initialSheetValues,
  kEventPalette,
  pickedFieldText,
} from './event_sheet_logic';

// "Add Event" / "Edit Event": the start and end (a day, then a time), title, description, a
// colour of the palette and the kind of event. A saved event closes the sheet with true; a
// refusal says why and keeps what was entered.

const kFirstDate = new Date(2000, 0, 1);

/**
 * Holds no state: the sheet decides which chip is selected. Tapping the selected chip sets the
 * same type again, so a type can be changed but not cleared.
 */
function TypeChip({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flexShrink: 0,
        border: `1px solid ${kPrimaryColor}`,
        borderRadius: 16,
        cursor: 'pointer',
        backgroundColor: selected ? kPrimaryColor : '#FFFFFF',
        ...kEdgeInsetsSymmetricHV({ h: 3, v: 1.5 }),
        ...kMedium1BlackTextStyle({ color: selected ? '#FFFFFF' : kPrimaryColor }),
      }}
    >
      {name}
    </button>
  );
}

export function AddEventBottomSheet({ event, isEdit }: { event: SchoolEvent | null; isEdit: boolean }) {
  // The initializer runs on the first render only, so redraws neither move "now" nor overwrite
  // what was typed. In add mode a passed event is ignored.
  const [initial] = useState(() => initialSheetValues(isEdit ? event : null, new Date()));
  // Without administrator rights the "All Super Admin" chip is missing. The events list keeps such
  // users from opening an event of that type, so an edit reached from there finds its own type
  // among the chips.
  const [types] = useState(() => eventTypesFor(isStaffAdmin()));
  // The controllers must stay the same objects across redraws, because they hold the typed text;
  // new ones on each render would bring back the opening values.
  const [controllers] = useState(() => ({
    title: new TextEditingController(initial.title),
    description: new TextEditingController(initial.description),
    start: new TextEditingController(initial.startText),
    end: new TextEditingController(initial.endText),
  }));
  const [formKey] = useState(() => new FormKey());
  const [type, setType] = useState(initial.type);
  // May hold a stored colour that is not in the palette. The bar still shows it and a save sends
  // it unchanged, but no swatch is marked, as swatches are matched by exact text: "#8E24AA" would
  // not match "#8e24aa".
  const [color, setColor] = useState(initial.color);
  // The days sent, and the times the pickers open at next.
  const [dates, setDates] = useState({
    startDate: initial.startDate,
    startTime: initial.startDate,
    endDate: initial.endDate,
    endTime: initial.endDate,
  });

  // Runs only after a successful save. The true given to `pop` is what tells the caller that
  // something changed; closing the sheet another way must not produce it.
  const saving = useAddEvent((saved) => {
    ShowSnack.showToast(saved.message);
    navigator.pop(true);
  });

  // Asks for the day, then the time; closing a picker ends the sequence there. `dates` is the
  // snapshot of the render in which the field was tapped and does not change during the awaits, so
  // each update builds on the current state through `now`, and the text is made from the local
  // `day` and `time`. Picking 5 March 2026 and 15:05 writes "05-Mar-2026 3:05 PM". The time is for
  // display and for the next opening; the draft carries days alone.
  const selectStartDate = async () => {
    const day = await kDatePicker(dates.startDate, { firstDate: kFirstDate });
    if (!day) return;
    setDates((now) => ({ ...now, startDate: day }));
    const time = await showTimePickerAlertDialog(dates.startTime, { minuteStep: 1 });
    if (!time) return;
    setDates((now) => ({ ...now, startTime: time }));
    controllers.start.text = pickedFieldText(day, time);
  };
  const selectToDate = async () => {
    // Opens on the later of the two days, since the picker's first allowed day is the start. With
    // a start of 10 March and an end of 5 March it opens on the 10th; with the end on the 12th it
    // opens on the 12th.
    const opening = dates.startDate < dates.endDate ? dates.endDate : dates.startDate;
    const day = await kDatePicker(opening, { firstDate: dates.startDate });
    if (!day) return;
    setDates((now) => ({ ...now, endDate: day }));
    const time = await showTimePickerAlertDialog(dates.endTime, { minuteStep: 1 });
    if (!time) return;
    setDates((now) => ({ ...now, endTime: time }));
    controllers.end.text = pickedFieldText(day, time);
  };

  // The button receives this handler only while no save is pending, which keeps a second tap from
  // posting the event twice.
  const save = () => {
    if (!formKey.validate()) return;
    // Spreading `initial` supplies `startText` and `endText`, which the type requires. They may be
    // older than the fields on screen, but that does not reach the backend, because the draft is
    // built from `startDate` and `endDate`. Everything else that can be edited is overwritten
    // here, so a new editable value must be added to this list or its opening value is sent.
    const values: EventSheetValues = {
      ...initial,
      type,
      color,
      title: controllers.title.text,
      description: controllers.description.text,
      startDate: dates.startDate,
      endDate: dates.endDate,
    };
    // The event is passed in edit mode only, for its id. With null the draft carries an empty id,
    // which marks a new event.
    saving.submit(eventDraftOf(values, isEdit ? event : null));
  };

  const title = isEdit ? 'Edit Event' : 'Add Event';
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        ...sheetBox(),
        display: 'flex',
        flexDirection: 'column',
        maxHeight: 0.95 * SizeConfig.screenHeight,
      }}
    >
      <CustomHeaderBottomSheet title={title} showLine showClose={false} />
      <LoadingStrip isLoading={saving.isPending} label="Saving" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...kEdgeInsetsSymmetricHV({ h: 4, v: 2 }) }}>
        <Form formKey={formKey}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 3 * hBlock() }}>
            <CustomAdminTextField
              controller={controllers.start}
              label="Start Date"
              hint="dd-mm-yyyy"
              isMandatory
              maxLines={1}
              isDate
              onTap={() => void selectStartDate()}
            />
            <CustomAdminTextField
              controller={controllers.end}
              label="End Date"
              hint="dd-mm-yyyy"
              isMandatory
              maxLines={1}
              isDate
              onTap={() => void selectToDate()}
            />
            <CustomAdminTextField
              controller={controllers.title}
              label="Event Title"
              hint=""
              isMandatory
              maxLines={1}
            />
            <CustomAdminTextField
              controller={controllers.description}
              label="Description"
              hint=""
              isMandatory
              maxLines={3}
              minLines={3}
              keyboardType="multiline"
            />
            <div>
              <CustomLabelForTextField label="Event Color" isMandatory={false} />
              <div
                aria-label="Chosen colour"
                style={{
                  borderRadius: 5,
                  backgroundColor: color,
                  ...kEdgeInsetsAll(2),
                  ...kBold1BlackTextStyle({ color: '#FFFFFF' }),
                }}
              >
                {color}
              </div>
              <div
                role="radiogroup"
                aria-label="Event Color"
                style={{ display: 'flex', flexWrap: 'wrap', gap: 2 * hBlock(), marginTop: 2 * hBlock() }}
              >
                {kEventPalette.map((one) => (
                  <button
                    key={one}
                    type="button"
                    role="radio"
                    aria-checked={one === color}
                    aria-label={one}
                    onClick={() => setColor(one)}
                    style={{
                      width: 6 * hBlock(),
                      height: 6 * hBlock(),
                      padding: 0,
                      cursor: 'pointer',
                      backgroundColor: one,
                      border: one === color ? '2px solid #000000' : 'none',
                      borderRadius: 3,
                    }}
                  />
                ))}
              </div>
            </div>
            <div>
              <CustomLabelForTextField label="Event Type" isMandatory={false} />
              <div
                role="group"
                aria-label="Event Type"
                style={{ display: 'flex', gap: 2 * hBlock(), overflowX: 'auto' }}
              >
                {types.map((one) => (
                  <TypeChip
                    key={one.type}
                    name={one.name}
                    selected={one.type === type}
                    onTap={() => setType(one.type)}
                  />
                ))}
              </div>
            </div>
          </div>
        </Form>
        <CustomButton text={isEdit ? 'Update' : 'Save'} onTap={saving.isPending ? null : save} />
      </div>
    </div>
  );
}

/** True once the event is saved; none when the sheet is closed otherwise. */
export async function showAddEventBottomDialog(
  isEdit: boolean,
  event: SchoolEvent | null,
): Promise<true | undefined> {
  const answer = await showModalBottomSheet<unknown>(
    () => <AddEventBottomSheet event={event} isEdit={isEdit} />,
    {
      ...kSheetOptions,
      isScrollControlled: true,
    },
  );
  // Anything but an exact true, such as the empty answer of a dismissed sheet, counts as "nothing
  // saved".
  return answer === true ? true : undefined;
}
