/*
 * Loads the subjects first and mounts the form once they are there, because the form's starting
 * values are taken from them and from the row. The form keeps its real values (subject id, dates,
 * description) in state and the text the fields show in controllers, so a picker has to update
 * both. Submitting validates the fields, builds the request from the state and hands it to the
 * save hook, whose callback reports success and closes the page.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import { type MouseEvent, useEffect, useMemo, useState } from 'react';

import type { HomeworkSubject, StaffHomeworkRow } from '../../../apis/homework_records';
import { kGreyColor6, kPrimaryColor } from '../../../colors/light_colors';
import { usePop } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kNormal1BlackTextStyle } from '../../../theme/text_style';
import { kDatePicker } from '../../../utility/date_converter';
import { sanitizeHtml } from '../../../utility/sanitize_html';
import { ShowSnack } from '../../../utility/show_snack';
import { kFieldCantBeEmpty } from '../../../utility/validator';
import { InkWellIconButton } from '../../../widgets/buttons';
import { Form, FormKey } from '../../../widgets/form_scope';
import { LoadView } from '../../../widgets/load_view';
import { Ripple } from '../../../widgets/on_pressed';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetProgressBar } from '../../../widgets/progress';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField, CustomLabelForTextField } from '../../../widgets/text_fields';
import { useAttachmentPick } from '../../../widgets/use_attachment_pick';
import { WidgetUploadAttachment } from '../../../widgets/widget_upload_attachment';
import { useHomeworkSubjects } from '../class_queries';
import {
  datesOf,
  dueDatePicker,
  freshDates,
  getSubjectName,
  type HomeworkDates,
  homeworkForm,
  kFirstCreatedDay,
  subjectLabel,
  withCreatedOn,
  withDueBy,
} from './homework_logic';
import { useSaveHomework } from './homework_queries';
import { showHtmlEditorDialog } from './html_editor_bottom_sheet';
import { showSubjectSelectionDialog } from './show_subject_selection_bottom_sheet';

// The form that sets a homework or changes one: subject, title, the day it is set and the day
// it is due, the description and one attachment. A good save reloads the lists of homework and
// then closes it with true.

/** A tapped link in the description box must not take the app away; the tap opens the editor. */
function keepLinksInert(event: MouseEvent<HTMLElement>): void {
  // Looks upwards from the tapped node, so bold text inside a link is caught too. The default
  // action is cancelled but the event still travels on, which is how the tap reaches the Ripple
  // that opens the editor.
  if ((event.target as Element).closest('a')) event.preventDefault();
}

/**
 * The row and the subjects give the starting values at mounting; a later change of these props
 * would not reset what has been entered.
 */
