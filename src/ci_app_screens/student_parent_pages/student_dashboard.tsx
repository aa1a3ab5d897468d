import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { lazy, memo, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';

import { ParentAccountAnswers } from '../../apis/parent_account_answers';
import { kPrimaryColor } from '../../colors/light_colors';
import { useFirstPageShown } from '../../main/use_first_page_shown';
import { WidgetNotificationBellIcon } from '../../notification/widget_notification_bell_icon';
import { useWillPop } from '../../platform/ui';
import { hBlock } from '../../theme/padding';
import { appBarWhite } from '../../utility/app_bar_widget';
import { checkForInAppUpdate } from '../../utility/check_for_update';
import { AssetsParent, StringConstant } from '../../utility/constant';
import { Customization } from '../../utility/customization';
import { failureMessage } from '../../utility/data_layer';
import { HiveStorage } from '../../utility/hive_storage';
import { ShowSnack } from '../../utility/show_snack';
import { useSizeConfig } from '../../utility/size_config';
import { UserPreferences } from '../../utility/user_preferences';
import { WidgetProgressBar } from '../../widgets/progress';
import { TabShownScope } from '../../widgets/tab_shown';
import { dashboardTab, kDashboardTabs, sessionCheckVerdicts } from './student_dashboard_logic';
import { ParentHomePage, pushPendingPage } from './student_home_page';
import {
  captureLogoutIds,
  type LogoutIds,
  openLoginPage,
  removeUserData,
  sendLogout,
} from './student_logout';

// The home shell of a student or parent login: four tabs kept alive under a bottom navigation
// bar, the events and notification entries, and once at start the update check and the
// single-device session check, which can log the user out.

interface TabItem {
  icon: string;
  selectedIcon: string;
}

const kTabIcons: readonly TabItem[] = [
  { icon: AssetsParent.icHomeOutlined, selectedIcon: AssetsParent.icHomeFilled },
  { icon: AssetsParent.icCalendarMenu, selectedIcon: AssetsParent.icCalendarMenu },
  { icon: AssetsParent.icReport, selectedIcon: AssetsParent.icReport },
  { icon: AssetsParent.icMoreOutlined, selectedIcon: AssetsParent.icMoreFilled },
];

export interface StudentDashBoardProps {
  /** The tab shown first: 0 Dashboard, 1 Attendance, 2 Grades, 3 More. */
  initialTab?: number;
}

// Only the home tab is part of the first screen; the other tabs' code loads right after it, and
// they are still all mounted at open (their loads start at once).
const SwitchAttendanceModePage = lazy(async () => ({
  default: (await import('./attendance_page')).SwitchAttendanceModePage,
}));
const GradePage = lazy(async () => ({ default: (await import('./grade_page')).GradePage }));
const MenuPage = lazy(async () => ({ default: (await import('./more_page')).MenuPage }));

export function StudentDashBoard({ initialTab = 0 }: StudentDashBoardProps) {
  useSizeConfig();
  const [currentIndex, setCurrentIndex] = useState(() => dashboardTab(initialTab));
  const [isLoading, setIsLoading] = useState(false);
  // The tabs shown so far: a heavy widget of a tab is drawn from its first showing on.
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([dashboardTab(initialTab)]));
  if (!shownTabs.has(currentIndex)) setShownTabs(new Set(shownTabs).add(currentIndex));
  // Once per dashboard, also when the start-up effect is run again on the same page.
  const checked = useRef(false);
  const leftForLogin = useRef(false);
  // Created once: a tab change re-renders none of the kept-alive pages.
  const [pages] = useState<ReactNode[]>(() => [
    <ParentHomePage key="home" />,
    <Suspense key="attendance" fallback={<WidgetProgressBar />}>
      <SwitchAttendanceModePage />
    </Suspense>,
    <Suspense key="grades" fallback={<WidgetProgressBar />}>
      <GradePage standalone={false} />
    </Suspense>,
    <Suspense key="more" fallback={<WidgetProgressBar />}>
      <MenuPage />
    </Suspense>,
  ]);

  useWillPop(() => {
    if (currentIndex === 0) return true;
    setCurrentIndex(0);
    return false;
  });

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void checkForInAppUpdate();
    void checkUserStatus();
  });

  async function checkUserStatus() {
    const ids = captureLogoutIds();
    let verdicts;
    try {
      verdicts = sessionCheckVerdicts(
        await ParentAccountAnswers.checkUserStatus(ids.userId, UserPreferences.getStudentId()),
        UserPreferences.getFcmToken(),
        await Customization.isWithoutSingleUserLogin(),
      );
    } catch {
      return;
    }
    // An answer for an account that has logged out since is no longer this session's.
    if (UserPreferences.getUserId() !== ids.userId) return;
    for (const verdict of verdicts) {
      if (verdict === 'sessionTimeout') {
        ShowSnack.showToast('Session timeout please login again...');
        await userRemove();
      } else {
        ShowSnack.showToast('You are disabled please contact your administrator');
        await getLogout(ids);
      }
    }
  }

  async function userRemove() {
    await removeUserData();
    // The page stays drawn while the login page comes in; a second logout opens it no second time.
    if (!leftForLogin.current) {
      leftForLogin.current = true;
      openLoginPage();
    }
  }

  async function getLogout(ids: LogoutIds) {
    setIsLoading(true);
    try {
      if (await sendLogout(ids)) ShowSnack.showToast('Logout successfully');
    } catch (error) {
      ShowSnack.showToast(failureMessage(error));
    } finally {
      setIsLoading(false);
      await userRemove();
    }
  }

  const title = currentIndex === 0 ? StringConstant.schoolName : kDashboardTabs[currentIndex];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {currentIndex !== 3 &&
        appBarWhite(title, {
          isBackButton: false,
          isCenterTitle: false,
          actions: <DashboardActions showBell={HiveStorage.getIsStudentLogin()} />,
        })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* Every tab stays mounted with its state; only the current one is shown. */}
        {pages.map((page, index) => (
          <TabPane key={index} hidden={isLoading || index !== currentIndex} shown={shownTabs.has(index)}>
            {page}
          </TabPane>
        ))}
        {isLoading && <WidgetProgressBar />}
      </div>
      <BottomNavigation
        showLabels
        value={currentIndex}
        onChange={(_event, index: number) => setCurrentIndex(index)}
        sx={{
          flexShrink: 0,
          borderTop: '1px solid #E0E0E0',
          '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
            fontWeight: 700,
            fontSize: 3 * hBlock(),
          },
          '& .Mui-selected': { color: kPrimaryColor },
        }}
      >
        {kDashboardTabs.map((label, index) => (
          <BottomNavigationAction
            key={label}
            label={label}
            icon={
              <img
                src={index === currentIndex ? kTabIcons[index].selectedIcon : kTabIcons[index].icon}
                alt=""
                style={{
                  width: 6 * hBlock(),
                  height: 6 * hBlock(),
                  opacity: index === currentIndex ? 1 : 0.6,
                }}
              />
            }
          />
        ))}
      </BottomNavigation>
    </div>
  );
}

/** One kept-alive tab; its page is the same element at every render, so only its visibility changes. */
const TabPane = memo(function TabPane({
  hidden,
  shown,
  children,
}: {
  hidden: boolean;
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <div hidden={hidden} style={{ height: '100%', overflowY: 'auto' }}>
      <TabShownScope shown={shown}>{children}</TabShownScope>
    </div>
  );
});

const DashboardActions = memo(function DashboardActions({ showBell }: { showBell: boolean }) {
  // The notification store is read once the first page is on screen; until then the bell has
  // no badge, as it has while the read is on the way.
  const storeOpen = useFirstPageShown();
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        aria-label="Events"
        onClick={() => void pushPendingPage('EventCalendarPage')}
        style={{ background: 'none', border: 'none', padding: hBlock(), display: 'flex', cursor: 'pointer' }}
      >
        <img
          src={AssetsParent.icEvent}
          alt=""
          style={{ width: 6 * hBlock(), height: 6 * hBlock(), filter: 'brightness(0)' }}
        />
      </button>
      {showBell && <WidgetNotificationBellIcon count={storeOpen ? undefined : 0} />}
    </div>
  );
});

export default StudentDashBoard;
