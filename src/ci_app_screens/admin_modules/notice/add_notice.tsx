/*
 * Collects a staff notice and sends it. The mode decides which of two queries is enabled and
 * supplies the options, while the chooser and the chips both edit one list of ids, `selected`,
 * whose names are looked up in the options at each draw. Submitting checks the form first and the
 * recipients second, then hands the mode and the draft together to the send hook. One loading flag
 * covers both the options and the send: it takes away the Submit handler, answers the leave check
 * and shows the progress layer.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import Button from '@mui/material/Button';
import { useState } from 'react';

import { kGreyColor3, kPrimaryColor } from '../../../colors/light_colors';
import { useWillPop } from '../../../platform/ui';
import { usePop } from '../../../platform/ui/navigator';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kMedium0BlackTextStyle,
  kMedium1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../../theme/text_style';
import { failureMessage } from '../../../utility/data_layer';
import { convertDateDayMonthYearDash, DateConverter } from '../../../utility/date_converter';
import { hideKeyboard, isStaffAdmin } from '../../../utility/other_methods';
import { ShowSnack } from '../../../utility/show_snack';
import { CustomButton, InkWellIconButton } from '../../../widgets/buttons';
import { Form, FormKey } from '../../../widgets/form_scope';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetProgressBar } from '../../../widgets/progress';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField } from '../../../widgets/text_fields';
import { useDateField } from '../../../widgets/use_date_field';
import { useStaffClasses } from '../class_queries';
import {
  chooseRecipientsLabel,
  classOptions,
  groupOptions,
  noRecipientText,
  type RecipientMode,
  recipientName,
  type RecipientOption,
  toggledRecipient,
} from './notice_logic';
import { useNoticeRoles, useSendNotice } from './notice_queries';
import { showRoleSelectBottomDialog } from './show_role_selection_bottom_sheet';

// A new notice: its date, title and message, and whom it goes to. Administrators write to groups
// (students, parents, staff roles) or to classes, everyone else to their classes. A notice that
// is sent has loaded the board again and closes the page with true; anything else keeps what was
// typed.

function ModeSwitch({ mode, onChoose }: { mode: RecipientMode; onChoose: (mode: RecipientMode) => void }) {
  // The button of the current mode is the filled one, the other is outlined in grey. `onChoose`
  // also runs for the button that is already chosen, and `chooseMode` depends on that second tap
  // to load the roles again.
  const button = (value: RecipientMode, text: string) => (
    <div style={{ flex: 1 }}>
      <InkWellIconButton
        text={text}
        isOutlined={mode !== value}
        border={mode === value ? undefined : `1px solid ${kGreyColor3}`}
        onTap={() => onChoose(value)}
      />
    </div>
  );
  return (
    <div
      role="group"
      aria-label="Send to"
      style={{ display: 'flex', gap: 3 * hBlock(), marginTop: 2 * hBlock() }}
    >
      {button('group', 'Group')}
      {button('class', 'Class')}
    </div>
  );
}

/** A chosen recipient, drawn as chosen; a tap takes it out. */
function RecipientChip({ name, onRemove }: { name: string; onRemove: () => void }) {
  // The whole chip is the button and the cross is hidden from assistive technology, so the
  // `aria-label` alone says that a tap removes the name.
  return (
    <button
      type="button"
      aria-label={`Remove ${name}`}
      onClick={onRemove}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: hBlock(),
        border: `1px solid ${kPrimaryColor}`,
        borderRadius: 16,
        backgroundColor: '#FFFFFF',
        cursor: 'pointer',
        ...kEdgeInsetsSymmetricHV({ h: 2, v: 1 }),
        ...kMedium0BlackTextStyle({ color: kPrimaryColor }),
      }}
    >
      {name}
      <span
        aria-hidden
        style={{ display: 'inline-flex', borderRadius: '50%', backgroundColor: kPrimaryColor, padding: 1 }}
      >
        <CloseRounded sx={{ fontSize: 12, color: '#FFFFFF' }} />
      </span>
    </button>
  );
}

