import { AdminApis, type BalanceRecord } from '../../../apis/admin_apis';
import { useLoad } from '../../../utility/data_layer';

// The balance fee reports: one load per report and class section ("All" when no class is
// chosen); a class without its section asks for nothing.

/** The two reports: over all fees assigned, or over those assigned up to today. */
export type BalanceReportKind = 'balance' | 'current';

const operations: Record<
  BalanceReportKind,
  (classId: string | null, sectionId: string | null) => Promise<BalanceRecord[]>
> = {
  balance: (classId, sectionId) => AdminApis.getBalanceFeesReport(classId, sectionId),
  current: (classId, sectionId) => AdminApis.getCurrentBalanceFeesReport(classId, sectionId),
};

export const balanceFeeKeys = {
  report: (kind: BalanceReportKind, classId: string | null, sectionId: string | null) =>
    [
      kind === 'balance' ? 'getBalanceFeesReport' : 'getCurrentBalanceFeesReport',
      classId,
      sectionId,
    ] as const,
};

/** Whether the choice can be reported: the whole school, or one class section. */
export const isReportable = (classId: string | null, sectionId: string | null): boolean =>
  classId === null || sectionId !== null;

export function useBalanceReport(kind: BalanceReportKind, classId: string | null, sectionId: string | null) {
  return useLoad({
    key: balanceFeeKeys.report(kind, classId, sectionId),
    load: () => operations[kind](classId, sectionId),
    enabled: isReportable(classId, sectionId),
  });
}
