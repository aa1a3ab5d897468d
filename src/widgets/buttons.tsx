/*
 * Draws the app's shared buttons, each from its props alone, with sizes turned from screen units
 * into px by hBlock() as it renders. The box-shaped ones paint a styled div inside Ripple, which
 * receives the tap handler; the text button and the two floating ones build on Material's Button
 * and Fab. RowIconButton and CloseIconButton are presets over CustomIconButton, so a change there
 * reaches both. The one piece of state is FadingText's note of whether its text fits.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AddOutlined from '@mui/icons-material/AddOutlined';
import Close from '@mui/icons-material/Close';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { type CSSProperties, type ReactNode, useCallback, useState } from 'react';

import { kGreyColor3, kGreyColor4, kGreyColor6, kGreyColor7, kPrimaryColor } from '../colors/light_colors';
import { hBlock, kAsMargin, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../theme/padding';
import {
  kBold1BlackTextStyle,
  kBold2BlackTextStyle,
  kMedium2BlackTextStyle,
  type TextStyle,
} from '../theme/text_style';
import { Ripple } from './on_pressed';

// The shared buttons. Sizes are in screen units unless noted; radii in px.

const white = '#FFFFFF';

/**
 * The 2 units of padding lie outside Ripple and count towards the button's own size. Ripple's
 * radius of 35 and the painted box's 5 are set separately.
 */
export function CustomButton({ text, onTap }: { text: string; onTap?: (() => void) | null }) {
  return (
    <div style={kEdgeInsetsAll(2)}>
      <Ripple onTap={onTap} borderRadius={35}>
        <div
          style={{
            backgroundColor: kPrimaryColor,
            borderRadius: 5,
            boxShadow: `3px 5px 12px 3px ${kGreyColor3}`,
            ...kEdgeInsetsSymmetricHV({ v: 3 }),
            textAlign: 'center',
            ...kBold1BlackTextStyle({ color: white }),
          }}
        >
          {text}
        </div>
      </Ripple>
    </div>
  );
}

export interface ContainerRoundedButtonProps {
  text: string;
  onTap?: (() => void) | null;
  /**
   * Rounds the painted box only; Ripple keeps its own fixed 25.
   */
  radius: number;
  /**
   * Changes what is drawn and the label, not the handler: onTap goes to Ripple either way.
   */
  isLoading?: boolean;
}

export function ContainerRoundedButton({
  text,
  onTap,
  radius,
  isLoading = false,
}: ContainerRoundedButtonProps) {
  const unit = hBlock();
  // While loading, the spinner takes the place of the text, so the text is passed as label to keep
  // the button's name.
  return (
    <Ripple onTap={onTap} borderRadius={25} label={isLoading ? text : undefined}>
      <div
        style={{
          backgroundColor: kPrimaryColor,
          borderRadius: radius,
          ...kEdgeInsetsSymmetricHV({ v: 3 }),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          ...kBold2BlackTextStyle({ color: white }),
        }}
      >
        {isLoading ? (
          <span style={{ width: 6 * unit, height: 6 * unit, display: 'inline-flex' }}>
            <CircularProgress size={6 * unit} thickness={2.5} sx={{ color: white }} aria-label="Loading" />
          </span>
        ) : (
          text
        )}
      </div>
    </Ripple>
  );
}

export interface CustomIconButtonProps {
  icon: SvgIconComponent;
  /**
   * Both paddings become margin around the button; the space between the box's edge and the icon
   * is innerPadding.
   */
  horizontalPadding: number;
  verticalPadding: number;
  radius?: number;
  innerPadding?: number;
  /** In screen units. */
  iconSize?: number;
  iconColor?: string;
  backgroundColor?: string;
  /**
   * A CSS background value. It is spread after backgroundColor, and the shorthand resets that
   * colour, so the gradient wins when both are given.
   */
  gradient?: string;
  onTap?: (() => void) | null;
  boxShadow?: string;
  /** Accessible name of the button. */
  label?: string;
}

