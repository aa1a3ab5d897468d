/*
 * Checks how a window becomes the app's frame and how the frame becomes the screen unit. Most
 * cases go through SizeConfig.init, which replaces values shared by the whole module, so each one
 * measures before it reads. The keyboard cases call a pure function and touch no shared state.
 */
import { describe, expect, it, vi } from 'vitest';

import { frameForViewport, keepHeightUnderKeyboard, SizeConfig } from './size_config';

const insets = (top = 0, right = 0, bottom = 0, left = 0) => ({ top, right, bottom, left });

describe('SizeConfig', () => {
  it('cannot be read before it has measured', async () => {
    // The measured values live in a module variable. A fresh copy of the module has none yet,
    // whatever other tests have measured.
    vi.resetModules();
    const fresh = await import('./size_config');
    expect(() => fresh.SizeConfig.safeBlockHorizontal).toThrow();
  });

  // Portrait takes the width less the side insets: (400 - 10 - 30) / 100 = 3.6. Landscape takes
  // the height less top and bottom: (390 - 20 - 10) / 100 = 3.6.
  it.each([
    { frame: 'portrait 400 wide', width: 400, height: 800, insets: insets(), unit: 4 },
    {
      frame: 'portrait with side insets',
      width: 400,
      height: 800,
      insets: insets(24, 10, 16, 30),
      unit: 3.6,
    },
    { frame: 'landscape: the height counts', width: 480, height: 390, insets: insets(), unit: 3.9 },
    {
      frame: 'landscape less top and bottom insets',
      width: 480,
      height: 390,
      insets: insets(20, 30, 10, 30),
      unit: 3.6,
    },
  ])('$frame has unit $unit', ({ width, height, insets, unit }) => {
    new SizeConfig().init({ width, height, insets });
    expect(SizeConfig.screenWidth).toBe(width);
    expect(SizeConfig.screenHeight).toBe(height);
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(unit);
    expect([
      SizeConfig.body0FontSize,
      SizeConfig.bodyFontSize,
      SizeConfig.body1FontSize,
      SizeConfig.body2FontSize,
      SizeConfig.body3FontSize,
      SizeConfig.body4FontSize,
    ]).toEqual([3, 3.5, 3.8, 4, 4.2, 5].map((factor) => expect.closeTo(unit * factor)));
  });

  // Orientation is the frame's, not the window's: 1280x800 draws a 480x800 frame, which is
  // portrait, so the unit is 4.8. At 844x390 the margins of 182 swallow the side insets of 44, and
  // (390 - 21) / 100 gives 3.69.
  it.each([
    {
      viewport: 'phone portrait 390x844',
      width: 390,
      height: 844,
      sides: insets(),
      frame: [390, 844],
      unit: 3.9,
    },
    { viewport: 'tablet 1280x800', width: 1280, height: 800, sides: insets(), frame: [480, 800], unit: 4.8 },
    {
      viewport: 'phone landscape 844x390',
      width: 844,
      height: 390,
      sides: insets(0, 44, 21, 44),
      frame: [480, 390],
      unit: 3.69,
    },
    {
      viewport: 'narrow landscape with a notch',
      width: 460,
      height: 300,
      sides: insets(0, 0, 0, 40),
      frame: [460, 300],
      unit: 3,
    },
  ])('a $viewport window draws a $frame frame with unit $unit', ({ width, height, sides, frame, unit }) => {
    const metrics = frameForViewport(width, height, sides);
    expect([metrics.width, metrics.height]).toEqual(frame);
    new SizeConfig().init(metrics);
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(unit);
  });

  it('keeps only the part of a side inset that falls inside a centred frame', () => {
    // The margin is (600 - 480) / 2 = 60, so 10 of the 70 reach into the frame.
    expect(frameForViewport(600, 1000, insets(0, 0, 0, 70)).insets.left).toBe(10);
  });
});

describe('the frame under the on-screen keyboard', () => {
  const frame = (width: number, height: number) => ({ width, height, insets: insets() });

  // Only a lower height at an unchanged width counts as the keyboard. In the rotation row the
  // height also drops, from 844 to 390, but the width changes, so the new measurement is taken
  // whole.
  it.each([
    {
      change: 'the keyboard opens in landscape',
      before: frame(480, 390),
      measured: frame(480, 150),
      after: frame(480, 390),
    },
    {
      change: 'the keyboard closes',
      before: frame(480, 390),
      measured: frame(480, 390),
      after: frame(480, 390),
    },
    {
      change: 'the phone is rotated',
      before: frame(390, 844),
      measured: frame(480, 390),
      after: frame(480, 390),
    },
    {
      change: 'the window grows',
      before: frame(390, 600),
      measured: frame(390, 844),
      after: frame(390, 844),
    },
  ])(
    'keeps the screen height when $change only as long as the width stays',
    ({ before, measured, after }) => {
      expect(keepHeightUnderKeyboard(before, measured)).toEqual(after);
    },
  );
});
