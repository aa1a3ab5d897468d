/*
 * Shows one fee receipt and fetches its invoice as a PDF on request. The page asks for the record
 * by receipt id, and LoadView hands the loaded record to ReceiptColumn, which spreads it over
 * labelled lines and two ruled tables. Both kinds of line pass their value through `shown`, so a
 * missing field leaves its label standing with nothing after it. The invoice download runs apart
 * from that load, with its own progress state and its own guard against a second start.
 */
import Divider from '@mui/material/Divider';
import { type ReactNode, useRef, useState } from 'react';

import { failureText } from '../../apis/api_failures';
import { Apis } from '../../apis/apis';
import type { ReceiptDetail } from '../../apis/parent_apis';
import { kEdgeInsetsAll } from '../../theme/padding';
import { kBold1BlackTextStyle, kNormal1BlackTextStyle } from '../../theme/text_style';
import { customAppBar } from '../../utility/app_bar_widget';
import { debugLog } from '../../utility/debug_log';
import { CustomDownloadFile } from '../../utility/download_file';
import { UserPreferences } from '../../utility/user_preferences';
import { ContainerRoundedButton } from '../../widgets/buttons';
import { LoadView } from '../../widgets/load_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import { usePaymentReceipt } from './fee_queries';

// One paid fee receipt of the selected student, with its PDF invoice.

/** Where the invoice of a receipt is fetched from. */
export const invoiceUrl = (receiptId: string): string =>
  `${Apis.getBaseUrl()}api/StudentApi/pdfdownload/${UserPreferences.getStudentId()}/${receiptId}`;

/** A field as the receipt shows it; a missing one is left blank rather than read as "null". */
const shown = (value: string | undefined): string => value ?? '';

export default function PaymentReceiptPage({ receiptId }: { receiptId: string }) {
  const receipt = usePaymentReceipt(receiptId);
  const [isDownloading, setIsDownloading] = useState(false);
  // Set before the first await, so a second tap in the same moment finds it.
  const busy = useRef(false);

  // The ref and the state have to move together. The ref can be read at once by a handler from an
  // earlier render, while the state only takes effect with the next render, where it drives the
  // button's loading look.
  function setDownloadProgress(on: boolean) {
    busy.current = on;
    setIsDownloading(on);
  }

  // Never rejects, because a failed download ends in the catch; that is why the button can start
  // it with `void` and handle nothing.
  async function downloadFile() {
    // This return stands before the try on purpose: a refused tap must not reach the finally,
    // which would clear the flag of the download still running.
    if (busy.current) return;
    setDownloadProgress(true);
    try {
      await new CustomDownloadFile({
        url: invoiceUrl(receiptId),
        fileName: `invoice_${receiptId}`,
        title: 'Fee Receipt',
        source: 'fee_receipt',
        forcedExtension: '.pdf',
        openAfter: true,
        isPrivate: false,
      }).initializeDownloadFile();
    } catch (failure) {
      // The downloader has told the user already.
      debugLog(`receipt: invoice failed: ${failureText(failure)}`);
    } finally {
      // Runs after success and failure alike, so a failed download can be tried again with another
      // tap.
      setDownloadProgress(false);
    }
  }

  // Without a successfully loaded receipt there is no footer, so an invoice cannot be asked for
  // while the load is pending or after it failed.
  const footer = receipt.isSuccess ? (
    <div style={kEdgeInsetsAll(3)}>
      <ContainerRoundedButton
        text="View Invoice"
        radius={10}
        isLoading={isDownloading}
        onTap={() => void downloadFile()}
      />
    </div>
  ) : null;
  return (
    <PageScaffold bar={customAppBar('Payment Receipt')} background="#FFFFFF" footer={footer}>
      <LoadView query={receipt} failure="Something went wrong..." label="receipt">
        {(record) => (
          <div style={kEdgeInsetsAll(3)}>
            <ReceiptColumn record={record} />
          </div>
        )}
      </LoadView>
    </PageScaffold>
  );
}

/**
 * The two spans follow each other with no gap of their own, so each label has to bring its
 * separator and trailing blank, as "Date : " does.
 */
function Labelled({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div style={{ margin: '6px 0', overflowWrap: 'anywhere' }}>
      <span style={kBold1BlackTextStyle()}>{label}</span>
      <span style={kNormal1BlackTextStyle()}>{shown(value)}</span>
    </div>
  );
}

/**
 * Shared by the heading, label and value cells. Their borders merge into single lines because the
 * table collapses them.
 */
const cell = { border: '1px solid #9E9E9E', padding: 6, overflowWrap: 'anywhere' } as const;

// Both tables share one fixed column split, so their columns line up under each other whatever
// the texts' lengths.
function RuledTable({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <table
      aria-label={heading}
      style={{
        width: '100%',
        tableLayout: 'fixed',
        borderCollapse: 'collapse',
        margin: '12px 0',
        ...kNormal1BlackTextStyle(),
      }}
    >
      <colgroup>
        <col style={{ width: '50%' }} />
        <col style={{ width: '50%' }} />
      </colgroup>
      <thead>
        <tr>
          <th colSpan={2} scope="colgroup" style={{ ...cell, textAlign: 'left' }}>
            {heading}
          </th>
        </tr>
      </thead>
      <tbody>{children}</tbody>
    </table>
  );
}

/**
 * The label is a real row header for screen readers; inheriting the font weight takes away the
 * bold that browsers give a `th`.
 */
function TableRow({ label, value }: { label: string; value: string | undefined }) {
  return (
    <tr>
      <th scope="row" style={{ ...cell, textAlign: 'left', fontWeight: 'inherit' }}>
        {label}
      </th>
      <td style={cell}>{shown(value)}</td>
    </tr>
  );
}

/**
 * Amounts are printed as the record carries them. Nothing is calculated here: the due amount is
 * its own field, not payable minus paid. The receiver's name is the one value from the stored
 * preferences instead of the record.
 */
function ReceiptColumn({ record }: { record: ReceiptDetail }) {
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: 8 }}>
        <Labelled label="Date : " value={record.receipt_date} />
        <Labelled label="Receipt No. : " value={record.receipt_no} />
      </div>
      <Divider />
      <Labelled label="Amount Received from: " value={record.father_name} />
      <Labelled label="Amount : " value={record.paid_amount} />
      <Labelled label="Amount Received by : " value={UserPreferences.getSchoolName()} />
      <Labelled label="Phone : " value={record.father_phone} />
      <Labelled label="Remark : " value={record.discription} />
      <RuledTable heading="Account">
        <TableRow label="Amount To Be Paid" value={record.payable_amount} />
        <TableRow label="Amount Paid" value={record.paid_amount} />
        <TableRow label="Amount Due" value={record.due_amount} />
      </RuledTable>
      <RuledTable heading="Payment Mode">
        <TableRow label="Mode" value={record.pay_mode} />
      </RuledTable>
    </div>
  );
}
