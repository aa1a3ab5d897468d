import { BalanceFeeReportView } from './balance_fee_report_view';

// "Current Balance Report": the balance of every student over the fees assigned up to today.

export default function CurrentBalanceFeeReportPage() {
  return <BalanceFeeReportView kind="current" />;
}