export default function AddNotice() {
  const pop = usePop();
  // `isStaffAdmin` is passed uncalled, as the state's initializer: React runs it on the first
  // render only, so the mode switch can't appear or vanish while the page is open.
  const [isAdmin] = useState(isStaffAdmin);
  // Anyone but an administrator starts in class mode and gets no switch to leave it, so the roles
  // query stays disabled for them.
  const [mode, setMode] = useState<RecipientMode>(isAdmin ? 'group' : 'class');
  // Every "Group" tap loads the roles again; a class list with classes in it serves the page's life.
  const roles = useNoticeRoles(mode === 'group');
  const classes = useStaffClasses({ enabled: mode === 'class', settled: (list) => list.length > 0 });
  // Only the query of the current mode feeds the alert, Retry and the loading flag; a failure in
  // the other mode is not shown here.
  const recipients = mode === 'group' ? roles : classes;
  // Without the roles the groups of families are still there to choose.
  const options: RecipientOption[] =
    mode === 'group'
      ? roles.status === 'success'
        ? roles.data
        : groupOptions([])
      : classes.status === 'success'
        ? classOptions(classes.data)
        : [];
  // A failure can stand beside usable options: when the roles fail to load, Student and Parent are
  // still offered. The text goes both to the alert on the page and to the chooser.
  const optionsFailure = recipients.isError ? failureMessage(recipients.error) : undefined;

  // Ids in the order they were chosen, all from the options of the current mode. An id has no mark
  // of its mode: "2" may be a role and also a class, so ids of both modes must not meet in this
  // list.
  const [selected, setSelected] = useState<string[]>([]);
  // One key is kept for the life of the page, so that `submit` validates the same key the Form was
  // given.
  const [formKey] = useState(() => new FormKey());
  const title = useTextEditingController();
  const message = useTextEditingController();
  const noticeDate = useDateField({ format: convertDateDayMonthYearDash });

  const sending = useSendNotice({
    onSuccess: () => {
      ShowSnack.showSnackBar('Notice added successfully');
      pop(true);
    },
    onFailure: (text) => ShowSnack.showToast(text),
  });

  // `isFetching` is also true when a list that is already there loads again, so a repeated "Group"
  // tap or a Retry counts as loading. `isPending` covers the send and keeps a second tap from
  // posting the notice twice.
  const isLoading = recipients.isFetching || sending.isPending;
  useWillPop(() => !isLoading);

  const chooseMode = (next: RecipientMode) => {
    // Shown again, the roles load by themselves; tapped while shown, they load again.
    if (next === 'group' && mode === 'group') void roles.refetch();
    setMode(next);
    // Emptied even when the mode stays the same. Kept ids would go out under the new mode, where
    // they name something else or nothing.
    setSelected([]);
  };

  const chooseRecipients = async () => {
    // The chooser gets the options and the selection as they are in this render. What it reports
    // through `onChange` lands in `selected` at once, so the chips can change before the promise
    // resolves.
    const chosen = await showRoleSelectBottomDialog({
      options,
      selection: selected,
      failure: optionsFailure,
      onChange: setSelected,
    });
    // No result leaves `selected` as the last `onChange` set it; nothing is rolled back. An empty
    // array is truthy, so a result of no recipients passes this check and clears the chips.
    if (!chosen) return;
    hideKeyboard();
    setSelected(chosen);
  };

  const submit = () => {
    // The form holds only the date, the title and the message. The recipients lie outside it,
    // which is why they need the check that follows.
    if (!formKey.validate()) return;
    if (selected.length === 0) {
      ShowSnack.showToast(noRecipientText(mode));
      // The chooser opens right away, but this attempt ends here: once recipients are chosen, the
      // user has to tap Submit again.
      void chooseRecipients();
      return;
    }
    // The recipients go out as bare ids, for example ["parent", "2"], so the mode has to travel
    // with them: `post` picks the group or the class call by it. The date is formatted from the
    // field's `day`, not from the text shown in dd-mm-yyyy.
    sending.submit({
      mode,
      draft: {
        title: title.text,
        message: message.text,
        date: new DateConverter().convertDateYYMMdd(noticeDate.day),
        recipients: selected,
      },
    });
  };

  const unit = hBlock();
  // The fields and chips scroll in an inner box while Submit stays outside it; `minHeight: 0` lets
  // that box shrink below its content's height instead of pushing the button down. While loading,
  // Submit loses its handler as well as being covered, because a covered button could still be
  // reached by keyboard.
  return (
    <PageScaffold look="staff" title="Add Notice" bodyScrolls background="#FFFFFF">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...kEdgeInsetsSymmetricHV({ h: 4, v: 1 }) }}>
        <Form formKey={formKey}>
          {isAdmin && <ModeSwitch mode={mode} onChoose={chooseMode} />}
          <CustomAdminTextField
            controller={noticeDate.controller}
            label="Notice Date"
            hint="dd-mm-yyyy"
            isMandatory
            maxLines={1}
            isReadOnly
            isDate
            onTap={() => void noticeDate.pick()}
          />
          <CustomAdminTextField
            controller={title}
            label="Title"
            hint="Enter title"
            isMandatory
            minLines={1}
            maxLines={2}
          />
          <CustomAdminTextField
            controller={message}
            label="Message"
            hint="Enter message"
            isMandatory
            minLines={4}
            maxLines={6}
            keyboardType="multiline"
          />
        </Form>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 4 * unit }}>
          <span style={{ flex: 1, ...kSemiBold1BlackTextStyle() }}>Message To</span>
          <InkWellIconButton
            text={chooseRecipientsLabel(mode)}
            icon={AddRounded}
            isOutlined
            border={`1px solid ${kPrimaryColor}`}
            textColor={kPrimaryColor}
            textStyle={kMedium1BlackTextStyle({ color: kPrimaryColor })}
            onTap={() => void chooseRecipients()}
          />
        </div>
        {optionsFailure !== undefined && (
          <div
            role="alert"
            style={{ display: 'flex', alignItems: 'center', gap: 2 * unit, marginTop: 2 * unit }}
          >
            <span style={{ flex: 1, ...kMedium1BlackTextStyle() }}>{optionsFailure}</span>
            <Button variant="outlined" size="small" onClick={() => void recipients.refetch()}>
              Retry
            </Button>
          </div>
        )}
        <div
          role="list"
          aria-label="Chosen recipients"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 2 * unit,
            ...kEdgeInsetsAll(0),
            marginTop: 2 * unit,
          }}
        >
          {selected.map((id) => (
            <span role="listitem" key={id}>
              <RecipientChip
                name={recipientName(options, id)}
                onRemove={() => setSelected((chosen) => toggledRecipient(chosen, id))}
              />
            </span>
          ))}
        </div>
      </div>
      <CustomButton text="Submit" onTap={isLoading ? null : submit} />
      {isLoading && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
          <WidgetProgressBar />
        </div>
      )}
    </PageScaffold>
  );
}
