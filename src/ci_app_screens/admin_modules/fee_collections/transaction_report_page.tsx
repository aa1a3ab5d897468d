/*
 * Shows the transaction report for a chosen date range and filter. The report controls turn the
 * user's choices into a request, the query hook fetches its entries, and `transactionFigures`
 * turns them into bars and totals. The entries of the last answer are also kept in local state, so
 * the list does not go blank between two ranges. A failed load replaces the chart and list but
 * leaves the date bar in place, so another range can still be picked.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowDropUp from '@mui/icons-material/ArrowDropUp';
import { useState } from 'react';

import type { TransactionEntry } from '../../../apis/collection_records';
import { kGreyColor6 } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold2BlackTextStyle,
} from '../../../theme/text_style';
import { formatCurrency } from '../../../utility/add_ons';
import { failureMessage } from '../../../utility/data_layer';
import { slotBounds } from '../../../utility/date_slots';
import { DateSlotBar } from '../../../widgets/date_slot_bar';
import { LoadFailure } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetLinearProgress, WidgetProgressBar } from '../../../widgets/progress';
import { useTransactionReport } from './collection_queries';
import { TransactionChart } from './transaction_chart';
import { getChartTitle, getTitle, transactionFigures } from './transaction_logic';
import { useReportControls } from './use_report_controls';

// "Transaction Report": the money that came in and went out in a date range, as bars, the
// income and expense totals, one line per kind and the net total. While a new range loads the
// lines of the last one stay, with the totals at 0 and no bars.

const thinDivider = <hr style={{ height: 1, margin: 0, border: 'none', backgroundColor: '#E0E0E0' }} />;

/**
 * One half of the totals strip. The two halves share the width equally, and `minWidth: 0` lets
 * each one shrink below its text, so a long amount ends in an ellipsis instead of pushing the
 * other half aside.
 */
function WidgetRowIncomeExpense({ isIncome, amount }: { isIncome: boolean; amount: number }) {
  const color = isIncome ? '#673AB7' : '#F06292';
  const Icon: SvgIconComponent = isIncome ? ArrowDropUp : ArrowDropDown;
  const caption = isIncome ? 'Income' : 'Expense';
  return (
    <div
      role="group"
      aria-label={caption}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 2 * hBlock(),
        ...kEdgeInsetsAll(3),
      }}
    >
      <span
        aria-hidden
        style={{
          display: 'inline-flex',
          borderRadius: '50%',
          border: `5px solid ${color}`,
          flexShrink: 0,
        }}
      >
        <Icon sx={{ color, fontSize: 22 }} />
      </span>
      <div style={{ minWidth: 0 }}>
        <div style={kNormal1BlackTextStyle({ color: kGreyColor6 })}>{caption}</div>
        <div
          style={{
            ...kSemiBold2BlackTextStyle(),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {formatCurrency(amount)}
        </div>
      </div>
    </div>
  );
}

/**
 * One line of the list. The title keeps its sign, as in "Income (+)", which the bar's label drops,
 * and a key outside the known kinds reads "Others (+)". The amount comes from the entry itself, so
 * it stays on screen while the totals are at 0.
 */
function KindLine({ entry }: { entry: TransactionEntry }) {
  const { title, color } = getTitle(entry.key);
  return (
    <li
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 3 * hBlock(),
        ...kEdgeInsetsSymmetricHV({ h: 4, v: 2 }),
      }}
    >
      <span
        aria-hidden
        style={{ width: 2 * hBlock(), height: 2 * hBlock(), backgroundColor: color, flexShrink: 0 }}
      />
      <span style={{ flex: 1, minWidth: 0, ...kBold1BlackTextStyle() }}>{title}</span>
      <span style={kBold1BlackTextStyle()}>{formatCurrency(entry.value)}</span>
    </li>
  );
}

/**
 * Works in three phases: a full-page progress for the first load, the report once an answer is in,
 * and the old lines under a thin progress strip while a later load runs.
 */
export default function TransactionReportPage() {
  const { choice, report, isFirst, onChoice, onFilter } = useReportControls();
  // `report` is memoized from the range and the filter, so it changes only when one of them does.
  const transactions = useTransactionReport(report);
  // The lines of the last answer, shown again while the next range loads.
  const [kept, setKept] = useState<{ at: number; rows: readonly TransactionEntry[] }>({ at: 0, rows: [] });
  // Sets state during render, which React answers by rendering again at once. The timestamp check
  // ends that loop: after the set, `kept.at` equals `dataUpdatedAt`. Without it each render would
  // trigger another.
  if (transactions.status === 'success' && transactions.dataUpdatedAt !== kept.at)
    setKept({ at: transactions.dataUpdatedAt, rows: transactions.data });

  // `isFirst` turns false on the first change of range or filter, so later pending loads skip this
  // branch and keep the date bar on screen. A first load that fails is no longer pending and goes
  // on to the error view below.
  if (isFirst && transactions.status === 'pending')
    return (
      <PageScaffold look="staff" title="Transaction Report">
        <WidgetProgressBar />
      </PageScaffold>
    );

  // The status stays 'success' while the same report is fetched again, so `isFetching` has to be
  // checked too. During such a reload the figures are held back although data is present.
  const answered = transactions.status === 'success' && !transactions.isFetching;
  // On a reload of the same report its own data is used. The kept rows step in when a new report
  // has no answer yet, and are an empty list before the first one.
  const rows = transactions.status === 'success' ? transactions.data : kept.rows;
  // An empty list gives totals of 0 and no bars, so old sums never appear under the new range's
  // title.
  const figures = transactionFigures(answered ? rows : []);
  // The bounds come from the choice, not from the answer, so the chart's title moves to the new
  // dates while the lines below still belong to the last answer.
  const { from, to } = slotBounds(choice);
  return (
    <PageScaffold look="staff" title="Transaction Report" background="#FFFFFF">
      <WidgetLinearProgress isLoading={transactions.isFetching} isPrimaryBackground />
      <DateSlotBar
        choice={choice}
        onChoice={onChoice}
        onFilter={() => void onFilter(() => void transactions.refetch())}
      />
      {transactions.status === 'error' ? (
        <LoadFailure message={failureMessage(transactions.error)} compact />
      ) : (
        <div>
          <TransactionChart title={getChartTitle(from, to)} chartData={figures.chartData} />
          {thinDivider}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <WidgetRowIncomeExpense isIncome amount={figures.totalIncome} />
            <span aria-hidden style={{ width: 1, height: 15 * hBlock(), backgroundColor: '#BDBDBD' }} />
            <WidgetRowIncomeExpense isIncome={false} amount={figures.totalExpense} />
          </div>
          {thinDivider}
          <ul aria-label="Transactions" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {rows.map((entry, index) => (
              <KindLine key={`${entry.key}-${index}`} entry={entry} />
            ))}
          </ul>
          {thinDivider}
          <div
            role="group"
            aria-label="Total"
            style={{ display: 'flex', alignItems: 'center', ...kEdgeInsetsSymmetricHV({ h: 4, v: 3 }) }}
          >
            <span style={{ flex: 1, ...kBold1BlackTextStyle() }}>Total</span>
            <span style={kBold1BlackTextStyle()}>{formatCurrency(figures.total)}</span>
          </div>
        </div>
      )}
    </PageScaffold>
  );
}
