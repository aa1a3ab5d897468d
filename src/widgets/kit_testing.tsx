import { act, render, type RenderResult, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';

import { navigator, NavigatorHost } from '../platform/ui';
import { frameForViewport, SizeConfig } from '../utility/size_config';

// Test support for the kit: a phone-sized SizeConfig and a navigator host to open sheets and
// dialogs over. Only tests import this file.

export function initPhoneSize(width = 390, height = 844): void {
  new SizeConfig().init(frameForViewport(width, height));
}

export function renderWithNavigator(home: ReactNode): RenderResult {
  initPhoneSize();
  return render(<NavigatorHost home={home} />);
}

/** Opens a sheet or dialog and lets it mount; `answer` is what it closes with. */
export async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  // A modal that is still animating out must not count as the new one.
  const before = new Set(document.querySelectorAll('.MuiModal-root'));
  await act(async () => {
    answer = show();
  });
  // The host draws the new entry on its next render.
  await waitFor(() =>
    expect([...document.querySelectorAll('.MuiModal-root')].some((modal) => !before.has(modal))).toBe(true),
  );
  return { answer };
}

/** The back key (or a tap outside that goes through the same path). */
export async function pressBack(): Promise<void> {
  await act(async () => {
    await navigator.maybePop();
  });
}
