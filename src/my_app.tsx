/*
 * Builds the root of the app: fonts, theme, route table and the hosts that draw screens, messages,
 * the loading overlay and banners. The current look decides the theme, and everything below
 * ThemeProvider is drawn with it, starting from the splash screen.
 */
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';

import CssBaseline from '@mui/material/CssBaseline';
import { useEffect, useMemo } from 'react';

import { SplashScreen } from './common_pages/splash_screen';
import {
  AppFrame,
  BannerHost,
  exposeUiHook,
  LoadingOverlayHost,
  MessageHost,
  navigator,
  NavigatorHost,
  setRouteTable,
} from './platform/ui';
import { buildAppTheme } from './theme/app_theme';
import { ThemeProvider } from './theme/mui_theme';
import { useThemeLook } from './theme/text_style';
import { AppRoutes } from './utility/app_routes';
import { StringConstant } from './utility/constant';

/** The app's navigator handle; code below the screens imports it from platform/ui. */
export const navigatorKey = navigator;

exposeUiHook();

export function MyApp() {
  // Subscribes to the staff or student look: a switch rebuilds the app with its new theme.
  const look = useThemeLook();
  // The theme object stays the same until the look changes, so other renders do not hand a new
  // theme to everything below.
  const theme = useMemo(() => buildAppTheme(look), [look]);
  // Set during render, because the parent runs before NavigatorHost and the routes are then in
  // place for it.
  setRouteTable(AppRoutes.getRoutes());
  useEffect(() => {
    document.title = StringConstant.schoolName;
    document.documentElement.lang = 'en-US';
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppFrame>
        <NavigatorHost home={<SplashScreen />} />
        <MessageHost />
        <LoadingOverlayHost />
        <BannerHost />
      </AppFrame>
    </ThemeProvider>
  );
}
