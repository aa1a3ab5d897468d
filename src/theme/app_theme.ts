import type { Theme } from '@mui/material/styles';

import { kGreyColor, kGreyColor5, kPrimaryColorVariable } from '../colors/light_colors';
import { createTheme } from './mui_theme';
import { currentThemeLook, kDefaultTextTheme, primaryColorOf, type ThemeLook } from './text_style';

// The application theme of a look (primary colour and text theme). The primary colour also goes
// into the CSS variable behind `kPrimaryColor`, so inline styles follow the look.

export function buildAppTheme(look: ThemeLook = currentThemeLook()): Theme {
  const primary = primaryColorOf(look);
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: primary, contrastText: '#FFFFFF' },
      background: { default: kGreyColor, paper: '#FFFFFF' },
      divider: 'rgba(0, 0, 0, 0.12)',
    },
    typography: kDefaultTextTheme,
    components: {
      MuiCssBaseline: { styleOverrides: { ':root': { [kPrimaryColorVariable]: primary } } },
      // Dialog and button captions as written ("Cancel", "Log out"), not upper-cased.
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiButtonBase: {
        styleOverrides: { root: { '& .MuiTouchRipple-child': { backgroundColor: kGreyColor5 } } },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: '#FFFFFF' } } },
      MuiAppBar: { styleOverrides: { root: { '& .MuiIconButton-root': { color: '#FFFFFF' } } } },
      MuiFab: {
        styleOverrides: { root: { color: '#FFFFFF', boxShadow: 'none', '&:active': { boxShadow: 'none' } } },
      },
    },
  });
}
