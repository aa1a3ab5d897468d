import { AdminApis, type CollectionReport } from '../../../apis/admin_apis';
import { useLoad } from '../../../utility/data_layer';

// The daily collection and transaction reports of a range and filter, and the staff who collect
// fees (for the filter chips and the collector's name on a receipt).

export const collectionKeys = {
  dcr: (report: CollectionReport) =>
    ['getDcrReport', report.dateFrom, report.dateTo, report.paymentMode ?? null, report.staffId ?? null] as const,
  transactions: (report: CollectionReport) =>
    [
      'getTransactionReport',
      report.dateFrom,
      report.dateTo,
      report.paymentMode ?? null,
      report.staffId ?? null,
    ] as const,
  collectors: ['getCollectedByStaffList'] as const,
};

export function useDcrReport(report: CollectionReport) {
  return useLoad({ key: collectionKeys.dcr(report), load: () => AdminApis.getDcrReport(report) });
}

export function useTransactionReport(report: CollectionReport) {
  return useLoad({
    key: collectionKeys.transactions(report),
    load: () => AdminApis.getTransactionReport(report),
  });
}

/** Asked again at every opening of a sheet that shows it. */
export function useCollectors() {
  return useLoad({ key: collectionKeys.collectors, load: () => AdminApis.getCollectedByStaffList() });
}
