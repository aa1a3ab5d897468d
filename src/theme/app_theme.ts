import { createTheme, type Theme } from '@mui/material/styles';

import { kGreyColor, kGreyColor5, kPrimaryColor } from '../colors/light_colors';
import { kDefaultTextTheme } from './text_style';

// The application theme, taken afresh from the current look (primary colour and text theme).

export function buildAppTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: kPrimaryColor, contrastText: '#FFFFFF' },
      background: { default: kGreyColor, paper: '#FFFFFF' },
      divider: 'rgba(0, 0, 0, 0.12)',
    },
    typography: kDefaultTextTheme,
    components: {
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
