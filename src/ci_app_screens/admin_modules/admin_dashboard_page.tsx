import AssignmentIcon from '@mui/icons-material/Assignment';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import HomeIcon from '@mui/icons-material/Home';
import MenuIcon from '@mui/icons-material/Menu';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { lazy, type ReactNode, startTransition, Suspense, useEffect, useState } from 'react';

import { kPrimaryColor } from '../../colors/light_colors';
import { useFirstPageShown } from '../../main/use_first_page_shown';
import { hBlock } from '../../theme/padding';
import { checkForInAppUpdate } from '../../utility/check_for_update';
import { SizeConfig, useSizeConfig } from '../../utility/size_config';
import { kDrawAheadWaitMs, whenIdle } from '../../utility/when_idle';
import { WidgetProgressBar } from '../../widgets/progress';
import { StaffHomePage } from './home/staff_home_page';

// The frame of every staff login: Home, Attendance, Assignment and Menu under a bottom bar. All
// four tabs are built with the shell and keep their state while another one is shown.

// The other tabs' code comes once Home is on screen, so the first download and the first render
// are Home's alone; each tab is then drawn, hidden, at an idle moment (or at once when chosen).
const MarkStudentAttendance = lazy(() => import('./student_detail/mark_student_attendance'));
const AssignmentListStaffPage = lazy(() => import('./homework/assignment_list_staff_page'));
const StaffMenuPage = lazy(() =>
  import('./menu/staff_menu_page').then(({ StaffMenuPage: page }) => ({ default: page })),
);

const kTabs = [
  { label: 'Home', icon: HomeIcon },
  { label: 'Attendance', icon: CalendarMonthIcon },
  { label: 'Assignment', icon: AssignmentIcon },
  { label: 'Menu', icon: MenuIcon },
] as const;

/** A tab number within the four; anything else starts on Home. */
export const staffTab = (index: number): number =>
  Number.isInteger(index) && index >= 0 && index < kTabs.length ? index : 0;

export default function AdminDashboardPage({ initialTab }: { initialTab: number }) {
  useSizeConfig();
  const [selected, setSelected] = useState(() => staffTab(initialTab));

  useEffect(() => {
    void checkForInAppUpdate();
  }, []);

  // Created once: choosing a tab re-renders none of the kept-alive pages.
  const [pages] = useState<ReactNode[]>(() => [
    <StaffHomePage key="home" />,
    <MarkStudentAttendance key="attendance" embedded />,
    <AssignmentListStaffPage key="assignment" embedded />,
    <StaffMenuPage key="menu" />,
  ]);
  const unit = hBlock();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: kPrimaryColor,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative', backgroundColor: '#FFFFFF' }}>
        {pages.map((page, index) => (
          <div key={kTabs[index].label} hidden={index !== selected} style={{ height: '100%' }}>
            {index === 0 ? page : <LaterTab shown={index === selected}>{page}</LaterTab>}
          </div>
        ))}
      </div>
      <BottomNavigation
        showLabels
        value={selected}
        onChange={(_event, index: number) => setSelected(index)}
        sx={{
          flexShrink: 0,
          backgroundColor: kPrimaryColor,
          '& .MuiBottomNavigationAction-root, & .MuiBottomNavigationAction-root.Mui-selected': {
            color: '#FFFFFF',
          },
          '& .MuiBottomNavigationAction-label': {
            fontFamily: 'Poppins, sans-serif',
            fontWeight: 500,
            fontSize: SizeConfig.body0FontSize,
          },
          '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 0.95 * SizeConfig.bodyFontSize },
          '& .MuiTouchRipple-root': { display: 'none' },
        }}
      >
        {kTabs.map(({ label, icon: Icon }) => (
          <BottomNavigationAction
            key={label}
            label={label}
            disableRipple
            icon={<Icon sx={{ fontSize: 5.5 * unit }} />}
          />
        ))}
      </BottomNavigation>
    </div>
  );
}

/**
 * A tab other than Home: drawn the first time it is shown, or before that at an idle moment once
 * the first page is on screen, in a low-priority render that yields to taps.
 */
function LaterTab({ shown, children }: { shown: boolean; children: ReactNode }) {
  const firstPageShown = useFirstPageShown();
  const [drawn, setDrawn] = useState(shown);
  useEffect(() => {
    if (drawn) return undefined;
    if (shown) {
      setDrawn(true);
      return undefined;
    }
    if (!firstPageShown) return undefined;
    return whenIdle(() => startTransition(() => setDrawn(true)), kDrawAheadWaitMs);
  }, [drawn, shown, firstPageShown]);
  if (!drawn) return null;
  return <Suspense fallback={shown ? <WidgetProgressBar /> : null}>{children}</Suspense>;
}
