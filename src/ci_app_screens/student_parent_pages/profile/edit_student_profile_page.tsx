/*
 * Edits a loaded student record through a form built from a field list. The page waits until the
 * load has settled, then mounts EditForm, which copies the record into local edits and never
 * writes to the record itself. Each input reports its text to `set`, the date of birth through a
 * picker, and saving submits the whole set of edits. A failed save shows a toast and leaves the
 * edits in place for another try.
 */
import { Fragment, useMemo, useState } from 'react';

import { ApiMessage, type JsonMap } from '../../../apis/api_failures';
import { Apis } from '../../../apis/apis';
import { kGreyColor3 } from '../../../colors/light_colors';
import { usePop } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll } from '../../../theme/padding';
import { kBold2BlackTextStyle } from '../../../theme/text_style';
import { appBarWhite } from '../../../utility/app_bar_widget';
import { kDatePicker } from '../../../utility/date_converter';
import { ShowSnack } from '../../../utility/show_snack';
import { GetCircleAvatar } from '../../../widgets/avatars';
import { CustomButton } from '../../../widgets/buttons';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetProgressBar } from '../../../widgets/progress';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField } from '../../../widgets/text_fields';
import {
  firstNameProblem,
  initialStudentEdits,
  kStudentEditFields,
  pickedDob,
  type StudentEditField,
  type StudentEdits,
} from './student_profile_logic';
import { useStudentRecordForEdit, useUpdateStudentProfile } from './student_profile_queries';

// The selected student's record to correct: twenty-four fields in four groups, the names shown
// but fixed. "Save" sends every field, changed or not; only `response` true is a saved edit,
// which closes the page with true. A failed load leaves every field empty, and then "Save"
// asks for a first name and sends nothing.

const kFirstDay = new Date(2000, 0, 1);
/**
 * Months count from zero, so the two bounds let the picker run from 1 January 2000 to 1 January
 * 2050.
 */
const kLastDay = new Date(2050, 0, 1);

function Heading({ text }: { text: string }) {
  return (
    <h2
      style={{
        margin: 0,
        marginTop: 5 * hBlock(),
        backgroundColor: kGreyColor3,
        ...kEdgeInsetsAll(2),
        ...kBold2BlackTextStyle(),
      }}
    >
      {text}
    </h2>
  );
}

/**
 * The date changes through the picker and not by typing, so the text needs a controller. A new one
 * is made whenever the text changes, which brings a picked date into the field.
 */
function DobField({ text, onTap }: { text: string; onTap: () => void }) {
  const controller = useMemo(() => new TextEditingController(text), [text]);
  return (
    <CustomAdminTextField
      controller={controller}
      label="Date Of Birth"
      hint="Date Of Birth"
      isMandatory={false}
      maxLines={1}
      isDate
      onTap={onTap}
    />
  );
}

function EditForm({ record }: { record: JsonMap }) {
  const pop = usePop();
  // Read from the record only when the form mounts; a later record reaches the form through the
  // key that the page sets on it.
  const [edits, setEdits] = useState<StudentEdits>(() => initialStudentEdits(record));
  // The day the picker opens on: today at first, whatever date the record holds, and after that
  // the last day picked.
  const [lastPicked, setLastPicked] = useState(() => new Date());
  const save = useUpdateStudentProfile({
    onDone: () => {
      ShowSnack.showToast('Profile updated successfully...');
      pop(true);
    },
    onFailure: (message, error) =>
      ShowSnack.showToast(
        error instanceof ApiMessage ? message : 'Something went wrong on updating student data',
      ),
  });

  // Merges into the newest edits, not those of the render that made the handler. Text typed into
  // another field before an awaited date arrives is therefore kept.
  const set = (key: string, value: string) => setEdits((now) => ({ ...now, [key]: value }));

  // A picker closed without a date changes nothing. Picking 5 March 2012 stores "2012-03-05" under
  // the key and becomes the next opening day.
  async function selectDate(key: string) {
    const picked = await kDatePicker(lastPicked, { firstDate: kFirstDay, lastDate: kLastDay });
    if (!picked) return;
    setLastPicked(picked);
    set(key, pickedDob(picked));
  }

  // The first name input is disabled, so this check in practice stops a record that came without a
  // name, or with only blanks.
  function onSave() {
    const problem = firstNameProblem(edits);
    if (problem) {
      ShowSnack.showToast(problem);
      return;
    }
    save.submit(edits);
  }

  // Called as a plain function and not used as a component: a component defined inside this one
  // would be a new type on each render, and its inputs would remount and lose focus while typing.
  const field = (one: StudentEditField) =>
    one.key === 'dob' ? (
      <DobField text={edits.dob ?? ''} onTap={() => void selectDate('dob')} />
    ) : (
      <CustomAdminTextField
        label={one.label}
        hint={one.label}
        isMandatory={false}
        keyboardType={one.keyboard}
        maxLines={one.lines}
        minLines={one.lines}
        enabled={one.disabled !== true}
        initialValue={edits[one.key] ?? ''}
        onChanged={(text) => set(one.key, text)}
      />
    );

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <GetCircleAvatar
            imageBaseUrl={Apis.getBaseUrl()}
            image={String(record.image ?? '')}
            inset={3}
            size={22}
          />
        </div>
        <div style={kEdgeInsetsAll(2)}>
          {kStudentEditFields.map((one) => (
            <Fragment key={one.key}>
              {one.heading && <Heading text={one.heading} />}
              <div style={{ marginTop: 2 * hBlock() }}>{field(one)}</div>
            </Fragment>
          ))}
        </div>
        <CustomButton text="Save" onTap={save.isPending ? null : onSave} />
      </div>
      {save.isPending && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
          <WidgetProgressBar isOverlay message="Please wait..." />
        </div>
      )}
    </div>
  );
}

/**
 * The load time serves as the form's key, so a newer load mounts a fresh form whose edits start
 * from the new record.
 */
export function EditStudentProfilePage() {
  const record = useStudentRecordForEdit();
  return (
    <PageScaffold bar={appBarWhite('Edit Profile')} background="#FFFFFF" bodyScrolls>
      {record.status === 'pending' ? (
        <WidgetProgressBar />
      ) : (
        <EditForm key={record.dataUpdatedAt} record={record.data ?? {}} />
      )}
    </PageScaffold>
  );
}
