/*
 * Edits a subject's exam entry in a sheet and resolves to the new values. `entryTexts` turns the
 * record into field texts, which live in controllers; the date has its own field state, and the
 * clock times behind the two time fields sit in a ref. The pickers write into those fields, and
 * the validators read them on Save. `entryResult` then combines the record, the picked day and the
 * texts, and the pop delivers the result to the function that showed the sheet. Stored wording is
 * kept wherever the user picks nothing new.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import { useId, useRef, useState } from 'react';

import type { ScheduleSubject } from '../../../apis/exam_records';
import { kPrimaryColor } from '../../../colors/light_colors';
import { navigator, showModalBottomSheet } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold3BlackTextStyle } from '../../../theme/text_style';
import { DateConverter } from '../../../utility/date_converter';
import { Validator } from '../../../utility/validator';
import { CloseIconButton, CustomButton } from '../../../widgets/buttons';
import { Form, FormKey } from '../../../widgets/form_scope';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField, CustomDateTextField } from '../../../widgets/text_fields';
import { useDateField } from '../../../widgets/use_date_field';
import {
  atClockTime,
  type ClockTime,
  clockTimeOf,
  endTimeError,
  type EntryResult,
  entryResult,
  entryTexts,
  marksError,
  passingMarksError,
  readScheduleTime,
  sameClockTime,
  writeScheduleTime,
} from './exam_schedule_logic';

// One subject's exam day, times, room and marks, in a sheet over the add page. Nothing is sent
// from here: Save hands the values back and the page keeps them until the whole schedule goes.

const showDay = (day: Date) => new DateConverter().convertDateWithDdDash(day);
const validator = new Validator();
const notEmpty = (text: string) => validator.validateIsNoEmpty(text);

/**
 * Also the keys of `held` and of the two time controllers in `fields`, so one picker routine can
 * serve both times.
 */
type TimeField = 'start' | 'end';

function ClockIcon() {
  return <AccessTime aria-hidden sx={{ color: '#000000' }} />;
}

/** A one-line field on the number keyboard; what is typed is checked on Save, not filtered. */
function MarksField({
  controller,
  label,
  hint,
  validator: check,
}: {
  controller: TextEditingController;
  label: string;
  hint: string;
  /**
   * Leaving it out makes the field optional: the mandatory mark follows from whether a check is
   * given. Room is used this way, the three marks are not.
   */
  validator?: (text: string) => string | null;
}) {
  return (
    <CustomAdminTextField
      controller={controller}
      label={label}
      hint={hint}
      keyboardType="number"
      isMandatory={check !== undefined}
      validator={check}
      maxLines={1}
    />
  );
}

