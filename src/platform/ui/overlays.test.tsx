/*
 * Checks when the in-app banner appears and goes, what its tap and close button do, and that the
 * loading overlay is drawn only while shown. Each test renders a host, then drives it from outside
 * the tree through plain functions. The banner tests run on a fake clock, the overlay test on the
 * real one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BannerHost, kBannerShownMs, kBannerSlideMs, showBanner } from './banner';
import { hideLoading, LoadingOverlayHost, showLoading } from './loading_overlay';

/**
 * Each step of at most 50 ms has its own act, so React can render and set new timers before the
 * next step. For 120 ms the steps are 50, 50 and 20.
 */
function advance(ms: number) {
  for (let passed = 0; passed < ms; passed += 50)
    act(() => vi.advanceTimersByTime(Math.min(50, ms - passed)));
}

describe('in-app banner', () => {
  // The host loads its card with the first banner; load it once before the clock is faked.
  beforeAll(async () => {
    const { unmount } = render(<BannerHost />);
    let dismiss = () => {};
    act(() => {
      dismiss = showBanner({ title: 'warm up', body: '' });
    });
    await screen.findByRole('alert');
    act(() => dismiss());
    unmount();
  });

  beforeEach(() => {
    vi.useFakeTimers();
    render(<BannerHost />);
  });
  afterEach(() => vi.useRealTimers());

  const banner = () => screen.queryByRole('alert');

  it('shows title and text, and goes by itself after about 4 s', () => {
    act(() => {
      showBanner({ title: 'Mr. Rao', body: 'Please bring the lab record tomorrow' });
    });
    expect(banner()).toHaveTextContent('Mr. Rao');
    expect(banner()).toHaveTextContent('Please bring the lab record tomorrow');
    // Stops 100 ms before the shown time ends; the next advance covers those 100 ms, the slide out
    // and 50 ms to spare.
    advance(kBannerSlideMs + kBannerShownMs - 100);
    expect(banner()).not.toBeNull();
    advance(100 + kBannerSlideMs + 50);
    expect(banner()).toBeNull();
  });

  it('runs onTap once and goes when tapped; the close button only dismisses', () => {
    const onTap = vi.fn();
    act(() => {
      showBanner({ title: 'Chat', body: 'Hello', onTap });
    });
    fireEvent.click(screen.getByText('Hello'));
    advance(kBannerSlideMs + 50);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(banner()).toBeNull();

    // The same onTap is passed again, so a count that stays at 1 shows that closing did not call
    // it.
    act(() => {
      showBanner({ title: 'Chat', body: 'Again', onTap });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    advance(kBannerSlideMs + 50);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(banner()).toBeNull();
  });
});

describe('loading overlay', () => {
  it('covers the app while shown, and is not drawn at all before or after', async () => {
    render(<LoadingOverlayHost />);
    // With hidden: true the query also finds elements outside the accessibility tree, so null
    // means none is in the DOM.
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    act(() => showLoading('Please wait...'));
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.getByText('Please wait...')).toBeVisible();
    act(() => hideLoading());
    await waitFor(() => expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull());
  });
});
