/*
 * Shows one visit in a modal sheet and fetches its two files on demand.
 * showVisitorBookBottomDialog opens the sheet with a record already loaded by the list, so the
 * sheet makes no request to fill its text. Both file actions go through run, which raises
 * isDownloading, awaits the work and lowers the flag again. That flag drives the progress strip
 * and takes the handlers away from both buttons.
 */
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useState } from 'react';

import { AdminApis } from '../../../apis/admin_apis';
import { failureText } from '../../../apis/api_failures';
import type { VisitorRecord } from '../../../apis/front_office_records';
import { kGreyColor6, kPrimaryColor } from '../../../colors/light_colors';
import { showModalBottomSheet } from '../../../platform/ui';
import { hBlock } from '../../../theme/padding';
import { kBold1BlackTextStyle, kNormal1BlackTextStyle } from '../../../theme/text_style';
import { convertDateDayMonthYearDash } from '../../../utility/date_converter';
import { debugLog } from '../../../utility/debug_log';
import { CustomDownloadFile, openFile } from '../../../utility/download_file';
import { CustomIconButton } from '../../../widgets/buttons';
import { CustomHeaderBottomSheet, kSheetOptions } from '../../../widgets/custom_header_bottom_sheet';
import { LoadingStrip } from '../../../widgets/progress';
import { CaptionLine, SheetBody, SheetDialog, SheetDivider, TintedCard } from '../../../widgets/sheet_pieces';
import { attachmentFileName, hasText } from './front_office_logic';

// The visitor sheet: one visit as recorded, the visitor's attached document and the visitor card
// the school prints for the visit (fetched again on every tap). Both share one progress strip.

const kButtonBackground = 'rgba(158, 158, 158, 0.15)';
/**
 * One element stands in two places of the sheet; React elements are immutable descriptions, so
 * sharing it is allowed.
 */
const divider = <SheetDivider />;

/**
 * Callers pass their handler at all times and state separately whether it may run; while disabled,
 * the button receives null in its place.
 */
function CardButton({
  icon,
  label,
  disabled,
  onTap,
}: {
  icon: typeof FileDownloadOutlined;
  label: string;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <CustomIconButton
      icon={icon}
      label={label}
      iconSize={5}
      iconColor={kPrimaryColor}
      backgroundColor={kButtonBackground}
      radius={5}
      horizontalPadding={1}
      verticalPadding={0}
      onTap={disabled ? null : onTap}
    />
  );
}

/**
 * Two of these share a row equally through flex: 1, and end sends the second one's text to the far
 * edge. The caption is upper-cased here, unlike the CaptionLine captions below, which the sheet
 * upper-cases itself before passing them.
 */
function Column({ caption, value, end = false }: { caption: string; value: string; end?: boolean }) {
  return (
    <div style={{ flex: 1, textAlign: end ? 'end' : 'start' }}>
      <div style={kBold1BlackTextStyle({ color: kGreyColor6 })}>{caption.toUpperCase()}</div>
      <div style={kNormal1BlackTextStyle()}>{value}</div>
    </div>
  );
}

/**
 * Draws the record it was opened with, so a reload of the list behind it does not alter an open
 * sheet. The attachment button depends on visitor.image holding text; the visitor card button is
 * present for any visit.
 */
export function VisitorBookBottomSheet({ visitor }: { visitor: VisitorRecord }) {
  // One flag is enough for both files: while it is set neither button has a handler, so one job
  // cannot lower it under the other.
  const [isDownloading, setIsDownloading] = useState(false);

  // Wraps a file job so that its failure ends here: what work throws is logged with the given
  // prefix, as in "visitor card: ...", and not passed on. This is why the callers can drop the
  // promise with void.
  const run = async (what: string, work: () => Promise<unknown>) => {
    setIsDownloading(true);
    try {
      await work();
    } catch (error) {
      debugLog(`${what}: ${failureText(error)}`);
    } finally {
      // Runs after success and failure alike; otherwise one failed fetch would leave both buttons
      // dead until the sheet is opened again.
      setIsDownloading(false);
    }
  };
  // Download and opening form one job, so the strip stays until openFile has settled too. If the
  // download throws, openFile is not reached.
  const onCard = () =>
    void run('visitor card', async () => {
      const path = await AdminApis.downloadVisitorsCard(visitor.id);
      await openFile(path, { type: 'application/pdf' });
    });
  // Offered only when visitor.image holds text, so the url is not blank. The arrow returns the
  // download's promise; a braced body without a return would let run lower the flag at once, with
  // the download still going.
  const onAttachment = () =>
    void run('visitor attachment', () =>
      new CustomDownloadFile({
        url: visitor.image,
        fileName: attachmentFileName('visitor_book_', visitor),
        title: `${visitor.name} ${visitor.date}`,
        source: 'visitor_book',
        openAfter: true,
        isPrivate: false,
      }).initializeDownloadFile(),
    );

  return (
    <SheetDialog label={visitor.name.toUpperCase()} heightShare={1}>
      <CustomHeaderBottomSheet title={visitor.name.toUpperCase()} showClose showLine />
      <LoadingStrip isLoading={isDownloading} label="Downloading" />
      <SheetBody>
        <TintedCard>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <CaptionLine caption="Number Of Person - " value={visitor.no_of_pepple} />
            </div>
            {hasText(visitor.image) && (
              <CardButton
                icon={FileDownloadOutlined}
                label="Download attachment"
                disabled={isDownloading}
                onTap={onAttachment}
              />
            )}
            <CardButton
              icon={VisibilityOutlined}
              label="Visitor card"
              disabled={isDownloading}
              onTap={onCard}
            />
          </div>
          <CaptionLine caption="Purpose - " value={visitor.purpose} />
          <CaptionLine caption="Source - " value={visitor.source} />
          <CaptionLine caption="Email " value={visitor.email} />
        </TintedCard>
        {divider}
        <div style={{ display: 'flex', gap: 3 * hBlock() }}>
          <Column caption="In Time" value={visitor.in_time} />
          <Column caption="Out Time " value={visitor.out_time} end />
        </div>
        <CaptionLine caption={'Date :- '.toUpperCase()} value={convertDateDayMonthYearDash(visitor.date)} />
        <CaptionLine caption={'Contact No.  '.toUpperCase()} value={visitor.contact} />
        {divider}
        <CaptionLine caption={'Note :- '.toUpperCase()} value={visitor.note} />
      </SheetBody>
    </SheetDialog>
  );
}

/**
 * Awaits the sheet and discards its result, so callers learn nothing from it but that it has
 * ended.
 */
export async function showVisitorBookBottomDialog(visitor: VisitorRecord): Promise<void> {
  // isScrollControlled comes after the spread and therefore wins over the same option in
  // kSheetOptions.
  await showModalBottomSheet<unknown>(() => <VisitorBookBottomSheet visitor={visitor} />, {
    ...kSheetOptions,
    isScrollControlled: true,
  });
}
