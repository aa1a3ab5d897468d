/*
 * Collects a lesson's class, section, subject, texts and optional file, and hands them to the save
 * as one draft. Whether a `lesson` is passed decides between adding and editing, which changes the
 * starting texts, the labels, the status chips and the closing toast. The choices live in the
 * pickers, the texts in their controllers and the file in the attachment hook; they meet when a
 * submit builds the draft. A submit validates first and sends second, and a successful save shows
 * the toast and pops the page, which lets the list that awaits it go on.
 */
import { useEffect, useState } from 'react';

import type { LessonRecord } from '../../../apis/online_class_records';
import { kGreenColor7, kGreyColor3, kGreyColor7, kRedColor7 } from '../../../colors/light_colors';
import { usePop } from '../../../platform/ui';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold2BlackTextStyle, kMedium1BlackTextStyle } from '../../../theme/text_style';
import { ShowSnack } from '../../../utility/show_snack';
import { CustomButton } from '../../../widgets/buttons';
import { Form, FormKey } from '../../../widgets/form_scope';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetLinearProgress, WidgetProgressBar } from '../../../widgets/progress';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { CustomTextField } from '../../../widgets/text_fields';
import { useAttachmentPick } from '../../../widgets/use_attachment_pick';
import { WidgetUploadAttachment } from '../../../widgets/widget_upload_attachment';
import {
  formTextOf,
  kAddedText,
  kChooseClass,
  kChooseSection,
  kChooseSubject,
  kEditedText,
  kStatusChoices,
  lessonDraft,
  type StatusChip,
  tapChip,
} from './lesson_logic';
import { LessonPickerRow, levelOffers, useLessonPickers } from './lesson_pickers';
import { useSaveLesson } from './online_class_queries';

// The form that adds an online-class lesson, or changes the one it is given: class, section and
// subject, title, the meeting and video links, the status when editing, and one attachment. It
// closes once the school has taken the lesson; the list below loads again whenever it closes.

const kValidators = [kChooseClass, kChooseSection, kChooseSubject] as const;
/**
 * Read by chip position, so the order has to match `kStatusChoices`: 0 is green for "Active", 1 is
 * red for "InActive".
 */
const kChipColors = [kGreenColor7, kRedColor7] as const;

function Heading({ text }: { text: string }) {
  return (
    <div style={{ ...kBold2BlackTextStyle(), marginTop: 4 * hBlock(), marginBottom: 2 * hBlock() }}>
      {text}
    </div>
  );
}

/**
 * Holds no selection of its own: it reports the tapped position and the parent answers with the
 * next `chip`. That is why a tap on the selected chip is reported too, since `tapChip` gives it a
 * meaning.
 */
