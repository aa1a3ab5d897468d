/*
 * Checks that switching between the student and staff look reaches the exported theme values, the
 * MUI palette and an already mounted page, and that each text style has its weight, size and
 * colour rule. The look is module state in text_style, so the first cases import fresh copies of
 * the modules, while the redraw test works on the shared copy that MyApp uses and ends back in the
 * student look. The style table depends on SizeConfig instead, which has to be initialised before
 * a style is built.
 */
import { useTheme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { MyApp } from '../my_app';
import { navigator } from '../platform/ui/navigator';
import { SizeConfig } from '../utility/size_config';
import * as styles from './text_style';

describe('the staff and student look', () => {
  it.each([
    { switches: [], primary: '#082537', textTheme: 'nunito' },
    { switches: ['staff'], primary: '#122B50', textTheme: 'sourceSans' },
    { switches: ['staff', 'staff'], primary: '#122B50', textTheme: 'sourceSans' },
    { switches: ['staff', 'student'], primary: '#082537', textTheme: 'nunito' },
    { switches: ['student', 'staff', 'student'], primary: '#082537', textTheme: 'nunito' },
  ] as const)('after $switches the primary colour is $primary', async ({ switches, primary, textTheme }) => {
    // The look outlives a single case because it sits in a module variable. Dropping the cached
    // modules makes every row start from the student look, and importing both modules after one
    // reset lets the theme builder see the same copy that the switches change.
    vi.resetModules();
    const textStyle = await import('./text_style');
    const { buildAppTheme } = await import('./app_theme');
    for (const look of switches) {
      if (look === 'staff') textStyle.setStaffTheme();
      else textStyle.setStudentTheme();
    }
    expect(textStyle.primaryColorOf()).toBe(primary);
    expect(buildAppTheme().palette.primary.main).toBe(primary);
    expect(textStyle.kDefaultGoogleFont).toBe('Poppins');
    // Compared by identity, because the two text themes have equal content and toEqual would
    // accept either one.
    expect(textStyle.kDefaultTextTheme).toBe(
      textTheme === 'nunito'
        ? textStyle.kGoogleFontNunitoTextTheme
        : textStyle.kGoogleFontSourceSansTextTheme,
    );
  });

  it('renders both text themes in Poppins', () => {
    expect(styles.kGoogleFontNunitoTextTheme).toEqual(styles.kGoogleFontSourceSansTextTheme);
    expect(styles.kGoogleFontNunitoTextTheme.fontFamily).toMatch(/^Poppins/);
  });

  it('redraws the app in the new primary colour when the look is switched', async () => {
    // Reads the colour through the MUI theme context, so it shows what MyApp provides and not the
    // module value.
    function ThemeProbe() {
      return <p>primary {useTheme().palette.primary.main}</p>;
    }
    render(<MyApp />);
    act(() => {
      void navigator.push(<ThemeProbe />);
    });
    expect(screen.getByText('primary #082537')).toBeInTheDocument();
    // The page stays mounted and nothing is pushed again. The switch calls its listeners
    // synchronously, and act flushes the redraw before the next check.
    act(() => styles.setStaffTheme());
    expect(screen.getByText('primary #122B50')).toBeInTheDocument();
    act(() => styles.setStudentTheme());
    expect(screen.getByText('primary #082537')).toBeInTheDocument();
  });
});

describe('text styles', () => {
  // name, weight, size in units, takes a colour
  it.each([
    ['kNormalBlackTextStyle', 400, 3.5, true],
    ['kNormal0BlackTextStyle', 400, 3, false],
    ['kNormal1BlackTextStyle', 400, 3.8, true],
    ['kNormal2BlackTextStyle', 400, 4, false],
    ['kNormal3BlackTextStyle', 400, 4.2, false],
    ['kMediumBlackTextStyle', 500, 3.5, true],
    ['kMedium0BlackTextStyle', 500, 3, true],
    ['kMedium1BlackTextStyle', 500, 3.8, true],
    ['kMedium2BlackTextStyle', 500, 4, true],
    ['kMedium3BlackTextStyle', 500, 4.2, false],
    ['kMedium4BlackTextStyle', 500, 5, true],
    ['kSemiBoldBlackTextStyle', 600, 3.5, true],
    ['kSemiBold0BlackTextStyle', 600, 3, false],
    ['kSemiBold1BlackTextStyle', 600, 3.8, true],
    ['kSemiBold2BlackTextStyle', 600, 4, true],
    ['kSemiBold3BlackTextStyle', 600, 4.2, false],
    ['kSemiBold4BlackTextStyle', 600, 5, true],
    ['kBoldBlackTextStyle', 700, 3.5, true],
    ['kBold1BlackTextStyle', 700, 3.8, true],
    ['kBold2BlackTextStyle', 700, 4, true],
    ['kBold3BlackTextStyle', 700, 4.2, true],
    ['kBold4BlackTextStyle', 700, 5, false],
    ['kExtraBold3BlackTextStyle', 800, 4.2, false],
    ['kExtraBold4BlackTextStyle', 800, 5, false],
  ] as const)('%s is weight %d, %d units', (name, weight, units, takesColor) => {
    // Styles read their size when called, so this must come first. A width of 360 gives 3.6 px per
    // unit: 3.5 units become 12.6 px.
    new SizeConfig().init({ width: 360, height: 700, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
    // The cast lets a colour be passed even to the styles whose type takes no argument.
    const style = styles[name] as (options?: { color?: string }) => styles.TextStyle;
    expect(style()).toEqual({
      fontFamily: 'Poppins, sans-serif',
      fontWeight: weight,
      fontSize: expect.closeTo(3.6 * units),
      color: '#1D150B',
    });
    // Styles without a colour option ignore the one passed and keep the text colour.
    expect(style({ color: '#FFFFFF' }).color).toBe(takesColor ? '#FFFFFF' : '#1D150B');
  });
});
