/*
 * Collects a visitor's details in one form and submits them for a new or an existing record. Each
 * field's text lives in a controller seeded once from visitorFormStart, while the purpose, the
 * picture and the pickers' dates are React state. The date and time pickers write their result
 * into the controllers as text, and it is that text which is sent. Saving runs the form's
 * validation first, then submits; success shows the message and pops with true. While the purposes
 * load or a save is pending, a cover lies over the page and the button has no action.
 */
import { useEffect, useRef, useState } from 'react';

import { failureText } from '../../../apis/api_failures';
import type { VisitorRecord } from '../../../apis/front_office_records';
import { picker } from '../../../platform/picker';
import { usePop } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold2BlackTextStyle, kNormal1BlackTextStyle } from '../../../theme/text_style';
import { appBarWithBackButton } from '../../../utility/app_bar_widget';
import { convertDateDayMonthYearDash, convertTime, kDatePicker } from '../../../utility/date_converter';
import { debugLog } from '../../../utility/debug_log';
import { ShowSnack } from '../../../utility/show_snack';
import { CustomButton } from '../../../widgets/buttons';
import { CustomAdminDropDown } from '../../../widgets/custom_admin_drop_down';
import { openDropdown } from '../../../widgets/custom_drop_down';
import { createDropdownKey } from '../../../widgets/dropdown_key';
import { Form, FormKey } from '../../../widgets/form_scope';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetProgressBar } from '../../../widgets/progress';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField, CustomDateTextField } from '../../../widgets/text_fields';
import { showTimePickerAlertDialog } from '../../../widgets/time_picker_alert_dialog';
import { WidgetUploadAttachment } from '../../../widgets/widget_upload_attachment';
import {
  purposeAfterLoad,
  shownPurpose,
  validatePhone,
  validatePurpose,
  visitorFormStart,
} from './front_office_logic';
import { usePurposes, useSaveVisitor } from './front_office_queries';

// The visitor form: a new visit, or (given one) a change to it. The purposes come from the
// school; the picture is optional and goes in the same upload. A refused save keeps the form as
// it is and shows the school's first message; a save closes the form with true.

const kFirstDay = new Date(1980, 0, 1);

/**
 * The chosen image: file is what gets uploaded, while path and previewUrl serve the attachment
 * widget. previewUrl is an object URL that holds browser memory until it is revoked.
 */
interface Picture {
  file: File;
  path: string;
  previewUrl: string;
}

/** The time dialog at `time`; the chosen time, or none when it was cancelled. */
export function customTimePickerDialog(time: Date): Promise<Date | undefined> {
  // Minute steps of 1 let the user pick any minute of the hour.
  return showTimePickerAlertDialog(time, { minuteStep: 1 });
}

/**
 * Without a visitor the form adds and sends an empty id; with one it edits and sends that
 * visitor's id. The title and the button text follow the same test.
 */
