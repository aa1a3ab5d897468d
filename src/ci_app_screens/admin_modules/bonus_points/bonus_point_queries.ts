import { AdminApis, type BonusBalanceRecord } from '../../../apis/admin_apis';
import { ApiMessage } from '../../../apis/api_failures';
import { useLoad, useSubmit } from '../../../utility/data_layer';

// The reward points of a class section on the staff side: the students with their balances,
// one student's history, and saving the points given.

export const staffBonusKeys = {
  balances: ['getBonusPointBalanceList'] as const,
  balance: (classId: string | null, sectionId: string | null) =>
    [...staffBonusKeys.balances, classId, sectionId] as const,
  reports: ['getBonusPointReport'] as const,
  report: (classId: string | null, sectionId: string | null, studentSessionId: string | null) =>
    [...staffBonusKeys.reports, classId, sectionId, studentSessionId] as const,
  students: (classId: string, sectionId: string) => ['bonusPointStudents', classId, sectionId] as const,
};

/** What a save the school does not take says. */
export const kSaveFailed = 'Something went wrong to update points';

export function useBonusBalances(classId: string | null, sectionId: string | null) {
  return useLoad({
    key: staffBonusKeys.balance(classId, sectionId),
    load: () => AdminApis.getBonusPointBalanceList(classId!, sectionId!),
    enabled: classId !== null && sectionId !== null,
  });
}

export function useBonusReport(
  classId: string | null,
  sectionId: string | null,
  studentSessionId: string | null,
) {
  return useLoad({
    key: staffBonusKeys.report(classId, sectionId, studentSessionId),
    load: () => AdminApis.getBonusPointReport(classId!, sectionId!, studentSessionId!),
    enabled: classId !== null && sectionId !== null && studentSessionId !== null,
  });
}

/** The whole list in one request; balances and histories load again before `onSaved`. */
export function useSaveBonusPoints(
  onSaved: () => void,
  onFailure: (message: string, error: unknown) => void,
) {
  return useSubmit({
    save: async (body: { data: Array<Record<string, unknown>> }) => {
      if (!(await AdminApis.saveBonusPointBalance(body))) throw new ApiMessage(kSaveFailed);
      return true;
    },
    invalidates: [staffBonusKeys.balances, staffBonusKeys.reports],
    onSuccess: onSaved,
    onFailure,
  });
}

export type { BonusBalanceRecord };
