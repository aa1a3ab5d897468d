/*
 * Checks the spacing, radius and decoration helpers against screen frames of known width. The
 * first two tests share module state and must run in this order: the first fixes the spacing unit
 * at 3.6, and the second expects that value after the frame has changed.
 */
import { describe, expect, it } from 'vitest';

import { kBottomSheetHorizontalLine, kBoxDecoration, kCardShadow } from '../colors/light_colors';
import { SizeConfig } from '../utility/size_config';
import {
  kBorderRadius,
  kEdgeInsetsAll,
  kEdgeInsetsOnly,
  kEdgeInsetsSymmetricHV,
  kEdgeInsetsVertical,
  kSizedBox,
} from './padding';
import { kNormal1BlackTextStyle } from './text_style';

/**
 * Only the width varies, and the unit is a hundredth of it: 360 gives 3.6 and 480 gives 4.8.
 */
const portrait = (width: number) => ({
  width,
  height: 800,
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
/**
 * Takes the sides in CSS order. They are compared with closeTo because products such as 5 * 3.6
 * may carry floating-point error.
 */
const sides = (top: number, right: number, bottom: number, left: number) => ({
  paddingTop: expect.closeTo(top),
  paddingRight: expect.closeTo(right),
  paddingBottom: expect.closeTo(bottom),
  paddingLeft: expect.closeTo(left),
});

// One run of the module: the spacing unit is captured at its first use (a 360 px portrait frame).
describe('spacing and decorations', () => {
  it('measures spacing in units and radii in pixels', () => {
    new SizeConfig().init(portrait(360));
    expect(kEdgeInsetsAll(2)).toEqual(sides(7.2, 7.2, 7.2, 7.2));
    expect(kEdgeInsetsSymmetricHV()).toEqual(sides(0, 0, 0, 0));
    expect(kEdgeInsetsSymmetricHV({ h: 1, v: 2 })).toEqual(sides(7.2, 3.6, 7.2, 3.6));
    expect(kEdgeInsetsOnly({ bottom: 5 })).toEqual(sides(0, 0, 18, 0));
    expect(kEdgeInsetsVertical()).toEqual(sides(7.2, 0, 7.2, 0));
    expect(kBorderRadius(8)).toEqual({
      borderTopLeftRadius: 8,
      borderTopRightRadius: 8,
      borderBottomLeftRadius: 8,
      borderBottomRightRadius: 8,
    });
    expect(kSizedBox({ height: 2 }).props.style).toEqual({
      height: expect.closeTo(7.2),
      width: 0,
      flexShrink: 0,
    });
    expect(kSizedBox().props.style).toMatchObject({ height: 0, width: 0 });
    // The line measures 12 by 1 units of 3.6, while its radius is a plain 15 px.
    expect(kBottomSheetHorizontalLine()).toMatchObject({
      width: expect.closeTo(43.2),
      height: expect.closeTo(3.6),
      borderRadius: 15,
    });
  });

  it('keeps the captured spacing unit after a rotation while text follows the new metrics', () => {
    new SizeConfig().init(portrait(480));
    expect(kNormal1BlackTextStyle().fontSize).toBeCloseTo(4.8 * 3.8);
    // Still 2 * 3.6; the new unit of 4.8 would give 9.6.
    expect(kEdgeInsetsAll(2).paddingTop).toBeCloseTo(7.2);
    expect(kBorderRadius(8).borderTopLeftRadius).toBe(8);
  });

  it.each([
    { args: undefined, decoration: { backgroundColor: '#FFFFFF', borderRadius: 5, boxShadow: kCardShadow } },
    {
      args: { radius: 10 },
      decoration: { backgroundColor: '#FFFFFF', borderRadius: 10, boxShadow: kCardShadow },
    },
    {
      args: { color: '#E0E0E0' },
      decoration: { backgroundColor: '#E0E0E0', borderRadius: 5, boxShadow: kCardShadow },
    },
  ])('kBoxDecoration($args)', ({ args, decoration }) => {
    // Each row changes at most one option, so the other values show the defaults; undefined checks
    // the call without options.
    expect(kBoxDecoration(args)).toEqual(decoration);
  });
});
