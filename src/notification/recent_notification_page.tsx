/*
 * Draws the stored notifications and writes each tap, swipe or menu choice back to the store.
 * Records flow from the store through a cached query, lose the rows just swiped away, are reversed
 * and reach a virtual list. Changes go the other way: a handler awaits the store and then
 * refetches, so the screen follows what was stored instead of editing records in memory. A tap
 * also turns the record into a push payload, from which the route to open is chosen.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type MouseEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';

import { kBlueGreyColor, kGreyColor3, kGreyColor6, kPrimaryColor } from '../colors/light_colors';
import { localTimestamp } from '../download_manager/file_manager_model';
import { kNavigatorPushNamed, kNavigatorPushNamedRemoveUntil } from '../theme/navigator';
import { hBlock, kEdgeInsetsAll } from '../theme/padding';
import { kBold1BlackTextStyle, kNormal0BlackTextStyle, kNormal1BlackTextStyle } from '../theme/text_style';
import { customAppBar } from '../utility/app_bar_widget';
import { AppRoutes } from '../utility/app_routes';
import { AssetsParent, kSomethingWentWrong } from '../utility/constant';
import { useLoad } from '../utility/data_layer';
import { convertDateWithTodayStamp } from '../utility/date_converter';
import { type LoadQuery, LoadView } from '../widgets/load_view';
import { Ripple } from '../widgets/on_pressed';
import { PageScaffold } from '../widgets/page_scaffold';
import { VirtualList } from '../widgets/virtual_list';
import { InstanceNotification } from './instance_notification';
import { NotificationModel } from './notification_model';

// The list of stored notifications, newest first: a tap opens the screen the notification points
// to, a swipe towards the start deletes it, and the bar's menu marks all as read or deletes all.

const kDeleteRed = '#C23434';
/** The share of the row's width a drag must pass to delete it. */
const kSwipeShare = 0.4;

/** The stored order reversed: the newest notification first. */
export function newestFirst(records: readonly NotificationModel[]): NotificationModel[] {
  // `reverse` works in place, so it runs on a copy; the array passed in may be the query's own
  // data.
  return [...records].reverse();
}

/** The push payload a notification stands for, as the start-route choice reads one. */
export function notificationPayload(record: NotificationModel): string {
  // A null message stays in the payload as null: title 'T' without a message gives
  // {"title":"T","description":null,"page_title":"homework"} for the homework screen.
  return JSON.stringify({ title: record.Title, description: record.Message, page_title: record.PageTitle });
}

/** A copy of the record marked seen. */
export function markedSeen(record: NotificationModel): NotificationModel {
  // `IsSeen` comes after the spread so that it overrides the stored value. The record passed in
  // stays unchanged, which is why its row keeps the unseen colour until the list is reloaded.
  const seen = NotificationModel.fromJson({ ...record.toJson(), IsSeen: true });
  // Copied by hand, so the copy carries it whatever the trip through JSON does with it.
  seen.RequestId = record.RequestId;
  return seen;
}

/** The dashboard routes open over an emptied stack; any other route opens on top of the list. */
export function isDashboardRoute(route: string): boolean {
  // An exact comparison: '/NOTICE_PAGE' gives false and is pushed on top, so going back returns to
  // the list.
  return route === '/ATTENDANCE_PAGE' || route === '/STUDENT_DASHBOARD';
}

const kNotificationsKey = ['recentNotifications'];

