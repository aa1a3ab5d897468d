import { BalanceFeeReportView } from './balance_fee_report_view';

// "Balance Fee Report": the balance of every student over all the fees assigned.

export default function BalanceFeeReportPage() {
  return <BalanceFeeReportView kind="balance" />;
}
