import { type InfiniteData, useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { StaffNoticeAnswers } from '../../../apis/staff_notice_answers';
import { queryClient } from '../../../utility/data_layer';
import { UserPreferences } from '../../../utility/user_preferences';
import {
  kFirstNoticeWindow,
  nextNoticeWindow,
  type NoticeRow,
  noticeRow,
  type NoticeWindow,
} from './notice_logic';

// The board's one load: its windows of notices, in order. The next window is asked for only
// after the last one came back good (so a failed window is asked for again, never skipped), only
// while no window is loading, and only until an empty one has ended the board. A restart drops
// whatever is still loading and begins again at the first window.

async function loadWindow(bounds: NoticeWindow): Promise<NoticeRow[]> {
  const notices = await StaffNoticeAnswers.window(bounds.start, bounds.end);
  return notices.map(noticeRow);
}

export interface NoticeWindows {
  query: ReturnType<typeof useNoticeWindowsQuery>;
  /** Asks for the next window when there is one to ask for and nothing is loading. */
  loadMore: () => void;
  /** Back to the first window, the list emptied. */
  restart: () => Promise<void>;
}

/** Every notice of the windows loaded so far. */
export const noticesOf = (windows: InfiniteData<NoticeRow[], NoticeWindow>): NoticeRow[] =>
  windows.pages.flat();

function useNoticeWindowsQuery(key: readonly unknown[]) {
  return useInfiniteQuery(
    {
      queryKey: key,
      queryFn: ({ pageParam }) => loadWindow(pageParam),
      initialPageParam: kFirstNoticeWindow,
      getNextPageParam: (lastWindow, _windows, bounds) => nextNoticeWindow(lastWindow, bounds),
    },
    queryClient(),
  );
}

export function useNoticeWindows(): NoticeWindows {
  const key = useMemo(
    () => ['staffNoticeWindows', UserPreferences.getStaffId(), UserPreferences.getRoleId()],
    [],
  );
  const query = useNoticeWindowsQuery(key);
  const { hasNextPage, isFetching, fetchNextPage } = query;
  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetching) return;
    // A window already on its way is left to finish rather than asked for again.
    fetchNextPage({ cancelRefetch: false }).catch(() => undefined);
  }, [hasNextPage, isFetching, fetchNextPage]);
  const restart = useCallback(() => queryClient().resetQueries({ queryKey: key, exact: true }), [key]);
  return { query, loadMore, restart };
}
