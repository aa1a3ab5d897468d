import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { navigator, useRouteName, useWillPop } from '../platform/ui';
import { customAppBar } from '../utility/app_bar_widget';
import { UserPreferences } from '../utility/user_preferences';

// Stands in for a screen of the route table that this version does not have yet, and says
// which one, so nobody mistakes it for an empty screen.

export interface PendingPageProps {
  /** The page's name, e.g. "BaseUrlPage". */
  screen: string;
  /** The route that opened it; absent when the page was pushed directly. */
  route?: string;
}

/** The shell of the session's side: where back leads from a page that is alone on the stack. */
export function homeRoute(): string {
  return UserPreferences.getIsStaffLogin() ? '/DASH_BOARD' : '/STUDENT_DASHBOARD';
}

/**
 * Back steps back when there is a page below. A push opened while the app was closed leaves
 * the page alone on the stack; back then opens the dashboard instead of doing nothing.
 */
export function onPendingBack(): boolean {
  if (navigator.canPop()) return true;
  void navigator.pushReplacementNamed(homeRoute());
  return false;
}

export function PendingPage({ screen, route: given }: PendingPageProps) {
  useWillPop(onPendingBack);
  const opened = useRouteName();
  const route = given ?? opened;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      {customAppBar(null)}
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 1.5,
          px: 3,
          textAlign: 'center',
        }}
      >
        <Typography component="h1" variant="h5" sx={{ fontWeight: 600 }}>
          Not available yet
        </Typography>
        <Typography>The screen “{screen}” is not part of this version of the app yet.</Typography>
        {route !== undefined && <Typography color="text.secondary">Route: {route}</Typography>}
      </Box>
    </Box>
  );
}
