/*
 * Collects one content item in a form and uploads it. Class and section live in the dropdown
 * chain, the type in the page's own state and the texts in controllers; each render joins the
 * three choices into one object, which the pure functions of the logic module turn into the next
 * choices. Submit validates the form, lets `buildUpload` make the request from the current values
 * and hands it to the upload hook. Success closes the page, while a failure leaves it open and
 * picks a message by the kind of error.
 */
import { useEffect, useState } from 'react';

import { isConnectionFailure } from '../../../apis/api_failures';
import { UnreadableFile } from '../../../apis/parent_homework_records';
import { UploadRefused, UploadStatusFailure } from '../../../apis/staff_content_records';
import { kGreyColor9 } from '../../../colors/light_colors';
import { usePop } from '../../../platform/ui';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold1BlackTextStyle } from '../../../theme/text_style';
import { DateConverter } from '../../../utility/date_converter';
import { ShowSnack } from '../../../utility/show_snack';
import { useSizeConfig } from '../../../utility/size_config';
import { CustomButton } from '../../../widgets/buttons';
import { CustomAdminDropDown } from '../../../widgets/custom_admin_drop_down';
import { useDropdownChain } from '../../../widgets/dropdown_chain';
import { createDropdownKey } from '../../../widgets/dropdown_key';
import { Form, FormKey } from '../../../widgets/form_scope';
import type { DropdownMenuItem } from '../../../widgets/kit_dropdown';
import { MandatoryMark } from '../../../widgets/kit_text_input';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip, WidgetProgressBar } from '../../../widgets/progress';
import { useControllerValue, useTextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField } from '../../../widgets/text_fields';
import { useAttachmentPick } from '../../../widgets/use_attachment_pick';
import { useDateField } from '../../../widgets/use_date_field';
import { WidgetUploadAttachment } from '../../../widgets/widget_upload_attachment';
import { pickerLevels } from '../class_queries';
import { useUploadContent } from './download_center_queries';
import {
  buildUpload,
  type Choice,
  chooseClass,
  chooseContentType,
  chooseSection,
  classChoices,
  isVideo,
  kContentTypeChoices,
  sectionChoices,
  validateClass,
  validateContentType,
  validateSection,
} from './upload_content_logic';

// One item of download-center content for a class, one section or all of them: its kind, title,
// date, description, and a video address or an attachment, sent as one multipart request. The
// page closes itself once the school has taken it.

const itemsOf = (choices: readonly Choice[]): DropdownMenuItem[] =>
  choices.map((choice) => ({ value: choice.value, child: <span>{choice.label}</span> }));

/**
 * Defined outside the page, so the date field gets the same function on each render.
 */
const showDay = (day: Date) => new DateConverter().convertDateWithDdDash(day);

/**
 * Titles the parts that have no label of their own: the video address field is given only a hint,
 * and the attachment box no label.
 */
function Heading({ text, mandatory = false }: { text: string; mandatory?: boolean }) {
  return (
    <div style={{ ...kBold1BlackTextStyle({ color: kGreyColor9 }), marginBottom: hBlock() }}>
      {text}
      {mandatory && <MandatoryMark />}
    </div>
  );
}

