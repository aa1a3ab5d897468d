/*
 * Shows the result of `usePayslips` as an optional totals card above a list of months, and
 * downloads a month's PDF on request. `LoadView` receives the query and passes a non-empty answer
 * to the drawing function, which hands each row a callback instead of letting rows download by
 * themselves. The page therefore owns the single download: a ref blocks a second start, while
 * `isDownloading` from `useFileDownload` drives the progress display. The list arrives already
 * reversed, so its order must not be changed again here.
 */
import Button from '@mui/material/Button';
import { alpha } from '@mui/system/colorManipulator';
import { useRef } from 'react';

import type { Payslip } from '../../../apis/staff_records';
import { kGreyColor6, kPrimaryColor } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kMedium2BlackTextStyle,
  kSemiBold1BlackTextStyle,
  primaryColorOf,
} from '../../../theme/text_style';
import { formatCurrency } from '../../../utility/add_ons';
import { AssetsStaff } from '../../../utility/constant';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetDownloadProgress } from '../../../widgets/progress';
import { useFileDownload } from '../../../widgets/use_file_download';
import { kPayTotals, payslipFileName, payslipUrl } from './payslip_logic';
import { usePayslips } from './staff_hr_queries';

// "Payslip": the member's salary totals and monthly payslips, newest first; "View Payslip"
// fetches that month's PDF afresh and opens it, one at a time.

const kLilac = '#F1F0FE';
const kTotalGreen = '#388E3C';

/**
 * One line of the totals card. The value is typed `unknown` because it is passed straight from the
 * counter to `formatCurrency`, which does the formatting. The div and spans carry row, header and
 * cell roles so that they form a table with the parent's `role="table"`.
 */
function TotalRow({ label, value, isTotal = false }: { label: string; value: unknown; isTotal?: boolean }) {
  // Left undefined for ordinary rows, so that each span falls back to its own colour: grey for the
  // label, black for the amount. The total row uses one green for both.
  const color = isTotal ? kTotalGreen : undefined;
  return (
    <div
      role="row"
      style={{ display: 'flex', alignItems: 'baseline', gap: 2 * hBlock(), padding: `${hBlock()}px 0` }}
    >
      <span role="rowheader" style={{ flex: 1, ...kBold1BlackTextStyle({ color: color ?? kGreyColor6 }) }}>
        {label}
      </span>
      <span
        role="cell"
        style={{ textAlign: 'right', ...kBold1BlackTextStyle({ color: color ?? '#000000' }) }}
      >
        {formatCurrency(value)}
      </span>
    </div>
  );
}

/**
 * One month of the list. The title, such as "March 2026", is also the item's accessible name, by
 * which the tests read the row order, so changing its form affects them. A long title is cut with
 * an ellipsis, which needs the `minWidth: 0` on its flex parent, and the button does not shrink.
 * The row keeps no state and hands its whole payslip back through `onView`.
 */
function PayslipRow({ payslip, onView }: { payslip: Payslip; onView: (payslip: Payslip) => void }) {
  const title = `${payslip.month} ${payslip.year}`;
  return (
    <li
      aria-label={title}
      style={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 3 * hBlock(),
        backgroundColor: '#FFFFFF',
        borderRadius: 10,
        boxShadow: '0 2px 5px rgba(158, 158, 158, 0.5)',
        margin: `${2 * hBlock()}px 0`,
        ...kEdgeInsetsAll(2.5),
      }}
    >
      <span
        style={{
          display: 'flex',
          borderRadius: '50%',
          backgroundColor: kLilac,
          padding: 2 * hBlock(),
          flexShrink: 0,
        }}
      >
        <img src={AssetsStaff.icPay} alt="" width={25} height={25} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            ...kMedium2BlackTextStyle({ color: '#1A237E' }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        <div style={kBold1BlackTextStyle()}>{formatCurrency(payslip.net_salary)}</div>
      </div>
      <Button
        onClick={() => onView(payslip)}
        sx={{
          flexShrink: 0,
          minWidth: 0,
          borderRadius: '3px',
          padding: `${0.5 * hBlock()}px ${2 * hBlock()}px`,
          backgroundColor: alpha(primaryColorOf(), 0.1),
        }}
      >
        <span style={kSemiBold1BlackTextStyle({ color: kPrimaryColor })}>View Payslip</span>
      </Button>
    </li>
  );
}

/**
 * Connects the payslip query, the download hook and the rows. When the school refuses,
 * `usePayslips` returns the cached list, or an empty one if nothing was cached, so a refusal on
 * refresh does not wipe the months already on screen.
 */
export default function StaffPaySlipPage() {
  const payslips = usePayslips();
  const { isDownloading, download } = useFileDownload('payslip');
  // Set before the first await, so a second tap in the same moment finds it.
  const busy = useRef(false);

  // Starts the download of one month and holds `busy` until it ends. A tap on any row in the
  // meantime returns at once and is dropped, not queued.
  async function downloadFile(payslip: Payslip) {
    // The check and the assignment run without an await between them, so two taps cannot both
    // pass. A state value would not do here, since a second handler could still see the value of
    // the earlier render.
    if (busy.current) return;
    busy.current = true;
    const url = payslipUrl(payslip.id);
    try {
      // Awaited so that `finally` runs after the download has ended; without the await, `busy`
      // would be released as soon as the download started.
      await download({
        url,
        fileName: payslipFileName(payslip.id, url),
        title: 'Fee Receipt',
        source: 'fee_receipt',
        forcedExtension: '.pdf',
        openAfter: false,
      });
    } finally {
      // Runs after a failure as well; otherwise one failed download would block the button on
      // every row until the page is mounted again.
      busy.current = false;
    }
  }

  // `select` turns an answer without payslips into null, which brings up the empty text even if a
  // counter came with it. The totals card needs a counter, and its last `kPayTotals` entry is the
  // one drawn as the total, so the order of that list matters. Row keys add the index to the id,
  // which keeps them distinct when an id repeats.
  return (
    <PageScaffold look="staff" title="Payslip" onRefresh={() => payslips.refetch()}>
      <LoadView
        query={payslips}
        select={(answer) => (answer.payslips.length === 0 ? null : answer)}
        label="payslips"
        empty="No payslip found..."
        progressOnReload
        retry
      >
        {({ payslips: list, counter }) => (
          <div style={{ position: 'relative', minHeight: '100%', ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }) }}>
            {counter && (
              <div
                role="table"
                aria-label="Salary totals"
                style={{
                  backgroundColor: kLilac,
                  borderRadius: 10,
                  boxShadow: '0 3px 8px rgba(0, 0, 0, 0.3)',
                  ...kEdgeInsetsAll(3),
                }}
              >
                {kPayTotals.map((total, index) => (
                  <TotalRow
                    key={total.key}
                    label={total.label}
                    value={counter[total.key]}
                    isTotal={index === kPayTotals.length - 1}
                  />
                ))}
              </div>
            )}
            <ul aria-label="Payslips" style={{ margin: 0, padding: 0, marginTop: 2 * hBlock() }}>
              {list.map((payslip, index) => (
                <PayslipRow
                  key={`${payslip.id}-${String(index)}`}
                  payslip={payslip}
                  onView={(one) => void downloadFile(one)}
                />
              ))}
            </ul>
            {isDownloading && <WidgetDownloadProgress message="Downloading..." />}
          </div>
        )}
      </LoadView>
    </PageScaffold>
  );
}
