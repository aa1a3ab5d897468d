/*
 * Shows a student's outstanding fees with a Pay button and, where the build allows it, the paid
 * receipts in a second tab. The queries live in FeePage, which derives the selected month and
 * passes the answers down; DueFeesTab turns them into one Selection that feeds the month cards,
 * the summary and the payment. A tap on Pay sends that same Selection back up to a FeePayment
 * object, which reports progress through isProcessing. While due months or due fees are being
 * fetched, the tab shows a spinner instead of amounts, so an outdated total cannot be paid during
 * a refetch.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { kPrimaryColor } from '../../colors/light_colors';
import { connectivity } from '../../platform/connectivity';
import { navigator, useWillPop } from '../../platform/ui';
import { kEdgeInsetsAll } from '../../theme/padding';
import { kBold2BlackTextStyle, kMedium1BlackTextStyle, kNormal1BlackTextStyle } from '../../theme/text_style';
import { formatCurrency } from '../../utility/add_ons';
import { customAppBar, kTabBar } from '../../utility/app_bar_widget';
import { onWillPopStudentCi } from '../../utility/app_routes_back';
import { AssetsParent } from '../../utility/constant';
import { Customization } from '../../utility/customization';
import type { Cached } from '../../utility/data_layer';
import { DateConverter } from '../../utility/date_converter';
import { ShowSnack } from '../../utility/show_snack';
import { UserPreferences } from '../../utility/user_preferences';
import { ContainerRoundedButton } from '../../widgets/buttons';
import { LoadView } from '../../widgets/load_view';
import { MySeparator } from '../../widgets/my_separator';
import { PageScaffold } from '../../widgets/page_scaffold';
import { WidgetDownloadProgress, WidgetNoDataFound, WidgetProgressBar } from '../../widgets/progress';
import {
  checkSelectedMonthIsCurrentMoth,
  type DueFeeMonth,
  type DueFees,
  type DueMonths,
  getMonthIds,
  hasFine,
  initialMonth,
  kNoGatewaySettings,
  type PaidReceipt,
  periodText,
  type Selection,
  selectMonths,
  shownMonth,
  shownReceipts,
} from './fee_logic';
import { FeePayment } from './fee_payment';
import {
  paymentCollected,
  useDueFees,
  useDueMonths,
  useFeeBuilds,
  useGatewaySettings,
  usePaidReceipts,
} from './fee_queries';
import PaymentReceiptPage from './payment_receipt_page';

// The selected student's fees: the months still due with their charges, the total to pay and
// "Pay", and the paid receipts. Both lists fall back to their cache file when offline.

const kFailed = 'Something went wrong...';

/**
 * The index prop sets the starting tab only; after mounting, the tab state belongs to the page and
 * a changed prop does not move it.
 */
