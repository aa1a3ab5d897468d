/*
 * Shows an assignment's dates, texts and attachment, and collects the remark and file that answer
 * it. A choice in the bottom sheet runs through `choose` into one of two state slots, one for
 * photos and one for documents. The preview is worked out from these slots, and `onSubmit` takes
 * the file from them and passes it with the remark to `useHomeworkSubmission`. That hook's
 * callbacks either close the page or leave the form as it was. Downloading the school's attachment
 * is a separate path with its own busy flag.
 */
import Add from '@mui/icons-material/Add';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { useEffect, useState } from 'react';

import { failureText } from '../../apis/api_failures';
import { kGreyColor3, kGreyColor6, kPrimaryColor } from '../../colors/light_colors';
import { type PickedFile, picker, type PickSource } from '../../platform/picker';
import { navigator, showModalBottomSheet, usePop } from '../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kBold1BlackTextStyle, kBold2BlackTextStyle, kMedium1BlackTextStyle } from '../../theme/text_style';
import { AssetsParent } from '../../utility/constant';
import { DateConverter } from '../../utility/date_converter';
import { debugLog } from '../../utility/debug_log';
import { CustomDownloadFile } from '../../utility/download_file';
import { ShowSnack } from '../../utility/show_snack';
import { SizeConfig, useSizeConfig } from '../../utility/size_config';
import { ContainerRoundedButton } from '../../widgets/buttons';
import { Ripple } from '../../widgets/on_pressed';
import { PageScaffold } from '../../widgets/page_scaffold';
import { WidgetProgressBar } from '../../widgets/progress';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { CustomTextField } from '../../widgets/text_fields';
import {
  type AssignmentRecord,
  attachmentLabel,
  downloadTitle,
  getHomeworkFileName,
  textOf,
  withoutEscapes,
  wrapHtml,
} from './assignment_logic';
import { CardButton, DownloadIcon, HtmlBox } from './assignment_widgets';
import { useHomeworkSubmission } from './homework_queries';

// One assignment in full with the form that hands it in: a remark and exactly one file. The
// page sends the multipart upload itself and closes with true once the school has taken it.

export interface AssignmentSubmissionPageProps {
  /**
   * Its `id` ties the upload to the assignment; the other fields are only displayed here or used
   * for the download.
   */
  model: AssignmentRecord;
}

/** How the preview shows a pick: a thumbnail for ".jpg" and ".png" photos, else the file name. */
export function previewKind(photoPath: string, documentPath: string): 'thumbnail' | 'name' | 'none' {
  // A photo path decides the result alone, and the document path counts only when there is no
  // photo. The comparison is case-sensitive: "/p/photo.jpg" gives a thumbnail, "/p/photo.JPG" its
  // name. A document is shown by name even if it ends in ".png".
  if (photoPath !== '')
    return photoPath.endsWith('.jpg') || photoPath.endsWith('.png') ? 'thumbnail' : 'name';
  return documentPath !== '' ? 'name' : 'none';
}

