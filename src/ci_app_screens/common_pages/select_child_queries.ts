import { ParentApis } from '../../apis/parent_apis';
import { useCachedLoad } from '../../utility/data_layer';
import { UserPreferences } from '../../utility/user_preferences';

// The load of the parent's children, which "/SELECT_CHILD" offers.

export const childKeys = {
  children: () => ['parentChildren', UserPreferences.getUserId()] as const,
};

/** The children; once one is chosen (`enabled` false) the list is not loaded again. */
export const useParentChildren = (enabled: boolean) =>
  useCachedLoad({ key: childKeys.children(), load: () => ParentApis.getParentChild(), enabled });
