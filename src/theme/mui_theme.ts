// MUI's createTheme and ThemeProvider also carry the machinery of CSS-variable themes, which
// this app does not use (its one variable is set by the theme itself); these are MUI's own plain
// versions, so that machinery stays out of the first download.
export { default as createTheme } from '@mui/material/styles/createThemeNoVars';
export { default as ThemeProvider } from '@mui/material/styles/ThemeProviderNoVars';