/**
 * For "/docs/answer.pdf" the last slash is at 5, so the slice from 6 gives "answer.pdf". Without a
 * slash `lastIndexOf` gives -1, the slice starts at 0 and the whole text is kept.
 */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export function AssignmentSubmissionPage({ model }: AssignmentSubmissionPageProps) {
  useSizeConfig();
  const remark = useTextEditingController();
  // Worked out on the first render and then kept; a different `model` passed to the same mounted
  // page would not change it. An empty label means there is no attachment, and the Download button
  // is left out.
  const [label] = useState(() => attachmentLabel(model));
  // At most one of the two slots is filled: `choose` empties one before it fills the other. The
  // preview and `onSubmit` both rely on this, so any new way of setting a file must do the same.
  const [uploadImageFile, setUploadImageFile] = useState<PickedFile | null>(null);
  const [uploadDocFile, setUploadDocFile] = useState<PickedFile | null>(null);
  // Drives just the Download button's spinner; the overlay over the whole page follows
  // `upload.isPending` instead.
  const [isDownloading, setIsDownloading] = useState(false);
  const pop = usePop();
  // Handed in: a tap while the page closes sends nothing more.
  const [submitted, setSubmitted] = useState(false);
  // The two callbacks are the only ways an upload ends here. Success marks the page as submitted
  // before it is popped, and the `true` given to `pop` is the result that whoever opened the page
  // waits for.
  const upload = useHomeworkSubmission({
    onSuccess: () => {
      setSubmitted(true);
      ShowSnack.showToast('Assignment submitted successfully...');
      // Closed while the upload ran: the toast still tells, nothing else is closed.
      pop(true);
    },
    // The remark and the chosen file stay as they are for another try.
    onFailure: (message) =>
      ShowSnack.showErrorSnack(message),
  });

  function onSubmit() {
    // While the request runs, the SUBMIT button has no handler. Once it has succeeded the button
    // gets its handler back, and this check covers the time until the page is gone.
    if (submitted) return;
    // The order of the two does not matter, as no more than one is set. The file is the only
    // required part: an empty remark is sent as it is.
    const file = uploadImageFile ?? uploadDocFile;
    if (!file) {
      ShowSnack.showToast('Please attach file...');
      return;
    }
    // The `File` itself is sent; the pick's `path` serves only the preview.
    upload.submit({ homeworkId: model.id, remark: remark.text, file: file.file });
  }

  // Runs from a tap in the sheet, which must still be the topmost entry: the first step pops it,
  // and called from elsewhere it would pop the page instead. The picker opens after that, so its
  // result arrives with the form back in view.
  async function choose(source: PickSource) {
    navigator.pop();
    const picked = await picker()
      .pick(source)
      .catch((error: unknown) => {
        // A failed pick is logged and turned into undefined, so it ends like a pick that gave
        // nothing: the return below leaves the earlier choice in place.
        debugLog(`submission: nothing picked: ${failureText(error)}`);
        return undefined;
      });
    if (!picked) return;
    // Camera and gallery share the photo slot. The other slot is emptied first, so no render can
    // see both filled, even if the two updates were drawn separately.
    if (source === 'document') {
      setUploadImageFile(null);
      setUploadDocFile(picked);
    } else {
      setUploadDocFile(null);
      setUploadImageFile(picked);
    }
  }

  function _showBottomSheetMenu() {
    // The choice comes back through `onChoose`, not as the sheet's result, so neither promise is
    // awaited here.
    void showModalBottomSheet(() => <PickerSheet onChoose={(source) => void choose(source)} />);
  }

  // Fetches the file the school attached to the assignment, not the one chosen for handing in. The
  // flag is cleared in `finally`, so the spinner stops after a failure as well, which goes to the
  // debug log and is not thrown on to the tap handler.
  async function downloadFile() {
    setIsDownloading(true);
    try {
      await new CustomDownloadFile({
        url: textOf(model.document),
        fileName: getHomeworkFileName(model),
        title: downloadTitle(model),
        source: 'home_work',
        openAfter: true,
      }).initializeDownloadFile();
    } catch (error) {
      debugLog(`submission: the attachment was not downloaded: ${failureText(error)}`);
    } finally {
      setIsDownloading(false);
    }
  }

  // The base for the gaps and icon sizes below, which are multiples of it.
  const unit = hBlock();
  const converter = new DateConverter();
  const description =
    model.description === null || model.description === undefined ? '' : textOf(model.description);
  // `withoutEscapes` runs before `wrapHtml`, so it sees the school's text alone and not the
  // wrapper's markup. The result is still raw HTML; `HtmlBox` sanitises it when drawing.
  const box = (text: string) => wrapHtml(withoutEscapes(text), SizeConfig.body1FontSize, 'h3');
  // The `label` parameter hides the attachment's `label` from the state above. Values go through
  // `textOf` first, since the converter is given text while the field's type is unknown.
  const date = (label: string, value: unknown) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: unit }}>
      <span style={kMedium1BlackTextStyle({ color: kGreyColor6 })}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: unit, ...kBold1BlackTextStyle() }}>
        <CalendarMonth aria-hidden sx={{ color: kPrimaryColor }} />
        {converter.convertDateWithDdDash(textOf(value))}
      </span>
    </div>
  );
  // An empty path stands for "nothing picked" in `previewKind`. With only "/docs/answer.pdf"
  // chosen the photo path is '' and the kind becomes 'name'; with both empty it is 'none'.
  const photoPath = uploadImageFile?.path ?? '';
  const documentPath = uploadDocFile?.path ?? '';
  const kind = previewKind(photoPath, documentPath);
  // The progress overlay is a sibling of the scrolling part, inside the relatively placed box, so
  // it covers the visible area however far the form is scrolled. Moved into the scrolling part, it
  // would move away with the content.
  return (
    <PageScaffold title={textOf(model.name)} background="#FFFFFF" bodyScrolls>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <section style={{ ...kEdgeInsetsAll(4), display: 'flex', flexDirection: 'column', gap: 3 * unit }}>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              {date('Created on', model.homework_date)}
              {date('Submission Due Date', model.submit_date)}
            </div>
            <Heading icon={AssetsParent.icHashtag} text="Title" />
            <HtmlBox
              html={box(
                model.assignment_title === null || model.assignment_title === undefined
                  ? 'N/A'
                  : textOf(model.assignment_title),
              )}
              linksOpen={false}
            />
            <Heading icon={AssetsParent.icHashtag} text="Description" />
            <div>
              <div style={kMedium1BlackTextStyle({ color: kGreyColor6 })}>
                {model.description === '' ? 'No description' : 'Description:-'}
              </div>
              <HtmlBox html={box(description)} linksOpen={false} />
            </div>
            <Heading icon={AssetsParent.icAttachment} text="Attachment" />
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 2 * unit,
                border: `1px solid ${kGreyColor3}`,
                borderRadius: 8,
                ...kEdgeInsetsAll(2),
              }}
            >
              {label === '' ? (
                <span style={kMedium1BlackTextStyle()}>Attachment not available...</span>
              ) : (
                <>
                  <span
                    style={{
                      backgroundColor: kPrimaryColor,
                      color: '#FFFFFF',
                      borderRadius: 4,
                      ...kEdgeInsetsSymmetricHV({ h: 2, v: 0.5 }),
                    }}
                  >
                    Doc
                  </span>
                  <span
                    style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...kMedium1BlackTextStyle() }}
                  >
                    {label}
                  </span>
                  <CardButton
                    text="Download"
                    onTap={() => void downloadFile()}
                    busy={isDownloading}
                    trailingIcon={isDownloading ? undefined : <DownloadIcon />}
                  />
                </>
              )}
            </div>
          </section>
          <div style={{ height: 2 * unit, backgroundColor: kGreyColor3 }} />
          <section style={{ ...kEdgeInsetsAll(4), display: 'flex', flexDirection: 'column', gap: 3 * unit }}>
            <div style={kBold2BlackTextStyle()}>Submit Assignment</div>
            <div style={{ height: 1, backgroundColor: kGreyColor3 }} />
            <Heading icon={AssetsParent.icComment} text="Remark" />
            <CustomTextField
              controller={remark}
              hint="Enter Remark"
              label=""
              keyboardType="multiline"
              maxLines={4}
              isMandatory={false}
            />
            <Heading icon={AssetsParent.icAttachment} text="Add File" mandatory />
            <div
              style={{
                border: `2px dotted ${kGreyColor6}`,
                borderRadius: 8,
                ...kEdgeInsetsAll(3),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 2 * unit,
              }}
            >
              <span style={kMedium1BlackTextStyle()}>Attach File</span>
              <Ripple onTap={_showBottomSheetMenu} label="Choose file" borderRadius={8}>
                <AttachmentPreview kind={kind} file={uploadImageFile ?? uploadDocFile} />
              </Ripple>
            </div>
            <ContainerRoundedButton text="SUBMIT" radius={10} onTap={upload.isPending ? null : onSubmit} />
          </section>
        </div>
        {upload.isPending && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
            <WidgetProgressBar isOverlay />
          </div>
        )}
      </div>
    </PageScaffold>
  );
}

