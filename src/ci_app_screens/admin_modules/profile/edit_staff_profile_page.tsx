/*
 * Loads the staff record, then builds the form's inputs from a table of field descriptions. Edits
 * are kept as texts, choices and a picked date beside the untouched record, and saving submits the
 * difference between the two. The form takes its starting values only when it mounts, so the page
 * gives it a new key for each load. The photo travels apart from the fields, as a file with a
 * temporary preview address.
 */
import EditSquare from '@mui/icons-material/EditSquare';
import { useEffect, useMemo, useState } from 'react';

import { failureText, isConnectionFailure, type JsonMap } from '../../../apis/api_failures';
import { type PickedFile, picker } from '../../../platform/picker';
import { usePop } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll } from '../../../theme/padding';
import { kNormal1BlackTextStyle } from '../../../theme/text_style';
import { customStaffAppBar } from '../../../utility/app_bar_widget';
import { failureMessage } from '../../../utility/data_layer';
import { kDatePicker } from '../../../utility/date_converter';
import { debugLog } from '../../../utility/debug_log';
import { ShowSnack } from '../../../utility/show_snack';
import { GetCircleAvatar } from '../../../widgets/avatars';
import { CustomIconButton, InkWellIconButton } from '../../../widgets/buttons';
import { CustomAdminDropDown } from '../../../widgets/custom_admin_drop_down';
import { Form, FormKey } from '../../../widgets/form_scope';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { showPickSourceSheet } from '../../../widgets/pick_source_sheet';
import { WidgetProgressBar } from '../../../widgets/progress';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField } from '../../../widgets/text_fields';
import {
  changedFields,
  checkStaffField,
  dobText,
  type EditField,
  initialStaffEditForm,
  kStaffEditFields,
  loadedDob,
  loadedText,
  type StaffEditForm,
} from './profile_logic';
import { useStaffProfileForEdit, useUpdateStaffProfile } from './profile_queries';

// The staff member's own record to correct: fourteen fields and the photo. Only the fields whose
// value differs from the loaded record are sent, with the new photo as a file part; a saved edit
// closes the page with true. A failed load leaves an empty form, which can still be saved.

const kFirstDob = new Date(1950, 0, 1);

/** The picked photo and the address its preview is drawn from while it is shown. */
interface Photo {
  picked: PickedFile;
  /**
   * An object URL keeps the file's data in memory until it is revoked; the effect in EditForm does
   * that.
   */
  previewUrl: string;
}

/**
 * A chosen photo takes the place of the loaded one, while the edit button stays over either, so
 * the photo can be changed again before saving.
 */
function PhotoBlock({ image, photo, onEdit }: { image: string; photo: Photo | null; onEdit: () => void }) {
  const side = 22 * hBlock();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ position: 'relative' }}>
        {photo ? (
          <img
            src={photo.previewUrl}
            alt="Chosen photo"
            style={{ width: side, height: side, objectFit: 'cover', borderRadius: 70, margin: 3 * hBlock() }}
          />
        ) : (
          <div style={{ margin: 8 }}>
            <GetCircleAvatar image={image} inset={2} size={22} />
          </div>
        )}
        <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
          <CustomIconButton
            icon={EditSquare}
            label="Change photo"
            horizontalPadding={0}
            verticalPadding={0}
            iconColor="#000000"
            backgroundColor="#FFFFFF"
            onTap={onEdit}
          />
        </div>
      </div>
    </div>
  );
}

