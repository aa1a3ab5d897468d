import type { FaultScreen } from './fault_table';

// The daily collection and transaction reports in the fault suite: each loads one report when
// it opens. Neither screen saves anything.

export const kDcrPath = '/demo/api/adminApi/FeesReportApi/getDcrReport';
export const kTransactionPath = '/demo/api/adminApi/FeesReportApi/getTransactionReport';

export const feeCollectionFaultRows: FaultScreen[] = [
  { name: 'daily collection report', session: 'admin', route: '/DCR_PAGE', paths: [kDcrPath] },
  { name: 'transaction report', session: 'admin', route: '/TRANSACTION_FEE_PAGE', paths: [kTransactionPath] },
];