/**
 * The star is only a mark for the reader; that a file is present is checked in `onSubmit`. The
 * icon is hidden from assistive technology because the text beside it says the same.
 */
function Heading({ icon, text, mandatory = false }: { icon: string; text: string; mandatory?: boolean }) {
  const unit = hBlock();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 2 * unit }}>
      <img src={icon} alt="" aria-hidden style={{ width: 5 * unit, height: 5 * unit }} />
      <span style={kBold1BlackTextStyle()}>
        {text}
        {mandatory && <span style={{ color: 'red' }}> *</span>}
      </span>
    </div>
  );
}

/**
 * Draws the thumbnail, the file's name or a plus sign. The branches are tried in that order, and a
 * photo whose URL is not made yet falls through to its name.
 */
function AttachmentPreview({ kind, file }: { kind: 'thumbnail' | 'name' | 'none'; file: PickedFile | null }) {
  const unit = hBlock();
  const [url, setUrl] = useState<string | null>(null);
  // The object URL is made in an effect because it has to be released again: the cleanup runs when
  // the kind or file changes and when the preview is removed. The picked object stays the same in
  // the page's state, so typing a remark does not make a new URL.
  useEffect(() => {
    if (kind !== 'thumbnail' || !file) return;
    const made = URL.createObjectURL(file.file);
    setUrl(made);
    // Revokes `made`, the URL of this very run, rather than `url`, which may belong to another
    // render by then.
    return () => URL.revokeObjectURL(made);
  }, [kind, file]);
  // Both conditions are needed: `url` keeps its last value after a switch from a photo to a
  // document, and it is null on a photo's first render.
  if (kind === 'thumbnail' && url)
    return (
      <img
        src={url}
        alt="Chosen photo"
        style={{ width: 30 * unit, height: 30 * unit, objectFit: 'cover', borderRadius: 12 }}
      />
    );
  if (kind !== 'none' && file)
    return (
      <span style={{ overflowWrap: 'anywhere', ...kMedium1BlackTextStyle() }}>{lastSegment(file.path)}</span>
    );
  return (
    <span
      style={{
        display: 'flex',
        width: 20 * unit,
        height: 20 * unit,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: kGreyColor3,
        borderRadius: 12,
      }}
    >
      <Add aria-hidden />
    </span>
  );
}

