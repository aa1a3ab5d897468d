import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';

import { navigator, useRouteName, useWillPop } from '../platform/ui';
import { customAppBar } from '../utility/app_bar_widget';
import { debugLog } from '../utility/debug_log';
import { UserPreferences } from '../utility/user_preferences';

// Stands in for a screen that this version does not have yet and tells the user so, so nobody
// mistakes it for an empty screen. Which screen it stands for is for the debug log only.

export interface PendingPageProps {
  /** The page meant to stand here, e.g. "EventAdminPage". */
  screen: string;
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

export function PendingPage({ screen }: PendingPageProps) {
  useWillPop(onPendingBack);
  const route = useRouteName();
  useEffect(() => {
    debugLog(`pending page: ${screen}${route === undefined ? '' : ` (${route})`} is not built yet`);
  }, [screen, route]);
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
        <Typography>This screen is not available in this version of the app.</Typography>
      </Box>
    </Box>
  );
}