export default function FeePage({ index }: { index: number }) {
  // These hooks run on each render whatever the tab, and must stay above the early return further
  // down, because React needs the same hooks in the same order every time.
  const builds = useFeeBuilds();
  const months = useDueMonths();
  const settings = useGatewaySettings();
  const dueFees = useDueFees();
  const paidFees = usePaidReceipts();
  const [tab, setTab] = useState(index);
  const [isProcessing, setIsProcessing] = useState(false);
  // The month the user chose, for the due-month answer it was chosen in.
  const [chosen, setChosen] = useState<{ at: number; name: string }>();
  // Starts as true so that a receipt tapped before the first connectivity answer is not refused as
  // offline.
  const [isOnline, setIsOnline] = useState(true);
  const currencySign = UserPreferences.getCurrencySign();
  // Kept in a ref because it is needed by the tap handler, not by the rendering; replacing it
  // should not cause a render.
  const payment = useRef<FeePayment>(undefined);

  // The back handler receives the current isProcessing value, so it can treat leaving during a
  // payment differently.
  useWillPop(() => onWillPopStudentCi(isProcessing));

  // Creates the payment object once per mount and disposes of it on unmount. The callbacks can be
  // captured once because the state setter keeps its identity.
  useEffect(() => {
    const current = new FeePayment({
      setProcessing: setIsProcessing,
      onCollected: () => void paymentCollected(),
    });
    payment.current = current;
    return () => {
      current.dispose();
      // Clears the ref only if it still holds this effect's object, so a late cleanup cannot
      // remove a newer one. After clearing, onPay does nothing.
      if (payment.current === current) payment.current = undefined;
    };
  }, []);

  // Reads the present connection once, then follows changes. A failed reading counts as 'none',
  // which makes openReceipt refuse until a later event reports a connection.
  useEffect(() => {
    const port = connectivity();
    port
      .current()
      .catch(() => 'none' as const)
      .then((kind) => setIsOnline(kind !== 'none'));
    // The value returned by subscribe is handed to React as the effect's cleanup, so listening
    // ends with the page.
    return port.subscribe((kind) => setIsOnline(kind !== 'none'));
  }, []);

  // The due tab waits while the settings are pending, not for their success. If they fail, the
  // dues still appear and the payment runs with the fallback settings.
  const gateway = settings.data ?? kNoGatewaySettings;
  const due = months.data;
  // A choice is valid only for the due-month answer it was made in. If June was picked when
  // dataUpdatedAt was 1000 and a refetch moves it to 2000, the stamps differ and the initial month
  // applies again: the last due month when lumenPanel is set, otherwise the current calendar
  // month. That name may not be among the due ones; shownMonth and selectMonths then both fall
  // back to the first.
  const selectedMonth =
    due === undefined
      ? ''
      : chosen && chosen.at === months.dataUpdatedAt
        ? chosen.name
        : initialMonth(due.names, builds.data?.lumenPanel ?? false);

  // Takes the due months from the render that produced the selection, so the month rule is judged
  // on the same list as the total.
  function onPay(selection: Selection, dueMonths: DueMonths) {
    const current = payment.current;
    if (!current) return;
    const ids = selection.ids;
    void current._onPayButtonTap({
      total: selection.total,
      monthIds: getMonthIds(ids),
      settings: gateway,
      // Passed as a function, so the setting and today's date are read when the payment code calls
      // it, not at render. The rule can refuse only when the customization turns it on. In May,
      // with April to June due, May is at index 1, so two selected ids pass and three are refused.
      monthRuleRefuses: async () =>
        (await Customization.checkSelectedMonthIsCurrentMonth()) &&
        !checkSelectedMonthIsCurrentMoth(dueMonths, ids.length),
    });
  }

  // The receipt page is not opened offline; the user gets a snack and stays on the list.
  function openReceipt(receiptId: string) {
    if (!isOnline) {
      ShowSnack.showErrorSnack('No Internet connection...');
      return;
    }
    void navigator.push(<PaymentReceiptPage receiptId={receiptId} />);
  }

  // Until the build settings arrive it is unknown whether there is a paid tab and which labels
  // apply, so nothing else is drawn.
  if (!builds.data) return <WidgetProgressBar />;
  const { paidFeeNotShow, changeFeePaymentName } = builds.data;

  // The total and "Pay" wait for every answer they are made of: the due months, the gateway
  // settings (the convenience charge) and the due fees.
  const dueTab =
    months.isFetching || settings.isPending ? (
      <WidgetProgressBar />
    ) : (
      <LoadView query={months} label="fees: due months">
        {(dueMonths) =>
          dueFees.isFetching ? (
            <Centred />
          ) : (
            <LoadView
              query={dueFees}
              select={(cached) => cached.data}
              failure={kFailed}
              label="fees: due fees"
            >
              {(fees) => (
                <DueFeesTab
                  fees={fees}
                  due={dueMonths}
                  selectedMonth={selectedMonth}
                  onSelectMonth={(name) => setChosen({ at: months.dataUpdatedAt, name })}
                  conveniencePercent={gateway.conveniencePercent}
                  plainAmounts={changeFeePaymentName}
                  onPay={(selection) => onPay(selection, dueMonths)}
                />
              )}
            </LoadView>
          )
        }
      </LoadView>
    );
  // Without the paid tab there is no tab bar, and the body below ignores the tab state, so a page
  // opened with index 1 still shows the dues.
  const bar = paidFeeNotShow
    ? customAppBar('Due Fees')
    : customAppBar('Fees', {
        bottom: kTabBar(['Due Fee', 'Paid Fee'], { isScrollable: false, value: tab, onChange: setTab }),
      });
  // The progress widget is added next to the scaffold rather than replacing it, so the fee tab
  // stays mounted during a payment.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <PageScaffold bar={bar}>
        {paidFeeNotShow || tab === 0 ? (
          dueTab
        ) : (
          <PaidFees query={paidFees} currencySign={currencySign} onViewReceipt={openReceipt} />
        )}
      </PageScaffold>
      {isProcessing && <WidgetDownloadProgress message="Processing..." />}
    </div>
  );
}

/**
 * Spinner for one part of the page, used while the due fees or the receipts are fetched and the
 * bar stays in place.
 */
function Centred() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', ...kEdgeInsetsAll(4) }}>
      <CircularProgress aria-label="Loading" />
    </div>
  );
}

// ---------------------------------------------------------------- due tab