export default function UploadContent() {
  useSizeConfig();
  const pop = usePop();
  // Made in a state initialiser so that the same key object lasts for the page's life; a new one
  // each render would lose its tie to the mounted form and rerun the validation effect.
  const [formKey] = useState(() => new FormKey());
  // Shared by the section level of the chain and the Section dropdown below, which ties the two
  // together.
  const [sectionKey] = useState(() => createDropdownKey());
  // Kept apart from the chain because the type is a fixed list that depends on no loaded level.
  // The handlers below must therefore clear it themselves when the class or section changes.
  const [contentType, setContentType] = useState<string | null>(null);
  const date = useDateField({ format: showDay });
  const title = useTextEditingController();
  const description = useTextEditingController();
  // The controller belongs to the page, not to the field, so its text survives while another type
  // shows the attachment box in place of the field.
  const url = useTextEditingController();
  const attachment = useAttachmentPick({ tinted: false, name: 'upload content' });
  // Once a submit has been refused, the messages follow the fields as they change.
  const [checked, setChecked] = useState(false);
  // Subscribing to the text renders the page again as it is typed, which lets the validation
  // effect below see the change.
  const titleText = useControllerValue(title).text;
  const urlText = useControllerValue(url).text;

  // Classes first, then the chosen class's sections.
  // A list that fails leaves only the placeholder to choose.
  const chain = useDropdownChain([
    pickerLevels.classes(),
    { ...pickerLevels.sections(), dropdownKey: sectionKey },
  ]);
  // The order is that of the array above: level 0 is the class, level 1 the section. The numbers
  // given to `chain.choose` depend on it.
  const [classLevel, sectionLevel] = chain.levels;
  // A snapshot for this render. The choose functions return this same object when nothing changes,
  // so the handlers can test for that with `===`.
  const choices = { classId: classLevel.value, sectionValue: sectionLevel.value, contentType };
  // Validation waits for an effect so that it runs after the fields have rendered with their new
  // values. The two texts are listed because typing alone must also refresh the messages.
  useEffect(() => {
    if (checked) formKey.validate();
  }, [checked, formKey, classLevel.value, sectionLevel.value, contentType, titleText, urlText]);

  // The download center under this page has loaded the new item by the time it is back on top.
  const send = useUploadContent({
    onSuccess: () => {
      ShowSnack.showSnackBar('Upload Content Successfully');
      pop(true);
    },
    // The form keeps its values for another try.
    onFailure: (message, error) => {
      // The specific failures carry their own text and are tested first; the general message is
      // the last resort. A refusal shows as a toast, the others as snacks.
      if (error instanceof UploadRefused) ShowSnack.showToast(error.text);
      else if (error instanceof UploadStatusFailure) ShowSnack.showErrorSnack(error.text);
      else if (error instanceof UnreadableFile) ShowSnack.showErrorSnack(error.text);
      else if (isConnectionFailure(error)) ShowSnack.showStaticNoInternetSnack();
      else ShowSnack.showErrorSnack(message);
    },
  });

  // The "Select" placeholder arrives as null and is ignored, so a chosen class can be replaced but
  // not emptied.
  function onClass(value: string | null) {
    if (value === null) return;
    const next = chooseClass(choices, value);
    if (next === choices) {
      // The chosen class again: its sections load afresh, the choices stay.
      void sectionLevel.query.refetch();
      return;
    }
    // With class 3 and type "Video" chosen, picking class 7 gives a null type, so the type has to
    // be picked again for the new class.
    chain.choose(0, next.classId);
    setContentType(next.contentType);
  }

  // Unlike the class, a section can go back to the placeholder: null after "5" counts as a change
  // and clears the type too. With "All" the value is a joined list such as "12,13,14", passed on
  // as one string.
  function onSection(value: string | null) {
    const next = chooseSection(choices, value);
    if (next === choices) return;
    chain.choose(1, next.sectionValue);
    setContentType(next.contentType);
  }

  // No test for an unchanged value is needed, since React ignores setting a state to the value it
  // already has.
  function onContentType(value: string | null) {
    setContentType(chooseContentType(choices, value).contentType);
  }

  // Runs from the Submit button, which has no handler while an upload is pending, so a second tap
  // cannot send the item twice.
  function uploadContentData() {
    // Set before validating, so that a refused submit switches on the live messages.
    setChecked(true);
    if (!formKey.validate()) return;
    // The controllers are read at the time of the tap. The date goes in the request's year-first
    // form, not the day-first text shown in the field.
    const upload = buildUpload({
      choices,
      title: title.text,
      uploadDate: new DateConverter().convertDateYYMMdd(date.day),
      note: description.text,
      url: url.text,
      file: attachment.file,
    });
    // `buildUpload` gives undefined while a choice is missing or the type is "Select"; nothing is
    // sent then.
    if (upload) send.submit(upload);
  }

  // `isFetching` is true for repeat loads as well as first ones, so the strip also shows when the
  // chosen class is picked again and its sections reload.
  const isLoadingLists = chain.levels.some((level) => level.query.isFetching);
  const unit = hBlock();
  // The outer box is positioned so that the waiting overlay can cover the whole page, form and
  // footer included, during an upload.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <PageScaffold
        look="staff"
        title="Upload Content"
        bodyScrolls
        footer={<CustomButton text="Submit" onTap={send.isPending ? null : uploadContentData} />}
      >
        <LoadingStrip isLoading={isLoadingLists} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Form formKey={formKey}>
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: 3 * unit,
                ...kEdgeInsetsSymmetricHV({ h: 4, v: 3 }),
              }}
            >
              <CustomAdminDropDown
                label="Class"
                isMandatory
                value={choices.classId}
                items={itemsOf(classChoices(classLevel.list))}
                validator={validateClass}
                onChanged={onClass}
              />
              <CustomAdminDropDown
                dropdownKey={sectionKey}
                label="Section"
                isMandatory
                value={choices.sectionValue}
                // No entries until a class is chosen.
                items={choices.classId === null ? [] : itemsOf(sectionChoices(sectionLevel.list))}
                validator={validateSection}
                onChanged={onSection}
              />
              <CustomAdminDropDown
                label="Content Type"
                isMandatory
                value={contentType}
                items={itemsOf(kContentTypeChoices)}
                validator={validateContentType}
                onChanged={onContentType}
              />
              <CustomAdminTextField
                controller={title}
                label="Content Title"
                hint="Content Title"
                isMandatory
                maxLines={1}
              />
              <CustomAdminTextField
                controller={date.controller}
                label="Upload Date"
                hint="Choose date"
                isMandatory
                maxLines={1}
                isReadOnly
                isDate
                onTap={() => void date.pick()}
              />
              <CustomAdminTextField
                controller={description}
                label="Description"
                hint="Description"
                keyboardType="multiline"
                isMandatory={false}
                minLines={5}
                maxLines={10}
              />
              {isVideo(contentType) ? (
                <div>
                  <Heading text="Url" mandatory />
                  <CustomAdminTextField
                    controller={url}
                    hint="Url"
                    keyboardType="url"
                    isMandatory
                    maxLines={1}
                  />
                </div>
              ) : (
                <div>
                  <Heading text="Attach File" />
                  <WidgetUploadAttachment {...attachment.box} />
                </div>
              )}
            </div>
          </Form>
        </div>
      </PageScaffold>
      {send.isPending && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
          <WidgetProgressBar isOverlay message="Please wait..." />
        </div>
      )}
    </div>
  );
}