export function AddVisitorBook({ visitor }: { visitor?: VisitorRecord }) {
  const editing = visitor !== undefined;
  const pop = usePop();
  // Read once, so the starting texts and the three pickers share the same moment however often the
  // form renders.
  const [now] = useState(() => new Date());
  // Computed on the first render only, so a later change of the visitor prop does not overwrite
  // what the user has typed.
  const [start] = useState(() => visitorFormStart(visitor, now));
  const [formKey] = useState(() => new FormKey());
  const [purposeKey] = useState(createDropdownKey);
  const scroller = useRef<HTMLDivElement>(null);
  const name = useTextEditingController(start.name);
  const phone = useTextEditingController(start.phone);
  const idCard = useTextEditingController(start.idCard);
  const persons = useTextEditingController(start.persons);
  const note = useTextEditingController(start.note);
  const date = useTextEditingController(start.date);
  const inTime = useTextEditingController(start.inTime);
  const outTime = useTextEditingController(start.outTime);
  const [purpose, setPurpose] = useState(start.purpose);
  // The pickers start at the moment the form opened, in an edit too.
  const [day, setDay] = useState(now);
  // The arrival and departure dates only tell the time dialog where to open. Text typed straight
  // into the time fields does not change them, and the text is what is saved.
  const [arrival, setArrival] = useState(now);
  const [departure, setDeparture] = useState(now);
  const [picture, setPicture] = useState<Picture | null>(null);
  // The cleanup revokes the old preview URL when another picture replaces it or the form unmounts.
  // The URL has to stay valid as long as its picture is in state, because the attachment widget is
  // given it as webPath.
  useEffect(() => (picture ? () => URL.revokeObjectURL(picture.previewUrl) : undefined), [picture]);

  const purposes = usePurposes();
  const names = (purposes.data ?? []).map((one) => one.visitors_purpose);
  const arrived = purposes.data;
  // Runs when the purposes arrive and settles the purpose against the listed names. It depends on
  // the raw data and not on names, which is a new array on each render and would run the effect,
  // and open the dropdown, every time.
  useEffect(() => {
    if (!arrived) return;
    const listed = arrived.map((one) => one.visitors_purpose);
    // The updater form reads the purpose as it stands at that moment, so the effect need not
    // depend on purpose and does not run again when the user chooses one.
    setPurpose((current) => purposeAfterLoad(current, visitor, listed));
    // A new visit starts with the purpose.
    if (!visitor && listed.length > 0) void openDropdown(purposeKey);
  }, [arrived, visitor, purposeKey]);
  // The first item has the empty string as its value, so Select can be chosen again; onChanged
  // also turns null into that same empty string.
  const items = [
    { value: '', child: <span style={kNormal1BlackTextStyle()}>Select</span> },
    ...names.map((one) => ({ value: one, child: <span style={kNormal1BlackTextStyle()}>{one}</span> })),
  ];

  const save = useSaveVisitor((message) => {
    ShowSnack.showToast(message);
    pop(true);
  });

  const pickPicture = async () => {
    // A rejected pick is logged and becomes undefined, so it ends like a pick without a result:
    // the picture already attached stays.
    const picked = await picker()
      .pick('gallery')
      .catch((error: unknown) => {
        debugLog(`visitor picture: nothing picked: ${failureText(error)}`);
        return undefined;
      });
    if (picked)
      setPicture({ file: picked.file, path: picked.path, previewUrl: URL.createObjectURL(picked.file) });
  };
  const pickDay = async () => {
    const next = await kDatePicker(day, { firstDate: kFirstDay });
    // Null leaves the day as it was. The times are compared through getTime because two Date
    // objects for the same moment are never equal by identity.
    if (next === null || next.getTime() === day.getTime()) return;
    setDay(next);
    date.text = convertDateDayMonthYearDash(next);
  };
  // One function serves both time fields. The choice of side decides which date opens the dialog
  // and which state and text receive the result; a cancelled dialog changes neither.
  const pickTime = async (which: 'in' | 'out') => {
    const next = await customTimePickerDialog(which === 'in' ? arrival : departure);
    if (!next) return;
    if (which === 'in') {
      setArrival(next);
      inTime.text = convertTime(next);
    } else {
      setDeparture(next);
      outTime.text = convertTime(next);
    }
  };

  // The dropdown shows this value and the save sends it, so the user submits the purpose that is
  // on screen and not a raw state value that may differ.
  const chosen = shownPurpose(purpose, names);
  const onSave = () => {
    // A failed validation submits nothing and scrolls the form back to the top, since the button
    // sits in the footer and the rejected field may be scrolled out of view.
    if (!formKey.validate()) {
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
      return;
    }
    // The texts are read from the controllers at the moment of the tap. Without a newly picked
    // picture, file is undefined.
    save.submit({
      purpose: chosen,
      name: name.text,
      noOfPeople: persons.text,
      date: date.text,
      contact: phone.text,
      inTime: inTime.text,
      outTime: outTime.text,
      id: visitor?.id ?? '',
      idProof: idCard.text,
      note: note.text,
      file: picture?.file,
    });
  };

  // Only a pending purposes load blocks the form. If that load fails the cover goes away and
  // Select is the dropdown's single item. The cover is drawn over the fields and not in their
  // place, so the form stays mounted during a save.
  const isBusy = purposes.status === 'pending' || save.isPending;
  return (
    <PageScaffold
      bar={appBarWithBackButton(editing ? 'Edit Visitor' : 'Add Visitor')}
      background="#FFFFFF"
      bodyScrolls
      footer={
        <div style={{ backgroundColor: '#FFFFFF', ...kEdgeInsetsAll(2) }}>
          <CustomButton text={editing ? 'Update' : 'Save'} onTap={isBusy ? null : onSave} />
        </div>
      }
    >
      <div
        ref={scroller}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }) }}
      >
        <Form formKey={formKey}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 2 * hBlock() }}>
            <CustomAdminDropDown
              dropdownKey={purposeKey}
              label="Purpose"
              hint="Select"
              isMandatory
              radius={10}
              value={chosen}
              items={items}
              validator={validatePurpose}
              onChanged={(value) => setPurpose(value ?? '')}
            />
            <CustomAdminTextField controller={name} label="Name" hint="Name" isMandatory maxLines={1} />
            <CustomAdminTextField
              controller={phone}
              label="Phone"
              hint="Phone"
              keyboardType="phone"
              isMandatory
              maxLines={1}
              validator={validatePhone}
            />
            <CustomAdminTextField
              controller={idCard}
              label="ID Card"
              hint="ID Card"
              isMandatory={false}
              maxLines={1}
            />
            <CustomAdminTextField
              controller={persons}
              label="Number Of Person"
              hint="Number Of Person"
              keyboardType="number"
              isMandatory
              maxLines={1}
            />
            <CustomDateTextField
              controller={inTime}
              label="In Time"
              hint="in time"
              showLabel
              keyboardType="datetime"
              isMandatory
              isReadOnly={false}
              horizontalPadding={0}
              onTap={() => void pickTime('in')}
            />
            <CustomDateTextField
              controller={outTime}
              label="Out Time"
              hint="Out time"
              showLabel
              keyboardType="datetime"
              isMandatory
              isReadOnly={false}
              horizontalPadding={0}
              onTap={() => void pickTime('out')}
            />
            <CustomDateTextField
              controller={date}
              label="Date"
              hint="dd-mm-yyyy"
              showLabel
              keyboardType="datetime"
              isMandatory
              isReadOnly
              horizontalPadding={0}
              onTap={() => void pickDay()}
            />
            <CustomAdminTextField
              controller={note}
              label="Note"
              hint="Note"
              keyboardType="multiline"
              isMandatory={false}
              minLines={4}
              maxLines={8}
            />
            <div style={kBold2BlackTextStyle()}>Attach Document</div>
            <WidgetUploadAttachment
              file={picture ? { path: picture.path, webPath: picture.previewUrl } : null}
              isDocument={false}
              onPick={() => void pickPicture()}
            />
          </div>
        </Form>
      </div>
      {isBusy && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 3, backgroundColor: '#FFFFFF' }}>
          <WidgetProgressBar />
        </div>
      )}
    </PageScaffold>
  );
}