interface DueFeesProps {
  /**
   * Holds the month records and the fee type labels; the position of a label selects the amount in
   * a record's fee_group.
   */
  fees: DueFees;
  /**
   * Names and ids run in parallel, and their positions also match the month records in fees.
   */
  due: DueMonths;
  /**
   * May be a name that is not due, such as the current month when nothing is owed for it.
   */
  selectedMonth: string;
  /**
   * Receives the month name; the parent stores it with the stamp of the current answer.
   */
  onSelectMonth: (name: string) => void;
  /**
   * Undefined means no convenience charge: the row is hidden and the charge is 0. A value of '0'
   * would still show the row.
   */
  conveniencePercent: string | undefined;
  /**
   * Switches two labels in the summary and prints the computed amounts as bare numbers instead of
   * formatted currency.
   */
  plainAmounts: boolean;
  /**
   * Gets the Selection already on screen, so the amount paid is the amount shown rather than a
   * second calculation.
   */
  onPay: (selection: Selection) => void;
}

/**
 * The selection is recomputed on each render from the props and kept in no state, so it cannot lag
 * behind a new month or new charges. With April to July due and June selected, it holds three
 * records and the tab shows three cards.
 */
function DueFeesTab(props: DueFeesProps) {
  const { fees, due, selectedMonth, conveniencePercent } = props;
  const selection = selectMonths(fees, due, selectedMonth, conveniencePercent);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      {due.names.length > 0 && (
        <div style={kEdgeInsetsAll(2)}>
          <TextField
            select
            fullWidth
            size="small"
            label="Month"
            value={shownMonth(due.names, selectedMonth)}
            onChange={(event) => props.onSelectMonth(event.target.value)}
            slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: '50vh' } } } } } }}
          >
            {due.names.map((name, at) => (
              <MenuItem key={`${at}-${name}`} value={name}>
                {name}
              </MenuItem>
            ))}
          </TextField>
        </div>
      )}
      <div style={{ flex: 1 }}>
        {selection.records.length === 0 ? (
          <WidgetNoDataFound message={due.previousDue !== 0 ? 'No Month...' : 'No Dues...'} />
        ) : (
          selection.records.map((record, at) => <MonthCard key={at} record={record} types={fees.feeTypes} />)
        )}
      </div>
      <WidgetBottom {...props} selection={selection} />
    </div>
  );
}

/**
 * Labels and amounts are paired by index before empty entries are filtered out; filtering first
 * would shift amounts under the wrong labels. With types Tuition, Bus, Exam and fee_group '900',
 * '-', one row remains: Tuition 900. The missing third amount becomes '' and is dropped as well.
 */
