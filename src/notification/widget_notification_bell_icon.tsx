import type { SvgIconComponent } from '@mui/icons-material';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { lazy, Suspense, useSyncExternalStore } from 'react';

import { kNavigator } from '../theme/navigator';
import { hBlock } from '../theme/padding';
import { SizeConfig } from '../utility/size_config';
import { CustomIconButton } from '../widgets/buttons';
import { WidgetProgressBar } from '../widgets/progress';
import { InstanceNotification } from './instance_notification';

const RecentNotificationPage = lazy(() => import('./recent_notification_page'));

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
  return kNavigator(
    <Suspense fallback={<WidgetProgressBar />}>
      <RecentNotificationPage />
    </Suspense>,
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
