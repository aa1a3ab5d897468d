/*
 * Checks the input themes at two levels: first the plain look objects, then the MUI overrides that
 * inputTheme makes from them. The look tests switch to the staff theme to see which borders follow
 * the primary colour and which are fixed.
 */
import { createTheme } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';

import { kPrimaryColor } from '../colors/light_colors';
import { SizeConfig } from '../utility/size_config';
import {
  dateDropDownThemeLook,
  inputTheme,
  loginTextFieldThemeLook,
  textFieldThemeDataLook,
  textFieldThemeLook,
} from './text_field_theme_data';
import { setStaffTheme, setStudentTheme } from './text_style';

// The chosen theme is module state that outlives a test, so it is put back for the next one.
afterEach(() => setStudentTheme());

describe('input themes', () => {
  it('textFieldTheme: the enabled border follows the primary colour, the focused border stays', () => {
    setStaffTheme();
    const look = textFieldThemeLook();
    expect(look.enabled).toEqual({ color: kPrimaryColor, width: 1.5 });
    expect(look.focused).toEqual({ color: '#0C354E', width: 2 });
    expect(look.radius).toBe(8);
    expect(textFieldThemeLook({ radius: 12 }).radius).toBe(12);
  });

  it('textFieldThemeData: the focused border follows the primary colour; the enabled one is given or grey', () => {
    setStaffTheme();
    expect(textFieldThemeDataLook(undefined, 10)).toMatchObject({
      radius: 10,
      enabled: { color: '#616161', width: 1.5 },
      focused: { color: kPrimaryColor, width: 2 },
      primary: kPrimaryColor,
    });
    // A given border replaces the grey one whole: its width of 1 is kept, not mixed with the
    // default 1.5.
    expect(textFieldThemeDataLook({ color: '#FF0000', width: 1 }, 10).enabled).toEqual({
      color: '#FF0000',
      width: 1,
    });
  });

  it('draws a look as MUI outlined-input overrides nested in the app theme', () => {
    // A width of 400 makes the unit 4, so the login look's padding of 4 units comes out as the 16
    // expected below. It must be set before inputTheme runs, because hBlock keeps the first value
    // it reads.
    new SizeConfig().init({ width: 400, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
    const outer = createTheme({ palette: { primary: { main: '#082537' } } });
    const theme = inputTheme(loginTextFieldThemeLook())(outer);
    const root = theme.components?.MuiOutlinedInput?.styleOverrides?.root as Record<string, unknown>;
    // The look's own primary wins over the '#082537' of the outer theme.
    expect(theme.palette.primary.main).toBe('#0C354E');
    expect(root.borderRadius).toBe(8);
    expect(root['& .MuiOutlinedInput-notchedOutline']).toEqual({ borderColor: '#000000', borderWidth: 1.5 });
    expect(root['&.Mui-focused .MuiOutlinedInput-notchedOutline']).toEqual({
      borderColor: '#0C354E',
      borderWidth: 2,
    });
    expect(root['&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline']).toEqual({
      borderColor: '#CC3300',
      borderWidth: 1.5,
    });

    expect(theme.components?.MuiOutlinedInput?.styleOverrides?.input).toMatchObject({
      paddingLeft: 16,
      paddingRight: 16,
    });

    const dense = inputTheme(dateDropDownThemeLook())(outer);
    expect(dense.components?.MuiTextField?.defaultProps).toEqual({ size: 'small' });
  });
});
