/*
 * Runs the message host on a fake clock to pin down what is shown, in which colours, in which
 * order and for how long. The lazy views are loaded once on the real clock; after that each test
 * renders a new host, raises messages through `ShowSnack` and moves the time by hand. Snack bars
 * are found by the `alert` role and toasts by `status`, which keeps the two queues apart in the
 * checks.
 */
import Modal from '@mui/material/Modal';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { kNoInternetConnection, kSomethingWentWrong, ShowSnack } from '../../utility/show_snack';
import { SizeConfig } from '../../utility/size_config';
import { MessageHost } from './message_host';

/** Moves the clock in small steps, so that React sets the timers of each step before the next. */
function advance(ms: number) {
  // `advance(120)` runs as steps of 50, 50 and 20 ms. In a single jump React would render a close
  // only at the end, and the exit timer would start too late.
  for (let passed = 0; passed < ms; passed += 50)
    act(() => vi.advanceTimersByTime(Math.min(50, ms - passed)));
}
const alerts = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);

/** Raises messages inside act. */
async function raise(show: () => void) {
  await act(async () => show());
}

// The host loads its views with the first message; load them once before the clock is faked.
beforeAll(async () => {
  new SizeConfig().init({ width: 400, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  const { unmount } = render(<MessageHost />);
  act(() => {
    ShowSnack.showToast('warm up');
    ShowSnack.showSnackBar('warm up');
  });
  // These waits need the real clock and end when the lazy views have been drawn.
  await screen.findByRole('status');
  await screen.findByRole('alert');
  // The queues live in the host's state, so unmounting drops the warm-up messages with it.
  unmount();
});

beforeEach(() => {
  // Faked before the render, so that timers set by the host land on the fake clock.
  vi.useFakeTimers();
  new SizeConfig().init({ width: 400, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } });
  render(<MessageHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('snack bars', () => {
  it.each([
    {
      show: () => ShowSnack.showErrorSnack('Fail to get section list'),
      text: 'Fail to get section list',
      bg: 'rgb(211, 47, 47)',
      color: 'rgb(255, 255, 255)',
    },
    {
      show: () => ShowSnack.showSnackBar('Invalid document!'),
      text: 'Invalid document!',
      bg: 'rgb(0, 0, 0)',
      color: 'rgb(255, 255, 255)',
    },
    {
      show: () => ShowSnack.showStaticNoInternetSnack(),
      text: 'No Internet Connection',
      bg: 'rgb(13, 71, 161)',
      color: 'rgb(29, 21, 11)',
    },
    {
      show: () => ShowSnack.showPermissionSnack('Storage permission denied'),
      text: 'Storage permission denied',
      bg: 'rgb(255, 167, 38)',
      color: 'rgb(29, 21, 11)',
    },
  ])('shows "$text" on $bg', async ({ show, text, bg, color }) => {
    await raise(show);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(text);
    expect(alert).toHaveStyle({ backgroundColor: bg, color });
  });

  it('shows one at a time: a second waits until the first has gone, each for its own time', async () => {
    await raise(() => {
      ShowSnack.showStaticNoInternetSnack();
      ShowSnack.showStaticNoInternetSnack();
      ShowSnack.showErrorSnack(kSomethingWentWrong);
    });
    // Both offline messages read the same, so the element itself is kept to tell them apart; each
    // message id gets a new one.
    const first = screen.getByRole('alert');
    expect(alerts()).toEqual(['No Internet Connection']);
    advance(2900);
    expect(screen.getByRole('alert')).toBe(first);
    // The first goes at 3 s; the second comes in once it has slid out.
    advance(500);
    expect(screen.getByRole('alert')).not.toBe(first);
    expect(alerts()).toEqual(['No Internet Connection']);
    // Now at 6 s. The second bar came in after 3 s, so its own 3 s are not over; counted from the
    // moment it was raised, it would be gone.
    advance(2600);
    expect(alerts()).toEqual(['No Internet Connection']);
    // The error snack bar then stays the default 4 s.
    advance(800);
    expect(alerts()).toEqual([kSomethingWentWrong]);
    // The error bar has now been up for at least 3.2 s, longer than an offline one would stay.
    advance(3200);
    expect(alerts()).toEqual([kSomethingWentWrong]);
    advance(900);
    expect(alerts()).toEqual([]);
  });

  it('refuses a snack bar without a text', async () => {
    // The cast gets undefined past the type check, as a value of the wrong type could at run time.
    await raise(() => ShowSnack.showErrorSnack(undefined as unknown as string));
    expect(alerts()).toEqual([]);
  });
});

describe('toasts', () => {
  it.each([
    { value: 42, text: '42' },
    { value: null, text: '' },
    { value: kNoInternetConnection, text: 'No Internet Connection...' },
  ])('shows $value as "$text"', async ({ value, text }) => {
    await raise(() => ShowSnack.showToast(value));
    // `getByRole` throws when nothing matches, so the null case also proves that an empty toast is
    // still drawn.
    expect(screen.getByRole('status')).toHaveTextContent(text, { normalizeWhitespace: false });
  });

  it('shows beside a snack bar, short or long', async () => {
    await raise(() => {
      ShowSnack.showSnackBar('Saved');
      ShowSnack.showToast('Logout successfully', { isLong: true });
    });
    expect(screen.getByRole('status')).toHaveTextContent('Logout successfully');
    expect(alerts()).toEqual(['Saved']);
    advance(3400);
    expect(screen.getByRole('status')).toBeInTheDocument();
    // The 100 ms complete the 3.5 s of a long toast; the 400 ms leave time for its exit
    // transition.
    advance(100 + 400);
    expect(screen.queryByRole('status')).toBeNull();

    await raise(() => ShowSnack.showToast('Done'));
    advance(2000 + 400);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('over an open sheet', () => {
  it('is still read out: the sheet hides the app beneath it, not the message raised over it', async () => {
    // An open Modal marks its siblings in the body `aria-hidden`, and role queries skip hidden
    // elements. Finding both messages by role therefore proves that they were added outside what
    // the sheet hides.
    render(
      <Modal open aria-label="Sheet">
        <div>Sheet content</div>
      </Modal>,
    );
    await raise(() => ShowSnack.showToast('Saved'));
    await raise(() => ShowSnack.showErrorSnack('Fail to get section list'));
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    expect(alerts()).toEqual(['Fail to get section list']);
  });
});