function EditForm({ record }: { record: JsonMap }) {
  const pop = usePop();
  const [formKey] = useState(() => new FormKey());
  // The initialiser runs at mount only; a later record reaches this state through a remount, not
  // through the prop.
  const [form, setForm] = useState<StaffEditForm>(() => initialStaffEditForm(record));
  const [photo, setPhoto] = useState<Photo | null>(null);
  const previewUrl = photo?.previewUrl;
  // The cleanup revokes the old address when another photo replaces it, and the last one when the
  // form goes away. Without a photo there is nothing to release.
  useEffect(() => (previewUrl ? () => URL.revokeObjectURL(previewUrl) : undefined), [previewUrl]);

  const shownDob = dobText(record, form);
  // The date input shows its controller's text, so a new controller is made when that text
  // changes: picking 5 March 1986 turns "1986-04-12" into "05-03-1986". Other edits keep the same
  // controller.
  const dobController = useMemo(() => new TextEditingController(shownDob), [shownDob]);

  const save = useUpdateStaffProfile({
    onDone: (message) => {
      ShowSnack.showSnackBar(message);
      pop(true);
    },
    onFailure: (error) => {
      // A lost connection keeps the page as it is, with a word why.
      if (isConnectionFailure(error)) ShowSnack.showStaticNoInternetSnack();
      else ShowSnack.showToast(failureMessage(error));
    },
  });

  // Builds on the latest state rather than the drawn one, so changes made close together do not
  // overwrite each other. The inner object is copied too, which keeps the other texts.
  const setText = (key: string, text: string) =>
    setForm((now) => ({ ...now, texts: { ...now.texts, [key]: text } }));
  const choose = (key: string, value: string | null) =>
    setForm((now) => ({ ...now, choices: { ...now.choices, [key]: value } }));

  // When the loaded date is missing or cannot be read, the picker opens on today. Days before 1950
  // and after today are out of range.
  async function pickDob() {
    // Always from the loaded day, not from an earlier pick.
    const picked = await kDatePicker(loadedDob(record) ?? new Date(), {
      firstDate: kFirstDob,
      lastDate: new Date(),
    });
    // Closing the picker without a day keeps an earlier pick.
    if (picked) setForm((now) => ({ ...now, dob: picked }));
  }

  // Leaving the source sheet, or a pick that yields nothing, keeps the photo shown so far. A
  // failed pick is logged and then treated like no pick.
  async function pickPhoto() {
    const source = await showPickSourceSheet('photo');
    if (source === undefined) return;
    const picked = await picker()
      .pick(source)
      .catch((error: unknown) => {
        debugLog(`edit staff profile: no photo: ${failureText(error)}`);
        return undefined;
      });
    // The preview address is made only for a real file, and storing it lets the effect above
    // release the previous one.
    if (picked) setPhoto({ picked, previewUrl: URL.createObjectURL(picked.file) });
  }

  // The difference is taken at the press, so a text typed back to its loaded value is not sent.
  // Without a new photo that part is undefined, and the submit goes ahead even when no field
  // differs.
  function onSave() {
    if (!formKey.validate()) return;
    save.submit({ changes: changedFields(record, form), photo: photo?.picked.file });
  }

  // Called as a plain function, not used as a component: a component defined inside EditForm would
  // be a new type on each draw, and its inputs would remount and lose focus while typing.
  const field = (one: EditField) => {
    const validator = one.mandatory ? (text: string) => checkStaffField(one.key, text) : undefined;
    // A loaded value that matches no item starts as `null`, which leaves the list without a
    // selection until one is made.
    if (one.kind === 'choice')
      return (
        <CustomAdminDropDown
          label={one.label}
          hint="Select"
          value={form.choices[one.key] ?? null}
          items={(one.items ?? []).map((item) => ({
            value: item,
            child: <span style={kNormal1BlackTextStyle()}>{item}</span>,
          }))}
          onChanged={(value) => choose(one.key, value)}
        />
      );
    // Takes no typed changes: a tap opens the picker, the day goes into the form state, and the
    // text comes back through the controller.
    if (one.kind === 'date')
      return (
        <CustomAdminTextField
          controller={dobController}
          label={one.label}
          hint={one.label}
          isMandatory
          validator={validator}
          maxLines={1}
          isDate
          onTap={() => void pickDob()}
        />
      );
    // The record only seeds this input. Typing reports to the form state, which is not fed back
    // into the field.
    return (
      <CustomAdminTextField
        label={one.label}
        hint={one.label}
        isMandatory={one.mandatory === true}
        validator={validator}
        maxLines={1}
        initialValue={loadedText(record, one.key)}
        onChanged={(text) => setText(one.key, text)}
      />
    );
  };

  // While a save is pending the button has no tap handler, so the same edit cannot be submitted
  // twice.
  return (
    <div style={kEdgeInsetsAll(2)}>
      <PhotoBlock image={loadedText(record, 'image')} photo={photo} onEdit={() => void pickPhoto()} />
      <div style={{ height: 5 * hBlock() }} />
      <Form formKey={formKey}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2 * hBlock() }}>
          {kStaffEditFields.map((one) => (
            <div key={one.key}>{field(one)}</div>
          ))}
        </div>
      </Form>
      <div style={{ height: 3 * hBlock() }} />
      <InkWellIconButton text="Save" borderRadius={8} onTap={save.isPending ? null : onSave} />
    </div>
  );
}

/**
 * The form waits until the load has settled, since it reads its values once. A failed load passes
 * an empty record. Each newer answer changes the key and starts the form afresh from that record,
 * without the edits made before.
 */
export function EditStaffProfilePage() {
  const record = useStaffProfileForEdit();
  return (
    <PageScaffold bar={customStaffAppBar('Edit Profile')} background="#FFFFFF">
      {record.status === 'pending' ? (
        <WidgetProgressBar />
      ) : (
        <EditForm key={record.dataUpdatedAt} record={record.data ?? {}} />
      )}
    </PageScaffold>
  );
}
