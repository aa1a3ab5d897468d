import { type InfiniteData, useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { AdminApis } from '../../../apis/admin_apis';
import type { NoticeDraft } from '../../../apis/notice_records';
import { queryClient, type SubmitOptions, useLoad, useSubmit } from '../../../utility/data_layer';
import { DateConverter } from '../../../utility/date_converter';
import { UserPreferences } from '../../../utility/user_preferences';
import {
  groupOptions,
  kFirstNoticeWindow,
  nextNoticeWindow,
  type NoticeRow,
  noticeRow,
  type NoticeWindow,
  type RecipientMode,
} from './notice_logic';

// The staff notice board's loads and saves: the board's windows of notices, the class names of
// its chips, whom the composer may write to, and the delete and the new notice, which both load
// the board again.

export const staffNoticeKeys = {
  board: (staffId: string, roleId: string) => ['staffNoticeWindows', staffId, roleId] as const,
  boardClasses: () => ['noticeBoardClasses'] as const,
  roles: () => ['noticeRoles'] as const,
};

const ownBoard = () => staffNoticeKeys.board(UserPreferences.getStaffId(), UserPreferences.getRoleId());

// ---------------------------------------------------------------- the board

// The board's one load: its windows of notices, in order. The next window is asked for only
// after the last one came back good (so a failed window is asked for again, never skipped), only
// while no window is loading, and only until an empty one has ended the board. A restart drops
// whatever is still loading and begins again at the first window.

async function loadWindow(bounds: NoticeWindow): Promise<NoticeRow[]> {
  const notices = await AdminApis.getNotification(bounds);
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
  const key = useMemo(ownBoard, []);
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

/** The class names of the board's chips, from the stored list; none when there is none to be had. */
export function useNoticeBoardClasses() {
  return useLoad({ key: staffNoticeKeys.boardClasses(), load: () => AdminApis.getClassListOffline() });
}

type SaveOptions<V> = Omit<SubmitOptions<V, string>, 'save' | 'invalidates'>;

/** Deletes a notice; the board loads its windows again before `onSuccess`. */
export function useDeleteNotice(options: SaveOptions<string>) {
  return useSubmit<string, string>({
    ...options,
    save: (id) => AdminApis.deleteNotice(id),
    invalidates: [ownBoard()],
  });
}

// ---------------------------------------------------------------- the composer

/** Every "Group" tap loads the roles again; shown while the groups are. */
export function useNoticeRoles(enabled: boolean) {
  return useLoad({
    key: staffNoticeKeys.roles(),
    load: async () => groupOptions(await AdminApis.getRoleList()),
    enabled,
  });
}

/** The classes the user may write to; a list with classes in it serves the page's life. */
export interface Posting {
  mode: RecipientMode;
  draft: NoticeDraft;
}

function post({ mode, draft }: Posting): Promise<string> {
  return mode === 'group'
    ? AdminApis.composeGroupNotification(draft, new DateConverter().convertDateYYMMdd(new Date()))
    : AdminApis.composeMultipleClassNotification(draft);
}

/** Sends a notice; the board under the composer loads again before `onSuccess`. */
export function useSendNotice(options: SaveOptions<Posting>) {
  return useSubmit<Posting, string>({ ...options, save: post, invalidates: [ownBoard()] });
}
