import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useMemo, useRef, useState } from 'react';
import { z } from 'zod';

import {
  ApiMessage,
  CacheFiles,
  failureText,
  isConnectionFailure,
  isJsonMap,
  type JsonMap,
  jsonRecord,
  readCacheFile,
  writeCacheFile,
} from '../../apis/http';
import { ParentApis } from '../../apis/parent_apis';
import { kPrimaryColor } from '../../colors/light_colors';
import { connectivity } from '../../platform/connectivity';
import { navigator, useWillPop } from '../../platform/ui';
import { kEdgeInsetsAll } from '../../theme/padding';
import { kBold2BlackTextStyle, kMedium1BlackTextStyle, kNormal1BlackTextStyle } from '../../theme/text_style';
import { formatCurrency } from '../../utility/add_ons';
import { customAppBar, kTabBar } from '../../utility/app_bar_widget';
import { onWillPopStudentCi } from '../../utility/app_routes';
import { AssetsParent } from '../../utility/constant';
import { Customization } from '../../utility/customization';
import { DateConverter } from '../../utility/date_converter';
import { debugLog } from '../../utility/debug_log';
import { ShowSnack } from '../../utility/show_snack';
import { UserPreferences } from '../../utility/user_preferences';
import { ContainerRoundedButton } from '../../widgets/buttons';
import { MySeparator } from '../../widgets/my_separator';
import { WidgetDownloadProgress, WidgetNoDataFound, WidgetProgressBar } from '../../widgets/progress';
import {
  checkSelectedMonthIsCurrentMoth,
  type DueMonths,
  type GatewaySettings,
  getMonthIds,
  initialMonth,
  kNoDueMonths,
  kNoGatewaySettings,
  periodText,
  readDueMonths,
  readGatewaySettings,
  type Selection,
  selectMonths,
  shownMonth,
  shownReceipts,
} from './fee_logic';
import { FeePayment } from './fee_payment';
import PaymentReceiptPage from './payment_receipt_page';

// The selected student's fees: the months still due with their charges, the total to pay and
// "Pay", and the paid receipts. Both lists fall back to their cache file when offline.

type Load<T> = { state: 'running' } | { state: 'done'; value: T } | { state: 'failed' };

const running = { state: 'running' } as const;

interface Builds {
  paidFeeNotShow: boolean;
  changeFeePaymentName: boolean;
}

