/*
 * Renders one complaint record as a modal sheet and offers two ways out of it, saving the
 * attachment and writing to the guardian on WhatsApp. The exported show function opens the sheet
 * with a record the caller already holds, so nothing is fetched here to fill it. Status, assignee
 * and file name come from the front-office logic helpers, while small local components lay out the
 * captions and values. The one piece of changing state is the download hook's busy flag, which
 * drives both the loading strip and the download button.
 */
import WhatsApp from '@mui/icons-material/WhatsApp';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';

import type { ComplaintRecord } from '../../../apis/front_office_records';
import { kGreyColor6 } from '../../../colors/light_colors';
import { showModalBottomSheet } from '../../../platform/ui';
import { hBlock } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kBold2BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { convertDateDayMonthYearDash } from '../../../utility/date_converter';
import { launchWhatsapp } from '../../../utility/launch_url';
import { formatEmail, formatMobileNumber, getStudentName } from '../../../utility/other_methods';
import { CustomHeaderBottomSheet, kSheetOptions } from '../../../widgets/custom_header_bottom_sheet';
import { LoadingStrip } from '../../../widgets/progress';
import {
  CaptionRow,
  DownloadButton,
  SheetBody,
  SheetDialog,
  SheetDivider,
  TintedCard,
} from '../../../widgets/sheet_pieces';
import { useFileDownload } from '../../../widgets/use_file_download';
import { assignedTo, attachmentFileName, complaintStatusOf, hasText } from './front_office_logic';

// "Complain Detail": one complaint as lodged, its attachment, the school's reply, and the
// guardian reached by phone, mail or WhatsApp. Nothing here changes the complaint.

const divider = <SheetDivider />;

/**
 * Two of these sit side by side in a flex row. Equal flex gives each half the width, and
 * `minWidth: 0` lets a half shrink below its content, so a long unbroken value wraps inside its
 * own column instead of squeezing the other.
 */
function Pair({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={kBold1BlackTextStyle()}>{caption}</div>
      <div style={{ ...kNormal1BlackTextStyle({ color: kGreyColor6 }), overflowWrap: 'anywhere' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Fixes the vertical centring in one place, so the five rows of the tinted card stay aligned
 * alike.
 */
function CardRow({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <CaptionRow caption={caption} alignItems="center">
      {children}
    </CaptionRow>
  );
}

/**
 * `pre-wrap` keeps the line breaks typed into the text, which plain HTML would collapse to spaces.
 * Empty text is not handled here: callers either leave the block out, as for the note and the
 * reply, or pass a substitute, as the description does with "n/a".
 */
function Block({ caption, text }: { caption: string; text: string }) {
  return (
    <div>
      <div style={{ ...kBold1BlackTextStyle(), marginBottom: hBlock() }}>{caption}</div>
      <div style={{ ...kNormal1BlackTextStyle(), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {text}
      </div>
    </div>
  );
}

export function ComplainDetailBottomSheet({ complaint }: { complaint: ComplaintRecord }) {
  // One flag covers the whole download. While it is true the button is disabled, so a second tap
  // cannot start the same file again.
  const { isDownloading, download } = useFileDownload('complaint attachment');
  // Label and colour come from the same chip entry and so cannot disagree. Codes are compared as
  // numbers too: "02" reads "In Process" like "2", and an unknown "9" falls back to that same
  // entry.
  const status = complaintStatusOf(complaint.status);
  const onDownload = () =>
    void download({
      url: complaint.image,
      fileName: attachmentFileName('complain_', complaint),
      title: `${complaint.name} ${complaint.date}`,
      source: 'complain_',
      openAfter: true,
      isPrivate: false,
    });

  // The attachment and note sections each carry their own divider inside the condition, so a
  // missing section leaves no stray line behind. The description block is unconditional, and its
  // divider separates it from the reply or, without one, from the WhatsApp button.
  return (
    <SheetDialog label="Complain Detail">
      <CustomHeaderBottomSheet title="Complain Detail" showClose={false} showLine />
      <LoadingStrip isLoading={isDownloading} label="Downloading" />
      <SheetBody>
        <div style={{ display: 'flex', gap: 3 * hBlock() }}>
          <Pair caption="Complain Type">{complaint.complaint_type}</Pair>
          <Pair caption="Complain Date">{convertDateDayMonthYearDash(complaint.date)}</Pair>
        </div>
        <div style={{ display: 'flex', gap: 3 * hBlock() }}>
          <Pair caption="Assigned to">{assignedTo(complaint)}</Pair>
          <Pair caption="Status">
            <span style={{ color: status.color, fontWeight: 600 }}>{status.label}</span>
          </Pair>
        </div>
        <TintedCard>
          <CardRow caption="Admission Number">{complaint.admission_no}</CardRow>
          <CardRow caption="Student Name">{getStudentName(complaint)}</CardRow>
          <CardRow caption="Guardian Name">{complaint.name}</CardRow>
          <CardRow caption="Contact No.">{formatMobileNumber(complaint.contact)}</CardRow>
          <CardRow caption="Email">{formatEmail(complaint.email)}</CardRow>
        </TintedCard>
        {hasText(complaint.image) && (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: 3 * hBlock() }}>
              <span style={{ flex: 1, ...kBold1BlackTextStyle() }}>Attachment</span>
              <DownloadButton disabled={isDownloading} onClick={onDownload} />
            </div>
            {divider}
          </>
        )}
        {hasText(complaint.note) && (
          <>
            <Block caption="Note" text={complaint.note} />
            {divider}
          </>
        )}
        <Block caption="Description" text={complaint.description === '' ? 'n/a' : complaint.description} />
        {divider}
        {hasText(complaint.action_taken) && <Block caption="Reply" text={complaint.action_taken} />}
        <Button
          variant="contained"
          disableElevation
          startIcon={<WhatsApp />}
          onClick={() => void launchWhatsapp(`Hello ${complaint.name}`, complaint.contact)}
          sx={{
            borderRadius: '8px',
            py: `${2.5 * hBlock()}px`,
            backgroundColor: '#25D366',
            '&:hover': { backgroundColor: '#1EBE5A' },
            ...kBold2BlackTextStyle({ color: '#FFFFFF' }),
          }}
        >
          CONTACT WITH GUARDIAN
        </Button>
      </SheetBody>
    </SheetDialog>
  );
}

/**
 * The promise settles when the one from `showModalBottomSheet` does, and it carries no result, so
 * callers that have nothing to do afterwards may drop it.
 */
export async function showComplainDetailBottomSheet(complaint: ComplaintRecord): Promise<void> {
  // The two flags come after the spread, so they win over the same keys in the shared sheet
  // options. Moving the spread last would let the shared values override them.
  await showModalBottomSheet<unknown>(() => <ComplainDetailBottomSheet complaint={complaint} />, {
    ...kSheetOptions,
    isScrollControlled: true,
    isDismissible: true,
  });
}