export default function RecentNotificationPage() {
  const loaded = useLoad({ key: kNotificationsKey, load: () => new InstanceNotification().getAll() });
  // The records the store read last stand in while it reads the file again, so that the list
  // draws with the page rather than a frame later.
  const [lastRead] = useState(InstanceNotification.lastRead);
  const notifications: LoadQuery<NotificationModel[]> =
    loaded.status === 'pending' && lastRead
      ? {
          status: 'success',
          data: lastRead,
          error: null,
          refetch: loaded.refetch,
          isFetching: loaded.isFetching,
          errorUpdatedAt: loaded.errorUpdatedAt,
        }
      : loaded;
  // A deleted row leaves at once, before the store has answered.
  const [removed, setRemoved] = useState<ReadonlySet<NotificationModel>>(new Set());
  // Compares objects, not ids, so swiping away one of two records with the same `Id` hides just
  // that one.
  const kept = (records: readonly NotificationModel[]) => records.filter((record) => !removed.has(record));
  const reload = () => void loaded.refetch();

  async function openNotification(record: NotificationModel) {
    // Stored before any navigation, so the seen mark is already kept when a dashboard route
    // removes this page from the stack.
    await new InstanceNotification().update(markedSeen(record));
    const payload = notificationPayload(record);
    // The page title decides the route: for a student, 'notification' leads to '/NOTICE_PAGE' and
    // 'absent_attendance' to '/ATTENDANCE_PAGE'.
    const route = await new AppRoutes(payload).getInitialPageRoute();
    // No reload follows here, since the list itself leaves with the emptied stack.
    if (isDashboardRoute(route)) {
      void kNavigatorPushNamedRemoveUntil(route);
      return;
    }
    // The same payload goes along as the route's arguments. The reload waits for this push to
    // finish, so the row takes its seen colour on return.
    await kNavigatorPushNamed(route, payload);
    reload();
  }

  async function deleteNotification(record: NotificationModel) {
    // Builds a new set, because React skips a state that is the same object, and starts from the
    // latest one, so two quick swipes add up to both records instead of the second replacing the
    // first.
    setRemoved((gone) => new Set(gone).add(record));
    await new InstanceNotification().delete(record);
    reload();
  }

  async function markAllAsRead() {
    const store = new InstanceNotification();
    // Works on a fresh read of the store, not on the rows shown, so records the page has not drawn
    // yet are marked as well. Each update is awaited before the next starts, so they do not
    // overlap.
    for (const record of await store.getAll()) await store.update(markedSeen(record));
    reload();
  }

  async function deleteAll() {
    // Nothing is hidden ahead here, unlike a swipe: the rows stay until the reload brings the
    // empty list.
    await new InstanceNotification().deleteAll();
    reload();
  }

  // Counts the rows left after swipes, so the menu goes together with the last row, before the
  // store has answered.
  const hasRecords = notifications.status === 'success' && kept(notifications.data ?? []).length > 0;
  return (
    <PageScaffold
      bar={customAppBar('Recent Notification', {
        actions: hasRecords ? (
          <ListMenu onMarkAllAsRead={() => void markAllAsRead()} onDeleteAll={() => void deleteAll()} />
        ) : undefined,
      })}
      bodyScrolls
    >
      <LoadView
        query={notifications}
        select={(records) => newestFirst(kept(records))}
        failure={kSomethingWentWrong}
        empty="No Notification Found..."
        label="recent notifications"
      >
        {(records) => (
          <NotificationList
            records={records}
            onTap={(record) => void openNotification(record)}
            onDismissed={(record) => void deleteNotification(record)}
          />
        )}
      </LoadView>
    </PageScaffold>
  );
}

function ListMenu({
  onMarkAllAsRead,
  onDeleteAll,
}: {
  onMarkAllAsRead: () => void;
  onDeleteAll: () => void;
}) {
  // The button element both places the menu and marks it as open; null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Wraps an action so that the menu closes first and does not stay over the list while the store
  // works.
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <IconButton
        aria-label="Menu"
        onClick={(event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget)}
        sx={{ color: '#FFFFFF' }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={choose(onMarkAllAsRead)}>Mark all as read</MenuItem>
        <MenuItem onClick={choose(onDeleteAll)}>Delete all</MenuItem>
      </Menu>
    </>
  );
}

/**
 * The list scrolls within its own full-height box. The row height is an estimate, as long titles
 * and messages wrap. A row's key changes with its place: when the row above goes, '7:1' becomes
 * '7:0'.
 */
function NotificationList({
  records,
  onTap,
  onDismissed,
}: {
  records: NotificationModel[];
  onTap: (record: NotificationModel) => void;
  onDismissed: (record: NotificationModel) => void;
}) {
  return (
    <VirtualList
      items={records}
      estimateSize={() => 18 * hBlock()}
      overscan={6}
      scrollStyle={{ height: '100%', overflowY: 'auto' }}
      // Ids may repeat (a record read without one gets the default), so the place is part of the key.
      itemKey={(record, index) => `${record.Id}:${index}`}
      renderItem={(record) => (
        <DismissibleRow onDismissed={() => onDismissed(record)}>
          <NotificationRow record={record} onTap={() => onTap(record)} />
        </DismissibleRow>
      )}
    />
  );
}

/**
 * The background alone tells seen from unseen. The text columns have a `minWidth` of 0 so that a
 * long title can shrink and wrap instead of pushing the day out of the row.
 */
