/*
 * Renders the top bars and checks their height, colours, title position and back or close buttons.
 * Bars that depend on page history are pushed through the shared navigator, since an automatic
 * back button appears only where the navigator can pop. The height cases must stay first because
 * they fix the spacing unit for the rest of the run.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { navigator } from '../platform/ui';
import { initPhoneSize, renderWithNavigator } from '../widgets/kit_testing';
import {
  appBarHeight,
  appBarWhite,
  appBarWithBackButton,
  appBarWithCloseButton,
  customAppBar,
  customStaffAppBar,
} from './app_bar_widget';
import { frameForViewport, SizeConfig } from './size_config';

const rgb = { white: 'rgb(255, 255, 255)', black: 'rgb(0, 0, 0)' };

// The spacing unit is taken once per run, at its first use: these cases come first.
describe('appBarHeight', () => {
  // The limit is exclusive: 203 still gets the fixed 56 px and never reads the spacing unit. The
  // 204 row is therefore its first use and sets it to 2.04, so 13 units are 26.52 px.
  it.each([
    [203, 56],
    [204, 26.52],
  ])('a screen %s px wide gets a bar %s px high', (width, height) => {
    new SizeConfig().init(frameForViewport(width, 800));
    expect(appBarHeight()).toBeCloseTo(height, 5);
  });
});

/**
 * Puts a bar on a new page above the current one and waits until its title is shown. The bar has
 * to be titled "Report", or the wait fails.
 */
async function pushPage(bar: () => React.ReactElement) {
  act(() => {
    void navigator.push(<section>{bar()}</section>);
  });
  await screen.findByRole('heading', { name: 'Report' });
}

describe('the bars', () => {
  // White is a background on which the readable colour is black, and title and button both have to
  // take it.
  it('colours the staff bar text and back button for its background', async () => {
    renderWithNavigator(<p>home</p>);
    await pushPage(() => customStaffAppBar('Report', { backgroundColor: '#FFFFFF' }));
    expect(screen.getByRole('heading', { name: 'Report' })).toHaveStyle({ color: rgb.black });
    expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle({ color: rgb.black });
  });

  it('gives the staff bar in the primary colour white text', () => {
    // The builder reads its font size when called, so the sizes must be set before the bar is
    // built.
    initPhoneSize();
    render(customStaffAppBar('Report'));
    expect(screen.getByRole('heading', { name: 'Report' })).toHaveStyle({ color: rgb.white });
  });

  // Both bars turn off their own button, but only the staff bar passes a colour for the automatic
  // one.
  it('without its own back button, the staff bar still gets one on a page that can go back; the white bar does not', async () => {
    renderWithNavigator(<p>home</p>);
    await pushPage(() => customStaffAppBar('Report', { isBackButton: false }));
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    // The staff page has to go first, so that the lookups after the next push concern the white
    // bar alone.
    await act(async () => navigator.pop());
    await pushPage(() => appBarWhite('Report', { isBackButton: false }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('the student bar without a title shows the back button and the actions only', () => {
    initPhoneSize();
    render(customAppBar(null, { actions: <button type="button">Bell</button> }));
    // A null title creates no heading element at all, rather than an empty one.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Bell' })).toBeVisible();
  });

  // The title keeps 16 px after the 56 px back-button slot or the edge; the white bar's title
  // follows its back button directly.
  it.each([
    ['the student bar', 72, () => customAppBar('Report')],
    ['the staff bar', 72, () => customStaffAppBar('Report')],
    [
      'the staff bar without its own back, on the first page',
      16,
      () => customStaffAppBar('Report', { isBackButton: false }),
    ],
    ['the white bar', 56, () => appBarWhite('Report')],
    ['the white bar without a back button', 16, () => appBarWhite('Report', { isBackButton: false })],
    ['the bar with a back button', 72, () => appBarWithBackButton('Report')],
  ])('%s starts its title %s px from the edge', async (_bar, start, bar) => {
    // The bar sits on the first page, where nothing can be popped, so a staff bar without its own
    // button gets no automatic one and no slot.
    renderWithNavigator(<section>{bar()}</section>);
    const title = (await screen.findByRole('heading', { name: 'Report' })).parentElement!;
    const back = screen.queryByRole('button', { name: 'Back' });
    // The button's parent is the fixed-width slot; a bar without a button contributes 0.
    const slot = back ? parseFloat(back.parentElement!.style.width) : 0;
    // Adds up inline styles: 56 + 16 = 72 for the student bar, 56 + 0 for the white bar with its
    // button.
    expect(slot + parseFloat(title.style.paddingLeft)).toBe(start);
  });

  it('a back button goes back', async () => {
    renderWithNavigator(<p>home</p>);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = navigator.push(<section>{appBarWithBackButton('Report')}</section>);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // The promise from push settles when the page is popped, and the back button passes no result.
    await expect(answer).resolves.toBeUndefined();
  });

  it('the close button closes the top page without a result', async () => {
    renderWithNavigator(<p>home</p>);
    // Starts with a value other than undefined, so the final check can pass only with the promise
    // of the pushed page.
    let answer: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      answer = navigator.push(<section>{appBarWithCloseButton('Report')}</section>);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await expect(answer).resolves.toBeUndefined();
    // Only the home page is left, so the click removed the pushed page.
    expect(navigator.canPop()).toBe(false);
  });
});