export function AddEditExamScheduleDialog({ subject }: { subject: ScheduleSubject }) {
  const titleId = useId();
  // One moment for the whole life of the sheet. It is the date field's starting day, the fallback
  // for times that cannot be read and the day on which the time picker's clock time is placed.
  const [opened] = useState(() => new Date());
  const [texts] = useState(() => entryTexts(subject));
  // The stored day's text stays, as it came, until a day is picked.
  const day = useDateField({ format: showDay, start: opened, startText: texts.date });
  // Created once, because the controllers carry the edits. A change of the `subject` prop while
  // the sheet is open would not reach them.
  const [fields] = useState(() => ({
    start: new TextEditingController(texts.start),
    end: new TextEditingController(texts.end),
    room: new TextEditingController(texts.room),
    full: new TextEditingController(texts.full),
    weight: new TextEditingController(texts.weight),
    passing: new TextEditingController(texts.passing),
  }));
  const [formKey] = useState(() => new FormKey());
  // The times the pickers open on: the stored ones where they read as times, else now.
  const held = useRef<Record<TimeField, ClockTime>>({
    start: readScheduleTime(fields.start.text) ?? clockTimeOf(opened),
    end: readScheduleTime(fields.end.text) ?? clockTimeOf(opened),
  });

  // Handles both time fields. With 09:00 held, choosing 09:00 again leaves the text untouched,
  // whatever its wording; choosing 10:30 replaces the held time and rewrites the text.
  const pickTime = async (which: TimeField) => {
    // The picker's code is loaded on the first tap instead of with the sheet; later taps get the
    // module that is already loaded.
    const { showExamTimePicker } = await import('./exam_time_picker');
    const chosen = await showExamTimePicker(atClockTime(opened, held.current[which]));
    // The picker was closed without a choice, so both the text and the held time stay.
    if (chosen === undefined) return;
    const time = clockTimeOf(chosen);
    // The same time again keeps the stored wording of the text.
    if (sameClockTime(time, held.current[which])) return;
    // Time and text must change together: the next picker opens on the held time, while the
    // validators and Save read the text. A ref is enough for the held time, since nothing on
    // screen is drawn from it.
    held.current[which] = time;
    fields[which].text = writeScheduleTime(time);
  };

  const save = () => {
    // Every field must pass before the sheet closes. Two checks look at a second field and read
    // its text at that moment: the end time against the start, and the passing mark against the
    // full mark. With full marks of 80, a passing mark of 90 keeps the sheet open, and raising the
    // full marks to 100 would clear that error on the next Save.
    if (!formKey.validate()) return;
    // `day.picked` goes in separately from the texts, so the result can tell a newly chosen day
    // from a stored one. If none was picked, a stored "0000-00-00" comes back exactly like that.
    navigator.pop(
      entryResult(subject, day.picked, {
        start: fields.start.text,
        end: fields.end.text,
        room: fields.room.text,
        full: fields.full.text,
        weight: fields.weight.text,
        passing: fields.passing.text,
      }),
    );
  };

  const gap = <div style={{ height: 2 * hBlock() }} />;
  return (
    <div
      role="dialog"
      aria-labelledby={titleId}
      style={{
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        overflow: 'hidden',
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '100%',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', backgroundColor: kPrimaryColor }}>
        <div style={{ width: 12 * hBlock() }} />
        <h2
          id={titleId}
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            ...kEdgeInsetsAll(3),
            ...kBold3BlackTextStyle({ color: '#FFFFFF' }),
          }}
        >
          Exam Schedule
        </h2>
        <CloseIconButton
          iconColor="#FFFFFF"
          backgroundColor="transparent"
          horizontalPadding={2}
          onTap={() => navigator.pop()}
        />
      </div>
      <div style={{ overflowY: 'auto', ...kEdgeInsetsSymmetricHV({ h: 4, v: 1 }) }}>
        <Form formKey={formKey}>
          <CustomDateTextField
            controller={day.controller}
            label="Date"
            showLabel
            hint="Enter date"
            keyboardType="datetime"
            isMandatory
            isReadOnly
            horizontalPadding={0}
            validator={notEmpty}
            onTap={() => void day.pick()}
          />
          <div style={{ display: 'flex', gap: 3 * hBlock() }}>
            {(['start', 'end'] as const).map((which) => (
              <div key={which} style={{ flex: 1, minWidth: 0 }}>
                <CustomAdminTextField
                  controller={fields[which]}
                  label={which === 'start' ? 'Start Time' : 'End Time'}
                  hint=""
                  isMandatory
                  maxLines={1}
                  isReadOnly
                  suffixIcon={<ClockIcon />}
                  validator={(text) =>
                    which === 'start' ? notEmpty(text) : endTimeError(text, fields.start.text)
                  }
                  onTap={() => void pickTime(which)}
                />
              </div>
            ))}
          </div>
          <MarksField controller={fields.room} label="Room" hint="Enter room" />
          <MarksField
            controller={fields.full}
            label="Full Marks"
            hint="Enter Full Marks"
            validator={marksError}
          />
          <MarksField
            controller={fields.weight}
            label="Weight Marks"
            hint="Enter Weight Marks"
            validator={marksError}
          />
          <MarksField
            controller={fields.passing}
            label="Passing Marks"
            hint="Enter Passing Marks"
            validator={(text) => passingMarksError(text, fields.full.text)}
          />
          {gap}
        </Form>
        <CustomButton text="Save" onTap={save} />
      </div>
    </div>
  );
}

/** The edited values, or none when the sheet is closed without Save. */
export async function showAddEditExamScheduleDialog(
  subject: ScheduleSubject,
): Promise<EntryResult | undefined> {
  const answer = await showModalBottomSheet<EntryResult>(
    () => <AddEditExamScheduleDialog subject={subject} />,
    {
      isScrollControlled: true,
      backgroundColor: 'transparent',
    },
  );
  // The close button pops without a value. Whether that arrives as null or undefined, the caller
  // sees undefined and can leave its entry as it was.
  return answer ?? undefined;
}
