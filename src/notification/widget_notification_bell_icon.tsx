import type { SvgIconComponent } from '@mui/icons-material';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { type ComponentType, lazy, Suspense, useEffect, useSyncExternalStore } from 'react';

import { afterFirstPage } from '../main/first_page';
import { kNavigator } from '../theme/navigator';
import { hBlock } from '../theme/padding';
import { preloadRoutesWhenIdle } from '../utility/app_routes';
import { SizeConfig } from '../utility/size_config';
import { UserPreferences } from '../utility/user_preferences';
import { whenIdle } from '../utility/when_idle';
import { CustomIconButton } from '../widgets/buttons';
import { WidgetProgressBar } from '../widgets/progress';
import { InstanceNotification } from './instance_notification';

// Once in, the list is drawn as it is: a lazy page would still suspend on its first drawing, and
// React holds a shown fallback for a while before it draws what came.
let loadedList: ComponentType | undefined;
const loadList = () =>
  import('./recent_notification_page').then((module) => {
    loadedList = module.default;
    return module;
  });
const RecentNotificationPage = lazy(loadList);

let listFetched = false;

/** The notice boards draw their notices through the sanitiser, whose set-up is much of a first opening. */
const warmSanitiser = () =>
  void import('../utility/sanitize_html')
    .then(({ sanitizeHtml }) =>
      sanitizeHtml('<p>A <b>notice</b> with <a href="https://example.org">a link</a></p>'),
    )
    .catch(() => undefined);

/**
 * The list's code, and that of the notice board its notices open, come while the app is idle
 * once the first page shows, so that a tap on the bell, or on a notice push, downloads nothing.
 */
function fetchListAhead(): void {
  if (listFetched) return;
  listFetched = true;
  afterFirstPage(() =>
    whenIdle(() => {
      loadList()
        .then(() => {
          preloadRoutesWhenIdle([
            UserPreferences.getIsStaffLogin() ? '/STAFF_NOTICE_BOARD_PAGE' : '/NOTICE_PAGE',
          ]);
          whenIdle(warmSanitiser);
        })
        .catch(() => (listFetched = false));
    }),
  );
}

// A screen that imports the bell shows one (the staff home's own header button opens the list too).
fetchListAhead();

export interface WidgetNotificationBellIconProps {
  /** The number of unseen notifications; without one the bell follows the notification store. */
  count?: number;
  color?: string;
  icon?: SvgIconComponent;
  /** In px. */
  size?: number;
}

/** Opens the list of stored notifications. */
export function openRecentNotifications(): Promise<unknown> {
  const List = loadedList;
  return kNavigator(
    List ? (
      <List />
    ) : (
      <Suspense fallback={<WidgetProgressBar />}>
        <RecentNotificationPage />
      </Suspense>
    ),
  );
}

/** The bell of the app bars, with the unseen count in a red badge. */
export function WidgetNotificationBellIcon({
  count,
  color = '#000000',
  icon = NotificationsIcon,
  size = 30,
}: WidgetNotificationBellIconProps) {
  const unit = hBlock();
  useEffect(fetchListAhead, []);
  return (
    <div style={{ position: 'relative', display: 'inline-flex', flexShrink: 0 }}>
      <CustomIconButton
        icon={icon}
        iconColor={color}
        iconSize={size / unit}
        horizontalPadding={1}
        verticalPadding={0}
        label="Notifications"
        onTap={() => void openRecentNotifications()}
      />
      {count === undefined ? <StoreBadge /> : <Badge count={count} />}
    </div>
  );
}

/** The badge of the store's unseen count: the only part that re-renders, and only when it changes. */
function StoreBadge() {
  const count = useSyncExternalStore(
    InstanceNotification.subscribeUnseenCount,
    InstanceNotification.getUnseenCount,
  );
  return <Badge count={count} />;
}

function Badge({ count }: { count: number }) {
  const unit = hBlock();
  if (count <= 0) return null;
  return (
    <span
      style={{
        position: 'absolute',
        top: unit,
        right: 1.8 * unit,
        pointerEvents: 'none',
        boxSizing: 'border-box',
        minWidth: 5 * unit,
        minHeight: 5 * unit,
        padding: 2,
        borderRadius: 10,
        backgroundColor: '#F44336',
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 0.9 * SizeConfig.bodyFontSize,
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {count}
    </span>
  );
}
