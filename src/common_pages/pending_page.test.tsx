import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { navigator, setRouteTable } from '../platform/ui';
import { clearDebugLog, debugLogLines } from '../utility/debug_log';
import { openTestBoxes } from '../utility/testing_boxes';
import { renderWithNavigator } from '../widgets/kit_testing';
import { PendingPage } from './pending_page';

const page = <PendingPage screen="RecentChatPage" />;

const backWays = {
  arrow: () => userEvent.click(screen.getByRole('button', { name: 'Back' })),
  device: () =>
    act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    }),
};

async function expectOnlyHeading(name: string) {
  await waitFor(() =>
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([name]),
  );
}

beforeEach(async () => {
  await openTestBoxes();
  setRouteTable({
    '/STUDENT_DASHBOARD': () => <h2>Student dashboard</h2>,
    '/DASH_BOARD': () => <h2>Staff dashboard</h2>,
  });
});

describe('PendingPage', () => {
  it('says only that the screen is not available yet, under a bar with a back arrow', async () => {
    clearDebugLog();
    renderWithNavigator(page);
    const main = await screen.findByRole('main');
    expect(within(main).getByRole('heading', { name: 'Not available yet' })).toBeVisible();
    expect(main).toHaveTextContent(
      /^Not available yetThis screen is not available in this version of the app\.$/,
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    // The internal name is for the developer's log, never for the screen.
    expect(debugLogLines()).toContainEqual(
      expect.stringMatching(/^pending page: RecentChatPage\b.* is not built yet$/),
    );
  });

  it.each(Object.keys(backWays) as (keyof typeof backWays)[])(
    'goes back to the page below on the %s back',
    async (way) => {
      renderWithNavigator(<h2>Notices</h2>);
      act(() => void navigator.push(page));
      await screen.findByRole('heading', { name: 'Not available yet' });
      await backWays[way]();
      await expectOnlyHeading('Notices');
    },
  );

  it.each([
    ['a student', 'arrow', { IsStudentLogin: true }, 'Student dashboard'],
    ['a parent', 'device', {}, 'Student dashboard'],
    ['a staff member', 'arrow', { isStaffLogin: true }, 'Staff dashboard'],
    ['a staff member', 'device', { isStaffLogin: true }, 'Staff dashboard'],
  ] as const)(
    'alone on the stack, opens the dashboard of %s on the %s back',
    async (_who, way, session, home) => {
      await openTestBoxes(session);
      renderWithNavigator(page);
      await screen.findByRole('heading', { name: 'Not available yet' });
      await backWays[way]();
      await expectOnlyHeading(home);
      expect(navigator.canPop()).toBe(false);
    },
  );
});
