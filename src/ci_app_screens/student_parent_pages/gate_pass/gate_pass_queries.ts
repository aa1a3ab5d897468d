import { ParentApis } from '../../../apis/parent_apis';
import { useLoad } from '../../../utility/data_layer';
import { UserPreferences } from '../../../utility/user_preferences';

// The selected student's gate passes, loaded at each opening of the page; a failure is also told
// by the red snack bar.

export const gatePassKeys = {
  list: () => ['getStudentGatePass', UserPreferences.getStudentId()] as const,
};

export const useGatePasses = () =>
  useLoad({ key: gatePassKeys.list(), load: () => ParentApis.getStudentGatePass(), failureSnack: true });
