/*
 * Describes how form fields look and turns each description into a nested MUI theme. A look
 * function returns a plain InputLook; inputTheme wraps it in a function that merges it over the
 * surrounding theme, and the exported theme functions join the two steps. Radii and border widths
 * are px, while the text padding is in screen units and depends on the unit hBlock has captured.
 */
import type { Theme } from '@mui/material/styles';

import { kGreyColor4, kGreyColor5, kGreyColor6, kGreyColor7, kPrimaryColor } from '../colors/light_colors';
import { createTheme } from './mui_theme';
import { hBlock } from './padding';
import { kDefaultTextTheme } from './text_style';

// The five input themes that form fields are wrapped in. Each call builds a new theme from the
// current primary colour and text theme, so a field built after a look switch follows it.
// Use: <ThemeProvider theme={textFieldTheme()}>…fields…</ThemeProvider>.

export interface InputBorder {
  color: string;
  width: number;
}

/** What one input theme draws; undefined keeps MUI's own value. */
export interface InputLook {
  radius?: number;
  enabled?: InputBorder;
  focused?: InputBorder;
  error?: InputBorder;
  focusedError?: InputBorder;
  disabled?: InputBorder;
  labelColor?: string;
  hintColor?: string;
  errorTextColor?: string;
  /** The fill colour; `filled` says whether fields are filled by default. */
  fill?: { color: string; filled: boolean };
  /**
   * Makes small the default size; a field's own size prop still overrides it.
   */
  dense?: boolean;
  /** Left and right padding of the text, in screen units (top and bottom 0). */
  contentPaddingH?: number;
  /** Borders are not drawn at all. */
  borderless?: boolean;
  /**
   * Becomes the nested palette's primary colour, so it also reaches parts that MUI colours from
   * the palette.
   */
  primary: string;
  /**
   * When false, the typography of the outer theme stays in force.
   */
  useTextTheme: boolean;
}

const errorRed = '#CC3300';
/**
 * A fixed colour: borders drawn with it do not change with the look, unlike those using
 * kPrimaryColor.
 */
const fieldPrimary = '#0C354E';
const black = '#000000';
const white = '#FFFFFF';

/** Every bordered theme draws errors in one red: 1 px, and `focusedWidth` when focused. */
const errorBorders = (focusedWidth: number) => ({
  error: { color: errorRed, width: 1 },
  focusedError: { color: errorRed, width: focusedWidth },
});

/**
 * Here the enabled border carries the primary colour and the focused one is fixed. With filled
 * false, inputTheme sets no background.
 */
export function textFieldThemeLook({ radius = 8 }: { radius?: number } = {}): InputLook {
  return {
    radius,
    enabled: { color: kPrimaryColor, width: 1.5 },
    focused: { color: fieldPrimary, width: 2 },
    ...errorBorders(1.5),
    disabled: { color: kGreyColor4, width: 1.5 },
    labelColor: kGreyColor7,
    hintColor: kGreyColor7,
    errorTextColor: '#C23434',
    fill: { color: white, filled: false },
    primary: fieldPrimary,
    useTextTheme: true,
  };
}

/**
 * The reverse of textFieldThemeLook: the focused border carries the primary colour, and the
 * enabled one is the caller's, or grey at 1.5 px when undefined.
 */
export function textFieldThemeDataLook(enabledBorder: InputBorder | undefined, radius: number): InputLook {
  return {
    radius,
    enabled: enabledBorder ?? { color: kGreyColor7, width: 1.5 },
    focused: { color: kPrimaryColor, width: 2 },
    ...errorBorders(2),
    disabled: { color: kGreyColor6, width: 1.5 },
    labelColor: kGreyColor6,
    hintColor: kGreyColor6,
    fill: { color: white, filled: true },
    primary: kPrimaryColor,
    useTextTheme: true,
  };
}

/**
 * Sets no label colour, hint colour or fill, so inputTheme adds no override for them and the outer
 * theme decides.
 */
export function loginTextFieldThemeLook(): InputLook {
  return {
    radius: 8,
    enabled: { color: black, width: 1.5 },
    focused: { color: fieldPrimary, width: 2 },
    ...errorBorders(1.5),
    disabled: { color: black, width: 1.5 },
    errorTextColor: '#C23434',
    contentPaddingH: 4,
    primary: fieldPrimary,
    useTextTheme: true,
  };
}