function AssignmentForm({ row, subjects }: { row?: StaffHomeworkRow; subjects: readonly HomeworkSubject[] }) {
  const pop = usePop();
  // Created through the initialiser so that one key lasts for the life of the form.
  const [formKey] = useState(() => new FormKey());
  // An empty subject id is turned into null, the single value that means "nothing chosen" for the
  // validator and for onSubmit.
  const [subjectId, setSubjectId] = useState<string | null>(() =>
    row && row.subject_id !== '' ? row.subject_id : null,
  );
  // Holds the subject's shown name, whereas subjectId is what gets submitted.
  const subjectField = useTextEditingController(row ? getSubjectName(subjects, row.subject_id) : '');
  const title = useTextEditingController(row?.name ?? '');
  // Carries both days as values and as display text. A row brings its own dates, a new homework
  // starts from today's Date.
  const [dates, setDates] = useState<HomeworkDates>(() =>
    row ? datesOf(row, new Date()) : freshDates(new Date()),
  );
  const createdField = useTextEditingController(dates.createdText);
  const dueField = useTextEditingController(dates.dueText);
  const [description, setDescription] = useState(row?.description ?? '');
  // The box below inserts this as HTML, so it has to be the sanitized copy. It is worked out again
  // just when the description changes.
  const shownDescription = useMemo(() => sanitizeHtml(description), [description]);
  const attachment = useAttachmentPick({ tinted: true, name: 'homework' });

  // Once a submit has been refused for empty fields, each field's message follows its edits.
  const [checked, setChecked] = useState(false);
  // Before the first submit nothing is subscribed, so an untouched form shows no messages.
  // Afterwards an edit to one of the four fields validates the whole form again.
  useEffect(() => {
    if (!checked) return undefined;
    const again = () => void formKey.validate();
    const stops = [subjectField, title, createdField, dueField].map((field) => field.subscribe(again));
    // Ends all four subscriptions on unmounting or before the effect runs again, so that edits do
    // not trigger repeated validation.
    return () => stops.forEach((stop) => stop());
  }, [checked, formKey, subjectField, title, createdField, dueField]);

  // The callback for a good save. The toast comes before the pop, and true tells the opener that
  // something was saved.
  const save = useSaveHomework(() => {
    ShowSnack.showToast(row ? 'Assignment updated successfully...' : 'Assignment added successfully...');
    pop(true);
  });

  // The single place where dates change. The controllers took their text at mounting and do not
  // follow the state, so both texts are written here along with it.
  const applyDates = (next: HomeworkDates) => {
    setDates(next);
    createdField.text = next.createdText;
    dueField.text = next.dueText;
  };
  const pickCreatedOn = async () => {
    const picked = await kDatePicker(dates.createdValue, { firstDate: kFirstCreatedDay });
    // A dismissed picker changes nothing. withCreatedOn takes and returns both days, so the due
    // field is rewritten as well.
    if (picked) applyDates(withCreatedOn(dates, picked));
  };
  const pickDueBy = async () => {
    // The starting day and the earliest day offered depend on the dates chosen so far, so they are
    // worked out at each opening.
    const { initialDate, firstDate } = dueDatePicker(dates);
    const picked = await kDatePicker(initialDate, { firstDate });
    if (picked) applyDates(withDueBy(dates, picked));
  };
  // Sets the id and the shown name together; setting one alone would let the field show a
  // different subject from the one submitted.
  const pickSubject = async () => {
    const picked = await showSubjectSelectionDialog(subjects);
    if (!picked) return;
    setSubjectId(picked.id);
    subjectField.text = subjectLabel(picked);
  };
  const editDescription = async () => {
    const edited = await showHtmlEditorDialog(description);
    // Compared with undefined and not tested for truth, so an emptied description, "", is accepted
    // and clears the old text.
    if (edited !== undefined) setDescription(edited);
  };
  // Turns on live messages first, so that a refused submit is followed by validation on each edit.
  const onSubmit = () => {
    setChecked(true);
    // The null check also covers what the validator lets through, since that complains just when
    // both the name and the id are missing. After it, subjectId is known to be a string.
    if (!formKey.validate() || subjectId === null) return;
    // Sends the dates object and the description state, not the text in the date fields. The row
    // goes along so that homeworkForm can tell a change from a new homework.
    save.submit(
      homeworkForm({
        row,
        subjectId,
        title: title.text,
        dates,
        description,
        file: attachment.file,
      }),
    );
  };

  const unit = hBlock();
  // While a save is pending the button has no tap handler and an overlay covers the form, which
  // prevents a second submit.
  return (
    <>
      <Form formKey={formKey}>
        <div style={{ display: 'flex', flexDirection: 'column', ...kEdgeInsetsSymmetricHV({ h: 4, v: 2 }) }}>
          <CustomAdminTextField
            controller={subjectField}
            label="Subject"
            hint="Select Subject"
            suffixIcon={<ArrowDropDown aria-hidden />}
            isMandatory
            validator={(text) => (text === '' && subjectId === null ? kFieldCantBeEmpty : null)}
            isReadOnly
            maxLines={1}
            onTap={() => void pickSubject()}
          />
          <CustomAdminTextField
            controller={title}
            label="Title"
            hint="Title"
            keyboardType="name"
            isMandatory
            maxLines={1}
          />
          <div style={{ display: 'flex', gap: 3 * unit, alignItems: 'flex-start' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <CustomAdminTextField
                controller={createdField}
                label="Created On"
                hint="Choose date"
                isMandatory
                isReadOnly
                isDate
                maxLines={1}
                onTap={() => void pickCreatedOn()}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <CustomAdminTextField
                controller={dueField}
                label="Submission Due By"
                hint="Choose Date"
                isMandatory
                isReadOnly
                maxLines={1}
                onTap={() => void pickDueBy()}
              />
            </div>
          </div>
          <CustomLabelForTextField label="Description" isMandatory />
          <Ripple borderRadius={8} label="Edit description" onTap={() => void editDescription()}>
            <div
              onClickCapture={keepLinksInert}
              style={{
                height: 40 * unit,
                overflowY: 'auto',
                border: `1px solid ${kPrimaryColor}`,
                borderRadius: 8,
                boxSizing: 'border-box',
                ...kEdgeInsetsAll(2),
                ...kNormal1BlackTextStyle(),
              }}
            >
              {shownDescription === '' ? (
                <span style={{ color: kGreyColor6 }}>Enter Description</span>
              ) : (
                <Box
                  sx={{ overflowWrap: 'anywhere', '& p': { margin: '0 0 8px' }, '& img': { maxWidth: '100%' } }}
                  dangerouslySetInnerHTML={{ __html: shownDescription }}
                />
              )}
            </div>
          </Ripple>
          <CustomLabelForTextField label="Attach File" isMandatory={false} />
          <WidgetUploadAttachment {...attachment.box} />
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 * unit }}>
            <InkWellIconButton
              text={row ? 'Update' : 'Submit'}
              horizontalPadding={12}
              onTap={save.isPending ? null : onSubmit}
            />
          </div>
        </div>
      </Form>
      {save.isPending && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
          <WidgetProgressBar isOverlay />
        </div>
      )}
    </>
  );
}

/** A new homework without a row; the list's Edit gives the row to change. */
export default function AddUpdateAssignmentPage({ row }: { row?: StaffHomeworkRow }) {
  // An empty object counts as no row: {} has 0 keys, so the page is titled Add Assignment and the
  // form gets undefined.
  const editing = row !== undefined && Object.keys(row).length > 0;
  const subjects = useHomeworkSubjects();
  // The form is mounted on success alone; until then LoadView stands in its place and offers a
  // retry.
  return (
    <PageScaffold look="staff" title={editing ? 'Edit Assignment' : 'Add Assignment'}>
      {subjects.status === 'success' ? (
        <AssignmentForm row={editing ? row : undefined} subjects={subjects.data} />
      ) : (
        <LoadView query={subjects} label="homework form subjects" retry />
      )}
    </PageScaffold>
  );
}
