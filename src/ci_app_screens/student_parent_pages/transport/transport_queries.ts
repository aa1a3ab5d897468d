import { ParentApis } from '../../../apis/parent_apis';
import { useCachedLoad } from '../../../utility/data_layer';
import { UserPreferences } from '../../../utility/user_preferences';

// The family's transport page's load: the student's bus route, kept for offline use.

export const transportKeys = {
  detail: (studentSessionId: string) => ['transportDetail', studentSessionId] as const,
};

export function useTransportDetail() {
  return useCachedLoad({
    key: transportKeys.detail(UserPreferences.getStudentSessionId()),
    load: () => ParentApis.getTransportDetail(),
    // Offline without a kept copy the page says so as well as that there is nothing to show.
    offlineBar: true,
  });
}
