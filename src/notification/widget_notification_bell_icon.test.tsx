/*
 * Checks the bell's badge for positive and non-positive counts, and that a tap leads to the
 * notification list. Passing a count keeps the badge independent of the notification store.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { installFiles, memoryFiles } from '../platform/files';
import { renderWithNavigator } from '../widgets/kit_testing';
import { WidgetNotificationBellIcon } from './widget_notification_bell_icon';

beforeEach(() => {
  // Gives the list opened by the last test an empty store to read.
  installFiles(memoryFiles());
});

describe('WidgetNotificationBellIcon', () => {
  it('shows the count in a badge', () => {
    renderWithNavigator(<WidgetNotificationBellIcon count={12} />);
    expect(screen.getByText('12')).toBeVisible();
  });

  it.each([0, -1])('with a count of %s shows the bell alone', (count) => {
    const { container } = renderWithNavigator(<WidgetNotificationBellIcon count={count} />);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
    // The button's name is a label, not text, so empty text content proves that no badge was
    // drawn, not even '0' or '-1'.
    expect(container.textContent).toBe('');
  });

  it('opens the recent notifications on tap', async () => {
    renderWithNavigator(<WidgetNotificationBellIcon count={0} />);
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    // The list's page loads on first use.
    expect(
      await screen.findByRole('heading', { name: 'Recent Notification' }, { timeout: 10_000 }),
    ).toBeInTheDocument();
  });
});
