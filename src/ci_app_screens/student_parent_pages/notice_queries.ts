import { ParentApis } from '../../apis/parent_apis';
import { useCachedLoad } from '../../utility/data_layer';
import { UserPreferences } from '../../utility/user_preferences';

// The load of the notice board, asked for each time the page opens and kept for offline use.

export const noticeKeys = {
  board: () => ['noticeBoard', UserPreferences.getStudentId()] as const,
};

export const useNoticeBoard = () =>
  useCachedLoad({ key: noticeKeys.board(), load: () => ParentApis.getNoticeBoard() });
