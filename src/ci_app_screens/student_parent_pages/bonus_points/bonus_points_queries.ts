import { ApiMessage } from '../../../apis/api_failures';
import { ParentApis } from '../../../apis/parent_apis';
import { useLoad, useSubmit } from '../../../utility/data_layer';
import { UserPreferences } from '../../../utility/user_preferences';

// The selected student's reward points: the wallet balance, the wallet's history, the points on
// one subject of a semester, and moving points between them.

export const bonusPointKeys = {
  balance: () => ['getBonusPointsBalance', UserPreferences.getStudentId()] as const,
  history: () => ['getBonusPointsHistory', UserPreferences.getStudentId()] as const,
  subjectPoints: (semesterId: string | null, subjectId: string | null) =>
    ['getPointsBySubjectId', UserPreferences.getStudentSessionId(), semesterId, subjectId] as const,
  allSubjectPoints: () => ['getPointsBySubjectId'] as const,
};

export function useBonusBalance() {
  return useLoad({ key: bonusPointKeys.balance(), load: () => ParentApis.getBonusPointsBalance() });
}

export function useBonusHistory() {
  return useLoad({ key: bonusPointKeys.history(), load: () => ParentApis.getBonusPointsHistory() });
}

/** Nothing is asked until a semester and a subject are chosen. */
export function useSubjectPoints(semesterId: string | null, subjectId: string | null) {
  return useLoad({
    key: bonusPointKeys.subjectPoints(semesterId, subjectId),
    load: () => ParentApis.getPointsBySubjectId(subjectId, semesterId),
    enabled: semesterId !== null && subjectId !== null,
  });
}

/** A prepared move; the wallet, its history and the subjects' points load again after it. */
/** What a move the school did not take says. */
export const kMoveFailed = 'Something went wrong to update points...';

export function useMoveBonusPoints(onDone: () => void, onFailure: (message: string, error: unknown) => void) {
  return useSubmit({
    // A move the school does not take is a failure: nothing it changed loads again.
    save: async (prepared: Record<string, string>) => {
      if (!(await ParentApis.addBonusPointForAssignment(prepared))) throw new ApiMessage(kMoveFailed);
      return true;
    },
    invalidates: [bonusPointKeys.balance(), bonusPointKeys.history(), bonusPointKeys.allSubjectPoints()],
    onSuccess: onDone,
    onFailure,
  });
}