/**
 * Shown in this order, with `source` also serving as the React key, so each must be unique.
 * `choose` treats every source except 'document' as a photo, which a new entry here would have to
 * fit.
 */
const kPickOptions: ReadonlyArray<{ source: PickSource; label: string; icon: string }> = [
  { source: 'camera', label: 'Camera', icon: AssetsParent.icCamera },
  { source: 'gallery', label: 'Gallery', icon: AssetsParent.icGallery },
  { source: 'document', label: 'Document', icon: AssetsParent.icFile },
];

/**
 * Reports the tapped source and does not close itself; `choose` pops the sheet. Another user of
 * this component would have to do that too.
 */
function PickerSheet({ onChoose }: { onChoose: (source: PickSource) => void }) {
  const unit = hBlock();
  return (
    <div
      style={{
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        display: 'flex',
        justifyContent: 'space-around',
        ...kEdgeInsetsAll(5),
      }}
    >
      {kPickOptions.map((option) => (
        <Ripple key={option.source} onTap={() => onChoose(option.source)} borderRadius={8}>
          <span
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: unit,
              ...kEdgeInsetsAll(2),
            }}
          >
            <img src={option.icon} alt="" aria-hidden style={{ width: 12 * unit, height: 12 * unit }} />
            <span style={kMedium1BlackTextStyle()}>{option.label}</span>
          </span>
        </Ripple>
      ))}
    </div>
  );
}