function MonthCard({ record, types }: { record: DueFeeMonth; types: string[] }) {
  const rows = types
    .map((label, at) => ({ label, amount: record.fee_group[at] ?? '' }))
    .filter((row) => row.amount !== '' && row.amount !== '-');
  // A numeric 0 gets no row, and hasFine rules out null and undefined before the value is turned
  // into text.
  const fine = record.total_fine;
  return (
    <section
      aria-label={record.month_name}
      style={{ margin: 8, borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,0.2)', overflow: 'hidden' }}
    >
      <h3
        style={{
          margin: 0,
          padding: 8,
          backgroundColor: kPrimaryColor,
          ...kBold2BlackTextStyle({ color: '#FFF' }),
        }}
      >
        {record.month_name}
      </h3>
      {rows.map((row, at) => (
        <div key={at}>
          {at > 0 && <Divider />}
          <AmountRow label={row.label} value={row.amount} />
        </div>
      ))}
      {hasFine(record) && fine !== 0 && (
        <>
          <Divider />
          <AmountRow label="Late Fee Fine" value={String(fine)} />
        </>
      )}
    </section>
  );
}

/**
 * Prints the value as given, so formatting is up to the caller. The row role is what lets the
 * total be found as a table row by its text.
 */
function AmountRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  const style = bold ? kBold2BlackTextStyle() : kNormal1BlackTextStyle();
  return (
    <div
      role="row"
      style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '6px 8px', ...style }}
    >
      <span role="cell">{label}</span>
      <span role="cell" style={{ textAlign: 'right' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Shows how the total comes about, using figures from selectMonths. With 1000 previously due, 3000
 * in month fees, a 50 general fine, a 20 month fine and 1.5 %, the rows read 1000, 70 and 61, and
 * the total is 4131. The month fees themselves appear on the cards. The reward row uses the same
 * '03' test as the deduction, so the two conditions must change together.
 */
function WidgetBottom({
  due,
  selection,
  conveniencePercent,
  plainAmounts,
  onPay,
}: DueFeesProps & { selection: Selection }) {
  // Applies to the convenience charge and the total; the previous due, the fines and the points
  // are printed as plain numbers in either mode.
  const money = (amount: number) => (plainAmounts ? String(amount) : formatCurrency(amount));
  // Joins the general fine and the selected months' fines for display. They stay separate in the
  // selection because the convenience percentage is taken on the general fine but not on the month
  // fines.
  const fines = due.fineAmount + selection.monthFines;
  return (
    <div role="table" aria-label="Payment summary" style={{ ...kEdgeInsetsAll(2), backgroundColor: '#FFF' }}>
      <AmountRow label={plainAmounts ? 'Previous Due Left' : 'Due Amount'} value={String(due.previousDue)} />
      {(due.fineAmount > 0 || selection.monthFines > 0) && (
        <AmountRow label="Total Fine Amount" value={String(fines)} />
      )}
      {selection.ids.includes('03') && due.rewardPoints > 0 && (
        <AmountRow label="Redeem Reward Points" value={`- ${due.rewardPoints}`} />
      )}
      {conveniencePercent !== undefined && (
        <AmountRow label="Convenience Amount" value={money(selection.convenience)} />
      )}
      <AmountRow
        label={plainAmounts ? 'Total Due Amount' : 'Total Payment'}
        value={money(selection.total)}
        bold
      />
      <div style={{ margin: '8px 0' }}>
        <MySeparator color="#9E9E9E" />
      </div>
      <ContainerRoundedButton text="Pay" radius={10} onTap={() => onPay(selection)} />
    </div>
  );
}

// ---------------------------------------------------------------- paid tab

const receiptsOf = (cached: Cached<PaidReceipt[]>) => shownReceipts(cached.data);

/**
 * Lists the receipts that pass shownReceipts, applied through select, so cancelled ones never
 * reach a card.
 */
function PaidFees({
  query,
  currencySign,
  onViewReceipt,
}: {
  /**
   * The receipts sit inside a Cached wrapper; receiptsOf unwraps and filters them.
   */
  query: UseQueryResult<Cached<PaidReceipt[]>>;
  currencySign: string;
  /**
   * Called with the receipt's id; the parent decides whether the receipt may be opened.
   */
  onViewReceipt: (id: string) => void;
}) {
  // Covers refetches too, so an older list gives way to the spinner until the new answer is in.
  if (query.isFetching) return <Centred />;
  return (
    <LoadView
      query={query}
      failure={kFailed}
      label="fees: paid receipts"
      empty="No Receipt Found..."
      select={receiptsOf}
    >
      {(receipts) => (
        <div>
          {receipts.map((receipt, at) => (
            <FeeReceiptCard key={at} receipt={receipt} currencySign={currencySign} onView={onViewReceipt} />
          ))}
        </div>
      )}
    </LoadView>
  );
}

/**
 * One converter shared by the receipt cards instead of a new one per render.
 */
const converter = new DateConverter();

/**
 * Label and value are adjacent siblings; the page test reads a value as the next sibling of its
 * label, so an element between them would break it.
 */
function ReceiptLine({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, ...kNormal1BlackTextStyle() }}>
      <span>{label}</span>
      <span style={{ textAlign: 'right' }}>{value}</span>
    </div>
  );
}

/**
 * The article is named after the receipt id, which is how a single card can be found. Status is
 * compared with the string '1', and any other value reads as Unpaid.
 */
function FeeReceiptCard({
  receipt,
  currencySign,
  onView,
}: {
  receipt: PaidReceipt;
  currencySign: string;
  onView: (id: string) => void;
}) {
  // Puts the sign before the text unchanged, without parsing or regrouping: '500.00' becomes "₹
  // 500.00", and an empty amount leaves just the sign and a space.
  const money = (amount: string) => `${currencySign} ${amount}`;
  return (
    <article
      aria-label={`Receipt ${receipt.id}`}
      style={{ margin: 8, padding: 8, borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,0.2)' }}
    >
      <div style={kBold2BlackTextStyle()}>{periodText(receipt.duration_date)}</div>
      <div style={kMedium1BlackTextStyle()}>
        Paid On {converter.convertDateWithSlash(receipt.receipt_date)}
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', margin: '6px 0' }}>
        <img src={AssetsParent.icPayment} alt="" width={32} height={32} />
        <div style={{ flex: 1 }}>
          <ReceiptLine label="Receipt No" value={receipt.id} />
          <ReceiptLine label="Status" value={receipt.status === '1' ? 'Paid' : 'Unpaid'} />
        </div>
      </div>
      <ReceiptLine label="Fine" value={money(receipt.fine)} />
      <ReceiptLine label="Due Amount" value={money(receipt.due_amount)} />
      <ReceiptLine label="Final Paid Amount" value={money(receipt.paid_amount)} />
      <div style={{ marginTop: 8 }}>
        <ContainerRoundedButton text="View Receipt" radius={10} onTap={() => onView(receipt.id)} />
      </div>
    </article>
  );
}