function NotificationRow({ record, onTap }: { record: NotificationModel; onTap: () => void }) {
  const unit = hBlock();
  return (
    <div style={{ backgroundColor: record.IsSeen ? kBlueGreyColor : '#FFFFFF' }}>
      <Ripple onTap={onTap} borderRadius={0}>
        <div style={{ display: 'flex', gap: 3 * unit, alignItems: 'flex-start', ...kEdgeInsetsAll(3) }}>
          <span
            style={{
              display: 'flex',
              flexShrink: 0,
              borderRadius: '50%',
              backgroundColor: kPrimaryColor,
              ...kEdgeInsetsAll(2),
            }}
          >
            <img
              src={AssetsParent.icNotification}
              alt=""
              style={{ width: 6 * unit, height: 6 * unit, filter: 'brightness(0) invert(1)' }}
            />
          </span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', gap: 2 * unit, alignItems: 'baseline' }}>
              <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...kBold1BlackTextStyle() }}>
                {record.Title}
              </span>
              <span style={{ flexShrink: 0, ...kNormal0BlackTextStyle(), color: kGreyColor6 }}>
                {convertDateWithTodayStamp(localTimestamp(record.Timestamp))}
              </span>
            </div>
            <div style={{ overflowWrap: 'anywhere', ...kNormal1BlackTextStyle({ color: kGreyColor6 }) }}>
              {record.Message}
            </div>
          </div>
        </div>
      </Ripple>
      <div style={{ height: 1, backgroundColor: kGreyColor3 }} />
    </div>
  );
}

/** A row that a drag from the end towards the start removes; other drags snap back. */
function DismissibleRow({ onDismissed, children }: { onDismissed: () => void; children: ReactNode }) {
  // How far the row is shifted, in px: 0 at rest and negative towards the left, never positive.
  // The red layer is drawn only below 0.
  const [offset, setOffset] = useState(0);
  // Kept in a ref because the handlers need the current value at once and a change to it need not
  // redraw; null while no pointer is down.
  const drag = useRef<{ x: number; width: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, width: event.currentTarget.offsetWidth, moved: false };
    // A drag may end without a click, for instance when it is cancelled; a flag left over from it
    // would swallow the next real tap.
    suppressClick.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    // Movement to the right is cut to 0: from x 300, moving to 250 gives -50 and moving to 340
    // gives 0.
    const dx = Math.min(0, event.clientX - current.x);
    // Up to 8 px counts as an unsteady tap. Beyond that the press is a drag for good, even if the
    // finger returns, and capturing the pointer keeps its events coming when it leaves the row.
    if (!current.moved && dx < -8) {
      current.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (current.moved) setOffset(dx);
  };
  // Serves both release and cancellation. With `touchAction` 'pan-y' the browser keeps vertical
  // scrolling for itself and cancels the pointer when it takes over, so a scroll ends here too.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    // A press that never became a drag is left alone, and its click reaches the row as a tap.
    if (!current?.moved) return;
    suppressClick.current = true;
    // Measured again from the release point, since `offset` in this closure may lag behind the
    // last move.
    const dx = Math.min(0, event.clientX - current.x);
    // A row 390 px wide must be dragged more than 156 px: 157 deletes it, 156 snaps back. A
    // cancelled pointer never deletes, however far it went.
    if (event.type === 'pointerup' && -dx > current.width * kSwipeShare) {
      // Moves the row fully out of view, so only the red layer shows in its place until the list
      // drops it.
      setOffset(-current.width);
      onDismissed();
    } else {
      setOffset(0);
    }
  };

  return (
    <div style={{ position: 'relative', overflow: 'hidden' }}>
      {offset < 0 && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: kDeleteRed,
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: hBlock(),
            ...kEdgeInsetsAll(4),
          }}
        >
          <span style={kBold1BlackTextStyle({ color: '#FFFFFF' })}>Delete</span>
          <DeleteIcon />
        </div>
      )}
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The click that ends a drag is not a tap on the row.
          if (!suppressClick.current) return;
          // Cleared at once, so one drag swallows at most one click. Stopping the event in the
          // capture phase keeps it from ever reaching the row's tap handler inside.
          suppressClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        style={{ position: 'relative', touchAction: 'pan-y', transform: `translateX(${offset}px)` }}
      >
        {children}
      </div>
    </div>
  );
}