export function dropDownThemeDataLook(): InputLook {
  return {
    radius: 12,
    enabled: { color: kGreyColor4, width: 1.5 },
    focused: { color: kPrimaryColor, width: 2 },
    ...errorBorders(2),
    disabled: { color: black, width: 1.5 },
    labelColor: kGreyColor6,
    hintColor: kGreyColor5,
    fill: { color: white, filled: true },
    primary: fieldPrimary,
    useTextTheme: true,
  };
}

/**
 * Gives no border values, since borderless makes inputTheme switch the outline off at rest, on
 * hover and in focus. It is the one look that sets dense.
 */
export function dateDropDownThemeLook(): InputLook {
  return {
    borderless: true,
    labelColor: kGreyColor6,
    hintColor: kGreyColor5,
    fill: { color: 'transparent', filled: true },
    dense: true,
    primary: fieldPrimary,
    useTextTheme: false,
  };
}

const outline = '.MuiOutlinedInput-notchedOutline';
/**
 * A missing border gives undefined, so no outline rule is added for that state.
 */
const line = (border: InputBorder | undefined) =>
  border ? { borderColor: border.color, borderWidth: border.width } : undefined;

/** The MUI theme that draws a look, nested inside the app theme. */
export function inputTheme(look: InputLook): (outer: Theme) => Theme {
  // ThemeProvider calls a function theme with the theme around it, which is how the outer theme
  // gets here.
  return (outer) => {
    // Used for hover as well, because MUI has its own hover colour for the outline, which would
    // otherwise show under the pointer.
    const enabled = look.borderless ? { border: 'none' } : line(look.enabled);
    // MUI draws placeholders partly transparent; opacity 1 shows the hint colour at full strength.
    const placeholder = look.hintColor ? { color: look.hintColor, opacity: 1 } : undefined;
    // Tested against undefined, so a padding of 0 still counts as set. When set, the root's side
    // padding is zeroed below so that the two do not add up: 4 units at a unit of 4 give 16 px in
    // total.
    const padding =
      look.contentPaddingH === undefined
        ? undefined
        : { paddingLeft: look.contentPaddingH * hBlock(), paddingRight: look.contentPaddingH * hBlock() };
    // The second argument is deep-merged over the outer theme, so app overrides not named here
    // survive. The order of the outline rules matters: hover, focused, error and disabled
    // selectors are equally specific, so the later one wins. A field both focused and in error
    // matches the stronger double selector, which takes focusedError.
    return createTheme(outer, {
      palette: { primary: { main: look.primary }, secondary: { main: kGreyColor5 } },
      ...(look.useTextTheme ? { typography: kDefaultTextTheme } : {}),
      components: {
        MuiTextField: { defaultProps: look.dense ? { size: 'small' } : {} },
        // The kit's fields are built on the form control itself, not on the text field.
        MuiFormControl: { defaultProps: look.dense ? { size: 'small' } : {} },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              ...(look.radius === undefined ? {} : { borderRadius: look.radius }),
              ...(look.fill?.filled ? { backgroundColor: look.fill.color } : {}),
              ...(padding ? { paddingLeft: 0, paddingRight: 0 } : {}),
              [`& ${outline}`]: enabled,
              [`&:hover ${outline}`]: enabled,
              [`&.Mui-focused ${outline}`]: look.borderless ? { border: 'none' } : line(look.focused),
              [`&.Mui-error ${outline}`]: line(look.error),
              [`&.Mui-error.Mui-focused ${outline}`]: line(look.focusedError),
              [`&.Mui-disabled ${outline}`]: line(look.disabled),
            },
            input: {
              ...(padding ? { ...padding, paddingTop: 0, paddingBottom: 0, minHeight: 48 } : {}),
              ...(placeholder ? { '&::placeholder': placeholder } : {}),
            },
          },
        },
        MuiInputLabel: { styleOverrides: { root: look.labelColor ? { color: look.labelColor } : {} } },
        MuiFormHelperText: {
          styleOverrides: {
            root: look.errorTextColor ? { '&.Mui-error': { color: look.errorTextColor } } : {},
          },
        },
      },
    });
  };
}

export function textFieldTheme(options: { radius?: number } = {}) {
  return inputTheme(textFieldThemeLook(options));
}

/**
 * Neither argument has a default; pass undefined as the border to get the grey one.
 */
export function textFieldThemeData(enabledBorder: InputBorder | undefined, radius: number) {
  return inputTheme(textFieldThemeDataLook(enabledBorder, radius));
}

export function loginTextFieldTheme() {
  return inputTheme(loginTextFieldThemeLook());
}

export function dropDownThemeData() {
  return inputTheme(dropDownThemeDataLook());
}

export function dateDropDownTheme() {
  return inputTheme(dateDropDownThemeLook());
}
