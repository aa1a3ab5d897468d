/*
 * Collects a leave application and sends it through `useApplyLeave`. The chosen type, the day type
 * and the dates live in state, the texts in controllers, and the file in the attachment hook;
 * `onSubmit` gathers them into one `leaveApplication`. The date rules sit in the helpers of
 * `staff_leave_logic`, which take the current `LeaveDates` and return the next, and `applyDates`
 * copies the result into the two visible fields. Validation runs through the form key, first on
 * submit and afterwards on edits to the dates.
 */
import { useEffect, useMemo, useState } from 'react';

import { usePop } from '../../../platform/ui';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kNormal1BlackTextStyle } from '../../../theme/text_style';
import { kDatePicker } from '../../../utility/date_converter';
import { ShowSnack } from '../../../utility/show_snack';
import { InkWellIconButton } from '../../../widgets/buttons';
import { CustomAdminDropDown } from '../../../widgets/custom_admin_drop_down';
import { Form, FormKey } from '../../../widgets/form_scope';
import type { DropdownMenuItem } from '../../../widgets/kit_dropdown';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetLinearProgress } from '../../../widgets/progress';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField, CustomLabelForTextField } from '../../../widgets/text_fields';
import { useAttachmentPick } from '../../../widgets/use_attachment_pick';
import { WidgetUploadAttachment } from '../../../widgets/widget_upload_attachment';
import {
  freshLeaveDates,
  kFirstLeaveDay,
  kFixedLeaveTypeItems,
  kFullDay,
  kLeaveDayTypes,
  kSelectLeaveType,
  lastDayPicker,
  leaveApplication,
  type LeaveDates,
  leaveTypeItems,
  withFirstDay,
  withLastDay,
} from './staff_leave_logic';
import { useApplyLeave, useHalfDaySwitch, useLeaveTypes } from './staff_leave_queries';

// "Add Leave": the leave type with the days left of each, the half or full day in the builds
// that offer it, the two days, the reason and one attachment, sent as one application. A good
// answer closes the form with true; a refused one keeps everything entered and says why.

const kApplied = 'Leave applied successfully';

/**
 * Gives each label the drop-down's text style. A null value is allowed, so an item can stand for
 * no choice.
 */
const menuItems = (items: ReadonlyArray<{ label: string; value: string | null }>): DropdownMenuItem[] =>
  items.map(({ label, value }) => ({ value, child: <span style={kNormal1BlackTextStyle()}>{label}</span> }));

/**
 * Built once at module level, as the day types do not depend on anything loaded.
 */
const kDayTypeItems = menuItems(kLeaveDayTypes.map(({ name, value }) => ({ label: name, value })));

