import { useSyncExternalStore } from 'react';

// Screen metrics. The app is drawn in a frame at most kAppFrameMaxWidth wide, centred on wide
// screens, so "the screen" here is that frame: its size, its own orientation and the part of
// the system's safe-area insets that falls inside it. The unit (1 % of the safe width in
// portrait, of the safe height in landscape) therefore never grows past a phone's.

export const kAppFrameMaxWidth = 480;

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FrameMetrics {
  width: number;
  height: number;
  /** The safe-area insets inside the frame. */
  insets: Insets;
}

const noInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The frame drawn in a viewport of the given size and safe-area insets. */
export function frameForViewport(width: number, height: number, insets: Insets = noInsets): FrameMetrics {
  const frameWidth = Math.min(width, kAppFrameMaxWidth);
  const margin = (width - frameWidth) / 2;
  return {
    width: frameWidth,
    height,
    insets: {
      top: insets.top,
      bottom: insets.bottom,
      left: Math.max(0, insets.left - margin),
      right: Math.max(0, insets.right - margin),
    },
  };
}

/**
 * The frame as the screen: a height that only shrank while the width stayed (the on-screen
 * keyboard opening) keeps the earlier height, so units and orientation do not jump while typing.
 */
export function keepHeightUnderKeyboard(
  previous: FrameMetrics | undefined,
  measured: FrameMetrics,
): FrameMetrics {
  if (!previous || previous.width !== measured.width || measured.height >= previous.height) return measured;
  return { ...measured, height: previous.height };
}

let reported: FrameMetrics | undefined;
let fromWindow: FrameMetrics | undefined;
const listeners = new Set<() => void>();

/** The frame's metrics as the app frame last reported them, else derived from the window. */
export function currentFrameMetrics(): FrameMetrics {
  if (reported) return reported;
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  const height = typeof window === 'undefined' ? 640 : window.innerHeight;
  // Kept while the window keeps its size, so that readers get a stable value.
  if (
    !fromWindow ||
    fromWindow.height !== height ||
    Math.min(width, kAppFrameMaxWidth) !== fromWindow.width
  ) {
    fromWindow = frameForViewport(width, height);
  }
  return fromWindow;
}

/** Called by the app frame whenever its size or the safe-area insets change. */
export function setFrameMetrics(measured: FrameMetrics): void {
  const metrics = keepHeightUnderKeyboard(reported, measured);
  const same =
    reported &&
    reported.width === metrics.width &&
    reported.height === metrics.height &&
    (Object.keys(noInsets) as Array<keyof Insets>).every(
      (side) => reported?.insets[side] === metrics.insets[side],
    );
  if (same) return;
  reported = metrics;
  for (const listener of listeners) listener();
}

export function subscribeFrameMetrics(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

interface Values {
  screenWidth: number;
  screenHeight: number;
  safeBlockHorizontal: number;
}

let values: Values | undefined;

function measured(): Values {
  if (!values) throw new Error('SizeConfig read before it was initialised');
  return values;
}

export class SizeConfig {
  static get screenWidth(): number {
    return measured().screenWidth;
  }
  static get screenHeight(): number {
    return measured().screenHeight;
  }
  /** The screen unit. */
  static get safeBlockHorizontal(): number {
    return measured().safeBlockHorizontal;
  }
  static get body0FontSize(): number {
    return SizeConfig.safeBlockHorizontal * 3;
  }
  static get bodyFontSize(): number {
    return SizeConfig.safeBlockHorizontal * 3.5;
  }
  static get body1FontSize(): number {
    return SizeConfig.safeBlockHorizontal * 3.8;
  }
  static get body2FontSize(): number {
    return SizeConfig.safeBlockHorizontal * 4;
  }
  static get body3FontSize(): number {
    return SizeConfig.safeBlockHorizontal * 4.2;
  }
  static get body4FontSize(): number {
    return SizeConfig.safeBlockHorizontal * 5;
  }

  /** Measures the frame again and sets every field. */
  init(metrics: FrameMetrics = currentFrameMetrics()): void {
    const { width, height, insets } = metrics;
    const landscape = width > height;
    values = {
      screenWidth: width,
      screenHeight: height,
      safeBlockHorizontal: landscape
        ? (height - insets.top - insets.bottom) / 100
        : (width - insets.left - insets.right) / 100,
    };
  }
}

/** A page's `SizeConfig.init`: measures at each build and rebuilds the page when the frame changes. */
export function useSizeConfig(): FrameMetrics {
  const metrics = useSyncExternalStore(subscribeFrameMetrics, currentFrameMetrics, currentFrameMetrics);
  new SizeConfig().init(metrics);
  return metrics;
}
