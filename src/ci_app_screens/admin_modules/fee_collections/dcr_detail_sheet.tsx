/*
 * Lays out a single receipt in a bottom sheet: the student, the receipt's details, an optional
 * note and a table of amounts. The record comes in whole from the caller, and the collectors' list
 * is loaded here only to turn the record's collector into a name. Amount rows decide for
 * themselves whether they appear, so the table can list them all without conditions. The download
 * runs beside this under its own guard, and its state drives the progress strip.
 */
import Download from '@mui/icons-material/Download';
import { type ReactNode, useRef, useState } from 'react';

import { failureText } from '../../../apis/api_failures';
import { Apis } from '../../../apis/apis';
import type { CollectionRecord } from '../../../apis/collection_records';
import { kGreyColor7 } from '../../../colors/light_colors';
import { showModalBottomSheet } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal0BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold2BlackTextStyle,
} from '../../../theme/text_style';
import { formatCurrency } from '../../../utility/add_ons';
import { convertDateDayMonthYearDash } from '../../../utility/date_converter';
import { debugLog } from '../../../utility/debug_log';
import { CustomDownloadFile } from '../../../utility/download_file';
import { getClassName, getStudentName } from '../../../utility/other_methods';
import { GetCircleAvatar } from '../../../widgets/avatars';
import { InkWellIconButton } from '../../../widgets/buttons';
import { CustomHeaderBottomSheet, kSheetOptions, sheetBox } from '../../../widgets/custom_header_bottom_sheet';
import { LoadingStrip } from '../../../widgets/progress';
import { useCollectors } from './collection_queries';
import {
  feeGroupEntries,
  getCollectByName,
  getTotalAmountToPay,
  getTransactionNote,
  isAmountShown,
  receiptDownload,
} from './dcr_logic';

// "DCR Report": one receipt in full, with the printable receipt to download. A download goes on
// after the sheet closes; only its progress strip belongs to the sheet.

const kTint = '#F1F4FB';

/**
 * One cell of the tinted box. Equal flex with a minimum width of 0 gives two neighbours half the
 * row each, however long their content is.
 */
function WidgetRowItem2({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 * hBlock() }}>
      <span style={kNormal0BlackTextStyle()}>{caption.toUpperCase()}</span>
      <span style={{ ...kMedium1BlackTextStyle(), overflowWrap: 'anywhere' }}>{children}</span>
    </div>
  );
}

/** One amount line; an amount of 0 (or none, or text) shows no line. */
function WidgetRowItem({ label, amount, isBold = false }: { label: string; amount: unknown; isBold?: boolean }) {
  // Hiding the row here lets the sheet pass raw record fields straight in, including missing ones,
  // without testing each of them first.
  if (!isAmountShown(amount)) return null;
  const style = isBold ? kBold1BlackTextStyle() : kNormal1BlackTextStyle({ color: kGreyColor7 });
  // The label and the amount share the row 3 to 2: of 300 pixels inside the padding, the label
  // gets 180 and the amount 120. The minimum width of 0 keeps a long fee name from upsetting that
  // split, so amounts stay aligned from row to row.
  return (
    <div role="row" style={{ display: 'flex', ...kEdgeInsetsSymmetricHV({ h: 4, v: 1 }) }}>
      <span role="rowheader" style={{ flex: 3, minWidth: 0, ...style }}>
        {label.toUpperCase()}
      </span>
      <span role="cell" style={{ flex: 2, minWidth: 0, textAlign: 'right', ...style }}>
        {formatCurrency(amount)}
      </span>
    </div>
  );
}

/**
 * One element placed twice in the table; React elements are immutable, so sharing it is allowed.
 */
const divider = <hr style={{ height: 1, margin: `${hBlock()}px ${4 * hBlock()}px`, border: 'none', backgroundColor: '#E0E0E0' }} />;

