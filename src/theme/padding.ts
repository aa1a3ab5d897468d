import { createElement, type CSSProperties, type ReactElement } from 'react';

import { SizeConfig } from '../utility/size_config';

// Spacing and corner-radius helpers. Insets and box sizes are in screen units; radii are in
// px and do not scale. The unit is the value SizeConfig has when a helper first needs it, and
// it is kept for the rest of the run (later rotations change text sizes, not spacing).

let capturedUnit: number | undefined;

/** The spacing unit, captured at first use. */
export function hBlock(): number {
  capturedUnit ??= SizeConfig.safeBlockHorizontal;
  return capturedUnit;
}

/** Insets as a padding style; `kAsMargin` turns them into a margin style. */
export interface EdgeInsets {
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
  paddingLeft: number;
}

export function kEdgeInsetsOnly({
  left = 0,
  top = 0,
  right = 0,
  bottom = 0,
}: { left?: number; top?: number; right?: number; bottom?: number } = {}): EdgeInsets {
  const unit = hBlock();
  return {
    paddingTop: top * unit,
    paddingRight: right * unit,
    paddingBottom: bottom * unit,
    paddingLeft: left * unit,
  };
}

export function kEdgeInsetsAll(x: number): EdgeInsets {
  return kEdgeInsetsOnly({ left: x, top: x, right: x, bottom: x });
}

export function kEdgeInsetsSymmetricHV({ h = 0, v = 0 }: { h?: number; v?: number } = {}): EdgeInsets {
  return kEdgeInsetsOnly({ left: h, top: v, right: h, bottom: v });
}

export function kEdgeInsetsVertical(): EdgeInsets {
  return kEdgeInsetsOnly({ top: 2, bottom: 2 });
}

export function kAsMargin(insets: EdgeInsets) {
  return {
    marginTop: insets.paddingTop,
    marginRight: insets.paddingRight,
    marginBottom: insets.paddingBottom,
    marginLeft: insets.paddingLeft,
  };
}

/** An empty box of `height` by `width` units; an absent dimension is 0. */
export function kSizedBox({ height = 0, width = 0 }: { height?: number; width?: number } = {}): ReactElement<{
  style: CSSProperties;
}> {
  const unit = hBlock();
  return createElement('div', {
    'aria-hidden': true,
    style: { height: height * unit, width: width * unit, flexShrink: 0 },
  });
}

export interface BorderRadius {
  borderTopLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomLeftRadius: number;
  borderBottomRightRadius: number;
}

export function kBorderRadiusOnly({
  topLeft = 0,
  topRight = 0,
  bottomLeft = 0,
  bottomRight = 0,
}: { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number } = {}): BorderRadius {
  return {
    borderTopLeftRadius: topLeft,
    borderTopRightRadius: topRight,
    borderBottomLeftRadius: bottomLeft,
    borderBottomRightRadius: bottomRight,
  };
}

export function kBorderRadius(r: number): BorderRadius {
  return kBorderRadiusOnly({ topLeft: r, topRight: r, bottomLeft: r, bottomRight: r });
}

export function kBorderRadius10(): BorderRadius {
  return kBorderRadius(10);
}