export default function FeePage({ index }: { index: number }) {
  const [builds, setBuilds] = useState<Builds>();
  const [tab, setTab] = useState(index);
  const [isLoading, setIsLoading] = useState(false);
  const [isProcessing, setIsProcessing] = useState(false);
  const [selectedMonth, setSelectedMonth] = useState('');
  const [due, setDue] = useState<DueMonths>(kNoDueMonths);
  const [settings, setSettings] = useState<GatewaySettings>(kNoGatewaySettings);
  const [isOnline, setIsOnline] = useState(true);
  const [dueFees, setDueFees] = useState<Load<JsonMap>>(running);
  const [paidFees, setPaidFees] = useState<Load<unknown[]>>(running);
  const currencySign = UserPreferences.getCurrencySign();
  const mounted = useRef(false);
  // The latest run of each load; an answer to a superseded run is dropped.
  const runs = useRef({ months: 0, due: 0, paid: 0 });
  const payment = useRef<FeePayment>(undefined);

  useWillPop(() => onWillPopStudentCi(isProcessing));

  useEffect(() => {
    mounted.current = true;
    void getDueFeeMonth();
    void getSecretKey();
    startTabLoads();
    void Promise.all([Customization.isPaidFeeNotShow(), Customization.isChangeFeePaymentName()]).then(
      ([paidFeeNotShow, changeFeePaymentName]) => {
        if (mounted.current) setBuilds({ paidFeeNotShow, changeFeePaymentName });
      },
    );
    const stopConnectivity = initConnectivity();
    payment.current = new FeePayment({
      setProcessing: setProgressing,
      onCollected: () => {
        if (!mounted.current) return;
        void getDueFeeMonth();
        startTabLoads();
      },
    });
    return () => {
      mounted.current = false;
      stopConnectivity();
      payment.current?.dispose();
      payment.current = undefined;
    };
    // The loads start once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function setLoading(on: boolean) {
    if (mounted.current) setIsLoading(on);
  }

  function setProgressing(on: boolean) {
    if (mounted.current) setIsProcessing(on);
  }

  async function getDueFeeMonth() {
    const run = ++runs.current.months;
    setLoading(true);
    setDue(kNoDueMonths);
    try {
      const answer = await ParentApis.getDueFeeMonth();
      setLoading(false);
      if (!mounted.current || run !== runs.current.months) return;
      const read = answer.status === 200 ? readDueMonths(answer.json()) : undefined;
      if (!read) return;
      setDue(read);
      setSelectedMonth(initialMonth(read.names, await Customization.isLumenPanel()));
    } catch (error) {
      setLoading(false);
      if (isConnectionFailure(error)) ShowSnack.showStaticNoInternetSnack();
      else ShowSnack.showErrorSnack(failureText(error));
    }
  }

  async function getSecretKey() {
    setLoading(true);
    try {
      const answer = await ParentApis.getSecretKeyData();
      setLoading(false);
      const read = answer.status === 200 ? readGatewaySettings(answer.json()) : undefined;
      if (read && mounted.current) setSettings(read);
    } catch (error) {
      setLoading(false);
      debugLog(`fees: no gateway settings: ${failureText(error)}`);
    }
  }

  async function getDueFee(): Promise<JsonMap> {
    setLoading(true);
    try {
      const answer = await ParentApis.getDueFeeList();
      setLoading(false);
      if (answer.status !== 200)
        throw new ApiMessage(`Something went wrong... error code (${answer.status})`);
      const body = answer.json();
      if (!isJsonMap(body)) throw new ApiMessage('Something went wrong...');
      if (body.response !== '1') throw new ApiMessage(String(body.msg));
      await writeCacheFile(CacheFiles.dueFees, body);
      return body;
    } catch (error) {
      setLoading(false);
      if (!isConnectionFailure(error)) throw error;
      ShowSnack.showStaticNoInternetSnack();
      const cached = await readCacheFile(CacheFiles.dueFees, jsonRecord);
      if (!cached) throw new ApiMessage('No stored due fees');
      return cached;
    }
  }

  async function getPaidFeeList(): Promise<unknown[]> {
    try {
      const answer = await ParentApis.getPaidFeeReceipt();
      if (answer.status !== 200) throw new ApiMessage('Something went wrong');
      const body = answer.json();
      let list: unknown[] = [];
      if (isJsonMap(body) && body.response === 1) {
        if (!isJsonMap(body.data)) throw new ApiMessage('Something went wrong');
        if (Array.isArray(body.data.fee_data)) list = body.data.fee_data;
      }
      await writeCacheFile(CacheFiles.paidFeesReceipt, list);
      return list;
    } catch (error) {
      if (!isConnectionFailure(error)) throw error;
      ShowSnack.showStaticNoInternetSnack();
      return (await readCacheFile(CacheFiles.paidFeesReceipt, z.array(z.unknown()))) ?? [];
    }
  }

  /** Starts the two tab loads, dropping any answer still due to an earlier start. */
  function startTabLoads() {
    const dueRun = ++runs.current.due;
    const paidRun = ++runs.current.paid;
    setDueFees(running);
    setPaidFees(running);
    getDueFee().then(
      (value) => mounted.current && dueRun === runs.current.due && setDueFees({ state: 'done', value }),
      (error: unknown) => {
        debugLog(`fees: due fees failed: ${failureText(error)}`);
        if (mounted.current && dueRun === runs.current.due) setDueFees({ state: 'failed' });
      },
    );
    getPaidFeeList().then(
      (value) => mounted.current && paidRun === runs.current.paid && setPaidFees({ state: 'done', value }),
      (error: unknown) => {
        debugLog(`fees: paid receipts failed: ${failureText(error)}`);
        if (mounted.current && paidRun === runs.current.paid) setPaidFees({ state: 'failed' });
      },
    );
  }

  function initConnectivity(): () => void {
    const port = connectivity();
    port
      .current()
      .catch(() => 'none' as const)
      .then((kind) => _updateConnectionStatus(kind !== 'none'));
    return port.subscribe((kind) => _updateConnectionStatus(kind !== 'none'));
  }

  function _updateConnectionStatus(online: boolean) {
    if (mounted.current) setIsOnline(online);
  }

  const selection = useMemo<Selection | undefined>(
    () =>
      dueFees.state === 'done'
        ? selectMonths(dueFees.value, due, selectedMonth, settings.conveniencePercent)
        : undefined,
    [dueFees, due, selectedMonth, settings.conveniencePercent],
  );

  function _onPayButtonTap() {
    const current = payment.current;
    if (!current || !selection) return;
    const ids = selection.ids;
    void current._onPayButtonTap({
      total: selection.total,
      monthIds: getMonthIds(ids),
      settings,
      monthRuleRefuses: async () =>
        (await Customization.checkSelectedMonthIsCurrentMonth()) &&
        !checkSelectedMonthIsCurrentMoth(due, ids.length),
    });
  }

  function openReceipt(receiptId: string) {
    if (!isOnline) {
      ShowSnack.showErrorSnack('No Internet connection...');
      return;
    }
    void navigator.push(<PaymentReceiptPage receiptId={receiptId} />);
  }

  if (!builds) return <WidgetProgressBar />;

  const dueTab = (
    <DueFees
      isLoading={isLoading}
      load={dueFees}
      due={due}
      selectedMonth={selectedMonth}
      onSelectMonth={setSelectedMonth}
      selection={selection}
      conveniencePercent={settings.conveniencePercent}
      plainAmounts={builds.changeFeePaymentName}
      onPay={_onPayButtonTap}
    />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      {builds.paidFeeNotShow
        ? customAppBar('Due Fees')
        : customAppBar('Fees', {
            bottom: kTabBar(['Due Fee', 'Paid Fee'], { isScrollable: false, value: tab, onChange: setTab }),
          })}
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {builds.paidFeeNotShow || tab === 0 ? (
          dueTab
        ) : (
          <PaidFees load={paidFees} currencySign={currencySign} onViewReceipt={openReceipt} />
        )}
      </div>
      {isProcessing && <WidgetDownloadProgress message="Processing..." />}
    </div>
  );
}

// ---------------------------------------------------------------- due tab

interface DueFeesProps {
  isLoading: boolean;
  load: Load<JsonMap>;
  due: DueMonths;
  selectedMonth: string;
  onSelectMonth: (name: string) => void;
  selection: Selection | undefined;
  conveniencePercent: string | undefined;
  plainAmounts: boolean;
  onPay: () => void;
}

const centred = (
  <div style={{ display: 'flex', justifyContent: 'center', ...kEdgeInsetsAll(4) }}>
    <CircularProgress aria-label="Loading" />
  </div>
);

function DueFees(props: DueFeesProps) {
  const { isLoading, load, due, selection } = props;
  if (isLoading) return <WidgetProgressBar />;
  if (load.state === 'running') return centred;
  if (load.state === 'failed' || !selection) return <WidgetNoDataFound message="Something went wrong..." />;
  const types = Array.isArray(load.value.fee_type_list) ? load.value.fee_type_list.map(String) : [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      {due.names.length > 0 && (
        <div style={kEdgeInsetsAll(2)}>
          <TextField
            select
            fullWidth
            size="small"
            label="Month"
            value={shownMonth(due.names, props.selectedMonth)}
            onChange={(event) => props.onSelectMonth(event.target.value)}
            slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: '50vh' } } } } } }}
          >
            {due.names.map((name) => (
              <MenuItem key={name} value={name}>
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
          selection.records.map((record, at) => <MonthCard key={at} record={record} types={types} />)
        )}
      </div>
      <WidgetBottom {...props} selection={selection} />
    </div>
  );
}

