/*
 * Renders the whole app on test storage and follows it from the splash to the first real screen,
 * once without a session and once with a staff login. Fake timers carry each test through the
 * splash delay; real ones take over before waiting for screens whose code is loaded on demand.
 */
import { useTheme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';

import { kStaffPrimaryColor, kStudentPrimaryColor } from './colors/light_colors';
import { createAppFlavor } from './main/flavour';
import { MyApp, navigatorKey } from './my_app';
import { setStudentTheme } from './theme/text_style';
import { openTestBoxes } from './utility/testing_boxes';

vi.mock('./notification/push_notifications_manager', () => ({
  PushNotificationsManager: { registerNotification: async () => {} },
}));

/**
 * Shows the primary colour of the theme around it, so a test can read the look as text.
 */
function PrimaryColour() {
  return <main>{useTheme().palette.primary.main}</main>;
}

beforeAll(createAppFlavor);
// The look is held outside the components, so the staff look of one test would otherwise reach the
// next.
beforeEach(() => {
  vi.useFakeTimers();
  setStudentTheme();
});
afterEach(() => vi.useRealTimers());

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

it('starts on the splash under the school name, then opens the start route', async () => {
  await openTestBoxes();
  document.title = '';
  render(<MyApp />);
  await tick(0);
  expect(screen.getByRole('img', { name: 'Vantor Corvane Lab' })).toBeInTheDocument();
  expect(document.title).toBe('Vantor Corvane Lab');

  await tick(1500);
  // The school-code page is loaded on first use.
  vi.useRealTimers();
  expect(await screen.findByText(/Select you branch code/, {}, { timeout: 10_000 })).toBeInTheDocument();
});

it('draws the next screen in the staff look once a staff session is found', async () => {
  await openTestBoxes({ isStaffLogin: true, staffId: '41' }, { baseUrl: 'https://school.example/' });
  render(<MyApp />);
  await tick(0);
  await tick(1500);
  // The staff shell's code is loaded on first use; the test runner compiles all four tabs then.
  vi.useRealTimers();
  expect(await screen.findByRole('button', { name: 'Attendance' }, { timeout: 25_000 })).toBeInTheDocument();

  // Pushed through the navigator, the probe is drawn inside the app's own ThemeProvider.
  await act(async () => {
    void navigatorKey.push(<PrimaryColour />);
  });
  expect(screen.getByRole('main')).toHaveTextContent(kStaffPrimaryColor);
  // Were both colours equal, the check above would also pass in the student look.
  expect(kStaffPrimaryColor).not.toBe(kStudentPrimaryColor);
});
