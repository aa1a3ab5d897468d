/*
 * Draws the staff notice board and lets the reader open, delete and add notices.
 * `StaffNoticeBoard` holds the queries and the one open card; `LoadView` hands the rows loaded so
 * far to `NoticeList`, which draws them in a virtual list and calls `onEnd` when scrolled to the
 * bottom, and that leads to `loadMore`. A delete runs from the card through a confirmation to the
 * mutation. The open card is known by its index, not its id, so whatever replaces the rows also
 * has to reset it to -1.
 */
import { type TouchEvent, useCallback, useEffect, useRef, useState } from 'react';

import type { ClassRecord } from '../../../apis/admin_apis';
import { useWillPop } from '../../../platform/ui';
import { kNavigatorPushNamed } from '../../../theme/navigator';
import { hBlock } from '../../../theme/padding';
import { onWillPopStaffCi } from '../../../utility/app_routes_back';
import { failureMessage } from '../../../utility/data_layer';
import { isStaffAdmin } from '../../../utility/other_methods';
import { ShowSnack } from '../../../utility/show_snack';
import { UserPreferences } from '../../../utility/user_preferences';
import { CustomFAB } from '../../../widgets/buttons';
import { confirmDialog } from '../../../widgets/confirm_dialog';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetProgressBar } from '../../../widgets/progress';
import { VirtualList } from '../../../widgets/virtual_list';
import { LoadingMore, NoticeCard, WindowFailed } from './notice_card';
import { canDeleteNotice, type NoticeRow, toggledNotice } from './notice_logic';
import { noticesOf, useDeleteNotice, useNoticeBoardClasses, useNoticeWindows } from './notice_queries';

// The notices the school shows the logged-in staff member, loaded window after window as the
// list is scrolled to its end. Administrators and a notice's author may delete it; anyone may
// write a new one. Opened from a push it can be the app's only page, and back then opens the
// staff shell.

const noClasses: readonly ClassRecord[] = [];

/** Whether the touch began inside something scrolled away from its top, below `until`. */
function inScrolledContent(target: EventTarget, until: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== until; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * An `expandedIndex` of -1 opens no card, and `failure` is drawn only while `footer` is `failed`.
 * `onEnd` can fire many times in a row, once for each scroll event near the bottom, so it must put
 * up with repeated calls.
 */
interface NoticeListProps {
  rows: NoticeRow[];
  classes: readonly ClassRecord[];
  expandedIndex: number;
  footer: 'loading' | 'failed' | null;
  failure: string;
  mayDelete: (row: NoticeRow) => boolean;
  onToggle: (index: number) => void;
  onDelete: (id: string) => void;
  onEnd: () => void;
}

function NoticeList({
  rows,
  classes,
  expandedIndex,
  footer,
  failure,
  mayDelete,
  onToggle,
  onDelete,
  onEnd,
}: NoticeListProps) {
  const box = useRef<HTMLDivElement>(null);
  // The scroll listener is attached once, so it reads the current `onEnd` through this ref; a
  // captured one would keep the paging state of the first render.
  const latestEnd = useRef(onEnd);
  useEffect(() => {
    latestEnd.current = onEnd;
  });
  // The list scrolls inside the box; its scroll events reach the box only while they are captured.
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const onScroll = (event: Event) => {
      const list = event.target as HTMLElement;
      // The 1 pixel of slack allows for fractional scroll positions: of 5000 pixels with 800
      // visible, 4199 is already the end. An event at the very top never counts.
      if (list.scrollTop > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 1)
        latestEnd.current();
    };
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // Removal matches only with the same `capture` value; without it the listener would stay.
    return () => element.removeEventListener('scroll', onScroll, { capture: true });
  }, []);
  // Pull-to-refresh starts only from the top of the list.
  const onTouchStart = (event: TouchEvent) => {
    if (box.current && inScrolledContent(event.target, box.current)) event.stopPropagation();
  };
  const last = rows.length - 1;
  // The footer goes into the card at `last`, so it scrolls with the list. Retry calls the same
  // `onEnd` as scrolling, since the failed window is still the next one to ask for.
  const renderItem = useCallback(
    (row: NoticeRow, index: number) => (
      <NoticeCard
        row={row}
        index={index}
        expanded={index === expandedIndex}
        classes={classes}
        mayDelete={mayDelete(row)}
        footer={
          index !== last ? undefined : footer === 'loading' ? (
            <LoadingMore />
          ) : footer === 'failed' ? (
            <WindowFailed message={failure} onRetry={() => latestEnd.current()} />
          ) : undefined
        }
        onToggle={onToggle}
        onDelete={onDelete}
      />
    ),
    [expandedIndex, classes, mayDelete, last, footer, failure, onToggle, onDelete],
  );
  return (
    <div
      ref={box}
      onTouchStart={onTouchStart}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <VirtualList
        items={rows}
        label="Notices"
        itemKey={(row, index) => `${row.notice.id}|${index}`}
        estimateSize={() => 70 * hBlock()}
        renderItem={renderItem}
        scrollStyle={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          paddingBottom: 20 * hBlock(),
        }}
      />
    </div>
  );
}

