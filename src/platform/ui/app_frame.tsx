import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import {
  currentFrameMetrics,
  frameForViewport,
  type FrameMetrics,
  type Insets,
  kAppFrameMaxWidth,
  setFrameMetrics,
  SizeConfig,
} from '../../utility/size_config';

// The frame the app is drawn in: the whole screen on a phone, a centred column at most
// kAppFrameMaxWidth wide on a wide screen. It reports its size and safe-area insets to
// SizeConfig, so screen units follow the frame, never the wide window.

function measure(probe: HTMLElement | null): FrameMetrics {
  let insets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
  if (probe) {
    const style = getComputedStyle(probe);
    const px = (value: string) => Number.parseFloat(value) || 0;
    insets = {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    };
  }
  return frameForViewport(window.innerWidth, window.innerHeight, insets);
}

function report(metrics: FrameMetrics): void {
  setFrameMetrics(metrics);
  new SizeConfig().init(currentFrameMetrics());
}

export function AppFrame({ children }: { children: ReactNode }) {
  const probe = useRef<HTMLDivElement>(null);
  // Measured before the first screen builds, so SizeConfig has values from the start.
  useState(() => report(measure(null)));
  useLayoutEffect(() => {
    const update = () => report(measure(probe.current));
    update();
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);

  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        maxWidth: kAppFrameMaxWidth,
        height: '100vh',
        '@supports (height: 100dvh)': { height: '100dvh' },
        mx: 'auto',
        overflow: 'hidden',
        bgcolor: 'background.default',
      }}
    >
      <Box
        ref={probe}
        aria-hidden
        sx={{
          position: 'fixed',
          visibility: 'hidden',
          pointerEvents: 'none',
          padding:
            'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        }}
      />
      {children}
    </Box>
  );
}
