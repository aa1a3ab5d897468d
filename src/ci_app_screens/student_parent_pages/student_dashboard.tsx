import './student_dashboard.css';

import { useTheme } from '@mui/material/styles';
import { lazy, memo, type ReactNode, Suspense, useEffect, useMemo, useRef, useState } from 'react';

import { ParentApis } from '../../apis/parent_apis';
import { kPrimaryColor } from '../../colors/light_colors';
import { useDrawnAfterPageUnderSplash, useFirstPageShown } from '../../main/use_first_page_shown';
import { WidgetNotificationBellIcon } from '../../notification/widget_notification_bell_icon';
import { useWillPop } from '../../platform/ui';
import { kNavigator } from '../../theme/navigator';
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
import { startWave } from '../../widgets/on_pressed';
import { WidgetProgressBar } from '../../widgets/progress';
import { TabShownScope } from '../../widgets/tab_shown';
import { dashboardTab, kDashboardTabs, sessionCheckVerdicts } from './student_dashboard_logic';
import { ParentHomePage } from './student_home_page';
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

export function StudentDashBoard(props: StudentDashBoardProps) {
  // Under the first-frame splash the shell draws in a task after the navigator's, and its pages
  // in one after that, so that none of it makes one long task; elsewhere at once.
  return useDrawnAfterPageUnderSplash() ? <Dashboard {...props} /> : null;
}

function Dashboard({ initialTab = 0 }: StudentDashBoardProps) {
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
      <GradePage />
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
        await ParentApis.checkUserStatus(ids.userId, UserPreferences.getStudentId()),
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

  // The More tab has its own heading: there the bar of the tab left is kept, hidden, so that
  // coming back draws nothing again, and a tab change redraws the bar only for a new title.
  const [barTab, setBarTab] = useState(currentIndex === 3 ? 0 : currentIndex);
  if (currentIndex !== 3 && barTab !== currentIndex) setBarTab(currentIndex);
  const title = barTab === 0 ? StringConstant.schoolName : kDashboardTabs[barTab];
  const appBar = useMemo(
    () =>
      appBarWhite(title, {
        isBackButton: false,
        isCenterTitle: false,
        actions: <DashboardActions showBell={HiveStorage.getIsStudentLogin()} />,
      }),
    [title],
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: currentIndex === 3 ? 'none' : 'contents' }}>{appBar}</div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TabPanes pages={pages} current={isLoading ? -1 : currentIndex} shownTabs={shownTabs} />
        {isLoading && <WidgetProgressBar />}
      </div>
      <DashboardBar current={currentIndex} onSelect={setCurrentIndex} />
    </div>
  );
}

/** The bottom bar: a tap on a tab draws that tab and the one left again, not the others. */
const DashboardBar = memo(function DashboardBar({
  current,
  onSelect,
}: {
  current: number;
  onSelect: (index: number) => void;
}) {
  const { palette, typography } = useTheme();
  return (
    <div className="dashboard-bar" style={{ backgroundColor: palette.background.paper }}>
      {kDashboardTabs.map((label, index) => (
        <DashboardTab
          key={label}
          label={label}
          index={index}
          selected={index === current}
          onSelect={onSelect}
          rest={palette.text.secondary}
          font={typography.fontFamily}
        />
      ))}
    </div>
  );
});

const DashboardTab = memo(function DashboardTab({
  label,
  index,
  selected,
  onSelect,
  rest,
  font,
}: {
  label: string;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
  /** The text colour of a tab not selected. */
  rest: string;
  font: string | undefined;
}) {
  const unit = hBlock();
  const icons = kTabIcons[index];
  return (
    <button
      type="button"
      tabIndex={0}
      className="dashboard-tab"
      style={{ color: selected ? kPrimaryColor : rest }}
      onClick={() => onSelect(index)}
      onPointerDown={startWave}
    >
      <img
        src={selected ? icons.selectedIcon : icons.icon}
        alt=""
        style={{ width: 6 * unit, height: 6 * unit, opacity: selected ? 1 : 0.6 }}
      />
      <span
        className="dashboard-tab-label"
        style={{ fontFamily: font, fontSize: 3 * unit, color: selected ? kPrimaryColor : undefined }}
      >
        {label}
      </span>
    </button>
  );
});

/** Every tab stays mounted with its state; only the current one (none while -1) is shown. */
function TabPanes({
  pages,
  current,
  shownTabs,
}: {
  pages: readonly ReactNode[];
  current: number;
  shownTabs: ReadonlySet<number>;
}) {
  if (!useDrawnAfterPageUnderSplash()) return null;
  return pages.map((page, index) => (
    <TabPane key={index} hidden={index !== current} shown={shownTabs.has(index)}>
      {page}
    </TabPane>
  ));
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
    <div className="dashboard-pane" hidden={hidden}>
      <TabShownScope shown={shown}>{children}</TabShownScope>
    </div>
  );
});

const EventCalendarPage = lazy(() => import('./events/event_calendar_page'));

/** The events calendar; it has no route name, and its code (with the calendar's) comes with the tap. */
function pushEventCalendar(): void {
  void kNavigator(
    <Suspense fallback={null}>
      <EventCalendarPage />
    </Suspense>,
  );
}

const DashboardActions = memo(function DashboardActions({ showBell }: { showBell: boolean }) {
  // The notification store is read once the first page is on screen; until then the bell has
  // no badge, as it has while the read is on the way.
  const storeOpen = useFirstPageShown();
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        aria-label="Events"
        onClick={pushEventCalendar}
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
