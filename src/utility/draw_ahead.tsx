import { type ReactNode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';

import { buildAppTheme } from '../theme/app_theme';
import { ThemeProvider } from '../theme/mui_theme';
import { currentThemeLook } from '../theme/text_style';
import { kDrawAheadWaitMs, whenIdle } from './when_idle';

/**
 * Draws `content` once in the app's theme, in an element that is never put into the page, and
 * takes it down at the next idle moment: what a first tap would draw then finds its styles
 * inserted and its code warm. `inSlices` draws it at the lowest priority, in short slices.
 */
export function drawOnceDetached(content: ReactNode, { inSlices = false } = {}): void {
  const root = createRoot(document.createElement('div'));
  const draw = () =>
    root.render(<ThemeProvider theme={buildAppTheme(currentThemeLook())}>{content}</ThemeProvider>);
  if (inSlices) startTransition(draw);
  else draw();
  whenIdle(() => root.unmount(), kDrawAheadWaitMs);
}
