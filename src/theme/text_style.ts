import type { TypographyVariantsOptions } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';

import { kStaffPrimaryColor, kStudentPrimaryColor } from '../colors/light_colors';
import { SizeConfig } from '../utility/size_config';

// The text styles (named by weight and size) and the two look switches. A switch sets the
// primary colour, the font and the text theme, and tells MyApp to rebuild its theme, so the
// next screen is drawn in the new look. Sizes are read from SizeConfig each time a style is built.

const poppins = 'Poppins';

/** The font family of every text style; both switches set it to Poppins again. */
export let kDefaultGoogleFont = poppins;

function poppinsTextTheme(): TypographyVariantsOptions {
  return { fontFamily: `${poppins}, sans-serif` };
}

/** Two text themes of equal content: the standard text theme set in Poppins. */
export const kGoogleFontNunitoTextTheme: TypographyVariantsOptions = poppinsTextTheme();
export const kGoogleFontSourceSansTextTheme: TypographyVariantsOptions = poppinsTextTheme();

/** The current text theme. */
export let kDefaultTextTheme: TypographyVariantsOptions = kGoogleFontNunitoTextTheme;

export type ThemeLook = 'student' | 'staff';

let look: ThemeLook = 'student';
const lookListeners = new Set<() => void>();

function switchLook(next: ThemeLook, textTheme: TypographyVariantsOptions): void {
  kDefaultGoogleFont = poppins;
  kDefaultTextTheme = textTheme;
  if (look === next) return;
  look = next;
  for (const listener of lookListeners) listener();
}

export function setStaffTheme(): void {
  switchLook('staff', kGoogleFontSourceSansTextTheme);
}

export function setStudentTheme(): void {
  switchLook('student', kGoogleFontNunitoTextTheme);
}

export function currentThemeLook(): ThemeLook {
  return look;
}

/** The primary colour's value in a look, for what needs the colour itself (the MUI palette). */
export function primaryColorOf(which: ThemeLook = look): string {
  return which === 'staff' ? kStaffPrimaryColor : kStudentPrimaryColor;
}

function subscribeLook(listener: () => void): () => void {
  lookListeners.add(listener);
  return () => lookListeners.delete(listener);
}

/** The current look; the component rebuilds when a switch changes it. */
export function useThemeLook(): ThemeLook {
  return useSyncExternalStore(subscribeLook, currentThemeLook, currentThemeLook);
}

export const kTextColor = '#1D150B';

/** A text style, usable as a React `style` or an MUI `sx` value. */
export interface TextStyle {
  fontFamily: string;
  fontWeight: number;
  fontSize: number;
  color: string;
}

type FontSize = () => number;
const size: Record<'none' | 0 | 1 | 2 | 3 | 4, FontSize> = {
  none: () => SizeConfig.bodyFontSize,
  0: () => SizeConfig.body0FontSize,
  1: () => SizeConfig.body1FontSize,
  2: () => SizeConfig.body2FontSize,
  3: () => SizeConfig.body3FontSize,
  4: () => SizeConfig.body4FontSize,
};

function build(fontWeight: number, fontSize: FontSize, color: string): TextStyle {
  return { fontFamily: `${kDefaultGoogleFont}, sans-serif`, fontWeight, fontSize: fontSize(), color };
}

/** A member that takes an optional `color`. */
const colored =
  (weight: number, fontSize: FontSize) =>
  ({ color = kTextColor }: { color?: string } = {}): TextStyle =>
    build(weight, fontSize, color);

/** A member that always uses the text colour. */
const plain = (weight: number, fontSize: FontSize) => (): TextStyle => build(weight, fontSize, kTextColor);

export const kNormalBlackTextStyle = colored(400, size.none);
export const kNormal0BlackTextStyle = plain(400, size[0]);
export const kNormal1BlackTextStyle = colored(400, size[1]);
export const kNormal2BlackTextStyle = plain(400, size[2]);
export const kNormal3BlackTextStyle = plain(400, size[3]);
export const kMediumBlackTextStyle = colored(500, size.none);
export const kMedium0BlackTextStyle = colored(500, size[0]);
export const kMedium1BlackTextStyle = colored(500, size[1]);
export const kMedium2BlackTextStyle = colored(500, size[2]);
export const kMedium3BlackTextStyle = plain(500, size[3]);
export const kMedium4BlackTextStyle = colored(500, size[4]);
export const kSemiBoldBlackTextStyle = colored(600, size.none);
export const kSemiBold0BlackTextStyle = plain(600, size[0]);
export const kSemiBold1BlackTextStyle = colored(600, size[1]);
export const kSemiBold2BlackTextStyle = colored(600, size[2]);
export const kSemiBold3BlackTextStyle = plain(600, size[3]);
export const kSemiBold4BlackTextStyle = colored(600, size[4]);
export const kBoldBlackTextStyle = colored(700, size.none);
export const kBold1BlackTextStyle = colored(700, size[1]);
export const kBold2BlackTextStyle = colored(700, size[2]);
export const kBold3BlackTextStyle = colored(700, size[3]);
export const kBold4BlackTextStyle = plain(700, size[4]);
export const kExtraBold3BlackTextStyle = plain(800, size[3]);
export const kExtraBold4BlackTextStyle = plain(800, size[4]);