export default function ApplyLeavePage() {
  const pop = usePop();
  // The initialiser function keeps one `FormKey` for the life of the page. A new key on each
  // render would also restart the effect below, which depends on it.
  const [formKey] = useState(() => new FormKey());
  // The moment the form opened stands for the moment of applying, as the school expects.
  const [openedAt] = useState(() => new Date());
  const types = useLeaveTypes();
  const halfDay = useHalfDaySwitch();
  // The fixed types fill the menu while the school's own are loading and also if that load fails,
  // so the field is not left empty. The memo rebuilds the items when the status or the data
  // changes, not on each render.
  const typeItems = useMemo(
    () => menuItems(types.status === 'success' ? leaveTypeItems(types.data) : kFixedLeaveTypeItems),
    [types.status, types.data],
  );
  const [leaveTypeId, setLeaveTypeId] = useState<string | null>(null);
  // Keeps the last choice even while the field is hidden; `onSubmit` decides whether it counts.
  const [dayType, setDayType] = useState(kFullDay);
  const [dates, setDates] = useState<LeaveDates>(() => freshLeaveDates(openedAt));
  // The two date fields start blank although `dates` already holds starting values. The pickers
  // can thus open on a sensible day while the mandatory check still waits for a real pick.
  const fromField = useTextEditingController('');
  const toField = useTextEditingController('');
  const reason = useTextEditingController('');
  const attachment = useAttachmentPick({ tinted: false, name: 'apply leave' });

  // Once a submit has been refused for empty fields, each field's message follows its edits.
  const [checked, setChecked] = useState(false);
  // Before the first submit there is no subscription, so an untouched form shows no messages.
  // Afterwards a change to either date text validates the whole form again, and the clean-up ends
  // both subscriptions when the page closes or a dependency changes.
  useEffect(() => {
    if (!checked) return undefined;
    const again = () => void formKey.validate();
    // Only the dates are watched here: they are the mandatory text fields, whereas the reason may
    // stay empty.
    const stops = [fromField, toField].map((field) => field.subscribe(again));
    return () => stops.forEach((stop) => stop());
  }, [checked, formKey, fromField, toField]);

  // The callback runs after a good answer. Nothing here clears the fields, so a refused
  // application can be corrected and sent again from the same state.
  const apply = useApplyLeave(() => {
    ShowSnack.showSnackBar(kApplied);
    pop(true);
  });

  // The one place that changes the dates after mounting. State and both texts are written
  // together, because a pick in one field returns a whole `LeaveDates` in which the other day may
  // differ too. Setting only the picked field could leave the screen showing a day that is not
  // sent.
  const applyDates = (next: LeaveDates) => {
    setDates(next);
    fromField.text = next.fromText;
    toField.text = next.toText;
  };
  const pickFirstDay = async () => {
    // `kFirstLeaveDay` is the earliest day offered. Closing the picker without a choice leaves the
    // dates and texts as they were.
    const picked = await kDatePicker(dates.fromValue, { firstDate: kFirstLeaveDay });
    if (picked) applyDates(withFirstDay(dates, picked));
  };
  const pickLastDay = async () => {
    // The opening day and the lower limit both come from the current dates, so they are worked out
    // at each tap and follow the latest first day.
    const { initialDate, firstDate } = lastDayPicker(dates);
    const picked = await kDatePicker(initialDate, { firstDate });
    if (picked) applyDates(withLastDay(dates, picked));
  };
  const onSubmit = () => {
    // Set before validating, so that a refused submit also switches on the checks that follow
    // later edits.
    setChecked(true);
    // `validate` shows the messages. The null test repeats the drop-down's own rule, but it also
    // narrows the id to a string for the application built below.
    if (!formKey.validate() || leaveTypeId === null) return;
    // The chosen day type is sent only when the switch is exactly true. While the switch is
    // loading, has failed or is off, the field is hidden and the application goes out as
    // `kFullDay`, even if a half day had been picked earlier.
    apply.submit(
      leaveApplication({
        appliedAt: openedAt,
        dates,
        dayType: halfDay.data === true ? dayType : kFullDay,
        leaveTypeId,
        remark: reason.text,
        file: attachment.file,
      }),
    );
  };

  const unit = hBlock();
  // The submit button loses its handler while an application is pending, which prevents a second
  // one from being sent. Clearing the day type falls back to `kFullDay`, so that state does not
  // become null, whereas the leave type may be null and is caught by its validator.
  return (
    <PageScaffold
      look="staff"
      title="Add Leave"
      footer={
        <div style={{ display: 'flex', justifyContent: 'center', ...kEdgeInsetsSymmetricHV({ h: 4, v: 3 }) }}>
          <InkWellIconButton text="Submit" horizontalPadding={12} onTap={apply.isPending ? null : onSubmit} />
        </div>
      }
    >
      <WidgetLinearProgress isLoading={apply.isPending} />
      <Form formKey={formKey}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 2 * unit,
            ...kEdgeInsetsSymmetricHV({ h: 4, v: 2 }),
          }}
        >
          <CustomAdminDropDown
            label="Leave Type"
            hint="Select"
            isMandatory
            items={typeItems}
            value={leaveTypeId}
            validator={(value) => (value === null ? kSelectLeaveType : null)}
            onChanged={(value) => setLeaveTypeId(value)}
          />
          {halfDay.data === true && (
            <CustomAdminDropDown
              label="Half Day / Full Day"
              hint="Half Day / Full Day"
              items={kDayTypeItems}
              value={dayType}
              onChanged={(value) => setDayType(value ?? kFullDay)}
            />
          )}
          <div style={{ display: 'flex', gap: 3 * unit, alignItems: 'flex-start' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <CustomAdminTextField
                controller={fromField}
                label="Start Date"
                hint="Choose Start date"
                isMandatory
                isDate
                maxLines={1}
                onTap={() => void pickFirstDay()}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <CustomAdminTextField
                controller={toField}
                label="End Date"
                hint="Choose Submission Date"
                isMandatory
                isDate
                maxLines={1}
                onTap={() => void pickLastDay()}
              />
            </div>
          </div>
          <CustomAdminTextField
            controller={reason}
            label="Reason"
            hint="Reason"
            isMandatory={false}
            maxLines={4}
          />
          <CustomLabelForTextField label="Attach File" isMandatory={false} />
          <WidgetUploadAttachment {...attachment.box} />
        </div>
      </Form>
    </PageScaffold>
  );
}