function MonthCard({ record, types }: { record: JsonMap; types: string[] }) {
  const group = Array.isArray(record.fee_group) ? record.fee_group : [];
  const rows = types
    .map((label, at) => ({ label, amount: group[at] === undefined ? '' : String(group[at]) }))
    .filter((row) => row.amount !== '' && row.amount !== '-');
  const fine = record.total_fine;
  return (
    <section
      aria-label={String(record.month_name)}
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
        {String(record.month_name)}
      </h3>
      {rows.map((row, at) => (
        <div key={at}>
          {at > 0 && <Divider />}
          <AmountRow label={row.label} value={row.amount} />
        </div>
      ))}
      {fine !== null && fine !== undefined && fine !== 0 && (
        <>
          <Divider />
          <AmountRow label="Late Fee Fine" value={String(fine)} />
        </>
      )}
    </section>
  );
}

function AmountRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  const style = bold ? kBold2BlackTextStyle() : kNormal1BlackTextStyle();
  return (
    <div
      role="row"
      style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 8px', ...style }}
    >
      <span role="cell">{label}</span>
      <span role="cell">{value}</span>
    </div>
  );
}

function WidgetBottom({
  due,
  selection,
  conveniencePercent,
  plainAmounts,
  onPay,
}: DueFeesProps & { selection: Selection }) {
  const money = (amount: number) => (plainAmounts ? String(amount) : formatCurrency(amount));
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
      <ContainerRoundedButton text="Pay" radius={10} onTap={onPay} />
    </div>
  );
}

