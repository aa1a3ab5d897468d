import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { failureText, isJsonMap } from '../../apis/http';
import { ParentApis } from '../../apis/parent_apis';
import { kPrimaryColor } from '../../colors/light_colors';
import { PendingPage } from '../../common_pages/pending_page';
import { InstanceNotification } from '../../notification/instance_notification';
import { countUnseen } from '../../notification/notification_model';
import { WidgetNotificationBellIcon } from '../../notification/widget_notification_bell_icon';
import { useWillPop } from '../../platform/ui';
import { kNavigator } from '../../theme/navigator';
import { hBlock } from '../../theme/padding';
import { appBarWhite } from '../../utility/app_bar_widget';
import { checkForInAppUpdate } from '../../utility/check_for_update';
import { AssetsParent, StringConstant } from '../../utility/constant';
import { Customization } from '../../utility/customization';
import { HiveStorage } from '../../utility/hive_storage';
import { ShowSnack } from '../../utility/show_snack';
import { useSizeConfig } from '../../utility/size_config';
import { UserPreferences } from '../../utility/user_preferences';
import { WidgetProgressBar } from '../../widgets/progress';
import { SwitchAttendanceModePage } from './attendance_page';
import { GradePage } from './grade_page';
import { MenuPage } from './more_page';
import { dashboardTab, kDashboardTabs, sessionCheckVerdicts } from './student_dashboard_logic';
import { ParentHomePage } from './student_home_page';
import {
  captureLogoutIds,
  type LogoutIds,
  onLogoutStart,
  openLoginPage,
  removeUserData,
  sendLogout,
} from './student_logout';

// The home shell of a student or parent login: four tabs kept alive under a bottom navigation
// bar, the events and notification entries, and once at start the update check and the
// single-device session check, which can log the user out.

const kRecountMs = 1000;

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

export function StudentDashBoard({ initialTab = 0 }: StudentDashBoardProps) {
  useSizeConfig();
  const [currentIndex, setCurrentIndex] = useState(() => dashboardTab(initialTab));
  const [isLoading, setIsLoading] = useState(false);
  const [unseenCount, setUnseenCount] = useState(0);
  const mounted = useRef(false);
  const checked = useRef(false);
  const leftForLogin = useRef(false);

  useWillPop(() => {
    if (currentIndex === 0) return true;
    setCurrentIndex(0);
    return false;
  });

  useEffect(() => {
    mounted.current = true;
    // Once per dashboard, also when the effect is run again on the same page.
    if (!checked.current) {
      checked.current = true;
      void checkForInAppUpdate();
      void checkUserStatus();
    }
    const timer = setInterval(() => void addValue(), kRecountMs);
    const stopOnLogout = onLogoutStart(() => clearInterval(timer));
    return () => {
      mounted.current = false;
      clearInterval(timer);
      stopOnLogout();
    };
    // The start-up steps read the session when they run, so they depend on nothing here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function addValue() {
    const records = await new InstanceNotification().getAll();
    if (mounted.current) setUnseenCount(countUnseen(records));
  }

  async function checkUserStatus() {
    const ids = captureLogoutIds();
    let verdicts;
    try {
      const answer = await ParentApis.checkUserStatus(
        UserPreferences.getUserId(),
        UserPreferences.getStudentId(),
      );
      verdicts = sessionCheckVerdicts(
        answer,
        UserPreferences.getFcmToken(),
        await Customization.isWithoutSingleUserLogin(),
      );
    } catch {
      return;
    }
    // An answer that arrives after the dashboard has closed is for a session no longer shown.
    if (!mounted.current) return;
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
    if (mounted.current && !leftForLogin.current) {
      leftForLogin.current = true;
      openLoginPage();
    }
  }

  async function getLogout(ids: LogoutIds) {
    setIsLoading(true);
    try {
      const answer = await sendLogout(ids);
      if (answer.status !== 200) throw new Error('Something went wrong');
      const body: unknown = answer.json();
      if (isJsonMap(body) && body.response === 1) ShowSnack.showToast('Logout successfully');
    } catch (error) {
      ShowSnack.showToast(failureText(error));
    } finally {
      if (mounted.current) setIsLoading(false);
      await userRemove();
    }
  }

  const title = currentIndex === 0 ? StringConstant.schoolName : kDashboardTabs[currentIndex];
  const pages: ReactNode[] = [
    <ParentHomePage key="home" />,
    <SwitchAttendanceModePage key="attendance" />,
    <GradePage key="grades" standalone={false} />,
    <MenuPage key="more" />,
  ];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {currentIndex !== 3 &&
        appBarWhite(title, {
          isBackButton: false,
          isCenterTitle: false,
          actions: <DashboardActions unseenCount={unseenCount} showBell={HiveStorage.getIsStudentLogin()} />,
        })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* Every tab stays mounted with its state; only the current one is shown. */}
        {pages.map((page, index) => (
          <div
            key={index}
            hidden={isLoading || index !== currentIndex}
            style={{ height: '100%', overflowY: 'auto' }}
          >
            {page}
          </div>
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

function DashboardActions({ unseenCount, showBell }: { unseenCount: number; showBell: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        aria-label="Events"
        onClick={() => void kNavigator(<PendingPage screen="EventCalendarPage" />)}
        style={{ background: 'none', border: 'none', padding: hBlock(), display: 'flex', cursor: 'pointer' }}
      >
        <img
          src={AssetsParent.icEvent}
          alt=""
          style={{ width: 6 * hBlock(), height: 6 * hBlock(), filter: 'brightness(0)' }}
        />
      </button>
      {showBell && <WidgetNotificationBellIcon count={unseenCount} />}
    </div>
  );
}

export default StudentDashBoard;