export function CustomIconButton({
  icon: Icon,
  horizontalPadding,
  verticalPadding,
  radius = 40,
  innerPadding = 1.5,
  iconSize = 6,
  iconColor = kGreyColor4,
  backgroundColor,
  gradient,
  onTap,
  boxShadow,
  label,
}: CustomIconButtonProps) {
  // The icon takes its size from the font size, so 6 units at 4 px a unit draw it 24 px wide.
  const size = iconSize * hBlock();
  return (
    <div
      style={{
        ...kAsMargin(kEdgeInsetsSymmetricHV({ h: horizontalPadding, v: verticalPadding })),
        flexShrink: 0,
      }}
    >
      <Ripple onTap={onTap} borderRadius={radius} label={label}>
        <div
          style={{
            display: 'flex',
            backgroundColor,
            ...(gradient ? { background: gradient } : {}),
            boxShadow,
            borderRadius: radius,
            ...kEdgeInsetsAll(innerPadding),
          }}
        >
          <Icon sx={{ fontSize: size, color: iconColor }} />
        </div>
      </Ripple>
    </div>
  );
}

/** The white, shadowed square button beside a row of fields (sort, filter). */
export function RowIconButton({
  icon,
  label,
  onTap,
}: {
  icon: SvgIconComponent;
  label: string;
  onTap: () => void;
}) {
  // Outer padding is zero, which leaves the spacing to the row that holds the button.
  return (
    <CustomIconButton
      icon={icon}
      label={label}
      horizontalPadding={0}
      verticalPadding={0}
      iconColor={kPrimaryColor}
      backgroundColor="#FFFFFF"
      radius={6}
      innerPadding={2.5}
      boxShadow={`0 0 5px 0 ${kGreyColor3}`}
      onTap={onTap}
    />
  );
}

export interface InkWellIconButtonProps {
  text: string;
  icon?: SvgIconComponent;
  onTap?: (() => void) | null;
  /** A CSS border; a 1 px line of `color` when none. */
  border?: string;
  /**
   * Picks the default fill and text colour only; a border is drawn in both cases.
   */
  isOutlined?: boolean;
  /**
   * Sets the fill and, unless border is given, the line around it.
   */
  color?: string;
  /**
   * Has an effect only when the button is not outlined and no textStyle is given.
   */
  textColor?: string;
  /**
   * Replaces the default style whole; its colour is also the icon's.
   */
  textStyle?: TextStyle;
  horizontalPadding?: number;
  verticalPadding?: number;
  outerHorizontalPadding?: number;
  outerVerticalPadding?: number;
  borderRadius?: number;
}

export function InkWellIconButton({
  text,
  icon: Icon,
  onTap,
  border,
  isOutlined = false,
  color,
  textColor,
  textStyle,
  horizontalPadding = 3,
  verticalPadding = 2,
  outerHorizontalPadding = 0,
  outerVerticalPadding = 0,
  borderRadius = 35,
}: InkWellIconButtonProps) {
  // An explicit colour wins even when outlined. With isOutlined alone the fill is white and the
  // line kPrimaryColor; with a colour as well, fill and line both take that colour.
  const fill = color ?? (isOutlined ? white : kPrimaryColor);
  const style =
    textStyle ??
    (isOutlined
      ? kBold2BlackTextStyle({ color: kGreyColor7 })
      : kBold2BlackTextStyle({ color: textColor ?? white }));
  return (
    <div style={kAsMargin(kEdgeInsetsSymmetricHV({ h: outerHorizontalPadding, v: outerVerticalPadding }))}>
      <Ripple onTap={onTap} borderRadius={borderRadius}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: hBlock(),
            backgroundColor: fill,
            border: border ?? `1px solid ${color ?? kPrimaryColor}`,
            borderRadius,
            ...kEdgeInsetsSymmetricHV({ h: horizontalPadding, v: verticalPadding }),
            ...style,
          }}
        >
          <FadingText text={text} />
          {Icon && <Icon sx={{ fontSize: 5 * hBlock(), color: style.color }} />}
        </div>
      </Ripple>
    </div>
  );
}

/**
 * As a mask, black keeps the text and transparent hides it: in a 200 px span the fade starts at
 * 170 px.
 */
const fadeOut = 'linear-gradient(to right, black 85%, transparent)';

/** One line of text that fades out at its end only when it does not fit. */
function FadingText({ text }: { text: string }) {
  const [overflows, setOverflows] = useState(false);
  // The empty dependency list keeps this ref the same function between renders, so React calls it
  // when the span mounts and with null when it unmounts, hence the guard. An inline function would
  // be called again after every render. Text 240 px wide in a 200 px span sets the flag.
  const measure = useCallback((span: HTMLSpanElement | null) => {
    if (span) setOverflows(span.scrollWidth > span.clientWidth);
  }, []);
  // The measure relies on the flex row around it: there the span is laid out as a block, while an
  // inline one reports a clientWidth of 0. Hidden overflow also lets it shrink below the width of
  // its text.
  return (
    <span
      ref={measure}
      style={{ overflow: 'hidden', whiteSpace: 'nowrap', maskImage: overflows ? fadeOut : undefined }}
    >
      {text}
    </span>
  );
}

