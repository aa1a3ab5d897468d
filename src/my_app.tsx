import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';

import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';

import {
  AppFrame,
  BannerHost,
  exposeUiHook,
  LoadingOverlayHost,
  MessageHost,
  navigator,
  NavigatorHost,
} from './platform/ui';
import { buildAppTheme } from './theme/app_theme';
import { useThemeLook } from './theme/text_style';
import { StringConstant } from './utility/constant';

/** The app's navigator handle; code below the screens imports it from platform/ui. */
export const navigatorKey = navigator;

exposeUiHook();

function FirstPage() {
  return (
    <main style={{ padding: 16 }}>
      <h1>{StringConstant.schoolName}</h1>
    </main>
  );
}

export function MyApp() {
  // Subscribes to the staff or student look: a switch rebuilds the app with its new theme.
  useThemeLook();
  const theme = buildAppTheme();
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppFrame>
        <NavigatorHost home={<FirstPage />} />
        <MessageHost />
        <LoadingOverlayHost />
        <BannerHost />
      </AppFrame>
    </ThemeProvider>
  );
}
