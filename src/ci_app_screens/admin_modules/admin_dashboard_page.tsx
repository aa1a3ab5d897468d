import AssignmentIcon from '@mui/icons-material/Assignment';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import HomeIcon from '@mui/icons-material/Home';
import MenuIcon from '@mui/icons-material/Menu';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';

import { kPrimaryColor } from '../../colors/light_colors';
import { hBlock } from '../../theme/padding';
import { checkForInAppUpdate } from '../../utility/check_for_update';
import { SizeConfig, useSizeConfig } from '../../utility/size_config';
import { StaffHomePage } from './home/staff_home_page';
import { StaffMenuPage } from './menu/staff_menu_page';
import MarkStudentAttendance from './student_detail/mark_student_attendance';

// The frame of every staff login: Home, Attendance, Assignment and Menu under a bottom bar. All
// four tabs are built when the shell opens and keep their state while another one is shown.

// Its code comes after the first page; the tab still starts its load when the shell opens.
const AssignmentListStaffPage = lazy(() => import('./homework/assignment_list_staff_page'));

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
    <Suspense key="assignment">
      <AssignmentListStaffPage embedded />
    </Suspense>,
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
            {page}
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