export interface CustomTextButtonProps {
  onPressed?: (() => void) | null;
  text: string;
  textStyle?: TextStyle;
  backgroundColor?: string;
  textColor?: string;
  icon?: SvgIconComponent;
  /**
   * Also switches the button's padding, not just the icon.
   */
  showIcon: boolean;
  /**
   * Passed on as a font size in px, not in screen units.
   */
  iconSize?: number;
  iconColor?: string;
}

export function CustomTextButton({
  onPressed,
  text,
  textStyle,
  // kGreyColor at 20 % opacity
  backgroundColor = 'rgba(250, 250, 250, 0.2)',
  textColor = white,
  icon: Icon = KeyboardArrowRight,
  showIcon,
  iconSize,
  iconColor,
}: CustomTextButtonProps) {
  const unit = hBlock();
  // With an icon the right side is zero because the icon's own margin already puts 2 units on
  // either side of it. The zeros must be written out, or Material's default padding would stay.
  const padding: CSSProperties = showIcon
    ? { paddingLeft: 2 * unit, paddingRight: 0, paddingTop: 0, paddingBottom: 0 }
    : { ...kEdgeInsetsSymmetricHV({ h: 2, v: 0.5 }) };
  // A missing handler, null or undefined, disables the button.
  return (
    <Button
      onClick={onPressed ?? undefined}
      disabled={!onPressed}
      sx={{ borderRadius: '3px', backgroundColor, minWidth: 0, textTransform: 'none', ...padding }}
    >
      <span style={textStyle ?? kMedium2BlackTextStyle({ color: textColor })}>{text}</span>
      {showIcon && (
        <Icon
          sx={{ mx: `${2 * unit}px`, color: iconColor ?? textColor ?? kGreyColor6, fontSize: iconSize }}
        />
      )}
    </Button>
  );
}

/**
 * The hover colour repeats the normal one because Material's Fab otherwise changes its background
 * under the pointer.
 */
export function CustomFAB({ onPressed, label = 'Add' }: { onPressed?: (() => void) | null; label?: string }) {
  return (
    <Fab
      onClick={onPressed ?? undefined}
      aria-label={label}
      sx={{ backgroundColor: '#FBC02D', '&:hover': { backgroundColor: '#FBC02D' } }}
    >
      <AddOutlined sx={{ fontSize: 30 }} />
    </Fab>
  );
}

export function CustomFabButton({
  onPressed,
  icon,
  label,
}: {
  onPressed?: (() => void) | null;
  icon: ReactNode;
  /**
   * Has no default, unlike CustomFAB's "Add": an icon without text of its own needs one to give
   * the button a name.
   */
  label?: string;
}) {
  return (
    <Fab
      onClick={onPressed ?? undefined}
      aria-label={label}
      sx={{
        backgroundColor: kPrimaryColor,
        color: white,
        boxShadow: 1,
        '&:hover': { backgroundColor: kPrimaryColor },
      }}
    >
      {icon}
    </Fab>
  );
}

export interface CloseIconButtonProps {
  onTap: () => void;
  iconColor: string;
  backgroundColor: string;
  /** Accessible name; "Close" when none. */
  label?: string;
  icon?: SvgIconComponent;
  /** Outer space in screen units. */
  horizontalPadding?: number;
  verticalPadding?: number;
}

/** The close (or clear) button of sheets, bars and search fields. */
export function CloseIconButton({
  onTap,
  iconColor,
  backgroundColor,
  label = 'Close',
  icon = Close,
  horizontalPadding = 0,
  verticalPadding = 0,
}: CloseIconButtonProps) {
  // Radius, inner padding and icon size are left to CustomIconButton's defaults: 40 px, 1.5 and 6
  // units.
  return (
    <CustomIconButton
      icon={icon}
      label={label}
      iconColor={iconColor}
      backgroundColor={backgroundColor}
      horizontalPadding={horizontalPadding}
      verticalPadding={verticalPadding}
      onTap={onTap}
    />
  );
}