// ---------------------------------------------------------------- paid tab

function PaidFees({
  load,
  currencySign,
  onViewReceipt,
}: {
  load: Load<unknown[]>;
  currencySign: string;
  onViewReceipt: (id: string) => void;
}) {
  if (load.state === 'running') return centred;
  if (load.state === 'failed') return <WidgetNoDataFound message="Something went wrong..." />;
  const receipts = shownReceipts(load.value);
  if (receipts.length === 0) return <WidgetNoDataFound message="No Receipt Found..." />;
  return (
    <div>
      {receipts.map((receipt, at) => (
        <FeeReceiptCard key={at} receipt={receipt} currencySign={currencySign} onView={onViewReceipt} />
      ))}
    </div>
  );
}

const converter = new DateConverter();

function FeeReceiptCard({
  receipt,
  currencySign,
  onView,
}: {
  receipt: JsonMap;
  currencySign: string;
  onView: (id: string) => void;
}) {
  const id = String(receipt.id);
  const receiptDate = typeof receipt.receipt_date === 'string' ? receipt.receipt_date : '';
  const line = (label: string, value: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', ...kNormal1BlackTextStyle() }}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
  return (
    <article
      aria-label={`Receipt ${id}`}
      style={{ margin: 8, padding: 8, borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,0.2)' }}
    >
      <div style={kBold2BlackTextStyle()}>{periodText(receipt.duration_date)}</div>
      <div style={kMedium1BlackTextStyle()}>Paid On {converter.convertDateWithSlash(receiptDate)}</div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', margin: '6px 0' }}>
        <img src={AssetsParent.icPayment} alt="" width={32} height={32} />
        <div style={{ flex: 1 }}>
          {line('Receipt No', id)}
          {line('Status', String(receipt.status) === '1' ? 'Paid' : 'Unpaid')}
        </div>
      </div>
      {line('Fine', `${currencySign} ${String(receipt.fine)}`)}
      {line('Due Amount', `${currencySign} ${String(receipt.due_amount)}`)}
      {line('Final Paid Amount', `${currencySign} ${String(receipt.paid_amount)}`)}
      <div style={{ marginTop: 8 }}>
        <ContainerRoundedButton text="View Receipt" radius={10} onTap={() => onView(id)} />
      </div>
    </article>
  );
}