export default function StaffNoticeBoard() {
  useWillPop(onWillPopStaffCi);
  const { query, loadMore, restart } = useNoticeWindows();
  const classes = useNoticeBoardClasses();
  const [expandedIndex, setExpandedIndex] = useState(-1);
  // Read once on mounting, so the right to delete does not change while the page is open.
  const [staffId] = useState(() => UserPreferences.getStaffId());
  const [isAdmin] = useState(isStaffAdmin);

  // Closes the open card before the rows go, as its index would otherwise open whichever notice
  // lands there after the reload.
  const startOver = useCallback(async () => {
    setExpandedIndex(-1);
    await restart();
  }, [restart]);

  // The board has loaded its windows again by the time a save is through.
  const remove = useDeleteNotice({
    // With index 3 open and notice 0 deleted, index 3 would now be the former notice 4, hence the
    // reset.
    onSuccess: () => {
      ShowSnack.showToast('Notice Deleted Successfully');
      setExpandedIndex(-1);
    },
    onFailure: (message) => ShowSnack.showToast(message),
  });
  const { submit: deleteNotice } = remove;

  const onDelete = useCallback(
    (id: string) => {
      void confirmDialog({
        title: 'Delete',
        message: 'Are you sure want to delete this notice?',
        confirm: 'Delete',
      }).then((confirmed) => {
        if (confirmed) deleteNotice(id);
      });
    },
    [deleteNotice],
  );
  // The updater form gets the index open at that moment, so the callback needs no dependencies and
  // stays the same between renders.
  const onToggle = useCallback((index: number) => setExpandedIndex((open) => toggledNotice(open, index)), []);
  const mayDelete = useCallback(
    (row: NoticeRow) => canDeleteNotice(row.notice, staffId, isAdmin),
    [staffId, isAdmin],
  );

  const onAdd = async () => {
    const added = await kNavigatorPushNamed<boolean>('/STAFF_ADD_NOTICE_BOARD_PAGE');
    // Only an answer of exactly `true` counts; a composer left by back keeps the open card as it
    // was.
    if (added === true) setExpandedIndex(-1);
  };

  const { isFetchingNextPage, isFetchNextPageError, error } = query;
  // Loading is tested first because during a retry both flags are true: the earlier error stays
  // set until the new fetch succeeds.
  const footer = isFetchingNextPage ? 'loading' : isFetchNextPageError ? 'failed' : null;

  return (
    <PageScaffold
      look="staff"
      title="Notice Board"
      background="#F7F9FC"
      onRefresh={startOver}
      fab={<CustomFAB label="Add Notice" onPressed={() => void onAdd()} />}
    >
      {/* A further window that failed keeps the notices before it and says so under the last one. */}
      <LoadView
        query={query}
        select={noticesOf}
        empty="No Notice available..."
        failedReload="keep"
        retry
        label="notice board"
      >
        {(rows) => (
          <NoticeList
            rows={rows}
            classes={classes.data ?? noClasses}
            expandedIndex={expandedIndex}
            footer={footer}
            failure={failureMessage(error)}
            mayDelete={mayDelete}
            onToggle={onToggle}
            onDelete={onDelete}
            onEnd={loadMore}
          />
        )}
      </LoadView>
      {remove.isPending && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
          <WidgetProgressBar isOverlay />
        </div>
      )}
    </PageScaffold>
  );
}