function StatusChips({ chip, onTap }: { chip: StatusChip; onTap: (tapped: StatusChip) => void }) {
  return (
    <div role="group" aria-label="Status" style={{ display: 'flex', gap: 3 * hBlock() }}>
      {kStatusChoices.map((label, index) => {
        const selected = chip === index;
        return (
          <button
            key={label}
            type="button"
            aria-pressed={selected}
            onClick={() => onTap(index as StatusChip)}
            style={{
              border: 'none',
              borderRadius: 16,
              cursor: 'pointer',
              backgroundColor: selected ? kChipColors[index] : kGreyColor3,
              ...kEdgeInsetsSymmetricHV({ h: 5, v: 1.5 }),
              ...kMedium1BlackTextStyle({ color: selected ? '#FFFFFF' : kGreyColor7 }),
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

export function AddOnlineClassLesson({ lesson }: { lesson?: LessonRecord }) {
  const editing = lesson !== undefined;
  const pop = usePop();
  // Built once for the life of the page. A new key on each render would rerun the validation
  // effect below each time, as the key is among its dependencies.
  const [formKey] = useState(() => new FormKey());
  const pickers = useLessonPickers({ openLower: false });
  // Title and meeting link go through `formTextOf`, so a stored "&amp;amp;" is edited as "&"; the
  // video link is taken as it stands.
  const title = useTextEditingController(lesson ? formTextOf(lesson.title) : '');
  const meetingUrl = useTextEditingController(lesson ? formTextOf(lesson.metting_url) : '');
  const videoUrl = useTextEditingController(lesson?.video_url ?? '');
  // An edit starts on "Active" too, whatever the lesson's status: the chips show what is sent.
  const [chip, setChip] = useState<StatusChip>(0);
  const attachment = useAttachmentPick({ tinted: true, name: 'lesson' });

  // Editing: the lesson's class, section and subject are chosen again whenever a list that
  // offers them comes, also after another class or section has been chosen.
  const { levels, choose } = pickers;
  // Runs after each render, without a dependency list, because a level can become ready through
  // its load as well as through a choice above it. One level is filled per pass: choosing the
  // class renders again, then the section gets its turn, then the subject. A level that holds a
  // value is skipped, which ends the chain and leaves the user's own choice alone.
  useEffect(() => {
    if (!lesson) return;
    // Same order as the picker levels, since `wanted[at]` is compared with the level at the same
    // position.
    const wanted = [lesson.class_id, lesson.section_id, lesson.subject_id];
    const index = levels.findIndex(
      (level, at) => level.value === null && levelOffers(levels, at, wanted[at]),
    );
    // -1 means there is nothing to fill now: the levels have values, or the empty ones do not
    // offer the lesson's id. The picker then stays empty for the user.
    if (index >= 0) choose(index, wanted[index]);
  });

  // Once a submit has been refused, each message follows the edits of its field.
  const [checked, setChecked] = useState(false);
  const { classId, sectionId, subjectId } = pickers.choices;
  // A changed choice reruns this effect through the three ids. Typed text does not, so title and
  // video link, the two mandatory texts, are subscribed to instead. The cleanup drops those
  // subscriptions before the next run; otherwise each new class would add another pair of
  // listeners.
  useEffect(() => {
    if (!checked) return undefined;
    formKey.validate();
    const again = () => void formKey.validate();
    const stops = [title, videoUrl].map((field) => field.subscribe(again));
    return () => stops.forEach((stop) => stop());
  }, [checked, formKey, title, videoUrl, classId, sectionId, subjectId]);

  // The page is popped on success only, so after a failed save the form stays open with what was
  // entered.
  const save = useSaveLesson({
    onSuccess: () => {
      ShowSnack.showToast(editing ? kEditedText : kAddedText);
      pop();
    },
  });

  const onSubmit = () => {
    // Takes effect with the next render, so this submit is decided by the direct `validate()` call
    // below and later edits by the effect above.
    setChecked(true);
    // The pickers' validators already refuse an empty choice; the null tests also narrow the three
    // ids to the plain strings `lessonDraft` requires.
    if (!formKey.validate() || classId === null || sectionId === null || subjectId === null) return;
    save.submit(
      lessonDraft({
        lesson,
        classId,
        sectionId,
        subjectId,
        title: title.text,
        meetingUrl: meetingUrl.text,
        videoUrl: videoUrl.text,
        chip,
        file: attachment.file,
      }),
    );
  };

  // While a save is pending the button has no handler and the overlay covers the page, so a second
  // tap cannot send the same lesson twice.
  return (
    <PageScaffold
      look="staff"
      title={editing ? 'Edit Online Class' : 'Add Online Class'}
      bodyScrolls
      footer={
        <div style={{ backgroundColor: '#FFFFFF' }}>
          <CustomButton text={editing ? 'Update' : 'Submit'} onTap={save.isPending ? null : onSubmit} />
        </div>
      }
    >
      <WidgetLinearProgress isLoading={pickers.isLoading} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingTop: 2 * hBlock(),
          paddingBottom: 4 * hBlock(),
        }}
      >
        <Form formKey={formKey}>
          <LessonPickerRow
            pickers={pickers}
            withSelect={false}
            validators={kValidators}
            onChoose={(index, value) => {
              // A class chosen again loads its sections again; a section or subject only when it changes.
              if (index === 0 || value !== levels[index].value) choose(index, value);
            }}
          />
          <div style={{ display: 'flex', flexDirection: 'column', ...kEdgeInsetsSymmetricHV({ h: 3 }) }}>
            <CustomTextField controller={title} label="Title" hint="Title" keyboardType="name" isMandatory />
            <CustomTextField
              controller={meetingUrl}
              label="Meeting Url"
              hint="Enter url"
              keyboardType="url"
              isMandatory={false}
            />
            <CustomTextField
              controller={videoUrl}
              label="Video Url"
              hint="Enter url"
              keyboardType="url"
              isMandatory
            />
            {editing && (
              <>
                <Heading text="Status" />
                <StatusChips
                  chip={chip}
                  onTap={(tapped) => setChip((selected) => tapChip(selected, tapped))}
                />
              </>
            )}
            <Heading text="Attach File" />
            <WidgetUploadAttachment {...attachment.box} />
          </div>
        </Form>
      </div>
      {save.isPending && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
          <WidgetProgressBar isOverlay />
        </div>
      )}
    </PageScaffold>
  );
}
