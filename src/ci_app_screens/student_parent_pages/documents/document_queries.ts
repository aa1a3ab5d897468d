import { ParentApis } from '../../../apis/parent_apis';
import { useCachedLoad } from '../../../utility/data_layer';
import { UserPreferences } from '../../../utility/user_preferences';

// The selected student's documents, loaded at each opening of the page and kept for offline use.

export const documentKeys = {
  list: () => ['getStudentDocument', UserPreferences.getStudentId()] as const,
};

export const useStudentDocuments = () =>
  useCachedLoad({ key: documentKeys.list(), load: () => ParentApis.getStudentDocument() });
