import Divider from '@mui/material/Divider';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { Apis } from '../../apis/apis';
import { ApiMessage, failureText, isJsonMap, type JsonMap } from '../../apis/http';
import { ParentApis } from '../../apis/parent_apis';
import { kEdgeInsetsAll } from '../../theme/padding';
import { kBold1BlackTextStyle, kNormal1BlackTextStyle } from '../../theme/text_style';
import { customAppBar } from '../../utility/app_bar_widget';
import { CustomDownloadFile } from '../../utility/download_file';
import { kSomethingWentWrong, ShowSnack } from '../../utility/show_snack';
import { UserPreferences } from '../../utility/user_preferences';
import { ContainerRoundedButton } from '../../widgets/buttons';
import { WidgetNoDataFound, WidgetProgressBar } from '../../widgets/progress';

// One paid fee receipt of the selected student, with its PDF invoice.

/** The receipt record of an answer; a refused answer fails with the shared request failure. */
export function readReceipt(status: number, body: () => unknown): JsonMap {
  if (status !== 200) throw new ApiMessage(kSomethingWentWrong);
  const decoded = body();
  if (!isJsonMap(decoded) || decoded.response !== 1 || !isJsonMap(decoded.data))
    throw new ApiMessage(kSomethingWentWrong);
  return isJsonMap(decoded.data.feeDetail) ? decoded.data.feeDetail : {};
}

/** Where the invoice of a receipt is fetched from. */
export const invoiceUrl = (receiptId: string): string =>
  `${Apis.getBaseUrl()}api/StudentApi/pdfdownload/${UserPreferences.getStudentId()}/${receiptId}`;

/** A field as the receipt shows it; a missing one reads "null". */
const shown = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

type Load = { state: 'running' } | { state: 'done'; record: JsonMap } | { state: 'failed' };

export default function PaymentReceiptPage({ receiptId }: { receiptId: string }) {
  const [load, setLoad] = useState<Load>({ state: 'running' });
  const [isDownloading, setIsDownloading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void getData();
    return () => {
      mounted.current = false;
    };
    // Loaded once for the receipt the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function getData() {
    try {
      const answer = await ParentApis.getPaymentReceipt(receiptId);
      const record = readReceipt(answer.status, () => answer.json());
      if (mounted.current) setLoad({ state: 'done', record });
    } catch (error) {
      ShowSnack.showErrorSnack(failureText(error));
      if (mounted.current) setLoad({ state: 'failed' });
    }
  }

  function setDownloadProgress(on: boolean) {
    busy.current = on;
    if (mounted.current) setIsDownloading(on);
  }

  async function downloadFile() {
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
    } catch (error) {
      ShowSnack.showErrorSnack(failureText(error));
    } finally {
      setDownloadProgress(false);
    }
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#FFFFFF' }}>
      {customAppBar('Payment Receipt')}
      {load.state === 'running' ? (
        <WidgetProgressBar />
      ) : load.state === 'failed' ? (
        <WidgetNoDataFound message="Something went wrong..." />
      ) : (
        <>
          <div style={{ flex: 1, overflow: 'auto', ...kEdgeInsetsAll(3) }}>
            <ReceiptColumn record={load.record} />
          </div>
          <div style={kEdgeInsetsAll(3)}>
            <ContainerRoundedButton
              text="View Invoice"
              radius={10}
              isLoading={isDownloading}
              onTap={() => void downloadFile()}
            />
          </div>
        </>
      )}
    </div>
  );
}

function Labelled({ label, value }: { label: string; value: unknown }) {
  return (
    <div style={{ margin: '6px 0' }}>
      <span style={kBold1BlackTextStyle()}>{label}</span>
      <span style={kNormal1BlackTextStyle()}>{shown(value)}</span>
    </div>
  );
}

function RuledTable({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <table
      aria-label={heading}
      style={{ width: '100%', borderCollapse: 'collapse', margin: '12px 0', ...kNormal1BlackTextStyle() }}
    >
      <thead>
        <tr>
          <th colSpan={2} style={{ border: '1px solid #9E9E9E', padding: 6, textAlign: 'left' }}>
            {heading}
          </th>
        </tr>
      </thead>
      <tbody>{children}</tbody>
    </table>
  );
}

function TableRow({ label, value }: { label: string; value: unknown }) {
  const cell = { border: '1px solid #9E9E9E', padding: 6 } as const;
  return (
    <tr>
      <td style={cell}>{label}</td>
      <td style={cell}>{shown(value)}</td>
    </tr>
  );
}

function ReceiptColumn({ record }: { record: JsonMap }) {
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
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