export function DcrDetailBottomSheet({ record }: { record: CollectionRecord }) {
  // The sheet does not wait for this load. Until it answers, the collector's name is looked up in
  // an empty list, and the render that follows the answer looks it up again.
  const collectors = useCollectors();
  const [isDownloading, setIsDownloading] = useState(false);
  // A ref changes at once, while isDownloading keeps the value of the render that created the
  // handler. Two quick taps could both read false from the state, but the second already finds
  // this ref true.
  const busy = useRef(false);
  // An empty string means there is no note, and the whole note block is then left out.
  const note = getTransactionNote(record);

  async function downloadReceipt() {
    // No await may come between this check and the assignment below it, or a second tap could slip
    // in and start another download.
    if (busy.current) return;
    busy.current = true;
    setIsDownloading(true);
    try {
      // The download's description is built inside the try as well, so a failure in building it is
      // also logged and releases the guard.
      await new CustomDownloadFile(receiptDownload(record)).initializeDownloadFile();
    } catch (error) {
      // The download has told the user already.
      debugLog(`collection receipt: ${failureText(error)}`);
    } finally {
      // Released in finally because a failed download must leave the button usable; otherwise
      // further taps in this sheet would do nothing.
      busy.current = false;
      setIsDownloading(false);
    }
  }

  // The header and the strip stay put while the part below them scrolls. In the table, only the
  // first total is worked out by a helper; payable, paid and due amounts are shown as the record
  // states them and are not recalculated from the rows above. A fee group's null amount is passed
  // on as null, since String(null) would turn it into the text "null". The group's index is part
  // of its key because names may repeat. Both dividers are drawn even if the row between them is
  // hidden.
  return (
    <div style={{ ...sheetBox(), height: '90vh', maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomHeaderBottomSheet title="DCR Report" showClose={false} showLine />
      <LoadingStrip isLoading={isDownloading} label="Downloading receipt" />
      <div style={{ overflowY: 'auto', flex: 1, paddingBottom: 4 * hBlock() }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 3 * hBlock(), ...kEdgeInsetsAll(4) }}>
          <GetCircleAvatar imageBaseUrl={Apis.getBaseUrl()} image={record.image} inset={0} size={14} />
          <div style={{ minWidth: 0 }}>
            <div style={kSemiBold2BlackTextStyle()}>{getStudentName(record)}</div>
            <div style={kNormal1BlackTextStyle({ color: kGreyColor7 })}>Class - {getClassName(record)}</div>
          </div>
        </div>
        <div
          style={{
            margin: `0 ${4 * hBlock()}px`,
            borderRadius: 10,
            backgroundColor: kTint,
            display: 'flex',
            flexDirection: 'column',
            gap: 3 * hBlock(),
            ...kEdgeInsetsAll(3),
          }}
        >
          <div style={{ display: 'flex', gap: 2 * hBlock() }}>
            <WidgetRowItem2 caption="Admission Number">{record.admission_no}</WidgetRowItem2>
            <WidgetRowItem2 caption="Receipt Number">{record.receipt_no}</WidgetRowItem2>
          </div>
          <div style={{ display: 'flex', gap: 2 * hBlock() }}>
            <WidgetRowItem2 caption="Date">{convertDateDayMonthYearDash(record.receipt_date)}</WidgetRowItem2>
            <WidgetRowItem2 caption="Collected By">{getCollectByName(record, collectors.data ?? [])}</WidgetRowItem2>
          </div>
          <div style={{ display: 'flex', gap: 2 * hBlock(), alignItems: 'flex-start' }}>
            <WidgetRowItem2 caption="Payment Mode">{record.pay_mode}</WidgetRowItem2>
            <WidgetRowItem2 caption="Download Receipt">
              <InkWellIconButton
                text="Download"
                icon={Download}
                onTap={() => void downloadReceipt()}
                outerHorizontalPadding={0}
                outerVerticalPadding={0}
              />
            </WidgetRowItem2>
          </div>
        </div>
        {note !== '' && (
          <div
            aria-label="Payment note"
            style={{
              margin: `${3 * hBlock()}px ${4 * hBlock()}px 0`,
              borderRadius: 10,
              backgroundColor: kTint,
              whiteSpace: 'pre-wrap',
              userSelect: 'text',
              ...kEdgeInsetsAll(3),
              ...kNormal1BlackTextStyle(),
            }}
          >
            {`Note: ${note}`}
          </div>
        )}
        <div role="table" aria-label="Receipt amounts" style={{ marginTop: 3 * hBlock() }}>
          <WidgetRowItem label="Previous Fee" amount={record.pre_due_fee} />
          {feeGroupEntries(record).map(([group, amount], index) => (
            <WidgetRowItem key={`${group}-${index}`} label={group} amount={amount === null ? null : String(amount)} />
          ))}
          <WidgetRowItem label="Total(₹)" amount={getTotalAmountToPay(record)} isBold />
          <WidgetRowItem label="DISCOUNT (-)" amount={record.discount} isBold />
          <WidgetRowItem label="ADDITIONAL DISCOUNT (-)" amount={record.additional_discount} isBold />
          <WidgetRowItem label="FINE (+)" amount={record.fine} isBold />
          {divider}
          <WidgetRowItem label="Total Amount to Pay (₹)" amount={record.payable_amount} isBold />
          {divider}
          <WidgetRowItem label="PAID AMOUNT (₹)" amount={record.paid_amount} isBold />
          <WidgetRowItem label="BALANCE Due(₹)" amount={record.due_amount} isBold />
        </div>
      </div>
    </div>
  );
}

/** Shows one receipt of the daily collection report. */
export function showDcrDetailBottomDialog(record: CollectionRecord): Promise<unknown> {
  // The promise comes from the modal sheet; this sheet's own buttons hand back no result, so a
  // caller may ignore the value.
  return showModalBottomSheet(() => <DcrDetailBottomSheet record={record} />, {
    ...kSheetOptions,
    isScrollControlled: true,
  });
}
